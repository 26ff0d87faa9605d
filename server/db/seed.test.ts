import clipLengths from '../media/clips.json';
import { openDatabase, type Db } from './index';
import { seedIfEmpty } from './seed';

const demo = { email: 'Demo@Example.test', password: 'pw' };

async function seeded(): Promise<Db> {
  const db = openDatabase(':memory:');
  await seedIfEmpty(db, demo);
  return db;
}

const count = (db: Db, sql: string, ...params: number[]) =>
  (db.prepare(sql).get(...params) as { n: number }).n;

describe('seed', () => {
  it('fills a fresh database with enough of everything', async () => {
    const db = await seeded();
    expect(count(db, 'SELECT count(*) AS n FROM channels')).toBeGreaterThanOrEqual(12);
    expect(count(db, 'SELECT count(*) AS n FROM videos')).toBeGreaterThanOrEqual(100);
    expect(count(db, 'SELECT count(DISTINCT category_id) AS n FROM videos')).toBeGreaterThanOrEqual(
      6,
    );
    expect(count(db, 'SELECT count(DISTINCT channel_id) AS n FROM videos')).toBe(
      count(db, 'SELECT count(*) AS n FROM channels'),
    );
    expect(count(db, 'SELECT count(DISTINCT media_type) AS n FROM stories')).toBe(3);
    expect(
      count(db, "SELECT count(*) AS n FROM stories WHERE media_type = 'video' AND duration > 10"),
    ).toBeGreaterThan(0);
    expect(count(db, 'SELECT count(*) AS n FROM places')).toBeGreaterThanOrEqual(40);
    expect(count(db, 'SELECT count(DISTINCT place_type) AS n FROM places')).toBe(3);
    expect(count(db, 'SELECT count(*) AS n FROM cities')).toBeGreaterThanOrEqual(50);
    expect(count(db, 'SELECT count(*) AS n FROM comments')).toBeGreaterThan(100);
    expect(count(db, 'SELECT count(*) AS n FROM videos WHERE duration >= 60')).toBeGreaterThan(50);
    expect(count(db, 'SELECT max(views) AS n FROM videos')).toBeGreaterThan(1_000_000);
    expect(count(db, 'SELECT min(views) AS n FROM videos')).toBe(0);
  });

  it('gives every video the length of the clip it plays, and keeps history inside it', async () => {
    const db = await seeded();
    const videos = db.prepare('SELECT id, duration, video_path, hls_path FROM videos').all() as {
      id: number;
      duration: number;
      video_path: string;
      hls_path: string;
    }[];
    for (const video of videos) {
      const clip = video.video_path.match(/\/(lesson\d+)\.mp4$/)?.[1] as keyof typeof clipLengths;
      expect(video.duration).toBe(clipLengths[clip]);
      expect(video.hls_path).toBe(`/media/hls/${clip}/index.m3u8`);
    }
    const outside = db
      .prepare(
        'SELECT count(*) AS n FROM watches w JOIN videos v ON v.id = w.video_id WHERE w.position >= v.duration',
      )
      .get() as { n: number };
    expect(outside.n).toBe(0);
    expect(count(db, 'SELECT count(*) AS n FROM watches')).toBeGreaterThan(2);
  });

  it('gives the demo user follows, likes, saves and history', async () => {
    const db = await seeded();
    const { id } = db.prepare('SELECT id FROM users WHERE email = ?').get('demo@example.test') as {
      id: number;
    };
    for (const table of ['follows', 'likes', 'saves', 'watches']) {
      expect(count(db, `SELECT count(*) AS n FROM ${table} WHERE user_id = ?`, id)).toBeGreaterThan(
        2,
      );
    }
  });

  it('is the same content on every fresh database', async () => {
    const content = (db: Db) =>
      db
        .prepare(
          'SELECT v.title, v.duration, v.views, c.name FROM videos v JOIN channels c ON c.id = v.channel_id',
        )
        .all();
    expect(content(await seeded())).toEqual(content(await seeded()));
  });

  it('leaves a database with content alone', async () => {
    const db = await seeded();
    const videos = count(db, 'SELECT count(*) AS n FROM videos');
    db.prepare("UPDATE channels SET name = 'שונה' WHERE id = 1").run();
    await seedIfEmpty(db, demo);
    expect(count(db, 'SELECT count(*) AS n FROM videos')).toBe(videos);
    expect(
      (db.prepare('SELECT name FROM channels WHERE id = 1').get() as { name: string }).name,
    ).toBe('שונה');
  });
});
