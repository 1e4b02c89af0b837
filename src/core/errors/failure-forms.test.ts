import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { HttpFailure } from '@/core/api/http-failure';
import { API, refused, setupMswServer } from '@/test/msw-node';
import { ApiException } from './api-exception';
import { toApiExceptionWithMessage, toApiExceptionWithValidation } from './failure-forms';
import { userFriendlyError } from './user-friendly-error';

const ctx = setupMswServer();
const FALLBACK = 'Gagal memuat status order.';

/** The failure the real client raises for a given answer. */
async function failureFor(answer: (() => Response) | 'refused'): Promise<unknown> {
  ctx.server.use(answer === 'refused' ? refused('/x') : http.get(`${API}/x`, answer));
  return ApiClient.createHttpClient()
    .get('/x')
    .then(
      () => undefined,
      (e: unknown) => e,
    );
}

const twoFields = {
  message: 'The hp field is required. (and 1 more)',
  errors: { hp: ['HP wajib', 'HP salah'], nama: ['Nama wajib'] },
};

describe('failure to ApiException', () => {
  // [case, answer, with validation (orders, addresses), with validation (places), message-or-fallback]
  it.each<[string, (() => Response) | 'refused', string, string, string]>([
    [
      '422 with field errors',
      () => HttpResponse.json(twoFields, { status: 422 }),
      'HP wajib',
      'HP wajib',
      twoFields.message,
    ],
    [
      '422 with only a message',
      () => HttpResponse.json({ message: 'Saldo kurang' }, { status: 422 }),
      'Saldo kurang',
      'Validasi gagal.',
      'Saldo kurang',
    ],
    [
      '422 with empty errors',
      () => HttpResponse.json({ errors: {} }, { status: 422 }),
      'Validasi gagal.',
      'Validasi gagal.',
      FALLBACK,
    ],
    [
      '422 whose first list is empty',
      () => HttpResponse.json({ message: 'M', errors: { hp: [] } }, { status: 422 }),
      'M',
      'Validasi gagal.',
      'M',
    ],
    [
      '500 with an HTML page',
      () => HttpResponse.html('<h1>500</h1>', { status: 500 }),
      FALLBACK,
      FALLBACK,
      FALLBACK,
    ],
    [
      '404 with a message',
      () => HttpResponse.json({ message: 'Order tidak ditemukan' }, { status: 404 }),
      'Order tidak ditemukan',
      'Order tidak ditemukan',
      'Order tidak ditemukan',
    ],
    [
      'no response',
      'refused',
      'Koneksi gagal. Cek internet kamu.',
      'Koneksi gagal. Cek internet kamu.',
      'Koneksi gagal. Cek internet kamu.',
    ],
  ])('%s', async (_, answer, withValidation, places, withMessage) => {
    const failure = await failureFor(answer);
    const mapped = [
      toApiExceptionWithValidation(failure, FALLBACK),
      toApiExceptionWithValidation(failure, FALLBACK, { messageOn422: false }),
      toApiExceptionWithMessage(failure, FALLBACK),
    ] as ApiException[];
    expect(mapped.map((e) => e.message)).toEqual([withValidation, places, withMessage]);
    const response = (failure as HttpFailure).response;
    for (const e of mapped) {
      expect(e).toBeInstanceOf(ApiException);
      // The status and the whole decoded body travel along whenever the server answered.
      expect([e.statusCode, e.errors]).toEqual([response?.statusCode, response?.data]);
    }
  });

  it('gives a server that hangs past the 45-second limit the connection message, with no status', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      ctx.server.use(http.get(`${API}/hang`, async () => (await delay('infinite'), HttpResponse.json({}))));
      const pending = ApiClient.createHttpClient()
        .get('/hang')
        .then(
          () => undefined,
          (e: unknown) => e,
        );
      await vi.advanceTimersByTimeAsync(45_000);
      const failure = await pending;
      const mapped = [
        toApiExceptionWithValidation(failure, FALLBACK),
        toApiExceptionWithMessage(failure, FALLBACK),
      ] as ApiException[];
      expect(mapped.map((e) => [e.message, e.statusCode])).toEqual([
        ['Koneksi gagal. Cek internet kamu.', undefined],
        ['Koneksi gagal. Cek internet kamu.', undefined],
      ]);
      // Where a screen shows the raw failure (the login's fallback), it reads as a slow server.
      expect(userFriendlyError(failure)).toBe('Server lambat, coba lagi sebentar.');
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets anything that is not an HTTP failure through unchanged', () => {
    const error = new TypeError('bad shape');
    expect(toApiExceptionWithValidation(error, FALLBACK)).toBe(error);
    expect(toApiExceptionWithMessage(error, FALLBACK)).toBe(error);
  });
});

describe('userFriendlyError', () => {
  it('prefers the ApiException message, maps raw failures, and logs anything else once', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(userFriendlyError(new ApiException('Pesan', 400))).toBe('Pesan');
    expect(userFriendlyError(await failureFor(() => new HttpResponse(null, { status: 404 })))).toBe(
      'Terjadi kesalahan (404).',
    );
    expect(userFriendlyError(await failureFor('refused'))).toBe('Tidak ada koneksi internet.');
    expect(debug).not.toHaveBeenCalled();
    expect(userFriendlyError(new TypeError('x is undefined'))).toBe(
      'Terjadi masalah, silakan hubungi admin.',
    );
    expect(debug.mock.calls).toEqual([['Unhandled error: TypeError: x is undefined']]);
    debug.mockRestore();
  });

  it('writes ApiException as its text form', () => {
    expect(String(new ApiException('Gagal', 500))).toBe('ApiException(500): Gagal');
    expect(String(new ApiException('Koneksi gagal'))).toBe('ApiException(null): Koneksi gagal');
  });
});
