/**
 * In a browser, every page shown with pushPage owns one history entry, so the browser's back closes
 * the page on top as the phone's back does. The entries carry the router's own state (same address,
 * same index), so the router sees no navigation when they come and go.
 */
const DEPTH_KEY = 'tvPages';

interface PageHistoryHost {
  /** The pages open now, the newest last. */
  readonly openPages: () => readonly number[];
  /** Closes a page without a value, as the back button does. */
  readonly close: (id: number) => void;
}

let host: PageHistoryHost | undefined;
/** The page ids whose history entry is on the browser's stack, the newest last. */
let entries: number[] = [];
/** A history step the app asked for and the browser has not reported yet. */
let stepping: Promise<void> = Promise.resolve();
let stepDone: (() => void) | undefined;

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' ? depth : 0;
}

function onPopState(event: PopStateEvent): void {
  const depth = depthOf(event.state);
  const closed = entries.slice(depth);
  entries = entries.slice(0, depth);
  if (stepDone) {
    stepDone();
    stepDone = undefined;
  }
  const open = host?.openPages() ?? [];
  // The browser went back past these pages: close them, the top one first.
  for (const id of closed.reverse()) if (open.includes(id)) host?.close(id);
}

/** The app's browser router is on: pages take part in the browser's history from now on. */
export function bindPageHistory(pages: PageHistoryHost): () => void {
  host = pages;
  entries = [];
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    host = undefined;
    entries = [];
  };
}

/** History steps run one after another: a step started while the browser still walks would land wrong. */
function step(change: () => void, waitForPop: boolean): void {
  stepping = stepping.then(
    () =>
      new Promise<void>((resolve) => {
        if (waitForPop) stepDone = resolve;
        change();
        if (!waitForPop) resolve();
      }),
  );
}

export function pageOpened(id: number): void {
  if (!host) return;
  entries.push(id);
  const depth = entries.length;
  step(() => {
    const state = { ...(window.history.state as object | null), [DEPTH_KEY]: depth };
    window.history.pushState(state, '', window.location.href);
  }, false);
}

/** A page closed by the app (its own pop, the phone's back): its history entry goes too. */
export function pageClosed(id: number): void {
  if (!host || entries.at(-1) !== id) return;
  entries.pop();
  step(() => window.history.back(), true);
}

/** Navigation waits for the history steps of pages, so its own entries land where they belong. */
export function historySettled(): Promise<void> {
  return stepping;
}
