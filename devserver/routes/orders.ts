import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { orderJson } from '../orders/json.ts';
import { MAX_HARGA } from '../orders/service.ts';
import { Input, isObject } from '../validate.ts';

type UuidParams = { Params: { uuid: string } };

export const ORDERS_PER_PAGE = 10;
const MAX_RINCIAN = 30;

export function orderRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { sessions, orders, store } = ctx;
  const json = (order: Parameters<typeof orderJson>[0]) => orderJson(order, orders.look);

  app.post('/api/v1/bidding/orders', async (request, reply) => {
    const { user } = sessions.require(request);
    const v = new Input(request.body);
    const kategoriId = v.int('kategori_id', 'Kategori', { required: true, min: 1 });
    const deskripsi = v.text('deskripsi', 'Deskripsi', { max: 2000 });
    const hargaAjuan = v.int('harga_ajuan', 'Harga', { required: true, max: MAX_HARGA });
    const alamat = v.text('alamat', 'Alamat', { required: true, max: 500 });
    const lat = v.number('lokasi_lat', 'Latitude', { required: true, min: -90, max: 90 });
    const lng = v.number('lokasi_lng', 'Longitude', { required: true, min: -180, max: 180 });
    v.oneOf('metode_bayar', 'Metode bayar', ['cash']);
    const timeoutSeconds = v.int('timeout_seconds', 'Batas waktu', { min: 1, max: 3600 }) ?? 60;
    const rincian = readRincian(v, (request.body as Record<string, unknown> | undefined)?.rincian);
    v.done();
    const order = orders.create(user.id, {
      kategoriId: kategoriId!,
      deskripsi: deskripsi || null,
      hargaAjuan: hargaAjuan!,
      alamat: alamat!,
      lat: lat!,
      lng: lng!,
      timeoutSeconds,
      rincian,
    });
    return reply.code(201).send({ message: 'Order dibuat, mencari mitra terdekat.', order: json(order) });
  });

  app.get<UuidParams>('/api/v1/bidding/orders/:uuid/status', async (request) => {
    const { user } = sessions.require(request);
    orders.expireDue();
    return orders.statusOf(orders.ownOrder(user.id, request.params.uuid));
  });

  app.patch<UuidParams>('/api/v1/bidding/orders/:uuid/harga', async (request) => {
    const { user } = sessions.require(request);
    orders.ownOrder(user.id, request.params.uuid);
    const v = new Input(request.body);
    const harga = v.int('harga_ajuan', 'Harga', { required: true, max: MAX_HARGA });
    v.done();
    return { message: 'Harga dinaikkan.', order: json(orders.raise(user.id, request.params.uuid, harga!)) };
  });

  app.post<UuidParams>('/api/v1/bidding/orders/:uuid/accept-offer', async (request) => {
    const { user } = sessions.require(request);
    orders.ownOrder(user.id, request.params.uuid);
    const v = new Input(request.body);
    const offerId = v.int('offer_id', 'Tawaran', { required: true, min: 1 });
    v.done();
    return {
      message: 'Tawaran diterima.',
      order: json(orders.acceptOffer(user.id, request.params.uuid, offerId!)),
    };
  });

  app.post<UuidParams>('/api/v1/bidding/orders/:uuid/cancel', async (request) => {
    const { user } = sessions.require(request);
    orders.ownOrder(user.id, request.params.uuid);
    const v = new Input(request.body);
    const reason = v.text('reason', 'Alasan', { max: 255 });
    v.done();
    const order = orders.cancel(user.id, request.params.uuid, reason || 'Dibatalkan oleh pelanggan');
    return { message: 'Order dibatalkan.', order: json(order) };
  });

  app.post<UuidParams>('/api/v1/bidding/orders/:uuid/rate', async (request, reply) => {
    const { user } = sessions.require(request);
    orders.ownOrder(user.id, request.params.uuid);
    const v = new Input(request.body);
    const bintang = v.int('bintang', 'Bintang', { required: true, min: 1, max: 5 });
    const komentar = v.text('komentar', 'Komentar', { max: 500 });
    v.done();
    const rating = orders.rate(user.id, request.params.uuid, bintang!, komentar || null);
    return reply.code(201).send({ message: 'Terima kasih atas penilaianmu.', rating });
  });

  app.get('/api/v1/pelanggan/orders', async (request) => {
    const { user } = sessions.require(request);
    const v = new Input(request.query);
    const page = v.queryInt('page', 'Halaman', { min: 1 }) ?? 1;
    v.done();
    orders.expireDue();
    const total = store.countForUser.get(user.id)!.n;
    const rows = store.pageForUser.all(user.id, ORDERS_PER_PAGE, (page - 1) * ORDERS_PER_PAGE);
    return {
      orders: rows.map(json),
      pagination: {
        current_page: page,
        last_page: Math.max(1, Math.ceil(total / ORDERS_PER_PAGE)),
        per_page: ORDERS_PER_PAGE,
        total,
      },
    };
  });
}

function readRincian(v: Input, raw: unknown): { keterangan: string; nominal: number }[] | null {
  if (raw === undefined || raw === null) return null;
  if (!Array.isArray(raw)) {
    v.fail('rincian', 'Rincian harus berupa daftar.');
    return null;
  }
  if (raw.length > MAX_RINCIAN) {
    v.fail('rincian', `Rincian maksimal ${MAX_RINCIAN} baris.`);
    return null;
  }
  const rows: { keterangan: string; nominal: number }[] = [];
  raw.forEach((item: unknown, i) => {
    const field = `rincian.${i}`;
    if (!isObject(item)) return v.fail(field, `Rincian baris ${i + 1} tidak valid.`);
    const row = new Input(item);
    const keterangan = row.text('keterangan', 'Keterangan', { max: 200 }) ?? '';
    const nominal = row.int('nominal', 'Nominal', { required: true, min: 0, max: MAX_HARGA });
    if (!row.ok) return v.absorb(field, row);
    rows.push({ keterangan, nominal: nominal! });
  });
  return rows.length > 0 ? rows : null;
}
