import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing.ts';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

describe('HTTP surface', () => {
  it.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'capacitor://localhost', 'https://localhost'])(
    'allows the app origin %s with the bearer header',
    async (origin) => {
      const res = await t.request('OPTIONS', '/api/v1/bidding/orders', {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    },
  );

  it('gives other origins no CORS permission', async () => {
    const res = await t.request('GET', '/api/v1/kategoris', { headers: { Origin: 'https://example.com' } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['an unknown path', 'GET', '/api/v1/nothing-here', undefined, 404],
    ['a body the server cannot read', 'POST', '/api/v1/bidding/orders', 'text/xml', 415],
  ])('answers %s with JSON and a message', async (_name, method, path, type, status) => {
    const res = await t.request(method, path, {
      body: type ? '<a/>' : undefined,
      headers: type ? { 'Content-Type': type } : {},
    });
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ message: expect.any(String) });
  });
});

/** A request with a Host header of our choosing, which fetch does not let a caller set. */
function withHost(port: number, host: string, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: Record<string, unknown> }>((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path, method: 'GET', headers: { ...headers, Host: host } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('Host names', () => {
  // A page that rebinds its own name to 127.0.0.1 still sends that name as Host.
  it.each(['attacker.example', 'attacker.example:8787', 'localhost.', '127.0.0.1.nip.io', 'evil.localhost'])(
    'answers Host %s with 421 before any route, the controls included',
    async (host) => {
      for (const path of ['/__dev/orders', '/__dev/requests', '/api/v1/kategoris']) {
        const res = await withHost(t.server.port, host, path);
        expect([path, res.status, typeof res.body.message]).toEqual([path, 421, 'string']);
        expect(JSON.stringify(res.body)).not.toContain('uuid');
      }
    },
  );

  it.each(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2', 'LOCALHOST'])(
    'serves this machine by the name %s, with or without a port',
    async (name) => {
      expect((await withHost(t.server.port, name, '/api/v1/kategoris')).status).toBe(200);
      expect((await withHost(t.server.port, `${name}:${t.server.port}`, '/__dev/orders')).status).toBe(200);
    },
  );

  it('builds avatar URLs from its own origin, not from the Host the client sent', async () => {
    const token = await t.login();
    const form = new FormData();
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    form.append('avatar', new Blob([png], { type: 'application/octet-stream' }), 'foto.png');
    await t.request('POST', '/api/v1/pelanggan/avatar', { token, body: form });
    const res = await withHost(t.server.port, 'localhost:9', '/api/v1/pelanggan/profile', {
      Authorization: `Bearer ${token}`,
    });
    expect((res.body.user as { avatar_url: string }).avatar_url).toMatch(
      new RegExp(`^${t.url}/media/avatars/`),
    );
  });
});
