import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import { DEFAULT_ANSWER_PACING, type AnswerPacing } from './answer_pacing.ts';
import { bearerCheck, Tokens } from './auth.ts';
import { AvatarStore } from './avatar_store.ts';
import { localDay } from './calendar.ts';
import {
  DEFAULT_CORS_ORIGINS,
  DEFAULT_DEMO_EMAIL,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_LOGIN_THROTTLE,
  DEFAULT_TOKEN_LIFETIME_MS,
  type ConnectionSettings,
  type LoginThrottleSettings,
} from './config.ts';
import { connectionSettings, limitedServer } from './connection_limits.ts';
import { IN_MEMORY, openDatabase, type Db } from './db.ts';
import { registerErrorReplies, unparsableRequestReplier } from './error_replies.ts';
import { LoginThrottle } from './login_throttle.ts';
import { registerMultipartBodies } from './multipart.ts';
import { ParcelActions } from './parcel_actions.ts';
import { ParcelLists } from './parcel_lists.ts';
import { Profiles } from './profiles.ts';
import { registerRequestLog, type LogLine } from './request_log.ts';
import { baseHeaders, registerResponseHeaders } from './response_headers.ts';
import { registerActionRoutes } from './routes/actions.ts';
import { registerCountRoute } from './routes/counts.ts';
import { registerImageRoutes } from './routes/images.ts';
import { registerLabelsRoute } from './routes/labels.ts';
import { registerListRoutes, registerNoticeRoute } from './routes/lists.ts';
import { registerLoginRoute } from './routes/login.ts';
import { registerProfileRoutes } from './routes/profile.ts';
import { isSeeded, reseedDemoData, seedDemoData } from './seed.ts';
import { registerStreamedAnswers } from './streamed_answers.ts';

export { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './config.ts';
export { seedExtraParcels, type ExtraParcels } from './seed.ts';
export { SECOND_AGENT } from './seed_fixtures.ts';
export type { ListName } from './parcel_lists.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's database, for tests and benchmarks that prepare or inspect data. */
    db: Db;
  }
}

export interface ServerOptions
  extends Partial<ConnectionSettings>, Partial<LoginThrottleSettings>, Partial<AnswerPacing> {
  /** SQLite file; in memory by default. */
  dbPath?: string;
  /** Folder for uploaded avatars; by default a fresh temporary folder, removed on close. */
  uploadsDir?: string;
  /** Web origins allowed to call the API from a browser. */
  corsOrigins?: string[];
  /** The demo agent's login, used when the database is seeded. */
  demoEmail?: string;
  demoPassword?: string;
  /** Throw the data away and seed the demo afresh. */
  reset?: boolean;
  /** The server's idea of now; "today" lists, seeded dates, login throttling and token ages follow it. */
  clock?: () => Date;
  /** Receives one line per request and per unexpected error; silent by default. */
  log?: LogLine;
  /** How long a token lasts from its issue. */
  tokenLifetimeMs?: number;
  /** Clients reach the service over HTTPS: answers carry Strict-Transport-Security. */
  https?: boolean;
}

/** Bodies of requests that take none, or only a short URL-encoded form. */
const BODY_LIMIT_BYTES = 64 * 1024;

/** Builds the courier backend, its database created, migrated and seeded; call listen() next. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const clock = options.clock ?? (() => new Date());
  const today = (): string => localDay(clock());
  const log = options.log ?? (() => undefined);
  const demo = {
    email: options.demoEmail ?? DEFAULT_DEMO_EMAIL,
    password: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
  };
  const ownsUploadsDir = options.uploadsDir === undefined;
  const uploadsDir = options.uploadsDir ?? (await mkdtemp(join(tmpdir(), 'zanvik-avatars-')));
  const avatars = new AvatarStore(uploadsDir);

  const db = openDatabase(options.dbPath ?? IN_MEMORY);
  if (options.reset === true) {
    await reseedDemoData(db, today(), demo);
  } else if (!isSeeded(db)) {
    await seedDemoData(db, today(), demo);
  }
  const removed = await avatars.removeAllBut(
    db.prepare<[], string>('SELECT avatar FROM agents').pluck().all(),
  );
  if (removed.length > 0) log(`Removed ${removed.length} avatar files no profile points to`);

  const connections = connectionSettings(options);
  const https = options.https ?? false;
  const pacing: AnswerPacing = {
    maxWaitingRequests: options.maxWaitingRequests ?? DEFAULT_ANSWER_PACING.maxWaitingRequests,
    answerStallMs: options.answerStallMs ?? DEFAULT_ANSWER_PACING.answerStallMs,
  };
  const app = Fastify({
    logger: false,
    clientErrorHandler: unparsableRequestReplier(baseHeaders(https)),
    bodyLimit: BODY_LIMIT_BYTES,
    serverFactory: limitedServer(connections, pacing),
  });
  app.decorate('db', db);
  app.decorateRequest('agentId', 0);
  app.decorateRequest('tokenDigest', '');
  app.addHook('onClose', async () => {
    db.close();
    if (ownsUploadsDir) await rm(uploadsDir, { recursive: true });
  });

  registerRequestLog(app, log);
  registerErrorReplies(app, log);
  registerResponseHeaders(app, https);
  registerStreamedAnswers(app);

  await app.register(cors, {
    origin: options.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    methods: ['GET', 'POST'],
    allowedHeaders: ['accept', 'authorization', 'content-type'],
  });
  await app.register(formbody);
  registerMultipartBodies(app);

  const tokens = new Tokens(db, options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS, clock);
  const lists = new ParcelLists(db);
  const throttle = new LoginThrottle(
    {
      loginMaxFailures: options.loginMaxFailures ?? DEFAULT_LOGIN_THROTTLE.loginMaxFailures,
      loginWindowMs: options.loginWindowMs ?? DEFAULT_LOGIN_THROTTLE.loginWindowMs,
    },
    () => clock().getTime(),
  );
  registerLoginRoute(app, db, tokens, throttle);
  registerNoticeRoute(app, db);
  registerImageRoutes(app, avatars);
  registerLabelsRoute(app, db, lists, demo, today);
  await app.register((agentRoutes, _options, done) => {
    agentRoutes.addHook('onRequest', bearerCheck(tokens));
    registerProfileRoutes(agentRoutes, new Profiles(db, avatars, tokens), avatars);
    registerListRoutes(agentRoutes, db, lists, today);
    registerCountRoute(agentRoutes, lists, today);
    registerActionRoutes(agentRoutes, new ParcelActions(db, today));
    done();
  });
  return app;
}
