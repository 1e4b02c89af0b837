import { http, HttpResponse } from 'msw';
import { setupWorker } from 'msw/browser';
import { afterAll, afterEach, beforeAll } from 'vitest';

// The test build's backend (vitest.config.ts): nothing listens there, MSW answers.
export const API = 'http://127.0.0.1:9/api';

export const demoUser = { id: 1, nama: 'Budi Santoso', hp: '081234567890', role: 'pelanggan' };

/** What the shell asks for on every top-level screen; tests override them with worker.use. */
const shellHandlers = [
  http.get(`${API}/v1/pelanggan/notifications/unread-count`, () => HttpResponse.json({ count: 0 })),
  http.get(`${API}/v1/pelanggan/profile`, () => HttpResponse.json({ user: demoUser })),
];

/** One MSW worker per test file; a request that no handler expects fails the test. */
export function setupMswWorker() {
  const worker = setupWorker(...shellHandlers);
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
