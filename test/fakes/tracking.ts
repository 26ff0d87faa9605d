/** App ids the fake SDK was set up with, one entry per set-up. */
export const trackingSetUps: string[] = [];

export const setUpAdTracking = jest.fn(async (facebookAppId: string) => {
  trackingSetUps.push(facebookAppId);
});

export function resetFake(): void {
  trackingSetUps.length = 0;
}
