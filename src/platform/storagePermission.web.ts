import type { PermissionRationale } from './storagePermission.types';

export type { PermissionRationale } from './storagePermission.types';

/** Browsers have no storage permission: nothing is asked and the answer is yes. */
export async function requestStoragePermission(_rationale: PermissionRationale): Promise<boolean> {
  return true;
}
