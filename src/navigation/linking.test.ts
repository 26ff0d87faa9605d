import { linkingOptions, linkPrefixes } from './linking';

describe('linkPrefixes', () => {
  it.each([
    ['https://www.velor.org', 'velor.org', ['https://www.velor.org', 'velor.org']],
    ['https://velor.org/', 'velor.org', ['https://www.velor.org', 'velor.org']],
    ['http://velor.org/he/', 'velor.org', ['https://www.velor.org', 'velor.org']],
  ])('site %s, domain %s', (siteBaseUrl, siteDomain, prefixes) => {
    expect(linkPrefixes({ siteBaseUrl, siteDomain })).toEqual(prefixes);
  });

  it('gives the container the prefixes and no table of paths', () => {
    const options = linkingOptions({
      siteBaseUrl: 'https://www.velor.org',
      siteDomain: 'velor.org',
    });
    expect(options.prefixes).toEqual(['https://www.velor.org', 'velor.org']);
    expect(options.config).toBeUndefined();
  });
});
