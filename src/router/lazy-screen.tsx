import { use, type ComponentType } from 'react';
import { loadQueryClient } from '@/shared/providers/app-query-client';
import { loadIcons } from '@/shared/widgets/Icon';
import { loadPageParts } from '@/shared/widgets/page/page-parts';

export interface LazyScreen<P extends object> {
  (props: P): React.ReactElement;
  /** Loads the screen's chunk; navigation waits for it so the outlet never mounts a page late. */
  preload(): Promise<void>;
}

/**
 * A screen in its own chunk. Once preloaded it renders at once; rendered before that it suspends
 * (the route's Suspense shows nothing), which only a route reached without navigation can meet.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () => {
    // A failed load is forgotten so the next navigation tries again.
    // With the first of them come the parts only later screens use: icons, page parts, queries.
    pending ??= Promise.all([load(), loadIcons(), loadPageParts(), loadQueryClient()]).then(
      ([component]) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function Screen(props: P) {
    if (!loaded) use(preload());
    const Loaded = loaded!;
    return <Loaded {...props} />;
  }
  return Object.assign(Screen, { preload });
}
