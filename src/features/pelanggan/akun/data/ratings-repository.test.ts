import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/api-exception';
import { createQueryClient } from '@/shared/providers/query-client';
import { failureOf, refused, setupMswServer, watchQuery } from '@/test/msw-node';
import { ratingJson, ratingsPageJson } from '../domain/received-rating.fixtures';
import { pelangganRatingsProvider, ratingsRepositoryProvider } from './ratings-repository';

const ctx = setupMswServer();
const fetchRatings = () => ratingsRepositoryProvider().fetchPelangganRatings();

describe('RatingsRepository.fetchPelangganRatings', () => {
  it('asks GET /v1/pelanggan/ratings without a query and reads stats and ratings in order', async () => {
    const seen = ctx.answerAll(200, ratingsPageJson());
    expect(await fetchRatings()).toEqual({
      stats: { ratingAvg: 4.5, totalRating: 2 },
      ratings: [
        {
          kategori: 'Pindahan',
          bintang: 5,
          komentar: 'Ramah dan tepat waktu.',
          createdAt: new Date(Date.UTC(2025, 2, 5, 8)),
          createdAtUtc: true,
        },
        {
          kategori: 'Jastip',
          bintang: 4,
          komentar: undefined,
          createdAt: new Date(Date.UTC(2025, 2, 5, 8)),
          createdAtUtc: true,
        },
      ],
    });
    expect(seen).toEqual([{ method: 'GET', path: '/v1/pelanggan/ratings', search: '', body: '' }]);
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['stats and ratings absent', {}, { stats: { ratingAvg: 0, totalRating: 0 }, ratings: [] }],
    [
      'stats and ratings null, the count truncated',
      { stats: { rating_avg: null, total_rating: 3.9 }, ratings: null },
      { stats: { ratingAvg: 0, totalRating: 3 }, ratings: [] },
    ],
    [
      'a text among the ratings is skipped; a number category, an unreadable date and a fractional star',
      {
        stats: { rating_avg: 4.26, total_rating: 3 },
        ratings: [
          'rusak',
          ratingJson({ kategori: 7, bintang: 4.8, created_at: 'kemarin', order_uuid: null }),
          3,
        ],
      },
      {
        stats: { ratingAvg: 4.26, totalRating: 3 },
        ratings: [
          {
            kategori: undefined,
            bintang: 4,
            komentar: 'Ramah dan tepat waktu.',
            createdAt: undefined,
            createdAtUtc: false,
          },
        ],
      },
    ],
  ])('%s', async (_, body, expected) => {
    ctx.answerAll(200, body);
    expect(await fetchRatings()).toEqual(expected);
  });

  it('a rating without its numeric id fails the reading, not as a backend failure', async () => {
    ctx.answerAll(200, ratingsPageJson({ ratings: [ratingJson({ id: '1' })] }));
    const error = await failureOf(fetchRatings());
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it.each<[string, number, unknown, string]>([
    ['the backend message', 500, { message: 'Server sibuk' }, 'Server sibuk'],
    ['the fallback for an HTML page', 502, '<h1>Bad gateway</h1>', 'Gagal memuat rating kamu.'],
    ['the fallback for a 422 without message', 422, { errors: { x: ['y'] } }, 'Gagal memuat rating kamu.'],
  ])('a failure shows %s', async (_, status, body, message) => {
    ctx.answerAll(status, body as never);
    const error = await failureOf(fetchRatings());
    expect(error).toMatchObject({ message, statusCode: status });
  });

  it('a refused connection says so', async () => {
    ctx.server.use(refused('/v1/pelanggan/ratings'));
    expect(await failureOf(fetchRatings())).toMatchObject({ message: 'Koneksi gagal. Cek internet kamu.' });
  });

  it('the value is dropped when nobody watches it, so the next watcher fetches again', async () => {
    const seen = ctx.answerAll(200, ratingsPageJson());
    const client = createQueryClient();
    const stop = await watchQuery(client, pelangganRatingsProvider);
    stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(client.getQueryData(pelangganRatingsProvider.queryKey)).toBeUndefined();
    (await watchQuery(client, pelangganRatingsProvider))();
    expect(seen).toHaveLength(2);
  });
});

describe('the rating date keeps whether it carried a zone', () => {
  it.each<[string, boolean]>([
    ['2025-03-05T08:00:00Z', true],
    ['2025-03-05T08:00:00+07:00', true],
    ['2025-03-05 08:00:00.123-0500', true],
    ['2025-03-05T08:00:00', false],
    ['2025-03-05', false],
  ])('%s → zoned %s', async (createdAt, utc) => {
    ctx.answerAll(200, { ratings: [ratingJson({ created_at: createdAt })] });
    const [rating] = (await fetchRatings()).ratings;
    expect(rating?.createdAt).toBeInstanceOf(Date);
    expect(rating?.createdAtUtc).toBe(utc);
  });
});
