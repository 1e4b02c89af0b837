import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { API, setupMswWorker } from '@/test/msw-browser';
import { expectScreen, renderApp } from '@/test/render-app';
import { ratingJson } from '../../domain/received-rating.fixtures';
import { deferred } from '@/test/deferred';

const worker = setupMswWorker();

/** Answers the ratings call with each body in turn (the last one repeats); counts the calls. */
function serve(...answers: (() => Response)[]) {
  let calls = 0;
  worker.use(
    http.get(`${API}/v1/pelanggan/ratings`, () => {
      const answer = answers[Math.min(calls, answers.length - 1)]!;
      calls += 1;
      return answer();
    }),
  );
  return () => calls;
}
const json =
  (body: JsonBodyType, status = 200) =>
  () =>
    HttpResponse.json(body, { status });

const stats = () => page.getByTestId('rating-stats');
const stars = (el: Element | null) =>
  [...(el?.querySelectorAll('[data-star]') ?? [])].map((s) => s.getAttribute('data-star')).join(' ');

async function open() {
  await renderApp('/akun/rating');
  await expectScreen('rating-saya');
}

describe('RatingSayaScreen', () => {
  it('shows the average, the stars with a half and the tiles with their own lines', async () => {
    const now = Date.now();
    serve(
      json({
        stats: { rating_avg: 3.5, total_rating: 3 },
        ratings: [
          ratingJson({ komentar: '  Ramah sekali  ', created_at: new Date(now - 5 * 60_000).toISOString() }),
          'bukan rating',
          ratingJson({ id: 2, kategori: 12, komentar: '   ', bintang: 4 }),
          ratingJson({ id: 3, kategori: '', komentar: null, created_at: null, bintang: 3 }),
        ],
      }),
    );
    await open();
    await expect.element(stats()).toHaveTextContent('3.5');
    await expect.element(stats()).toHaveTextContent('3 penilaian dari mitra');
    expect(stars(stats().element())).toBe('full full full half outline');

    const tiles = page.getByTestId('rating-tile');
    await expect.poll(() => tiles.elements().length).toBe(3);
    const [first, second, third] = tiles.elements();
    expect(first!.textContent).toBe('Mitra TavroPindahanRamah sekali5 menit lalu');
    expect(stars(first!)).toBe('full full full full full');
    // A number category, a blank comment: neither shows.
    expect(second!.textContent).toBe('Mitra Tavro05/03/2025');
    expect(third!.textContent).toBe('Mitra Tavro');
    expect(stars(third!)).toBe('full full full outline outline');
  });

  it('before any rating: the dash, five outlines and the empty face', async () => {
    serve(json({ ratings: [] }));
    await open();
    await expect.element(page.getByText('Belum ada rating')).toBeVisible();
    await expect.element(stats()).toHaveTextContent('–');
    await expect.element(stats()).toHaveTextContent('Belum ada penilaian');
    expect(stars(stats().element())).toBe('outline outline outline outline outline');
    await expect
      .element(
        page.getByText('Penilaian mitra terhadap kamu akan muncul di sini setelah order pertama selesai.'),
      )
      .toBeVisible();
  });

  it('a failure shows its message in the error box; "Coba lagi" fetches again', async () => {
    const calls = serve(
      json({ message: 'Server sibuk' }, 500),
      json({ stats: { rating_avg: 5, total_rating: 1 }, ratings: [ratingJson()] }),
    );
    await open();
    await expect.element(page.getByRole('alert')).toHaveTextContent('Server sibuk');
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expect.element(stats()).toHaveTextContent('1 penilaian dari mitra');
    expect(calls()).toBe(2);
  });

  it('an HTML failure shows the fallback text', async () => {
    serve(() => HttpResponse.html('<h1>502</h1>', { status: 502 }));
    await open();
    await expect.element(page.getByRole('alert')).toHaveTextContent('Gagal memuat rating kamu.');
  });

  it('loading shows the spinner line', async () => {
    const held = deferred();
    worker.use(
      http.get(`${API}/v1/pelanggan/ratings`, async () => {
        await held.promise;
        return HttpResponse.json({});
      }),
    );
    await open();
    await expect.element(page.getByText('Memuat rating…')).toBeVisible();
    held.resolve();
    await expect.element(page.getByText('Belum ada rating')).toBeVisible();
  });

  it('pulling down fetches again; a failed refresh replaces the list by the error box', async () => {
    const calls = serve(
      json({ stats: { rating_avg: 5, total_rating: 1 }, ratings: [ratingJson()] }),
      json({ stats: { rating_avg: 4, total_rating: 2 }, ratings: [ratingJson(), ratingJson({ id: 2 })] }),
      json({ message: 'Server sibuk' }, 500),
    );
    await open();
    await expect.element(stats()).toHaveTextContent('1 penilaian dari mitra');
    const pull = async () => {
      let completed = false;
      const refresher = document.querySelector('[data-screen="rating-saya"] ion-refresher')!;
      refresher.dispatchEvent(
        new CustomEvent('ionRefresh', { detail: { complete: () => (completed = true) } }),
      );
      await expect.poll(() => completed).toBe(true);
    };
    await pull();
    await expect.element(stats()).toHaveTextContent('2 penilaian dari mitra');
    await pull();
    await expect.element(page.getByRole('alert')).toHaveTextContent('Server sibuk');
    expect(document.querySelector('[data-testid="rating-tile"]')).toBeNull();
    expect(calls()).toBe(3);
  });
});
