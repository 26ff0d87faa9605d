/*
 * Checks which records the list endpoints return and in what order, on the seeded data of one
 * shared test server. The tests only read, so they do not disturb each other. Most compare two
 * answers instead of naming fixed records: two short pages with one long page, or a filtered list
 * with the full one. Distances are computed again with distanceKm to check the order the server
 * gives.
 */
import { distanceKm } from '../db';
import { startTestServer } from '../testSupport';

const server = startTestServer();

/**
 * Takes the list out of an answer, since the endpoints put it under different keys such as
 * channels, places or locations.
 */
type Records = (body: any) => { id: number }[];
const ids = (list: { id: number }[]) => list.map((item) => item.id);

/**
 * Fails on any status but 200, so callers can use the body at once. A test that expects another
 * status has to call server.request itself.
 */
async function get(path: string) {
  const answer = await server.request('GET', path);
  expect(answer.status).toBe(200);
  return answer.body;
}

/**
 * Each path ends in ? or & so that the paging parameters can be appended directly. Each list needs
 * more than four records in the seed data, which is why the search terms are so short.
 */
const LISTS: [path: string, records: Records][] = [
  ['/channels.json?', (b) => b.channels],
  ['/channels/recommended.json?sort=views&', (b) => b.channels],
  ['/channels/recommended.json?', (b) => b.channels],
  ['/channels/search.json?term=%D7%94&', (b) => b.channels],
  ['/channels/2/videos.json?', (b) => b.videos],
  ['/videos/recommended.json?', (b) => b.videos],
  ['/videos/search.json?term=%D7%94&', (b) => b.videos],
  ['/categories/3/videos.json?', (b) => b.videos],
  ['/videos/11/comments.json?', (b) => b.comments],
  ['/places.json?', (b) => b.places],
  ['/places/search.json?term=%D7%99&', (b) => b.locations],
  ['/places/search_location.json?lat=32.08&lon=34.78&', (b) => b.locations],
];

describe('paging', () => {
  it.each(LISTS)('%s pages in a stable order without gaps or repeats', async (path, records) => {
    const whole = ids(records(await get(`${path}offset=0&limit=8`)));
    const first = ids(records(await get(`${path}offset=0&limit=4`)));
    const second = ids(records(await get(`${path}offset=4&limit=4`)));
    // With four records or fewer the second page would be empty and the comparison below would say
    // nothing about the offset.
    expect(whole.length).toBeGreaterThan(4);
    // Records 0 to 3 and 4 to 7 together must equal records 0 to 7, which fails if the order
    // changes between requests.
    expect([...first, ...second]).toEqual(whole);
    expect(new Set(whole).size).toBe(whole.length);
  });

  it('ends with a short page', async () => {
    const all = (await get('/channels.json?offset=0&limit=100')).channels;
    // Starts three records before the end and asks for ten, so only three can come back. The list
    // above is taken as complete, which holds up to 100 channels.
    const tail = (await get(`/channels.json?offset=${all.length - 3}&limit=10`)).channels;
    expect(ids(tail)).toEqual(ids(all.slice(-3)));
  });
});

describe('filters', () => {
  it('leaves out exclude_id', async () => {
    const all = ids((await get('/channels/2/videos.json?offset=0&limit=100')).videos);
    // Excludes the second video, so the test also shows that the first one stays and the rest keep
    // their order.
    const without = ids(
      (await get(`/channels/2/videos.json?offset=0&limit=100&exclude_id=${all[1]}`)).videos,
    );
    expect(without).toEqual(all.filter((id) => id !== all[1]));
  });

  it('continues after last_video_id instead of counting the offset twice', async () => {
    const whole = ids((await get('/categories/2/videos.json?limit=6&offset=0')).videos);
    // The cursor is the third video and the offset is 3 as well. The answer must start at index 3;
    // applying both would start it at index 6.
    const next = (await get(`/categories/2/videos.json?limit=3&offset=3&last_video_id=${whole[2]}`))
      .videos;
    expect(ids(next)).toEqual(whole.slice(3, 6));
  });

  it.each([
    ['/channels/recommended.json?sort=views&offset=0&limit=100', (b: any) => b.channels],
    ['/videos/recommended.json?offset=0&limit=100', (b: any) => b.videos],
  ])('%s comes most viewed first', async (path, records) => {
    const views = records(await get(path)).map((record: { views: number }) => record.views);
    expect(views.length).toBeGreaterThan(5);
    // The array is copied because sort works in place; otherwise the list would be compared with
    // itself.
    expect(views).toEqual([...views].sort((a, b) => b - a));
  });

  it('offers only some channels for onboarding', async () => {
    const all = ids((await get('/channels.json?offset=0&limit=100')).channels);
    const onboarding = ids(
      (await get('/channels.json?offset=0&limit=100&onboarding=true')).channels,
    );
    expect(onboarding.length).toBeGreaterThanOrEqual(10);
    expect(onboarding.length).toBeLessThan(all.length);
    // Checks membership only, because the onboarding list is ordered by followers and the full
    // list by id.
    expect(all).toEqual(expect.arrayContaining(onboarding));
  });

  it.each(['event', 'hevruta_place', 'synagogue'])(
    'place_type=%s gives only that kind',
    async (type) => {
      const places = (await get(`/places.json?offset=0&limit=100&place_type=${type}`)).places;
      expect(places.length).toBeGreaterThanOrEqual(10);
      expect(places.every((place: { place_type: string }) => place.place_type === type)).toBe(true);
    },
  );

  it('channel_id gives the events of that channel', async () => {
    // Takes a channel id from a listed event, so the test does not depend on a fixed id in the
    // seed data.
    const [some] = (await get('/places.json?offset=0&limit=1&place_type=event')).places;
    const places = (
      await get(`/places.json?offset=0&limit=100&channel_id=${some.channel_id}&place_type=event`)
    ).places;
    // Makes sure the filtered list is not empty; every() below would also accept an empty one.
    expect(ids(places)).toContain(some.id);
    expect(
      places.every((place: { channel_id: number }) => place.channel_id === some.channel_id),
    ).toBe(true);
  });

  it('gives one place by its id, the same record as its list; an unknown id is a 404', async () => {
    const [listed] = (await get('/places.json?offset=0&limit=1&place_type=event')).places;
    expect((await get(`/places/${listed.id}.json`)).place).toEqual(listed);
    expect((await server.request('GET', '/places/99999.json')).status).toBe(404);
  });

  it('orders places by distance and keeps within the given distance', async () => {
    const [lat, lon] = [32.794, 34.9896];
    const near = (
      await get(`/places/search_location.json?lat=${lat}&lon=${lon}&offset=0&limit=100`)
    ).locations;
    const distances = near.map((place: { lat: number; lng: number }) =>
      distanceKm(lat, lon, place.lat, place.lng),
    );
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    const within = (
      await get(`/places/search_location.json?lat=${lat}&lon=${lon}&distance=5&offset=0&limit=100`)
    ).locations;
    expect(within.length).toBeGreaterThan(0);
    // Shows that the distance of 5 really left some places out.
    expect(within.length).toBeLessThan(near.length);
    // Both answers use the same order, so the limited one must be the beginning of the full one.
    expect(ids(within)).toEqual(ids(near.slice(0, within.length)));
  });

  // The last function of each row joins the text fields in which that endpoint's match should show
  // up.
  it.each([
    ['/videos/search.json', (b: any) => b.videos, (v: any) => `${v.title} ${v.channel.name}`],
    ['/channels/search.json', (b: any) => b.channels, (c: any) => `${c.name} ${c.description}`],
    ['/places/search.json', (b: any) => b.locations, (p: any) => `${p.name} ${p.address}`],
  ])('%s finds only what holds the term', async (path, records, text) => {
    const term = 'ירושלים';
    const found = records(await get(`${path}?term=${encodeURIComponent(term)}&offset=0&limit=100`));
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((record: unknown) => text(record).includes(term))).toBe(true);
  });

  it('answers the categories asked for, in that order, one key each', async () => {
    // The ids are deliberately not in ascending order, so an answer sorted by id would fail.
    const answer = await get('/categories/4,1,3/videos.json?limit=7&offset=0&new_format=true');
    expect(answer.map((entry: object) => Object.keys(entry))).toEqual([['4'], ['1'], ['3']]);
    for (const entry of answer) {
      // The key is the category id and differs for each entry, so the single value is taken
      // without naming it.
      const { category, videos } = Object.values(entry)[0] as any;
      expect(videos.length).toBeLessThanOrEqual(7);
      expect(
        videos.every((video: { category_id: number }) => video.category_id === category.id),
      ).toBe(true);
    }
  });
});

describe('calendar cities', () => {
  it('filters by the location text', async () => {
    const cities = await get(`/calendar/cities?location=${encodeURIComponent('תל')}`);
    expect(cities.length).toBeGreaterThan(0);
    expect(cities.every((city: { name: string }) => city.name.includes('תל'))).toBe(true);
  });

  it('lists at least fifty cities, Jerusalem first without a position', async () => {
    // An empty location filters nothing, and without latlng the cities come in the order of their
    // ids.
    const cities = await get('/calendar/cities?location=');
    expect(cities.length).toBeGreaterThanOrEqual(50);
    expect(cities[0].name).toMatch(/^ירושלים,/);
  });

  it('orders by distance from latlng', async () => {
    const cities = await get('/calendar/cities?location=&latlng=40.71,-74.0');
    expect(cities[0].name).toMatch(/^ניו יורק/);
    // The first city alone would not prove the order, so the whole list is measured from the same
    // point.
    const distances = cities.map((city: { lat: number; lng: number }) =>
      distanceKm(40.71, -74, city.lat, city.lng),
    );
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });
});
