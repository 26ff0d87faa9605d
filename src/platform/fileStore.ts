/**
 * Files kept by the browser across reloads, addressed by absolute paths such as
 * "/documents/videos/42.mp4". Two back ends: the Origin Private File System where the browser
 * can write to it from the page, else Cache Storage.
 *
 * Both keep a file as a run of pieces that are written once and never copied: continuing a
 * file adds a piece, and reading it joins the pieces into one Blob (which the browser reads
 * from disk as it is played). So the work of a download grows with its size, whatever the
 * number of pauses or flushes.
 */

export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Commits what was written so far, as a piece of the file; writing goes on after it. */
  flush(): Promise<void>;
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
  /** The names of the files directly in the directory; none when there is no such directory. */
  list(directory: string): Promise<string[]>;
}

function pathParts(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '');
  if (parts.some((part) => part === '..' || part === '.')) {
    throw new Error(`Not a path: ${path}`);
  }
  return parts;
}

function splitPath(path: string): { directories: string[]; name: string } {
  const parts = pathParts(path);
  const name = parts.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  return { directories: parts, name };
}

function isNotFound(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

// Piece k > 0 of the file "name" is the file "name~k" beside it.
const PIECE = /~\d+$/;
const pieceName = (name: string, index: number) => (index === 0 ? name : `${name}~${index}`);

type MovableHandle = FileSystemFileHandle & {
  move?: (parent: FileSystemDirectoryHandle, newName: string) => Promise<void>;
};
type ListableDirectory = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};

/**
 * The Origin Private File System, one directory per path segment. A file is its first piece
 * under its own name; continuing it writes "name~1", "name~2", … beside it, since a page can
 * only append to an existing file by having the browser copy it whole first.
 */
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

  async function fileIn(parent: FileSystemDirectoryHandle, name: string) {
    try {
      return await parent.getFileHandle(name);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  /** The pieces of a file in order; none when it does not exist. */
  async function pieces(path: string) {
    const { directories, name } = splitPath(path);
    const parent = await directory(directories, false);
    const found: FileSystemFileHandle[] = [];
    if (!parent) return { parent, name, found };
    for (;;) {
      const piece = await fileIn(parent, pieceName(name, found.length));
      if (!piece) return { parent, name, found };
      found.push(piece);
    }
  }

  async function read(path: string): Promise<Blob | null> {
    const { found } = await pieces(path);
    if (found.length === 0) return null;
    const files = await Promise.all(found.map((piece) => piece.getFile()));
    return files.length === 1 ? files[0] : new Blob(files);
  }

  async function remove(path: string): Promise<boolean> {
    const { parent, name, found } = await pieces(path);
    if (!parent) return false;
    // The last piece first, so that a removal cut short leaves a shorter file, never a gap.
    for (let index = found.length - 1; index >= 0; index -= 1) {
      await parent.removeEntry(pieceName(name, index)).catch((error: unknown) => {
        if (!isNotFound(error)) throw error;
      });
    }
    return found.length > 0;
  }

  async function writableOf(parent: FileSystemDirectoryHandle, name: string) {
    return (await parent.getFileHandle(name, { create: true })).createWritable();
  }

  /** Moves one piece; a browser without `move` copies it and removes the original. */
  async function move(
    source: MovableHandle,
    from: FileSystemDirectoryHandle,
    target: FileSystemDirectoryHandle,
    name: string,
  ) {
    if (source.move) {
      await source.move(target, name);
      return;
    }
    const copy = await (await target.getFileHandle(name, { create: true })).createWritable();
    await (await source.getFile()).stream().pipeTo(copy);
    await from.removeEntry(source.name);
  }

  return {
    kind: 'opfs',
    read,
    remove,
    async size(path) {
      return (await read(path))?.size ?? null;
    },
    async openWriter(path, append) {
      const { directories, name } = splitPath(path);
      let next = append ? (await pieces(path)).found.length : 0;
      if (next === 0) await remove(path);
      const parent = (await directory(directories, true)) as FileSystemDirectoryHandle;
      // A piece is made only once there is something to put in it; a flush closes it.
      let opened: FileSystemWritableFileStream | null = null;
      const commit = async () => {
        if (!opened) return;
        await opened.close();
        opened = null;
        next += 1;
      };
      return {
        async write(chunk) {
          opened ??= await writableOf(parent, pieceName(name, next));
          await opened.write(chunk as Uint8Array<ArrayBuffer>);
        },
        flush: commit,
        close: commit,
      };
    },
    async rename(from, to) {
      const source = await pieces(from);
      if (source.found.length === 0 || !source.parent) throw new Error(`No file at ${from}`);
      await remove(to);
      const { directories, name } = splitPath(to);
      const target = (await directory(directories, true)) as FileSystemDirectoryHandle;
      // The first piece last: the file appears at its new path only once it is whole.
      for (let index = source.found.length - 1; index >= 0; index -= 1) {
        await move(source.found[index], source.parent, target, pieceName(name, index));
      }
    },
    async list(path) {
      const parent = await directory(pathParts(path), false);
      if (!parent) return [];
      const names: string[] = [];
      for await (const [name, handle] of (parent as ListableDirectory).entries()) {
        if (handle.kind === 'file' && !PIECE.test(name)) names.push(name);
      }
      return names.sort();
    },
  };
}

// What the Cache Storage store holds in memory before it commits a piece; a reload loses at
// most this much of a transfer.
const CACHE_PIECE_BYTES = 8 * 1024 * 1024;
// A file kept in pieces is a small list of them under the file's own key.
const PIECE_LIST_TYPE = 'application/vnd.velor.pieces+json';

interface PieceList {
  pieces: { key: string; size: number }[];
}

/**
 * Cache Storage, which can neither append to nor move an entry: a file is a list of pieces
 * under a key made from its path, each piece a cached response of its own. Moving a file moves
 * its list. A file stored whole by an earlier version (one response under its key) is read as
 * it is.
 */
export function createCacheStore(cache: Cache, origin: string): FileStore {
  const base = `${origin}/.velor-files/`;
  const encodedPath = (parts: string[]) => parts.map(encodeURIComponent).join('/');
  const keyOf = (path: string) => {
    const { directories, name } = splitPath(path);
    return base + encodedPath([...directories, name]);
  };
  let pieceCount = 0;
  const newPieceKey = () =>
    `${base}.pieces/${Date.now().toString(36)}-${(pieceCount += 1)}-${Math.random().toString(36).slice(2)}`;

  /** The file's pieces; a file stored whole is one piece under its own key. */
  async function piecesOf(path: string): Promise<PieceList | null> {
    const key = keyOf(path);
    const entry = await cache.match(key);
    if (!entry) return null;
    if (entry.headers.get('content-type') === PIECE_LIST_TYPE) {
      return (await entry.json()) as PieceList;
    }
    return { pieces: [{ key, size: Number(entry.headers.get('content-length')) || -1 }] };
  }

  function putList(path: string, list: PieceList): Promise<void> {
    const body = JSON.stringify(list);
    return cache.put(
      keyOf(path),
      new Response(body, { headers: { 'content-type': PIECE_LIST_TYPE } }),
    );
  }

  async function read(path: string): Promise<Blob | null> {
    const list = await piecesOf(path);
    if (!list) return null;
    const blobs = await Promise.all(
      list.pieces.map(async ({ key }) => (await cache.match(key))?.blob() ?? null),
    );
    // A piece gone missing (the browser evicted it) leaves no usable file.
    if (blobs.some((blob) => blob === null)) return null;
    return blobs.length === 1 ? (blobs[0] as Blob) : new Blob(blobs as Blob[]);
  }

  async function remove(path: string): Promise<boolean> {
    const list = await piecesOf(path);
    if (!list) return false;
    const own = keyOf(path);
    await Promise.all(
      list.pieces.filter(({ key }) => key !== own).map(({ key }) => cache.delete(key)),
    );
    await cache.delete(own);
    return true;
  }

  /** A file stored whole becomes a list of one piece, so that pieces can follow it. */
  async function asPieceList(path: string): Promise<PieceList> {
    const list = await piecesOf(path);
    if (!list) return { pieces: [] };
    const own = keyOf(path);
    if (list.pieces[0]?.key !== own) return list;
    const whole = (await cache.match(own)) as Response;
    const key = newPieceKey();
    const blob = await whole.blob();
    await cache.put(key, new Response(blob));
    return { pieces: [{ key, size: blob.size }] };
  }

  return {
    kind: 'cache',
    read,
    remove,
    async size(path) {
      const list = await piecesOf(path);
      if (!list) return null;
      if (list.pieces.every(({ size }) => size >= 0)) {
        return list.pieces.reduce((total, { size }) => total + size, 0);
      }
      return (await read(path))?.size ?? null;
    },
    async openWriter(path, append) {
      const list = append ? await asPieceList(path) : { pieces: [] };
      if (!append) await remove(path);
      let pending: Uint8Array<ArrayBuffer>[] = [];
      let pendingBytes = 0;
      const commit = async () => {
        if (pendingBytes > 0) {
          const key = newPieceKey();
          await cache.put(key, new Response(new Blob(pending)));
          list.pieces.push({ key, size: pendingBytes });
          pending = [];
          pendingBytes = 0;
        }
        await putList(path, list);
      };
      return {
        async write(chunk) {
          pending.push(chunk as Uint8Array<ArrayBuffer>);
          pendingBytes += chunk.byteLength;
          if (pendingBytes >= CACHE_PIECE_BYTES) await commit();
        },
        flush: commit,
        close: commit,
      };
    },
    async rename(from, to) {
      const list = await asPieceList(from);
      if (list.pieces.length === 0 && !(await cache.match(keyOf(from)))) {
        throw new Error(`No file at ${from}`);
      }
      await remove(to);
      await putList(to, list);
      await cache.delete(keyOf(from));
    },
    async list(directory) {
      const prefix = `${base}${encodedPath(pathParts(directory))}/`;
      const names = (await cache.keys())
        .map((request) => request.url)
        .filter((url) => url.startsWith(prefix) && !url.slice(prefix.length).includes('/'))
        .map((url) => decodeURIComponent(url.slice(prefix.length)));
      return names.sort();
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
