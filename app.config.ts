import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withPodfileProperties } from 'expo/config-plugins';

/**
 * Firebase (analytics and push) on the phones needs each platform's configuration file from
 * the Firebase console. Their paths are build variables, read only here: the files never go
 * into the JavaScript bundle. Without them the app builds with Firebase left unconfigured,
 * and analytics and push stay off.
 */
function firebaseFiles(environment: NodeJS.ProcessEnv = process.env) {
  return {
    android: environment.GOOGLE_SERVICES_JSON || undefined,
    ios: environment.GOOGLE_SERVICES_INFO_PLIST || undefined,
  };
}

// The Firebase pods, installed through CocoaPods, link as static frameworks.
const withStaticFrameworks: ConfigPlugin = (appConfig) =>
  withPodfileProperties(appConfig, (podfile) => {
    podfile.modResults['ios.useFrameworks'] = 'static';
    return podfile;
  });

/** The config plugins and file settings of Firebase, for the platforms that have a file. */
function withFirebase(appConfig: ExpoConfig): ExpoConfig {
  const files = firebaseFiles();
  if (!files.android && !files.ios) return appConfig;
  const plugins: ExpoConfig['plugins'] = [
    ...(appConfig.plugins ?? []),
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    '@react-native-firebase/messaging',
  ];
  const configured: ExpoConfig = {
    ...appConfig,
    android: { ...appConfig.android, googleServicesFile: files.android },
    ios: { ...appConfig.ios, googleServicesFile: files.ios },
    plugins,
  };
  return files.ios ? withStaticFrameworks(configured) : configured;
}

/**
 * The sign-in SDKs' native settings, build variables read only here. Google Sign-In on iOS
 * needs the reversed iOS client id as a URL scheme; Facebook login needs the app id and the
 * client token. Without them the plugin is left out and that provider's login fails on the
 * phone (the button shows the SDK's error, nothing else breaks).
 */
function signInPlugins(environment: NodeJS.ProcessEnv = process.env): ExpoConfig['plugins'] {
  const plugins: NonNullable<ExpoConfig['plugins']> = ['expo-apple-authentication'];
  const iosUrlScheme = environment.GOOGLE_IOS_URL_SCHEME;
  if (iosUrlScheme) plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme }]);
  const appID = environment.EXPO_PUBLIC_FACEBOOK_APP_ID;
  const clientToken = environment.FACEBOOK_CLIENT_TOKEN;
  if (appID && clientToken) {
    plugins.push([
      'react-native-fbsdk-next',
      { appID, clientToken, displayName: 'Velor', scheme: `fb${appID}` },
    ]);
  }
  return plugins;
}

/**
 * What the phones say when they ask for a permission, in Hebrew: given to the config plugins
 * and, for iOS, as the Hebrew localisation of the Info.plist (no ASCII quotes: the strings file
 * is written as it stands).
 */
export const permissionTexts = {
  NSLocationWhenInUseUsageDescription:
    'המיקום שלך משמש להצגת שיעורים ומקומות לימוד בקרבתך ואת זמני היום בעיר הקרובה אליך.',
  NSUserTrackingUsageDescription:
    'ההרשאה משמשת רק למדידת הפרסומות של Velor ברשתות החברתיות. בלעדיה האפליקציה פועלת כרגיל.',
};

/** The site's defaults in src/app/config.ts, for a build that leaves them unset. */
export const SITE_DEFAULTS = { siteBaseUrl: 'https://www.velor.local', siteDomain: 'velor.local' };

/** The paths of the site's links that the app opens (the home screen reads them). */
export const APP_LINK_PATHS = ['/videos/', '/channel/'];

/** The hosts whose links open the app: the site's `www` host and its bare domain. */
export function appLinkHosts(siteBaseUrl: string, siteDomain: string): string[] {
  const host = new URL(siteBaseUrl).host;
  const wwwHost = host.startsWith('www.') ? host : `www.${host}`;
  return [...new Set([wwwHost, siteDomain])];
}

const linkHosts = appLinkHosts(
  process.env.EXPO_PUBLIC_SITE_BASE_URL || SITE_DEFAULTS.siteBaseUrl,
  process.env.EXPO_PUBLIC_SITE_DOMAIN || SITE_DEFAULTS.siteDomain,
);

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velor',
  slug: 'velor',
  scheme: 'velor',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'com.velor.app',
    buildNumber: '1',
    supportsTablet: true,
    usesAppleSignIn: true,
    // Universal links; the site serves apple-app-site-association for them (README).
    associatedDomains: linkHosts.map((host) => `applinks:${host}`),
    infoPlist: { CFBundleDevelopmentRegion: 'he' },
  },
  android: {
    package: 'com.velor.app',
    versionCode: 1,
    // expo-file-system asks for writing shared storage; downloads stay in the app's own files.
    blockedPermissions: ['android.permission.WRITE_EXTERNAL_STORAGE'],
    // App Links, verified against the site's assetlinks.json (README).
    intentFilters: linkHosts.map((host) => ({
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: APP_LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
    })),
  },
  locales: { he: permissionTexts },
  web: {
    // The page's title and its bar's colour; the installed app's are in public/manifest.webmanifest.
    name: 'ולור',
    themeColor: '#EE220C',
    // The page's language, so that screen readers and hyphenation read the text as Hebrew.
    lang: 'he',
    output: 'single',
    favicon: './assets/favicon.png',
    bundler: 'metro',
  },
  extra: {
    // Native builds keep the layout left to right; Hebrew is right-aligned by the screens.
    supportsRTL: false,
    // Velor has no file-based router. Without a root named here, Expo's CLI takes the src/app
    // folder for one and says so at every start; "app", Expo's default, is a folder Velor lacks.
    router: { root: 'app' },
  },
  plugins: [
    ['expo-localization', { supportsRTL: false, forcesRTL: false }],
    './plugins/withAndroidRtlOff',
    './plugins/withHebrewDevelopmentRegion',
    './plugins/withoutUnusedPermissions',
    // Nothing is kept behind Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    // Lessons keep playing behind other apps and the lock screen: the audio background mode on
    // iOS, expo-video's media-playback service on Android. The picture may go into a window of
    // its own (picture-in-picture): the Android activity allows it; iOS needs the audio mode.
    ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: true }],
    // Positions only while a screen shows them: no "Always", no motion.
    [
      'expo-location',
      {
        locationWhenInUsePermission: permissionTexts.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    // Pushes that wake the app in the background need the remote-notification mode.
    [
      'expo-notifications',
      { icon: './assets/ic_notification.png', enableBackgroundRemoteNotifications: true },
    ],
    [
      'expo-tracking-transparency',
      { userTrackingPermission: permissionTexts.NSUserTrackingUsageDescription },
    ],
    'expo-image',
    'expo-font',
    'expo-web-browser',
    '@kesha-antonov/react-native-background-downloader',
    // New lessons of followed channels download by themselves now and then, the app closed:
    // WorkManager on Android, the processing background mode and BGTaskScheduler on iOS.
    'expo-background-task',
    ...(signInPlugins() ?? []),
  ],
});

export default (context: ConfigContext): ExpoConfig => withFirebase(appConfig(context));
