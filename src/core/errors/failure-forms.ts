import { HttpFailure } from '@/core/api/http-failure';
import { isJsonObject } from '@/core/json/json-read';
import { ApiException } from './api-exception';

export const CONNECTION_FAILED_MESSAGE = 'Koneksi gagal. Cek internet kamu.';

/** The body's text "message", when the body is an object that has one. */
export function bodyMessage(body: unknown): string | undefined {
  return isJsonObject(body) && typeof body.message === 'string' ? body.message : undefined;
}

/**
 * The first message of the first field of a validation body's "errors" map, in the body's key
 * order; none when the map or its first list is empty or missing.
 */
export function firstFieldError(body: unknown): string | undefined {
  if (!isJsonObject(body) || !isJsonObject(body.errors)) return undefined;
  const first: unknown = Object.values(body.errors)[0];
  if (!Array.isArray(first) || first.length === 0) return undefined;
  return String(first[0]);
}

function noResponse(failure: HttpFailure): boolean {
  return failure.response === undefined;
}

/**
 * Validation-aware mapping. `messageOn422` says whether a 422 body's own "message" is shown when
 * it has no field errors (it is not for place search, which always says "Validasi gagal.").
 * Values that are not HTTP failures pass through unchanged.
 */
export function toApiExceptionWithValidation(
  error: unknown,
  fallback: string,
  { messageOn422 = true }: { messageOn422?: boolean } = {},
): unknown {
  if (!(error instanceof HttpFailure)) return error;
  if (noResponse(error)) return new ApiException(CONNECTION_FAILED_MESSAGE);
  const { statusCode, data } = error.response!;
  let message: string;
  if (statusCode === 422) {
    message = firstFieldError(data) ?? (messageOn422 ? bodyMessage(data) : undefined) ?? 'Validasi gagal.';
  } else {
    message = bodyMessage(data) ?? fallback;
  }
  return new ApiException(message, statusCode, data);
}

/** Message-or-fallback mapping. Values that are not HTTP failures pass through unchanged. */
export function toApiExceptionWithMessage(error: unknown, fallback: string): unknown {
  if (!(error instanceof HttpFailure)) return error;
  if (noResponse(error)) return new ApiException(CONNECTION_FAILED_MESSAGE);
  const { statusCode, data } = error.response!;
  return new ApiException(bodyMessage(data) ?? fallback, statusCode, data);
}

/** The validation-aware form as a failure mapper for `callApi`. */
export const withValidation =
  (fallback: string, options?: { messageOn422?: boolean }) =>
  (error: unknown): unknown =>
    toApiExceptionWithValidation(error, fallback, options);

/** The message-or-fallback form as a failure mapper for `callApi`. */
export const withMessage =
  (fallback: string) =>
  (error: unknown): unknown =>
    toApiExceptionWithMessage(error, fallback);
