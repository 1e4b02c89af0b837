import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { API, setupMswWorker } from '@/test/msw-browser';
import { expectScreen, renderApp } from '@/test/render-app';
import { kategoriJson, kategorisJson } from '../../domain/kategori.fixtures';

const worker = setupMswWorker();

/** Answers the category list (counting the calls) and lets the form open behind the picker. */
function serveKategoris(...answers: (() => Response)[]) {
  const calls = { count: 0, alamats: 0 };
  worker.use(
    http.get(`${API}/v1/kategoris`, () => {
      const answer = answers[Math.min(calls.count, answers.length - 1)]!;
      calls.count += 1;
      return answer();
    }),
    http.get(`${API}/v1/pelanggan/alamats`, () => {
      calls.alamats += 1;
      return HttpResponse.json({ alamats: [] });
    }),
  );
  return calls;
}
const list = (data: JsonBodyType) => () => HttpResponse.json({ data });

const subtitle = () => document.querySelector('[data-screen="category-picker"] header p')?.textContent;
const search = () => page.getByRole('textbox', { name: 'Cari kategori' });
const tileNames = () =>
  [...document.querySelectorAll('[data-screen="category-picker"] ion-content button')].map(
    (b) => b.textContent,
  );
/** The form opened, with the category its card shows (once it has asked for the addresses too). */
async function expectForm(calls: { alamats: number }, kategori: string) {
  await expectScreen('form');
  await expect.element(page.getByRole('button', { name: /^KATEGORI / })).toHaveTextContent(kategori);
  await expect.poll(() => calls.alamats).toBe(1);
}

describe('category picker', () => {
  const withNoSlug = () => [
    ...kategorisJson(),
    kategoriJson({ id: 11, nama: 'Baru', slug: null, harga_minimum: null }),
  ];

  it('shows every category as a tile with its minimum; one without a slug gets the fallback icon', async () => {
    serveKategoris(list(withNoSlug()));
    await renderApp('/category-picker');
    await expect.element(page.getByText('POPULER')).toBeVisible();
    expect(subtitle()).toBe('5 kategori jasa tersedia');
    expect(tileNames()).toEqual([
      'PindahanMulai Rp 50.000',
      'PijatMulai Rp 7.500',
      'Servis HP / LaptopMulai Rp 25.000',
      'LainnyaMulai Rp 10.000',
      'BaruMulai Rp 0',
    ]);
    const icon = (name: string) =>
      page
        .getByRole('button', { name: new RegExp(`^${name}`) })
        .element()
        .querySelector('[data-icon]');
    expect([icon('Pindahan')?.getAttribute('data-icon'), icon('Baru')?.getAttribute('data-icon')]).toEqual([
      'local_shipping',
      'category',
    ]);
  });

  it.each([
    ['Pijat', 'Pijat'],
    ['Servis HP / Laptop', 'Servis HP / Laptop'],
    // "/form?kategori=" with an empty value selects the category whose slug is empty.
    ['Baru', 'Baru'],
  ])('the tile %s opens the form with that category', async (tile, selected) => {
    const calls = serveKategoris(list(withNoSlug()));
    await renderApp('/category-picker');
    await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
    await expectForm(calls, selected);
  });

  it.each<[string, string, string[]]>([
    ['trims and lower-cases the query', '  PIJAT ', ['PijatMulai Rp 7.500']],
    ['finds a name part', 'laptop', ['Servis HP / LaptopMulai Rp 25.000']],
    ['finds the slug when the name does not match', 'hp_lap', ['Servis HP / LaptopMulai Rp 25.000']],
  ])('%s', async (_, query, tiles) => {
    serveKategoris(list(kategorisJson()));
    await renderApp('/category-picker');
    await search().fill(query);
    await expect.poll(tileNames).toEqual(tiles);
    // The count in the header is of all categories.
    expect(subtitle()).toBe('4 kategori jasa tersedia');
    await page.getByRole('button', { name: 'Hapus pencarian' }).click();
    await expect.poll(tileNames).toHaveLength(4);
    await expect.element(search()).toHaveValue('');
  });

  it('quotes the untrimmed query when nothing matches, and offers "Lainnya"', async () => {
    const calls = serveKategoris(list(kategorisJson()));
    await renderApp('/category-picker');
    await search().fill(' sulap ');
    await expect.element(page.getByText('Tidak ada kategori cocok')).toBeVisible();
    await expect
      .element(
        page.getByText(
          'Kata kunci " sulap " tidak ketemu. Coba pilih kategori "Lainnya" — tulis detail di deskripsi.',
        ),
      )
      .toBeVisible();
    await page.getByRole('button', { name: 'Posting "Lainnya"' }).click();
    await expectForm(calls, 'Lainnya');
  });

  it('shows the empty view with an empty keyword for an empty list, and still says it is loading', async () => {
    serveKategoris(list([]));
    await renderApp('/category-picker');
    await expect.element(page.getByText('Kata kunci "" tidak ketemu.', { exact: false })).toBeVisible();
    expect(subtitle()).toBe('Memuat daftar kategori…');
  });

  it.each<[string, () => Response, string]>([
    [
      'the server message',
      () => HttpResponse.json({ message: 'Server sibuk' }, { status: 503 }),
      'Server sibuk',
    ],
    ['the fallback for an unreadable list', list([{ id: 'satu' }]), 'Gagal memuat daftar kategori.'],
    ['the connection message', () => HttpResponse.error(), 'Koneksi gagal. Cek internet kamu.'],
  ])('shows %s when loading fails, and "Coba lagi" loads again', async (_, failure, message) => {
    const calls = serveKategoris(failure, list(kategorisJson()));
    await renderApp('/category-picker');
    await expect.element(page.getByText('Gagal memuat', { exact: true })).toBeVisible();
    await expect.element(page.getByText(message)).toBeVisible();
    expect(subtitle()).toBe('Memuat daftar kategori…');
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expect.element(page.getByText('POPULER')).toBeVisible();
    expect(calls.count).toBe(2);
    expect(subtitle()).toBe('4 kategori jasa tersedia');
  });
});
