import { DEMO } from './dev-client';
import { expect, screen, signIn, test } from './fixtures';

const shot = (name: string) => ({ path: `docs/screenshots/${name}.png` });

test('sign-in screens', async ({ app }) => {
  // A stored session whose profile answer is slow keeps the splash up, its logo animation over.
  await app.addInitScript(() => localStorage.setItem('tavro.secure.auth_token', 'slow-profile'));
  let answerProfile = () => {};
  const profileHeld = new Promise<void>((resolve) => (answerProfile = resolve));
  await app.route('**/v1/pelanggan/profile', async (route) => {
    await profileHeld;
    await route.fulfill({ status: 401, json: { message: 'Unauthenticated.' } });
  });
  await app.goto('/');
  await expect(screen(app, 'splash')).toBeVisible();
  await app.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLImageElement>('[data-screen="splash"] img[alt="Tavro"]')].some(
        (img) => img.naturalWidth > 0,
      ) &&
      !document.getElementById('boot-splash') &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await app.screenshot(shot('splash'));
  answerProfile();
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
