import {
  androidProblems,
  bundleProblems,
  declaredLicence,
  iosProblems,
  isCopyleft,
  packageOfSource,
  parseStrings,
} from '../scripts/lib/nativeChecks';

describe('licences', () => {
  it.each([
    ['MIT', false],
    ['Apache-2.0', false],
    ['GPL-2.0', true],
    ['GPL-3.0-or-later', true],
    ['AGPL-3.0', true],
    ['LGPL-2.1-only', true],
    ['(MIT OR GPL-3.0)', false],
    ['GPL-2.0 OR LGPL-3.0', true],
    ['MIT AND GPL-2.0', true],
    ['BSD-3-Clause', false],
  ])('%s is copyleft: %s', (licence, copyleft) => {
    expect(isCopyleft(licence)).toBe(copyleft);
  });

  it.each([
    [{ license: 'ISC' }, 'ISC'],
    [{ license: { type: 'MIT' } }, 'MIT'],
    [{ licenses: [{ type: 'MIT' }, { type: 'GPL-2.0' }] }, 'MIT OR GPL-2.0'],
    [{}, ''],
  ])('reads the licence of %o', (packageJson, licence) => {
    expect(declaredLicence(packageJson)).toBe(licence);
  });
});

describe('the packages of a bundle', () => {
  it.each([
    ['/node_modules/axios/lib/axios.js', { name: 'axios', dir: '/node_modules/axios' }],
    [
      '/node_modules/@hebcal/hdate/dist/esm/gematriya.js',
      { name: '@hebcal/hdate', dir: '/node_modules/@hebcal/hdate' },
    ],
    [
      '/node_modules/prop-types/node_modules/react-is/index.js',
      { name: 'react-is', dir: '/node_modules/prop-types/node_modules/react-is' },
    ],
    ['/src/ui/dates.ts', null],
  ])('%s comes from %o', (source, found) => {
    expect(packageOfSource(source)).toEqual(found);
  });

  const licences: Record<string, object> = {
    '/node_modules/axios': { license: 'MIT' },
    '/node_modules/@hebcal/hdate': { license: 'GPL-2.0' },
    '/node_modules/react-is': { license: 'MIT' },
    '/node_modules/prop-types/node_modules/react-is': { license: 'MIT' },
    '/node_modules/untold': {},
  };
  const read = (dir: string) => licences[dir];

  it('finds copyleft, unlicensed and twice-bundled packages, and passes the rest', () => {
    const problems = bundleProblems(
      [
        {
          name: 'android',
          sources: [
            '/src/App.tsx',
            '/node_modules/axios/index.js',
            '/node_modules/axios/lib/core.js',
            '/node_modules/@hebcal/hdate/dist/index.js',
            '/node_modules/react-is/index.js',
            '/node_modules/prop-types/node_modules/react-is/index.js',
            '/node_modules/untold/index.js',
          ],
        },
        {
          name: 'web',
          sources: ['/node_modules/axios/index.js', '/node_modules/react-is/index.js'],
        },
      ],
      read,
    );
    expect(problems).toEqual([
      'android: @hebcal/hdate is GPL-2.0',
      'android: react-is is bundled twice (/node_modules/react-is, /node_modules/prop-types/node_modules/react-is)',
      'android: untold declares no licence',
    ]);
  });
});

/** A manifest as xml2js reads it. */
const permission = (name: string, tools?: string) => ({
  $: { 'android:name': name, ...(tools ? { 'tools:node': tools } : {}) },
});
const playbackService = (name: string) => ({
  $: { 'android:name': name, 'android:foregroundServiceType': 'mediaPlayback' },
});
const linkFilter = (host: string, paths: string[], autoVerify = 'true') => ({
  $: { 'android:autoVerify': autoVerify },
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [
    { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    { $: { 'android:name': 'android.intent.category.DEFAULT' } },
  ],
  data: paths.map((pathPrefix) => ({
    $: { 'android:scheme': 'https', 'android:host': host, 'android:pathPrefix': pathPrefix },
  })),
});

const VIDEO_SERVICE = 'expo.modules.video.playbackService.ExpoVideoPlaybackService';
const PATHS = ['/videos/', '/channel/'];
/** The template's main activity, with picture-in-picture allowed. */
const MAIN_ACTIVITY = {
  'android:name': '.MainActivity',
  'android:configChanges':
    'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize',
  'android:supportsPictureInPicture': 'true',
};

function appManifest({
  permissions = [permission('android.permission.INTERNET')],
  services = [playbackService(VIDEO_SERVICE)],
  filters = [linkFilter('www.site.example', PATHS), linkFilter('site.example', PATHS)],
  activity = MAIN_ACTIVITY as Record<string, string>,
} = {}) {
  return {
    manifest: {
      'uses-permission': permissions,
      application: [
        {
          service: services,
          activity: [{ $: activity, 'intent-filter': filters }],
        },
      ],
    },
  };
}

function checkAndroid(app: object, libraries: { name: string; manifest: object }[] = []) {
  return androidProblems({
    app,
    libraries,
    forbiddenPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    playbackService: VIDEO_SERVICE,
    hosts: ['www.site.example', 'site.example'],
    paths: PATHS,
  });
}

describe('the Android manifest', () => {
  it('passes one playback service, the allowed permissions and both link filters', () => {
    expect(checkAndroid(appManifest())).toEqual([]);
  });

  it('finds a forbidden permission of the app or of a library, unless the app removes it', () => {
    const overlay = permission('android.permission.SYSTEM_ALERT_WINDOW');
    const library = {
      name: 'some-module',
      manifest: { manifest: { 'uses-permission': [overlay] } },
    };
    expect(checkAndroid(appManifest({ permissions: [overlay] }))).toEqual([
      'Android: the app asks for android.permission.SYSTEM_ALERT_WINDOW',
    ]);
    expect(checkAndroid(appManifest(), [library])).toEqual([
      'Android: some-module asks for android.permission.SYSTEM_ALERT_WINDOW',
    ]);
    const removed = appManifest({
      permissions: [permission('android.permission.SYSTEM_ALERT_WINDOW', 'remove')],
    });
    expect(checkAndroid(removed, [library])).toEqual([]);
  });

  it.each([
    [
      'a second one',
      [playbackService(VIDEO_SERVICE), playbackService('com.other.PlaybackService')],
    ],
    ['another one alone', [playbackService('com.other.PlaybackService')]],
    ['none', []],
  ])('finds the playback services wrong with %s', (_, services) => {
    expect(checkAndroid(appManifest({ services }))).toEqual([
      expect.stringMatching(/^Android: the media-playback services are/),
    ]);
  });

  it.each([
    ['a host without a filter', [linkFilter('www.site.example', PATHS)]],
    [
      'a filter left unverified',
      [linkFilter('www.site.example', PATHS), linkFilter('site.example', PATHS, 'false')],
    ],
    [
      'a path missing',
      [linkFilter('www.site.example', PATHS), linkFilter('site.example', ['/videos/'])],
    ],
  ])('finds the bare domain unlinked with %s', (_, filters) => {
    expect(checkAndroid(appManifest({ filters }))).toEqual([
      'Android: no verified App Links filter for https://site.example (/videos/, /channel/)',
    ]);
  });
});

describe('picture-in-picture of the main activity', () => {
  const { 'android:supportsPictureInPicture': _, ...withoutPip } = MAIN_ACTIVITY;
  it.each([
    ['not allowed', withoutPip, 'Android: the main activity does not support picture-in-picture'],
    [
      'restarting on the smaller window',
      { ...MAIN_ACTIVITY, 'android:configChanges': 'keyboard|orientation|uiMode' },
      'Android: the main activity restarts on picture-in-picture (configChanges lacks screenSize, smallestScreenSize, screenLayout)',
    ],
  ])('finds the activity %s', (_name, activity, problem) => {
    expect(checkAndroid(appManifest({ activity }))).toEqual([problem]);
  });
});

describe('the iOS project', () => {
  const WHEN_IN_USE = 'המיקום משמש להצגת מקומות לימוד בקרבתך.';
  const TRACKING = 'ההרשאה משמשת למדידת פרסומות.';
  const project = 'developmentRegion = he;\n knownRegions = (\n he,\n Base,\n );';

  function checkIos(
    overrides: {
      infoPlist?: object;
      hebrewStrings?: Record<string, string>;
      project?: string;
      domains?: string[];
    } = {},
  ) {
    return iosProblems({
      infoPlist: {
        CFBundleDevelopmentRegion: 'he',
        NSLocationWhenInUseUsageDescription: WHEN_IN_USE,
        NSUserTrackingUsageDescription: TRACKING,
        UIBackgroundModes: ['remote-notification', 'audio', 'processing'],
        BGTaskSchedulerPermittedIdentifiers: ['com.expo.modules.backgroundtask.processing'],
        ...overrides.infoPlist,
      },
      entitlements: {
        'com.apple.developer.associated-domains': overrides.domains ?? [
          'applinks:www.site.example',
          'applinks:site.example',
        ],
      },
      hebrewStrings: overrides.hebrewStrings ?? {
        NSLocationWhenInUseUsageDescription: WHEN_IN_USE,
        NSUserTrackingUsageDescription: TRACKING,
      },
      project: overrides.project ?? project,
      usageKeys: ['NSLocationWhenInUseUsageDescription', 'NSUserTrackingUsageDescription'],
      backgroundModes: ['audio', 'remote-notification', 'processing'],
      backgroundTasks: ['com.expo.modules.backgroundtask.processing'],
      hosts: ['www.site.example', 'site.example'],
    });
  }

  it('passes Hebrew texts for exactly the permissions asked, the modes, tasks and domains', () => {
    expect(checkIos()).toEqual([]);
  });

  it.each([
    [
      '"Always" location',
      { infoPlist: { NSLocationAlwaysUsageDescription: WHEN_IN_USE } },
      /^iOS: the usage texts are/,
    ],
    [
      'an English text',
      { infoPlist: { NSUserTrackingUsageDescription: 'Allow tracking' } },
      /^iOS: NSUserTrackingUsageDescription is not Hebrew/,
    ],
    ['no Hebrew localisation', { hebrewStrings: {} }, /^iOS: he.lproj lacks/],
    ['an English project', { project: 'developmentRegion = en;' }, /^iOS: the Xcode project/],
    [
      'no push mode',
      { infoPlist: { UIBackgroundModes: ['audio', 'processing'] } },
      /^iOS: the background modes/,
    ],
    [
      'no background task',
      { infoPlist: { BGTaskSchedulerPermittedIdentifiers: [] } },
      /^iOS: the background tasks are \[\], not/,
    ],
    ['one domain', { domains: ['applinks:www.site.example'] }, /^iOS: the associated domains/],
  ])('finds %s', (_, overrides, problem) => {
    expect(checkIos(overrides)).toContainEqual(expect.stringMatching(problem));
  });

  it('reads a strings file, Hebrew and escaped quotes included', () => {
    expect(parseStrings('A = "שלום";\n"B" = "say \\"hi\\"";\n// note\n')).toEqual({
      A: 'שלום',
      B: 'say \\"hi\\"',
    });
  });
});
