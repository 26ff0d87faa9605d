/*
 * Work that the system runs now and then while the app is in the background or closed. Only
 * the phones have it: elsewhere (the browser) nothing is ever scheduled, and the work runs only
 * while the app is open, through its own triggers.
 */

/** Names the work; on the phones it must be called as the code loads, before any view. */
export function defineBackgroundWork(_name: string, _work: () => Promise<void>): void {}

/** Asks the system to run the work about every `minimumIntervalMinutes`, or later. */
export async function scheduleBackgroundWork(
  _name: string,
  _minimumIntervalMinutes: number,
): Promise<void> {}

export async function cancelBackgroundWork(_name: string): Promise<void> {}
