/* The JavaScript a browser must fetch before an app can start: the scripts that index.html of
   a production web export loads, raw and gzip-compressed (what a static host would send).
   Chunks loaded later with import() are not part of it. */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const SCRIPT_SRC = /<script\b[^>]*\bsrc="([^"]+)"/gi;

/** Resolves with { scripts, raw, gzip } in bytes. */
export async function initialScripts(exportDir) {
  const html = await readFile(path.join(exportDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(SCRIPT_SRC)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`index.html of ${exportDir} loads no script`);

  let raw = 0;
  let gzip = 0;
  for (const source of sources) {
    const code = await readFile(path.join(exportDir, new URL(source, 'http://app/').pathname));
    raw += code.length;
    gzip += gzipSync(code).length;
  }
  return { scripts: sources.length, raw, gzip };
}
