import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { chromiumPath } from './scripts/chromium-path.ts';

const browserPort = process.env.VITEST_BROWSER_PORT;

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
            include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
            exclude: ['src/**/*.browser.test.{ts,tsx}'],
            setupFiles: ['src/test/node-setup.ts'],
            // Nothing listens on port 9: requests MSW lets through meet a real refused connection.
            env: { VITE_API_BASE_URL: 'http://127.0.0.1:9/api' },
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
              // The components later screens take from their own modules (src/shared/widgets/ionic/).
              '@stencil/react-output-target/runtime',
              '@ionic/core/components',
              '@ionic/core/components/ion-action-sheet.js',
              '@ionic/core/components/ion-alert.js',
              '@ionic/core/components/ion-refresher.js',
              '@ionic/core/components/ion-refresher-content.js',
              '@ionic/core/components/ion-select.js',
              '@ionic/core/components/ion-select-option.js',
              '@ionic/core/components/ion-textarea.js',
              '@ionic/core/components/ion-toast.js',
              '@ionic/core/components/ion-modal.js',
              '@ionic/core/components/ion-header.js',
              '@ionic/core/components/ion-toolbar.js',
              '@ionic/core/components/ion-title.js',
            ],
          },
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.{ts,tsx}'],
            setupFiles: ['src/test/browser-setup.ts'],
            browser: {
              enabled: true,
              // Two browser runs at once (parallel work in one checkout) need ports of their own.
              api: { port: Number(process.env.VITEST_BROWSER_PORT ?? 63315), strictPort: true },
              headless: true,
              provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
              instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
            },
          },
        },
      ],
    },
  }),
);
