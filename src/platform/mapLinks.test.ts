import type * as MapLinks from './mapLinks';

function loadFor(os: 'ios' | 'android'): typeof MapLinks {
  let mapLinks!: typeof MapLinks;
  jest.isolateModules(() => {
    jest.doMock('./detection', () => ({
      isIOS: os === 'ios',
      isAndroid: os === 'android',
      isWeb: false,
    }));
    mapLinks = jest.requireActual<typeof MapLinks>('./mapLinks');
  });
  return mapLinks;
}

it.each([
  ['ios', 'maps:0,0?q=31.778,35.235'],
  ['android', 'geo:0,0?q=31.778,35.235'],
] as const)('on %s a point opens %s', async (os, url) => {
  const links = require('./links') as typeof import('../../test/fakes/links');
  await loadFor(os).openMap(31.778, 35.235);
  expect(links.openedURLs).toEqual([url]);
});

it('the web opens a map page marked at the point in a new tab', async () => {
  const web = jest.requireActual<typeof MapLinks>('./mapLinks.web');
  const open = jest.fn();
  (globalThis as { window?: unknown }).window = { open };
  await web.openMap(32.08, 34.78);
  delete (globalThis as { window?: unknown }).window;
  expect(open).toHaveBeenCalledWith(
    'https://www.openstreetmap.org/?mlat=32.08&mlon=34.78#map=16/32.08/34.78',
    '_blank',
    'noopener',
  );
});
