/* `npm run export:web [folder]`: the production web app, ready for a static host, in `dist/`
   (or the folder given): Expo's export with its service worker. The host serves index.html for
   every path without a file (the screens' addresses). */
import path from 'node:path';

import { buildWebExport, ROOT } from './lib/webExport.mjs';

const outputDir = path.resolve(process.argv[2] ?? path.join(ROOT, 'dist'));
const ms = await buildWebExport(outputDir);
console.log(`web app exported to ${outputDir} in ${(ms / 1000).toFixed(1)} s`);
