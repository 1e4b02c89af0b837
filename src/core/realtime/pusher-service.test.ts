// The realtime service with the real pusher-js client against the real devserver, run as a child
// process: the app's type-check cannot compile the devserver's sources into this test.
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import Pusher from 'pusher-js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { HttpFailure } from '@/core/api/http-failure';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secure-store';
import type { EventStream } from './event-stream';
import type { OrderRealtimeEvent } from './order-events';
import { PusherService, type RealtimeClientFactory } from './pusher-service';
import { TavroPrivateAuthDelegate, type PrivateChannelAuthorizer } from './tavro-private-auth-delegate';

/**
 * Three levels up from src/core/realtime/ is the project root. The child needs it as its working
 * directory so that the relative path devserver/main.ts resolves.
 */
const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
/**
 * The server and the client must hold the same key: it goes to the devserver through its
 * environment and to the service through its options, and the authorisation test expects it as the
 * prefix of the signature.
 */
const REALTIME_KEY = 'tavrotestkey00000001';
// Others run the app and its tests on these.
const RESERVED_PORTS = new Set([8787, 4173, 5173, 63315]);
/**
 * Each wait has its own 10 s budget, retried every 20 ms. A single stuck wait therefore fails with
 * its own assertion before the 30 s limit of the realtime suites is reached.
 */
const WAIT = { timeout: 10_000, interval: 20 };

interface Devserver {
  readonly url: string;
  readonly port: number;
  stop(): Promise<void>;
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe has closed, because the devserver could not bind the port while the probe still held it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * A refused connection counts as "not yet", just like an error status, so the start loop can poll
 * a server that is not listening so far.
 */
async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Starts the devserver on a free port; another process may take the port first, so a few tries. */
async function startDevserver(): Promise<Devserver> {
  // The loop has no end condition of its own: it leaves by returning a running server or by
  // throwing below.
  for (let attempt = 1; ; attempt++) {
    let port = await freePort();
    while (RESERVED_PORTS.has(port)) port = await freePort();
    // Runs the same Node binary as the tests, with tsx loaded so that it can execute TypeScript
    // directly. Only stderr is piped, since the start-up check below reads it.
    const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        DEVSERVER_PORT: String(port),
        DEVSERVER_MODE: 'test',
        DEVSERVER_DB: ':memory:',
        DEVSERVER_LOG: '0',
        DEVSERVER_REALTIME_KEY: REALTIME_KEY,
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    // Kept for two uses: to recognise a port that was taken, and to show the server's own words
    // when the start fails.
    let stderr = '';
    child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // Cleared by the exit event. Without it the polling below would go on for a child that has
    // already died.
    let running = true;
    const exited = new Promise<void>((resolve) =>
      child.once('exit', () => {
        running = false;
        resolve();
      }),
    );
    // A test run that ends without afterAll still takes the server down with it.
    const killOnExit = () => child.kill('SIGKILL');
    process.once('exit', killOnExit);
    // Removing the exit handler comes first, so it goes even when the child has already ended. A
    // live child gets SIGTERM, then SIGKILL if it is still there after 5 s. Clearing the timer
    // keeps it from holding the test process open.
    const stop = async () => {
      process.off('exit', killOnExit);
      if (!running) return;
      child.kill('SIGTERM');
      const stubborn = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(stubborn);
    };

    const url = `http://127.0.0.1:${port}`;
    // There is no time limit here: a child that runs but never answers is ended only by the 60 s
    // limit on beforeAll.
    while (running && !(await answers(`${url}/__dev`))) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    if (running) return { url, port, stop };
    // The child is already gone here, so this only takes the exit handler off before the next try.
    await stop();
    // Only a taken port is worth another try. Attempts 1 and 2 can repeat for that reason; the
    // third failure, or a different error at any attempt, throws.
    if (attempt >= 3 || !stderr.includes('EADDRINUSE'))
      throw new Error(`devserver did not start:\n${stderr}`);
  }
}

/**
 * Filled once by beforeAll and shared by all tests. The two strings beside the server are session
 * tokens returned by login.
 */
let server: Devserver;
let budi: string;
let siti: string;

/**
 * Sends a JSON content type only when there is a body, so GET and DELETE go out bare. The answer
 * is parsed before the status is checked so that an error can quote it, which means each endpoint
 * called through here has to answer in JSON, even on failure.
 */
async function call(method: string, path: string, body?: unknown, token?: string): Promise<unknown> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer: unknown = await res.json();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(answer)}`);
  return answer;
}

/**
 * The default body is an empty object, so a call such as the connection drop still posts valid
 * JSON.
 */
const dev = (path: string, body: unknown = {}) => call('POST', path, body);

async function login(hp: string, password: string): Promise<string> {
  const answer = await call('POST', '/api/v1/auth/pelanggan/login', { hp, password, device_name: 'x' });
  return (answer as { token: string }).token;
}

/**
 * Tests on a live channel make their own order, which gives them a channel name no earlier test
 * has used. That keeps the per-channel request counts exact although the server's log outlives a
 * test.
 */
async function createOrder(token: string): Promise<string> {
  const order = {
    kategori_id: 3,
    harga_ajuan: 50000,
    alamat: 'Jl. Kalimantan No. 12, Krajan Timur, Jember',
    lokasi_lat: -8.1661,
    lokasi_lng: 113.7148,
    metode_bayar: 'cash',
    timeout_seconds: 300,
  };
  const answer = await call('POST', '/api/v1/bidding/orders', order, token);
  return (answer as { order: { uuid: string } }).order.uuid;
}

/**
 * Repeats the name that the service builds for itself; the two must change together.
 */
const channelOf = (uuid: string) => `private-order.${uuid}`;

/**
 * Returns the number of connections the server delivered to, so one call both sends an event and
 * tells who is subscribed.
 */
async function publish(channel: string, event: string, data: unknown): Promise<number> {
  return ((await dev('/__dev/realtime/publish', { channel, event, data })) as { delivered: number })
    .delivered;
}

/** How many connections the server has on the channel; the service ignores the probe's event name. */
const subscribers = (channel: string) => publish(channel, 'Probe', {});

/**
 * `subscribeOrder` resolves before the authorisation has been answered, so an event published
 * straight away could miss the channel. The count is 0 until the server accepts the subscription
 * and must then be exactly 1; a duplicate connection would make this time out.
 */
const subscribed = (channel: string) =>
  vi.waitFor(async () => expect(await subscribers(channel)).toBe(1), WAIT);

interface LoggedRequest {
  /**
   * Null while the server is still holding its answer; the tests on early leaving rely on this to
   * see a request in flight.
   */
  status: number | null;
  headers: Record<string, unknown>;
  has_authorization: boolean;
  body: unknown;
}

/**
 * The log mixes the requests of all channels, so they are told apart by the channel name in the
 * form body, which may be null.
 */
async function authRequests(channel: string): Promise<LoggedRequest[]> {
  const answer = await call('GET', '/__dev/requests?path=/api/broadcasting/auth');
  return (answer as { requests: LoggedRequest[] }).requests.filter(
    (r) => (r.body as { channel_name?: string } | null)?.channel_name === channel,
  );
}

/** The app's HTTP client, pointed at the devserver. */
function devHttpClient() {
  // The address is read at the time of the call, because the port is unknown until beforeAll has
  // run.
  return ApiClient.createHttpClient(`${server.url}/api`);
}

let store: MemorySecureStore;
/**
 * The service offers no way to close its client, so the tests keep each one here, both to
 * disconnect it afterwards and to inspect its state and channels.
 */
let clients: Pusher[] = [];
let authFailures: unknown[] = [];

const trackedClient: RealtimeClientFactory = (key, options) => {
  const client = new Pusher(key, options);
  clients.push(client);
  return client;
};

/**
 * Builds a separate service for the test instead of using the shared static instance, so no
 * connection or channel table carries over.
 */
function newService(createClient: RealtimeClientFactory = trackedClient): PusherService {
  const delegate = new TavroPrivateAuthDelegate(devHttpClient);
  const authorizer: PrivateChannelAuthorizer = {
    authorizationData: (socketId, channelName) =>
      delegate.authorizationData(socketId, channelName).catch((error: unknown) => {
        // The service stays silent about a failed authorisation, so this is where a test can see
        // it. The error has to be thrown again: swallowing it would turn the refusal into a
        // successful answer without a signature.
        authFailures.push(error);
        throw error;
      }),
  };
  return new PusherService({
    host: '127.0.0.1',
    port: server.port,
    tls: false,
    key: REALTIME_KEY,
    authorizer,
    createClient,
  });
}

/**
 * Starts listening at once and returns live views: `events` is the very array the listener fills.
 */
function collect(stream: EventStream<OrderRealtimeEvent>) {
  const events: OrderRealtimeEvent[] = [];
  let ended = false;
  stream.listen(
    (event) => events.push(event),
    () => (ended = true),
  );
  return {
    events,
    // A getter, because a plain property would copy the value false at the time of the return and
    // never change.
    get ended() {
      return ended;
    },
  };
}

beforeAll(async () => {
  server = await startDevserver();
  budi = await login('081234567890', 'rahasia123');
  siti = await login('081298765432', 'rahasia456');
}, 60_000);
// The server is undefined when beforeAll failed before assigning it, hence the optional call.
afterAll(() => server?.stop());

beforeEach(() => {
  store = new MemorySecureStore();
  // The authorisation takes its token from this store, while `call` is given one explicitly. A
  // test can therefore empty the store and still create orders.
  store.entries.set('auth_token', budi);
  setSecureStore(store);
  authFailures = [];
  // The connection's state changes go to the debug log.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  for (const client of clients) client.disconnect();
  clients = [];
  setSecureStore(undefined);
  vi.restoreAllMocks();
});

describe('realtime service against the devserver', { timeout: 30_000 }, () => {
  it('delivers each of the five order events as its record', async () => {
    const uuid = await createOrder(budi);
    const service = newService();
    const received = collect(await service.subscribeOrder(uuid));
    await subscribed(channelOf(uuid));

    const { offer } = (await dev(`/__dev/orders/${uuid}/offers`, { harga_tawar: 55000 })) as {
      offer: { id: number; tavro: object; created_at: string };
    };
    await dev(`/__dev/orders/${uuid}/status`, { status: 'sepakat' });
    await dev(`/__dev/orders/${uuid}/location`, { lat: -8.17, lng: 113.71 });
    await dev(`/__dev/orders/${uuid}/status`, { status: 'berjalan' });
    // Read after the last action, so that the generated values (PIN, match time, confirmation
    // time, location time) can be compared with what the events carried.
    const { order } = (await call('GET', `/__dev/orders/${uuid}`)) as {
      order: {
        pin: string;
        harga_sepakat: number;
        matched_at: string;
        pin_confirmed_at: string;
        tavro: { id: number };
        mitra_location: { updated_at: string };
      };
    };

    // Four actions give seven events: the offer two, the agreement two, the location one and the
    // start of work two. Each change of status adds an OrderStatusChanged behind its specific
    // event.
    await vi.waitFor(() => expect(received.events).toHaveLength(7), WAIT);
    // The status events that follow the agreement carry the match as well. The earlier one with
    // status nego has none, because nobody was matched yet.
    const matched = { matchedAt: new Date(order.matched_at), tavro: order.tavro };
    expect(received.events).toEqual([
      {
        kind: 'TawaranMasuk',
        offerId: offer.id,
        hargaTawar: 55000,
        tavro: offer.tavro,
        createdAt: new Date(offer.created_at),
      },
      { kind: 'OrderStatusChanged', status: 'nego' },
      {
        kind: 'OrderSepakat',
        orderUuid: uuid,
        status: 'sepakat',
        hargaSepakat: 55000,
        pin: order.pin,
        tavroId: order.tavro.id,
        offerId: offer.id,
      },
      { kind: 'OrderStatusChanged', status: 'sepakat', ...matched },
      {
        kind: 'MitraLocationUpdated',
        orderUuid: uuid,
        lat: -8.17,
        lng: 113.71,
        updatedAt: new Date(order.mitra_location.updated_at),
      },
      {
        kind: 'OrderBerjalan',
        orderUuid: uuid,
        status: 'berjalan',
        pinConfirmedAt: new Date(order.pin_confirmed_at),
      },
      { kind: 'OrderStatusChanged', status: 'berjalan', ...matched },
    ]);
  });

  it('gives two screens of one order one subscription, left when the last screen leaves', async () => {
    const uuid = await createOrder(budi);
    const channel = channelOf(uuid);
    const service = newService();
    // Both calls are waiting for the same start. The first to resume creates the entry with a
    // count of 1, the second raises it to 2 and gets the same stream.
    const [first, second] = await Promise.all([service.subscribeOrder(uuid), service.subscribeOrder(uuid)]);
    const a = collect(first);
    const b = collect(second);
    await subscribed(channel);
    expect(await authRequests(channel)).toHaveLength(1);

    // An order without an entry is ignored and must not disturb the count of the other one. The
    // next line then takes that count from 2 to 1, so the channel stays.
    await service.unsubscribeOrder('never-subscribed');
    await service.unsubscribeOrder(uuid);
    expect(await publish(channel, 'OrderStatusChanged', { status: 'nego' })).toBe(1);
    await vi.waitFor(() => expect(b.events).toEqual([{ kind: 'OrderStatusChanged', status: 'nego' }]), WAIT);
    // One stream for both screens: the first one's listener, still attached, sees it too.
    expect(a.events).toEqual(b.events);
    expect(b.ended).toBe(false);

    await service.unsubscribeOrder(uuid);
    // The count reaches 0 and the shared stream closes, which ends both listeners, including that
    // of the screen which had left earlier.
    await vi.waitFor(() => expect([a.ended, b.ended]).toEqual([true, true]), WAIT);
    await vi.waitFor(async () => expect(await subscribers(channel)).toBe(0), WAIT);

    // A screen that comes later gets a fresh channel, not the closed one.
    const c = collect(await service.subscribeOrder(uuid));
    await subscribed(channel);
    await publish(channel, 'OrderStatusChanged', { status: 'batal' });
    await vi.waitFor(() => expect(c.events).toEqual([{ kind: 'OrderStatusChanged', status: 'batal' }]), WAIT);
    expect(b.events).toHaveLength(1);
    // Leaving really gave up the subscription, so coming back costs a second authorisation.
    expect(await authRequests(channel)).toHaveLength(2);
  });

  it('keeps one WebSocket for the process, whatever the number of orders and screens', async () => {
    await dev('/__dev/realtime/drop'); // connections that earlier tests are still closing
    const [x, y] = await Promise.all([createOrder(budi), createOrder(budi)]);
    const service = newService();
    // Four subscriptions, two for each order. The gap in the pattern skips the second stream of x,
    // so `xs` and `ys` come from results 0 and 2.
    const [xs, , ys] = (await Promise.all([x, x, y, y].map((uuid) => service.subscribeOrder(uuid)))).map(
      collect,
    );
    await subscribed(channelOf(x));
    await subscribed(channelOf(y));
    expect(clients).toHaveLength(1);

    // Each order's events reach only its own stream.
    await publish(channelOf(x), 'OrderStatusChanged', { status: 'nego' });
    await publish(channelOf(y), 'OrderStatusChanged', { status: 'batal' });
    // Waiting for y alone is enough: x was published first and both travel over the same
    // connection.
    await vi.waitFor(() => expect(ys!.events).toHaveLength(1), WAIT);
    expect(xs!.events).toEqual([{ kind: 'OrderStatusChanged', status: 'nego' }]);
    expect(ys!.events).toEqual([{ kind: 'OrderStatusChanged', status: 'batal' }]);

    // The server's own count of open sockets, which would also reveal a connection that is missing
    // from `clients`.
    expect(await dev('/__dev/realtime/drop')).toEqual({ dropped: 1 });
  });

  it('subscribes its channels again after the connection drops, with one authorisation each', async () => {
    const uuid = await createOrder(budi);
    const channel = channelOf(uuid);
    const service = newService();
    const received = collect(await service.subscribeOrder(uuid));
    await subscribed(channel);

    await dev('/__dev/realtime/drop');
    // Waiting for the second request first makes sure that the check after it sees the new
    // connection. Both pusher-js and the service ask for the channel on reconnecting, yet the
    // total must be 2, one for each connection.
    await vi.waitFor(async () => expect(await authRequests(channel)).toHaveLength(2), WAIT);
    await subscribed(channel);
    await dev(`/__dev/orders/${uuid}/status`, { status: 'batal', reason: 'Uji' });

    await vi.waitFor(
      () => expect(received.events).toContainEqual({ kind: 'OrderStatusChanged', status: 'batal' }),
      WAIT,
    );
    expect(received.ended).toBe(false);
    // Counted again at the end, so that an extra request arriving late would show.
    expect((await authRequests(channel)).map((r) => r.status)).toEqual([200, 200]);
  });

  it('drops event data that does not decode and goes on with the same connection', async () => {
    const uuid = await createOrder(budi);
    const channel = channelOf(uuid);
    const service = newService();
    const received = collect(await service.subscribeOrder(uuid));
    await subscribed(channel);

    // Of the seven messages sent here, four become events. The raw text and both incomplete offers
    // vanish. The broken JSON and the list yield events with empty texts. The latitude '-8.17' is
    // read as a number, while 'dekat' falls back to 0.
    await dev('/__dev/realtime/publish', { channel, raw: 'not a frame at all' });
    await publish(channel, 'OrderStatusChanged', '{not json');
    await publish(channel, 'TawaranMasuk', { harga_tawar: 55000 });
    await publish(channel, 'TawaranMasuk', { offer_id: '12' });
    await publish(channel, 'OrderSepakat', [1, 2]);
    await publish(channel, 'MitraLocationUpdated', { order_uuid: uuid, lat: '-8.17', lng: 'dekat' });
    await publish(channel, 'OrderBerjalan', { order_uuid: uuid, status: 'berjalan' });

    // Events keep their order on the channel, so the last one arriving means all were handled.
    await vi.waitFor(() => expect(received.events.at(-1)?.kind).toBe('OrderBerjalan'), WAIT);
    expect(received.events).toEqual([
      { kind: 'OrderStatusChanged', status: '' },
      { kind: 'OrderSepakat', orderUuid: '', status: '' },
      { kind: 'MitraLocationUpdated', orderUuid: uuid, lat: -8.17, lng: 0 },
      { kind: 'OrderBerjalan', orderUuid: uuid, status: 'berjalan' },
    ]);
    // Bad data must not cost the connection: it is still open, and the single authorisation shows
    // that there was no reconnection in between.
    expect(clients[0]!.connection.state).toBe('connected');
    expect(await authRequests(channel)).toHaveLength(1);
  });

  it.each([
    [
      "another customer's order",
      () => createOrder(siti),
      (error: unknown) => {
        expect(error).toBeInstanceOf(HttpFailure);
        expect((error as HttpFailure).response?.statusCode).toBe(403);
      },
      [403],
    ],
    [
      'a customer without a stored token',
      () => {
        // Without a token the delegate fails before it sends anything, so this row expects no
        // logged request, whereas the refused order above leaves one with status 403.
        store.entries.clear();
        return createOrder(budi);
      },
      (error: unknown, uuid: string) =>
        expect(error).toEqual(new Error(`No auth token for private-order.${uuid}`)),
      [],
    ],
  ])('delivers nothing on the channel of %s', async (_who, makeOrder, checkFailure, statuses) => {
    const uuid = await makeOrder();
    const channel = channelOf(uuid);
    const service = newService();
    const received = collect(await service.subscribeOrder(uuid));

    await vi.waitFor(() => expect(authFailures).toHaveLength(1), WAIT);
    checkFailure(authFailures[0], uuid);
    // A delivery count of 0 proves on the server's side that the channel was not joined; an empty
    // event list alone could just mean that the event was late.
    expect(await publish(channel, 'OrderStatusChanged', { status: 'batal' })).toBe(0);
    expect((await authRequests(channel)).map((r) => r.status)).toEqual(statuses);
    expect(received.events).toEqual([]);
    // A refused authorisation leaves the entry in the table and its stream open but quiet. The
    // stream ends only when the screen leaves.
    expect(received.ended).toBe(false);
  });

  it('starts over on the next subscription when the client could not be made', async () => {
    const uuid = await createOrder(budi);
    let attempts = 0;
    const service = newService((key, options) => {
      attempts += 1;
      // The failing factory makes the start answer false, so the first subscriber gets an ended
      // stream. The failed start is then forgotten, and the second subscription calls the factory
      // again, which brings `attempts` to 2.
      if (attempts === 1) throw new Error('no client this time');
      return trackedClient(key, options);
    });

    const first = collect(await service.subscribeOrder(uuid));
    await vi.waitFor(() => expect(first.ended).toBe(true), WAIT);
    const second = collect(await service.subscribeOrder(uuid));
    await subscribed(channelOf(uuid));
    expect(attempts).toBe(2);
    expect(second.ended).toBe(false);
  });
});

describe('screens that leave before their channel is ready', { timeout: 30_000 }, () => {
  // Long enough for the test to leave, and to drop a connection, while the answer is held.
  const AUTH_DELAY_MS = 4000;

  // Asks pusher-js itself rather than the service's table, because a channel left during its
  // authorisation can live on in the client after the service has dropped it.
  const channelNames = () => clients[0]!.channels.all().map((channel) => channel.name);

  async function allAuthRequests(): Promise<LoggedRequest[]> {
    return (
      (await call('GET', '/__dev/requests?path=/api/broadcasting/auth')) as { requests: LoggedRequest[] }
    ).requests;
  }

  /**
   * Cuts the connection and waits until the channel that stays is authorised and subscribed again:
   * pusher-js asks for all its channels at once on reconnecting, so any other authorisation has
   * reached the server by then.
   */
  async function dropAndRejoin(kept: string): Promise<void> {
    // Counted relative to the requests so far, so this can be called several times in one test.
    const before = (await authRequests(kept)).length;
    await dev('/__dev/realtime/drop');
    await vi.waitFor(async () => expect(await authRequests(kept)).toHaveLength(before + 1), WAIT);
    await subscribed(kept);
  }

  it.each([
    ['is refused', { status: 500 }, false],
    ['is granted', {}, false],
    ['outlives the connection', {}, true],
  ])(
    'leaves no channel and asks no more when a screen leaves while its authorisation %s',
    async (_what, fault, dropWhileHeld) => {
      // The counts below cover all channels, so requests from earlier tests have to go first.
      await call('DELETE', '/__dev/requests');
      const [keptUuid, leftUuid] = await Promise.all([createOrder(budi), createOrder(budi)]);
      const [kept, left] = [channelOf(keptUuid), channelOf(leftUuid)];
      const service = newService();
      collect(await service.subscribeOrder(keptUuid));
      await subscribed(kept);

      // Set only after the kept channel has joined, because the fault applies to a single request
      // and has to hit the channel that is about to be left. With an empty `fault` the answer is
      // merely delayed.
      await dev('/__dev/faults', {
        path: '/api/broadcasting/auth',
        count: 1,
        delayMs: AUTH_DELAY_MS,
        ...fault,
      });
      const leaving = collect(await service.subscribeOrder(leftUuid));
      const held = async () => (await allAuthRequests()).filter((r) => r.status === null);
      await vi.waitFor(async () => expect(await held()).toHaveLength(1), WAIT);
      // The subscription has already resolved, so this release goes to the entry and not to a
      // waiting call. Its count drops from 1 to 0 and the stream ends at once, while the
      // authorisation is still held.
      await service.unsubscribeOrder(leftUuid);
      await vi.waitFor(() => expect(leaving.ended).toBe(true), WAIT);

      if (dropWhileHeld) {
        await dropAndRejoin(kept);
        // Confirms that the old request really was open across the reconnection, and that the new
        // connection did not get a held one of its own.
        expect(await held()).toHaveLength(1);
      }
      await vi.waitFor(async () => expect(await held()).toEqual([]), WAIT);
      // When the late answer arrives, the service reports the channel as unwanted and unsubscribes
      // it again, and only then does pusher-js let go of it.
      await vi.waitFor(() => expect(channelNames()).toEqual([kept]), WAIT);
      // A channel still remembered by pusher-js would be requested on each reconnection, so
      // several drops would bring it to light.
      for (let drop = 0; drop < 3; drop++) await dropAndRejoin(kept);

      expect(channelNames()).toEqual([kept]);
      expect(await subscribers(left)).toBe(0);
      // Only the authorisation already under way when the screen left.
      const others = (await allAuthRequests()).filter(
        (r) => (r.body as { channel_name?: string } | null)?.channel_name !== kept,
      );
      expect(others).toHaveLength(1);
    },
  );

  it.each([
    ['while the service starts', false],
    ['once the service runs', true],
  ])('cancels a subscription left before it resolved, %s', async (_when, started) => {
    const [keptUuid, leftUuid] = await Promise.all([createOrder(budi), createOrder(budi)]);
    const [kept, left] = [channelOf(keptUuid), channelOf(leftUuid)];
    const service = newService();
    const keep = async () => {
      collect(await service.subscribeOrder(keptUuid));
      await subscribed(kept);
    };
    if (started) await keep();

    // Deliberately not awaited. The call runs up to its first wait and registers itself (1 call, 0
    // releases); the release then makes it 1 and 1. On resuming, 0 calls remain against 1 release,
    // so it is cancelled and gets an ended stream without creating a channel.
    const pending = service.subscribeOrder(leftUuid);
    await service.unsubscribeOrder(leftUuid);
    const leaving = collect(await pending);
    await vi.waitFor(() => expect(leaving.ended).toBe(true), WAIT);
    if (!started) await keep();
    for (let drop = 0; drop < 3; drop++) await dropAndRejoin(kept);

    expect(channelNames()).toEqual([kept]);
    expect(await authRequests(left)).toEqual([]);
    expect(await subscribers(left)).toBe(0);
  });

  it.each([
    [
      'after the other screen subscribed',
      async (service: PusherService, uuid: string) => {
        const staying = await service.subscribeOrder(uuid);
        await subscribed(channelOf(uuid));
        // The entry already exists with a count of 1. The release is taken by this waiting call
        // and not by the entry, so the count stays at 1 and the cancelled call receives the shared
        // stream.
        const leaving = service.subscribeOrder(uuid);
        await service.unsubscribeOrder(uuid);
        return [staying, await leaving] as const;
      },
    ],
    [
      'just after the other screen asked',
      async (service: PusherService, uuid: string) => {
        // Two calls and one release are noted before either resumes. The first then sees 1 release
        // against 1 remaining call and creates the entry; the second sees 1 against 0 and is
        // cancelled, but still gets the same stream.
        const [staying, leaving] = [service.subscribeOrder(uuid), service.subscribeOrder(uuid)];
        await service.unsubscribeOrder(uuid);
        return [await staying, await leaving] as const;
      },
    ],
    [
      'just before the other screen asked',
      async (service: PusherService, uuid: string) => {
        // Here the leaving screen's call resumes first and creates the entry, while the staying
        // screen's call is the cancelled one. That makes no difference, since both hold the same
        // stream and exactly one reference remains.
        const [leaving, staying] = [service.subscribeOrder(uuid), service.subscribeOrder(uuid)];
        await service.unsubscribeOrder(uuid);
        return [await staying, await leaving] as const;
      },
    ],
  ])('keeps the channel of the screen that stays when another leaves early, %s', async (_when, open) => {
    const uuid = await createOrder(budi);
    const channel = channelOf(uuid);
    const service = newService();
    const [stayingStream, leavingStream] = await open(service, uuid);
    const staying = collect(stayingStream);
    const leaving = collect(leavingStream);

    await subscribed(channel);
    await publish(channel, 'OrderStatusChanged', { status: 'nego' });
    await vi.waitFor(
      () => expect(staying.events).toEqual([{ kind: 'OrderStatusChanged', status: 'nego' }]),
      WAIT,
    );
    expect(staying.ended).toBe(false);
    expect(await authRequests(channel)).toHaveLength(1);

    // The screen that stays holds the only reference: its leaving ends the channel.
    await service.unsubscribeOrder(uuid);
    // The cancelled call shares the stream, so its listener ends together with the other.
    await vi.waitFor(() => expect([staying.ended, leaving.ended]).toEqual([true, true]), WAIT);
    await vi.waitFor(async () => expect(await subscribers(channel)).toBe(0), WAIT);
    expect(channelNames()).toEqual([]);
  });
});

describe('private-channel authorisation against the devserver', () => {
  const channel = 'private-order.abc';
  const delegate = () => new TavroPrivateAuthDelegate(devHttpClient);

  it('posts the socket id and channel name as a form with the session token, and answers "auth"', async () => {
    const uuid = await createOrder(budi);
    // The delegate is called directly, so the socket id is made up and no connection is open.
    const auth = await delegate().authorizationData('1234.5678', channelOf(uuid));

    // The answer is the key, a colon and a signature of 64 hex digits, which is 32 bytes, the
    // length of a SHA-256 digest.
    expect(auth).toMatch(new RegExp(`^${REALTIME_KEY}:[0-9a-f]{64}$`));
    const [request] = await authRequests(channelOf(uuid));
    expect(request).toMatchObject({
      status: 200,
      has_authorization: true,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // Compared exactly, so an additional form field would fail the test too.
    expect(request!.body).toEqual({ socket_id: '1234.5678', channel_name: channelOf(uuid) });
  });

  // The message names the kind of value received and, for an object, its keys but not their
  // values; other kinds show null for the keys.
  const shape = (rest: string) => new Error(`Invalid auth response shape for ${channel}: ${rest}`);
  it.each([
    ['an object given as JSON text', '{"auth":"k:sig"}', 'k:sig'],
    ['an object without "auth"', { token: 'x', channel: 'y' }, shape('object, keys=[token, channel]')],
    ['an empty "auth"', { auth: '' }, shape('object, keys=[auth]')],
    ['"auth" that is not text', { auth: 7 }, shape('object, keys=[auth]')],
    ['a text that is not JSON', 'signed', shape('string, keys=null')],
    ['a list', ['k:sig'], shape('array, keys=null')],
  ])('reads %s', async (_what, body, expected) => {
    // The fault answers in place of the real endpoint, so the channel needs no existing order
    // behind it.
    await dev('/__dev/faults', { path: '/api/broadcasting/auth', status: 200, body });
    const result = delegate().authorizationData('1.2', channel);
    // An Error in the table stands for an expected rejection, whose message has to match; a string
    // is the expected signature.
    if (expected instanceof Error) await expect(result).rejects.toEqual(expected);
    else await expect(result).resolves.toBe(expected);
  });

  it('lets an HTTP failure through unchanged', async () => {
    await dev('/__dev/faults', { path: '/api/broadcasting/auth', status: 500, html: true });
    // The catch turns the rejection into a value that can be inspected. Should the call succeed,
    // the value would be a string and the instance check would fail.
    const failure: unknown = await delegate()
      .authorizationData('1.2', channel)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).response?.statusCode).toBe(500);
  });
});
