/* The real tracking set-ups of iOS and Android against stand-ins for the native SDKs. */
const mockCalls: string[] = [];
let mockPermission = { status: 'undetermined' };
let mockAnswer: Promise<{ granted: boolean }> = Promise.resolve({ granted: true });

jest.mock('expo-tracking-transparency', () => ({
  PermissionStatus: { UNDETERMINED: 'undetermined', GRANTED: 'granted', DENIED: 'denied' },
  getTrackingPermissionsAsync: async () => mockPermission,
  requestTrackingPermissionsAsync: () => {
    mockCalls.push('request');
    return mockAnswer;
  },
}));

jest.mock('react-native-fbsdk-next', () => ({
  Settings: {
    setAppID: (id: string) => mockCalls.push(`appId ${id}`),
    initializeSDK: () => mockCalls.push('init'),
    setAdvertiserTrackingEnabled: async (on: boolean) => {
      mockCalls.push(`tracking ${on}`);
      return on;
    },
  },
}));

type SetUp = (facebookAppId: string) => Promise<void>;
const ios: SetUp = jest.requireActual('./tracking.native').setUpAdTracking;
const android: SetUp = jest.requireActual('./tracking.android').setUpAdTracking;

beforeEach(() => {
  mockCalls.length = 0;
  mockPermission = { status: 'undetermined' };
  mockAnswer = Promise.resolve({ granted: true });
});

describe('iOS tracking set-up', () => {
  it.each([
    [
      'undecided, then allowed',
      'undetermined',
      true,
      ['appId 42', 'request', 'tracking true', 'init'],
    ],
    ['undecided, then refused', 'undetermined', false, ['appId 42', 'request', 'init']],
    ['already allowed', 'granted', true, []],
    ['already refused', 'denied', false, []],
  ])('%s', async (_label, status, granted, expected) => {
    mockPermission = { status };
    mockAnswer = Promise.resolve({ granted });
    await ios('42');
    expect(mockCalls).toEqual(expected);
  });

  it('starts the SDK once and passes on a failed request', async () => {
    mockAnswer = Promise.reject(new Error('no dialog'));
    await expect(ios('42')).rejects.toThrow('no dialog');
    expect(mockCalls).toEqual(['appId 42', 'request', 'init']);
  });

  it('does nothing without a Facebook app id in the build', async () => {
    await ios('');
    expect(mockCalls).toEqual([]);
  });
});

describe('Android tracking set-up', () => {
  it('starts the SDK, then switches advertiser tracking on', async () => {
    await android('42');
    expect(mockCalls).toEqual(['appId 42', 'init', 'tracking true']);
  });

  it('does nothing without a Facebook app id in the build', async () => {
    await android('');
    expect(mockCalls).toEqual([]);
  });
});
