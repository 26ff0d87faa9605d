import type { LinkingOptions } from '@react-navigation/native';

import type { AppConfig } from '../app/config';
import { isWeb } from '../platform/detection';
import type { RootStackParamList } from './routes';

/** The site's address on its secure `www` host, and its bare domain. */
export function linkPrefixes(settings: Pick<AppConfig, 'siteBaseUrl' | 'siteDomain'>): string[] {
  const host = settings.siteBaseUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split('/')[0];
  const wwwHost = host.startsWith('www.') ? host : `www.${host}`;
  return [`https://${wwwHost}`, settings.siteDomain];
}

/**
 * The container accepts the site's links but has no table of paths: the home screen reads the
 * path of each link itself. In the browser the page address is not an app link, so the
 * container leaves it alone (no route paths in the address bar that the static host cannot
 * serve on reload).
 */
export function linkingOptions(
  settings: Pick<AppConfig, 'siteBaseUrl' | 'siteDomain'>,
): LinkingOptions<RootStackParamList> {
  return { prefixes: linkPrefixes(settings), enabled: !isWeb };
}
