import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/api-exception';
import { deskripsiError, severityLabel, SEVERITIES, submitFailureMessage, titleError } from './lapor-rules';

describe('report field rules', () => {
  it.each<[string, string, string | undefined]>([
    ['only blanks', '   ', 'Judul wajib diisi'],
    ['two characters plus spaces', '  ab  ', 'Judul minimal 3 karakter'],
    ['exactly three', 'abc', undefined],
    ['200 after trimming', ` ${'x'.repeat(200)} `, undefined],
    ['201', 'x'.repeat(201), 'Maks 200 karakter'],
    ['an emoji counts as one character', '😀a', 'Judul minimal 3 karakter'],
    ['200 emoji', '😀'.repeat(200), undefined],
  ])('title %s', (_, value, error) => expect(titleError(value)).toBe(error));

  it.each<[string, string, string | undefined]>([
    ['empty', '', 'Deskripsi wajib diisi'],
    ['nine characters', '123456789', 'Deskripsi minimal 10 karakter'],
    ['ten characters', ' 1234567890 ', undefined],
    ['5001', 'x'.repeat(5001), 'Maks 5000 karakter'],
    ['5000 emoji', '📦'.repeat(5000), undefined],
    ['5001 emoji', '📦'.repeat(5001), 'Maks 5000 karakter'],
  ])('description %s', (_, value, error) => expect(deskripsiError(value)).toBe(error));

  it('labels the severities in their order', () => {
    expect(SEVERITIES.map(severityLabel)).toEqual(['Low', 'Medium', 'High', 'Critical']);
  });
});

describe('submitFailureMessage', () => {
  it.each<[string, unknown, string]>([
    ['422 shows the backend text', new ApiException('Judul sudah dipakai.', 422), 'Judul sudah dipakai.'],
    ['429', new ApiException('Too Many', 429), 'Terlalu banyak laporan, coba lagi nanti.'],
    ['500', new ApiException('Server error', 500), 'Gagal kirim, coba lagi.'],
    ['no connection', new ApiException('Koneksi gagal. Cek internet kamu.'), 'Gagal kirim, coba lagi.'],
    [
      'a plain error with a 422 look-alike',
      Object.assign(new Error('x'), { statusCode: 422 }),
      'Gagal kirim, coba lagi.',
    ],
  ])('%s', (_, error, message) => expect(submitFailureMessage(error)).toBe(message));
});
