import { test as base, expect, type Page } from '@playwright/test';
import { DEMO, demoGet, demoToken, dev } from './dev-client';
import { screen, untilSubscribed } from './journeys';

export { screen, signIn, untilSubscribed } from './journeys';

/**
 * Every test starts on a freshly seeded devserver, with Ionic's page animations off and an empty
 * browser profile (no stored session). Every test also ends with two checks of its whole journey:
 * the page broke no rule of its Content-Security-Policy, and no session token or customer phone
 * number reached the console.
 */
export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use) => {
    await dev.reset();
    await page.addInitScript(() => {
      (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    const secrets = new Set<string>([DEMO.hp]);
    page.on('response', async (response) => {
      if (!/\/api\/v1\/auth\/pelanggan\/(login|register)$/.test(new URL(response.url()).pathname)) return;
      const body = (await response.json().catch(() => undefined)) as { token?: unknown } | undefined;
      if (typeof body?.token === 'string') secrets.add(body.token);
    });
    await use(page);
    const violations = await page
      .evaluate(() => (window as unknown as { cspViolations?: string[] }).cspViolations ?? [])
      .catch(() => []);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
    const leaks = consoleLines.filter((line) => [...secrets].some((secret) => line.includes(secret)));
    expect(leaks, 'console lines with a token or phone number').toEqual([]);
  },
});

export { expect };

/**
 * A picture of the README: written to docs/screenshots with SHOTS=1 (`npm run screenshots`), else
 * kept with the test's own output, so an ordinary run leaves the tracked pictures alone.
 */
export async function readmeShot(page: Page, name: string): Promise<void> {
  const path =
    process.env.SHOTS === '1' ? `docs/screenshots/${name}.png` : test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
}

/** Starts the app at `path` already signed in as the demo customer (its token stored before the start). */
export async function openSignedIn(page: Page, path: string): Promise<void> {
  const token = await demoToken();
  await page.addInitScript((value) => localStorage.setItem('tavro.secure.auth_token', value), token);
  await page.goto(path);
}

/** The floating message bar of one kind ("error" is the red one) holding `text`. */
export const messageBar = (page: Page, kind: 'default' | 'error' | 'offer', text: string) =>
  page.locator(`ion-toast.tv-message-bar-${kind}`).filter({ hasText: text });

export const storedToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem('tavro.secure.auth_token'));

/**
 * Opens "/orders/matched" with the order as the backend has it (as the order screens do), and
 * unless told otherwise waits until it listens on the order's channel. Returns the screen and that order.
 */
export async function openMatched(page: Page, uuid: string, { listening = true } = {}) {
  const { order } = await demoGet<{ order: MatchedOrder }>(`/v1/bidding/orders/${uuid}/status`);
  await page.evaluate(
    ({ json }) =>
      (
        window as unknown as { tavroDev: { pushOrder(path: string, order: unknown): void } }
      ).tavroDev.pushOrder('/orders/matched', json),
    { json: order },
  );
  const matched = screen(page, 'order-matched');
  await expect(matched).toBeVisible();
  // Events sent before the page listens would be lost to the 15 s poll.
  if (listening) await untilSubscribed(uuid);
  return { matched, order };
}

export type MatchedOrder = { uuid: string; status: string; pin?: string; harga_sepakat?: number } & Record<
  string,
  unknown
>;

/** Posts an order of "Pindahan" at its minimum price from the form; the bidding screen is then on top. */
export async function openBidding(page: Page) {
  await openSignedIn(page, '/form?kategori=pindahan');
  const form = screen(page, 'form');
  await expect(form.getByRole('button', { name: 'Kategori' })).toContainText('Pindahan');
  await form.getByRole('button', { name: 'Cari Mitra' }).click();
  const bidding = screen(page, 'bidding');
  await expect(bidding.getByTestId('current-bid')).toHaveText('Rp 150.000');
  const [order] = (await dev.orders()).filter((o) => o.status === 'mencari');
  expect(order).toBeDefined();
  return { bidding, uuid: order!.uuid };
}
