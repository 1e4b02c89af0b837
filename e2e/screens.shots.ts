import { DEMO } from './dev-client';
import { expect, screen, signIn, test } from './fixtures';

const shot = (name: string) => ({ path: `docs/screenshots/${name}.png` });

test('sign-in screens', async ({ app }) => {
  await app.goto('/');
  await expect(screen(app, 'splash')).toBeVisible();
  await app.screenshot(shot('splash'));
  await expect(screen(app, 'login')).toBeVisible();
  await app.getByRole('textbox', { name: 'Nomor HP', exact: true }).fill(DEMO.hp);
  await app.screenshot(shot('login'));
  await app.getByRole('button', { name: 'Daftar', exact: true }).click();
  await expect(screen(app, 'register')).toBeVisible();
  await app.screenshot(shot('register'));
});

test('posting screens', async ({ app }) => {
  await signIn(app);
  await app.screenshot(shot('home'));
  await app.goto('/category-picker');
  await expect(screen(app, 'category-picker').getByText('POPULER')).toBeVisible();
  await app.screenshot(shot('category-picker'));
  await screen(app, 'category-picker')
    .getByRole('button', { name: /Jasa Desain/ })
    .click();
  const form = screen(app, 'form');
  await expect(form.getByRole('button', { name: 'Kategori' })).toBeVisible();
  await expect(form.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await form.getByRole('button', { name: 'Catatan', exact: true }).click();
  await app.screenshot(shot('order-form'));
  await form.getByRole('button', { name: 'Tabel', exact: true }).click();
  await form.getByRole('textbox', { name: 'Keterangan baris 1' }).fill('Logo toko');
  await form.getByRole('textbox', { name: 'Nominal baris 1' }).fill('150000');
  await form.getByRole('button', { name: 'Tambah baris' }).click();
  await form.getByRole('textbox', { name: 'Keterangan baris 2' }).fill('Kartu nama');
  await form.getByRole('textbox', { name: 'Nominal baris 2' }).fill('75000');
  await form.getByText('TOTAL PERKIRAAN').scrollIntoViewIfNeeded();
  await app.screenshot(shot('order-form-table'));
  await form.getByRole('button', { name: 'Kategori' }).click();
  await expect(app.getByTestId('category-sheet')).toBeVisible();
  await app.waitForTimeout(400);
  await app.screenshot(shot('category-sheet'));
});

test('history', async ({ app }) => {
  await signIn(app);
  await app.getByRole('navigation', { name: 'Navigasi utama' }).getByText('Riwayat').click();
  const riwayat = screen(app, 'riwayat');
  await expect(riwayat.getByTestId('riwayat-card').first()).toBeVisible();
  await app.waitForTimeout(300);
  await app.screenshot(shot('riwayat'));
});
