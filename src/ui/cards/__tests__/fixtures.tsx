import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { type AppStore, createAppStore } from '../../../app/store';
import type { Channel, Video } from '../../../services/models';
import type { SeenVideoEntry, UserSession } from '../../../storage/SessionStore';
import { GlobalModalProvider } from '../../modals/GlobalModalProvider';

export const SIGNED_IN: UserSession = {
  jwt: 'jwt-cards',
  isAnonymous: false,
  email: 'dana@example.com',
  name: 'דנה',
};

/** The invitation's text: it is on screen while the not-registered modal is shown. */
export const INVITATION = /^הרשם כדי לעקוב/;

export function makeVideo(overrides: Partial<Video> = {}): Video {
  return {
    id: 5,
    title: 'מסכת ברכות דף ב',
    thumbnail: 'https://cdn.test/v5.jpg',
    durationInSeconds: 600,
    numberOfViews: 1234,
    uploadedOn: new Date(Date.now() - 3 * 3_600_000 - 60_000),
    startTimeInSeconds: 0,
    channel: { id: 9, name: 'ישיבת ההר', image: 'https://cdn.test/ch9.jpg' },
    isLiked: false,
    likes: 4,
    videoUrl: 'https://cdn.test/v5.mp4',
    ...overrides,
  };
}

export function makeChannel(id: number, overrides: Partial<Channel> = {}): Channel {
  return {
    id,
    name: `ערוץ ${id}`,
    image: `https://cdn.test/ch${id}.jpg`,
    numberOfFollowers: 10,
    numberOfVideos: 3,
    isSubscribed: false,
    ...overrides,
  };
}

export interface StoreSetUp {
  user?: UserSession | null;
  likedVideoIds?: number[];
  seenVideos?: SeenVideoEntry[];
}

/** A store in the given state with the modal provider around `ui`. */
export function renderWithStore(ui: ReactElement, setUp: StoreSetUp = {}): AppStore {
  const store = createAppStore();
  store.dispatch({
    type: 'USER_SESSION_LOADED',
    payload: setUp.user === undefined ? null : setUp.user,
  });
  store.dispatch({ type: 'SET_LIKED_VIDEOS', payload: setUp.likedVideoIds ?? [] });
  store.dispatch({ type: 'SET_SEEN_VIDEOS', payload: setUp.seenVideos ?? [] });
  render(
    <Provider store={store}>
      <GlobalModalProvider>{ui}</GlobalModalProvider>
    </Provider>,
  );
  return store;
}
