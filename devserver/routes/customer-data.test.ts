import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.ts';

let t: TestServer;
let budi: string;

beforeAll(async () => {
  t = await startTestServer();
  budi = await t.login();
});
afterAll(() => t.close());

// The app finds a category's slug from its name with this rule, so names and slugs must agree.
const slugify = (name: string) =>
  name
    .toLowerCase()
    .replace(/[/\s&]+/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_|_$/g, '');

describe('marketplace data', () => {
  it('lists the ten categories with names that slugify to their slugs and a minimum price', async () => {
    const res = await t.request('GET', '/api/v1/kategoris');
    const data = res.body.data as { id: number; nama: string; slug: string; harga_minimum: number }[];
    expect(data.map((k) => k.slug)).toEqual([
      'pindahan',
      'tukang_bangunan',
      'bersih_rumah',
      'jasa_coding',
      'jasa_desain',
      'jasa_tulis',
      'servis_hp_laptop',
      'servis_elektronik',
      'pijat',
      'lainnya',
    ]);
    for (const k of data) {
      expect(slugify(k.nama)).toBe(k.slug);
      expect(Number.isInteger(k.harga_minimum) && k.harga_minimum > 0).toBe(true);
    }
  });

  it('gives home statistics and recent activity with category slugs, newest first', async () => {
    const res = await t.request('GET', '/api/v1/home');
    const { mitra_aktif, total_terdaftar, orderan_terbaru } = res.body.data;
    expect(mitra_aktif).toBeGreaterThan(0);
    expect(total_terdaftar).toBeGreaterThanOrEqual(mitra_aktif);
    expect(orderan_terbaru.length).toBeGreaterThan(0);
    const slugs = (await t.request('GET', '/api/v1/kategoris')).body.data.map(
      (k: { slug: string }) => k.slug,
    );
    for (const o of orderan_terbaru) {
      expect(Object.keys(o).sort()).toEqual(['created_at', 'kategori', 'status', 'title', 'uuid']);
      expect(slugs).toContain(o.kategori);
    }
    const times = orderan_terbaru.map((o: { created_at: string }) => o.created_at);
    expect(times).toEqual([...times].sort().reverse());
  });

  it('names the area of a recent order, never the street of the customer who posted it', async () => {
    const siti = await t.login('081298765432', 'rahasia456');
    const near = { lokasi_lat: -7.1641, lokasi_lng: 112.6249 };
    await t.createOrder(siti, { ...near, alamat: 'Jl. Melati No. 9 RT 02/RW 05, GKB, Kebomas, Gresik' });
    await t.createOrder(siti, { alamat: 'Jl. Kenanga 3, Jember', lokasi_lat: -6.2, lokasi_lng: 106.8 });
    const feed = (await t.request('GET', '/api/v1/home')).body.data.orderan_terbaru as {
      title: string;
      kategori: string;
    }[];
    expect(feed.slice(0, 2).map((o) => o.title)).toEqual(['Bersih Rumah', 'Bersih Rumah di Kebomas, Gresik']);
    const own = (await t.request('GET', '/api/v1/pelanggan/orders', { token: budi })).body.orders as {
      alamat: string;
    }[];
    const streets = own.map((o) => o.alamat.split(',')[0]!);
    for (const { title } of feed) {
      expect(title).toMatch(/^[A-Za-z/ ]+( di [A-Za-z' -]+, (Gresik|Jember))?$/);
      for (const street of ['Jl. Melati', ...streets]) expect(title).not.toContain(street);
    }
  });
});

describe('notification inbox', () => {
  it('counts unread notifications, marks one and then all as read', async () => {
    const token = await t.login();
    const count = async () =>
      (await t.request('GET', '/api/v1/pelanggan/notifications/unread-count', { token })).body.count;
    const list = (await t.request('GET', '/api/v1/pelanggan/notifications', { token })).body.data;
    const unread = list.filter((n: { read: boolean }) => !n.read);
    expect(new Set(list.map((n: { type: string }) => n.type)).size).toBeGreaterThan(2);
    expect(unread.length).toBeGreaterThan(1);
    expect(await count()).toBe(unread.length);

    const marked = await t.request('POST', `/api/v1/pelanggan/notifications/${unread[0].id}/read`, { token });
    expect(marked.body.notification).toMatchObject({ id: unread[0].id, read: true });
    expect(await count()).toBe(unread.length - 1);

    const other = await t.login('081298765432', 'rahasia456');
    const othersList = (await t.request('GET', '/api/v1/pelanggan/notifications', { token: other })).body
      .data;
    expect(othersList.map((n: { id: number }) => n.id)).not.toContain(unread[1].id);
    expect(
      (await t.request('POST', `/api/v1/pelanggan/notifications/${unread[1].id}/read`, { token: other }))
        .status,
    ).toBe(404);
    expect(await count()).toBe(unread.length - 1);

    await t.request('POST', '/api/v1/pelanggan/notifications/read-all', { token });
    expect(await count()).toBe(0);
  });
});

describe('ratings received', () => {
  it('gives the average and count of the ratings listed', async () => {
    const res = await t.request('GET', '/api/v1/pelanggan/ratings', { token: budi });
    expect(res.body.stats).toEqual({ rating_avg: 4.5, total_rating: 4 });
    expect(res.body.ratings.map((r: { bintang: number }) => r.bintang)).toEqual([5, 4, 5, 4]);
    expect(Object.keys(res.body.ratings[0]).sort()).toEqual([
      'bintang',
      'created_at',
      'id',
      'kategori',
      'komentar',
      'order_uuid',
    ]);

    const fresh = await t.register(1);
    const none = await t.request('GET', '/api/v1/pelanggan/ratings', { token: fresh });
    expect(none.body).toMatchObject({ stats: { rating_avg: 0, total_rating: 0 }, ratings: [] });
  });
});

describe('reports', () => {
  it('accepts three reports per customer within ten minutes, then answers 429', async () => {
    const report = (token: string) =>
      t.request('POST', '/api/v1/pelanggan/laporan', {
        token,
        json: {
          kategori: 'bug',
          title: 'Peta kosong',
          deskripsi: 'Peta tidak muncul di layar order.',
          severity: 'low',
        },
      });
    const token = await t.register(2);
    for (let i = 0; i < 3; i++) expect((await report(token)).status).toBe(201);
    const limited = await report(token);
    expect(limited.status).toBe(429);
    expect(limited.body.message).toEqual(expect.any(String));
    expect((await report(await t.register(3))).status).toBe(201);
  });
});

describe('place search', () => {
  it('suggests gazetteer places in Gresik and Jember and resolves a suggestion to a point', async () => {
    const res = await t.request('GET', '/api/v1/pelanggan/places/autocomplete?q=alun-alun&session=abc', {
      token: budi,
    });
    const names = res.body.predictions.map(
      (p: { structured_formatting: { main_text: string } }) => p.structured_formatting.main_text,
    );
    expect(names).toEqual(expect.arrayContaining(['Alun-Alun Gresik', 'Alun-Alun Jember']));
    const first = res.body.predictions[0];
    expect(first.description).toContain(first.structured_formatting.main_text);

    const details = await t.request(
      'GET',
      `/api/v1/pelanggan/places/details?place_id=${first.place_id}&session=abc`,
      { token: budi },
    );
    expect(details.body.result).toMatchObject({
      formatted_address: first.description,
      geometry: { location: { lat: expect.any(Number), lng: expect.any(Number) } },
    });
    const { lat, lng } = details.body.result.geometry.location;
    const back = await t.request('GET', `/api/v1/pelanggan/places/reverse?lat=${lat}&lng=${lng}`, {
      token: budi,
    });
    expect(back.body.address).toBe(first.description);

    expect(
      (await t.request('GET', '/api/v1/pelanggan/places/details?place_id=nope', { token: budi })).status,
    ).toBe(404);
    const empty = await t.request('GET', '/api/v1/pelanggan/places/autocomplete?q=zzzz', { token: budi });
    expect(empty.body.predictions).toEqual([]);
  });

  it('describes any point: nearby ones by the closest place, far ones by their coordinates', async () => {
    const near = await t.request('GET', '/api/v1/pelanggan/places/reverse?lat=-8.18&lng=113.71', {
      token: budi,
    });
    expect(near.body.address).toMatch(/^Dekat .*Jember/);
    const far = await t.request('GET', '/api/v1/pelanggan/places/reverse?lat=-6.2&lng=106.8', {
      token: budi,
    });
    expect(far.body.address).toBe('Titik -6.20000, 106.80000');
  });
});
