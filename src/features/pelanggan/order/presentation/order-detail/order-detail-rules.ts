import type { BiddingOrder } from '../../domain/bidding-order';
import {
  isCancellableKind,
  isMatchedKind,
  isOverKind,
  kindOf,
  type StatusKind,
} from '../../domain/order-status-view';

export interface RincianItem {
  readonly keterangan: string;
  readonly nominal: number;
}

/**
 * The "rincian" section as drawn: left out; present but empty (its gap stays); one paragraph; or
 * rows with their total.
 */
export type RincianView =
  | { readonly kind: 'none' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'rows'; readonly rows: readonly RincianItem[]; readonly total: number };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function nominalOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

function keteranganOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return (typeof value === 'string' ? value : JSON.stringify(value)).trim();
}

/** Reads the itemised wishes, any JSON value, the way the detail shows them. */
export function readRincian(rincian: unknown): RincianView {
  if (typeof rincian === 'string') {
    const text = rincian.trim();
    return text === '' ? { kind: 'none' } : { kind: 'text', text };
  }
  if (Array.isArray(rincian)) {
    if (rincian.length === 0) return { kind: 'none' };
    const rows = rincian
      .filter(isObject)
      .map((item) => ({ keterangan: keteranganOf(item.keterangan), nominal: nominalOf(item.nominal) }))
      .filter((row) => row.keterangan !== '' || row.nominal > 0);
    if (rows.length === 0) return { kind: 'empty' };
    return { kind: 'rows', rows, total: rows.reduce((sum, row) => sum + row.nominal, 0) };
  }
  if (isObject(rincian) && Object.keys(rincian).length > 0) return { kind: 'empty' };
  return { kind: 'none' };
}

/** The payment method's label; an unknown one is shown as it came. */
export function metodeLabel(metode: string): string {
  switch (metode.toLowerCase()) {
    case 'cash':
      return 'Cash';
    case 'transfer':
      return 'Transfer';
    case 'emoney':
    case 'e-money':
      return 'E-Money';
    default:
      return metode;
  }
}

export interface DetailFacts {
  readonly kind: StatusKind;
  /** The price shown and its tag. */
  readonly harga: number;
  readonly useHargaDeal: boolean;
  readonly showMitra: boolean;
  readonly canCancel: boolean;
  readonly canOrderLagi: boolean;
}

export function detailFacts(order: BiddingOrder): DetailFacts {
  const kind = kindOf(order.status);
  const matched = isMatchedKind(kind);
  const useHargaDeal = order.hargaSepakat !== undefined && matched;
  return {
    kind,
    harga: useHargaDeal ? order.hargaSepakat! : order.hargaAjuan,
    useHargaDeal,
    showMitra: matched && (order.tavro?.nama.trim() ?? '') !== '',
    canCancel: isCancellableKind(kind),
    canOrderLagi: isOverKind(kind),
  };
}

/** A rating with one decimal, or "Belum ada" for none yet. */
export function ratingText(ratingAvg: number): string {
  return ratingAvg > 0 ? ratingAvg.toFixed(1) : 'Belum ada';
}
