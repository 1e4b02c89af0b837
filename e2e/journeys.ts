import type { Page } from '@playwright/test';
import { DEMO, dev } from './dev-client';

// Steps of a journey that need no test runner, so the benchmarks walk the app the same way.

/**
 * The screen on top: every page marks itself with data-screen. A page Ionic left invisible
 * (opacity 0, which Playwright still counts as visible) is not shown.
 */
export function screen(page: Page, name: string) {
  return page.locator(`.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)[data-screen="${name}"]`);
}

/** Signs in as the demo customer from the login; the home is then on top. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByRole('textbox', { name: 'Nomor HP', exact: true }).fill(DEMO.hp);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await screen(page, 'home').waitFor();
}

/**
 * Waits until `listeners` pages listen on the order's channel (a test event, which the app ignores,
 * reaches that many subscribers): an event sent before that would be lost and leave it to the poll.
 */
export async function untilSubscribed(uuid: string, listeners = 1, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const { delivered } = (await dev.publish(`private-order.${uuid}`, 'DevPing', {})) as {
      delivered: number;
    };
    if (delivered === listeners) return;
    if (Date.now() > deadline)
      throw new Error(`order ${uuid}: ${delivered} listeners on its channel, not ${listeners}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
