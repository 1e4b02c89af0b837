import { dev, postSearchingOrders } from './dev-client';
import { expect, readmeShot, screen, signIn, test } from './fixtures';
import type { Page } from '@playwright/test';

async function openRiwayat(app: Page) {
  await signIn(app);
  await app.getByRole('navigation', { name: 'Navigasi utama' }).getByText('Riwayat').click();
  const riwayat = screen(app, 'riwayat');
  await expect(riwayat.getByRole('heading', { name: 'Riwayat Order' })).toBeVisible();
  return riwayat;
}

type Riwayat = ReturnType<typeof screen>;

const cards = (riwayat: Riwayat) => riwayat.getByTestId('riwayat-card');

/** The list keeps only the rows near the screen: scrolls down until `target` is drawn, from the top. */
async function scrollTo(riwayat: Riwayat, target: ReturnType<Riwayat['locator']>) {
  const content = riwayat.locator('ion-content');
  await content.evaluate((el) =>
    (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
  );
  for (let i = 0; i < 100 && (await target.count()) === 0; i++) {
    await content.evaluate(async (el) => {
      const scroller = await (
        el as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTop += 300;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
  }
  await target.first().scrollIntoViewIfNeeded();
}

/** Every day heading of the list, drawn one screen at a time from the top to the end. */
async function allHeadings(riwayat: Riwayat): Promise<string[]> {
  const seen = new Set<string>();
  const content = riwayat.locator('ion-content');
  await content.evaluate((el) =>
    (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
  );
  for (let i = 0; i < 100; i++) {
    for (const text of await riwayat.locator('h2').allTextContents()) seen.add(text);
    const atEnd = await content.evaluate(async (el) => {
      const scroller = await (
        el as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTop += 300;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
    if (atEnd) break;
  }
  for (const text of await riwayat.locator('h2').allTextContents()) seen.add(text);
  return [...seen];
}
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
  await expect(riwayat.getByRole('heading', { name: 'Hari ini' })).toBeVisible();
  await expect(pill(riwayat, 'Semua')).toHaveText('Semua10');
  await expect(cards(riwayat).first()).toBeVisible();

  const more = riwayat.getByRole('button', { name: 'Tampilkan lebih banyak' });
  await scrollTo(riwayat, more);
  await more.click();
  await expect(pill(riwayat, 'Semua')).toHaveText('Semua20');
  await scrollTo(riwayat, more);
  await more.click();
  await expect(pill(riwayat, 'Semua')).toHaveText('Semua25');
  await scrollTo(riwayat, cards(riwayat).last());
  await expect(more).toHaveCount(0);
  await expect(pill(riwayat, 'Mencari')).toHaveText('Mencari12');
  await expect(pill(riwayat, 'Aktif')).toHaveText('Aktif1');
  await expect(pill(riwayat, 'Selesai')).toHaveText('Selesai12');
  // Days older than a week read as dates; the ones between as weekdays.
  expect((await allHeadings(riwayat)).length).toBeGreaterThan(5);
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
  const target = riwayat.locator(`[data-uuid="${posted[11]}"]`);
  await scrollTo(riwayat, target);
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
  await expect(pill(riwayat, 'Semua')).toHaveText('Semua10');
  await scrollTo(riwayat, riwayat.locator(`[data-uuid="${posted[11]}"]`));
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
  await scrollTo(riwayat, finished);
  await finished.getByRole('button', { name: 'Order Lagi' }).click();
  await expect(app.getByText(/^Order lagi ke .+: .+/)).toBeVisible();
  await readmeShot(app, 'riwayat-order-lagi');
  await expect(screen(app, 'form')).toBeVisible();
});
