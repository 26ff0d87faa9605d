const listeners = new Set<() => void>();

export const onLeaving = jest.fn((listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
});

/** The app goes to the background (in a browser: the page is hidden or closed). */
export function leave(): void {
  listeners.forEach((listener) => listener());
}

export function resetFake(): void {
  listeners.clear();
}
