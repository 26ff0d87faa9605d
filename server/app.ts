import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import qs from 'qs';

import { DEV_SOCIAL_TEST_KEY } from './auth/providers';
import { authRateLimit } from './auth/rateLimit';
import { resolveJwtSecret } from './auth/secret';
import { createAuth } from './auth/session';
import type { Context } from './context';
import { openDatabase } from './db';
import { seedIfEmpty } from './db/seed';
import { answerError } from './errors';
import { calendarRoutes } from './routes/calendar';
import { categoryRoutes } from './routes/categories';
import { channelRoutes } from './routes/channels';
import { deviceRoutes } from './routes/devices';
import { healthRoutes } from './routes/health';
import { historyRoutes } from './routes/history';
import { mediaRoutes } from './routes/media';
import { placeRoutes } from './routes/places';
import { saveRoutes } from './routes/saves';
import { storyRoutes } from './routes/stories';
import { systemRoutes } from './routes/system';
import { userRoutes } from './routes/users';
import { videoRoutes } from './routes/videos';
import {
  DEFAULT_AUTH_RATE,
  DEFAULT_DEMO_EMAIL,
  DEFAULT_DEMO_PASSWORD,
  type ServerOptions,
} from './settings';
import { buildValidator } from './validation';

export type { ServerOptions };

function logger(level: string | undefined) {
  if (!level) return false;
  return {
    level,
    // stdout carries only the "listening" line that scripts read.
    stream: process.stderr,
    redact: ['req.headers.token', 'req.headers.authorization', 'req.headers.cookie'],
    serializers: {
      req: (req: { method: string; url: string; headers: Record<string, unknown> }) => ({
        method: req.method,
        url: req.url,
        headers: req.headers,
      }),
    },
  };
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath);
  await seedIfEmpty(db, {
    email: options.demoEmail ?? DEFAULT_DEMO_EMAIL,
    password: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
  });
  const context: Context = {
    db,
    auth: createAuth(db, resolveJwtSecret(options.dbPath, options.jwtSecret)),
    socialTestKey: options.socialTestKey ?? DEV_SOCIAL_TEST_KEY,
  };

  const app = Fastify({
    logger: logger(options.logLevel),
    // Nested keys such as location[city]=… arrive as objects.
    routerOptions: { querystringParser: (text: string) => qs.parse(text) },
    schemaController: { compilersFactory: { buildValidator } },
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  app.setErrorHandler(answerError);
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'token', 'Range'],
    exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length', 'Server-Timing'],
  });
  // How long each answer took here, for the start-up benchmark and the browser's tools.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Server-Timing', `app;dur=${reply.elapsedTime.toFixed(1)}`);
  });
  // A write sent without any body meets its schema as an empty object.
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined && request.method !== 'GET' && request.method !== 'HEAD') {
      request.body = {};
    }
  });

  const authLimit = await authRateLimit(app, options.authRatePerMinute ?? DEFAULT_AUTH_RATE);

  healthRoutes(app);
  userRoutes(app, context, authLimit);
  channelRoutes(app, context);
  videoRoutes(app, context);
  categoryRoutes(app, context);
  storyRoutes(app, context);
  saveRoutes(app, context);
  historyRoutes(app, context);
  deviceRoutes(app, context);
  systemRoutes(app, context);
  placeRoutes(app, context);
  calendarRoutes(app, context);
  mediaRoutes(app);
  return app;
}
