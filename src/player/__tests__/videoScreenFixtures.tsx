import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { RecordedRequest, RecordingServer, Reply } from '../../../test/recordingServer';
import { createAppStore } from '../../app/store';
import { StoreHolder } from '../../app/store/StoreHolder';
import type { WireComment, WireVideo, WireVideoAnswer } from '../../services/wire';
import type { UserSession } from '../../storage/SessionStore';
import { GlobalModalProvider } from '../../ui/modals';
import { Text } from '../../ui/Text';
import { type PlayerControls, PlayerProvider, type Track, usePlayer } from '../PlayerProvider';
import { VideoScreen } from '../VideoScreen';
import { VideoScreenSlot } from '../VideoScreenSlot';

export const CHANNEL = {
  id: 9,
  name: 'ישיבת ההר',
  image: null,
  followers_count: 120,
  videos_count: 14,
  is_following: false,
};

export function wireVideo(id: number, overrides: Partial<WireVideo> = {}): WireVideo {
  return {
    id,
    title: `שיעור ${id}`,
    thumb_url: `http://cdn.test/thumbs/${id}.jpg`,
    duration: 120,
    views: 1234,
    publish_time: new Date(Date.now() - 2 * 86_400_000).toISOString(),
    video_url: `http://cdn.test/media/${id}.mp4`,
    liked: false,
    likes: 3,
    position: 0,
    ...overrides,
  };
}

export function videoAnswer(id: number, overrides: Partial<WireVideo> = {}): WireVideoAnswer {
  return {
    video: {
      ...wireVideo(id, overrides),
      hls_url: `http://cdn.test/hls/${id}/index.m3u8`,
      channel: CHANNEL,
    },
    liked: false,
    comments: [],
  };
}

export function wireComments(count: number): WireComment[] {
  return Array.from({ length: count }, (_, index) => ({
    id: 1000 - index,
    text: `תגובה ${index + 1}`,
    created_at: new Date(Date.now() - index * 60_000).toISOString(),
    user: { id: 50 + index, name: `מגיב ${index + 1}` },
  }));
}

export interface BackEnd {
  /** Full answers by video id; a video without one answers 404. */
  videos: Map<number, WireVideoAnswer>;
  /** The channel's videos, in the back end's order. */
  channelVideos: WireVideo[];
  comments: WireComment[];
}

/** The recording server as a small back end of videos, a channel's videos and comments. */
export function serveBackEnd(server: RecordingServer, backEnd: BackEnd): void {
  server.reply((request: RecordedRequest): Reply => {
    const query = new URLSearchParams(request.query);
    const one = /^\/videos\/(\d+)\.json$/.exec(request.path);
    if (one) {
      const answer = backEnd.videos.get(Number(one[1]));
      return answer ? { body: answer } : { status: 404, body: { error: 'not found' } };
    }
    if (/^\/channels\/\d+\/videos\.json$/.test(request.path)) {
      const exclude = Number(query.get('exclude_id'));
      const limit = Number(query.get('limit'));
      return {
        body: { videos: backEnd.channelVideos.filter(({ id }) => id !== exclude).slice(0, limit) },
      };
    }
    if (/^\/videos\/\d+\/comments\.json$/.test(request.path)) {
      const offset = Number(query.get('offset'));
      const limit = Number(query.get('limit'));
      return { body: { comments: backEnd.comments.slice(offset, offset + limit) } };
    }
    if (/^\/videos\/\d+\/comment\.json$/.test(request.path)) {
      const { text } = request.json as { text: string };
      backEnd.comments.unshift({
        id: 5000 + backEnd.comments.length,
        text,
        created_at: new Date().toISOString(),
        user: { id: 1, name: 'דנה' },
      });
      return { body: {} };
    }
    return { body: {} };
  });
}

export const SIGNED_IN: UserSession = {
  jwt: 'jwt-video-screen',
  isAnonymous: false,
  email: 'dana@example.com',
  name: 'דנה',
};

function TrackProbe({ onControls }: { onControls: (controls: PlayerControls) => void }) {
  const { track, updateTrack } = usePlayer();
  onControls({ updateTrack });
  return <Text testID="track">{track ? `${track.id}@${track.pos ?? 0}` : 'none'}</Text>;
}

/**
 * The video screen with a store and the current track; `inSlot` places it as the root view
 * does, made only with the first track.
 */
export function renderVideoScreen({
  user = null,
  inSlot = false,
}: { user?: UserSession | null; inSlot?: boolean } = {}) {
  const store = createAppStore();
  StoreHolder.setStore(store);
  store.dispatch({ type: 'USER_SESSION_LOADED', payload: user });
  let controls: PlayerControls | undefined;
  const view = render(
    <Provider store={store}>
      <GlobalModalProvider>
        <PlayerProvider>
          <TrackProbe onControls={(given) => (controls = given)} />
          {inSlot ? <VideoScreenSlot /> : <VideoScreen />}
        </PlayerProvider>
      </GlobalModalProvider>
    </Provider>,
  );
  const play = (track: Track | null) => act(() => controls?.updateTrack(track));
  return { ...view, store, play };
}

/** Lets timers, animations and real sockets run until `until` holds (or gives up). */
export async function runUntil(until: () => boolean, stepMs = 25, steps = 400): Promise<void> {
  for (let step = 0; step < steps && !until(); step += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(stepMs);
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

/** Runs timers for `ms`, letting sockets answer meanwhile. */
export async function runFor(ms: number, stepMs = 25): Promise<void> {
  for (let spent = 0; spent < ms; spent += stepMs) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(stepMs);
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}
