import type { FastifyInstance } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

import { HttpError, notFound } from '../errors';

export const MEDIA_DIR = resolve(__dirname, '..', 'media');

const CONTENT_TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.m4s': 'video/iso.segment',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
};

export interface ByteRange {
  start: number;
  end: number;
}

/**
 * The one byte range of a Range header, null when the whole file is wanted (no header, several
 * ranges, another unit), or "unsatisfiable" when it lies outside the file.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | null | 'unsatisfiable' {
  const match = header?.match(/^bytes=(\d*)-(\d*)$/);
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // "-n": the last n bytes.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end || (match[1] === '' && Number(match[2]) === 0))
    return 'unsatisfiable';
  return { start, end };
}

export function mediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const file = resolve(join(MEDIA_DIR, request.params['*']));
    const type = CONTENT_TYPES[extname(file)];
    // Only media files inside the folder: no way out with "..", no scripts.
    if (!file.startsWith(MEDIA_DIR + sep) || !type) throw notFound('File');
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) throw notFound('File');

    const range = parseRange(request.headers.range, info.size);
    reply.header('Accept-Ranges', 'bytes').header('Content-Type', type);
    reply
      .header('Last-Modified', info.mtime.toUTCString())
      .header('Cache-Control', 'public, max-age=3600');
    if (range === 'unsatisfiable') {
      reply.header('Content-Range', `bytes */${info.size}`);
      throw new HttpError(416, 'Range not satisfiable');
    }
    const { start, end } = range ?? { start: 0, end: info.size - 1 };
    if (range) reply.code(206).header('Content-Range', `bytes ${start}-${end}/${info.size}`);
    reply.header('Content-Length', end - start + 1);
    return reply.send(createReadStream(file, { start, end }));
  });
}
