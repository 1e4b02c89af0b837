import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { messageBarState } from '@/shared/widgets/message-bar';
import { push } from '@/shared/navigation/navigation';
import { API, setupMswWorker } from '@/test/msw-browser';
import { expectScreen, renderApp } from '@/test/render-app';
import { deferred } from '@/test/deferred';

const worker = setupMswWorker();

/** Records each report body as sent; answers with the given response (201 by default). */
function serve(answer: () => Response | Promise<Response> = () => HttpResponse.json({}, { status: 201 })) {
  const sent: string[] = [];
  worker.use(
    http.post(`${API}/v1/pelanggan/laporan`, async ({ request }) => {
      sent.push(await request.text());
      return answer();
    }),
  );
  return sent;
}

const field = (name: string) => page.getByRole('textbox', { name, exact: true });
const kirim = () => page.getByRole('button', { name: 'Kirim Laporan' });
const bar = () => messageBarState.getState().current;

async function fill(title: string, deskripsi: string) {
  await field('Judul').fill(title);
  await field('Deskripsi').fill(deskripsi);
}

/** The form opened on top of the account screen, as the menu does. */
async function openForm(kind: 'abuse' | 'bug') {
  await renderApp('/akun');
  await expectScreen('akun');
  push(`/lapor/${kind}`);
  await expectScreen(`lapor-${kind}`);
}

describe('LaporFormScreen checks, on press only', () => {
  it.each<[string, string, string, string[]]>([
    ['everything empty', '', '', ['Judul wajib diisi', 'Deskripsi wajib diisi']],
    ['a title of two characters plus spaces', '  ab   ', '1234567890', ['Judul minimal 3 karakter']],
    ['a nine-character description', 'abc', '123456789', ['Deskripsi minimal 10 karakter']],
  ])('%s', async (_, title, deskripsi, messages) => {
    const sent = serve();
    await openForm('abuse');
    await fill(title, deskripsi);
    expect(document.body.textContent).not.toContain('wajib diisi');
    await kirim().click();
    for (const message of messages) await expect.element(page.getByText(message)).toBeVisible();
    // Each field reads as invalid, described by its own message, only when it has one.
    for (const [label, prefix] of [
      ['Judul', 'Judul'],
      ['Deskripsi', 'Deskripsi'],
    ] as const) {
      const input = page.getByRole('textbox', { name: label, exact: true }).element();
      const expected = messages.find((m) => m.startsWith(prefix));
      await expect
        .poll(() =>
          (
            (input as HTMLElement & { ariaDescribedByElements?: Element[] | null }).ariaDescribedByElements ??
            []
          )
            .map((e) => e.textContent)
            .join(),
        )
        .toBe(expected ?? '');
      expect(input.getAttribute('aria-invalid')).toBe(expected ? 'true' : null);
    }
    expect(sent).toEqual([]);
  });
});

describe('LaporFormScreen sending', () => {
  it('an abuse report sends three trimmed keys once, however often it is pressed, then closes', async () => {
    const held = deferred();
    const sent = serve(async () => {
      await held.promise;
      return HttpResponse.json({}, { status: 201 });
    });
    await openForm('abuse');
    await fill('  abc ', '  Mitra kasar sekali.  ');
    await kirim().click();
    // While sending the button shows only a spinner and takes no second press.
    await expect
      .poll(() => document.querySelector<HTMLButtonElement>('button[aria-busy="true"]')?.disabled)
      .toBe(true);
    await page.elementLocator(document.querySelector('button[aria-busy="true"]')!).click({ force: true });
    held.resolve();
    await expectScreen('akun');
    expect(sent).toEqual(['{"kategori":"abuse","title":"abc","deskripsi":"Mitra kasar sekali."}']);
    expect(bar()).toMatchObject({
      text: 'Laporan terkirim. Tim kami akan menindaklanjuti.',
      kind: 'default',
    });
  });

  it('a bug report carries the chosen severity, "low" when untouched', async () => {
    const sent = serve();
    await openForm('bug');
    await expect.element(page.getByText('Ceritakan masalah supaya tim bisa benerin')).toBeVisible();
    await fill('Peta kosong', 'Peta tidak muncul di form order.');
    await kirim().click();
    await expectScreen('akun');
    expect(JSON.parse(sent[0]!)).toEqual({
      kategori: 'bug',
      title: 'Peta kosong',
      deskripsi: 'Peta tidak muncul di form order.',
      severity: 'low',
    });

    push('/lapor/bug');
    await expectScreen('lapor-bug');
    // Opened again: the form starts empty, not with the text sent before.
    await expect.element(field('Judul')).toHaveValue('');
    await expect.element(field('Deskripsi')).toHaveValue('');
    await page.getByRole('combobox', { name: 'Severity' }).selectOptions('Critical');
    // The box shows the chosen value in place of the picker's own face.
    await expect
      .element(
        page.elementLocator(
          document.querySelector('[data-screen="lapor-bug"] select')!.previousElementSibling!,
        ),
      )
      .toHaveTextContent('Critical');
    await fill('Crash', 'Aplikasi tertutup sendiri.');
    await kirim().click();
    await expectScreen('akun');
    expect(JSON.parse(sent[1]!)).toMatchObject({ severity: 'critical' });
  });

  it.each<[string, () => Response, string]>([
    [
      '422 shows the backend text',
      () => HttpResponse.json({ message: 'Judul sudah dipakai.' }, { status: 422 }),
      'Judul sudah dipakai.',
    ],
    [
      '429 says to wait',
      () => HttpResponse.json({ message: 'Too Many Attempts.' }, { status: 429 }),
      'Terlalu banyak laporan, coba lagi nanti.',
    ],
    ['500', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }), 'Gagal kirim, coba lagi.'],
    ['no network', () => HttpResponse.error(), 'Gagal kirim, coba lagi.'],
  ])('%s in red and keeps the form filled', async (_, answer, message) => {
    serve(answer);
    await openForm('abuse');
    await fill('Mitra kasar', 'Mitra membentak saya.');
    await kirim().click();
    await expect.poll(() => bar()).toMatchObject({ text: message, kind: 'error' });
    await expect.element(field('Judul')).toHaveValue('Mitra kasar');
    await expect.element(field('Deskripsi')).toHaveValue('Mitra membentak saya.');
    await expect.element(kirim()).toBeEnabled();
  });
});
