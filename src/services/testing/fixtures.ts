/** Server answers for the service tests, each with the keys the client reads. */
import type {
  WireChannel,
  WireComment,
  WirePlace,
  WireSavedVideo,
  WireStoryItem,
  WireVideo,
  WireVideoAnswer,
} from '../wire';

export const PUBLISHED = '2024-03-05T08:30:00.000Z';

export function wireChannel(overrides: Partial<WireChannel> = {}): WireChannel {
  return {
    id: 7,
    name: 'ישיבת הר',
    image: 'https://cdn.test/ch7.jpg',
    followers_count: 120,
    videos_count: 45,
    is_following: false,
    ...overrides,
  };
}

export function wireVideo(overrides: Partial<WireVideo> = {}): WireVideo {
  return {
    id: 101,
    title: 'שיעור בגמרא',
    thumb_url: 'https://cdn.test/v101.jpg',
    duration: 1800,
    views: 950,
    publish_time: PUBLISHED,
    video_url: 'https://cdn.test/v101.mp4',
    liked: true,
    likes: 12,
    channel: wireChannel(),
    ...overrides,
  };
}

export function wireVideoAnswer(): WireVideoAnswer {
  return {
    video: {
      ...wireVideo({ position: 300 }),
      hls_url: 'https://cdn.test/v101.m3u8',
      channel: wireChannel(),
    },
    liked: false,
    comments: [wireComment()],
  };
}

export function wireComment(overrides: Partial<WireComment> = {}): WireComment {
  return {
    id: 3,
    text: 'יישר כוח',
    created_at: PUBLISHED,
    user: { id: 9, name: 'דוד' },
    ...overrides,
  };
}

export function wirePlace(overrides: Partial<WirePlace> = {}): WirePlace {
  return {
    id: 55,
    name: 'שיעור ערב',
    address: 'הרב קוק 1, ירושלים',
    collector_name: 'משה',
    collector_phone: '+972500000000',
    created_at: PUBLISHED,
    updated_at: PUBLISHED,
    lat: 31.78,
    lng: 35.21,
    opening_info: 'א-ה\n20:00',
    more_info: 'לכולם',
    image: 'https://cdn.test/p55.jpg',
    taking_place: '2024-04-01T18:00:00.000Z',
    recurring: { weekly: true },
    audience: 'everyone',
    place_type: 'event',
    channel: { id: 7, name: 'ישיבת הר', image: null },
    channel_id: 7,
    rsvps: [{ user_id: 1 }],
    ...overrides,
  };
}

export function wireStory(overrides: Partial<WireStoryItem> = {}): WireStoryItem {
  return {
    id: 40,
    media_type: 'image',
    media: 'https://cdn.test/s40.jpg',
    duration: 5,
    title: '',
    title_position: 'top',
    background_color: null,
    publish_time: PUBLISHED,
    views: 3,
    channel_id: 7,
    ...overrides,
  };
}

export function wireSavedVideo(overrides: Partial<WireSavedVideo> = {}): WireSavedVideo {
  return {
    id: 101,
    title: 'שיעור בגמרא',
    thumb_url: 'https://cdn.test/v101.jpg',
    duration: 1800,
    views: 950,
    video_url: 'https://cdn.test/v101.mp4',
    ...overrides,
  };
}
