import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../app.config';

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
