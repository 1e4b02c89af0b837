import { describe, expect, it } from 'vitest';
import { biddingOrderFromJson } from './bidding-order';
import { orderJson } from './bidding-order.fixtures';
import {
  badgeStyle,
  cancelQuestion,
  formatRelative,
  kindOf,
  titleOf,
  type StatusKind,
} from './order-status-view';

describe('kindOf and its badge', () => {
  it.each<[string, StatusKind, string]>([
    ['pending', 'mencari', 'Mencari'],
    ['mencari', 'mencari', 'Mencari'],
    ['nego', 'nego', 'Negosiasi'],
    ['sepakat', 'sepakat', 'Sepakat'],
    ['berjalan', 'berjalan', 'Berjalan'],
    ['selesai', 'selesai', 'Selesai'],
    ['batal', 'batal', 'Batal'],
    ['expired', 'expired', 'Expired'],
    // Unknown texts, a different case and prototype names all count as searching.
    ['dibayar', 'mencari', 'Mencari'],
    ['Selesai', 'mencari', 'Mencari'],
    ['constructor', 'mencari', 'Mencari'],
    ['', 'mencari', 'Mencari'],
  ])('"%s" is %s, badge "%s"', (status, kind, label) => {
    expect(kindOf(status)).toBe(kind);
    expect(badgeStyle(kindOf(status)).label).toBe(label);
  });

  it('gives each kind its colours', () => {
    expect(badgeStyle('nego')).toEqual({ label: 'Negosiasi', background: '#FFF3CD', color: '#92561C' });
    expect(badgeStyle('batal')).toEqual({
      label: 'Batal',
      background: 'rgba(239, 68, 68, 0.12)',
      color: '#EF4444',
    });
  });
});

describe('titleOf', () => {
  const sixty = 'a'.repeat(60);
  const order = (json: Record<string, unknown>) => biddingOrderFromJson(orderJson(json));
  it.each<[string, Record<string, unknown>, string]>([
    ['the trimmed title first', { title: '  Pindahan kos  ', deskripsi: 'Lantai 2' }, 'Pindahan kos'],
    ['the note when the title is blank', { title: '   ', deskripsi: '  Lantai 2 ' }, 'Lantai 2'],
    ['a note of exactly 60 characters whole', { deskripsi: sixty }, sixty],
    ['a note of 61 characters cut to 60 and "…"', { deskripsi: `${sixty}b` }, `${sixty}…`],
    [
      'a note counted in characters, not code units',
      { deskripsi: `${'🙂'.repeat(61)}` },
      `${'🙂'.repeat(60)}…`,
    ],
    ['the category name when both are blank', { title: null, deskripsi: '  ' }, 'Pindahan'],
  ])('%s', (_, json, expected) => {
    expect(titleOf(order(json))).toBe(expected);
  });
});

describe('formatRelative', () => {
  const now = new Date(2026, 0, 20, 12, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;
  it.each<[string, Date | undefined, string]>([
    ['no time', undefined, '-'],
    ['an invalid time', new Date(Number.NaN), '-'],
    ['a time in the future', ago(-5 * M), 'Baru saja'],
    ['59 seconds', ago(59 * S), 'Baru saja'],
    ['60 seconds', ago(60 * S), '1 menit lalu'],
    ['59 minutes 59 seconds', ago(59 * M + 59 * S), '59 menit lalu'],
    ['one hour', ago(H), '1 jam lalu'],
    ['23 hours 59 minutes', ago(23 * H + 59 * M), '23 jam lalu'],
    ['25 hours', ago(25 * H), 'Kemarin'],
    ['two days', ago(2 * D), '2 hari lalu'],
    ['six days 23 hours', ago(6 * D + 23 * H), '6 hari lalu'],
    ['a week, day and month padded', new Date(2026, 0, 5, 9, 30), '05/01'],
    ['last year, no year shown', new Date(2025, 10, 30, 8, 0), '30/11'],
  ])('%s', (_, time, expected) => {
    expect(formatRelative(time, now)).toBe(expected);
  });
});

it('asks before a cancel with the title in quotes', () => {
  expect(cancelQuestion('Pindahan kos')).toBe(
    'Yakin batalkan order ini? "Pindahan kos" akan jadi status batal.',
  );
});
