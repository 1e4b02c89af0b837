import { QueryObserver, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { http, HttpResponse, passthrough, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secure-store';
import { resetAllHolders } from '@/shared/providers/holder';

export const API = 'http://127.0.0.1:9/api';

/** Lets requests to this path through to the real, closed port: a refused connection. */
export const refused = (path: string) => http.all(`${API}${path}`, () => passthrough());

/** A request as the backend received it; the path is relative to the API base. */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly search: string;
  readonly body: string;
}

/** One MSW server per test file, failing on any request no handler expects; a fresh secure store per test. */
export function setupMswServer() {
  const server = setupServer();
  const context = {
    server,
    store: new MemorySecureStore(),
    /** Answers every backend path with this status and body (a text body as HTML), recording each request. */
    answerAll(status: number, body: JsonBodyType | string): SeenRequest[] {
      const seen: SeenRequest[] = [];
      server.use(
        http.all(`${API}/*`, async ({ request }) => {
          const url = new URL(request.url);
          seen.push({
            method: request.method,
            path: url.pathname.replace('/api', ''),
            search: url.search,
            body: await request.text(),
          });
          return typeof body === 'string'
            ? HttpResponse.html(body, { status })
            : HttpResponse.json(body, { status });
        }),
      );
      return seen;
    },
  };
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    context.store = new MemorySecureStore();
    setSecureStore(context.store);
    resetAllHolders();
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return context;
}

/** What a promise failed with; a success fails the test. */
export function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

/** Watches a query like a shown screen until its first load settles; returns the way to stop watching. */
export async function watchQuery<T>(
  client: QueryClient,
  options: { queryKey: QueryKey; queryFn?: unknown } & object,
): Promise<() => void> {
  const observer = new QueryObserver<T>(client, options as never);
  const unsubscribe = observer.subscribe(() => {});
  await vi.waitFor(() => expect(observer.getCurrentResult().isFetching).toBe(false));
  return unsubscribe;
}
