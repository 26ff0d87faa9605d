/* What runs inside the page of a start-up measurement, before any of the app's script. */

/** The CDP binding through which the page reports the tab bar, the moment it is drawn. */
export const TAB_BAR_BINDING = '__benchTabBarShown';

/**
 * Installed with addInitScript, so it is serialised: it may use nothing from this module.
 *
 * - Counts the modules that run: Metro's prelude defines the global `__d` once and every module
 *   of the bundle and of later chunks is registered through it; each factory is wrapped so that
 *   its first (and only) run is counted.
 * - Watches the DOM for the bottom tab bar: `tabCount` elements of role "tab", laid out inside
 *   the window. The frame after the one that added them is the one that draws them; at its
 *   start it reports `performance.now()` (milliseconds since navigation start), the modules
 *   run so far and the bytes of every script received by then (the chunks that `import()`
 *   fetched at start included) through the binding.
 */
export function installPageProbe({ binding, tabCount }) {
  let modules = 0;
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine) {
      define = (factory, ...rest) =>
        metroDefine(
          function countedFactory(...args) {
            modules += 1;
            return factory.apply(this, args);
          },
          ...rest,
        );
    },
  });

  const laidOut = (node) => {
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
  };
  const observer = new MutationObserver(() => {
    const tabs = document.querySelectorAll('[role="tab"]');
    if (tabs.length < tabCount || ![...tabs].every(laidOut)) return;
    observer.disconnect();
    const modulesRun = modules;
    requestAnimationFrame(() => {
      const at = performance.now();
      const scriptBytes = performance
        .getEntriesByType('resource')
        .filter((entry) => /\.js(\?|$)/.test(entry.name) && entry.responseEnd <= at)
        .reduce((sum, entry) => sum + entry.decodedBodySize, 0);
      globalThis[binding](JSON.stringify({ at, modules: modulesRun, scriptBytes }));
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}
