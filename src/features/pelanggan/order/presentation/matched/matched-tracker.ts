import { AppConfig } from '@/core/config/app-config';
import { eventConcernsOrder, type OrderRealtimeEvent } from '@/core/realtime/order-events';
import type { OrderEventStream } from '@/core/realtime/pusher-service';
import type { DrivingRoute } from '../../data/route-repository';
import { copyWith, type BiddingOrder, type BiddingStatusResult } from '../../domain/bidding-order';
import { isFinal } from '../../domain/order-status';
import type { GeoPoint } from '../../domain/vincenty';
import { etaMinutesOf, inputOrderChanged, shouldFetchRoute, type LastRouteFetch } from './matched-rules';

/** What the tracking view draws. */
export interface TrackerSnapshot {
  readonly order: BiddingOrder;
  /** The last driving route fetched; none before the first and after a failed fetch. */
  readonly routePoints?: readonly GeoPoint[];
  /** From the last route that carried a travel time; 0 until then. */
  readonly etaMinutes: number;
}

export interface TrackerDeps {
  readonly getStatus: (uuid: string) => Promise<BiddingStatusResult>;
  readonly getRoute: (origin: GeoPoint, destination: GeoPoint) => Promise<DrivingRoute | undefined>;
  readonly subscribeOrder: (uuid: string) => Promise<OrderEventStream>;
  readonly unsubscribeOrder: (uuid: string) => unknown;
  /** Fits the map to the points (with its padding). */
  readonly frame: (points: readonly GeoPoint[]) => void;
  /** Runs after the next frame is drawn, so the map has its size. */
  readonly afterFrame: (run: () => void) => void;
  readonly now: () => number;
}

const destinationOf = (order: BiddingOrder): GeoPoint => ({ lat: order.lokasiLat, lng: order.lokasiLng });

/**
 * The matched screen's state object: follows one agreed order through its realtime channel, a
 * backup poll and the provider's driving route. `start` and `stop` pair up with the screen being
 * shown; every step after a wait first checks that the screen is still shown.
 */
export class MatchedTracker {
  private snapshot: TrackerSnapshot;
  private readonly listeners = new Set<() => void>();
  private input: BiddingOrder;
  private shown = false;
  /** Each start is a new life; a wait begun in an earlier one changes nothing. */
  private life = 0;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private stopListening: (() => void) | undefined;
  private subscribedUuid: string | undefined;
  private polling = false;
  private routeLoading = false;
  private lastRoute: LastRouteFetch | undefined;
  private trackingFitted = false;
  private routeFitted = false;

  constructor(
    order: BiddingOrder,
    private readonly deps: TrackerDeps,
  ) {
    this.input = order;
    this.snapshot = { order, etaMinutes: 0 };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): TrackerSnapshot => this.snapshot;

  private get order(): BiddingOrder {
    return this.snapshot.order;
  }

  private update(changes: Partial<TrackerSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...changes };
    for (const listener of this.listeners) listener();
  }

  private isLive(life: number): boolean {
    return this.shown && this.life === life;
  }

  start(): void {
    if (this.shown) return;
    this.shown = true;
    const life = ++this.life;
    if (!isFinal(this.order)) {
      this.pollTimer = setInterval(() => void this.poll(life), AppConfig.pollingFallbackInterval);
    }
    void this.listen(life);
    if (this.order.mitraLocation) {
      // At start the tracking view is framed whatever the flag says.
      this.deps.afterFrame(() => this.frameTracking(life));
      void this.maybeUpdateRoute(life);
    }
  }

  /** Removal: the poll timer, then the event listener, then the channel. */
  stop(): void {
    if (!this.shown) return;
    this.shown = false;
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
    // Exactly one release per subscription, also while it is still being set up: the realtime
    // service counts a release that arrives meanwhile against the waiting call.
    if (this.subscribedUuid !== undefined) void this.deps.unsubscribeOrder(this.subscribedUuid);
    this.subscribedUuid = undefined;
  }

  /** A new input order replaces the followed one only when its uuid, status or agreed price differ. */
  setInput(next: BiddingOrder): void {
    const previous = this.input;
    this.input = next;
    if (previous !== next && inputOrderChanged(previous, next)) this.update({ order: next });
  }

  private async listen(life: number): Promise<void> {
    const uuid = this.order.uuid;
    this.subscribedUuid = uuid;
    let stream: OrderEventStream;
    try {
      stream = await this.deps.subscribeOrder(uuid);
    } catch {
      return; // realtime only hastens updates: the poll goes on
    }
    // Removed meanwhile: the release was already sent by stop.
    if (!this.isLive(life)) return;
    this.stopListening = stream.listen((event) => this.onEvent(event, life));
    // The first poll comes once the channel is settled.
    if (!isFinal(this.order)) void this.poll(life);
  }

  private onEvent(event: OrderRealtimeEvent, life: number): void {
    if (!this.isLive(life) || !eventConcernsOrder(event, this.order.uuid)) return;
    switch (event.kind) {
      case 'MitraLocationUpdated': {
        const hadPosition = this.order.mitraLocation !== undefined;
        this.update({ order: copyWith(this.order, { mitraLocation: { lat: event.lat, lng: event.lng } }) });
        if (!hadPosition && !this.trackingFitted) this.deps.afterFrame(() => this.frameTracking(life));
        void this.maybeUpdateRoute(life);
        return;
      }
      case 'OrderBerjalan':
      case 'OrderSepakat':
      case 'OrderStatusChanged':
        void this.poll(life);
        return;
      case 'TawaranMasuk':
        return;
    }
  }

  private async poll(life: number): Promise<void> {
    if (!this.isLive(life) || this.polling) return;
    this.polling = true;
    try {
      const uuid = this.order.uuid;
      const { order: next } = await this.deps.getStatus(uuid);
      // An answer about another order is not this screen's.
      if (!this.isLive(life) || next.uuid !== uuid) return;
      const hadPosition = this.order.mitraLocation !== undefined;
      this.update({ order: next });
      if (!hadPosition && next.mitraLocation && !this.trackingFitted) {
        this.deps.afterFrame(() => this.frameTracking(life));
      }
      if (next.mitraLocation) void this.maybeUpdateRoute(life);
      if (isFinal(next)) {
        clearInterval(this.pollTimer);
        this.pollTimer = undefined;
      }
    } catch {
      // A failed poll keeps the order as it was; the next one tries again.
    } finally {
      this.polling = false;
    }
  }

  private async maybeUpdateRoute(life: number): Promise<void> {
    const origin = this.order.mitraLocation;
    if (this.routeLoading || !origin) return;
    if (this.lastRoute && !shouldFetchRoute(this.lastRoute, origin, this.deps.now())) return;
    this.routeLoading = true;
    let route: DrivingRoute | undefined;
    try {
      route = await this.deps.getRoute(origin, destinationOf(this.order));
    } catch {
      route = undefined;
    }
    this.routeLoading = false;
    if (!this.isLive(life)) return;
    // A failed fetch counts too, so the next try waits for the same distance or time.
    this.lastRoute = { origin, at: this.deps.now() };
    this.update({
      routePoints: route?.points,
      etaMinutes:
        route?.durationSeconds === undefined ? this.snapshot.etaMinutes : etaMinutesOf(route.durationSeconds),
    });
    if (route && !this.routeFitted) this.deps.afterFrame(() => this.frameRoute(life));
  }

  private frameTracking(life: number): void {
    const position = this.order.mitraLocation;
    if (!this.isLive(life) || !position) return;
    this.deps.frame([destinationOf(this.order), position]);
    this.trackingFitted = true;
  }

  private frameRoute(life: number): void {
    const points = this.snapshot.routePoints;
    if (!this.isLive(life) || !points || points.length === 0) return;
    this.deps.frame(points);
    this.routeFitted = true;
  }
}
