import type { ImageSourcePropType } from 'react-native';

/** Pictures of the video page and of cards. */
export const icons = {
  profilePlaceholder: require('../../assets/profile_placeholder.png') as ImageSourcePropType,
  videoBookmark: require('../../assets/icons/bookmark.png') as ImageSourcePropType,
  videoLike: require('../../assets/icons/like.png') as ImageSourcePropType,
  videoUnlike: require('../../assets/icons/unlike.png') as ImageSourcePropType,
  videoShare: require('../../assets/icons/share.png') as ImageSourcePropType,
};

/** Bottom-tab pictures: black on transparent, to be tinted by the tab bar. */
export const tabIcons = {
  nav_home: require('../../assets/nav_home.png') as ImageSourcePropType,
  nav_search: require('../../assets/nav_search.png') as ImageSourcePropType,
  nav_event: require('../../assets/nav_event.png') as ImageSourcePropType,
  nav_library: require('../../assets/nav_library.png') as ImageSourcePropType,
  nav_zmanim: require('../../assets/nav_zmanim.png') as ImageSourcePropType,
};

export const logos = {
  black: require('../../assets/velor-logo.png') as ImageSourcePropType,
  white: require('../../assets/white-velor-logo.png') as ImageSourcePropType,
};

export const pictures = {
  /** An event or place without a picture of its own or of its channel. */
  eventPlace: require('../../assets/event_place.png') as ImageSourcePropType,
  followBell: require('../../assets/follow_bell.png') as ImageSourcePropType,
  starOfDavid: require('../../assets/star_of_david.png') as ImageSourcePropType,
  promoBackground: require('../../assets/promo_background.jpg') as ImageSourcePropType,
};

/** Pictures drawn over the video. */
export const playerIcons = {
  reportFlag: require('../../assets/report_flag.png') as ImageSourcePropType,
  fastPlay: require('../../assets/fast_play.png') as ImageSourcePropType,
  fastPlayActive: require('../../assets/fast_play_active.png') as ImageSourcePropType,
};
