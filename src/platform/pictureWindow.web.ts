import type { MediaSessionHandlers } from './mediaSession.types';

/** Chromium's Document Picture-in-Picture: an always-on-top window holding a page of ours. */
interface DocumentPictureInPicture {
  requestWindow(options: { width: number; height: number }): Promise<Window>;
}

/** The browser's Document Picture-in-Picture, where it has one (Chromium on computers). */
export function documentPictureInPicture(): DocumentPictureInPicture | null {
  return (
    (globalThis as { documentPictureInPicture?: DocumentPictureInPicture })
      .documentPictureInPicture ?? null
  );
}

/** The lesson shown in the window: its `<video>` and the player's own controls. */
export interface WindowGuest {
  video: HTMLVideoElement;
  controls: MediaSessionHandlers;
  paused: boolean;
  /** The window closed (the user's close, "back to tab", or ours). */
  onLeave: () => void;
}

interface OpenWindow {
  win: Window;
  stage: HTMLElement;
  playButton: HTMLButtonElement;
  guest: WindowGuest | null;
  /** Where the guest's `<video>` lay on the page, to put it back there. */
  home: { parent: Node; next: Node | null } | null;
  /** The last guest's leave, while the window waits for the next lesson. */
  pendingLeave: (() => void) | null;
  handover: ReturnType<typeof setTimeout> | null;
}

/**
 * How long the window waits for the next lesson's picture once a lesson's view has gone (the
 * next lesson's record and first frames): longer, and nothing came.
 */
export const HANDOVER_MS = 8000;
const BAR_HEIGHT = 48;
const MIN_WIDTH = 320;

const STYLE = `
html, body { margin: 0; height: 100%; background: #000; overflow: hidden; }
body { display: flex; flex-direction: column; font-family: system-ui, sans-serif; }
.stage { position: relative; flex: 1; min-height: 0; }
.stage video { position: absolute; top: 0; left: 0; width: 100%; height: 100%; object-fit: contain; opacity: 1; }
.bar { display: flex; justify-content: center; align-items: center; gap: 20px; height: ${BAR_HEIGHT}px; background: #111; }
.bar button { min-width: 56px; height: 36px; border: 0; border-radius: 18px; background: #333; color: #fff; font-size: 16px; cursor: pointer; }
.bar button:hover { background: #444; }
.bar button:focus-visible { outline: 2px solid #EE220C; outline-offset: 2px; }
`;

let opened: OpenWindow | null = null;

function pauseLabel(paused: boolean) {
  return paused ? 'הפעל' : 'השהה';
}

function showPaused(pip: OpenWindow, paused: boolean): void {
  pip.playButton.setAttribute('aria-label', pauseLabel(paused));
  pip.playButton.textContent = paused ? '▶' : '❚❚';
}

/** The window's page: the picture above, and under it (left to right, as on any player) −10, play/pause, +10. */
function build(win: Window): OpenWindow {
  const doc = win.document;
  doc.documentElement.lang = 'he';
  doc.documentElement.dir = 'rtl';
  const style = doc.createElement('style');
  style.textContent = STYLE;
  doc.head.append(style);
  const stage = doc.createElement('div');
  stage.className = 'stage';
  const bar = doc.createElement('div');
  bar.className = 'bar';
  bar.dir = 'ltr';
  const button = (label: string, text: string, press: (guest: WindowGuest) => void) => {
    const element = doc.createElement('button');
    element.type = 'button';
    element.setAttribute('aria-label', label);
    element.textContent = text;
    element.addEventListener('click', () => {
      const guest = opened?.win === win ? opened.guest : null;
      if (guest) press(guest);
    });
    bar.append(element);
    return element;
  };
  button('10 שניות אחורה', '−10', (guest) => guest.controls.seekBackward());
  const playButton = button(pauseLabel(false), '', (guest) =>
    guest.paused ? guest.controls.play() : guest.controls.pause(),
  );
  button('10 שניות קדימה', '+10', (guest) => guest.controls.seekForward());
  doc.body.append(stage, bar);
  const pip: OpenWindow = {
    win,
    stage,
    playButton,
    guest: null,
    home: null,
    pendingLeave: null,
    handover: null,
  };
  showPaused(pip, false);
  win.addEventListener('pagehide', () => {
    if (opened?.win === win) end(pip);
  });
  return pip;
}

/** Puts the guest's `<video>` back where it lay on the page. */
function sendHome(pip: OpenWindow): void {
  const { guest, home } = pip;
  pip.guest = null;
  pip.home = null;
  if (!guest || !home) return;
  const next = home.next?.parentNode === home.parent ? home.next : null;
  home.parent.insertBefore(guest.video, next);
}

function stopWaiting(pip: OpenWindow): void {
  if (pip.handover !== null) clearTimeout(pip.handover);
  pip.handover = null;
  pip.pendingLeave = null;
}

/** The window is gone or going: the picture goes home and its lesson hears of it. */
function end(pip: OpenWindow): void {
  if (opened === pip) opened = null;
  const leave = pip.guest?.onLeave ?? pip.pendingLeave;
  sendHome(pip);
  stopWaiting(pip);
  leave?.();
}

function host(pip: OpenWindow, guest: WindowGuest): void {
  stopWaiting(pip);
  const { video } = guest;
  if (pip.guest?.video === video) {
    pip.guest = guest;
    showPaused(pip, guest.paused);
    return;
  }
  sendHome(pip);
  const parent = video.parentNode;
  pip.home = parent ? { parent, next: video.nextSibling } : null;
  pip.guest = guest;
  showPaused(pip, guest.paused);
  pip.stage.append(video);
}

/**
 * Plays `guest.video` in the window (opened now, which needs the user's press or the
 * browser's own request, or the one already open). The element itself moves, so its sound,
 * position and events go on; it comes back to its place when the window closes.
 */
export async function openPictureWindow(guest: WindowGuest): Promise<void> {
  if (!opened) {
    const api = documentPictureInPicture();
    if (!api) throw new Error('Document Picture-in-Picture is not offered');
    const width = Math.max(MIN_WIDTH, guest.video.clientWidth);
    const win = await api.requestWindow({
      width,
      height: Math.round((width * 9) / 16) + BAR_HEIGHT,
    });
    opened = build(win);
  }
  host(opened, guest);
}

/** A window kept open by the lesson before takes this lesson's picture: true when it did. */
export function hostInWaitingWindow(guest: WindowGuest): boolean {
  if (!opened || opened.guest) return false;
  host(opened, guest);
  return true;
}

/** Whether `video` plays in the window. */
export function isInPictureWindow(video: HTMLVideoElement): boolean {
  return opened?.guest?.video === video;
}

/** The lesson's paused flag, for the window's play/pause button. */
export function showPausedInWindow(video: HTMLVideoElement, paused: boolean): void {
  if (opened?.guest?.video !== video) return;
  opened.guest.paused = paused;
  showPaused(opened, paused);
}

/**
 * The view of `video` goes (the next lesson replaces it): the element goes home at once, before
 * the page removes it, and the window waits a while for the next lesson's picture.
 */
export function releaseToNextView(video: HTMLVideoElement): void {
  const pip = opened;
  if (pip?.guest?.video !== video) return;
  const leave = pip.guest.onLeave;
  sendHome(pip);
  pip.pendingLeave = leave;
  pip.handover = setTimeout(() => {
    if (opened === pip) closePictureWindow();
  }, HANDOVER_MS);
}

/** Closes the window, if one is open; its lesson's picture goes home first. */
export function closePictureWindow(): void {
  const pip = opened;
  if (!pip) return;
  end(pip);
  pip.win.close();
}
