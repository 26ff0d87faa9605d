/** Every key that the client writes on the device, with the store that holds it. */
export const DeviceKeys = {
  /** Credential storage: the `UserSession` as JSON. */
  currentUserSession: 'CurrentUserSession',
  /** Key-value store: ids of the seen stories, in the order first seen. */
  storySeenSession: 'StorySeenSession',
  /** Key-value store: the seen-video entries. */
  videoSeenSession: 'VideoSeenSession',
  /** Key-value store: time of the last home-feed load, ms since the epoch. */
  lastFeedUpdated: 'LastFeedUpdated',
  promoClosedTime: 'PROMO_CLOSED_TIME',
  firstInstalledTime: 'FIRST_INSTALLED_TIME',
  openedAppReview: 'OPENED_APP_REVIEW',
  firstLogin: 'FIRST_LOGIN',
  downloadedData: 'DOWNLOADED_DATA',
  /** Key-value store: the last DOWNLOADED_DATA value that could not be read, kept as it was. */
  downloadedDataUnreadable: 'DOWNLOADED_DATA_UNREADABLE',
  /**
   * Key-value store: per user (by `settingsOwner`), the settings of automatic downloads and
   * why the last pass stopped short, as JSON.
   */
  autoDownloads: 'AUTO_DOWNLOADS',
  /**
   * Key-value store: notes on downloads by video id, `{ "<id>": { automatic, watchedAt,
   * removed } }`: which came by themselves, when each was last watched to its end (ms since
   * the epoch), and which automatic ones the user removed, never to be fetched by themselves.
   */
  downloadMarks: 'DOWNLOAD_MARKS',
  zmanimCities: '_zlts',
  zmanimSelectedCity: '_zlc',
  /** Key-value store: the candle-lighting minutes and the end of Shabbat chosen, as JSON. */
  holyTimesSettings: 'HOLY_TIMES_SETTINGS',
  fcmToken: 'fcmToken',
  /** Key-value store: the playback rate chosen per channel, `{ "<channel id>": rate }`. */
  channelPlaybackRates: 'CHANNEL_PLAYBACK_RATES',
  /** Key-value store: "1" while the player plays the sound without the picture. */
  audioOnly: 'AUDIO_ONLY',
  /** Key-value store, one per signed-in user (`PLAY_QUEUE:<address>`): the lessons queued. */
  playQueue: 'PLAY_QUEUE',
  /**
   * Key-value store, one per signed-in user (`CONTINUE_WATCHING_HIDDEN:<address>`): ids of the
   * lessons taken out of "המשך צפייה".
   */
  continueWatchingHidden: 'CONTINUE_WATCHING_HIDDEN',
} as const;
