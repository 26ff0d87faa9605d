import axios from 'axios';

import { keyValueItems } from '../../../../test/fakes/keyValueStore';
import { createAppStore } from '../../../app/store';
import type { FullVideo } from '../../../services/models';
import { ServiceFactory } from '../../../services/ServiceFactory';
import { setUpServiceHarness, signIn } from '../../../services/testing/harness';
import { DeviceKeys } from '../../../storage/deviceKeys';
import type { VideoPlayerHandle } from '../../VideoPlayer.types';
import type { ScreenAnimations } from '../useScreenAnimations';
import { VideoScreenController } from '../VideoScreenController';

// The development back end's seeded lessons, of several channels.
const apiUrl = process.env.VELOR_TEST_API_URL as string;
setUpServiceHarness(apiUrl);

const animations = {
  bringIn: async () => {},
  minimise: async () => {},
  maximise: async () => {},
  slideDown: async () => {},
  slideUp: async () => {},
  rest: () => {},
} as unknown as ScreenAnimations;

function fakePlayer(): VideoPlayerHandle & { changeVideoRate: jest.Mock } {
  return {
    pause: jest.fn(),
    play: jest.fn(),
    pausePlay: jest.fn(),
    skip: jest.fn(),
    changeVideoRate: jest.fn(),
    refreshPosition: jest.fn(),
    isVideoPaused: () => false,
    isVideoFinished: () => false,
    isRewinding: () => false,
  };
}

/** Two lessons of one channel and one of another. */
async function lessonsOfTwoChannels() {
  const videos = ServiceFactory.createVideoService();
  const byChannel = new Map<number, FullVideo[]>();
  for (let id = 1; id <= 40; id += 1) {
    const video = await videos.getById(id);
    if (!video) continue;
    const list = byChannel.get(video.channel.id) ?? [];
    byChannel.set(video.channel.id, [...list, video]);
  }
  const [withTwo] = [...byChannel.values()].filter((list) => list.length >= 2);
  const other = [...byChannel.values()].find(
    (list) => list[0].channel.id !== withTwo[0].channel.id,
  );
  return { a1: withTwo[0], a2: withTwo[1], b: other![0] };
}

let screen: VideoScreenController;

beforeEach(async () => {
  const answer = await axios.post(`${apiUrl}users/signup_anonymous`, {});
  await signIn({ jwt: answer.data.token, isAnonymous: true });
  screen = new VideoScreenController({
    dispatch: createAppStore().dispatch,
    updateTrack: jest.fn(),
    showModal: jest.fn(),
    animations,
  });
});

afterEach(() => screen.dispose());

/** Opens the lesson as a track would, and gives the screen a player for it. */
async function openLesson(video: FullVideo) {
  await screen.open({ id: video.id });
  const player = fakePlayer();
  screen.attachPlayer(player);
  return player;
}

describe('the playback rate per channel', () => {
  it('a rate chosen in a lesson of channel A starts the next lesson of A, not one of B', async () => {
    const { a1, a2, b } = await lessonsOfTwoChannels();

    const first = await openLesson(a1);
    expect(screen.getState().rate).toBe(1);
    expect(first.changeVideoRate).not.toHaveBeenCalled();
    screen.chooseRate(1.5);
    expect(first.changeVideoRate).toHaveBeenCalledWith(1.5);

    screen.attachPlayer(null);
    const second = await openLesson(a2);
    expect(screen.getState().rate).toBe(1.5);
    expect(second.changeVideoRate).toHaveBeenCalledWith(1.5);

    screen.attachPlayer(null);
    const ofB = await openLesson(b);
    expect(screen.getState().rate).toBe(1);
    expect(ofB.changeVideoRate).not.toHaveBeenCalled();

    expect(JSON.parse(keyValueItems.get(DeviceKeys.channelPlaybackRates)!)).toEqual({
      [String(a1.channel.id)]: 1.5,
    });
  });

  it('choosing 1 again forgets the channel; a stored text that is not rates counts as none', async () => {
    const { a1, a2 } = await lessonsOfTwoChannels();
    await openLesson(a1);
    screen.chooseRate(2);
    screen.chooseRate(1);
    await openLesson(a2);
    expect(screen.getState().rate).toBe(1);
    expect(keyValueItems.get(DeviceKeys.channelPlaybackRates)).toBe('{}');

    keyValueItems.set(
      DeviceKeys.channelPlaybackRates,
      JSON.stringify({ [String(a1.channel.id)]: 'fast' }),
    );
    await openLesson(a1);
    expect(screen.getState().rate).toBe(1);
  });
});
