import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/core/json/json-read';
import { createdAtOf, homeStatsEnvelope, homeStatsFromJson, orderTerbaruFromJson } from './home-stats';

const NOW = new Date('2026-03-10T08:00:00Z');
const now = () => NOW;

describe('homeStatsEnvelope', () => {
  const stats = { mitra_aktif: 12, total_terdaftar: 40 };
  it.each<[string, unknown, unknown]>([
    ['an object under "data"', { data: stats, message: 'ok' }, stats],
    ['the statistics at the top level', stats, stats],
    ['"data" that is a list: the body itself', { data: [1], mitra_aktif: 3 }, { data: [1], mitra_aktif: 3 }],
    ['"data" null: the body itself', { data: null, mitra_aktif: 3 }, { data: null, mitra_aktif: 3 }],
    ['a list body: empty', [stats], {}],
    ['a text body: empty', '<html></html>', {}],
    ['no body: empty', null, {}],
  ])('%s', (_, body, expected) => {
    expect(homeStatsEnvelope(body)).toEqual(expected);
  });

  it('a list body reads as zeros with no activity', () => {
    expect(homeStatsFromJson(homeStatsEnvelope([{ mitra_aktif: 4 }]))).toEqual({
      mitraAktif: 0,
      totalTerdaftar: 0,
      orderanTerbaru: [],
    });
  });
});

describe('homeStatsFromJson', () => {
  it('reads the counts as whole numbers from 0 and keeps the recent orders in the order sent', () => {
    const stats = homeStatsFromJson(
      {
        mitra_aktif: 12.9,
        total_terdaftar: -3.5,
        orderan_terbaru: [
          {
            uuid: 'a',
            status: 'mencari',
            title: ' Angkut lemari ',
            kategori: 'pindahan',
            created_at: '2026-03-10T07:58:30Z',
          },
          { kategori: 'pijat', created_at: '2026-03-09T08:00:00Z' },
        ],
      },
      now,
    );
    expect(stats).toEqual({
      mitraAktif: 12,
      totalTerdaftar: 0,
      orderanTerbaru: [
        { title: 'Angkut lemari', kategori: 'pindahan', createdAt: new Date('2026-03-10T07:58:30Z') },
        { title: undefined, kategori: 'pijat', createdAt: new Date('2026-03-09T08:00:00Z') },
      ],
    });
  });

  it.each<[string, unknown]>([
    ['absent', {}],
    ['null', { mitra_aktif: null, total_terdaftar: null, orderan_terbaru: null }],
  ])('gives zeros and no activity when the keys are %s', (_, json) => {
    expect(homeStatsFromJson(json)).toEqual({ mitraAktif: 0, totalTerdaftar: 0, orderanTerbaru: [] });
  });

  it.each<[string, unknown]>([
    ['a count as text', { mitra_aktif: '12' }],
    ['"orderan_terbaru" that is an object', { orderan_terbaru: { kategori: 'pijat' } }],
    ['an element that is no object', { orderan_terbaru: [{ kategori: 'pijat' }, 'pindahan'] }],
    ['a numeric title', { orderan_terbaru: [{ title: 5 }] }],
    ['a numeric kategori', { orderan_terbaru: [{ kategori: 1 }] }],
    ['a numeric created_at', { orderan_terbaru: [{ created_at: 1700000000 }] }],
    ['a numeric uuid, though it is not kept', { orderan_terbaru: [{ uuid: 7 }] }],
    ['a boolean status, though it is not kept', { orderan_terbaru: [{ status: true }] }],
  ])('fails the whole reading on %s', (_, json) => {
    expect(() => homeStatsFromJson(json)).toThrow(JsonReadError);
  });
});

describe('orderTerbaruFromJson', () => {
  it.each<[string, unknown, string | undefined]>([
    ['only spaces', '   ', undefined],
    ['empty', '', undefined],
    ['null', null, undefined],
    ['padded', '  Cat tembok ', 'Cat tembok'],
  ])('a title of %s gives %s', (_, title, expected) => {
    expect(orderTerbaruFromJson({ title }, now).title).toBe(expected);
  });

  it('defaults "kategori" to empty text', () => {
    expect(orderTerbaruFromJson({ kategori: null }, now).kategori).toBe('');
  });
});

describe('createdAtOf', () => {
  it.each<[string, string, Date]>([
    ['a UTC time', '2026-03-01T10:00:00Z', new Date('2026-03-01T10:00:00Z')],
    ['a time with an offset', '2026-03-01T17:00:00+07:00', new Date('2026-03-01T10:00:00Z')],
    [
      'a time without a zone, as local wall-clock time',
      '2026-03-01 10:00:00',
      new Date(2026, 2, 1, 10, 0, 0),
    ],
    ['empty text (absent or null): the moment of reading', '', NOW],
    ['text that does not parse: the moment of reading', 'kemarin', NOW],
    ['an impossible month: the moment of reading', '2026-13-01T00:00:00Z', NOW],
  ])('%s', (_, text, expected) => {
    expect(createdAtOf(text, now)).toEqual(expected);
  });

  it('reads an absent "created_at" as the moment of reading', () => {
    expect(orderTerbaruFromJson({ kategori: 'pijat' }, now).createdAt).toEqual(NOW);
  });
});
