import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endedStream } from '@/core/realtime/event-stream';
import { PusherService } from '@/core/realtime/pusher-service';
import { page } from 'vitest/browser';
import { biddingOrderFromJson } from '@/features/pelanggan/order/domain/bidding-order';
import { orderJson } from '@/features/pelanggan/order/domain/bidding-order.fixtures';
import { push } from '@/shared/navigation/navigation';
import { API, setupMswWorker } from '@/test/msw-browser';
import { pageTitle } from '@/shared/widgets/page/page-titles';
import { expectScreen, renderApp } from '@/test/render-app';
import { ROUTES, type RoutePath } from './route-paths';

const worker = setupMswWorker();
afterEach(() => vi.restoreAllMocks());

describe('route table', () => {
  // Every route of the app. Without a session the splash goes on to the login; the order screens
  // reached without an order show the history.
  const withoutExtra: Partial<Record<RoutePath, string>> = {
    '/': 'login',
    '/orders/detail': 'riwayat',
    '/orders/matched': 'riwayat',
  };
  it.each(Object.entries(ROUTES).map(([path, screen]) => [path, withoutExtra[path as RoutePath] ?? screen]))(
    '%s shows %s',
    async (path, screen) => {
      worker.use(
        http.get(`${API}/v1/kategoris`, () => HttpResponse.json({ data: [] })),
        http.get(`${API}/v1/pelanggan/alamats`, () => HttpResponse.json({ alamats: [] })),
        http.get(`${API}/v1/pelanggan/orders`, () => HttpResponse.json({ orders: [] })),
      );
      await renderApp(path);
      await expectScreen(screen);
      // Each screen names the document.
      expect(document.title).toBe(pageTitle(screen));
      expect(document.title).not.toBe('Tavro');
    },
  );

  it('hands an order extra to the pushed route, and shows the history for anything else', async () => {
    vi.spyOn(PusherService.instance, 'subscribeOrder').mockResolvedValue(endedStream());
    worker.use(
      http.get(`${API}/v1/pelanggan/orders`, () => HttpResponse.json({ orders: [] })),
      http.get(`${API}/v1/bidding/orders/order-1/status`, () =>
        HttpResponse.json({ order: orderJson({ uuid: 'order-1', harga_sepakat: 65000 }) }),
      ),
    );
    await renderApp('/home');
    push('/orders/matched', biddingOrderFromJson(orderJson({ uuid: 'order-1', harga_sepakat: 65000 })));
    await expectScreen('order-matched');
    await expect.element(page.getByRole('heading', { name: 'Mitra ditemukan!' })).toBeVisible();
    await expect.element(page.getByTestId('harga-deal')).toHaveTextContent('Rp 65.000');
    push('/orders/detail', { uuid: 'not-an-order' });
    await expectScreen('riwayat');
  });
});
