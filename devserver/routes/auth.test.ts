import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LOGIN } from '../db/seed.ts';
import { startTestServer, type TestServer } from '../testing.ts';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const USER_KEYS = ['avatar_url', 'created_at', 'email', 'hp', 'id', 'nama', 'role'];

describe('sessions', () => {
  it('logs the demo customer in with a token and the customer record', async () => {
    const res = await t.request('POST', '/api/v1/auth/pelanggan/login', {
      json: { hp: DEMO_LOGIN.hp, password: DEMO_LOGIN.password, device_name: 'Tavro Android' },
    });
    expect(res.status).toBe(200);
    expect(res.body.token).toMatch(/^[\w-]{40,}$/);
    expect(Object.keys(res.body.user).sort()).toEqual(USER_KEYS);
    expect(res.body.user).toMatchObject({
      nama: 'Budi Santoso',
      hp: DEMO_LOGIN.hp,
      role: 'pelanggan',
      avatar_url: null,
    });
  });

  it.each([
    ['a wrong password', { hp: DEMO_LOGIN.hp, password: 'salah12345' }],
    ['an unknown phone', { hp: '089999999999', password: DEMO_LOGIN.password }],
  ])('answers 401 with a message for %s', async (_name, json) => {
    const res = await t.request('POST', '/api/v1/auth/pelanggan/login', { json });
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ message: 'Nomor HP atau password salah.' });
  });

  it('registers a customer who can then log in with a normalised phone number', async () => {
    const res = await t.request('POST', '/api/v1/auth/pelanggan/register', {
      json: { nama: '  Rina Kusuma ', hp: '+62 857-1111-2222', password: 'rahasia789', device_name: 'x' },
    });
    expect(res.status).toBe(201);
    expect(res.body.user).toMatchObject({ nama: 'Rina Kusuma', hp: '085711112222', role: 'pelanggan' });
    const profile = await t.request('GET', '/api/v1/pelanggan/profile', { token: res.body.token });
    expect(profile.body.user.id).toBe(res.body.user.id);
    expect(await t.login('085711112222', 'rahasia789')).toEqual(expect.any(String));
  });

  it('ends only the session that logs out', async () => {
    const first = await t.login();
    const second = await t.login();
    expect((await t.request('POST', '/api/v1/pelanggan/logout', { token: first })).status).toBe(200);
    expect((await t.request('GET', '/api/v1/pelanggan/profile', { token: first })).status).toBe(401);
    expect((await t.request('GET', '/api/v1/pelanggan/profile', { token: second })).status).toBe(200);
  });

  it('answers 401 with a message on every customer endpoint without a valid bearer token', async () => {
    const paths: [string, string][] = [
      ['GET', '/api/v1/pelanggan/profile'],
      ['POST', '/api/v1/pelanggan/logout'],
      ['POST', '/api/v1/pelanggan/avatar'],
      ['PUT', '/api/v1/pelanggan/fcm-token'],
      ['DELETE', '/api/v1/pelanggan/fcm-token'],
      ['POST', '/api/v1/bidding/orders'],
      ['GET', '/api/v1/bidding/orders/x/status'],
      ['GET', '/api/v1/pelanggan/orders'],
      ['GET', '/api/v1/pelanggan/notifications'],
      ['GET', '/api/v1/pelanggan/notifications/unread-count'],
      ['POST', '/api/v1/pelanggan/notifications/read-all'],
      ['GET', '/api/v1/pelanggan/ratings'],
      ['GET', '/api/v1/pelanggan/alamats'],
      ['DELETE', '/api/v1/pelanggan/alamats/1'],
      ['GET', '/api/v1/pelanggan/places/autocomplete?q=alun'],
      ['POST', '/api/v1/pelanggan/laporan'],
      ['POST', '/api/broadcasting/auth'],
    ];
    const headers: Record<string, string>[] = [
      {},
      { Authorization: 'Bearer not-a-token' },
      { Authorization: 'Basic abc' },
    ];
    for (const [method, path] of paths) {
      for (const h of headers) {
        const res = await t.request(method, path, { headers: h });
        expect(res.status, `${method} ${path} ${JSON.stringify(h)}`).toBe(401);
        expect(res.body.message).toEqual(expect.any(String));
      }
    }
  });
});
