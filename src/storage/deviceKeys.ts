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
