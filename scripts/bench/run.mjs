/* npm run bench: runs every scripts/bench/*.bench.mjs and prints one table.
   A benchmark module exports `name` and `run(context)`, which resolves with rows of
   { metric, value } (value already formatted). `context.webExport()` gives the folder of a
   production web export, built once per run and shared by the benchmarks that ask for it. */
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { buildWebExport, makeBuildDir } from '../lib/webExport.mjs';

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));

function sharedContext() {
  let dir = null;
  let build = null;
  return {
    webExport() {
      build ??= makeBuildDir('bench').then(async (made) => {
        dir = made;
        await buildWebExport(made);
        return made;
      });
      return build;
    },
    async dispose() {
      await build?.catch(() => {});
      if (dir) await rm(dir, { recursive: true, force: true });
    },
  };
}

function printTable(header, rows) {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  console.log(line(header));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of rows) console.log(line(row));
}

async function main() {
  const files = (await readdir(BENCH_DIR)).filter((name) => name.endsWith('.bench.mjs')).sort();
  const context = sharedContext();
  const rows = [];
  let failed = false;
  try {
    for (const file of files) {
      const bench = await import(pathToFileURL(path.join(BENCH_DIR, file)).href);
      try {
        for (const { metric, value } of await bench.run(context)) {
          rows.push([bench.name, metric, value]);
        }
      } catch (error) {
        failed = true;
        console.error(`${bench.name}: ${error?.stack ?? error}`);
        rows.push([bench.name, 'error', String(error?.message ?? error).split('\n')[0]]);
      }
    }
  } finally {
    await context.dispose();
  }
  printTable(['Benchmark', 'Metric', 'Value'], rows);
  return failed ? 1 : 0;
}

main().then((code) => process.exit(code));
