import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { EventController } from '@/core/realtime/event-stream';
import type { OrderEventStream } from '@/core/realtime/pusher-service';
import type { OrderRealtimeEvent } from '@/core/realtime/order-events';
import { authProvider } from '@/features/auth/data/auth-provider';
import { ratingsPageJson } from '@/features/pelanggan/akun/domain/received-rating.fixtures';
import { openMapPicker } from '@/features/pelanggan/akun/pages/map-picker/open-map-picker';
import { kategoriJson, kategorisJson } from '@/features/pelanggan/dashboard/domain/kategori.fixtures';
import { kategoriFromJson } from '@/features/pelanggan/dashboard/domain/kategori';
import { setOrderEventSource } from '@/features/pelanggan/order/data/order-event-source';
import { biddingOrderFromJson, type BiddingOrder } from '@/features/pelanggan/order/domain/bidding-order';
import { orderJson, tavroJson, type Json } from '@/features/pelanggan/order/domain/bidding-order.fixtures';
import { BiddingScreen } from '@/features/pelanggan/order/presentation/bidding/BiddingScreen';
import { go, push } from '@/shared/navigation/navigation';
import { pushPage } from '@/shared/navigation/page-stack';
import { messageBarState } from '@/shared/widgets/message-bar';
import { API, setupMswWorker } from '@/test/msw-browser';
import { expectScreen, pressPhoneBack, renderApp, topScreen } from '@/test/render-app';

const worker = setupMswWorker();

const order = (uuid: string, overrides: Json = {}): BiddingOrder =>
  biddingOrderFromJson(orderJson({ uuid, ...overrides }));
const finished = (uuid: string, nama: string) =>
  order(uuid, {
    status: 'selesai',
    harga_sepakat: 60000,
    kategori: { id: 2, nama, harga_minimum: 7500 },
    tavro: tavroJson(),
  });
const agreed = (uuid: string) =>
  order(uuid, { status: 'sepakat', harga_sepakat: 65000, pin: '4821', tavro: tavroJson() });
const cancelled = (uuid: string, nama: string) =>
  order(uuid, { status: 'batal', kategori: { id: 2, nama, harga_minimum: 7500 } });

/** Every backend answer the screens ask for, with the requests counted by path. */
function serveBackend() {
  const requests: string[] = [];
  const seen = (request: Request) => requests.push(`${request.method} ${new URL(request.url).pathname}`);
  worker.use(
    http.all(`${API}/*`, ({ request }) => {
      seen(request);
    }),
    http.get(`${API}/v1/kategoris`, () => HttpResponse.json({ data: kategorisJson() })),
    http.get(`${API}/v1/pelanggan/alamats`, () => HttpResponse.json({ alamats: [], max: 5, total: 0 })),
    http.get(`${API}/v1/pelanggan/orders`, () => HttpResponse.json({ orders: [] })),
    http.get(`${API}/v1/pelanggan/notifications`, () => HttpResponse.json({ data: [] })),
    http.get(`${API}/v1/pelanggan/ratings`, () => HttpResponse.json(ratingsPageJson())),
    http.get(`${API}/v1/home`, () => HttpResponse.json({})),
    http.get(`${API}/v1/bidding/orders/:uuid/status`, ({ params }) =>
      HttpResponse.json({ order: orderJson({ uuid: String(params.uuid) }), offers: [] }),
    ),
    http.patch(`${API}/v1/bidding/orders/:uuid/harga`, ({ params }) =>
      HttpResponse.json({ order: orderJson({ uuid: String(params.uuid), harga_ajuan: 55000 }) }),
    ),
    http.post(`${API}/v1/bidding/orders/:uuid/cancel`, () => HttpResponse.json({})),
    http.post(`${API}/v1/bidding/orders/:uuid/rate`, () => HttpResponse.json({ message: 'ok' })),
  );
  return { requests, count: (what: string) => requests.filter((r) => r === what).length };
}

/** The realtime channels the screens hold, with every event controller in the test's hand. */
function fakeRealtime() {
  const channels = new Map<string, EventController<OrderRealtimeEvent>>();
  const held: string[] = [];
  const source = {
    subscribeOrder: vi.fn(async (uuid: string): Promise<OrderEventStream> => {
      held.push(uuid);
      const controller = new EventController<OrderRealtimeEvent>();
      channels.set(uuid, controller);
      return controller.stream;
    }),
    unsubscribeOrder: vi.fn(async (uuid: string) => {
      held.splice(held.indexOf(uuid), 1);
    }),
  };
  setOrderEventSource(source);
  return { source, held, channels };
}

let realtime: ReturnType<typeof fakeRealtime>;
let backend: ReturnType<typeof serveBackend>;

beforeEach(() => {
  // Polls and ticks are intervals: counting them tells what a screen left running.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  realtime = fakeRealtime();
  backend = serveBackend();
  authProvider.getState().setUser({ nama: 'Budi Santoso', hp: '081234567890' });
});
afterEach(() => {
  vi.useRealTimers();
  setOrderEventSource(undefined);
});

const phoneBack = pressPhoneBack;
const topPage = () => document.querySelector(`[data-screen="${topScreen()}"]`);
// Pages below the top one stay in the document, hidden.
const onTop = () => page.elementLocator(topPage()!);
const field = (name: string) => page.getByRole('textbox', { name, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });

type Leave = 'header' | 'phone';

interface PushedCase {
  readonly name: string;
  readonly start: string;
  readonly below: string;
  readonly screen: string;
  /** Pushes the screen with the inputs of the first or the second visit. */
  readonly open: (visit: 1 | 2) => unknown;
  /** Changes what the screen holds on its first visit. */
  readonly change?: () => Promise<unknown>;
  /** What the second visit shows when it is a new screen. */
  readonly fresh?: () => Promise<unknown>;
  /** The screen's own back control; none for a screen without one. */
  readonly back?: string | null;
  /** Where the screen's own back goes, when not to the screen below. */
  readonly backTo?: string;
}

const pushedCases: readonly PushedCase[] = [
  {
    name: 'order form, two categories',
    start: '/home',
    below: 'home',
    screen: 'form',
    // The form's own back goes home.
    backTo: 'home',
    open: (visit) => push(visit === 1 ? '/form?kategori=pindahan' : '/form?kategori=pijat'),
    change: async () => {
      await expect.element(page.getByRole('button', { name: /^KATEGORI / })).toHaveTextContent('Pindahan');
      await button('Tambah harga').click();
      await expect.element(page.getByTestId('harga')).toHaveTextContent('Rp 55.000');
    },
    fresh: async () => {
      await expect.element(page.getByRole('button', { name: /^KATEGORI / })).toHaveTextContent('Pijat');
      await expect.element(page.getByTestId('harga')).toHaveTextContent('Rp 10.000');
    },
  },
  {
    name: 'registration',
    start: '/login',
    below: 'login',
    screen: 'register',
    open: () => push('/register'),
    change: async () => {
      await field('Nama Lengkap').fill('Budi');
      await onTop().getByLabelText('Password', { exact: true }).fill('rahasia123');
    },
    fresh: async () => {
      await expect.element(field('Nama Lengkap')).toHaveValue('');
      await expect.element(onTop().getByLabelText('Password', { exact: true })).toHaveValue('');
    },
  },
  {
    name: 'category picker',
    start: '/home',
    below: 'home',
    screen: 'category-picker',
    open: () => push('/category-picker'),
    change: () => field('Cari kategori').fill('pin'),
    fresh: () => expect.element(field('Cari kategori')).toHaveValue(''),
  },
  {
    name: 'order detail, two orders',
    start: '/riwayat',
    below: 'riwayat',
    screen: 'order-detail',
    open: (visit) =>
      push('/orders/detail', visit === 1 ? cancelled('ord-d1', 'Pijat') : cancelled('ord-d2', 'Jasa Tulis')),
    change: () => expect.element(page.getByText('Pijat').first()).toBeVisible(),
    fresh: async () => {
      await expect.element(page.getByText('Jasa Tulis').first()).toBeVisible();
      expect(document.body.textContent).not.toContain('Pijat');
    },
  },
  {
    name: 'matched, two finished orders',
    start: '/riwayat',
    below: 'riwayat',
    screen: 'order-matched',
    back: null,
    open: (visit) =>
      push('/orders/matched', visit === 1 ? finished('ord-f1', 'Pijat') : finished('ord-f2', 'Jasa Tulis')),
    change: async () => {
      await button('5 bintang').click();
      await button('Kirim').click();
      await expect.element(page.getByRole('heading', { name: 'Terima kasih!' })).toBeVisible();
    },
    fresh: async () => {
      await expect.element(button('5 bintang')).toBeVisible();
      expect(document.body.textContent).not.toContain('Terima kasih!');
    },
  },
  {
    name: 'matched, two agreed orders',
    start: '/riwayat',
    below: 'riwayat',
    screen: 'order-matched',
    back: null,
    open: (visit) => push('/orders/matched', agreed(visit === 1 ? 'ord-a1' : 'ord-a2')),
    change: () => vi.waitFor(() => expect(realtime.held).toEqual(['ord-a1'])),
    fresh: () => vi.waitFor(() => expect(realtime.held).toEqual(['ord-a2'])),
  },
  {
    name: 'my ratings',
    start: '/akun',
    below: 'akun',
    screen: 'rating-saya',
    open: () => push('/akun/rating'),
    change: () => vi.waitFor(() => expect(backend.count('GET /api/v1/pelanggan/ratings')).toBe(1)),
    // Opened again, it asks for the figures again.
    fresh: () => vi.waitFor(() => expect(backend.count('GET /api/v1/pelanggan/ratings')).toBe(2)),
  },
  {
    name: 'personal info',
    start: '/akun',
    below: 'akun',
    screen: 'akun-info',
    open: () => push('/akun/info'),
  },
  {
    name: 'WhatsApp verification',
    start: '/akun',
    below: 'akun',
    screen: 'verifikasi-wa',
    open: () => push('/akun/verifikasi-wa'),
  },
  {
    name: 'become a provider',
    start: '/home',
    below: 'home',
    screen: 'jadi-tavro',
    // Its own back goes to the account.
    backTo: 'akun',
    open: () => push('/jadi-tavro'),
  },
  {
    name: 'addresses with the form sheet',
    start: '/akun',
    below: 'akun',
    screen: 'akun-alamat',
    open: () => push('/akun/alamat'),
    change: async () => {
      await page
        .getByRole('button', { name: /Tambah Alamat/ })
        .first()
        .click();
      await expect.element(page.getByRole('dialog')).toBeVisible();
      // The sheet is closed as a user does before going back.
      phoneBack();
      await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    },
    fresh: () => vi.waitFor(() => expect(backend.count('GET /api/v1/pelanggan/alamats')).toBe(2)),
  },
  {
    name: 'how it works',
    start: '/akun',
    below: 'akun',
    screen: 'cara-kerja',
    open: () => push('/bantuan/cara-kerja'),
  },
  {
    name: 'FAQ',
    start: '/akun',
    below: 'akun',
    screen: 'faq',
    open: () => push('/bantuan/faq'),
    change: async () => {
      await button('Apa itu Tavro?').click();
      await expect.element(button('Apa itu Tavro?')).toHaveAttribute('aria-expanded', 'true');
    },
    fresh: () => expect.element(button('Apa itu Tavro?')).toHaveAttribute('aria-expanded', 'false'),
  },
  {
    name: 'customer service',
    start: '/akun',
    below: 'akun',
    screen: 'kontak-cs',
    open: () => push('/bantuan/cs'),
  },
  ...(
    [
      ['abuse', 'lapor-abuse'],
      ['bug', 'lapor-bug'],
    ] as const
  ).map(([kind, screen]): PushedCase => ({
    name: `${kind} report`,
    start: '/akun',
    below: 'akun',
    screen,
    open: () => push(`/lapor/${kind}`),
    change: () => field('Judul').fill('Mitra kasar'),
    fresh: () => expect.element(field('Judul')).toHaveValue(''),
  })),
];

async function leave(how: Leave, back: string | null | undefined) {
  if (how === 'phone') phoneBack();
  // The header's back comes first in the page.
  else
    await page
      .getByRole('button', { name: back ?? 'Kembali', exact: true })
      .first()
      .click();
}

describe('a pushed route is a new screen on every push', () => {
  const runs = pushedCases.flatMap((c) =>
    (['header', 'phone'] as const)
      .filter((how) => how === 'phone' || c.back !== null)
      .map((how) => ({ ...c, how })),
  );
  it.each(runs)('$name, left by the $how back', async (c) => {
    await renderApp(c.start);
    await expectScreen(c.below);
    const timersBelow = vi.getTimerCount();

    await c.open(1);
    await expectScreen(c.screen);
    const first = topPage();
    await c.change?.();
    await leave(c.how, c.back);
    await expectScreen(c.how === 'header' ? (c.backTo ?? c.below) : c.below);
    // Nothing of the screen runs once it is gone: no timer, no channel, no page.
    await vi.waitFor(() => expect(first?.isConnected).toBe(false));
    // The page leaves the document in the commit that unmounts it; its effects' clean-ups follow.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(timersBelow));
    expect(realtime.held).toEqual([]);

    await c.open(2);
    await expectScreen(c.screen);
    expect(topPage()).not.toBe(first);
    await c.fresh?.();
  });
});

describe('a screen covered by a push', () => {
  it('keeps its state and shows it again when the screen above is popped', async () => {
    await renderApp('/home');
    push('/form?kategori=pindahan');
    await expectScreen('form');
    await button('Tambah harga').click();
    const form = topPage();
    push('/akun/alamat');
    await expectScreen('akun-alamat');
    phoneBack();
    await expectScreen('form');
    expect(topPage()).toBe(form);
    await expect.element(page.getByTestId('harga')).toHaveTextContent('Rp 55.000');
  });
});

describe('root screens', () => {
  it.each<[string, string]>([
    ['/home', 'home'],
    ['/riwayat', 'riwayat'],
    ['/notifikasi', 'notifikasi'],
    ['/akun', 'akun'],
  ])('%s is a new screen each time it is gone to', async (path, screen) => {
    await renderApp(path);
    await expectScreen(screen);
    const first = topPage();
    go(path === '/akun' ? '/home' : '/akun');
    await expectScreen(path === '/akun' ? 'home' : 'akun');
    await vi.waitFor(() => expect(first?.isConnected).toBe(false));
    go(path);
    await expectScreen(screen);
    expect(topPage()).not.toBe(first);
  });

  it('the history starts on "Semua" again after another tab', async () => {
    worker.use(
      http.get(`${API}/v1/pelanggan/orders`, () =>
        HttpResponse.json({ orders: [orderJson({ status: 'selesai' })] }),
      ),
    );
    const pill = (name: string) =>
      page
        .getByRole('group', { name: 'Filter status' })
        .getByRole('button', { name: new RegExp(`^${name}`) });
    await renderApp('/riwayat');
    await pill('Selesai').click();
    await expect.element(pill('Selesai')).toHaveAttribute('aria-pressed', 'true');
    go('/akun');
    await expectScreen('akun');
    go('/riwayat');
    await expectScreen('riwayat');
    await expect.element(pill('Semua')).toHaveAttribute('aria-pressed', 'true');
  });

  it('the login is empty again after the registration sent the user back to it', async () => {
    await renderApp('/login');
    await field('Nomor HP').fill('0812');
    push('/register');
    await expectScreen('register');
    await button('Masuk').click();
    await expectScreen('login');
    await expect.element(field('Nomor HP')).toHaveValue('');
  });
});

describe('work that ends after its screen was left', () => {
  it('a report answered after the back shows nothing and pops nothing', async () => {
    let answer: (() => void) | undefined;
    worker.use(
      http.post(`${API}/v1/pelanggan/laporan`, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ message: 'ok' }, { status: 201 });
      }),
    );
    await renderApp('/akun');
    push('/lapor/bug');
    await expectScreen('lapor-bug');
    await field('Judul').fill('Tombol macet');
    await field('Deskripsi').fill('Tombol kirim tidak bisa ditekan sama sekali.');
    await button('Kirim Laporan').click();
    await vi.waitFor(() => expect(answer).toBeDefined());
    phoneBack();
    await expectScreen('akun');
    push('/akun/rating');
    await expectScreen('rating-saya');
    answer!();
    await delay(300);
    expect(messageBarState.getState().current).toBeUndefined();
    expect(topScreen()).toBe('rating-saya');
  });
});

describe('pushed pages', () => {
  const kategori = kategoriFromJson(
    kategoriJson({ id: 1, nama: 'Pindahan', slug: 'pindahan', harga_minimum: 50000 }),
  );
  const openBidding = (uuid: string) =>
    pushPage<void>((pop) => (
      <BiddingScreen order={order(uuid)} kategori={kategori} priceStep={5000} pop={() => pop()} />
    ));

  it.each<Leave>(['header', 'phone'])(
    'the bidding page starts anew for the next order and leaves no poll, tick or channel (%s back)',
    async (how) => {
      await renderApp('/home');
      const timersBelow = vi.getTimerCount();
      const first = openBidding('ord-b1');
      await expectScreen('bidding');
      await vi.waitFor(() => expect(realtime.held).toEqual(['ord-b1']));
      await button('Naikkan Rp 5.000').click();
      await expect.element(page.getByTestId('current-bid')).toHaveTextContent('Rp 55.000');
      await leave(how, 'Kembali');
      await first;
      await vi.waitFor(() => expect(vi.getTimerCount()).toBe(timersBelow));
      expect(realtime.held).toEqual([]);
      const polls = backend.count('GET /api/v1/bidding/orders/ord-b1/status');
      await vi.advanceTimersByTimeAsync(30_000);
      expect(backend.count('GET /api/v1/bidding/orders/ord-b1/status')).toBe(polls);

      void openBidding('ord-b2');
      await expectScreen('bidding');
      await expect.element(page.getByTestId('current-bid')).toHaveTextContent('Rp 50.000');
      await vi.waitFor(() => expect(realtime.held).toEqual(['ord-b2']));
    },
  );

  it('the map picker starts with an empty search each time', async () => {
    worker.use(http.get(`${API}/v1/pelanggan/places/*`, () => HttpResponse.json({ places: [] })));
    await renderApp('/akun');
    const first = openMapPicker();
    await expectScreen('map-picker');
    const search = page.getByRole('searchbox', { name: 'Cari lokasi' });
    await expect.element(search).toBeVisible();
    await search.fill('Gresik');
    phoneBack();
    expect(await first).toBeUndefined();
    void openMapPicker();
    await expect.element(search).toHaveValue('');
  });
});

describe('an address no route has', () => {
  it.each(['/tidak-ada', '//evil.example/x'])(
    '%s opens the splash, which chooses the login',
    async (path) => {
      await renderApp(path);
      await expectScreen('login');
    },
  );
});
