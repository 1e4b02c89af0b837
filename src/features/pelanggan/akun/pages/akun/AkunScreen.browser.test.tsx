import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { FakeImagePicker, setImagePicker, type PickedImage } from '@/core/platform/image-picker';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secure-store';
import { authProvider, profileProvider } from '@/features/auth/data/auth-provider';
import type { UserData } from '@/features/auth/domain/user-data';
import { pop } from '@/shared/navigation/navigation';
import { messageBarState } from '@/shared/widgets/message-bar';
import { API, demoUser, setupMswWorker } from '@/test/msw-browser';
import { expectScreen, renderApp, topScreen } from '@/test/render-app';
import { deferred } from '@/test/deferred';

const worker = setupMswWorker();

// A 1×1 PNG: a picture the browser can really show.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);
const pngUrl = (bytes = PNG) => URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));

function picked(name = 'foto.jpg'): PickedImage {
  return { path: pngUrl(), name, read: async () => PNG };
}

const budi: UserData = { nama: 'budi Santoso', hp: '081234567890' };
const signIn = (user: UserData | null) => {
  if (user) authProvider.getState().setUser(user);
};

let picker: FakeImagePicker;
let store: MemorySecureStore;
beforeEach(() => {
  picker = new FakeImagePicker();
  setImagePicker(picker);
  store = new MemorySecureStore();
  void store.set('auth_token', 'tok-1');
  setSecureStore(store);
});

const button = (name: string) => page.getByRole('button', { name, exact: true });
const avatar = () => page.getByTestId('avatar');
const photo = () => document.querySelector<HTMLImageElement>('[data-testid="avatar"] img');
/** A row of the account menu (the bottom bar has a "Notifikasi" of its own). */
const menuRow = (name: string) => page.getByRole('region').getByRole('button', { name, exact: true });
const bar = () => messageBarState.getState().current;

async function openAkun(user: UserData | null = budi) {
  signIn(user);
  await renderApp('/akun');
  await expectScreen('akun');
}

async function chooseInSheet(label: string) {
  await avatar().click();
  await expect.element(page.getByTestId('avatar-sheet')).toBeVisible();
  await button(label).click();
}

describe('the profile header', () => {
  it.each<[string, UserData | null, string, string, string]>([
    ['no user record', null, 'Calon Pelanggan', '+62 8xx-xxxx-xxxx', 'C'],
    ['an empty name', { nama: '', hp: '0811' }, '', '0811', 'P'],
    ['a lower-case name', budi, 'budi Santoso', '081234567890', 'B'],
  ])('%s', async (_, user, name, phone, initial) => {
    await openAkun(user);
    await expect.element(page.getByTestId('profile-name')).toHaveTextContent(name === '' ? /^$/ : name);
    await expect.element(page.getByText(phone, { exact: true })).toBeVisible();
    await expect.element(avatar()).toHaveTextContent(initial);
  });

  it('prefers the local photo over the server photo, and the initial over a photo that fails', async () => {
    await openAkun({ ...budi, avatarUrl: `${API}/media/missing.png` });
    worker.use(http.get(`${API}/media/missing.png`, () => new HttpResponse(null, { status: 404 })));
    // The server photo fails to load: the initial stands in.
    await expect.element(avatar()).toHaveTextContent('B');
    profileProvider.getState().setAvatarPath(pngUrl());
    await expect.poll(() => photo()?.dataset.photo).toBe('local');
    await expect.poll(() => photo()?.naturalWidth).toBe(1);
  });
});

describe('the photo sheet', () => {
  it('offers no "Hapus Foto" for a server photo alone, and a cancelled pick changes nothing', async () => {
    await openAkun({ ...budi, avatarUrl: pngUrl() });
    await avatar().click();
    await expect.element(button('Pilih dari Galeri')).toBeVisible();
    await expect.element(button('Ambil Foto (Kamera)')).toBeVisible();
    expect(document.body.textContent).not.toContain('Hapus Foto');
    await button('Ambil Foto (Kamera)').click();
    await expect.poll(() => picker.sources).toEqual(['camera']);
    expect(profileProvider.getState().state.avatarPath).toBeUndefined();
    expect(bar()).toBeUndefined();
  });

  it('shows the picked photo before the upload, sends it as "avatar", then takes the new user record', async () => {
    const uploads: { name: string; size: number }[] = [];
    const held = deferred();
    worker.use(
      http.post(`${API}/v1/pelanggan/avatar`, async ({ request }) => {
        const file = (await request.formData()).get('avatar') as File;
        uploads.push({ name: file.name, size: file.size });
        await held.promise;
        return HttpResponse.json({ user: { ...demoUser, avatar_url: `${API}/media/new.png` } });
      }),
      http.get(`${API}/media/new.png`, () =>
        HttpResponse.arrayBuffer(PNG.buffer, { headers: { 'content-type': 'image/png' } }),
      ),
    );
    picker.next(picked('IMG_0001.jpg'));
    await openAkun();
    await chooseInSheet('Pilih dari Galeri');
    // Local preview while the upload is still held.
    await expect.poll(() => photo()?.dataset.photo).toBe('local');
    await expect.poll(() => uploads).toEqual([{ name: 'IMG_0001.jpg', size: PNG.length }]);
    expect(bar()).toBeUndefined();
    held.resolve();
    await expect.poll(() => bar()?.text).toBe('Foto profil diperbarui');
    expect(bar()?.kind).toBe('default');
    expect(authProvider.getState().state.user).toMatchObject({
      nama: 'Budi Santoso',
      avatarUrl: `${API}/media/new.png`,
    });
    expect(picker.sources).toEqual(['gallery']);
  });

  it('uploads a second pick while the first upload runs; the answer that comes last sets the user', async () => {
    const answers = [deferred(), deferred()];
    const uploads: string[] = [];
    worker.use(
      http.post(`${API}/v1/pelanggan/avatar`, async ({ request }) => {
        const { name } = (await request.formData()).get('avatar') as File;
        const answer = answers[uploads.push(name) - 1]!;
        await answer.promise;
        return HttpResponse.json({ user: { ...demoUser, avatar_url: `${API}/media/${name}` } });
      }),
    );
    picker.next(picked('satu.jpg'));
    await openAkun();
    await chooseInSheet('Pilih dari Galeri');
    await expect.poll(() => uploads).toEqual(['satu.jpg']);
    picker.next(picked('dua.jpg'));
    await chooseInSheet('Pilih dari Galeri');
    await expect.poll(() => uploads).toEqual(['satu.jpg', 'dua.jpg']);
    answers[1]!.resolve();
    await expect.poll(() => authProvider.getState().state.user?.avatarUrl).toBe(`${API}/media/dua.jpg`);
    answers[0]!.resolve();
    await expect.poll(() => authProvider.getState().state.user?.avatarUrl).toBe(`${API}/media/satu.jpg`);
  });

  it('keeps the picked photo after a failed upload; "Hapus Foto" then falls back to the server photo', async () => {
    worker.use(
      http.post(`${API}/v1/pelanggan/avatar`, () =>
        HttpResponse.json({ errors: { avatar: ['Foto maksimal 2 MB.'] } }, { status: 422 }),
      ),
    );
    picker.next(picked());
    const server = pngUrl();
    await openAkun({ ...budi, avatarUrl: server });
    await expect.poll(() => photo()?.dataset.photo).toBe('server');
    await chooseInSheet('Ambil Foto (Kamera)');
    await expect.poll(() => bar()).toMatchObject({ text: 'Foto maksimal 2 MB.', kind: 'error' });
    expect(photo()?.dataset.photo).toBe('local');

    await chooseInSheet('Hapus Foto');
    await expect.poll(() => bar()?.text).toBe('Foto profil dihapus');
    await expect.poll(() => photo()?.dataset.photo).toBe('server');
    expect(photo()?.getAttribute('src')).toBe(server);
  });

  it('a picker that refuses shows the general message in the default colour', async () => {
    picker.next(new Error('camera permission denied'));
    await openAkun();
    await chooseInSheet('Ambil Foto (Kamera)');
    await expect
      .poll(() => bar())
      .toMatchObject({ text: 'Terjadi masalah, silakan hubungi admin.', kind: 'default' });
    expect(profileProvider.getState().state.avatarPath).toBeUndefined();
  });
});

describe('the menu', () => {
  it.each<[string, string]>([
    ['Info Pribadi', 'akun-info'],
    ['Verifikasi WhatsApp', 'verifikasi-wa'],
    ['Rating Saya', 'rating-saya'],
    ['Cara Kerja Tavro', 'cara-kerja'],
    ['FAQ', 'faq'],
    ['Kontak Customer Service', 'kontak-cs'],
    ['Laporkan Penyalahgunaan', 'lapor-abuse'],
    ['Laporkan Bug', 'lapor-bug'],
  ])('"%s" opens its page on top; back returns', async (label, screen) => {
    worker.use(http.get(`${API}/v1/pelanggan/ratings`, () => HttpResponse.json({ ratings: [] })));
    await openAkun();
    await menuRow(label).click();
    await expectScreen(screen);
    pop();
    await expectScreen('akun');
  });

  it.each<[string, string]>([
    ['Riwayat Order', 'riwayat'],
    ['Notifikasi', 'notifikasi'],
  ])('"%s" switches tab: nothing to go back to', async (label, screen) => {
    await openAkun();
    await menuRow(label).click();
    await expectScreen(screen);
    expect(document.querySelector('[data-screen="akun"]')).toBeNull();
  });

  it('the banner goes to the become-a-provider page', async () => {
    await openAkun();
    await button('Daftar Jadi Tavro Bonus Rp 25.000 + penghasilan tambahan').click();
    await expectScreen('jadi-tavro');
  });

  it('the footer carries the version and the place', async () => {
    await openAkun();
    await expect.element(page.getByText(/^v\d+\.\d+\.\d+ · Made in Gresik$/)).toBeVisible();
  });
});

describe('logout', () => {
  function recordSession() {
    const calls: string[] = [];
    worker.use(
      http.delete(`${API}/v1/pelanggan/fcm-token`, () => {
        calls.push('DELETE fcm-token');
        return HttpResponse.json({});
      }),
      http.post(`${API}/v1/pelanggan/logout`, () => {
        calls.push('POST logout');
        return HttpResponse.json({});
      }),
    );
    return calls;
  }

  it('"Batal" keeps the session', async () => {
    const calls = recordSession();
    await openAkun();
    await button('Keluar').click();
    await expect.element(page.getByText('Keluar dari Tavro?')).toBeVisible();
    await expect.element(page.getByText('Kamu akan diarahkan ke halaman login.')).toBeVisible();
    await button('Batal').click();
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    expect(topScreen()).toBe('akun');
    expect(calls).toEqual([]);
    expect(await store.get('auth_token')).toBe('tok-1');
  });

  it('"Keluar" removes the push token, ends the session, clears the store, then shows login', async () => {
    const calls = recordSession();
    await openAkun();
    profileProvider.getState().setAvatarPath(pngUrl());
    await button('Keluar').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Keluar', exact: true }).click();
    await expectScreen('login');
    expect(calls).toEqual(['DELETE fcm-token', 'POST logout']);
    expect(await store.get('auth_token')).toBeNull();
    expect(authProvider.getState().state.user).toBeUndefined();
    expect(profileProvider.getState().state.avatarPath).toBeUndefined();
  });
});
