import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings of the build and the variable behind each; unset ones take the defaults of
// src/app/config.ts, which point at the local development back end.
const env = process.env;
const settings = {
  apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL,
  siteBaseUrl: env.EXPO_PUBLIC_SITE_BASE_URL,
  siteDomain: env.EXPO_PUBLIC_SITE_DOMAIN,
  supportEmail: env.EXPO_PUBLIC_SUPPORT_EMAIL,
  iosStoreUrl: env.EXPO_PUBLIC_IOS_STORE_URL,
  androidStoreUrl: env.EXPO_PUBLIC_ANDROID_STORE_URL,
  sentryDsn: env.EXPO_PUBLIC_SENTRY_DSN,
  firebaseWebConfig: env.EXPO_PUBLIC_FIREBASE_WEB_CONFIG,
  googleWebClientId: env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  facebookAppId: env.EXPO_PUBLIC_FACEBOOK_APP_ID,
  facebookSiteBaseUrl: env.EXPO_PUBLIC_FACEBOOK_SITE_BASE_URL,
};

export default ({ config }: ConfigContext): ExpoConfig => ({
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
  },
  android: {
    package: 'com.velor.app',
    versionCode: 1,
  },
  web: {
    output: 'single',
    favicon: './assets/favicon.png',
    bundler: 'metro',
  },
  extra: {
    // Native builds keep the layout left to right; Hebrew is right-aligned by the screens.
    supportsRTL: false,
    settings,
  },
  plugins: [
    ['expo-localization', { supportsRTL: false, forcesRTL: false }],
    './plugins/withAndroidRtlOff',
    'expo-secure-store',
    // Lessons keep playing behind other apps and the lock screen.
    ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: false }],
    './plugins/withForegroundService',
    'expo-tracking-transparency',
    'expo-image',
    'expo-font',
    'expo-web-browser',
    '@kesha-antonov/react-native-background-downloader',
  ],
});
