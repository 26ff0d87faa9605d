/**
 * Whether the focus, put there from a keyboard, is inside `element`. The phones have no such
 * focus (see keyboardFocus.web.ts).
 */
export function hasKeyboardFocusWithin(_element: unknown): boolean {
  return false;
}
