/* The service worker of a web export, generated with Workbox from what the export holds: the
   page, every script chunk, the fonts and pictures are precached, so the app opens with no
   connection and every screen's code is there. Requests to the back end (and the media it
   serves) are left to the network and the app's own rules. A new export installs beside the
   running one and waits; the page asks it to take over at a quiet moment. */
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const WORKER_FILE = 'sw.js';

/** Names that carry the content's hash: their URL changes with their content. */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
/** An address with a file name (an extension): a file of the export, never a screen. */
const FILE_ADDRESS = /\/[^/?]+\.[^/?]+(\?.*)?$/;

/** Writes `sw.js` into the export folder; resolves with what it precaches. */
export async function writeOfflineWorker(exportDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: exportDir,
    globPatterns: [
      '**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}',
    ],
    globIgnores: [WORKER_FILE],
    swDest: path.join(exportDir, WORKER_FILE),
    // Every screen's address is the page itself (the navigation reads the address).
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [FILE_ADDRESS],
    dontCacheBustURLsMatching: HASHED_NAME,
    // The entry script and the largest glyph font are over Workbox's 2 MiB default.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cacheId: 'velor',
    cleanupOutdatedCaches: true,
    // The first worker controls the page at once; a later one waits until the page asks.
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}
