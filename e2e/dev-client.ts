/** A small client for the devserver's /__dev control endpoints. */
export const DEVSERVER = process.env.DEVSERVER_URL ?? 'http://127.0.0.1:8787';

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: unknown;
  readonly status?: number;
  readonly has_authorization: boolean;
}

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${DEVSERVER}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

export interface Fault {
  readonly path: string;
  readonly method?: string;
  readonly count?: number;
  readonly delayMs?: number;
  readonly status?: number;
  readonly body?: unknown;
  readonly html?: boolean;
  readonly drop?: boolean;
  readonly truncated?: boolean;
}

export interface RealtimeStats {
  readonly connections: number;
  readonly channels: Record<string, { subscribers: number; subscriptions: number }>;
}

export const dev = {
  reset: () => call('POST', '/__dev/reset'),
  requests: async (filter: { path?: string; method?: string } = {}) => {
    const query = new URLSearchParams(filter as Record<string, string>).toString();
    return (await call<{ requests: LoggedRequest[] }>('GET', `/__dev/requests?${query}`)).requests;
  },
  fault: (fault: Fault) => call('POST', '/__dev/faults', fault),
  clearFaults: () => call('DELETE', '/__dev/faults'),
  orders: async () =>
    (await call<{ orders: { uuid: string; status: string }[] }>('GET', '/__dev/orders')).orders,
  addOffer: (uuid: string, offer: { mitra_id?: number; harga_tawar?: number; jarak_km?: number } = {}) =>
    call('POST', `/__dev/orders/${encodeURIComponent(uuid)}/offers`, offer),
  setStatus: (uuid: string, status: string, reason?: string) =>
    call('POST', `/__dev/orders/${encodeURIComponent(uuid)}/status`, { status, reason }),
  moveProvider: (uuid: string, lat: number, lng: number) =>
    call('POST', `/__dev/orders/${encodeURIComponent(uuid)}/location`, { lat, lng }),
  dropRealtime: () => call('POST', '/__dev/realtime/drop'),
  realtime: () => call<RealtimeStats>('GET', '/__dev/realtime'),
  publish: (channel: string, event: string, data: unknown) =>
    call('POST', '/__dev/realtime/publish', { channel, event, data }),
  push: (message: { id?: string; title: string; body?: string; data?: Record<string, unknown> }) =>
    call('POST', '/__dev/push', message),
  /** Ends every session of the demo customer at the backend, as a password change elsewhere would. */
  revokeSessions: () => call<{ revoked: number }>('POST', '/__dev/sessions/revoke', {}),
};

export const DEMO = { hp: '081234567890', password: 'rahasia123', nama: 'Budi Santoso' } as const;

/** A session token of the demo customer, signed in straight at the backend. */
export async function demoToken(): Promise<string> {
  const response = await fetch(`${DEVSERVER}/api/v1/auth/pelanggan/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ hp: DEMO.hp, password: DEMO.password, device_name: 'e2e' }),
  });
  return ((await response.json()) as { token: string }).token;
}

/** A GET at the backend as the demo customer. */
export async function demoGet<T>(path: string): Promise<T> {
  const response = await fetch(`${DEVSERVER}/api${path}`, {
    headers: { authorization: `Bearer ${await demoToken()}`, accept: 'application/json' },
  });
  return (await response.json()) as T;
}

/** A POST at the backend as the demo customer. */
/** A POST to the API as the demo customer, its answer as it came. */
export async function demoSend(path: string, body: unknown): Promise<Response> {
  return fetch(`${DEVSERVER}/api${path}`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${await demoToken()}`,
      accept: 'application/json',
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
}

/**
 * Posts `count` searching orders as the demo customer, oldest first; their titles are
 * "Bersih Rumah di Rumah <n>". Fails unless each is created.
 */
export async function postSearchingOrders(count: number, timeoutSeconds = 60): Promise<string[]> {
  const uuids: string[] = [];
  for (let n = 1; n <= count; n++) {
    const response = await demoSend('/v1/bidding/orders', {
      kategori_id: 3,
      harga_ajuan: 60000,
      alamat: `Rumah ${n}, Jember`,
      lokasi_lat: -8.17,
      lokasi_lng: 113.7,
      metode_bayar: 'cash',
      timeout_seconds: timeoutSeconds,
    });
    if (response.status !== 201) throw new Error(`order ${n}: ${response.status} ${await response.text()}`);
    uuids.push(((await response.json()) as { order: { uuid: string } }).order.uuid);
  }
  return uuids;
}

export async function demoPost<T>(path: string, body: unknown): Promise<T> {
  const response = await demoSend(path, body);
  if (!response.ok) throw new Error(`POST ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

export const DEMO_LOKASI = { lat: -6.9147, lng: 107.6098 } as const;

/** An order of the demo customer, searching, with the demo address. */
export async function postedOrder(timeoutSeconds = 600): Promise<string> {
  const { order } = await demoPost<{ order: { uuid: string } }>('/v1/bidding/orders', {
    kategori_id: 1,
    harga_ajuan: 150000,
    alamat: 'Rumah — Jl. Melati 5, Bandung',
    lokasi_lat: DEMO_LOKASI.lat,
    lokasi_lng: DEMO_LOKASI.lng,
    metode_bayar: 'cash',
    timeout_seconds: timeoutSeconds,
  });
  return order.uuid;
}

/** An order of the demo customer with one offer of 165.000 accepted: agreed, with a PIN. */
export async function agreedOrder(): Promise<string> {
  const uuid = await postedOrder();
  const { offer } = (await dev.addOffer(uuid, { harga_tawar: 165000 })) as { offer: { id: number } };
  await demoPost(`/v1/bidding/orders/${uuid}/accept-offer`, { offer_id: offer.id });
  return uuid;
}
