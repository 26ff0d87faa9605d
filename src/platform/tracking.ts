/**
 * Sets up the Facebook SDK and the advertiser-tracking consent for it. The browser has neither,
 * so the web build does nothing.
 */
export async function setUpAdTracking(_facebookAppId: string): Promise<void> {}
