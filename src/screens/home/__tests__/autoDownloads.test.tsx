/**
 * The automatic downloads from the home screen: a signed-in user who turned them on gets the
 * newest lesson of a followed channel, asked for only once the feed's first row is drawn, and
 * again on a return to the foreground; a guest's start asks nothing of them.
 */
import { act, screen, within } from '@testing-library/react-native';
import axios from 'axios';

import { startedDownloads } from '../../../../test/fakes/backgroundDownloader';
import { cancelBackgroundWork } from '../../../../test/fakes/backgroundTask';
import { keyValueItems } from '../../../../test/fakes/keyValueStore';
import { setAppState } from '../../../../test/fakes/appState';
import { type RecordingProxy, startRecordingProxy } from '../../../../test/recordingProxy';
import { requestsAnswered, waitForAnswered } from '../../../../test/requestsAnswered';
import { runAutoDownloadPass } from '../../../downloads/AutoDownloader';
import { AUTO_DOWNLOAD_WORK } from '../../../downloads/autoDownloadRequests';
import { DownloadRegistry } from '../../../downloads/DownloadRegistry';
import { anonymousSession, startApp } from '../../../navigation/__tests__/fixtures';
import {
  AutoDownloadStore,
  DEFAULT_AUTO_DOWNLOAD_SETTINGS,
  settingsOwner,
} from '../../../storage/autoDownloadSettings';
import type { UserSession } from '../../../storage/SessionStore';

const apiUrl = process.env.VELOR_TEST_API_URL as string;
let proxy: RecordingProxy;
let users = 0;

beforeAll(async () => {
  proxy = await startRecordingProxy(apiUrl);
});
afterAll(() => proxy.close());
beforeEach(() => {
  proxy.requests.length = 0;
  proxy.answer(null);
  DownloadRegistry.stopAll();
});

async function signUp(): Promise<UserSession> {
  users += 1;
  const email = `home-auto-${process.pid}-${Date.now()}-${users}@test.velor`;
  const { data } = await axios.post<{ token: string }>(`${apiUrl}users.json`, {
    name: 'לומדת',
    email,
    password: 'secret-123',
    gender: 'female',
    device: 'android',
    app_version: '1.0.0',
  });
  return { jwt: data.token, isAnonymous: false, email, name: 'לומדת' };
}

/** The automatic downloads' own request: the followed channels, a page of 10 from the start. */
const isPassRequest = (path: string, query: string) =>
  path === '/channels/following.json' && /(^|&)limit=10(&|$)/.test(query);

const startedVideos = () => startedDownloads.filter((task) => task.id.startsWith('video-'));

/**
 * At each request of a pass: whether the popular row was loading then (drawn without cards; a
 * row the list has not drawn yet says nothing), and how many feed loads had been asked for.
 */
function watchPasses() {
  const passes: { rowLoading: boolean; feedLoads: number }[] = [];
  proxy.answer(({ path, query }) => {
    if (isPassRequest(path, query)) {
      const row = screen.queryByTestId('topic-popular_topic');
      passes.push({
        rowLoading: row !== null && within(row).queryAllByTestId(/^video-card-/).length === 0,
        feedLoads: proxy.paths().filter((line) => line === 'GET videos/recommended.json').length,
      });
    }
    return undefined;
  });
  return passes;
}

it('downloads the newest lesson of a followed channel once the first row is drawn', async () => {
  const user = await signUp();
  await axios.put(
    `${apiUrl}channels/3/follow.json`,
    { follow: true },
    { headers: { token: user.jwt } },
  );
  const { data } = await axios.get(`${apiUrl}channels/3/videos.json?offset=0&limit=1`);
  await AutoDownloadStore.setSettings(settingsOwner(user) as string, {
    ...DEFAULT_AUTO_DOWNLOAD_SETTINGS,
    enabled: true,
    perChannel: 1,
  });
  const passes = watchPasses();

  await startApp(user, { apiUrl: proxy.url });

  await waitForAnswered(() =>
    expect(startedVideos().map((task) => task.id)).toEqual([`video-${data.videos[0].id}`]),
  );
  await requestsAnswered();
  expect(passes).toEqual([{ rowLoading: false, feedLoads: 1 }]);

  // Back to the foreground with a feed gone stale: the feed is loaded again first.
  keyValueItems.set('LastFeedUpdated', String(Date.now() - 10 * 60_000));
  act(() => setAppState('background'));
  act(() => setAppState('active'));
  await waitForAnswered(() => expect(passes).toHaveLength(2));
  await requestsAnswered();
  expect(passes[1]).toEqual({ rowLoading: false, feedLoads: 2 });
  // A pass asked now comes after that one has ended: the lesson, still running, is not
  // started twice.
  await act(() => runAutoDownloadPass());
  expect(startedVideos()).toHaveLength(1);
});

it("asks nothing of the automatic downloads at a guest's start", async () => {
  await startApp(anonymousSession, { apiUrl: proxy.url });
  // Once the first row is drawn, a guest's background passes are called off, and that is all.
  await waitForAnswered(() =>
    expect(cancelBackgroundWork).toHaveBeenCalledWith(AUTO_DOWNLOAD_WORK),
  );
  act(() => setAppState('background'));
  act(() => setAppState('active'));
  await requestsAnswered();

  expect(proxy.requests.filter(({ path, query }) => isPassRequest(path, query))).toEqual([]);
  expect(startedDownloads).toEqual([]);
});
