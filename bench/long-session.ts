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
import { execFileSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath } from '../scripts/chromium-path.ts';
import { startDevserver, stopGroup, untilUp } from './lib/processes.ts';
import { serveStatic } from './lib/serve.ts';

const args: Record<string, number | undefined> = Object.fromEntries(
  process.argv
    .slice(2)
    .map((arg) => /^--([^=]+)=(.*)$/.exec(arg))
    .filter((m): m is RegExpExecArray => m !== null)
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

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The devserver's client and the journeys' steps read its address when they load.
process.env.DEVSERVER_URL = DEVSERVER;
const { dev, demoToken } = await import('../e2e/dev-client.ts');
const { screen, untilSubscribed } = await import('../e2e/journeys.ts');

const children: ChildProcess[] = [];
process.on('exit', () => children.forEach(stopGroup));
process.on('SIGINT', () => process.exit(130));

function build(): void {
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
function requestKind(url: string): string {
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
  children.push(startDevserver(DEVSERVER_PORT, APP));
  const appServer = await serveStatic(path.resolve(OUT_DIR), APP_PORT);
  await untilUp(`${DEVSERVER}/__dev`, 120_000);
  await untilUp(APP, 120_000);
  await dev.reset();
  const token = await demoToken();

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
  const requests: { at: number; kind: string }[] = [];
  page.on('request', (request) => requests.push({ at: Date.now(), kind: requestKind(request.url()) }));

  // The form asks for a one-minute search; this session needs the order to stay searching.
  const searchSeconds = Math.min(3600, MINUTES * 60 + 300);
  await page.route('**/api/v1/bidding/orders', (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    return route.continue({ postData: JSON.stringify({ ...body, timeout_seconds: searchSeconds }) });
  });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const sample = async (phase: string, minute: number) => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const m: Record<string, number> = Object.fromEntries(metrics.map(({ name, value }) => [name, value]));
    return {
      phase,
      minute,
      heapMB: +(m.JSHeapUsedSize! / 2 ** 20).toFixed(2),
      domNodes: m.Nodes!,
      listeners: m.JSEventListeners!,
      webSockets: openSockets,
    };
  };
  /** Objects on the heap by kind and constructor: count and bytes. */
  const heapCensus = async () => {
    const chunks: string[] = [];
    const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    const snapshot = JSON.parse(chunks.join('')) as HeapSnapshot;
    const fields = snapshot.snapshot.meta.node_fields;
    const types = snapshot.snapshot.meta.node_types[0];
    const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f)) as [
      number,
      number,
      number,
    ];
    const census = new Map<string, { count: number; bytes: number }>();
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
      const type = types[snapshot.nodes[i + typeAt]!];
      const name =
        type === 'object' || type === 'closure' ? snapshot.strings[snapshot.nodes[i + nameAt]!] : '';
      const key = `${type} ${name}`.slice(0, 120);
      const entry = census.get(key) ?? { count: 0, bytes: 0 };
      entry.count += 1;
      entry.bytes += snapshot.nodes[i + sizeAt]!;
      census.set(key, entry);
    }
    return census;
  };
  const heapDiffs: Record<string, { key: string; count: number; bytes: number }[]> = {};

  // Bidding: from the form, as a customer gets there.
  await page.goto('/form?kategori=pindahan');
  await screen(page, 'form').getByRole('button', { name: 'Cari Mitra' }).click();
  await screen(page, 'bidding').getByTestId('current-bid').waitFor();
  // The devserver's order list carries the order's place too.
  const orders = (await dev.orders()) as {
    uuid: string;
    status: string;
    lokasi_lat: number;
    lokasi_lng: number;
  }[];
  const order = orders.find((o) => o.status === 'mencari');
  if (!order) throw new Error('no order is looking for providers');
  const uuid = order.uuid;
  await untilSubscribed(uuid);

  type Sample = Awaited<ReturnType<typeof sample>>;
  const samples: Sample[] = [];
  const phases: Record<
    string,
    { seconds: number; drops: number; requests: Record<string, number>; perMinute: Record<string, number> }
  > = {};
  const lokasi = { lat: order.lokasi_lat, lng: order.lokasi_lng };

  /** Keeps the page open for MINUTES, an event each second and a drop each minute; samples each minute. */
  async function run(phase: string, event: (second: number) => Promise<unknown>) {
    const startedAt = Date.now();
    const firstRequest = requests.length;
    samples.push(await sample(phase, 0));
    let drops = 0;
    let census: Awaited<ReturnType<typeof heapCensus>> | undefined;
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
        await dev.dropRealtime();
        drops += 1;
      }
    }
    if (census) {
      const after = await heapCensus();
      const before = census;
      heapDiffs[phase] = [...after]
        .map(([key, { count, bytes }]) => ({
          key,
          count: count - (before.get(key)?.count ?? 0),
          bytes: bytes - (before.get(key)?.bytes ?? 0),
        }))
        .sort((a, b) => b.bytes - a.bytes)
        .slice(0, 25);
      console.log(`heap growth by constructor, ${phase}:`);
      for (const d of heapDiffs[phase])
        console.log(`  ${String(d.bytes).padStart(9)} B ${String(d.count).padStart(7)}  ${d.key}`);
    }
    const seconds = (Date.now() - startedAt) / 1000;
    const counts: Record<string, number> = {};
    for (const { kind } of requests.slice(firstRequest)) counts[kind] = (counts[kind] ?? 0) + 1;
    const perMinute = Object.fromEntries(
      Object.entries(counts).map(([kind, n]) => [kind, +((n * 60) / seconds).toFixed(2)]),
    );
    phases[phase] = { seconds: Math.round(seconds), drops, requests: counts, perMinute };
  }

  // The bidding page ignores location and empty status events; each is read and dropped.
  const biddingEvents = ['MitraLocationUpdated', 'OrderStatusChanged', 'OrderBerjalan'];
  await run('bidding', (second) =>
    dev.publish(`private-order.${uuid}`, biddingEvents[second % biddingEvents.length]!, {
      order_uuid: uuid,
      status: '',
      lat: lokasi.lat + 0.01,
      lng: lokasi.lng,
      updated_at: new Date().toISOString(),
    }),
  );

  if (PHASES.includes('matched')) {
    // Matched: an offer is accepted on the page, which then follows the provider moving about.
    await dev.addOffer(uuid, { harga_tawar: 150000 });
    await screen(page, 'bidding')
      .getByTestId('offer-card')
      .first()
      .getByRole('button', { name: 'Terima' })
      .click();
    await page.locator('[data-testid="pin"]').waitFor();
    await untilSubscribed(uuid);
    const origin = { lat: lokasi.lat + 0.0135, lng: lokasi.lng };
    await dev.moveProvider(uuid, origin.lat, origin.lng);
    // A small circle of 30 m: never 100 m from the last route, so routes come by the 20 s rule.
    await run('matched', (second) => {
      const angle = (second / 60) * 2 * Math.PI;
      return dev.moveProvider(
        uuid,
        origin.lat + 0.00027 * Math.sin(angle),
        origin.lng + 0.00027 * Math.cos(angle),
      );
    });
  }

  await browser.close();
  appServer.close();

  // Budgets, between minute 2 and the end of each page.
  const checks: { phase: string; check: string; value: string; ok: boolean }[] = [];
  for (const phase of PHASES) {
    const own = samples.filter((s) => s.phase === phase);
    const at2 = own.find((s) => s.minute === Math.min(2, MINUTES))!;
    const end = own.at(-1)!;
    const growth = (a: number, b: number) => +(((b - a) / a) * 100).toFixed(2);
    const { perMinute, drops, seconds, requests: counts } = phases[phase]!;
    const expected: Record<string, number> = {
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
  for (const phase of PHASES) console.log(`  ${phase}: ${JSON.stringify(phases[phase]!.perMinute)}`);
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
  .finally(() => children.forEach(stopGroup));
