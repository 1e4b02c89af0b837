import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawBootSplash } from '@/boot/boot-splash';
import '@/boot/boot.css';
import { secureStore } from '@/core/platform/secure-store';
import { go } from '@/shared/navigation/navigation';
import { API, setupMswWorker } from '@/test/msw-browser';
import { expectScreen, renderApp, topScreen } from '@/test/render-app';

const worker = setupMswWorker();
const user = { id: 1, nama: 'Budi', hp: '081234567890', role: 'pelanggan' };

/**
 * Records the backend calls in order, with whether they carried the session token. Calls made with
 * another token (a request of an earlier test arriving late) are not this test's.
 */
function recordCalls(profile: () => Response, token?: string) {
  const calls: string[] = [];
  const note = (name: string, request: Request) => {
    const authorization = request.headers.get('authorization');
    if (authorization && authorization !== `Bearer ${token}`) return;
    calls.push(`${name}${authorization ? ' +token' : ''}`);
  };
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
    // Ionic reveals the first page a moment after it mounts; the logo animation outlasts that.
    await expectScreen('splash');
    await expectScreen('login');
    expect(calls).toEqual([]);
  });

  it('signs out on a 401: push token removed while the session exists, store cleared, then login', async () => {
    await secureStore().set('auth_token', 'expired');
    const calls = recordCalls(
      () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      'expired',
    );
    await renderApp('/');
    await expectScreen('login');
    expect(calls).toEqual(['profile +token', 'delete-push +token', 'logout +token']);
    expect(await secureStore().get('auth_token')).toBeNull();
  });

  it.each([
    ['a server error', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['an unreadable profile', () => HttpResponse.json({ user: { nama: 'no id' } })],
    ['a good profile', () => HttpResponse.json({ user })],
  ])('goes home with the token kept after %s', async (name, profile) => {
    await secureStore().set('auth_token', `tok ${name}`);
    const calls = recordCalls(profile, `tok ${name}`);
    await renderApp('/');
    await expectScreen('home');
    // The home screen may fetch the profile again; nobody signs out.
    expect(new Set(calls)).toEqual(new Set(['profile +token']));
    expect(await secureStore().get('auth_token')).toBe(`tok ${name}`);
  });

  it('starts no decision when the splash is left before the logo animation ends', async () => {
    await secureStore().set('auth_token', 'tok left early');
    const calls = recordCalls(() => HttpResponse.json({ user }), 'tok left early');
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

const reactLogo = () =>
  document.querySelector('[data-screen="splash"] img, [data-screen="splash"] [role="img"]')!.parentElement!;

describe('with reduced motion', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws the logo at full size, without moving, while a stored session is checked', async () => {
    const real = window.matchMedia.bind(window);
    vi.spyOn(window, 'matchMedia').mockImplementation((query) =>
      real(query === '(prefers-reduced-motion: reduce)' ? 'all' : query),
    );
    await secureStore().set('auth_token', 'tok still');
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    recordCalls(() => HttpResponse.json({ user }), 'tok still');
    worker.use(
      http.get(`${API}/v1/pelanggan/profile`, async () => {
        await answered;
        return HttpResponse.json({ user });
      }),
    );
    await renderApp('/');
    await expectScreen('splash');
    const logo = reactLogo();
    const [fade] = logo.getAnimations();
    fade?.pause();
    if (fade) fade.currentTime = 0;
    expect(logo.getBoundingClientRect().width).toBe(logo.offsetWidth);
    fade?.finish();
    // The profile answer is still out: the splash stays, with its logo whole.
    expect(logo.getBoundingClientRect().width).toBe(logo.offsetWidth);
    expect(logo.offsetWidth).toBeGreaterThan(0);
    expect(getComputedStyle(logo).opacity).toBe('1');
    answer();
    await expectScreen('home');
  });
});

describe('taking over from the boot splash', () => {
  /** Draws the boot splash as if its logo animation had been running for `ms`. */
  function bootSplashRunFor(ms: number) {
    const boot = drawBootSplash();
    const [animation] = boot.querySelector('.boot-logo')!.getAnimations();
    animation!.startTime = Number(document.timeline.currentTime) - ms;
    return { boot, animation: animation! };
  }

  it('goes on with the logo animation where the boot splash has come to, then removes it', async () => {
    const { boot, animation: bootAnimation } = bootSplashRunFor(400);
    const bootReached = Number(bootAnimation.currentTime);
    await renderApp('/');
    await expectScreen('splash');
    const [animation] = reactLogo().getAnimations();
    // Not restarted from zero: at or past where the boot splash's had come when the app took over.
    expect(Number(animation?.currentTime)).toBeGreaterThanOrEqual(bootReached);
    await expect.poll(() => boot.isConnected).toBe(false);
    await expectScreen('login');
  });

  it('decides at once when the boot splash has already played the whole logo animation', async () => {
    await secureStore().set('auth_token', 'tok boot');
    const calls = recordCalls(() => HttpResponse.json({ user }), 'tok boot');
    const { boot } = bootSplashRunFor(800);
    await renderApp('/');
    expect(reactLogo().getAnimations()[0]?.playState ?? 'finished').toBe('finished');
    await expectScreen('home');
    expect(new Set(calls)).toEqual(new Set(['profile +token']));
    expect(boot.isConnected).toBe(false);
  });
});
