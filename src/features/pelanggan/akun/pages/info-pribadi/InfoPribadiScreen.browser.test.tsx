import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { authProvider } from '@/features/auth/data/auth-provider';
import type { UserData } from '@/features/auth/domain/user-data';
import { push } from '@/shared/navigation/navigation';
import { setupMswWorker } from '@/test/msw-browser';
import { expectScreen, renderApp } from '@/test/render-app';

setupMswWorker();

const values = () =>
  [...document.querySelectorAll('[data-screen="akun-info"] [data-muted]')].map(
    (el) => `${el.textContent}${el.getAttribute('data-muted') === 'true' ? ' (grey)' : ''}`,
  );

describe('InfoPribadiScreen', () => {
  it.each<[string, UserData | null, string[]]>([
    ['no user record', null, ['-', '-', 'Belum diisi (grey)']],
    ['no e-mail', { nama: 'Budi', hp: '0812' }, ['Budi', '0812', 'Belum diisi (grey)']],
    ['an e-mail', { nama: 'Budi', hp: '0812', email: 'budi@mail.id' }, ['Budi', '0812', 'budi@mail.id']],
  ])('%s', async (_, user, shown) => {
    if (user) authProvider.getState().setUser(user);
    await renderApp('/akun/info');
    await expectScreen('akun-info');
    expect(values()).toEqual(shown);
  });

  it('"Hubungi CS" opens the contact page on top; back returns', async () => {
    await renderApp('/akun');
    push('/akun/info');
    await expectScreen('akun-info');
    await page.getByRole('button', { name: 'Hubungi CS' }).click();
    await expectScreen('kontak-cs');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expectScreen('akun-info');
  });
});

describe('VerifikasiWaScreen', () => {
  it('"Kembali" closes the page, back to the account screen', async () => {
    await renderApp('/akun');
    push('/akun/verifikasi-wa');
    await expectScreen('verifikasi-wa');
    await expect.element(page.getByText('Fitur verifikasi WhatsApp lagi disiapkan')).toBeVisible();
    await page.getByRole('button', { name: 'Kembali', exact: true }).last().click();
    await expectScreen('akun');
  });
});
