import { bench, describe } from 'vitest';
import { pelangganOrdersPageFromJson } from '@/features/pelanggan/order/domain/bidding-order';
import { orderJson, tavroJson } from '@/features/pelanggan/order/domain/bidding-order.fixtures';

// The history pages and status polls run these readers on a cheap phone: keep them cheap.
const page = {
  orders: Array.from({ length: 10 }, (_, i) =>
    orderJson({
      uuid: `ord-${i}`,
      status: i % 2 ? 'selesai' : 'sepakat',
      timeout_at: '2026-12-19T10:00:00+07:00',
      matched_at: '2026-12-19T09:58:00Z',
      tavro: tavroJson({ id: i }),
      rincian: [{ keterangan: 'Kardus', nominal: 15000 }],
    }),
  ),
  pagination: { current_page: 1, last_page: 5, total: 48 },
};
const text = JSON.stringify(page);

describe('order history page', () => {
  bench('decode and read one page of 10 orders', () => {
    pelangganOrdersPageFromJson(JSON.parse(text));
  });
});
