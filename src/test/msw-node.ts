import { http, passthrough } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secure-store';
import { resetAllHolders } from '@/shared/providers/holder';

export const API = 'http://127.0.0.1:9/api';

/** Lets requests to this path through to the real, closed port: a refused connection. */
export const refused = (path: string) => http.all(`${API}${path}`, () => passthrough());

/** One MSW server per test file, failing on any request no handler expects; a fresh secure store per test. */
export function setupMswServer() {
  const server = setupServer();
  const context = { server, store: new MemorySecureStore() };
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
