/*
 * Whether the user is working with the keyboard: a key pressed since the last pointer press.
 * A page opened by a link, or a focus left behind by a click or a tap, is not the keyboard's.
 */
let keyboardInUse = false;

/** Starts following which of the two the user works with; once, when the code loads. */
export function watchInputs(): void {
  window.addEventListener(
    'keydown',
    (event) => {
      if (!event.metaKey && !event.ctrlKey && !event.altKey) keyboardInUse = true;
    },
    true,
  );
  window.addEventListener('pointerdown', () => (keyboardInUse = false), true);
}

/** Whether the focus, put there from a keyboard, is inside `element` (a drawn view). */
export function hasKeyboardFocusWithin(element: unknown): boolean {
  return (
    keyboardInUse && element instanceof HTMLElement && element.contains(document.activeElement)
  );
}
