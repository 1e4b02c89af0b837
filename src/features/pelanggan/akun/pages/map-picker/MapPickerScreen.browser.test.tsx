import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeLocationService, setLocationService } from '@/core/platform/location';
import { API, setupMswWorker } from '@/test/msw-browser';
import { expectScreen, renderApp } from '@/test/render-app';
import type { MapPickerResult } from '../../domain/place';
import { openMapPicker } from './open-map-picker';

const worker = setupMswWorker();

interface Seen {
  readonly path: string;
  readonly params: Record<string, string>;
}

/** An answer the test gives when it wants, so answers can arrive out of order. */
interface Held {
  readonly params: Record<string, string>;
  answer(body: unknown): void;
}

const gresik = {
  place_id: 'gz-alun-alun-gresik',
  description: 'Alun-Alun Gresik, Jl. Basuki Rahmat, Kec. Gresik',
  structured_formatting: { main_text: 'Alun-Alun Gresik', secondary_text: 'Kec. Gresik, Kabupaten Gresik' },
};
const giri = {
  place_id: 'gz-makam-sunan-giri',
  description: 'Makam Sunan Giri, Kec. Kebomas',
  structured_formatting: { main_text: 'Makam Sunan Giri', secondary_text: '' },
};

/**
 * The places backend. Each kind answers from its function; returning "hold" keeps the request
 * waiting in `held` until the test answers it.
 */
function servePlaces({
  autocomplete = (): unknown => ({ predictions: [gresik, giri] }),
  details = (): unknown => ({
    result: {
      formatted_address: 'Jl. Basuki Rahmat, Gresik',
      geometry: { location: { lat: -7.1594, lng: 112.6533 } },
    },
  }),
  reverse = (params: Record<string, string>): unknown => ({ address: `Dekat ${params.lat},${params.lng}` }),
}: {
  autocomplete?: (params: Record<string, string>) => unknown;
  details?: (params: Record<string, string>) => unknown;
  reverse?: (params: Record<string, string>) => unknown;
} = {}) {
  const seen: Seen[] = [];
  const held: Held[] = [];
  const route = (name: string, answerOf: (params: Record<string, string>) => unknown) =>
    http.get(`${API}/v1/pelanggan/places/${name}`, ({ request }) => {
      const url = new URL(request.url);
      const params = Object.fromEntries(url.searchParams);
      seen.push({ path: name, params });
      const body = answerOf(params);
      if (body !== 'hold') return HttpResponse.json(body as object);
      return new Promise<Response>((resolve) =>
        held.push({ params, answer: (b) => resolve(HttpResponse.json(b as object)) }),
      );
    });
  worker.use(
    http.get(`${API}/v1/pelanggan/alamats`, () => HttpResponse.json({ alamats: [], max: 5, total: 0 })),
    route('autocomplete', autocomplete),
    route('details', details),
    route('reverse', reverse),
  );
  const of = (name: string) => seen.filter((s) => s.path === name);
  return { seen, held, of };
}

let location: FakeLocationService;
beforeEach(() => {
  location = new FakeLocationService({ permissionState: 'denied' });
  setLocationService(location);
});
afterEach(() => {
  vi.useRealTimers();
});

const mapElement = () => document.querySelector<HTMLElement>('[data-screen="map-picker"] [data-map]');
const camera = () => mapElement()?.dataset.camera;
/** The camera as "lat,lng@zoom" to 4 decimals (about 10 m): the map rounds a centre to its pixels. */
const at = (lat: number, lng: number) => `${lat.toFixed(4)},${lng.toFixed(4)}@16`;
const cameraNear = () => {
  const [point, zoom] = (camera() ?? '').split('@');
  const [lat, lng] = (point ?? '').split(',').map(Number);
  return lat === undefined || lng === undefined ? undefined : at(lat, lng).replace('@16', `@${zoom}`);
};
const confirmButton = () => page.getByRole('button', { name: 'Pilih Lokasi Ini' });
const card = () => page.getByTestId('confirm-card');
const search = () => page.getByRole('searchbox', { name: 'Cari lokasi' });
const suggestionRows = () =>
  [...document.querySelectorAll('[aria-label="Saran lokasi"] button')].map((b) => b.textContent);

/** Opens the picker over the address screen; the result promise settles when it closes. */
async function openPicker(start?: { lat: number; lng: number }) {
  await renderApp('/akun/alamat');
  await expectScreen('akun-alamat');
  const result = openMapPicker(start);
  await expectScreen('map-picker');
  // The map library arrives with a dynamic import.
  await expect
    .poll(() => mapElement()?.classList.contains('leaflet-container'), { timeout: 10_000 })
    .toBe(true);
  // Wrapped: an async function returning the promise itself would wait for the picker to close.
  return { result };
}

/** setTimeout only: the map's animation frames and the network keep real time. */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

/** Waits until the map has stopped moving (a drag's glide included). */
async function mapAtRest() {
  let last = camera();
  await expect
    .poll(
      async () => {
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const now = camera();
        const still = now === last;
        last = now;
        return still;
      },
      { timeout: 5000 },
    )
    .toBe(true);
}

/** Drags the map by dx pixels with the mouse, as a finger would. */
async function drag(dx: number) {
  const pane = mapElement()!;
  const box = pane.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const fire = (target: EventTarget, type: string, clientX: number) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        clientX,
        clientY: y,
        bubbles: true,
        button: 0,
        buttons: 1,
        pointerType: 'mouse',
        isPrimary: true,
      }),
    );
  const mouse = (target: EventTarget, type: string, clientX: number) =>
    target.dispatchEvent(new MouseEvent(type, { clientX, clientY: y, bubbles: true, button: 0, buttons: 1 }));
  // Moves bubble from the pane to the document, where the map listens during a drag.
  const target = pane.querySelector('.leaflet-map-pane') ?? pane;
  fire(target, 'pointerdown', x);
  mouse(target, 'mousedown', x);
  for (let step = 1; step <= 5; step++) {
    await new Promise((r) => requestAnimationFrame(r));
    fire(target, 'pointermove', x + (dx * step) / 5);
    mouse(target, 'mousemove', x + (dx * step) / 5);
  }
  await new Promise((r) => requestAnimationFrame(r));
  fire(target, 'pointerup', x + dx);
  mouse(target, 'mouseup', x + dx);
}

describe('opening', () => {
  it('without a start and with location refused: the fallback point at zoom 16, looked up', async () => {
    const places = servePlaces();
    location.permissionState = 'prompt';
    location.requestAnswer = 'denied';
    await openPicker();
    expect(cameraNear()).toBe(at(-8.1689, 113.6995));
    await expect.element(card()).toHaveTextContent('Dekat -8.1689,113.6995');
    expect(places.of('reverse').map((s) => s.params)).toEqual([{ lat: '-8.1689', lng: '113.6995' }]);
    expect(location.calls).toEqual(['permission', 'requestPermission']);
    expect(mapElement()?.dataset.gestures).toBe('true');
    await expect.element(page.getByTestId('center-pin')).toBeVisible();
    await expect.element(page.getByText('© OpenStreetMap contributors')).toBeVisible();
  });

  it('with the permission: a high-accuracy fix of 8 seconds becomes the centre', async () => {
    const places = servePlaces();
    location.permissionState = 'granted';
    location.fix = { lat: -7.1594, lng: 112.6533 };
    await openPicker();
    await expect.poll(cameraNear).toBe(at(-7.1594, 112.6533));
    expect(location.calls).toEqual(['permission', 'currentPosition high 8000']);
    await expect.element(card()).toHaveTextContent('Dekat -7.1594,112.6533');
    expect(places.of('reverse')[0]?.params).toEqual({ lat: '-7.1594', lng: '112.6533' });
  });

  it('with a starting position never asks for location, and confirms that point', async () => {
    servePlaces();
    const { result } = await openPicker({ lat: -8.1661, lng: 113.7148 });
    expect(cameraNear()).toBe(at(-8.1661, 113.7148));
    await expect.element(confirmButton()).toBeEnabled();
    expect(location.calls).toEqual([]);
    await confirmButton().click();
    expect(await result).toEqual<MapPickerResult>({
      address: 'Dekat -8.1661,113.7148',
      lat: -8.1661,
      lng: 113.7148,
    });
  });

  it('an answer without a text address leaves the hint and the button off', async () => {
    servePlaces({ reverse: () => ({ address: null }) });
    await openPicker();
    await expect.element(card()).toHaveTextContent('Geser peta untuk memilih lokasi');
    await expect.element(confirmButton()).toBeDisabled();
  });

  it('the back button closes it without a result', async () => {
    servePlaces();
    const { result } = await openPicker();
    // The picker's own back button: the address screen's stays in the page below it.
    const picker = page.elementLocator(document.querySelector<HTMLElement>('[data-screen="map-picker"]')!);
    await picker.getByRole('button', { name: 'Kembali' }).click();
    expect(await result).toBeUndefined();
  });
});

describe('layout', () => {
  it('a plain white app bar with the back arrow, and the card floating over the map under the credit', async () => {
    servePlaces();
    await openPicker();
    const picker = document.querySelector<HTMLElement>('[data-screen="map-picker"]')!;
    const toolbar = picker.querySelector('ion-toolbar')!;
    expect(toolbar.textContent).toContain('Pilih Lokasi');
    expect(getComputedStyle(toolbar).getPropertyValue('--background').trim()).toBe('#ffffff');
    expect(toolbar.querySelector('button[aria-label="Kembali"]')).not.toBeNull();
    expect(picker.querySelector('header')).toBeNull();

    await expect.element(card()).toHaveTextContent('Dekat -8.1689,113.6995');
    // Over the map with the map round it, not below it (measured once the modal has its size).
    const inside = () => {
      const map = mapElement()!.getBoundingClientRect();
      const box = card().element().getBoundingClientRect();
      return box.top > map.top && box.bottom < map.bottom && box.left > map.left && box.right < map.right;
    };
    await expect.poll(inside).toBe(true);
    const map = mapElement()!.getBoundingClientRect();
    const box = card().element().getBoundingClientRect();
    const credit = page.getByText('© OpenStreetMap contributors');
    await expect.element(credit).toBeVisible();
    expect(credit.element().getBoundingClientRect().bottom).toBeLessThanOrEqual(box.top);
    // The map beside the card still takes the drag.
    const beside = document.elementFromPoint(map.left + 4, box.top + box.height / 2);
    expect(mapElement()!.contains(beside)).toBe(true);
  });
});

describe('reverse lookups', () => {
  it('repeated drags send one lookup 600 ms after the map came to rest, the button off meanwhile', async () => {
    const places = servePlaces({
      reverse: (p) => (places.of('reverse').length > 1 ? 'hold' : { address: `Dekat ${p.lat}` }),
    });
    await openPicker();
    await expect.element(confirmButton()).toBeEnabled();
    fakeTimers();
    await drag(-80);
    await drag(-60);
    await drag(40);
    await mapAtRest();
    expect(cameraNear()).not.toBe(at(-8.1689, 113.6995));
    vi.advanceTimersByTime(599);
    expect(places.of('reverse')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await expect.poll(() => places.of('reverse').length).toBe(2);
    await expect.element(card()).toHaveTextContent('Memuat alamat…');
    await expect.element(confirmButton()).toBeDisabled();
    const [lat, lng] = camera()!.split('@')[0]!.split(',').map(Number);
    const asked = places.held[0]!.params;
    expect([Number(asked.lat).toFixed(6), Number(asked.lng).toFixed(6)]).toEqual([
      lat!.toFixed(6),
      lng!.toFixed(6),
    ]);
    places.held[0]!.answer({ address: 'Jl. Baru' });
    await expect.element(card()).toHaveTextContent('Jl. Baru');
    await expect.element(confirmButton()).toBeEnabled();
  });

  it('a resize of the map while the address loads is no move: one lookup per rest', async () => {
    const places = servePlaces({
      reverse: (p) => (places.of('reverse').length > 1 ? 'hold' : { address: `Dekat ${p.lat}` }),
    });
    await openPicker();
    await expect.element(confirmButton()).toBeEnabled();
    fakeTimers();
    await drag(-80);
    await mapAtRest();
    vi.advanceTimersByTime(600);
    await expect.poll(() => places.of('reverse').length).toBe(2);
    await expect.element(card()).toHaveTextContent('Memuat alamat…');
    // The map shrinks by an odd number of pixels, as the phone's keyboard or a bar makes it.
    const height = mapElement()!.clientHeight;
    mapElement()!.parentElement!.style.height = `${height - 17}px`;
    await expect.poll(() => mapElement()!.clientHeight).toBe(height - 17);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    vi.advanceTimersByTime(5000);
    await new Promise((r) => requestAnimationFrame(r));
    expect(places.of('reverse')).toHaveLength(2);
    places.held[0]!.answer({ address: 'Jl. Baru' });
    await expect.element(card()).toHaveTextContent('Jl. Baru');
    await expect.element(confirmButton()).toBeEnabled();
  });

  it('drops a late answer for an old centre', async () => {
    const places = servePlaces({ reverse: () => 'hold' });
    await openPicker();
    await expect.poll(() => places.held.length).toBe(1);
    fakeTimers();
    await drag(-100);
    await mapAtRest();
    vi.advanceTimersByTime(600);
    await expect.poll(() => places.held.length).toBe(2);
    places.held[1]!.answer({ address: 'Alamat baru' });
    await expect.element(card()).toHaveTextContent('Alamat baru');
    places.held[0]!.answer({ address: 'Alamat lama' });
    // Give the late answer every chance to land.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await expect.poll(() => card().element().textContent).toContain('Alamat baru');
    expect(card().element().textContent).not.toContain('Alamat lama');
  });

  it('releases its timers when closed', async () => {
    const places = servePlaces();
    const { result } = await openPicker();
    await expect.element(confirmButton()).toBeEnabled();
    fakeTimers();
    await drag(-80);
    await mapAtRest();
    await page.getByRole('button', { name: 'Kembali' }).click();
    expect(await result).toBeUndefined();
    vi.advanceTimersByTime(5000);
    expect(places.of('reverse')).toHaveLength(1);
  });
});

describe('place search', () => {
  it('sends nothing under three characters, then one search 400 ms after the last key', async () => {
    const places = servePlaces();
    await openPicker();
    fakeTimers();
    await search().fill('g');
    await userEvent.type(search(), 'r ');
    vi.advanceTimersByTime(1000);
    expect(places.of('autocomplete')).toHaveLength(0);
    await userEvent.type(search(), 'es');
    vi.advanceTimersByTime(399);
    expect(places.of('autocomplete')).toHaveLength(0);
    await expect.element(page.getByLabelText('Mencari')).toBeVisible();
    vi.advanceTimersByTime(1);
    await expect.poll(() => places.of('autocomplete').length).toBe(1);
    expect(places.of('autocomplete')[0]!.params.q).toBe('gr es');
    await expect
      .poll(suggestionRows)
      .toEqual(['Alun-Alun GresikKec. Gresik, Kabupaten Gresik', 'Makam Sunan Giri']);
    // Back under three characters: the list empties at once.
    await search().fill('gr');
    await expect.poll(suggestionRows).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(places.of('autocomplete')).toHaveLength(1);
  });

  it('a late answer of an earlier search never replaces a newer one', async () => {
    const places = servePlaces({
      autocomplete: (p) => (p.q === 'gres' ? 'hold' : { predictions: [giri] }),
    });
    await openPicker();
    fakeTimers();
    await search().fill('gres');
    vi.advanceTimersByTime(400);
    await expect.poll(() => places.held.length).toBe(1);
    await search().fill('gresik');
    vi.advanceTimersByTime(400);
    await expect.poll(suggestionRows).toEqual(['Makam Sunan Giri']);
    places.held[0]!.answer({ predictions: [gresik] });
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await expect.poll(suggestionRows).toEqual(['Makam Sunan Giri']);
    await expect.element(page.getByRole('button', { name: 'Hapus pencarian' })).toBeVisible();
  });

  it('one session token per opening, for searches and place lookups, never for reverse', async () => {
    const places = servePlaces();
    const { result: first } = await openPicker();
    await search().fill('alun');
    await expect.poll(suggestionRows).toHaveLength(2);
    await search().fill('giri');
    await expect.poll(() => places.of('autocomplete').length).toBe(2);
    await page.getByRole('button', { name: /^Alun-Alun Gresik/ }).click();
    await expect.poll(() => places.of('details').length).toBe(1);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await first;

    const second = openMapPicker();
    await expectScreen('map-picker');
    await search().fill('pasar');
    await expect.poll(() => places.of('autocomplete').length).toBe(3);
    const sessions = [...places.of('autocomplete'), ...places.of('details')].map((s) => s.params.session);
    expect(sessions[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Autocomplete 1, 2 and details share the first opening's token; autocomplete 3 has its own.
    expect([sessions[1], sessions[3]]).toEqual([sessions[0], sessions[0]]);
    expect(sessions[2]).not.toBe(sessions[0]);
    expect(places.of('reverse').every((s) => !('session' in s.params))).toBe(true);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await second;
  });

  it('a pick shows the description first, then the reverse answer for the point', async () => {
    const places = servePlaces({
      details: () => ({
        result: { formatted_address: '', geometry: { location: { lat: -7.1594, lng: 112.6533 } } },
      }),
    });
    await openPicker();
    await expect.element(confirmButton()).toBeEnabled();
    await search().fill('alun');
    await page.getByRole('button', { name: /^Alun-Alun Gresik/ }).click();
    fakeTimers();
    await expect.element(card()).toHaveTextContent('Alun-Alun Gresik, Jl. Basuki Rahmat, Kec. Gresik');
    await expect.poll(cameraNear).toBe(at(-7.1594, 112.6533));
    await expect.element(search()).toHaveValue('Alun-Alun Gresik');
    expect(suggestionRows()).toEqual([]);
    expect(places.of('details')[0]!.params.place_id).toBe('gz-alun-alun-gresik');
    vi.advanceTimersByTime(600);
    await expect.element(card()).toHaveTextContent('Dekat -7.1594,112.6533');
    // Picking put the name in the field without a new search.
    expect(places.of('autocomplete')).toHaveLength(1);
  });

  it.each<[string, () => unknown, string]>([
    [
      'without geometry',
      () => ({ result: { name: 'Alun-Alun Gresik' } }),
      'Detail lokasi tidak tersedia. Coba pilih saran lain.',
    ],
    ['refused by the backend', () => ({ __status: 404 }), 'Lokasi tidak ditemukan.'],
  ])('a pick %s says so and leaves the map where it was', async (_, details, message) => {
    servePlaces({ details });
    worker.use(
      http.get(`${API}/v1/pelanggan/places/details`, () => {
        const body = details() as Record<string, unknown>;
        return body.__status
          ? HttpResponse.json({ message: 'Lokasi tidak ditemukan.' }, { status: 404 })
          : HttpResponse.json(body);
      }),
    );
    await openPicker();
    await search().fill('alun');
    await page.getByRole('button', { name: /^Alun-Alun Gresik/ }).click();
    await expect
      .poll(() => document.querySelector('ion-toast')?.shadowRoot?.textContent ?? '')
      .toContain(message);
    expect(cameraNear()).toBe(at(-8.1689, 113.6995));
    expect(page.getByLabelText('Mencari').elements()).toHaveLength(0);
  });
});
