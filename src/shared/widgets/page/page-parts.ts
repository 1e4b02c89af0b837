import { use, useEffect, useSyncExternalStore } from 'react';

type PageParts = typeof import('./late-page-parts');
type IdleParts = typeof import('./idle-page-parts');

/** One lazily loaded module: loaded once, a failed load forgotten so the next ask tries again. */
function lateModule<T>(load: () => Promise<T>) {
  let value: T | undefined;
  let pending: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    load(): Promise<void> {
      pending ??= load().then(
        (loaded) => {
          value = loaded;
          listeners.forEach((notify) => notify());
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    subscribe(notify: () => void): () => void {
      listeners.add(notify);
      return () => listeners.delete(notify);
    },
  };
}

const pageParts = lateModule(() => import('./late-page-parts'));
const idleParts = lateModule(() => import('./idle-page-parts'));

/**
 * The parts of a page that only later screens show (the bottom bar with its unread count), loaded
 * with those screens: the splash and the login need none of them.
 */
export const loadPageParts = (): Promise<void> => pageParts.load();

/** In render: the parts, suspending only on a screen that was reached without navigation. */
export function usePageParts(): PageParts {
  if (!pageParts.get()) use(pageParts.load());
  return pageParts.get()!;
}

/** Pull to refresh and the pushed pages' modal: no screen needs them for its first paint. */
export const loadIdleParts = (): Promise<void> => idleParts.load();

const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
};

/**
 * The idle parts once they are here, undefined before. `ask` says when to load them: when the
 * browser is next idle after this paint, at once (a page is being pushed), or not from here.
 */
export function useIdleParts(ask: 'when-idle' | 'now' | 'not-yet' = 'when-idle'): IdleParts | undefined {
  const parts = useSyncExternalStore(idleParts.subscribe, idleParts.get);
  useEffect(() => {
    if (parts || ask === 'not-yet') return;
    const load = () => void idleParts.load().catch(() => {});
    if (ask === 'now') {
      load();
      return;
    }
    return whenIdle(load);
  }, [parts, ask]);
  return parts;
}
