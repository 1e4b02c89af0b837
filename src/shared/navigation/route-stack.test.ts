import type { RouteInfo } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { nextRouteStack, type RouteEntry } from './route-stack';

const entry = (id: string, pathname = `/${id}`): RouteEntry => ({
  id,
  pathname,
  search: '',
  extra: undefined,
});
const route = (id: string, more: Partial<RouteInfo> = {}): RouteInfo => ({
  id,
  pathname: `/${id}`,
  search: '',
  ...more,
});
const ids = (stack: readonly RouteEntry[]) => stack.map((e) => e.id);

describe('nextRouteStack', () => {
  const stack = [entry('home'), entry('form'), entry('alamat')];
  it.each<[string, RouteInfo, string[]]>([
    ['a push adds a screen', route('picker', { routeAction: 'push' }), ['home', 'form', 'alamat', 'picker']],
    ['the first route has no action', route('picker'), ['home', 'form', 'alamat', 'picker']],
    ['a pop returns to the screen below', route('form', { routeAction: 'pop' }), ['home', 'form']],
    ['a pop of several returns to the one named', route('home', { routeAction: 'pop' }), ['home']],
    [
      'a pop to a screen the stack never had swaps the last two',
      route('x', { routeAction: 'pop' }),
      ['home', 'x'],
    ],
    ['a replace swaps the top', route('x', { routeAction: 'replace' }), ['home', 'form', 'x']],
    [
      'a replace back to a screen below returns to it',
      route('form', { routeAction: 'replace' }),
      ['home', 'form'],
    ],
    [
      'a root navigation starts a new stack, also to a path already in it',
      route('h2', { pathname: '/home', routeAction: 'replace', routeDirection: 'root' }),
      ['h2'],
    ],
  ])('%s', (_, next, expected) => {
    expect(ids(nextRouteStack(stack, next))).toEqual(expected);
  });

  it('keeps what the navigation carried: its query and extra object', () => {
    const [pushed] = nextRouteStack([], {
      id: 'f',
      pathname: '/form',
      search: '?kategori=pijat',
      routeAction: 'push',
      routeOptions: { extra: { uuid: 'ord-1' } },
    }).slice(-1);
    expect(pushed).toEqual({
      id: 'f',
      pathname: '/form',
      search: '?kategori=pijat',
      extra: { uuid: 'ord-1' },
    });
  });
});
