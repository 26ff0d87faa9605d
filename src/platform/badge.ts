/** Only iOS keeps a number on the application icon; elsewhere there is nothing to read or clear. */
export async function getBadgeCount(): Promise<number> {
  return 0;
}

export async function resetBadge(): Promise<void> {}
