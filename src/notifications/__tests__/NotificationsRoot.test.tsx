import { act, render, screen, waitFor } from '@testing-library/react-native';

import { badgeCount, getBadgeCount, resetBadge, setBadgeCount } from '../../../test/fakes/badge';
import { reports } from '../../../test/fakes/crashReporter';
import { keyValueItems } from '../../../test/fakes/keyValueStore';
import {
  channelSupport,
  channels,
  createNotificationChannel,
  postedNotifications,
  presentation,
  pressAction,
  setLaunchingLocalNotification,
  tapPosted,
} from '../../../test/fakes/localNotifications';
import { fakePush, sendPush, setLaunchingPush } from '../../../test/fakes/pushMessaging';
import { type AppStore, createAppStore } from '../../app/store';
import { StoreHolder } from '../../app/store/StoreHolder';
import type { DeliveredNotification } from '../../platform/notificationTypes';
import { PlayerProvider, useTrack } from '../../player/PlayerProvider';
import { Text } from '../../ui/Text';
import { handleNotification } from '../handleNotification';
import { DEFAULT_CHANNEL } from '../notificationChannel';
import { NotificationHandler } from '../NotificationHandler';
import { NotificationsRoot } from '../NotificationsRoot';

function TrackLabel() {
  const track = useTrack();
  return <Text>{track ? `track ${track.id}` : 'no track'}</Text>;
}

let store: AppStore;
let removeHandler: () => void;
let debugLines: unknown[][];

/** A new process: the handler configured at load, a store whose player is open or closed. */
function startProcess({ playerOpen = false } = {}) {
  store = createAppStore();
  store.dispatch({ type: 'TOGGLE_CLOSE_VIDEO', payload: !playerOpen });
  StoreHolder.setStore(store);
  removeHandler = NotificationHandler.configure();
}

function renderRoot() {
  return render(
    <PlayerProvider>
      <NotificationsRoot>
        <TrackLabel />
      </NotificationsRoot>
    </PlayerProvider>,
  );
}

/** Renders the root and lets its start run up to the launching notification. */
async function started() {
  const view = renderRoot();
  await waitFor(() => expect(getBadgeCount).toHaveBeenCalled());
  await act(async () => {});
  return view;
}

const trackShown = () => screen.getByText(/track/).props.children as string;
const videoFlags = () => {
  const { closeVideo, refreshVideo } = store.getState().video;
  return { closeVideo, refreshVideo };
};

function push(fields: Partial<DeliveredNotification>): DeliveredNotification {
  return { foreground: false, userInteraction: false, data: {}, ...fields };
}

beforeEach(() => {
  debugLines = [];
  jest.spyOn(console, 'debug').mockImplementation((...line: unknown[]) => {
    debugLines.push(line);
  });
});
afterEach(() => {
  removeHandler();
  NotificationHandler.attachNotification(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the start of the push handling', () => {
  it('configures the foreground presentation with alert, badge and sound', () => {
    startProcess();
    expect(presentation).toEqual({ alert: true, badge: true, sound: true });
  });

  it('makes the Android channel once, however often the root is drawn', async () => {
    startProcess();
    const view = await started();
    view.rerender(
      <PlayerProvider>
        <NotificationsRoot>
          <Text>other children</Text>
        </NotificationsRoot>
      </PlayerProvider>,
    );
    await act(async () => {});
    expect(createNotificationChannel).toHaveBeenCalledTimes(1);
    expect([...channels.values()]).toEqual([
      {
        id: 'default-velor-channel-id',
        name: 'Default channel',
        description: 'A default channel',
        sound: 'default',
        importance: 'high',
        vibrate: true,
      },
    ]);
    expect(debugLines).toContainEqual(["createChannel 'default-channel-id' returned 'true'"]);
  });

  it('makes no channel, and says nothing of one, where the system has none', async () => {
    channelSupport.present = false;
    startProcess();
    await started();
    expect(createNotificationChannel).not.toHaveBeenCalled();
    expect(debugLines.flat().join('\n')).not.toMatch(/createChannel/);
  });

  it('asks for the permission before anything else, and a refusal removes the stored token', async () => {
    keyValueItems.set('fcmToken', 'token-of-last-week');
    fakePush.granted = false;
    startProcess();
    await started();
    expect(keyValueItems.has('fcmToken')).toBe(false);
    // The rest of the start still runs: the handler is attached.
    sendPush(push({ foreground: true, title: 'שיעור חדש', data: { type: 'video', id: '4' } }));
    expect(postedNotifications).toHaveLength(1);
  });

  it('stores the token of a granted permission', async () => {
    fakePush.token = 'token-of-today';
    startProcess();
    await started();
    expect(keyValueItems.get('fcmToken')).toBe('token-of-today');
  });

  it.each([
    { badge: 3, resets: 1 },
    { badge: 0, resets: 0 },
  ])('clears a badge of $badge ($resets resets)', async ({ badge, resets }) => {
    setBadgeCount(badge);
    startProcess();
    await started();
    expect(resetBadge).toHaveBeenCalledTimes(resets);
    expect(badgeCount).toBe(0);
  });

  it('reports a channel that cannot be made and still attaches the handler', async () => {
    createNotificationChannel.mockRejectedValueOnce(new Error('no channel service'));
    startProcess();
    await started();
    expect(reports).toContainEqual({ kind: 'exception', error: new Error('no channel service') });
    act(() => sendPush(push({ userInteraction: true, data: { type: 'video', id: '8' } })));
    expect(trackShown()).toBe('track 8');
  });
});

describe('a notification', () => {
  it.each([
    {
      case: 'tapped video push with the player open switches the track and reloads it',
      playerOpen: true,
      notification: push({ userInteraction: true, data: { type: 'video', id: '31' } }),
      track: 'track 31',
      flags: { closeVideo: false, refreshVideo: true },
    },
    {
      case: 'tapped video push with no player open plays it',
      playerOpen: false,
      notification: push({ userInteraction: true, data: { type: 'video', id: '32' } }),
      track: 'track 32',
      flags: { closeVideo: true, refreshVideo: false },
    },
    {
      case: 'tapped video push while in front is handled as tapped',
      playerOpen: false,
      notification: push({
        foreground: true,
        userInteraction: true,
        data: { type: 'video', id: '5' },
      }),
      track: 'track 5',
      flags: { closeVideo: true, refreshVideo: false },
    },
    {
      case: 'tapped push about something else closes the player',
      playerOpen: true,
      notification: push({ userInteraction: true, data: { type: 'channel', id: '7' } }),
      track: 'no track',
      flags: { closeVideo: true, refreshVideo: false },
    },
    {
      case: 'tapped video push without a usable id closes the player',
      playerOpen: true,
      notification: push({ userInteraction: true, data: { type: 'video', id: '7; drop' } }),
      track: 'no track',
      flags: { closeVideo: true, refreshVideo: false },
    },
    {
      case: 'push received in the background is left to the system',
      playerOpen: true,
      notification: push({ title: 'שיעור', data: { type: 'video', id: '9' } }),
      track: 'no track',
      flags: { closeVideo: false, refreshVideo: false },
    },
    {
      case: 'empty push is left alone',
      playerOpen: true,
      notification: push({}),
      track: 'no track',
      flags: { closeVideo: false, refreshVideo: false },
    },
  ])('$case', async ({ playerOpen, notification, track, flags }) => {
    startProcess({ playerOpen });
    await started();
    act(() => sendPush(notification));
    expect(trackShown()).toBe(track);
    expect(videoFlags()).toEqual(flags);
    expect(postedNotifications).toEqual([]);
  });

  it('pushed while the app is in front is shown once as a local notification', async () => {
    startProcess();
    await started();
    act(() =>
      sendPush(
        push({
          foreground: true,
          title: 'שיעור חדש',
          message: 'הרב כהן העלה שיעור',
          data: { type: 'video', id: '12' },
        }),
      ),
    );
    // The device hands the posted notification straight back, in front: it is not posted again.
    await act(async () => {});
    expect(postedNotifications).toEqual([
      {
        title: 'שיעור חדש',
        message: 'הרב כהן העלה שיעור',
        sound: true,
        userInfo: { notifType: 'local', type: 'video', id: '12' },
        channelId: DEFAULT_CHANNEL.id,
      },
    ]);
    expect(trackShown()).toBe('no track');

    // Tapping the local copy is tapping the push.
    act(() => tapPosted(0));
    expect(trackShown()).toBe('track 12');
    expect(postedNotifications).toHaveLength(1);
  });

  it('posted by the app itself and arriving in front is not posted again', async () => {
    startProcess();
    await started();
    act(() => sendPush(push({ foreground: true, title: 'תזכורת', data: { notifType: 'local' } })));
    await act(async () => {});
    expect(postedNotifications).toEqual([]);
  });

  it('with the "Yes" action opens like a tap; other actions do nothing', async () => {
    startProcess();
    await started();
    act(() => pressAction('No', push({ data: { type: 'video', id: '40' } })));
    expect(trackShown()).toBe('no track');
    act(() => pressAction('Yes', push({ data: { type: 'video', id: '41' } })));
    expect(trackShown()).toBe('track 41');
    expect(debugLines.map(([first]) => first)).toContain('Notification action received:');
  });

  it('is written to the debug console as it arrives', async () => {
    startProcess();
    await started();
    const notification = push({ title: 'שיעור', data: { type: 'video', id: '2' } });
    sendPush(notification);
    expect(debugLines).toContainEqual(['NotificationHandler:', notification]);
  });

  it.each([null, undefined])('%s is ignored', (empty) => {
    const play = jest.fn();
    startProcess({ playerOpen: true });
    handleNotification(empty, play);
    expect(play).not.toHaveBeenCalled();
    expect(videoFlags()).toEqual({ closeVideo: false, refreshVideo: false });
  });
});

describe('a cold start from a tapped notification', () => {
  it.each([
    ['push', setLaunchingPush],
    ['local notification', setLaunchingLocalNotification],
  ])('from a %s is handled 2 s after the first show', async (_kind, launchWith) => {
    jest.useFakeTimers();
    launchWith(push({ userInteraction: true, data: { type: 'video', id: '77' } }));
    startProcess();
    renderRoot();
    await act(() => jest.advanceTimersByTimeAsync(1990));
    expect(trackShown()).toBe('no track');
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(trackShown()).toBe('track 77');
  });

  it('is handed over once: a second start of the root does not open it again', async () => {
    jest.useFakeTimers();
    setLaunchingPush(push({ userInteraction: true, data: { type: 'video', id: '78' } }));
    startProcess();
    const first = renderRoot();
    await act(() => jest.advanceTimersByTimeAsync(2100));
    first.unmount();
    renderRoot();
    await act(() => jest.advanceTimersByTimeAsync(2100));
    expect(trackShown()).toBe('no track');
  });
});
