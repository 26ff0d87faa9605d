import { AroundService } from '../AroundService';
import { CalendarService } from '../CalendarService';
import { ServiceFactory } from '../ServiceFactory';
import { wirePlace } from '../testing/fixtures';
import {
  ANONYMOUS_SESSION,
  expectOneRequest,
  expectQuietFault,
  faultCases,
  FAULTS,
  type FaultRow,
  REAL_SESSION,
  type RequestRow,
  setUpServiceHarness,
  signIn,
} from '../testing/harness';

const harness = setUpServiceHarness();
const around = () => ServiceFactory.createAroundService();
const calendar = () => ServiceFactory.createCalendarService();
const enc = encodeURIComponent;

describe('places and calendar requests', () => {
  const requests: Record<string, RequestRow<void>> = {
    searchAroundPlaces: [
      () => around().searchAroundPlaces('ירושלים', 0, 11),
      `GET /places/search.json?term=${enc('ירושלים')}&offset=0&limit=11`,
    ],
    'getAroundPlaces without a distance': [
      () => around().getAroundPlaces(31.78, 35.21, undefined, 'event', 0, 10),
      'GET /places/search_location.json?lat=31.78&lon=35.21&place_type=event&offset=0&limit=10',
    ],
    'getAroundPlaces with a distance': [
      () => around().getAroundPlaces(31.78, 35.21, 5, 'synagogue', 10, 10),
      'GET /places/search_location.json?lat=31.78&lon=35.21&distance=5&place_type=synagogue&offset=10&limit=10',
    ],
    updateRSVP: [() => around().updateRSVP('55', true), 'PUT /places/55/rsvp.json', { rsvp: true }],
    getPlace: [() => around().getPlace('55'), 'GET /places/55.json'],
    getZmanimDates: [
      () =>
        calendar().getZmanimDates({
          date: '2024-03-05',
          location: { city: 'ירושלים', lat: 31.78, lng: 35.21 },
        }),
      `GET /calendar/zmanim_dates?date=2024-03-05&${enc('location[city]')}=${enc('ירושלים')}&${enc('location[lat]')}=31.78&${enc('location[lng]')}=35.21`,
    ],
    'getZmanimDates before a city is known': [
      () => calendar().getZmanimDates({ date: '2024-03-05' }),
      'GET /calendar/zmanim_dates?date=2024-03-05',
    ],
    getCities: [
      () => calendar().getCities({ location: 'ירו', latlng: '31.78,35.21' }),
      `GET /calendar/cities?location=${enc('ירו')}&latlng=${enc('31.78,35.21')}`,
    ],
    'getCities without text or position': [
      () => calendar().getCities({ location: '' }),
      'GET /calendar/cities?location=',
    ],
  };

  it.each(Object.entries(requests))('%s', async (_name, [call, line, body]) => {
    await signIn();
    await call();
    expectOneRequest(harness, line, body, REAL_SESSION.jwt);
  });

  it('places requests never carry cache, not even for an anonymous user', async () => {
    await signIn(ANONYMOUS_SESSION);
    await around().searchAroundPlaces('א', 0, 11);
    expectOneRequest(
      harness,
      `GET /places/search.json?term=${enc('א')}&offset=0&limit=11`,
      undefined,
      ANONYMOUS_SESSION.jwt,
    );
  });

  it.each<[string, () => Promise<unknown>]>([
    ['searchAroundPlaces', () => around().searchAroundPlaces('א', 0, 11)],
    ['updateRSVP', () => around().updateRSVP('55', false)],
  ])('without a session %s sends no token header', async (_name, call) => {
    await call();
    expect(harness.server.requests[0].headers).not.toHaveProperty('token');
  });

  it('calendar requests of an anonymous user carry cache', async () => {
    await signIn(ANONYMOUS_SESSION);
    await calendar().getCities({ location: '' });
    expectOneRequest(
      harness,
      'GET /calendar/cities?location=&cache=true',
      undefined,
      ANONYMOUS_SESSION.jwt,
    );
  });
});

describe('places and calendar answers', () => {
  it('getAroundPlaces drops places without coordinates and keeps every field', async () => {
    harness.server.reply({
      body: {
        locations: [
          wirePlace(),
          wirePlace({ id: 56, lat: null }),
          wirePlace({ id: 57, rsvps: [] }),
        ],
      },
    });
    const places = await around().getAroundPlaces(31.78, 35.21, undefined, 'event', 0, 10);
    expect(places.map((place) => [place.id, place.rsvp, place.lat])).toEqual([
      ['55', true, 31.78],
      ['57', false, 31.78],
    ]);
    expect(places[0].taking_place).toEqual(new Date('2024-04-01T18:00:00.000Z'));
  });

  it('searchAroundPlaces keeps every hit with four fields', async () => {
    harness.server.reply({
      body: { locations: [wirePlace({ lat: null }), wirePlace({ id: 56 })] },
    });
    expect(await around().searchAroundPlaces('א', 0, 11)).toEqual([
      { id: '55', address: 'הרב קוק 1, ירושלים', name: 'שיעור ערב', place_type: 'event' },
      { id: '56', address: 'הרב קוק 1, ירושלים', name: 'שיעור ערב', place_type: 'event' },
    ]);
  });

  it('getPlace gives the place with every field', async () => {
    harness.server.reply({ body: { place: wirePlace() } });
    const place = await around().getPlace('55');
    expect(place).toMatchObject({ id: '55', name: 'שיעור ערב', rsvp: true, lat: 31.78 });
    expect(place?.taking_place).toEqual(new Date('2024-04-01T18:00:00.000Z'));
  });

  it('updateRSVP gives the body, or null for an empty one', async () => {
    harness.server.reply({ body: { rsvp: true } });
    expect(await around().updateRSVP('55', true)).toEqual({ rsvp: true });
    harness.server.reply({ body: '' });
    expect(await around().updateRSVP('55', true)).toBeNull();
  });

  it('calendar answers are passed on as sent', async () => {
    const cities = [{ name: 'ירושלים, ישראל', lat: 31.78, lng: 35.21 }];
    harness.server.reply({ body: cities });
    expect(await calendar().getCities({ location: 'ירו' })).toEqual(cities);
  });
});

describe('places and calendar faults', () => {
  const aroundRows: Record<string, FaultRow<AroundService>> = {
    searchAroundPlaces: [(s) => s.searchAroundPlaces('א', 0, 11), [], 'searchAroundPlaces'],
    getAroundPlaces: [
      (s) => s.getAroundPlaces(1, 2, undefined, 'event', 0, 10),
      [],
      'searchlocation',
    ],
    updateRSVP: [(s) => s.updateRSVP('55', true), null],
    getPlace: [(s) => s.getPlace('55'), null, 'getPlace'],
  };
  const calendarRows: Record<string, FaultRow<CalendarService>> = {
    getZmanimDates: [(s) => s.getZmanimDates({ date: '2024-03-05' }), null, 'getZmanimDates'],
    getCities: [(s) => s.getCities({ location: '' }), null, 'getCities'],
  };

  it.each(
    faultCases(aroundRows).filter(
      ([name, fault]) => name !== 'updateRSVP' || fault !== 'missing keys',
    ),
  )('%s on %s: no message, no sign-out', (_name, fault, row) =>
    expectQuietFault(harness, fault, () => new AroundService(), row, false),
  );

  it.each(
    faultCases(
      calendarRows,
      FAULTS.filter((fault) => fault !== 'missing keys'),
    ),
  )('%s on %s', (_name, fault, row) =>
    expectQuietFault(harness, fault, () => new CalendarService(), row),
  );
});
