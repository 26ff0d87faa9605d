/**
 * Whether the focus, put there from a keyboard, is inside `element` (a drawn view): the
 * browser shows such a focus (`:focus-visible`), and not one that a click or a tap left behind.
 */
export function hasKeyboardFocusWithin(element: unknown): boolean {
  const focused = document.activeElement;
  return (
    element instanceof HTMLElement &&
    focused instanceof HTMLElement &&
    element.contains(focused) &&
    focused.matches(':focus-visible')
  );
}
