import { closeSync, mkdirSync, openSync } from 'node:fs';

// The database and the token secret are for the server's owner alone. Modes apply only to what is
// created here: a folder that already exists (it may be shared, such as /tmp) is left as it is.

/** Creates the folder, and any missing parent, readable by the owner only. */
export function makePrivateFolder(folder: string): void {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
}

/** Creates an empty file readable by the owner only, unless it exists. */
export function createPrivateFile(path: string): void {
  closeSync(openSync(path, 'a', 0o600));
}
