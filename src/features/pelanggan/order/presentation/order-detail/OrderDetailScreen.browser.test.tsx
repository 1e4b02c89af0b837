import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { kategorisJson } from '@/features/pelanggan/dashboard/domain/kategori.fixtures';
import { pop, push } from '@/shared/navigation/navigation';
import { messageBarState } from '@/shared/widgets/message-bar';
import { API, setupMswWorker } from '@/test/msw-browser';
import { expectScreen, renderApp } from '@/test/render-app';
import { biddingOrderFromJson } from '../../domain/bidding-order';
import { orderJson, tavroJson, type Json } from '../../domain/bidding-order.fixtures';

const worker = setupMswWorker();

/** The history underneath (empty), counting its loads; the detail is pushed over it. */
async function openDetail(json: Json) {
  const historyLoads: string[] = [];
  worker.use(
    http.get(`${API}/v1/pelanggan/orders`, () => {
      historyLoads.push('page 1');
      return HttpResponse.json({ orders: [] });
    }),
  );
  await renderApp('/riwayat');
  await expectScreen('riwayat');
  await expect.element(page.getByText('Belum ada order')).toBeVisible();
  push('/orders/detail', biddingOrderFromJson(orderJson(json)));
  await expectScreen('order-detail');
  return historyLoads;
}

const detail = () =>
  document.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden)[data-screen="order-detail"]')!;
const section = (caption: string) => detail().querySelector<HTMLElement>(`section[aria-label="${caption}"]`);
const button = (name: string) => page.getByRole('button', { name, exact: true });

describe('hostile lengths', () => {
  it('holds a 100 KB title and provider name to two lines each', async () => {
    await openDetail({
      status: 'sepakat',
      title: 'Pindahan kos '.repeat(8000),
      tavro: tavroJson({ nama: 'B'.repeat(100_000) }),
    });
    for (const caption of [null, 'Mitra']) {
      const box = (caption ? section(caption)! : detail().querySelector('h1')!).getBoundingClientRect();
      expect(box.height).toBeLessThan(200);
      expect(box.right).toBeLessThanOrEqual(window.innerWidth);
    }
  });
});

describe('faces by status', () => {
  it.each<[string, string, string | null]>([
    ['pending', 'Mencari', 'Batalkan Order'],
    ['nego', 'Negosiasi', 'Batalkan Order'],
    ['sepakat', 'Sepakat', 'Batalkan Order'],
    ['berjalan', 'Berjalan', null],
    ['batal', 'Batal', 'Order Lagi'],
    ['expired', 'Expired', 'Order Lagi'],
  ])('a %s order shows the badge "%s" and the bottom button %s', async (status, badge, bottom) => {
    await openDetail({ status, title: 'Judul' });
    expect(detail().querySelector('ion-header')!.textContent).toBe(`Detail Order${badge}`);
    const buttons = [...detail().querySelectorAll('[data-message-bar-anchor] button')].map(
      (b) => b.textContent,
    );
    expect(buttons).toEqual(bottom === null ? [] : [bottom]);
  });
});

describe('sections', () => {
  it('shows an agreed order in full: note, rincian, deal price, payment and provider', async () => {
    await openDetail({
      status: 'sepakat',
      title: null,
      deskripsi: '  Pindahan kos ke lantai 2  ',
      alamat: 'Jl. Melati 5',
      rincian: [{ keterangan: ' Lemari ', nominal: '150000' }, { keterangan: '', nominal: 0 }, 'Kardus'],
      harga_sepakat: 65000,
      metode_bayar: 'CASH',
      tavro: tavroJson({ nama: ' andi Mitra ', rating_avg: 4.66, total_order: 12 }),
    });
    await expect.element(page.getByRole('heading', { name: 'Pindahan kos ke lantai 2' })).toBeVisible();
    expect(section('Lokasi')!.textContent).toContain('Jl. Melati 5');
    expect(section('Catatan dari kamu')!.textContent).toBe('Catatan dari kamuPindahan kos ke lantai 2');
    expect(section('Rincian')!.textContent).toBe('RincianLemariRp 150.000TotalRp 150.000');
    expect(section('Anggaran')!.textContent).toBe('AnggaranRp 65.000Harga DealBayar: Cash');
    expect(section('Mitra')!.textContent).toBe('MitraAandi Mitra4.7·12 order');
  });

  it.each<[string, Json, Record<string, string | null>]>([
    [
      'a cancelled order with an agreed price shows the offer and no provider',
      { status: 'batal', harga_sepakat: 65000, tavro: tavroJson(), metode_bayar: 'qris', alamat: '' },
      { Anggaran: 'AnggaranRp 50.000TawaranBayar: qris', Mitra: null, Lokasi: 'Lokasi-' },
    ],
    [
      'a finished order whose provider has no rating yet',
      { status: 'selesai', tavro: tavroJson({ rating_avg: 0, total_order: 0 }), metode_bayar: '  ' },
      { Anggaran: 'AnggaranRp 50.000Tawaran', Mitra: 'MitraAAndi MitraBelum ada·0 order' },
    ],
    [
      'a rincian of spaces only and no note',
      { status: 'mencari', rincian: '   ', deskripsi: ' ' },
      { Rincian: null, 'Catatan dari kamu': null },
    ],
    ['a rincian text', { rincian: '  Bawa tangga  ' }, { Rincian: 'RincianBawa tangga' }],
  ])('%s', async (_, json, expected) => {
    await openDetail(json);
    for (const [caption, text] of Object.entries(expected)) {
      expect(section(caption)?.textContent ?? null, caption).toBe(text);
    }
  });

  it('draws nothing for a rincian object but keeps its gap', async () => {
    await openDetail({ rincian: { catatan: 'x' } });
    expect(section('Rincian')).toBeNull();
    expect(detail().querySelector('[data-testid="rincian-gap"]')).not.toBeNull();
  });
});

describe('actions', () => {
  const uuid = 'ord-1111';

  it('cancels after the confirmation with the exact body, then goes back to a reloading history', async () => {
    const bodies: string[] = [];
    worker.use(
      http.post(`${API}/v1/bidding/orders/${uuid}/cancel`, async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json({ message: 'Order dibatalkan.' });
      }),
    );
    const historyLoads = await openDetail({ status: 'mencari', title: 'Pindahan kos' });
    await button('Batalkan Order').click();
    await expect
      .element(page.getByText('Yakin batalkan order ini? "Pindahan kos" akan jadi status batal.'))
      .toBeVisible();
    await button('Ya, batalkan').click();
    await expectScreen('riwayat');
    await expect.element(page.getByText('Order dibatalkan', { exact: true })).toBeVisible();
    expect(bodies).toEqual([JSON.stringify({ reason: 'Dibatalkan dari Detail Order' })]);
    await expect.poll(() => historyLoads).toEqual(['page 1', 'page 1']);
  });

  it('stays with the backend message in red after a refused cancel, the button enabled again', async () => {
    worker.use(
      http.post(`${API}/v1/bidding/orders/${uuid}/cancel`, () =>
        HttpResponse.json({ message: 'Order sudah diambil mitra.' }, { status: 422 }),
      ),
    );
    const historyLoads = await openDetail({ status: 'nego' });
    await button('Batalkan Order').click();
    await button('Ya, batalkan').click();
    await expect.element(page.getByText('Order sudah diambil mitra.')).toBeVisible();
    expect(messageBarState.getState().current?.kind).toBe('error');
    await expect.element(button('Batalkan Order')).toBeEnabled();
    expect(historyLoads).toEqual(['page 1']);
    await expectScreen('order-detail');
  });

  it('orders again with the category preset', async () => {
    worker.use(
      http.get(`${API}/v1/kategoris`, () => HttpResponse.json({ data: kategorisJson() })),
      http.get(`${API}/v1/pelanggan/alamats`, () => HttpResponse.json({ alamats: [] })),
    );
    await openDetail({ status: 'expired', kategori: { id: 3, nama: 'Servis HP/Laptop' } });
    await button('Order Lagi').click();
    await expectScreen('form');
    await expect
      .element(page.getByRole('button', { name: 'Kategori' }))
      .toHaveTextContent('Servis HP / Laptop');
  });

  it('shows the order of each push when the same page opens twice', async () => {
    await openDetail({ uuid: 'first', title: 'Order pertama' });
    await expect.element(page.getByRole('heading', { name: 'Order pertama' })).toBeVisible();
    pop();
    await expectScreen('riwayat');
    push('/orders/detail', biddingOrderFromJson(orderJson({ uuid: 'second', title: 'Order kedua' })));
    await expectScreen('order-detail');
    await expect.element(page.getByRole('heading', { name: 'Order kedua' })).toBeVisible();
  });
});
