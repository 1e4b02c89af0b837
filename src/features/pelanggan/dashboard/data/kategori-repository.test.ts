import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/api-exception';
import { JsonReadError } from '@/core/json/json-read';
import { createQueryClient } from '@/shared/providers/query-client';
import { API, refused, setupMswServer, watchQuery } from '@/test/msw-node';
import { kategoriListProvider, kategoriRepositoryProvider } from './kategori-repository';

const ctx = setupMswServer();
const PATH = '/v1/kategoris';

function answer(status: number, body: JsonBodyType | string): { count: number } {
  const calls = { count: 0 };
  ctx.server.use(
    http.get(`${API}${PATH}`, () => {
      calls.count += 1;
      return typeof body === 'string'
        ? HttpResponse.html(body, { status })
        : HttpResponse.json(body, { status });
    }),
  );
  return calls;
}

const fetchKategoris = () =>
  kategoriRepositoryProvider()
    .fetchKategoris()
    .then(
      (list) => list,
      (e: unknown) => e,
    );

describe('KategoriRepository.fetchKategoris', () => {
  it('reads "data" in the order sent', async () => {
    answer(200, {
      data: [
        { id: 4, nama: 'Pijat', slug: 'pijat', harga_minimum: 75000 },
        { id: 1, nama: 'Pindahan', slug: 'pindahan' },
      ],
    });
    expect(await fetchKategoris()).toEqual([
      { id: 4, nama: 'Pijat', slug: 'pijat', hargaMinimum: 75000 },
      { id: 1, nama: 'Pindahan', slug: 'pindahan', hargaMinimum: 0 },
    ]);
  });

  it.each<[string, JsonBodyType]>([
    ['without "data"', {}],
    ['with "data" null', { data: null }],
  ])('gives an empty list %s', async (_, body) => {
    answer(200, body);
    expect(await fetchKategoris()).toEqual([]);
  });

  it.each<[string, JsonBodyType]>([
    [
      'one element with a text id',
      {
        data: [
          { id: 1, nama: 'Pindahan' },
          { id: '2', nama: 'Pijat' },
        ],
      },
    ],
    ['"data" that is no list', { data: { id: 1 } }],
    ['a body that is a list', [{ id: 1 }]],
  ])('fails the whole list as a plain error on %s', async (_, body) => {
    answer(200, body);
    const error = await fetchKategoris();
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it.each<[string, number, JsonBodyType | string, string]>([
    ['500 with an HTML page', 500, '<h1>Server Error</h1>', 'Gagal memuat daftar kategori.'],
    ['503 with a message', 503, { message: 'Sedang perawatan' }, 'Sedang perawatan'],
    // No special case for 422 here: the body's message, not the first field error.
    ['422 with field errors', 422, { message: 'Tidak valid', errors: { q: ['Q wajib'] } }, 'Tidak valid'],
  ])('maps %s', async (_, status, body, message) => {
    answer(status, body);
    expect(await fetchKategoris()).toEqual(new ApiException(message, status, body));
  });

  it('reports a refused connection without a status code', async () => {
    ctx.server.use(refused(PATH));
    expect(await fetchKategoris()).toEqual(new ApiException('Koneksi gagal. Cek internet kamu.'));
  });
});

describe('kategoriListProvider', () => {
  it('is kept after its last watcher leaves, and reloads only when invalidated', async () => {
    const calls = answer(200, { data: [{ id: 1, nama: 'Pindahan', slug: 'pindahan' }] });
    const client = createQueryClient();
    (await watchQuery(client, kategoriListProvider))();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(client.getQueryData(kategoriListProvider.queryKey)).toHaveLength(1);
    const stop = await watchQuery(client, kategoriListProvider);
    expect(calls.count).toBe(1);
    await client.invalidateQueries({ queryKey: kategoriListProvider.queryKey });
    expect(calls.count).toBe(2);
    stop();
  });

  it('keeps a failure for the next watcher until "Coba lagi" invalidates it', async () => {
    const calls = answer(500, '<h1>down</h1>');
    const client = createQueryClient();
    (await watchQuery(client, kategoriListProvider))();
    const stop = await watchQuery(client, kategoriListProvider);
    expect(client.getQueryState(kategoriListProvider.queryKey)?.status).toBe('error');
    expect(calls.count).toBe(1);
    await client.invalidateQueries({ queryKey: kategoriListProvider.queryKey });
    expect(calls.count).toBe(2);
    stop();
  });
});
