import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/core/json/json-read';
import { biddingOrderFromJson, copyWith, tavroInfoFromJson, type BiddingOrder } from './bidding-order';
import { orderJson, tavroJson, type Json } from './bidding-order.fixtures';
import { isBiddable, isFinal, isSepakat } from './order-status';

const FAILS = 'fails';

describe('biddingOrderFromJson', () => {
  it('reads every key of a full agreed order', () => {
    const rincian = [{ keterangan: 'Kardus', nominal: 20000 }];
    const order = biddingOrderFromJson(
      orderJson({
        status: 'sepakat',
        title: 'Pindahan kos',
        deskripsi: 'Lantai 2',
        rincian,
        harga_sepakat: 55000,
        komisi: 5500.5,
        metode_bayar: 'cash',
        timeout_at: '2025-03-01T09:01:00Z',
        matched_at: '2025-03-01T09:00:40Z',
        pin_confirmed_at: null,
        batal_at: null,
        batal_reason: null,
        pin: '4821',
        tavro: tavroJson(),
        mitra_location: { lat: -6.21, lng: 106.81, updated_at: '2025-03-01T09:00:50Z' },
      }),
    );
    expect(order).toEqual<BiddingOrder>({
      uuid: 'ord-1111',
      status: 'sepakat',
      kategori: { nama: 'Pindahan' },
      title: 'Pindahan kos',
      deskripsi: 'Lantai 2',
      rincian,
      hargaAjuan: 50000,
      hargaSepakat: 55000,
      komisi: 5500.5,
      metodeBayar: 'cash',
      timeoutAt: new Date(Date.UTC(2025, 2, 1, 9, 1)),
      matchedAt: new Date(Date.UTC(2025, 2, 1, 9, 0, 40)),
      pinConfirmedAt: undefined,
      batalAt: undefined,
      batalReason: undefined,
      createdAt: new Date(Date.UTC(2025, 2, 1, 9)),
      lokasiLat: -6.2,
      lokasiLng: 106.8,
      alamat: 'Jl. Melati 5',
      pin: '4821',
      tavro: {
        id: 21,
        nama: 'Andi Mitra',
        hp: '081298765432',
        ratingAvg: 4.8,
        totalOrder: 12,
        avatarUrl: 'https://cdn.test/andi.png',
        jarakKm: 1.5,
        kotaSnippet: 'Bandung',
      },
      mitraLocation: { lat: -6.21, lng: 106.81 },
    });
  });

  it.each<[string, Json, Partial<BiddingOrder> | typeof FAILS]>([
    ['without "status" is pending', orderJson({}, ['status']), { status: 'pending' }],
    ['without "kategori"', orderJson({}, ['kategori']), FAILS],
    ['with a kategori "icon" that is not text', orderJson({ kategori: { id: 3, icon: 7 } }), FAILS],
    ['with a bare kategori', orderJson({ kategori: { id: 3 } }), { kategori: { nama: '' } }],
    ['with "harga_ajuan" as text', orderJson({ harga_ajuan: '50000' }), FAILS],
    ['with "harga_ajuan" 15000.9', orderJson({ harga_ajuan: 15000.9 }), { hargaAjuan: 15000 }],
    ['with "komisi" as decimal text', orderJson({ komisi: '2500.75' }), { komisi: 2500.75 }],
    ['with "komisi" as other text', orderJson({ komisi: 'gratis' }), { komisi: 0 }],
    [
      'without "komisi" or position',
      orderJson({}, ['lokasi_lat', 'lokasi_lng']),
      { komisi: 0, lokasiLat: 0 },
    ],
    ['with a "timeout_at" that is no date', orderJson({ timeout_at: 'segera' }), { timeoutAt: undefined }],
    ['with "pin" as digits', orderJson({ pin: '0042' }), { pin: '0042' }],
    ['with "pin" as a number', orderJson({ pin: 42 }), FAILS],
    ['without "alamat"', orderJson({}, ['alamat']), { alamat: '' }],
    ['with "tavro" null', orderJson({ tavro: null }), { tavro: undefined }],
    ['with "tavro" as text', orderJson({ tavro: 'Andi' }), FAILS],
    ['with "rincian" of any shape', orderJson({ rincian: 'bebas' }), { rincian: 'bebas' }],
    [
      'with a text provider position',
      orderJson({ mitra_location: { lat: '-6.3', lng: null } }),
      { mitraLocation: { lat: -6.3, lng: 0 } },
    ],
    ['without "uuid"', orderJson({}, ['uuid']), FAILS],
  ])('an order %s', (_, json, expected) => {
    if (expected === FAILS) expect(() => biddingOrderFromJson(json)).toThrow(JsonReadError);
    else expect(biddingOrderFromJson(json)).toMatchObject(expected);
  });
});

describe('tavroInfoFromJson', () => {
  it.each<[string, Json, Json | typeof FAILS]>([
    ['trims "kota_snippet"', tavroJson({ kota_snippet: '  Cimahi  ' }), { kotaSnippet: 'Cimahi' }],
    ['drops a blank "kota_snippet"', tavroJson({ kota_snippet: '   ' }), { kotaSnippet: undefined }],
    ['drops a numeric "kota_snippet"', tavroJson({ kota_snippet: 40 }), { kotaSnippet: undefined }],
    ['drops an empty "avatar_url"', tavroJson({ avatar_url: '' }), { avatarUrl: undefined }],
    ['keeps an untrimmed "avatar_url"', tavroJson({ avatar_url: ' ' }), { avatarUrl: ' ' }],
    ['drops a non-text "avatar_url"', tavroJson({ avatar_url: 9 }), { avatarUrl: undefined }],
    ['drops a text "jarak_km"', tavroJson({ jarak_km: '1.5' }), { jarakKm: undefined }],
    ['keeps a real "jarak_km"', tavroJson({ jarak_km: 2.25 }), { jarakKm: 2.25 }],
    ['counts a missing "total_order" as 0', tavroJson({}, ['total_order']), { totalOrder: 0 }],
    ['reads a negative "total_order" as 0', tavroJson({ total_order: -1 }), { totalOrder: 0 }],
    ['reads a text "rating_avg"', tavroJson({ rating_avg: '4.5' }), { ratingAvg: 4.5 }],
    ['fails without "id"', tavroJson({}, ['id']), FAILS],
    ['fails on a numeric "hp"', tavroJson({ hp: 812 }), FAILS],
  ])('%s', (_, json, expected) => {
    if (expected === FAILS) expect(() => tavroInfoFromJson(json)).toThrow(JsonReadError);
    else expect(tavroInfoFromJson(json)).toMatchObject(expected);
  });
});

describe('order status', () => {
  it.each<[string, boolean, boolean, boolean]>([
    // [status, biddable, sepakat, final]
    ['pending', false, false, false],
    ['mencari', true, false, false],
    ['nego', true, false, false],
    ['sepakat', false, true, false],
    ['berjalan', false, false, false],
    ['selesai', false, false, true],
    ['batal', false, false, true],
    ['expired', false, false, true],
    ['Sepakat', false, false, false],
    ['dibatalkan', false, false, false],
  ])('"%s"', (status, biddable, sepakat, final) => {
    const order = biddingOrderFromJson(orderJson({ status }));
    expect([isBiddable(order), isSepakat(order), isFinal(order)]).toEqual([biddable, sepakat, final]);
  });
});

describe('copyWith', () => {
  it('replaces only the provider position and leaves the original as it was', () => {
    const order = biddingOrderFromJson(orderJson({ tavro: tavroJson(), timeout_at: '2025-03-01T09:01:00Z' }));
    const moved = copyWith(order, { mitraLocation: { lat: -6.25, lng: 106.85 } });
    expect(moved).toEqual({ ...order, mitraLocation: { lat: -6.25, lng: 106.85 } });
    expect(order.mitraLocation).toBeUndefined();
  });

  it('gives an order that survives structured cloning, as a navigation extra object does', () => {
    const order = biddingOrderFromJson(
      orderJson({ tavro: tavroJson(), timeout_at: '2025-03-01T09:01:00Z', rincian: [{ nominal: 1 }] }),
    );
    expect(structuredClone(order)).toEqual(order);
  });
});
