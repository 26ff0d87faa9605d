import { Directory, File, Paths } from 'expo-file-system';

/**
 * The members used here. The browser build types expo-file-system's File as empty, and this
 * file is type-checked there too (the browser uses fileSystem.web.ts).
 */
interface DocumentFile {
  readonly exists: boolean;
  readonly size: number | null;
  delete(): void;
  text(): Promise<string>;
}

interface DocumentDirectory {
  readonly exists: boolean;
  list(): { readonly name: string }[];
}

/** Files under the app's documents directory, addressed by absolute paths without scheme. */
function fileAt(path: string): DocumentFile {
  return new File(`file://${path}`) as unknown as DocumentFile;
}

export async function fileExists(path: string): Promise<boolean> {
  return fileAt(path).exists;
}

/** The size in bytes, or null when there is no file. */
export async function fileSize(path: string): Promise<number | null> {
  const file = fileAt(path);
  return file.exists ? file.size : null;
}

/** Bytes the device can still store; null when it does not say. */
export async function availableSpace(): Promise<number | null> {
  const space = Paths.availableDiskSpace;
  return Number.isFinite(space) ? space : null;
}

/** Rejects when there is no file at the path or it cannot be removed. */
export async function deleteFile(path: string): Promise<void> {
  fileAt(path).delete();
}

export function readTextFile(path: string): Promise<string> {
  return fileAt(path).text();
}

/** The names of the files directly in the directory; none when there is no such directory. */
export async function listFiles(directory: string): Promise<string[]> {
  const folder = new Directory(`file://${directory}`) as unknown as DocumentDirectory;
  if (!folder.exists) return [];
  return folder
    .list()
    .filter((entry) => entry instanceof File)
    .map((entry) => entry.name)
    .sort();
}

/** A URL the player and image views can open without a network. */
export async function localFileUrl(path: string): Promise<string> {
  return `file://${path}`;
}
