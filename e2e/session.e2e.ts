import { DEMO, demoToken, dev } from './dev-client';
import { expect, messageBar, screen, signIn, storedToken, test } from './fixtures';

const ENDED = 'Sesi kamu berakhir. Silakan masuk lagi.';
/** The calls only a logout makes, which need a session the backend still knows. */
const logoutCalls = async () =>
  (await dev.requests()).filter(
    (r) =>
      (r.path === '/api/v1/pelanggan/fcm-token' && r.method === 'DELETE') ||
      r.path === '/api/v1/pelanggan/logout',
  );

test('first launch shows the splash, then the login screen', async ({ app }) => {
  await app.goto('/');
  await expect(screen(app, 'splash')).toBeVisible();
  await expect(screen(app, 'login')).toBeVisible();
  await expect(app.getByText('Selamat datang')).toBeVisible();
});

test('the splash and the login draw the logo picture, and the app asks for no file it lacks', async ({
  app,
}) => {
  const appOrigin = String(test.info().project.use.baseURL);
  const missing: string[] = [];
  app.on('response', (response) => {
    if (response.url().startsWith(appOrigin) && response.status() >= 400) missing.push(response.url());
  });
  const drawn = (where: string) =>
    app.evaluate(
      (selector) =>
        [...document.querySelectorAll<HTMLImageElement>(`${selector} img[alt="Tavro"]`)].some(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      where,
    );
  // The splash may be gone before a poll looks, so the page itself notes a splash logo that loaded.
  await app.addInitScript(() => {
    document.addEventListener(
      'load',
      (event) => {
        const img = event.target;
        if (
          img instanceof HTMLImageElement &&
          img.alt === 'Tavro' &&
          img.naturalWidth > 0 &&
          img.closest('#boot-splash, [data-screen="splash"]')
        )
          (window as unknown as { splashLogoDrawn?: boolean }).splashLogoDrawn = true;
      },
      true,
    );
  });
  await app.goto('/');
  await expect(screen(app, 'login')).toBeVisible();
  expect(await app.evaluate(() => (window as unknown as { splashLogoDrawn?: boolean }).splashLogoDrawn)).toBe(
    true,
  );
  await expect.poll(() => drawn('[data-screen="login"]')).toBe(true);
  await expect(screen(app, 'login').getByText('T', { exact: true })).toHaveCount(0);
  expect(missing).toEqual([]);
});

test('the home loads while the logo animates with a stored session, the profile is asked for only after it', async ({
  app,
}) => {
  const asked: { what: string; at: number }[] = [];
  app.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/assets\/HomeScreen-[^/]+\.js$/.test(path)) asked.push({ what: 'home', at: Date.now() });
    if (path === '/api/v1/pelanggan/profile') asked.push({ what: 'profile', at: Date.now() });
  });
  const token = await demoToken();
  await app.addInitScript((value) => localStorage.setItem('tavro.secure.auth_token', value), token);
  await app.goto('/');
  await expect(screen(app, 'home')).toBeVisible();
  expect(asked.map((a) => a.what).slice(0, 2)).toEqual(['home', 'profile']);
  const decidedAt = await app.evaluate(
    () => performance.timeOrigin + performance.getEntriesByName('splash-decision')[0]!.startTime,
  );
  // The home's code is asked for while the logo animates; the decision, and with it the profile call,
  // comes once the logo animation has finished.
  expect(asked.find((a) => a.what === 'home')!.at).toBeLessThan(decidedAt);
  expect(asked.find((a) => a.what === 'profile')!.at).toBeGreaterThanOrEqual(decidedAt);
});

test('without a stored session the splash loads no home code before the login shows', async ({ app }) => {
  const homeChunks: string[] = [];
  app.on('request', (request) => {
    if (/\/assets\/HomeScreen-[^/]+\.js$/.test(new URL(request.url()).pathname))
      homeChunks.push(request.url());
  });
  await app.goto('/');
  await expect(screen(app, 'login')).toBeVisible();
  expect(homeChunks).toEqual([]);
});

test('registration leads home, signed in, with the push token registered', async ({ app }) => {
  await app.goto('/login');
  await app.getByRole('button', { name: 'Daftar', exact: true }).click();
  const form = screen(app, 'register');
  await expect(form).toBeVisible();
  await form.getByRole('textbox', { name: 'Nama Lengkap' }).fill('Siti Aminah');
  await form.getByRole('textbox', { name: 'Nomor HP' }).fill('+62 857-1111-2222');
  await expect(form.getByRole('textbox', { name: 'Nomor HP' })).toHaveValue('+6285711112222');
  await form.getByLabel('Password', { exact: true }).fill('rahasia123');
  await form.getByLabel('Konfirmasi Password', { exact: true }).fill('rahasia123');
  await form.getByRole('button', { name: 'Daftar', exact: true }).click();
  await expect(screen(app, 'home')).toBeVisible();
  await expect(screen(app, 'home').getByText('Siti Aminah 👋')).toBeVisible();
  expect(await storedToken(app)).toBeTruthy();

  const [register] = await dev.requests({ path: '/api/v1/auth/pelanggan/register' });
  expect(register?.body).toMatchObject({
    nama: 'Siti Aminah',
    hp: '085711112222',
    device_name: 'tavro-pelanggan-app',
  });
  await expect
    .poll(async () => (await dev.requests({ path: '/api/v1/pelanggan/fcm-token', method: 'PUT' })).length)
    .toBe(1);
});

test('a taken phone number is refused under its field', async ({ app }) => {
  await app.goto('/register');
  await app.getByRole('textbox', { name: 'Nama Lengkap' }).fill('Budi Lain');
  await app.getByRole('textbox', { name: 'Nomor HP' }).fill(DEMO.hp);
  await app.getByLabel('Password', { exact: true }).fill('rahasia123');
  await app.getByLabel('Konfirmasi Password', { exact: true }).fill('rahasia123');
  await app.getByRole('button', { name: 'Daftar', exact: true }).click();
  await expect(
    screen(app, 'register')
      .locator('label', { hasText: 'Nomor HP' })
      .getByText(/terdaftar/),
  ).toBeVisible();
});

test('logging out returns to login, with the push token removed at the backend first', async ({ app }) => {
  await signIn(app);
  await app.getByRole('button', { name: 'Akun' }).click();
  await expect(screen(app, 'akun')).toBeVisible();
  await app.getByRole('button', { name: 'Keluar' }).click();
  await app.getByRole('alertdialog').getByRole('button', { name: 'Keluar' }).click();
  await expect(screen(app, 'login')).toBeVisible();
  expect(await storedToken(app)).toBeNull();
  // Nothing of the session stays in any web store.
  const stores = await app.evaluate(() => ({
    local: Object.keys(localStorage).filter((key) => key.startsWith('tavro.secure.')),
    session: Object.keys(sessionStorage),
  }));
  expect(stores).toEqual({ local: [], session: [] });

  const calls = (await dev.requests()).filter((r) =>
    ['/api/v1/pelanggan/fcm-token', '/api/v1/pelanggan/logout'].includes(r.path),
  );
  const tail = calls.slice(-2).map((r) => [r.method, r.path, r.has_authorization, r.status]);
  expect(tail).toEqual([
    ['DELETE', '/api/v1/pelanggan/fcm-token', true, 200],
    ['POST', '/api/v1/pelanggan/logout', true, 200],
  ]);
});

test('a stored token the backend rejects leads to login, signed out', async ({ app }) => {
  await app.addInitScript(() => localStorage.setItem('tavro.secure.auth_token', 'revoked-token'));
  await app.goto('/');
  await expect(screen(app, 'login')).toBeVisible();
  expect(await storedToken(app)).toBeNull();
  const [profile] = await dev.requests({ path: '/api/v1/pelanggan/profile' });
  expect(profile?.status).toBe(401);
});

test('with the backend down at start-up, a stored token still leads home', async ({ app }) => {
  const token = await demoToken();
  await app.addInitScript((value) => localStorage.setItem('tavro.secure.auth_token', value), token);
  await dev.fault({ path: '/api/v1/pelanggan/profile', count: 5, drop: true });
  await app.goto('/');
  await expect(screen(app, 'home')).toBeVisible();
  expect(await storedToken(app)).toBe(token);
});

test('a session ended at the backend while the app is used signs out once, at the login', async ({ app }) => {
  await signIn(app);
  await expect(screen(app, 'home').getByText(`${DEMO.nama} 👋`)).toBeVisible();
  expect((await dev.revokeSessions()).revoked).toBeGreaterThan(0);
  const riwayatTab = app.getByRole('navigation', { name: 'Navigasi utama' }).getByText('Riwayat');
  await riwayatTab.click();
  await expect(screen(app, 'login')).toBeVisible();
  await expect(messageBar(app, 'error', ENDED)).toBeVisible();
  expect(await storedToken(app)).toBeNull();
  expect(await logoutCalls()).toEqual([]);
  // Nothing on the way out showed a message of its own.
  await expect(app.locator('ion-toast.tv-message-bar-error')).toHaveCount(1);

  await app.getByRole('textbox', { name: 'Nomor HP', exact: true }).fill(DEMO.hp);
  await app.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await app.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(screen(app, 'home').getByText(`${DEMO.nama} 👋`)).toBeVisible();
  await riwayatTab.click();
  await expect(screen(app, 'riwayat').getByText(/ di /).first()).toBeVisible();
});

test('a reload at the order form with a session the backend ended leads to the login, signed out', async ({
  app,
}) => {
  await signIn(app);
  await app.goto('/form');
  await expect(screen(app, 'form')).toBeVisible();
  await dev.revokeSessions();
  await app.reload();
  await expect(screen(app, 'login')).toBeVisible();
  await expect(messageBar(app, 'error', ENDED)).toBeVisible();
  expect(await storedToken(app)).toBeNull();
  await app.reload();
  await expect(screen(app, 'login')).toBeVisible();
  expect(await logoutCalls()).toEqual([]);
});
