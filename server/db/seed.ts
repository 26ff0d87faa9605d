import { hashPassword } from '../auth/passwords';
import clipLengths from '../media/clips.json';
import type { Db } from './index';
import {
  AUDIENCES,
  CATEGORIES,
  CHANNELS,
  CITIES,
  COLLECTORS,
  COMMENTER_NAMES,
  COMMENTS,
  EVENT_NAMES,
  HEVRUTA_NAMES,
  MORE_INFO,
  OPENING_INFO,
  PLACE_CITIES,
  POSTS,
  STORY_CAPTIONS,
  STORY_COLORS,
  STREETS,
  SYNAGOGUE_NAMES,
  TITLES_BY_CATEGORY,
} from './seedData';

export interface DemoUser {
  email: string;
  password: string;
}

const VIDEO_COUNT = 110;
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/** mulberry32: a small seeded generator, so every fresh database holds the same content. */
function random(seed: number) {
  let state = seed;
  const next = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  /** Spread evenly over orders of magnitude, as view counts and ages are. */
  const logBetween = (min: number, max: number) =>
    Math.exp(Math.log(min) + next() * Math.log(max / min));
  const shuffle = <T>(items: readonly T[]): T[] => {
    const copy = [...items];
    for (let i = copy.length - 1; i > 0; i -= 1) {
      const j = Math.floor(next() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy;
  };
  return { next, int, pick, logBetween, shuffle };
}

const mediaFile = (folder: string, name: string) => `/media/${folder}/${name}`;

/** How often each sample clip is drawn: lessons are mostly the longer clips. */
const CLIP_WEIGHTS: Record<keyof typeof clipLengths, number> = {
  lesson1: 1,
  lesson2: 1,
  lesson3: 1,
  lesson4: 3,
  lesson5: 3,
  lesson6: 3,
};
const CLIP_DRAW = (Object.keys(CLIP_WEIGHTS) as (keyof typeof clipLengths)[]).flatMap((clip) =>
  Array<keyof typeof clipLengths>(CLIP_WEIGHTS[clip]).fill(clip),
);

/** Fills an empty database; a database that already holds content is left as it is. */
export async function seedIfEmpty(db: Db, demo: DemoUser): Promise<void> {
  const { count } = db.prepare('SELECT count(*) AS count FROM channels').get() as { count: number };
  if (count > 0) return;
  const demoPasswordHash = await hashPassword(demo.password);
  db.transaction(() => seed(db, demo.email.trim().toLowerCase(), demoPasswordHash))();
}

function seed(db: Db, demoEmail: string, demoPasswordHash: string): void {
  const rnd = random(20240611);
  const now = Date.now();
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const ahead = (ms: number) => new Date(now + ms).toISOString();
  const insert = (sql: string) => db.prepare(sql);

  const addChannel = insert(
    `INSERT INTO channels (id, name, image, description, base_followers, onboarding)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  CHANNELS.forEach((channel, index) => {
    const id = index + 1;
    addChannel.run(
      id,
      channel.name,
      mediaFile('channels', `channel${id}.jpg`),
      channel.description,
      Math.round(rnd.logBetween(40, 250000)),
      channel.onboarding ? 1 : 0,
    );
  });

  const addCategory = insert('INSERT INTO categories (id, name, position) VALUES (?, ?, ?)');
  CATEGORIES.forEach((name, index) => addCategory.run(index + 1, name, index));

  const titles = TITLES_BY_CATEGORY.map((list) => rnd.shuffle(list));
  const addVideo = insert(
    `INSERT INTO videos (id, channel_id, category_id, title, duration, views, base_likes,
       publish_time, thumb_path, video_path, hls_path)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let id = 1; id <= VIDEO_COUNT; id += 1) {
    // Every category and every channel gets videos; the rest is spread at random.
    const category = id <= CATEGORIES.length ? id - 1 : rnd.int(0, CATEGORIES.length - 1);
    const channel = id <= CHANNELS.length ? id : rnd.int(1, CHANNELS.length);
    const views = rnd.next() < 0.05 ? 0 : Math.round(rnd.logBetween(1, 3_000_000));
    const title = titles[category].pop();
    // The duration is the clip's own, so positions and seeks stay inside what plays.
    const clip = rnd.pick(CLIP_DRAW);
    addVideo.run(
      id,
      channel,
      category + 1,
      title,
      clipLengths[clip],
      views,
      Math.round(views * rnd.next() * 0.05),
      ago(rnd.logBetween(HOUR, 4 * 365 * DAY)),
      mediaFile('thumbs', `${clip}-${rnd.pick([1, 4])}.jpg`),
      mediaFile('videos', `${clip}.mp4`),
      mediaFile('hls', `${clip}/index.m3u8`),
    );
  }

  const addPost = insert(
    'INSERT INTO posts (id, channel_id, title, image_path, publish_time) VALUES (?, ?, ?, ?, ?)',
  );
  POSTS.forEach((title, index) =>
    addPost.run(
      index + 1,
      rnd.int(1, CHANNELS.length),
      title,
      mediaFile('posts', `post${(index % 2) + 1}.jpg`),
      ago(rnd.int(1, 90) * DAY),
    ),
  );

  const addUser = insert(
    `INSERT INTO users (email, name, gender, password_hash, is_anonymous, created_at)
     VALUES (?, ?, ?, ?, 0, ?)`,
  );
  // Community members who wrote the comments; they have no password and cannot sign in.
  const commenters = COMMENTER_NAMES.map((name, index) =>
    Number(
      addUser.run(`member${index + 1}@velor.dev`, name, null, null, ago(400 * DAY)).lastInsertRowid,
    ),
  );
  const addComment = insert(
    'INSERT INTO comments (video_id, user_id, text, created_at) VALUES (?, ?, ?, ?)',
  );
  for (let videoId = 1; videoId <= VIDEO_COUNT; videoId += 1) {
    // Every tenth video is a popular one with a long discussion.
    const howMany = videoId % 10 === 1 ? rnd.int(8, 14) : videoId % 4 === 0 ? 0 : rnd.int(0, 4);
    for (let n = 0; n < howMany; n += 1) {
      addComment.run(
        videoId,
        rnd.pick(commenters),
        rnd.pick(COMMENTS),
        ago(rnd.logBetween(HOUR / 2, 300 * DAY)),
      );
    }
  }

  seedStories(db, rnd, ago);
  seedPlaces(db, rnd, ago, ahead);

  const addCity = insert('INSERT INTO cities (name, lat, lng, timezone) VALUES (?, ?, ?, ?)');
  CITIES.forEach((city) => addCity.run(...city));

  const addVersion = insert('INSERT INTO app_versions (version, force_update) VALUES (?, ?)');
  addVersion.run('0.9.0', 1);
  addVersion.run('1.0.0', 0);
  const addSetting = insert('INSERT INTO settings (key, value) VALUES (?, ?)');
  addSetting.run('capture_screenshots', 'true');
  addSetting.run('rate_days', '3');

  const demoId = Number(
    insert(
      `INSERT INTO users (email, name, gender, password_hash, is_anonymous, created_at)
       VALUES (?, ?, 'male', ?, 0, ?)`,
    ).run(demoEmail, 'ישראל ישראלי', demoPasswordHash, ago(120 * DAY)).lastInsertRowid,
  );
  seedDemoActivity(db, demoId, rnd, ago);
}

type Random = ReturnType<typeof random>;

function seedStories(db: Db, rnd: Random, ago: (ms: number) => string): void {
  const addStory = db.prepare(
    `INSERT INTO stories (channel_id, media_type, media_path, duration, title, title_position,
       background_color, publish_time, views)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const kinds = [
    { type: 'image', media: mediaFile('stories', 'story-image1.jpg'), duration: 5 },
    { type: 'video', media: mediaFile('stories', 'story-clip.mp4'), duration: 25 },
    { type: '', media: null, duration: 6 },
    { type: 'image', media: mediaFile('stories', 'story-image2.jpg'), duration: 7 },
    { type: 'video', media: mediaFile('videos', 'lesson1.mp4'), duration: 6 },
    { type: 'image', media: mediaFile('stories', 'story-image3.jpg'), duration: 5 },
    { type: '', media: null, duration: 8 },
  ];
  let kind = 0;
  for (const channelId of [1, 2, 4, 5, 8, 9, 14]) {
    const howMany = rnd.int(1, 4);
    for (let n = 0; n < howMany; n += 1) {
      const story = kinds[kind % kinds.length];
      kind += 1;
      addStory.run(
        channelId,
        story.type,
        story.media,
        story.duration,
        rnd.pick(STORY_CAPTIONS),
        rnd.pick(['top', 'middle', 'bottom']),
        story.type ? null : rnd.pick(STORY_COLORS),
        ago(rnd.int(1, 20) * HOUR + n * 60_000),
        rnd.int(0, 5000),
      );
    }
  }
}

function seedPlaces(
  db: Db,
  rnd: Random,
  ago: (ms: number) => string,
  ahead: (ms: number) => string,
): void {
  const cityCenter = new Map(CITIES.map(([name, lat, lng]) => [name.split(',')[0], { lat, lng }]));
  const addPlace = db.prepare(
    `INSERT INTO places (name, address, collector_name, collector_phone, lat, lng, opening_info,
       more_info, image_path, taking_place, recurring, audience, place_type, channel_id,
       created_at, updated_at)
     VALUES (@name, @address, @collector_name, @collector_phone, @lat, @lng, @opening_info,
       @more_info, @image_path, @taking_place, @recurring, @audience, @place_type, @channel_id,
       @created_at, @updated_at)`,
  );
  const types = [
    { type: 'event', names: EVENT_NAMES, count: 24 },
    { type: 'hevruta_place', names: HEVRUTA_NAMES, count: 12 },
    { type: 'synagogue', names: SYNAGOGUE_NAMES, count: 10 },
  ];
  for (const { type, names, count } of types) {
    for (let n = 0; n < count; n += 1) {
      const city = PLACE_CITIES[n % PLACE_CITIES.length];
      const center = cityCenter.get(city)!;
      const isEvent = type === 'event';
      const created = rnd.int(10, 400) * DAY;
      // Events start at 19:30 or 20:00 Israel time (UTC+2/3), between tomorrow and two months ahead.
      const start = new Date(ahead(rnd.int(1, 60) * DAY));
      start.setUTCHours(rnd.pick([16, 17]), rnd.pick([0, 30]), 0, 0);
      addPlace.run({
        name: `${names[n % names.length]} – ${city}`,
        address: `${rnd.pick(STREETS)} ${rnd.int(1, 120)}, ${city}`,
        collector_name: rnd.pick(COLLECTORS),
        collector_phone:
          rnd.next() < 0.5
            ? `+97250${rnd.int(1000000, 9999999)}`
            : `05${rnd.int(2, 8)}-${rnd.int(1000000, 9999999)}`,
        lat: Number((center.lat + (rnd.next() - 0.5) * 0.05).toFixed(6)),
        lng: Number((center.lng + (rnd.next() - 0.5) * 0.05).toFixed(6)),
        opening_info: isEvent && rnd.next() < 0.5 ? '' : rnd.pick(OPENING_INFO),
        more_info: rnd.pick(MORE_INFO),
        image_path:
          isEvent || rnd.next() < 0.3 ? mediaFile('places', `place${rnd.int(1, 4)}.jpg`) : null,
        taking_place: isEvent ? start.toISOString() : null,
        recurring: isEvent ? (rnd.next() < 0.4 ? 1 : 0) : null,
        audience: rnd.pick(AUDIENCES),
        place_type: type,
        channel_id: isEvent || rnd.next() < 0.5 ? rnd.int(1, CHANNELS.length) : null,
        created_at: ago(created),
        updated_at: ago(Math.floor(created / 2)),
      });
    }
  }
}

function seedDemoActivity(db: Db, userId: number, rnd: Random, ago: (ms: number) => string): void {
  const follow = db.prepare(
    'INSERT INTO follows (user_id, channel_id, created_at) VALUES (?, ?, ?)',
  );
  [1, 3, 6, 10].forEach((channelId, index) =>
    follow.run(userId, channelId, ago((index + 1) * 7 * DAY)),
  );
  const like = db.prepare('INSERT INTO likes (user_id, video_id, created_at) VALUES (?, ?, ?)');
  rnd
    .shuffle(Array.from({ length: VIDEO_COUNT }, (_, i) => i + 1))
    .slice(0, 12)
    .forEach((videoId) => like.run(userId, videoId, ago(rnd.int(1, 60) * DAY)));
  const save = db.prepare(
    'INSERT INTO saves (user_id, saveable_type, saveable_id, created_at) VALUES (?, ?, ?, ?)',
  );
  [5, 17, 42, 63].forEach((videoId, index) =>
    save.run(userId, 'Video', videoId, ago((index + 2) * DAY)),
  );
  save.run(userId, 'Post', 1, ago(DAY));
  const watch = db.prepare(
    'INSERT INTO watches (user_id, video_id, position, updated_at) VALUES (?, ?, ?, ?)',
  );
  const duration = db.prepare<[number], { duration: number }>(
    'SELECT duration FROM videos WHERE id = ?',
  );
  [3, 8, 21, 34, 55, 71, 89, 104].forEach((videoId, index) => {
    const length = duration.get(videoId)!.duration;
    watch.run(userId, videoId, Math.floor(length * rnd.next() * 0.9), ago(index * DAY + HOUR));
  });
  const rsvp = db.prepare('INSERT INTO rsvps (user_id, place_id, created_at) VALUES (?, ?, ?)');
  rsvp.run(userId, 1, ago(2 * DAY));
}
