import { ApiClient } from '@/core/api/api-client';
import { HttpFailure } from '@/core/api/http-failure';
import { debugLog } from '@/core/log/debug-log';
import { ApiException } from './api-exception';

export const GENERIC_ERROR_MESSAGE = 'Terjadi masalah, silakan hubungi admin.';

/** Any thrown value as a message for the user. */
export function userFriendlyError(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof HttpFailure) return ApiClient.humanHttpMessage(error);
  debugLog(`Unhandled error: ${String(error)}`);
  return GENERIC_ERROR_MESSAGE;
}

/** A text for an error view: the first "Exception: " a backend message may carry is dropped. */
export function withoutException(text: string): string {
  return text.replace('Exception: ', '');
}

/** What a failed load's view says: the backend's message, else the screen's own fallback. */
export function loadFailureText(error: unknown, fallback: string): string {
  return withoutException(error instanceof ApiException ? error.message : fallback);
}
