import type { AxiosResponse } from 'axios';

/**
 * One backend call: send, map a failure to what the screen shows, read the answer. A body that does
 * not read fails as the reader's own error, never as a backend failure.
 */
export async function callApi<T>(
  send: () => Promise<AxiosResponse>,
  read: (body: unknown) => T,
  mapFailure: (error: unknown) => unknown,
): Promise<T> {
  let body: unknown;
  try {
    ({ data: body } = await send());
  } catch (error) {
    throw mapFailure(error);
  }
  return read(body);
}

/** For calls whose answer carries nothing the app reads. */
export const ignoreBody = (): void => undefined;
