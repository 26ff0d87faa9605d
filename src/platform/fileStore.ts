/**
 * Files kept by the browser across reloads, addressed by absolute paths such as
 * "/documents/videos/42.mp4". Two back ends: the Origin Private File System where the browser
 * can write to it from the page, else Cache Storage.
 */

export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Commits what was written; until then a reload may lose it. */
  close(): Promise<void>;
}

export interface FileStore {
  readonly kind: 'opfs' | 'cache';
  /** The size in bytes, or null when there is no file. */
  size(path: string): Promise<number | null>;
  read(path: string): Promise<Blob | null>;
  /** False when there was nothing to remove. */
  remove(path: string): Promise<boolean>;
  /** Starts the file afresh, or continues after its last byte when `append` is set. */
  openWriter(path: string, append: boolean): Promise<FileWriter>;
  /** Moves a complete file into place, replacing what was there. */
  rename(from: string, to: string): Promise<void>;
}

function splitPath(path: string): { directories: string[]; name: string } {
  const parts = path.split('/').filter((part) => part !== '');
  const name = parts.pop();
  if (!name || parts.some((part) => part === '..' || part === '.')) {
    throw new Error(`Not a file path: ${path}`);
  }
  return { directories: parts, name };
}

function isNotFound(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** The Origin Private File System, one directory per path segment. */
export function createOpfsStore(root: FileSystemDirectoryHandle): FileStore {
  async function directory(names: string[], create: boolean) {
    let current = root;
    for (const name of names) {
      try {
        current = await current.getDirectoryHandle(name, { create });
      } catch (error) {
        if (!create && isNotFound(error)) return null;
        throw error;
      }
    }
    return current;
  }

  async function file(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const { directories, name } = splitPath(path);
    const parent = await directory(directories, create);
    if (!parent) return null;
    try {
      return await parent.getFileHandle(name, { create });
    } catch (error) {
      if (!create && isNotFound(error)) return null;
      throw error;
    }
  }

  async function read(path: string): Promise<File | null> {
    const handle = await file(path, false);
    return handle ? handle.getFile() : null;
  }

  async function remove(path: string): Promise<boolean> {
    const { directories, name } = splitPath(path);
    const parent = await directory(directories, false);
    if (!parent) return false;
    try {
      await parent.removeEntry(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  return {
    kind: 'opfs',
    read,
    remove,
    async size(path) {
      return (await read(path))?.size ?? null;
    },
    async openWriter(path, append) {
      const handle = (await file(path, true)) as FileSystemFileHandle;
      const writable = await handle.createWritable({ keepExistingData: append });
      if (append) await writable.seek((await handle.getFile()).size);
      return {
        write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
        close: () => writable.close(),
      };
    },
    async rename(from, to) {
      const source = await file(from, false);
      if (!source) throw new Error(`No file at ${from}`);
      await remove(to);
      const { directories, name } = splitPath(to);
      const target = (await directory(directories, true)) as FileSystemDirectoryHandle;
      const movable = source as FileSystemFileHandle & {
        move?: (parent: FileSystemDirectoryHandle, newName: string) => Promise<void>;
      };
      if (movable.move) {
        await movable.move(target, name);
        return;
      }
      const copy = await (await target.getFileHandle(name, { create: true })).createWritable();
      await (await source.getFile()).stream().pipeTo(copy);
      await remove(from);
    },
  };
}

// Chunks are handed to the cache in slices of this size so that a long transfer neither holds
// the whole file in memory nor loses everything on a reload.
const CACHE_FLUSH_BYTES = 8 * 1024 * 1024;

/** Cache Storage: each file is one cached response under a key made from its path. */
export function createCacheStore(cache: Cache, origin: string): FileStore {
  const keyOf = (path: string) => {
    const { directories, name } = splitPath(path);
    return `${origin}/.velor-files/${[...directories, name].map(encodeURIComponent).join('/')}`;
  };

  async function read(path: string): Promise<Blob | null> {
    const response = await cache.match(keyOf(path));
    return response ? response.blob() : null;
  }

  async function put(path: string, parts: BlobPart[]): Promise<void> {
    await cache.put(keyOf(path), new Response(new Blob(parts)));
  }

  async function remove(path: string): Promise<boolean> {
    return cache.delete(keyOf(path));
  }

  return {
    kind: 'cache',
    read,
    remove,
    async size(path) {
      return (await read(path))?.size ?? null;
    },
    async openWriter(path, append) {
      const existing = append ? await read(path) : null;
      let parts: BlobPart[] = existing ? [existing] : [];
      let pending = 0;
      const flush = async () => {
        await put(path, parts);
        // The cached copy lives on disk; keep only a reference to it.
        parts = [(await read(path)) as Blob];
        pending = 0;
      };
      return {
        async write(chunk) {
          parts.push(chunk as Uint8Array<ArrayBuffer>);
          pending += chunk.byteLength;
          if (pending >= CACHE_FLUSH_BYTES) await flush();
        },
        close: flush,
      };
    },
    async rename(from, to) {
      const blob = await read(from);
      if (!blob) throw new Error(`No file at ${from}`);
      await put(to, [blob]);
      await remove(from);
    },
  };
}

/** Asks the browser to keep the site's storage under pressure too; a refusal changes nothing. */
function askForPersistence(): void {
  navigator.storage?.persist?.().catch(() => false);
}

function canWriteOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

export async function openBrowserFileStore(): Promise<FileStore> {
  if (typeof navigator !== 'undefined') askForPersistence();
  if (canWriteOpfs()) {
    try {
      return createOpfsStore(await navigator.storage.getDirectory());
    } catch {
      // Some private windows refuse the private file system; Cache Storage may still work.
    }
  }
  if (typeof caches !== 'undefined') {
    return createCacheStore(await caches.open('velor-files'), globalThis.location.origin);
  }
  throw new Error('This browser keeps no files for this site');
}
