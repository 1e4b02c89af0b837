import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';
import { secureStore } from '@/core/platform/secure-store';
import { AUTH_TOKEN_KEY } from './auth-token-key';
import { HttpFailure, type HttpFailureKind } from './http-failure';
import { sessionRejected } from './session-rejection';

const timeouts = { connect: 20_000, send: 30_000, receive: 45_000 } as const;

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/** Marks an abort caused by one of our own timers, so the failure keeps its kind. */
class PhaseTimeout extends Error {
  constructor(readonly kind: 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout') {
    super(kind);
  }
}

/**
 * How each failure of axios or the browser becomes one of the eight kinds:
 * - an answer outside 2xx                                   -> badResponse (status and decoded body kept)
 * - our connect / send / receive timer fired                -> that timer's kind
 * - axios' own time-out (ECONNABORTED, ETIMEDOUT)           -> receiveTimeout
 * - the caller aborted (ERR_CANCELED)                       -> cancel
 * - a TLS certificate code (Node)                           -> badCertificate
 * - no connection: ERR_NETWORK in a browser or WebView (which hides the cause, certificate errors
 *   included), ECONNREFUSED / ECONNRESET / ENOTFOUND ... in Node -> connectionError
 * - anything else                                           -> unknown
 */
function toHttpFailure(error: unknown): unknown {
  if (error instanceof HttpFailure) return error;
  if (!axios.isAxiosError(error)) return error;
  const axiosError = error as AxiosError;
  const reason: unknown = axiosError.config?.signal && (axiosError.config.signal as AbortSignal).reason;
  if (reason instanceof PhaseTimeout) return new HttpFailure(reason.kind);
  if (axiosError.response) {
    return new HttpFailure('badResponse', {
      statusCode: axiosError.response.status,
      data: axiosError.response.data,
    });
  }
  const code = axiosError.code ?? (axiosError.cause as { code?: string } | undefined)?.code ?? '';
  let kind: HttpFailureKind = 'unknown';
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') kind = 'receiveTimeout';
  else if (code === 'ERR_CANCELED') kind = 'cancel';
  else if (certificateCodes.has(code)) kind = 'badCertificate';
  else if (connectionCodes.has(code)) kind = 'connectionError';
  return new HttpFailure(kind);
}

/**
 * Bodies are JSON only when the answer says so; anything else stays text (an HTML error page,
 * for instance), so a 500 page never pretends to be data.
 */
function decodeBody(data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string') return data;
  const type = String((headers as { 'content-type'?: unknown } | undefined)?.['content-type'] ?? '');
  if (!/json/i.test(type) || data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** Bodies this small leave in one go and Chromium reports no upload progress for them. */
const SMALL_BODY_BYTES = 64 * 1024;

function formDataBytes(form: FormData): number {
  let bytes = 0;
  form.forEach((value) => {
    bytes += typeof value === 'string' ? value.length : value.size;
  });
  return bytes;
}

/**
 * The browser exposes no separate connection phase, so the three time-outs are phases we can see.
 * A large upload (multipart) reports its progress: connect until it starts, send until it has
 * gone, receive from then until the answer. Small bodies go out at once and report nothing, so
 * for them, and for requests without a body, only the receive time-out runs.
 */
function withPhaseTimeouts(adapter: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) onOuterAbort();
    outer?.addEventListener?.('abort', onOuterAbort);

    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (kind: PhaseTimeout['kind'], ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(new PhaseTimeout(kind)), ms);
    };
    const isUpload =
      typeof FormData !== 'undefined' &&
      config.data instanceof FormData &&
      formDataBytes(config.data) >= SMALL_BODY_BYTES;
    let phase: 'connect' | 'send' | 'receive' = isUpload ? 'connect' : 'receive';
    if (isUpload) arm('connectionTimeout', timeouts.connect);
    else arm('receiveTimeout', timeouts.receive);

    const callerProgress = config.onUploadProgress;
    const onUploadProgress = (event: AxiosProgressEvent) => {
      if (phase === 'connect') {
        phase = 'send';
        arm('sendTimeout', timeouts.send);
      }
      if (phase === 'send' && event.total !== undefined && event.loaded >= event.total) {
        phase = 'receive';
        arm('receiveTimeout', timeouts.receive);
      }
      callerProgress?.(event);
    };
    try {
      return await adapter({
        ...config,
        signal: controller.signal,
        onUploadProgress: isUpload ? onUploadProgress : callerProgress,
      });
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', onOuterAbort);
    }
  };
}

async function addSessionToken(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  // Read anew for every request: a login takes effect at once, a logout stops the header at once.
  const token = await secureStore().get(AUTH_TOKEN_KEY);
  if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
  return config;
}

/**
 * The token of a signed-in call the backend answered 401, unless the caller handles that status
 * itself (the login's wrong password, the logout of a session already gone, the start-up check).
 */
function rejectedSessionToken(error: unknown, failure: unknown): string | undefined {
  if (!(failure instanceof HttpFailure) || failure.response?.statusCode !== 401) return undefined;
  const config = (error as AxiosError).config;
  if (!config || config.handlesUnauthorized) return undefined;
  const header = config.headers?.get?.('Authorization');
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  return match?.[1];
}

/** A new, independent axios client for the backend. Failures reject with HttpFailure. */
export function createAxiosClient(baseURL: string): AxiosInstance {
  const client = axios.create({
    baseURL,
    headers: { Accept: 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
    responseType: 'text',
    transformResponse: [decodeBody],
    adapter: withPhaseTimeouts(axios.getAdapter(axios.defaults.adapter)),
  });
  client.interceptors.request.use(addSessionToken);
  client.interceptors.response.use(undefined, async (error: unknown) => {
    const failure = toHttpFailure(error);
    const token = rejectedSessionToken(error, failure);
    // The session ends once, at the login; this call and the others of that session never settle,
    // so no screen shows a failure on its way out.
    if (token !== undefined && (await sessionRejected(token))) return new Promise<never>(() => {});
    throw failure;
  });
  return client;
}
