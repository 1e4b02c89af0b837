import { DEMO_LOKASI, agreedOrder, demoPost, dev } from './dev-client';
import { expect, openMatched, readmeShot, screen, signIn, test } from './fixtures';

const routeRequests = async () =>
  (await dev.requests({ method: 'GET' })).filter((r) => r.path.startsWith('/route/v1/driving/'));

test('an agreed order followed to its rating: PIN, moving provider, route, ETA, finish and thanks', async ({
  app,
}) => {
  const uuid = await agreedOrder();
  await signIn(app);
  const { matched, order } = await openMatched(app, uuid);
  expect(order.status).toBe('sepakat');

  await expect(matched.getByText('Mitra ditemukan!')).toBeVisible();
  await expect(matched.getByTestId('harga-deal')).toHaveText('Rp 165.000');
  expect(order.pin).toMatch(/^\d{4,6}$/);
  await expect(matched.getByTestId('pin')).toHaveText(order.pin!);
  await expect(matched.getByText('Menunggu mitra berangkat…')).toBeVisible();
  await expect(matched.getByTestId('eta')).toHaveText('± 0 menit');

  // The provider sets off about 1.5 km north of the customer.
  await dev.moveProvider(uuid, DEMO_LOKASI.lat + 0.0135, DEMO_LOKASI.lng);
  const marker = matched.getByTestId('marker-mitra');
  await expect(marker).toBeVisible();
  await expect(matched.getByText('Menunggu mitra berangkat…')).toBeHidden();
  await expect(matched.locator('path.tv-map-line-route')).toHaveCount(1);
  await expect(matched.getByTestId('eta')).toHaveText(/^± [1-9]\d* menit$/);
  const firstRoute = await routeRequests();
  expect(firstRoute).toHaveLength(1);
  expect(firstRoute[0]!.has_authorization).toBe(false);
  expect(firstRoute[0]!.query).toEqual({ overview: 'full', geometries: 'geojson' });
  const firstBox = (await marker.boundingBox())!;

  // 500 m closer: the marker moves and a new route is drawn at once (100 m or more).
  await dev.moveProvider(uuid, DEMO_LOKASI.lat + 0.009, DEMO_LOKASI.lng);
  await expect.poll(async () => (await marker.boundingBox())!.y).toBeGreaterThan(firstBox.y + 5);
  await expect.poll(async () => (await routeRequests()).length).toBe(2);
  await expect(matched.locator('path.tv-map-line-route')).toHaveCount(1);
  await expect(matched.getByTestId('eta')).toHaveText(/^± [1-9]\d* menit$/);
  await readmeShot(app, 'matched-tracking');

  // One call walks through "berjalan" to "selesai": two calls could let the poll woken by the first
  // read the order before the second, and the event of the second meets that poll running.
  await dev.setStatus(uuid, 'selesai');
  await expect(matched.getByText('Beri nilai untuk mitra')).toBeVisible();

  await matched.getByRole('button', { name: 'Kirim', exact: true }).click();
  await expect(matched.getByText('Pilih bintang dulu.')).toBeVisible();
  await matched.getByRole('button', { name: '4 bintang', exact: true }).click();
  await expect(matched.getByText('Pilih bintang dulu.')).toBeHidden();
  await matched.getByRole('textbox', { name: 'Komentar' }).fill('  Cepat dan ramah  ');
  await readmeShot(app, 'matched-rating');
  await matched.getByRole('button', { name: 'Kirim', exact: true }).click();

  await expect(matched.getByText('Terima kasih!')).toBeVisible();
  await expect(matched.getByText('Rating kamu sudah terkirim ke mitra.')).toBeVisible();
  const rated = await dev.requests({ path: `/api/v1/bidding/orders/${uuid}/rate`, method: 'POST' });
  expect(rated.map((r) => r.body)).toEqual([{ bintang: 4, komentar: 'Cepat dan ramah' }]);
  expect(rated[0]!.status).toBe(201);
  await readmeShot(app, 'matched-thanks');

  await matched.getByRole('button', { name: 'Kembali ke Beranda', exact: true }).click();
  await expect(screen(app, 'home')).toBeVisible();
});

test('a finished order opened at "/orders/matched" asks for the rating, and a second one is refused', async ({
  app,
}) => {
  const uuid = await agreedOrder();
  // One call walks through "berjalan" to "selesai": two calls could let the poll woken by the first
  // read the order before the second, and the event of the second meets that poll running.
  await dev.setStatus(uuid, 'selesai');
  await demoPost(`/v1/bidding/orders/${uuid}/rate`, { bintang: 5 });
  await signIn(app);
  const { matched } = await openMatched(app, uuid);
  await expect(matched.getByText('Beri nilai untuk mitra')).toBeVisible();
  await matched.getByRole('button', { name: '3 bintang', exact: true }).click();
  await matched.getByRole('button', { name: 'Kirim', exact: true }).click();
  // The backend's own refusal, under the field; stars and comment stay for another try.
  await expect(matched.getByRole('alert')).toHaveText('Order ini sudah kamu beri rating.');
  await expect(matched.getByRole('button', { name: '3 bintang', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const sent = await dev.requests({ path: `/api/v1/bidding/orders/${uuid}/rate`, method: 'POST' });
  expect(sent.map((r) => [r.body, r.status])).toEqual([
    [{ bintang: 5 }, 201],
    [{ bintang: 3 }, 409],
  ]);
  await expect(matched.getByText('Terima kasih!')).toBeHidden();
});

test('an order cancelled while it is followed shows the closed view with its reason', async ({ app }) => {
  const uuid = await agreedOrder();
  await signIn(app);
  const { matched } = await openMatched(app, uuid);
  await expect(matched.getByText('Mitra ditemukan!')).toBeVisible();
  await dev.setStatus(uuid, 'batal', 'Mitra berhalangan hadir.');
  await expect(matched.getByText('Order dibatalkan')).toBeVisible();
  await expect(matched.getByText('Mitra berhalangan hadir.')).toBeVisible();
  await readmeShot(app, 'matched-closed');
  await matched.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(screen(app, 'home')).toBeVisible();
});
