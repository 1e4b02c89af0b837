import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.ts';

const isRoot = process.getuid?.() === 0;

/**
 * Journeys against the built app (vite preview) and the devserver in test mode (no simulated
 * providers: tests drive every step through /__dev). One worker: the app's built settings name one
 * devserver port, and every test starts from a freshly seeded database.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: '.test-results/e2e.json' }]],
  use: {
    baseURL: 'http://127.0.0.1:4173',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx devserver/main.ts',
      url: 'http://127.0.0.1:8787/__dev',
      env: { DEVSERVER_MODE: 'test', DEVSERVER_DB: ':memory:', DEVSERVER_PORT: '8787', DEVSERVER_LOG: '0' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'npx vite build --mode development --logLevel warn && npx vite preview --mode development',
      url: 'http://127.0.0.1:4173',
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
