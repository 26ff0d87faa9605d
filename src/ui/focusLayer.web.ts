import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { FocusLayerOptions } from './focusLayer.types';

export type { FocusLayerOptions } from './focusLayer.types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]';

/** The elements of `root` that Tab reaches, in the page's order. */
function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 && !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/** What Space presses. */
const CONTROL =
  'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]';

const isEditable = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));

function focusable(element: HTMLElement | null | undefined): element is HTMLElement {
  return !!element && element.isConnected && !element.closest('[inert]');
}

/**
 * Moves the focus to `target()` (without one, to the first control of `root`) as soon as it is
 * there; until then it waits on `root` itself. It gives up once the user has put the focus on
 * something else inside the layer. The returned function stops waiting.
 */
function focusWhenThere(root: HTMLElement, target: (() => HTMLElement | null | undefined) | null) {
  const startedOn = document.activeElement;
  const attempt = () => {
    const now = document.activeElement;
    if (now !== root && now !== startedOn && now instanceof Node && root.contains(now)) return true;
    const element = target ? target() : tabbables(root)[0];
    if (focusable(element)) {
      element.focus();
      if (document.activeElement === element) return true;
    }
    if (now !== root && root.hasAttribute('tabindex')) root.focus();
    return false;
  };
  if (attempt()) return () => {};
  const observer = new MutationObserver(() => {
    if (attempt()) observer.disconnect();
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/**
 * A layer over the screen (the video screen, the side menu) and the keyboard: when it opens it
 * takes the focus (`initialFocus`, else its first control); while it covers the screen Tab and
 * Shift+Tab go round its own controls and Escape calls `onEscape`; when it closes the focus goes
 * back to what had it before. Dialogs drawn in React Native's `Modal` get all this from
 * react-native-web.
 */
export function useFocusLayer(layer: RefObject<View | null>, options: FocusLayerOptions): void {
  const { open, covering = open } = options;
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const opener = useRef<HTMLElement | null>(null);

  // Opening remembers what had the focus; closing gives it back once the page allows it.
  useEffect(() => {
    if (!open) return;
    const root = layer.current as unknown as HTMLElement | null;
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
    return () => {
      const back = opener.current;
      opener.current = null;
      // What the layer covered stops being inert in the next draw.
      requestAnimationFrame(() => {
        const now = document.activeElement;
        const lost = !now || now === document.body || !now.isConnected || root?.contains(now);
        if (lost && focusable(back)) back.focus();
      });
    };
  }, [layer, open]);

  // Covering: the focus moves in (again after the layer was only shown, as the floating bar).
  // A control that goes away with the focus (controls that hide, panels that leave for
  // fullscreen) leaves it to the page: it comes back in.
  useEffect(() => {
    const root = layer.current as unknown as HTMLElement | null;
    if (!covering || !root) return;
    const { initialFocus } = latest.current;
    const target = initialFocus ? () => initialFocus() : null;
    let stopWaiting = focusWhenThere(root, target);
    const keeper = new MutationObserver(() => {
      const now = document.activeElement;
      if (now && now !== document.body) return;
      stopWaiting();
      stopWaiting = focusWhenThere(root, target);
    });
    keeper.observe(root, { childList: true, subtree: true });
    return () => {
      keeper.disconnect();
      stopWaiting();
    };
  }, [covering, layer]);

  // Shown without covering: the focus that was inside stays inside.
  useEffect(() => {
    const root = layer.current as unknown as HTMLElement | null;
    if (!open || covering || !root) return;
    const now = document.activeElement;
    if (now && now !== document.body && now.isConnected && !root.contains(now)) return;
    return focusWhenThere(root, null);
  }, [covering, layer, open]);

  useEffect(() => {
    const root = layer.current as unknown as HTMLElement | null;
    if (!covering || !root) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const target = event.target;
      // Keys of a dialog above the layer are the dialog's.
      if (target !== document.body && !(target instanceof Node && root.contains(target))) return;
      if (event.key === 'Tab') {
        const controls = tabbables(root);
        const first = controls[0];
        const last = controls[controls.length - 1];
        const inside = target instanceof Node && root.contains(target) && target !== root;
        if (!first) event.preventDefault();
        else if (event.shiftKey && (!inside || target === first)) {
          event.preventDefault();
          last.focus();
        } else if (!event.shiftKey && (!inside || target === last)) {
          event.preventDefault();
          first.focus();
        }
        return;
      }
      if (event.key === 'Escape' && latest.current.onEscape) {
        event.preventDefault();
        event.stopPropagation();
        latest.current.onEscape();
        return;
      }
      const { onKey, initialFocus } = latest.current;
      if (onKey && !isEditable(target) && !event.ctrlKey && !event.metaKey && !event.altKey) {
        const control = target instanceof Element ? target.closest(CONTROL) : null;
        const onControl = control !== null && control !== initialFocus?.();
        if (onKey(event.code, onControl)) {
          event.preventDefault();
          event.stopPropagation();
          used = event.code;
        }
      }
    };
    // A button presses itself when Space comes up: not after a Space the layer used.
    let used: string | null = null;
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.code !== used) return;
      used = null;
      event.preventDefault();
      event.stopPropagation();
    };
    // Before the page's own handlers: a key the layer uses presses nothing else.
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('keyup', onKeyUp, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('keyup', onKeyUp, true);
    };
  }, [covering, layer]);
}
