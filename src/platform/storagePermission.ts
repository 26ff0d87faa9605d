import { PermissionsAndroid } from 'react-native';

import { isAndroid } from './detection';

export interface PermissionRationale {
  title: string;
  message: string;
  buttonNegative: string;
  buttonPositive: string;
}

/**
 * Asks for reading external storage (Android's screenshot detection needs it); true when
 * granted. Other platforms have no such permission: nothing is asked and the answer is true.
 */
export async function requestStoragePermission(rationale: PermissionRationale): Promise<boolean> {
  if (!isAndroid) return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
    rationale,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
