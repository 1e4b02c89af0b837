import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedUuid } from '../db/seed.ts';
import { eventually, realtimeClient, startTestServer, type TestServer } from '../testing.ts';

let t: TestServer;
let budi: string;
let other: string;

beforeAll(async () => {
  t = await startTestServer({ expiryGraceMs: 200 });
  budi = await t.login();
  other = await t.register(1);
});
afterAll(() => t.close());

const status = (token: string, uuid: string) =>
  t.request('GET', `/api/v1/bidding/orders/${uuid}/status`, { token });
const offer = (uuid: string, json: object = {}) =>
  t.request('POST', `/__dev/orders/${uuid}/offers`, { json });

describe('bidding on an order', () => {
  it('creates a searching order whose deadline follows timeout_seconds', async () => {
    const res = await t.request('POST', '/api/v1/bidding/orders', {
      token: budi,
      json: {
        kategori_id: 1,
        deskripsi: 'Pindahan kos',
        harga_ajuan: 150000,
        alamat: 'Jl. Mastrip No. 164, Jember',
        lokasi_lat: -8.1594,
        lokasi_lng: 113.7231,
        metode_bayar: 'cash',
        timeout_seconds: 90,
        rincian: [{ keterangan: 'Lemari', nominal: 50000 }],
      },
    });
    expect(res.status).toBe(201);
    const order = res.body.order;
    expect(order).toMatchObject({
      status: 'mencari',
      kategori: { id: 1, nama: 'Pindahan', slug: 'pindahan', harga_minimum: 150000 },
      harga_ajuan: 150000,
      deskripsi: 'Pindahan kos',
      rincian: [{ keterangan: 'Lemari', nominal: 50000 }],
      metode_bayar: 'cash',
      pin: null,
      tavro: null,
      mitra_location: null,
    });
    expect(Date.parse(order.timeout_at) - Date.parse(order.created_at)).toBe(90_000);
    expect(order.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('goes from offers to an agreed order with a PIN and the provider phone, sending the agreement events', async () => {
    const uuid = await t.createOrder(budi);
    const rt = realtimeClient(t, budi);
    try {
      const { events } = await rt.subscribe(`private-order.${uuid}`);
      const first = (await offer(uuid, { harga_tawar: 55000 })).body.offer;
      await offer(uuid, { harga_tawar: 60000 });

      const before = await status(budi, uuid);
      expect(before.body.order.status).toBe('nego');
      expect(before.body.offers).toHaveLength(2);
      expect(before.body.offers[0].tavro).not.toHaveProperty('hp');

      const raised = await t.request('PATCH', `/api/v1/bidding/orders/${uuid}/harga`, {
        token: budi,
        json: { harga_ajuan: 55000 },
      });
      expect(raised.body.order.harga_ajuan).toBe(55000);

      const accepted = await t.request('POST', `/api/v1/bidding/orders/${uuid}/accept-offer`, {
        token: budi,
        json: { offer_id: first.id },
      });
      expect(accepted.status).toBe(200);
      expect(accepted.body.order).toMatchObject({
        status: 'sepakat',
        harga_sepakat: 55000,
        pin: expect.stringMatching(/^\d{4}$/),
      });
      expect(accepted.body.order.tavro).toMatchObject({
        id: first.tavro.id,
        hp: expect.stringMatching(/^08\d+$/),
      });

      const sepakat = await eventually(() => events.find((e) => e.event === 'OrderSepakat'), 'OrderSepakat');
      expect(sepakat.data).toEqual({
        order_uuid: uuid,
        status: 'sepakat',
        harga_sepakat: 55000,
        pin: accepted.body.order.pin,
        tavro_id: first.tavro.id,
        offer_id: first.id,
      });

      const after = await status(budi, uuid);
      expect(after.body.offers.map((o: { id: number }) => o.id)).toEqual([first.id]);
      const again = await t.request('POST', `/api/v1/bidding/orders/${uuid}/accept-offer`, {
        token: budi,
        json: { offer_id: first.id },
      });
      expect(again.status).toBe(422);
    } finally {
      rt.disconnect();
    }
  });

  it('follows the provider to the end with position, start and status events, then takes one rating', async () => {
    const uuid = await t.createOrder(budi);
    const rt = realtimeClient(t, budi);
    try {
      const { events } = await rt.subscribe(`private-order.${uuid}`);
      const rate = () =>
        t.request('POST', `/api/v1/bidding/orders/${uuid}/rate`, {
          token: budi,
          json: { bintang: 5, komentar: 'Mantap' },
        });
      expect((await rate()).status).toBe(422);

      await t.request('POST', `/__dev/orders/${uuid}/status`, { json: { status: 'sepakat' } });
      const moved = await t.request('POST', `/__dev/orders/${uuid}/location`, {
        json: { lat: -8.17, lng: 113.71 },
      });
      expect(moved.body.order.mitra_location).toMatchObject({ lat: -8.17, lng: 113.71 });
      await t.request('POST', `/__dev/orders/${uuid}/status`, { json: { status: 'selesai' } });

      await eventually(() => events.some((e) => e.data?.status === 'selesai'), 'selesai');
      expect(events.map((e) => e.event)).toEqual([
        'OrderSepakat',
        'OrderStatusChanged',
        'MitraLocationUpdated',
        'OrderBerjalan',
        'OrderStatusChanged',
        'OrderStatusChanged',
      ]);
      expect(events[2]!.data).toEqual({
        order_uuid: uuid,
        lat: -8.17,
        lng: 113.71,
        updated_at: expect.any(String),
      });
      expect(events[3]!.data).toEqual({
        order_uuid: uuid,
        status: 'berjalan',
        pin_confirmed_at: expect.any(String),
      });

      expect((await rate()).status).toBe(201);
      const second = await rate();
      expect(second.status).toBe(409);
      expect(second.body.message).toEqual(expect.any(String));
    } finally {
      rt.disconnect();
    }
  });

  it('cancels with the reason while the order is open, and not after it ended', async () => {
    const uuid = await t.createOrder(budi);
    const cancel = () =>
      t.request('POST', `/api/v1/bidding/orders/${uuid}/cancel`, {
        token: budi,
        json: { reason: 'Waktu habis - tidak ada mitra' },
      });
    const res = await cancel();
    expect(res.status).toBe(200);
    expect(res.body.order).toMatchObject({ status: 'batal', batal_reason: 'Waktu habis - tidak ada mitra' });
    expect(res.body.order.batal_at).toEqual(expect.any(String));
    expect((await cancel()).status).toBe(422);
    expect((await offer(uuid)).status).toBe(422);
  });

  it('expires an order nobody took once its deadline and grace have passed, by itself', async () => {
    const uuid = await t.createOrder(budi, { timeout_seconds: 1 });
    const rt = realtimeClient(t, budi);
    try {
      const { events } = await rt.subscribe(`private-order.${uuid}`);
      await offer(uuid);
      await eventually(() => events.some((e) => e.data?.status === 'expired'), 'expiry event', 4000);
      const after = await status(budi, uuid);
      expect(after.body.order.status).toBe('expired');
      expect(after.body.offers).toEqual([]);
    } finally {
      rt.disconnect();
    }
  });

  it("answers 404 for another customer's order on every order call", async () => {
    const uuid = await t.createOrder(budi);
    const calls: [string, string, object | undefined][] = [
      ['GET', 'status', undefined],
      ['PATCH', 'harga', { harga_ajuan: 60000 }],
      ['POST', 'accept-offer', { offer_id: 1 }],
      ['POST', 'cancel', { reason: 'x' }],
      ['POST', 'rate', { bintang: 5 }],
    ];
    for (const [method, action, json] of calls) {
      const res = await t.request(method, `/api/v1/bidding/orders/${uuid}/${action}`, { token: other, json });
      expect(res.status, action).toBe(404);
    }
    expect((await status(budi, uuid)).body.order.status).toBe('mencari');
    const list = await t.request('GET', '/api/v1/pelanggan/orders', { token: other });
    expect(list.body.orders).toEqual([]);
  });
});

describe("the customer's order history", () => {
  it('pages ten orders at a time, newest first', async () => {
    const t2 = await startTestServer();
    try {
      const token = await t2.login();
      const newest = await t2.createOrder(token);
      const page1 = await t2.request('GET', '/api/v1/pelanggan/orders', { token });
      const page2 = await t2.request('GET', '/api/v1/pelanggan/orders?page=2', { token });
      const page3 = await t2.request('GET', '/api/v1/pelanggan/orders?page=3', { token });

      expect(page1.body.pagination).toMatchObject({ current_page: 1, last_page: 2, total: 13 });
      expect(page1.body.orders).toHaveLength(10);
      expect(page1.body.orders[0].uuid).toBe(newest);
      expect(page2.body.pagination).toMatchObject({ current_page: 2, last_page: 2, total: 13 });
      expect(page2.body.orders).toHaveLength(3);
      expect(page2.body.orders.at(-1).uuid).toBe(seedUuid('budi-12'));
      expect(page3.body.orders).toEqual([]);

      const all = [...page1.body.orders, ...page2.body.orders].map(
        (o: { created_at: string }) => o.created_at,
      );
      expect(all).toEqual([...all].sort().reverse());
      for (const bad of ['0', 'abc', '-1', '1.5']) {
        expect((await t2.request('GET', `/api/v1/pelanggan/orders?page=${bad}`, { token })).status).toBe(422);
      }
    } finally {
      await t2.close();
    }
  });
});

describe('the grace past the deadline', () => {
  let g: TestServer;
  let clock = Date.parse('2026-03-02T08:00:00Z');
  let token: string;

  beforeAll(async () => {
    g = await startTestServer({ expiryGraceMs: 5000, now: () => clock });
    token = await g.login();
  });
  afterAll(() => g.close());

  const read = async (uuid: string) =>
    (await g.request('GET', `/api/v1/bidding/orders/${uuid}/status`, { token })).body.order.status;

  it("keeps the order searching just past its deadline, so the app's own timeout cancel is taken", async () => {
    const uuid = await g.createOrder(token, { timeout_seconds: 60 });
    clock += 61_000;
    expect(await read(uuid)).toBe('mencari');
    const res = await g.request('POST', `/api/v1/bidding/orders/${uuid}/cancel`, {
      token,
      json: { reason: 'Waktu habis - tidak ada mitra' },
    });
    expect(res.status).toBe(200);
    expect(res.body.order).toMatchObject({ status: 'batal', batal_reason: 'Waktu habis - tidak ada mitra' });
  });

  it('expires it once the grace has passed too', async () => {
    const uuid = await g.createOrder(token, { timeout_seconds: 60 });
    clock += 64_900;
    expect(await read(uuid)).toBe('mencari');
    clock += 200;
    expect(await read(uuid)).toBe('expired');
  });
});
