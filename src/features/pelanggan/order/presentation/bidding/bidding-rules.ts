import { avatarColor } from '../../domain/avatar-palette';
import type { BiddingOrder, OrderOffer } from '../../domain/bidding-order';

/** The bidding screen's fixed values. */
export const START_ZOOM = 17;
export const MIN_ZOOM = 12;
export const MAX_MAP_ZOOM = 19;
export const ZOOM_STEP = 0.5;
export const ZOOM_PERIOD_MS = 5_000;
export const ZOOM_ANIMATION_MS = 1_800;
export const TICK_MS = 1_000;
export const RAISE_LIMIT_MS = 10_000;
/** New-offer events closer together than this alert only once. */
export const OFFER_ALERT_QUIET_MS = 1_500;
export const OFFER_VIBRATION = [0, 250, 120, 250] as const;
export const TIMEOUT_REASON = 'Waktu habis - tidak ada mitra';
export const CANCEL_REASON = 'Dibatalkan oleh pelanggan';

/** The offers the customer sees: not hidden, the cheapest first. */
export function visibleOffers(
  offers: readonly OrderOffer[],
  rejected: ReadonlySet<number>,
): readonly OrderOffer[] {
  return offers.filter((offer) => !rejected.has(offer.id)).sort((a, b) => a.hargaTawar - b.hargaTawar);
}

/** The header's title for a number of visible offers. */
export function biddingTitle(visible: number): string {
  return visible === 0 ? 'Mencari mitra…' : `${visible} mitra menawarkan`;
}

/** Milliseconds left until the deadline; zero without one or once it has passed. */
export function remainingMs(timeoutAt: Date | undefined, now: number): number {
  if (!timeoutAt) return 0;
  return Math.max(0, timeoutAt.getTime() - now);
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Whole minutes (at least two digits), ":", seconds: 75 min 3 s is "75:03". */
export function remainingLabel(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;
}

/** Whether a new-offer event now alerts, given the previous event's time. */
export function offerAlertFires(lastAt: number | undefined, now: number): boolean {
  return lastAt === undefined || now - lastAt > OFFER_ALERT_QUIET_MS;
}

/** The zoom a step goes to, or none when the map is already zoomed out to the end. */
export function zoomStepTarget(zoom: number): number | undefined {
  if (zoom <= MIN_ZOOM) return undefined;
  return Math.min(START_ZOOM, Math.max(MIN_ZOOM, zoom - ZOOM_STEP));
}

/** Ease-in-out (cubic) of a fraction of the animation's time. */
export function easeInOut(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2;
}

/** The zoom a frame shows, a fraction of the way through a step. */
export function zoomAt(from: number, to: number, t: number): number {
  return from + (to - from) * easeInOut(t);
}

/** The agreed price: the order's, else the accepted offer's, else the customer's offer. */
export function agreedPriceOf(order: BiddingOrder, accepted: OrderOffer | undefined): number {
  return order.hargaSepakat ?? accepted?.hargaTawar ?? order.hargaAjuan;
}

/** One offer as its card shows it. */
export interface UiOffer {
  readonly name: string;
  readonly rating: number;
  readonly trips: number;
  readonly avatarColor: string;
  /** The offer's price minus the price the order was posted with. */
  readonly difference: number;
  readonly avatarUrl?: string;
  readonly distanceKm?: number;
  readonly city?: string;
}

/** The card's view of an offer, compared with the posted price (not the raised one). */
export function toUiOffer(offer: OrderOffer, postedPrice: number): UiOffer {
  const { tavro } = offer;
  return {
    name: tavro.nama,
    rating: tavro.ratingAvg,
    trips: tavro.totalOrder,
    avatarColor: avatarColor(tavro.id),
    difference: offer.hargaTawar - postedPrice,
    avatarUrl: tavro.avatarUrl,
    distanceKm: tavro.jarakKm,
    city: tavro.kotaSnippet,
  };
}

/** One decimal with a point: 4.8 is "4.8", 5 is "5.0". */
export const ratingText = (rating: number) => rating.toFixed(1);

/** One decimal with a comma: 1.5 is "1,5 km". */
export const distanceText = (km: number) => `${km.toFixed(1).replace('.', ',')} km`;

/** The disc's letter: the name's first character in upper case, "?" for an empty name. */
export function initialOf(name: string): string {
  const first = [...name][0];
  return first === undefined ? '?' : first.toUpperCase();
}
