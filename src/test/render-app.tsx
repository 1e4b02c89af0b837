import { render } from 'vitest-browser-react';
import { expect } from 'vitest';
import { TavroApp } from '@/app/TavroApp';
import { createQueryClient } from '@/shared/providers/query-client';

/** The whole app, starting at a path, with a fresh query cache. */
export async function renderApp(initialPath: string) {
  const queryClient = createQueryClient();
  const screen = await render(<TavroApp initialPath={initialPath} queryClient={queryClient} />);
  return { screen, queryClient };
}

/** The screen on top: each page marks itself with data-screen. */
export function topScreen(): string | null {
  const pages = [...document.querySelectorAll('[data-screen]')].filter(
    (el) => !el.closest('.ion-page-hidden') && !el.classList.contains('ion-page-hidden'),
  );
  return pages.at(-1)?.getAttribute('data-screen') ?? null;
}

export async function expectScreen(name: string, timeout = 4000): Promise<void> {
  await expect.poll(topScreen, { timeout }).toBe(name);
}
