import type { ReactNode } from 'react';
import { create } from 'zustand';
import { pageClosed, pageOpened } from './page-history';

export type PagePop<T> = (value?: T) => void;

export interface StackedPage {
  readonly id: number;
  readonly render: (pop: PagePop<unknown>) => ReactNode;
  readonly open: boolean;
  readonly resolve: (value: unknown) => void;
  result?: unknown;
}

interface PageStackState {
  readonly pages: readonly StackedPage[];
}

export const pageStack = create<PageStackState>()(() => ({ pages: [] }));

let nextId = 1;

/**
 * Shows a full-screen page over the current one, outside the route table; resolves with the value
 * it is popped with (undefined when closed by the back button).
 */
export function pushPage<T>(render: (pop: PagePop<T>) => ReactNode): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const page: StackedPage = {
      id: nextId++,
      render: render as (pop: PagePop<unknown>) => ReactNode,
      open: true,
      resolve: resolve as (value: unknown) => void,
    };
    pageStack.setState(({ pages }) => ({ pages: [...pages, page] }));
    pageOpened(page.id);
  });
}

/** Starts closing the page; it resolves once it has left the screen. */
export function closePage(id: number, value?: unknown): void {
  if (!isPageOpen(id)) return;
  pageClosed(id);
  pageStack.setState(({ pages }) => ({
    pages: pages.map((page) =>
      page.id === id && page.open ? { ...page, open: false, result: value } : page,
    ),
  }));
}

/** Open from its push until it starts closing: a closing page's work after an await does nothing. */
export function isPageOpen(id: number): boolean {
  return pageStack.getState().pages.some((page) => page.id === id && page.open);
}

/** The open pages, the newest last. */
export function openPageIds(): readonly number[] {
  return pageStack
    .getState()
    .pages.filter((page) => page.open)
    .map((page) => page.id);
}

export function removePage(id: number): void {
  const page = pageStack.getState().pages.find((p) => p.id === id);
  if (!page) return;
  pageStack.setState(({ pages }) => ({ pages: pages.filter((p) => p.id !== id) }));
  page.resolve(page.result);
}
