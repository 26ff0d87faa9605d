/* The JavaScript a browser must fetch before the app can start: the scripts index.html of the
   production web export loads, raw and gzip-compressed (what a static host would send). */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const name = 'Initial web JavaScript';

const SCRIPT_SRC = /<script\b[^>]*\bsrc="([^"]+)"/gi;

function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB (${bytes.toLocaleString('en-US')} B)`;
}

export async function run(context) {
  const dir = await context.webExport();
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(SCRIPT_SRC)].map((match) => match[1]);
  if (sources.length === 0) throw new Error('index.html of the web export loads no script');

  let raw = 0;
  let gzip = 0;
  for (const source of sources) {
    const code = await readFile(path.join(dir, new URL(source, 'http://app/').pathname));
    raw += code.length;
    gzip += gzipSync(code).length;
  }
  return [
    { metric: 'scripts', value: String(sources.length) },
    { metric: 'raw', value: kib(raw) },
    { metric: 'gzip', value: kib(gzip) },
  ];
}
