/**
 * Shapes of the back end's JSON answers, as the client reads them. Keys are the server's own
 * (lower snake case); every key the client does not rely on is left out. Answers arrive
 * unchecked, so the services treat each of these as what the server promises, not as proof.
 */

/** Date-time text as the server sends it (ISO 8601). */
export type WireDateTime = string;

export interface WireChannel {
  id: number;
  name: string;
  image: string | null;
  followers_count: number;
  videos_count: number;
  is_following: boolean;
  /** Only in the following list. */
  published_videos_count?: number;
}

/** The channel that a video names: at least its id, name and picture. */
export type WireChannelRef = Pick<WireChannel, 'id' | 'name' | 'image'> & Partial<WireChannel>;

export interface WireUserWatch {
  position?: number | null;
}

export interface WireVideo {
  id: number;
  title: string;
  thumb_url: string;
  duration: number;
  views: number;
  publish_time: WireDateTime;
  video_url: string;
  liked: boolean;
  likes: number;
  /** The user's resume position (channel videos, video search). */
  position?: number;
  /** The user's watch entry (recommended, followed-channels and category feeds). */
  user_watch?: WireUserWatch | null;
  channel?: WireChannelRef;
}

/** GET videos/{id}.json; also the details file of a download. */
export interface WireVideoAnswer {
  video: WireVideo & { hls_url: string; channel: WireChannel };
  liked: boolean;
  comments: WireComment[];
}

export interface WireComment {
  id: number;
  text: string;
  created_at: WireDateTime;
  user: { id: number; name: string };
}

export interface WireCategory {
  id: number;
  name: string;
}

/** One element of the category feed: an object with one key whose value holds the row. */
export type WireCategoryFeedElement = Record<
  string,
  { category: WireCategory; videos: WireVideo[] }
>;

export interface WirePlace {
  id: number;
  name?: string;
  address?: string;
  collector_name?: string;
  collector_phone?: string;
  created_at?: WireDateTime;
  updated_at?: WireDateTime;
  lat?: number | null;
  lng?: number | null;
  opening_info?: string;
  more_info?: string;
  image?: string;
  taking_place?: WireDateTime | null;
  recurring?: unknown;
  audience?: string;
  place_type?: string;
  channel?: WirePlaceChannel;
  channel_id?: number;
  rsvps?: unknown[] | null;
}

export interface WirePlaceChannel {
  id?: number;
  name?: string;
  image?: string | null;
}

export interface WireStoryItem {
  id: number;
  /** "image", "video", or empty for a coloured background. */
  media_type: string | null;
  media: string | null;
  /** Seconds; for a video the length of the whole video. */
  duration: number;
  title: string;
  title_position: string | null;
  background_color: string | null;
  publish_time: WireDateTime;
  views: number;
  channel_id: number;
}

export interface WireStoryGroup {
  channel: { id?: number; name: string; image: string | null };
  stories: WireStoryItem[];
}

export interface WireSavedVideo {
  id: number;
  title: string;
  thumb_url: string;
  duration: number;
  views: number;
  video_url: string;
}

export interface WireSave {
  id: number;
  saveable_type: string;
  post?: { id: number; title: string; image_url: string };
  video?: WireSavedVideo;
}

export interface WireWatch {
  id: number;
  position: number;
  video: WireSavedVideo;
}

export interface WireIsSaved {
  is_saved: boolean;
  saved_id: number | null;
}

export interface WireSettings {
  capture_screenshots?: boolean | null;
  rate_days?: number | null;
}

export interface WireHebrewDate {
  date: string;
  parasha: string;
}

export interface WirePromoDecision {
  should: boolean;
  location: number;
}

export interface WireAppVersionCheck {
  version?: { force_update?: boolean | null } | null;
}

/** A city of the calendar, passed on as sent. */
export interface WireCity {
  name: string;
  lat: number;
  lng: number;
}

/** One of the day's times; without `next_saturday` where the sun never reaches its angle. */
export interface WireZman {
  translation: string;
  next_saturday?: { gregorian_date: string };
}

/** The halachic times of one day, passed on as sent. */
export interface WireZmanimDay {
  dates: Record<string, WireZman>;
  /** IANA zone of the times; may be missing. */
  timezone?: string;
  /** The place the times are for; `country` is its ISO 3166 code, where the back end knows it. */
  location?: { name?: string; lat?: number; lng?: number; country?: string };
}

/** Answers keyed by the list or object they carry. */
export interface WireChannelsAnswer {
  channels: WireChannel[];
}
export interface WireChannelAnswer {
  channels: WireChannel;
}
export interface WireFollowingAnswer {
  channels: { channel: WireChannel }[];
}
export interface WireVideosAnswer {
  videos: WireVideo[];
}
export interface WireCategoriesAnswer {
  categories: WireCategory[];
}
export interface WireCommentsAnswer {
  comments: WireComment[];
}
export interface WirePlacesAnswer {
  places?: WirePlace[];
}
export interface WireLocationsAnswer {
  locations: WirePlace[];
}
export interface WirePlaceAnswer {
  place: WirePlace;
}
export interface WireStoriesAnswer {
  stories: WireStoryGroup[];
}
export interface WireLikedIdsAnswer {
  liked_video_ids: number[];
}
export interface WireSavesAnswer {
  saves: WireSave[];
}
export interface WireWatchesAnswer {
  watches: WireWatch[];
}
