import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeLocationService, setLocationService } from '@/core/platform/location';
import {
  kategoriJson,
  kategorisJson,
  type KategoriJson,
} from '@/features/pelanggan/dashboard/domain/kategori.fixtures';
import { API, setupMswWorker } from '@/test/msw-browser';
import { expectScreen, renderApp, topScreen } from '@/test/render-app';
import { endedStream } from '@/core/realtime/event-stream';
import { biddingRepositoryProvider, type BiddingRepository } from '../../data/bidding-repository';
import { orderJson } from '../../domain/bidding-order.fixtures';
import { setOrderEventSource } from '../../data/order-event-source';
import { deferred } from '@/test/deferred';

const worker = setupMswWorker();

// The bidding screen a test ends on may still be asking for its status: the answers must come
// from this test's handlers, before they are reset.
let statusSpy: MockInstance<BiddingRepository['getStatus']>;
beforeEach(() => {
  statusSpy = vi.spyOn(biddingRepositoryProvider(), 'getStatus');
});
afterEach(async () => {
  await Promise.allSettled(statusSpy.mock.results.map((result) => result.value));
});

type Json = Record<string, unknown>;

function alamatJson(overrides: Json = {}): Json {
  return {
    id: 1,
    label: 'Rumah',
    alamat: 'Jl. Melati 5, Bandung',
    lokasi_lat: -6.9147,
    lokasi_lng: 107.6098,
    is_default: true,
    ...overrides,
  };
}

/** The backend the form talks to; the posted order bodies are kept as sent (text, keys in order). */
function serve({
  kategoris = kategorisJson(),
  alamats = [alamatJson()],
  order = () => HttpResponse.json({ order: orderJson() }, { status: 201 }),
}: {
  kategoris?: KategoriJson[];
  alamats?: Json[];
  order?: () => Response | Promise<Response>;
} = {}) {
  const posted: string[] = [];
  worker.use(
    http.get(`${API}/v1/kategoris`, () => HttpResponse.json({ data: kategoris })),
    http.get(`${API}/v1/pelanggan/alamats`, () => HttpResponse.json({ alamats })),
    // "Lihat Riwayat" opens the history.
    http.get(`${API}/v1/pelanggan/orders`, () => HttpResponse.json({ orders: [] })),
    http.post(`${API}/v1/bidding/orders`, async ({ request }) => {
      posted.push(await request.text());
      return order();
    }),
    // The bidding screen that a posted order opens.
    http.get(`${API}/v1/bidding/orders/:uuid/status`, () =>
      HttpResponse.json({ order: orderJson(), offers: [] }),
    ),
  );
  return posted;
}

let location: FakeLocationService;
beforeEach(() => {
  location = new FakeLocationService({ fix: { lat: -6.2, lng: 106.8 } });
  setLocationService(location);
  // No realtime server here: the bidding screen lives on its polls.
  setOrderEventSource({ subscribeOrder: async () => endedStream(), unsubscribeOrder: async () => {} });
  return () => setOrderEventSource(undefined);
});

const button = (name: string) => page.getByRole('button', { name, exact: true });
const harga = () => page.getByTestId('harga');
const cariMitra = () => button('Cari Mitra');
/** An address option, named by its title (its subtitle follows). */
const option = (title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
// The card is named by its text: the label, the chosen category and its minimum price.
const kategoriCard = () => page.getByRole('button', { name: /^KATEGORI / });
/** The preview map's camera as "lat,lng@zoom", or none while no map is shown. */
const previewCamera = () =>
  document.querySelector<HTMLElement>('[data-testid="preview-map"] [data-map]')?.dataset.camera ?? null;
const camera = (lat: number, lng: number) => `${lat.toFixed(6)},${lng.toFixed(6)}@16`;

async function openForm(path = '/form', options?: Parameters<typeof serve>[0]) {
  const posted = serve(options);
  await renderApp(path);
  await expect.element(kategoriCard()).toBeVisible();
  return posted;
}

/** The order body as the app must send it: only these keys, in this order. */
function orderBody({
  kategori_id = 1,
  deskripsi,
  harga_ajuan = 50000,
  alamat = 'Rumah — Jl. Melati 5, Bandung',
  lokasi_lat = -6.9147,
  lokasi_lng = 107.6098,
  rincian,
}: {
  kategori_id?: number;
  deskripsi?: string;
  harga_ajuan?: number;
  alamat?: string;
  lokasi_lat?: number;
  lokasi_lng?: number;
  rincian?: { keterangan: string; nominal: number }[];
} = {}): string {
  return JSON.stringify({
    kategori_id,
    deskripsi,
    harga_ajuan,
    alamat,
    lokasi_lat,
    lokasi_lng,
    metode_bayar: 'cash',
    timeout_seconds: 60,
    rincian,
  });
}

describe('category settling', () => {
  it.each<[string, string, string, string]>([
    [
      'the slug of the query, raising the price to its minimum',
      '/form?kategori=pindahan',
      'Pindahan',
      'Rp 50.000',
    ],
    [
      'the slug of the query, keeping a price above its minimum',
      '/form?kategori=pijat',
      'Pijat',
      'Rp 10.000',
    ],
    ['the first category for an unknown slug', '/form?kategori=sulap', 'Pindahan', 'Rp 50.000'],
    ['the first category for the slug in other capitals', '/form?kategori=Pijat', 'Pindahan', 'Rp 50.000'],
    ['the first category without a query', '/form', 'Pindahan', 'Rp 50.000'],
  ])('selects %s', async (_, path, nama, price) => {
    await openForm(path);
    await expect.element(kategoriCard()).toHaveTextContent(nama);
    await expect
      .element(kategoriCard())
      .toHaveAccessibleName(new RegExp(`^KATEGORI ${nama} Mulai Rp \\d[\\d.]*$`));
    await expect.element(harga()).toHaveTextContent(price);
  });

  it('picks from the sheet: a lower minimum keeps the price, a higher one raises it, dismissing keeps all', async () => {
    await openForm('/form?kategori=pijat');
    await kategoriCard().click();
    const sheet = document.querySelector('ion-modal')!;
    expect([sheet.breakpoints, sheet.initialBreakpoint]).toEqual([[0, 0.4, 0.7, 0.9], 0.7]);
    const cells = page.getByTestId('category-sheet').getByRole('button');
    await expect
      .poll(() => cells.elements().map((cell) => cell.textContent))
      .toEqual(['Pindahan', 'Pijat', 'Servis HP / Laptop', 'Lainnya']);
    await expect.element(cells.nth(1)).toHaveAttribute('aria-pressed', 'true');

    await cells.nth(2).click();
    await expect.element(kategoriCard()).toHaveTextContent('Servis HP / Laptop');
    await expect.element(harga()).toHaveTextContent('Rp 25.000');
    await kategoriCard().click();
    await page.getByTestId('category-sheet').getByRole('button', { name: 'Lainnya' }).click();
    await expect.element(kategoriCard()).toHaveTextContent('Lainnya');
    await expect.element(harga()).toHaveTextContent('Rp 25.000');

    await kategoriCard().click();
    await expect.element(page.getByTestId('category-sheet')).toBeVisible();
    // A tap outside the sheet.
    (document.querySelector('ion-modal')!.shadowRoot!.querySelector('ion-backdrop') as HTMLElement).click();
    await expect.element(page.getByTestId('category-sheet')).not.toBeInTheDocument();
    await expect.element(kategoriCard()).toHaveTextContent('Lainnya');
  });
});

describe('price', () => {
  const renovasi = (min: number) => [
    kategoriJson({ id: 5, nama: 'Renovasi', slug: 'renovasi', harga_minimum: min }),
  ];

  it('steps down below a minimum that is no multiple of the step, then the form is invalid', async () => {
    await openForm('/form?kategori=pijat');
    await expect.element(page.getByText('Min. Rp 7.500 · step Rp 5.000')).toBeVisible();
    await button('Kurangi harga').click();
    await expect.element(harga()).toHaveTextContent('Rp 5.000');
    await expect.element(button('Kurangi harga')).toBeDisabled();
    await expect.element(cariMitra()).toBeDisabled();
    await button('Tambah harga').click();
    await expect.element(harga()).toHaveTextContent('Rp 10.000');
    await expect.element(cariMitra()).toBeEnabled();
    await button('Kurangi harga').click();
    await expect.element(harga()).toHaveTextContent('Rp 5.000');
  });

  it.each<[string, number, string[], string]>([
    [
      'plus twice reaches the cap and a third does nothing',
      990_000,
      ['Tambah harga', 'Tambah harga', 'Tambah harga'],
      'Rp 1.000.000',
    ],
    ['plus may pass the cap once', 998_000, ['Tambah harga', 'Tambah harga'], 'Rp 1.003.000'],
    ['a quick amount stops at the cap', 990_000, ['+ Rp 25k'], 'Rp 1.000.000'],
    ['quick amounts add up', 10_000, ['+ Rp 5k', '+ Rp 10k', '+ Rp 25k'], 'Rp 50.000'],
  ])('%s', async (_, minimum, taps, price) => {
    await openForm('/form', { kategoris: renovasi(minimum) });
    for (const name of taps) await button(name).click();
    await expect.element(harga()).toHaveTextContent(price);
    await expect.element(cariMitra()).toBeEnabled();
  });
});

describe('address', () => {
  it('without a saved address shows "Belum ada" and the warning, and GPS makes the form valid', async () => {
    await openForm('/form', { alamats: [] });
    await expect.element(option('Alamat tersimpan')).toHaveTextContent('Belum ada');
    await expect
      .element(page.getByText('Tambahkan alamat dulu di Profil — pilih lokasi di peta.'))
      .toBeVisible();
    await expect.element(page.getByText('Pilih alamat di Profil dulu ↓')).toBeVisible();
    await expect.element(cariMitra()).toBeDisabled();
    await option('Lokasi saat ini').click();
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
    await expect.element(cariMitra()).toBeEnabled();
    await expect.poll(previewCamera).toBe(camera(-6.2, 106.8));
  });

  it('counts only the default address: without coordinates it keeps the form invalid', async () => {
    await openForm('/form', {
      alamats: [
        alamatJson({ id: 1, label: 'Kos', is_default: false }),
        alamatJson({ id: 2, label: 'Kantor', lokasi_lat: null, is_default: true }),
      ],
    });
    await expect.element(option('Alamat tersimpan')).toHaveTextContent('Kantor');
    await expect
      .element(page.getByText('Tambahkan alamat dulu di Profil — pilih lokasi di peta.'))
      .toBeVisible();
    await expect.element(cariMitra()).toBeDisabled();
    await button('Ke Profil').click();
    await expectScreen('akun-alamat');
  });

  it('shows the saved position in the preview, with the pin and the attribution', async () => {
    await openForm();
    await expect.poll(previewCamera).toBe(camera(-6.9147, 107.6098));
    const preview = page.getByTestId('preview-map');
    await expect.element(preview.getByTestId('center-pin')).toBeVisible();
    await expect.element(preview.getByText('© OpenStreetMap contributors')).toBeVisible();
    expect(
      document.querySelector<HTMLElement>('[data-testid="preview-map"] [data-map]')?.dataset.gestures,
    ).toBe('false');
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'GPS then saved: the late GPS fix is dropped',
      async () => {
        await option('Lokasi saat ini').click();
        await option('Alamat tersimpan').click();
        await expect.poll(previewCamera).toBe(camera(-6.9147, 107.6098));
        location.held[0]!.resolve({ lat: -6.2, lng: 106.8 });
      },
      camera(-6.9147, 107.6098),
    ],
    [
      'GPS twice: the first fix, arriving last, is dropped',
      async () => {
        await option('Lokasi saat ini').click();
        await option('Lokasi saat ini').click();
        await expect.poll(() => location.held.length).toBe(2);
        location.held[1]!.resolve({ lat: -7.25, lng: 112.75 });
        await expect.poll(previewCamera).toBe(camera(-7.25, 112.75));
        location.held[0]!.resolve({ lat: -6.2, lng: 106.8 });
      },
      camera(-7.25, 112.75),
    ],
  ])('two quick mode switches show only the second result: %s', async (_, switchTwice, shown) => {
    await openForm();
    await expect.poll(previewCamera).toBe(camera(-6.9147, 107.6098));
    location.fix = 'hold';
    await switchTwice();
    // Let the dropped result arrive, then check it changed nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(previewCamera()).toBe(shown);
    expect(document.querySelector('[data-testid="preview-map"]')?.getAttribute('data-locating')).toBe(
      'false',
    );
  });
});

describe('note and item table', () => {
  const amount = (row: number) => page.getByRole('textbox', { name: `Nominal baris ${row}` });
  const keterangan = (row: number) => page.getByRole('textbox', { name: `Keterangan baris ${row}` });

  it('formats amounts, totals every row, and posts the filled rows with the note of the other mode', async () => {
    const posted = await openForm();
    await expect.element(button('Hapus baris 1')).toBeDisabled();
    await amount(1).click();
    await userEvent.keyboard('0012500');
    await expect.element(amount(1)).toHaveValue('12.500');
    await expect.element(page.getByTestId('total')).toHaveTextContent('TOTAL PERKIRAAN' + 'Rp 12.500');

    await button('Tambah baris').click();
    await expect.element(keterangan(2)).toHaveAttribute('placeholder', 'Item lain');
    await expect.element(button('Hapus baris 1')).toBeEnabled();
    await expect.element(button('Hapus baris 2')).toBeEnabled();
    await keterangan(2).fill('  Es teh ');
    await amount(2).fill('25000');
    await expect.element(page.getByTestId('total')).toHaveTextContent('Rp 37.500');
    await amount(1).fill('');
    await expect.element(page.getByTestId('total')).toHaveTextContent('Rp 25.000');
    await button('Tambah baris').click();
    await amount(3).fill('5000');
    await button('Hapus baris 3').click();
    await expect.element(page.getByTestId('total')).toHaveTextContent('Rp 25.000');

    await button('Catatan').click();
    await page.getByRole('textbox', { name: 'Catatan' }).fill('  Bungkus 2  ');
    await button('Tabel').click();
    await expect.element(amount(2)).toHaveValue('25.000');
    await cariMitra().click();
    await expectScreen('bidding');
    expect(posted).toEqual([
      orderBody({ deskripsi: 'Bungkus 2', rincian: [{ keterangan: 'Es teh', nominal: 25000 }] }),
    ]);
  });

  it('shows a long wish whole, wider than its amount, as one line of text', async () => {
    await openForm();
    const long = 'Kardus besar berisi buku pelajaran dan majalah lama dari gudang belakang';
    await keterangan(1).fill(long);
    const wish = keterangan(1).element() as HTMLTextAreaElement;
    // Grown to more lines, with nothing of it scrolled out of sight.
    await expect.poll(() => wish.clientHeight).toBeGreaterThan(48);
    expect([wish.scrollWidth <= wish.clientWidth + 1, wish.scrollHeight <= wish.clientHeight + 1]).toEqual([
      true,
      true,
    ]);
    const amountBox = amount(1).element().closest('label')!.getBoundingClientRect();
    expect(wish.getBoundingClientRect().width / amountBox.width).toBeGreaterThan(1.3);
    await userEvent.keyboard('{Enter}x');
    await expect.element(keterangan(1)).toHaveValue(`${long}x`);
  });

  it('hides the total once no row has an amount, and posts no rows that are all empty', async () => {
    const posted = await openForm();
    await amount(1).fill('7');
    await expect.element(page.getByTestId('total')).toBeVisible();
    await amount(1).fill('');
    await expect.element(page.getByTestId('total')).not.toBeInTheDocument();
    await keterangan(1).fill('   ');
    await cariMitra().click();
    await expectScreen('bidding');
    expect(posted).toEqual([orderBody()]);
  });

  it('moves the caret to the end after an edit in the middle, and refuses a sixteenth digit', async () => {
    await openForm();
    await amount(1).fill('1234');
    const input = amount(1).element() as HTMLInputElement;
    input.setSelectionRange(1, 1);
    await userEvent.keyboard('9');
    await expect.element(amount(1)).toHaveValue('19.234');
    expect([input.selectionStart, input.selectionEnd]).toEqual([6, 6]);
    await amount(1).fill('999999999999999');
    await userEvent.keyboard('9');
    await expect.element(amount(1)).toHaveValue('999.999.999.999.999');
  });
});

describe('posting', () => {
  it('posts the fallback position with the GPS text when the permission is refused, then shows the order', async () => {
    location.permissionState = 'prompt';
    location.requestAnswer = 'denied';
    const posted = await openForm();
    await option('Lokasi saat ini').click();
    await cariMitra().click();
    await expectScreen('bidding');
    await expect.element(page.getByTestId('current-bid')).toHaveTextContent('Rp 50.000');
    expect(posted).toEqual([
      orderBody({ alamat: 'Lokasi saat ini (GPS)', lokasi_lat: -7.1556, lokasi_lng: 112.6531 }),
    ]);
    // The form stays below with its inputs, and posts anew.
    const biddingPage = page.elementLocator(document.querySelector('[data-screen="bidding"]')!);
    await biddingPage.getByRole('button', { name: 'Kembali' }).click();
    await expectScreen('form');
    await expect.element(option('Lokasi saat ini')).toHaveAttribute('aria-pressed', 'true');
    await cariMitra().click();
    await expectScreen('bidding');
    expect(posted).toHaveLength(2);
  });

  it('shows a 422 refusal in a dialog, busy until it answers, and "Lihat Riwayat" goes to the history', async () => {
    const answered = deferred();
    await openForm('/form', {
      order: async () => {
        await answered.promise;
        return HttpResponse.json({ message: 'Masih ada order aktif', errors: {} }, { status: 422 });
      },
    });
    await cariMitra().click();
    await expect.element(button('Mencari mitra…')).toBeDisabled();
    answered.resolve();
    await expect.element(page.getByText('Tidak bisa post order')).toBeVisible();
    await expect.element(page.getByText('Masih ada order aktif')).toBeVisible();
    await page.getByRole('button', { name: 'Lihat Riwayat' }).click();
    await expectScreen('riwayat');
  });

  it('keeps every input after a connection failure and can post again', async () => {
    let fail = true;
    const posted = await openForm('/form?kategori=pijat', {
      order: () => (fail ? HttpResponse.error() : HttpResponse.json({ order: orderJson() })),
    });
    await button('+ Rp 5k').click();
    await button('Catatan').click();
    await page.getByRole('textbox', { name: 'Catatan' }).fill('Pijat kaki');
    await cariMitra().click();
    await expect.element(page.getByText('Koneksi gagal. Cek internet kamu.')).toBeVisible();
    expect(topScreen()).toBe('form');
    // The bar lies over the button until it times out; closed here rather than waited for.
    await document.querySelector('ion-toast')!.dismiss();
    await expect.element(cariMitra()).toBeEnabled();
    await expect.element(harga()).toHaveTextContent('Rp 15.000');
    await expect.element(kategoriCard()).toHaveTextContent('Pijat');
    await expect.element(page.getByRole('textbox', { name: 'Catatan' })).toHaveValue('Pijat kaki');
    fail = false;
    await cariMitra().click();
    await expectScreen('bidding');
    expect(posted[1]).toBe(orderBody({ kategori_id: 2, deskripsi: 'Pijat kaki', harga_ajuan: 15000 }));
  });

  it.each<[string, () => Response, string]>([
    [
      'the server message',
      () => HttpResponse.json({ message: 'Server sibuk' }, { status: 503 }),
      'Server sibuk',
    ],
    [
      'the generic text for an unreadable answer',
      () => HttpResponse.json({ order: { uuid: 7 } }),
      'Terjadi masalah, silakan hubungi admin.',
    ],
  ])('shows %s in the error bar', async (_, answer, message) => {
    await openForm('/form', { order: answer });
    await cariMitra().click();
    await expect.element(page.getByText(message)).toBeVisible();
    await expect.element(cariMitra()).toBeEnabled();
  });
});

describe('loading faces', () => {
  it.each<[string, () => Response, string]>([
    ['an empty list', () => HttpResponse.json({ data: [] }), 'Belum ada kategori tersedia.'],
    [
      'a failed load',
      () => HttpResponse.json({ message: 'Sedang perawatan' }, { status: 503 }),
      'Sedang perawatan',
    ],
    [
      'an unreadable list',
      () => HttpResponse.json({ data: [{ id: 'x' }] }),
      'Gagal memuat kategori. Cek koneksi lalu coba lagi.',
    ],
  ])('shows the error face for %s, and "Coba lagi" loads again', async (_, first, message) => {
    let calls = 0;
    worker.use(
      http.get(`${API}/v1/kategoris`, () =>
        calls++ === 0 ? first() : HttpResponse.json({ data: kategorisJson() }),
      ),
      http.get(`${API}/v1/pelanggan/alamats`, () => HttpResponse.json({ alamats: [] })),
    );
    await renderApp('/form');
    await expect.element(page.getByText('Gagal memuat kategori', { exact: true })).toBeVisible();
    await expect.element(page.getByText(message)).toBeVisible();
    await button('Coba lagi').click();
    await expect.element(kategoriCard()).toHaveTextContent('Pindahan');
  });
});
