import { mkdirSync, writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO, DEMO_LOKASI, agreedOrder, demoGet, dev, postedOrder } from './dev-client';
import { blockedTargets, controlNames, doubleText, smallTargets, textProblems } from './a11y-checks';
import { expect, readmeShot, screen, signIn, test, untilSubscribed } from './fixtures';

/**
 * axe-core (WCAG 2.2 A/AA) on every screen and state a customer reaches, opened sheets, dialogs and
 * message bars included. A serious or critical violation fails the run unless it is one of the
 * colour pairs the design fixes (KNOWN), matched by rule, colours and element.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
/** Rules outside those tags that are run too: every sheet, menu, dialog and pushed page has a name. */
const EXTRA_RULES = ['aria-dialog-name'];

interface KnownPair {
  readonly why: string;
  readonly fg: string;
  readonly bg: string;
  /** The element, or an ancestor of it (across shadow roots), the pair is allowed on. */
  readonly within: string;
}

const RED = '#ef4444';
const STATUS_BADGE = '[data-status-badge]';

/**
 * Colour pairs the design fixes: the error red with white (message bars, unread badges, the
 * cancel button of the detail) and as text (the rating error, red action rows), the grey of inactive
 * navigation items, the status badge colours of the history and detail, and the accents of the
 * customer-service cards.
 */
const KNOWN: readonly KnownPair[] = [
  { why: 'error message bar', fg: '#ffffff', bg: RED, within: 'ion-toast.tv-message-bar-error' },
  {
    why: 'unread badge',
    fg: '#ffffff',
    bg: RED,
    within: '[data-testid="badge"], [data-testid="bell-badge"]',
  },
  {
    why: 'red cancel button of the detail',
    fg: '#ffffff',
    bg: RED,
    within: '[data-screen="order-detail"] button',
  },
  {
    why: 'rating error text',
    fg: RED,
    bg: '#ffffff',
    within: '[data-screen="order-matched"] [role="alert"]',
  },
  {
    why: 'red rows of the history actions',
    fg: RED,
    bg: '#ffffff',
    within: '[data-testid="riwayat-actions"] button',
  },
  {
    why: 'inactive navigation item',
    fg: '#94a3b8',
    bg: '#ffffff',
    within: 'nav[aria-label="Navigasi utama"]',
  },
  {
    why: 'red "Hapus alamat" menu entry',
    fg: RED,
    bg: '#f8fafc',
    within: 'ion-action-sheet.tv-action-menu .tv-action-danger',
  },
  { why: 'status badge "Mencari"', fg: '#3b82f6', bg: '#e7f0fe', within: STATUS_BADGE },
  { why: 'status badge "Selesai"', fg: '#10b981', bg: '#dbf5ec', within: STATUS_BADGE },
  { why: 'status badge "Batal"', fg: RED, bg: '#fde9e9', within: STATUS_BADGE },
  { why: 'status badge "Sepakat"', fg: '#a8841f', bg: '#f4ecd4', within: STATUS_BADGE },
  { why: 'WhatsApp "Chat" accent', fg: '#25d366', bg: '#ffffff', within: '[data-screen="kontak-cs"] button' },
  { why: 'e-mail "Kirim" accent', fg: '#3b82f6', bg: '#ffffff', within: '[data-screen="kontak-cs"] button' },
];

interface Finding {
  readonly state: string;
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  readonly detail: string;
  readonly known?: string;
}

const audited: string[] = [];
const findings: Finding[] = [];

/** Whether the element at axe's target (a selector per shadow root) lies within the selector. */
function isWithin(page: Page, target: readonly string[], within: string): Promise<boolean> {
  return page.evaluate(
    ({ path, selector }) => {
      let root: Document | ShadowRoot = document;
      let element: Element | null = null;
      for (const part of path) {
        element = root.querySelector(part);
        if (!element) return false;
        root = element.shadowRoot ?? root;
      }
      for (let at: Element | null = element; at;) {
        if (at.matches(selector)) return true;
        at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
      }
      return false;
    },
    { path: [...target], selector: within },
  );
}

async function knownPair(page: Page, rule: string, target: readonly string[], data: unknown) {
  if (rule !== 'color-contrast') return undefined;
  const colours = data as { fgColor?: string; bgColor?: string } | undefined;
  for (const pair of KNOWN) {
    if (colours?.fgColor !== pair.fg || colours?.bgColor !== pair.bg) continue;
    if (await isWithin(page, target, pair.within)) return pair;
  }
  return undefined;
}

/** Runs axe over the page as it stands and records what it finds under the state's name. */
async function audit(page: Page, state: string): Promise<void> {
  // Let transitions and fades end: axe measures the colours as drawn.
  await page.waitForTimeout(150);
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const extra = await new AxeBuilder({ page }).withRules(EXTRA_RULES).analyze();
  audited.push(state);
  for (const violation of [...results.violations, ...extra.violations]) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const last = node.target.at(-1);
      const path = (Array.isArray(last) ? last : [last]).map(String);
      const known = await knownPair(page, violation.id, path, node.any[0]?.data as unknown);
      findings.push({
        state,
        rule: violation.id,
        impact: violation.impact,
        target: path.join(' >>> '),
        detail: node.failureSummary?.split('\n').slice(1, 2).join(' ').trim() ?? '',
        known: known?.why,
      });
    }
  }
}

function unknownIn(states: readonly string[]): Finding[] {
  return findings.filter((f) => !f.known && states.includes(f.state));
}

/** Each group checks its own states at its end, so one failing screen does not hide the others. */
async function auditGroup(run: (mark: (page: Page, state: string) => Promise<void>) => Promise<void>) {
  const states: string[] = [];
  const others: string[] = [];
  await run(async (page, state) => {
    states.push(state);
    await audit(page, state);
    for (const problem of await controlNames(page)) others.push(`${state}: ${problem}`);
    const title = await page.title();
    if (!/^\S.* · Tavro$/.test(title)) others.push(`${state}: document title "${title}"`);
    for (const problem of await smallTargets(page, TARGETS_KEPT))
      others.push(`${state}: small target ${problem}`);
    for (const problem of await blockedTargets(page, TARGETS_KEPT)) others.push(`${state}: ${problem}`);
  });
  writeGroup(states);
  expect([...new Set(others)], 'unnamed controls, small targets and shared hit areas').toEqual([]);
  const unknown = unknownIn(states);
  expect(
    unknown.map((f) => `${f.state}: ${f.rule} (${f.impact}) ${f.target} ${f.detail}`),
    'serious or critical axe violations',
  ).toEqual([]);
}

/** Each group's figures, for the README (a failed test restarts the worker, so one file per group). */
function writeGroup(states: readonly string[]) {
  mkdirSync('.test-results/a11y', { recursive: true });
  const mine = findings.filter((f) => states.includes(f.state));
  writeFileSync(
    `.test-results/a11y/${test.info().titlePath.at(-1)!.replace(/\W+/g, '-')}.json`,
    JSON.stringify({ states, findings: mine }, null, 2),
  );
}

/**
 * Controls kept below 48 px: Ionic's drag handle of a sheet (4 px high, out of the tab order; the
 * whole sheet drags and a tap outside closes it).
 */
const TARGETS_KEPT: readonly string[] = ['.modal-handle'];

async function pushOrder(app: Page, path: string, uuid: string) {
  const { order } = await demoGet<{ order: unknown }>(`/v1/bidding/orders/${uuid}/status`);
  await app.evaluate(
    ({ to, json }) =>
      (
        window as unknown as { tavroDev: { pushOrder(path: string, order: unknown): void } }
      ).tavroDev.pushOrder(to, json),
    { to: path, json: order },
  );
}

const sheetOpen = async (app: Page) => {
  await expect(app.locator('ion-modal.show-modal')).toBeVisible();
  await app.waitForTimeout(300);
};

// Each test walks several screens and audits each state in full: more than one screen's time.
test.describe.configure({ timeout: 90_000 });

test('sign-in screens', async ({ app }) => {
  await auditGroup(async (mark) => {
    await app.goto('/login');
    await expect(screen(app, 'login')).toBeVisible();
    // Pinch zoom stays with the user.
    expect(await app.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(
      /user-scalable|maximum-scale/,
    );
    await mark(app, 'login');
    await app.getByRole('textbox', { name: 'Nomor HP', exact: true }).fill('081200000000');
    await app.getByLabel('Password', { exact: true }).fill('salah-salah');
    await app.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(app.locator('ion-toast')).toBeVisible();
    await mark(app, 'login: error bar');
    await app.getByRole('button', { name: 'Daftar', exact: true }).click();
    await expect(screen(app, 'register')).toBeVisible();
    // The login's bar (4 s) must not go away in the middle of the register's audit, which would then
    // no longer find the bar its colours belong to.
    await expect(app.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    await mark(app, 'register');
    await screen(app, 'register').getByRole('button', { name: 'Daftar', exact: true }).click();
    await expect(app.locator('ion-toast').last()).toBeVisible();
    await mark(app, 'register: error bar');
  });
});

test('posting: home, picker, form and its sheet, bidding faces', async ({ app }) => {
  await auditGroup(async (mark) => {
    await signIn(app);
    const home = screen(app, 'home');
    await expect(home.getByRole('list', { name: 'Statistik' })).not.toContainText('—');
    await mark(app, 'home');
    await home.getByRole('button', { name: 'Semua', exact: true }).click();
    const picker = screen(app, 'category-picker');
    await expect(picker.getByText('POPULER')).toBeVisible();
    await mark(app, 'category picker');
    await picker.getByRole('textbox', { name: 'Cari kategori' }).fill('zzz');
    await app.waitForTimeout(300);
    await mark(app, 'category picker: nothing found');
    await picker.getByRole('textbox', { name: 'Cari kategori' }).fill('');
    await picker.getByRole('button', { name: /^Pindahan/ }).click();

    const form = screen(app, 'form');
    await expect(form.getByRole('button', { name: 'Kategori' })).toContainText('Pindahan');
    await expect(form.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await form.getByRole('button', { name: 'Catatan', exact: true }).click();
    // The preview map takes no input, so no focus either; it reads as a picture with a name.
    await expect(form.getByRole('img', { name: 'Peta lokasi pesanan' })).not.toHaveAttribute('tabindex');
    await mark(app, 'form: saved address, note');
    await form.getByRole('button', { name: /^Lokasi saat ini/ }).click();
    await mark(app, 'form: current position');
    await form.getByRole('button', { name: /^Alamat tersimpan/ }).click();
    await form.getByRole('button', { name: 'Tabel', exact: true }).click();
    await form.getByRole('textbox', { name: 'Keterangan baris 1' }).fill('Kardus');
    await form.getByRole('textbox', { name: 'Nominal baris 1' }).fill('25000');
    await form.getByRole('button', { name: 'Tambah baris' }).click();
    await mark(app, 'form: table');
    await form.getByRole('button', { name: 'Kategori' }).click();
    await sheetOpen(app);
    await mark(app, 'form: category sheet');
    await app.keyboard.press('Escape');
    await expect(app.locator('ion-modal.show-modal')).toHaveCount(0);

    await form.getByRole('button', { name: 'Cari Mitra' }).click();
    const bidding = screen(app, 'bidding');
    await expect(bidding.getByRole('heading', { name: 'Mencari mitra…' })).toBeVisible();
    const [order] = (await dev.orders()).filter((o) => o.status === 'mencari');
    await untilSubscribed(order!.uuid);
    await mark(app, 'bidding: searching');
    await dev.addOffer(order!.uuid, { harga_tawar: 150_000, jarak_km: 1.5 });
    await expect(app.locator('ion-toast.tv-message-bar-offer')).toBeVisible();
    await mark(app, 'bidding: new-offer bar');
    // The next offer once this one's card is drawn, so each face is audited.
    await expect(bidding.getByTestId('offer-card')).toHaveCount(1);
    await dev.addOffer(order!.uuid, { harga_tawar: 160_000, jarak_km: 2.3 });
    await expect(bidding.getByTestId('offer-card')).toHaveCount(2);
    await mark(app, 'bidding: offers');
    await bidding.getByTestId('offer-card').first().getByRole('button', { name: 'Terima' }).click();
    await expect(screen(app, 'order-matched')).toBeVisible();
    await mark(app, 'matched: tracking (from bidding)');
  });
});

test('bidding: expired', async ({ app }) => {
  await auditGroup(async (mark) => {
    await app.clock.install();
    await signIn(app);
    await app.goto('/form?kategori=pindahan');
    const form = screen(app, 'form');
    await form.getByRole('button', { name: 'Cari Mitra' }).click();
    await expect(screen(app, 'bidding').getByTestId('countdown')).toBeVisible();
    await app.clock.fastForward('01:01');
    const expired = screen(app, 'bidding-expired');
    await expect(expired.getByRole('heading', { name: 'Waktu habis' })).toBeVisible();
    await mark(app, 'bidding: expired');
  });
});

test('matched views: tracking, rating, thanks, closed', async ({ app }) => {
  await auditGroup(async (mark) => {
    const uuid = await agreedOrder();
    const closing = await agreedOrder();
    await signIn(app);
    await pushOrder(app, '/orders/matched', uuid);
    const matched = screen(app, 'order-matched');
    await expect(matched.getByText('Mitra ditemukan!')).toBeVisible();
    await untilSubscribed(uuid);
    await dev.moveProvider(uuid, DEMO_LOKASI.lat + 0.0135, DEMO_LOKASI.lng);
    await expect(matched.getByTestId('marker-mitra')).toBeVisible();
    await mark(app, 'matched: tracking');
    await dev.setStatus(uuid, 'selesai');
    await expect(matched.getByText('Beri nilai untuk mitra')).toBeVisible();
    await mark(app, 'matched: rating');
    await matched.getByRole('button', { name: 'Kirim', exact: true }).click();
    await expect(matched.getByText('Pilih bintang dulu.')).toBeVisible();
    await mark(app, 'matched: rating error');
    await matched.getByRole('button', { name: '4 bintang', exact: true }).click();
    await matched.getByRole('button', { name: 'Kirim', exact: true }).click();
    await expect(matched.getByText('Terima kasih!')).toBeVisible();
    await mark(app, 'matched: thanks');

    await app.goto('/home');
    await expect(screen(app, 'home')).toBeVisible();
    await pushOrder(app, '/orders/matched', closing);
    const again = screen(app, 'order-matched');
    await expect(again.getByText('Mitra ditemukan!')).toBeVisible();
    await untilSubscribed(closing);
    await dev.setStatus(closing, 'batal', 'Mitra berhalangan hadir.');
    await expect(again.getByText('Order dibatalkan')).toBeVisible();
    await mark(app, 'matched: closed');
  });
});

test('history, its action sheet, the detail and the inbox', async ({ app }) => {
  await auditGroup(async (mark) => {
    const open = await postedOrder();
    await signIn(app);
    await app.getByRole('navigation', { name: 'Navigasi utama' }).getByText('Riwayat').click();
    const riwayat = screen(app, 'riwayat');
    await expect(riwayat.getByTestId('riwayat-card').first()).toBeVisible();
    await mark(app, 'history');
    const card = riwayat.locator(`[data-uuid="${open}"]`);
    await card.click({ button: 'right' });
    await expect(app.getByTestId('riwayat-actions')).toBeVisible();
    await app.waitForTimeout(300);
    await mark(app, 'history: action sheet');
    await app.keyboard.press('Escape');
    await expect(app.locator('ion-modal.show-modal')).toHaveCount(0);
    await card.getByRole('button').first().click();
    const detail = screen(app, 'order-detail');
    await expect(detail.getByRole('button', { name: 'Batalkan Order' })).toBeVisible();
    await mark(app, 'order detail');
    await detail.getByRole('button', { name: 'Batalkan Order' }).click();
    await expect(app.getByRole('alertdialog')).toBeVisible();
    await mark(app, 'order detail: cancel dialog');
    await app.getByRole('button', { name: 'Ya, batalkan' }).click();
    await expect(app.getByText('Order dibatalkan', { exact: true })).toBeVisible();
    await mark(app, 'history: message bar');

    await app.goto('/notifikasi');
    const inbox = screen(app, 'notifikasi');
    await expect(inbox.getByText('3 notifikasi belum dibaca')).toBeVisible();
    await mark(app, 'inbox');
    await inbox.getByRole('button', { name: 'Tandai dibaca' }).click();
    await expect(inbox.getByText('Semua sudah dibaca')).toBeVisible();
    await mark(app, 'inbox: all read');
  });
});

test('account pages', async ({ app }) => {
  await auditGroup(async (mark) => {
    await signIn(app);
    await app.goto('/akun');
    const akun = screen(app, 'akun');
    await expect(akun.getByTestId('profile-name')).toBeVisible();
    await mark(app, 'account');
    await akun.getByRole('button', { name: 'Ubah foto profil' }).click();
    await sheetOpen(app);
    await mark(app, 'account: avatar sheet');
    await app.keyboard.press('Escape');
    await expect(app.locator('ion-modal.show-modal')).toHaveCount(0);
    await akun.getByRole('button', { name: 'Keluar' }).click();
    await expect(app.getByRole('alertdialog')).toBeVisible();
    await mark(app, 'account: logout dialog');
    await app.getByRole('alertdialog').getByRole('button', { name: 'Batal' }).click();
    await expect(app.getByRole('alertdialog')).toHaveCount(0);

    const pages: [string, string, string][] = [
      ['/akun/rating', 'rating-saya', 'my ratings'],
      ['/akun/info', 'akun-info', 'personal info'],
      ['/akun/verifikasi-wa', 'verifikasi-wa', 'WhatsApp verification'],
      ['/jadi-tavro', 'jadi-tavro', 'become a provider'],
      ['/bantuan/cara-kerja', 'cara-kerja', 'help: how it works'],
      ['/bantuan/faq', 'faq', 'help: FAQ'],
      ['/bantuan/cs', 'kontak-cs', 'help: customer service'],
      ['/lapor/abuse', 'lapor-abuse', 'abuse report form'],
    ];
    for (const [path, name, state] of pages) {
      await app.goto(path);
      await expect(screen(app, name)).toBeVisible();
      await app.waitForLoadState('networkidle');
      await mark(app, state);
    }

    await app.goto('/lapor/bug');
    const lapor = screen(app, 'lapor-bug');
    await expect(lapor).toBeVisible();
    await mark(app, 'report form');
    await lapor.getByRole('button', { name: 'Kirim Laporan' }).click();
    await app.waitForTimeout(300);
    await mark(app, 'report form: errors');
  });
});

test.describe('with the location denied', () => {
  test.use({ permissions: [] });

  test('addresses, the form sheet and the map picker', async ({ app }) => {
    await auditGroup(async (mark) => {
      await signIn(app);
      await app.goto('/akun/alamat');
      const list = screen(app, 'akun-alamat');
      await expect(list.getByText('3 dari 5 alamat tersimpan')).toBeVisible();
      await mark(app, 'addresses');
      await list
        .getByRole('button', { name: /^Menu alamat / })
        .first()
        .click();
      await expect(app.locator('ion-action-sheet')).toBeVisible();
      await app.waitForTimeout(300);
      await mark(app, 'addresses: menu');
      await app.locator('ion-action-sheet').getByRole('button', { name: 'Hapus alamat' }).click();
      await expect(app.locator('ion-alert')).toBeVisible();
      await mark(app, 'addresses: delete dialog');
      await app.locator('ion-alert').getByRole('button', { name: 'Batal' }).click();
      await expect(app.locator('ion-alert')).toHaveCount(0);
      await list.getByRole('button', { name: 'Tambah Alamat' }).click();
      const form = app.getByTestId('alamat-form');
      await expect(form).toBeVisible();
      await app.waitForTimeout(300);
      await mark(app, 'addresses: form sheet');
      await form.getByRole('button', { name: 'Tambah Alamat' }).click();
      await app.waitForTimeout(300);
      await mark(app, 'addresses: form sheet errors');
      await form.getByRole('textbox', { name: 'Label (cth: Rumah, Kos, Kantor)' }).fill('Kos');
      await form.getByRole('button', { name: /^Pilih di peta/ }).click();
      const picker = screen(app, 'map-picker');
      await expect(picker.getByRole('button', { name: 'Pilih Lokasi Ini' })).toBeEnabled();
      await mark(app, 'map picker');
      await picker.getByRole('searchbox', { name: 'Cari lokasi' }).fill('alun-alun');
      await expect(picker.getByRole('button', { name: /^Alun-Alun Gresik/ })).toBeVisible();
      await mark(app, 'map picker: suggestions');
      await readmeShot(app, 'map-picker');
    });
  });
});

test('text at 200 %: nothing overlaps, nothing is cut, no word is split', async ({ app }) => {
  const problems: string[] = [];
  const check = async (state: string, shot?: string) => {
    await doubleText(app);
    await app.waitForTimeout(100);
    if (shot) await readmeShot(app, shot);
    for (const problem of await textProblems(app, ['[data-ellipsis]'])) problems.push(`${state}: ${problem}`);
  };
  await app.goto('/login');
  await expect(screen(app, 'login')).toBeVisible();
  await check('login');
  await signIn(app);
  await app.goto('/category-picker');
  const picker = screen(app, 'category-picker');
  await expect(picker.getByText('POPULER')).toBeVisible();
  await check('category picker', 'kategori-picker-200');
  await app.goto('/form?kategori=pindahan');
  const form = screen(app, 'form');
  await expect(form.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await form.getByRole('button', { name: 'Tabel', exact: true }).click();
  await form.getByRole('textbox', { name: 'Keterangan baris 1' }).fill('Kardus besar');
  await form.getByRole('textbox', { name: 'Nominal baris 1' }).fill('1250000');
  await form.getByRole('button', { name: 'Tambah harga' }).click();
  await check('form, table');
  await form.getByRole('button', { name: 'Catatan', exact: true }).click();
  await app.evaluate(() =>
    (
      document.querySelector('[data-screen="form"] ion-content') as unknown as {
        scrollToTop(): Promise<void>;
      }
    ).scrollToTop(),
  );
  await form.getByRole('region', { name: 'Harga tawaran' }).scrollIntoViewIfNeeded();
  await check('form', 'form-order-200');
  await form.getByRole('button', { name: 'Kategori' }).click();
  await sheetOpen(app);
  await check('form: category sheet');
  await app.keyboard.press('Escape');
  await expect(app.locator('ion-modal.show-modal')).toHaveCount(0);
  await form.getByRole('button', { name: 'Cari Mitra' }).click();
  const bidding = screen(app, 'bidding');
  await expect(bidding.getByRole('heading', { name: 'Mencari mitra…' })).toBeVisible();
  const [order] = (await dev.orders()).filter((o) => o.status === 'mencari');
  await untilSubscribed(order!.uuid);
  await check('bidding: searching');
  await dev.addOffer(order!.uuid, { harga_tawar: 1_255_000, jarak_km: 12.5 });
  await expect(bidding.getByTestId('offer-card')).toHaveCount(1);
  await app.waitForTimeout(2_100); // the new-offer bar goes by itself
  await check('bidding: offers');
  await bidding.getByTestId('offer-card').getByRole('button', { name: 'Terima' }).click();
  await expect(screen(app, 'order-matched').getByTestId('pin')).toBeVisible();
  await check('matched');
  for (const [path, name] of [
    ['/home', 'home'],
    ['/riwayat', 'riwayat'],
    ['/notifikasi', 'notifikasi'],
    ['/akun', 'akun'],
    ['/akun/alamat', 'akun-alamat'],
    ['/akun/rating', 'rating-saya'],
    ['/akun/info', 'akun-info'],
    ['/akun/verifikasi-wa', 'verifikasi-wa'],
    ['/jadi-tavro', 'jadi-tavro'],
    ['/bantuan/cara-kerja', 'cara-kerja'],
    ['/bantuan/faq', 'faq'],
    ['/bantuan/cs', 'kontak-cs'],
    ['/lapor/bug', 'lapor-bug'],
  ] as const) {
    await app.goto(path);
    await expect(screen(app, name)).toBeVisible();
    await app.waitForLoadState('networkidle');
    await check(name);
  }
  expect(problems).toEqual([]);
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  // The plain page, without the fixture that switches Ionic's animations off for every other journey.
  test('the splash, the page changes and the radar stand still or fade', async ({ page }) => {
    await dev.reset();
    const seen = new Set<string>();
    /** Samples the running animations for a while: any that moves or scales is kept. */
    const watch = async (ms: number) => {
      for (const end = Date.now() + ms; Date.now() < end;) {
        const now = await page.evaluate(() =>
          document.getAnimations().flatMap((animation) => {
            if (animation.playState !== 'running') return [];
            const effect = animation.effect as KeyframeEffect | null;
            const frames = effect?.getKeyframes() ?? [];
            const target = effect?.target as Element | null;
            // Nothing drawn moves (Ionic's focus underline of zero height).
            const drawn = target?.getBoundingClientRect();
            if (!drawn || drawn.width === 0 || drawn.height === 0) return [];
            const name = (animation as CSSAnimation).animationName ?? '';
            // Spinners turn in place; fades change opacity only.
            if (/spin|rotate/.test(name) || target?.closest('ion-spinner')) return [];
            // A transform held the same in every frame (the still logo's "none") does not move.
            const moves = ['transform', 'translate', 'scale'].some(
              (key) => new Set(frames.map((frame) => String(frame[key] ?? ''))).size > 1,
            );
            return moves || (name && !/opacity|fade/.test(name))
              ? [`${target?.tagName.toLowerCase()}.${String(target?.className).split(' ')[0]} ${name}`]
              : [];
          }),
        );
        now.forEach((line) => seen.add(line));
        await page.waitForTimeout(40);
      }
    };
    await page.goto('/');
    // The boot page's splash first, then the app's: with a short fade the app's may show only briefly.
    await expect(page.locator('#boot-splash, [data-screen="splash"]').first()).toBeVisible();
    await watch(600);
    await expect(page.locator('[data-screen="login"]')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('textbox', { name: 'Nomor HP', exact: true }).fill(DEMO.hp);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await watch(600);
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    await page.getByRole('button', { name: 'Semua', exact: true }).click();
    await watch(600);
    await page
      .locator('[data-screen="category-picker"]')
      .getByRole('button', { name: /^Pindahan/ })
      .click();
    await page.locator('[data-screen="form"]').getByRole('button', { name: 'Cari Mitra' }).click();
    await expect(page.getByTestId('radar')).toBeVisible();
    await watch(1_000);
    expect([...seen]).toEqual([]);
  });
});
