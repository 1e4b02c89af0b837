import { IonApp } from '@ionic/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FakeVibration, vibration } from '@/core/platform/vibration';
import { EventController, type EventStream } from '@/core/realtime/event-stream';
import type { OrderRealtimeEvent } from '@/core/realtime/order-events';
import { kategori } from '@/features/pelanggan/dashboard/domain/kategori.fixtures';
import { messageBarState, type MessageBarEntry } from '@/shared/widgets/message-bar';
import { API, setupMswWorker } from '@/test/msw-browser';
import { biddingRepositoryProvider, type BiddingRepository } from '../../data/bidding-repository';
import { biddingOrderFromJson, type BiddingOrder } from '../../domain/bidding-order';
import { orderJson, tavroJson, type Json } from '../../domain/bidding-order.fixtures';
import { BiddingScreen } from './BiddingScreen';
import { visibleOffers } from './bidding-rules';
import { OfferCard } from './OfferCard';
import { setOrderEventSource, type OrderEventSource } from '../../data/order-event-source';
import { deferred } from '@/test/deferred';

// The matched screen has its own tests and polls of its own; here only what the bidding screen hands it.
vi.mock('../matched/MatchedScreen', async () => {
  const { formatRp } = await import('@/shared/format/money');
  return {
    MatchedScreen: ({ order, hargaDeal }: { order: BiddingOrder; hargaDeal: number }) => (
      <div>
        <p data-testid="mitra-name">{order.tavro?.nama}</p>
        <p data-testid="harga-deal">{formatRp(hargaDeal)}</p>
        <p data-testid="pin">{order.pin}</p>
      </div>
    ),
  };
});

// Counted, not changed: how often the hide-and-sort rule runs and how often a card is drawn.
vi.mock('./bidding-rules', async (importOriginal) => {
  const rules = await importOriginal<typeof import('./bidding-rules')>();
  return { ...rules, visibleOffers: vi.fn(rules.visibleOffers) };
});
vi.mock('./OfferCard', async (importOriginal) => {
  const { OfferCard } = await importOriginal<typeof import('./OfferCard')>();
  return { OfferCard: vi.fn(OfferCard) };
});

const worker = setupMswWorker();

const NOW = Date.parse('2025-03-01T09:00:00Z');
let nextOrder = 1;
const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

/** The order channel as a test drives it, counting subscriptions and listeners. */
class FakeOrderEvents implements OrderEventSource {
  subscribes = 0;
  unsubscribes = 0;
  listeners = 0;
  private readonly controller = new EventController<OrderRealtimeEvent>();
  /** While set, subscribeOrder waits for it. */
  gate: Promise<void> | undefined;

  async subscribeOrder(): Promise<EventStream<OrderRealtimeEvent>> {
    this.subscribes += 1;
    await this.gate;
    return {
      listen: (onEvent, onDone) => {
        this.listeners += 1;
        const stop = this.controller.stream.listen(onEvent, onDone);
        return () => {
          this.listeners -= 1;
          stop();
        };
      },
    };
  }

  async unsubscribeOrder(): Promise<void> {
    this.unsubscribes += 1;
  }

  emit(event: OrderRealtimeEvent): void {
    this.controller.add(event);
  }
}

const offerJson = (id: number, harga: number, tavro: Json = {}) => ({
  id,
  harga_tawar: harga,
  status: 'pending',
  tavro: tavroJson({ id: id + 20, nama: `Mitra ${id}`, ...tavro }),
});

/** The backend of one order: what the status call answers, and every write it received. */
function serve(initial: { order?: Json; offers?: Json[] } = {}) {
  // An order of its own: a request still under way from the previous test reaches no handler here.
  const uuid = `ord-${nextOrder++}`;
  const backend = {
    uuid,
    order: orderJson({ uuid, timeout_at: at(60), ...initial.order }),
    offers: initial.offers ?? ([] as Json[]),
    statusCalls: 0,
    raises: [] as unknown[],
    accepts: [] as unknown[],
    cancels: [] as unknown[],
    raiseAnswer: (body: { harga_ajuan: number }): Response | Promise<Response> =>
      HttpResponse.json({ order: { ...backend.order, harga_ajuan: body.harga_ajuan } }),
    acceptAnswer: (): Response | Promise<Response> =>
      HttpResponse.json({ order: { ...backend.order, status: 'sepakat', tavro: tavroJson(), pin: '4321' } }),
    cancelAnswer: (): Response => HttpResponse.json({ message: 'ok' }),
    statusAnswer: (): Response | Promise<Response> =>
      HttpResponse.json({ order: backend.order, offers: backend.offers }),
  };
  const order = `${API}/v1/bidding/orders/${uuid}`;
  worker.use(
    http.get(`${order}/status`, () => {
      backend.statusCalls += 1;
      return backend.statusAnswer();
    }),
    http.patch(`${order}/harga`, async ({ request }) => {
      const body = (await request.json()) as { harga_ajuan: number };
      backend.raises.push(body);
      return backend.raiseAnswer(body);
    }),
    http.post(`${order}/accept-offer`, async ({ request }) => {
      backend.accepts.push(await request.json());
      return backend.acceptAnswer();
    }),
    http.post(`${order}/cancel`, async ({ request }) => {
      backend.cancels.push(await request.json());
      return backend.cancelAnswer();
    }),
  );
  return backend;
}

let events: FakeOrderEvents;
let bars: MessageBarEntry[];
let stopBars: () => void;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    now: NOW,
  });
  events = new FakeOrderEvents();
  setOrderEventSource(events);
  bars = [];
  stopBars = messageBarState.subscribe(({ current }) => {
    if (current) bars.push(current);
  });
});

afterEach(() => {
  stopBars();
  setOrderEventSource(undefined);
  vi.useRealTimers();
});

type Backend = ReturnType<typeof serve>;

let statusSpy: MockInstance<BiddingRepository['getStatus']>;

/** Waits for the polls sent so far to be answered and applied. */
async function settled() {
  await Promise.allSettled(statusSpy.mock.results.map((result) => result.value));
  await vi.advanceTimersByTimeAsync(0);
}

/** The backend has been asked for the status n times in all, and the answers are in. */
async function polled(backend: Backend, n: number) {
  await expect.poll(() => backend.statusCalls).toBe(n);
  await settled();
}

async function openBidding(backend: Backend) {
  const pop = vi.fn();
  statusSpy = vi.spyOn(biddingRepositoryProvider(), 'getStatus');
  const order = biddingOrderFromJson(backend.order);
  const screen = await render(
    <IonApp>
      <BiddingScreen order={order} kategori={kategori()} priceStep={5000} pop={pop} />
    </IonApp>,
  );
  // The poll at the start; the one asked for once the channel is there meets it running and is dropped.
  await polled(backend, 1);
  return { pop, screen };
}

/** Moves the clock and lets the answers it caused arrive. */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
}

const title = () => page.getByRole('heading', { level: 1 });
const cardNames = () =>
  [...document.querySelectorAll('[data-testid="offer-card"]')].map((card) => card.getAttribute('aria-label'));
const button = (name: string) => page.getByRole('button', { name, exact: true });
const tawaran = (offerId: number): OrderRealtimeEvent => ({ kind: 'TawaranMasuk', offerId });

describe('offers', () => {
  it('lists the offers cheapest first, keeps rejected ones hidden through later polls, and counts them', async () => {
    const backend = serve({ offers: [offerJson(1, 60_000), offerJson(2, 50_000), offerJson(3, 55_000)] });
    await openBidding(backend);
    await expect.element(title()).toHaveTextContent('3 mitra menawarkan');
    expect(cardNames()).toEqual(['Tawaran Mitra 2', 'Tawaran Mitra 3', 'Tawaran Mitra 1']);

    await page
      .getByRole('article', { name: 'Tawaran Mitra 2' })
      .getByRole('button', { name: 'Tolak' })
      .click();
    await expect.element(title()).toHaveTextContent('2 mitra menawarkan');
    await advance(15_000);
    await polled(backend, 2);
    expect(cardNames()).toEqual(['Tawaran Mitra 3', 'Tawaran Mitra 1']);

    // An offer no longer listed loses its card.
    backend.offers = [offerJson(1, 60_000), offerJson(2, 50_000)];
    await advance(15_000);
    await expect.element(title()).toHaveTextContent('1 mitra menawarkan');
    expect(cardNames()).toEqual(['Tawaran Mitra 1']);

    await button('Tolak').click();
    await expect.element(title()).toHaveTextContent('Mencari mitra…');
    await expect.element(page.getByTestId('searching')).toBeVisible();
    // The countdown was not drawn while offers showed; back on the map it reads the half minute left
    // at once (read, not waited for: waiting moves the fake clock on).
    expect(page.getByTestId('countdown').element().textContent).toMatch(/^Sisa waktu 00:(29|30)$/);
  });

  it('hides and sorts once per change of the list, and draws only the card whose offer changed', async () => {
    const backend = serve({ offers: [offerJson(1, 60_000), offerJson(2, 50_000)] });
    await openBidding(backend);
    await expect.element(title()).toHaveTextContent('2 mitra menawarkan');
    const rule = vi.mocked(visibleOffers);
    const drawn = () => vi.mocked(OfferCard).mock.calls.map(([props]) => props.offer.name);
    rule.mockClear();
    vi.mocked(OfferCard).mockClear();

    // Fifteen ticks of the countdown, then a poll with the same list: nothing to work out or draw.
    await advance(15_000);
    await polled(backend, 2);
    expect([rule.mock.calls.length, drawn()]).toEqual([0, []]);

    backend.offers = [...backend.offers, offerJson(3, 55_000)];
    events.emit(tawaran(3));
    await polled(backend, 3);
    await expect.element(title()).toHaveTextContent('3 mitra menawarkan');
    expect(cardNames()).toEqual(['Tawaran Mitra 2', 'Tawaran Mitra 3', 'Tawaran Mitra 1']);
    expect([rule.mock.calls.length, drawn()]).toEqual([1, ['Mitra 3']]);

    await page
      .getByRole('article', { name: 'Tawaran Mitra 2' })
      .getByRole('button', { name: 'Tolak' })
      .click();
    await expect.element(title()).toHaveTextContent('2 mitra menawarkan');
    await advance(3_000);
    expect([rule.mock.calls.length, drawn()]).toEqual([2, ['Mitra 3']]);
  });
});

describe('realtime events', () => {
  it('alerts once for offers 1 s apart, polls for each, and ignores what triggers nothing', async () => {
    const backend = serve();
    await openBidding(backend);
    const vibrator = vibration() as FakeVibration;

    events.emit(tawaran(1));
    await polled(backend, 2);
    await advance(1_000);
    events.emit(tawaran(2));
    await polled(backend, 3);
    expect(vibrator.patterns).toEqual([[0, 250, 120, 250]]);
    expect(bars.map((b) => [b.text, b.kind, b.durationMs])).toEqual([['Ada tawaran masuk!', 'offer', 2000]]);

    // Quiet counts from the last event, not the last alert: 1.6 s later it fires again.
    await advance(1_600);
    events.emit(tawaran(3));
    await polled(backend, 4);
    expect(vibrator.patterns).toHaveLength(2);
    expect(bars).toHaveLength(2);

    events.emit({ kind: 'OrderStatusChanged', status: '' });
    events.emit({ kind: 'OrderBerjalan', orderUuid: backend.uuid, status: 'berjalan' });
    events.emit({ kind: 'MitraLocationUpdated', orderUuid: backend.uuid, lat: 1, lng: 2 });
    events.emit({ kind: 'OrderStatusChanged', status: 'nego' });
    await polled(backend, 5);
    // Another order's agreement is not this screen's.
    events.emit({ kind: 'OrderSepakat', orderUuid: 'ord-other', status: 'sepakat' });
    events.emit({ kind: 'OrderSepakat', orderUuid: backend.uuid, status: 'sepakat' });
    await polled(backend, 6);
    // The ignored ones sent nothing meanwhile: the next poll is the timer's.
    await advance(15_000 - 2_600);
    await polled(backend, 7);
  });

  it('absorbs the offers of a burst that meet a running poll into one poll after it, losing none', async () => {
    const backend = serve();
    await openBidding(backend);
    // The backend answers with what it held when asked, once let go.
    const answer = deferred();
    backend.statusAnswer = async () => {
      const held = { order: backend.order, offers: [...backend.offers] };
      await answer.promise;
      return HttpResponse.json(held);
    };
    const price = (id: number) => 50_000 + ((id * 7) % 30) * 1000;
    backend.offers = [offerJson(1, price(1))];
    events.emit(tawaran(1));
    await expect.poll(() => backend.statusCalls).toBe(2);
    for (let id = 2; id <= 30; id++) {
      backend.offers = [...backend.offers, offerJson(id, price(id))];
      events.emit(tawaran(id));
    }
    await advance(0);
    answer.resolve();

    await expect.element(title()).toHaveTextContent('30 mitra menawarkan');
    const cheapestFirst = backend.offers
      .map((offer) => offer.id as number)
      .sort((a, b) => price(a) - price(b))
      .map((id) => `Tawaran Mitra ${id}`);
    expect(cardNames()).toEqual(cheapestFirst);
    await advance(1_000);
    expect(backend.statusCalls).toBe(3);
  });
});

describe('polls, timers and removal', () => {
  it('polls once per 15 s, and leaves no timer, listener or subscription once removed', async () => {
    const timersBefore = vi.getTimerCount();
    const backend = serve();
    const { screen } = await openBidding(backend);
    await advance(14_000);
    expect(backend.statusCalls).toBe(1);
    await advance(1_000);
    await polled(backend, 2);
    await advance(30_000);
    await polled(backend, 4);
    expect([events.subscribes, events.listeners]).toEqual([1, 1]);

    await screen.unmount();
    expect([events.subscribes, events.unsubscribes, events.listeners]).toEqual([1, 1, 0]);
    await advance(60_000);
    events.emit(tawaran(9));
    await advance(1_000);
    expect(backend.statusCalls).toBe(4);
    expect(vi.getTimerCount()).toBe(timersBefore);
  });

  it('releases the subscription once when removed before the channel arrived', async () => {
    let open!: () => void;
    events.gate = new Promise((resolve) => (open = resolve));
    const backend = serve();
    const screen = await render(
      <IonApp>
        <BiddingScreen
          order={biddingOrderFromJson(backend.order)}
          kategori={kategori()}
          priceStep={5000}
          pop={vi.fn()}
        />
      </IonApp>,
    );
    await expect.poll(() => backend.statusCalls).toBe(1);
    await screen.unmount();
    open();
    await advance(1_000);
    expect([events.subscribes, events.unsubscribes, events.listeners]).toEqual([1, 1, 0]);
    expect(backend.statusCalls).toBe(1);
  });
});

describe('searching map', () => {
  const camera = () =>
    document.querySelector<HTMLElement>('[data-testid="searching"] [data-map]')?.dataset.camera;

  it('zooms out half a level every 5 s over the order’s place, and not while offers are shown', async () => {
    const backend = serve({ order: { lokasi_lat: -6.9147, lokasi_lng: 107.6098 } });
    await openBidding(backend);
    // The map library arrives with a dynamic import, which the test server may first have to transform.
    await expect.poll(camera, { timeout: 10_000 }).toBe('-6.914700,107.609800@17');
    await advance(5_000);
    await expect.poll(camera, { timeout: 4_000 }).toBe('-6.914700,107.609800@16.5');
    await advance(5_000);
    await expect.poll(camera, { timeout: 4_000 }).toBe('-6.914700,107.609800@16');

    backend.offers = [offerJson(1, 50_000)];
    events.emit(tawaran(1));
    await expect.element(title()).toHaveTextContent('1 mitra menawarkan');
    await advance(5_000);
    // Back to searching: the map starts at the zoom the steps reached meanwhile.
    await button('Tolak').click();
    await expect.poll(camera, { timeout: 10_000 }).toBe('-6.914700,107.609800@15.5');
  });
});

describe('countdown and deadline', () => {
  it.each([
    [75 * 60 + 3, 'Sisa waktu 75:03', 'Sisa waktu 75:02'],
    [9, 'Sisa waktu 00:09', 'Sisa waktu 00:08'],
  ])('counts down from %i s', async (seconds, first, next) => {
    await openBidding(serve({ order: { timeout_at: at(seconds) } }));
    await expect.element(page.getByTestId('countdown')).toHaveTextContent(first);
    await advance(1_000);
    await expect.element(page.getByTestId('countdown')).toHaveTextContent(next);
  });

  it('shows no countdown and never times out an order without a deadline', async () => {
    const backend = serve({ order: { timeout_at: null } });
    await openBidding(backend);
    await expect.element(page.getByText('Menyebar ke mitra terdekat…')).toBeVisible();
    expect(page.getByTestId('countdown').query()).toBeNull();
    await advance(120_000);
    expect(backend.cancels).toEqual([]);
  });

  it('cancels the order at the deadline, shows the expired face and stops polling', async () => {
    const backend = serve({ order: { timeout_at: at(3) } });
    await openBidding(backend);
    await advance(3_000);
    await expect.element(page.getByRole('heading', { name: 'Waktu habis' })).toBeVisible();
    expect(backend.cancels).toEqual([{ reason: 'Waktu habis - tidak ada mitra' }]);
    const polls = backend.statusCalls;
    await advance(45_000);
    expect(backend.statusCalls).toBe(polls);
    expect(backend.cancels).toHaveLength(1);
  });

  it('asks a poll when the timeout cancel fails, and shows the order agreed meanwhile', async () => {
    const backend = serve({ order: { timeout_at: at(2) } });
    backend.cancelAnswer = () =>
      HttpResponse.json({ message: 'Order sudah diambil mitra.' }, { status: 422 });
    await openBidding(backend);
    backend.order = orderJson({
      uuid: backend.uuid,
      status: 'sepakat',
      harga_sepakat: 65_000,
      tavro: tavroJson(),
      pin: '0911',
    });
    await advance(2_000);
    await expect.element(page.getByTestId('mitra-name')).toHaveTextContent('Andi Mitra');
    await expect.element(page.getByTestId('harga-deal')).toHaveTextContent('Rp 65.000');
    await expect.element(page.getByTestId('pin')).toHaveTextContent('0911');
    expect(page.getByText('Waktu habis').query()).toBeNull();
  });

  it.each<[string, (backend: Backend) => Promise<void>]>([
    ['the next poll', () => advance(15_000)],
    [
      'a status event, even with the poll failing',
      async (backend) => {
        worker.use(
          http.get(`${API}/v1/bidding/orders/${backend.uuid}/status`, () => HttpResponse.error(), {
            once: true,
          }),
        );
        events.emit({ kind: 'OrderStatusChanged', status: 'expired' });
      },
    ],
  ])('shows the expired face when the backend expired the order, told by %s', async (_, tell) => {
    const backend = serve({ offers: [offerJson(1, 55_000)] });
    const { pop } = await openBidding(backend);
    await expect.element(title()).toHaveTextContent('1 mitra menawarkan');
    backend.order = orderJson({ uuid: backend.uuid, status: 'expired', timeout_at: at(60) });
    backend.offers = [];
    await tell(backend);
    await expect.element(page.getByRole('heading', { name: 'Waktu habis' })).toBeVisible();
    // Nothing of the search goes on: no cancel of its own, no poll, no deadline handling.
    const polls = backend.statusCalls;
    await advance(90_000);
    expect([backend.statusCalls, backend.cancels]).toEqual([polls, []]);
    await button('Coba Lagi dengan Harga Baru').click();
    await button('Tutup').click();
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it('shows the expired face when the timeout cancel fails and the poll finds no agreement', async () => {
    const backend = serve({ order: { timeout_at: at(2) } });
    backend.cancelAnswer = () => HttpResponse.json({ message: 'Gagal' }, { status: 500 });
    await openBidding(backend);
    backend.order = orderJson({ uuid: backend.uuid, status: 'expired', timeout_at: at(2) });
    await advance(2_000);
    await expect.element(page.getByRole('heading', { name: 'Waktu habis' })).toBeVisible();
  });
});

describe('raise', () => {
  it('raises from the current offer in steps, busy while it runs', async () => {
    const backend = serve();
    let answer!: () => void;
    backend.raiseAnswer = async (body) => {
      await new Promise<void>((resolve) => (answer = resolve));
      return HttpResponse.json({ order: { ...backend.order, harga_ajuan: body.harga_ajuan } });
    };
    await openBidding(backend);
    await button('Naikkan Rp 5.000').click();
    await expect.element(button('Mengirim…')).toBeDisabled();
    await expect.poll(() => backend.raises).toEqual([{ harga_ajuan: 55_000 }]);
    answer();
    await expect.element(page.getByTestId('current-bid')).toHaveTextContent('Rp 55.000');
    await expect.element(page.getByText('Mitra sedang melihat tawaranmu sebesar Rp 55.000')).toBeVisible();

    // A poll that still carries the old price does not move the customer's offer.
    await advance(15_000);
    await polled(backend, 2);
    await button('Naikkan Rp 5.000').click();
    await expect.poll(() => backend.raises).toEqual([{ harga_ajuan: 55_000 }, { harga_ajuan: 60_000 }]);
    answer();
    await expect.element(page.getByTestId('current-bid')).toHaveTextContent('Rp 60.000');
  });

  it.each<[string, () => Response | Promise<Response>, string]>([
    [
      'an answer later than 10 s',
      () => new Promise<Response>(() => {}),
      'Terjadi masalah, silakan hubungi admin.',
    ],
    [
      'a refusal',
      () => HttpResponse.json({ message: 'Harga terlalu tinggi' }, { status: 422 }),
      'Harga terlalu tinggi',
    ],
  ])('shows %s in the red bar and keeps the offer', async (_, raiseAnswer, message) => {
    const backend = serve();
    backend.raiseAnswer = raiseAnswer;
    await openBidding(backend);
    await button('Naikkan Rp 5.000').click();
    await expect.poll(() => backend.raises).toHaveLength(1);
    await advance(10_000);
    await expect.element(button('Naikkan Rp 5.000')).toBeEnabled();
    expect(bars.map((b) => [b.text, b.kind])).toEqual([[message, 'error']]);
    await expect.element(page.getByTestId('current-bid')).toHaveTextContent('Rp 50.000');
  });
});

describe('accept, cancel and the expired actions', () => {
  it('accepts an offer, shows the matched face with its price, and stops polling', async () => {
    const backend = serve({ offers: [offerJson(4, 55_000)] });
    backend.acceptAnswer = () =>
      HttpResponse.json({
        order: { ...backend.order, status: 'sepakat', tavro: tavroJson({ nama: 'Mitra 4' }) },
      });
    await openBidding(backend);
    await button('Terima').click();
    await expect.element(page.getByTestId('mitra-name')).toHaveTextContent('Mitra 4');
    // No agreed price on the order: the accepted offer's.
    await expect.element(page.getByTestId('harga-deal')).toHaveTextContent('Rp 55.000');
    expect(backend.accepts).toEqual([{ offer_id: 4 }]);
    await advance(45_000);
    expect(backend.statusCalls).toBe(1);
  });

  it('holds the deadline while an accept runs, and times out on the next tick after it failed', async () => {
    const backend = serve({ order: { timeout_at: at(2) }, offers: [offerJson(4, 55_000)] });
    const answered = deferred();
    backend.acceptAnswer = async () => {
      await answered.promise;
      return HttpResponse.json({ message: 'Tawaran sudah tidak berlaku.' }, { status: 422 });
    };
    await openBidding(backend);
    await button('Terima').click();
    await expect.poll(() => backend.accepts).toHaveLength(1);
    await advance(5_000);
    expect(backend.cancels).toEqual([]);
    answered.resolve();
    await expect.poll(() => bars.map((b) => b.text)).toEqual(['Tawaran sudah tidak berlaku.']);
    await advance(1_000);
    await expect.element(page.getByRole('heading', { name: 'Waktu habis' })).toBeVisible();
    expect(backend.cancels).toEqual([{ reason: 'Waktu habis - tidak ada mitra' }]);
  });

  it('shows a failed accept in the red bar and keeps the offers', async () => {
    const backend = serve({ offers: [offerJson(4, 55_000)] });
    backend.acceptAnswer = () =>
      HttpResponse.json({ message: 'Tawaran sudah tidak berlaku.' }, { status: 422 });
    await openBidding(backend);
    await button('Terima').click();
    await expect.poll(() => bars.map((b) => b.text)).toEqual(['Tawaran sudah tidak berlaku.']);
    await expect.element(title()).toHaveTextContent('1 mitra menawarkan');
  });

  it('shows the order agreed by a poll, with its agreed price', async () => {
    const backend = serve();
    await openBidding(backend);
    backend.order = orderJson({
      uuid: backend.uuid,
      status: 'sepakat',
      harga_sepakat: 52_000,
      tavro: tavroJson(),
    });
    events.emit({ kind: 'OrderSepakat', orderUuid: backend.uuid, status: 'sepakat' });
    await expect.element(page.getByTestId('harga-deal')).toHaveTextContent('Rp 52.000');
  });

  it('keeps searching when a poll answers about another order', async () => {
    const backend = serve();
    await openBidding(backend);
    backend.order = orderJson({
      uuid: 'ord-other',
      status: 'sepakat',
      harga_sepakat: 52_000,
      tavro: tavroJson(),
    });
    events.emit(tawaran(1));
    await polled(backend, 2);
    await advance(0);
    expect(document.querySelector('[data-testid="harga-deal"]')).toBeNull();
    await expect.element(page.getByTestId('current-bid')).toBeVisible();
  });

  it.each<[string, () => Response]>([
    ['after the cancel', () => HttpResponse.json({ message: 'ok' })],
    ['also when the cancel fails', () => HttpResponse.error()],
  ])('cancels the search and leaves %s', async (_, cancelAnswer) => {
    const backend = serve();
    backend.cancelAnswer = cancelAnswer;
    const { pop } = await openBidding(backend);
    await button('Batalkan pencarian').click();
    await expect.poll(() => pop.mock.calls.length).toBe(1);
    expect(backend.cancels).toEqual([{ reason: 'Dibatalkan oleh pelanggan' }]);
    expect(bars).toEqual([]);
  });

  it('returns to the form from the expired face and from the back arrow', async () => {
    const backend = serve({ order: { timeout_at: at(1) } });
    const { pop } = await openBidding(backend);
    await button('Kembali').click();
    expect(pop).toHaveBeenCalledTimes(1);
    await advance(1_000);
    await button('Coba Lagi dengan Harga Baru').click();
    expect(pop).toHaveBeenCalledTimes(2);
    await button('Tutup').click();
    expect(pop).toHaveBeenCalledTimes(3);
  });
});
