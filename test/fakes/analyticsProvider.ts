import type { EventParams } from '../../src/platform/analyticsProvider';

export type Hit =
  { kind: 'screen'; screenName: string } | { kind: 'event'; name: string; params: EventParams };

/** What reached the fake analytics service. */
export const hits: Hit[] = [];
let failure: Error | null = null;

export const logScreenView = jest.fn(async (screenName: string) => {
  if (failure) throw failure;
  hits.push({ kind: 'screen', screenName });
});
export const logEvent = jest.fn(async (name: string, params: EventParams) => {
  if (failure) throw failure;
  hits.push({ kind: 'event', name, params });
});

export function failAnalytics(error: Error | null): void {
  failure = error;
}

export function resetFake(): void {
  hits.length = 0;
  failure = null;
}
