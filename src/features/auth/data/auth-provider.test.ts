import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserPushMessaging, setPushMessaging } from '@/core/platform/push-messaging';
import { API, refused, setupMswServer } from '@/test/msw-node';
import { ApiException } from '@/core/errors/api-exception';
import { authProvider, profileProvider, resetAuthHolders } from './auth-provider';
import { authRepositoryProvider } from './auth-repository';

const ctx = setupMswServer();
const user = {
  id: 7,
  nama: 'Budi Santoso',
  hp: '081234567890',
  email: null,
  avatar_url: null,
  role: 'pelanggan',
};
const auth = () => authProvider.getState();

beforeEach(() => {
  resetAuthHolders();
  setPushMessaging(new BrowserPushMessaging());
});

function answer(method: 'post' | 'get', path: string, status: number, body: JsonBodyType | string) {
  ctx.server.use(
    http[method](`${API}${path}`, () =>
      typeof body === 'string' ? HttpResponse.html(body, { status }) : HttpResponse.json(body, { status }),
    ),
  );
}

describe('login and registration', () => {
  it('stores the token and role, fills the user and registers the push token once', async () => {
    const requests: [string, unknown][] = [];
    ctx.server.use(
      http.post(`${API}/v1/auth/pelanggan/login`, async ({ request }) => {
        requests.push(['login', await request.json()]);
        return HttpResponse.json({ token: 'tok-1', user });
      }),
      http.put(`${API}/v1/pelanggan/fcm-token`, async ({ request }) => {
        requests.push([`fcm ${request.headers.get('authorization')}`, await request.json()]);
        return HttpResponse.json({});
      }),
    );
    expect(await auth().login(' 0812 ', '  pass  ')).toBe(true);
    await expect.poll(() => requests.length).toBe(2);
    expect(requests).toEqual([
      ['login', { hp: ' 0812 ', password: '  pass  ', device_name: 'tavro-pelanggan-app' }],
      ['fcm Bearer tok-1', { token: expect.stringMatching(/^web-/) }],
    ]);
    expect([...ctx.store.entries]).toEqual([
      ['auth_token', 'tok-1'],
      ['user_role', 'pelanggan'],
    ]);
    expect(auth().state).toEqual({ isLoading: false, user: { nama: 'Budi Santoso', hp: '081234567890' } });
  });

  const loginCases: [string, number | 'refused', JsonBodyType | string, string, unknown][] = [
    ['401', 401, { message: 'Unauthenticated.' }, 'Nomor HP atau password salah', undefined],
    [
      '422 with errors',
      422,
      { message: 'x', errors: { hp: ['HP salah', 'HP terlalu pendek'] } },
      'HP salah',
      { hp: ['HP salah', 'HP terlalu pendek'] },
    ],
    ['422 without errors', 422, { message: 'The given data was invalid.' }, 'Validasi gagal', undefined],
    ['403 without a message', 403, {}, 'Akun belum diverifikasi', undefined],
    ['403 with a message', 403, { message: 'Akun diblokir' }, 'Akun diblokir', undefined],
    ['500 HTML', 500, '<h1>down</h1>', 'Server bermasalah, coba lagi nanti.', undefined],
    ['offline', 'refused', {}, 'Tidak ada koneksi internet.', undefined],
    ['a success of the wrong shape', 200, { token: 5 }, 'Terjadi kesalahan, coba lagi.', undefined],
  ];
  it.each(loginCases)(
    'login answered %s reports without throwing',
    async (_, status, body, error, fieldErrors) => {
      if (status === 'refused') ctx.server.use(refused('/v1/auth/pelanggan/login'));
      else answer('post', '/v1/auth/pelanggan/login', status, body);
      expect(await auth().login('0812', 'rahasia')).toBe(false);
      expect(auth().state).toEqual({ isLoading: false, user: undefined, error, fieldErrors });
      expect(ctx.store.entries.size).toBe(0);
    },
  );

  it('clears the previous field errors when the next attempt starts', async () => {
    answer('post', '/v1/auth/pelanggan/register', 422, { errors: { hp: ['HP sudah terdaftar'] } });
    await auth().register('081234567890', 'Budi', 'rahasia123');
    expect(auth().state.fieldErrors).toEqual({ hp: ['HP sudah terdaftar'] });
    answer('post', '/v1/auth/pelanggan/register', 403, {});
    const pending = auth().register('081234567890', 'Budi', 'rahasia123');
    expect(auth().state).toEqual({
      isLoading: true,
      user: undefined,
      error: undefined,
      fieldErrors: undefined,
    });
    await pending;
    expect(auth().state).toEqual({
      isLoading: false,
      user: undefined,
      error: 'Terjadi kesalahan (403).',
      fieldErrors: undefined,
    });
  });

  it('treats a 422 whose first field is not a list as a malformed answer', async () => {
    answer('post', '/v1/auth/pelanggan/login', 422, { errors: { hp: 'HP salah' } });
    const error = await authRepositoryProvider()
      .loginPelanggan('0812', 'x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });
});

describe('profile', () => {
  it.each<[string, number, JsonBodyType, string]>([
    ['401', 401, { message: 'Unauthenticated.' }, 'Token tidak valid'],
    ['500', 500, { message: 'Server Error' }, 'Gagal memuat profil.'],
  ])('answered %s throws an ApiException', async (_, status, body, message) => {
    answer('get', '/v1/pelanggan/profile', status, body);
    await expect(auth().hydrateFromServer()).rejects.toEqual(new ApiException(message, status));
    expect(auth().state.user).toBeUndefined();
  });

  it('fails as a plain error, not an ApiException, for a user without "role"', async () => {
    const { role: _, ...withoutRole } = user;
    answer('get', '/v1/pelanggan/profile', 200, { user: withoutRole });
    const error = await auth()
      .hydrateFromServer()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('keeps the user and replaces it on a later hydrate', async () => {
    answer('get', '/v1/pelanggan/profile', 200, { user: { ...user, avatar_url: 'https://x/a.png' } });
    await auth().hydrateFromServer();
    expect(auth().state.user).toEqual({
      nama: 'Budi Santoso',
      hp: '081234567890',
      avatarUrl: 'https://x/a.png',
    });
  });
});

describe('logout', () => {
  it('removes the push token first, then ends the session, then clears everything', async () => {
    const order: string[] = [];
    ctx.server.use(
      http.delete(`${API}/v1/pelanggan/fcm-token`, ({ request }) => {
        order.push(`delete-push ${request.headers.get('authorization')}`);
        return HttpResponse.json({});
      }),
      http.post(`${API}/v1/pelanggan/logout`, ({ request }) => {
        order.push(`logout ${request.headers.get('authorization')}`);
        return HttpResponse.json({});
      }),
    );
    await ctx.store.set('auth_token', 'tok-9');
    await auth().logout();
    expect(order).toEqual(['delete-push Bearer tok-9', 'logout Bearer tok-9']);
    expect(ctx.store.entries.size).toBe(0);
  });

  it('with the network down still clears the store, the state and the avatar path', async () => {
    ctx.server.use(refused('/v1/pelanggan/fcm-token'), refused('/v1/pelanggan/logout'));
    await ctx.store.set('auth_token', 'tok-9');
    authProvider.setState({ state: { isLoading: false, user: { nama: 'B', hp: '1' }, error: 'old' } });
    profileProvider.getState().setAvatarPath('/data/avatar.jpg');
    await auth().logout();
    expect(ctx.store.entries.size).toBe(0);
    expect(auth().state).toEqual({ isLoading: false });
    expect(profileProvider.getState().state.avatarPath).toBeUndefined();
  });
});

describe('avatar upload', () => {
  it('posts one multipart file part "avatar" and reads the updated user', async () => {
    let part: File | null = null;
    ctx.server.use(
      http.post(`${API}/v1/pelanggan/avatar`, async ({ request }) => {
        part = (await request.formData()).get('avatar') as File;
        return HttpResponse.json({ user: { ...user, avatar_url: 'https://x/new.png' } });
      }),
    );
    const updated = await authRepositoryProvider().uploadAvatar(new Uint8Array([1, 2, 3]), 'me.jpg');
    expect(updated.avatarUrl).toBe('https://x/new.png');
    expect(part).not.toBeNull();
    expect([part!.name, [...new Uint8Array(await part!.arrayBuffer())]]).toEqual(['me.jpg', [1, 2, 3]]);
  });

  it.each<[string, number, JsonBodyType, string]>([
    ['422 with field errors', 422, { errors: { avatar: ['File terlalu besar'] } }, 'File terlalu besar'],
    ['422 without', 422, { message: 'x' }, 'Validasi foto gagal.'],
    ['413 with a message', 413, { message: 'Terlalu besar' }, 'Terlalu besar'],
    ['500 without', 500, {}, 'Gagal upload foto.'],
  ])('answered %s', async (_, status, body, message) => {
    answer('post', '/v1/pelanggan/avatar', status, body);
    await expect(authRepositoryProvider().uploadAvatar(new Uint8Array([1]), 'a.png')).rejects.toEqual(
      new ApiException(message, status),
    );
  });
});
