import { render } from 'vitest-browser-react';
import { expect } from 'vitest';
import { TavroApp } from '@/app/TavroApp';
import { preloadRoute } from '@/router/routes';
import { createQueryClient } from '@/shared/providers/query-client';

/** The whole app, starting at a path, with a fresh query cache. */
export async function renderApp(initialPath: string) {
  await preloadRoute(initialPath);
  const queryClient = createQueryClient();
  const screen = await render(<TavroApp initialPath={initialPath} queryClient={queryClient} />);
  return { screen, queryClient };
}

/** The screen on top: each page marks itself with data-screen. */
export function topScreen(): string | null {
  // Hidden pages are below the top; an invisible one (opacity 0) was never revealed by Ionic.
  const pages = [...document.querySelectorAll('[data-screen]')].filter(
    (el) => !el.closest('.ion-page-hidden, .ion-page-invisible'),
  );
  return pages.at(-1)?.getAttribute('data-screen') ?? null;
}

export async function expectScreen(name: string, timeout = 4000): Promise<void> {
  await expect.poll(topScreen, { timeout }).toBe(name);
}
