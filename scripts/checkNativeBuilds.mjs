/* Checks the phone builds: `expo prebuild --no-install` for both platforms in a temporary copy
   of the project (the merged manifests, Info.plist, entitlements and Hebrew localisation), and
   `expo export` of every platform with source maps (no copyleft package, no package twice).
   Offline; prints nothing when all is well, else each problem, and exits with 1. */
import { spawn } from 'node:child_process';
import { copyFile, mkdir, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { makeBuildDir, ROOT } from './lib/webExport.mjs';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plist = createRequire(require.resolve('expo/package.json'))('@expo/plist').default;
const checks = require('./lib/nativeChecks.js');

/** The site the check builds for, so that the link hosts are known here. */
const SITE = {
  EXPO_PUBLIC_SITE_BASE_URL: 'https://lessons.example',
  EXPO_PUBLIC_SITE_DOMAIN: 'lessons.example',
};
const HOSTS = ['www.lessons.example', 'lessons.example'];
const LINK_PATHS = ['/videos/', '/channel/'];
/** The permissions the app asks on iOS: positions while in use, and tracking. */
const USAGE_KEYS = ['NSLocationWhenInUseUsageDescription', 'NSUserTrackingUsageDescription'];
const BACKGROUND_MODES = ['audio', 'remote-notification', 'processing'];
/** The one background task the system may run (expo-background-task's identifier). */
const BACKGROUND_TASKS = ['com.expo.modules.backgroundtask.processing'];
const FORBIDDEN_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const PLAYBACK_SERVICE = 'expo.modules.video.playbackService.ExpoVideoPlaybackService';

/** The build variables of a developer's machine (Firebase files, sign-in) stay out. */
const BUILD_VARIABLES = /^(GOOGLE_SERVICES_|GOOGLE_IOS_URL_SCHEME$|FACEBOOK_|EXPO_PUBLIC_)/;

function expo(args, cwd, env = {}) {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !BUILD_VARIABLES.test(key)),
  );
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'expo'), args, {
    cwd,
    env: { ...clean, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`expo ${args[0]} failed (exit ${code}):\n${output}`));
    });
  });
}

/** The project's config and plugins in a folder of their own, so prebuild writes only there. */
async function prebuildCopy(folder) {
  for (const file of ['app.config.ts', 'app.json', 'package.json']) {
    await copyFile(path.join(ROOT, file), path.join(folder, file));
  }
  for (const dir of ['assets', 'plugins', 'node_modules']) {
    await symlink(path.join(ROOT, dir), path.join(folder, dir));
  }
  const output = await expo(['prebuild', '--no-install', '--platform', 'all'], folder, SITE);
  return /instead of recommended/.test(output)
    ? [`prebuild: ${output.match(/.*instead of recommended.*/)[0]}`]
    : [];
}

/** The folder of an installed package, looked up from `from` the way Node does. */
function packageFolder(name, from) {
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (dir === path.dirname(dir)) return null;
  }
}

/** Every package the app's dependencies bring, with its folder. */
function runtimePackages() {
  const seen = new Map();
  const queue = [[ROOT, JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'))]];
  while (queue.length > 0) {
    const [dir, manifest] = queue.shift();
    for (const name of Object.keys({
      ...manifest.dependencies,
      ...manifest.optionalDependencies,
    })) {
      const folder = packageFolder(name, dir);
      if (!folder || seen.has(folder)) continue;
      seen.set(folder, name);
      queue.push([folder, JSON.parse(readFileSync(path.join(folder, 'package.json'), 'utf8'))]);
    }
  }
  return seen;
}

async function androidProblems(folder) {
  const read = (file) => AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const app = await read(path.join(folder, 'android/app/src/main/AndroidManifest.xml'));
  const libraries = [];
  for (const [dir, name] of runtimePackages()) {
    const file = path.join(dir, 'android/src/main/AndroidManifest.xml');
    if (existsSync(file)) libraries.push({ name, manifest: await read(file) });
  }
  return checks.androidProblems({
    app,
    libraries,
    forbiddenPermissions: FORBIDDEN_PERMISSIONS,
    playbackService: PLAYBACK_SERVICE,
    hosts: HOSTS,
    paths: LINK_PATHS,
  });
}

async function iosProblems(folder) {
  const app = path.join(folder, 'ios/Velor');
  const readPlist = async (file) => plist.parse(await readFile(file, 'utf8'));
  const stringsFile = path.join(app, 'Supporting/he.lproj/InfoPlist.strings');
  return checks.iosProblems({
    infoPlist: await readPlist(path.join(app, 'Info.plist')),
    entitlements: await readPlist(path.join(app, 'Velor.entitlements')),
    hebrewStrings: existsSync(stringsFile)
      ? checks.parseStrings(await readFile(stringsFile, 'utf8'))
      : {},
    project: await readFile(path.join(folder, 'ios/Velor.xcodeproj/project.pbxproj'), 'utf8'),
    usageKeys: USAGE_KEYS,
    backgroundModes: BACKGROUND_MODES,
    backgroundTasks: BACKGROUND_TASKS,
    hosts: HOSTS,
  });
}

async function exportProblems(folder) {
  await expo(['export', '--platform', 'all', '--source-maps', '--output-dir', folder], ROOT);
  const bundles = [];
  for (const platform of ['android', 'ios', 'web']) {
    const dir = path.join(folder, '_expo/static/js', platform);
    const sources = [];
    for (const file of (await readdir(dir)).filter((name) => name.endsWith('.map'))) {
      sources.push(...JSON.parse(await readFile(path.join(dir, file), 'utf8')).sources);
    }
    if (sources.length === 0) return [`export: no source maps for ${platform}`];
    bundles.push({ name: platform, sources });
  }
  const readPackageJson = (dir) =>
    JSON.parse(readFileSync(path.join(ROOT, dir, 'package.json'), 'utf8'));
  return checks.bundleProblems(bundles, readPackageJson);
}

const work = await makeBuildDir('native-check');
try {
  const prebuilt = path.join(work, 'prebuild');
  const exported = path.join(work, 'export');
  await mkdir(prebuilt);
  const [prebuild, bundles] = await Promise.all([
    prebuildCopy(prebuilt).then(async (problems) => [
      ...problems,
      ...(await androidProblems(prebuilt)),
      ...(await iosProblems(prebuilt)),
    ]),
    exportProblems(exported),
  ]);
  const problems = [...prebuild, ...bundles];
  if (problems.length > 0) {
    console.error(`The phone builds are not as they should be:\n- ${problems.join('\n- ')}`);
    process.exitCode = 1;
  }
} finally {
  await rm(work, { recursive: true, force: true });
}
