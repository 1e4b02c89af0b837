import type { BiddingOrder } from '@/features/pelanggan/order/domain/bidding-order';
import { kindOf, titleOf, type StatusKind } from '@/features/pelanggan/order/domain/order-status-view';
import { DAY } from '@/shared/format/durations';

export type RiwayatFilter = 'semua' | 'mencari' | 'aktif' | 'selesai';

export interface FilterPill {
  readonly filter: RiwayatFilter;
  readonly label: string;
  /** The kinds it shows; none means all. */
  readonly kinds?: readonly StatusKind[];
}

/** The pills, in this order. */
export const RIWAYAT_FILTERS: readonly FilterPill[] = [
  { filter: 'semua', label: 'Semua' },
  { filter: 'mencari', label: 'Mencari', kinds: ['mencari', 'nego'] },
  { filter: 'aktif', label: 'Aktif', kinds: ['sepakat', 'berjalan'] },
  { filter: 'selesai', label: 'Selesai', kinds: ['selesai', 'batal', 'expired'] },
];

/** How many of the loaded orders each pill shows, in one pass over them. */
export function filterCounts(orders: readonly BiddingOrder[]): ReadonlyMap<RiwayatFilter, number> {
  const byKind = new Map<StatusKind, number>();
  for (const order of orders) {
    const kind = kindOf(order.status);
    byKind.set(kind, (byKind.get(kind) ?? 0) + 1);
  }
  return new Map(
    RIWAYAT_FILTERS.map(({ filter, kinds }) => [
      filter,
      kinds === undefined ? orders.length : kinds.reduce((sum, kind) => sum + (byKind.get(kind) ?? 0), 0),
    ]),
  );
}

const WEEKDAYS = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'] as const;

/** Local midnight of a time. */
export function startOfDay(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/** The heading of a local calendar day, counted back from today. */
export function dayHeaderLabel(day: Date, now: Date = new Date()): string {
  // Rounded: a day with a clock change is not a whole 24 hours.
  const days = Math.round((startOfDay(now).getTime() - startOfDay(day).getTime()) / DAY);
  if (days === 0) return 'Hari ini';
  if (days === 1) return 'Kemarin';
  const dayMonth = `${day.getDate()} ${MONTHS[day.getMonth()]}`;
  if (days < 7) return `${WEEKDAYS[(day.getDay() + 6) % 7]} · ${dayMonth}`;
  if (day.getFullYear() === now.getFullYear()) return dayMonth;
  return `${dayMonth} ${day.getFullYear()}`;
}

export type RiwayatRow =
  | { readonly type: 'day'; readonly key: string; readonly day: Date }
  | { readonly type: 'order'; readonly key: string; readonly order: BiddingOrder }
  | { readonly type: 'more'; readonly key: string };

interface RowsInput {
  readonly orders: readonly BiddingOrder[];
  readonly filter: RiwayatFilter;
  readonly currentPage: number;
  readonly lastPage: number;
  readonly now?: Date;
}

/**
 * Day headings and cards, newest local day first, the backend's order kept within a day; an order
 * without a time belongs to today. The load-more row only follows rows that were shown.
 */
export function buildRows({
  orders,
  filter,
  currentPage,
  lastPage,
  now = new Date(),
}: RowsInput): RiwayatRow[] {
  const days = new Map<number, BiddingOrder[]>();
  for (const order of orders) {
    const day = startOfDay(order.createdAt ?? now).getTime();
    const group = days.get(day);
    if (group) group.push(order);
    else days.set(day, [order]);
  }
  const kinds = RIWAYAT_FILTERS.find((pill) => pill.filter === filter)?.kinds;
  const rows: RiwayatRow[] = [];
  for (const [day, group] of [...days].sort(([a], [b]) => b - a)) {
    const shown = kinds === undefined ? group : group.filter((order) => kinds.includes(kindOf(order.status)));
    if (shown.length === 0) continue;
    rows.push({ type: 'day', key: `day-${day}`, day: new Date(day) });
    // The same order may come twice across pages; the index keeps the keys apart.
    shown.forEach((order, index) =>
      rows.push({ type: 'order', key: `${day}-${index}-${order.uuid}`, order }),
    );
  }
  if (currentPage < lastPage && rows.length > 0) rows.push({ type: 'more', key: 'more' });
  return rows;
}

/** The uuid without "-", its first 8 characters, upper case. */
export function shortId(uuid: string): string {
  return uuid.replaceAll('-', '').slice(0, 8).toUpperCase();
}

/** The order-again bar: to the order's provider, or to "Tavro" when it had none. */
export function orderLagiText(order: BiddingOrder): string {
  return `Order lagi ke ${order.tavro?.nama ?? 'Tavro'}: ${titleOf(order)}`;
}
