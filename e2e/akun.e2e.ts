import type { Page } from '@playwright/test';
import { DEMO, demoSend, dev } from './dev-client';
import { expect, screen, signIn, storedToken, test } from './fixtures';
import { png } from './png';

async function openAkun(app: Page) {
  await signIn(app);
  await app.getByRole('navigation').getByRole('button', { name: 'Akun' }).click();
  const akun = screen(app, 'akun');
  await expect(akun).toBeVisible();
  return akun;
}

/** The avatar picture's kind and whether the browser could draw it. */
const avatarPhoto = (app: Page) =>
  app.evaluate(() => {
    const img = document.querySelector<HTMLImageElement>('[data-screen="akun"] [data-testid="avatar"] img');
    return img ? { kind: img.dataset.photo, drawn: img.complete && img.naturalWidth > 0 } : null;
  });

test('the account tab shows the demo customer; a photo from a file shows before and after its upload', async ({
  app,
}) => {
  const akun = await openAkun(app);
  await expect(akun.getByTestId('profile-name')).toHaveText(DEMO.nama);
  await expect(akun.getByText(DEMO.hp, { exact: true })).toBeVisible();
  await expect(akun.getByTestId('avatar')).toHaveText('B');

  await akun.getByRole('button', { name: 'Ubah foto profil' }).click();
  const chooser = app.waitForEvent('filechooser');
  await app.getByRole('button', { name: 'Pilih dari Galeri' }).click();
  await (await chooser).setFiles({ name: 'liburan.png', mimeType: 'image/png', buffer: png(1600, 1200) });

  await expect(app.getByText('Foto profil diperbarui')).toBeVisible();
  // The local preview (a blob: picture) is drawn: the page's policy lets it through.
  await expect.poll(() => avatarPhoto(app)).toEqual({ kind: 'local', drawn: true });
  const [upload] = await dev.requests({ path: '/api/v1/pelanggan/avatar', method: 'POST' });
  expect(upload?.status).toBe(200);

  // The server photo is the one now on the user record; dropping the local one shows it.
  await akun.getByRole('button', { name: 'Ubah foto profil' }).click();
  await app.getByRole('button', { name: 'Hapus Foto' }).click();
  await expect(app.getByText('Foto profil dihapus')).toBeVisible();
  await expect.poll(() => avatarPhoto(app)).toEqual({ kind: 'server', drawn: true });
  const size = await app.evaluate(async () => {
    const src = document.querySelector<HTMLImageElement>('[data-testid="avatar"] img')!.src;
    const bitmap = await createImageBitmap(await (await fetch(src)).blob());
    return [bitmap.width, bitmap.height];
  });
  // Scaled to fit within 800 × 800 before it left the phone.
  expect(size).toEqual([800, 600]);
});

test('the ratings page shows what providers gave the customer', async ({ app }) => {
  const akun = await openAkun(app);
  await akun.getByRole('button', { name: 'Rating Saya' }).click();
  const rating = screen(app, 'rating-saya');
  await expect(rating).toBeVisible();
  await expect(rating.getByTestId('rating-stats')).toContainText('4.5');
  await expect(rating.getByTestId('rating-stats')).toContainText('4 penilaian dari mitra');
  await expect(rating.getByTestId('rating-tile')).toHaveCount(4);
  await expect(rating.getByTestId('rating-tile').first()).toContainText('Pelanggan ramah, alamat jelas.');
  await expect(rating.getByTestId('rating-tile').first()).toContainText('Bersih Rumah');
  await expect(rating.getByTestId('rating-tile').first()).toContainText('Kemarin');
  await rating.getByRole('button', { name: 'Kembali' }).click();
  await expect(screen(app, 'akun')).toBeVisible();
});

test('a bug report is sent as typed and the form closes', async ({ app }) => {
  const akun = await openAkun(app);
  await akun.getByRole('button', { name: 'Laporkan Bug' }).click();
  const form = screen(app, 'lapor-bug');
  await expect(form).toBeVisible();
  await form.getByRole('textbox', { name: 'Judul' }).fill('  Peta tidak muncul ');
  await form
    .getByRole('textbox', { name: 'Deskripsi' })
    .fill('Peta di form order kosong setelah buka aplikasi.');
  await form.getByRole('button', { name: 'Kirim Laporan' }).click();
  await expect(app.getByText('Laporan terkirim. Tim kami akan menindaklanjuti.')).toBeVisible();
  await expect(screen(app, 'akun')).toBeVisible();

  const [report] = await dev.requests({ path: '/api/v1/pelanggan/laporan', method: 'POST' });
  expect(report?.status).toBe(201);
  expect(report?.body).toEqual({
    kategori: 'bug',
    title: 'Peta tidak muncul',
    deskripsi: 'Peta di form order kosong setelah buka aplikasi.',
    severity: 'low',
  });
});

test('a report past the backend limit says so and keeps the form filled', async ({ app }) => {
  for (let i = 0; i < 3; i++) {
    const response = await demoSend('/v1/pelanggan/laporan', {
      kategori: 'abuse',
      title: `Laporan ${i}`,
      deskripsi: 'Sudah dilaporkan sebelumnya.',
    });
    expect(response.status).toBe(201);
  }
  const akun = await openAkun(app);
  await akun.getByRole('button', { name: 'Laporkan Penyalahgunaan' }).click();
  const form = screen(app, 'lapor-abuse');
  await form.getByRole('textbox', { name: 'Judul' }).fill('Mitra kasar');
  await form.getByRole('textbox', { name: 'Deskripsi' }).fill('Mitra membentak saya di depan rumah.');
  await form.getByRole('button', { name: 'Kirim Laporan' }).click();
  await expect(app.getByText('Terlalu banyak laporan, coba lagi nanti.')).toBeVisible();
  await expect(form).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Judul' })).toHaveValue('Mitra kasar');
  await expect(form.getByRole('textbox', { name: 'Deskripsi' })).toHaveValue(
    'Mitra membentak saya di depan rumah.',
  );
  const posts = await dev.requests({ path: '/api/v1/pelanggan/laporan', method: 'POST' });
  expect(posts.at(-1)?.status).toBe(429);
});

test('logout asks first; "Batal" stays, "Keluar" returns to login signed out', async ({ app }) => {
  const akun = await openAkun(app);
  await akun.getByRole('button', { name: 'Keluar' }).click();
  const dialog = app.getByRole('alertdialog');
  await expect(dialog).toContainText('Keluar dari Tavro?');
  await dialog.getByRole('button', { name: 'Batal' }).click();
  await expect(dialog).toBeHidden();
  expect(await storedToken(app)).toBeTruthy();

  await akun.getByRole('button', { name: 'Keluar' }).click();
  await app.getByRole('alertdialog').getByRole('button', { name: 'Keluar' }).click();
  await expect(screen(app, 'login')).toBeVisible();
  expect(await storedToken(app)).toBeNull();
});
