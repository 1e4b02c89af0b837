import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeLocationService, setLocationService } from '@/core/platform/location';
import { API, setupMswWorker } from '@/test/msw-browser';
import { expectScreen, renderApp } from '@/test/render-app';

const worker = setupMswWorker();

type Json = Record<string, unknown>;

const rumah: Json = {
  id: 1,
  label: 'Rumah',
  alamat: 'Jl. Kalimantan No. 12, Jember',
  lokasi_lat: -8.1661,
  lokasi_lng: 113.7148,
  is_default: true,
};
const kantor: Json = {
  id: 2,
  label: 'Kantor Pusat',
  alamat: 'Jl. Ahmad Yani 88, Gresik',
  lokasi_lat: -7.1548,
  lokasi_lng: 112.6425,
  is_default: false,
};
const gudang: Json = { id: 3, label: 'Gudang', alamat: 'Jl. Sunan Giri 5', is_default: false };

interface Seen {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}

/**
 * The address backend: the list (changed by the test between loads), the writes recorded with
 * their bodies as sent, and a reverse lookup for the map picker.
 */
function serve({
  list = { alamats: [rumah, kantor, gudang], max: 5, total: 3 } as Json,
  write = (seen: Seen): Response | Promise<Response> =>
    HttpResponse.json(
      { alamat: { ...rumah, id: 9, label: 'Kos Putri' } },
      { status: seen.method === 'POST' ? 201 : 200 },
    ),
  reverse = 'Jl. Gajah Mada No. 106, Kaliwates, Jember',
} = {}) {
  const state = { list, loads: 0, writes: [] as Seen[] };
  const record = async (request: Request) => {
    const seen = {
      method: request.method,
      path: new URL(request.url).pathname.replace('/api', ''),
      body: await request.text(),
    };
    state.writes.push(seen);
    return write(seen);
  };
  worker.use(
    http.get(`${API}/v1/pelanggan/alamats`, () => {
      state.loads++;
      return HttpResponse.json(state.list);
    }),
    http.post(`${API}/v1/pelanggan/alamats`, ({ request }) => record(request)),
    http.all(`${API}/v1/pelanggan/alamats/*`, ({ request }) => record(request)),
    http.get(`${API}/v1/pelanggan/places/reverse`, () => HttpResponse.json({ address: reverse })),
  );
  return state;
}

beforeEach(() => {
  setLocationService(new FakeLocationService({ permissionState: 'denied' }));
});

const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const cards = () => page.getByTestId('alamat-card');
const card = (label: string) => cards().filter({ hasText: label });
const sheet = () => page.getByTestId('alamat-form');
const bar = () => document.querySelector('ion-toast')?.shadowRoot?.textContent ?? '';
const menuEntries = () =>
  [...document.querySelectorAll('ion-action-sheet .action-sheet-button')].map((b) => b.textContent?.trim());

async function openScreen(options?: Parameters<typeof serve>[0]) {
  const state = serve(options);
  await renderApp('/akun/alamat');
  await expectScreen('akun-alamat');
  return state;
}

describe('the list', () => {
  it('shows the counts, the cards with their icons, the default badge and border', async () => {
    await openScreen();
    await expect.element(page.getByText('3 dari 5 alamat tersimpan')).toBeVisible();
    await expect.poll(() => cards().elements().length).toBe(3);
    const icons = cards()
      .elements()
      .map((c) => c.querySelector('[data-icon]')?.getAttribute('data-icon'));
    expect(icons).toEqual(['home', 'work', 'location_on']);
    await expect.element(card('Rumah').getByText('Default', { exact: true })).toBeVisible();
    expect(card('Kantor').getByText('Default', { exact: true }).elements()).toHaveLength(0);
    // Chromium draws 1.5 px as whole device pixels: the colour tells the two borders apart.
    const border = (label: string) => getComputedStyle(card(label).element()).borderTopColor;
    expect([border('Rumah'), border('Gudang')]).toEqual(['rgba(31, 47, 101, 0.55)', 'rgb(226, 232, 240)']);
    await expect.element(button('Tambah Alamat')).toBeEnabled();
  });

  it.each<[number, number, string, boolean]>([
    [5, 5, 'Penuh (5/5)', false],
    [6, 5, 'Penuh (5/5)', false],
    [4, 5, 'Tambah Alamat', true],
  ])('with %i of %i the add button reads %s', async (total, max, label, enabled) => {
    await openScreen({ list: { alamats: [rumah], total, max } });
    await expect.element(page.getByText(`${total} dari ${max} alamat tersimpan`)).toBeVisible();
    const fab = button(label);
    await expect.element(fab).toBeVisible();
    if (enabled) await expect.element(fab).toBeEnabled();
    else await expect.element(fab).toBeDisabled();
  });

  it('shows the empty view', async () => {
    await openScreen({ list: { alamats: [], max: 5, total: 0 } });
    await expect.element(page.getByText('Belum ada alamat tersimpan')).toBeVisible();
    await expect
      .element(page.getByText('Tap "Tambah Alamat" untuk simpan alamat yang sering kamu pakai.'))
      .toBeVisible();
  });

  it('shows a failed load with "Coba lagi", keeping the add button off until a list arrives', async () => {
    let fail = true;
    worker.use(
      http.get(`${API}/v1/pelanggan/alamats`, () =>
        fail
          ? HttpResponse.json({ message: 'Exception: Server sibuk' }, { status: 500 })
          : HttpResponse.json({ alamats: [rumah], max: 5, total: 1 }),
      ),
    );
    await renderApp('/akun/alamat');
    await expect.element(page.getByText('Gagal memuat alamat')).toBeVisible();
    // The backend's message without its first "Exception: ".
    await expect.element(page.getByText('Server sibuk', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Memuat…')).toBeVisible();
    await expect.element(button('Tambah Alamat')).toBeDisabled();
    fail = false;
    await button('Coba lagi').click();
    await expect.element(page.getByText('1 dari 5 alamat tersimpan')).toBeVisible();
    await expect.element(button('Tambah Alamat')).toBeEnabled();
  });
  it('pulling down fetches the list again, keeping it shown meanwhile', async () => {
    const state = await openScreen();
    await expect.poll(() => cards().elements().length).toBe(3);
    state.list = { alamats: [rumah], max: 5, total: 1 };
    let completed = false;
    document
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => (completed = true) } }));
    expect(cards().elements()).toHaveLength(3);
    await expect.poll(() => completed).toBe(true);
    expect(state.loads).toBe(2);
    await expect.element(page.getByText('1 dari 5 alamat tersimpan')).toBeVisible();
    expect(cards().elements()).toHaveLength(1);
  });
});

describe('the form sheet', () => {
  it('shows both errors at once and stays open', async () => {
    const state = await openScreen();
    await button('Tambah Alamat').click();
    await expect.element(sheet().getByRole('heading', { name: 'Tambah Alamat' })).toBeVisible();
    await sheet().getByRole('textbox', { name: 'Label (cth: Rumah, Kos, Kantor)' }).fill('a   ');
    await sheet().getByRole('button', { name: 'Tambah Alamat' }).click();
    await expect.element(sheet().getByText('Label minimal 2 karakter')).toBeVisible();
    await expect.element(sheet().getByText('Pilih lokasi dulu di peta')).toBeVisible();
    await expect.element(sheet().getByText('Tap untuk pilih lokasi di peta')).toBeVisible();
    expect(state.writes).toEqual([]);
  });

  it('is named by its title, and counts the label under its field, outside the border', async () => {
    await openScreen();
    await button('Tambah Alamat').click();
    await expect.element(sheet().getByRole('heading', { name: 'Tambah Alamat' })).toBeVisible();
    const dialog = () => document.querySelector('ion-modal')?.shadowRoot?.querySelector('[role="dialog"]');
    await expect.poll(() => dialog()?.getAttribute('aria-label')).toBe('Tambah Alamat');
    await sheet().getByRole('textbox', { name: 'Label (cth: Rumah, Kos, Kantor)' }).fill('Kos');
    const counter = sheet().getByTestId('counter');
    await expect.element(counter).toHaveTextContent('3 / 50');
    const field = document.querySelector('[data-testid="alamat-form"] ion-input')!.getBoundingClientRect();
    expect(counter.element().getBoundingClientRect().top).toBeGreaterThanOrEqual(field.bottom);
  });

  it('caps the label at 50 characters, an emoji counting as one, and counts them', async () => {
    await openScreen();
    await button('Tambah Alamat').click();
    const label = sheet().getByRole('textbox', { name: 'Label (cth: Rumah, Kos, Kantor)' });
    const counter = () => sheet().element().querySelector('[data-testid="counter"]')?.textContent;
    await label.fill('🏠'.repeat(49));
    await expect.poll(counter).toBe('49 / 50');
    await userEvent.type(label, 'ab');
    await expect.element(label).toHaveValue(`${'🏠'.repeat(49)}a`);
    await expect.poll(counter).toBe('50 / 50');
    await label.fill('🏠'.repeat(60));
    await expect.element(label).toHaveValue('🏠'.repeat(50));
  });

  it.each<[string, string, string | undefined]>([
    ['an address of 4 characters', 'Jl A', 'Pilih lokasi dulu di peta'],
    ['an address of 501 characters', 'a'.repeat(501), 'Alamat maksimal 500 karakter'],
  ])('checks what the picker gave: %s', async (_, reverse, message) => {
    const state = await openScreen({ reverse });
    await button('Tambah Alamat').click();
    await sheet().getByRole('textbox', { name: 'Label (cth: Rumah, Kos, Kantor)' }).fill('x'.repeat(50));
    await sheet()
      .getByRole('button', { name: /^Pilih di peta/ })
      .click();
    await expectScreen('map-picker');
    await expect.element(button('Pilih Lokasi Ini'), { timeout: 4000 }).toBeEnabled();
    await button('Pilih Lokasi Ini').click();
    await expect.element(sheet().getByText('Alamat lengkap')).toBeVisible();
    await sheet().getByRole('button', { name: 'Tambah Alamat' }).click();
    await expect.element(sheet().getByText(message!)).toBeVisible();
    // Exactly 50 characters is a valid label.
    expect(
      sheet()
        .getByText(/^Label m/)
        .elements(),
    ).toHaveLength(0);
    expect(state.writes).toEqual([]);
  });

  it('adds an address picked on the map, ticked default, and reloads the list', async () => {
    const state = await openScreen();
    await button('Tambah Alamat').click();
    await sheet().getByRole('textbox', { name: 'Label (cth: Rumah, Kos, Kantor)' }).fill('  Kos Putri ');
    await sheet()
      .getByRole('button', { name: /^Pilih di peta/ })
      .click();
    await expectScreen('map-picker');
    // Refused location: the fallback centre is looked up.
    await expect.element(page.getByText('Jl. Gajah Mada No. 106, Kaliwates, Jember')).toBeVisible();
    await button('Pilih Lokasi Ini').click();
    await expect.element(sheet().getByText('Lokasi GPS sudah disimpan')).toBeVisible();
    await sheet()
      .getByRole('checkbox', { name: /Jadikan alamat default/ })
      .click();
    await sheet().getByRole('button', { name: 'Tambah Alamat' }).click();
    await expect.poll(() => state.writes.length).toBe(1);
    expect(state.writes[0]).toEqual({
      method: 'POST',
      path: '/v1/pelanggan/alamats',
      body: JSON.stringify({
        label: 'Kos Putri',
        alamat: 'Jl. Gajah Mada No. 106, Kaliwates, Jember',
        lokasi_lat: -8.1689,
        lokasi_lng: 113.6995,
        is_default: true,
      }),
    });
    await expect.poll(bar).toContain('Alamat "Kos Putri" ditambahkan');
    await expect.poll(() => state.loads).toBe(2);
  });

  it('keeps the add button off with a spinner while the add call runs', async () => {
    let answer: (() => void) | undefined;
    await openScreen({
      reverse: 'Jl. Gajah Mada No. 106',
      write: () =>
        new Promise<Response>((resolve) => {
          answer = () =>
            resolve(HttpResponse.json({ alamat: { ...kantor, id: 9, label: 'Kos' } }, { status: 201 }));
        }),
    });
    await button('Tambah Alamat').click();
    await sheet().getByRole('textbox', { name: 'Label (cth: Rumah, Kos, Kantor)' }).fill('Kos');
    await sheet()
      .getByRole('button', { name: /^Pilih di peta/ })
      .click();
    await expect.element(button('Pilih Lokasi Ini')).toBeEnabled();
    await button('Pilih Lokasi Ini').click();
    await sheet().getByRole('button', { name: 'Tambah Alamat' }).click();
    const fab = page.getByRole('button', { name: 'Tambah Alamat' });
    await expect.element(fab).toBeDisabled();
    await expect.element(fab).toHaveAttribute('aria-busy', 'true');
    expect(fab.element().querySelector('ion-spinner')).not.toBeNull();
    // The button turns busy as the call starts, before the request has reached the backend.
    await expect.poll(() => typeof answer).toBe('function');
    answer!();
    await expect.poll(bar).toContain('Alamat "Kos" ditambahkan');
    await expect.element(fab).toBeEnabled();
  });

  it('edits a record without a position: no coordinates, the box state always sent', async () => {
    const state = await openScreen({
      write: () => HttpResponse.json({ alamat: { ...gudang, label: 'Gudang Baru' } }),
    });
    await card('Gudang')
      .getByRole('button', { name: /^Gudang/ })
      .click();
    await expect.element(sheet().getByRole('heading', { name: 'Edit Alamat' })).toBeVisible();
    await expect.element(sheet().getByText('Jl. Sunan Giri 5')).toBeVisible();
    expect(sheet().getByText('Lokasi GPS sudah disimpan').elements()).toHaveLength(0);
    await sheet().getByRole('textbox', { name: 'Label (cth: Rumah, Kos, Kantor)' }).fill('Gudang Baru');
    await sheet().getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(() => state.writes.length).toBe(1);
    expect(state.writes[0]).toEqual({
      method: 'PUT',
      path: '/v1/pelanggan/alamats/3',
      body: '{"label":"Gudang Baru","alamat":"Jl. Sunan Giri 5","is_default":false}',
    });
    await expect.poll(bar).toContain('Alamat "Gudang Baru" diperbarui');
  });

  it('"Batal" closes the sheet and saves nothing', async () => {
    const state = await openScreen();
    await button('Tambah Alamat').click();
    await sheet().getByRole('button', { name: 'Batal' }).click();
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    expect(state.writes).toEqual([]);
  });
});

describe('the menu', () => {
  it('offers two entries for the default record and three for the others', async () => {
    await openScreen();
    await button('Menu alamat Rumah').click();
    await expect.poll(menuEntries).toEqual(['Edit alamat', 'Hapus alamat']);
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => document.querySelector('ion-action-sheet')).toBeNull();
    await button('Menu alamat Kantor Pusat').click();
    await expect.poll(menuEntries).toEqual(['Edit alamat', 'Jadikan default', 'Hapus alamat']);
  });

  it('makes a record default, busy while the call runs', async () => {
    let answer!: () => void;
    const state = await openScreen({
      write: () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(HttpResponse.json({ alamat: { ...kantor, is_default: true } }));
        }),
    });
    await button('Menu alamat Kantor Pusat').click();
    await page.getByRole('button', { name: 'Jadikan default' }).click();
    await expect
      .element(
        card('Kantor')
          .getByRole('status', { name: 'Memproses' })
          .or(card('Kantor').getByLabelText('Memproses')),
      )
      .toBeVisible();
    await expect.element(card('Kantor').getByRole('button', { name: /^Kantor Pusat/ })).toBeDisabled();
    await expect
      .poll(() => state.writes)
      .toEqual([{ method: 'POST', path: '/v1/pelanggan/alamats/2/default', body: '' }]);
    answer();
    await expect.poll(bar).toContain('"Kantor Pusat" dijadikan default');
    await expect.element(button('Menu alamat Kantor Pusat')).toBeVisible();
    await expect.poll(() => state.loads).toBe(2);
  });

  it('lets calls on two records overlap, each card busy on its own', async () => {
    const answers: (() => void)[] = [];
    const state = await openScreen({
      write: () =>
        new Promise<Response>((resolve) => {
          answers.push(() => resolve(HttpResponse.json({ alamat: kantor })));
        }),
    });
    await button('Menu alamat Kantor Pusat').click();
    await page.getByRole('button', { name: 'Jadikan default' }).click();
    await button('Menu alamat Gudang').click();
    await page.getByRole('button', { name: 'Jadikan default' }).click();
    await expect
      .poll(() => state.writes.map((w) => w.path))
      .toEqual(['/v1/pelanggan/alamats/2/default', '/v1/pelanggan/alamats/3/default']);
    await expect.element(card('Gudang').getByLabelText('Memproses')).toBeVisible();
    await expect.element(card('Kantor').getByLabelText('Memproses')).toBeVisible();
    answers.forEach((answer) => answer());
    await expect.element(button('Menu alamat Gudang')).toBeVisible();
    await expect.element(button('Menu alamat Kantor Pusat')).toBeVisible();
  });

  it('deletes only after "Hapus" in the dialog', async () => {
    const state = await openScreen({ write: () => HttpResponse.json({ message: 'ok' }) });
    const openDelete = async () => {
      await button('Menu alamat Gudang').click();
      await page.getByRole('button', { name: 'Hapus alamat' }).click();
      await expect.element(page.getByText('Alamat "Gudang" akan dihapus permanen.')).toBeVisible();
    };
    await openDelete();
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    expect(state.writes).toEqual([]);

    await openDelete();
    await page.getByRole('button', { name: 'Hapus', exact: true }).click();
    await expect
      .poll(() => state.writes)
      .toEqual([{ method: 'DELETE', path: '/v1/pelanggan/alamats/3', body: '' }]);
    await expect.poll(bar).toContain('Alamat "Gudang" dihapus');
  });

  it('shows a failed change in red and leaves the list', async () => {
    const state = await openScreen({
      write: () => HttpResponse.json({ message: 'Alamat tidak ditemukan.' }, { status: 404 }),
    });
    await expect.poll(() => cards().elements().length).toBe(3);
    const loads = state.loads;
    await button('Menu alamat Kantor Pusat').click();
    await page.getByRole('button', { name: 'Jadikan default' }).click();
    await expect.poll(bar).toContain('Alamat tidak ditemukan.');
    expect(document.querySelector('ion-toast')?.classList.contains('tv-message-bar-error')).toBe(true);
    expect(state.loads).toBe(loads);
    expect(cards().elements()).toHaveLength(3);
  });
});
