/** The phones have no keyboard focus to follow (see keyboardFocus.web.ts). */
export function watchInputs(): void {}

/** Whether the focus, put there from a keyboard, is inside `element`; never on the phones. */
export function hasKeyboardFocusWithin(_element: unknown): boolean {
  return false;
}
