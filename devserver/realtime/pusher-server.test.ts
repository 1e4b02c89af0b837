import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { eventually, realtimeClient, startTestServer, type TestServer } from '../testing.ts';
import { attachPusherServer } from './pusher-server.ts';

let t: TestServer;
let budi: string;
let other: string;
let clients: { disconnect(): void }[] = [];

beforeAll(async () => {
  t = await startTestServer();
  budi = await t.login();
  other = await t.register(1);
});
afterEach(() => {
  for (const c of clients) c.disconnect();
  clients = [];
});
afterAll(() => t.close());

const client = (token: string | undefined) => {
  const c = realtimeClient(t, token);
  clients.push(c);
  return c;
};

/** A raw socket on the realtime path, with every frame it receives. */
async function rawSocket(key = t.server.config.realtimeKey, port = t.server.port) {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/app/${key}?protocol=7&client=js&version=8.6.0`);
  const frames: { event: string; data: unknown; channel?: string }[] = [];
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  ws.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
  await new Promise((resolve, reject) => {
    ws.on('open', resolve);
    ws.on('error', reject);
  });
  return { ws, frames, closed, send: (frame: unknown) => ws.send(JSON.stringify(frame)) };
}

describe('realtime server with the pusher-js client', () => {
  it('authorises the own order channel through the backend and delivers order events as JSON text', async () => {
    const uuid = await t.createOrder(budi);
    const { subscribe } = client(budi);
    const { events } = await subscribe(`private-order.${uuid}`);

    const offer = await t.request('POST', `/__dev/orders/${uuid}/offers`, { json: { harga_tawar: 55000 } });
    expect(offer.status).toBe(201);

    const tawaran = await eventually(() => events.find((e) => e.event === 'TawaranMasuk'), 'TawaranMasuk');
    expect(tawaran.data).toEqual({
      offer_id: offer.body.offer.id,
      harga_tawar: 55000,
      tavro: expect.objectContaining({ id: expect.any(Number), nama: expect.any(String) }),
      created_at: expect.any(String),
    });
    const status = await eventually(
      () => events.find((e) => e.event === 'OrderStatusChanged'),
      'status event',
    );
    expect(status.data).toEqual({ status: 'nego', matched_at: null, tavro: null });
  });

  it.each([
    ['another customer', () => other],
    ['a missing token', () => undefined],
  ])('refuses the order channel for %s', async (_name, token) => {
    const uuid = await t.createOrder(budi);
    await expect(client(token()).subscribe(`private-order.${uuid}`)).rejects.toMatchObject({
      detail: { type: 'AuthError' },
    });
  });

  it('refuses a forged signature and one made for another socket, and accepts a correctly signed one', async () => {
    const uuid = await t.createOrder(budi);
    const channel = `private-order.${uuid}`;
    const sock = await rawSocket();
    await eventually(() => sock.frames.length > 0, 'handshake');
    const established = sock.frames[0]!;
    expect(established.event).toBe('pusher:connection_established');
    const { socket_id, activity_timeout } = JSON.parse(established.data as string);
    expect(activity_timeout).toBe(30);

    const signed = await t.request('POST', '/api/broadcasting/auth', {
      token: budi,
      form: { socket_id: '1.2', channel_name: channel },
    });
    const [key, signature] = (signed.body.auth as string).split(':');
    expect(key).toBe(t.server.config.realtimeKey);

    sock.send({ event: 'pusher:subscribe', data: { channel, auth: `${key}:${'0'.repeat(64)}` } });
    sock.send({ event: 'pusher:subscribe', data: { channel, auth: `${key}:${signature}` } });
    await eventually(
      () => sock.frames.filter((f) => f.event === 'pusher:subscription_error').length === 2,
      'errors',
    );

    const ok = await t.request('POST', '/api/broadcasting/auth', {
      token: budi,
      form: { socket_id, channel_name: channel },
    });
    sock.send({ event: 'pusher:subscribe', data: { channel, auth: ok.body.auth } });
    await eventually(
      () => sock.frames.find((f) => f.event === 'pusher_internal:subscription_succeeded'),
      'success',
    );
    expect(t.server.realtime.subscriberCount(channel)).toBe(1);

    sock.send({ event: 'pusher:unsubscribe', data: { channel } });
    await eventually(() => t.server.realtime.subscriberCount(channel) === 0, 'unsubscribe');
    sock.ws.close();
  });

  it('answers ping with pong and closes an unknown application key with 4001', async () => {
    const sock = await rawSocket();
    sock.send({ event: 'pusher:ping', data: {} });
    await eventually(() => sock.frames.find((f) => f.event === 'pusher:pong'), 'pong');
    sock.ws.close();

    const stranger = await rawSocket('nosuchappkey00000000');
    expect(await stranger.closed).toBe(4001);
    expect(stranger.frames).toEqual([
      { event: 'pusher:error', data: expect.stringContaining('"code":4001') },
    ]);
  });

  it('signs only well-formed requests of a signed-in customer for their own orders', async () => {
    const uuid = await t.createOrder(budi);
    const cases: [string | undefined, Record<string, string>, number][] = [
      [undefined, { socket_id: '1.2', channel_name: `private-order.${uuid}` }, 401],
      [other, { socket_id: '1.2', channel_name: `private-order.${uuid}` }, 403],
      [budi, { socket_id: '1.2', channel_name: 'private-order.not-an-order' }, 403],
      [budi, { socket_id: '1.2', channel_name: `private-user.${uuid}` }, 403],
      [budi, { channel_name: `private-order.${uuid}` }, 422],
      [budi, { socket_id: 'abc', channel_name: `private-order.${uuid}` }, 422],
    ];
    for (const [token, form, status] of cases) {
      const res = await t.request('POST', '/api/broadcasting/auth', { token, form });
      expect(res.status, JSON.stringify(form)).toBe(status);
      expect(res.body.message).toEqual(expect.any(String));
    }
  });

  it('lets pusher-js reconnect and re-subscribe after every connection is dropped', async () => {
    const uuid = await t.createOrder(budi);
    const { pusher, subscribe } = client(budi);
    const { channel, events } = await subscribe(`private-order.${uuid}`);
    const resubscribed = new Promise((resolve) => channel.bind('pusher:subscription_succeeded', resolve));

    const dropped = await t.request('POST', '/__dev/realtime/drop');
    expect(dropped.body.dropped).toBeGreaterThanOrEqual(1);
    await resubscribed;
    expect(pusher.connection.state).toBe('connected');

    await t.request('POST', `/__dev/orders/${uuid}/status`, { json: { status: 'batal', reason: 'Uji' } });
    const changed = await eventually(
      () => events.find((e) => e.event === 'OrderStatusChanged'),
      'event after reconnect',
    );
    expect(changed.data.status).toBe('batal');
  }, 15_000);

  it('passes malformed event data and raw frames through the publish control', async () => {
    const uuid = await t.createOrder(budi);
    const channel = `private-order.${uuid}`;
    const { pusher, subscribe } = client(budi);
    const { events } = await subscribe(channel);
    const publish = (json: object) =>
      t.request('POST', '/__dev/realtime/publish', { json: { channel, ...json } });

    expect((await publish({ raw: 'not a frame at all' })).body.delivered).toBe(1);
    expect((await publish({ event: 'OrderStatusChanged', data: '{not json' })).body.delivered).toBe(1);
    const event = await eventually(
      () => events.find((e) => e.event === 'OrderStatusChanged'),
      'malformed event',
    );
    expect(event.data).toBe('{not json');
    expect(pusher.connection.state).toBe('connected');
  });
});

describe('what one connection may do', () => {
  const upgrade = (headers: Record<string, string>) =>
    new Promise<number>((resolve) => {
      const ws = new WebSocket(`ws://127.0.0.1:${t.server.port}/app/${t.server.config.realtimeKey}`, {
        headers,
      });
      ws.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      ws.on('open', () => {
        ws.close();
        resolve(101);
      });
      ws.on('error', () => {});
    });

  it.each([
    ['a foreign page', { Origin: 'https://evil.example' }, 403],
    ['an opaque origin', { Origin: 'null' }, 403],
    ['a foreign Host', { Host: 'attacker.example' }, 421],
    ['the app', { Origin: 'http://127.0.0.1:5173' }, 101],
    ['the phone app', { Origin: 'https://localhost' }, 101],
    ['a native client without Origin', {}, 101],
  ])('answers the upgrade of %s as it should', async (_name, headers, status) => {
    expect(await upgrade(headers)).toBe(status);
  });

  it('holds at most 100 channels, refusing the next with a subscription error', async () => {
    const sock = await rawSocket();
    const subscribe = (channel: string) => sock.send({ event: 'pusher:subscribe', data: { channel } });
    for (let i = 0; i <= 100; i++) subscribe(`feed-${i}`);
    subscribe('feed-0');
    await eventually(() => sock.frames.length >= 1 + 102, 'answers');
    const answers = sock.frames.slice(1);
    expect(answers.filter((f) => f.event === 'pusher_internal:subscription_succeeded')).toHaveLength(101);
    expect(answers.filter((f) => f.event === 'pusher:subscription_error')).toEqual([
      {
        event: 'pusher:subscription_error',
        channel: 'feed-100',
        data: expect.stringContaining('LimitReached'),
      },
    ]);
    sock.send({ event: 'pusher:unsubscribe', data: { channel: 'feed-1' } });
    subscribe('feed-100');
    await eventually(() => t.server.realtime.subscriberCount('feed-100') === 1, 'room again');
    sock.ws.close();
  });
});

describe('activity timeout', () => {
  let server: http.Server;
  let realtime: ReturnType<typeof attachPusherServer>;
  let port: number;

  beforeAll(async () => {
    server = http.createServer();
    realtime = attachPusherServer(server, {
      key: 'k',
      secret: 's',
      activityTimeoutMs: 150,
      pongTimeoutMs: 150,
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await realtime.close();
    await new Promise((resolve) => server.close(resolve));
  });

  it('pings a silent connection and closes it with 4201 when no pong comes', async () => {
    const silent = await rawSocket('k', port);
    expect(await silent.closed).toBe(4201);
    expect(silent.frames.map((f) => f.event)).toEqual(['pusher:connection_established', 'pusher:ping']);
  });

  it('keeps a connection that answers every ping', async () => {
    const live = await rawSocket('k', port);
    live.ws.on('message', (raw) => {
      if (JSON.parse(raw.toString()).event === 'pusher:ping') live.send({ event: 'pusher:pong', data: {} });
    });
    await eventually(() => live.frames.filter((f) => f.event === 'pusher:ping').length >= 3, 'three pings');
    expect(live.ws.readyState).toBe(WebSocket.OPEN);
    live.ws.close();
  });
});
