import { Share } from 'react-native';

/** "copied" when the link went to the clipboard instead of a share sheet (some browsers). */
export type ShareOutcome = 'shared' | 'copied';

/** Opens the system share sheet with the link as the message. */
export async function shareLink(link: string): Promise<ShareOutcome> {
  await Share.share({ message: link });
  return 'shared';
}
