/* Opens an address in the desktop's browser. Where none can be opened (a server over SSH, a
   container, Linux without a default browser) it says why instead of failing. */
const { spawn } = require('node:child_process');

/**
 * The command that opens `url` here, or null where there is no browser to show it in.
 * @param {string} url
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [platform]
 */
function browserCommand(url, env = process.env, platform = process.platform) {
  const chosen = env.BROWSER?.trim();
  if (chosen?.toLowerCase() === 'none') return null;
  if (chosen) return [chosen, url];
  if (platform === 'darwin') return ['open', url];
  // `start` takes its first quoted argument for a window title: an empty one ("") comes first.
  if (platform === 'win32') return ['cmd', '/c', 'start', '', url];
  // Elsewhere only a graphical session has a browser to show.
  if (!env.DISPLAY && !env.WAYLAND_DISPLAY) return null;
  return ['xdg-open', url];
}

/**
 * Asks the browser to open `url`; resolves with null when it did or was not to be tried, else
 * with why it could not ("xdg-open exited with code 3"). The browser outlives the caller.
 */
function openBrowser(url) {
  const command = browserCommand(url);
  if (!command) return Promise.resolve(null);
  const [program, ...args] = command;
  return new Promise((resolve) => {
    const child = spawn(program, args, { stdio: 'ignore', detached: true });
    child.once('error', (error) => resolve(`${program} could not be run (${error.code})`));
    child.once('exit', (code, signal) =>
      resolve(code === 0 ? null : `${program} exited with ${signal ?? `code ${code}`}`),
    );
    child.unref();
  });
}

module.exports = { browserCommand, openBrowser };
