import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { FcmService } from '@/core/notif/fcm-service';
import { setLocalNotifications } from '@/core/platform/local-notifications';
import { BrowserPushMessaging, setPushMessaging } from '@/core/platform/push-messaging';
import { API, setupMswWorker } from '@/test/msw-browser';
import { deferred } from '@/test/deferred';
import { expectScreen, renderApp } from '@/test/render-app';

const worker = setupMswWorker();

type Answer = () => Response | Promise<Response>;
const json =
  (body: JsonBodyType, status = 200): Answer =>
  () =>
    HttpResponse.json(body, { status });

const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();
const notif = (id: number, overrides: Record<string, JsonBodyType> = {}) => ({
  id,
  type: 'sistem',
  title: `Judul ${id}`,
  body: `Isi ${id}`,
  read: false,
  created_at: hoursAgo(id),
  ...overrides,
});

/** The inbox's backend; answers are used in turn, the last repeating. Marks are recorded by path. */
function serve({
  list = [json({ data: [notif(1), notif(2, { read: true })] })],
  count = [json({ count: 1 })],
  mark = json({ message: 'ok' }),
}: { list?: Answer[]; count?: Answer[]; mark?: Answer } = {}) {
  const calls = { list: 0, count: 0, marks: [] as string[] };
  const next = (answers: Answer[], n: number) => answers[Math.min(n, answers.length - 1)]!();
  worker.use(
    http.get(`${API}/v1/pelanggan/notifications`, () => next(list, calls.list++)),
    http.get(`${API}/v1/pelanggan/notifications/unread-count`, () => next(count, calls.count++)),
    http.post(`${API}/v1/pelanggan/notifications/*`, async ({ request }) => {
      calls.marks.push(`${new URL(request.url).pathname.replace('/api', '')} ${await request.text()}`);
      return mark();
    }),
  );
  return calls;
}

const inbox = () => document.querySelector('[data-screen="notifikasi"]')!;
const subtitle = () => inbox().querySelector('header p')?.textContent;
const tiles = () =>
  [...inbox().querySelectorAll('ion-content [role="listitem"] button')].map((b) => ({
    text: b.textContent,
    read: b.getAttribute('data-read'),
    visual: b.getAttribute('data-visual'),
  }));
const markAll = () => page.getByRole('button', { name: 'Tandai dibaca' });
const navBadge = () => page.getByTestId('badge');

describe('a long inbox', () => {
  it('draws only the tiles near the screen, and reaches the last one by scrolling', async () => {
    serve({
      list: [json({ data: Array.from({ length: 1000 }, (_, i) => notif(i + 1)) })],
      count: [json({ count: 0 })],
    });
    await renderApp('/notifikasi');
    await expect.poll(() => tiles().length).toBeGreaterThan(4);
    expect(tiles().length).toBeLessThan(40);
    expect(tiles()[0]!.text).toContain('Judul 1');
    expect(inbox().querySelector('[role="list"]')).not.toBeNull();
    const scroller = await (
      inbox().querySelector('ion-content') as unknown as { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    await expect
      .poll(async () => {
        scroller.scrollTop = scroller.scrollHeight;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        return tiles().at(-1)?.text;
      })
      .toContain('Judul 1000');
    expect(tiles().length).toBeLessThan(40);
  });
});

describe('inbox list', () => {
  it('shows the items in order with their look, title, body and age', async () => {
    serve({
      list: [
        json({
          data: [
            notif(1, {
              type: 'ORDER_TAKEN',
              title: 'Order kamu deal!',
              body: 'Sri menerima.',
              created_at: hoursAgo(0.5),
            }),
            notif(2, { type: 'promo', title: '  ', body: '   ', read: true, created_at: hoursAgo(3) }),
            notif(3, { type: 'hadiah', title: null, body: null, created_at: hoursAgo(24 * 14) }),
            notif(4, {
              type: 'status_changed',
              title: 'Selesai',
              body: 'Beri rating.',
              read: true,
              created_at: hoursAgo(24 * 6),
            }),
          ],
        }),
      ],
      count: [json({ count: 2 })],
    });
    await renderApp('/notifikasi');
    await expect.poll(tiles).toEqual([
      { text: 'Order kamu deal!Sri menerima.30 menit lalu', read: 'false', visual: 'orderTaken' },
      { text: '(Tanpa judul)3 jam lalu', read: 'true', visual: 'promo' },
      { text: '(Tanpa judul)2 minggu lalu', read: 'false', visual: 'sistem' },
      { text: 'SelesaiBeri rating.6 hari lalu', read: 'true', visual: 'status' },
    ]);
    expect(subtitle()).toBe('2 notifikasi belum dibaca');
    await expect.element(markAll()).toBeVisible();
    await expect.element(navBadge()).toHaveTextContent('2');
    expect(page.getByRole('img', { name: 'Belum dibaca' }).elements()).toHaveLength(2);
  });

  it('ages the tiles with the clock while the inbox stays open', async () => {
    // The clock turns with the wall clock's minute: the test starts on one.
    const now = new Date();
    now.setSeconds(0, 0);
    // Date and the timers faked from then on; every timer still runs as time passes.
    vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    try {
      serve({ list: [json({ data: [notif(1, { created_at: now.toISOString() })] })] });
      await renderApp('/notifikasi');
      await expect.poll(() => tiles()[0]?.text).toBe('Judul 1Isi 1Baru saja');
      vi.advanceTimersByTime(3 * 60_000);
      await expect.poll(() => tiles()[0]?.text).toBe('Judul 1Isi 13 menit lalu');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each<[string, JsonBodyType]>([
    ['an empty list', []],
    ['an object without "data"', { message: 'ok' }],
  ])('shows the empty state for %s, with no mark button at a count of 0', async (_, body) => {
    serve({ list: [json(body)], count: [json({ count: 0 })] });
    await renderApp('/notifikasi');
    await expect.element(page.getByText('Belum ada notifikasi')).toBeVisible();
    await expect
      .element(
        page.getByText(
          'Notif bakal muncul di sini saat ada tawaran mitra, order kamu deal, atau ada info penting dari Tavro.',
        ),
      )
      .toBeVisible();
    expect(subtitle()).toBe('Semua sudah dibaca');
    expect(markAll().elements()).toHaveLength(0);
  });

  it('shows five placeholder cards while the list loads', async () => {
    const released = deferred();
    serve();
    worker.use(
      http.get(`${API}/v1/pelanggan/notifications`, async () => {
        await released.promise;
        return HttpResponse.json([]);
      }),
    );
    await renderApp('/notifikasi');
    await expect.poll(() => page.getByTestId('notif-skeleton').elements().length).toBe(5);
    released.resolve();
    await expect.element(page.getByText('Belum ada notifikasi')).toBeVisible();
  });

  it.each<[string, Answer, string]>([
    ['the server message', json({ message: 'Server sibuk' }, 503), 'Server sibuk'],
    ['the fallback for a wrong-typed key', json([notif(1, { title: 5 })]), 'Gagal memuat notifikasi.'],
    ['the connection message', () => HttpResponse.error(), 'Koneksi gagal. Cek internet kamu.'],
  ])('shows %s when the list fails; "Coba lagi" loads it again', async (_, failure, message) => {
    const calls = serve({ list: [failure, json([notif(1)])] });
    await renderApp('/notifikasi');
    await expect.element(page.getByRole('alert')).toHaveTextContent(message);
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expect.poll(tiles).toHaveLength(1);
    expect(calls.list).toBe(2);
  });
});

describe('marking read', () => {
  it('tapping an unread item marks it and reloads the list and both badges', async () => {
    const calls = serve({
      list: [
        json([notif(1), notif(2, { read: true })]),
        json([notif(1, { read: true }), notif(2, { read: true })]),
      ],
      count: [json({ count: 1 }), json({ count: 0 })],
    });
    await renderApp('/notifikasi');
    await expect.element(navBadge()).toHaveTextContent('1');
    await page.getByRole('button', { name: /^Judul 1/ }).click();
    await expect.poll(() => subtitle()).toBe('Semua sudah dibaca');
    expect(calls.marks).toEqual(['/v1/pelanggan/notifications/1/read ']);
    await expect.poll(() => tiles().map((t) => t.read)).toEqual(['true', 'true']);
    expect(navBadge().elements()).toHaveLength(0);
    expect(markAll().elements()).toHaveLength(0);
    expect([calls.list, calls.count]).toEqual([2, 2]);
  });

  it('tapping a read item sends nothing', async () => {
    const calls = serve();
    await renderApp('/notifikasi');
    await page.getByRole('button', { name: /^Judul 2/ }).click();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(calls.marks).toEqual([]);
    expect([calls.list, calls.count]).toEqual([1, 1]);
  });

  it('"Tandai dibaca" marks all, invalidates both values, and the badges clear', async () => {
    const calls = serve({
      list: [json([notif(1), notif(3)]), json([notif(1, { read: true }), notif(3, { read: true })])],
      count: [json({ count: 12 }), json({ count: 0 })],
    });
    await renderApp('/notifikasi');
    await expect.element(navBadge()).toHaveTextContent('12');
    expect(subtitle()).toBe('12 notifikasi belum dibaca');
    await markAll().click();
    await expect.poll(() => subtitle()).toBe('Semua sudah dibaca');
    expect(calls.marks).toEqual(['/v1/pelanggan/notifications/read-all ']);
    await expect.poll(() => tiles().map((t) => t.read)).toEqual(['true', 'true']);
    expect(navBadge().elements()).toHaveLength(0);
    expect([calls.list, calls.count]).toEqual([2, 2]);
  });

  it.each<[string, () => Promise<void>, string]>([
    ['one', () => page.getByRole('button', { name: /^Judul 1/ }).click(), 'Notifikasi tidak ditemukan.'],
    ['all', () => markAll().click(), 'Gagal menandai semua notifikasi.'],
  ])('a failed mark of %s shows the red bar and leaves the list as it was', async (_, tap, message) => {
    const calls = serve({
      mark: message.startsWith('Gagal')
        ? () => HttpResponse.html('<h1>500</h1>', { status: 500 })
        : json({ message }, 404),
    });
    await renderApp('/notifikasi');
    await expect.poll(tiles).toHaveLength(2);
    await tap();
    await expect.element(page.getByText(message)).toBeVisible();
    expect(tiles().map((t) => t.read)).toEqual(['false', 'true']);
    expect([calls.list, calls.count]).toEqual([1, 1]);
    await expect.element(markAll()).toBeEnabled();
  });

  it('shows no badge and "Semua sudah dibaca" when a reload of the count fails', async () => {
    serve({
      list: [json([notif(1), notif(2)])],
      count: [json({ count: 2 }), json({ message: 'down' }, 500)],
    });
    await renderApp('/notifikasi');
    await expect.element(navBadge()).toHaveTextContent('2');
    await page.getByRole('button', { name: /^Judul 1/ }).click();
    await expect.poll(() => subtitle()).toBe('Semua sudah dibaca');
    expect(navBadge().elements()).toHaveLength(0);
    expect(markAll().elements()).toHaveLength(0);
  });
});

describe('busy and refresh', () => {
  it('"Tandai dibaca" shows a spinner and ignores taps while it runs', async () => {
    const released = deferred();
    const calls = serve({ count: [json({ count: 2 }), json({ count: 0 })] });
    worker.use(
      http.post(`${API}/v1/pelanggan/notifications/read-all`, async () => {
        calls.marks.push('read-all');
        await released.promise;
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    await renderApp('/notifikasi');
    await markAll().click();
    await expect.element(markAll()).toBeDisabled();
    expect(markAll().element().querySelector('ion-spinner')).not.toBeNull();
    markAll()
      .element()
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    released.resolve();
    await expect.poll(() => subtitle()).toBe('Semua sudah dibaca');
    expect(calls.marks).toEqual(['read-all']);
  });

  it('a tile being marked ignores a second tap, while another tile marks alongside', async () => {
    const released = deferred();
    const calls = serve({
      list: [json([notif(1), notif(3)])],
      count: [json({ count: 2 })],
      mark: async () => {
        await released.promise;
        return HttpResponse.json({ message: 'ok' });
      },
    });
    await renderApp('/notifikasi');
    await page.getByRole('button', { name: /^Judul 1/ }).click();
    await page.getByRole('button', { name: /^Judul 1/ }).click();
    await page.getByRole('button', { name: /^Judul 3/ }).click();
    await expect.poll(() => calls.marks).toHaveLength(2);
    released.resolve();
    // Each mark reloads the inbox once it is answered.
    await expect.poll(() => calls.list).toBeGreaterThanOrEqual(2);
    expect(calls.marks.toSorted()).toEqual([
      '/v1/pelanggan/notifications/1/read ',
      '/v1/pelanggan/notifications/3/read ',
    ]);
  });

  it('pulling down reloads the list and the count, and lets go only once the new list is there', async () => {
    const released = deferred();
    const calls = serve({ count: [json({ count: 1 }), json({ count: 4 })] });
    await renderApp('/notifikasi');
    await expect.poll(tiles).toHaveLength(2);
    worker.use(
      http.get(`${API}/v1/pelanggan/notifications`, async () => {
        calls.list += 1;
        await released.promise;
        return HttpResponse.json([notif(7)]);
      }),
    );
    const complete = vi.fn();
    // Pull to refresh comes once the page's first frame has been painted.
    await expect.poll(() => inbox().querySelector('ion-refresher')).not.toBeNull();
    inbox()
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    await expect.poll(() => subtitle()).toBe('4 notifikasi belum dibaca');
    expect(calls.list).toBe(2);
    // The old list stays on screen and the indicator stays while the new one loads.
    expect(tiles()).toHaveLength(2);
    expect(complete).not.toHaveBeenCalled();
    released.resolve();
    await expect.poll(() => complete.mock.calls.length).toBe(1);
    expect(tiles().map((t) => t.text)).toEqual(['Judul 7Isi 77 jam lalu']);
  });
});

describe('a push while the app is open', () => {
  /** Push messages delivered while the app is in front, shown by a local notice that does nothing here. */
  async function pushesInFront(): Promise<BrowserPushMessaging> {
    const messaging = new BrowserPushMessaging();
    setPushMessaging(messaging);
    setLocalNotifications({
      init: async () => {},
      ensureChannel: async () => {},
      requestPermission: async () => {},
      show: async () => {},
    });
    FcmService.instance = new FcmService();
    await FcmService.instance.init();
    return messaging;
  }

  afterEach(() => {
    FcmService.instance = new FcmService();
    setPushMessaging(undefined);
    setLocalNotifications(undefined);
  });

  it('reloads the list and the unread count, so the badges follow the backend', async () => {
    const messaging = await pushesInFront();
    const calls = serve({
      list: [json([notif(2, { read: true })]), json([notif(1), notif(2, { read: true })])],
      count: [json({ count: 0 }), json({ count: 1 })],
    });
    await renderApp('/notifikasi');
    await expectScreen('notifikasi');
    await expect.poll(() => subtitle()).toBe('Semua sudah dibaca');
    await expect.element(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
    await expect.poll(tiles).toHaveLength(1);
    expect(navBadge().elements()).toHaveLength(0);
    messaging.deliver({
      messageId: 'm-1',
      notification: { title: 'Tawaran masuk', body: 'Rp 50.000' },
      data: {},
    });
    await expect.element(navBadge()).toHaveTextContent('1');
    await expect.poll(() => subtitle()).toBe('1 notifikasi belum dibaca');
    await expect.poll(() => tiles().map((t) => t.read)).toEqual(['false', 'true']);
    expect([calls.list, calls.count]).toEqual([2, 2]);
  });

  it('asks again when the push comes while the first load is on its way', async () => {
    const messaging = await pushesInFront();
    const first = deferred();
    const calls = serve({
      // The first answer was made before the news, and arrives after it.
      list: [
        async () => (await first.promise, HttpResponse.json({ data: [notif(2, { read: true })] })),
        json([notif(1), notif(2, { read: true })]),
      ],
      count: [json({ count: 1 })],
    });
    await renderApp('/notifikasi');
    await expectScreen('notifikasi');
    await expect.poll(() => calls.list).toBe(1);
    messaging.deliver({ messageId: 'm-2', notification: { title: 'Tawaran masuk' }, data: {} });
    first.resolve();
    await expect.poll(() => tiles().map((t) => t.read)).toEqual(['false', 'true']);
    expect(calls.list).toBe(2);
  });
});
