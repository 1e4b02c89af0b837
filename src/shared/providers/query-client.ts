import { QueryClient } from '@tanstack/react-query';

const clients = new Set<WeakRef<QueryClient>>();

/** Nothing reloads by itself: only an invalidation or a new watcher loads a value again. */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        gcTime: 0,
      },
      mutations: { retry: false },
    },
  });
  clients.add(new WeakRef(client));
  return client;
}

export const queryClient = createQueryClient();

/**
 * Every value being loaded goes back to what it was before, without an error: for the calls of an
 * ended session, which never settle. The next watcher loads it afresh.
 */
export async function dropRunningQueries(): Promise<void> {
  const running: Promise<void>[] = [];
  for (const ref of clients) {
    const client = ref.deref();
    if (client) running.push(client.cancelQueries({ fetchStatus: 'fetching' }, { revert: true }));
    else clients.delete(ref);
  }
  await Promise.all(running);
}
