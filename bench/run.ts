/**
 * `npm run bench`: the app beside two bare reference pages (React 19; Ionic 9, with and without the
 * tree-shaking lever), all built here and served the same way (gzip -9, 127.0.0.1), against the
 * devserver. Every figure is a median with its min and max over repeated runs; budgets are ratios to
 * the references of the same run. Writes bench/results/latest.json and latest.md and prints the table.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright';
import { build, loadConfigFromFile } from 'vite';
import { chromiumPath } from '../scripts/chromium-path.ts';
import {
  LATER_SCREEN_BUDGET_KB,
  laterScreens as laterScreenTable,
  type LaterScreens,
} from './lib/later-screens.ts';
import { startDevserver, stopGroup, untilUp } from './lib/processes.ts';
import { buildReference } from './lib/reference.ts';
import { gzip9, serveStatic } from './lib/serve.ts';
import { figure, kb, percentile, round, show, type Figure } from './lib/stats.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
const OUT = path.join(ROOT, 'bench/.out');
// BENCH_PORT_BASE moves all six ports, so two benches can share a machine.
const BASE = Number(process.env.BENCH_PORT_BASE ?? 9140);
const PORTS = {
  app: BASE,
  devserver: BASE + 1,
  react: BASE + 2,
  ionic: BASE + 3,
  ionicLever: BASE + 4,
  lighthouse: BASE + 5,
};
const DEVSERVER = `http://127.0.0.1:${PORTS.devserver}`;
const APP = `http://127.0.0.1:${PORTS.app}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIGHTHOUSE_RUNS = 3;
const CPU_SLOWDOWN = 4;
/** The splash's logo animation, which the route decision waits for by design. */
const SPLASH_DESIGNED_WAIT_MS = 700;
const isRoot = process.getuid?.() === 0;
const chromeArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(isRoot ? ['--no-sandbox'] : []),
];

// The e2e helpers read the devserver's address when they load.
process.env.DEVSERVER_URL = DEVSERVER;
const { dev, demoToken, postSearchingOrders } = await import('../e2e/dev-client.ts');
const { screen: screenOf, signIn, untilSubscribed } = await import('../e2e/journeys.ts');

const log = (line: string) => console.log(`[bench] ${line}`);

// ---------------------------------------------------------------------------------------------
// Builds

async function buildApp(): Promise<string> {
  const outDir = path.join(OUT, 'app');
  // The production build of React with the devserver's loopback addresses: mode "test" is the one
  // release-checked mode that accepts this machine's hosts.
  Object.assign(process.env, {
    VITE_API_BASE_URL: `${DEVSERVER}/api`,
    VITE_REALTIME_HOST: '127.0.0.1',
    VITE_REALTIME_PORT: String(PORTS.devserver),
    VITE_REALTIME_TLS: 'false',
    VITE_OSRM_URL: DEVSERVER,
    VITE_TILE_URL: `${DEVSERVER}/tiles/{z}/{x}/{y}.png`,
  });
  await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    mode: 'test',
    logLevel: 'warn',
    // BENCH_PROFILE: readable function names in the CPU profile it prints.
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      ...(process.env.BENCH_PROFILE ? { minify: false } : {}),
    },
  });
  return outDir;
}

async function appTreeshake(): Promise<unknown> {
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    path.join(ROOT, 'vite.config.ts'),
    ROOT,
    'silent',
  );
  return (loaded?.config.build as { rolldownOptions?: { treeshake?: unknown } }).rolldownOptions?.treeshake;
}

// ---------------------------------------------------------------------------------------------
// Page instruments

interface BenchFrame {
  start: number;
  duration: number;
  scriptMs: number;
  styleLayoutMs: number;
  scripts: string[];
}

/**
 * Element Timing for elements the app does not mark itself: a MutationObserver puts the attribute on
 * them as they are inserted, before their first paint. Long tasks are kept too.
 */
function instrument(): void {
  const w = window as unknown as {
    benchMarks: Record<string, number>;
    benchLongTasks: { start: number; duration: number }[];
    benchFrames: BenchFrame[];
  };
  w.benchMarks = {};
  w.benchLongTasks = [];
  w.benchFrames = [];
  // Long animation frames, with where their time went: scripts (by invoker) and style and layout.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      styleAndLayoutStart: number;
      renderStart: number;
      scripts: { invoker: string; duration: number; sourceFunctionName: string; sourceURL: string }[];
    })[]) {
      w.benchFrames.push({
        start: entry.startTime,
        duration: entry.duration,
        scriptMs: entry.scripts.reduce((sum, script) => sum + script.duration, 0),
        styleLayoutMs: entry.styleAndLayoutStart
          ? entry.startTime + entry.duration - entry.styleAndLayoutStart
          : 0,
        scripts: entry.scripts
          .filter((script) => script.duration > 5)
          .map((script) => `${script.invoker} ${script.sourceFunctionName} ${Math.round(script.duration)}`),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier: string;
      renderTime: number;
      loadTime: number;
    })[]) {
      w.benchMarks[entry.identifier] ??= entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      w.benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const marks: [string, string][] = [
    // The boot splash's logo is the one the user sees first; the React splash's comes later.
    [
      'splash-logo',
      '#boot-splash img, #boot-splash [role="img"], [data-screen="splash"] img, [data-screen="splash"] [role="img"]',
    ],
    ['login-title', '[data-screen="login"] h1'],
    ['home', '[data-screen="home"] h1, [data-screen="home"] h2'],
  ];
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        for (const [name, selector] of marks) {
          const found = node.matches(selector) ? [node] : [...node.querySelectorAll(selector)];
          for (const element of found)
            if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', name);
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

async function newPage(
  browser: Browser,
  slowdown: number,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    // The journeys' steps open app paths.
    baseURL: APP,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.addInitScript(instrument);
  return { context, page, cdp };
}

interface Loaded {
  readonly name: string;
  readonly start: number;
  readonly rawBytes: number;
  readonly gzipBytes: number;
}

/** JS and CSS the page requested, with their start times (Resource Timing) and sizes on disk. */
async function scriptsAndStyles(page: Page, dist: string): Promise<Loaded[]> {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
  );
  return entries
    .filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname))
    .map((e) => {
      const bytes = readFileSync(path.join(dist, new URL(e.name).pathname));
      return {
        name: new URL(e.name).pathname,
        start: e.start,
        rawBytes: bytes.length,
        gzipBytes: gzip9(bytes).length,
      };
    });
}

const sum = (files: readonly Loaded[], before: number) => {
  const early = files.filter((f) => f.start <= before);
  return {
    raw: early.reduce((n, f) => n + f.rawBytes, 0),
    gzip: early.reduce((n, f) => n + f.gzipBytes, 0),
    files: early.map((f) => f.name),
  };
};

async function untilMark(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    (mark) => (window as unknown as { benchMarks: Record<string, number> }).benchMarks[mark],
    name,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

// ---------------------------------------------------------------------------------------------
// Measurements

interface StartRun {
  readonly logo: number;
  readonly target: number;
  /** The splash's logo animation, from its start to the route decision (the designed 700 ms). */
  readonly splashWait: number;
  readonly beforeLogo: { raw: number; gzip: number; files: string[] };
  readonly untilTarget: { raw: number; gzip: number; files: string[] };
}

async function appStart(browser: Browser, dist: string, storedSession: boolean): Promise<StartRun> {
  const { context, page } = await newPage(browser, CPU_SLOWDOWN);
  if (storedSession) {
    const token = await demoToken();
    await page.addInitScript((t) => localStorage.setItem('tavro.secure.auth_token', t), token);
  }
  await page.goto(`${APP}/`);
  const logo = await untilMark(page, 'splash-logo');
  const target = await untilMark(page, storedSession ? 'home' : 'login-title');
  const splashWait = await page.evaluate(() => {
    const [start] = performance.getEntriesByName('splash-animation-start');
    const [decision] = performance.getEntriesByName('splash-decision');
    return start && decision ? decision.startTime - start.startTime : 0;
  });
  // Whatever was already asked for by the time the screen painted counts, nothing after it.
  const files = await scriptsAndStyles(page, dist);
  await context.close();
  return { logo, target, splashWait, beforeLogo: sum(files, logo), untilTarget: sum(files, target) };
}

async function referenceStart(browser: Browser, url: string, dist: string) {
  const { context, page } = await newPage(browser, CPU_SLOWDOWN);
  await page.goto(url);
  const paint = await untilMark(page, 'heading');
  const files = await scriptsAndStyles(page, dist);
  await context.close();
  return { paint, bytes: sum(files, paint) };
}

async function lighthouseRuns(url: string): Promise<{ score: Figure; tbt: Figure }> {
  const chrome = spawn(
    chromiumPath(),
    [
      ...chromeArgs,
      '--headless=new',
      `--remote-debugging-port=${PORTS.lighthouse}`,
      '--user-data-dir=' + path.join(OUT, 'lighthouse-profile'),
      'about:blank',
    ],
    { stdio: 'ignore', detached: true },
  );
  try {
    await untilUp(`http://127.0.0.1:${PORTS.lighthouse}/json/version`);
    const scores: number[] = [];
    const tbts: number[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      const result = await lighthouse(url, {
        port: PORTS.lighthouse,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result!.lhr;
      scores.push(Math.round((lhr.categories.performance!.score ?? 0) * 100));
      tbts.push(lhr.audits['total-blocking-time']!.numericValue ?? NaN);
    }
    return { score: figure(scores), tbt: figure(tbts) };
  } finally {
    stopGroup(chrome);
  }
}

/** Posts an order through the screens, as the e2e journey does; the bidding screen is then on top. */
async function postOrder(page: Page): Promise<string> {
  await screenOf(page, 'home').getByRole('button', { name: 'Semua', exact: true }).click();
  await screenOf(page, 'category-picker')
    .getByRole('button', { name: /^Pindahan/ })
    .click();
  await screenOf(page, 'form').getByRole('button', { name: 'Cari Mitra' }).click();
  await screenOf(page, 'bidding').waitFor();
  const order = (await dev.orders()).find((o) => o.status === 'mencari');
  if (!order) throw new Error('no order is looking for providers');
  return order.uuid;
}

/** Counts offer cards as they appear, with the time (epoch ms) each count was reached. */
function watchCards(): void {
  const w = window as unknown as { benchCards: number[] };
  w.benchCards = [];
  // No inner named functions: the page gets this function's text only.
  new MutationObserver(() => {
    const now = performance.timeOrigin + performance.now();
    const count = document.querySelectorAll(
      '.ion-page:not(.ion-page-hidden) [data-testid="offer-card"]',
    ).length;
    while (w.benchCards.length < count) w.benchCards.push(now);
  }).observe(document.body, { childList: true, subtree: true });
}

/**
 * Offer sent by the devserver → its card in the page. The clock is the machine's for both sides
 * (epoch ms with sub-ms parts); the devserver sends the event while answering the control call.
 */
async function offerLatencies(
  browser: Browser,
  opts: { orders: number; offersPerOrder: number; realtime: boolean },
) {
  await dev.reset();
  const { context, page } = await newPage(browser, 1);
  const latencies: number[] = [];
  let lost = 0;
  await signIn(page);
  for (let o = 0; o < opts.orders; o++) {
    if (o > 0) {
      await page.goto(`${APP}/home`);
      await screenOf(page, 'home').waitFor();
    }
    const uuid = await postOrder(page);
    // On the poll path the page's WebSockets stay closed after the first order.
    if (opts.realtime || o === 0) await untilSubscribed(uuid);
    if (!opts.realtime && o === 0) {
      await page.routeWebSocket(/\/app\//, (socket) => socket.close());
      await dev.dropRealtime();
      await untilSubscribed(uuid, 0);
    }
    await page.evaluate(watchCards);
    for (let i = 0; i < opts.offersPerOrder; i++) {
      // Off the poll's beat, so the poll path shows its spread.
      if (!opts.realtime) await new Promise((resolve) => setTimeout(resolve, Math.random() * 15_000));
      const sent = performance.timeOrigin + performance.now();
      await dev.addOffer(uuid, { harga_tawar: 150_000 + i * 1000 });
      if (process.env.BENCH_DEBUG) log(`order ${o} offer ${i}`);
      const shown = await page
        .waitForFunction((n) => (window as unknown as { benchCards: number[] }).benchCards[n], i, {
          timeout: 30_000,
          polling: 'raf',
        })
        .then((handle) => handle.jsonValue() as Promise<number>)
        .catch(() => undefined);
      if (shown === undefined) {
        // Counted, not hidden: an offer that never showed within 30 s (the poll alone takes 15 s).
        lost++;
        break;
      }
      latencies.push(shown - sent);
    }
    await dev.setStatus(uuid, 'batal', 'bench');
  }
  await context.close();
  return { ...latencySummary(latencies), lost };
}

/** How many offers reached their cards, and how fast (ms). */
function latencySummary(latencies: readonly number[]) {
  return {
    n: latencies.length,
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
    max: round(Math.max(...latencies)),
  };
}

const BURST_OFFERS = 30;
const BURST_GAP_MS = 100;
const BURST_RUNS = Number(process.env.BENCH_BURST_RUNS ?? 3);
/** The devserver's providers; a provider's new offer replaces its pending one. */
const DEV_MITRAS = 14;

/** Records when each offered price first shows on a card (epoch ms), by the price in rupiah. */
function watchPrices(): void {
  const w = window as unknown as { benchPrices: Record<number, number> };
  w.benchPrices = {};
  // No inner named functions: the page gets this function's text only.
  new MutationObserver(() => {
    const now = performance.timeOrigin + performance.now();
    const panels = document.querySelectorAll(
      '.ion-page:not(.ion-page-hidden) [data-testid="offer-card"] [data-testid="price-panel"]',
    );
    for (const panel of panels) {
      // The caption may name a difference; the offered price comes after it.
      const price = Number((panel.textContent?.match(/Rp [\d.]+/g) ?? []).at(-1)?.replace(/\D/g, '') ?? NaN);
      if (!Number.isNaN(price)) w.benchPrices[price] ??= now;
    }
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
}

/**
 * A burst: one order, 30 offers sent through the devserver 100 ms apart (3 s), the page at CPU 4×.
 * Per offer the time from its send to its card (epoch clocks, as `offerLatencies`), the longest task
 * from the first send until the cards have settled, and the status polls the page sent meanwhile.
 * The devserver has 14 providers, so offers 15 to 30 each replace a provider's earlier card; every
 * offer has a price of its own, which is how its card is told.
 */
async function offerBurst(browser: Browser) {
  await dev.reset();
  const { context, page, cdp } = await newPage(browser, 1);
  await signIn(page);
  const uuid = await postOrder(page);
  await untilSubscribed(uuid);
  await page.evaluate(watchPrices);
  const statusPath = `/api/v1/bidding/orders/${uuid}/status`;
  const polls: number[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === statusPath) polls.push(Date.now());
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const start = await page.evaluate(() => performance.now());
  const profiling = process.env.BENCH_PROFILE !== undefined;
  if (profiling) {
    await browser.startTracing(page, { categories: ['devtools.timeline'] });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  // Out of order, so the sort has work: every price once.
  const prices = Array.from({ length: BURST_OFFERS }, (_, i) => 150_000 + ((i * 7) % BURST_OFFERS) * 1000);
  const t0 = performance.timeOrigin + performance.now();
  const sent: number[] = [];
  const sends: Promise<unknown>[] = [];
  for (let i = 0; i < BURST_OFFERS; i++) {
    // On a fixed beat, whatever each control call takes.
    const wait = t0 + i * BURST_GAP_MS - (performance.timeOrigin + performance.now());
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    sent.push(performance.timeOrigin + performance.now());
    sends.push(dev.addOffer(uuid, { mitra_id: (i % DEV_MITRAS) + 1, harga_tawar: prices[i]! }));
  }
  await Promise.all(sends);
  const shownAt = () =>
    page.evaluate(() => (window as unknown as { benchPrices: Record<number, number> }).benchPrices);
  await page
    .waitForFunction(
      (all) =>
        all.every(
          (price) => (window as unknown as { benchPrices: Record<number, number> }).benchPrices[price],
        ),
      prices,
      { timeout: 30_000, polling: 'raf' },
    )
    .catch(() => undefined);
  // Let the last frames' long-task entries arrive.
  await page.waitForTimeout(600);
  if (profiling) {
    printProfile((await cdp.send('Profiler.stop')).profile);
    printTrace(await browser.stopTracing());
  }
  const end = Date.now();
  const shown = await shownAt();
  const latencies = prices.flatMap((price, i) =>
    shown[price] === undefined ? [] : [shown[price] - sent[i]!],
  );
  const frames = await page.evaluate(
    (from) => (window as unknown as { benchFrames: BenchFrame[] }).benchFrames.filter((f) => f.start >= from),
    start,
  );
  if (process.env.BENCH_DEBUG) {
    log(`burst, send → card per offer: ${latencies.map(Math.round).join(' ')}`);
    // Where an offer's time goes: until its poll starts, the poll's request, then until its card.
    const timings = await page.evaluate(
      (path) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(path))
          .map((e) => [
            performance.timeOrigin + e.startTime,
            performance.timeOrigin + (e as PerformanceResourceTiming).responseEnd,
          ]),
      statusPath,
    );
    log(
      `burst, polls (ms after the first send: start, request ms): ${timings
        .filter(([at]) => at! >= t0)
        .map(([at, end]) => `${Math.round(at! - t0)}+${Math.round(end! - at!)}`)
        .join(' ')}`,
    );
    log(
      `burst, cards (ms after the first send): ${prices.map((p) => Math.round((shown[p] ?? NaN) - t0)).join(' ')}`,
    );
    log(`burst, worst frames: ${JSON.stringify(frames.sort((a, b) => b.duration - a.duration).slice(0, 3))}`);
  }
  const tasks = await longTasksSince(page, start);
  await dev.setStatus(uuid, 'batal', 'bench');
  await context.close();
  return {
    ...latencySummary(latencies),
    lost: BURST_OFFERS - latencies.length,
    longestTaskMs: tasks.longestMs,
    longTasks: tasks.count,
    statusPolls: polls.filter((at) => at >= t0 && at <= end).length,
  };
}

async function offerBursts(browser: Browser) {
  const runs: Awaited<ReturnType<typeof offerBurst>>[] = [];
  for (let run = 0; run < BURST_RUNS; run++) runs.push(await offerBurst(browser));
  if (process.env.BENCH_DEBUG) log(`bursts: ${JSON.stringify(runs)}`);
  return {
    offers: BURST_OFFERS,
    gapMs: BURST_GAP_MS,
    runs: runs.length,
    p50: figure(runs.map((r) => r.p50)),
    p95: figure(runs.map((r) => r.p95)),
    max: figure(runs.map((r) => r.max)),
    lost: runs.reduce((sum, r) => sum + r.lost, 0),
    longestTaskMs: figure(runs.map((r) => r.longestTaskMs)),
    statusPolls: figure(runs.map((r) => r.statusPolls)),
  };
}

/** Long tasks the page saw since `since` (ms after its navigation start): the longest, and how many. */
async function longTasksSince(page: Page, since: number): Promise<{ longestMs: number; count: number }> {
  const tasks = await page.evaluate(
    (from) =>
      (window as unknown as { benchLongTasks: { start: number; duration: number }[] }).benchLongTasks.filter(
        (t) => t.start + t.duration >= from,
      ),
    since,
  );
  return { longestMs: round(Math.max(0, ...tasks.map((t) => t.duration))), count: tasks.length };
}

/** "Naikkan" tapped → the new price on screen, CPU 4× slower; the longest task around each tap. */
async function raiseInteraction(browser: Browser, taps: number) {
  await dev.reset();
  const { context, page, cdp } = await newPage(browser, 1);
  await signIn(page);
  const uuid = await postOrder(page);
  await untilSubscribed(uuid);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const times: number[] = [];
  let longest = 0;
  for (let i = 0; i < taps; i++) {
    const { ms, start } = await page.evaluate(async () => {
      const top = '.ion-page:not(.ion-page-hidden)[data-screen="bidding"]';
      const bid = document.querySelector(`${top} [data-testid="current-bid"]`)!;
      const button = [...document.querySelectorAll<HTMLElement>(`${top} ion-button, ${top} button`)].find(
        (b) => /^Naikkan/.test(b.textContent?.trim() ?? ''),
      )!;
      const before = bid.textContent;
      const t0 = performance.now();
      const changed = new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (bid.textContent !== before) {
            observer.disconnect();
            resolve();
          }
        });
        observer.observe(bid, { childList: true, subtree: true, characterData: true });
      });
      button.click();
      await changed;
      // The frame that shows it.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return { ms: performance.now() - t0, start: t0 };
    });
    times.push(ms);
    // Let the long-task entries of the tap arrive, and the button come back.
    await page.waitForTimeout(600);
    longest = Math.max(longest, (await longTasksSince(page, start)).longestMs);
  }
  await context.close();
  return { tapToPriceMs: figure(times), longestTaskMs: round(longest) };
}

/** The main thread's time by trace event (nested events counted in each), the 25 largest. */
function printTrace(buffer: Buffer): void {
  writeFileSync(path.join(OUT, 'trace.json'), buffer);
  const { traceEvents } = JSON.parse(buffer.toString()) as {
    traceEvents: { name: string; ph: string; dur?: number; tid: number; pid: number }[];
  };
  const main = traceEvents.find(
    (e) => e.name === 'thread_name' && (e as { args?: { name?: string } }).args?.name === 'CrRendererMain',
  );
  const total = new Map<string, number>();
  for (const e of traceEvents) {
    if (e.ph !== 'X' || e.dur === undefined || (main && (e.tid !== main.tid || e.pid !== main.pid))) continue;
    total.set(e.name, (total.get(e.name) ?? 0) + e.dur / 1000);
  }
  for (const [name, ms] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 25))
    log(`trace ${round(ms)} ms ${name}`);
}

/** The functions that took the most of a CPU profile's time themselves, with where they are. */
function printProfile(profile: {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}): void {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
    const key = `${functionName || '(anonymous)'} ${url.replace(/^.*\//, '')}:${lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  });
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
    log(`profile ${round(ms)} ms ${name}`);
}

/** The heap after a full garbage collection, and the DOM nodes alive then. */
async function heapAfterGc(cdp: CDPSession): Promise<{ heapMB: number; domNodes: number }> {
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { heapMB: round(metric('JSHeapUsedSize') / 1e6), domNodes: metric('Nodes') };
}

/** Seeds `count` orders for the demo customer through the devserver's own API. */
async function seedOrders(count: number): Promise<void> {
  await dev.reset();
  await postSearchingOrders(count, 3600);
}

/** A bottom-bar tab tapped → the first `selector` in the page, in ms (CPU as set). */
async function tabToFirst(page: Page, tabName: string, selector: string): Promise<number> {
  return page.evaluate(
    async ({ tabName, selector }) => {
      const tab = [
        ...document.querySelectorAll<HTMLElement>(
          'nav[aria-label="Navigasi utama"] button, nav[aria-label="Navigasi utama"] a',
        ),
      ].find((b) => b.textContent?.includes(tabName))!;
      const t0 = performance.now();
      const shown = new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector(selector)) {
            observer.disconnect();
            resolve();
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      tab.click();
      await shown;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - t0;
    },
    { tabName, selector },
  );
}

const HISTORY_RUNS = 3;
const HISTORY_SIZES = [100, 500, 2000] as const;
const INBOX_SIZES = [100, 1000] as const;

/**
 * The history with `count` orders: bottom-bar tap → first rows, then scrolling to the end (tapping
 * "Tampilkan lebih banyak" at each page's end, as a user would), then the heap and DOM after GC. CPU 4×.
 */
async function historyInteraction(browser: Browser, count: number) {
  await seedOrders(count);
  const runs: {
    firstRowsMs: number;
    longestTaskMs: number;
    longTasksTotalMs: number;
    loaded: number;
    scrollMs: number;
    heapMB: number;
    domNodes: number;
    longestScrollOnlyMs: number;
    longestAfterPageTapMs: number;
    worstFrame?: BenchFrame;
  }[] = [];
  for (let run = 0; run < HISTORY_RUNS; run++) {
    const { context, page, cdp } = await newPage(browser, 1);
    await signIn(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const firstRows = await tabToFirst(
      page,
      'Riwayat',
      '.ion-page:not(.ion-page-hidden)[data-screen="riwayat"] [data-testid="riwayat-card"]',
    );
    // A finger that flings does not hover: the pointer left over the list by the sign-in would send
    // pointer-over and -out events to every card that passes under it.
    await page.mouse.move(195, 20);
    await page.waitForTimeout(500);
    const profiling = process.env.BENCH_PROFILE !== undefined && run === 0;
    if (profiling) {
      await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
      // The scripts' own time by function, beside the trace's events.
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const scroll = await page.evaluate(async (total) => {
      const content = document.querySelector<HTMLElement & { getScrollElement(): Promise<HTMLElement> }>(
        '.ion-page:not(.ion-page-hidden)[data-screen="riwayat"] ion-content',
      )!;
      const scroller = await content.getScrollElement();
      // No inner named functions here: the page gets this function's text only.
      // The "Semua" pill counts every loaded order, drawn or not.
      const pill = document.querySelector('[data-screen="riwayat"] [data-filter="semua"]')!;
      const t0 = performance.now();
      const pageTaps: number[] = [];
      let still = 0;
      let lastLoaded = 0;
      // A finger's pace: a screen every frame, until every order is loaded and the end is reached.
      while (performance.now() - t0 < 600_000) {
        scroller.scrollTop += 800;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        const loaded = Number(pill.textContent?.replace(/\D/g, '') ?? 0);
        if (atEnd && loaded >= total) break;
        // The list ends in "Tampilkan lebih banyak" while pages remain: tapped as a user would.
        if (atEnd) {
          const more = [
            ...document.querySelectorAll<HTMLButtonElement>('[data-screen="riwayat"] button'),
          ].find((b) => !b.disabled && b.textContent?.includes('Tampilkan lebih banyak'));
          // A tap is a task of its own, as the phone's touch sends it, not part of a frame.
          if (more)
            setTimeout(() => {
              pageTaps.push(performance.now());
              more.click();
            }, 0);
        }
        if (loaded === lastLoaded && atEnd) still++;
        else still = 0;
        lastLoaded = loaded;
        if (still > 400) break;
      }
      return {
        start: t0,
        ms: performance.now() - t0,
        loaded: Number(pill.textContent?.replace(/\D/g, '') ?? 0),
        pageTaps,
      };
    }, count);
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(path.join(OUT, 'history.cpuprofile'), JSON.stringify(profile));
      printProfile(profile);
      printTrace(await browser.stopTracing());
    }
    await page.waitForTimeout(500);
    const tasks = await page.evaluate(
      (from) =>
        (
          window as unknown as { benchLongTasks: { start: number; duration: number }[] }
        ).benchLongTasks.filter((t) => t.start + t.duration >= from),
      scroll.start,
    );
    // A task within 1 s after a tap on "Tampilkan lebih banyak" belongs to the page it added.
    const afterTap = (t: { start: number }) =>
      scroll.pageTaps.some((tap) => t.start >= tap && t.start < tap + 1000);
    const frames = await page.evaluate(
      (from) =>
        (window as unknown as { benchFrames: BenchFrame[] }).benchFrames.filter((f) => f.start >= from),
      scroll.start,
    );
    const worst = frames.sort((a, b) => b.duration - a.duration).slice(0, 3);
    if (process.env.BENCH_DEBUG) log(`history ${count}, worst frames: ${JSON.stringify(worst)}`);
    const memory = await heapAfterGc(cdp);
    runs.push({
      longestScrollOnlyMs: round(Math.max(0, ...tasks.filter((t) => !afterTap(t)).map((t) => t.duration))),
      longestAfterPageTapMs: round(Math.max(0, ...tasks.filter(afterTap).map((t) => t.duration))),
      worstFrame: worst[0],
      firstRowsMs: firstRows,
      longestTaskMs: round(Math.max(0, ...tasks.map((t) => t.duration))),
      longTasksTotalMs: round(tasks.reduce((sum, t) => sum + t.duration, 0)),
      loaded: scroll.loaded,
      scrollMs: scroll.ms,
      ...memory,
    });
    await context.close();
  }
  return {
    orders: count,
    firstRowsMs: figure(runs.map((r) => r.firstRowsMs)),
    longestTaskWhileScrollingMs: figure(runs.map((r) => r.longestTaskMs)),
    longTasksTotalMs: figure(runs.map((r) => r.longTasksTotalMs)),
    longestTaskScrollOnlyMs: figure(runs.map((r) => r.longestScrollOnlyMs)),
    longestTaskAfterPageTapMs: figure(runs.map((r) => r.longestAfterPageTapMs)),
    worstFrames: runs.map((r) => r.worstFrame),
    rowsAtEnd: figure(runs.map((r) => r.loaded)),
    scrollToEndMs: figure(runs.map((r) => r.scrollMs)),
    heapAfterEndMB: figure(runs.map((r) => r.heapMB)),
    domNodesAfterEnd: figure(runs.map((r) => r.domNodes)),
  };
}

export type HistoryFigures = Awaited<ReturnType<typeof historyInteraction>>;

/** The history at each size, for the growth table. */
async function historyGrowth(browser: Browser, sizes: readonly number[]): Promise<HistoryFigures[]> {
  const out: HistoryFigures[] = [];
  for (const size of sizes) {
    log(`history: ${size} orders`);
    out.push(await historyInteraction(browser, size));
  }
  return out;
}

/** A sampled CPU profile's self time by function within the given windows (trace clock, µs). */
interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

function selfTimeWithin(profile: CpuProfile, windows: readonly { from: number; to: number }[]) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i]!;
    const next = profile.timeDeltas[i + 1] ?? 0;
    if (!windows.some((w) => t >= w.from && t < w.to)) continue;
    const frame = byId.get(profile.samples[i]!)!.callFrame;
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop() ?? ''}:${frame.lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + next / 1000);
  }
  return [...self].sort((a, b) => b[1] - a[1]).slice(0, 25);
}

/**
 * The main thread's tasks over 50 ms in a trace, each with the time of the events inside it by name
 * (nested ones counted in each), and the CPU profile's functions with the most self time within them.
 */
function printLongTasks(what: string, buffer: Buffer, profile: CpuProfile): void {
  writeFileSync(path.join(OUT, `trace-${what}.json`), buffer);
  writeFileSync(path.join(OUT, `profile-${what}.cpuprofile`), JSON.stringify(profile));
  type Event = {
    name: string;
    ph: string;
    ts: number;
    dur?: number;
    tid: number;
    pid: number;
    args?: { name?: string; data?: { functionName?: string; url?: string } };
  };
  const { traceEvents } = JSON.parse(buffer.toString()) as { traceEvents: Event[] };
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = traceEvents.filter(
    (e) => e.ph === 'X' && e.dur !== undefined && (!main || (e.tid === main.tid && e.pid === main.pid)),
  );
  const long = onMain.filter(
    (e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur! > 50_000,
  );
  for (const task of long) {
    const inside = onMain.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!,
    );
    const total = new Map<string, number>();
    for (const e of inside) {
      const name =
        e.name === 'FunctionCall' && e.args?.data?.functionName
          ? `FunctionCall ${e.args.data.functionName}`
          : e.name;
      total.set(name, (total.get(name) ?? 0) + e.dur! / 1000);
    }
    log(`${what}: task of ${round(task.dur! / 1000)} ms`);
    for (const [name, ms] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 20))
      log(`  ${round(ms)} ms ${name}`);
    log('  CPU profile, self time:');
    for (const [name, ms] of selfTimeWithin(profile, [{ from: task.ts, to: task.ts + task.dur! }]))
      log(`    ${round(ms)} ms ${name}`);
  }
}

/** What a bottom-bar tab opens: the screen and the element that shows it has drawn. */
interface TabTarget {
  readonly tab: string;
  readonly screen: string;
  readonly shown: string;
}

const INBOX_TAB: TabTarget = { tab: 'Notifikasi', screen: 'notifikasi', shown: '[data-read]' };
/** The account screen beside it: the tab's navigation with a screen that draws no list. */
const ACCOUNT_TAB: TabTarget = { tab: 'Akun', screen: 'akun', shown: 'h1, h2' };

/**
 * A tab opened from the home's bottom bar with `count` notifications in the inbox (a fake answer:
 * the devserver keeps 100 at most): the tap → `shown` on that screen, and the longest task until it
 * settles. CPU 4×.
 */
async function tabOpening(browser: Browser, target: TabTarget, count: number) {
  await dev.reset();
  const items = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    type: ['order_taken', 'status', 'promo', 'sistem'][i % 4],
    title: `Notifikasi ${i + 1}`,
    body: 'Mitra menawar order kamu. Buka aplikasi untuk melihat tawaran dan harga terbaru.',
    read: i % 3 === 0,
    created_at: new Date(Date.now() - i * 3_600_000).toISOString(),
  }));
  const runs: { firstTileMs: number; longestTaskMs: number }[] = [];
  for (let run = 0; run < HISTORY_RUNS; run++) {
    const { context, page, cdp } = await newPage(browser, 1);
    await page.route(/\/api\/v1\/pelanggan\/notifications(\?.*)?$/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: items }) }),
    );
    await signIn(page);
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const profiling = process.env.BENCH_PROFILE !== undefined && run === 0;
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      // "toplevel" holds the tasks (RunTask) the long ones are picked from.
      await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
      await cdp.send('Profiler.start');
    }
    const start = await page.evaluate(() => performance.now());
    const firstTileMs = await tabToFirst(
      page,
      target.tab,
      `.ion-page:not(.ion-page-hidden)[data-screen="${target.screen}"] :is(${target.shown})`,
    );
    await page.waitForTimeout(1500);
    if (profiling) {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
      printLongTasks(`${target.screen}-${count}`, await browser.stopTracing(), profile);
    }
    if (process.env.BENCH_DEBUG) {
      const frames = await page.evaluate(
        (from) =>
          (window as unknown as { benchFrames: BenchFrame[] }).benchFrames.filter((f) => f.start >= from),
        start,
      );
      const worst = frames.sort((a, b) => b.duration - a.duration).slice(0, 3);
      log(`${target.screen}, ${count} notifications, worst frames: ${JSON.stringify(worst)}`);
    }
    runs.push({ firstTileMs, longestTaskMs: (await longTasksSince(page, start)).longestMs });
    await context.close();
  }
  return {
    screen: target.screen,
    notifications: count,
    firstTileMs: figure(runs.map((r) => r.firstTileMs)),
    longestTaskMs: figure(runs.map((r) => r.longestTaskMs)),
  };
}

/** The inbox at each size, then the account tab for the navigation's own share. */
async function inboxOpenings(browser: Browser) {
  const inbox = [];
  for (const n of INBOX_SIZES) inbox.push(await tabOpening(browser, INBOX_TAB, n));
  return { inbox, account: await tabOpening(browser, ACCOUNT_TAB, INBOX_SIZES[0]) };
}

const requestsTo = async (what: string) =>
  (await dev.requests({ path: `/api/v1/pelanggan/places/${what}` })).length;

/**
 * The map picker's damping: typing a place name a key every 100 ms asks one search (400 ms after the
 * last key), and three drags 300 ms apart ask one reverse lookup (600 ms after the map rests).
 */
async function pickerDamping(browser: Browser) {
  await dev.reset();
  const context = await browser.newContext({
    // The journeys' steps open app paths.
    baseURL: APP,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    geolocation: { latitude: -8.1689, longitude: 113.7019 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await signIn(page);
  await screenOf(page, 'home').getByRole('button', { name: 'Akun', exact: true }).click();
  await screenOf(page, 'akun')
    .getByRole('button', { name: /Alamat Tersimpan/ })
    .click();
  await screenOf(page, 'akun-alamat').getByRole('button', { name: 'Tambah Alamat' }).click();
  const form = page.getByTestId('alamat-form');
  await form.getByRole('textbox', { name: 'Label (cth: Rumah, Kos, Kantor)' }).fill('Bench');
  await form.getByRole('button', { name: /^Pilih di peta/ }).click();
  const picker = screenOf(page, 'map-picker');
  await picker.getByTestId('confirm-card').getByText('Alun-Alun Jember').waitFor();
  await page.waitForTimeout(1500);
  const before = { search: await requestsTo('autocomplete'), reverse: await requestsTo('reverse') };

  await picker.getByRole('searchbox', { name: 'Cari lokasi' }).pressSequentially('Gresik', { delay: 100 });
  await page.waitForTimeout(1500);
  const searches = (await requestsTo('autocomplete')) - before.search;
  const searchQueries = (await dev.requests({ path: '/api/v1/pelanggan/places/autocomplete' }))
    .slice(before.search)
    .map((r) => r.query.q ?? '');
  await picker.getByRole('searchbox', { name: 'Cari lokasi' }).fill('');
  await page.waitForTimeout(1500);

  const reverseBefore = await requestsTo('reverse');
  const map = picker.locator('.leaflet-container');
  const box = (await map.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Every size the map takes from now on (a resize makes Leaflet report a camera).
  await page.evaluate(() => {
    const w = window as unknown as { benchMapHeights: number[] };
    w.benchMapHeights = [];
    const element = document.querySelector('[data-screen="map-picker"] .leaflet-container')!;
    new ResizeObserver((entries) => {
      for (const entry of entries) w.benchMapHeights.push(Math.round(entry.contentRect.height));
    }).observe(element);
  });
  const reverseAt: number[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/places/reverse')) reverseAt.push(performance.now());
  });
  // Three drags whose rests (the moments of letting go) lie well inside the 600 ms debounce.
  const rests: number[] = [];
  for (let i = 0; i < 3; i++) {
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx - 60, cy - 40, { steps: 4 });
    // Held still, then a last 1 px move, so the drag's speed at letting go is nil: Leaflet's inertia
    // reads the moves of the last 50 ms, and without this would glide on after the rest.
    await page.waitForTimeout(60);
    await page.mouse.move(cx - 61, cy - 40);
    await page.waitForTimeout(60);
    await page.mouse.move(cx - 61, cy - 41);
    await page.mouse.up();
    rests.push(performance.now());
    await page.waitForTimeout(150);
  }
  const restGapsMs = rests.slice(1).map((t, i) => round(t - rests[i]!));
  const sinceFirstRest = () => reverseAt.map((t) => round(t - rests[0]!));
  const heightAtRest = box.height;
  await page.waitForTimeout(1500);
  const reverses = (await requestsTo('reverse')) - reverseBefore;
  // The map's height once the address has come in: a change resizes the map, which reports a camera.
  const heightAfterAnswer = (await map.boundingBox())!.height;
  const mapHeightsSeen = await page.evaluate(
    () => (window as unknown as { benchMapHeights: number[] }).benchMapHeights,
  );
  await context.close();
  return {
    typed: 'Gresik (6 keys, 100 ms apart)',
    searchRequests: searches,
    searchQueries,
    searchAllowed: 1,
    drags: '3 drags, let go still',
    restGapsMs,
    reverseAtMsAfterFirstRest: sinceFirstRest(),
    mapHeightPx: {
      beforeDrags: round(heightAtRest),
      afterAnswer: round(heightAfterAnswer),
      seen: mapHeightsSeen,
    },
    reverseRequests: reverses,
    reverseAllowed: 1,
    holds: searches === 1 && reverses === 1,
  };
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  log('building the app and the reference pages');
  const appDist = await buildApp();
  const treeshake = await appTreeshake();
  const reactDist = await buildReference('react', path.join(OUT, 'react'));
  const ionicDist = await buildReference('ionic', path.join(OUT, 'ionic'));
  const leverDist = await buildReference('ionic', path.join(OUT, 'ionic-lever'), treeshake);

  const servers = await Promise.all([
    serveStatic(appDist, PORTS.app),
    serveStatic(reactDist, PORTS.react),
    serveStatic(ionicDist, PORTS.ionic),
    serveStatic(leverDist, PORTS.ionicLever),
  ]);
  const devserver = startDevserver(PORTS.devserver, APP);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromeArgs });
  try {
    await untilUp(`${DEVSERVER}/__dev`);
    if (process.env.BENCH_ONLY === 'realtime') {
      // For working on the realtime figures alone; writes nothing.
      console.log(
        JSON.stringify({
          oneByOne: await offerLatencies(browser, { orders: 3, offersPerOrder: 10, realtime: true }),
          burst: await offerBursts(browser),
        }),
      );
      return;
    }
    if (process.env.BENCH_ONLY === 'interaction') {
      // For working on the interaction figures alone; writes nothing. BENCH_ORDERS="100,500,2000".
      const sizes = (process.env.BENCH_ORDERS ?? HISTORY_SIZES.join(','))
        .split(',')
        .map(Number)
        .filter((n) => n > 0);
      const history = await historyGrowth(browser, sizes);
      const { inbox, account } = await inboxOpenings(browser);
      console.log(JSON.stringify({ history, inbox, account }, null, 2));
      writeFileSync(
        path.join(OUT, 'interaction.json'),
        `${JSON.stringify({ history, inbox, account }, null, 2)}\n`,
      );
      return;
    }
    log(`start-up, ${RUNS} runs each, CPU ${CPU_SLOWDOWN}× slower`);
    const newUser: StartRun[] = [];
    const stored: StartRun[] = [];
    const refs = {
      react: [] as Awaited<ReturnType<typeof referenceStart>>[],
      ionic: [] as Awaited<ReturnType<typeof referenceStart>>[],
      ionicLever: [] as Awaited<ReturnType<typeof referenceStart>>[],
    };
    for (let i = 0; i < RUNS; i++) {
      newUser.push(await appStart(browser, appDist, false));
      stored.push(await appStart(browser, appDist, true));
      refs.react.push(await referenceStart(browser, `http://127.0.0.1:${PORTS.react}/`, reactDist));
      refs.ionic.push(await referenceStart(browser, `http://127.0.0.1:${PORTS.ionic}/`, ionicDist));
      refs.ionicLever.push(await referenceStart(browser, `http://127.0.0.1:${PORTS.ionicLever}/`, leverDist));
    }
    const bytes = (runs: { raw: number; gzip: number }[]) => ({
      rawKB: figure(runs.map((r) => kb(r.raw))),
      gzipKB: figure(runs.map((r) => kb(r.gzip))),
    });
    const start = {
      app: {
        newUser: {
          logoPaintMs: figure(newUser.map((r) => r.logo)),
          loginTitlePaintMs: figure(newUser.map((r) => r.target)),
          beforeLogo: bytes(newUser.map((r) => r.beforeLogo)),
          untilLogin: bytes(newUser.map((r) => r.untilTarget)),
          files: newUser[0]!.untilTarget.files,
        },
        storedSession: {
          logoPaintMs: figure(stored.map((r) => r.logo)),
          homePaintMs: figure(stored.map((r) => r.target)),
          // The splash's designed wait (its logo animation) taken out; a late end of it still counts.
          homeBeyondSplashWaitMs: figure(stored.map((r) => r.target - SPLASH_DESIGNED_WAIT_MS)),
          splashWaitMs: figure(stored.map((r) => r.splashWait)),
          beforeLogo: bytes(stored.map((r) => r.beforeLogo)),
          untilHome: bytes(stored.map((r) => r.untilTarget)),
          files: stored[0]!.untilTarget.files,
        },
      },
      references: Object.fromEntries(
        Object.entries(refs).map(([name, runs]) => [
          name,
          { paintMs: figure(runs.map((r) => r.paint)), ...bytes(runs.map((r) => r.bytes)) },
        ]),
      ) as Record<keyof typeof refs, { paintMs: Figure; rawKB: Figure; gzipKB: Figure }>,
    };
    const laterScreens = laterScreenTable(appDist, start.app.newUser.files);
    if (process.env.BENCH_ONLY === 'start') {
      // For working on the start-up figures alone; writes nothing.
      console.log(JSON.stringify({ ...start, laterScreens }, null, 2));
      const refs = start.references;
      const stored = start.app.storedSession;
      for (const [what, value, limit] of [
        ['login KB ≤ lever page', start.app.newUser.untilLogin.gzipKB.median, refs.ionicLever.gzipKB.median],
        ['home KB ≤ 0.5 × Ionic page', stored.untilHome.gzipKB.median, round(0.5 * refs.ionic.gzipKB.median)],
        [
          "home ms without the splash's wait ≤ 1.5 × Ionic heading",
          stored.homeBeyondSplashWaitMs.median,
          round(1.5 * refs.ionic.paintMs.median),
        ],
        [
          'later screen KB beyond the shared parts ≤ 40',
          Math.max(...laterScreens.screens.map((screen) => screen.gzipKB)),
          LATER_SCREEN_BUDGET_KB,
        ],
      ] as const)
        log(`${what}: ${value} (limit ${limit}) ${value <= limit ? 'holds' : 'does not hold'}`);
      return;
    }

    log(`Lighthouse ${LIGHTHOUSE_RUNS}× (mobile) on the login and the references`);
    const lh = {
      login: await lighthouseRuns(`${APP}/login`),
      react: await lighthouseRuns(`http://127.0.0.1:${PORTS.react}/`),
      ionic: await lighthouseRuns(`http://127.0.0.1:${PORTS.ionic}/`),
      ionicLever: await lighthouseRuns(`http://127.0.0.1:${PORTS.ionicLever}/`),
    };

    log('realtime: offers → cards (3 orders × 10 offers), then the poll path (3 orders × 2 offers)');
    const realtime = await offerLatencies(browser, { orders: 3, offersPerOrder: 10, realtime: true });
    // A search lasts a minute: the poll path takes two offers per order, each up to 30 s.
    const poll = await offerLatencies(browser, { orders: 3, offersPerOrder: 2, realtime: false });
    log(
      `realtime: a burst of ${BURST_OFFERS} offers ${BURST_GAP_MS} ms apart, CPU ${CPU_SLOWDOWN}×, ${BURST_RUNS} runs`,
    );
    const burst = await offerBursts(browser);

    log('interaction: "Naikkan", the history at 100/500/2,000 orders, the inbox, the map picker damping');
    const raise = await raiseInteraction(browser, 5);
    const growth = await historyGrowth(browser, HISTORY_SIZES);
    const history = growth.at(-1)!;
    const { inbox, account } = await inboxOpenings(browser);
    const damping = await pickerDamping(browser);

    const r = start.references;
    const budgets = [
      {
        budget: 'JS+CSS before the splash logo paints ≤ 1.5 × bare React page',
        value: start.app.newUser.beforeLogo.gzipKB.median,
        limit: round(1.5 * r.react.gzipKB.median),
        unit: 'KB gzip',
      },
      {
        budget: 'splash logo paint ≤ 1.5 × bare React text paint (CPU 4×)',
        value: start.app.newUser.logoPaintMs.median,
        limit: round(1.5 * r.react.paintMs.median),
        unit: 'ms',
      },
      {
        budget: 'JS+CSS until "Selamat datang" paints ≤ 0.5 × bare Ionic page',
        value: start.app.newUser.untilLogin.gzipKB.median,
        limit: round(0.5 * r.ionic.gzipKB.median),
        unit: 'KB gzip',
      },
      {
        budget: 'JS+CSS until "Selamat datang" paints ≤ 1.0 × bare Ionic page with the lever',
        value: start.app.newUser.untilLogin.gzipKB.median,
        limit: r.ionicLever.gzipKB.median,
        unit: 'KB gzip',
      },
      {
        budget: "JS+CSS until the home's first heading paints (stored session) ≤ 0.5 × bare Ionic page",
        value: start.app.storedSession.untilHome.gzipKB.median,
        limit: round(0.5 * r.ionic.gzipKB.median),
        unit: 'KB gzip',
      },
      {
        budget: "home heading paint, the splash's wait excluded ≤ 1.5 × bare Ionic heading (CPU 4×)",
        value: start.app.storedSession.homeBeyondSplashWaitMs.median,
        limit: round(1.5 * r.ionic.paintMs.median),
        unit: 'ms',
      },
      {
        budget: 'Lighthouse mobile performance on the login ≥ bare Ionic page with the lever',
        value: lh.login.score.median,
        limit: lh.ionicLever.score.median,
        unit: '',
        atLeast: true,
      },
      {
        budget: 'Lighthouse total blocking time on the login ≤ bare Ionic page with the lever',
        value: lh.login.tbt.median,
        limit: lh.ionicLever.tbt.median,
        unit: 'ms',
      },
      {
        budget: `no later screen adds > ${LATER_SCREEN_BUDGET_KB} KB gzip beyond the shared later parts (${laterScreens.screens.reduce((a, b) => (b.gzipKB > a.gzipKB ? b : a)).screen} the most)`,
        value: Math.max(...laterScreens.screens.map((screen) => screen.gzipKB)),
        limit: LATER_SCREEN_BUDGET_KB,
        unit: 'KB gzip',
      },
      {
        budget: 'offer event → card, p95 ≤ 100 ms (loopback), none lost',
        value: realtime.p95,
        limit: 100,
        unit: 'ms',
        lost: realtime.lost,
      },
      {
        budget: `offer burst (${BURST_OFFERS} in ${(BURST_OFFERS * BURST_GAP_MS) / 1000} s, CPU 4×) → cards, p95 ≤ 100 ms, none lost`,
        value: burst.p95.median,
        limit: 100,
        unit: 'ms',
        lost: burst.lost,
      },
      {
        budget: `no task > 50 ms: a burst of ${BURST_OFFERS} offers`,
        value: burst.longestTaskMs.max,
        limit: 50,
        unit: 'ms',
      },
      { budget: 'no task > 50 ms: "Naikkan" → new price', value: raise.longestTaskMs, limit: 50, unit: 'ms' },
      ...growthBudgets(growth),
      {
        budget: `no task > 50 ms: opening the inbox with ${inbox.at(-1)!.notifications} notifications`,
        value: inbox.at(-1)!.longestTaskMs.max,
        limit: 50,
        unit: 'ms',
      },
      {
        budget: 'map picker: one search per typed name, one reverse lookup per rest',
        value: damping.searchRequests + damping.reverseRequests,
        limit: 2,
        unit: 'requests',
        exact: true,
      },
    ].map((b) => ({
      ...b,
      holds:
        'exact' in b
          ? damping.holds
          : 'atLeast' in b
            ? b.value >= b.limit
            : b.value <= b.limit && !('lost' in b && (b.lost ?? 0) > 0),
    }));

    const results = {
      date: new Date().toISOString(),
      machine: { chromium: browser.version(), node: process.version, runs: RUNS, cpuSlowdown: CPU_SLOWDOWN },
      start,
      laterScreens,
      lighthouse: lh,
      realtime: { realtime, poll, burst },
      interaction: { raise, history, growth, inbox, account, damping },
      budgets,
    };
    mkdirSync(path.join(ROOT, 'bench/results'), { recursive: true });
    writeFileSync(path.join(ROOT, 'bench/results/latest.json'), `${JSON.stringify(results, null, 2)}\n`);
    const table = markdown(results);
    writeFileSync(path.join(ROOT, 'bench/results/latest.md'), table);
    console.log(`\n${table}`);
  } finally {
    await browser.close();
    stopGroup(devserver);
    for (const server of servers) server.close();
  }
}

type Bytes = { rawKB: Figure; gzipKB: Figure };
type InboxFigures = Awaited<ReturnType<typeof tabOpening>>;

/**
 * The history's budgets over its sizes: no long task at any size; the first rows at the largest
 * within 1.2 × the smallest's; the heap after the end growing less than the orders do (a ratio of
 * heaps below the ratio of orders, against the smallest size).
 */
function growthBudgets(growth: readonly HistoryFigures[]) {
  const small = growth[0]!;
  const large = growth.at(-1)!;
  return [
    ...growth.map((g) => ({
      budget: `no task > 50 ms: scrolling to the end of ${g.orders} orders`,
      value: g.longestTaskWhileScrollingMs.max,
      limit: 50,
      unit: 'ms',
    })),
    {
      budget: `history tab → first rows, ${large.orders} orders ≤ 1.2 × ${small.orders} orders`,
      value: large.firstRowsMs.median,
      limit: round(1.2 * small.firstRowsMs.median),
      unit: 'ms',
    },
    ...growth.slice(1).map((g) => ({
      budget: `heap after the end, ${g.orders} ÷ ${small.orders} orders < ${g.orders / small.orders} (less than linear)`,
      value: round(g.heapAfterEndMB.median / small.heapAfterEndMB.median),
      limit: g.orders / small.orders,
      unit: '×',
    })),
  ];
}

function growthTable(growth: readonly HistoryFigures[]): string[] {
  const cells = (pick: (g: HistoryFigures) => string) => growth.map(pick).join(' | ');
  return [
    `| orders in the history (CPU 4×, ${HISTORY_RUNS} runs) | ${growth.map((g) => g.orders).join(' | ')} |`,
    `|---|${growth.map(() => '---').join('|')}|`,
    `| tab → first rows, ms | ${cells((g) => show(g.firstRowsMs))} |`,
    `| longest task while scrolling to the end, ms | ${cells((g) => show(g.longestTaskWhileScrollingMs))} |`,
    `| all long tasks while scrolling, added up, ms | ${cells((g) => show(g.longTasksTotalMs))} |`,
    `| scrolling to the end (all pages loaded), s | ${cells((g) => String(round(g.scrollToEndMs.median / 1000)))} |`,
    `| heap after GC at the end, MB | ${cells((g) => show(g.heapAfterEndMB))} |`,
    `| DOM nodes at the end | ${cells((g) => String(g.domNodesAfterEnd.median))} |`,
  ];
}

function markdown(results: {
  date: string;
  machine: { chromium: string; runs: number };
  start: {
    app: {
      newUser: { logoPaintMs: Figure; loginTitlePaintMs: Figure; beforeLogo: Bytes; untilLogin: Bytes };
      storedSession: {
        logoPaintMs: Figure;
        homePaintMs: Figure;
        homeBeyondSplashWaitMs: Figure;
        splashWaitMs: Figure;
        untilHome: Bytes;
      };
    };
    references: Record<string, { paintMs: Figure; rawKB: Figure; gzipKB: Figure }>;
  };
  laterScreens: LaterScreens;
  lighthouse: Record<string, { score: Figure; tbt: Figure }>;
  realtime: {
    realtime: { n: number; p50: number; p95: number; max: number; lost: number };
    poll: { n: number; p50: number; p95: number; max: number; lost: number };
    burst: Awaited<ReturnType<typeof offerBursts>>;
  };
  interaction: {
    raise: { tapToPriceMs: Figure; longestTaskMs: number };
    history: HistoryFigures;
    growth: HistoryFigures[];
    inbox: InboxFigures[];
    account: InboxFigures;
    damping: {
      searchRequests: number;
      reverseRequests: number;
      searchQueries: string[];
      restGapsMs: number[];
    };
  };
  budgets: { budget: string; value: number; limit: number; unit: string; holds: boolean }[];
}): string {
  const { app, references } = results.start;
  const lines = [
    `Measured ${results.date.slice(0, 10)} (Chromium ${results.machine.chromium}, median (min–max) of ${results.machine.runs} runs, CPU 4× slower for paints; Lighthouse 12.2.3 mobile, 3 runs).`,
    '',
    '| Page | JS+CSS until the first screen, gzip KB | raw KB | first paint marker, ms | Lighthouse | TBT, ms |',
    '|---|---|---|---|---|---|',
    `| app, new user (splash → login) | ${show(app.newUser.untilLogin.gzipKB)} | ${show(app.newUser.untilLogin.rawKB)} | logo ${show(app.newUser.logoPaintMs)}; "Selamat datang" ${show(app.newUser.loginTitlePaintMs)} | ${show(results.lighthouse.login!.score)} | ${show(results.lighthouse.login!.tbt)} |`,
    `| app, stored session (splash → home) | ${show(app.storedSession.untilHome.gzipKB)} | ${show(app.storedSession.untilHome.rawKB)} | logo ${show(app.storedSession.logoPaintMs)}; home ${show(app.storedSession.homePaintMs)}, ${show(app.storedSession.homeBeyondSplashWaitMs)} without the splash's designed 700 ms (its animation took ${show(app.storedSession.splashWaitMs)}) | | |`,
    `| app, before the splash logo paints | ${show(app.newUser.beforeLogo.gzipKB)} | ${show(app.newUser.beforeLogo.rawKB)} | | | |`,
    ...(['react', 'ionic', 'ionicLever'] as const).map((name) => {
      const ref = references[name]!;
      const label = {
        react: 'bare React 19 page',
        ionic: 'bare Ionic 9 page',
        ionicLever: 'bare Ionic 9 page, tree-shaking lever',
      }[name];
      return `| ${label} | ${show(ref.gzipKB)} | ${show(ref.rawKB)} | heading ${show(ref.paintMs)} | ${show(results.lighthouse[name]!.score)} | ${show(results.lighthouse[name]!.tbt)} |`;
    }),
    '',
    '| Realtime (loopback; one by one at CPU 1×) | n | p50 ms | p95 ms | max ms | not shown within 30 s |',
    '|---|---|---|---|---|---|',
    `| "TawaranMasuk" → offer card | ${results.realtime.realtime.n} | ${results.realtime.realtime.p50} | ${results.realtime.realtime.p95} | ${results.realtime.realtime.max} | ${results.realtime.realtime.lost} |`,
    `| realtime off (15 s status poll) | ${results.realtime.poll.n} | ${results.realtime.poll.p50} | ${results.realtime.poll.p95} | ${results.realtime.poll.max} | ${results.realtime.poll.lost} |`,
    `| burst: ${results.realtime.burst.offers} offers ${results.realtime.burst.gapMs} ms apart, CPU 4× (${results.realtime.burst.runs} runs; longest task ${show(results.realtime.burst.longestTaskMs)} ms, status polls ${show(results.realtime.burst.statusPolls)}) | ${results.realtime.burst.offers * results.realtime.burst.runs - results.realtime.burst.lost} | ${show(results.realtime.burst.p50)} | ${show(results.realtime.burst.p95)} | ${show(results.realtime.burst.max)} | ${results.realtime.burst.lost} |`,
    '',
    '| Interaction (CPU 4×) | time, ms | longest task, ms |',
    '|---|---|---|',
    `| "Naikkan" → new price on screen (5 taps) | ${show(results.interaction.raise.tapToPriceMs)} | ${results.interaction.raise.longestTaskMs} |`,
    ...results.interaction.inbox.map(
      (i) =>
        `| inbox, ${i.notifications} notifications: tab → first tile (${HISTORY_RUNS} runs) | ${show(i.firstTileMs)} | ${show(i.longestTaskMs)} |`,
    ),
    `| account beside it: tab → its heading (${HISTORY_RUNS} runs) | ${show(results.interaction.account.firstTileMs)} | ${show(results.interaction.account.longestTaskMs)} |`,
    '',
    ...growthTable(results.interaction.growth),
    '',
    `Map picker damping: typing "Gresik" a key every 100 ms asked ${results.interaction.damping.searchRequests} search (${JSON.stringify(results.interaction.damping.searchQueries)}; the rules allow 1); three drags (rests ${JSON.stringify(results.interaction.damping.restGapsMs)} ms apart) asked ${results.interaction.damping.reverseRequests} reverse lookup (the rules allow 1).`,
    '',
    '| Budget | value | limit | holds |',
    '|---|---|---|---|',
    ...results.budgets.map(
      (b) => `| ${b.budget} | ${b.value} ${b.unit} | ${b.limit} ${b.unit} | ${b.holds ? 'yes' : '**no**'} |`,
    ),
    '',
    `Shared later parts, loaded once with the first later screen: ${results.laterScreens.shared.gzipKB} KB gzip (${results.laterScreens.shared.rawKB} KB raw): ${results.laterScreens.shared.chunks.join(', ')}.${results.laterScreens.missing.length ? ` Not found in this build: ${results.laterScreens.missing.join(', ')}.` : ''}`,
    '',
    `| Later screen | adds gzip KB (budget ≤ ${LATER_SCREEN_BUDGET_KB}) | raw KB | within budget | with the shared parts, gzip KB | chunks |`,
    '|---|---|---|---|---|---|',
    ...results.laterScreens.screens.map(
      (s) =>
        `| ${s.screen} | ${s.gzipKB} | ${s.rawKB} | ${s.gzipKB <= LATER_SCREEN_BUDGET_KB ? 'yes' : '**no**'} | ${s.withSharedGzipKB} | ${s.chunks.join(', ')} |`,
    ),
    '',
  ];
  return lines.join('\n');
}

await main();
