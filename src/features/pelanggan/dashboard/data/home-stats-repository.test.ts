import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/api-exception';
import { JsonReadError } from '@/core/json/json-read';
import { createQueryClient } from '@/shared/providers/query-client';
import { API, failureOf, refused, setupMswServer, watchQuery } from '@/test/msw-node';
import { homeStatsProvider, homeStatsRepositoryProvider } from './home-stats-repository';

const ctx = setupMswServer();
const fetchHomeStats = () => homeStatsRepositoryProvider().fetchHomeStats();

const stats = {
  mitra_aktif: 27,
  total_terdaftar: 142,
  orderan_terbaru: [
    {
      uuid: 'u-1',
      title: 'Angkut kulkas',
      kategori: 'pindahan',
      status: 'mencari',
      created_at: '2026-03-10T07:00:00Z',
    },
  ],
};
const read = {
  mitraAktif: 27,
  totalTerdaftar: 142,
  orderanTerbaru: [
    { title: 'Angkut kulkas', kategori: 'pindahan', createdAt: new Date('2026-03-10T07:00:00Z') },
  ],
};

describe('HomeStatsRepository.fetchHomeStats', () => {
  it('asks GET /v1/home once, with the session token, and no body', async () => {
    await ctx.store.set('auth_token', 'tok-9');
    const seen = ctx.answerAll(404, {});
    const headers: string[] = [];
    ctx.server.use(
      http.get(`${API}/v1/home`, ({ request }) => {
        headers.push(request.headers.get('authorization') ?? '');
        return HttpResponse.json({ data: stats });
      }),
    );
    expect(await fetchHomeStats()).toEqual(read);
    expect(headers).toEqual(['Bearer tok-9']);
    expect(seen).toEqual([]);
  });

  it.each<[string, unknown, unknown]>([
    ['under "data"', { data: stats }, read],
    ['at the top level', stats, read],
    ['as a list', [stats], { mitraAktif: 0, totalTerdaftar: 0, orderanTerbaru: [] }],
  ])('reads the statistics %s', async (_, body, expected) => {
    const seen = ctx.answerAll(200, body as never);
    expect(await fetchHomeStats()).toEqual(expected);
    expect(seen).toEqual([{ method: 'GET', path: '/v1/home', search: '', body: '' }]);
  });

  it('lets a body that does not read fail as the reader error', async () => {
    ctx.answerAll(200, { data: { mitra_aktif: '27' } });
    const error = await failureOf(fetchHomeStats());
    expect(error).toBeInstanceOf(JsonReadError);
  });

  it.each<[string, number, object | string, string]>([
    ['500 with an HTML page', 500, '<h1>Server Error</h1>', 'Gagal memuat data home.'],
    ['503 with a message', 503, { message: 'Sedang perawatan' }, 'Sedang perawatan'],
    ['401 without a message', 401, { error: 'unauthenticated' }, 'Gagal memuat data home.'],
  ])('maps %s', async (_, status, body, message) => {
    ctx.answerAll(status, body);
    expect(await failureOf(fetchHomeStats())).toEqual(new ApiException(message, status, body));
  });

  it('reports a refused connection without a status code', async () => {
    ctx.server.use(refused('/v1/home'));
    expect(await failureOf(fetchHomeStats())).toEqual(new ApiException('Koneksi gagal. Cek internet kamu.'));
  });
});

describe('homeStatsProvider', () => {
  it('loads once and is kept after its last watcher leaves', async () => {
    const seen = ctx.answerAll(200, { data: stats });
    const client = createQueryClient();
    (await watchQuery(client, homeStatsProvider))();
    await new Promise((resolve) => setTimeout(resolve, 20));
    const stop = await watchQuery(client, homeStatsProvider);
    expect(client.getQueryData(homeStatsProvider.queryKey)).toEqual(read);
    expect(seen).toHaveLength(1);
    stop();
  });

  it('keeps a failure: a new watcher does not fetch again', async () => {
    const seen = ctx.answerAll(500, '<h1>down</h1>');
    const client = createQueryClient();
    (await watchQuery(client, homeStatsProvider))();
    const stop = await watchQuery(client, homeStatsProvider);
    expect(client.getQueryState(homeStatsProvider.queryKey)?.status).toBe('error');
    expect(seen).toHaveLength(1);
    stop();
  });
});
