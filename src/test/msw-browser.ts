import { setupWorker } from 'msw/browser';
import { afterAll, afterEach, beforeAll } from 'vitest';

export const API = 'http://127.0.0.1:8787/api';

/** One MSW worker per test file; a request that no handler expects fails the test. */
export function setupMswWorker() {
  const worker = setupWorker();
  beforeAll(async () => {
    await worker.start({
      quiet: true,
      onUnhandledRequest: 'error',
      serviceWorker: { url: '/mockServiceWorker.js' },
    });
  });
  afterEach(() => worker.resetHandlers());
  afterAll(() => worker.stop());
  return worker;
}
