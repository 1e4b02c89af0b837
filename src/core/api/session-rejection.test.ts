import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, failureOf, setupMswServer } from '@/test/msw-node';
import { ApiClient, HANDLES_UNAUTHORIZED } from './api-client';
import { HttpFailure } from './http-failure';
import { onSessionRejected } from './session-rejection';

const ctx = setupMswServer();
let ended: number;

beforeEach(() => {
  ended = 0;
  onSessionRejected(async () => {
    ended += 1;
    await ctx.store.clear();
  });
});
afterEach(() => onSessionRejected(undefined));

/** Whether the call settled by the time a later call has come back: a call that ends quietly never does. */
async function settles(call: Promise<unknown>): Promise<boolean> {
  let settled = false;
  call.then(
    () => (settled = true),
    () => (settled = true),
  );
  await ApiClient.createHttpClient().get('/v1/kategoris');
  return settled;
}

const unauthorized = () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });

describe('a signed-in call answered 401', () => {
  beforeEach(() => {
    ctx.server.use(http.get(`${API}/v1/kategoris`, () => HttpResponse.json({ data: [] })));
  });

  it('ends the session once for every call of it, and none of them settles', async () => {
    await ctx.store.set('auth_token', 'revoked');
    let lateAnswered!: () => void;
    const late = new Promise<void>((resolve) => (lateAnswered = resolve));
    ctx.server.use(
      http.get(`${API}/v1/pelanggan/alamats`, unauthorized),
      // Comes back after the session has ended.
      http.get(`${API}/v1/pelanggan/orders`, async () => {
        await expect.poll(() => ended).toBe(1);
        lateAnswered();
        return unauthorized();
      }),
    );
    const client = ApiClient.createHttpClient();
    const calls = [
      client.get('/v1/pelanggan/alamats'),
      client.get('/v1/pelanggan/alamats'),
      client.get('/v1/pelanggan/orders'),
    ];
    await late;
    expect(await Promise.all(calls.map(settles))).toEqual([false, false, false]);
    expect(ended).toBe(1);
    expect(await ctx.store.get('auth_token')).toBeNull();
  });

  it.each([
    ['a call that reads its own 401', 'tok', HANDLES_UNAUTHORIZED],
    ['a call without a session', undefined, undefined],
  ])('fails as before for %s', async (_name, token, options) => {
    if (token) await ctx.store.set('auth_token', token);
    ctx.server.use(http.post(`${API}/v1/auth/pelanggan/login`, unauthorized));
    const failure = await failureOf(
      ApiClient.createHttpClient().post('/v1/auth/pelanggan/login', {}, options),
    );
    expect((failure as HttpFailure).response?.statusCode).toBe(401);
    expect(ended).toBe(0);
    expect(await ctx.store.get('auth_token')).toBe(token ?? null);
  });

  it('fails as before when a newer session was stored while the call ran', async () => {
    await ctx.store.set('auth_token', 'old');
    let answer!: () => void;
    let received!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const sent = new Promise<void>((resolve) => (received = resolve));
    ctx.server.use(
      http.get(`${API}/v1/pelanggan/alamats`, async () => (received(), await answered, unauthorized())),
    );
    const call = failureOf(ApiClient.createHttpClient().get('/v1/pelanggan/alamats'));
    await sent;
    await ctx.store.set('auth_token', 'new');
    answer();
    expect(((await call) as HttpFailure).response?.statusCode).toBe(401);
    expect([ended, await ctx.store.get('auth_token')]).toEqual([0, 'new']);
  });

  it('fails as before while nothing handles an ended session', async () => {
    onSessionRejected(undefined);
    await ctx.store.set('auth_token', 'revoked');
    ctx.server.use(http.get(`${API}/v1/pelanggan/alamats`, unauthorized));
    const failure = await failureOf(ApiClient.createHttpClient().get('/v1/pelanggan/alamats'));
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(await ctx.store.get('auth_token')).toBe('revoked');
  });

  it('leaves other failures of a signed-in call alone', async () => {
    await ctx.store.set('auth_token', 'tok');
    ctx.server.use(
      http.get(`${API}/v1/pelanggan/alamats`, () => HttpResponse.json({ message: 'no' }, { status: 403 })),
    );
    const failure = await failureOf(ApiClient.createHttpClient().get('/v1/pelanggan/alamats'));
    expect((failure as HttpFailure).response?.statusCode).toBe(403);
    expect(ended).toBe(0);
  });
});
