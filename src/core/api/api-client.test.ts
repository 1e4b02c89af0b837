import { http, HttpResponse, delay } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { API, refused, setupMswServer } from '@/test/msw-node';
import { ApiClient } from './api-client';
import { HttpFailure, type HttpFailureKind } from './http-failure';
import { ApiEndpoints } from './api-endpoints';

const ctx = setupMswServer();

async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

describe('ApiClient.createHttpClient', () => {
  it('sends the two default headers, and the bearer token only while one is stored', async () => {
    const seen: Headers[] = [];
    ctx.server.use(
      http.get(`${API}/v1/ping`, ({ request }) => (seen.push(request.headers), HttpResponse.json({}))),
    );
    const client = ApiClient.createHttpClient();

    await client.get('/v1/ping');
    await ctx.store.set('auth_token', 'tok-123');
    await client.get('/v1/ping');
    await ctx.store.clear();
    await client.get('/v1/ping');

    expect(seen.map((h) => [h.get('accept'), h.get('x-requested-with'), h.get('authorization')])).toEqual([
      ['application/json', 'XMLHttpRequest', null],
      ['application/json', 'XMLHttpRequest', 'Bearer tok-123'],
      ['application/json', 'XMLHttpRequest', null],
    ]);
  });

  it('sends key/value bodies as JSON, and as a form when the call passes URLSearchParams', async () => {
    const bodies: [string | null, string][] = [];
    ctx.server.use(
      http.post(`${API}/echo`, async ({ request }) => {
        bodies.push([request.headers.get('content-type'), await request.text()]);
        return HttpResponse.json({ ok: true });
      }),
    );
    const client = ApiClient.createHttpClient();
    await client.post('/echo', { a: 1, b: 'x' });
    await client.post('/echo', new URLSearchParams({ socket_id: '1.2', channel_name: 'private-order.u' }));
    expect(bodies[0]).toEqual([expect.stringContaining('application/json'), '{"a":1,"b":"x"}']);
    expect(bodies[1]).toEqual([
      expect.stringContaining('application/x-www-form-urlencoded'),
      'socket_id=1.2&channel_name=private-order.u',
    ]);
  });

  it('decodes JSON answers and keeps other bodies as text, on success and failure', async () => {
    ctx.server.use(
      http.get(`${API}/json`, () => HttpResponse.json({ n: 1 })),
      http.get(`${API}/text`, () => HttpResponse.text('123')),
      http.get(`${API}/html-500`, () => HttpResponse.html('<h1>Oops</h1>', { status: 500 })),
      http.get(`${API}/json-422`, () => HttpResponse.json({ message: 'x' }, { status: 422 })),
    );
    const client = ApiClient.createHttpClient();
    expect((await client.get('/json')).data).toEqual({ n: 1 });
    expect((await client.get('/text')).data).toBe('123');
    const html = await failureOf(client.get('/html-500'));
    expect(html).toMatchObject({ kind: 'badResponse', response: { statusCode: 500, data: '<h1>Oops</h1>' } });
    const json = await failureOf(client.get('/json-422'));
    expect(json.response).toEqual({ statusCode: 422, data: { message: 'x' } });
  });

  it('maps a refused connection to connectionError and never puts the token in the failure', async () => {
    await ctx.store.set('auth_token', 'secret-token');
    ctx.server.use(refused('/down'));
    const failure = await failureOf(ApiClient.createHttpClient().get('/down'));
    expect(failure.kind).toBe('connectionError');
    expect(failure.response).toBeUndefined();
    expect(JSON.stringify(failure) + String(failure) + failure.stack).not.toContain('secret-token');
  });

  // A small body leaves at once, so a slow server meets the 45-second limit, never an earlier one.
  it.each(['get', 'post'] as const)(
    '%s: gives up on an answer that does not come within 45 seconds',
    async (method) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        ctx.server.use(
          http[method](`${API}/slow`, async () => (await delay('infinite'), HttpResponse.json({}))),
        );
        const client = ApiClient.createHttpClient();
        let settled = false;
        const pending = failureOf(
          method === 'get' ? client.get('/slow') : client.post('/slow', { harga_ajuan: 5000 }),
        );
        void pending.finally(() => (settled = true));
        await vi.advanceTimersByTimeAsync(44_999);
        expect(settled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect((await pending).kind).toBe('receiveTimeout');
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('lets a caller cancel a request', async () => {
    ctx.server.use(http.get(`${API}/slow`, async () => (await delay('infinite'), HttpResponse.json({}))));
    const controller = new AbortController();
    const pending = failureOf(ApiClient.createHttpClient().get('/slow', { signal: controller.signal }));
    controller.abort();
    expect((await pending).kind).toBe('cancel');
  });
});

describe('ApiClient.humanHttpMessage', () => {
  const bad = (statusCode: number) => new HttpFailure('badResponse', { statusCode, data: null });
  it.each<[string, HttpFailure, string]>([
    ['404', bad(404), 'Terjadi kesalahan (404).'],
    ['499', bad(499), 'Terjadi kesalahan (499).'],
    ['500', bad(500), 'Server bermasalah, coba lagi nanti.'],
    ['503', bad(503), 'Server bermasalah, coba lagi nanti.'],
    ['status missing', new HttpFailure('badResponse'), 'Terjadi kesalahan (0).'],
    ...(
      [
        ['connectionTimeout', 'Server lambat, coba lagi sebentar.'],
        ['sendTimeout', 'Upload terlambat, cek koneksi lalu coba lagi.'],
        ['receiveTimeout', 'Server lambat, coba lagi sebentar.'],
        ['badCertificate', 'Terjadi kesalahan, coba lagi.'],
        ['cancel', 'Terjadi kesalahan, coba lagi.'],
        ['connectionError', 'Tidak ada koneksi internet.'],
        ['unknown', 'Terjadi kesalahan, coba lagi.'],
      ] as [HttpFailureKind, string][]
    ).map(([kind, text]): [string, HttpFailure, string] => [kind, new HttpFailure(kind), text]),
  ])('%s', (_, failure, text) => {
    expect(ApiClient.humanHttpMessage(failure)).toBe(text);
  });
});

describe('ApiEndpoints', () => {
  it('keeps a real uuid as it is and confines anything else to its path segment', () => {
    expect(ApiEndpoints.biddingStatus('3f6c1e2a-9b7d-4c1e-8f00-123456789abc')).toBe(
      '/v1/bidding/orders/3f6c1e2a-9b7d-4c1e-8f00-123456789abc/status',
    );
    expect(ApiEndpoints.biddingCancel('../../admin?x=1')).toBe(
      '/v1/bidding/orders/..%2F..%2Fadmin%3Fx%3D1/cancel',
    );
    expect(ApiEndpoints.pelangganAlamatSetDefault(12)).toBe('/v1/pelanggan/alamats/12/default');
    expect(ApiEndpoints.pelangganNotificationMarkRead(7)).toBe('/v1/pelanggan/notifications/7/read');
  });

  // URL parsers resolve "%2E%2E" like "..", so no escape keeps these in their segment: they never leave.
  it.each(['..', '.', ''])(
    'sends nothing for an identifier "%s" that would climb or vanish',
    async (uuid) => {
      const paths: string[] = [];
      ctx.server.use(
        http.all(
          `${API}/*`,
          ({ request }) => (paths.push(new URL(request.url).pathname), HttpResponse.json({})),
        ),
      );
      const client = ApiClient.createHttpClient();
      await expect(async () => client.get(ApiEndpoints.biddingStatus(uuid))).rejects.toThrow(TypeError);
      await expect(async () => client.post(ApiEndpoints.biddingCancel(uuid))).rejects.toThrow(TypeError);
      await client.get(ApiEndpoints.biddingStatus('...'));
      expect(paths).toEqual(['/api/v1/bidding/orders/.../status']);
    },
  );
});
