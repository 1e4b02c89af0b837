import { readdirSync, readFileSync } from 'node:fs';
import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { chromiumPath } from './scripts/chromium-path.ts';
import { pointer } from './scripts/pointer-command.ts';

const browserPort = process.env.VITEST_BROWSER_PORT;

// No test reaches another program: every outside service points at port 9, where nothing listens, and
// MSW answers the backend calls a test expects. The settings plugin leaves values it is given alone.
const testServices = {
  VITE_API_BASE_URL: 'http://127.0.0.1:9/api',
  VITE_REALTIME_HOST: '127.0.0.1',
  VITE_REALTIME_PORT: '9',
  VITE_OSRM_URL: 'http://127.0.0.1:9',
  VITE_TILE_URL: 'http://127.0.0.1:9/tiles/{z}/{x}/{y}.png',
};
Object.assign(process.env, testServices);

/** Every Ionic component module the app imports by its own path. */
function ionicComponentModules(): string[] {
  const found = new Set<string>();
  for (const entry of readdirSync('src', { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name)) continue;
    const text = readFileSync(`${entry.parentPath}/${entry.name}`, 'utf8');
    for (const [name] of text.matchAll(/@ionic\/core\/components\/[\w-]+\.js/g)) found.add(name);
  }
  return [...found].sort();
}

export default mergeConfig(
  viteConfig({ mode: 'test', command: 'serve' }),
  defineConfig({
    // A second run beside the first keeps its own optimised-dependency cache.
    cacheDir: browserPort ? `node_modules/.vite-${browserPort}` : undefined,
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: [
              'src/**/*.test.ts',
              'devserver/**/*.test.ts',
              'scripts/**/*.test.ts',
              'bench/**/*.test.ts',
            ],
            exclude: ['src/**/*.browser.test.{ts,tsx}'],
            setupFiles: ['src/test/node-setup.ts'],
            // Requests MSW lets through meet a real refused connection.
            env: testServices,
          },
        },
        {
          extends: true,
          // The MSW worker is served to tests only, never shipped in the app.
          publicDir: 'src/test/public',
          optimizeDeps: {
            include: [
              'react-dom/client',
              'vitest-browser-react',
              'msw/browser',
              '@ionic/react',
              '@ionic/react-router',
              '@tanstack/react-virtual',
              // The components later screens take from their own modules (src/shared/widgets/ionic/):
              // a dependency found only while tests run makes Vite reload the page under them.
              '@stencil/react-output-target/runtime',
              '@ionic/core/components',
              ...ionicComponentModules(),
            ],
          },
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.{ts,tsx}'],
            setupFiles: ['src/test/browser-setup.ts'],
            // A file's first screen loads its chunks, axios and the query client before its first
            // request; on a busy machine that outlasts the 1 s a poll waits by default.
            expect: { poll: { timeout: 4000 } },
            browser: {
              enabled: true,
              // Two browser runs at once (parallel work in one checkout) need ports of their own.
              api: { port: Number(process.env.VITEST_BROWSER_PORT ?? 63315), strictPort: true },
              headless: true,
              // Held presses: real input from the browser's own pipeline, not synthetic DOM events.
              commands: { pointer },
              provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
              instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
            },
          },
        },
      ],
    },
  }),
);
