import type { ShareOutcome } from './shareSheet.types';

export type { ShareOutcome } from './shareSheet.types';

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The browser's share sheet where it has one (phones, some desktops); elsewhere, or when the
 * browser refuses it, the link is copied to the clipboard. Closing the sheet is no failure.
 */
export async function shareLink(link: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ url: link });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'shared';
    }
  }
  // Loaded only when a link is first copied.
  const Clipboard = await import('expo-clipboard');
  await Clipboard.setStringAsync(link);
  return 'copied';
}
