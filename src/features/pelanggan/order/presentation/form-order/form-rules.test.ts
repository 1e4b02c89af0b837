import { describe, expect, it } from 'vitest';
import type { AlamatPelanggan } from '@/features/pelanggan/akun/domain/alamat';
import { alamat } from '@/features/pelanggan/akun/domain/alamat.fixtures';
import type { Kategori } from '@/features/pelanggan/dashboard/domain/kategori';
import { kategori } from '@/features/pelanggan/dashboard/domain/kategori.fixtures';
import {
  addQuickAmount,
  alamatLabel,
  buildRincian,
  canMinus,
  isFormValid,
  minimumHarga,
  minus,
  plus,
  raisedToMinimum,
  savedAlamat,
  savedAlamatMissingCoord,
  settledKategori,
  totalTabel,
} from './form-rules';

describe('price', () => {
  it.each<[string, number, number, number]>([
    ['minus above the minimum', 15_000, 10_000, 10_000],
    ['minus may land below the minimum', 15_000, 12_000, 10_000],
    ['minus at the minimum does nothing', 10_000, 10_000, 10_000],
    ['minus below the minimum does nothing', 5_000, 7_500, 5_000],
  ])('%s', (_, harga, minimum, after) => {
    expect(minus(harga, minimum)).toBe(after);
    expect(canMinus(harga, minimum)).toBe(after !== harga);
  });

  it.each<[string, number, number]>([
    ['plus below the cap', 990_000, 995_000],
    ['plus reaches the cap', 995_000, 1_000_000],
    ['plus may pass the cap', 998_000, 1_003_000],
    ['plus at the cap does nothing', 1_000_000, 1_000_000],
    ['plus past the cap does nothing', 1_003_000, 1_003_000],
  ])('%s', (_, harga, after) => {
    expect(plus(harga)).toBe(after);
  });

  it.each<[number, number, number]>([
    [10_000, 25_000, 35_000],
    [990_000, 25_000, 1_000_000],
    [990_000, 10_000, 1_000_000],
    [1_003_000, 5_000, 1_000_000],
  ])('a quick amount at %i plus %i gives %i', (harga, amount, after) => {
    expect(addQuickAmount(harga, amount)).toBe(after);
  });

  it('is at least the starting price without a category, and a category never lowers it', () => {
    expect(minimumHarga(undefined)).toBe(10_000);
    expect(minimumHarga(kategori({ hargaMinimum: 7_500 }))).toBe(7_500);
    expect(raisedToMinimum(10_000, kategori({ hargaMinimum: 7_500 }))).toBe(10_000);
    expect(raisedToMinimum(10_000, kategori({ hargaMinimum: 50_000 }))).toBe(50_000);
  });
});

describe('settledKategori', () => {
  const pijat = kategori({ id: 1, slug: 'pijat' });
  const pindahan = kategori({ id: 2, slug: 'pindahan' });
  const noSlug = kategori({ id: 3, slug: '' });
  const list = [pijat, pindahan, noSlug];

  it.each<[string, Kategori | undefined, string | undefined, Kategori | undefined]>([
    ['the route slug', undefined, 'pindahan', pindahan],
    ['the first without a route slug', undefined, undefined, pijat],
    ['the first for an unknown slug', undefined, 'sulap', pijat],
    ['the first for the slug in other capitals', undefined, 'Pindahan', pijat],
    ['the category without a slug for an empty one', undefined, '', noSlug],
    ['the current one while the list has its id', kategori({ id: 3, nama: 'old' }), 'pindahan', list[2]],
    ['a new choice when the current one left the list', kategori({ id: 9 }), 'pindahan', pindahan],
  ])('%s', (_, current, slug, expected) => {
    const settled = settledKategori(list, current, slug);
    expect(settled?.id).toBe(expected?.id);
  });

  it('keeps the very object it holds', () => {
    const held = kategori({ id: 2, nama: 'held' });
    expect(settledKategori(list, held, undefined)).toBe(held);
  });

  it('gives none for an empty list', () => {
    expect(settledKategori([], undefined, 'pijat')).toBeUndefined();
  });
});

describe('saved address', () => {
  it.each<[string, AlamatPelanggan[], string, boolean]>([
    ['no address', [], 'Belum ada — Tambahkan alamat dulu di menu Profil', true],
    [
      'the first marked default',
      [
        alamat({ id: 1, label: 'Kos' }),
        alamat({ id: 2, label: 'Kantor', alamat: 'Jl. Mawar 1', isDefault: true }),
      ],
      'Kantor — Jl. Mawar 1',
      false,
    ],
    [
      'the first when none is marked',
      [alamat(), alamat({ id: 2, label: 'Kos' })],
      'Rumah — Jl. Melati 5',
      false,
    ],
    [
      'a default without coordinates, even beside one with them',
      [alamat({ id: 1, lat: undefined, isDefault: true }), alamat({ id: 2 })],
      'Rumah — Jl. Melati 5',
      true,
    ],
  ])('%s', (_, alamats, label, missing) => {
    const saved = savedAlamat(alamats);
    expect(alamatLabel('saved', saved)).toBe(label);
    expect(savedAlamatMissingCoord('saved', saved)).toBe(missing);
    // GPS mode never misses a position and posts its own text.
    expect(savedAlamatMissingCoord('gps', saved)).toBe(false);
    expect(alamatLabel('gps', saved)).toBe('Lokasi saat ini (GPS)');
  });
});

describe('isFormValid', () => {
  it.each<[string, Kategori | undefined, number, boolean, boolean]>([
    ['valid at the minimum', kategori({ hargaMinimum: 7_500 }), 7_500, false, true],
    ['no category', undefined, 50_000, false, false],
    ['below the minimum', kategori({ hargaMinimum: 7_500 }), 5_000, false, false],
    ['no saved position', kategori(), 50_000, true, false],
    ['above the cap still valid', kategori(), 1_003_000, false, true],
  ])('%s', (_, k, harga, missingCoord, valid) => {
    expect(isFormValid({ kategori: k, harga, missingCoord })).toBe(valid);
  });
});

describe('item table', () => {
  it('posts the rows with a description or an amount, trimmed, in order', () => {
    const rows = [
      { keterangan: '  Nasi padang ', nominal: 25_000 },
      { keterangan: '   ', nominal: 0 },
      { keterangan: '', nominal: 25_000 },
      { keterangan: 'Es teh', nominal: 0 },
    ];
    expect(buildRincian(rows, true)).toEqual([
      { keterangan: 'Nasi padang', nominal: 25_000 },
      { keterangan: '', nominal: 25_000 },
      { keterangan: 'Es teh', nominal: 0 },
    ]);
    expect(buildRincian(rows, false)).toBeUndefined();
    expect(buildRincian([{ keterangan: ' ', nominal: 0 }], true)).toBeUndefined();
  });

  it('totals every row exactly, beyond the range of a double', () => {
    const big = { keterangan: '', nominal: 999_999_999_999_999 };
    expect(totalTabel([])).toBe(0n);
    expect(totalTabel([big, big, big, big, big, big, big, big, big, big])).toBe(9_999_999_999_999_990n);
  });
});
