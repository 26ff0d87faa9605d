import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { RecordedRequest, Reply } from '../../../../test/recordingServer';
import { createAppStore } from '../../../app/store';
import { USER_SESSION_LOADED } from '../../../app/store/actionTypes';
import { DownloadRegistry } from '../../../downloads/DownloadRegistry';
import { LibraryTabs } from '../../../navigation/LibraryTabs';
import { navigationRef } from '../../../navigation/NavigationService';
import { PlayerProvider, type Track, useTrack } from '../../../player/PlayerProvider';
import { wireSavedVideo } from '../../../services/testing/fixtures';
import { REAL_SESSION, type Harness } from '../../../services/testing/harness';
import type { WireSave, WireSavedVideo, WireWatch } from '../../../services/wire';
import { GlobalModalProvider } from '../../../ui/modals';
import { ItemOptionsModal } from '../ItemOptionsModal';

export const video = (id: number, overrides: Partial<WireSavedVideo> = {}) =>
  wireSavedVideo({
    id,
    title: `שיעור ${id}`,
    thumb_url: `https://cdn.test/v${id}.jpg`,
    video_url: `https://cdn.test/v${id}.mp4`,
    ...overrides,
  });

export const savedVideo = (id: number): WireSave => ({
  id: 1000 + id,
  saveable_type: 'Video',
  video: video(id),
});

export const savedPost = (id: number): WireSave => ({
  id: 2000 + id,
  saveable_type: 'Post',
  post: { id, title: `מאמר ${id}`, image_url: `https://cdn.test/p${id}.jpg` },
});

export const watched = (id: number, position: number, duration = 600): WireWatch => ({
  id: 3000 + id,
  position,
  video: video(id, { duration }),
});

/**
 * The saves and the history of one user on the recording server: paged by offset and limit,
 * saving and deleting change what later pages hold, as on the back end.
 */
export class LibraryBackEnd {
  saves: WireSave[] = [];
  watches: WireWatch[] = [];
  /** `is_saved` answers by "videos/101"; none: 404. */
  savedAnswers = new Map<string, { is_saved: boolean; saved_id: number | null }>();

  constructor(private readonly harness: Harness) {
    harness.server.reply((request) => this.answer(request));
  }

  private answer(request: RecordedRequest): Reply {
    const params = new URLSearchParams(request.query);
    const page = <T,>(items: T[]) => {
      const offset = Number(params.get('offset'));
      return items.slice(offset, offset + Number(params.get('limit')));
    };
    if (request.method === 'GET' && request.path === '/item_saves.json') {
      return { body: { saves: page(this.saves) } };
    }
    if (request.method === 'GET' && request.path === '/videos/watch_history.json') {
      return { body: { watches: page(this.watches) } };
    }
    if (request.method === 'POST' && request.path === '/item_saves.json') {
      const id = Number(params.get('saveable_id'));
      const type = params.get('saveable_type');
      this.saves.unshift(type === 'Post' ? savedPost(id) : savedVideo(id));
      return { body: {} };
    }
    const deletion = /^\/item_saves\/(\d+)\.json$/.exec(request.path);
    if (request.method === 'DELETE' && deletion) {
      this.saves = this.saves.filter((save) => save.id !== Number(deletion[1]));
      return { body: {} };
    }
    const check = /^\/(videos|posts)\/(\d+)\/is_saved\.json$/.exec(request.path);
    const saved = check && this.savedAnswers.get(`${check[1]}/${check[2]}`);
    return saved ? { body: saved } : { status: 404, body: { error: 'not found' } };
  }

  /** The list requests sent, as "path?query". */
  listRequests(path: string): string[] {
    return this.harness.server.requests
      .filter((request) => request.method === 'GET' && request.path === path)
      .map((request) => `${request.path}?${request.query}`);
  }
}

/** The track that the tabs set, as the video screen would read it. */
export const tracks: (Track | null)[] = [];

function TrackProbe() {
  tracks.push(useTrack());
  return null;
}

function handOver(handle: Parameters<typeof DownloadRegistry.setModal>[0] | null) {
  DownloadRegistry.setModal(handle ?? undefined);
}

/** The library's tabs with the options modal above them, for a user signed in or not. */
export function renderLibrary({ signedIn = true } = {}) {
  const store = createAppStore();
  store.dispatch({ type: USER_SESSION_LOADED, payload: signedIn ? REAL_SESSION : null });
  tracks.length = 0;
  render(
    <Provider store={store}>
      <GlobalModalProvider>
        <PlayerProvider>
          <TrackProbe />
          <NavigationContainer ref={navigationRef}>
            <LibraryTabs />
          </NavigationContainer>
          <ItemOptionsModal ref={handOver} />
        </PlayerProvider>
      </GlobalModalProvider>
    </Provider>,
  );
  return store;
}

export const tabList = (tab: 'Saves' | 'History' | 'Downloads') =>
  screen.getByTestId(`library-${tab}`);

export const rowOf = (id: number) => within(screen.getByTestId(`library-row-${id}`));

export function openTab(name: 'היסטוריה' | 'הורדות' | 'שמירות') {
  return act(() => {
    navigationRef.navigate(name as never);
  });
}
