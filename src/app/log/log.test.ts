import { AxiosError, AxiosHeaders } from 'axios';

import { failAnalytics, hits } from '../../../test/fakes/analyticsProvider';
import { failCrashReporter, reports, started } from '../../../test/fakes/crashReporter';
import { config } from '../config';
import { Analytics } from './Analytics';
import { debugLine, describeError, scrubSecrets } from './debug';
import { Log } from './Log';

const SECRET = 'jwt-secret-123';

/** A failure of the HTTP client as axios makes it: the request headers ride along. */
function requestFailure(): AxiosError {
  const headers = new AxiosHeaders({ token: SECRET, TOKEN: SECRET });
  return new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
    headers,
    url: 'channels.json',
    data: JSON.stringify({ token: SECRET }),
  });
}

describe('scrubSecrets', () => {
  it('replaces every property named token at any depth and case', () => {
    const event = {
      request: { headers: { token: SECRET, Accept: 'json' } },
      extra: { config: { headers: { TOKEN: SECRET } }, list: [{ Token: SECRET }] },
      message: 'kept',
    };
    const scrubbed = scrubSecrets(event);
    expect(JSON.stringify(scrubbed)).not.toContain(SECRET);
    expect(scrubbed.request.headers.Accept).toBe('json');
    expect(scrubbed.message).toBe('kept');
    expect(event.request.headers.token).toBe(SECRET);
  });

  it('copes with cycles', () => {
    const looped: Record<string, unknown> = { token: SECRET };
    looped.self = looped;
    expect(() => scrubSecrets(looped)).not.toThrow();
  });
});

describe('debug lines', () => {
  it.each<[string, unknown, string]>([
    [
      'an axios failure by its message only',
      requestFailure(),
      'getById-AxiosError: Request failed with status code 500',
    ],
    ['a text as it is', 'boom', 'getById-boom'],
    [
      'a record without its tokens',
      { token: SECRET, status: 1 },
      'getById-{"token":"[Filtered]","status":1}',
    ],
  ])('print %s', (_, error, line) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    debugLine('getById', error);
    expect(debug).toHaveBeenCalledWith(line);
    expect(describeError(error)).not.toContain(SECRET);
    debug.mockRestore();
  });
});

describe('Log', () => {
  afterEach(() => jest.restoreAllMocks());

  it('stays off without a DSN', () => {
    Log.init();
    expect(started.options).toBeNull();
  });

  it('starts with the DSN, debug output and a scrubber for events', () => {
    jest.replaceProperty(config, 'sentryDsn', 'https://key@sentry.test/1');
    Log.init();
    expect(started.options).toMatchObject({ dsn: 'https://key@sentry.test/1', debug: true });
    const event = { request: { headers: { token: SECRET } } };
    expect(JSON.stringify(started.options?.scrub(event))).not.toContain(SECRET);
  });

  it('sends warnings, errors, exceptions and the user', () => {
    const error = new Error('x');
    Log.warn('w');
    Log.error('e');
    Log.exception(error);
    Log.setUser({ email: 'a@b.c' });
    expect(reports).toEqual([
      { kind: 'message', message: 'w', level: 'warning' },
      { kind: 'message', message: 'e', level: 'error' },
      { kind: 'exception', error },
      { kind: 'user', user: { email: 'a@b.c' } },
    ]);
  });

  it('never raises when the reporter fails, before or after init', () => {
    failCrashReporter(new Error('unavailable'));
    jest.replaceProperty(config, 'sentryDsn', 'https://key@sentry.test/1');
    expect(() => {
      Log.warn('w');
      Log.init();
      Log.error('e');
      Log.exception('x');
      Log.setUser({ email: 'a@b.c' });
    }).not.toThrow();
  });
});

describe('Analytics', () => {
  it('logs a screen view by name', () => {
    Analytics.screenHit('Home');
    expect(hits).toEqual([{ kind: 'screen', screenName: 'Home' }]);
  });

  it('sends the action as the only parameter; the label stays on the device', () => {
    Analytics.event('Video', 'Play', '101');
    expect(hits).toEqual([{ kind: 'event', name: 'Video', params: { action: 'Play' } }]);
  });

  it('hands its own failures to Log.warn and raises nothing', async () => {
    failAnalytics(new Error('offline'));
    expect(() => Analytics.event('Video', 'Pause', '1')).not.toThrow();
    await new Promise(process.nextTick);
    expect(reports).toEqual([{ kind: 'message', message: 'Error: offline', level: 'warning' }]);
  });

  it('raises nothing when Log.warn fails in turn', async () => {
    failAnalytics(new Error('offline'));
    failCrashReporter(new Error('unavailable'));
    expect(() => Analytics.screenHit('Home')).not.toThrow();
    await new Promise(process.nextTick);
  });
});
