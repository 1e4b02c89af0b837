import type { Page } from '@playwright/test';
import { DEMO_LOKASI, agreedOrder, dev } from './dev-client';
import { expect, openBidding, openSignedIn, screen, test, untilSubscribed } from './fixtures';

const subscribers = async (uuid: string) =>
  (await dev.realtime()).channels[`private-order.${uuid}`]?.subscribers ?? 0;

const statusPolls = async (uuid: string) =>
  (await dev.requests({ method: 'GET', path: `/api/v1/bidding/orders/${uuid}/status` })).length;

/** Taps the order's card in the history, which opens the matched screen for an agreed or finished order. */
async function openFromHistory(app: Page, uuid: string) {
  const riwayat = screen(app, 'riwayat');
  await riwayat.locator(`[data-uuid="${uuid}"]`).getByRole('button').first().click();
  const matched = screen(app, 'order-matched');
  await expect(matched).toBeVisible();
  return matched;
}

async function finishedOrder(): Promise<string> {
  const uuid = await agreedOrder();
  await dev.setStatus(uuid, 'selesai');
  return uuid;
}

test('two agreed orders from the history: the second screen follows its own channel, the first left nothing', async ({
  app,
}) => {
  const first = await agreedOrder();
  const second = await agreedOrder();
  await openSignedIn(app, '/riwayat');
  await expect(screen(app, 'riwayat')).toBeVisible();

  await openFromHistory(app, first);
  await untilSubscribed(first);
  // The browser's own back, as the phone's back.
  await app.goBack();
  await expect(screen(app, 'riwayat')).toBeVisible();
  await expect.poll(() => subscribers(first)).toBe(0);

  const matched = await openFromHistory(app, second);
  await untilSubscribed(second);
  expect(await subscribers(first)).toBe(0);
  await expect(matched.getByText('Menunggu mitra berangkat…')).toBeVisible();
  // The first order's provider moves: nobody listens, nothing moves here.
  await dev.moveProvider(first, DEMO_LOKASI.lat + 0.01, DEMO_LOKASI.lng);
  const pollsOfFirst = await statusPolls(first);
  await dev.moveProvider(second, DEMO_LOKASI.lat + 0.0135, DEMO_LOKASI.lng);
  await expect(matched.getByTestId('marker-mitra')).toBeVisible();
  await expect(matched.getByText('Menunggu mitra berangkat…')).toBeHidden();
  // A poll period later the first screen has asked for nothing.
  await app.waitForTimeout(16_000);
  expect(await statusPolls(first)).toBe(pollsOfFirst);
  const { connections } = await dev.realtime();
  expect(connections).toBe(1);
});

test('two finished orders from the history: each asks for its own rating', async ({ app }) => {
  const first = await finishedOrder();
  const second = await finishedOrder();
  await openSignedIn(app, '/riwayat');
  let matched = await openFromHistory(app, first);
  await matched.getByRole('button', { name: '5 bintang' }).click();
  await matched.getByRole('button', { name: 'Kirim', exact: true }).click();
  await expect(matched.getByRole('heading', { name: 'Terima kasih!' })).toBeVisible();
  await app.goBack();
  await expect(screen(app, 'riwayat')).toBeVisible();

  matched = await openFromHistory(app, second);
  await expect(matched.getByRole('button', { name: '4 bintang' })).toBeVisible();
  await expect(matched.getByText('Terima kasih!')).toHaveCount(0);
  await matched.getByRole('button', { name: '4 bintang' }).click();
  await matched.getByRole('button', { name: 'Kirim', exact: true }).click();
  await expect(matched.getByRole('heading', { name: 'Terima kasih!' })).toBeVisible();
  const rated = await dev.requests({ method: 'POST' });
  expect(rated.filter((r) => r.path.endsWith('/rate')).map((r) => r.path)).toEqual([
    `/api/v1/bidding/orders/${first}/rate`,
    `/api/v1/bidding/orders/${second}/rate`,
  ]);
});

test("the browser's back closes a pushed page, and the address it leaves matches the screen", async ({
  app,
}) => {
  const { bidding, uuid } = await openBidding(app);
  await untilSubscribed(uuid);
  await app.goBack();
  await expect(bidding).toHaveCount(0);
  await expect(screen(app, 'form')).toBeVisible();
  expect(new URL(app.url()).pathname).toBe('/form');
  await expect.poll(() => subscribers(uuid)).toBe(0);
  // Back again leaves the form as the phone's back would.
  await app.goBack();
  await expect(screen(app, 'form')).toHaveCount(0);
});

test('an address no route has opens the first screen the splash chooses', async ({ app }) => {
  await openSignedIn(app, '/tidak-ada/sama-sekali');
  await expect(screen(app, 'home')).toBeVisible();
  expect(new URL(app.url()).pathname).toBe('/home');
});
