import { Log } from '../app/log/Log';
import { toggleCloseVideo, toggleRefreshVideo } from '../app/store/actions/video';
import { StoreHolder } from '../app/store/StoreHolder';
import { postLocalNotification } from '../platform/localNotifications';
import type { DeliveredNotification } from '../platform/notificationTypes';
import { DEFAULT_CHANNEL } from './notificationChannel';

/** Marks the notifications that the app posted itself. */
export const LOCAL_NOTIF_TYPE = 'local';

/** The video a notification is about: its data names the type "video" and a numeric id. */
function videoIdOf({ data }: DeliveredNotification): number | null {
  if (data.type !== 'video' || !data.id || !/^\d+$/.test(data.id)) return null;
  return Number(data.id);
}

function opened(notification: DeliveredNotification, playVideo: (id: number) => void): void {
  const store = StoreHolder.getStore();
  const videoId = videoIdOf(notification);
  if (videoId === null) {
    store?.dispatch(toggleCloseVideo(true));
    return;
  }
  playVideo(videoId);
  // An open player shows the new track only once it reloads.
  if (store && !store.getState().video.closeVideo) store.dispatch(toggleRefreshVideo());
}

/** The phone shows no push while the app is in front: the app shows it as its own. */
function showAgain({ title, message, data }: DeliveredNotification): void {
  postLocalNotification({
    title,
    message,
    sound: true,
    userInfo: { ...data, notifType: LOCAL_NOTIF_TYPE },
    channelId: DEFAULT_CHANNEL.id,
  }).catch(Log.exception);
}

/**
 * What the app does with a notification: a tapped one opens its video or closes the player; a
 * push that arrives while the app is in front is shown once as a local notification (which is
 * never shown again); anything else, an empty notification included, is left alone.
 */
export function handleNotification(
  notification: DeliveredNotification | null | undefined,
  playVideo: (id: number) => void,
): void {
  if (!notification) return;
  if (notification.userInteraction) {
    opened(notification, playVideo);
  } else if (notification.foreground && notification.data.notifType !== LOCAL_NOTIF_TYPE) {
    showAgain(notification);
  }
}
