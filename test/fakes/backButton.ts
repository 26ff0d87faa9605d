/** Handlers of the fake back button, the latest first, as Android asks them. */
const handlers: (() => boolean)[] = [];

export const onBackPress = jest.fn((handler: () => boolean) => {
  handlers.unshift(handler);
  return () => {
    const at = handlers.indexOf(handler);
    if (at !== -1) handlers.splice(at, 1);
  };
});

/** Presses the button: true when a handler used the press (else the navigator would go back). */
export function pressBack(): boolean {
  return handlers.some((handler) => handler());
}

export const backHandlers = () => handlers.length;

export function resetFake(): void {
  handlers.length = 0;
}
