import { optionalNumber, requiredNumber, requiredObject, textOr } from '@/core/json/json-read';

/** One service category; two categories are the same when their ids are equal. */
export interface Kategori {
  readonly id: number;
  readonly nama: string;
  /** The machine name used in routes and for the icon; may be empty. */
  readonly slug: string;
  readonly hargaMinimum: number;
}

export function kategoriFromJson(value: unknown): Kategori {
  const json = requiredObject(value, 'kategori');
  return {
    id: requiredNumber(json, 'id'),
    nama: textOr(json, 'nama', ''),
    slug: textOr(json, 'slug', ''),
    hargaMinimum: optionalNumber(json, 'harga_minimum') ?? 0,
  };
}

export function sameKategori(a: Kategori | undefined, b: Kategori | undefined): boolean {
  return a !== undefined && b !== undefined && a.id === b.id;
}

/** Category slug to a Material Symbols Rounded icon name. */
export const kategoriIconTable = {
  pindahan: 'local_shipping',
  tukang_bangunan: 'handyman',
  bersih_rumah: 'cleaning_services',
  jasa_coding: 'code',
  jasa_desain: 'palette',
  jasa_tulis: 'edit_note',
  servis_hp_laptop: 'devices',
  servis_elektronik: 'electrical_services',
  pijat: 'spa',
  // Three dots in a row: the Rounded set's name for it.
  lainnya: 'more_horiz',
} as const satisfies Readonly<Record<string, string>>;

/** The icon of every slug not in the table, and of an empty name. */
export const kategoriFallbackIcon = 'category';

export type KategoriIcon =
  (typeof kategoriIconTable)[keyof typeof kategoriIconTable] | typeof kategoriFallbackIcon;

export function iconForSlug(slug: string): KategoriIcon {
  // Own keys only: a slug such as "constructor" must not reach the object's prototype.
  return Object.hasOwn(kategoriIconTable, slug)
    ? kategoriIconTable[slug as keyof typeof kategoriIconTable]
    : kategoriFallbackIcon;
}

/** The category's icon, by its slug. */
export function kategoriIcon(kategori: Pick<Kategori, 'slug'>): KategoriIcon {
  return iconForSlug(kategori.slug);
}

/** Lower case; runs of slashes, white space and ampersands become one "_"; no "_" at either end. */
export function slugifyKategori(name: string): string {
  return name
    .toLowerCase()
    .replace(/[/\s&]+/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_|_$/g, '');
}

/** The icon of a category known only by its name (orders carry the name, not the slug). */
export function iconForKategori(name: string): KategoriIcon {
  return name === '' ? kategoriFallbackIcon : iconForSlug(slugifyKategori(name));
}

/**
 * The picker's search: the query trimmed and lower-cased; empty keeps every category, otherwise a
 * category stays when its name or else its slug contains the query. The list order is kept.
 */
export function filterKategoris(kategoris: readonly Kategori[], query: string): readonly Kategori[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return kategoris;
  return kategoris.filter(
    (k) => k.nama.toLowerCase().includes(needle) || k.slug.toLowerCase().includes(needle),
  );
}
