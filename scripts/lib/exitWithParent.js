/* Preloaded into a dev back end that devServer.js starts. Its stdin is a pipe from the process
   that started it; when that process ends in any way (killed included), the pipe closes and the
   server stops too instead of lingering on its port. */
const { isMainThread } = require('node:worker_threads');

// Preloads also run in the module loader's worker thread, whose stdin is not the pipe.
if (isMainThread) {
  process.stdin.on('end', () => process.kill(process.pid, 'SIGTERM'));
  process.stdin.resume();
}
