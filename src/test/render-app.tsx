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

interface BackHandler {
  readonly priority: number;
  readonly handler: (processNext: () => void) => unknown;
}

/**
 * The phone's back button, pressed once. Each IonApp a test file mounts adds its own listener for
 * the native event and none is removed, so the event itself would act once per app mounted so far;
 * this asks the handlers as Ionic does (the highest priority first, the latest among equals).
 */
export function pressPhoneBack(): void {
  const handlers: BackHandler[] = [];
  const register = (priority: number, handler: BackHandler['handler']) =>
    handlers.push({ priority, handler });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  const processNext = () => {
    const top = handlers.reduce<BackHandler | undefined>(
      (best, next) => (!best || next.priority >= best.priority ? next : best),
      undefined,
    );
    if (!top) return;
    handlers.splice(handlers.indexOf(top), 1);
    void top.handler(processNext);
  };
  processNext();
}
