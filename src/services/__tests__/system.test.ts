import { reports } from '../../../test/fakes/crashReporter';
import { failKeyValueStore, keyValueItems } from '../../../test/fakes/keyValueStore';
import {
  checkLocationPermission as checkPermission,
  getFallbackPosition,
  getPrimaryPosition,
  requestLocationPermission,
  setLocationPermission,
  setPositions,
} from '../../../test/fakes/location';
import { failSecureStore } from '../../../test/fakes/secureStore';
import { ServiceFactory } from '../ServiceFactory';
import { SystemService } from '../SystemService';
import {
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
const system = () => ServiceFactory.createSystemService();
const DAY = 86_400_000;
const NOW = Date.parse('2024-06-01T12:00:00.000Z');

describe('SystemService requests', () => {
  const requests: Record<string, RequestRow<void>> = {
    getHebrewDate: [() => system().getHebrewDate(), 'GET /system/hebrew_date.json'],
    getPopUpData: [() => system().getPopUpData(), 'GET /system/settings.json'],
    isNeedPromoView: [
      () => system().isNeedPromoView(),
      'POST /newsletter_subscribes/should_show',
      { has_closed: null },
    ],
    'isNeedPromoView after closing': [
      async () => {
        await system().addPromoClosedTime(new Date(NOW));
        return system().isNeedPromoView();
      },
      'POST /newsletter_subscribes/should_show',
      { has_closed: '2024-06-01T12:00:00.000Z' },
    ],
    popUpRegister: [
      () => system().popUpRegister('a@b.c', 'דוד', '0501234567', 'male'),
      'POST /newsletter_subscribes.json',
      { email: 'a@b.c', name: 'דוד', phone: '0501234567', gender: 'male' },
    ],
    isNeedAppUpgrade: [
      () => system().isNeedAppUpgrade('1.2.3'),
      'GET /app_versions/check.json?version=1.2.3',
    ],
  };

  it.each(Object.entries(requests))('%s', async (_name, [call, line, body]) => {
    await signIn();
    await call();
    expectOneRequest(harness, line, body, REAL_SESSION.jwt);
  });
});

describe('SystemService answers', () => {
  it('getHebrewDate gives the date and the portion', async () => {
    harness.server.reply({ body: { date: 'כ״ה אייר', parasha: 'במדבר' } });
    expect(await system().getHebrewDate()).toEqual(['כ״ה אייר', 'במדבר']);
  });

  it.each<[string, unknown, { capture_screenshots: boolean; rate_days: number }]>([
    [
      'both set',
      { capture_screenshots: true, rate_days: 5 },
      { capture_screenshots: true, rate_days: 5 },
    ],
    [
      'rate_days 0',
      { capture_screenshots: false, rate_days: 0 },
      { capture_screenshots: false, rate_days: 1 },
    ],
    [
      'nulls',
      { capture_screenshots: null, rate_days: null },
      { capture_screenshots: false, rate_days: 1 },
    ],
    ['missing keys', { other: 1 }, { capture_screenshots: false, rate_days: 1 }],
  ])('getPopUpData with %s', async (_name, body, expected) => {
    harness.server.reply({ body });
    expect(await system().getPopUpData()).toEqual(expected);
  });

  it.each<[unknown, number]>([
    [{ should: true, location: 3 }, 3],
    [{ should: true, location: 0 }, 0],
    [{ should: false, location: 3 }, -1],
    [{}, -1],
  ])('isNeedPromoView on %j gives %i', async (body, expected) => {
    harness.server.reply({ body });
    expect(await system().isNeedPromoView()).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [{ version: { force_update: true } }, true],
    [{ version: { force_update: false } }, false],
    [{ version: { force_update: null } }, false],
    [{ version: null }, false],
    [{}, false],
  ])('isNeedAppUpgrade on %j gives %s', async (body, expected) => {
    harness.server.reply({ body });
    expect(await system().isNeedAppUpgrade('1.0.0')).toBe(expected);
  });

  it('popUpRegister reports its own failure as a warning and goes on', async () => {
    failSecureStore(new Error('locked'));
    await expect(system().popUpRegister('a@b.c', 'ד', '050', 'female')).resolves.toBeUndefined();
    expect(reports).toEqual([
      {
        kind: 'message',
        level: 'warning',
        message:
          'PopUp Auth errorSessionUnavailableError: The stored session cannot be read: locked',
      },
    ]);
  });
});

describe('SystemService faults', () => {
  const rows: Record<string, FaultRow<SystemService>> = {
    getHebrewDate: [(s) => s.getHebrewDate(), ['', '']],
    getPopUpData: [(s) => s.getPopUpData(), { capture_screenshots: false, rate_days: -1 }],
    isNeedPromoView: [(s) => s.isNeedPromoView(), -1],
    isNeedAppUpgrade: [(s) => s.isNeedAppUpgrade('1.0.0'), false],
    popUpRegister: [(s) => s.popUpRegister('a@b.c', 'ד', '050', 'male'), undefined],
  };

  it.each(
    faultCases(
      rows,
      FAULTS.filter((fault) => fault !== 'missing keys'),
    ),
  )('%s on %s', (_name, fault, row) =>
    expectQuietFault(harness, fault, () => new SystemService(), row),
  );
});

describe('SystemService device-side keys', () => {
  it.each<
    [
      string,
      (s: SystemService, on: boolean) => Promise<void>,
      (s: SystemService) => Promise<boolean>,
      string,
    ]
  >([
    ['FIRST_LOGIN', (s, on) => s.setFirstLogin(on), (s) => s.isFirstLogin(), 'FIRST_LOGIN'],
    [
      'OPENED_APP_REVIEW',
      (s, on) => s.setOpenAppReview(on),
      (s) => s.getOpenAppReview(),
      'OPENED_APP_REVIEW',
    ],
  ])('%s is "TRUE" when set and absent when cleared', async (_name, set, read, key) => {
    const service = system();
    expect(await read(service)).toBe(false);
    await set(service, true);
    expect([keyValueItems.get(key), await read(service)]).toEqual(['TRUE', true]);
    await set(service, false);
    expect([keyValueItems.has(key), await read(service)]).toEqual([false, false]);
  });

  it('any stored text counts as a set flag', async () => {
    keyValueItems.set('FIRST_LOGIN', 'yes');
    expect(await system().isFirstLogin()).toBe(true);
  });

  it('the promo closing time is stored in UTC with milliseconds, and removed without a time', async () => {
    const service = system();
    await service.addPromoClosedTime(new Date(NOW + 7));
    expect(await service.getPromoClosedTime()).toBe('2024-06-01T12:00:00.007Z');
    await service.addPromoClosedTime();
    expect(await service.getPromoClosedTime()).toBeNull();
  });

  it('clearPromoOptions removes the closing time and the first-login flag only', async () => {
    keyValueItems.set('PROMO_CLOSED_TIME', 'x');
    keyValueItems.set('FIRST_LOGIN', 'TRUE');
    keyValueItems.set('FIRST_INSTALLED_TIME', 't');
    await system().clearPromoOptions();
    expect([...keyValueItems.keys()]).toEqual(['FIRST_INSTALLED_TIME']);
  });

  it('setFirstInstalledTime keeps the first value ever written', async () => {
    jest.useFakeTimers({ now: NOW });
    await system().setFirstInstalledTime();
    jest.setSystemTime(NOW + DAY);
    await system().setFirstInstalledTime();
    jest.useRealTimers();
    expect(await system().getFirstInstalledTime()).toBe('2024-06-01T12:00:00.000Z');
  });

  it('a failing key-value store reaches the caller', async () => {
    failKeyValueStore(new Error('disk full'));
    await expect(system().setFirstLogin(true)).rejects.toThrow('disk full');
  });
});

describe('app review rule', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, number | null, boolean, number, boolean]>([
    ['3 days and 1 ms ago, 3 days', NOW - 3 * DAY - 1, false, 3, true],
    ['exactly 3 days ago, 3 days', NOW - 3 * DAY, false, 3, false],
    ['an hour ago, 0 days', NOW - 3_600_000, false, 0, true],
    ['just now, no settings (-1)', NOW, false, -1, true],
    ['never stored: since the epoch', null, false, 3, true],
    ['already opened', NOW - 30 * DAY, true, 3, false],
  ])('%s', async (_name, installed, opened, days, expected) => {
    if (installed !== null)
      keyValueItems.set('FIRST_INSTALLED_TIME', new Date(installed).toISOString());
    if (opened) keyValueItems.set('OPENED_APP_REVIEW', 'TRUE');
    expect(await system().isNeedAppReview(days)).toBe(expected);
  });
});

describe('location', () => {
  const primary = { latitude: 31.78, longitude: 35.21 };
  const fallback = { latitude: 32.08, longitude: 34.78 };
  const options = { enableHighAccuracy: false, timeout: 2000, maximumAge: 1000 };

  it('asks for the permission, and checks it without asking', async () => {
    setLocationPermission({ granted: false, grantOnRequest: true });
    expect(await system().checkLocationPermission()).toBe(false);
    expect(await system().allowLocationPermission()).toBe(true);
    expect(await system().checkLocationPermission()).toBe(true);
    expect(requestLocationPermission).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['allowLocationPermission', () => system().allowLocationPermission()],
    ['checkLocationPermission', () => system().checkLocationPermission()],
  ])('%s reports a failure and answers false', async (name, call) => {
    const error = new Error('no location service');
    requestLocationPermission.mockRejectedValueOnce(error);
    checkPermission.mockRejectedValueOnce(error);
    expect(await call()).toBe(false);
    expect(reports).toEqual([
      { kind: 'exception', error: `${name} error Error: no location service` },
    ]);
  });

  it.each<[string, Error | typeof primary, Error | typeof fallback, typeof primary | null]>([
    ['the primary answers', primary, fallback, primary],
    ['the primary fails', new Error('timeout'), fallback, fallback],
    ['both fail', new Error('timeout'), new Error('none'), null],
  ])('getCurrentPosition when %s', async (_name, first, second, expected) => {
    setPositions({ primary: first, fallback: second });
    expect(await system().getCurrentPosition(options)).toEqual(expected);
    expect(reports).toEqual([]);
  });

  it('hands the same options to both providers', async () => {
    await system().getCurrentPosition(options);
    expect(getPrimaryPosition).toHaveBeenLastCalledWith(options);
    expect(getFallbackPosition).toHaveBeenLastCalledWith(options);
  });

  it('a provider that throws outright gives null and an exception report', async () => {
    getPrimaryPosition.mockImplementationOnce(() => {
      throw new Error('module missing');
    });
    expect(await system().getCurrentPosition()).toBeNull();
    expect(reports).toEqual([
      { kind: 'exception', error: 'getCurrentPosition error Error: module missing' },
    ]);
  });
});
