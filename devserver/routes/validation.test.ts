import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, validOrder, type TestServer } from '../testing.ts';

let t: TestServer;
let budi: string;
let uuid: string;

beforeAll(async () => {
  t = await startTestServer();
  budi = await t.login();
  uuid = await t.createOrder(budi);
});
afterAll(() => t.close());

type Case = [name: string, method: string, path: () => string, body: unknown, fields: string[]];

const order = (changes: Record<string, unknown>) => ({ ...validOrder, ...changes });

const CASES: Case[] = [
  [
    'order: empty body',
    'POST',
    () => '/api/v1/bidding/orders',
    {},
    ['kategori_id', 'harga_ajuan', 'alamat', 'lokasi_lat', 'lokasi_lng'],
  ],
  [
    'order: a list instead of an object',
    'POST',
    () => '/api/v1/bidding/orders',
    [validOrder],
    ['kategori_id', 'harga_ajuan', 'alamat', 'lokasi_lat', 'lokasi_lng'],
  ],
  [
    'order: numbers sent as text',
    'POST',
    () => '/api/v1/bidding/orders',
    order({ kategori_id: '3', harga_ajuan: '50000' }),
    ['kategori_id', 'harga_ajuan'],
  ],
  [
    'order: fractional price',
    'POST',
    () => '/api/v1/bidding/orders',
    order({ harga_ajuan: 50000.5 }),
    ['harga_ajuan'],
  ],
  [
    'order: position out of range',
    'POST',
    () => '/api/v1/bidding/orders',
    order({ lokasi_lat: 91, lokasi_lng: 'x' }),
    ['lokasi_lat', 'lokasi_lng'],
  ],
  [
    'order: unknown category',
    'POST',
    () => '/api/v1/bidding/orders',
    order({ kategori_id: 999 }),
    ['kategori_id'],
  ],
  [
    'order: price below the category minimum',
    'POST',
    () => '/api/v1/bidding/orders',
    order({ kategori_id: 1, harga_ajuan: 100000 }),
    ['harga_ajuan'],
  ],
  [
    'order: unsupported payment and timeout',
    'POST',
    () => '/api/v1/bidding/orders',
    order({ metode_bayar: 'transfer', timeout_seconds: 0 }),
    ['metode_bayar', 'timeout_seconds'],
  ],
  [
    'order: item rows not a list',
    'POST',
    () => '/api/v1/bidding/orders',
    order({ rincian: 'lemari' }),
    ['rincian'],
  ],
  [
    'order: item row of wrong types',
    'POST',
    () => '/api/v1/bidding/orders',
    order({ rincian: [{ keterangan: 5, nominal: 'a' }] }),
    ['rincian.0.keterangan', 'rincian.0.nominal'],
  ],
  [
    'raise: text price',
    'PATCH',
    () => `/api/v1/bidding/orders/${uuid}/harga`,
    { harga_ajuan: 'naik' },
    ['harga_ajuan'],
  ],
  [
    'raise: not higher',
    'PATCH',
    () => `/api/v1/bidding/orders/${uuid}/harga`,
    { harga_ajuan: 50000 },
    ['harga_ajuan'],
  ],
  ['accept: no offer id', 'POST', () => `/api/v1/bidding/orders/${uuid}/accept-offer`, {}, ['offer_id']],
  [
    'accept: unknown offer',
    'POST',
    () => `/api/v1/bidding/orders/${uuid}/accept-offer`,
    { offer_id: 123456 },
    ['offer_id'],
  ],
  [
    'rate: stars out of range and as text',
    'POST',
    () => `/api/v1/bidding/orders/${uuid}/rate`,
    { bintang: 6, komentar: 7 },
    ['bintang', 'komentar'],
  ],
  [
    'cancel: reason not text',
    'POST',
    () => `/api/v1/bidding/orders/${uuid}/cancel`,
    { reason: ['x'] },
    ['reason'],
  ],
  ['register: empty', 'POST', () => '/api/v1/auth/pelanggan/register', {}, ['nama', 'hp', 'password']],
  [
    'register: taken phone',
    'POST',
    () => '/api/v1/auth/pelanggan/register',
    { nama: 'Budi Lagi', hp: '0812-3456-7890', password: 'rahasia123' },
    ['hp'],
  ],
  [
    'register: bad phone, short password',
    'POST',
    () => '/api/v1/auth/pelanggan/register',
    { nama: 'Ani', hp: '12345', password: 'pendek' },
    ['hp', 'password'],
  ],
  [
    'login: wrong types',
    'POST',
    () => '/api/v1/auth/pelanggan/login',
    { hp: 81234567890, password: null },
    ['hp', 'password'],
  ],
  ['fcm token: missing', 'PUT', () => '/api/v1/pelanggan/fcm-token', {}, ['token']],
  [
    'address: missing label, text coordinate',
    'POST',
    () => '/api/v1/pelanggan/alamats',
    { alamat: 'Jl. Veteran', lokasi_lat: '-7.1', lokasi_lng: 112.6 },
    ['label', 'lokasi_lat'],
  ],
  [
    'address: one coordinate only',
    'POST',
    () => '/api/v1/pelanggan/alamats',
    { label: 'Kos', alamat: 'Jl. Veteran', lokasi_lat: -7.1 },
    ['lokasi_lng'],
  ],
  [
    'address: default flag as text',
    'POST',
    () => '/api/v1/pelanggan/alamats',
    { label: 'Kos', alamat: 'Jl. Veteran', is_default: 'ya' },
    ['is_default'],
  ],
  [
    'report: unknown kind, short texts',
    'POST',
    () => '/api/v1/pelanggan/laporan',
    { kategori: 'spam', title: 'ab', deskripsi: 'pendek', severity: 'urgent' },
    ['kategori', 'title', 'deskripsi', 'severity'],
  ],
  ['places: no query', 'GET', () => '/api/v1/pelanggan/places/autocomplete', undefined, ['q']],
  [
    'places: coordinates not numbers',
    'GET',
    () => '/api/v1/pelanggan/places/reverse?lat=abc&lng=200',
    undefined,
    ['lat', 'lng'],
  ],
];

const counts = async () => {
  const [orders, alamats, notifs] = await Promise.all([
    t.request('GET', '/api/v1/pelanggan/orders', { token: budi }),
    t.request('GET', '/api/v1/pelanggan/alamats', { token: budi }),
    t.request('GET', '/api/v1/pelanggan/notifications', { token: budi }),
  ]);
  return {
    orders: orders.body.pagination.total,
    alamats: alamats.body.total,
    notifs: notifs.body.data.length,
  };
};

describe('input checks', () => {
  it.each(CASES)('%s: 422 with Indonesian messages per field', async (_name, method, path, body, fields) => {
    const before = await counts();
    const res = await t.request(method, path(), { token: budi, json: body });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors).sort()).toEqual([...fields].sort());
    for (const messages of Object.values(res.body.errors as Record<string, string[]>)) {
      expect(messages).toEqual([expect.stringMatching(/\S/)]);
    }
    expect(res.body.message).toBe(Object.values(res.body.errors as Record<string, string[]>)[0]![0]);
    expect(await counts()).toEqual(before);
  });

  it('names the minimum price of the category', async () => {
    const res = await t.request('POST', '/api/v1/bidding/orders', {
      token: budi,
      json: order({ kategori_id: 1, harga_ajuan: 100000 }),
    });
    expect(res.body.errors.harga_ajuan[0]).toContain('Rp 150.000');
  });

  it('answers odd bodies on every writing endpoint without a 500, with a message on every refusal', async () => {
    const paths: [string, string][] = [
      ['POST', '/api/v1/auth/pelanggan/login'],
      ['POST', '/api/v1/auth/pelanggan/register'],
      ['PUT', '/api/v1/pelanggan/fcm-token'],
      ['POST', '/api/v1/bidding/orders'],
      ['PATCH', `/api/v1/bidding/orders/${uuid}/harga`],
      ['POST', `/api/v1/bidding/orders/${uuid}/accept-offer`],
      ['POST', `/api/v1/bidding/orders/${uuid}/cancel`],
      ['POST', `/api/v1/bidding/orders/${uuid}/rate`],
      ['POST', '/api/v1/pelanggan/alamats'],
      ['PUT', '/api/v1/pelanggan/alamats/1'],
      ['POST', '/api/v1/pelanggan/laporan'],
      ['POST', '/api/broadcasting/auth'],
    ];
    const bodies = ['null', '"teks"', '42', '[]', '{"a":{"b":[1,2]}}', '{"broken"', '{"__proto__":{"x":1}}'];
    for (const [method, path] of paths) {
      for (const body of bodies) {
        const res = await t.request(method, path, {
          token: budi,
          body,
          headers: { 'Content-Type': 'application/json' },
        });
        expect(res.status, `${method} ${path} ${body}`).toBeLessThan(500);
        if (res.status >= 400)
          expect(res.body.message, `${method} ${path} ${body}`).toEqual(expect.any(String));
        expect(JSON.stringify(res.body)).not.toMatch(/at .+\.ts:\d+|stack/i);
      }
    }
  });
});

describe('avatar upload', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  const upload = (bytes: Buffer, field = 'avatar', name = 'foto.png') => {
    const form = new FormData();
    form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), name);
    return t.request('POST', '/api/v1/pelanggan/avatar', { token: budi, body: form });
  };

  it.each([
    ['a text file named like a picture', () => upload(Buffer.from('bukan gambar'), 'avatar', 'foto.jpg')],
    ['a picture over 2 MB', () => upload(Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]))],
    ['an empty file', () => upload(Buffer.alloc(0))],
    ['the wrong field', () => upload(PNG, 'foto')],
    [
      'JSON instead of a form',
      () => t.request('POST', '/api/v1/pelanggan/avatar', { token: budi, json: { avatar: 'x' } }),
    ],
  ])('refuses %s with a field message and keeps the old picture', async (_name, send) => {
    const res = await send();
    expect(res.status).toBe(422);
    expect(res.body.errors.avatar).toEqual([expect.any(String)]);
    const profile = await t.request('GET', '/api/v1/pelanggan/profile', { token: budi });
    expect(profile.body.user.avatar_url).toBeNull();
  });

  it('stores a picture under a generated name and serves it back at the full URL', async () => {
    const res = await upload(PNG, 'avatar', '../../etc/passwd.png');
    expect(res.status).toBe(200);
    const url: string = res.body.user.avatar_url;
    expect(url).toMatch(new RegExp(`^${t.url}/media/avatars/[0-9a-f-]{36}\\.png$`));
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
    expect((await fetch(`${t.url}/media/avatars/..%2F..%2Fpackage.json`)).status).toBe(404);
  });
});
