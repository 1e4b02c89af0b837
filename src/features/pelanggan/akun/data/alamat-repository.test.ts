import type { JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/errors/api-exception';
import { JsonReadError } from '@/core/json/json-read';
import { createQueryClient } from '@/shared/providers/query-client';
import { failureOf, refused, setupMswServer, watchQuery } from '@/test/msw-node';
import { alamatRepositoryProvider, alamatsProvider } from './alamat-repository';

const ctx = setupMswServer();
const repo = () => alamatRepositoryProvider();

const kosJson = {
  id: 12,
  label: 'Kos',
  alamat: 'Jl. Dago 10',
  lokasi_lat: -6.89,
  lokasi_lng: 107.61,
  is_default: true,
  created_at: '2025-01-05T08:00:00Z',
  updated_at: '2025-01-05T08:00:00Z',
};

describe('AlamatRepository requests', () => {
  const where = { label: 'Kos', alamat: 'Jl. Dago 10' };
  it.each<[string, () => Promise<unknown>, string, string, string]>([
    // [call, run, method, path, body]
    ['getAlamats', () => repo().getAlamats(), 'GET', '/v1/pelanggan/alamats', ''],
    [
      'createAlamat with a position, ticked default',
      () => repo().createAlamat({ ...where, lat: -6.89, lng: 107.61, isDefault: true }),
      'POST',
      '/v1/pelanggan/alamats',
      '{"label":"Kos","alamat":"Jl. Dago 10","lokasi_lat":-6.89,"lokasi_lng":107.61,"is_default":true}',
    ],
    [
      'createAlamat unticked sends no "is_default"',
      () => repo().createAlamat({ ...where, lat: -6.89, lng: 107.61 }),
      'POST',
      '/v1/pelanggan/alamats',
      '{"label":"Kos","alamat":"Jl. Dago 10","lokasi_lat":-6.89,"lokasi_lng":107.61}',
    ],
    [
      'updateAlamat without a position always sends "is_default"',
      () => repo().updateAlamat(12, { ...where, isDefault: false }),
      'PUT',
      '/v1/pelanggan/alamats/12',
      '{"label":"Kos","alamat":"Jl. Dago 10","is_default":false}',
    ],
    [
      'updateAlamat with only a longitude',
      () => repo().updateAlamat(12, { ...where, lng: 107.61, isDefault: true }),
      'PUT',
      '/v1/pelanggan/alamats/12',
      '{"label":"Kos","alamat":"Jl. Dago 10","lokasi_lng":107.61,"is_default":true}',
    ],
    ['deleteAlamat', () => repo().deleteAlamat(12), 'DELETE', '/v1/pelanggan/alamats/12', ''],
    ['setDefaultAlamat', () => repo().setDefaultAlamat(12), 'POST', '/v1/pelanggan/alamats/12/default', ''],
  ])('%s', async (_, run, method, path, body) => {
    const seen = ctx.answerAll(200, { alamat: kosJson, alamats: [] });
    await run();
    expect(seen).toEqual([{ method, path, search: '', body }]);
  });
});

describe('AlamatRepository answers', () => {
  it('reads the list with its defaults and coordinates given as text', async () => {
    ctx.answerAll(200, {
      alamats: [kosJson, { id: 13, label: 'Kantor', lokasi_lat: '-6.2', lokasi_lng: '106.82' }],
    });
    expect(await repo().getAlamats()).toEqual({
      alamats: [
        { id: 12, label: 'Kos', alamat: 'Jl. Dago 10', lat: -6.89, lng: 107.61, isDefault: true },
        { id: 13, label: 'Kantor', alamat: '', lat: -6.2, lng: 106.82, isDefault: false },
      ],
      max: 5,
      total: 2,
    });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['createAlamat', () => repo().createAlamat({ label: 'Kos', alamat: 'Jl. Dago 10' })],
    ['updateAlamat', () => repo().updateAlamat(12, { label: 'Kos', alamat: 'Jl. Dago 10', isDefault: true })],
    ['setDefaultAlamat', () => repo().setDefaultAlamat(12)],
  ])('%s reads the record under "alamat"', async (_, run) => {
    ctx.answerAll(200, { alamat: kosJson });
    expect(await run()).toMatchObject({ id: 12, label: 'Kos', isDefault: true });
  });

  it.each<[string, () => Promise<unknown>, JsonBodyType]>([
    [
      'a list with one bad "is_default"',
      () => repo().getAlamats(),
      { alamats: [kosJson, { ...kosJson, is_default: 1 }] },
    ],
    [
      'a list with a coordinate that is no number',
      () => repo().getAlamats(),
      { alamats: [{ ...kosJson, lokasi_lat: 'x' }] },
    ],
    [
      'a creation answer without "alamat"',
      () => repo().createAlamat({ label: 'Kos', alamat: 'x' }),
      { id: 12 },
    ],
  ])('%s fails as a plain error, not an ApiException', async (_, run, body) => {
    ctx.answerAll(200, body);
    const error = await failureOf(run());
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('AlamatRepository failures', () => {
  const create = () => repo().createAlamat({ label: 'Kos', alamat: 'Jl. Dago 10' });
  it.each<[string, number, JsonBodyType | string, string]>([
    [
      '422 with one field of two messages',
      422,
      { message: 'Data tidak valid.', errors: { label: ['Label wajib', 'Label terlalu panjang'] } },
      'Label wajib',
    ],
    ['422 with only a message', 422, { message: 'Maksimal 5 alamat' }, 'Maksimal 5 alamat'],
    ['422 with nothing usable', 422, { errors: {} }, 'Validasi gagal.'],
    ['409 with a message', 409, { message: 'Alamat sudah ada' }, 'Alamat sudah ada'],
    ['500 with an HTML page', 500, '<h1>Server Error</h1>', 'Gagal menambah alamat.'],
  ])('createAlamat answered %s', async (_, status, body, message) => {
    ctx.answerAll(status, body);
    expect(await failureOf(create())).toEqual(new ApiException(message, status, body));
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['getAlamats', () => repo().getAlamats(), 'Gagal memuat alamat.'],
    [
      'updateAlamat',
      () => repo().updateAlamat(12, { label: 'Kos', alamat: 'x', isDefault: false }),
      'Gagal memperbarui alamat.',
    ],
    ['deleteAlamat', () => repo().deleteAlamat(12), 'Gagal menghapus alamat.'],
    ['setDefaultAlamat', () => repo().setDefaultAlamat(12), 'Gagal set alamat default.'],
  ])('%s answered 500 without a message gives its own fallback', async (_, run, fallback) => {
    ctx.answerAll(500, {});
    expect(await failureOf(run())).toEqual(new ApiException(fallback, 500, {}));
  });

  it('reports a refused connection without a status code', async () => {
    ctx.server.use(refused('/v1/pelanggan/alamats'));
    expect(await failureOf(repo().getAlamats())).toEqual(
      new ApiException('Koneksi gagal. Cek internet kamu.'),
    );
  });
});

describe('alamatsProvider', () => {
  it('is dropped when unwatched, so the next watcher fetches again', async () => {
    const seen = ctx.answerAll(200, { alamats: [kosJson] });
    const client = createQueryClient();
    (await watchQuery(client, alamatsProvider))();
    await vi.waitFor(() => expect(client.getQueryData(alamatsProvider.queryKey)).toBeUndefined());
    const stop = await watchQuery(client, alamatsProvider);
    expect(client.getQueryData(alamatsProvider.queryKey)?.alamats).toHaveLength(1);
    expect(seen).toHaveLength(2);
    stop();
  });
});
