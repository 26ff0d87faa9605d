import type { ShareOutcome } from '../../src/platform/shareSheet.types';

/** Links handed to the share sheet; `fakeShareSheet` sets its answer or failure. */
export const sharedLinks: string[] = [];
export const fakeShareSheet = {
  outcome: 'shared' as ShareOutcome,
  failure: null as Error | null,
};

export const shareLink = jest.fn(async (link: string) => {
  if (fakeShareSheet.failure) throw fakeShareSheet.failure;
  sharedLinks.push(link);
  return fakeShareSheet.outcome;
});

export function resetFake(): void {
  sharedLinks.length = 0;
  fakeShareSheet.outcome = 'shared';
  fakeShareSheet.failure = null;
  shareLink.mockClear();
}
