import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/core/json/json-read';
import { kategori } from './kategori.fixtures';
import {
  filterKategoris,
  iconForKategori,
  kategoriFromJson,
  kategoriIcon,
  slugifyKategori,
  type Kategori,
} from './kategori';

describe('kategoriFromJson', () => {
  it.each<[string, Record<string, unknown>, Kategori | 'fails']>([
    [
      'a full category',
      { id: 2, nama: 'Pijat', slug: 'pijat', harga_minimum: 75000.5 },
      { id: 2, nama: 'Pijat', slug: 'pijat', hargaMinimum: 75000 },
    ],
    ['only an id', { id: 9.7 }, { id: 9, nama: '', slug: '', hargaMinimum: 0 }],
    [
      'nulls',
      { id: 9, nama: null, slug: null, harga_minimum: null },
      { id: 9, nama: '', slug: '', hargaMinimum: 0 },
    ],
    ['an id as text', { id: '2', nama: 'Pijat' }, 'fails'],
    ['a numeric slug', { id: 2, slug: 5 }, 'fails'],
    ['a minimum price as text', { id: 2, harga_minimum: '75000' }, 'fails'],
  ])('%s', (_, json, expected) => {
    if (expected === 'fails') expect(() => kategoriFromJson(json)).toThrow(JsonReadError);
    else expect(kategoriFromJson(json)).toEqual(expected);
  });
});

describe('slugifyKategori', () => {
  it.each([
    ['Servis HP / Laptop', 'servis_hp_laptop'],
    ['Bersih Rumah', 'bersih_rumah'],
    [' Pijat ', 'pijat'],
    ['Jasa   &   Desain', 'jasa_desain'],
    ['/Pindahan/', 'pindahan'],
    ['__x__', 'x'],
    ['Tukang\tBangunan\n', 'tukang_bangunan'],
    ['Jasa Tulis, Edit-Naskah.', 'jasa_tulis,_edit-naskah.'],
    ['', ''],
  ])('%j gives %j', (name, slug) => {
    expect(slugifyKategori(name)).toBe(slug);
  });
});

describe('category icons', () => {
  it.each([
    ['Tukang Bangunan', 'handyman'],
    ['Servis HP / Laptop', 'devices'],
    ['Lainnya', 'more_horiz'],
    ['', 'category'],
    ['Cuci Mobil', 'category'],
    // Names that are keys of every object must not reach the prototype.
    ['constructor', 'category'],
    ['__proto__', 'category'],
  ])('iconForKategori(%j) is %s', (name, icon) => {
    expect(iconForKategori(name)).toBe(icon);
  });

  it('looks a category up by its slug as it is, with the fallback for an empty slug', () => {
    expect([
      kategoriIcon({ slug: 'jasa_coding' }),
      kategoriIcon({ slug: 'Jasa Coding' }),
      kategoriIcon({ slug: '' }),
    ]).toEqual(['code', 'category', 'category']);
  });
});

describe('filterKategoris', () => {
  const list = [
    kategori({ id: 1, nama: 'Pindahan', slug: 'pindahan' }),
    kategori({ id: 2, nama: 'Tukang Bangunan', slug: 'tukang_bangunan' }),
    kategori({ id: 3, nama: 'Pijat Refleksi', slug: 'pijat' }),
    kategori({ id: 4, nama: 'Servis HP', slug: 'servis_hp_laptop' }),
  ];
  it.each<[string, string, number[]]>([
    ['an empty query keeps all', '', [1, 2, 3, 4]],
    ['a query of spaces keeps all', '   ', [1, 2, 3, 4]],
    ['capitals and spaces are dropped', '  PIJAT ', [3]],
    ['a part of the name', 'ang', [2]],
    ['a part of the slug only', 'laptop', [4]],
    ['several matches keep the list order', 'pi', [1, 3]],
    ['no match', 'catering', []],
  ])('%s', (_, query, ids) => {
    expect(filterKategoris(list, query).map((k) => k.id)).toEqual(ids);
  });
});
