/** The listeners registered now; `takeScreenshot` calls each of them, as the device would. */
export const screenshotListeners = new Set<() => void>();

export const onScreenshot = jest.fn((listener: () => void) => {
  const registration = () => listener();
  screenshotListeners.add(registration);
  return () => {
    screenshotListeners.delete(registration);
  };
});

export function takeScreenshot(): void {
  [...screenshotListeners].forEach((listener) => listener());
}

export function resetFake(): void {
  screenshotListeners.clear();
}
