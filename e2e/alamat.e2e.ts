import type { Page } from '@playwright/test';
import { demoGet, dev } from './dev-client';
import { expect, screen, signIn, test } from './fixtures';

interface Alamat {
  id: number;
  label: string;
  alamat: string;
  lokasi_lat: number | null;
  lokasi_lng: number | null;
  is_default: boolean;
}

const demoAlamats = async () => (await demoGet<{ alamats: Alamat[] }>('/v1/pelanggan/alamats')).alamats;

/**
 * The account has no address entry yet: after signing in, the address book is reached through the
 * app's own router (a history entry it follows), without reloading the page.
 */
async function openAlamat(app: Page) {
  await signIn(app);
  await screen(app, 'home').getByRole('button', { name: 'Akun', exact: true }).click();
  await screen(app, 'akun')
    .getByRole('button', { name: /Alamat Tersimpan/ })
    .click();
  const list = screen(app, 'akun-alamat');
  await expect(list).toBeVisible();
  await expect(list.getByText('3 dari 5 alamat tersimpan')).toBeVisible();
  return list;
}

const card = (app: Page, label: string) =>
  screen(app, 'akun-alamat').getByTestId('alamat-card').filter({ hasText: label });
const menuOf = async (app: Page, label: string, entry: string) => {
  await screen(app, 'akun-alamat')
    .getByRole('button', { name: `Menu alamat ${label}`, exact: true })
    .click();
  await app.locator('ion-action-sheet').getByRole('button', { name: entry }).click();
};

test.describe('with the location granted at Alun-Alun Jember', () => {
  test.use({ geolocation: { latitude: -8.1689, longitude: 113.7019 }, permissions: ['geolocation'] });

  test('adds an address by place search, makes another default, edits and deletes, then orders from the new default', async ({
    app,
  }) => {
    const list = await openAlamat(app);
    const seeded = await demoAlamats();
    const byLabel = (label: string) => seeded.find((a) => a.label === label)!;

    // Add: the label, then the map picker with a place search.
    await list.getByRole('button', { name: 'Tambah Alamat' }).click();
    const form = app.getByTestId('alamat-form');
    await form.getByRole('textbox', { name: 'Label (cth: Rumah, Kos, Kantor)' }).fill('Kos Gresik');
    await form.getByRole('button', { name: /^Pilih di peta/ }).click();
    const picker = screen(app, 'map-picker');
    await expect(picker).toBeVisible();
    // The GPS fix is looked up first.
    await expect(picker.getByTestId('confirm-card')).toContainText('Alun-Alun Jember');
    await picker.getByRole('searchbox', { name: 'Cari lokasi' }).fill('alun-alun');
    await picker.getByRole('button', { name: /^Alun-Alun Gresik/ }).click();
    await expect(picker.getByTestId('confirm-card')).toContainText('Jl. Basuki Rahmat, Pekelingan');
    await expect(picker.getByRole('button', { name: 'Pilih Lokasi Ini' })).toBeEnabled();
    // The reverse lookup of the picked point, 600 ms after the map moved there.
    await expect
      .poll(async () => (await dev.requests({ path: '/api/v1/pelanggan/places/reverse' })).at(-1)?.query)
      .toEqual({ lat: '-7.1594', lng: '112.6533' });
    await expect(picker.getByRole('button', { name: 'Pilih Lokasi Ini' })).toBeEnabled();
    const shown = (await picker.getByTestId('confirm-card').locator('span').nth(0).textContent())!.trim();
    await picker.getByRole('button', { name: 'Pilih Lokasi Ini' }).click();
    await expect(picker).toBeHidden();
    await expect(form.getByText('Lokasi GPS sudah disimpan')).toBeVisible();
    await form.getByRole('button', { name: 'Tambah Alamat' }).click();
    await expect(app.getByText('Alamat "Kos Gresik" ditambahkan')).toBeVisible();
    await expect(list.getByText('4 dari 5 alamat tersimpan')).toBeVisible();

    const [created] = await dev.requests({ path: '/api/v1/pelanggan/alamats', method: 'POST' });
    expect(created?.body).toEqual({
      label: 'Kos Gresik',
      alamat: shown,
      lokasi_lat: -7.1594,
      lokasi_lng: 112.6533,
    });
    const searches = await dev.requests({ path: '/api/v1/pelanggan/places/autocomplete' });
    expect(searches.map((s) => s.query.q)).toEqual(['alun-alun']);
    const [details] = await dev.requests({ path: '/api/v1/pelanggan/places/details' });
    expect(details?.query).toEqual({ place_id: 'gz-alun-alun-gresik', session: searches[0]!.query.session });
    expect(searches[0]!.query.session).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    const reverses = await dev.requests({ path: '/api/v1/pelanggan/places/reverse' });
    // The fix is looked up at once and again after the map moved there; reverse carries no session.
    expect(reverses[0]?.query).toEqual({ lat: '-8.1689', lng: '113.7019' });
    expect(reverses.every((r) => !('session' in r.query))).toBe(true);

    // Make another default.
    await menuOf(app, 'Kantor', 'Jadikan default');
    await expect(app.getByText('"Kantor" dijadikan default')).toBeVisible();
    await expect(card(app, 'Kantor').getByText('Default', { exact: true })).toBeVisible();
    const [setDefault] = await dev.requests({
      path: `/api/v1/pelanggan/alamats/${byLabel('Kantor').id}/default`,
    });
    expect(setDefault?.method).toBe('POST');

    // Edit the address that has no position: saved again without coordinates.
    await card(app, 'Rumah Ibu')
      .getByRole('button', { name: /^Rumah Ibu/ })
      .click();
    await expect(form.getByRole('heading', { name: 'Edit Alamat' })).toBeVisible();
    await form.getByRole('textbox', { name: 'Label (cth: Rumah, Kos, Kantor)' }).fill('Rumah Ibu Giri');
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(app.getByText('Alamat "Rumah Ibu Giri" diperbarui')).toBeVisible();
    const [edited] = await dev.requests({
      path: `/api/v1/pelanggan/alamats/${byLabel('Rumah Ibu').id}`,
      method: 'PUT',
    });
    expect(edited?.body).toEqual({
      label: 'Rumah Ibu Giri',
      alamat: byLabel('Rumah Ibu').alamat,
      is_default: false,
    });

    // Delete with the dialog.
    await menuOf(app, 'Rumah', 'Hapus alamat');
    const dialog = app.locator('ion-alert');
    await expect(dialog.getByText('Alamat "Rumah" akan dihapus permanen.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Hapus' }).click();
    await expect(app.getByText('Alamat "Rumah" dihapus')).toBeVisible();
    await expect(list.getByText('3 dari 5 alamat tersimpan')).toBeVisible();
    expect(
      await dev.requests({ path: `/api/v1/pelanggan/alamats/${byLabel('Rumah').id}`, method: 'DELETE' }),
    ).toHaveLength(1);
    expect((await demoAlamats()).map((a) => [a.label, a.is_default])).toEqual([
      ['Kantor', true],
      ['Rumah Ibu Giri', false],
      ['Kos Gresik', false],
    ]);

    // The order form's saved mode now posts from the new default.
    await list.getByRole('button', { name: 'Kembali' }).click();
    await screen(app, 'akun').getByRole('button', { name: 'Home', exact: true }).click();
    await screen(app, 'home').getByRole('button', { name: 'Semua', exact: true }).click();
    await screen(app, 'category-picker')
      .getByRole('button', { name: /^Pindahan/ })
      .click();
    const order = screen(app, 'form');
    await expect(order.getByRole('button', { name: /^Alamat tersimpan/ })).toContainText('Kantor');
  });
});

test.describe('with the location denied', () => {
  test.use({ permissions: [] });

  test('the picker opens at the fallback point and confirms its address', async ({ app }) => {
    const list = await openAlamat(app);
    await list.getByRole('button', { name: 'Tambah Alamat' }).click();
    const form = app.getByTestId('alamat-form');
    await form.getByRole('textbox', { name: 'Label (cth: Rumah, Kos, Kantor)' }).fill('Alun Jember');
    await form.getByRole('button', { name: /^Pilih di peta/ }).click();
    const picker = screen(app, 'map-picker');
    await expect(picker.getByRole('button', { name: 'Pilih Lokasi Ini' })).toBeEnabled();
    const [reverse] = await dev.requests({ path: '/api/v1/pelanggan/places/reverse' });
    expect(reverse?.query).toEqual({ lat: '-8.1689', lng: '113.6995' });
    await picker.getByRole('button', { name: 'Pilih Lokasi Ini' }).click();
    await form.getByRole('checkbox', { name: /Jadikan alamat default/ }).check();
    await form.getByRole('button', { name: 'Tambah Alamat' }).click();
    await expect(app.getByText('Alamat "Alun Jember" ditambahkan')).toBeVisible();
    const [created] = await dev.requests({ path: '/api/v1/pelanggan/alamats', method: 'POST' });
    expect(created?.body).toMatchObject({
      label: 'Alun Jember',
      lokasi_lat: -8.1689,
      lokasi_lng: 113.6995,
      is_default: true,
    });
    await expect(card(app, 'Alun Jember').getByText('Default', { exact: true })).toBeVisible();
  });
  test('one finger zooms the picker in around its centre: tap, then hold and drag down', async ({ app }) => {
    const list = await openAlamat(app);
    await list.getByRole('button', { name: 'Tambah Alamat' }).click();
    await app
      .getByTestId('alamat-form')
      .getByRole('button', { name: /^Pilih di peta/ })
      .click();
    const picker = screen(app, 'map-picker');
    await expect(picker.getByRole('button', { name: 'Pilih Lokasi Ini' })).toBeEnabled();
    const map = picker.locator('[data-map]');
    const camera = async () => {
      const [point, zoom] = ((await map.getAttribute('data-camera')) ?? '').split('@');
      const [lat, lng] = point!.split(',').map(Number);
      return { lat: lat!.toFixed(4), lng: lng!.toFixed(4), zoom: Number(zoom) };
    };
    const before = await camera();
    expect(before.zoom).toBe(16);

    // Real touches, as the phone's screen sends them (touch and pointer events both).
    const box = (await map.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height * 0.4;
    const cdp = await app.context().newCDPSession(app);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });
    await touch('touchStart', y);
    await touch('touchEnd');
    await app.waitForTimeout(80);
    await touch('touchStart', y);
    await app.waitForTimeout(200);
    for (let dy = 10; dy <= 120; dy += 10) {
      await touch('touchMove', y + dy);
      await app.waitForTimeout(16);
    }
    await touch('touchEnd');
    await expect.poll(async () => (await camera()).zoom).toBeGreaterThan(16.5);
    const after = await camera();
    expect([after.lat, after.lng]).toEqual([before.lat, before.lng]);
  });
});
