import type { PermissionRationale } from '../../src/platform/storagePermission';

/** The rationales asked for so far; `setStorageAnswer` makes the request grant, refuse or fail. */
export const storageRequests: PermissionRationale[] = [];
let answer: boolean | Error = true;

export const requestStoragePermission = jest.fn(async (rationale: PermissionRationale) => {
  storageRequests.push(rationale);
  if (answer instanceof Error) throw answer;
  return answer;
});

export function setStorageAnswer(next: boolean | Error): void {
  answer = next;
}

export function resetFake(): void {
  storageRequests.length = 0;
  answer = true;
}
