import { useSyncExternalStore } from 'react';

const MINUTE_MS = 60_000;

let now = Date.now();
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

// One timer for every text that reads the clock, at each turn of the wall clock's minute.
function schedule(): void {
  timer = setTimeout(
    () => {
      now = Date.now();
      for (const listener of listeners) listener();
      schedule();
    },
    MINUTE_MS - (Date.now() % MINUTE_MS),
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    now = Date.now();
    schedule();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      clearTimeout(timer);
      timer = undefined;
    }
  };
}

const snapshot = () => now;

/**
 * The time, renewed each minute: relative texts ("5 menit lalu", "Kemarin") follow the clock while
 * the rows that hold them stay memoised. Only the components that read it redraw.
 */
export function useMinuteClock(): Date {
  return new Date(useSyncExternalStore(subscribe, snapshot));
}
