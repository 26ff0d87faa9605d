/** The lock the fake screen is held in, or null while it turns freely. */
export let lockedOrientation: 'portrait' | null = null;

export const lockPortrait = jest.fn(async () => {
  lockedOrientation = 'portrait';
});

export function resetFake(): void {
  lockedOrientation = null;
}
