import { readBuildSettings } from '../platform/buildSettings';

/** Settings of the build (EXPO_PUBLIC_* variables, see the README). */
export interface AppConfig {
  /** Back-end REST base URL, ending with "/". */
  apiBaseUrl: string;
  /** Public web site, scheme and host, no trailing "/" (share links, terms, privacy, deep links). */
  siteBaseUrl: string;
  /** The site's bare domain, the second deep-link prefix. */
  siteDomain: string;
  supportEmail: string;
  iosStoreUrl: string;
  androidStoreUrl: string;
  sentryDsn: string;
  /** Firebase web app configuration as JSON; empty keeps web analytics inert. */
  firebaseWebConfig: string;
  googleWebClientId: string;
  facebookAppId: string;
  facebookSiteBaseUrl: string;
  /**
   * Seconds of an extra, short sleep-timer choice for tests (the browser suite sets it through
   * the host page); empty offers none.
   */
  sleepTimerTestSeconds: string;
  /** Facebook's Graph API, ending with "/": the profile after a Facebook login. */
  facebookGraphUrl: string;
  /**
   * Seconds after which a request to the back end (or Facebook's profile) gives up, as if the
   * connection were lost.
   */
  requestTimeoutSeconds: string;
}

/** Defaults point at the local development back end (npm run server). */
export const DEFAULT_CONFIG: AppConfig = {
  apiBaseUrl: 'http://127.0.0.1:3000/',
  siteBaseUrl: 'https://www.velor.local',
  siteDomain: 'velor.local',
  supportEmail: 'support@velor.local',
  iosStoreUrl: 'https://apps.apple.com/app/velor/id0000000000',
  androidStoreUrl: 'https://play.google.com/store/apps/details?id=com.velor.app',
  sentryDsn: '',
  firebaseWebConfig: '',
  googleWebClientId: '',
  facebookAppId: '',
  facebookSiteBaseUrl: 'https://www.facebook.com',
  sleepTimerTestSeconds: '',
  facebookGraphUrl: 'https://graph.facebook.com/',
  requestTimeoutSeconds: '20',
};

type PartialSettings = { [K in keyof AppConfig]?: string | null };

/**
 * A web page that hosts an already built bundle may point it elsewhere by defining
 * `window.__VELOR_SETTINGS__` before the bundle loads (the browser tests use this to reach
 * a back end on a random port).
 */
function hostPageSettings(): PartialSettings {
  const host = globalThis as { __VELOR_SETTINGS__?: PartialSettings };
  return host.__VELOR_SETTINGS__ ?? {};
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Later sources win; unset or empty values keep what came before. */
export function mergeSettings(...sources: PartialSettings[]): AppConfig {
  const merged: AppConfig = { ...DEFAULT_CONFIG };
  for (const source of sources) {
    for (const key of Object.keys(DEFAULT_CONFIG) as (keyof AppConfig)[]) {
      const value = source[key];
      if (typeof value === 'string' && value !== '') merged[key] = value;
    }
  }
  return {
    ...merged,
    apiBaseUrl: withTrailingSlash(merged.apiBaseUrl),
    siteBaseUrl: withoutTrailingSlash(merged.siteBaseUrl),
    facebookSiteBaseUrl: withoutTrailingSlash(merged.facebookSiteBaseUrl),
    facebookGraphUrl: withTrailingSlash(merged.facebookGraphUrl),
  };
}

/** The settings of this build, read once at load time. */
export const config: AppConfig = mergeSettings(
  readBuildSettings() as PartialSettings,
  hostPageSettings(),
);
