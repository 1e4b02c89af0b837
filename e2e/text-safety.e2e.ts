import { demoSend } from './dev-client';
import { expect, screen, signIn, test } from './fixtures';

// Backend texts holding markup are shown as the very characters they are, and nothing in them runs.
const LABEL = '<img src=x onerror="window.hacked=1">';
const ADDRESS = '<script>window.hacked=2</script> Jl. Veteran 12';
const NOTE = '<b onmouseover="window.hacked=3">Bongkar</b> & pasang lemari';

test('names, notes and addresses with markup are shown literally and run nothing', async ({ app }) => {
  const dialogs: string[] = [];
  app.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const post = demoSend;
  expect(
    (
      await post('/v1/pelanggan/alamats', {
        label: LABEL,
        alamat: ADDRESS,
        lokasi_lat: -7.16,
        lokasi_lng: 112.65,
        is_default: true,
      })
    ).status,
  ).toBe(201);
  expect(
    (
      await post('/v1/bidding/orders', {
        kategori_id: 1,
        deskripsi: NOTE,
        harga_ajuan: 150_000,
        alamat: `${LABEL} — ${ADDRESS}`,
        lokasi_lat: -7.16,
        lokasi_lng: 112.65,
        metode_bayar: 'cash',
        timeout_seconds: 600,
      })
    ).status,
  ).toBe(201);

  await signIn(app);
  const home = screen(app, 'home');
  await expect(home.getByText(LABEL, { exact: true }).first()).toBeVisible();

  await home.getByRole('button', { name: 'Riwayat', exact: true }).click();
  const riwayat = screen(app, 'riwayat');
  // The order's title names its address.
  const tile = riwayat.getByText(LABEL, { exact: false }).first();
  await expect(tile).toBeVisible();
  await tile.click();
  const detail = screen(app, 'order-detail');
  await expect(detail.getByText(NOTE).first()).toBeVisible();
  await expect(detail.getByText(ADDRESS, { exact: false }).first()).toBeVisible();

  await detail.getByRole('button', { name: 'Kembali' }).click();
  await screen(app, 'riwayat').getByRole('button', { name: 'Akun', exact: true }).click();
  await screen(app, 'akun')
    .getByRole('button', { name: /Alamat Tersimpan/ })
    .click();
  const book = screen(app, 'akun-alamat');
  await expect(book.getByText(LABEL, { exact: true }).first()).toBeVisible();
  await expect(book.getByText(ADDRESS, { exact: true }).first()).toBeVisible();

  expect(await app.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  expect(await app.locator('img[src="x"], b[onmouseover]').count()).toBe(0);
  expect(dialogs).toEqual([]);
});
