/* What the phone builds must hold, read from the native projects that `expo prebuild` makes and
   from the source maps of `expo export`. Each check returns the problems it found, as sentences;
   none means the build is as it should be. */

const COPYLEFT = /(^|[^A-Z])(A|L)?GPL/i;
const HEBREW = /[\u05D0-\u05EA]/;

/** The package a bundled source file comes from (the innermost node_modules), or null. */
function packageOfSource(source) {
  const marker = 'node_modules/';
  const at = source.lastIndexOf(marker);
  if (at < 0) return null;
  const pieces = source.slice(at + marker.length).split('/');
  const name = pieces[0].startsWith('@') ? `${pieces[0]}/${pieces[1]}` : pieces[0];
  return { name, dir: `${source.slice(0, at + marker.length)}${name}` };
}

/** The licence a package.json declares, as one SPDX-like text; '' when it declares none. */
function declaredLicence(packageJson) {
  const { license, licenses } = packageJson;
  if (typeof license === 'string') return license;
  if (license && typeof license.type === 'string') return license.type;
  if (Array.isArray(licenses)) {
    return licenses.map((entry) => (typeof entry === 'string' ? entry : entry.type)).join(' OR ');
  }
  return '';
}

/** GPL, AGPL or LGPL with no permissive alternative ("MIT OR GPL-3.0" may be taken as MIT). */
function isCopyleft(licence) {
  const alternatives = licence
    .replace(/[()]/g, ' ')
    .split(/\s+OR\s+/i)
    .map((alternative) => alternative.trim())
    .filter(Boolean);
  return alternatives.length > 0 && alternatives.every((alternative) => COPYLEFT.test(alternative));
}

/**
 * `bundles`: each a name and the sources of its maps; `readPackageJson(dir)` reads the
 * package.json of a package folder as the maps name it. Finds copyleft packages, packages
 * without a licence, and packages bundled from two folders (two versions).
 */
function bundleProblems(bundles, readPackageJson) {
  const problems = [];
  for (const { name: bundle, sources } of bundles) {
    const folders = new Map();
    for (const source of sources) {
      const found = packageOfSource(source);
      if (!found) continue;
      if (!folders.has(found.name)) folders.set(found.name, new Set());
      folders.get(found.name).add(found.dir);
    }
    for (const [name, dirs] of folders) {
      if (dirs.size > 1)
        problems.push(`${bundle}: ${name} is bundled twice (${[...dirs].join(', ')})`);
      for (const dir of dirs) {
        const licence = declaredLicence(readPackageJson(dir));
        if (!licence) problems.push(`${bundle}: ${name} declares no licence`);
        else if (isCopyleft(licence)) problems.push(`${bundle}: ${name} is ${licence}`);
      }
    }
  }
  return problems;
}

const attribute = (node, name) => node?.$?.[name];
const list = (value) => (Array.isArray(value) ? value : []);

function namesOf(entries) {
  return list(entries).map((entry) => attribute(entry, 'android:name'));
}

/** The window changes that picture-in-picture makes, which the activity must take without restarting. */
const PICTURE_IN_PICTURE_CHANGES = [
  'screenSize',
  'smallestScreenSize',
  'screenLayout',
  'orientation',
];

/** The main activity may shrink into a picture-in-picture window, and lives on through it. */
function pictureInPictureProblems(main) {
  const problems = [];
  if (attribute(main, 'android:supportsPictureInPicture') !== 'true') {
    problems.push('Android: the main activity does not support picture-in-picture');
  }
  const changes = (attribute(main, 'android:configChanges') ?? '').split('|');
  const missing = PICTURE_IN_PICTURE_CHANGES.filter((change) => !changes.includes(change));
  if (missing.length > 0) {
    problems.push(
      `Android: the main activity restarts on picture-in-picture (configChanges lacks ${missing.join(', ')})`,
    );
  }
  return problems;
}

/**
 * `app`: the app's AndroidManifest.xml as xml2js reads it; `libraries`: the main manifests of
 * the native modules, merged into it by Gradle. Checks the permissions, the one media-playback
 * service, picture-in-picture on the main activity and the App Links filters of `hosts` for
 * `paths`.
 */
function androidProblems({ app, libraries, forbiddenPermissions, playbackService, hosts, paths }) {
  const problems = [];
  const removed = new Set(
    list(app.manifest['uses-permission'])
      .filter((entry) => attribute(entry, 'tools:node') === 'remove')
      .map((entry) => attribute(entry, 'android:name')),
  );
  const manifests = [{ name: 'the app', manifest: app }, ...libraries];
  for (const { name, manifest } of manifests) {
    for (const permission of namesOf(manifest.manifest?.['uses-permission'])) {
      if (forbiddenPermissions.includes(permission) && !removed.has(permission)) {
        problems.push(`Android: ${name} asks for ${permission}`);
      }
    }
  }

  const playbackServices = new Set();
  for (const { manifest } of manifests) {
    for (const application of list(manifest.manifest?.application)) {
      for (const service of list(application.service)) {
        const type = attribute(service, 'android:foregroundServiceType') ?? '';
        if (type.split('|').includes('mediaPlayback')) {
          playbackServices.add(attribute(service, 'android:name'));
        }
      }
    }
  }
  if (playbackServices.size !== 1 || !playbackServices.has(playbackService)) {
    problems.push(
      `Android: the media-playback services are [${[...playbackServices].join(', ')}], not ${playbackService} alone`,
    );
  }

  const activities = list(app.manifest.application?.[0]?.activity);
  const main = activities.find(
    (activity) => attribute(activity, 'android:name') === '.MainActivity',
  );
  problems.push(...pictureInPictureProblems(main));
  const filters = list(main?.['intent-filter']);
  for (const host of hosts) {
    const filter = filters.find((candidate) =>
      list(candidate.data).some(
        (data) =>
          attribute(data, 'android:scheme') === 'https' && attribute(data, 'android:host') === host,
      ),
    );
    const categories = namesOf(filter?.category);
    const prefixes = list(filter?.data)
      .filter((data) => attribute(data, 'android:host') === host)
      .map((data) => attribute(data, 'android:pathPrefix'));
    const verified =
      filter &&
      attribute(filter, 'android:autoVerify') === 'true' &&
      namesOf(filter.action).includes('android.intent.action.VIEW') &&
      categories.includes('android.intent.category.BROWSABLE') &&
      categories.includes('android.intent.category.DEFAULT') &&
      paths.every((path) => prefixes.includes(path));
    if (!verified)
      problems.push(
        `Android: no verified App Links filter for https://${host} (${paths.join(', ')})`,
      );
  }
  return problems;
}

/** The entries of an iOS .strings file (`KEY = "value";` lines). */
function parseStrings(text) {
  const entries = {};
  for (const match of text.matchAll(/^\s*"?([A-Za-z0-9_]+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)) {
    entries[match[1]] = match[2];
  }
  return entries;
}

const sameList = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

/**
 * `infoPlist` and `entitlements` as objects, `hebrewStrings` the he.lproj InfoPlist.strings
 * entries, `project` the text of project.pbxproj. Checks the usage texts (Hebrew, exactly the
 * permissions the app asks), the Hebrew development region, the background modes, the
 * background tasks the system may run and the associated domains of `hosts`.
 */
function iosProblems({
  infoPlist,
  entitlements,
  hebrewStrings,
  project,
  usageKeys,
  backgroundModes,
  backgroundTasks,
  hosts,
}) {
  const problems = [];
  const present = Object.keys(infoPlist).filter((key) => key.endsWith('UsageDescription'));
  if (!sameList(present, usageKeys)) {
    problems.push(
      `iOS: the usage texts are [${present.join(', ')}], not [${usageKeys.join(', ')}]`,
    );
  }
  for (const key of present) {
    if (!HEBREW.test(String(infoPlist[key]))) problems.push(`iOS: ${key} is not Hebrew`);
    if (hebrewStrings[key] !== infoPlist[key])
      problems.push(`iOS: he.lproj lacks ${key} as Info.plist has it`);
  }
  if (infoPlist.CFBundleDevelopmentRegion !== 'he') {
    problems.push(`iOS: the development region is ${infoPlist.CFBundleDevelopmentRegion}, not he`);
  }
  if (!/developmentRegion = he;/.test(project) || !/knownRegions = \(\s*he,/.test(project)) {
    problems.push('iOS: the Xcode project is not in Hebrew (developmentRegion, knownRegions)');
  }
  if (!sameList(list(infoPlist.UIBackgroundModes), backgroundModes)) {
    problems.push(
      `iOS: the background modes are [${list(infoPlist.UIBackgroundModes).join(', ')}], not [${backgroundModes.join(', ')}]`,
    );
  }
  const tasks = list(infoPlist.BGTaskSchedulerPermittedIdentifiers);
  if (!sameList(tasks, backgroundTasks)) {
    problems.push(
      `iOS: the background tasks are [${tasks.join(', ')}], not [${backgroundTasks.join(', ')}]`,
    );
  }
  const domains = list(entitlements['com.apple.developer.associated-domains']);
  const wanted = hosts.map((host) => `applinks:${host}`);
  if (!sameList(domains, wanted)) {
    problems.push(
      `iOS: the associated domains are [${domains.join(', ')}], not [${wanted.join(', ')}]`,
    );
  }
  return problems;
}

module.exports = {
  androidProblems,
  bundleProblems,
  declaredLicence,
  iosProblems,
  isCopyleft,
  packageOfSource,
  parseStrings,
};
