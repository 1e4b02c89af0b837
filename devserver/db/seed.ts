import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { hashPasswordSync } from '../auth.ts';
import { findPlace, formattedAddress } from '../gazetteer.ts';

export const DEMO_LOGIN = { hp: '081234567890', password: 'rahasia123', nama: 'Budi Santoso' } as const;
/** A second customer, so that another person's data exists from the start. */
export const OTHER_LOGIN = { hp: '081298765432', password: 'rahasia456', nama: 'Siti Aminah' } as const;

export const KATEGORIS = [
  { slug: 'pindahan', nama: 'Pindahan', icon: 'local_shipping', harga_minimum: 150000 },
  { slug: 'tukang_bangunan', nama: 'Tukang Bangunan', icon: 'handyman', harga_minimum: 100000 },
  { slug: 'bersih_rumah', nama: 'Bersih Rumah', icon: 'cleaning_services', harga_minimum: 50000 },
  { slug: 'jasa_coding', nama: 'Jasa Coding', icon: 'code', harga_minimum: 200000 },
  { slug: 'jasa_desain', nama: 'Jasa Desain', icon: 'palette', harga_minimum: 100000 },
  { slug: 'jasa_tulis', nama: 'Jasa Tulis', icon: 'edit_note', harga_minimum: 50000 },
  { slug: 'servis_hp_laptop', nama: 'Servis HP / Laptop', icon: 'devices', harga_minimum: 50000 },
  { slug: 'servis_elektronik', nama: 'Servis Elektronik', icon: 'electrical_services', harga_minimum: 50000 },
  { slug: 'pijat', nama: 'Pijat', icon: 'spa', harga_minimum: 75000 },
  { slug: 'lainnya', nama: 'Lainnya', icon: 'keyboard_control', harga_minimum: 10000 },
] as const;

// [nama, hp, rating, total orders, city, kota_snippet, active]
const MITRAS: [string, string, number, number, 'Gresik' | 'Jember', string, boolean][] = [
  ['Agus Prasetyo', '081331110001', 4.8, 212, 'Gresik', 'Kebomas, Gresik', true],
  ['Dewi Lestari', '081331110002', 4.9, 154, 'Gresik', 'Gresik Kota', true],
  ['Rudi Hartono', '081331110003', 4.6, 87, 'Gresik', 'Manyar, Gresik', true],
  ['Slamet Riyadi', '081331110004', 4.7, 301, 'Gresik', 'Cerme, Gresik', true],
  ['Nur Hidayah', '081331110005', 4.5, 46, 'Gresik', 'Driyorejo, Gresik', false],
  ['Bambang Sutrisno', '081331110006', 4.4, 63, 'Gresik', 'Duduksampeyan, Gresik', true],
  ['Fajar Nugroho', '081331110007', 4.9, 128, 'Gresik', 'Kebomas, Gresik', false],
  ['Eko Wahyudi', '081331110008', 4.8, 240, 'Jember', 'Sumbersari, Jember', true],
  ['Sri Wulandari', '081331110009', 4.9, 175, 'Jember', 'Kaliwates, Jember', true],
  ['Hendra Gunawan', '081331110010', 4.3, 39, 'Jember', 'Patrang, Jember', true],
  ['Yusuf Maulana', '081331110011', 4.7, 96, 'Jember', 'Ajung, Jember', true],
  ['Ratna Sari', '081331110012', 4.6, 71, 'Jember', 'Arjasa, Jember', true],
  ['Joko Susilo', '081331110013', 4.5, 58, 'Jember', 'Sumbersari, Jember', false],
  ['Wahyu Setiawan', '081331110014', 4.8, 133, 'Jember', 'Kaliwates, Jember', true],
];

/** Fixed order identifiers in the random-UUID layout, so seeded data is the same on every reset. */
export function seedUuid(name: string): string {
  const h = createHash('sha256').update(name).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-${'89ab'[parseInt(h[16]!, 16) % 4]}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

interface SeedOrder {
  key: string;
  slug: (typeof KATEGORIS)[number]['slug'];
  status: 'selesai' | 'batal' | 'expired';
  ago: number;
  harga: number;
  place: string;
  deskripsi?: string;
  rincian?: { keterangan: string; nominal: number }[];
  mitra?: number;
  rating?: [number, string | null];
  reason?: string;
}

const BUDI_ORDERS: SeedOrder[] = [
  {
    key: 'budi-1',
    slug: 'bersih_rumah',
    status: 'selesai',
    ago: 2 * DAY,
    harga: 75000,
    place: 'Universitas Jember',
    deskripsi: 'Bersih-bersih rumah dua lantai, fokus dapur dan kamar mandi.',
    mitra: 9,
    rating: [5, 'Rapi dan cepat, mantap!'],
  },
  {
    key: 'budi-2',
    slug: 'servis_hp_laptop',
    status: 'batal',
    ago: 3 * DAY,
    harga: 60000,
    place: 'Politeknik Negeri Jember',
    deskripsi: 'Laptop tidak mau menyala setelah kena air.',
    reason: 'Dibatalkan oleh pelanggan',
  },
  {
    key: 'budi-3',
    slug: 'pindahan',
    status: 'selesai',
    ago: 5 * DAY,
    harga: 250000,
    place: 'Universitas Jember',
    rincian: [
      { keterangan: 'Lemari 2 pintu', nominal: 100000 },
      { keterangan: 'Kasur dan dipan', nominal: 100000 },
      { keterangan: 'Kardus buku', nominal: 50000 },
    ],
    mitra: 8,
    rating: [4, 'Barang aman, sedikit telat datang.'],
  },
  {
    key: 'budi-4',
    slug: 'pijat',
    status: 'expired',
    ago: 8 * DAY,
    harga: 75000,
    place: 'Universitas Jember',
    deskripsi: 'Pijat refleksi untuk dua orang, sore hari.',
  },
  {
    key: 'budi-5',
    slug: 'tukang_bangunan',
    status: 'selesai',
    ago: 11 * DAY,
    harga: 350000,
    place: 'Kantor Pusat Petrokimia Gresik',
    deskripsi: 'Perbaiki atap bocor di teras belakang.',
    mitra: 1,
    rating: [5, null],
  },
  {
    key: 'budi-6',
    slug: 'jasa_desain',
    status: 'selesai',
    ago: 14 * DAY,
    harga: 150000,
    place: 'Kantor Pusat Petrokimia Gresik',
    deskripsi: 'Desain logo warung kopi, tiga pilihan konsep.',
    mitra: 2,
  },
  {
    key: 'budi-7',
    slug: 'servis_elektronik',
    status: 'batal',
    ago: 18 * DAY,
    harga: 50000,
    place: 'Alun-Alun Gresik',
    deskripsi: 'Kipas angin berdiri mati total.',
    reason: 'Waktu habis - tidak ada mitra',
  },
  {
    key: 'budi-8',
    slug: 'jasa_tulis',
    status: 'expired',
    ago: 22 * DAY,
    harga: 50000,
    place: 'Universitas Jember',
    deskripsi: 'Bantu rapikan CV dan surat lamaran.',
  },
  {
    key: 'budi-9',
    slug: 'lainnya',
    status: 'selesai',
    ago: 27 * DAY,
    harga: 30000,
    place: 'Pasar Tanjung',
    deskripsi: 'Titip belanja sayur dan buah di pasar.',
    mitra: 14,
    rating: [4, 'Belanjaan lengkap.'],
  },
  {
    key: 'budi-10',
    slug: 'jasa_coding',
    status: 'selesai',
    ago: 33 * DAY,
    harga: 500000,
    place: 'Universitas Jember',
    deskripsi: 'Buat landing page toko online sederhana.',
    mitra: 10,
  },
  {
    key: 'budi-11',
    slug: 'bersih_rumah',
    status: 'batal',
    ago: 39 * DAY,
    harga: 50000,
    place: 'Universitas Jember',
    reason: 'Dibatalkan oleh pelanggan',
  },
  {
    key: 'budi-12',
    slug: 'pindahan',
    status: 'expired',
    ago: 44 * DAY,
    harga: 150000,
    place: 'Universitas Muhammadiyah Gresik',
    deskripsi: 'Pindahan kos, satu motor bak cukup.',
  },
];

const SITI_ORDERS: SeedOrder[] = [
  {
    key: 'siti-1',
    slug: 'servis_hp_laptop',
    status: 'selesai',
    ago: 1.5 * HOUR,
    harga: 80000,
    place: 'Icon Mall Gresik',
    deskripsi: 'Ganti baterai HP yang cepat habis.',
    mitra: 3,
  },
  {
    key: 'siti-2',
    slug: 'pindahan',
    status: 'selesai',
    ago: 5 * HOUR,
    harga: 300000,
    place: 'Perumahan Gresik Kota Baru',
    deskripsi: 'Pindahan rumah ke GKB, satu pikap.',
    mitra: 4,
  },
  {
    key: 'siti-3',
    slug: 'bersih_rumah',
    status: 'batal',
    ago: 26 * HOUR,
    harga: 60000,
    place: 'Masjid Agung Gresik',
    reason: 'Dibatalkan oleh pelanggan',
  },
];

const iso = (ms: number) => new Date(ms).toISOString();

/** Fills an empty database with the demo world; times are relative to `nowMs`. */
export function seed(db: Database, nowMs: number): void {
  const insertKategori = db.prepare(
    'INSERT INTO kategoris (nama, slug, icon, harga_minimum, urutan) VALUES (?, ?, ?, ?, ?)',
  );
  const insertMitra = db.prepare(
    'INSERT INTO mitras (nama, hp, rating_avg, total_order, avatar_url, kota, kota_snippet, aktif) VALUES (?, ?, ?, ?, NULL, ?, ?, ?)',
  );
  const insertUser = db.prepare(
    'INSERT INTO users (nama, hp, email, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertAlamat = db.prepare(
    'INSERT INTO alamats (user_id, label, alamat, lokasi_lat, lokasi_lng, is_default, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertOrder = db.prepare(
    `INSERT INTO orders (uuid, user_id, kategori_id, status, title, deskripsi, rincian, harga_ajuan, harga_sepakat, komisi,
       metode_bayar, alamat, lokasi_lat, lokasi_lng, timeout_at, matched_at, pin_confirmed_at, selesai_at, batal_at,
       batal_reason, pin, mitra_id, created_at)
     VALUES (@uuid, @user_id, @kategori_id, @status, @title, @deskripsi, @rincian, @harga_ajuan, @harga_sepakat, @komisi,
       'cash', @alamat, @lat, @lng, @timeout_at, @matched_at, @pin_confirmed_at, @selesai_at, @batal_at,
       @batal_reason, @pin, @mitra_id, @created_at)`,
  );
  const insertOrderRating = db.prepare(
    'INSERT INTO order_ratings (order_id, bintang, komentar, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertReceived = db.prepare(
    'INSERT INTO received_ratings (user_id, order_uuid, kategori, bintang, komentar, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertNotif = db.prepare(
    'INSERT INTO notifications (user_id, type, title, body, icon, data, read_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );

  const kategoriId = new Map<string, number>();
  KATEGORIS.forEach((k, i) => {
    const id = Number(insertKategori.run(k.nama, k.slug, k.icon, k.harga_minimum, i + 1).lastInsertRowid);
    kategoriId.set(k.slug, id);
  });
  for (const [nama, hp, rating, total, kota, snippet, aktif] of MITRAS) {
    insertMitra.run(nama, hp, rating, total, kota, snippet, aktif ? 1 : 0);
  }

  const budi = Number(
    insertUser.run(
      DEMO_LOGIN.nama,
      DEMO_LOGIN.hp,
      'budi.santoso@example.com',
      hashPasswordSync(DEMO_LOGIN.password),
      iso(nowMs - 60 * DAY),
    ).lastInsertRowid,
  );
  const siti = Number(
    insertUser.run(
      OTHER_LOGIN.nama,
      OTHER_LOGIN.hp,
      null,
      hashPasswordSync(OTHER_LOGIN.password),
      iso(nowMs - 30 * DAY),
    ).lastInsertRowid,
  );

  const at = (ago: number) => iso(nowMs - ago);
  insertAlamat.run(
    budi,
    'Rumah',
    'Jl. Kalimantan No. 12, Krajan Timur, Kec. Sumbersari, Kabupaten Jember, Jawa Timur',
    -8.1661,
    113.7148,
    1,
    at(50 * DAY),
    at(50 * DAY),
  );
  insertAlamat.run(
    budi,
    'Kantor',
    'Jl. Jend. Ahmad Yani No. 88, Ngipik, Kec. Gresik, Kabupaten Gresik, Jawa Timur',
    -7.1548,
    112.6425,
    0,
    at(40 * DAY),
    at(40 * DAY),
  );
  insertAlamat.run(
    budi,
    'Rumah Ibu',
    'Jl. Sunan Giri No. 5, Giri, Kec. Kebomas, Kabupaten Gresik, Jawa Timur',
    null,
    null,
    0,
    at(20 * DAY),
    at(20 * DAY),
  );
  const gkb = findPlace('Perumahan Gresik Kota Baru');
  insertAlamat.run(siti, 'Rumah', formattedAddress(gkb), gkb.lat, gkb.lng, 1, at(25 * DAY), at(25 * DAY));

  const orderIds = new Map<string, number>();
  const addOrders = (userId: number, orders: SeedOrder[]) => {
    for (const o of orders) {
      const kategori = KATEGORIS.find((k) => k.slug === o.slug)!;
      const place = findPlace(o.place);
      const created = nowMs - o.ago;
      const done = o.status === 'selesai';
      const row = {
        uuid: seedUuid(o.key),
        user_id: userId,
        kategori_id: kategoriId.get(o.slug)!,
        status: o.status,
        title: `${kategori.nama} di ${place.name}`,
        deskripsi: o.deskripsi ?? null,
        rincian: o.rincian ? JSON.stringify(o.rincian) : null,
        harga_ajuan: o.harga,
        harga_sepakat: done ? o.harga : null,
        komisi: done ? Math.round(o.harga * 0.1) : 0,
        alamat: formattedAddress(place),
        lat: place.lat,
        lng: place.lng,
        timeout_at: iso(created + 60_000),
        matched_at: done ? iso(created + 40_000) : null,
        pin_confirmed_at: done ? iso(created + 20 * 60_000) : null,
        selesai_at: done ? iso(created + 2 * HOUR) : null,
        batal_at: o.status === 'batal' ? iso(created + 30_000) : null,
        batal_reason: o.reason ?? null,
        pin: done ? String(1000 + (((o.harga / 1000) * 37) % 9000)) : null,
        mitra_id: o.mitra ?? null,
        created_at: iso(created),
      };
      const id = Number(insertOrder.run(row).lastInsertRowid);
      orderIds.set(o.key, id);
      if (o.rating) insertOrderRating.run(id, o.rating[0], o.rating[1], iso(created + 2.5 * HOUR));
    }
  };
  addOrders(budi, BUDI_ORDERS);
  addOrders(siti, SITI_ORDERS);

  // Ratings that providers gave Budi after finished orders.
  insertReceived.run(
    budi,
    seedUuid('budi-1'),
    'Bersih Rumah',
    5,
    'Pelanggan ramah, alamat jelas.',
    at(2 * DAY - 3 * HOUR),
  );
  insertReceived.run(
    budi,
    seedUuid('budi-3'),
    'Pindahan',
    4,
    'Barang sudah dikemas rapi sebelum datang.',
    at(5 * DAY - 4 * HOUR),
  );
  insertReceived.run(budi, seedUuid('budi-5'), 'Tukang Bangunan', 5, null, at(11 * DAY - 5 * HOUR));
  insertReceived.run(
    budi,
    seedUuid('budi-9'),
    'Lainnya',
    4,
    'Pembayaran tepat waktu. Terima kasih!',
    at(27 * DAY - 2 * HOUR),
  );

  const notif = (
    userId: number,
    type: string,
    title: string,
    body: string,
    data: object | null,
    ago: number,
    read: boolean,
  ) =>
    insertNotif.run(
      userId,
      type,
      title,
      body,
      null,
      data ? JSON.stringify(data) : null,
      read ? at(ago - 60_000) : null,
      at(ago),
    );
  notif(
    budi,
    'promo',
    'Diskon ongkos pindahan 20%',
    'Pakai kategori Pindahan minggu ini, hemat sampai Rp 50.000.',
    null,
    3 * HOUR,
    false,
  );
  notif(
    budi,
    'order_selesai',
    'Order selesai',
    'Bersih Rumah selesai dikerjakan oleh Sri Wulandari. Jangan lupa beri rating.',
    { order_uuid: seedUuid('budi-1') },
    2 * DAY - 2 * HOUR,
    false,
  );
  notif(
    budi,
    'order_matched',
    'Order kamu deal!',
    'Sri Wulandari menerima order Bersih Rumah seharga Rp 75.000.',
    { order_uuid: seedUuid('budi-1') },
    2 * DAY,
    true,
  );
  notif(
    budi,
    'status_changed',
    'Waktu pencarian habis',
    'Belum ada mitra untuk order Pijat kamu. Coba lagi dengan harga baru.',
    { order_uuid: seedUuid('budi-4') },
    8 * DAY,
    false,
  );
  notif(
    budi,
    'order_selesai',
    'Order selesai',
    'Pindahan selesai dikerjakan oleh Eko Wahyudi.',
    { order_uuid: seedUuid('budi-3') },
    5 * DAY - 3 * HOUR,
    true,
  );
  notif(
    budi,
    'sistem',
    'Selamat datang di Tavro',
    'Posting kebutuhanmu, atur budget sendiri, dan pilih mitra terdekat.',
    null,
    60 * DAY,
    true,
  );
  notif(
    budi,
    'promo',
    'Ajak teman, dapat saldo',
    'Bagikan kode kamu dan dapatkan saldo Rp 10.000 untuk setiap teman.',
    null,
    15 * DAY,
    true,
  );
  notif(
    siti,
    'sistem',
    'Selamat datang di Tavro',
    'Posting kebutuhanmu, atur budget sendiri, dan pilih mitra terdekat.',
    null,
    30 * DAY,
    false,
  );
}
