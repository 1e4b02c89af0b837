import { test as base, expect, type Page } from '@playwright/test';
import { DEMO, dev } from './dev-client';

/**
 * Every test starts on a freshly seeded devserver, with Ionic's page animations off and an empty
 * browser profile (no stored session).
 */
export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use) => {
    await dev.reset();
    await page.addInitScript(() => {
      (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
    });
    await use(page);
  },
});

export { expect };

/**
 * The screen on top: every page marks itself with data-screen. A page Ionic left invisible
 * (opacity 0, which Playwright still counts as visible) is not shown.
 */
export function screen(page: Page, name: string) {
  return page.locator(`.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)[data-screen="${name}"]`);
}

export async function signIn(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByRole('textbox', { name: 'Nomor HP', exact: true }).fill(DEMO.hp);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(screen(page, 'home')).toBeVisible();
}

export const storedToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem('tavro.secure.auth_token'));
