import {
  date,
  lenientReal,
  listOrEmpty,
  optionalNumber,
  optionalObject,
  optionalText,
  requiredNumber,
  requiredObject,
  requiredText,
  textOr,
  type JsonObject,
  optionalCount,
} from '@/core/json/json-read';

// Records are plain readonly objects (no classes, no functions) so an order can travel as a
// navigation extra object. Money is whole rupiah; positions are degrees.

/** The service category as stored on an order: only the name is kept. */
export interface OrderKategori {
  readonly nama: string;
}

/** A provider's summary inside an order or an offer. */
export interface TavroInfo {
  readonly id: number;
  readonly nama: string;
  readonly hp?: string;
  readonly ratingAvg: number;
  readonly totalOrder: number;
  readonly avatarUrl?: string;
  readonly jarakKm?: number;
  readonly kotaSnippet?: string;
}

/** A provider's position. */
export interface MitraLocation {
  readonly lat: number;
  readonly lng: number;
}

export interface BiddingOrder {
  readonly uuid: string;
  readonly status: string;
  readonly kategori: OrderKategori;
  readonly title?: string;
  readonly deskripsi?: string;
  /** The itemised wishes, exactly as decoded. */
  readonly rincian?: unknown;
  readonly hargaAjuan: number;
  readonly hargaSepakat?: number;
  readonly komisi: number;
  readonly metodeBayar?: string;
  readonly timeoutAt?: Date;
  readonly matchedAt?: Date;
  readonly pinConfirmedAt?: Date;
  readonly batalAt?: Date;
  readonly batalReason?: string;
  readonly createdAt?: Date;
  readonly lokasiLat: number;
  readonly lokasiLng: number;
  readonly alamat: string;
  readonly pin?: string;
  readonly tavro?: TavroInfo;
  readonly mitraLocation?: MitraLocation;
}

/** One provider's offer on an order. */
export interface OrderOffer {
  /** Sent back to accept the offer. */
  readonly id: number;
  readonly hargaTawar: number;
  readonly tavro: TavroInfo;
}

export interface BiddingStatusResult {
  readonly order: BiddingOrder;
  readonly offers: readonly OrderOffer[];
}

export interface PelangganOrdersPage {
  readonly orders: readonly BiddingOrder[];
  readonly currentPage: number;
  readonly lastPage: number;
}

/** One row of the itemised wishes as the order form posts it. */
export interface RincianItem {
  readonly keterangan: string;
  readonly nominal: number;
}

export function orderKategoriFromJson(value: unknown): OrderKategori {
  const json = requiredObject(value, 'kategori');
  // Validated though not kept: a mistyped one fails the order.
  requiredNumber(json, 'id');
  optionalText(json, 'icon');
  optionalNumber(json, 'harga_minimum');
  return { nama: textOr(json, 'nama', '') };
}

// The three lenient provider fields below never fail the reading: a bad value is simply none.

function nonEmptyText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

function jsonNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function trimmedText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

export function tavroInfoFromJson(value: unknown): TavroInfo {
  const json = requiredObject(value, 'tavro');
  return {
    id: requiredNumber(json, 'id'),
    nama: textOr(json, 'nama', ''),
    hp: optionalText(json, 'hp'),
    ratingAvg: lenientReal(json, 'rating_avg'),
    totalOrder: optionalCount(json, 'total_order') ?? 0,
    avatarUrl: nonEmptyText(json, 'avatar_url'),
    jarakKm: jsonNumber(json, 'jarak_km'),
    kotaSnippet: trimmedText(json, 'kota_snippet'),
  };
}

export function mitraLocationFromJson(value: unknown): MitraLocation {
  const json = requiredObject(value, 'mitra_location');
  // "updated_at" is not kept, and a date never fails the reading.
  return { lat: lenientReal(json, 'lat'), lng: lenientReal(json, 'lng') };
}

export function biddingOrderFromJson(value: unknown): BiddingOrder {
  const json = requiredObject(value, 'order');
  const tavro = optionalObject(json, 'tavro');
  const mitraLocation = optionalObject(json, 'mitra_location');
  return {
    uuid: requiredText(json, 'uuid'),
    status: textOr(json, 'status', 'pending'),
    kategori: orderKategoriFromJson(json.kategori),
    title: optionalText(json, 'title'),
    deskripsi: optionalText(json, 'deskripsi'),
    rincian: json.rincian,
    hargaAjuan: requiredNumber(json, 'harga_ajuan'),
    hargaSepakat: optionalNumber(json, 'harga_sepakat'),
    komisi: lenientReal(json, 'komisi'),
    metodeBayar: optionalText(json, 'metode_bayar'),
    timeoutAt: date(json, 'timeout_at'),
    matchedAt: date(json, 'matched_at'),
    pinConfirmedAt: date(json, 'pin_confirmed_at'),
    batalAt: date(json, 'batal_at'),
    batalReason: optionalText(json, 'batal_reason'),
    createdAt: date(json, 'created_at'),
    lokasiLat: lenientReal(json, 'lokasi_lat'),
    lokasiLng: lenientReal(json, 'lokasi_lng'),
    alamat: textOr(json, 'alamat', ''),
    pin: optionalText(json, 'pin'),
    tavro: tavro && tavroInfoFromJson(tavro),
    mitraLocation: mitraLocation && mitraLocationFromJson(mitraLocation),
  };
}

/** The same order with a new provider position; nothing else is ever replaced. */
export function copyWith(
  order: BiddingOrder,
  changes: { readonly mitraLocation: MitraLocation },
): BiddingOrder {
  return { ...order, mitraLocation: changes.mitraLocation };
}

export function orderOfferFromJson(value: unknown): OrderOffer {
  const json = requiredObject(value, 'offer');
  textOr(json, 'status', ''); // validated, not kept
  return {
    id: requiredNumber(json, 'id'),
    hargaTawar: requiredNumber(json, 'harga_tawar'),
    tavro: tavroInfoFromJson(json.tavro),
  };
}

/** The status answer: the order and its offers in the backend's order; "offers" may be absent. */
export function biddingStatusResultFromJson(value: unknown): BiddingStatusResult {
  const json = requiredObject(value, 'body');
  return {
    order: biddingOrderFromJson(json.order),
    offers: listOrEmpty(json, 'offers').map(orderOfferFromJson),
  };
}

/** One page of the customer's orders; a missing "pagination" means a single page. */
export function pelangganOrdersPageFromJson(value: unknown): PelangganOrdersPage {
  const json = requiredObject(value, 'body');
  const orders = listOrEmpty(json, 'orders').map(biddingOrderFromJson);
  const pagination = optionalObject(json, 'pagination') ?? {};
  optionalNumber(pagination, 'total'); // validated, not kept
  return {
    orders,
    currentPage: optionalNumber(pagination, 'current_page') ?? 1,
    lastPage: optionalNumber(pagination, 'last_page') ?? 1,
  };
}

/** Whether a navigation extra object is an order read by biddingOrderFromJson. */
export function isBiddingOrder(value: unknown): value is BiddingOrder {
  if (typeof value !== 'object' || value === null) return false;
  const order = value as Partial<Record<keyof BiddingOrder, unknown>>;
  return (
    typeof order.uuid === 'string' &&
    typeof order.status === 'string' &&
    typeof order.hargaAjuan === 'number' &&
    typeof order.kategori === 'object' &&
    order.kategori !== null
  );
}
