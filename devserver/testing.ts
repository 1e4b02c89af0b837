// Helpers for the devserver's own tests: a fresh server per test file and a small HTTP client.
import Pusher, { type Channel } from 'pusher-js';
import type { DevServerConfig } from './config.ts';
import { DEMO_LOGIN } from './db/seed.ts';
import { createDevServer, type DevServer } from './server.ts';

// Test answers are read loosely; a wrong shape fails the assertion that reads it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

export interface Answer<T = Loose> {
  status: number;
  body: T;
  headers: Headers;
}

export interface RequestOptions {
  token?: string;
  json?: unknown;
  form?: Record<string, string>;
  body?: RequestInit['body'];
  headers?: Record<string, string>;
}

export interface TestServer {
  server: DevServer;
  url: string;
  request<T = Loose>(method: string, path: string, options?: RequestOptions): Promise<Answer<T>>;
  login(hp?: string, password?: string): Promise<string>;
  /** A new customer with its own token; the name makes the phone number unique. */
  register(seq: number): Promise<string>;
  /** Creates an order for the customer and returns its uuid. */
  createOrder(token: string, overrides?: Record<string, unknown>): Promise<string>;
  close(): Promise<void>;
}

export const validOrder = {
  kategori_id: 3,
  harga_ajuan: 50000,
  alamat: 'Jl. Kalimantan No. 12, Krajan Timur, Jember',
  lokasi_lat: -8.1661,
  lokasi_lng: 113.7148,
  metode_bayar: 'cash',
  timeout_seconds: 60,
};

export async function startTestServer(options: Partial<DevServerConfig> = {}): Promise<TestServer> {
  const server = await createDevServer({
    db: ':memory:',
    port: 0,
    mode: 'test',
    logRequests: false,
    ...options,
  });

  const request = async <T>(method: string, path: string, opts: RequestOptions = {}): Promise<Answer<T>> => {
    const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    let body = opts.body;
    if (opts.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(opts.json);
    } else if (opts.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(opts.form).toString();
    }
    const res = await fetch(`${server.url}${path}`, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: parsed as T, headers: res.headers };
  };

  const login = async (hp: string = DEMO_LOGIN.hp, password: string = DEMO_LOGIN.password) => {
    const res = await request<{ token: string }>('POST', '/api/v1/auth/pelanggan/login', {
      json: { hp, password },
    });
    if (res.status !== 200) throw new Error(`login failed: ${res.status}`);
    return res.body.token;
  };

  const register = async (seq: number) => {
    const res = await request<{ token: string }>('POST', '/api/v1/auth/pelanggan/register', {
      json: {
        nama: `Pelanggan ${seq}`,
        hp: `0857000000${String(seq).padStart(2, '0')}`,
        password: 'rahasia123',
      },
    });
    if (res.status !== 201) throw new Error(`register failed: ${res.status}`);
    return res.body.token;
  };

  const createOrder = async (token: string, overrides: Record<string, unknown> = {}) => {
    const res = await request<{ order: { uuid: string } }>('POST', '/api/v1/bidding/orders', {
      token,
      json: { ...validOrder, ...overrides },
    });
    if (res.status !== 201) throw new Error(`order failed: ${res.status} ${JSON.stringify(res.body)}`);
    return res.body.order.uuid;
  };

  return { server, url: server.url, request, login, register, createOrder, close: () => server.close() };
}

export interface ReceivedEvent {
  event: string;
  data: Loose;
}

/** A real pusher-js client on the test server, authorising through the backend with a bearer token. */
export function realtimeClient(t: TestServer, token: string | undefined) {
  const pusher = new Pusher(t.server.config.realtimeKey, {
    cluster: 'local',
    wsHost: '127.0.0.1',
    wsPort: t.server.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
    channelAuthorization: {
      customHandler: ({ socketId, channelName }, callback) => {
        t.request('POST', '/api/broadcasting/auth', {
          token,
          form: { socket_id: socketId, channel_name: channelName },
        }).then(
          (res) =>
            res.status === 200
              ? callback(null, res.body)
              : callback(new Error(`auth refused with ${res.status}`), null),
          (err: Error) => callback(err, null),
        );
      },
    },
  });

  /** Subscribes and resolves once the server answers, with every later event of the channel collected. */
  const subscribe = (channelName: string) =>
    new Promise<{ channel: Channel; events: ReceivedEvent[] }>((resolve, reject) => {
      const channel = pusher.subscribe(channelName);
      const events: ReceivedEvent[] = [];
      channel.bind_global((event: string, data: unknown) => {
        if (!event.startsWith('pusher')) events.push({ event, data });
      });
      channel.bind('pusher:subscription_succeeded', () => resolve({ channel, events }));
      channel.bind('pusher:subscription_error', (error: unknown) =>
        reject(Object.assign(new Error('refused'), { detail: error })),
      );
    });

  return { pusher, subscribe, disconnect: () => pusher.disconnect() };
}

/** Polls until the check passes, for results of timers and sockets. */
export async function eventually<T>(
  check: () => T | undefined | false | Promise<T | undefined | false>,
  what: string,
  timeoutMs = 5000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
