import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { QueryClientProvider } from '@tanstack/react-query';
import { canPop, go, push } from '@/shared/navigation/navigation';
import { createQueryClient } from '@/shared/providers/query-client';
import { unreadCountProvider } from '@/shared/providers/notifications';
import { expectScreen, renderApp } from '@/test/render-app';
import { AppErrorBoundary } from './AppErrorBoundary';
import { BottomNav } from './BottomNav';

describe('BottomNav', () => {
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [1250, '99+'],
  ])('shows an unread count of %i as %s', async (count, shown) => {
    const client = createQueryClient();
    client.setQueryData(unreadCountProvider.queryKey, count);
    await render(
      <QueryClientProvider client={client}>
        <BottomNav currentIndex={0} />
      </QueryClientProvider>,
    );
    await expect.element(page.getByRole('button', { name: /Notifikasi/ })).toBeVisible();
    const badge = page.getByTestId('badge');
    if (shown === null) expect(badge.elements()).toHaveLength(0);
    else await expect.element(badge).toHaveTextContent(shown);
  });
});

describe('BottomNav taps', () => {
  it('does nothing for the active item and replaces the stack for another', async () => {
    await renderApp('/login');
    push('/home');
    await expectScreen('home');
    const home = page.getByRole('button', { name: 'Home' });
    await expect.element(home).toHaveAttribute('aria-current', 'page');
    await home.click();
    await expectScreen('home');
    expect(canPop()).toBe(true);
    await page.getByRole('button', { name: 'Akun' }).click();
    await expectScreen('akun');
    expect(canPop()).toBe(false);
  });
});

describe('navigation', () => {
  it('go replaces the stack, push lets back return', async () => {
    await renderApp('/login');
    go('/riwayat');
    await expectScreen('riwayat');
    expect(canPop()).toBe(false);
    push('/akun/rating');
    await expectScreen('rating-saya');
    expect(canPop()).toBe(true);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expectScreen('riwayat');
  });
});

describe('ScreenHeader', () => {
  it('goes home from the back button when nothing can be popped', async () => {
    await renderApp('/akun/rating');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expectScreen('home');
  });
});

describe('AppErrorBoundary', () => {
  it('shows the generic message, not a blank app, when a screen throws while rendering', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = () => {
      throw new TypeError('kategori is undefined');
    };
    await render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent('Terjadi masalah, silakan hubungi admin.');
    expect(debug).toHaveBeenCalledWith('Unhandled error: TypeError: kategori is undefined');
    debug.mockRestore();
    error.mockRestore();
  });
});
