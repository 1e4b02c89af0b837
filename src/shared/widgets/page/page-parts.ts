import { use } from 'react';

type PageParts = typeof import('./late-page-parts');

let parts: PageParts | undefined;
let pending: Promise<void> | undefined;

/**
 * The parts of a page that only later screens show (the bottom bar with its unread count, pull to
 * refresh), loaded with those screens: the splash and the login need none of them.
 */
export function loadPageParts(): Promise<void> {
  pending ??= import('./late-page-parts').then(
    (loaded) => {
      parts = loaded;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** In render: the parts, suspending only on a screen that was reached without navigation. */
export function usePageParts(): PageParts {
  if (!parts) use(loadPageParts());
  return parts!;
}
