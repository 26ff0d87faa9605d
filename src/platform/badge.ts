/** Only iOS keeps a number on the application icon; elsewhere there is nothing to clear. */
export async function resetBadge(): Promise<void> {}
