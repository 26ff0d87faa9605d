import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startTestServer } from '../testSupport';
import { MEDIA_DIR, parseRange } from './media';

const server = startTestServer();
const CLIP = 'videos/lesson1.mp4';
const bytes = readFileSync(join(MEDIA_DIR, CLIP));
const size = bytes.length;

async function fetchBytes(path: string, headers: Record<string, string> = {}, method = 'GET') {
  const response = await fetch(`${server.baseUrl}${path}`, { headers, method });
  return { response, body: Buffer.from(await response.arrayBuffer()) };
}

describe('media', () => {
  it('serves a whole file and says it takes ranges', async () => {
    const { response, body } = await fetchBytes(`/media/${CLIP}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(response.headers.get('content-type')).toBe('video/mp4');
    expect(body.equals(bytes)).toBe(true);
  });

  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-', 1000, size - 1],
    ['bytes=-500', size - 500, size - 1],
    [`bytes=10-${size + 50}`, 10, size - 1],
  ])('answers %s with 206 and those bytes', async (range, start, end) => {
    const { response, body } = await fetchBytes(`/media/${CLIP}`, { Range: range });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    expect(body.equals(bytes.subarray(start, end + 1))).toBe(true);
  });

  it('answers a range beyond the end with 416', async () => {
    const { response } = await fetchBytes(`/media/${CLIP}`, { Range: `bytes=${size}-` });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it('answers HEAD with the length and no body', async () => {
    const { response, body } = await fetchBytes(`/media/${CLIP}`, {}, 'HEAD');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-length')).toBe(String(size));
    expect(body.length).toBe(0);
  });

  it('serves the HLS playlist, whose segments are there too', async () => {
    const playlist = await server.request('GET', '/media/hls/lesson1/index.m3u8');
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const segments = String(playlist.body)
      .split('\n')
      .filter((line) => line.endsWith('.ts'));
    expect(segments).toHaveLength(3);
    for (const segment of segments) {
      const { response } = await fetchBytes(`/media/hls/lesson1/${segment}`, {}, 'HEAD');
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('video/mp2t');
    }
  });

  it('serves the fMP4 playlist of a long clip, with its init section and segments', async () => {
    const playlist = String((await server.request('GET', '/media/hls/lesson6/index.m3u8')).body);
    expect(playlist).toContain('#EXT-X-MAP:URI="init.mp4"');
    const segments = playlist.split('\n').filter((line) => line.endsWith('.m4s'));
    expect(segments.length).toBeGreaterThan(10);
    for (const segment of segments) {
      const { response } = await fetchBytes(`/media/hls/lesson6/${segment}`, {}, 'HEAD');
      expect(response.headers.get('content-type')).toBe('video/iso.segment');
    }
    const init = await fetchBytes('/media/hls/lesson6/init.mp4', {}, 'HEAD');
    expect(init.response.status).toBe(200);
  });

  it('points every video at media that exists', async () => {
    const { videos } = (await server.request('GET', '/videos/recommended.json?offset=0&limit=100'))
      .body;
    const urls = new Set<string>(
      videos.flatMap(
        (v: {
          thumb_url: string;
          video_url: string;
          hls_url: string;
          channel: { image: string };
        }) => [v.thumb_url, v.video_url, v.hls_url, v.channel.image],
      ),
    );
    for (const url of urls) {
      expect(url.startsWith(`${server.baseUrl}/media/`)).toBe(true);
      expect((await fetch(url, { method: 'HEAD' })).status).toBe(200);
    }
  });

  it.each([
    '/media/make-media.sh',
    '/media/%2e%2e/app.ts',
    '/media/..%2fapp.ts',
    '/media/videos/none.mp4',
    '/media/videos',
  ])('refuses %s', async (path) => {
    expect((await fetchBytes(path)).response.status).toBe(404);
  });
});

/** The length of an MP4 in seconds, from its movie header ("mvhd", version 0 or 1). */
function mp4Seconds(file: Buffer): number {
  const at = file.indexOf('mvhd');
  const version = file[at + 4];
  return version === 1
    ? Number(file.readBigUInt64BE(at + 28)) / file.readUInt32BE(at + 24)
    : file.readUInt32BE(at + 20) / file.readUInt32BE(at + 16);
}

describe('clip manifest', () => {
  const manifest: Record<string, number> = JSON.parse(
    readFileSync(join(MEDIA_DIR, 'clips.json'), 'utf8'),
  );

  it.each(Object.entries(manifest))(
    '%s lasts %i s in its MP4 and in its HLS copy',
    (name, seconds) => {
      expect(mp4Seconds(readFileSync(join(MEDIA_DIR, 'videos', `${name}.mp4`)))).toBeCloseTo(
        seconds,
        0,
      );
      const playlist = readFileSync(join(MEDIA_DIR, 'hls', name, 'index.m3u8'), 'utf8');
      const hlsSeconds = [...playlist.matchAll(/#EXTINF:([\d.]+)/g)].reduce(
        (sum, match) => sum + Number(match[1]),
        0,
      );
      expect(hlsSeconds).toBeCloseTo(seconds, 0);
    },
  );

  it('holds clips of a minute and more, each under 1 MB', () => {
    const long = Object.entries(manifest).filter(([, seconds]) => seconds >= 60);
    expect(long.length).toBeGreaterThanOrEqual(3);
    for (const [name] of long) {
      expect(readFileSync(join(MEDIA_DIR, 'videos', `${name}.mp4`)).length).toBeLessThan(1_000_000);
    }
  });
});

describe('parseRange', () => {
  it.each([
    [undefined, null],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
    ['bytes=-', null],
    ['bytes=5-2', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-0', { start: 0, end: 0 }],
  ])('reads %s as %j', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });
});
