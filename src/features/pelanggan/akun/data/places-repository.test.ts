import type { JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/api-exception';
import { failureOf, refused, setupMswServer } from '@/test/msw-node';
import { placesRepositoryProvider } from './places-repository';

const ctx = setupMswServer();
const repo = () => placesRepositoryProvider();
const SESSION = '0f1e2d3c-4b5a-4968-8776-655443322110';

describe('PlacesRepository requests', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'autocomplete with the text and the session, encoded',
      () => repo().autocomplete('alun-alun gresik & co', SESSION),
      '/v1/pelanggan/places/autocomplete',
      `?q=alun-alun+gresik+%26+co&session=${SESSION}`,
    ],
    [
      'details with the place and the session',
      () => repo().details('gz-alun-alun-gresik', SESSION),
      '/v1/pelanggan/places/details',
      `?place_id=gz-alun-alun-gresik&session=${SESSION}`,
    ],
    [
      'reverse with the point only, never a session',
      () => repo().reverse(-8.1689, 113.6995),
      '/v1/pelanggan/places/reverse',
      '?lat=-8.1689&lng=113.6995',
    ],
  ])('%s', async (_, run, path, search) => {
    const seen = ctx.answerAll(200, {});
    await run();
    expect(seen).toEqual([{ method: 'GET', path, search, body: '' }]);
  });

  it('reads the answers', async () => {
    ctx.answerAll(200, {
      predictions: [{ place_id: 'a', description: 'A, B', structured_formatting: { main_text: 'A' } }],
      result: { name: 'A', geometry: { location: { lat: -7.1, lng: 112.6 } } },
      address: 'Jl. A',
    });
    expect(await repo().autocomplete('abc', SESSION)).toEqual([
      { placeId: 'a', description: 'A, B', mainText: 'A', secondaryText: '' },
    ]);
    expect(await repo().details('a', SESSION)).toEqual({ address: 'A', lat: -7.1, lng: 112.6 });
    expect(await repo().reverse(-7.1, 112.6)).toBe('Jl. A');
  });
});

describe('PlacesRepository failures', () => {
  const calls: [string, () => Promise<unknown>, string][] = [
    ['autocomplete', () => repo().autocomplete('abc', SESSION), 'Gagal mencari alamat.'],
    ['details', () => repo().details('a', SESSION), 'Gagal memuat detail lokasi.'],
    ['reverse', () => repo().reverse(1, 2), 'Gagal memuat alamat dari koordinat.'],
  ];

  it.each(calls)('%s: a 422 with only a message still says "Validasi gagal."', async (_, run) => {
    const body = { message: 'The q field is required.' };
    ctx.answerAll(422, body);
    expect(await failureOf(run())).toEqual(new ApiException('Validasi gagal.', 422, body));
  });

  it.each(calls)('%s: a 500 without a message gives its own fallback', async (_, run, fallback) => {
    ctx.answerAll(500, '<h1>Server Error</h1>');
    expect(await failureOf(run())).toEqual(new ApiException(fallback, 500, '<h1>Server Error</h1>'));
  });

  it.each<[string, number, JsonBodyType, string]>([
    [
      '422 with field errors',
      422,
      { message: 'x', errors: { q: ['Kata kunci wajib diisi.'] } },
      'Kata kunci wajib diisi.',
    ],
    ['404 with a message', 404, { message: 'Lokasi tidak ditemukan.' }, 'Lokasi tidak ditemukan.'],
  ])('details answered %s', async (_, status, body, message) => {
    ctx.answerAll(status, body);
    expect(await failureOf(repo().details('a', SESSION))).toEqual(new ApiException(message, status, body));
  });

  it('reports a refused connection without a status code', async () => {
    ctx.server.use(refused('/v1/pelanggan/places/reverse'));
    expect(await failureOf(repo().reverse(1, 2))).toEqual(
      new ApiException('Koneksi gagal. Cek internet kamu.'),
    );
  });
});
