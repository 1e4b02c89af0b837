import type { GeoPosition } from '@/core/platform/location';
import {
  listOrEmpty,
  optionalBoolean,
  optionalDecimal,
  requiredNumber,
  requiredObject,
  textOr,
  optionalCount,
} from '@/core/json/json-read';

/** One saved address. Coordinates are optional degrees; see alamatPosition. */
export interface AlamatPelanggan {
  readonly id: number;
  readonly label: string;
  /** The full written address. */
  readonly alamat: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly isDefault: boolean;
}

export interface AlamatListResult {
  readonly alamats: readonly AlamatPelanggan[];
  /** The most addresses the customer may keep. */
  readonly max: number;
  /** How many the customer keeps now. */
  readonly total: number;
}

export function alamatPelangganFromJson(value: unknown): AlamatPelanggan {
  const json = requiredObject(value, 'alamat');
  return {
    id: requiredNumber(json, 'id'),
    label: textOr(json, 'label', ''),
    alamat: textOr(json, 'alamat', ''),
    lat: optionalDecimal(json, 'lokasi_lat'),
    lng: optionalDecimal(json, 'lokasi_lng'),
    isDefault: optionalBoolean(json, 'is_default') ?? false,
  };
}

/** The list answer; one malformed address fails the whole list. */
export function alamatListResultFromJson(value: unknown): AlamatListResult {
  const json = requiredObject(value, 'body');
  const alamats = listOrEmpty(json, 'alamats').map(alamatPelangganFromJson);
  return {
    alamats,
    max: optionalCount(json, 'max') ?? 5,
    total: optionalCount(json, 'total') ?? alamats.length,
  };
}

/**
 * The default address of the current list: the first one marked default, else the first one;
 * none while the list is empty or not loaded.
 */
export function defaultAlamat(alamats: readonly AlamatPelanggan[] | undefined): AlamatPelanggan | undefined {
  return alamats?.find((a) => a.isDefault) ?? alamats?.[0];
}

/** An address has a position only when both coordinates are present. */
export function alamatPosition(alamat: AlamatPelanggan | undefined): GeoPosition | undefined {
  if (alamat?.lat === undefined || alamat.lng === undefined) return undefined;
  return { lat: alamat.lat, lng: alamat.lng };
}
