import type { RouteInfo } from '@ionic/react';

/** One screen of the route stack: a navigation that showed a path, with what it carried. */
export interface RouteEntry {
  readonly id: string;
  readonly pathname: string;
  readonly search: string;
  readonly extra: unknown;
}

interface ExtraOptions {
  readonly extra?: unknown;
}

function entryOf(route: RouteInfo): RouteEntry {
  return {
    id: route.id,
    pathname: route.pathname,
    search: route.search ?? '',
    extra: (route.routeOptions as ExtraOptions | undefined)?.extra,
  };
}

/**
 * The stack after a navigation, as Ionic's router keeps its own history: a route id that is already
 * in the stack is a return to that screen (everything above it is gone); a root navigation starts a
 * new stack; a replace swaps the top; a push adds one.
 */
export function nextRouteStack(stack: readonly RouteEntry[], route: RouteInfo): readonly RouteEntry[] {
  if (route.routeDirection === 'root') return [entryOf(route)];
  const index = stack.findIndex((entry) => entry.id === route.id);
  if (index >= 0) return stack.slice(0, index + 1);
  if (route.routeAction === 'pop') return [...stack.slice(0, -2), entryOf(route)];
  if (route.routeAction === 'replace') return [...stack.slice(0, -1), entryOf(route)];
  return [...stack, entryOf(route)];
}

/** The stack once a navigation is shown, and the screen it took off the top (drawn while it leaves). */
export interface RouteChange {
  readonly stack: readonly RouteEntry[];
  readonly leaving: RouteEntry | undefined;
}

function changeOf(stack: readonly RouteEntry[], route: RouteInfo): RouteChange {
  const next = nextRouteStack(stack, route);
  const top = stack.at(-1);
  return { stack: next, leaving: top && !next.some((entry) => entry.id === top.id) ? top : undefined };
}

interface Committed extends RouteChange {
  readonly route: RouteInfo | undefined;
}

let committed: Committed = { route: undefined, stack: [], leaving: undefined };
/** Screens the app has already asked to remove, before the router has done it. */
const retired = new Set<string>();
let pending: { readonly route: RouteInfo; readonly change: RouteChange } | undefined;

/**
 * What a navigation makes of the stack. Pure over the last committed navigation, so a render that
 * React throws away changes nothing; the router binder commits each route once it is on screen.
 */
export function routeChangeFor(route: RouteInfo): RouteChange {
  if (route === committed.route) return committed;
  // The router also refreshes a route's params under the same id: the same screen.
  if (committed.route && route.id === committed.route.id) return committed;
  if (pending?.route !== route) pending = { route, change: changeOf(committed.stack, route) };
  return pending.change;
}

export function commitRoute(route: RouteInfo): void {
  committed = { route, ...routeChangeFor(route) };
}

/** Whether the screen of an entry is still on the stack and not on its way out. */
export function isRouteEntryAlive(id: string): boolean {
  return !retired.has(id) && committed.stack.some((entry) => entry.id === id);
}

/** A pop was asked for: the top screen is gone from this moment, not when the router gets to it. */
export function retireTopRoute(): void {
  const top = committed.stack.at(-1);
  if (top) retired.add(top.id);
}

/** A root navigation was asked for: every screen of the stack is gone. */
export function retireAllRoutes(): void {
  for (const entry of committed.stack) retired.add(entry.id);
}

/** A new router starts with no stack (tests mount one app after another). */
export function resetRouteStack(): void {
  committed = { route: undefined, stack: [], leaving: undefined };
  retired.clear();
  pending = undefined;
}
