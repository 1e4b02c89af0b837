import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/errors/api-exception';
import { JsonReadError } from '@/core/json/json-read';
import { createQueryClient } from '@/shared/providers/query-client';
import { API, failureOf, refused, setupMswServer, watchQuery } from '@/test/msw-node';
import { orderJson, tavroJson } from '../domain/bidding-order.fixtures';
import {
  biddingRepositoryProvider,
  pelangganOrdersProvider,
  type CreateOrderInput,
} from './bidding-repository';

const ctx = setupMswServer();
const repo = () => biddingRepositoryProvider();
const UUID = 'ord-1111';

function answerWith(response: () => Response) {
  ctx.server.use(http.all(`${API}/*`, response));
}

const input: CreateOrderInput = {
  kategoriId: 3,
  deskripsi: 'Lantai 2, tanpa lift',
  hargaAjuan: 50000,
  alamat: 'Jl. Melati 5',
  lat: -6.2,
  lng: 106.8,
  rincian: [
    { keterangan: 'Kardus', nominal: 20000 },
    { keterangan: 'Lakban', nominal: 5000 },
  ],
};

describe('createOrder', () => {
  const always = { metode_bayar: 'cash', timeout_seconds: 60 };
  const location = { alamat: 'Jl. Melati 5', lokasi_lat: -6.2, lokasi_lng: 106.8 };
  it.each<[string, Partial<CreateOrderInput>, Record<string, unknown>]>([
    [
      'with a note and rows',
      {},
      {
        kategori_id: 3,
        deskripsi: 'Lantai 2, tanpa lift',
        harga_ajuan: 50000,
        ...location,
        ...always,
        rincian: [
          { keterangan: 'Kardus', nominal: 20000 },
          { keterangan: 'Lakban', nominal: 5000 },
        ],
      },
    ],
    [
      'with an empty note and no rows',
      { deskripsi: '', rincian: [] },
      { kategori_id: 3, harga_ajuan: 50000, ...location, ...always },
    ],
    [
      'without a note or rows',
      { deskripsi: undefined, rincian: undefined },
      { kategori_id: 3, harga_ajuan: 50000, ...location, ...always },
    ],
    [
      'with a note of spaces, sent as given',
      { deskripsi: '  ', rincian: undefined },
      { kategori_id: 3, deskripsi: '  ', harga_ajuan: 50000, ...location, ...always },
    ],
  ])('posts %s: exactly these keys, in this order', async (_, changes, expected) => {
    const seen = ctx.answerAll(200, { order: orderJson({ status: 'mencari' }) });
    const order = await repo().createOrder({ ...input, ...changes });
    expect(seen).toEqual([
      { method: 'POST', path: '/v1/bidding/orders', search: '', body: JSON.stringify(expected) },
    ]);
    expect(order).toMatchObject({ uuid: 'ord-1111', status: 'mencari' });
  });

  it('sends only "keterangan" and "nominal" of each row', async () => {
    const seen = ctx.answerAll(200, { order: orderJson() });
    const row = { keterangan: 'Kardus', nominal: 20000, id: 'row-1' };
    await repo().createOrder({ ...input, rincian: [row] });
    expect(JSON.parse(seen[0]!.body).rincian).toEqual([{ keterangan: 'Kardus', nominal: 20000 }]);
  });
});

describe('the other order calls', () => {
  const order = `/v1/bidding/orders/${UUID}`;
  it.each<[string, () => Promise<unknown>, string, string, string, string]>([
    // [call, run, method, path, query, body]
    ['getStatus', () => repo().getStatus(UUID), 'GET', `${order}/status`, '', ''],
    [
      'raiseHarga',
      () => repo().raiseHarga(UUID, 55000),
      'PATCH',
      `${order}/harga`,
      '',
      '{"harga_ajuan":55000}',
    ],
    [
      'acceptOffer',
      () => repo().acceptOffer(UUID, 77),
      'POST',
      `${order}/accept-offer`,
      '',
      '{"offer_id":77}',
    ],
    [
      'cancelOrder',
      () => repo().cancelOrder(UUID, 'Salah alamat'),
      'POST',
      `${order}/cancel`,
      '',
      '{"reason":"Salah alamat"}',
    ],
    [
      'rateOrder with a comment',
      () => repo().rateOrder(UUID, 5, 'Cepat dan rapi'),
      'POST',
      `${order}/rate`,
      '',
      '{"bintang":5,"komentar":"Cepat dan rapi"}',
    ],
    [
      'rateOrder with an empty comment',
      () => repo().rateOrder(UUID, 4, ''),
      'POST',
      `${order}/rate`,
      '',
      '{"bintang":4}',
    ],
    [
      'rateOrder without a comment',
      () => repo().rateOrder(UUID, 4),
      'POST',
      `${order}/rate`,
      '',
      '{"bintang":4}',
    ],
    ['getPelangganOrders()', () => repo().getPelangganOrders(), 'GET', '/v1/pelanggan/orders', '', ''],
    [
      'getPelangganOrders page 1',
      () => repo().getPelangganOrders({ page: 1 }),
      'GET',
      '/v1/pelanggan/orders',
      '',
      '',
    ],
    [
      'getPelangganOrders page 3',
      () => repo().getPelangganOrders({ page: 3 }),
      'GET',
      '/v1/pelanggan/orders',
      '?page=3',
      '',
    ],
  ])('%s sends one request', async (_, run, method, path, search, body) => {
    const seen = ctx.answerAll(200, { order: orderJson(), orders: [] });
    await run();
    expect(seen).toEqual([{ method, path, search, body }]);
  });
});

describe('reading the answers', () => {
  it('gives an empty offer list when the status answer has no "offers"', async () => {
    ctx.answerAll(200, { order: orderJson({ status: 'mencari' }) });
    const result = await repo().getStatus(UUID);
    expect(result.order.status).toBe('mencari');
    expect(result.offers).toEqual([]);
  });

  it('reads the offers in the order sent', async () => {
    ctx.answerAll(200, {
      order: orderJson({ status: 'nego' }),
      offers: [
        { id: 8, harga_tawar: 60000.9, status: 'pending', tavro: tavroJson({ id: 30 }), created_at: 'x' },
        { id: 5, harga_tawar: 55000, tavro: tavroJson({ id: 31 }) },
      ],
    });
    const { offers } = await repo().getStatus(UUID);
    expect(offers.map((o) => [o.id, o.hargaTawar, o.tavro.id])).toEqual([
      [8, 60000, 30],
      [5, 55000, 31],
    ]);
  });

  it.each<[string, () => Promise<unknown>, JsonBodyType]>([
    [
      'an offer without "tavro" fails the whole status',
      () => repo().getStatus(UUID),
      {
        order: orderJson(),
        offers: [
          { id: 8, harga_tawar: 60000, tavro: tavroJson() },
          { id: 9, harga_tawar: 1 },
        ],
      },
    ],
    ['a status answer without "order"', () => repo().getStatus(UUID), { offers: [] }],
    ['an accept answer whose "order" is a list', () => repo().acceptOffer(UUID, 8), { order: [] }],
    [
      'an orders page with a bad "pagination"',
      () => repo().getPelangganOrders(),
      { orders: [], pagination: 2 },
    ],
    [
      'an orders page with one bad order',
      () => repo().getPelangganOrders(),
      { orders: [orderJson(), { uuid: 1 }] },
    ],
  ])('%s as a plain error, not an ApiException', async (_, run, body) => {
    ctx.answerAll(200, body);
    const error = await failureOf(run());
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it.each<[string, JsonBodyType, [number, number]]>([
    ['without "pagination" is one page', { orders: [orderJson()] }, [1, 1]],
    ['with "pagination" null', { orders: [orderJson()], pagination: null }, [1, 1]],
    [
      'with "pagination"',
      { orders: [orderJson()], pagination: { current_page: 2, last_page: 4, total: 31 } },
      [2, 4],
    ],
  ])('reads an orders page %s', async (_, body, [currentPage, lastPage]) => {
    ctx.answerAll(200, body);
    const page = await repo().getPelangganOrders();
    expect(page).toMatchObject({ currentPage, lastPage });
    expect(page.orders.map((o) => o.uuid)).toEqual(['ord-1111']);
  });
});

describe('failures', () => {
  const twoFields = {
    message: 'Data tidak valid.',
    errors: { harga_ajuan: ['Harga terlalu rendah', 'Harga wajib kelipatan 500'], alamat: ['Alamat wajib'] },
  };
  it.each<[string, JsonBodyType, string]>([
    ['field errors win over "message"', twoFields, 'Harga terlalu rendah'],
    ['empty "errors" gives "message"', { message: 'Saldo tidak cukup', errors: {} }, 'Saldo tidak cukup'],
    [
      'an empty first list gives "message"',
      { message: 'Kategori nonaktif', errors: { kategori_id: [] } },
      'Kategori nonaktif',
    ],
    ['neither gives the generic text', { errors: {} }, 'Validasi gagal.'],
    ['a body that is no object', 'Unprocessable', 'Validasi gagal.'],
  ])('a 422 from createOrder: %s, with the status and the whole body', async (_, body, message) => {
    answerWith(() =>
      typeof body === 'string'
        ? HttpResponse.text(body, { status: 422 })
        : HttpResponse.json(body, { status: 422 }),
    );
    expect(await failureOf(repo().createOrder(input))).toEqual(new ApiException(message, 422, body));
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['createOrder', () => repo().createOrder(input), 'Gagal membuat order.'],
    ['getStatus', () => repo().getStatus(UUID), 'Gagal memuat status order.'],
    ['raiseHarga', () => repo().raiseHarga(UUID, 55000), 'Gagal menaikkan harga.'],
    ['acceptOffer', () => repo().acceptOffer(UUID, 8), 'Gagal menerima tawaran.'],
    ['cancelOrder', () => repo().cancelOrder(UUID, 'x'), 'Gagal membatalkan order.'],
    ['rateOrder', () => repo().rateOrder(UUID, 5), 'Gagal mengirim rating.'],
    ['getPelangganOrders', () => repo().getPelangganOrders(), 'Gagal memuat riwayat order.'],
  ])('%s answered 500 with an HTML page gives its own fallback', async (_, run, fallback) => {
    answerWith(() => HttpResponse.html('<h1>Server Error</h1>', { status: 500 }));
    expect(await failureOf(run())).toEqual(new ApiException(fallback, 500, '<h1>Server Error</h1>'));
  });

  it('shows the body "message" of another status', async () => {
    answerWith(() => HttpResponse.json({ message: 'Order sudah diambil mitra lain' }, { status: 409 }));
    const error = await failureOf(repo().acceptOffer(UUID, 8));
    expect(error).toMatchObject({ message: 'Order sudah diambil mitra lain', statusCode: 409 });
  });

  it('reports a refused connection without a status code', async () => {
    ctx.server.use(refused(`/v1/bidding/orders/${UUID}/status`));
    const error = await failureOf(repo().getStatus(UUID));
    expect(error).toEqual(new ApiException('Koneksi gagal. Cek internet kamu.'));
    expect(error).toMatchObject({ statusCode: undefined, errors: undefined });
  });
});

describe('pelangganOrdersProvider', () => {
  it('loads the first page and is dropped when unwatched, so the next watcher loads afresh', async () => {
    const seen = ctx.answerAll(200, { orders: [orderJson()] });
    const client = createQueryClient();
    const stop = await watchQuery(client, pelangganOrdersProvider);
    expect(client.getQueryData(pelangganOrdersProvider.queryKey)?.orders).toHaveLength(1);
    stop();
    await vi.waitFor(() => expect(client.getQueryData(pelangganOrdersProvider.queryKey)).toBeUndefined());
    (await watchQuery(client, pelangganOrdersProvider))();
    expect(seen.map((s) => `${s.method} ${s.path}${s.search}`)).toEqual([
      'GET /v1/pelanggan/orders',
      'GET /v1/pelanggan/orders',
    ]);
  });
});
