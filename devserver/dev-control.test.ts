import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { realtimeClient, startTestServer, type TestServer } from './testing.ts';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const fault = (json: object) => t.request('POST', '/__dev/faults', { json });
const kategoris = () => t.request('GET', '/api/v1/kategoris');

describe('fault injection', () => {
  it('answers the next N requests with the given status and body, then lets requests through', async () => {
    expect(
      (await fault({ path: '/api/v1/kategoris', count: 2, status: 503, body: { message: 'Lagi perbaikan' } }))
        .status,
    ).toBe(201);
    for (let i = 0; i < 2; i++) {
      const res = await kategoris();
      expect(res.status).toBe(503);
      expect(res.body).toEqual({ message: 'Lagi perbaikan' });
    }
    expect((await kategoris()).status).toBe(200);
  });

  it('answers with an HTML page', async () => {
    await fault({ path: '/api/v1/home', count: 1, status: 500, html: true });
    const res = await t.request('GET', '/api/v1/home');
    expect(res.status).toBe(500);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.body).toMatch(/^<!DOCTYPE html>/);
  });

  it('cuts a JSON answer in half, on success by default or with a given status', async () => {
    await fault({ path: '/api/v1/kategoris', count: 1, truncated: true, body: { data: [{ id: 1 }] } });
    await fault({ path: '/api/v1/home', count: 1, truncated: true, status: 500 });
    const cut = await fetch(`${t.url}/api/v1/kategoris`);
    expect(cut.status).toBe(200);
    expect(cut.headers.get('content-type')).toMatch(/^application\/json/);
    const text = await cut.text();
    expect('{"data":[{"id":1}]}'.startsWith(text)).toBe(true);
    expect(() => JSON.parse(text)).toThrow();
    const failed = await t.request('GET', '/api/v1/home');
    expect(failed.status).toBe(500);
    expect(typeof failed.body).toBe('string');
    expect((await kategoris()).status).toBe(200);
  });

  it('destroys the connection', async () => {
    await fault({ path: '/api/v1/kategoris', count: 1, drop: true });
    await expect(fetch(`${t.url}/api/v1/kategoris`)).rejects.toThrow();
    expect((await kategoris()).status).toBe(200);
  });

  it('holds a delayed request back while others are answered', async () => {
    await t.request('DELETE', '/__dev/requests');
    await fault({ path: '/api/v1/home', count: 1, delayMs: 800 });
    const slow = t.request('GET', '/api/v1/home');
    expect((await kategoris()).status).toBe(200);
    const seen = await t.request('GET', '/__dev/requests?path=/api/v1/home');
    expect(seen.body.requests).toMatchObject([{ status: null }]);
    expect((await slow).status).toBe(200);
  });

  it('matches a path prefix and a method, and can be listed and cleared', async () => {
    const token = await t.login();
    const uuid = await t.createOrder(token);
    await fault({ path: '/api/v1/bidding/orders/*', method: 'GET', count: 5, status: 500 });
    expect((await t.request('GET', `/api/v1/bidding/orders/${uuid}/status`, { token })).status).toBe(500);
    const patched = await t.request('PATCH', `/api/v1/bidding/orders/${uuid}/harga`, {
      token,
      json: { harga_ajuan: 55000 },
    });
    expect(patched.status).toBe(200);
    expect((await t.request('GET', '/__dev/faults')).body.faults).toMatchObject([{ remaining: 4 }]);
    await t.request('DELETE', '/__dev/faults');
    expect((await t.request('GET', `/api/v1/bidding/orders/${uuid}/status`, { token })).status).toBe(200);
  });

  it('drops a realtime connection attempt', async () => {
    const path = `/app/${t.server.config.realtimeKey}`;
    await fault({ path, count: 1, drop: true });
    const attempt = () => {
      const ws = new WebSocket(`ws://127.0.0.1:${t.server.port}${path}`);
      return new Promise<string>((resolve) => {
        ws.on('open', () => {
          ws.close();
          resolve('open');
        });
        ws.on('error', () => resolve('error'));
      });
    };
    expect(await attempt()).toBe('error');
    expect(await attempt()).toBe('open');
  });

  it('counts connections, and subscribers and subscriptions per channel', async () => {
    const token = await t.login();
    const uuid = await t.createOrder(token);
    const name = `private-order.${uuid}`;
    const stats = async () => (await t.request('GET', '/__dev/realtime')).body;
    const rt = realtimeClient(t, token);
    try {
      await rt.subscribe(name);
      expect(await stats()).toEqual({
        connections: 1,
        channels: { [name]: { subscribers: 1, subscriptions: 1 } },
      });
      // A second subscribe on the same connection is one subscriber that asked twice.
      const auth = await t.request<{ auth: string }>('POST', '/api/broadcasting/auth', {
        token,
        form: { socket_id: rt.pusher.connection.socket_id, channel_name: name },
      });
      rt.pusher.send_event('pusher:subscribe', { channel: name, auth: auth.body.auth });
      await expect.poll(stats).toEqual({
        connections: 1,
        channels: { [name]: { subscribers: 1, subscriptions: 2 } },
      });
      rt.pusher.unsubscribe(name);
      await expect.poll(stats).toEqual({ connections: 1, channels: {} });
    } finally {
      rt.disconnect();
    }
    await expect.poll(async () => (await stats()).connections).toBe(0);
  });

  it('refuses a fault that would do nothing or has no path', async () => {
    const res = await fault({ path: 'api', count: 1 });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual(['path']);
  });
});

describe('request log', () => {
  it('records what the client sent without passwords or the authorisation value', async () => {
    await t.request('DELETE', '/__dev/requests');
    const token = await t.login();
    await t.request('GET', '/api/v1/pelanggan/places/autocomplete?q=giri&session=s1', { token });
    const { requests } = (await t.request('GET', '/__dev/requests')).body;
    expect(requests).toMatchObject([
      {
        method: 'POST',
        path: '/api/v1/auth/pelanggan/login',
        body: { hp: '081234567890', password: '***' },
        has_authorization: false,
        status: 200,
      },
      {
        method: 'GET',
        path: '/api/v1/pelanggan/places/autocomplete',
        query: { q: 'giri', session: 's1' },
        has_authorization: true,
        status: 200,
      },
    ]);
    expect(JSON.stringify(requests)).not.toContain(token);
    expect(requests[1].headers).not.toHaveProperty('authorization');
    await t.request('DELETE', '/__dev/requests');
    expect((await t.request('GET', '/__dev/requests')).body.requests).toEqual([]);
  });

  it('leaves the controls out, their preflights included', async () => {
    await t.request('DELETE', '/__dev/requests');
    const preflight = await t.request('OPTIONS', '/__dev/push', {
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    await t.request('GET', '/__dev/push');
    await t.request('GET', '/api/v1/kategoris');
    const { requests } = (await t.request('GET', '/__dev/requests')).body;
    expect(requests.map((r: { path: string }) => r.path)).toEqual(['/api/v1/kategoris']);
  });
});

describe('foreground push queue', () => {
  it('hands out queued messages after a sequence number', async () => {
    const before = (await t.request('GET', '/__dev/push')).body.last_seq;
    const posted = await t.request('POST', '/__dev/push', {
      json: { title: 'Tawaran baru', body: 'Ada mitra menawar', data: { order_uuid: 'u1', n: 2 } },
    });
    expect(posted.status).toBe(201);
    const later = await t.request('GET', `/__dev/push?since=${before}`);
    expect(later.body.messages).toMatchObject([
      { title: 'Tawaran baru', body: 'Ada mitra menawar', data: { order_uuid: 'u1', n: '2' } },
    ]);
    expect((await t.request('GET', `/__dev/push?since=${later.body.last_seq}`)).body.messages).toEqual([]);
  });

  it('queues a push for each inbox notification while the customer has a push token', async () => {
    const token = await t.register(1);
    const uuid = await t.createOrder(token);
    const since = (await t.request('GET', '/__dev/push')).body.last_seq;
    await t.request('POST', `/__dev/orders/${uuid}/offers`);
    expect((await t.request('GET', `/__dev/push?since=${since}`)).body.messages).toEqual([]);

    await t.request('PUT', '/api/v1/pelanggan/fcm-token', { token, json: { token: 'fcm-1' } });
    await t.request('POST', `/__dev/orders/${uuid}/offers`);
    const pushed = (await t.request('GET', `/__dev/push?since=${since}`)).body.messages;
    expect(pushed).toMatchObject([
      { title: 'Tawaran baru masuk', data: { type: 'tawaran_masuk', order_uuid: uuid } },
    ]);

    await t.request('DELETE', '/api/v1/pelanggan/fcm-token', { token });
    await t.request('POST', `/__dev/orders/${uuid}/status`, { json: { status: 'expired' } });
    expect((await t.request('GET', `/__dev/push?since=${since}`)).body.messages).toHaveLength(1);
  });
});

describe('reset', () => {
  it('puts back the seed and forgets sessions and new orders', async () => {
    const token = await t.login();
    const uuid = await t.createOrder(token);
    const res = await t.request('POST', '/__dev/reset');
    expect(res.body.demo).toEqual({ hp: '081234567890', password: 'rahasia123' });
    expect((await t.request('GET', '/api/v1/pelanggan/profile', { token })).status).toBe(401);
    expect((await t.request('GET', `/__dev/orders/${uuid}`)).status).toBe(404);
    const fresh = await t.login();
    expect((await t.request('GET', '/api/v1/pelanggan/orders', { token: fresh })).body.pagination.total).toBe(
      12,
    );
  });
});

describe('sessions', () => {
  it('revokes every session of a customer, the demo one unless told', async () => {
    await t.request('POST', '/__dev/reset');
    const [first, second] = [await t.login(), await t.login()];
    const siti = await t.login('081298765432', 'rahasia456');
    const profile = (token: string) => t.request('GET', '/api/v1/pelanggan/profile', { token });
    expect((await t.request('POST', '/__dev/sessions/revoke')).body).toEqual({ revoked: 2 });
    expect([(await profile(first)).status, (await profile(second)).status]).toEqual([401, 401]);
    expect((await profile(siti)).status).toBe(200);
    const revoked = await t.request('POST', '/__dev/sessions/revoke', { json: { hp: '+62 812-9876-5432' } });
    expect([revoked.body, (await profile(siti)).status]).toEqual([{ revoked: 1 }, 401]);
    expect((await t.request('POST', '/__dev/sessions/revoke', { json: { hp: '0800000000' } })).status).toBe(
      404,
    );
  });
});

describe('prod-like mode', () => {
  it('has no /__dev controls and applies no faults', async () => {
    const prod = await startTestServer({ mode: 'prod-like' });
    try {
      expect((await prod.request('GET', '/__dev')).status).toBe(404);
      expect(
        (await prod.request('POST', '/__dev/faults', { json: { path: '/api/v1/kategoris', status: 500 } }))
          .status,
      ).toBe(404);
      expect((await prod.request('GET', '/api/v1/kategoris')).status).toBe(200);
    } finally {
      await prod.close();
    }
  });
});
