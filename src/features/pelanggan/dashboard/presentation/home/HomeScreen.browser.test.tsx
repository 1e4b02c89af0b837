import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { authProvider, profileProvider } from '@/features/auth/data/auth-provider';
import { API, demoUser, setupMswWorker } from '@/test/msw-browser';
import { expectScreen, renderApp } from '@/test/render-app';
import { kategoriJson, kategorisJson, type KategoriJson } from '../../domain/kategori.fixtures';
import { deferred } from '@/test/deferred';

const worker = setupMswWorker();

type Answer = () => Response | Promise<Response>;
const json =
  (body: JsonBodyType, status = 200): Answer =>
  () =>
    HttpResponse.json(body, { status });
// Held answers are let go when their test ends, so that none is left pending into the next test.
const held: (() => void)[] = [];
afterEach(() => held.splice(0).forEach((release) => release()));
const never: Answer = async () => {
  await new Promise<void>((resolve) => held.push(resolve));
  return HttpResponse.json({ message: 'held' }, { status: 503 });
};

const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
const homeBody = (orders: JsonBodyType[] = []) => ({
  data: { mitra_aktif: 27, total_terdaftar: 142, orderan_terbaru: orders },
});
const alamatsBody = (alamats: JsonBodyType[]) => ({ alamats });
const rumah = { id: 1, label: 'Rumah', alamat: 'Jl. Melati 5', is_default: false };
const kantor = { id: 2, label: 'Kantor', alamat: 'Jl. Mawar 1', is_default: true };

/** The home's backend; each path answers in turn with its answers, the last one repeating. */
function serve({
  home = [json(homeBody())],
  kategoris = [json({ data: kategorisJson() })],
  alamats = [json(alamatsBody([rumah, kantor]))],
  unread = [json({ count: 0 })],
}: {
  home?: Answer[];
  kategoris?: Answer[];
  alamats?: Answer[];
  unread?: Answer[];
} = {}) {
  const calls = { home: 0, kategoris: 0, alamats: 0, unread: 0 };
  const route = (name: keyof typeof calls, answers: Answer[]) => () => {
    const answer = answers[Math.min(calls[name], answers.length - 1)]!;
    calls[name] += 1;
    return answer();
  };
  worker.use(
    http.get(`${API}/v1/home`, route('home', home)),
    http.get(`${API}/v1/kategoris`, route('kategoris', kategoris)),
    http.get(`${API}/v1/pelanggan/alamats`, route('alamats', alamats)),
    http.get(`${API}/v1/pelanggan/notifications/unread-count`, route('unread', unread)),
  );
  return calls;
}

const signedIn = (nama = 'Budi Santoso', avatarUrl?: string) =>
  authProvider.getState().setUser({ nama, hp: '081234567890', avatarUrl });

const home = () => document.querySelector('[data-screen="home"]')!;
const chips = () => [...home().querySelectorAll('ul[aria-label="Statistik"] li')].map((li) => li.textContent);
const gridNames = () =>
  [...home().querySelectorAll('section[aria-label="Mau bantuan apa?"] button')]
    .map((b) => b.textContent)
    .filter((t) => t !== 'Semua');
const activity = () => home().querySelector('section[aria-label="Aktivitas terbaru"]');
const activityRows = () => [...(activity()?.querySelectorAll('li button') ?? [])].map((b) => b.textContent);
const pill = () => page.getByRole('button', { name: /^Lokasi: / });

describe('home with data', () => {
  it('shows the statistics, the default address, eight categories and the activity in order', async () => {
    signedIn();
    const nine: KategoriJson[] = Array.from({ length: 9 }, (_, i) =>
      kategoriJson({ id: i + 1, nama: `Kategori ${i + 1}`, slug: `k${i + 1}` }),
    );
    serve({
      kategoris: [json({ data: nine })],
      home: [
        json(
          homeBody([
            { title: 'Angkut lemari', kategori: 'pindahan', created_at: minutesAgo(90 / 60) },
            { title: '   ', kategori: 'jasa_tulis', created_at: minutesAgo(36 * 60) },
            { kategori: '', created_at: 'kemarin' },
          ]),
        ),
      ],
    });
    await renderApp('/home');
    await expect.poll(chips).toEqual(['27Tavro aktif', '9Kategori', '142Tavro terdaftar']);
    await expect.element(page.getByText('Budi Santoso 👋')).toBeVisible();
    await expect.element(pill()).toHaveTextContent('Kantor');
    // The grid comes from its own query, which may answer after the home's.
    await expect.poll(gridNames).toEqual(Array.from({ length: 8 }, (_, i) => `Kategori ${i + 1}`));
    expect(activityRows()).toEqual([
      '📦Angkut lemariPindahan · 1 mnt lalu',
      '\u270D\uFE0FJasa TulisJasa Tulis · 1 hari lalu',
      '✨LainnyaLainnya · baru saja',
    ]);
    // "Semua" leads to the whole list.
    await page.getByRole('button', { name: 'Semua', exact: true }).click();
    await expectScreen('category-picker');
    await expect.element(page.getByText('9 kategori jasa tersedia')).toBeVisible();
  });

  it('tints every second tile gold and opens the form with the tile’s category', async () => {
    signedIn();
    serve();
    await renderApp('/home');
    const tile = page.getByRole('button', { name: 'Pijat', exact: true });
    await expect.element(tile).toBeVisible();
    expect(tile.element().className).toMatch(/gold/);
    expect(page.getByRole('button', { name: 'Pindahan', exact: true }).element().className).not.toMatch(
      /gold/,
    );
    await tile.click();
    await expectScreen('form');
    await expect.element(page.getByRole('button', { name: /^KATEGORI / })).toHaveTextContent('Pijat');
  });

  it('a recent order keyed by a name in capitals opens the form with its slug but shows the key', async () => {
    signedIn();
    serve({ home: [json(homeBody([{ kategori: 'PINDAHAN', created_at: minutesAgo(5) }]))] });
    await renderApp('/home');
    await expect.poll(activityRows).toEqual(['✨PINDAHANPINDAHAN · 5 mnt lalu']);
    await page.getByRole('button', { name: /^PINDAHAN/ }).click();
    await expectScreen('form');
    await expect.element(page.getByRole('button', { name: /^KATEGORI / })).toHaveTextContent('Pindahan');
  });

  it('fetches the statistics once per process, also after leaving the home and coming back', async () => {
    signedIn();
    const calls = serve();
    await renderApp('/home');
    await expect.poll(chips).toContain('27Tavro aktif');
    await page.getByRole('button', { name: 'Akun', exact: true }).click();
    await expectScreen('akun');
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expectScreen('home');
    await expect.poll(chips).toContain('27Tavro aktif');
    // The address list is dropped and fetched again; the statistics are not.
    await expect.poll(() => calls.alamats).toBe(2);
    expect(calls.home).toBe(1);
    expect(calls.kategoris).toBe(1);
  });
});

describe('home while loading, failing or empty', () => {
  it('shows dashes, placeholders and "Set lokasi" while everything loads', async () => {
    signedIn();
    serve({ home: [never], kategoris: [never], alamats: [never] });
    await renderApp('/home');
    await expect.poll(chips).toEqual(['—Tavro aktif', '—Kategori', '—Tavro terdaftar']);
    expect(page.getByTestId('category-placeholder').elements()).toHaveLength(8);
    expect(page.getByTestId('activity-placeholder').elements()).toHaveLength(3);
    await expect.element(pill()).toHaveTextContent('Set lokasi');
  });

  it('hides the activity and shows dashes when the statistics fail, and never asks again', async () => {
    signedIn();
    const calls = serve({ home: [json({ message: 'down' }, 500)] });
    await renderApp('/home');
    await expect.poll(chips).toEqual(['—Tavro aktif', '4Kategori', '—Tavro terdaftar']);
    // The chips read "—" while loading too: the failure is there once the activity placeholder goes.
    await expect.poll(activity).toBeNull();
    const asked = calls.home;
    await page.getByRole('button', { name: 'Akun', exact: true }).click();
    await expectScreen('akun');
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expectScreen('home');
    await expect.poll(() => calls.alamats).toBeGreaterThanOrEqual(2);
    expect(activity()).toBeNull();
    expect(calls.home).toBe(asked);
  });

  it.each<[string, Answer, string]>([
    ['the server message', json({ message: 'Server sibuk' }, 503), 'Server sibuk'],
    ['the fallback for an unreadable list', json({ data: [{ id: 'x' }] }), 'Gagal memuat kategori.'],
  ])('shows %s in the category box; "Coba lagi" loads the grid', async (_, failure, message) => {
    signedIn();
    const calls = serve({ kategoris: [failure, json({ data: kategorisJson() })] });
    await renderApp('/home');
    await expect.element(page.getByText(message)).toBeVisible();
    await expect.poll(chips).toContain('—Kategori');
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expect.poll(gridNames).toEqual(['Pindahan', 'Pijat', 'Servis HP / Laptop', 'Lainnya']);
    expect(chips()).toContain('4Kategori');
    expect(calls.kategoris).toBe(2);
  });

  it('says so when there are no categories and no activity', async () => {
    signedIn();
    serve({ kategoris: [json({ data: [] })], home: [json({ data: { mitra_aktif: 3 } })] });
    await renderApp('/home');
    await expect.element(page.getByText('Belum ada kategori tersedia.')).toBeVisible();
    await expect.element(page.getByText('Belum ada aktivitas')).toBeVisible();
    expect(page.getByRole('button', { name: 'Coba lagi' }).elements()).toHaveLength(0);
    expect(chips()).toEqual(['3Tavro aktif', '0Kategori', '0Tavro terdaftar']);
  });

  it.each<[string, Answer, string]>([
    ['none is marked: the first', json(alamatsBody([rumah, { ...kantor, is_default: false }])), 'Rumah'],
    ['the default has a blank label', json(alamatsBody([rumah, { ...kantor, label: '  ' }])), 'Set lokasi'],
    ['the list is empty', json(alamatsBody([])), 'Set lokasi'],
    ['the list failed', json({ message: 'x' }, 500), 'Set lokasi'],
  ])('the location pill when %s shows %s, and opens the address book', async (_, alamats, text) => {
    signedIn();
    const calls = serve({ alamats: [alamats] });
    await renderApp('/home');
    await expect.poll(() => calls.alamats).toBe(1);
    await expect.element(pill()).toHaveTextContent(text);
    await pill().click();
    await expectScreen('akun-alamat');
  });
});

describe('greeting', () => {
  it('shows a placeholder while the profile loads, then the name', async () => {
    const released = deferred();
    serve();
    worker.use(
      http.get(`${API}/v1/pelanggan/profile`, async () => {
        await released.promise;
        return HttpResponse.json({ user: { ...demoUser, nama: 'Siti Aminah' } });
      }),
    );
    await renderApp('/home');
    await expect.element(page.getByTestId('avatar-placeholder')).toBeVisible();
    await expect.element(page.getByTestId('name-placeholder')).toBeVisible();
    released.resolve();
    await expect.element(page.getByText('Siti Aminah 👋')).toBeVisible();
    await expect.element(page.getByTestId('avatar-initial')).toHaveTextContent('S');
    expect(page.getByTestId('avatar-placeholder').elements()).toHaveLength(0);
  });

  it('greets "Pelanggan" when the profile fails, and asks only once', async () => {
    let asked = 0;
    serve();
    worker.use(
      http.get(`${API}/v1/pelanggan/profile`, () => {
        asked += 1;
        return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    await renderApp('/home');
    await expect.element(page.getByText('Pelanggan 👋')).toBeVisible();
    await expect.element(page.getByTestId('avatar-initial')).toHaveTextContent('P');
    expect(asked).toBe(1);
  });

  it.each<[string, () => void, string]>([
    ['a name of spaces', () => signedIn('   '), '?'],
    ['a picture that fails', () => signedIn('budi', `${API}/missing-avatar.png`), 'B'],
    [
      'a local picture that fails, over a good backend one',
      () => {
        signedIn('dewi', 'data:image/gif;base64,R0lGODlhAQABAAAAACw=');
        profileProvider.getState().setAvatarPath('/no-such-file.jpg');
      },
      'D',
    ],
  ])('shows the initial for %s', async (_, arrange, initial) => {
    arrange();
    serve();
    worker.use(http.get(`${API}/*.png`, () => new HttpResponse(null, { status: 404 })));
    worker.use(http.get('*/no-such-file.jpg', () => new HttpResponse(null, { status: 404 })));
    await renderApp('/home');
    await expect.element(page.getByTestId('avatar-initial')).toHaveTextContent(initial);
  });

  it('shows the backend picture when it loads', async () => {
    signedIn('budi', 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==');
    serve();
    await renderApp('/home');
    await expect.element(page.getByTestId('avatar-picture')).toBeVisible();
    expect(page.getByTestId('avatar-initial').elements()).toHaveLength(0);
  });

  it('tapping the greeting goes to the account, replacing the stack', async () => {
    signedIn();
    serve();
    await renderApp('/home');
    await page.getByRole('button', { name: /Halo,/ }).click();
    await expectScreen('akun');
  });
});

describe('unread badges on the home', () => {
  it.each([
    [9, '9', '9'],
    [10, '9+', '10'],
    [100, '9+', '99+'],
  ])('%i unread: the bell shows %s and the bottom bar %s', async (count, bell, bar) => {
    signedIn();
    serve({ unread: [json({ count })] });
    await renderApp('/home');
    await expect.element(page.getByTestId('bell-badge')).toHaveTextContent(bell);
    await expect.element(page.getByTestId('badge')).toHaveTextContent(bar);
  });

  it('the bell goes to the inbox', async () => {
    signedIn();
    serve({ unread: [json({ count: 2 })] });
    worker.use(http.get(`${API}/v1/pelanggan/notifications`, () => HttpResponse.json({ data: [] })));
    await renderApp('/home');
    await page.getByRole('button', { name: 'Lihat notifikasi, 2 belum dibaca' }).click();
    await expectScreen('notifikasi');
    await expect.element(page.getByText('Belum ada notifikasi')).toBeVisible();
  });
});

describe('the ways into the order form', () => {
  it.each([
    ['the post card', 'Posting Order Baru'],
    ['the add button', 'Posting order'],
  ])('%s opens the form without a category', async (_, name) => {
    signedIn();
    serve();
    await renderApp('/home');
    await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
    await expectScreen('form');
  });

  it('the banner opens the become-a-provider page', async () => {
    signedIn();
    serve();
    await renderApp('/home');
    await page.getByRole('button', { name: /WELCOME BONUS/ }).click();
    await expectScreen('jadi-tavro');
  });
});
