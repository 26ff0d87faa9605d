import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';

import { HttpError } from '../errors';

const TOO_MANY_TRIES = 'יותר מדי ניסיונות. נסו שוב בעוד דקה';

/**
 * The hooks that hold each address to `perMinute` requests a minute, one budget shared by every
 * route they are put on, so that guessing passwords or probing addresses across routes is slow;
 * none when `perMinute` is 0. Addresses are the peers' own: a forwarded-for header is not trusted.
 */
export async function authRateLimit(
  app: FastifyInstance,
  perMinute: number,
): Promise<onRequestAsyncHookHandler[]> {
  if (perMinute === 0) return [];
  await app.register(rateLimit, { global: false });
  return [
    app.rateLimit({
      max: perMinute,
      timeWindow: 60_000,
      errorResponseBuilder: () => new HttpError(429, TOO_MANY_TRIES),
    }),
  ];
}
