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

/** A failed call leaves what the customer had, and a double tap sends one request. */

type Failure = 'refused' | 'html500' | 'fields422' | 'wrongShape';

// Chromium retries a request whose reused connection is reset, once per idle connection: cut more.
const FAILURES: Record<Failure, Omit<Fault, 'path' | 'method'>> = {
  refused: { drop: true, count: 8 },
  html500: { status: 500, html: true },
  fields422: { status: 422, body: { message: 'Tidak valid.', errors: { x: ['Ditolak backend.'] } } },
  wrongShape: { status: 200, body: { order: 'bukan order', alamat: 'bukan alamat' } },
};

const requestsTo = async (method: string, path: string) =>
  (await dev.requests({ method })).filter((r) =>
    path.endsWith('*') ? r.path.startsWith(path.slice(0, -1)) : r.path === path,
  );

async function openForm(app: Page) {
  await openSignedIn(app, '/form?kategori=pindahan');
  const form = screen(app, 'form');
  await expect(form.getByRole('button', { name: 'Kategori' })).toContainText('Pindahan');
  return form;
}

/** Two item rows and one price step: every kind of input the form has, besides the category. */
async function fillForm(form: Locator) {
  await form.getByLabel('Keterangan baris 1').fill('Kardus besar');
  await form.getByLabel('Nominal baris 1').fill('25000');
  await form.getByRole('button', { name: 'Tambah baris' }).click();
  await form.getByLabel('Keterangan baris 2').fill('Lakban');
  await form.getByLabel('Nominal baris 2').fill('5000');
  await form.getByRole('button', { name: 'Tambah harga' }).click();
  await expect(form.getByText('Rp 155.000', { exact: true })).toBeVisible();
}

async function expectFormKept(form: Locator) {
  await expect(form.getByRole('button', { name: 'Kategori' })).toContainText('Pindahan');
  await expect(form.getByLabel('Keterangan baris 1')).toHaveValue('Kardus besar');
  await expect(form.getByLabel('Nominal baris 1')).toHaveValue('25.000');
  await expect(form.getByLabel('Keterangan baris 2')).toHaveValue('Lakban');
  await expect(form.getByLabel('Nominal baris 2')).toHaveValue('5.000');
  await expect(form.getByText('Rp 155.000', { exact: true })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Cari Mitra' })).toBeEnabled();
}

test.describe('a failed post keeps every input of the form', () => {
  for (const failure of ['refused', 'html500', 'fields422', 'wrongShape'] as const) {
    test(`order form · ${failure}`, async ({ app }) => {
      const form = await openForm(app);
      await fillForm(form);
      await dev.fault({ path: '/api/v1/bidding/orders', method: 'POST', ...FAILURES[failure] });
      await form.getByRole('button', { name: 'Cari Mitra' }).click();
      if (failure === 'fields422') {
        const dialog = app.getByRole('alertdialog');
        await expect(dialog.getByText('Ditolak backend.')).toBeVisible();
        await dialog.getByRole('button', { name: 'OK' }).click();
        await expect(dialog).toBeHidden();
      } else {
        await expect(app.locator('ion-toast.tv-message-bar-error')).toBeVisible();
      }
      await expect(form).toBeVisible();
      await expectFormKept(form);
    });
  }
});

test.describe('a failed raise keeps the current bid', () => {
  for (const failure of ['refused', 'html500', 'fields422', 'wrongShape'] as const) {
    test(`bidding raise · ${failure}`, async ({ app }) => {
      const { bidding, uuid } = await openBidding(app);
      const raise = bidding.getByRole('button', { name: 'Naikkan Rp 5.000' });
      await raise.click();
      await expect(bidding.getByTestId('current-bid')).toHaveText('Rp 155.000');
      await dev.fault({
        path: `/api/v1/bidding/orders/${uuid}/harga`,
        method: 'PATCH',
        ...FAILURES[failure],
      });
      await raise.click();
      await expect(app.locator('ion-toast.tv-message-bar-error')).toBeVisible();
      await expect(bidding.getByTestId('current-bid')).toHaveText('Rp 155.000');
      await expect(raise).toBeEnabled();
      await dev.clearFaults();
      // The next raise starts from the kept bid.
      await raise.click();
      await expect(bidding.getByTestId('current-bid')).toHaveText('Rp 160.000');
      const sent = await requestsTo('PATCH', `/api/v1/bidding/orders/${uuid}/harga`);
      expect(sent.at(-1)?.body).toEqual({ harga_ajuan: 160_000 });
    });
  }
});

const CHANGES = {
  'make default': {
    method: 'POST',
    path: '/api/v1/pelanggan/alamats/*',
    run: async (app: Page, list: Locator) => {
      await list.getByRole('button', { name: 'Menu alamat Kantor', exact: true }).click();
      await app.locator('ion-action-sheet').getByRole('button', { name: 'Jadikan default' }).click();
    },
  },
  delete: {
    method: 'DELETE',
    path: '/api/v1/pelanggan/alamats/*',
    run: async (app: Page, list: Locator) => {
      await list.getByRole('button', { name: 'Menu alamat Kantor', exact: true }).click();
      await app.locator('ion-action-sheet').getByRole('button', { name: 'Hapus alamat' }).click();
      await app.getByRole('alertdialog').getByRole('button', { name: 'Hapus' }).click();
    },
  },
  edit: {
    method: 'PUT',
    path: '/api/v1/pelanggan/alamats/*',
    run: async (app: Page, list: Locator) => {
      await list.getByRole('button', { name: 'Menu alamat Kantor', exact: true }).click();
      await app.locator('ion-action-sheet').getByRole('button', { name: 'Edit alamat' }).click();
      const sheet = app.getByTestId('alamat-form');
      await sheet.getByRole('textbox', { name: /^Label/ }).fill('Kantor Baru');
      await sheet.getByRole('button', { name: 'Simpan', exact: true }).click();
    },
  },
} as const;

test.describe('a failed address change keeps the list', () => {
  const rows: readonly (readonly [keyof typeof CHANGES, Failure])[] = [
    ['make default', 'html500'],
    ['make default', 'refused'],
    ['delete', 'html500'],
    ['delete', 'refused'],
    ['edit', 'fields422'],
    ['edit', 'wrongShape'],
  ];
  for (const [change, failure] of rows) {
    test(`addresses · ${change} · ${failure}`, async ({ app }) => {
      await openSignedIn(app, '/akun/alamat');
      const list = screen(app, 'akun-alamat');
      const cards = list.getByTestId('alamat-card');
      await expect(cards).toHaveCount(3);
      const before = await cards.allInnerTexts();
      const { method, path, run } = CHANGES[change];
      await dev.fault({ path, method, ...FAILURES[failure] });
      await run(app, list);
      await expect(app.locator('ion-toast.tv-message-bar-error')).toBeVisible();
      expect((await requestsTo(method, path)).length).toBeGreaterThan(0);
      await expect(list.getByText('3 dari 5 alamat tersimpan')).toBeVisible();
      expect(await cards.allInnerTexts()).toEqual(before);
    });
  }
});

/** Each button double-tapped while its call is under way (the answer held back a little). */
const DOUBLE_TAPS = {
  'Cari Mitra': {
    method: 'POST',
    path: () => '/api/v1/bidding/orders',
    open: async (app: Page) => ({ view: await openForm(app), uuid: '' }),
    button: (view: Locator) => view.getByRole('button', { name: 'Cari Mitra' }),
    done: (app: Page) => expect(screen(app, 'bidding')).toBeVisible(),
  },
  Naikkan: {
    method: 'PATCH',
    path: (uuid: string) => `/api/v1/bidding/orders/${uuid}/harga`,
    open: async (app: Page) => {
      const { bidding, uuid } = await openBidding(app);
      return { view: bidding, uuid };
    },
    button: (view: Locator) => view.getByRole('button', { name: 'Naikkan Rp 5.000' }),
    done: (app: Page) => expect(screen(app, 'bidding').getByTestId('current-bid')).toHaveText('Rp 155.000'),
  },
  Terima: {
    method: 'POST',
    path: (uuid: string) => `/api/v1/bidding/orders/${uuid}/accept-offer`,
    open: async (app: Page) => {
      const { bidding, uuid } = await openBidding(app);
      await untilSubscribed(uuid);
      await dev.addOffer(uuid, { harga_tawar: 150_000 });
      await expect(bidding.getByTestId('offer-card')).toHaveCount(1);
      return { view: bidding, uuid };
    },
    button: (view: Locator) => view.getByRole('button', { name: 'Terima' }),
    done: (app: Page) => expect(screen(app, 'order-matched').getByTestId('pin')).toBeVisible(),
  },
  Kirim: {
    method: 'POST',
    path: (uuid: string) => `/api/v1/bidding/orders/${uuid}/rate`,
    open: async (app: Page) => {
      const uuid = await agreedOrder();
      await dev.setStatus(uuid, 'selesai');
      await openSignedIn(app, '/home');
      await expect(screen(app, 'home')).toBeVisible();
      const { matched: view } = await openMatched(app, uuid);
      await view.getByRole('button', { name: '5 bintang', exact: true }).click();
      return { view, uuid };
    },
    button: (view: Locator) => view.getByRole('button', { name: 'Kirim', exact: true }),
    done: (app: Page) => expect(screen(app, 'order-matched').getByText('Terima kasih!')).toBeVisible(),
  },
  'Kirim Laporan': {
    method: 'POST',
    path: () => '/api/v1/pelanggan/laporan',
    open: async (app: Page) => {
      await openSignedIn(app, '/lapor/bug');
      const view = screen(app, 'lapor-bug');
      await view.getByRole('textbox', { name: 'Judul' }).fill('Peta tidak muncul');
      await view
        .getByRole('textbox', { name: 'Deskripsi' })
        .fill('Peta di form order kosong setelah dibuka.');
      return { view, uuid: '' };
    },
    button: (view: Locator) => view.getByRole('button', { name: 'Kirim Laporan' }),
    done: (app: Page) =>
      expect(messageBar(app, 'default', 'Laporan terkirim. Tim kami akan menindaklanjuti.')).toBeVisible(),
  },
} as const;

test.describe('a double tap sends one request', () => {
  for (const [label, tap] of Object.entries(DOUBLE_TAPS)) {
    test(`"${label}"`, async ({ app }) => {
      const { view, uuid } = await tap.open(app);
      const path = tap.path(uuid);
      await dev.fault({ path, method: tap.method, delayMs: 600 });
      await tap.button(view).dblclick();
      await tap.done(app);
      expect(await requestsTo(tap.method, path)).toHaveLength(1);
    });
  }
});

test.describe('a failed step leaves the list as it was', () => {
  for (const failure of ['refused', 'html500'] as const) {
    test(`history · next page · ${failure}`, async ({ app }) => {
      await openSignedIn(app, '/riwayat');
      const riwayat = screen(app, 'riwayat');
      const cards = riwayat.getByTestId('riwayat-card');
      const loaded = riwayat.locator('[data-filter="semua"]');
      await expect(loaded).toHaveText('Semua10');
      // The list draws only the rows near the screen: the button at its end is drawn once scrolled to.
      const more = riwayat.getByRole('button', { name: 'Tampilkan lebih banyak' });
      await riwayat
        .locator('ion-content')
        .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      await expect(more).toBeVisible();
      const before = await cards.allInnerTexts();
      await dev.fault({ path: '/api/v1/pelanggan/orders', method: 'GET', ...FAILURES[failure] });
      await more.click();
      const text =
        failure === 'refused' ? 'Koneksi gagal. Cek internet kamu.' : 'Gagal memuat riwayat order.';
      // A plain floating bar: the list itself is fine.
      await expect(messageBar(app, 'default', text)).toBeVisible();
      expect(await cards.allInnerTexts()).toEqual(before);
      await expect(more).toBeEnabled();
      await dev.clearFaults();
      await more.click();
      await expect(loaded).toHaveText('Semua12');
    });
  }

  test('inbox · marking one read · html500', async ({ app }) => {
    await openSignedIn(app, '/notifikasi');
    const inbox = screen(app, 'notifikasi');
    await expect(inbox.getByText('3 notifikasi belum dibaca')).toBeVisible();
    const tiles = inbox.locator('ion-content [role="listitem"] button');
    const before = await tiles.allInnerTexts();
    await dev.fault({ path: '/api/v1/pelanggan/notifications/*', method: 'POST', ...FAILURES.html500 });
    await tiles.first().click();
    await expect(messageBar(app, 'error', 'Gagal menandai notifikasi.')).toBeVisible();
    await expect(inbox.getByText('3 notifikasi belum dibaca')).toBeVisible();
    expect(await tiles.allInnerTexts()).toEqual(before);
  });
});

test.describe('a failed cancel ends the search all the same, without a message', () => {
  for (const failure of ['refused', 'html500'] as const) {
    test(`bidding cancel · ${failure}`, async ({ app }) => {
      const { bidding, uuid } = await openBidding(app);
      await dev.fault({
        path: `/api/v1/bidding/orders/${uuid}/cancel`,
        method: 'POST',
        ...FAILURES[failure],
      });
      await bidding.getByRole('button', { name: 'Batalkan pencarian' }).click();
      await expect(screen(app, 'form')).toBeVisible();
      expect((await requestsTo('POST', `/api/v1/bidding/orders/${uuid}/cancel`)).length).toBeGreaterThan(0);
      await expect(app.locator('ion-toast.tv-message-bar-error')).toHaveCount(0);
    });
  }
});
