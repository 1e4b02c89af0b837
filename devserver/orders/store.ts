import type { Db } from '../db/open.ts';

export const ORDER_STATUSES = [
  'pending',
  'mencari',
  'nego',
  'sepakat',
  'berjalan',
  'selesai',
  'batal',
  'expired',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];
export const BIDDABLE: readonly OrderStatus[] = ['pending', 'mencari', 'nego'];
export const CANCELLABLE: readonly OrderStatus[] = ['pending', 'mencari', 'nego', 'sepakat'];

export interface OrderRow {
  id: number;
  uuid: string;
  user_id: number;
  kategori_id: number;
  status: OrderStatus;
  title: string | null;
  deskripsi: string | null;
  rincian: string | null;
  harga_ajuan: number;
  harga_sepakat: number | null;
  komisi: number;
  metode_bayar: string;
  alamat: string;
  lokasi_lat: number;
  lokasi_lng: number;
  timeout_at: string;
  matched_at: string | null;
  pin_confirmed_at: string | null;
  selesai_at: string | null;
  batal_at: string | null;
  batal_reason: string | null;
  pin: string | null;
  mitra_id: number | null;
  offer_id: number | null;
  mitra_lat: number | null;
  mitra_lng: number | null;
  mitra_location_at: string | null;
  created_at: string;
}

export interface OfferRow {
  id: number;
  order_id: number;
  mitra_id: number;
  harga_tawar: number;
  status: 'pending' | 'diterima' | 'ditolak' | 'batal';
  jarak_km: number;
  start_lat: number;
  start_lng: number;
  created_at: string;
}

export interface KategoriRow {
  id: number;
  nama: string;
  slug: string;
  icon: string;
  harga_minimum: number;
  urutan: number;
}

export interface MitraRow {
  id: number;
  nama: string;
  hp: string;
  rating_avg: number;
  total_order: number;
  avatar_url: string | null;
  kota: string;
  kota_snippet: string;
  aktif: number;
}

export type NewOrder = Pick<
  OrderRow,
  | 'uuid'
  | 'user_id'
  | 'kategori_id'
  | 'status'
  | 'title'
  | 'deskripsi'
  | 'rincian'
  | 'harga_ajuan'
  | 'metode_bayar'
  | 'alamat'
  | 'lokasi_lat'
  | 'lokasi_lng'
  | 'timeout_at'
  | 'created_at'
>;

/** Every statement on orders, offers, categories and providers, prepared once per database. */
export function createOrderStore(db: Db) {
  const s = {
    insert: db.prepare<NewOrder>(
      `INSERT INTO orders (uuid, user_id, kategori_id, status, title, deskripsi, rincian, harga_ajuan, metode_bayar,
         alamat, lokasi_lat, lokasi_lng, timeout_at, created_at)
       VALUES (@uuid, @user_id, @kategori_id, @status, @title, @deskripsi, @rincian, @harga_ajuan, @metode_bayar,
         @alamat, @lokasi_lat, @lokasi_lng, @timeout_at, @created_at)`,
    ),
    byId: db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?'),
    byUuid: db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE uuid = ?'),
    byUuidForUser: db.prepare<[string, number], OrderRow>(
      'SELECT * FROM orders WHERE uuid = ? AND user_id = ?',
    ),
    pageForUser: db.prepare<[number, number, number], OrderRow>(
      'SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    ),
    countForUser: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?'),
    recent: db.prepare<[number], OrderRow>('SELECT * FROM orders ORDER BY created_at DESC, id DESC LIMIT ?'),
    dueForExpiry: db.prepare<[string], OrderRow>(
      `SELECT * FROM orders WHERE status IN ('pending', 'mencari', 'nego') AND timeout_at <= ?`,
    ),
    withStatus: db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE status = ?'),
    setStatus: db.prepare<[string, number]>('UPDATE orders SET status = ? WHERE id = ?'),
    setHarga: db.prepare<[number, number]>('UPDATE orders SET harga_ajuan = ? WHERE id = ?'),
    setTimeoutAt: db.prepare<[string, number]>('UPDATE orders SET timeout_at = ? WHERE id = ?'),
    setMatched: db.prepare<{
      id: number;
      harga: number;
      komisi: number;
      at: string;
      pin: string;
      mitra: number;
      offer: number;
    }>(
      `UPDATE orders SET status = 'sepakat', harga_sepakat = @harga, komisi = @komisi, matched_at = @at, pin = @pin,
         mitra_id = @mitra, offer_id = @offer WHERE id = @id`,
    ),
    setBerjalan: db.prepare<[string, number]>(
      `UPDATE orders SET status = 'berjalan', pin_confirmed_at = ? WHERE id = ?`,
    ),
    setSelesai: db.prepare<[string, number]>(
      `UPDATE orders SET status = 'selesai', selesai_at = ? WHERE id = ?`,
    ),
    setBatal: db.prepare<[string, string, number]>(
      `UPDATE orders SET status = 'batal', batal_at = ?, batal_reason = ? WHERE id = ?`,
    ),
    setMitraLocation: db.prepare<[number, number, string, number]>(
      'UPDATE orders SET mitra_lat = ?, mitra_lng = ?, mitra_location_at = ? WHERE id = ?',
    ),
    insertOffer: db.prepare<Omit<OfferRow, 'id'>>(
      `INSERT INTO offers (order_id, mitra_id, harga_tawar, status, jarak_km, start_lat, start_lng, created_at)
       VALUES (@order_id, @mitra_id, @harga_tawar, @status, @jarak_km, @start_lat, @start_lng, @created_at)`,
    ),
    offerById: db.prepare<[number], OfferRow>('SELECT * FROM offers WHERE id = ?'),
    visibleOffers: db.prepare<[number], OfferRow>(
      `SELECT * FROM offers WHERE order_id = ? AND status IN ('pending', 'diterima') ORDER BY created_at DESC, id DESC`,
    ),
    offersOfOrder: db.prepare<[number], OfferRow>('SELECT * FROM offers WHERE order_id = ? ORDER BY id'),
    setOfferStatus: db.prepare<[string, number]>('UPDATE offers SET status = ? WHERE id = ?'),
    closePendingOffers: db.prepare<[string, number]>(
      `UPDATE offers SET status = ? WHERE order_id = ? AND status = 'pending'`,
    ),
    replacePendingOfMitra: db.prepare<[number, number]>(
      `UPDATE offers SET status = 'ditolak' WHERE order_id = ? AND mitra_id = ? AND status = 'pending'`,
    ),
    kategoris: db.prepare<[], KategoriRow>('SELECT * FROM kategoris ORDER BY urutan, id'),
    kategoriById: db.prepare<[number], KategoriRow>('SELECT * FROM kategoris WHERE id = ?'),
    mitraById: db.prepare<[number], MitraRow>('SELECT * FROM mitras WHERE id = ?'),
    activeMitras: db.prepare<[], MitraRow>('SELECT * FROM mitras WHERE aktif = 1 ORDER BY id'),
    mitraCounts: db.prepare<[], { aktif: number; total: number }>(
      'SELECT COALESCE(SUM(aktif), 0) AS aktif, COUNT(*) AS total FROM mitras',
    ),
    ratingOf: db.prepare<[number], { id: number }>('SELECT id FROM order_ratings WHERE order_id = ?'),
    insertRating: db.prepare<[number, number, string | null, string]>(
      'INSERT INTO order_ratings (order_id, bintang, komentar, created_at) VALUES (?, ?, ?, ?)',
    ),
  };
  return s;
}

export type OrderStore = ReturnType<typeof createOrderStore>;
