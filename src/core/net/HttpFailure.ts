/** How a request failed below the reply, as the gateway's transport reports it. */
export enum HttpFailureKind {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badResponse = 'badResponse',
  cancel = 'cancel',
  other = 'other',
}

/** A failure of the HTTP client, with the lower-level error it carries. */
export class HttpFailure extends Error {
  override name = 'HttpFailure';
  constructor(
    readonly kind: HttpFailureKind,
    readonly error?: unknown,
  ) {
    super(`${kind}${error instanceof Error ? `: ${error.message}` : ''}`);
  }
}
