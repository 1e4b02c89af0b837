import { describe, expect, it } from 'vitest';
import { biddingOrderFromJson } from '../../domain/bidding-order';
import { orderJson, tavroJson } from '../../domain/bidding-order.fixtures';
import { detailFacts, metodeLabel, ratingText, readRincian, type RincianView } from './order-detail-rules';

describe('readRincian', () => {
  it.each<[string, unknown, RincianView]>([
    [
      'a list of three: a trimmed word with a text amount, an empty row, a bare text',
      [{ keterangan: ' Lemari ', nominal: '150000' }, { keterangan: '', nominal: 0 }, 'Kardus'],
      { kind: 'rows', rows: [{ keterangan: 'Lemari', nominal: 150000 }], total: 150000 },
    ],
    [
      'real amounts truncated, a row with an amount only, a row with a word only',
      [{ keterangan: 'A', nominal: 1000.9 }, { nominal: 500 }, { keterangan: 'B', nominal: 'banyak' }],
      {
        kind: 'rows',
        rows: [
          { keterangan: 'A', nominal: 1000 },
          { keterangan: '', nominal: 500 },
          { keterangan: 'B', nominal: 0 },
        ],
        total: 1500,
      },
    ],
    ['a negative amount is not kept', [{ keterangan: '', nominal: -5 }], { kind: 'empty' }],
    ['a text of spaces only', '   ', { kind: 'none' }],
    ['a text, trimmed', '  Bawa tangga  ', { kind: 'text', text: 'Bawa tangga' }],
    ['an empty list', [], { kind: 'none' }],
    ['a non-empty object', { a: 1 }, { kind: 'empty' }],
    ['an empty object', {}, { kind: 'none' }],
    ['nothing', undefined, { kind: 'none' }],
    ['a number', 5, { kind: 'none' }],
  ])('%s', (_, rincian, expected) => {
    expect(readRincian(rincian)).toEqual(expected);
  });
});

describe('metodeLabel', () => {
  it.each([
    ['CASH', 'Cash'],
    ['transfer', 'Transfer'],
    ['emoney', 'E-Money'],
    ['E-Money', 'E-Money'],
    ['qris', 'qris'],
  ])('%s reads %s', (metode, expected) => {
    expect(metodeLabel(metode)).toBe(expected);
  });
});

describe('detailFacts', () => {
  const facts = (json: Record<string, unknown>) => detailFacts(biddingOrderFromJson(orderJson(json)));
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof detailFacts>>]>([
    [
      'pending can be cancelled',
      { status: 'pending' },
      { kind: 'mencari', canCancel: true, canOrderLagi: false },
    ],
    ['expired can be ordered again', { status: 'expired' }, { canCancel: false, canOrderLagi: true }],
    ['running has neither', { status: 'berjalan' }, { canCancel: false, canOrderLagi: false }],
    [
      'agreed with a provider shows the deal and the provider',
      { status: 'sepakat', harga_sepakat: 65000, tavro: tavroJson() },
      { harga: 65000, useHargaDeal: true, showMitra: true, canCancel: true },
    ],
    [
      'cancelled with an agreed price shows the offer',
      { status: 'batal', harga_sepakat: 65000, tavro: tavroJson() },
      { harga: 50000, useHargaDeal: false, showMitra: false },
    ],
    [
      'finished with a blank provider name shows no provider',
      { status: 'selesai', tavro: tavroJson({ nama: '  ' }) },
      { harga: 50000, useHargaDeal: false, showMitra: false },
    ],
  ])('%s', (_, json, expected) => {
    expect(facts(json)).toMatchObject(expected);
  });

  it.each([
    [0, 'Belum ada'],
    [4.66, '4.7'],
    [5, '5.0'],
  ])('rating %d reads %s', (rating, expected) => {
    expect(ratingText(rating)).toBe(expected);
  });
});
