import { openBrowserFileStore, type FileStore } from './fileStore';

let opening: Promise<FileStore> | null = null;

/** The browser's persistent file store, opened once; a failed opening is tried again later. */
export function getFileStore(): Promise<FileStore> {
  opening ??= openBrowserFileStore().catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

export async function fileExists(path: string): Promise<boolean> {
  return (await (await getFileStore()).size(path)) !== null;
}

/** The size in bytes, or null when there is no file. */
export async function fileSize(path: string): Promise<number | null> {
  return (await getFileStore()).size(path);
}

/** What the browser still lets this site store; null when it does not say. */
export async function availableSpace(): Promise<number | null> {
  const estimate = await navigator.storage?.estimate?.().catch(() => null);
  if (!estimate || estimate.quota === undefined) return null;
  return Math.max(0, estimate.quota - (estimate.usage ?? 0));
}

/** Rejects when there is no file at the path or it cannot be removed. */
export async function deleteFile(path: string): Promise<void> {
  forgetUrl(path);
  if (!(await (await getFileStore()).remove(path))) throw new Error(`No file at ${path}`);
}

/** The names of the files directly in the directory; none when there is no such directory. */
export async function listFiles(directory: string): Promise<string[]> {
  return (await getFileStore()).list(directory);
}

async function readFile(path: string): Promise<Blob> {
  const blob = await (await getFileStore()).read(path);
  if (!blob) throw new Error(`No file at ${path}`);
  return blob;
}

export async function readTextFile(path: string): Promise<string> {
  return (await readFile(path)).text();
}

interface OpenedUrl {
  url: string;
  size: number;
  lastModified?: number;
}

const openedUrls = new Map<string, OpenedUrl>();

function forgetUrl(path: string): void {
  const opened = openedUrls.get(path);
  if (opened) URL.revokeObjectURL(opened.url);
  openedUrls.delete(path);
}

/**
 * An object URL of the stored file, which plays and shows without a network. The same URL is
 * handed out again while the file is unchanged, so repeated renders do not pile up URLs.
 */
export async function localFileUrl(path: string): Promise<string> {
  const blob = await readFile(path);
  const lastModified = (blob as Partial<File>).lastModified;
  const opened = openedUrls.get(path);
  if (opened && opened.size === blob.size && opened.lastModified === lastModified) {
    return opened.url;
  }
  forgetUrl(path);
  const url = URL.createObjectURL(blob);
  openedUrls.set(path, { url, size: blob.size, lastModified });
  return url;
}
