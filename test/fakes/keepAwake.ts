/** Whether the fake screen is held awake; `failNext` makes the next call fail. */
export let screenAwake = false;
let failure: Error | null = null;

export const keepScreenAwake = jest.fn(async (on: boolean) => {
  if (failure) {
    const error = failure;
    failure = null;
    throw error;
  }
  screenAwake = on;
});

export function failNext(error: Error): void {
  failure = error;
}

export function resetFake(): void {
  screenAwake = false;
  failure = null;
}
