/* The JavaScript a browser must fetch before an app can start: the scripts that index.html of
   a production web export loads, raw and gzip-compressed (what a static host would send).
   Chunks loaded later with import() are not part of it, nor the comments that name a script's
   source map, which an export without maps does not have. */
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const SCRIPT_SRC = /<script\b[^>]*\bsrc="([^"]+)"/gi;
const MAP_COMMENTS = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\s*$/;

/** The paths of the scripts that index.html loads, in its order. */
export async function initialScriptPaths(exportDir) {
  const html = await readFile(path.join(exportDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(SCRIPT_SRC)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`index.html of ${exportDir} loads no script`);
  return sources.map((source) => path.join(exportDir, new URL(source, 'http://app/').pathname));
}

/** A script's code as an export without source maps has it. */
export async function scriptCode(file) {
  return (await readFile(file, 'utf8')).replace(MAP_COMMENTS, '');
}

/** Resolves with { scripts, raw, gzip } in bytes. */
export async function initialScripts(exportDir) {
  const files = await initialScriptPaths(exportDir);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const code = Buffer.from(await scriptCode(file));
    raw += code.length;
    gzip += gzipSync(code).length;
  }
  return { scripts: files.length, raw, gzip };
}
