import { DEMO, demoGet, dev } from './dev-client';
import { expect, screen, signIn, test } from './fixtures';

interface HomeBody {
  data: { mitra_aktif: number; total_terdaftar: number; orderan_terbaru: { title: string | null }[] };
}
interface NotifBody {
  data: { id: number; title: string; read: boolean }[];
}

test('the home shows the demo customer, the default address, the statistics and the activity', async ({
  app,
}) => {
  await signIn(app);
  const home = screen(app, 'home');
  await expect(home.getByRole('list', { name: 'Statistik' })).not.toContainText('—');
  // Asked once by the app, before the test asks for itself.
  expect(await dev.requests({ path: '/api/v1/home', method: 'GET' })).toHaveLength(1);
  const { data: stats } = await demoGet<HomeBody>('/v1/home');
  const { alamats } = await demoGet<{ alamats: { label: string; is_default: boolean }[] }>(
    '/v1/pelanggan/alamats',
  );
  const defaultLabel = (alamats.find((a) => a.is_default) ?? alamats[0]!).label;

  await expect(home.getByText(`${DEMO.nama} 👋`)).toBeVisible();
  await expect(home.getByRole('button', { name: `Lokasi: ${defaultLabel}` })).toBeVisible();
  await expect(home.getByRole('list', { name: 'Statistik' }).getByRole('listitem')).toHaveText([
    `${stats.mitra_aktif}Tavro aktif`,
    '10Kategori',
    `${stats.total_terdaftar}Tavro terdaftar`,
  ]);
  const activity = home.getByRole('region', { name: 'Aktivitas terbaru' });
  const titles = stats.orderan_terbaru.map((o) => o.title);
  expect(titles.length).toBeGreaterThan(0);
  await expect(activity.getByRole('listitem')).toHaveCount(titles.length);
  await expect(activity.getByRole('listitem').first()).toContainText(titles[0]!);
  // The bell and the bar both count the seeded unread notifications.
  await expect(home.getByTestId('bell-badge')).toHaveText('3');
  await expect(home.getByTestId('badge')).toHaveText('3');

  // The grid holds the first eight categories; the ninth and tenth are under "Semua".
  const grid = home.getByRole('region', { name: 'Mau bantuan apa?' });
  await expect(grid.getByRole('button', { name: 'Pijat', exact: true })).toHaveCount(0);
  await grid.getByRole('button', { name: 'Bersih Rumah', exact: true }).click();
  const form = screen(app, 'form');
  await expect(form).toBeVisible();
  await expect(form.getByRole('button', { name: 'Kategori' })).toContainText('Bersih Rumah');
});

test('the inbox lists the seeded notifications; marking one and then all clears the badges', async ({
  app,
}) => {
  await signIn(app);
  const { data: seeded } = await demoGet<NotifBody>('/v1/pelanggan/notifications');
  await screen(app, 'home').getByRole('button', { name: 'Lihat notifikasi, 3 belum dibaca' }).click();
  const inbox = screen(app, 'notifikasi');
  await expect(inbox).toBeVisible();
  await expect(inbox.getByText('3 notifikasi belum dibaca')).toBeVisible();
  const tiles = inbox.locator('ion-content [role="listitem"] button');
  await expect(tiles).toHaveCount(seeded.length);
  await expect(tiles.first()).toContainText(seeded[0]!.title);
  await expect(inbox.getByTestId('badge')).toHaveText('3');

  const firstUnread = seeded.find((n) => !n.read)!;
  await inbox
    .getByRole('button', { name: new RegExp(`^${firstUnread.title}`) })
    .first()
    .click();
  await expect(inbox.getByText('2 notifikasi belum dibaca')).toBeVisible();
  await expect(inbox.getByTestId('badge')).toHaveText('2');
  const [markOne] = await dev.requests({
    method: 'POST',
    path: `/api/v1/pelanggan/notifications/${firstUnread.id}/read`,
  });
  expect(markOne).toMatchObject({ has_authorization: true, status: 200 });
  expect(markOne?.body ?? null).toBeNull();

  await inbox.getByRole('button', { name: 'Tandai dibaca' }).click();
  await expect(inbox.getByText('Semua sudah dibaca')).toBeVisible();
  await expect(inbox.getByTestId('badge')).toHaveCount(0);
  await expect(inbox.getByRole('button', { name: 'Tandai dibaca' })).toHaveCount(0);
  const marks = await dev.requests({ method: 'POST', path: '/api/v1/pelanggan/notifications/read-all' });
  expect(marks).toHaveLength(1);
  expect(marks[0]).toMatchObject({ has_authorization: true, status: 200 });
  expect(marks[0]?.body ?? null).toBeNull();
  const after = await demoGet<{ count: number }>('/v1/pelanggan/notifications/unread-count');
  expect(after.count).toBe(0);

  // Back home, the bell has nothing to count either.
  await inbox.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(
    screen(app, 'home').getByRole('button', { name: 'Lihat notifikasi', exact: true }),
  ).toBeVisible();
  await expect(screen(app, 'home').getByTestId('bell-badge')).toHaveCount(0);
});
