import { demoGet, demoPost, dev } from './dev-client';
import { expect, screen, signIn, test } from './fixtures';

// The browser build takes push messages from the devserver's queue (polled every 5 s); with the
// page's permission they show as notifications, as the foreground path does on the phone.
test('a new offer, an agreed and a finished order reach the inbox and show as notifications', async ({
  app,
}) => {
  test.setTimeout(60_000);
  await app.context().grantPermissions(['notifications']);
  await app.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownNotifications: string[] }).shownNotifications = shown;
    const Real = window.Notification;
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(title);
      }
    }
    window.Notification = Recorded as typeof Notification;
  });
  await signIn(app);
  await expect
    .poll(async () => (await dev.requests({ path: '/api/v1/pelanggan/fcm-token', method: 'PUT' })).length)
    .toBe(1);
  const shown = () =>
    app.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications);

  const { order } = await demoPost<{ order: { uuid: string } }>('/v1/bidding/orders', {
    kategori_id: 1,
    harga_ajuan: 150_000,
    alamat: 'Rumah — Jl. Veteran 12, Gresik',
    lokasi_lat: -7.1556,
    lokasi_lng: 112.6531,
    metode_bayar: 'cash',
    timeout_seconds: 600,
  });

  await dev.addOffer(order.uuid, { harga_tawar: 160_000 });
  await expect.poll(shown, { timeout: 12_000 }).toContain('Tawaran baru masuk');

  const { offers } = await demoGet<{ offers: { id: number }[] }>(`/v1/bidding/orders/${order.uuid}/status`);
  await demoPost(`/v1/bidding/orders/${order.uuid}/accept-offer`, { offer_id: offers[0]!.id });
  await expect.poll(shown, { timeout: 12_000 }).toContain('Order kamu deal!');

  await dev.setStatus(order.uuid, 'selesai');
  await expect.poll(shown, { timeout: 12_000 }).toContain('Order selesai');

  await screen(app, 'home')
    .getByRole('button', { name: /^Lihat notifikasi/ })
    .click();
  const inbox = screen(app, 'notifikasi');
  for (const title of ['Tawaran baru masuk', 'Order kamu deal!', 'Order selesai']) {
    await expect(inbox.getByText(title).first()).toBeVisible();
  }
});
