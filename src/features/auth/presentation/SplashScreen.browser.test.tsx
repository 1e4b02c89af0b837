import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { secureStore } from '@/core/platform/secure-store';
import { go } from '@/shared/navigation/navigation';
import { API, setupMswWorker } from '@/test/msw-browser';
import { expectScreen, renderApp, topScreen } from '@/test/render-app';

const worker = setupMswWorker();
const user = { id: 1, nama: 'Budi', hp: '081234567890', role: 'pelanggan' };

/** Records the backend calls in order, with whether they carried the session token. */
function recordCalls(profile: () => Response) {
  const calls: string[] = [];
  const note = (name: string, request: Request) =>
    calls.push(`${name}${request.headers.get('authorization') ? ' +token' : ''}`);
  worker.use(
    http.get(`${API}/v1/pelanggan/profile`, ({ request }) => (note('profile', request), profile())),
    http.delete(
      `${API}/v1/pelanggan/fcm-token`,
      ({ request }) => (note('delete-push', request), HttpResponse.json({})),
    ),
    http.post(
      `${API}/v1/pelanggan/logout`,
      ({ request }) => (note('logout', request), HttpResponse.json({})),
    ),
  );
  return calls;
}

describe('splash decision', () => {
  it('goes to login after the logo animation when no token is stored', async () => {
    const calls = recordCalls(() => HttpResponse.json({ user }));
    await renderApp('/');
    expect(topScreen()).toBe('splash');
    await expectScreen('login');
    expect(calls).toEqual([]);
  });

  it('signs out on a 401: push token removed while the session exists, store cleared, then login', async () => {
    await secureStore().set('auth_token', 'expired');
    const calls = recordCalls(() => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }));
    await renderApp('/');
    await expectScreen('login');
    expect(calls).toEqual(['profile +token', 'delete-push +token', 'logout +token']);
    expect(await secureStore().get('auth_token')).toBeNull();
  });

  it.each([
    ['a server error', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['an unreadable profile', () => HttpResponse.json({ user: { nama: 'no id' } })],
    ['a good profile', () => HttpResponse.json({ user })],
  ])('goes home with the token kept after %s', async (_, profile) => {
    await secureStore().set('auth_token', 'tok');
    const calls = recordCalls(profile);
    await renderApp('/');
    await expectScreen('home');
    // The home screen may fetch the profile again; nobody signs out.
    expect(new Set(calls)).toEqual(new Set(['profile +token']));
    expect(await secureStore().get('auth_token')).toBe('tok');
  });

  it('starts no decision when the splash is left before the logo animation ends', async () => {
    await secureStore().set('auth_token', 'tok');
    const calls = recordCalls(() => HttpResponse.json({ user }));
    await renderApp('/');
    // Hold the logo animation, so a slow machine cannot finish it before the navigation.
    document.getAnimations().forEach((animation) => animation.pause());
    go('/riwayat');
    await expectScreen('riwayat');
    document.getAnimations().forEach((animation) => animation.finish());
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(calls).toEqual([]);
    expect(topScreen()).toBe('riwayat');
  });
});
