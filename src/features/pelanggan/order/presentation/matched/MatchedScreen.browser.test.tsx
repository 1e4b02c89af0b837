import { IonApp } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { FakeLinkLauncher, setLinkLauncher } from '@/core/platform/link-launcher';
import { EventController } from '@/core/realtime/event-stream';
import type { OrderRealtimeEvent } from '@/core/realtime/order-events';
import { PusherService, type OrderEventStream } from '@/core/realtime/pusher-service';
import { push } from '@/shared/navigation/navigation';
import { createQueryClient } from '@/shared/providers/query-client';
import { messageBarState } from '@/shared/widgets/message-bar';
import { API, setupMswWorker } from '@/test/msw-browser';
import { expectScreen, renderApp } from '@/test/render-app';
import { routeRepositoryProvider, type DrivingRoute } from '../../data/route-repository';
import { biddingOrderFromJson, type BiddingOrder } from '../../domain/bidding-order';
import { orderJson, tavroJson, type Json } from '../../domain/bidding-order.fixtures';
import { hargaDeal } from '../../domain/harga-deal';
import type { GeoPoint } from '../../domain/vincenty';
import { MatchedScreen } from './MatchedScreen';
import { deferred } from '@/test/deferred';

const worker = setupMswWorker();

const LOKASI = { lat: -6.2, lng: 106.8 };
// About 1 m of latitude in degrees here.
const METRE = 1 / 110_574;
const north = (metres: number): GeoPoint => ({ lat: -6.19 + metres * METRE, lng: 106.8 });

const agreedJson = (overrides: Json = {}, omit: string[] = []) =>
  orderJson(
    {
      uuid,
      status: 'sepakat',
      harga_sepakat: 65000,
      pin: '4821',
      tavro: tavroJson(),
      ...overrides,
    },
    omit,
  );

/**
 * The backend's order, answered by every status poll; each poll is counted. It differs from the
 * opened order only in the provider's rating, so a test can see when a poll was applied.
 */
function serveStatus(initial: Json) {
  const tavro = initial.tavro as Json | undefined;
  const backend = { order: tavro ? { ...initial, tavro: { ...tavro, rating_avg: 4.9 } } : initial, polls: 0 };
  worker.use(
    http.get(`${API}/v1/bidding/orders/:uuid/status`, ({ params }) => {
      // A poll of an earlier test's screen may still be on its way: only this test's order counts.
      if (params.uuid === uuid) backend.polls += 1;
      return HttpResponse.json({ order: backend.order, offers: [] });
    }),
  );
  return backend;
}

/** The order's realtime channel, held in the test's hand. */
function fakeRealtime() {
  const controller = new EventController<OrderRealtimeEvent>();
  let resolve: ((stream: OrderEventStream) => void) | undefined;
  const subscribe = vi.spyOn(PusherService.instance, 'subscribeOrder').mockImplementation(
    () =>
      new Promise<OrderEventStream>((r) => {
        resolve = r;
      }),
  );
  const unsubscribe = vi.spyOn(PusherService.instance, 'unsubscribeOrder').mockResolvedValue();
  return {
    subscribe,
    unsubscribe,
    controller,
    /** Lets the subscription settle, as the realtime service would once the channel is there. */
    settle: async () => {
      await vi.waitFor(() => expect(resolve).toBeDefined());
      resolve!(controller.stream);
    },
    location: (point: GeoPoint) =>
      controller.add({ kind: 'MitraLocationUpdated', orderUuid: uuid, ...point }),
  };
}

/** A route source that answers as told and counts its calls. */
function fakeRoutes(answer: (origin: GeoPoint) => DrivingRoute | undefined = defaultRoute) {
  return vi
    .spyOn(routeRepositoryProvider(), 'getRoute')
    .mockImplementation(async (origin: GeoPoint) => answer(origin));
}

const defaultRoute = (origin: GeoPoint): DrivingRoute => ({
  points: [origin, { lat: (origin.lat + LOKASI.lat) / 2, lng: 106.801 }, LOKASI],
  durationSeconds: 200,
});

async function mount(order: BiddingOrder, onClose = vi.fn()) {
  const queryClient = createQueryClient();
  const view = (o: BiddingOrder) => (
    <QueryClientProvider client={queryClient}>
      <IonApp>
        <MatchedScreen order={o} hargaDeal={hargaDeal(o)} onClose={onClose} />
      </IonApp>
    </QueryClientProvider>
  );
  const screen = await render(view(order));
  return { screen, onClose, rerender: (o: BiddingOrder) => screen.rerender(view(o)) };
}

const mapCamera = () =>
  document.querySelector<HTMLElement>('[data-testid="tracking-map"] [data-map]')?.dataset.camera;
const line = (key: string) => document.querySelector(`path.tv-map-line-${key}`);
const mitraMarker = () => document.querySelector('[data-testid="marker-mitra"]');
const markerBox = () => mitraMarker()!.parentElement!.getBoundingClientRect();
const button = (name: string) => page.getByRole('button', { name, exact: true });
const barText = () => messageBarState.getState().current?.text;
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Waits until the first poll has been applied. */
async function firstPoll(backend: { polls: number }) {
  await expect.element(page.getByText('4.9 · 12 trip')).toBeVisible();
  expect(backend.polls).toBe(1);
}

async function mapLoaded() {
  await expect.poll(mapCamera, { timeout: 10_000 }).toBeDefined();
}

// Each test follows an order of its own.
let uuid = '';
let testNumber = 0;

beforeEach(() => {
  uuid = `ord-m${++testNumber}`;
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
});
afterEach(async () => {
  // Removed before the request handlers go, so no poll of a finished test meets a missing handler.
  await cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the matched view', () => {
  it('shows the provider, the deal, the PIN, and waits for the provider on a centred map', async () => {
    serveStatus(agreedJson());
    fakeRealtime();
    const routes = fakeRoutes();
    await mount(biddingOrderFromJson(agreedJson()));
    await expect.element(page.getByText('Mitra ditemukan!')).toBeVisible();
    await expect.element(page.getByText('Mitra sedang menuju ke kamu')).toBeVisible();
    await expect.element(page.getByTestId('mitra-name')).toHaveTextContent('Andi Mitra');
    // The initial disc fades to 85 % of its colour, as on the offer card.
    expect(getComputedStyle(page.getByTestId('mitra-initial').element()).backgroundImage).toMatch(
      / \/ 0\.85\)( 100%)?\)$/,
    );
    await expect.element(page.getByText('4.8 · 12 trip')).toBeVisible();
    await expect.element(page.getByText('Mitra Tavro · —')).toBeVisible();
    await expect.element(page.getByTestId('harga-deal')).toHaveTextContent('Rp 65.000');
    await expect.element(page.getByTestId('eta')).toHaveTextContent('± 0 menit');
    await expect.element(page.getByTestId('pin')).toHaveTextContent('4821');
    await expect.element(page.getByText('Sebut ke mitra saat ketemu')).toBeVisible();
    await expect.element(page.getByText('Menunggu mitra berangkat…')).toBeVisible();
    await mapLoaded();
    expect(mapCamera()).toBe('-6.200000,106.800000@15');
    expect(line('route')).toBeNull();
    expect(line('straight')).toBeNull();
    expect(mitraMarker()).toBeNull();
    expect(document.body.textContent).toContain('© OpenStreetMap contributors');
    expect(routes).not.toHaveBeenCalled();
  });

  it('holds a 100 KB provider name to two lines', async () => {
    const json = agreedJson({ tavro: tavroJson({ nama: 'Andi Mitra '.repeat(10_000) }) });
    serveStatus(json);
    fakeRealtime();
    await mount(biddingOrderFromJson(json));
    const name = page.getByTestId('mitra-name').element().getBoundingClientRect();
    expect(name.height).toBeLessThan(60);
    expect(name.right).toBeLessThanOrEqual(window.innerWidth);
  });

  it('shows no PIN card for an empty PIN, and "Mitra" without a provider summary', async () => {
    serveStatus(agreedJson({ pin: '' }, ['tavro']));
    fakeRealtime();
    await mount(biddingOrderFromJson(agreedJson({ pin: '' }, ['tavro'])));
    await expect.element(page.getByTestId('mitra-name')).toHaveTextContent('Mitra');
    await expect.element(page.getByText('0.0 · 0 trip')).toBeVisible();
    expect(document.querySelector('[data-testid="pin"]')).toBeNull();
    expect(document.body.textContent).not.toContain('PIN KONFIRMASI');
  });

  it('polls once the channel is settled, then every 15 s, and stops everything when removed', async () => {
    const backend = serveStatus(agreedJson());
    const realtime = fakeRealtime();
    fakeRoutes();
    const { screen } = await mount(biddingOrderFromJson(agreedJson()));
    await vi.advanceTimersByTimeAsync(5_000);
    // The first poll waits for the subscription.
    expect(backend.polls).toBe(0);
    await realtime.settle();
    await firstPoll(backend);
    for (const polls of [2, 3]) {
      await vi.advanceTimersByTimeAsync(15_000);
      await vi.waitFor(() => expect(backend.polls).toBe(polls));
    }

    await screen.unmount();
    expect(realtime.subscribe).toHaveBeenCalledTimes(1);
    expect(realtime.unsubscribe).toHaveBeenCalledTimes(1);
    expect(realtime.unsubscribe).toHaveBeenCalledWith(uuid);
    expect(vi.getTimerCount()).toBe(0);
    // Events after the removal reach nobody; no more polls.
    realtime.controller.add({ kind: 'OrderStatusChanged', status: 'berjalan' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(backend.polls).toBe(3);
  });

  it('releases the channel once when removed before the subscription resolved', async () => {
    const backend = serveStatus(agreedJson());
    const realtime = fakeRealtime();
    const { screen } = await mount(biddingOrderFromJson(agreedJson()));
    await vi.waitFor(() => expect(realtime.subscribe).toHaveBeenCalledTimes(1));
    await screen.unmount();
    expect(realtime.unsubscribe).toHaveBeenCalledTimes(1);
    await realtime.settle();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(realtime.unsubscribe).toHaveBeenCalledTimes(1);
    expect(backend.polls).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('moves the provider marker on position events and frames both points once', async () => {
    const realtime = fakeRealtime();
    // No route: only the tracking framing moves the camera.
    const routes = fakeRoutes(() => undefined);
    const backend = serveStatus(agreedJson());
    await mount(biddingOrderFromJson(agreedJson()));
    await realtime.settle();
    // The poll's order has no position yet: it must not overtake the events below.
    await firstPoll(backend);
    await mapLoaded();
    const centred = mapCamera();

    realtime.location(north(0));
    await expect.poll(mitraMarker).not.toBeNull();
    await expect.element(page.getByText('Menunggu mitra berangkat…')).not.toBeInTheDocument();
    await expect.poll(() => line('straight')).not.toBeNull();
    await expect.poll(mapCamera).not.toBe(centred);
    const framed = mapCamera();
    const first = markerBox();
    expect(routes).toHaveBeenCalledTimes(1);
    expect(routes).toHaveBeenLastCalledWith(north(0), LOKASI);

    await vi.advanceTimersByTimeAsync(5_000);
    realtime.location(north(300));
    await expect.poll(() => markerBox().top).toBeLessThan(first.top);
    expect(mapCamera()).toBe(framed);
  });

  it("ignores another order's position events and poll answers", async () => {
    const realtime = fakeRealtime();
    fakeRoutes(() => undefined);
    // The backend answers about some other order: nothing of it reaches this screen.
    const backend = serveStatus(agreedJson({ uuid: 'ord-other', status: 'selesai' }));
    await mount(biddingOrderFromJson(agreedJson()));
    await realtime.settle();
    await vi.waitFor(() => expect(backend.polls).toBe(1));
    realtime.controller.add({ kind: 'MitraLocationUpdated', orderUuid: 'ord-other', ...north(0) });
    await flush();
    expect(mitraMarker()).toBeNull();
    await expect.element(page.getByText('Menunggu mitra berangkat…')).toBeVisible();
    await expect.element(page.getByText('4.8 · 12 trip')).toBeVisible();
    // Its own order's event still moves the marker.
    realtime.location(north(0));
    await expect.poll(mitraMarker).not.toBeNull();
  });

  it.each<[number, number]>([
    // Events every 5 s for 60 s (13 events): the time limit, every second event, every event.
    [20, 4],
    [60, 7],
    [150, 13],
  ])('fetches routes for a provider moving %d m every 5 s: %d fetches', async (step, fetches) => {
    const backend = serveStatus(agreedJson());
    const realtime = fakeRealtime();
    const routes = fakeRoutes();
    await mount(biddingOrderFromJson(agreedJson()));
    await realtime.settle();
    await firstPoll(backend);
    for (let event = 0; event <= 12; event++) {
      if (event > 0) await vi.advanceTimersByTimeAsync(5_000);
      realtime.location(north(step * event));
      await flush();
      await vi.waitFor(() => expect(routes.mock.results.length).toBeGreaterThan(0));
    }
    expect(routes).toHaveBeenCalledTimes(fetches);
    await expect.poll(() => line('route')).not.toBeNull();
    expect(line('straight')).toBeNull();
    await expect.element(page.getByTestId('eta')).toHaveTextContent('± 4 menit');
  });

  it('draws the straight line after a failed route and waits 20 s for the next try', async () => {
    const backend = serveStatus(agreedJson());
    const realtime = fakeRealtime();
    let fail = true;
    const routes = fakeRoutes((origin) => (fail ? undefined : defaultRoute(origin)));
    await mount(biddingOrderFromJson(agreedJson()));
    await realtime.settle();
    await firstPoll(backend);
    realtime.location(north(0));
    await expect.poll(() => line('straight')).not.toBeNull();
    expect(line('route')).toBeNull();
    expect(routes).toHaveBeenCalledTimes(1);

    fail = false;
    await vi.advanceTimersByTimeAsync(10_000);
    realtime.location(north(10));
    await flush();
    expect(routes).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    realtime.location(north(20));
    await vi.waitFor(() => expect(routes).toHaveBeenCalledTimes(2));
    await expect.poll(() => line('route')).not.toBeNull();
    expect(line('straight')).toBeNull();
  });

  it('frames and routes at once for an order that already has a provider position', async () => {
    const json = agreedJson({ status: 'berjalan', mitra_location: north(500) });
    serveStatus(json);
    const realtime = fakeRealtime();
    const routes = fakeRoutes(() => undefined);
    await mount(biddingOrderFromJson(json));
    // Before the subscription has settled.
    await vi.waitFor(() => expect(routes).toHaveBeenCalledTimes(1));
    expect(routes).toHaveBeenCalledWith(north(500), LOKASI);
    expect(realtime.subscribe).toHaveBeenCalledTimes(1);
    await mapLoaded();
    await expect.poll(mapCamera).not.toBe('-6.200000,106.800000@15');
    expect(mitraMarker()).not.toBeNull();
    expect(line('straight')).not.toBeNull();
    expect(document.body.textContent).not.toContain('Menunggu mitra berangkat…');
  });

  it('takes a new input order only when its uuid, status or agreed price changed', async () => {
    const backend = serveStatus(agreedJson());
    fakeRealtime();
    const { rerender } = await mount(biddingOrderFromJson(agreedJson()));
    await expect.element(page.getByTestId('pin')).toHaveTextContent('4821');
    await rerender(biddingOrderFromJson(agreedJson({ pin: '9999' })));
    await expect.element(page.getByTestId('pin')).toHaveTextContent('4821');
    await rerender(biddingOrderFromJson(agreedJson({ pin: '9999', status: 'berjalan' })));
    await expect.element(page.getByTestId('pin')).toHaveTextContent('9999');
    expect(backend.polls).toBe(0);
  });
});

describe('contact', () => {
  let launcher: FakeLinkLauncher;
  beforeEach(() => {
    launcher = new FakeLinkLauncher();
    setLinkLauncher(launcher);
  });

  it('calls the number as written and messages it on WhatsApp as 62…', async () => {
    const json = agreedJson({ tavro: tavroJson({ hp: '0812-9876-5432' }) });
    serveStatus(json);
    fakeRealtime();
    await mount(biddingOrderFromJson(json));
    await button('Telepon').click();
    await button('WhatsApp').click();
    await vi.waitFor(() =>
      expect(launcher.opened).toEqual(['tel:081298765432', 'https://wa.me/6281298765432']),
    );
  });

  it('keeps WhatsApp off for a number without digits, while "Telepon" still dials', async () => {
    const json = agreedJson({ tavro: tavroJson({ hp: ' - - ' }) });
    serveStatus(json);
    fakeRealtime();
    await mount(biddingOrderFromJson(json));
    await expect.element(button('WhatsApp')).toBeDisabled();
    await button('Telepon').click();
    await vi.waitFor(() => expect(launcher.opened).toEqual(['tel:']));
  });

  it.each<[string, Json, boolean, string, string]>([
    ['no provider number', { tavro: tavroJson({}, ['hp']) }, true, 'Telepon', 'Nomor mitra belum tersedia.'],
    ['no dialler', {}, false, 'Telepon', 'Tidak bisa membuka aplikasi telepon.'],
    ['no WhatsApp', {}, false, 'WhatsApp', 'Tidak bisa membuka WhatsApp.'],
  ])('says so when there is %s', async (_name, overrides, succeeds, name, message) => {
    launcher.succeeds = succeeds;
    const json = agreedJson(overrides);
    serveStatus(json);
    fakeRealtime();
    await mount(biddingOrderFromJson(json));
    await button(name).click();
    await vi.waitFor(() => expect(barText()).toBe(message));
    expect(messageBarState.getState().current).toMatchObject({ kind: 'error', durationMs: 4000 });
  });
});

describe('the end of the order', () => {
  it('turns a finished order into the rating view without a poll timer, still subscribing', async () => {
    const json = agreedJson({ status: 'selesai' });
    const backend = serveStatus(json);
    const realtime = fakeRealtime();
    await mount(biddingOrderFromJson(json));
    await expect.element(page.getByText('Beri nilai untuk mitra')).toBeVisible();
    await expect.element(page.getByText('Order sudah selesai. Bagaimana pengalamanmu?')).toBeVisible();
    await realtime.settle();
    expect(realtime.subscribe).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(backend.polls).toBe(0);
  });

  it('switches to the closed view with the reason once a poll brings "batal", and stops polling', async () => {
    const backend = serveStatus(agreedJson());
    const realtime = fakeRealtime();
    await mount(biddingOrderFromJson(agreedJson()));
    await realtime.settle();
    // An event during a running poll is dropped with it; this one comes after.
    await firstPoll(backend);
    backend.order = agreedJson({ status: 'batal', batal_reason: 'Mitra berhalangan.' });
    realtime.controller.add({ kind: 'OrderStatusChanged', status: 'batal' });
    await expect.element(page.getByText('Order dibatalkan')).toBeVisible();
    await expect.element(page.getByText('Mitra berhalangan.')).toBeVisible();
    expect(backend.polls).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('names an expired order without a reason "Order tidak dilanjutkan." and closes from it', async () => {
    const json = agreedJson({ status: 'expired' });
    serveStatus(json);
    fakeRealtime();
    const { onClose } = await mount(biddingOrderFromJson(json));
    await expect.element(page.getByText('Order dibatalkan')).toBeVisible();
    await expect.element(page.getByText('Order tidak dilanjutkan.')).toBeVisible();
    await button('Tutup').click();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('rating', () => {
  function serveRate(answers: (() => Response)[] = [() => HttpResponse.json({ message: 'ok' })]) {
    const bodies: string[] = [];
    worker.use(
      http.post(`${API}/v1/bidding/orders/${uuid}/rate`, async ({ request }) => {
        bodies.push(await request.text());
        return (answers[bodies.length - 1] ?? answers.at(-1)!)();
      }),
    );
    return bodies;
  }

  async function openRating() {
    const json = agreedJson({ status: 'selesai' });
    serveStatus(json);
    fakeRealtime();
    return mount(biddingOrderFromJson(json));
  }

  it('asks for a star first, and a star clears the request', async () => {
    const bodies = serveRate();
    await openRating();
    await button('Kirim').click();
    await expect.element(page.getByText('Pilih bintang dulu.')).toBeVisible();
    await button('3 bintang').click();
    await expect.element(page.getByText('Pilih bintang dulu.')).not.toBeInTheDocument();
    await expect.element(button('3 bintang')).toHaveAttribute('aria-pressed', 'true');
    await expect.element(button('4 bintang')).toHaveAttribute('aria-pressed', 'false');
    expect(bodies).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['a comment of spaces sends only the stars', '   ', '{"bintang":4}'],
    ['a comment is sent trimmed', '  Ramah dan cepat \n', '{"bintang":4,"komentar":"Ramah dan cepat"}'],
  ])('%s, then thanks', async (_name, comment, body) => {
    const bodies = serveRate();
    const { onClose } = await openRating();
    await button('4 bintang').click();
    await page.getByRole('textbox', { name: 'Komentar' }).fill(comment);
    await button('Kirim').click();
    await expect.element(page.getByText('Terima kasih!')).toBeVisible();
    await expect.element(page.getByText('Rating kamu sudah terkirim ke mitra.')).toBeVisible();
    expect(bodies).toEqual([body]);
    await button('Kembali ke Beranda').click();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("shows the backend's refusal under the field, keeps stars and comment, and sends again", async () => {
    const bodies = serveRate([
      () => HttpResponse.json({ message: 'Order ini sudah kamu nilai.' }, { status: 422 }),
      () => HttpResponse.json({ message: 'ok' }),
    ]);
    await openRating();
    await button('5 bintang').click();
    await page.getByRole('textbox', { name: 'Komentar' }).fill('Mantap');
    await button('Kirim').click();
    await expect.element(page.getByText('Order ini sudah kamu nilai.')).toBeVisible();
    await expect.element(button('5 bintang')).toHaveAttribute('aria-pressed', 'true');
    await expect.element(page.getByRole('textbox', { name: 'Komentar' })).toHaveValue('Mantap');
    await button('Kirim').click();
    await expect.element(page.getByText('Terima kasih!')).toBeVisible();
    expect(bodies).toEqual(['{"bintang":5,"komentar":"Mantap"}', '{"bintang":5,"komentar":"Mantap"}']);
  });

  it('shows "Mengirim…" while sending, and ignores stars and edits meanwhile', async () => {
    const answered = deferred();
    const bodies: string[] = [];
    worker.use(
      http.post(`${API}/v1/bidding/orders/${uuid}/rate`, async ({ request }) => {
        bodies.push(await request.text());
        await answered.promise;
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    await openRating();
    await button('2 bintang').click();
    await button('Kirim').click();
    await expect.element(page.getByText('Mengirim…')).toBeVisible();
    await expect.element(page.getByRole('textbox', { name: 'Komentar' })).toBeDisabled();
    await button('5 bintang').click();
    await expect.element(button('5 bintang')).toHaveAttribute('aria-pressed', 'false');
    answered.resolve();
    await expect.element(page.getByText('Terima kasih!')).toBeVisible();
    expect(bodies).toEqual(['{"bintang":2}']);
  });

  it('caps the comment at 500 characters and counts them', async () => {
    serveRate();
    await openRating();
    const field = page.getByRole('textbox', { name: 'Komentar' });
    await field.fill('a'.repeat(500));
    await userEvent.type(field, 'b');
    await expect.element(field).toHaveValue('a'.repeat(500));
    await expect.element(page.getByText('500/500')).toBeVisible();
  });

  it('counts an emoji as one character: 500 of them fit, the 501st is refused', async () => {
    serveRate();
    await openRating();
    const field = page.getByRole('textbox', { name: 'Komentar' });
    await field.fill('👍'.repeat(499));
    await expect.element(page.getByText('499/500')).toBeVisible();
    await userEvent.type(field, 'ab');
    await expect.element(field).toHaveValue(`${'👍'.repeat(499)}a`);
    await expect.element(page.getByText('500/500')).toBeVisible();
    await field.fill('👍'.repeat(600));
    await expect.element(field).toHaveValue('👍'.repeat(500));
  });
});

describe('the route "/orders/matched"', () => {
  it('shows the order of the navigation, with its agreed price, and closes to the home screen', async () => {
    const json = agreedJson({ status: 'expired' });
    serveStatus(json);
    fakeRealtime();
    await renderApp('/home');
    push('/orders/matched', biddingOrderFromJson(json));
    await expectScreen('order-matched');
    await expect.element(page.getByText('Order dibatalkan')).toBeVisible();
    await button('Tutup').click();
    await expectScreen('home');
  });
});
