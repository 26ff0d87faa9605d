/** Browsers lock the orientation only in full screen, so the page keeps whatever it has. */
export async function lockPortrait(): Promise<void> {}
