import type { GeoPosition } from '@/core/platform/location';
import { alamatPosition, defaultAlamat, type AlamatPelanggan } from '@/features/pelanggan/akun/domain/alamat';
import type { Kategori } from '@/features/pelanggan/dashboard/domain/kategori';
import type { RincianItem } from '../../domain/bidding-order';

/** The order form's fixed values. */
export const HARGA_AWAL = 10_000;
export const HARGA_STEP = 5_000;
export const HARGA_CAP = 1_000_000;
export const QUICK_AMOUNTS = [5_000, 10_000, 25_000] as const;
export const FALLBACK_POSITION: GeoPosition = { lat: -7.1556, lng: 112.6531 };
export const PREVIEW_ZOOM = 16;
/** The step in which the bidding screen raises the price. */
export const BIDDING_PRICE_STEP = 5_000;
export const GPS_ALAMAT = 'Lokasi saat ini (GPS)';

export type AlamatMode = 'saved' | 'gps';

// The price.

/** The lowest price the form accepts: the category's minimum, or the starting price without one. */
export function minimumHarga(kategori: Kategori | undefined): number {
  return kategori ? kategori.hargaMinimum : HARGA_AWAL;
}

export const canMinus = (harga: number, minimum: number) => minimum < harga;

/** One step down while above the minimum; it may land below it when the gap is no multiple of the step. */
export const minus = (harga: number, minimum: number) =>
  canMinus(harga, minimum) ? harga - HARGA_STEP : harga;

/** One step up while below the cap; the last step may pass the cap. */
export const plus = (harga: number) => (harga < HARGA_CAP ? harga + HARGA_STEP : harga);

/** A quick amount on top, but never more than the cap. */
export const addQuickAmount = (harga: number, amount: number) => Math.min(harga + amount, HARGA_CAP);

/** A category change raises the price to the category's minimum and never lowers it. */
export const raisedToMinimum = (harga: number, kategori: Kategori) => Math.max(harga, kategori.hargaMinimum);

// The category.

/**
 * The category the form should hold for a loaded list: the current one while the list still has it
 * (same id), else the first whose slug is the route's exactly, else the first of the list.
 */
export function settledKategori(
  list: readonly Kategori[],
  current: Kategori | undefined,
  routeSlug: string | undefined,
): Kategori | undefined {
  if (current && list.some((k) => k.id === current.id)) return current;
  return (routeSlug === undefined ? undefined : list.find((k) => k.slug === routeSlug)) ?? list[0];
}

// The address.

export interface SavedAlamat {
  readonly alamat: AlamatPelanggan | undefined;
  readonly position: GeoPosition | undefined;
  readonly label: string;
  readonly detail: string;
}

export function savedAlamat(alamats: readonly AlamatPelanggan[]): SavedAlamat {
  const alamat = defaultAlamat(alamats);
  return {
    alamat,
    position: alamatPosition(alamat),
    label: alamat ? alamat.label : 'Belum ada',
    detail: alamat ? alamat.alamat : 'Tambahkan alamat dulu di menu Profil',
  };
}

/** Saved mode without a usable default position (no address at all counts too). */
export const savedAlamatMissingCoord = (mode: AlamatMode, saved: SavedAlamat) =>
  mode === 'saved' && saved.position === undefined;

/** The address text that is posted. */
export const alamatLabel = (mode: AlamatMode, saved: SavedAlamat) =>
  mode === 'gps' ? GPS_ALAMAT : `${saved.label} — ${saved.detail}`;

// Validity and what is posted.

export function isFormValid(input: {
  readonly kategori: Kategori | undefined;
  readonly harga: number;
  readonly missingCoord: boolean;
}): boolean {
  return input.kategori !== undefined && input.harga >= input.kategori.hargaMinimum && !input.missingCoord;
}

export interface TabelRowValue {
  readonly keterangan: string;
  readonly nominal: number;
}

/** Summed as a bigint so that no number of rows loses a rupiah. */
export const totalTabel = (rows: readonly TabelRowValue[]): bigint =>
  rows.reduce((sum, row) => sum + BigInt(row.nominal), 0n);

/** The rows to post in table mode: those with a description or an amount; none when nothing is left. */
export function buildRincian(rows: readonly TabelRowValue[], modeTabel: boolean): RincianItem[] | undefined {
  if (!modeTabel) return undefined;
  const filled = rows
    .map((row) => ({ keterangan: row.keterangan.trim(), nominal: row.nominal }))
    .filter((row) => row.keterangan !== '' || row.nominal >= 1);
  return filled.length === 0 ? undefined : filled;
}
