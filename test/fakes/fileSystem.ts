/** The fake device's files by absolute path; `putFile` lays one down. */
export const storedFiles = new Map<string, string>();

function missing(path: string): Error {
  return new Error(`No file at ${path}`);
}

export const fileExists = jest.fn(async (path: string) => storedFiles.has(path));

export const deleteFile = jest.fn(async (path: string) => {
  if (!storedFiles.delete(path)) throw missing(path);
});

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

export function putFile(path: string, content = ''): void {
  storedFiles.set(path, content);
}

export function resetFake(): void {
  storedFiles.clear();
}
