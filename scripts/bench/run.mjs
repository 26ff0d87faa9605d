/* npm run bench: runs every scripts/bench/*.bench.mjs and prints one table per benchmark.
   A benchmark module exports `name` and `run(context)`, which resolves with its rows: objects
   whose keys are the table's columns (in the order of the first row) and whose values are
   already formatted. `context.webExport(app)` gives the folder of a production web export of
   "velor" (the default) or of "floor", the minimal app in scripts/bench/floor/, with source maps
   beside the scripts; each is built once per run and shared by the benchmarks that ask for it.
   Arguments pick benchmarks by file name: `npm run bench -- startup` runs the two start-up ones. */
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { buildWebExport, makeBuildDir, ROOT } from '../lib/webExport.mjs';

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
const APP_ROOTS = { velor: ROOT, floor: path.join(BENCH_DIR, 'floor') };

function sharedContext() {
  const dirs = [];
  const builds = new Map();
  return {
    webExport(app = 'velor') {
      const appRoot = APP_ROOTS[app];
      if (!appRoot) throw new Error(`No app "${app}" to export`);
      if (!builds.has(app)) {
        builds.set(
          app,
          makeBuildDir(`bench-${app}`).then(async (made) => {
            dirs.push(made);
            await buildWebExport(made, { appRoot, sourceMaps: true });
            return made;
          }),
        );
      }
      return builds.get(app);
    },
    async dispose() {
      await Promise.all([...builds.values()].map((build) => build.catch(() => {})));
      await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
    },
  };
}

function printTable(title, rows) {
  const header = Object.keys(rows[0]);
  const cells = rows.map((row) => header.map((column) => String(row[column] ?? '')));
  const widths = header.map((name, column) =>
    Math.max(name.length, ...cells.map((row) => row[column].length)),
  );
  const line = (values) =>
    values
      .map((value, column) => value.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  console.log(`\n${title}`);
  console.log(line(header));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of cells) console.log(line(row));
}

async function main() {
  const picked = process.argv.slice(2);
  const files = (await readdir(BENCH_DIR))
    .filter((name) => name.endsWith('.bench.mjs'))
    .filter((name) => picked.length === 0 || picked.some((part) => name.includes(part)))
    .sort();
  if (files.length === 0) throw new Error(`no benchmark matches ${picked.join(', ')}`);
  const context = sharedContext();
  let failed = false;
  try {
    for (const file of files) {
      const bench = await import(pathToFileURL(path.join(BENCH_DIR, file)).href);
      try {
        printTable(bench.name, await bench.run(context));
      } catch (error) {
        failed = true;
        console.error(`${bench.name}: ${error?.stack ?? error}`);
        printTable(bench.name, [{ error: String(error?.message ?? error).split('\n')[0] }]);
      }
    }
  } finally {
    await context.dispose();
  }
  return failed ? 1 : 0;
}

main().then((code) => process.exit(code));
