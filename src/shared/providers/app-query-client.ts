import type { QueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

let client: QueryClient | undefined;
let pending: Promise<QueryClient> | undefined;
const waiting = new Set<() => void>();

/**
 * The app's query client, made with the first screen that runs a query: the splash and the login
 * run none, so TanStack Query stays out of the first load.
 */
export function loadQueryClient(): Promise<QueryClient> {
  pending ??= import('./query-client').then(
    ({ queryClient }) => {
      // What QueryClientProvider does on mount; this client lives as long as the app.
      queryClient.mount();
      client = queryClient;
      waiting.forEach((notify) => notify());
      return queryClient;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

function subscribe(notify: () => void): () => void {
  waiting.add(notify);
  return () => waiting.delete(notify);
}

/** The app's query client once loaded, else undefined. */
export function useAppQueryClient(): QueryClient | undefined {
  return useSyncExternalStore(subscribe, () => client);
}
