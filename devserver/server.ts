import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { createSessions } from './auth.ts';
import { createAvatarStore, MAX_AVATAR_BYTES } from './avatars.ts';
import { configFromEnv, type DevServerConfig } from './config.ts';
import type { AppContext } from './context.ts';
import { openDatabase, reseed } from './db/open.ts';
import { installDevControls } from './dev-control.ts';
import { FaultTable } from './faults.ts';
import { isOwnHost, MISDIRECTED, ownHostNames } from './host-names.ts';
import { clientErrorHandler, installErrorHandling } from './http-errors.ts';
import { createInbox } from './inbox.ts';
import { createOrderService } from './orders/service.ts';
import { createOrderStore } from './orders/store.ts';
import { osrmRoutes } from './osrm.ts';
import { PushQueue } from './push-queue.ts';
import { attachPusherServer, type PusherServer } from './realtime/pusher-server.ts';
import { RequestLog } from './request-log.ts';
import { alamatRoutes } from './routes/alamats.ts';
import { authRoutes } from './routes/auth.ts';
import { broadcastingRoutes } from './routes/broadcasting.ts';
import { catalogRoutes } from './routes/catalog.ts';
import { laporanRoutes } from './routes/laporan.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { orderRoutes } from './routes/orders.ts';
import { placeRoutes } from './routes/places.ts';
import { ratingRoutes } from './routes/ratings.ts';
import { startSimulator } from './simulator.ts';
import { tileRoutes } from './tiles.ts';
import { Sleeper, Timers } from './timers.ts';

export const DEV_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
];

export interface DevServer {
  /** "http://127.0.0.1:port" */
  url: string;
  port: number;
  config: DevServerConfig;
  app: FastifyInstance;
  realtime: PusherServer;
  /** Expiry and simulation timers still waiting; 0 after close(). */
  pendingTimers(): number;
  close(): Promise<void>;
}

/**
 * Starts the whole stand-in: REST API, realtime server, simulated providers, tiles and routes.
 * Settings not given fall back to the development defaults (not the environment; main.ts reads that).
 */
export async function createDevServer(options: Partial<DevServerConfig> = {}): Promise<DevServer> {
  const ownAvatarDir = options.avatarDir === undefined && options.db === ':memory:';
  const config: DevServerConfig = {
    ...configFromEnv({}),
    ...(options.mode === 'test' ? { logRequests: false } : {}),
    ...options,
    ...(ownAvatarDir ? { avatarDir: fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-avatars-')) } : {}),
  };
  const { now } = config;
  const log = (line: string) => {
    if (config.mode !== 'test') console.log(line);
  };

  const db = openDatabase(config.db, now());
  const timers = new Timers();
  const sleeper = new Sleeper();
  const faults = new FaultTable();
  const requests = new RequestLog();
  const push = new PushQueue();
  const store = createOrderStore(db);
  const inbox = createInbox(db, now);
  const sessions = createSessions(db, now);
  const devControls = config.mode !== 'prod-like';
  const hasFcmToken = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM fcm_tokens WHERE user_id = ?',
  );

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    clientErrorHandler,
    // Room for a route of ten waypoints in one path segment; longer ones are refused in Indonesian.
    routerOptions: { maxParamLength: 400 },
    // A bad URL or an overlong path segment answers like every other failure, not in the framework's words.
    frameworkErrors: (error, _request, reply) => {
      const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
      void (reply as unknown as FastifyReply).code(tooLong ? 414 : 400).send({
        message: tooLong ? 'Alamat permintaan terlalu panjang.' : 'Alamat permintaan tidak valid.',
        errors: {},
      });
    },
  });
  const hostNames = ownHostNames(config);
  // First of all hooks: nothing, not even CORS, answers a name that is not this machine's.
  app.addHook('onRequest', async (request, reply) => {
    if (!isOwnHost(request.headers.host, hostNames)) return reply.code(421).send(MISDIRECTED);
  });
  const allowedOrigins = [...DEV_ORIGINS, ...config.extraOrigins];
  const realtime = attachPusherServer(app.server, {
    key: config.realtimeKey,
    secret: config.realtimeSecret,
    // The same names and origins as HTTP; native clients send no Origin and are let through.
    refuseUpgrade: (request) => {
      if (!isOwnHost(request.headers.host, hostNames)) return { status: 421, text: 'Misdirected Request' };
      const origin = request.headers.origin;
      if (origin !== undefined && !allowedOrigins.includes(origin)) return { status: 403, text: 'Forbidden' };
      return undefined;
    },
    upgradeFault: (request) => {
      if (!devControls) return undefined;
      const fault = faults.take('GET', (request.url ?? '').split('?')[0]!);
      if (fault?.drop) return { drop: true };
      if (fault?.status !== undefined) return { status: fault.status };
      return undefined;
    },
  });

  const orders = createOrderService({
    db,
    store,
    inbox,
    publisher: realtime,
    timers,
    now,
    expiryGraceMs: config.expiryGraceMs,
    // A phone with a registered push token would get this as a push message; the browser build polls them.
    onNotification: (userId, row) => {
      if (!devControls || hasFcmToken.get(userId)!.n === 0) return;
      push.add(
        { title: row.title, body: row.body ?? '', data: { type: row.type, ...stringValues(row.data) } },
        now(),
      );
    },
  });
  const simulator = config.mode === 'dev' ? startSimulator(orders, timers, config) : undefined;

  let listeningPort = config.port;
  const ctx: AppContext = {
    config,
    db,
    sessions,
    inbox,
    store,
    orders,
    avatars: createAvatarStore(config.avatarDir),
    now,
    // Never the Host the client sent: media URLs point at the configured origin or this server.
    publicBase: () => config.publicUrl || `http://${config.host}:${listeningPort}`,
  };

  installErrorHandling(app, log);
  app.removeContentTypeParser('application/json');
  // An empty JSON body counts as no body, as clients send for action endpoints.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = (body as string).trim();
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(
        Object.assign(new Error('Invalid JSON'), { statusCode: 400, code: 'FST_ERR_CTP_INVALID_JSON_BODY' }),
        undefined,
      );
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
  await app.register(cors, {
    origin: allowedOrigins,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Authorization', 'Content-Type', 'X-Requested-With'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: MAX_AVATAR_BYTES, files: 1 } });

  if (config.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      log(
        `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  const reset = () => {
    timers.clearAll();
    reseed(db, now());
    ctx.avatars.clear();
    faults.clear();
    requests.clear();
    push.clear();
  };
  if (devControls) {
    installDevControls(app, { ctx, faults, requests, push, realtime, sleeper, reset, allowedOrigins });
  }

  authRoutes(app, ctx);
  orderRoutes(app, ctx);
  catalogRoutes(app, ctx);
  notificationRoutes(app, ctx);
  ratingRoutes(app, ctx);
  alamatRoutes(app, ctx);
  placeRoutes(app, ctx);
  laporanRoutes(app, ctx);
  broadcastingRoutes(app, ctx);
  tileRoutes(app);
  osrmRoutes(app);
  app.get('/', async () => ({ name: 'Tavro devserver', mode: config.mode }));

  orders.resume();
  simulator?.resume({ sepakat: store.withStatus.all('sepakat'), berjalan: store.withStatus.all('berjalan') });

  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  listeningPort = typeof address === 'object' && address ? address.port : config.port;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${config.host}:${listeningPort}`,
    port: listeningPort,
    config,
    app,
    realtime,
    pendingTimers: () => timers.size,
    close() {
      closing ??= (async () => {
        timers.close();
        sleeper.wakeAll();
        await realtime.close();
        await app.close();
        db.close();
        if (ownAvatarDir) fs.rmSync(config.avatarDir, { recursive: true, force: true });
      })();
      return closing;
    },
  };
}

function stringValues(json: string | null): Record<string, string> {
  if (json === null) return {};
  const parsed = JSON.parse(json) as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(parsed).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
}
