import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AppConfig } from '@/core/config/app-config';
import { clipboard, FakeClipboard } from '@/core/platform/clipboard';
import { linkLauncher, setLinkLauncher, type FakeLinkLauncher } from '@/core/platform/link-launcher';
import { vibration, type FakeVibration } from '@/core/platform/vibration';
import { messageBarState } from '@/shared/widgets/message-bar';
import { setupMswWorker } from '@/test/msw-browser';
import { pointerAt } from '@/test/pointer';
import { expectScreen, renderApp } from '@/test/render-app';

setupMswWorker();

// The fakes browser-setup installs for every test.
const launcher = () => linkLauncher() as FakeLinkLauncher;
const copied = () => (clipboard() as FakeClipboard).written;
const bar = () => messageBarState.getState().current;
const { supportWa, supportEmail } = AppConfig.settings;

describe('FaqScreen', () => {
  it('opens and closes each of its six tiles on its own', async () => {
    await renderApp('/bantuan/faq');
    await expectScreen('faq');
    const questions = page.getByRole('button', { expanded: false });
    await expect.poll(() => questions.elements().length).toBe(6);
    const first = page.getByRole('button', { name: 'Apa itu Tavro?' });
    const fifth = page.getByRole('button', { name: 'Bagaimana kalau Tavro tidak sesuai harapan?' });
    await fifth.click();
    await expect.element(fifth).toHaveAttribute('aria-expanded', 'true');
    await expect.element(page.getByText(/pakai menu "Laporkan Penyalahgunaan" di Akun\.$/)).toBeVisible();
    await first.click();
    await expect.element(page.getByText(/^Tavro adalah aggregator marketplace/)).toBeVisible();
    await fifth.click();
    await expect.element(fifth).toHaveAttribute('aria-expanded', 'false');
    await expect.element(first).toHaveAttribute('aria-expanded', 'true');
    expect(document.body.textContent).not.toContain('Rating buruk berulang');
  });
});

describe('CaraKerjaScreen', () => {
  it('shows the three steps, the quoted "Ambil" and the note', async () => {
    await renderApp('/bantuan/cara-kerja');
    await expectScreen('cara-kerja');
    await expect
      .element(
        page.getByText('Tavro terdekat lihat ordermu. Yang sanggup tap "Ambil" — first come first serve.'),
      )
      .toBeVisible();
    await expect.element(page.getByText('Selesai & Beri Rating')).toBeVisible();
    await expect.element(page.getByText(/^Tavro hanya aggregator/)).toBeVisible();
  });
});

describe('KontakCsScreen', () => {
  const card = (label: string) => page.getByRole('button', { name: new RegExp(`^${label} `) });

  async function open() {
    await renderApp('/bantuan/cs');
    await expectScreen('kontak-cs');
  }

  it('opens WhatsApp with the international number and the encoded greeting', async () => {
    await open();
    await expect.element(page.getByText('Senin–Sabtu, 08.00–20.00 WIB')).toBeVisible();
    await card('WhatsApp').click();
    await expect
      .poll(() => launcher().opened)
      .toEqual([
        'https://wa.me/6281234567890?text=Halo%20CS%20Tavro%2C%20saya%20butuh%20bantuan%20terkait...',
      ]);
    expect(copied()).toEqual([]);
    expect(bar()).toBeUndefined();
  });

  it('opens the mail app with the encoded subject and body', async () => {
    await open();
    await card('Email').click();
    await expect
      .poll(() => launcher().opened)
      .toEqual([`mailto:${supportEmail}?subject=Bantuan%20Tavro&body=Halo%20CS,%0A%0A`]);
  });

  it.each<[string, string, string]>([
    ['WhatsApp', supportWa, `Tidak bisa membuka WhatsApp. Nomor disalin: ${supportWa}`],
    ['Email', supportEmail, `Tidak ada aplikasi email. Email disalin: ${supportEmail}`],
  ])('without an app for %s, copies and says so', async (label, text, message) => {
    launcher().succeeds = false;
    await open();
    await card(label).click();
    await expect.poll(() => bar()?.text).toBe(message);
    expect(copied()).toEqual([text]);
  });

  it('a launcher that throws counts as not opened', async () => {
    setLinkLauncher({ open: () => Promise.reject(new Error('no activity')) });
    await open();
    await card('WhatsApp').click();
    await expect.poll(() => copied()).toEqual([supportWa]);
  });

  it.each(['touch', 'mouse'] as const)(
    'a held %s copies with a light tap, and opens nothing',
    async (kind) => {
      await open();
      await expect.element(card('WhatsApp')).toBeVisible();
      const whatsApp = card('WhatsApp').selector;
      // The hold is the page's own timer, jumped; every other timer still runs as time passes.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      await pointerAt(whatsApp, 'down', kind);
      vi.advanceTimersByTime(500);
      await expect.poll(() => copied()).toEqual([supportWa]);
      await pointerAt(whatsApp, 'up', kind);
      expect((vibration() as FakeVibration).impacts).toBe(1);
      expect(bar()).toMatchObject({ text: `Disalin: ${supportWa}`, durationMs: 2000 });
      // The click that ended the press did not open WhatsApp.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(launcher().opened).toEqual([]);
    },
  );
});

afterEach(() => {
  vi.useRealTimers();
});
