import { demoGet, dev } from './dev-client';
import { expect, screen, signIn, test } from './fixtures';
import type { Page } from '@playwright/test';

interface Alamat {
  label: string;
  alamat: string;
  lokasi_lat: number;
  lokasi_lng: number;
  is_default: boolean;
}

/** The demo customer's default address, as the backend holds it. */
async function demoDefaultAddress(): Promise<Alamat> {
  const { alamats } = await demoGet<{ alamats: Alamat[] }>('/v1/pelanggan/alamats');
  return alamats.find((a) => a.is_default) ?? alamats[0]!;
}

async function openFormFromPicker(app: Page, category: string) {
  await signIn(app);
  await screen(app, 'home').getByRole('button', { name: 'Semua', exact: true }).click();
  const picker = screen(app, 'category-picker');
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: new RegExp(`^${category}`) }).click();
  const form = screen(app, 'form');
  await expect(form).toBeVisible();
  await expect(form.getByRole('button', { name: 'Kategori' })).toContainText(category);
  return form;
}

async function fillTwoRows(form: ReturnType<typeof screen>) {
  await form.getByLabel('Keterangan baris 1').fill('Kardus besar');
  await form.getByLabel('Nominal baris 1').fill('25000');
  await form.getByRole('button', { name: 'Tambah baris' }).click();
  await form.getByLabel('Keterangan baris 2').fill('Lakban');
  await form.getByLabel('Nominal baris 2').fill('5000');
  await expect(form.getByText('Rp 30.000')).toBeVisible();
}

test('from the category picker to a posted order whose body is what the form showed', async ({ app }) => {
  const form = await openFormFromPicker(app, 'Pindahan');
  await expect(form.getByText('Rp 150.000', { exact: true }).first()).toBeVisible();
  await fillTwoRows(form);
  await form.getByRole('button', { name: 'Tambah harga' }).click();
  await expect(form.getByText('Rp 155.000', { exact: true })).toBeVisible();
  await form.getByRole('button', { name: 'Cari Mitra' }).click();

  const bidding = screen(app, 'bidding');
  await expect(bidding).toBeVisible();
  await expect(bidding.getByTestId('current-bid')).toHaveText('Rp 155.000');

  const address = await demoDefaultAddress();
  const [post] = await dev.requests({ path: '/api/v1/bidding/orders', method: 'POST' });
  expect(post?.body).toEqual({
    kategori_id: 1,
    harga_ajuan: 155000,
    alamat: `${address.label} — ${address.alamat}`,
    lokasi_lat: address.lokasi_lat,
    lokasi_lng: address.lokasi_lng,
    metode_bayar: 'cash',
    timeout_seconds: 60,
    rincian: [
      { keterangan: 'Kardus besar', nominal: 25000 },
      { keterangan: 'Lakban', nominal: 5000 },
    ],
  });
  const posted = (await dev.orders()).filter((o) => o.status === 'mencari');
  expect(posted.map((o) => o.uuid)).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]);
});

test('a refusal shows the dialog, and "Lihat Riwayat" goes to the history', async ({ app }) => {
  const form = await openFormFromPicker(app, 'Pindahan');
  await dev.fault({
    path: '/api/v1/bidding/orders',
    method: 'POST',
    count: 1,
    status: 422,
    body: { message: 'Kamu masih punya order yang sedang berjalan.' },
  });
  await form.getByRole('button', { name: 'Cari Mitra' }).click();
  const dialog = app.getByRole('alertdialog').or(app.locator('ion-alert'));
  await expect(dialog.getByText('Tidak bisa post order')).toBeVisible();
  await expect(dialog.getByText('Kamu masih punya order yang sedang berjalan.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Lihat Riwayat' }).click();
  await expect(screen(app, 'riwayat')).toBeVisible();
});

test('with the backend down, posting says so and keeps every input', async ({ app }) => {
  const form = await openFormFromPicker(app, 'Pindahan');
  await fillTwoRows(form);
  await form.getByRole('button', { name: 'Tambah harga' }).click();
  // Chromium retries a request whose reused connection is reset, once per idle connection in its
  // pool (up to six per host; the home fills several), so drop more than that.
  await dev.fault({ path: '/api/v1/bidding/orders', method: 'POST', count: 8, drop: true });
  await form.getByRole('button', { name: 'Cari Mitra' }).click();
  await expect(app.getByText('Koneksi gagal. Cek internet kamu.')).toBeVisible();
  await expect(form).toBeVisible();
  await expect(form.getByLabel('Keterangan baris 1')).toHaveValue('Kardus besar');
  await expect(form.getByLabel('Nominal baris 2')).toHaveValue('5.000');
  await expect(form.getByText('Rp 155.000', { exact: true })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Cari Mitra' })).toBeEnabled();
});
