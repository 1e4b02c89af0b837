export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface HttpResponseInfo {
  readonly statusCode: number;
  /** The decoded body: JSON when the answer was JSON, else its text. */
  readonly data: unknown;
}

/** What the HTTP client raises for every request that does not end in a 2xx answer. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly response?: HttpResponseInfo,
  ) {
    super(`HttpFailure(${kind}${response ? `, ${response.statusCode}` : ''})`);
    this.name = 'HttpFailure';
  }

  override toString(): string {
    return this.message;
  }
}
