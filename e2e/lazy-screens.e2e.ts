import { test as base } from '@playwright/test';
import { DEMO, dev } from './dev-client';
import { expect, openSignedIn, screen } from './fixtures';

// Screens load as their own chunks. With Ionic's page animations on and every screen chunk slow to
// arrive, each navigation must still end on a page that is shown (not left invisible by the outlet).
const test = base.extend({
  page: async ({ page }, use) => {
    await dev.reset();
    await page.route(/\/assets\/[A-Za-z]+Screen-[^/]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await use(page);
  },
});

test('pushed, popped and replaced screens all show with animations on and slow chunks', async ({ page }) => {
  await page.goto('/login');
  await expect(screen(page, 'login')).toBeVisible();

  await page.getByRole('button', { name: 'Daftar', exact: true }).click();
  await expect(screen(page, 'register')).toBeVisible({ timeout: 10_000 });
  await screen(page, 'register').getByRole('button', { name: 'Kembali' }).click();
  await expect(screen(page, 'login')).toBeVisible();
  // The popped page slid out and went; pushed again, a new one slides in, empty.
  await expect(page.locator('[data-screen="register"]')).toHaveCount(0);
  await screen(page, 'login').getByRole('button', { name: 'Daftar', exact: true }).first().click();
  await expect(screen(page, 'register')).toBeVisible();
  await screen(page, 'register').getByRole('textbox', { name: 'Nama Lengkap' }).fill('Budi');
  await page.goBack();
  await expect(screen(page, 'login')).toBeVisible();
  await screen(page, 'login').getByRole('button', { name: 'Daftar', exact: true }).first().click();
  await expect(screen(page, 'register').getByRole('textbox', { name: 'Nama Lengkap' })).toHaveValue('');
  await screen(page, 'register').getByRole('button', { name: 'Kembali' }).click();
  await expect(screen(page, 'login')).toBeVisible();

  const login = screen(page, 'login');
  await login.getByRole('textbox', { name: 'Nomor HP', exact: true }).fill(DEMO.hp);
  await login.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(screen(page, 'home')).toBeVisible({ timeout: 10_000 });

  await screen(page, 'home').getByRole('button', { name: 'Akun' }).click();
  await expect(screen(page, 'akun')).toBeVisible({ timeout: 10_000 });
});

test('a screen opened by its address waits for its chunk before the first render', async ({ page }) => {
  await page.goto('/register');
  await expect(screen(page, 'register')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Buat akun Tavro' })).toBeVisible();
});

test('a page pushed before the browser was idle waits for its modal; a root screen gets its refresher after its first paint', async ({
  page,
}) => {
  // The parts a first paint can do without (the pushed pages' modal, pull to refresh) arrive late.
  await page.route(/\/assets\/idle-page-parts-[^/]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await openSignedIn(page, '/form?kategori=pindahan');
  const form = screen(page, 'form');
  await expect(form.getByRole('button', { name: 'Kategori' })).toContainText('Pindahan', { timeout: 10_000 });
  await form.getByRole('button', { name: 'Cari Mitra' }).click();
  await expect(screen(page, 'bidding').getByTestId('current-bid')).toHaveText('Rp 150.000', {
    timeout: 10_000,
  });

  await page.goto('/riwayat');
  const riwayat = screen(page, 'riwayat');
  await expect(riwayat.getByRole('heading', { name: 'Riwayat Order' })).toBeVisible({ timeout: 10_000 });
  await expect(riwayat.locator('ion-refresher')).toHaveCount(1, { timeout: 10_000 });
});
