import type { Locator, Page } from '@playwright/test';
import { agreedOrder, dev, type Fault } from './dev-client';
import {
  expect,
  messageBar,
  openBidding,
  openMatched,
  openSignedIn,
  screen,
  test,
  untilSubscribed,
} from './fixtures';
import { png } from './png';

/**
 * Every screen that loads or sends, under each kind of bad answer: what the customer reads.
 * (The 20 / 30 / 45 s time-outs and the raise's 10 s limit are checked with fake timers in the
 * client's node tests and the bidding screen's browser test; here they would only make the run long.)
 */

type FaultKind = 'refused' | 'html500' | 'fields422' | 'rate429' | 'wrongShape' | 'emptyObject' | 'truncated';

const SHAPED_KEYS = ['token', 'user', 'order', 'orders', 'pagination', 'alamats', 'alamat', 'data'];

const FIELD_ERRORS = {
  message: 'Data yang dikirim tidak valid.',
  errors: { first: ['Pesan pertama dari backend.', 'Pesan kedua.'], second: ['Pesan lain.'] },
};

/** `field` renames the first field of the 422 answer to the one the screen knows. */
function faultOf(kind: FaultKind, field = 'first'): Omit<Fault, 'path' | 'method'> {
  switch (kind) {
    // Chromium silently retries a request whose reused connection is reset, once per idle
    // connection (up to six per host), so more than that are cut.
    case 'refused':
      return { drop: true, count: 8 };
    case 'html500':
      return { status: 500, html: true };
    case 'fields422': {
      const { first, ...rest } = FIELD_ERRORS.errors;
      return { status: 422, body: { ...FIELD_ERRORS, errors: { [field]: first, ...rest } } };
    }
    case 'rate429':
      return { status: 429, body: { message: 'Too Many Attempts.' } };
    // Every key a screen reads, present with a value of the wrong type.
    case 'wrongShape':
      return { status: 200, body: Object.fromEntries(SHAPED_KEYS.map((key) => [key, 'bukan yang diminta'])) };
    // A list left out: the Parts read it as an empty one.
    case 'emptyObject':
      return { status: 200, body: {} };
    case 'truncated':
      return { truncated: true, body: { user: { id: 1, nama: 'Budi' }, order: { uuid: 'x' }, data: [] } };
  }
}

type Outcome =
  | { readonly bar: 'error' | 'default'; readonly text: string; readonly field?: string }
  | { readonly view: string; readonly text: string }
  | { readonly empty: string }
  | { readonly alert: string }
  | { readonly dialog: string; readonly text: string };

interface Journey {
  readonly method: string;
  /** The path of the request under test, once the screen is open (it may name the order). */
  readonly path: (ctx: Ctx) => string;
  /** `load`: the fault is set before the screen opens, as its first load is what fails. */
  readonly load?: boolean;
  readonly field?: string;
  readonly open: (app: Page) => Promise<Ctx>;
  /** The customer's action that sends the request; none for a load. */
  readonly act?: (app: Page, ctx: Ctx) => Promise<void>;
}

interface Ctx {
  readonly view: Locator;
  readonly uuid?: string;
}

const DEMO_PASSWORD = 'rahasia123';

async function openForm(app: Page): Promise<Ctx> {
  await openSignedIn(app, '/form?kategori=pindahan');
  const view = screen(app, 'form');
  await expect(view.getByRole('button', { name: 'Kategori' })).toContainText('Pindahan');
  return { view };
}

async function openBiddingCtx(app: Page): Promise<Ctx> {
  const { bidding, uuid } = await openBidding(app);
  return { view: bidding, uuid };
}

const journeys = {
  login: {
    method: 'POST',
    path: () => '/api/v1/auth/pelanggan/login',
    field: 'hp',
    open: async (app) => {
      await app.goto('/login');
      const view = screen(app, 'login');
      await view.getByRole('textbox', { name: 'Nomor HP', exact: true }).fill('081234567890');
      await view.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
      return { view };
    },
    act: (_, { view }) => view.getByRole('button', { name: 'Masuk', exact: true }).click(),
  },
  registration: {
    method: 'POST',
    path: () => '/api/v1/auth/pelanggan/register',
    field: 'hp',
    open: async (app) => {
      await app.goto('/register');
      const view = screen(app, 'register');
      await view.getByRole('textbox', { name: 'Nama Lengkap' }).fill('Siti Aminah');
      await view.getByRole('textbox', { name: 'Nomor HP' }).fill('085711112222');
      await view.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
      await view.getByLabel('Konfirmasi Password', { exact: true }).fill(DEMO_PASSWORD);
      return { view };
    },
    act: (_, { view }) => view.getByRole('button', { name: 'Daftar', exact: true }).click(),
  },
  'order form': {
    method: 'POST',
    path: () => '/api/v1/bidding/orders',
    field: 'harga_ajuan',
    open: openForm,
    act: (_, { view }) => view.getByRole('button', { name: 'Cari Mitra' }).click(),
  },
  'bidding raise': {
    method: 'PATCH',
    path: ({ uuid }) => `/api/v1/bidding/orders/${uuid}/harga`,
    field: 'harga_ajuan',
    open: openBiddingCtx,
    act: (_, { view }) => view.getByRole('button', { name: 'Naikkan Rp 5.000' }).click(),
  },
  'bidding accept': {
    method: 'POST',
    path: ({ uuid }) => `/api/v1/bidding/orders/${uuid}/accept-offer`,
    field: 'offer_id',
    open: async (app) => {
      const ctx = await openBiddingCtx(app);
      await untilSubscribed(ctx.uuid!);
      await dev.addOffer(ctx.uuid!, { harga_tawar: 150_000 });
      await expect(ctx.view.getByTestId('offer-card')).toHaveCount(1);
      return ctx;
    },
    act: (_, { view }) => view.getByRole('button', { name: 'Terima' }).click(),
  },
  rating: {
    method: 'POST',
    path: ({ uuid }) => `/api/v1/bidding/orders/${uuid}/rate`,
    field: 'bintang',
    open: async (app) => {
      const uuid = await agreedOrder();
      await dev.setStatus(uuid, 'selesai');
      await openSignedIn(app, '/home');
      await expect(screen(app, 'home')).toBeVisible();
      const { matched: view } = await openMatched(app, uuid, { listening: false });
      await view.getByRole('button', { name: '4 bintang', exact: true }).click();
      return { view, uuid };
    },
    act: (_, { view }) => view.getByRole('button', { name: 'Kirim', exact: true }).click(),
  },
  history: {
    method: 'GET',
    path: () => '/api/v1/pelanggan/orders',
    load: true,
    field: 'page',
    open: async (app) => {
      await openSignedIn(app, '/riwayat');
      return { view: screen(app, 'riwayat') };
    },
  },
  addresses: {
    method: 'GET',
    path: () => '/api/v1/pelanggan/alamats',
    load: true,
    open: async (app) => {
      await openSignedIn(app, '/akun/alamat');
      return { view: screen(app, 'akun-alamat') };
    },
  },
  'address default': {
    method: 'POST',
    path: () => '/api/v1/pelanggan/alamats/*',
    open: async (app) => {
      await openSignedIn(app, '/akun/alamat');
      const view = screen(app, 'akun-alamat');
      await expect(view.getByTestId('alamat-card')).toHaveCount(3);
      return { view };
    },
    act: async (app, { view }) => {
      await view
        .getByRole('button', { name: /^Menu alamat / })
        .nth(1)
        .click();
      await app.locator('ion-action-sheet').getByRole('button', { name: 'Jadikan default' }).click();
    },
  },
  inbox: {
    method: 'GET',
    path: () => '/api/v1/pelanggan/notifications',
    load: true,
    open: async (app) => {
      await openSignedIn(app, '/notifikasi');
      return { view: screen(app, 'notifikasi') };
    },
  },
  'inbox mark all': {
    method: 'POST',
    path: () => '/api/v1/pelanggan/notifications/read-all',
    open: async (app) => {
      await openSignedIn(app, '/notifikasi');
      const view = screen(app, 'notifikasi');
      await expect(view.getByText('3 notifikasi belum dibaca')).toBeVisible();
      return { view };
    },
    act: (_, { view }) => view.getByRole('button', { name: 'Tandai dibaca' }).click(),
  },
  reports: {
    method: 'POST',
    path: () => '/api/v1/pelanggan/laporan',
    field: 'title',
    open: async (app) => {
      await openSignedIn(app, '/lapor/abuse');
      const view = screen(app, 'lapor-abuse');
      await view.getByRole('textbox', { name: 'Judul' }).fill('Mitra kasar');
      await view.getByRole('textbox', { name: 'Deskripsi' }).fill('Mitra membentak saya di depan rumah.');
      return { view };
    },
    act: (_, { view }) => view.getByRole('button', { name: 'Kirim Laporan' }).click(),
  },
  'avatar upload': {
    method: 'POST',
    path: () => '/api/v1/pelanggan/avatar',
    field: 'avatar',
    open: async (app) => {
      await openSignedIn(app, '/akun');
      const view = screen(app, 'akun');
      await expect(view.getByRole('button', { name: 'Ubah foto profil' })).toBeVisible();
      return { view };
    },
    act: async (app, { view }) => {
      await view.getByRole('button', { name: 'Ubah foto profil' }).click();
      const chooser = app.waitForEvent('filechooser');
      await app.getByRole('button', { name: 'Pilih dari Galeri' }).click();
      await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: png(8, 8) });
    },
  },
} satisfies Record<string, Journey>;

const CONNECTION = 'Koneksi gagal. Cek internet kamu.';
const GENERIC = 'Terjadi masalah, silakan hubungi admin.';
const FIRST_FIELD = FIELD_ERRORS.errors.first[0]!;
const red = (text: string) => ({ bar: 'error', text }) as const;

/** Screen, fault, and what the customer then reads. */
const rows: readonly (readonly [keyof typeof journeys, FaultKind, Outcome])[] = [
  ['login', 'refused', red('Tidak ada koneksi internet.')],
  ['login', 'html500', red('Server bermasalah, coba lagi nanti.')],
  ['login', 'fields422', red(FIRST_FIELD)],
  ['login', 'wrongShape', red('Terjadi kesalahan, coba lagi.')],
  ['login', 'truncated', red('Terjadi kesalahan, coba lagi.')],

  ['registration', 'refused', red('Tidak ada koneksi internet.')],
  ['registration', 'html500', red('Server bermasalah, coba lagi nanti.')],
  ['registration', 'fields422', { bar: 'error', text: FIRST_FIELD, field: FIRST_FIELD }],
  ['registration', 'wrongShape', red('Terjadi kesalahan, coba lagi.')],
  ['registration', 'truncated', red('Terjadi kesalahan, coba lagi.')],

  ['order form', 'refused', red(CONNECTION)],
  ['order form', 'html500', red('Gagal membuat order.')],
  ['order form', 'fields422', { dialog: 'Tidak bisa post order', text: FIRST_FIELD }],
  ['order form', 'wrongShape', red(GENERIC)],
  ['order form', 'truncated', red(GENERIC)],

  ['bidding raise', 'refused', red(CONNECTION)],
  ['bidding raise', 'html500', red('Gagal menaikkan harga.')],
  ['bidding raise', 'fields422', red(FIRST_FIELD)],
  ['bidding raise', 'wrongShape', red(GENERIC)],
  ['bidding raise', 'truncated', red(GENERIC)],

  ['bidding accept', 'refused', red(CONNECTION)],
  ['bidding accept', 'html500', red('Gagal menerima tawaran.')],
  ['bidding accept', 'fields422', red(FIRST_FIELD)],
  ['bidding accept', 'wrongShape', red(GENERIC)],
  ['bidding accept', 'truncated', red(GENERIC)],

  // The rating's failure stands under the stars; its answer is not read.
  ['rating', 'refused', { alert: CONNECTION }],
  ['rating', 'html500', { alert: 'Gagal mengirim rating.' }],
  ['rating', 'fields422', { alert: FIRST_FIELD }],
  ['rating', 'wrongShape', { alert: 'Terima kasih!' }],
  ['rating', 'truncated', { alert: 'Terima kasih!' }],

  ['history', 'refused', { view: 'Gagal memuat riwayat', text: CONNECTION }],
  ['history', 'html500', { view: 'Gagal memuat riwayat', text: 'Gagal memuat riwayat order.' }],
  ['history', 'fields422', { view: 'Gagal memuat riwayat', text: FIRST_FIELD }],
  ['history', 'wrongShape', { view: 'Gagal memuat riwayat', text: GENERIC }],
  ['history', 'truncated', { view: 'Gagal memuat riwayat', text: GENERIC }],
  ['history', 'emptyObject', { empty: 'Belum ada order' }],

  ['addresses', 'refused', { view: 'Gagal memuat alamat', text: CONNECTION }],
  ['addresses', 'html500', { view: 'Gagal memuat alamat', text: 'Gagal memuat alamat.' }],
  ['addresses', 'fields422', { view: 'Gagal memuat alamat', text: FIRST_FIELD }],
  ['addresses', 'wrongShape', { view: 'Gagal memuat alamat', text: GENERIC }],
  ['addresses', 'truncated', { view: 'Gagal memuat alamat', text: GENERIC }],
  ['addresses', 'emptyObject', { empty: 'Belum ada alamat tersimpan' }],
  ['address default', 'refused', red(CONNECTION)],
  ['address default', 'html500', red('Gagal set alamat default.')],
  ['address default', 'fields422', red(FIRST_FIELD)],
  ['address default', 'wrongShape', red(GENERIC)],

  ['inbox', 'refused', { view: 'Notifikasi', text: CONNECTION }],
  ['inbox', 'html500', { view: 'Notifikasi', text: 'Gagal memuat notifikasi.' }],
  // Form B: no special case for 422, the body's message.
  ['inbox', 'fields422', { view: 'Notifikasi', text: FIELD_ERRORS.message }],
  // The inbox reads any body that is not a list (or "data" holding one) as no items.
  ['inbox', 'wrongShape', { empty: 'Belum ada notifikasi' }],
  ['inbox', 'truncated', { empty: 'Belum ada notifikasi' }],
  ['inbox mark all', 'refused', red(CONNECTION)],
  ['inbox mark all', 'html500', red('Gagal menandai semua notifikasi.')],

  ['reports', 'refused', red('Gagal kirim, coba lagi.')],
  ['reports', 'html500', red('Gagal kirim, coba lagi.')],
  ['reports', 'fields422', red(FIELD_ERRORS.message)],
  ['reports', 'rate429', red('Terlalu banyak laporan, coba lagi nanti.')],
  // The answer of a report is not read: any 2xx is a sent report.
  ['reports', 'wrongShape', { bar: 'default', text: 'Laporan terkirim. Tim kami akan menindaklanjuti.' }],
  ['reports', 'truncated', { bar: 'default', text: 'Laporan terkirim. Tim kami akan menindaklanjuti.' }],

  ['avatar upload', 'refused', red('Gagal upload foto.')],
  ['avatar upload', 'html500', red('Gagal upload foto.')],
  ['avatar upload', 'fields422', red(FIRST_FIELD)],
  ['avatar upload', 'wrongShape', { bar: 'default', text: GENERIC }],
  ['avatar upload', 'truncated', { bar: 'default', text: GENERIC }],
];

for (const [name, kind, outcome] of rows) {
  const shown =
    'alert' in outcome
      ? `"${outcome.alert}"`
      : 'empty' in outcome
        ? `the empty state "${outcome.empty}"`
        : 'view' in outcome
          ? `the error view "${outcome.text}"`
          : `"${outcome.text}"`;
  test(`${name} · ${kind} → ${shown}`, async ({ app }) => {
    const journey: Journey = journeys[name];
    const fault = (ctx: Ctx) => ({
      ...faultOf(kind, journey.field),
      path: journey.path(ctx),
      method: journey.method,
    });
    if (journey.load) await dev.fault(fault({ view: app.locator('body') }));
    const ctx = await journey.open(app);
    if (!journey.load) {
      await dev.fault(fault(ctx));
      await journey.act!(app, ctx);
    }

    if ('bar' in outcome) {
      await expect(messageBar(app, outcome.bar, outcome.text)).toBeVisible();
      if (outcome.field) await expect(ctx.view.getByText(outcome.field, { exact: true })).toBeVisible();
    } else if ('view' in outcome) {
      await expect(ctx.view.getByText(outcome.view, { exact: true }).first()).toBeVisible();
      await expect(ctx.view.getByText(outcome.text, { exact: true })).toBeVisible();
    } else if ('alert' in outcome) {
      const text = outcome.alert;
      if (text === 'Terima kasih!') await expect(ctx.view.getByText(text)).toBeVisible();
      else await expect(ctx.view.getByRole('alert')).toHaveText(text);
    } else if ('empty' in outcome) {
      await expect(ctx.view.getByRole('heading', { name: outcome.empty })).toBeVisible();
    } else {
      const dialog = app.getByRole('alertdialog');
      await expect(dialog.getByText(outcome.dialog)).toBeVisible();
      await expect(dialog.getByText(outcome.text, { exact: true })).toBeVisible();
    }
    // The fault was met by the screen's request, not by some other one.
    const path = journey.path(ctx);
    const met = (await dev.requests({ method: journey.method })).filter((r) =>
      path.endsWith('*') ? r.path.startsWith(path.slice(0, -1)) : r.path === path,
    );
    expect(met.length).toBeGreaterThan(0);
  });
}
