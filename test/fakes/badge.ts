/** The number the fake application icon shows; tests set it and see it cleared. */
export let badgeCount = 0;
let failure: Error | null = null;

export const getBadgeCount = jest.fn(async () => badgeCount);

export const resetBadge = jest.fn(async () => {
  if (failure) throw failure;
  badgeCount = 0;
});

export function setBadgeCount(count: number): void {
  badgeCount = count;
}

export function failBadge(error: Error | null): void {
  failure = error;
}

export function resetFake(): void {
  badgeCount = 0;
  failure = null;
  getBadgeCount.mockClear();
  resetBadge.mockClear();
}
