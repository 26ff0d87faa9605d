import { reports } from '../../../test/fakes/crashReporter';
import { failSecureStore } from '../../../test/fakes/secureStore';
import { ChannelService } from '../ChannelService';
import { toChannel } from '../convert/channel';
import { ServiceFactory } from '../ServiceFactory';
import { wireChannel, wirePlace, wireVideo } from '../testing/fixtures';
import {
  ANONYMOUS_SESSION,
  expectQuietFault,
  FAULTS,
  faultCases,
  type FaultRow,
  REAL_SESSION,
  type RequestRow,
  expectOneRequest,
  signIn,
  setUpServiceHarness,
} from '../testing/harness';

const harness = setUpServiceHarness();
const channel = toChannel(wireChannel());
const term = 'גמרא';

const requests: Record<string, RequestRow<ChannelService>> = {
  getById: [(s) => s.getById(7), 'GET /channels/7.json'],
  getOnBoardingChannels: [
    (s) => s.getOnBoardingChannels(0, 10),
    'GET /channels.json?offset=0&limit=10&onboarding=true',
  ],
  getMyChannels: [(s) => s.getMyChannels(0, 3), 'GET /channels/following.json?offset=0&limit=3'],
  getLeadingChannels: [
    (s) => s.getLeadingChannels(0, 10),
    'GET /channels/recommended.json?sort=views&offset=0&limit=10',
  ],
  getChannelVideos: [
    (s) => s.getChannelVideos(7, 10, 10, channel),
    'GET /channels/7/videos.json?offset=10&limit=10',
  ],
  getChannelPlaces: [
    (s) => s.getChannelPlaces(7, 'event', 0, 10),
    'GET /places.json?channel_id=7&place_type=event&offset=0&limit=10',
  ],
  subscribe: [(s) => s.subscribe(7), 'PUT /channels/7/follow.json', { follow: true }],
  unsubscribe: [(s) => s.unsubscribe(7), 'PUT /channels/7/follow.json', { follow: false }],
  search: [
    (s) => s.search(term, 0, 11),
    `GET /channels/search.json?term=${encodeURIComponent(term)}&offset=0&limit=11`,
  ],
  getRecommendedChannels: [
    (s) => s.getRecommendedChannels(0, 100),
    'GET /channels/recommended.json?offset=0&limit=100',
  ],
  setChannelVisit: [(s) => s.setChannelVisit(7), 'POST /channels/7/view.json', {}],
};

describe('ChannelService requests', () => {
  it.each(Object.entries(requests))('%s', async (_name, [call, line, body]) => {
    await signIn();
    await call(ServiceFactory.createChannelService());
    expectOneRequest(harness, line, body, REAL_SESSION.jwt);
  });

  it('an anonymous user sends the token and cache=true after the paging', async () => {
    await signIn(ANONYMOUS_SESSION);
    await new ChannelService().getLeadingChannels(0, 10);
    expectOneRequest(
      harness,
      'GET /channels/recommended.json?sort=views&offset=0&limit=10&cache=true',
      undefined,
      ANONYMOUS_SESSION.jwt,
    );
  });

  it.each<[string, (service: ChannelService) => Promise<unknown>]>([
    ['getById', (s) => s.getById(7)],
    ['subscribe', (s) => s.subscribe(7)],
  ])('without a session %s sends no token header', async (_name, call) => {
    await call(new ChannelService());
    expect(harness.server.requests[0].headers).not.toHaveProperty('token');
    expect(harness.server.requests[0].query).toContain('cache=true');
  });
});

describe('ChannelService answers', () => {
  it('getById reads the one channel under the plural key, null without it', async () => {
    harness.server.reply({ body: { channels: wireChannel({ is_following: true }) } });
    expect(await new ChannelService().getById(7)).toEqual({ ...channel, isSubscribed: true });
    harness.server.reply({ body: { channel: wireChannel() } });
    expect(await new ChannelService().getById(7)).toBeNull();
    expect(harness.debugLines).toEqual(['getById-Error: the answer has no channels']);
  });

  it('getMyChannels marks every channel followed and carries its published count; other lists do not', async () => {
    const wire = wireChannel({ is_following: false, published_videos_count: 3 });
    harness.server.reply({ body: { channels: [{ channel: wire }] } });
    expect(await new ChannelService().getMyChannels(0, 3)).toEqual([
      { ...channel, isSubscribed: true, numberOfPublishedVideos: 3 },
    ]);
    harness.server.reply({ body: { channels: [wire] } });
    const [leading] = await new ChannelService().getLeadingChannels(0, 10);
    expect(leading).toEqual(channel);
    expect(leading).not.toHaveProperty('numberOfPublishedVideos');
  });

  it('getChannelVideos gives every video the channel passed in', async () => {
    harness.server.reply({
      body: {
        videos: [wireVideo({ position: 15, channel: wireChannel({ id: 99, name: 'אחר' }) })],
      },
    });
    const [video] = await new ChannelService().getChannelVideos(7, 0, 10, channel);
    expect(video.channel).toEqual({ id: 7, name: channel.name, image: channel.image });
    expect(video.startTimeInSeconds).toBe(15);
  });

  it('getChannelPlaces reads events without attendance, and an answer without places as none', async () => {
    harness.server.reply({ body: { places: [wirePlace()] } });
    const [place] = await new ChannelService().getChannelPlaces(7, 'event', 0, 10);
    expect(place).toMatchObject({ id: '55', created_at: expect.any(Date), lat: 31.78 });
    expect(place).not.toHaveProperty('rsvp');
    harness.server.reply({ body: { total: 0 } });
    expect(await new ChannelService().getChannelPlaces(7, 'event', 0, 10)).toEqual([]);
    expect(harness.debugLines).toEqual([]);
  });
});

describe('ChannelService faults', () => {
  const rows: Record<string, FaultRow<ChannelService>> = {
    getById: [(s) => s.getById(7), null, 'getById'],
    getOnBoardingChannels: [(s) => s.getOnBoardingChannels(0, 10), [], 'getOnBoardingChannels'],
    getMyChannels: [(s) => s.getMyChannels(0, 3), [], 'getMyChannels'],
    getLeadingChannels: [(s) => s.getLeadingChannels(0, 10), [], 'getLeadingChannels'],
    getChannelVideos: [(s) => s.getChannelVideos(7, 0, 10, channel), [], 'getChannelVideos'],
    getChannelPlaces: [(s) => s.getChannelPlaces(7, 'event', 0, 10), []],
    search: [(s) => s.search(term, 0, 11), [], 'channel search'],
    getRecommendedChannels: [(s) => s.getRecommendedChannels(0, 100), [], 'getRecommendedChannels'],
    setChannelVisit: [(s) => s.setChannelVisit(7), undefined],
  };

  it.each(faultCases(rows))('%s on %s', (_name, fault, row) =>
    expectQuietFault(harness, fault, () => new ChannelService(), row),
  );

  // A follow that the back end did not take answers false, so that the screens can put the
  // button and the count back; an answer of any shape is a follow taken.
  const writes: Record<string, FaultRow<ChannelService>> = {
    subscribe: [(s) => s.subscribe(7), false],
    unsubscribe: [(s) => s.unsubscribe(7), false],
  };
  const failures = FAULTS.filter((fault) => fault !== 'missing keys');

  it.each(faultCases(writes, failures))('%s on %s answers false', (_name, fault, row) =>
    expectQuietFault(harness, fault, () => new ChannelService(), row),
  );

  it.each([
    ['the following state', { body: { is_following: true, followers_count: 3 } }],
    ['an unexpected body', { body: { unexpected: true } }],
    ['no body', { status: 204 }],
  ])('subscribe and unsubscribe answer true for %s', async (_name, reply) => {
    await signIn();
    harness.server.reply(reply);
    const service = new ChannelService();
    expect([await service.subscribe(7), await service.unsubscribe(7)]).toEqual([true, true]);
    expect(harness.messages()).toEqual([]);
  });

  it('a follow given up on answers false and tells the user nothing', async () => {
    await signIn();
    const controller = new AbortController();
    controller.abort();
    await expect(new ChannelService().withSignal(controller.signal).subscribe(7)).resolves.toBe(
      false,
    );
    expect(harness.server.requests).toEqual([]);
    expect(harness.messages()).toEqual([]);
  });

  it('a failed channel video list is reported with the channel id and record', async () => {
    await signIn();
    harness.server.reply({ body: { unexpected: true } });
    await new ChannelService().getChannelVideos(7, 0, 10, channel);
    expect(reports).toEqual([
      {
        kind: 'exception',
        error: `getChannelVideos of channel 7 failed (Error: the answer has no videos); channel: ${JSON.stringify(channel)}`,
      },
    ]);
  });

  it('a channel video list given up on is neither reported nor told to the user', async () => {
    await signIn();
    harness.server.reply({ delayMs: 5_000, body: {} });
    const controller = new AbortController();
    const pending = new ChannelService()
      .withSignal(controller.signal)
      .getChannelVideos(7, 0, 10, channel);
    while (harness.server.requests.length === 0) await new Promise((done) => setTimeout(done, 5));
    controller.abort();
    await expect(pending).resolves.toEqual([]);
    expect(reports).toEqual([]);
    expect(harness.messages()).toEqual([]);
  });

  it('an unreadable session reaches the caller of a write', async () => {
    failSecureStore(new Error('locked'));
    const service = new ChannelService();
    await expect(service.subscribe(7)).rejects.toThrow('locked');
    await expect(service.getById(7)).resolves.toBeNull();
  });
});
