import { DEV_SOCIAL_TEST_KEY } from './auth/providers';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, settingsFromEnv } from './settings';

describe('settings', () => {
  it('has defaults for a fresh machine', () => {
    expect(settingsFromEnv({}, [])).toEqual({
      host: '127.0.0.1',
      port: 3000,
      server: {
        dbPath: '.data/velor.sqlite',
        jwtSecret: undefined,
        socialTestKey: DEV_SOCIAL_TEST_KEY,
        demoEmail: DEFAULT_DEMO_EMAIL,
        demoPassword: DEFAULT_DEMO_PASSWORD,
        logLevel: 'warn',
        authRatePerMinute: 30,
      },
    });
  });

  it('reads every variable', () => {
    const env = {
      PORT: '0',
      HOST: '0.0.0.0',
      VELOR_DB: ':memory:',
      VELOR_JWT_SECRET: 's',
      VELOR_SOCIAL_TEST_KEY: 'k',
      VELOR_DEMO_EMAIL: 'd@example.test',
      VELOR_DEMO_PASSWORD: 'p',
      VELOR_LOG: 'error',
      VELOR_AUTH_RATE: '0',
    };
    expect(settingsFromEnv(env, [])).toEqual({
      host: '0.0.0.0',
      port: 0,
      server: {
        dbPath: ':memory:',
        jwtSecret: 's',
        socialTestKey: 'k',
        demoEmail: 'd@example.test',
        demoPassword: 'p',
        logLevel: 'error',
        authRatePerMinute: 0,
      },
    });
  });

  it('logs requests with --verbose', () => {
    expect(settingsFromEnv({}, ['--verbose']).server.logLevel).toBe('info');
  });

  it.each(['-1', '70000', 'abc'])('refuses PORT=%s', (port) => {
    expect(() => settingsFromEnv({ PORT: port }, [])).toThrow('PORT');
  });

  it.each(['-1', '1.5', 'many'])('refuses VELOR_AUTH_RATE=%s', (rate) => {
    expect(() => settingsFromEnv({ VELOR_AUTH_RATE: rate }, [])).toThrow('VELOR_AUTH_RATE');
  });
});
