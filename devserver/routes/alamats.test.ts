import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.ts';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

interface Alamat {
  id: number;
  label: string;
  is_default: boolean;
  lokasi_lat: number | null;
  lokasi_lng: number | null;
}

describe('address book', () => {
  it('keeps at most five addresses and exactly one default through every change', async () => {
    const token = await t.register(1);
    const list = async () => (await t.request('GET', '/api/v1/pelanggan/alamats', { token })).body;
    const defaults = async () =>
      ((await list()).alamats as Alamat[]).filter((a) => a.is_default).map((a) => a.label);
    const add = (label: string, extra: object = {}) =>
      t.request('POST', '/api/v1/pelanggan/alamats', {
        token,
        json: { label, alamat: `Jl. ${label}`, ...extra },
      });

    expect(await list()).toEqual({ alamats: [], max: 5, total: 0 });
    const rumah = (await add('Rumah', { lokasi_lat: -7.1594, lokasi_lng: 112.6533 })).body.alamat as Alamat;
    expect(rumah).toMatchObject({ is_default: true, lokasi_lat: -7.1594, lokasi_lng: 112.6533 });
    const kantor = (await add('Kantor', { is_default: true })).body.alamat as Alamat;
    expect(await defaults()).toEqual(['Kantor']);
    for (const label of ['Kos', 'Gudang', 'Toko']) expect((await add(label)).status).toBe(201);

    const sixth = await add('Rumah Ibu');
    expect(sixth.status).toBe(422);
    expect(sixth.body.message).toEqual(expect.any(String));
    expect((await list()).total).toBe(5);

    await t.request('POST', `/api/v1/pelanggan/alamats/${rumah.id}/default`, { token });
    expect(await defaults()).toEqual(['Rumah']);

    await t.request('PUT', `/api/v1/pelanggan/alamats/${rumah.id}`, {
      token,
      json: { label: 'Rumah Baru', alamat: 'Jl. Veteran', is_default: false },
    });
    const afterUnset = (await list()).alamats as Alamat[];
    expect(afterUnset.filter((a) => a.is_default)).toHaveLength(1);
    expect(afterUnset.find((a) => a.id === rumah.id)).toMatchObject({
      label: 'Rumah Baru',
      is_default: false,
      lokasi_lat: -7.1594,
      lokasi_lng: 112.6533,
    });

    const current = afterUnset.find((a) => a.is_default)!;
    expect((await t.request('DELETE', `/api/v1/pelanggan/alamats/${current.id}`, { token })).status).toBe(
      200,
    );
    expect(await defaults()).toHaveLength(1);
    expect((await list()).total).toBe(4);
    expect(current.id).toBe(kantor.id);
  });

  it("answers 404 for another customer's address", async () => {
    const owner = await t.register(2);
    const stranger = await t.register(3);
    const created = await t.request('POST', '/api/v1/pelanggan/alamats', {
      token: owner,
      json: { label: 'Rumah', alamat: 'Jl. A' },
    });
    const id = created.body.alamat.id;
    for (const [method, path, json] of [
      ['PUT', `/api/v1/pelanggan/alamats/${id}`, { label: 'X', alamat: 'Jl. X', is_default: true }],
      ['DELETE', `/api/v1/pelanggan/alamats/${id}`, undefined],
      ['POST', `/api/v1/pelanggan/alamats/${id}/default`, undefined],
      ['DELETE', '/api/v1/pelanggan/alamats/abc', undefined],
    ] as const) {
      expect((await t.request(method, path, { token: stranger, json })).status, `${method} ${path}`).toBe(
        404,
      );
    }
    const mine = await t.request('GET', '/api/v1/pelanggan/alamats', { token: owner });
    expect(mine.body.alamats).toMatchObject([{ id, label: 'Rumah' }]);
  });
});
