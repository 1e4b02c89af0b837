import { describe, expect, it } from 'vitest';
import { ApiException } from './api-exception';
import { loadFailureText } from './user-friendly-error';

describe('loadFailureText', () => {
  it.each([
    [new ApiException('Exception: Exception: gagal', 500), 'Exception: gagal'],
    [new ApiException('Koneksi gagal. Cek internet kamu.'), 'Koneksi gagal. Cek internet kamu.'],
    [new ApiException('Gagal: Exception: di tengah', 500), 'Gagal: di tengah'],
    [new TypeError('Exception: not a record'), 'Gagal memuat.'],
  ])('shows %o as %j', (error, shown) => {
    expect(loadFailureText(error, 'Gagal memuat.')).toBe(shown);
  });
});
