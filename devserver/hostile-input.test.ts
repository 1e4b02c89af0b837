// Inputs a hostile or careless client may send: each must get an answer in the server's own form,
// and the server must keep serving.
import net from 'node:net';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing.ts';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const stillServing = async () => expect((await t.request('GET', '/api/v1/kategoris')).status).toBe(200);

function upgradeStatus(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${t.url.replace('http', 'ws')}${path}`);
    socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    socket.on('open', () => reject(new Error('the upgrade was accepted')));
    socket.on('error', () => {});
  });
}

/** Sends bytes as they are and gives back everything the server wrote before it closed. */
function rawExchange(text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(t.server.port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('hostile input', () => {
  it('refuses a realtime upgrade with a malformed key and keeps serving', async () => {
    expect(await upgradeStatus('/app/%ZZ')).toBe(400);
    await stillServing();
  });

  it('answers JSON nested ten thousand levels deep without a server error', async () => {
    const deep = '['.repeat(10_000) + ']'.repeat(10_000);
    const res = await t.request('POST', '/api/v1/auth/pelanggan/login', {
      body: `{"hp":${deep},"password":"x"}`,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBeLessThan(500);
    expect(typeof res.body.message).toBe('string');
    await stillServing();
  });

  it.each([
    ['a bad escape in the path', '/api/v1/bidding/orders/%ZZ/status', 400, 'Alamat permintaan tidak valid.'],
    [
      'an overlong path segment',
      `/api/v1/bidding/orders/${'a'.repeat(500)}/status`,
      414,
      'Alamat permintaan terlalu panjang.',
    ],
  ])('answers %s in the Indonesian form', async (_name, path, status, message) => {
    const res = await t.request('GET', path);
    expect([res.status, res.body]).toEqual([status, { message, errors: {} }]);
  });

  it.each([
    [
      'Transfer-Encoding with Content-Length',
      'POST / HTTP/1.1',
      'Transfer-Encoding: chunked\r\nContent-Length: 3',
    ],
    ['an unknown method', 'FOO /api/v1/kategoris HTTP/1.1', ''],
    ['HTTP/9.9', 'GET /api/v1/kategoris HTTP/9.9', ''],
    ['a negative Content-Length', 'POST /api/v1/laporan HTTP/1.1', 'Content-Length: -1'],
    ['a header of 20 KB', 'GET /api/v1/kategoris HTTP/1.1', `X-Big: ${'a'.repeat(20_000)}`],
  ])('answers malformed HTTP (%s) with the Indonesian form', async (name, line, header) => {
    const answer = await rawExchange(`${line}\r\nHost: 127.0.0.1\r\n${header ? `${header}\r\n` : ''}\r\n`);
    const [head, body] = answer.split('\r\n\r\n');
    const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head!)?.[1]);
    expect(status).toBe(name.includes('20 KB') ? 431 : 400);
    expect(head).toMatch(/content-type: application\/json; charset=utf-8/i);
    expect(JSON.parse(body!)).toEqual({
      message: status === 431 ? 'Header permintaan terlalu besar.' : 'Permintaan tidak valid.',
      errors: {},
    });
    await stillServing();
  });

  it('keeps routes bounded: a leg across the globe, and no more than ten waypoints', async () => {
    const across = await fetch(`${t.url}/route/v1/driving/-170,-60;170,70?overview=full&geometries=geojson`);
    expect(across.status).toBe(200);
    expect((await across.text()).length).toBeLessThan(1_000_000);
    const far = Array.from({ length: 10 }, (_, i) => `${i % 2 ? 170 : -170},${i % 2 ? 70 : -60}`).join(';');
    const ten = await fetch(`${t.url}/route/v1/driving/${far}`);
    expect(ten.status).toBe(200);
    expect((await ten.text()).length).toBeLessThan(3_000_000);
    const eleven = `${far};0,0`;
    expect((await fetch(`${t.url}/route/v1/driving/${eleven}`)).status).toBe(400);
    await stillServing();
  });
});

describe('the development controls', () => {
  it.each([
    ['a text post', { 'Content-Type': 'text/plain' }, 415],
    ['a form post', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['JSON from a foreign page', { 'Content-Type': 'application/json', Origin: 'https://evil.example' }, 403],
    ['JSON from the app', { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:4173' }, 200],
    ['JSON from a tool on this machine', { 'Content-Type': 'application/json' }, 200],
  ])('answers %s', async (_name, headers, status) => {
    const res = await t.request('POST', '/__dev/reset', { body: '{}', headers });
    expect(res.status).toBe(status);
  });

  // The router decodes the path before it matches, so every spelling reaches the same control.
  const spellings = ['/%5F%5Fdev', '/__de%76', '/_%5Fdev'];
  const foreign = { Origin: 'https://evil.example', 'Content-Type': 'text/plain' };

  it.each(spellings)('refuses a foreign page on %s for every control, and nothing happens', async (dev) => {
    const token = await t.login();
    const uuid = await t.createOrder(token);
    const lastPush = (await t.request('GET', '/__dev/push')).body.last_seq;
    const socket = new WebSocket(`${t.url.replace('http', 'ws')}/app/${t.server.config.realtimeKey}`);
    await new Promise((resolve) => socket.once('message', resolve));
    try {
      for (const [path, body] of [
        ['/reset', '{}'],
        ['/push', '{"title":"Menang undian"}'],
        ['/realtime/publish', `{"channel":"private-order.${uuid}","event":"OrderSepakat"}`],
        ['/realtime/drop', '{}'],
        [`/orders/${uuid}/status`, '{"status":"batal"}'],
      ] as const) {
        const res = await t.request('POST', `${dev}${path}`, { body, headers: foreign });
        expect([path, res.status]).toEqual([path, 403]);
      }
      expect((await t.request('GET', `/__dev/orders/${uuid}`)).body.order.status).toBe('mencari');
      expect((await t.request('GET', '/__dev/push')).body.last_seq).toBe(lastPush);
      expect(socket.readyState).toBe(WebSocket.OPEN);
    } finally {
      socket.close();
    }
  });
});
