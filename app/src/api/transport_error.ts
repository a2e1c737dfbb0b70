export type TransportErrorKind =
  'connectionError' | 'connectionTimeout' | 'receiveTimeout' | 'sendTimeout' | 'badResponse' | 'cancel' | 'unknown';

/** The request a failure belongs to; `query` includes the route parameter "r". */
export interface TransportRequest {
  path: string;
  query: Record<string, string>;
}

/** A request that did not yield an accepted answer from the service. */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  readonly kind: TransportErrorKind;
  readonly request: TransportRequest;
  /** Set for bad responses, with the decoded body beside it. */
  readonly status: number | undefined;
  readonly body: unknown;

  constructor(
    kind: TransportErrorKind,
    request: TransportRequest,
    response?: { status: number; body: unknown },
    options?: { cause?: unknown },
  ) {
    // Only the route goes into the description: the query may carry user input.
    const route = request.query.r === undefined ? '' : ` r=${request.query.r}`;
    const status = response === undefined ? '' : ` status ${response.status}`;
    super(`${kind} on ${request.path}${route}${status}`, options);
    this.kind = kind;
    this.request = request;
    this.status = response?.status;
    this.body = response?.body;
  }
}

const connectionLevelKinds: ReadonlySet<TransportErrorKind> = new Set([
  'connectionError',
  'connectionTimeout',
  'receiveTimeout',
  'sendTimeout',
]);

/** Failures where the service may not have seen the request at all. */
export function isTransientConnectionFailure(error: unknown): boolean {
  return error instanceof TransportError && connectionLevelKinds.has(error.kind);
}
