import { defineConfig } from '@playwright/test';
import base from './playwright.config.ts';

// Journeys that take pictures write them to docs/screenshots only under this config (see readmeShot).
process.env.SHOTS = '1';

/** `npm run screenshots`: the README's pictures of the running app, at 390 × 844. */
export default defineConfig({
  ...base,
  testMatch: [
    '**/*.shots.ts',
    '**/bidding.e2e.ts',
    '**/matched.e2e.ts',
    '**/a11y.e2e.ts',
    '**/riwayat.e2e.ts',
  ],
  reporter: [['list']],
});
