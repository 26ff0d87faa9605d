/*
 * The web export's service worker (`/sw.js`, written at export): it keeps the app for use with
 * no connection. A new export installs beside the running version and waits; `takeUpdate`
 * lets it take over and reloads the page with it.
 */

const WORKER_URL = '/sw.js';
/** A page left open for long asks for a new export now and then, besides each return to it. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

let registration: ServiceWorkerRegistration | undefined;

function watchForUpdates(found: ServiceWorkerRegistration, onUpdateWaiting: () => void): void {
  // A worker installed while an older one controls the page is a new version, waiting.
  const waitingNow = () => Boolean(found.waiting && navigator.serviceWorker.controller);
  if (waitingNow()) onUpdateWaiting();
  found.addEventListener('updatefound', () => {
    const installing = found.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed' && waitingNow()) onUpdateWaiting();
    });
  });
  const check = () => void found.update().catch(() => {});
  setInterval(check, UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
}

/**
 * Registers the worker once the page has loaded and the first screen is drawn (the precaching
 * must not compete with the start); `onUpdateWaiting` is told when a new version waits. Not in
 * development, whose server has no worker.
 */
export function registerOfflineWorker(onUpdateWaiting: () => void): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(WORKER_URL).then(
      (found) => {
        registration = found;
        watchForUpdates(found, onUpdateWaiting);
      },
      (error: unknown) => console.warn('Offline worker not registered', error),
    );
  };
  const whenIdle = () =>
    'requestIdleCallback' in window ? requestIdleCallback(register) : setTimeout(register);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

/** The waiting version takes over; the page reloads with it (at the same address). */
export function takeUpdate(): void {
  const waiting = registration?.waiting;
  if (!waiting) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
