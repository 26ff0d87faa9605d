import type { AppConfig } from '../app/config';

export type LinkSettings = Pick<AppConfig, 'siteBaseUrl' | 'siteDomain'>;

/** The site's address on its secure `www` host, and its bare domain. */
export function linkPrefixes(settings: LinkSettings): string[] {
  const host = settings.siteBaseUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split('/')[0];
  const wwwHost = host.startsWith('www.') ? host : `www.${host}`;
  return [`https://${wwwHost}`, settings.siteDomain];
}
