/** The one error record that repositories throw and screens show. */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
    /** The validation map in the auth calls; the whole decoded body elsewhere. */
    readonly errors?: unknown,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException(${this.statusCode ?? 'null'}): ${this.message}`;
  }
}

export function isApiException(value: unknown): value is ApiException {
  return value instanceof ApiException;
}
