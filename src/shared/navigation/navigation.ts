import type { RouterOptions, UseIonRouterResult } from '@ionic/react';
import { debugLog } from '@/core/log/debug-log';
import { historySettled } from './page-history';
import { retireAllRoutes, retireTopRoute } from './route-stack';

/**
 * The app's navigation: go replaces the whole stack, push goes on top (optionally carrying one extra
 * object), pop returns. Bound to Ionic's router by RouterBinder inside the router outlet.
 */
let bound: UseIonRouterResult | undefined;
/** The path of the first screen of the stack: the last one gone to, or where the app started. */
let firstPath: string | undefined;

export function bindRouter(router: UseIonRouterResult | undefined): void {
  bound = router;
  if (!router) firstPath = undefined;
  else firstPath ??= router.routeInfo.pathname + (router.routeInfo.search ?? '');
}

function router(): UseIonRouterResult {
  if (!bound) throw new Error('Navigation used before the router was shown');
  return bound;
}

/** The extra object rides in Ionic's route options, so it reaches the pushed page and nothing else. */
interface ExtraOptions extends RouterOptions {
  readonly extra?: unknown;
}

let preloadRoute: (path: string) => Promise<void> = () => Promise.resolve();
let pending: Promise<void> = Promise.resolve();

/** The route table says how to load a path's screen; navigation waits for it. */
export function setRoutePreloader(preload: (path: string) => Promise<void>): void {
  preloadRoute = preload;
}

/** Loads a path's screen ahead of a navigation that is likely to come. */
export function preloadScreen(path: string): Promise<void> {
  return preloadRoute(path);
}

/**
 * Navigates once the target's screen is loaded, so Ionic's outlet mounts a ready page (a page that
 * mounts after its transition stays invisible). Navigations keep the order they were asked in.
 */
function navigateWhenLoaded(path: string, navigate: (router: UseIonRouterResult) => void): void {
  const loaded = preloadRoute(path).catch(() => {
    // Navigate anyway: the screen's own load then fails where the error boundary shows it.
  });
  pending = pending
    .then(() => loaded)
    // A page just closed takes its browser history entry with it first.
    .then(historySettled)
    .then(() => {
      if (bound) navigate(bound);
    })
    // One failed navigation must not hold up the ones after it.
    .catch((error: unknown) => debugLog(`Navigation to ${path} failed: ${String(error)}`));
}

export function go(path: string): void {
  router();
  retireAllRoutes();
  firstPath = path;
  navigateWhenLoaded(path, (r) => r.navigateRoot(path));
}

/** Back to the first screen of the stack; nothing when the current screen is that one. */
export function goFirst(): void {
  if (!canPop() || firstPath === undefined) return;
  const path = firstPath;
  retireAllRoutes();
  navigateWhenLoaded(path, (r) => r.navigateRoot(path));
}

export function push(path: string, extra?: unknown): void {
  router();
  const options: ExtraOptions | undefined = extra === undefined ? undefined : { extra };
  navigateWhenLoaded(path, (r) => r.push(path, 'forward', 'push', options));
}

export function pop(): void {
  const r = router();
  if (r.canGoBack()) retireTopRoute();
  r.goBack();
}

export function canPop(): boolean {
  return bound?.canGoBack() ?? false;
}
