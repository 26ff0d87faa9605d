/* App modules bundled for a plain page of the app's origin, for browser tests of modules whose
   screens come later: esbuild with the web resolution of Metro. */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const bundles = new Map();

/** The script for `page.addScriptTag({ content })`; `contents` imports from the project root. */
export function bundleForPage(contents) {
  if (!bundles.has(contents)) {
    bundles.set(
      contents,
      build({
        stdin: { contents, resolveDir: ROOT, loader: 'ts' },
        bundle: true,
        write: false,
        format: 'iife',
        platform: 'browser',
        resolveExtensions: [
          '.web.ts',
          '.web.tsx',
          '.web.js',
          '.ts',
          '.tsx',
          '.js',
          '.mjs',
          '.json',
        ],
        alias: { 'react-native': 'react-native-web' },
        define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', global: 'globalThis' },
        // Libraries that read other variables of the environment find an empty one, as under Metro.
        banner: { js: 'var process = { env: {} };' },
        loader: { '.js': 'jsx', '.png': 'empty', '.ttf': 'empty' },
        logLevel: 'error',
      }).then((result) => result.outputFiles[0].text),
    );
  }
  return bundles.get(contents);
}
