import type { FastifyRequest } from 'fastify';

import type { Caller } from './auth/session';
import { absoluteUrl } from './context';

/**
 * The SQL and the answer shapes of the records that several route families return: channels,
 * videos, comments and places. Queries bind @user (0 for nobody: user ids start at 1) and @now.
 */

export const bindings = (caller: Caller | null) => ({
  user: caller?.id ?? 0,
  now: new Date().toISOString(),
});

const channelStats = (c: string) => `
  ${c}.base_followers + (SELECT count(*) FROM follows f WHERE f.channel_id = ${c}.id) AS followers_count,
  (SELECT count(*) FROM videos v WHERE v.channel_id = ${c}.id) AS videos_count,
  (SELECT count(*) FROM videos v WHERE v.channel_id = ${c}.id AND v.publish_time <= @now)
    AS published_videos_count,
  EXISTS (SELECT 1 FROM follows f WHERE f.channel_id = ${c}.id AND f.user_id = @user) AS is_following,
  (SELECT coalesce(sum(v.views), 0) FROM videos v WHERE v.channel_id = ${c}.id) AS total_views`;

export const CHANNEL_SELECT = `SELECT c.id, c.name, c.image, c.description, ${channelStats('c')} FROM channels c`;

export interface ChannelRow {
  id: number;
  name: string;
  image: string;
  description: string;
  followers_count: number;
  videos_count: number;
  published_videos_count: number;
  is_following: number;
  total_views: number;
}

export function channelJson(request: FastifyRequest, row: ChannelRow) {
  return {
    id: row.id,
    name: row.name,
    image: absoluteUrl(request, row.image),
    description: row.description,
    followers_count: row.followers_count,
    videos_count: row.videos_count,
    published_videos_count: row.published_videos_count,
    is_following: row.is_following === 1,
    views: row.total_views,
  };
}

export const VIDEO_SELECT = `
SELECT v.id, v.title, v.duration, v.views, v.publish_time, v.thumb_path, v.video_path, v.hls_path,
  v.category_id, v.shares,
  v.base_likes + (SELECT count(*) FROM likes l WHERE l.video_id = v.id) AS likes,
  EXISTS (SELECT 1 FROM likes l WHERE l.video_id = v.id AND l.user_id = @user) AS liked,
  (SELECT w.position FROM watches w WHERE w.video_id = v.id AND w.user_id = @user) AS position,
  c.id AS channel_id, c.name AS channel_name, c.image AS channel_image,
  ${channelStats('c')}
FROM videos v JOIN channels c ON c.id = v.channel_id`;

/** Newest first; the id breaks ties so that paging is stable. */
export const VIDEO_ORDER = 'ORDER BY v.publish_time DESC, v.id DESC';

export interface VideoRow {
  id: number;
  title: string;
  duration: number;
  views: number;
  publish_time: string;
  thumb_path: string;
  video_path: string;
  hls_path: string;
  category_id: number;
  shares: number;
  likes: number;
  liked: number;
  position: number | null;
  channel_id: number;
  channel_name: string;
  channel_image: string;
  followers_count: number;
  videos_count: number;
  is_following: number;
}

export function videoJson(request: FastifyRequest, row: VideoRow) {
  return {
    id: row.id,
    title: row.title,
    thumb_url: absoluteUrl(request, row.thumb_path),
    duration: row.duration,
    views: row.views,
    publish_time: row.publish_time,
    video_url: absoluteUrl(request, row.video_path),
    hls_url: absoluteUrl(request, row.hls_path),
    likes: row.likes,
    liked: row.liked === 1,
    position: row.position ?? 0,
    user_watch: row.position === null ? null : { position: row.position },
    category_id: row.category_id,
    channel_id: row.channel_id,
    channel: {
      id: row.channel_id,
      name: row.channel_name,
      image: absoluteUrl(request, row.channel_image),
      followers_count: row.followers_count,
      videos_count: row.videos_count,
      is_following: row.is_following === 1,
    },
  };
}

export const COMMENT_SELECT = `
SELECT m.id, m.text, m.created_at, u.id AS user_id, u.name AS user_name
FROM comments m JOIN users u ON u.id = m.user_id`;

export interface CommentRow {
  id: number;
  text: string;
  created_at: string;
  user_id: number;
  user_name: string | null;
}

export const commentJson = (row: CommentRow) => ({
  id: row.id,
  text: row.text,
  created_at: row.created_at,
  user: { id: row.user_id, name: row.user_name ?? '' },
});

export const PLACE_SELECT = `
SELECT p.*, c.name AS channel_name, c.image AS channel_image,
  (SELECT r.id FROM rsvps r WHERE r.place_id = p.id AND r.user_id = @user) AS rsvp_id,
  (SELECT r.created_at FROM rsvps r WHERE r.place_id = p.id AND r.user_id = @user) AS rsvp_at
FROM places p LEFT JOIN channels c ON c.id = p.channel_id`;

export interface PlaceRow {
  id: number;
  name: string;
  address: string;
  collector_name: string;
  collector_phone: string;
  lat: number;
  lng: number;
  opening_info: string;
  more_info: string;
  image_path: string | null;
  taking_place: string | null;
  recurring: number | null;
  audience: string;
  place_type: string;
  channel_id: number | null;
  created_at: string;
  updated_at: string;
  channel_name: string | null;
  channel_image: string | null;
  rsvp_id: number | null;
  rsvp_at: string | null;
}

export function placeJson(request: FastifyRequest, row: PlaceRow) {
  return {
    id: row.id,
    name: row.name,
    address: row.address,
    collector_name: row.collector_name,
    collector_phone: row.collector_phone,
    lat: row.lat,
    lng: row.lng,
    opening_info: row.opening_info,
    more_info: row.more_info,
    image: absoluteUrl(request, row.image_path),
    taking_place: row.taking_place,
    recurring: row.recurring === null ? null : row.recurring === 1,
    audience: row.audience,
    place_type: row.place_type,
    channel_id: row.channel_id,
    channel:
      row.channel_id === null
        ? null
        : {
            id: row.channel_id,
            name: row.channel_name,
            image: absoluteUrl(request, row.channel_image),
          },
    // Only the caller's own answer: a non-empty list means the caller said they will come.
    rsvps:
      row.rsvp_id === null ? [] : [{ id: row.rsvp_id, place_id: row.id, created_at: row.rsvp_at }],
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
