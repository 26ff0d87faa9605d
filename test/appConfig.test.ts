import type { ConfigContext, ExpoConfig } from 'expo/config';

import { DEFAULT_CONFIG } from '../src/app/config';
import appConfig, { appLinkHosts, permissionTexts, SITE_DEFAULTS } from '../app.config';

const FIREBASE_PLUGINS = [
  ['@react-native-firebase/app', { ios: { disableSPM: true } }],
  '@react-native-firebase/messaging',
];

function configWith(variables: Record<string, string>): ExpoConfig {
  jest.replaceProperty(process, 'env', { ...process.env, ...variables });
  return appConfig({ config: {} } as ConfigContext);
}

const firebasePlugins = (config: ExpoConfig) =>
  (config.plugins ?? []).filter((plugin) =>
    JSON.stringify(plugin).includes('@react-native-firebase'),
  );
/** The iOS mods that plugins registered (ExpoConfig does not type them). */
const iosMods = (config: ExpoConfig) =>
  Object.keys((config as { mods?: { ios?: object } }).mods?.ios ?? {});

afterEach(() => jest.restoreAllMocks());

describe('the native Firebase configuration', () => {
  it('is left out without its files, so the app still builds', () => {
    const config = configWith({ GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICES_INFO_PLIST: '' });
    expect(firebasePlugins(config)).toEqual([]);
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.ios?.googleServicesFile).toBeUndefined();
    expect(iosMods(config)).not.toContain('podfileProperties');
  });

  it('takes the file of each platform, its plugins and static frameworks for the pods', () => {
    const config = configWith({
      GOOGLE_SERVICES_JSON: './secrets/google-services.json',
      GOOGLE_SERVICES_INFO_PLIST: './secrets/GoogleService-Info.plist',
    });
    expect(config.android?.googleServicesFile).toBe('./secrets/google-services.json');
    expect(config.ios?.googleServicesFile).toBe('./secrets/GoogleService-Info.plist');
    expect(firebasePlugins(config)).toEqual(FIREBASE_PLUGINS);
    expect(iosMods(config)).toContain('podfileProperties');
    expect(config.android?.package).toBe('com.velor.app');
  });

  it('configures the one platform whose file is given', () => {
    const config = configWith({
      GOOGLE_SERVICES_JSON: './google-services.json',
      GOOGLE_SERVICES_INFO_PLIST: '',
    });
    expect(config.android?.googleServicesFile).toBe('./google-services.json');
    expect(config.ios?.googleServicesFile).toBeUndefined();
    expect(firebasePlugins(config)).toEqual(FIREBASE_PLUGINS);
    expect(iosMods(config)).not.toContain('podfileProperties');
  });

  it.each(['@react-native-firebase/app', '@react-native-firebase/messaging'])(
    'finds the config plugin of %s',
    (name) => {
      expect(() => require.resolve(`${name}/app.plugin.js`)).not.toThrow();
    },
  );
});

describe('the native sign-in configuration', () => {
  const signInPlugins = (config: ExpoConfig) =>
    (config.plugins ?? []).filter((plugin) =>
      /google-signin|fbsdk|apple-authentication/.test(JSON.stringify(plugin)),
    );

  it('always has Sign in with Apple, Google and Facebook only with their settings', () => {
    const config = configWith({
      GOOGLE_IOS_URL_SCHEME: '',
      EXPO_PUBLIC_FACEBOOK_APP_ID: '1234',
      FACEBOOK_CLIENT_TOKEN: '',
    });
    expect(signInPlugins(config)).toEqual(['expo-apple-authentication']);
    expect(config.ios?.usesAppleSignIn).toBe(true);
  });

  it('adds Google with its URL scheme and Facebook with its app id and client token', () => {
    const config = configWith({
      GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.42-abc',
      EXPO_PUBLIC_FACEBOOK_APP_ID: '1234',
      FACEBOOK_CLIENT_TOKEN: 'client-token',
    });
    expect(signInPlugins(config)).toEqual([
      'expo-apple-authentication',
      [
        '@react-native-google-signin/google-signin',
        { iosUrlScheme: 'com.googleusercontent.apps.42-abc' },
      ],
      [
        'react-native-fbsdk-next',
        { appID: '1234', clientToken: 'client-token', displayName: 'Velor', scheme: 'fb1234' },
      ],
    ]);
  });

  it.each([
    'expo-apple-authentication',
    '@react-native-google-signin/google-signin',
    'react-native-fbsdk-next',
  ])('finds the config plugin of %s', (name) => {
    expect(() => require.resolve(`${name}/app.plugin.js`)).not.toThrow();
  });
});

describe('the links that open the app', () => {
  it('falls back on the defaults of the app settings', () => {
    expect(SITE_DEFAULTS).toEqual({
      siteBaseUrl: DEFAULT_CONFIG.siteBaseUrl,
      siteDomain: DEFAULT_CONFIG.siteDomain,
    });
  });

  it.each([
    ['https://www.site.example', 'site.example', ['www.site.example', 'site.example']],
    ['https://site.example/', 'site.example', ['www.site.example', 'site.example']],
    ['https://www.site.example', 'www.site.example', ['www.site.example']],
  ])('%s and %s give the hosts %o', (siteBaseUrl, siteDomain, hosts) => {
    expect(appLinkHosts(siteBaseUrl, siteDomain)).toEqual(hosts);
  });
});

describe('the permission texts', () => {
  it.each(Object.entries(permissionTexts))(
    '%s is Hebrew, with no quote to break the strings file',
    (_, text) => {
      expect(text).toMatch(/[\u05D0-\u05EA]/);
      expect(text).not.toMatch(/["\\]/);
    },
  );
});
