import type { Kategori } from './kategori';

// Small fixed categories for tests, built with overrides.

export function kategori(overrides: Partial<Kategori> = {}): Kategori {
  return { id: 1, nama: 'Pindahan', slug: 'pindahan', hargaMinimum: 50000, ...overrides };
}

export type KategoriJson = Record<string, unknown>;

export function kategoriJson(overrides: KategoriJson = {}): KategoriJson {
  return { id: 1, nama: 'Pindahan', slug: 'pindahan', harga_minimum: 50000, ...overrides };
}

/** Four categories in the backend's order: two minimums above the starting price, one below. */
export const kategorisJson = (): KategoriJson[] => [
  kategoriJson({ id: 1, nama: 'Pindahan', slug: 'pindahan', harga_minimum: 50000 }),
  kategoriJson({ id: 2, nama: 'Pijat', slug: 'pijat', harga_minimum: 7500 }),
  kategoriJson({ id: 3, nama: 'Servis HP / Laptop', slug: 'servis_hp_laptop', harga_minimum: 25000 }),
  kategoriJson({ id: 10, nama: 'Lainnya', slug: 'lainnya', harga_minimum: 10000 }),
];
