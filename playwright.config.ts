import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.ts';

const isRoot = process.getuid?.() === 0;

// E2E_PORT_OFFSET moves the devserver, the preview and the build output, so two runs can share a machine.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);
const devserverPort = 8787 + offset;
const appPort = 4173 + offset;
const outDir = offset === 0 ? 'dist' : `.e2e-dist-${offset}`;
const devserverUrl = `http://127.0.0.1:${devserverPort}`;
const buildEnv = {
  VITE_API_BASE_URL: `${devserverUrl}/api`,
  VITE_REALTIME_PORT: String(devserverPort),
  VITE_OSRM_URL: devserverUrl,
  VITE_TILE_URL: `${devserverUrl}/tiles/{z}/{x}/{y}.png`,
  DEVSERVER_URL: devserverUrl,
};
process.env.DEVSERVER_URL = devserverUrl;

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
    baseURL: `http://127.0.0.1:${appPort}`,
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
      url: `${devserverUrl}/__dev`,
      env: {
        DEVSERVER_MODE: 'test',
        DEVSERVER_DB: ':memory:',
        DEVSERVER_PORT: String(devserverPort),
        DEVSERVER_LOG: '0',
        DEVSERVER_ORIGINS: `http://127.0.0.1:${appPort}`,
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --mode development --logLevel warn --outDir ${outDir} && npx vite preview --mode development --outDir ${outDir} --port ${appPort}`,
      url: `http://127.0.0.1:${appPort}`,
      env: buildEnv,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
