#!/usr/bin/env node
// A long session: the bidding page, then the matched page, each kept open for a while with a
// realtime event every second and every connection cut once a minute. Samples heap after GC, DOM
// nodes and event listeners (Chrome DevTools Protocol), open WebSockets and the page's requests,
// checks them against the budgets and writes bench/results/long-session.json.
//
//   npm run bench:long-session -- [--minutes=10] [--drop-every=60] [--event-every=1]
//                                 [--port=9160] [--bidding-only=1] [--heap-diff=1]
//
// --minutes is per page. It starts its own devserver and app on --port and the next one (9160-9169).
// --heap-diff=1 also lists which kinds of heap objects grew between minute 2 and the end.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { chromium } from '@playwright/test';

const args = Object.fromEntries(
  process.argv
    .slice(2)
    .map((arg) => /^--([^=]+)=(.*)$/.exec(arg))
    .filter(Boolean)
    .map((m) => [m[1], Number(m[2])]),
);
const MINUTES = args.minutes ?? 10;
const DROP_EVERY_S = args['drop-every'] ?? 60;
const EVENT_EVERY_S = args['event-every'] ?? 1;
// --port moves both servers (within 9160-9169); --heap-diff=1 compares heap snapshots of minute 2 and the end.
const DEVSERVER_PORT = args.port ?? 9160;
const APP_PORT = DEVSERVER_PORT + 1;
const HEAP_DIFF = args['heap-diff'] === 1;
const PHASES = args['bidding-only'] === 1 ? ['bidding'] : ['bidding', 'matched'];
const DEVSERVER = `http://127.0.0.1:${DEVSERVER_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const OUT_DIR = `.e2e-dist-${DEVSERVER_PORT}`;
const POLL_S = 15;
const ROUTE_S = 20;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH');
}

const children = [];
/** A child in its own process group, so stopping it also stops what npx started under it. */
function start(command, argv, env) {
  const child = spawn(command, argv, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  children.push(child);
  return child;
}
function stopAll() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopAll);
process.on('SIGINT', () => process.exit(130));

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/** The built app, every unknown path answered by index.html (a vite preview would clash with e2e runs). */
function serveApp() {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, APP).pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(OUT_DIR, path);
    if (!file.startsWith(OUT_DIR) || !existsSync(file) || statSync(file).isDirectory())
      file = join(OUT_DIR, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(APP_PORT, '127.0.0.1', () => resolve(server)));
}

async function until(url, what, timeoutMs = 120_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(250);
  }
  throw new Error(`${what} did not start`);
}

async function dev(method, path, body) {
  const response = await fetch(`${DEVSERVER}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

async function build() {
  const env = {
    VITE_API_BASE_URL: `${DEVSERVER}/api`,
    VITE_REALTIME_PORT: String(DEVSERVER_PORT),
    VITE_OSRM_URL: DEVSERVER,
    VITE_TILE_URL: `${DEVSERVER}/tiles/{z}/{x}/{y}.png`,
  };
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'development', '--logLevel', 'error', '--outDir', OUT_DIR],
    {
      env: { ...process.env, ...env },
      stdio: 'inherit',
    },
  );
}

/** What the page's requests are for, by path. */
function requestKind(url) {
  const path = new URL(url).pathname;
  if (/\/api\/v1\/bidding\/orders\/[^/]+\/status$/.test(path)) return 'status poll';
  if (path === '/api/broadcasting/auth') return 'channel auth';
  if (path.startsWith('/route/v1/driving/')) return 'route';
  if (path.startsWith('/tiles/')) return 'tile';
  if (path === '/__dev/push') return 'dev push feed';
  if (url.startsWith(APP)) return 'app file';
  return `other ${path}`;
}

async function main() {
  console.log(
    `Long session: ${MINUTES} min bidding + ${MINUTES} min matched, an event every ${EVENT_EVERY_S} s, a drop every ${DROP_EVERY_S} s`,
  );
  build();
  start('npx', ['tsx', 'devserver/main.ts'], {
    DEVSERVER_MODE: 'test',
    DEVSERVER_DB: ':memory:',
    DEVSERVER_PORT: String(DEVSERVER_PORT),
    DEVSERVER_LOG: '0',
    DEVSERVER_ORIGINS: APP,
  });
  const appServer = await serveApp();
  await until(`${DEVSERVER}/__dev`, 'the devserver');
  await until(APP, 'the app');
  await dev('POST', '/__dev/reset');

  const login = await fetch(`${DEVSERVER}/api/v1/auth/pelanggan/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ hp: '081234567890', password: 'rahasia123', device_name: 'bench' }),
  });
  const { token } = await login.json();

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-background-timer-throttling',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    baseURL: APP,
  });
  const page = await context.newPage();
  await page.addInitScript((value) => localStorage.setItem('tavro.secure.auth_token', value), token);

  let openSockets = 0;
  page.on('websocket', (socket) => {
    openSockets += 1;
    socket.on('close', () => (openSockets -= 1));
  });
  const requests = [];
  page.on('request', (request) => requests.push({ at: Date.now(), kind: requestKind(request.url()) }));

  // The form asks for a one-minute search; this session needs the order to stay searching.
  const searchSeconds = Math.min(3600, MINUTES * 60 + 300);
  await page.route('**/api/v1/bidding/orders', (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    return route.continue({ postData: JSON.stringify({ ...body, timeout_seconds: searchSeconds }) });
  });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const sample = async (phase, minute) => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const m = Object.fromEntries(metrics.map(({ name, value }) => [name, value]));
    return {
      phase,
      minute,
      heapMB: +(m.JSHeapUsedSize / 2 ** 20).toFixed(2),
      domNodes: m.Nodes,
      listeners: m.JSEventListeners,
      webSockets: openSockets,
    };
  };
  /** Objects on the heap by kind and constructor: count and bytes. */
  const heapCensus = async () => {
    const chunks = [];
    const onChunk = ({ chunk }) => chunks.push(chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    const snapshot = JSON.parse(chunks.join(''));
    const fields = snapshot.snapshot.meta.node_fields;
    const types = snapshot.snapshot.meta.node_types[0];
    const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
    const census = new Map();
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
      const type = types[snapshot.nodes[i + typeAt]];
      const name =
        type === 'object' || type === 'closure' ? snapshot.strings[snapshot.nodes[i + nameAt]] : '';
      const key = `${type} ${name}`.slice(0, 120);
      const entry = census.get(key) ?? { count: 0, bytes: 0 };
      entry.count += 1;
      entry.bytes += snapshot.nodes[i + sizeAt];
      census.set(key, entry);
    }
    return census;
  };
  const heapDiffs = {};

  const subscribed = async (uuid) => {
    for (let i = 0; i < 100; i++) {
      const { delivered } = await dev('POST', '/__dev/realtime/publish', {
        channel: `private-order.${uuid}`,
        event: 'DevPing',
        data: {},
      });
      if (delivered === 1) return;
      await sleep(100);
    }
    throw new Error('the page never subscribed');
  };

  // Bidding: from the form, as a customer gets there.
  await page.goto('/form?kategori=pindahan');
  const form = page.locator('.ion-page:not(.ion-page-hidden)[data-screen="form"]');
  await form.getByRole('button', { name: 'Cari Mitra' }).click();
  await page.locator('[data-screen="bidding"] [data-testid="current-bid"]').waitFor();
  const { orders } = await dev('GET', '/__dev/orders');
  const uuid = orders.find((o) => o.status === 'mencari').uuid;
  await subscribed(uuid);

  const samples = [];
  const phases = {};
  const lokasi = {
    lat: orders.find((o) => o.uuid === uuid).lokasi_lat,
    lng: orders.find((o) => o.uuid === uuid).lokasi_lng,
  };

  /** Keeps the page open for MINUTES, an event each second and a drop each minute; samples each minute. */
  async function run(phase, event) {
    const startedAt = Date.now();
    const firstRequest = requests.length;
    samples.push(await sample(phase, 0));
    let drops = 0;
    let census;
    for (let second = 1; second <= MINUTES * 60; second++) {
      const due = startedAt + second * 1000;
      await sleep(Math.max(0, due - Date.now()));
      if (second % EVENT_EVERY_S === 0) await event(second).catch((error) => console.error(String(error)));
      // Each full minute, just before that minute's drop: the last one is long reconnected.
      if (second % 60 === 0) {
        samples.push(await sample(phase, second / 60));
        console.log(JSON.stringify(samples.at(-1)));
        if (HEAP_DIFF && second === 120) census = await heapCensus();
      }
      if (second % DROP_EVERY_S === 0 && second < MINUTES * 60) {
        await dev('POST', '/__dev/realtime/drop');
        drops += 1;
      }
    }
    if (census) {
      const after = await heapCensus();
      heapDiffs[phase] = [...after]
        .map(([key, { count, bytes }]) => ({
          key,
          count: count - (census.get(key)?.count ?? 0),
          bytes: bytes - (census.get(key)?.bytes ?? 0),
        }))
        .sort((a, b) => b.bytes - a.bytes)
        .slice(0, 25);
      console.log(`heap growth by constructor, ${phase}:`);
      for (const d of heapDiffs[phase])
        console.log(`  ${String(d.bytes).padStart(9)} B ${String(d.count).padStart(7)}  ${d.key}`);
    }
    const seconds = (Date.now() - startedAt) / 1000;
    const counts = {};
    for (const { kind } of requests.slice(firstRequest)) counts[kind] = (counts[kind] ?? 0) + 1;
    const perMinute = Object.fromEntries(
      Object.entries(counts).map(([kind, n]) => [kind, +((n * 60) / seconds).toFixed(2)]),
    );
    phases[phase] = { seconds: Math.round(seconds), drops, requests: counts, perMinute };
  }

  // The bidding page ignores location and empty status events; each is read and dropped.
  const biddingEvents = ['MitraLocationUpdated', 'OrderStatusChanged', 'OrderBerjalan'];
  await run('bidding', (second) =>
    dev('POST', '/__dev/realtime/publish', {
      channel: `private-order.${uuid}`,
      event: biddingEvents[second % biddingEvents.length],
      data: {
        order_uuid: uuid,
        status: '',
        lat: lokasi.lat + 0.01,
        lng: lokasi.lng,
        updated_at: new Date().toISOString(),
      },
    }),
  );

  if (PHASES.includes('matched')) {
    // Matched: an offer is accepted on the page, which then follows the provider moving about.
    await dev('POST', `/__dev/orders/${uuid}/offers`, { harga_tawar: 150000 });
    await page
      .locator('[data-screen="bidding"] [data-testid="offer-card"]')
      .first()
      .getByRole('button', { name: 'Terima' })
      .click();
    await page.locator('[data-testid="pin"]').waitFor();
    await subscribed(uuid);
    const origin = { lat: lokasi.lat + 0.0135, lng: lokasi.lng };
    await dev('POST', `/__dev/orders/${uuid}/location`, origin);
    // A small circle of 30 m: never 100 m from the last route, so routes come by the 20 s rule.
    await run('matched', (second) => {
      const angle = (second / 60) * 2 * Math.PI;
      return dev('POST', `/__dev/orders/${uuid}/location`, {
        lat: origin.lat + 0.00027 * Math.sin(angle),
        lng: origin.lng + 0.00027 * Math.cos(angle),
      });
    });
  }

  await browser.close();
  appServer.close();

  // Budgets, between minute 2 and the end of each page.
  const checks = [];
  for (const phase of PHASES) {
    const own = samples.filter((s) => s.phase === phase);
    const at2 = own.find((s) => s.minute === Math.min(2, MINUTES));
    const end = own.at(-1);
    const growth = (a, b) => +(((b - a) / a) * 100).toFixed(2);
    const { perMinute, drops, seconds, requests: counts } = phases[phase];
    const expected = {
      'status poll': seconds / POLL_S,
      'channel auth': drops,
      ...(phase === 'matched' ? { route: seconds / ROUTE_S } : {}),
    };
    checks.push(
      {
        phase,
        check: 'heap growth minute 2 → end < 10 %',
        value: `${growth(at2.heapMB, end.heapMB)} %`,
        ok: growth(at2.heapMB, end.heapMB) < 10,
      },
      {
        phase,
        check: 'DOM nodes flat (≤ 2 % growth)',
        value: `${at2.domNodes} → ${end.domNodes}`,
        ok: growth(at2.domNodes, end.domNodes) <= 2,
      },
      {
        phase,
        check: 'listeners flat (≤ 2 % growth)',
        value: `${at2.listeners} → ${end.listeners}`,
        ok: growth(at2.listeners, end.listeners) <= 2,
      },
      {
        phase,
        check: 'one WebSocket at every sample',
        value: own.map((s) => s.webSockets).join(','),
        ok: own.every((s) => s.webSockets === 1),
      },
    );
    for (const [kind, n] of Object.entries(expected)) {
      const got = counts[kind] ?? 0;
      // A period that begins before the phase and one that ends after it: at most one either way.
      checks.push({
        phase,
        check: `${kind}: ${n.toFixed(1)} expected (±1)`,
        value: `${got} (${perMinute[kind] ?? 0}/min)`,
        ok: Math.abs(got - n) <= 1.5,
      });
    }
  }

  const result = {
    at: new Date().toISOString(),
    minutesPerPage: MINUTES,
    dropEverySeconds: DROP_EVERY_S,
    eventEverySeconds: EVENT_EVERY_S,
    samples,
    phases,
    checks,
  };
  mkdirSync('bench/results', { recursive: true });
  const name = HEAP_DIFF || PHASES.length === 1 ? 'long-session-probe' : 'long-session';
  writeFileSync(`bench/results/${name}.json`, `${JSON.stringify({ ...result, heapDiffs }, null, 2)}\n`);

  const rows = samples.filter((s) => s.minute === 0 || s.minute === 2 || s.minute === MINUTES);
  console.log('\nphase    minute  heap MB  DOM nodes  listeners  WebSockets');
  for (const s of rows) {
    console.log(
      `${s.phase.padEnd(8)} ${String(s.minute).padStart(6)} ${String(s.heapMB).padStart(8)} ${String(s.domNodes).padStart(10)} ${String(s.listeners).padStart(10)} ${String(s.webSockets).padStart(11)}`,
    );
  }
  console.log('\nrequests per minute');
  for (const phase of PHASES) console.log(`  ${phase}: ${JSON.stringify(phases[phase].perMinute)}`);
  console.log('\nbudgets');
  for (const c of checks)
    console.log(`  ${c.ok ? 'ok  ' : 'FAIL'} ${c.phase.padEnd(8)} ${c.check}: ${c.value}`);
  const failed = checks.filter((c) => !c.ok).length;
  console.log(
    `\n${checks.length - failed} of ${checks.length} budgets met; bench/results/${name}.json written`,
  );
  process.exitCode = failed === 0 ? 0 : 1;
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(stopAll);
