import { linkingOptions } from './linking';
import { linkPrefixes } from './linkPrefixes';

describe('linkPrefixes', () => {
  it.each([
    ['https://www.velor.org', 'velor.org', ['https://www.velor.org', 'velor.org']],
    ['https://velor.org/', 'velor.org', ['https://www.velor.org', 'velor.org']],
    ['http://velor.org/he/', 'velor.org', ['https://www.velor.org', 'velor.org']],
  ])('site %s, domain %s', (siteBaseUrl, siteDomain, prefixes) => {
    expect(linkPrefixes({ siteBaseUrl, siteDomain })).toEqual(prefixes);
  });

  it('gives the phones’ container the prefixes and no table of paths', () => {
    const options = linkingOptions(
      { siteBaseUrl: 'https://www.velor.org', siteDomain: 'velor.org' },
      () => 'UnRegistered',
    );
    expect(options.prefixes).toEqual(['https://www.velor.org', 'velor.org']);
    expect(options.config).toBeUndefined();
    expect(options.enabled).not.toBe(false);
  });
});
