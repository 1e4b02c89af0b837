import { http, HttpResponse } from 'msw';
import replaySvg from '@material-symbols/svg-400/rounded/replay.svg?raw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { clipboard, type FakeClipboard } from '@/core/platform/clipboard';
import { endedStream } from '@/core/realtime/event-stream';
import { orderJson, tavroJson, type Json } from '@/features/pelanggan/order/domain/bidding-order.fixtures';
import { setOrderEventSource } from '@/features/pelanggan/order/data/order-event-source';
import { messageBarState } from '@/shared/widgets/message-bar';
import { deferred } from '@/test/deferred';
import { API, setupMswWorker } from '@/test/msw-browser';
import { pointerAt } from '@/test/pointer';
import { expectScreen, renderApp } from '@/test/render-app';

const worker = setupMswWorker();
afterEach(() => {
  vi.useRealTimers();
  setOrderEventSource(undefined);
});

/** A local time of today (0) or an earlier day, as the backend writes it (with the zone). */
function at(daysBack: number, hour: number, minute = 0): string {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, hour, minute).toISOString();
}

const pageBody = (orders: Json[], current: number, last: number) => ({
  orders,
  pagination: { current_page: current, last_page: last, total: orders.length },
});

type Answer = Json | (() => Response | Promise<Response>);

/** Serves the pages by number; returns the "page" query of every request, "" for none. */
function serve(pages: Record<number, Answer>) {
  const asked: string[] = [];
  worker.use(
    http.get(`${API}/v1/pelanggan/orders`, ({ request }) => {
      const query = new URL(request.url).searchParams.get('page');
      asked.push(query ?? '');
      const answer = pages[Number(query ?? 1)];
      if (answer === undefined) return HttpResponse.json({ message: 'no such page' }, { status: 404 });
      return typeof answer === 'function' ? answer() : HttpResponse.json(answer);
    }),
  );
  return asked;
}

const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const pill = (filter: string) => document.querySelector<HTMLElement>(`[data-filter="${filter}"]`);
const card = (uuid: string) =>
  document.querySelector<HTMLElement>(`[data-testid="riwayat-card"][data-uuid="${uuid}"]`);
const cardUuids = () =>
  [...document.querySelectorAll<HTMLElement>('[data-screen="riwayat"] [data-testid="riwayat-card"]')].map(
    (el) => el.dataset.uuid,
  );
const headings = () =>
  [...document.querySelectorAll<HTMLElement>('[data-screen="riwayat"] h2')].map((el) => el.textContent);
const moreButton = () => button('Tampilkan lebih banyak');

async function openRiwayat() {
  await renderApp('/riwayat');
  await expectScreen('riwayat');
}

/** A long press reaches the card as its context menu. */
async function longPress(uuid: string) {
  await expect.poll(() => card(uuid)).not.toBeNull();
  card(uuid)!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
}

describe('list, groups and filters', () => {
  it('groups by local day, counts per pill and filters without reloading', async () => {
    const asked = serve({
      1: pageBody(
        [
          orderJson({ uuid: 'today-10', status: 'mencari', title: 'Pindahan kos', created_at: at(0, 10) }),
          orderJson({ uuid: 'no-time', status: 'pending', title: 'Tanpa waktu' }, ['created_at']),
          orderJson({
            uuid: 'yday-23',
            status: 'sepakat',
            title: 'Servis laptop',
            harga_sepakat: 65000,
            tavro: tavroJson(),
            created_at: at(1, 23),
          }),
          orderJson({ uuid: 'old', status: 'selesai', title: 'Cuci AC', created_at: at(30, 9) }),
          orderJson({ uuid: 'batal', status: 'batal', title: 'Pijat', created_at: at(30, 8) }),
        ],
        1,
        1,
      ),
    });
    await openRiwayat();
    await expect.element(page.getByRole('heading', { name: 'Riwayat Order' })).toBeVisible();
    await expect.element(page.getByText('Order kamu, dari yang baru sampai lama')).toBeVisible();
    await expect.element(page.getByText('Pindahan kos')).toBeVisible();
    expect(document.querySelector('[data-screen="riwayat"] [aria-label="Kembali"]')).toBeNull();

    expect(headings().slice(0, 2)).toEqual(['Hari ini', 'Kemarin']);
    expect(cardUuids()).toEqual(['today-10', 'no-time', 'yday-23', 'old', 'batal']);
    expect(card('no-time')!.textContent).toContain('· -');
    // Agreed with a price: the deal and the provider; others the offer.
    expect(card('yday-23')!.textContent).toContain('Rp 65.000Deal');
    expect(card('yday-23')!.textContent).toContain('Andi Mitra');
    expect(card('today-10')!.textContent).toContain('Rp 50.000Tawaran');
    expect(card('no-time')!.textContent).toContain('Mencari');
    // Finished and cancelled orders offer "Order Lagi" on the card; open ones do not.
    expect(card('old')!.textContent).toContain('Order Lagi');
    expect(card('today-10')!.textContent).not.toContain('Order Lagi');

    const counts = ['semua', 'mencari', 'aktif', 'selesai'].map((f) => pill(f)!.textContent);
    expect(counts).toEqual(['Semua5', 'Mencari2', 'Aktif1', 'Selesai2']);

    await button(/^Selesai/).click();
    await expect.poll(cardUuids).toEqual(['old', 'batal']);
    expect(pill('selesai')!.getAttribute('aria-pressed')).toBe('true');
    await button(/^Aktif/).click();
    await expect.poll(cardUuids).toEqual(['yday-23']);
    expect(headings()).toEqual(['Kemarin']);
    expect(asked).toEqual(['']);
  });

  it('offers no load-more row under a filter that hides page 1, and appends page 2 on demand', async () => {
    const asked = serve({
      1: pageBody([orderJson({ uuid: 'p1', status: 'selesai', created_at: at(0, 9) })], 1, 2),
      2: pageBody([orderJson({ uuid: 'p2', status: 'sepakat', created_at: at(3, 9) })], 2, 2),
    });
    await openRiwayat();
    await expect.element(moreButton()).toBeVisible();
    await button(/^Aktif/).click();
    await expect.element(page.getByText('Belum ada order')).toBeVisible();
    await expect.element(page.getByText('Coba posting order pertamamu dari halaman Home.')).toBeVisible();
    expect(document.body.textContent).not.toContain('Tampilkan lebih banyak');

    await button(/^Semua/).click();
    await moreButton().click();
    await expect.poll(cardUuids).toEqual(['p1', 'p2']);
    expect(document.body.textContent).not.toContain('Tampilkan lebih banyak');
    expect(pill('aktif')!.textContent).toBe('Aktif1');
    expect(asked).toEqual(['', '2']);
  });

  it('keeps the list and the button after a failed next page', async () => {
    let fail = true;
    const asked = serve({
      1: pageBody([orderJson({ uuid: 'p1', created_at: at(0, 9) })], 1, 2),
      2: () => (fail ? HttpResponse.error() : HttpResponse.json(pageBody([orderJson({ uuid: 'p2' })], 2, 2))),
    });
    await openRiwayat();
    await moreButton().click();
    await expect.element(page.getByText('Koneksi gagal. Cek internet kamu.')).toBeVisible();
    expect(cardUuids()).toEqual(['p1']);
    await expect.element(moreButton()).toBeEnabled();
    fail = false;
    await moreButton().click();
    await expect.poll(cardUuids).toEqual(['p1', 'p2']);
    expect(asked).toEqual(['', '2', '2']);
  });

  it('returns to page 1 on pull to refresh after three pages', async () => {
    const asked = serve({
      1: pageBody([orderJson({ uuid: 'p1', created_at: at(0, 9) })], 1, 3),
      2: pageBody([orderJson({ uuid: 'p2', created_at: at(1, 9) })], 2, 3),
      3: pageBody([orderJson({ uuid: 'p3', created_at: at(2, 9) })], 3, 3),
    });
    await openRiwayat();
    await moreButton().click();
    await expect.poll(cardUuids).toEqual(['p1', 'p2']);
    await moreButton().click();
    await expect.poll(cardUuids).toEqual(['p1', 'p2', 'p3']);
    expect(document.body.textContent).not.toContain('Tampilkan lebih banyak');

    let completed = false;
    document
      .querySelector('[data-screen="riwayat"] ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => (completed = true) } }));
    await expect.poll(() => completed).toBe(true);
    await expect.poll(cardUuids).toEqual(['p1']);
    await expect.element(moreButton()).toBeVisible();
    expect(asked).toEqual(['', '2', '3', '']);
  });

  it('appends a next page still running to the page 1 that a pull to refresh brought meanwhile', async () => {
    const firstPages = [['p1'], ['p1-baru']];
    const page2 = deferred<Response>();
    const asked = serve({
      1: () => {
        const uuids = firstPages.shift() ?? ['p1-baru'];
        return HttpResponse.json(
          pageBody(
            uuids.map((uuid) => orderJson({ uuid, created_at: at(0, 9) })),
            1,
            3,
          ),
        );
      },
      2: () => page2.promise,
    });
    await openRiwayat();
    await expect.poll(cardUuids).toEqual(['p1']);
    await moreButton().click();
    await expect.element(button('Memuat…')).toBeDisabled();

    let completed = false;
    document
      .querySelector('[data-screen="riwayat"] ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => (completed = true) } }));
    await expect.poll(() => completed).toBe(true);
    await expect.poll(cardUuids).toEqual(['p1-baru']);

    page2.resolve(HttpResponse.json(pageBody([orderJson({ uuid: 'p2', created_at: at(1, 9) })], 2, 3)));
    await expect.poll(cardUuids).toEqual(['p1-baru', 'p2']);
    await expect.element(moreButton()).toBeEnabled();
    expect(asked).toEqual(['', '2', '']);
  });
});

describe('a long history', () => {
  const many = (count: number, page: number) =>
    Array.from({ length: count }, (_, i) =>
      orderJson({
        uuid: `p${page}-${i}`,
        status: 'selesai',
        title: `Order ${page}-${i}`,
        created_at: at(Math.floor(i / 10) + (page - 1) * 20, 12),
      }),
    );
  const scroller = () =>
    (
      document.querySelector('[data-screen="riwayat"] ion-content') as unknown as {
        getScrollElement(): Promise<HTMLElement>;
      }
    ).getScrollElement();
  /** The drawn rows, top to bottom, as [top, bottom] on the screen. */
  const rowBoxes = () =>
    [...document.querySelectorAll<HTMLElement>('[data-screen="riwayat"] [data-index]')]
      .map((row) => row.getBoundingClientRect())
      .sort((a, b) => a.top - b.top)
      .map((box) => [box.top, box.bottom] as const);

  it('keeps only the rows near the screen, scrolls to its end and loads the next page there', async () => {
    const asked = serve({ 1: pageBody(many(200, 1), 1, 2), 2: pageBody(many(10, 2), 2, 2) });
    await openRiwayat();
    await expect.poll(() => cardUuids().length).toBeGreaterThan(4);
    expect(cardUuids().length).toBeLessThan(40);
    expect(cardUuids()[0]).toBe('p1-0');
    expect(headings()[0]).toBe('Hari ini');

    const element = await scroller();
    await expect
      .poll(async () => {
        element.scrollTop = element.scrollHeight;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        return (
          cardUuids().includes('p1-199') && document.body.textContent!.includes('Tampilkan lebih banyak')
        );
      })
      .toBe(true);
    expect(cardUuids()).not.toContain('p1-0');
    await moreButton().click();
    await expect.poll(() => asked).toEqual(['', '2']);
    await expect
      .poll(async () => {
        element.scrollTop = element.scrollHeight;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        return cardUuids().at(-1);
      })
      .toBe('p2-9');
    expect(cardUuids().length).toBeLessThan(40);
  });

  it('measures each drawn row, so rows of twice the text size do not overlap', async () => {
    serve({ 1: pageBody(many(60, 1), 1, 1) });
    await openRiwayat();
    await expect.poll(() => cardUuids().length).toBeGreaterThan(4);
    const before = rowBoxes();
    for (const element of document.querySelectorAll<HTMLElement>('[data-screen="riwayat"] [data-index] *'))
      element.style.fontSize = `${parseFloat(getComputedStyle(element).fontSize) * 2}px`;
    await expect.poll(() => rowBoxes()[2]![0]).toBeGreaterThan(before[2]![0] + 20);
    const boxes = rowBoxes();
    boxes.slice(1).forEach(([top], i) => expect(top).toBeGreaterThanOrEqual(boxes[i]![1] - 0.5));
  });
});

describe('times', () => {
  it('follow the clock while the list stays open: "Baru saja" ages, and "Hari ini" turns "Kemarin" at midnight', async () => {
    const late = new Date();
    late.setHours(23, 58, 0, 0);
    // Date and the timers faked from 23:58 on; every timer still runs as time passes.
    vi.useFakeTimers({ now: late, toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    serve({
      1: pageBody(
        [
          orderJson({
            uuid: 'fresh',
            title: 'Baru dipesan',
            created_at: late.toISOString(),
          }),
        ],
        1,
        1,
      ),
    });
    await openRiwayat();
    await expect.poll(() => card('fresh')?.textContent).toContain('Baru saja');
    expect(headings()).toEqual(['Hari ini']);
    vi.advanceTimersByTime(3 * 60_000);
    await expect.poll(() => card('fresh')?.textContent).toContain('3 menit lalu');
    expect(headings()).toEqual(['Kemarin']);
  });
});

describe('faces', () => {
  it('shows the failure without its "Exception: " and loads again from "Coba lagi"', async () => {
    let fail = true;
    serve({
      1: () =>
        fail
          ? HttpResponse.json({ message: 'Exception: Server sedang sibuk' }, { status: 500 })
          : HttpResponse.json(pageBody([orderJson({ uuid: 'p1' })], 1, 1)),
    });
    await openRiwayat();
    await expect.element(page.getByText('Gagal memuat riwayat')).toBeVisible();
    await expect.element(page.getByText('Server sedang sibuk', { exact: true })).toBeVisible();
    fail = false;
    await button('Coba lagi').click();
    await expect.poll(cardUuids).toEqual(['p1']);
  });

  it('keeps the error view while "Coba lagi" runs, then shows the new failure or the list', async () => {
    const answers: (() => void)[] = [];
    let calls = 0;
    serve({
      1: () => {
        calls++;
        if (calls === 1) return HttpResponse.json({ message: 'Server sedang sibuk' }, { status: 500 });
        // Held until the test lets it go.
        return new Promise<Response>((resolve) =>
          answers.push(() =>
            resolve(
              calls === 2
                ? HttpResponse.json({ message: 'Masih sibuk' }, { status: 500 })
                : HttpResponse.json(pageBody([orderJson({ uuid: 'p1' })], 1, 1)),
            ),
          ),
        );
      },
    });
    await openRiwayat();
    await expect.element(page.getByText('Server sedang sibuk', { exact: true })).toBeVisible();
    await button('Coba lagi').click();
    await expect.poll(() => answers.length).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(document.body.textContent).not.toContain('Memuat riwayat…');
    expect(document.body.textContent).toContain('Server sedang sibuk');
    answers[0]!();
    await expect.element(page.getByText('Masih sibuk', { exact: true })).toBeVisible();

    await button('Coba lagi').click();
    await expect.poll(() => answers.length).toBe(2);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(document.body.textContent).toContain('Masih sibuk');
    answers[1]!();
    await expect.poll(cardUuids).toEqual(['p1']);
    expect(document.body.textContent).not.toContain('Gagal memuat riwayat');
  });

  it('shows the empty view, whose button goes home', async () => {
    serve({ 1: pageBody([], 1, 1) });
    worker.use(http.get(`${API}/v1/pelanggan/alamats`, () => HttpResponse.json({ alamats: [] })));
    await openRiwayat();
    await expect.element(page.getByText('Belum ada order')).toBeVisible();
    expect(['semua', 'mencari', 'aktif', 'selesai'].map((f) => pill(f)!.textContent)).toEqual([
      'Semua0',
      'Mencari0',
      'Aktif0',
      'Selesai0',
    ]);
    await button('Posting Order').click();
    await expectScreen('home');
  });
});

describe('opening an order', () => {
  it.each([
    ['sepakat', 'order-matched'],
    ['berjalan', 'order-matched'],
    ['selesai', 'order-matched'],
    ['pending', 'order-detail'],
    ['nego', 'order-detail'],
    ['batal', 'order-detail'],
    ['expired', 'order-detail'],
    ['aneh', 'order-detail'],
  ])('a %s order opens %s with the order', async (status, screen) => {
    const order = orderJson({ uuid: `ord-${status}`, status, title: 'Judul order', tavro: tavroJson() });
    serve({ 1: pageBody([order], 1, 1) });
    const polled: string[] = [];
    worker.use(
      http.get(`${API}/v1/bidding/orders/:uuid/status`, ({ params }) => {
        polled.push(String(params.uuid));
        return HttpResponse.json({ order, offers: [] });
      }),
    );
    setOrderEventSource({ subscribeOrder: async () => endedStream(), unsubscribeOrder: async () => {} });
    await openRiwayat();
    await button(/^Judul order/).click();
    await expectScreen(screen);
    if (screen === 'order-matched') {
      // The matched screen follows the order it was opened with; a finished one asks for its rating.
      if (status === 'selesai') {
        await expect.element(page.getByRole('heading', { name: 'Beri nilai untuk mitra' })).toBeVisible();
      } else {
        await expect.poll(() => polled).toContain(`ord-${status}`);
      }
    } else {
      await expect.element(page.getByRole('heading', { name: 'Judul order' })).toBeVisible();
    }
  });
});

describe('action sheet', () => {
  const open = (overrides: Json = {}) =>
    serve({
      1: pageBody(
        [orderJson({ uuid: '3f2a9c1e-7b4d-4e1f-9a2b-1c3d5e7f9a0b', title: 'Pindahan kos', ...overrides })],
        1,
        1,
      ),
    });
  const uuid = '3f2a9c1e-7b4d-4e1f-9a2b-1c3d5e7f9a0b';
  const sheetRows = () =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="riwayat-actions"] button')].map((b) =>
      b.textContent?.trim(),
    );

  it('heads with the short id and lists the rows of an open order; copying puts the full uuid on the clipboard', async () => {
    open();
    await openRiwayat();
    await longPress(uuid);
    await expect.element(page.getByText('ID 3F2A9C1E')).toBeVisible();
    expect(sheetRows()).toEqual([
      'Lihat Detail',
      'Salin ID Order',
      'Laporkan Order',
      'Batalkan OrderOrder belum diambil mitra — bisa dibatalkan',
    ]);
    await button('Salin ID Order').click();
    await expect.element(page.getByText(`UUID order disalin: ${uuid}`)).toBeVisible();
    expect((clipboard() as FakeClipboard).written).toEqual([uuid]);
    expect(document.querySelector('[data-testid="riwayat-actions"]')).toBeNull();
  });

  it.each(['mouse', 'touch'] as const)(
    'opens from a held %s, and the release does not open the order',
    async (kind) => {
      open();
      await openRiwayat();
      await expect.poll(() => card(uuid)).not.toBeNull();
      const held = `[data-uuid="${uuid}"] button`;
      // The hold is the page's own timer, jumped; every other timer still runs as time passes.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      await pointerAt(held, 'down', kind);
      vi.advanceTimersByTime(500);
      await pointerAt(held, 'up', kind);
      await expect.element(page.getByText('ID 3F2A9C1E')).toBeVisible();
      // The lifted finger's click, on the sheet's backdrop now, neither closes it nor opens the order.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(document.querySelector('ion-modal')?.textContent).toContain('ID 3F2A9C1E');
      expect(document.querySelector('[data-screen="order-detail"]')).toBeNull();
    },
  );

  it('offers "Order Lagi" and no cancel for a finished order, and reports without the order', async () => {
    open({ status: 'selesai' });
    await openRiwayat();
    await longPress(uuid);
    await expect.element(page.getByText('ID 3F2A9C1E')).toBeVisible();
    expect(sheetRows()).toEqual([
      'Lihat Detail',
      'Order LagiPosting ulang form polos',
      'Salin ID Order',
      'Laporkan Order',
    ]);
    await button('Laporkan Order').click();
    await expectScreen('lapor-abuse');
  });

  it('cancels after the confirmation with the exact body, and reloads page 1', async () => {
    const asked = open();
    const bodies: string[] = [];
    worker.use(
      http.post(`${API}/v1/bidding/orders/${uuid}/cancel`, async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json({ message: 'Order dibatalkan.' });
      }),
    );
    await openRiwayat();
    await longPress(uuid);
    await button(/^Batalkan Order/).click();
    await expect
      .element(page.getByText('Yakin batalkan order ini? "Pindahan kos" akan jadi status batal.'))
      .toBeVisible();
    await button('Tidak').click();
    expect(bodies).toEqual([]);

    await longPress(uuid);
    await button(/^Batalkan Order/).click();
    await button('Ya, batalkan').click();
    await expect.element(page.getByText('Order dibatalkan', { exact: true })).toBeVisible();
    expect(bodies).toEqual([JSON.stringify({ reason: 'Dibatalkan dari Riwayat' })]);
    await expect.poll(() => asked).toEqual(['', '']);
  });

  it('shows the backend message of a refused cancel in red and keeps the list', async () => {
    const asked = open({ status: 'nego' });
    worker.use(
      http.post(`${API}/v1/bidding/orders/${uuid}/cancel`, () =>
        HttpResponse.json({ message: 'Order sudah diambil mitra.' }, { status: 422 }),
      ),
    );
    await openRiwayat();
    await longPress(uuid);
    await button(/^Batalkan Order/).click();
    await button('Ya, batalkan').click();
    await expect.element(page.getByText('Order sudah diambil mitra.')).toBeVisible();
    expect(messageBarState.getState().current?.kind).toBe('error');
    expect(cardUuids()).toEqual([uuid]);
    expect(asked).toEqual(['']);
  });

  it('orders again from Tavro when the order had no provider, then opens the empty form', async () => {
    open({ status: 'selesai' });
    const formLoads: string[] = [];
    worker.use(
      http.get(`${API}/v1/kategoris`, () => {
        formLoads.push('kategoris');
        return HttpResponse.json({ data: [] });
      }),
      http.get(`${API}/v1/pelanggan/alamats`, () => {
        formLoads.push('alamats');
        return HttpResponse.json({ alamats: [] });
      }),
    );
    await openRiwayat();
    await longPress(uuid);
    await page
      .getByTestId('riwayat-actions')
      .getByRole('button', { name: /^Order Lagi/ })
      .click();
    await expect.element(page.getByText('Order lagi ke Tavro: Pindahan kos')).toBeVisible();
    expect(messageBarState.getState().current?.durationMs).toBe(1500);
    // The gold circular arrow before the text.
    const bar = document.querySelector<HTMLIonToastElement>('ion-toast.tv-message-bar')!;
    expect(decodeURIComponent(String(bar.icon))).toContain(replaySvg);
    const icon = bar.shadowRoot!.querySelector('[part~="icon"]')!;
    expect(getComputedStyle(icon).color).toBe('rgb(201, 162, 39)');
    await expectScreen('form');
    await expect.poll(() => formLoads.sort()).toEqual(['alamats', 'kategoris']);
  });
});
