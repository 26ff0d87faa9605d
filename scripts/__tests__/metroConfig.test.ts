/** Metro's cache key as metro.config.js makes it under `env`. */
function cacheVersionWith(env: Record<string, string>): string {
  const replaced = jest.replaceProperty(process, 'env', { ...process.env, ...env });
  try {
    let version = '';
    jest.isolateModules(() => {
      version = require('../../metro.config.js').cacheVersion;
    });
    return version;
  } finally {
    replaced.restore();
  }
}

const api = (port: number) => ({ EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${port}/` });

describe("Metro's cache key", () => {
  it.each([
    ['changes with an EXPO_PUBLIC_* value in production', 'production', 3100, false],
    ['stays for the same values in production', 'production', 3000, true],
    ['stays in development, where the values come at run time', 'development', 3100, true],
  ])('%s', (_label, mode, otherPort, same) => {
    const first = cacheVersionWith({ NODE_ENV: mode, ...api(3000) });
    const second = cacheVersionWith({ NODE_ENV: mode, ...api(otherPort) });
    expect(first === second).toBe(same);
  });
});
