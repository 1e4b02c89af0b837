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
