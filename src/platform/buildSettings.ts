/**
 * The EXPO_PUBLIC_* variables of this build, by setting name. Each is written out in full:
 * Babel replaces exactly these expressions. A development bundle reads them from what Metro
 * sends with it, taken from the dev server's environment at every start, so a changed one
 * needs no cleared cache; a production build has them inlined.
 */
export function readBuildSettings(): Record<string, string | undefined> {
  return {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    siteBaseUrl: process.env.EXPO_PUBLIC_SITE_BASE_URL,
    siteDomain: process.env.EXPO_PUBLIC_SITE_DOMAIN,
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    iosStoreUrl: process.env.EXPO_PUBLIC_IOS_STORE_URL,
    androidStoreUrl: process.env.EXPO_PUBLIC_ANDROID_STORE_URL,
    sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN,
    firebaseWebConfig: process.env.EXPO_PUBLIC_FIREBASE_WEB_CONFIG,
    googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
    facebookSiteBaseUrl: process.env.EXPO_PUBLIC_FACEBOOK_SITE_BASE_URL,
    facebookGraphUrl: process.env.EXPO_PUBLIC_FACEBOOK_GRAPH_URL,
    requestTimeoutSeconds: process.env.EXPO_PUBLIC_API_TIMEOUT_SECONDS,
  };
}
