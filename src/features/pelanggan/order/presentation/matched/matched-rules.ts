import { AVATAR_PALETTE, avatarPaletteIndex } from '../../domain/avatar-palette';
import type { BiddingOrder } from '../../domain/bidding-order';
import { isFinal, OrderStatus } from '../../domain/order-status';
import { vincentyDistance, type GeoPoint } from '../../domain/vincenty';

/** The provider as the matched screen shows them. */
export interface MatchedMitraVm {
  readonly name: string;
  readonly rating: number;
  readonly trips: number;
  readonly avatarColor: string;
  readonly subtitle: string;
  readonly secondSubtitle: string;
  readonly etaMinutes: number;
}

/** The provider's view of an order; the minutes to arrival come from the latest route. */
export function mitraVmFromOrder(order: BiddingOrder, etaMinutes = 0): MatchedMitraVm {
  const tavro = order.tavro;
  return {
    name: tavro ? tavro.nama : 'Mitra',
    rating: tavro?.ratingAvg ?? 0,
    trips: tavro?.totalOrder ?? 0,
    avatarColor: AVATAR_PALETTE[tavro ? avatarPaletteIndex(tavro.id) : 0]!,
    subtitle: 'Mitra Tavro',
    secondSubtitle: '—',
    etaMinutes,
  };
}

/** The first character of the name in upper case; "?" for an empty name. */
export function initialOf(name: string): string {
  const first = [...name][0];
  return first ? first.toUpperCase() : '?';
}

/** Whole minutes of travel, rounded up. */
export function etaMinutesOf(durationSeconds: number): number {
  return Math.max(0, Math.ceil(durationSeconds / 60));
}

/** The provider's "hp" as a WhatsApp number: digits only, starting with the country code 62; none when no digit is left. */
export function normalizeHpForWa(hp: string | undefined): string | undefined {
  if (hp === undefined) return undefined;
  const digits = hp.replace(/\D/g, '');
  if (digits === '') return undefined;
  if (digits.startsWith('62')) return digits;
  if (digits.startsWith('0')) return `62${digits.slice(1)}`;
  return `62${digits}`;
}

export const ROUTE_MIN_DISTANCE_M = 100;
export const ROUTE_MAX_AGE_MS = 20_000;

export interface LastRouteFetch {
  readonly origin: GeoPoint;
  /** Epoch milliseconds. */
  readonly at: number;
}

/**
 * Whether to fetch a new route from this origin: always the first time; after that once the
 * provider has moved 100 m (whole metres) or 20 seconds have passed since the last fetch.
 */
export function shouldFetchRoute(last: LastRouteFetch | undefined, origin: GeoPoint, now: number): boolean {
  if (!last) return true;
  const moved = Math.round(vincentyDistance(last.origin, origin));
  return moved >= ROUTE_MIN_DISTANCE_M || now - last.at >= ROUTE_MAX_AGE_MS;
}

export type MatchedViewKind = 'thanks' | 'rating' | 'closed' | 'matched';

/** First match wins: a sent rating, a finished order, a cancelled or expired one, else the tracking view. */
export function matchedViewOf(order: BiddingOrder, ratingSent: boolean): MatchedViewKind {
  if (ratingSent) return 'thanks';
  if (order.status === OrderStatus.selesai) return 'rating';
  if (isFinal(order)) return 'closed';
  return 'matched';
}

/** A new input order replaces the followed one only when its uuid, status or agreed price differ. */
export function inputOrderChanged(previous: BiddingOrder, next: BiddingOrder): boolean {
  return (
    previous.uuid !== next.uuid ||
    previous.status !== next.status ||
    previous.hargaSepakat !== next.hargaSepakat
  );
}

export const COMMENT_MAX_LENGTH = 500;

/** The trimmed comment, or none when only white space was written. */
export function commentToSend(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** "4.8 · 12 trip". */
export function ratingLine(rating: number, trips: number): string {
  return `${rating.toFixed(1)} · ${trips} trip`;
}
