import { PermissionsAndroid } from 'react-native';

import { isAndroid } from './detection';
import type { PermissionRationale } from './storagePermission.types';

export type { PermissionRationale } from './storagePermission.types';

/**
 * Asks for reading external storage (Android's screenshot detection needs it); true when
 * granted. iOS has no such permission: nothing is asked and the answer is true.
 */
export async function requestStoragePermission(rationale: PermissionRationale): Promise<boolean> {
  if (!isAndroid) return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
    rationale,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
