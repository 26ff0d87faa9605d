import { DEFAULT_CONFIG, mergeSettings } from './config';

describe('mergeSettings', () => {
  it.each([
    [
      'keeps defaults when nothing is set',
      [{}],
      DEFAULT_CONFIG.apiBaseUrl,
      DEFAULT_CONFIG.siteBaseUrl,
    ],
    [
      'adds the trailing slash of the back end and drops the site one',
      [{ apiBaseUrl: 'http://h:1', siteBaseUrl: 'https://www.x.org/' }],
      'http://h:1/',
      'https://www.x.org',
    ],
    [
      'lets a later source win and ignores empty values',
      [{ apiBaseUrl: 'http://a/' }, { apiBaseUrl: 'http://b/', siteBaseUrl: '' }],
      'http://b/',
      DEFAULT_CONFIG.siteBaseUrl,
    ],
  ])('%s', (_label, sources, api, site) => {
    const merged = mergeSettings(...sources);
    expect(merged.apiBaseUrl).toBe(api);
    expect(merged.siteBaseUrl).toBe(site);
  });
});
