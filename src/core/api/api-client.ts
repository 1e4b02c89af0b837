import type { AxiosInstance } from 'axios';
import { AppConfig } from '@/core/config/app-config';
import { HttpFailure, type HttpFailureKind } from './http-failure';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * The caller reads a 401 itself (a wrong password, a session already gone): it does not end
     * the session. Every other signed-in call answered 401 does.
     */
    handlesUnauthorized?: boolean;
  }
}

/** For the calls that read a 401 themselves. */
export const HANDLES_UNAUTHORIZED = { handlesUnauthorized: true } as const;

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** The calls the repositories make; axios itself is loaded with the first of them. */
export type HttpClient = Pick<AxiosInstance, Method>;

/**
 * A new, independent client for the backend (the API's own unless told another base). Failures
 * reject with HttpFailure. The first screen never calls before the user acts, so axios stays out of
 * the first load.
 */
function createHttpClient(baseURL: string = AppConfig.settings.apiBaseUrl): HttpClient {
  let client: Promise<AxiosInstance> | undefined;
  const real = () =>
    (client ??= import('./axios-client').then(
      (m) => m.createAxiosClient(baseURL),
      () => {
        // Offline before axios ever loaded: the call fails as a lost connection, the next one retries.
        client = undefined;
        throw new HttpFailure('connectionError');
      },
    ));
  const method = <K extends Method>(name: K) =>
    ((...args: Parameters<AxiosInstance[K]>) =>
      real().then((c) =>
        (c[name] as (...a: typeof args) => ReturnType<AxiosInstance[K]>)(...args),
      )) as HttpClient[K];
  return {
    get: method('get'),
    post: method('post'),
    put: method('put'),
    patch: method('patch'),
    delete: method('delete'),
  };
}

const humanMessages: Record<Exclude<HttpFailureKind, 'badResponse'>, string> = {
  connectionTimeout: 'Server lambat, coba lagi sebentar.',
  sendTimeout: 'Upload terlambat, cek koneksi lalu coba lagi.',
  receiveTimeout: 'Server lambat, coba lagi sebentar.',
  badCertificate: 'Terjadi kesalahan, coba lagi.',
  cancel: 'Terjadi kesalahan, coba lagi.',
  connectionError: 'Tidak ada koneksi internet.',
  unknown: 'Terjadi kesalahan, coba lagi.',
};

function humanHttpMessage(failure: HttpFailure): string {
  if (failure.kind !== 'badResponse') return humanMessages[failure.kind];
  const code = failure.response?.statusCode ?? 0;
  return code >= 500 ? 'Server bermasalah, coba lagi nanti.' : `Terjadi kesalahan (${code}).`;
}

export const ApiClient = { createHttpClient, humanHttpMessage } as const;
