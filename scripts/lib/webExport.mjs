/* Builds the production web export with Expo (Metro, single-page output). Shared by the
   browser suite and the benchmarks. */
import { spawn } from 'node:child_process';
import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeOfflineWorker } from './offlineWorker.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A fresh folder outside the project, so neither lint nor Metro ever sees a build. */
export function makeBuildDir(label) {
  return mkdtemp(path.join(os.tmpdir(), `velor-${label}-`));
}

/**
 * Runs `expo export --platform web` into `outputDir`, for Velor or for another app folder that
 * resolves the project's node_modules (the benchmarks' floor), with `env` added to the
 * environment; `sourceMaps` writes a map beside each script (the script then ends with a comment
 * that names it). Velor's export gets its service worker. Its chatter is kept and shown only
 * when the build fails. Resolves with the build time in milliseconds.
 */
export async function buildWebExport(
  outputDir,
  { appRoot = ROOT, env = {}, sourceMaps = false } = {},
) {
  const started = Date.now();
  await expoExport(outputDir, { appRoot, env, sourceMaps });
  if (appRoot === ROOT) await writeOfflineWorker(outputDir);
  return Date.now() - started;
}

function expoExport(outputDir, { appRoot, env, sourceMaps }) {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps', 'external');
  const child = spawn(expo, args, {
    cwd: appRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk) => {
    output += chunk;
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (exit ${code}):\n${output}`));
    });
  });
}
