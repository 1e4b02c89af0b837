import type { RouterOptions, UseIonRouterResult } from '@ionic/react';

/**
 * The app's navigation: go replaces the whole stack, push goes on top (optionally carrying one extra
 * object), pop returns. Bound to Ionic's router by RouterBinder inside the router outlet.
 */
let bound: UseIonRouterResult | undefined;

export function bindRouter(router: UseIonRouterResult | undefined): void {
  bound = router;
}

function router(): UseIonRouterResult {
  if (!bound) throw new Error('Navigation used before the router was shown');
  return bound;
}

/** The extra object rides in Ionic's route options, so it reaches the pushed page and nothing else. */
interface ExtraOptions extends RouterOptions {
  readonly extra?: unknown;
}

export function go(path: string): void {
  router().navigateRoot(path);
}

export function push(path: string, extra?: unknown): void {
  const options: ExtraOptions | undefined = extra === undefined ? undefined : { extra };
  router().push(path, 'forward', 'push', options);
}

export function pop(): void {
  router().goBack();
}

export function canPop(): boolean {
  return bound?.canGoBack() ?? false;
}

/** The extra object of the navigation that showed the current route, read when a page first renders. */
export function currentRouteExtra(): unknown {
  return (bound?.routeInfo.routeOptions as ExtraOptions | undefined)?.extra;
}

export const routerProvider = () => ({ go, push, pop, canPop }) as const;
