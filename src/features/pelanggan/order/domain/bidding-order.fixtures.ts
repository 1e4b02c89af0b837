// Small fixed order answers for tests, built with overrides and keys to leave out.

export type Json = Record<string, unknown>;

export function without(json: Json, keys: string[]): Json {
  return Object.fromEntries(Object.entries(json).filter(([key]) => !keys.includes(key)));
}

export function tavroJson(overrides: Json = {}, omit: string[] = []): Json {
  return without(
    {
      id: 21,
      nama: 'Andi Mitra',
      hp: '081298765432',
      rating_avg: 4.8,
      total_order: 12,
      avatar_url: 'https://cdn.test/andi.png',
      jarak_km: 1.5,
      kota_snippet: 'Bandung',
      ...overrides,
    },
    omit,
  );
}

export function orderJson(overrides: Json = {}, omit: string[] = []): Json {
  return without(
    {
      uuid: 'ord-1111',
      status: 'mencari',
      kategori: { id: 3, nama: 'Pindahan', icon: 'truck', harga_minimum: 50000 },
      harga_ajuan: 50000,
      alamat: 'Jl. Melati 5',
      lokasi_lat: -6.2,
      lokasi_lng: 106.8,
      created_at: '2025-03-01T09:00:00Z',
      ...overrides,
    },
    omit,
  );
}
