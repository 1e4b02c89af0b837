import type { FastifyInstance, FastifyRequest } from 'fastify';
import { normalizeHp } from './auth.ts';
import type { AppContext } from './context.ts';
import { DEMO_LOGIN } from './db/seed.ts';
import { FAULT_HTML, truncatedJson, type FaultTable } from './faults.ts';
import { HttpError, notFound } from './http-errors.ts';
import { offerJson, orderJson } from './orders/json.ts';
import { ORDER_STATUSES } from './orders/store.ts';
import type { PushQueue } from './push-queue.ts';
import type { PusherServer } from './realtime/pusher-server.ts';
import type { RequestLog } from './request-log.ts';
import type { Sleeper } from './timers.ts';
import { Input, isObject } from './validate.ts';

export interface DevControlDeps {
  ctx: AppContext;
  faults: FaultTable;
  requests: RequestLog;
  push: PushQueue;
  realtime: PusherServer;
  sleeper: Sleeper;
  /** Re-seeds the database and forgets every pending simulation. */
  reset(): void;
  /** The app's own origins: any other web page is refused, so a page the developer visits cannot drive them. */
  allowedOrigins: readonly string[];
}

function hasBody(request: FastifyRequest): boolean {
  const length = Number(request.headers['content-length'] ?? 0);
  return length > 0 || request.headers['transfer-encoding'] !== undefined;
}

const isLoopback = (address: string | undefined) =>
  !!address && (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'));

const pathOf = (request: FastifyRequest) => request.url.split('?')[0]!;
export const DEV_PREFIX = '/__dev';

/**
 * Records requests, applies injected faults, and serves the /__dev controls (loopback only).
 * The controls' guard hangs on their own routes, so it holds however the path was spelt
 * (the router decodes "%5F" before matching; the raw URL would not show "/__dev").
 */
export function installDevControls(app: FastifyInstance, deps: DevControlDeps): void {
  const { faults, requests } = deps;

  app.addHook('onRequest', async (request, reply) => {
    if (isDevRoute(request)) return;
    const path = pathOf(request);
    requests.start(request, path, deps.ctx.now());
    if (request.method === 'OPTIONS') return;
    const fault = faults.take(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await deps.sleeper.sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.html) {
      const html = typeof fault.body === 'string' ? fault.body : FAULT_HTML;
      return reply
        .code(fault.status ?? 502)
        .type('text/html; charset=utf-8')
        .send(html);
    }
    if (fault.truncated) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(truncatedJson(fault.body));
    }
    if (fault.status !== undefined) {
      const body = fault.body === undefined ? { message: `Gangguan buatan (${fault.status}).` } : fault.body;
      if (typeof body === 'string')
        return reply.code(fault.status).type('text/plain; charset=utf-8').send(body);
      return reply.code(fault.status).type('application/json; charset=utf-8').send(JSON.stringify(body));
    }
  });
  app.addHook('preHandler', async (request) => requests.finish(request));
  app.addHook('onResponse', async (request, reply) => requests.finish(request, reply.statusCode));

  void app.register(
    async (dev) => {
      dev.addHook('onRequest', async (request) => guardDevControl(request, deps.allowedOrigins));
      devControlRoutes(dev, deps);
    },
    { prefix: DEV_PREFIX },
  );
}

/** The route the router matched, whatever the spelling of the URL. */
const isDevRoute = (request: FastifyRequest) => {
  const route = request.routeOptions.url;
  return route !== undefined && (route === DEV_PREFIX || route.startsWith(`${DEV_PREFIX}/`));
};

function guardDevControl(request: FastifyRequest, allowedOrigins: readonly string[]): void {
  if (!isLoopback(request.socket.remoteAddress)) throw new HttpError(403, 'Hanya dari mesin ini.');
  const origin = request.headers.origin;
  if (origin !== undefined && !allowedOrigins.includes(origin)) {
    throw new HttpError(403, 'Asal permintaan tidak diizinkan.');
  }
  // Form and text posts are what a foreign page can send without asking first.
  if (hasBody(request) && !/^application\/json\b/i.test(request.headers['content-type'] ?? '')) {
    throw new HttpError(415, 'Kontrol pengembang hanya menerima JSON.');
  }
}

/** The controls, on paths relative to /__dev. */
function devControlRoutes(app: FastifyInstance, deps: DevControlDeps): void {
  const { ctx, faults, requests, push, realtime } = deps;
  const { orders } = ctx;

  const devOrder = (uuid: string) => {
    const order = orders.findOrder(uuid);
    if (!order) throw notFound('Order tidak ditemukan.');
    return order;
  };

  app.get('/', async () => ({
    endpoints: [
      'POST /__dev/reset',
      'GET /__dev/orders',
      'GET /__dev/orders/:uuid',
      'POST /__dev/orders/:uuid/offers {mitra_id?, harga_tawar?, jarak_km?}',
      'POST /__dev/orders/:uuid/status {status, reason?}',
      'POST /__dev/orders/:uuid/location {lat, lng}',
      'GET|POST|DELETE /__dev/faults {path, count, method?, delayMs?, status?, body?, html?, drop?, truncated?}',
      'GET /__dev/realtime',
      'POST /__dev/realtime/drop',
      'POST /__dev/realtime/publish {channel, event, data?} | {channel, raw}',
      'GET|DELETE /__dev/requests ?path=&method=',
      'GET /__dev/push?since= , POST /__dev/push {id?, title, body, data?}',
      'POST /__dev/sessions/revoke {hp?}',
    ],
  }));

  app.post('/reset', async () => {
    deps.reset();
    return { message: 'Data diisi ulang.', demo: { hp: DEMO_LOGIN.hp, password: DEMO_LOGIN.password } };
  });

  app.get('/orders', async () => ({
    orders: ctx.store.recent.all(20).map((o) => orderJson(o, orders.look)),
  }));

  app.get<{ Params: { uuid: string } }>('/orders/:uuid', async (request) =>
    orders.statusOf(devOrder(request.params.uuid)),
  );

  app.post<{ Params: { uuid: string } }>('/orders/:uuid/offers', async (request, reply) => {
    devOrder(request.params.uuid);
    const v = new Input(request.body);
    const mitraId = v.int('mitra_id', 'Mitra', { min: 1 });
    const harga = v.int('harga_tawar', 'Harga tawar', { min: 0 });
    const jarakKm = v.number('jarak_km', 'Jarak', { min: 0, max: 100 }) ?? undefined;
    v.done();
    const offer = orders.offer(request.params.uuid, { mitraId, harga, jarakKm });
    const mitra = orders.look.mitra(offer.mitra_id)!;
    return reply
      .code(201)
      .send({ offer: offerJson(offer, mitra), ...orders.statusOf(devOrder(request.params.uuid)) });
  });

  app.post<{ Params: { uuid: string } }>('/orders/:uuid/status', async (request) => {
    devOrder(request.params.uuid);
    const v = new Input(request.body);
    const status = v.oneOf('status', 'Status', ORDER_STATUSES, { required: true });
    const reason = v.text('reason', 'Alasan', { max: 255 });
    v.done();
    return orders.statusOf(orders.forceStatus(request.params.uuid, status!, reason));
  });

  app.post<{ Params: { uuid: string } }>('/orders/:uuid/location', async (request) => {
    devOrder(request.params.uuid);
    const v = new Input(request.body);
    const lat = v.number('lat', 'Latitude', { required: true, min: -90, max: 90 });
    const lng = v.number('lng', 'Longitude', { required: true, min: -180, max: 180 });
    v.done();
    return orders.statusOf(orders.moveMitra(request.params.uuid, { lat: lat!, lng: lng! }));
  });

  app.get('/faults', async () => ({ faults: faults.list() }));
  app.delete('/faults', async () => ({ cleared: faults.clear() }));
  app.post('/faults', async (request, reply) => {
    const v = new Input(request.body);
    const path = v.text('path', 'Path', { required: true, max: 500 });
    const method = v.oneOf('method', 'Method', ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);
    const count = v.int('count', 'Jumlah', { min: 1, max: 1000 }) ?? 1;
    const delayMs = v.int('delayMs', 'Jeda', { min: 0, max: 120_000 });
    const status = v.int('status', 'Status', { min: 200, max: 599 });
    const html = v.bool('html', 'HTML');
    const drop = v.bool('drop', 'Drop');
    const truncated = v.bool('truncated', 'Terpotong');
    if (path !== undefined && !path.startsWith('/')) v.fail('path', 'Path harus diawali "/".');
    if (v.ok && !delayMs && status === undefined && !html && !drop && !truncated) {
      v.fail('path', 'Sebutkan delayMs, status, html, drop, atau truncated.');
    }
    v.done();
    const body = isObject(request.body) ? request.body.body : undefined;
    const fault = faults.add({ path: path!, method, count, delayMs, status, body, html, drop, truncated });
    return reply.code(201).send({ fault });
  });

  app.post('/sessions/revoke', async (request) => {
    const v = new Input(request.body ?? {});
    const hp = v.text('hp', 'Nomor HP', { max: 20 }) ?? DEMO_LOGIN.hp;
    v.done();
    const user = ctx.db
      .prepare<[string], { id: number }>('SELECT id FROM users WHERE hp = ?')
      .get(normalizeHp(hp));
    if (!user) throw notFound('Pelanggan tidak ditemukan.');
    return { revoked: ctx.sessions.revokeAllOf(user.id) };
  });

  app.get('/realtime', async () => realtime.stats());
  app.post('/realtime/drop', async () => ({ dropped: realtime.dropAll() }));
  app.post('/realtime/publish', async (request) => {
    const v = new Input(request.body);
    const channel = v.text('channel', 'Channel', { required: true, max: 200 });
    const raw = v.text('raw', 'Frame', { trim: false, max: 64 * 1024 });
    const event = v.text('event', 'Event', { required: raw === undefined, max: 200 });
    v.done();
    if (raw !== undefined) return { delivered: realtime.publishRawFrame(channel!, raw) };
    const data = isObject(request.body) && request.body.data !== undefined ? request.body.data : {};
    return { delivered: realtime.publish(channel!, event!, data) };
  });

  app.get('/requests', async (request) => {
    const v = new Input(request.query);
    const path = v.text('path', 'Path', { max: 500 });
    const method = v.text('method', 'Method', { max: 10 });
    v.done();
    return { requests: requests.list({ path, method }) };
  });
  app.delete('/requests', async () => ({ cleared: requests.clear() }));

  app.get('/push', async (request) => {
    const v = new Input(request.query);
    const since = v.queryInt('since', 'Since', { min: 0 }) ?? 0;
    v.done();
    return push.since(since);
  });
  app.post('/push', async (request, reply) => {
    const v = new Input(request.body);
    const id = v.text('id', 'Id', { max: 200 });
    const title = v.text('title', 'Judul', { required: true, max: 200 });
    const body = v.text('body', 'Isi', { max: 2000 }) ?? '';
    const rawData = isObject(request.body) ? request.body.data : undefined;
    if (rawData !== undefined && rawData !== null && !isObject(rawData))
      v.fail('data', 'Data harus berupa objek.');
    v.done();
    const data = Object.fromEntries(
      Object.entries(isObject(rawData) ? rawData : {}).map(([k, val]) => [
        k,
        typeof val === 'string' ? val : JSON.stringify(val),
      ]),
    );
    return reply.code(201).send({ message: push.add({ id, title: title!, body, data }, ctx.now()) });
  });
}
