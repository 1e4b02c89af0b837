import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { API, setupMswWorker } from '@/test/msw-browser';
import { expectScreen, renderApp } from '@/test/render-app';

const worker = setupMswWorker();
const user = { id: 1, nama: 'Budi Santoso', hp: '081234567890', role: 'pelanggan' };
const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
const passwordField = (label: string) => page.getByLabelText(label, { exact: true });

async function fillRegistration(values: {
  nama?: string;
  hp?: string;
  password?: string;
  confirmation?: string;
}) {
  if (values.nama !== undefined) await field('Nama Lengkap').fill(values.nama);
  if (values.hp !== undefined) await field('Nomor HP').fill(values.hp);
  if (values.password !== undefined) await passwordField('Password').fill(values.password);
  if (values.confirmation !== undefined) await passwordField('Konfirmasi Password').fill(values.confirmation);
  await page.getByRole('button', { name: 'Daftar', exact: true }).click();
}

describe('registration', () => {
  it.each<[string, Parameters<typeof fillRegistration>[0], string]>([
    ['everything empty', {}, 'Semua field wajib diisi'],
    [
      'a name of spaces',
      { nama: '   ', hp: '081234567890', password: 'rahasia123' },
      'Semua field wajib diisi',
    ],
    [
      'a short name before a short password',
      { nama: 'Bu', hp: '081234567890', password: 'pendek' },
      'Nama minimal 3 karakter',
    ],
    [
      '08 and seven digits',
      { nama: 'Budi', hp: '081234567', password: 'rahasia123' },
      'Format HP tidak valid (contoh: 081234567890)',
    ],
    [
      'sixteen characters',
      { nama: 'Budi', hp: '0812345678901234', password: 'rahasia123' },
      'Format HP tidak valid (contoh: 081234567890)',
    ],
    [
      'a short password',
      { nama: 'Budi', hp: '081234567890', password: 'pendek1' },
      'Password minimal 8 karakter',
    ],
    [
      'an empty confirmation',
      { nama: 'Budi', hp: '081234567890', password: 'rahasia1' },
      'Konfirmasi password tidak cocok',
    ],
  ])('refuses %s with its message', async (_, values, message) => {
    await renderApp('/register');
    await fillRegistration(values);
    await expect.element(page.getByText(message, { exact: true })).toBeVisible();
  });

  it('keeps only "+" and digits in the phone field and sends the local form', async () => {
    let sent: unknown;
    worker.use(
      http.post(`${API}/v1/auth/pelanggan/register`, async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ token: 't', user });
      }),
      http.put(`${API}/v1/pelanggan/fcm-token`, () => HttpResponse.json({})),
    );
    await renderApp('/register');
    await field('Nomor HP').click();
    await userEvent.keyboard('+62 812-3456-789');
    await expect.element(field('Nomor HP')).toHaveValue('+628123456789');
    await fillRegistration({ nama: ' Budi ', password: 'rahasia123', confirmation: 'rahasia123' });
    await expectScreen('home');
    expect(sent).toEqual({
      nama: 'Budi',
      hp: '08123456789',
      password: 'rahasia123',
      device_name: 'tavro-pelanggan-app',
    });
  });

  it('shows the server field messages under their fields, and the busy button while waiting', async () => {
    let answer!: () => void;
    worker.use(
      http.post(`${API}/v1/auth/pelanggan/register`, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json(
          {
            message: 'x',
            errors: { hp: ['Nomor HP sudah terdaftar', 'lain'], password: ['Password lemah'] },
          },
          { status: 422 },
        );
      }),
    );
    await renderApp('/register');
    await fillRegistration({
      nama: 'Budi',
      hp: '62812345678',
      password: 'rahasia123',
      confirmation: 'rahasia123',
    });
    // Busy, and still named for a screen reader.
    await expect
      .element(page.getByRole('button', { name: 'Daftar', exact: true }).first())
      .toHaveAttribute('aria-busy', 'true');
    expect(document.querySelector<HTMLButtonElement>('form button[aria-busy="true"]')?.disabled).toBe(true);
    // The button is busy before the request has reached the handler that holds it.
    await expect.poll(() => typeof answer).toBe('function');
    answer();
    await expect.element(page.getByText('Nomor HP sudah terdaftar', { exact: true }).first()).toBeVisible();
    await expect.element(page.getByText('Password lemah', { exact: true })).toBeVisible();
    expect(page.getByText('lain', { exact: true }).elements()).toHaveLength(0);
    // Each message is the description of its own input, which reads as invalid; the others do not.
    const described = (input: Element) =>
      (
        (input as HTMLInputElement & { ariaDescribedByElements?: Element[] | null })
          .ariaDescribedByElements ?? []
      )
        .map((element) => element.textContent)
        .join(' ');
    const hp = field('Nomor HP').element();
    const nama = field('Nama Lengkap').element();
    await expect.poll(() => described(hp)).toBe('Nomor HP sudah terdaftar');
    expect(hp.getAttribute('aria-invalid')).toBe('true');
    expect(described(passwordField('Password').element())).toBe('Password lemah');
    expect(described(nama)).toBe('');
    expect(nama.hasAttribute('aria-invalid')).toBe(false);
  });
});

describe('login', () => {
  it('draws the phone hint as written, and keeps the field icons clear of the border', async () => {
    await renderApp('/login');
    const input = field('Nomor HP').element() as HTMLInputElement;
    await document.fonts.ready;
    // The hint in the input's own type settings, against the same text with contextual alternates
    // off: the font turns an x between digits into a multiplication sign, which is wider.
    const width = (settings: Partial<CSSStyleDeclaration>) => {
      const style = getComputedStyle(input);
      const probe = document.createElement('span');
      Object.assign(probe.style, {
        position: 'absolute',
        whiteSpace: 'pre',
        fontFamily: style.fontFamily,
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        letterSpacing: style.letterSpacing,
        fontVariantLigatures: style.fontVariantLigatures,
        fontFeatureSettings: style.fontFeatureSettings,
        ...settings,
      });
      probe.textContent = input.placeholder;
      document.body.append(probe);
      const measured = probe.getBoundingClientRect().width;
      probe.remove();
      return measured;
    };
    expect(input.placeholder).toMatch(/^08x+$/);
    expect(width({})).toBeCloseTo(width({ fontVariantLigatures: 'no-contextual' }), 1);
    expect(width({ fontVariantLigatures: 'normal' })).not.toBeCloseTo(width({}), 1);

    for (const name of ['Nomor HP', 'Password']) {
      const box = document.querySelector(`input[aria-label="${name}"]`)!.parentElement!;
      const icon = box.querySelector('svg')!.getBoundingClientRect();
      expect(icon.left - box.getBoundingClientRect().left, name).toBeGreaterThanOrEqual(12);
    }
  });

  it('asks for both fields, then sends the phone trimmed and the password as typed', async () => {
    let sent: unknown;
    worker.use(
      http.post(`${API}/v1/auth/pelanggan/login`, async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ message: 'bad' }, { status: 401 });
      }),
    );
    await renderApp('/login');
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect.element(page.getByText('Isi nomor HP dan password')).toBeVisible();
    await field('Nomor HP').fill('  0812  ');
    await passwordField('Password').fill('   ');
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect.element(page.getByText('Nomor HP atau password salah')).toBeVisible();
    expect(sent).toEqual({ hp: '0812', password: '   ', device_name: 'tavro-pelanggan-app' });
  });

  it('submits with Enter in the password field', async () => {
    const sent: unknown[] = [];
    worker.use(
      http.post(`${API}/v1/auth/pelanggan/login`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ message: 'bad' }, { status: 401 });
      }),
    );
    await renderApp('/login');
    await field('Nomor HP').fill('081234567890');
    await passwordField('Password').fill('rahasia123');
    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByText('Nomor HP atau password salah')).toBeVisible();
    expect(sent).toEqual([
      { hp: '081234567890', password: 'rahasia123', device_name: 'tavro-pelanggan-app' },
    ]);
  });

  it('toggles the password between hidden and shown', async () => {
    await renderApp('/login');
    const input = passwordField('Password');
    await expect.element(input).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Tampilkan password' }).click();
    await expect.element(input).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Sembunyikan password' }).click();
    await expect.element(input).toHaveAttribute('type', 'password');
  });
});
