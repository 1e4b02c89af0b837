import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { secureStore } from '@/core/platform/secure-store';
import { authProvider } from '@/features/auth/data/auth-provider';
import { API, demoUser, setupMswWorker } from '@/test/msw-browser';
import { expectScreen, renderApp } from '@/test/render-app';
import { messageBarState } from '@/shared/widgets/message-bar';
import { kategorisJson } from '@/features/pelanggan/dashboard/domain/kategori.fixtures';

const worker = setupMswWorker();
const ENDED = 'Sesi kamu berakhir. Silakan masuk lagi.';

/** Every message bar shown, in order. */
let shown: string[] = [];
let stopWatching = () => {};
beforeEach(() => {
  shown = [];
  stopWatching = messageBarState.subscribe(({ current }) => {
    if (current) shown.push(current.text);
  });
});
afterEach(() => stopWatching());

const unauthorized = () => HttpResponse.json({ message: ENDED }, { status: 401 });
const bearer = (request: Request) => request.headers.get('authorization');

/**
 * A backend that no longer knows "revoked" and knows "fresh", which its login hands out. `calls`
 * are the token-holding calls that only logout makes.
 */
function backend() {
  const calls: string[] = [];
  const signedIn =
    (ok: () => Response) =>
    ({ request }: { request: Request }) =>
      bearer(request) === 'Bearer fresh' ? ok() : unauthorized();
  worker.use(
    http.get(`${API}/v1/home`, () =>
      HttpResponse.json({ data: { mitra_aktif: 1, total_terdaftar: 2, orderan_terbaru: [] } }),
    ),
    http.get(`${API}/v1/kategoris`, () => HttpResponse.json({ data: kategorisJson() })),
    http.get(
      `${API}/v1/pelanggan/alamats`,
      signedIn(() =>
        HttpResponse.json({ alamats: [{ id: 1, label: 'Rumah', alamat: 'Jl. Melati 5', is_default: true }] }),
      ),
    ),
    http.get(
      `${API}/v1/pelanggan/notifications/unread-count`,
      signedIn(() => HttpResponse.json({ count: 0 })),
    ),
    // Still running when the session has already ended.
    http.get(`${API}/v1/pelanggan/profile`, async ({ request }) => {
      if (bearer(request) === 'Bearer fresh') return HttpResponse.json({ user: demoUser });
      await expect.poll(() => secureStore().get('auth_token')).toBeNull();
      return unauthorized();
    }),
    http.post(`${API}/v1/auth/pelanggan/login`, () => HttpResponse.json({ token: 'fresh', user: demoUser })),
    http.put(`${API}/v1/pelanggan/fcm-token`, () => HttpResponse.json({})),
    http.delete(`${API}/v1/pelanggan/fcm-token`, () => (calls.push('delete-push'), HttpResponse.json({}))),
    http.post(`${API}/v1/pelanggan/logout`, () => (calls.push('logout'), HttpResponse.json({}))),
  );
  return calls;
}

describe('a session that ends while the app is used', () => {
  it('signs out once, at the login with the reason, and the next sign-in loads the home afresh', async () => {
    await secureStore().set('auth_token', 'revoked');
    const calls = backend();
    await renderApp('/home');
    await expectScreen('login');
    await expect.element(page.getByText(ENDED)).toBeVisible();
    expect(await secureStore().get('auth_token')).toBeNull();
    expect(authProvider.getState().state.user).toBeUndefined();
    // The token is gone at the backend already: nothing that needs it is sent.
    expect(calls).toEqual([]);

    await page.getByRole('textbox', { name: 'Nomor HP', exact: true }).fill(demoUser.hp);
    await page.getByLabelText('Password', { exact: true }).fill('rahasia123');
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expectScreen('home');
    // The address list that was loading when the session ended loads again, for the new session.
    await expect.element(page.getByRole('button', { name: /^Lokasi: / })).toHaveTextContent('Rumah');
    await expect.element(page.getByText('Budi Santoso 👋')).toBeVisible();
    // The calls of the ended session showed nothing of their own, before or after.
    expect(shown).toEqual([ENDED]);
  });

  it("keeps the login's own answer to a wrong password, whatever token is stored", async () => {
    await secureStore().set('auth_token', 'left over');
    worker.use(http.post(`${API}/v1/auth/pelanggan/login`, unauthorized));
    await renderApp('/login');
    await page.getByRole('textbox', { name: 'Nomor HP', exact: true }).fill(demoUser.hp);
    await page.getByLabelText('Password', { exact: true }).fill('salah');
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect.element(page.getByText('Nomor HP atau password salah')).toBeVisible();
    expect(shown).toEqual(['Nomor HP atau password salah']);
    expect(await secureStore().get('auth_token')).toBe('left over');
  });
});
