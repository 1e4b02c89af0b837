import { describe, expect, it } from 'vitest';
import { biddingOrderFromJson, type BiddingOrder } from '@/features/pelanggan/order/domain/bidding-order';
import { orderJson, tavroJson } from '@/features/pelanggan/order/domain/bidding-order.fixtures';
import {
  buildRows,
  dayHeaderLabel,
  filterCounts,
  orderLagiText,
  shortId,
  type RiwayatFilter,
  type RiwayatRow,
} from './riwayat-rules';

// A Tuesday noon; local times, so the tests read the same in every zone.
const now = new Date(2026, 0, 20, 12, 0);

describe('dayHeaderLabel', () => {
  it.each<[string, Date, string]>([
    ['today, early morning', new Date(2026, 0, 20, 0, 5), 'Hari ini'],
    ['yesterday, late evening', new Date(2026, 0, 19, 23, 59), 'Kemarin'],
    ['two days back, a Sunday', new Date(2026, 0, 18, 10, 0), 'Minggu · 18 Jan'],
    ['six days back, a Wednesday', new Date(2026, 0, 14, 10, 0), 'Rabu · 14 Jan'],
    ['a week back, same year', new Date(2026, 0, 13, 10, 0), '13 Jan'],
    ['another year, day unpadded', new Date(2025, 7, 5, 10, 0), '5 Agu 2025'],
    ['tomorrow, in the future', new Date(2026, 0, 21, 9, 0), 'Rabu · 21 Jan'],
  ])('%s', (_, day, expected) => {
    expect(dayHeaderLabel(day, now)).toBe(expected);
  });

  it('names every weekday Monday first and every month', () => {
    // From Tuesday 7 January 2025, two to six days back, then a week ahead (a future day).
    const tuesday = new Date(2025, 0, 7, 12, 0);
    const labels = [5, 4, 3, 2, 1, 14].map((day) => dayHeaderLabel(new Date(2025, 0, day, 8), tuesday));
    expect(labels).toEqual([
      'Minggu · 5 Jan',
      'Sabtu · 4 Jan',
      'Jumat · 3 Jan',
      'Kamis · 2 Jan',
      'Rabu · 1 Jan',
      'Selasa · 14 Jan',
    ]);
    const months = Array.from({ length: 12 }, (_, m) => dayHeaderLabel(new Date(2023, m, 1), now));
    expect(months).toEqual([
      '1 Jan 2023',
      '1 Feb 2023',
      '1 Mar 2023',
      '1 Apr 2023',
      '1 Mei 2023',
      '1 Jun 2023',
      '1 Jul 2023',
      '1 Agu 2023',
      '1 Sep 2023',
      '1 Okt 2023',
      '1 Nov 2023',
      '1 Des 2023',
    ]);
    // Monday, and the boundary: six days back is a weekday, seven are a date.
    expect(dayHeaderLabel(new Date(2026, 0, 19), new Date(2026, 0, 25, 1))).toBe('Senin · 19 Jan');
    expect(dayHeaderLabel(new Date(2026, 0, 19), new Date(2026, 0, 26, 1))).toBe('19 Jan');
  });
});

const order = (uuid: string, status: string, createdAt?: Date): BiddingOrder => ({
  ...biddingOrderFromJson(orderJson({ uuid, status })),
  createdAt,
});

/** Rows as "day:<label>", the order's uuid, or "more". */
const shape = (rows: RiwayatRow[]) =>
  rows.map((row) =>
    row.type === 'day'
      ? `day:${dayHeaderLabel(row.day, now)}`
      : row.type === 'order'
        ? row.order.uuid
        : 'more',
  );

describe('buildRows', () => {
  const orders = [
    order('a-today-10', 'mencari', new Date(2026, 0, 20, 10, 0)),
    order('b-yesterday-23', 'sepakat', new Date(2026, 0, 19, 23, 0)),
    order('c-no-time', 'selesai'),
    order('d-old', 'batal', new Date(2025, 11, 1, 8, 0)),
    order('e-today-0', 'nego', new Date(2026, 0, 20, 0, 1)),
    order('f-yesterday-1', 'berjalan', new Date(2026, 0, 19, 1, 0)),
  ];

  it.each<[RiwayatFilter, number, string[]]>([
    [
      'semua',
      2,
      [
        'day:Hari ini',
        'a-today-10',
        'c-no-time',
        'e-today-0',
        'day:Kemarin',
        'b-yesterday-23',
        'f-yesterday-1',
        'day:1 Des 2025',
        'd-old',
        'more',
      ],
    ],
    ['mencari', 1, ['day:Hari ini', 'a-today-10', 'e-today-0']],
    ['aktif', 3, ['day:Kemarin', 'b-yesterday-23', 'f-yesterday-1', 'more']],
    ['selesai', 1, ['day:Hari ini', 'c-no-time', 'day:1 Des 2025', 'd-old']],
  ])('groups by local day, newest first, under "%s" (last page %i)', (filter, lastPage, expected) => {
    expect(shape(buildRows({ orders, filter, currentPage: 1, lastPage, now }))).toEqual(expected);
  });

  it('offers no load-more row when the filter hides every loaded order', () => {
    const finished = [order('x', 'selesai', new Date(2026, 0, 18))];
    expect(buildRows({ orders: finished, filter: 'aktif', currentPage: 1, lastPage: 2, now })).toEqual([]);
    expect(shape(buildRows({ orders: finished, filter: 'semua', currentPage: 1, lastPage: 2, now }))).toEqual(
      ['day:Minggu · 18 Jan', 'x', 'more'],
    );
    expect(buildRows({ orders: [], filter: 'semua', currentPage: 1, lastPage: 2, now })).toEqual([]);
  });

  it('keeps an order loaded twice as two cards with distinct keys', () => {
    const twice = [
      order('same', 'mencari', new Date(2026, 0, 20, 9)),
      order('same', 'mencari', new Date(2026, 0, 20, 9)),
    ];
    const rows = buildRows({ orders: twice, filter: 'semua', currentPage: 2, lastPage: 2, now });
    expect(shape(rows)).toEqual(['day:Hari ini', 'same', 'same']);
    expect(new Set(rows.map((row) => row.key)).size).toBe(3);
  });

  it('counts the loaded orders per pill', () => {
    expect([...filterCounts(orders)]).toEqual([
      ['semua', 6],
      ['mencari', 2],
      ['aktif', 2],
      ['selesai', 2],
    ]);
    expect(filterCounts([order('p', 'pending'), order('q', 'aneh')]).get('mencari')).toBe(2);
  });
});

describe('order-sheet texts', () => {
  it.each([
    ['3f2a9c1e-7b4d-4e1f-9a2b-1c3d5e7f9a0b', '3F2A9C1E'],
    ['3f-2a-9c-1e-77', '3F2A9C1E'],
    ['ab', 'AB'],
  ])('short id of %s is %s', (uuid, expected) => {
    expect(shortId(uuid)).toBe(expected);
  });

  it('orders again from the provider, or from Tavro without one', () => {
    const base = biddingOrderFromJson(orderJson({ status: 'selesai', title: 'Pindahan kos' }));
    expect(orderLagiText(base)).toBe('Order lagi ke Tavro: Pindahan kos');
    const withMitra = biddingOrderFromJson(
      orderJson({ status: 'selesai', title: 'Pindahan kos', tavro: tavroJson() }),
    );
    expect(orderLagiText(withMitra)).toBe('Order lagi ke Andi Mitra: Pindahan kos');
  });
});
