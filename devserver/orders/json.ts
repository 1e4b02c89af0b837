import type { KategoriRow, MitraRow, OfferRow, OrderRow } from './store.ts';

export const kategoriJson = (k: KategoriRow) => ({
  id: k.id,
  nama: k.nama,
  slug: k.slug,
  icon: k.icon,
  harga_minimum: k.harga_minimum,
});

/** The provider summary; the phone number only once the provider has the order. */
export function tavroJson(m: MitraRow, extra: { hp?: boolean; jarakKm?: number | null } = {}) {
  return {
    id: m.id,
    nama: m.nama,
    ...(extra.hp ? { hp: m.hp } : {}),
    rating_avg: m.rating_avg,
    total_order: m.total_order,
    avatar_url: m.avatar_url,
    jarak_km: extra.jarakKm ?? null,
    kota_snippet: m.kota_snippet,
  };
}

export interface OrderLookups {
  kategori(id: number): KategoriRow;
  mitra(id: number): MitraRow | undefined;
  offer(id: number): OfferRow | undefined;
}

export function orderJson(o: OrderRow, look: OrderLookups) {
  const mitra = o.mitra_id === null ? undefined : look.mitra(o.mitra_id);
  const offer = o.offer_id === null ? undefined : look.offer(o.offer_id);
  const hasLocation = o.mitra_lat !== null && o.mitra_lng !== null;
  return {
    uuid: o.uuid,
    status: o.status,
    kategori: kategoriJson(look.kategori(o.kategori_id)),
    title: o.title,
    deskripsi: o.deskripsi,
    rincian: o.rincian === null ? null : (JSON.parse(o.rincian) as unknown),
    harga_ajuan: o.harga_ajuan,
    harga_sepakat: o.harga_sepakat,
    komisi: o.komisi,
    metode_bayar: o.metode_bayar,
    timeout_at: o.timeout_at,
    matched_at: o.matched_at,
    pin_confirmed_at: o.pin_confirmed_at,
    selesai_at: o.selesai_at,
    batal_at: o.batal_at,
    batal_reason: o.batal_reason,
    created_at: o.created_at,
    lokasi_lat: o.lokasi_lat,
    lokasi_lng: o.lokasi_lng,
    alamat: o.alamat,
    pin: o.pin,
    tavro: mitra ? tavroJson(mitra, { hp: true, jarakKm: offer?.jarak_km ?? null }) : null,
    mitra_location: hasLocation
      ? { lat: o.mitra_lat, lng: o.mitra_lng, updated_at: o.mitra_location_at }
      : null,
  };
}

export function offerJson(offer: OfferRow, mitra: MitraRow) {
  return {
    id: offer.id,
    harga_tawar: offer.harga_tawar,
    status: offer.status,
    tavro: tavroJson(mitra, { jarakKm: offer.jarak_km }),
    created_at: offer.created_at,
  };
}
