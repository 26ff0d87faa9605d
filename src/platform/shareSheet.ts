import { Share } from 'react-native';

import type { ShareOutcome } from './shareSheet.types';

export type { ShareOutcome } from './shareSheet.types';

/** Opens the system share sheet with the link as the message. */
export async function shareLink(link: string): Promise<ShareOutcome> {
  await Share.share({ message: link });
  return 'shared';
}
