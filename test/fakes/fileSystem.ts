/** The fake device's files by absolute path; `putFile` lays one down. */
export const storedFiles = new Map<string, string>();
/** Sizes declared by `putFile` for files that stand for big ones. */
const declaredSizes = new Map<string, number>();
let freeBytes: number | null = null;

function missing(path: string): Error {
  return new Error(`No file at ${path}`);
}

export const fileExists = jest.fn(async (path: string) => storedFiles.has(path));

export const deleteFile = jest.fn(async (path: string) => {
  declaredSizes.delete(path);
  if (!storedFiles.delete(path)) throw missing(path);
});

export const fileSize = jest.fn(async (path: string) => {
  const content = storedFiles.get(path);
  return content === undefined ? null : (declaredSizes.get(path) ?? content.length);
});

/** Unknown unless a test sets it with `setAvailableSpace`. */
export const availableSpace = jest.fn(async () => freeBytes);

export function setAvailableSpace(bytes: number | null): void {
  freeBytes = bytes;
}

export const readTextFile = jest.fn(async (path: string) => {
  const content = storedFiles.get(path);
  if (content === undefined) throw missing(path);
  return content;
});

export const listFiles = jest.fn(async (directory: string) =>
  [...storedFiles.keys()]
    .filter((path) => path.startsWith(`${directory}/`))
    .map((path) => path.slice(directory.length + 1))
    .filter((name) => !name.includes('/'))
    .sort(),
);

export const localFileUrl = jest.fn(async (path: string) => `file://${path}`);

/** Lays down a file; `size` makes it count as that many bytes whatever its content. */
export function putFile(path: string, content = '', size?: number): void {
  storedFiles.set(path, content);
  if (size === undefined) declaredSizes.delete(path);
  else declaredSizes.set(path, size);
}

export function resetFake(): void {
  storedFiles.clear();
  declaredSizes.clear();
  freeBytes = null;
}
