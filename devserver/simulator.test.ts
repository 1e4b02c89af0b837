import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventually, realtimeClient, startTestServer, type TestServer } from './testing.ts';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer({ mode: 'dev', offerDelayMs: 30, driveTickMs: 20, driveSteps: 4, workMs: 30 });
});
afterAll(() => t.close());

describe('simulated providers', () => {
  it('make offers on a new order, then drive an accepted one to the end with events and inbox notes', async () => {
    const token = await t.login();
    const uuid = await t.createOrder(token, { harga_ajuan: 60000 });
    const rt = realtimeClient(t, token);
    try {
      const { events } = await rt.subscribe(`private-order.${uuid}`);
      const names = () => events.map((e) => e.event);

      // A raise after subscribing brings offers this client is sure to see.
      await t.request('PATCH', `/api/v1/bidding/orders/${uuid}/harga`, {
        token,
        json: { harga_ajuan: 65000 },
      });
      const tawaran = await eventually(
        () => events.find((e) => e.event === 'TawaranMasuk' && e.data.harga_tawar >= 65000),
        'an offer at the raised price',
      );
      const offered = (await t.request('GET', `/api/v1/bidding/orders/${uuid}/status`, { token })).body;
      expect(offered.order.status).toBe('nego');
      expect(offered.offers.map((o: { id: number }) => o.id)).toContain(tawaran.data.offer_id);

      await t.request('POST', `/api/v1/bidding/orders/${uuid}/accept-offer`, {
        token,
        json: { offer_id: tawaran.data.offer_id },
      });
      await eventually(() => events.some((e) => e.data?.status === 'selesai'), 'the end of the job');

      const afterAccept = names().slice(names().indexOf('OrderSepakat'));
      expect(afterAccept).toEqual([
        'OrderSepakat',
        'OrderStatusChanged',
        ...Array(5).fill('MitraLocationUpdated'),
        'OrderBerjalan',
        'OrderStatusChanged',
        'OrderStatusChanged',
      ]);
      const final = (await t.request('GET', `/api/v1/bidding/orders/${uuid}/status`, { token })).body.order;
      const lastPosition = events.filter((e) => e.event === 'MitraLocationUpdated').at(-1)!.data;
      expect([lastPosition.lat, lastPosition.lng]).toEqual([final.lokasi_lat, final.lokasi_lng]);

      const types = (await t.request('GET', '/api/v1/pelanggan/notifications', { token })).body.data
        .filter((n: { data: { order_uuid?: string } | null }) => n.data?.order_uuid === uuid)
        .map((n: { type: string }) => n.type);
      expect(types).toEqual(
        expect.arrayContaining(['tawaran_masuk', 'order_matched', 'status_changed', 'order_selesai']),
      );
    } finally {
      rt.disconnect();
    }
  });

  it('bring new offers after a price raise and stop when the order is cancelled or the server closes', async () => {
    const token = await t.login();
    const uuid = await t.createOrder(token);
    const offers = async () =>
      (await t.request('GET', `/__dev/orders/${uuid}`)).body.offers as { harga_tawar: number }[];
    await eventually(async () => (await offers()).length > 0, 'first offers');
    await t.request('PATCH', `/api/v1/bidding/orders/${uuid}/harga`, { token, json: { harga_ajuan: 70000 } });
    await eventually(
      async () => (await offers()).some((o) => o.harga_tawar >= 70000),
      'an offer at the new price',
    );

    await t.createOrder(token); // another order keeps its own timers
    await t.request('PATCH', `/api/v1/bidding/orders/${uuid}/harga`, { token, json: { harga_ajuan: 75000 } });
    const running = t.server.pendingTimers();
    await t.request('POST', `/api/v1/bidding/orders/${uuid}/cancel`, {
      token,
      json: { reason: 'Berubah pikiran' },
    });
    expect(t.server.pendingTimers()).toBeLessThan(running);
    expect(t.server.pendingTimers()).toBeGreaterThan(0);
    const status = (await t.request('GET', `/__dev/orders/${uuid}`)).body;
    expect(status.order.status).toBe('batal');
    expect(status.offers).toEqual([]);

    await t.close();
    expect(t.server.pendingTimers()).toBe(0);
  });
});
