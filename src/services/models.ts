/** Client records built from the back end's answers (see ./convert). */
import type { WireComment, WirePlaceChannel, WireStoryGroup, WireStoryItem } from './wire';

/** The channel record that a video carries. */
export interface ChannelSummary {
  id: number;
  name: string;
  image: string | null;
}

export interface Channel extends ChannelSummary {
  numberOfFollowers: number;
  numberOfVideos: number;
  isSubscribed: boolean;
  /** Only in the records of the followed channels. */
  numberOfPublishedVideos?: number;
}

interface VideoCore {
  id: number;
  title: string;
  thumbnail: string;
  durationInSeconds: number;
  numberOfViews: number;
  uploadedOn: Date;
  /** Resume position in seconds. */
  startTimeInSeconds: number;
}

/** A video of a list: the feeds, search, a channel's videos. */
export interface Video extends VideoCore {
  channel: ChannelSummary;
  isLiked: boolean;
  likes: number;
  videoUrl: string;
}

/** One video with everything the video screen needs. */
export interface FullVideo extends VideoCore {
  channel: Channel;
  videoUrl: string;
  hlsUrl: string;
  isLiked: boolean;
  /** As the server sent them. */
  comments: WireComment[];
  likesCount: number;
}

/** A downloaded video read back from its details file: never streamed. */
export type OfflineVideo = Omit<FullVideo, 'hlsUrl'>;

/** More videos of a channel: they carry the channel record the caller had. */
export interface ShortVideo<C extends ChannelSummary = ChannelSummary> extends VideoCore {
  channel: C;
}

/** One row of the home feed. */
export interface FeedTopic {
  id: number;
  title: string;
  videos: Video[];
  isLoading: boolean;
  canLoadMore: boolean;
}

export interface Comment {
  id: number;
  commenter: { id: number; name: string };
  text: string;
  commentedOn: Date;
}

export type PlaceType = 'event' | 'hevruta_place' | 'synagogue';
export type PlaceAudience = 'everyone' | 'male' | 'female' | 'boys' | 'girls';

/** A place or an event; which fields are present depends on the operation that built it. */
export interface Place {
  id?: string;
  name?: string;
  address?: string;
  collector_name?: string;
  collector_phone?: string;
  created_at?: Date;
  updated_at?: Date;
  lat?: number;
  lng?: number;
  opening_info?: string;
  more_info?: string;
  image?: string;
  taking_place?: Date;
  recurring?: unknown;
  audience?: PlaceAudience;
  place_type?: PlaceType;
  channel?: WirePlaceChannel;
  channel_id?: number;
  /** The signed-in user said they will come. */
  rsvp?: boolean;
}

/** One piece of a story; a video story is cut into pieces of ten seconds. */
export interface StoryEntry extends WireStoryItem {
  /** Video pieces only: the second of the video at which the piece starts. */
  init_position?: number;
}

export interface StoryGroup extends Omit<WireStoryGroup, 'stories'> {
  stories: StoryEntry[];
}

export type LibraryItemType = 'Video' | 'Post';

/** One row of the saved or history list. */
export interface LibraryItem {
  type: LibraryItemType;
  id: number;
  title: string;
  thumbnail: string;
  durationInSeconds?: number;
  numberOfViews?: number;
  videoUrl?: string;
  startTimeInSeconds?: number;
  /** History only: when the back end last recorded the position, in ms since the epoch. */
  watchedAt?: number;
  /** The save or watch entry the row stands for: what removing it needs. */
  watchId: number;
}

export interface ReportReason {
  id: number;
  name: string;
  isSelected: boolean;
}

/** The back end's settings for the home screen. */
export interface PopUpData {
  capture_screenshots: boolean;
  rate_days: number;
}
