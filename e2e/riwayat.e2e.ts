import { dev, postSearchingOrders } from './dev-client';
import { expect, screen, signIn, test } from './fixtures';
import type { Page } from '@playwright/test';

async function openRiwayat(app: Page) {
  await signIn(app);
  await app.getByRole('navigation', { name: 'Navigasi utama' }).getByText('Riwayat').click();
  const riwayat = screen(app, 'riwayat');
  await expect(riwayat.getByRole('heading', { name: 'Riwayat Order' })).toBeVisible();
  return riwayat;
}

const cards = (riwayat: ReturnType<typeof screen>) => riwayat.getByTestId('riwayat-card');
const pill = (riwayat: ReturnType<typeof screen>, label: string) =>
  riwayat.locator(`[data-filter="${label.toLowerCase()}"]`);

test('25 orders over several days: page through them, filter, open by status, cancel from the detail', async ({
  app,
}) => {
  // The seed holds 12 finished, cancelled and expired orders of the last weeks; 13 searching ones join today.
  const posted = await postSearchingOrders(13);
  const agreed = posted[12]!;
  await dev.setStatus(agreed, 'sepakat');

  const riwayat = await openRiwayat(app);
  await expect(cards(riwayat)).toHaveCount(10);
  await expect(riwayat.getByRole('heading', { name: 'Hari ini' })).toBeVisible();
  await expect(pill(riwayat, 'Semua')).toHaveText('Semua10');

  const more = riwayat.getByRole('button', { name: 'Tampilkan lebih banyak' });
  await more.click();
  await expect(cards(riwayat)).toHaveCount(20);
  await more.click();
  await expect(cards(riwayat)).toHaveCount(25);
  await expect(more).toHaveCount(0);
  await expect(pill(riwayat, 'Semua')).toHaveText('Semua25');
  await expect(pill(riwayat, 'Mencari')).toHaveText('Mencari12');
  await expect(pill(riwayat, 'Aktif')).toHaveText('Aktif1');
  await expect(pill(riwayat, 'Selesai')).toHaveText('Selesai12');
  // Days older than a week read as dates; the ones between as weekdays.
  expect(await riwayat.locator('h2').count()).toBeGreaterThan(5);
  const pageQueries = (await dev.requests({ path: '/api/v1/pelanggan/orders', method: 'GET' })).map(
    (r) => r.query.page ?? '',
  );
  expect(pageQueries).toEqual(['', '2', '3']);

  // The agreed order opens in the matched screen.
  await pill(riwayat, 'Aktif').click();
  await expect(cards(riwayat)).toHaveCount(1);
  await cards(riwayat).getByRole('button').first().click();
  await expect(screen(app, 'order-matched')).toBeVisible();
  await app.goBack();
  await expect(riwayat).toBeVisible();

  // A searching one in the detail, cancelled there.
  await pill(riwayat, 'Mencari').click();
  await expect(cards(riwayat)).toHaveCount(12);
  const target = riwayat.locator(`[data-uuid="${posted[11]}"]`);
  await target.getByRole('button').first().click();
  const detail = screen(app, 'order-detail');
  await expect(detail.getByText('Bersih Rumah di Rumah 12')).toBeVisible();
  await expect(detail.getByText('Rumah 12, Jember')).toBeVisible();
  await expect(detail.getByText('Bayar: Cash')).toBeVisible();
  await detail.getByRole('button', { name: 'Batalkan Order' }).click();
  await app.getByRole('button', { name: 'Ya, batalkan' }).click();

  await expect(riwayat).toBeVisible();
  await expect(app.getByText('Order dibatalkan', { exact: true })).toBeVisible();
  const [cancel] = await dev.requests({
    path: `/api/v1/bidding/orders/${posted[11]}/cancel`,
    method: 'POST',
  });
  expect(cancel?.body).toEqual({ reason: 'Dibatalkan dari Detail Order' });
  expect((await dev.orders()).find((o) => o.uuid === posted[11])?.status).toBe('batal');
  // The history reloaded its first page only, and the order now reads "Batal".
  await pill(riwayat, 'Semua').click();
  await expect(cards(riwayat)).toHaveCount(10);
  await expect(riwayat.locator(`[data-uuid="${posted[11]}"]`)).toContainText('Batal');
});

test('the action sheet copies an id, cancels an open order and orders a finished one again', async ({
  app,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const [open] = await postSearchingOrders(1);
  const riwayat = await openRiwayat(app);
  const card = riwayat.locator(`[data-uuid="${open}"]`);

  await card.click({ button: 'right' });
  const sheet = app.getByTestId('riwayat-actions');
  await expect(sheet.getByText(`ID ${open!.replaceAll('-', '').slice(0, 8).toUpperCase()}`)).toBeVisible();
  await sheet.getByRole('button', { name: 'Salin ID Order' }).click();
  await expect(app.getByText(`UUID order disalin: ${open}`)).toBeVisible();
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(open);

  await card.click({ button: 'right' });
  await sheet.getByRole('button', { name: /^Batalkan Order/ }).click();
  await app.getByRole('button', { name: 'Ya, batalkan' }).click();
  await expect(app.getByText('Order dibatalkan', { exact: true })).toBeVisible();
  const [cancel] = await dev.requests({ path: `/api/v1/bidding/orders/${open}/cancel`, method: 'POST' });
  expect(cancel?.body).toEqual({ reason: 'Dibatalkan dari Riwayat' });
  await expect(riwayat.locator(`[data-uuid="${open}"]`)).toContainText('Batal');

  // A finished order of the seed, without going through the sheet: the card's own button.
  const finished = cards(riwayat).filter({ hasText: 'Selesai' }).first();
  await finished.getByRole('button', { name: 'Order Lagi' }).click();
  await expect(app.getByText(/^Order lagi ke .+: .+/)).toBeVisible();
  await expect(screen(app, 'form')).toBeVisible();
});
