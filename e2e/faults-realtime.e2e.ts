import type { Locator, Page } from '@playwright/test';
import { agreedOrder, dev, type Fault } from './dev-client';
import { expect, openBidding, openMatched, openSignedIn, screen, test, untilSubscribed } from './fixtures';

/**
 * Realtime only hastens updates: whatever goes wrong with it, the 15-second poll brings the truth
 * and the customer reads no error. The page's clock is fake, so a poll period passes at once.
 */

const REALTIME_PATH = '/app/*';
const AUTH_PATH = '/api/broadcasting/auth';
const POLL_MS = 15_000;

const channelOf = (uuid: string) => `private-order.${uuid}`;
const subscribers = async (uuid: string) =>
  (await dev.realtime()).channels[channelOf(uuid)]?.subscribers ?? 0;
const statusPolls = async (uuid: string) =>
  (await dev.requests({ path: `/api/v1/bidding/orders/${uuid}/status`, method: 'GET' })).length;

/** Open sockets of the page, as the page itself sees them. */
function openSockets(app: Page): () => number {
  let open = 0;
  app.on('websocket', (socket) => {
    open += 1;
    socket.on('close', () => (open -= 1));
  });
  return () => open;
}

const noErrorBar = (app: Page) => expect(app.locator('ion-toast.tv-message-bar-error')).toHaveCount(0);

interface Stage {
  readonly view: Locator;
  readonly uuid: string;
}

const stages = {
  bidding: async (app: Page): Promise<Stage> => {
    const { bidding, uuid } = await openBidding(app);
    return { view: bidding, uuid };
  },
  matched: async (app: Page): Promise<Stage> => {
    const uuid = await agreedOrder();
    await openSignedIn(app, '/home');
    await expect(screen(app, 'home')).toBeVisible();
    const { matched: view } = await openMatched(app, uuid, { listening: false });
    await expect(view.getByText('Mitra ditemukan!')).toBeVisible();
    return { view, uuid };
  },
};

/** What changes at the backend, and what the screen shows once it knows. */
const truths = {
  bidding: {
    change: (uuid: string) => dev.addOffer(uuid, { harga_tawar: 150_000 }),
    shown: (view: Locator) => expect(view.getByTestId('offer-card')).toHaveCount(1),
  },
  matched: {
    change: (uuid: string) => dev.setStatus(uuid, 'batal', 'Mitra berhalangan hadir.'),
    shown: (view: Locator) => expect(view.getByText('Mitra berhalangan hadir.')).toBeVisible(),
  },
};

const authFault = (fault: Omit<Fault, 'path' | 'method' | 'count'>): Fault => ({
  path: AUTH_PATH,
  method: 'POST',
  count: 1000,
  ...fault,
});

/**
 * Screen, what breaks realtime, and whether it breaks before the screen opens (the page never
 * listens) or while it listens (every connection cut, none let back).
 */
const rows: readonly (readonly [keyof typeof stages, string, 'before' | 'during', Fault])[] = [
  ['bidding', 'realtime refused', 'before', { path: REALTIME_PATH, count: 1000, drop: true }],
  ['bidding', 'realtime answered 503', 'before', { path: REALTIME_PATH, count: 1000, status: 503 }],
  ['bidding', 'channel authorisation 401', 'before', authFault({ status: 401 })],
  ['bidding', 'channel authorisation 403', 'before', authFault({ status: 403 })],
  ['bidding', 'channel authorisation 500', 'before', authFault({ status: 500, html: true })],
  ['bidding', 'channel authorisation without "auth"', 'before', authFault({ status: 200, body: { ok: 1 } })],
  ['bidding', 'every connection dropped', 'during', { path: REALTIME_PATH, count: 1000, drop: true }],
  ['matched', 'realtime refused', 'before', { path: REALTIME_PATH, count: 1000, drop: true }],
  ['matched', 'channel authorisation 403', 'before', authFault({ status: 403 })],
  ['matched', 'every connection dropped', 'during', { path: REALTIME_PATH, count: 1000, drop: true }],
];

for (const [stageName, what, when, fault] of rows) {
  test(`${stageName} · ${what} → the next poll shows the change, no message`, async ({ app }) => {
    await app.clock.install();
    if (when === 'before') await dev.fault(fault);
    const { view, uuid } = await stages[stageName](app);
    if (when === 'during') {
      await untilSubscribed(uuid);
      await dev.fault(fault);
      await dev.dropRealtime();
    }
    if (fault.path === AUTH_PATH) {
      await expect.poll(async () => (await dev.requests({ path: AUTH_PATH })).length).toBeGreaterThan(0);
    }
    // Nobody listens on the channel: the change can only come by the poll.
    await expect.poll(() => subscribers(uuid)).toBe(0);
    const polls = await statusPolls(uuid);
    await truths[stageName].change(uuid);
    await app.clock.fastForward(POLL_MS);
    await truths[stageName].shown(view);
    expect(await statusPolls(uuid)).toBeGreaterThan(polls);
    await noErrorBar(app);
  });
}

test('bidding · malformed event data is dropped and the channel goes on', async ({ app }) => {
  const { bidding, uuid } = await openBidding(app);
  await untilSubscribed(uuid);
  const channel = channelOf(uuid);
  await dev.publish(channel, 'TawaranMasuk', '{"offer_id": 1, "harga_tawar": ');
  await dev.publish(channel, 'TawaranMasuk', { offer_id: 'satu' });
  await dev.publish(channel, 'OrderStatusChanged', '[1, 2, 3]');
  await dev.publish(channel, 'OrderSepakat', 'null');
  await dev.publish(channel, 'MitraLocationUpdated', { lat: 'utara' });
  await fetch(`${process.env.DEVSERVER_URL}/__dev/realtime/publish`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ channel, raw: '{"event": "TawaranMasuk", "channel": ' }),
  });
  await expect(bidding.getByRole('heading', { name: 'Mencari mitra…' })).toBeVisible();
  // A good event right after is still heard: the offer comes well inside one poll period.
  await truths.bidding.change(uuid);
  await truths.bidding.shown(bidding);
  await noErrorBar(app);
});

test('bidding · events lost in an outage: the next poll shows every change, and realtime comes back', async ({
  app,
}) => {
  await app.clock.install();
  const sockets = openSockets(app);
  const { bidding, uuid } = await openBidding(app);
  await untilSubscribed(uuid);
  await dev.fault({ path: REALTIME_PATH, count: 1000, drop: true });
  await dev.dropRealtime();
  await expect.poll(() => subscribers(uuid)).toBe(0);
  await dev.addOffer(uuid, { harga_tawar: 150_000 });
  await dev.addOffer(uuid, { harga_tawar: 160_000 });

  await dev.clearFaults();
  await untilSubscribed(uuid);
  await app.clock.fastForward(POLL_MS);
  await expect(bidding.getByTestId('offer-card')).toHaveCount(2);
  // Heard again by realtime, inside one poll period.
  await dev.addOffer(uuid, { harga_tawar: 155_000 });
  await expect(bidding.getByTestId('offer-card')).toHaveCount(3);
  expect(sockets()).toBe(1);
  await noErrorBar(app);
});

test('bidding · twenty drop-and-reconnect cycles leave one connection and one subscription', async ({
  app,
}) => {
  test.setTimeout(60_000);
  // pusher-js waits a second before it reconnects: the page's clock skips it.
  await app.clock.install();
  const sockets = openSockets(app);
  const { bidding, uuid } = await openBidding(app);
  const channel = channelOf(uuid);
  await untilSubscribed(uuid);
  for (let cycle = 1; cycle <= 20; cycle++) {
    await dev.dropRealtime();
    await expect.poll(async () => (await dev.realtime()).connections).toBe(0);
    await app.clock.fastForward(1_000);
    await expect
      .poll(async () => (await dev.realtime()).channels[channel]?.subscribers ?? 0, {
        message: `resubscribed after drop ${cycle}`,
        timeout: 10_000,
      })
      .toBe(1);
  }
  expect(await dev.realtime()).toEqual({
    connections: 1,
    channels: { [channel]: { subscribers: 1, subscriptions: 1 } },
  });
  expect(sockets()).toBe(1);

  await truths.bidding.change(uuid);
  await truths.bidding.shown(bidding);
  await noErrorBar(app);
});
