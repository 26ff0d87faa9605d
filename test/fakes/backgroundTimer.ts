/** Plain timers, so that Jest's fake timers drive them. */
export const runAfter = jest.fn((ms: number, callback: () => void) => {
  const timer = setTimeout(callback, ms);
  return () => clearTimeout(timer);
});

export const runDueTimers = jest.fn();
