import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AppConfig } from '@/core/config/app-config';
import { clipboard, type FakeClipboard } from '@/core/platform/clipboard';
import { linkLauncher, type FakeLinkLauncher } from '@/core/platform/link-launcher';
import { push } from '@/shared/navigation/navigation';
import { messageBarState } from '@/shared/widgets/message-bar';
import { setupMswWorker } from '@/test/msw-browser';
import { expectScreen, renderApp } from '@/test/render-app';

setupMswWorker();

const launcher = () => linkLauncher() as FakeLinkLauncher;
const copied = () => (clipboard() as FakeClipboard).written;
const portal = AppConfig.settings.partnerPortalUrl;
const daftar = () => page.getByRole('button', { name: 'Daftar Sekarang' });

describe('JadiTavroScreen', () => {
  it('opens the partner portal outside the app and stays', async () => {
    await renderApp('/jadi-tavro');
    await expectScreen('jadi-tavro');
    await expect.element(page.getByText('Berlaku 30 hari setelah aktivasi')).toBeVisible();
    await expect.element(page.getByText('KTP + selfie + liveness (~3 menit)')).toBeVisible();
    await daftar().click();
    await expect.poll(() => launcher().opened).toEqual([portal]);
    expect(copied()).toEqual([]);
    expect(messageBarState.getState().current).toBeUndefined();
  });

  it('without a browser copies the portal address and shows it at the end of the message', async () => {
    launcher().succeeds = false;
    await renderApp('/jadi-tavro');
    await daftar().click();
    await expect
      .poll(() => messageBarState.getState().current?.text)
      .toBe(`Tidak bisa membuka browser. Link disalin: ${portal}`);
    expect(copied()).toEqual([portal]);
  });

  it('the back arrow shows the account tab, even when opened from home', async () => {
    await renderApp('/home');
    await expectScreen('home');
    push('/jadi-tavro');
    await expectScreen('jadi-tavro');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expectScreen('akun');
    expect(document.querySelector('[data-screen="home"]')).toBeNull();
  });
});
