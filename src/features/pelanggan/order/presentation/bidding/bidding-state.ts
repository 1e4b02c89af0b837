import { replaceEqualDeep } from '@tanstack/react-query';
import { AppConfig } from '@/core/config/app-config';
import { userFriendlyError } from '@/core/errors/user-friendly-error';
import { vibration } from '@/core/platform/vibration';
import { eventConcernsOrder, type OrderRealtimeEvent } from '@/core/realtime/order-events';
import type { MapController } from '@/shared/widgets/map/map-controller';
import { showErrorBar, showMessageBar } from '@/shared/widgets/message-bar';
import type { BiddingRepository } from '../../data/bidding-repository';
import type { OrderEventSource } from '../../data/order-event-source';
import type { BiddingOrder, OrderOffer } from '../../domain/bidding-order';
import { OrderStatus, isBiddable, isSepakat } from '../../domain/order-status';
import {
  CANCEL_REASON,
  OFFER_VIBRATION,
  RAISE_LIMIT_MS,
  START_ZOOM,
  TICK_MS,
  TIMEOUT_REASON,
  ZOOM_ANIMATION_MS,
  ZOOM_PERIOD_MS,
  offerAlertFires,
  visibleOffers,
  zoomAt,
  zoomStepTarget,
} from './bidding-rules';

/** What the screen draws; a new object on every change. */
export interface BiddingView {
  readonly order: BiddingOrder;
  readonly offers: readonly OrderOffer[];
  readonly rejectedOfferIds: ReadonlySet<number>;
  /** The offers shown: worked out once per change of the two above, not on every redraw. */
  readonly visible: readonly OrderOffer[];
  readonly currentBid: number;
  readonly matched: boolean;
  readonly acceptedOffer?: OrderOffer;
  readonly accepting: boolean;
  readonly raising: boolean;
  readonly timingOut: boolean;
  readonly expired: boolean;
  readonly zoom: number;
  /** The time of the last tick while the countdown shows. */
  readonly now: number;
}

export function initialView(order: BiddingOrder): BiddingView {
  return {
    order,
    offers: [],
    rejectedOfferIds: new Set(),
    visible: [],
    currentBid: order.hargaAjuan,
    matched: false,
    accepting: false,
    raising: false,
    timingOut: false,
    expired: false,
    zoom: START_ZOOM,
    now: Date.now(),
  };
}

/** The searching face (map and radar) is the one on screen. */
export function showsSearching(view: BiddingView): boolean {
  return !view.expired && !view.matched && view.visible.length === 0;
}

class TimeLimitExceeded extends Error {}

/** The call's answer, or a failure once the limit has run out; no timer outlives it. */
function withTimeLimit<T>(call: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitExceeded(`No answer within ${ms} ms`)), ms);
  });
  return Promise.race([call, limit]).finally(() => clearTimeout(timer));
}

const prefersReducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * The bidding screen's state and its timers, from the first showing to the removal: polls,
 * realtime events, the countdown and deadline, raise, accept, reject, cancel and the map's zoom.
 */
/** What the bidding state works with: the order calls, the order's realtime channel and the map. */
export interface BiddingDeps {
  readonly repository: Pick<BiddingRepository, 'getStatus' | 'cancelOrder' | 'raiseHarga' | 'acceptOffer'>;
  readonly events: OrderEventSource;
  readonly map: MapController;
}

export class BiddingState {
  private current: BiddingView;
  private readonly listeners = new Set<(view: BiddingView) => void>();
  private readonly uuid: string;
  private disposed = false;
  private polling: Promise<void> | undefined;
  /** News came while a poll ran, whose answer may be older than it: one more poll follows. */
  private pollAgain = false;
  private lastOfferAlertAt: number | undefined;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private tickTimer: ReturnType<typeof setInterval> | undefined;
  private zoomTimer: ReturnType<typeof setInterval> | undefined;
  private frame: number | undefined;
  private zoomFrom = START_ZOOM;
  private zoomTo = START_ZOOM;
  private unlisten: (() => void) | undefined;
  private mapController: MapController | undefined;
  private readonly repository: BiddingDeps['repository'];
  private readonly events: OrderEventSource;

  constructor(
    order: BiddingOrder,
    private readonly priceStep: number,
    deps: BiddingDeps,
  ) {
    this.current = initialView(order);
    this.uuid = order.uuid;
    this.repository = deps.repository;
    this.events = deps.events;
    this.mapController = deps.map;
  }

  get view(): BiddingView {
    return this.current;
  }

  listen(listener: (view: BiddingView) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(change: Partial<Omit<BiddingView, 'visible'>>): void {
    if (this.disposed) return;
    const before = this.current;
    const { offers = before.offers, rejectedOfferIds = before.rejectedOfferIds } = change;
    const visible =
      offers === before.offers && rejectedOfferIds === before.rejectedOfferIds
        ? before.visible
        : visibleOffers(offers, rejectedOfferIds);
    // The countdown is not drawn while offers show (see tick): back on the searching face it reads now.
    const countdownAgain = visible.length === 0 && before.visible.length > 0 ? { now: Date.now() } : {};
    this.current = { ...before, ...countdownAgain, ...change, visible };
    for (const listener of this.listeners) listener(this.current);
  }

  start(): void {
    void this.poll();
    this.pollTimer = setInterval(() => void this.poll(), AppConfig.pollingFallbackInterval);
    void this.subscribe();
    this.tickTimer = setInterval(() => this.tick(), TICK_MS);
    this.zoomTimer = setInterval(() => this.zoomStep(), ZOOM_PERIOD_MS);
  }

  /** The removal: timers, the animation, the map, the listener, then the channel. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopPollAndTick();
    clearInterval(this.zoomTimer);
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.mapController = undefined;
    this.unlisten?.();
    this.unlisten = undefined;
    this.listeners.clear();
    // Exactly one release for the one subscribe, also while that is still pending: the service
    // then hands the waiting call no reference.
    void this.events.unsubscribeOrder(this.uuid);
  }

  private stopPollAndTick(): void {
    clearInterval(this.pollTimer);
    clearInterval(this.tickTimer);
    this.pollTimer = undefined;
    this.tickTimer = undefined;
  }

  private stopTick(): void {
    clearInterval(this.tickTimer);
    this.tickTimer = undefined;
  }

  private async subscribe(): Promise<void> {
    const stream = await this.events.subscribeOrder(this.uuid);
    // Removed meanwhile: the removal has released the subscription already.
    if (this.disposed) return;
    this.unlisten = stream.listen((event) => this.onEvent(event));
    void this.poll();
  }

  private onEvent(event: OrderRealtimeEvent): void {
    if (this.disposed || this.current.matched || !eventConcernsOrder(event, this.uuid)) return;
    switch (event.kind) {
      case 'TawaranMasuk':
        this.offerAlert();
        this.refresh();
        break;
      case 'OrderSepakat':
        this.refresh();
        break;
      case 'OrderStatusChanged':
        // The backend closed the search itself: the same end as the screen's own deadline.
        if (event.status === OrderStatus.expired) this.showExpired();
        else if (event.status !== '') this.refresh();
        break;
      default:
        break;
    }
  }

  private offerAlert(): void {
    const now = Date.now();
    const fires = offerAlertFires(this.lastOfferAlertAt, now);
    this.lastOfferAlertAt = now;
    if (!fires) return;
    void vibration()
      .pattern(OFFER_VIBRATION)
      .catch(() => {});
    // A new bar replaces the one showing.
    if (!this.disposed) showMessageBar('Ada tawaran masuk!', 'offer', 2000);
  }

  /**
   * A poll for an event. One that meets a running poll is absorbed into a single poll after it, since
   * the running one may have been answered before the event's change: a burst of events costs at
   * most the running poll and one more.
   */
  private refresh(): void {
    if (this.polling) this.pollAgain = true;
    else void this.poll();
  }

  /** One status poll at a time; one asked for meanwhile is dropped, and a caller waits for the running one. */
  poll(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.polling ??= this.runPoll().finally(() => {
      this.polling = undefined;
      const again = this.pollAgain;
      this.pollAgain = false;
      // Once agreed or closed the screen no longer listens to events.
      if (again && !this.current.matched && !this.current.expired) void this.poll();
    });
    return this.polling;
  }

  private async runPoll(): Promise<void> {
    try {
      const { order, offers } = await this.repository.getStatus(this.uuid);
      // An answer about another order is not this screen's.
      if (this.disposed || order.uuid !== this.uuid) return;
      // Offers unchanged since the last answer keep their records, so their cards are not drawn again.
      this.set({ order, offers: replaceEqualDeep(this.current.offers, offers) });
      if (!isBiddable(order)) {
        this.stopPollAndTick();
        if (isSepakat(order) && order.tavro) this.set({ matched: true });
        else if (order.status === OrderStatus.expired && !this.current.timingOut) this.showExpired();
      }
    } catch {
      // The next poll tries again.
    }
  }

  /** The backend expired the order: no way on but a new search or closing, as after the deadline. */
  private showExpired(): void {
    if (this.disposed || this.current.matched || this.current.expired) return;
    this.stopPollAndTick();
    this.set({ expired: true });
  }

  private tick(): void {
    if (this.disposed) return;
    // Only the searching face shows the countdown; the offers face is not drawn again for it.
    if (showsSearching(this.current)) this.set({ now: Date.now() });
    this.checkDeadline();
  }

  private checkDeadline(): void {
    const { expired, matched, accepting, timingOut, order } = this.current;
    if (expired || matched || accepting || timingOut) return;
    if (!order.timeoutAt || Date.now() < order.timeoutAt.getTime()) return;
    if (isBiddable(order)) void this.timeout();
    else this.stopTick();
  }

  private async timeout(): Promise<void> {
    if (this.current.timingOut) return;
    this.set({ timingOut: true });
    this.stopPollAndTick();
    let cancelled = true;
    try {
      await this.repository.cancelOrder(this.uuid, TIMEOUT_REASON);
    } catch {
      cancelled = false;
    }
    if (this.disposed) return;
    if (!cancelled) {
      // The poll decides: the order may have been agreed meanwhile.
      await this.poll();
      if (this.disposed) return;
      if (this.current.matched) {
        this.set({ timingOut: false });
        return;
      }
    }
    this.set({ expired: true, timingOut: false });
  }

  async raise(): Promise<void> {
    const { raising, accepting, expired, timingOut, currentBid } = this.current;
    if (raising || accepting || expired || timingOut) return;
    const price = currentBid + this.priceStep;
    this.set({ raising: true });
    try {
      const order = await withTimeLimit(this.repository.raiseHarga(this.uuid, price), RAISE_LIMIT_MS);
      this.set({ order, currentBid: order.hargaAjuan, raising: false });
    } catch (error) {
      if (this.disposed) return;
      this.set({ raising: false });
      showErrorBar(userFriendlyError(error));
    }
  }

  async accept(offer: OrderOffer): Promise<void> {
    const { accepting, expired, timingOut } = this.current;
    if (accepting || expired || timingOut) return;
    this.set({ accepting: true });
    try {
      const order = await this.repository.acceptOffer(this.uuid, offer.id);
      if (this.disposed) return;
      this.stopPollAndTick();
      this.set({ order, matched: true, acceptedOffer: offer, accepting: false });
    } catch (error) {
      if (this.disposed) return;
      this.set({ accepting: false });
      showErrorBar(userFriendlyError(error));
    }
  }

  reject(offer: OrderOffer): void {
    this.set({ rejectedOfferIds: new Set([...this.current.rejectedOfferIds, offer.id]) });
  }

  /** Cancels the search, whatever the answer, then leaves if still shown. */
  async cancel(leave: () => void): Promise<void> {
    this.stopPollAndTick();
    try {
      await this.repository.cancelOrder(this.uuid, CANCEL_REASON);
    } catch {
      // Left all the same.
    }
    if (!this.disposed) leave();
  }

  private zoomStep(): void {
    if (this.disposed || this.frame !== undefined) return;
    const target = zoomStepTarget(this.current.zoom);
    if (target === undefined) return;
    this.zoomFrom = this.current.zoom;
    this.zoomTo = target;
    const duration = prefersReducedMotion() ? 0 : ZOOM_ANIMATION_MS;
    let startedAt: number | undefined;
    const step = (time: number) => {
      startedAt ??= time;
      const t = duration === 0 ? 1 : (time - startedAt) / duration;
      this.frameStep(zoomAt(this.zoomFrom, this.zoomTo, t));
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = undefined;
      if (!this.disposed) this.set({ zoom: this.zoomTo });
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Moves the searching map's camera; the other faces have no map to move. */
  private frameStep(zoom: number): void {
    if (!this.mapController || !showsSearching(this.current)) return;
    const { lokasiLat: lat, lokasiLng: lng } = this.current.order;
    this.mapController.move({ lat, lng }, zoom);
  }
}
