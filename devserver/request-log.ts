import type { FastifyRequest } from 'fastify';

export interface LoggedRequest {
  id: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** Every header except Authorization and Cookie, whose values are never kept. */
  headers: Record<string, unknown>;
  has_authorization: boolean;
  body: unknown;
  status: number | null;
}

const LIMIT = 1000;
const HIDDEN_HEADERS = new Set(['authorization', 'cookie']);

// Deeper than any body the app sends; a hostile one is cut here instead of exhausting the stack.
const MAX_DEPTH = 32;

/** Hides password values, at any depth the log keeps. */
function mask(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null || Buffer.isBuffer(value)) return value;
  if (depth >= MAX_DEPTH) return '[terlalu dalam]';
  if (Array.isArray(value)) return value.map((v) => mask(v, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, /password/i.test(k) ? '***' : mask(v, depth + 1)]),
  );
}

/** The requests the server received, newest last, so tests can check what a client sent. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextId = 1;
  private readonly byRequest = new WeakMap<FastifyRequest, LoggedRequest>();

  start(request: FastifyRequest, path: string, now: number): void {
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(([k]) => !HIDDEN_HEADERS.has(k)),
    );
    const entry: LoggedRequest = {
      id: this.nextId++,
      at: new Date(now).toISOString(),
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers,
      has_authorization: request.headers.authorization !== undefined,
      body: null,
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.shift();
    this.byRequest.set(request, entry);
  }

  /** Called once the body is parsed, and again when the answer is sent. */
  finish(request: FastifyRequest, status?: number): void {
    const entry = this.byRequest.get(request);
    if (!entry) return;
    if (entry.body === null && request.body !== undefined) entry.body = mask(request.body);
    if (entry.body === null && request.isMultipart()) entry.body = '[multipart]';
    if (status !== undefined) entry.status = status;
  }

  list(filter: { path?: string; method?: string } = {}): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (filter.path === undefined || e.path === filter.path) &&
        (filter.method === undefined || e.method === filter.method.toUpperCase()),
    );
  }

  clear(): number {
    const n = this.entries.length;
    this.entries = [];
    return n;
  }
}
