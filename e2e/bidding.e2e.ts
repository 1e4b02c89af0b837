import type { Page } from '@playwright/test';
import { dev } from './dev-client';
import { expect, readmeShot, screen, signIn, test, untilSubscribed } from './fixtures';

/** Posts an order of "Pindahan" at its minimum price; the bidding screen is then on top. */
async function postOrder(app: Page): Promise<string> {
  await signIn(app);
  await screen(app, 'home').getByRole('button', { name: 'Semua', exact: true }).click();
  await screen(app, 'category-picker')
    .getByRole('button', { name: /^Pindahan/ })
    .click();
  const form = screen(app, 'form');
  await expect(form.getByRole('button', { name: 'Kategori' })).toContainText('Pindahan');
  await form.getByRole('button', { name: 'Cari Mitra' }).click();
  await expect(screen(app, 'bidding')).toBeVisible();
  const [order] = await dev.orders().then((orders) => orders.filter((o) => o.status === 'mencari'));
  expect(order).toBeDefined();
  return order!.uuid;
}

async function statusPolls(uuid: string): Promise<number> {
  return (await dev.requests({ path: `/api/v1/bidding/orders/${uuid}/status`, method: 'GET' })).length;
}

async function addOffer(uuid: string, harga: number, jarakKm: number): Promise<number> {
  const answer = (await dev.addOffer(uuid, { harga_tawar: harga, jarak_km: jarakKm })) as {
    offer: { id: number };
  };
  return answer.offer.id;
}

/** The map behind the radar has drawn its tiles. */
async function mapDrawn(app: Page) {
  await expect
    .poll(() =>
      app.evaluate(() => {
        const tiles = [
          ...document.querySelectorAll<HTMLImageElement>('[data-testid="searching"] img.leaflet-tile'),
        ];
        return tiles.length > 0 && tiles.every((tile) => tile.complete && tile.naturalWidth > 0);
      }),
    )
    .toBe(true);
}

test('offers arrive by realtime; the customer raises, hides one, accepts another and sees the agreed order', async ({
  app,
}) => {
  const sockets: string[] = [];
  app.on('websocket', (socket) => sockets.push(socket.url()));
  const uuid = await postOrder(app);
  const bidding = screen(app, 'bidding');
  await untilSubscribed(uuid);
  await expect(bidding.getByRole('heading', { name: 'Mencari mitra…' })).toBeVisible();
  await expect(bidding.getByTestId('countdown')).toContainText(/Sisa waktu 00:[0-5]\d/);
  await mapDrawn(app);
  await readmeShot(app, 'bidding-searching');

  // Well inside one poll period: only the realtime event can have brought it.
  const polls = await statusPolls(uuid);
  const first = await addOffer(uuid, 150_000, 1.5);
  const cards = bidding.getByTestId('offer-card');
  await expect(cards).toHaveCount(1, { timeout: 5_000 });
  // The first offer comes with the order's change to "nego": that event meets the offer's poll running
  // and is absorbed into one poll after it.
  await expect.poll(() => statusPolls(uuid)).toBe(polls + 2);
  await expect(app.locator('ion-toast.tv-message-bar-offer')).toContainText('Ada tawaran masuk!');

  const second = await addOffer(uuid, 160_000, 2.3);
  await expect(cards).toHaveCount(2);
  const third = await addOffer(uuid, 155_000, 0.8);
  await expect(bidding.getByRole('heading', { name: '3 mitra menawarkan' })).toBeVisible();
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('Rp 150.000');
  await expect(cards.first()).toContainText('SAMA DENGAN TAWARANMU');
  await expect(cards.nth(1)).toContainText('+ Rp 5.000 DARI TAWARANMU');
  await app.waitForTimeout(2_100); // the new-offer bar goes by itself
  await readmeShot(app, 'bidding-offers');

  await bidding.getByRole('button', { name: 'Naikkan Rp 5.000' }).click();
  await expect(bidding.getByTestId('current-bid')).toHaveText('Rp 155.000');
  const raises = await dev.requests({ path: `/api/v1/bidding/orders/${uuid}/harga`, method: 'PATCH' });
  expect(raises.map((r) => r.body)).toEqual([{ harga_ajuan: 155_000 }]);

  const offerCard = (harga: string) => cards.filter({ hasText: harga });
  await offerCard('Rp 160.000').getByRole('button', { name: 'Tolak' }).click();
  await expect(bidding.getByRole('heading', { name: '2 mitra menawarkan' })).toBeVisible();
  await offerCard('Rp 155.000').getByRole('button', { name: 'Terima' }).click();

  const matched = screen(app, 'order-matched');
  await expect(matched).toBeVisible();
  await expect(matched.getByTestId('harga-deal')).toHaveText('Rp 155.000');
  await expect(matched.getByTestId('pin')).toHaveText(/^\d+$/);
  const accepts = await dev.requests({ path: `/api/v1/bidding/orders/${uuid}/accept-offer`, method: 'POST' });
  expect(accepts.map((r) => r.body)).toEqual([{ offer_id: third }]);
  expect([first, second]).not.toContain(third);
  expect(sockets).toHaveLength(1);
});

test('an order nobody takes runs out of time and shows the expired face', async ({ app }) => {
  // The page's clock, so the minute of the search passes at once; the backend keeps its own.
  await app.clock.install();
  const uuid = await postOrder(app);
  const bidding = screen(app, 'bidding');
  await expect(bidding.getByTestId('countdown')).toContainText(/Sisa waktu 00:[0-5]\d/);
  await app.clock.fastForward('01:01');

  const expired = screen(app, 'bidding-expired');
  await expect(expired.getByRole('heading', { name: 'Waktu habis' })).toBeVisible();
  const cancels = await dev.requests({ path: `/api/v1/bidding/orders/${uuid}/cancel`, method: 'POST' });
  expect(cancels.map((r) => r.body)).toEqual([{ reason: 'Waktu habis - tidak ada mitra' }]);
  await expect.poll(async () => (await dev.orders()).find((o) => o.uuid === uuid)?.status).toBe('batal');
  await readmeShot(app, 'bidding-expired');

  await expired.getByRole('button', { name: 'Coba Lagi dengan Harga Baru' }).click();
  await expect(screen(app, 'form')).toBeVisible();
});

test('with every realtime connection dropped, offers still arrive by the poll', async ({ app }) => {
  test.setTimeout(60_000);
  const uuid = await postOrder(app);
  await untilSubscribed(uuid);
  // No new connection from now on: the page cannot hear of the offer.
  await app.routeWebSocket(/\/app\//, (socket) => socket.close());
  await dev.dropRealtime();
  await expect
    .poll(
      async () =>
        ((await dev.publish(`private-order.${uuid}`, 'DevPing', {})) as { delivered: number }).delivered,
    )
    .toBe(0);
  const polls = await statusPolls(uuid);
  await addOffer(uuid, 150_000, 1.1);
  const bidding = screen(app, 'bidding');
  await expect(bidding.getByTestId('offer-card')).toHaveCount(1, { timeout: 20_000 });
  expect(await statusPolls(uuid)).toBe(polls + 1);
  await expect(bidding.getByRole('heading', { name: '1 mitra menawarkan' })).toBeVisible();
});

test('an order the backend expires shows the expired face at once, with its way back to the form', async ({
  app,
}) => {
  const uuid = await postOrder(app);
  await untilSubscribed(uuid);
  await dev.setStatus(uuid, 'expired');
  const expired = screen(app, 'bidding-expired');
  await expect(expired.getByRole('heading', { name: 'Waktu habis' })).toBeVisible();
  // The backend closed it: the screen sends no cancel of its own.
  expect(await dev.requests({ path: `/api/v1/bidding/orders/${uuid}/cancel` })).toEqual([]);
  await expired.getByRole('button', { name: 'Coba Lagi dengan Harga Baru' }).click();
  await expect(screen(app, 'form')).toBeVisible();
});

test("at the deadline the screen's own cancel closes the order, within the devserver's grace", async ({
  app,
}) => {
  // A search of 3 s instead of the form's minute, on the real clocks of page and devserver.
  await app.route('**/api/v1/bidding/orders', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    await route.continue({
      postData: JSON.stringify({ ...route.request().postDataJSON(), timeout_seconds: 3 }),
    });
  });
  const uuid = await postOrder(app);
  const expired = screen(app, 'bidding-expired');
  await expect(expired.getByRole('heading', { name: 'Waktu habis' })).toBeVisible({ timeout: 8_000 });
  const cancels = await dev.requests({ path: `/api/v1/bidding/orders/${uuid}/cancel`, method: 'POST' });
  expect(cancels.map((r) => [r.body, r.status])).toEqual([
    [{ reason: 'Waktu habis - tidak ada mitra' }, 200],
  ]);
  expect((await dev.orders()).find((o) => o.uuid === uuid)?.status).toBe('batal');
});
