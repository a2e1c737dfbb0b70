import { parseAddress } from './media_addresses';
import { textOf } from './records';
import { TransportError, type TransportErrorKind, type TransportRequest } from './transport_error';

type HttpMethod = 'GET' | 'POST' | 'DELETE' | 'HEAD';

interface ClientOptions {
  baseAddress: string;
  /** Runs until the response headers have arrived. */
  connectTimeoutMs: number;
  /** Runs while the body is read. */
  receiveTimeoutMs: number;
  headers: Readonly<Record<string, string>>;
}

/** What an interceptor may still change before the request leaves. */
interface OutgoingRequest {
  readonly method: HttpMethod;
  readonly address: URL;
  readonly headers: Headers;
}

type RequestInterceptor = (request: OutgoingRequest) => void;

interface RequestSpec {
  method: HttpMethod;
  /** Defaults to the base address. */
  address?: URL;
  query?: Readonly<Record<string, unknown>>;
  /** Sent as JSON when given. */
  body?: unknown;
  /** Beside the client's default headers. */
  headers?: Readonly<Record<string, string>>;
  acceptsStatus?: (status: number) => boolean;
}

export interface HttpResponse {
  status: number;
  body: unknown;
  /** The address that finally answered, after any redirects. */
  address: URL;
  redirected: boolean;
}

const successful = (status: number) => status >= 200 && status <= 299;

/** `fetch` with connect and receive time-outs, default headers and request interceptors. */
export class HttpClient {
  options: ClientOptions;
  interceptors: RequestInterceptor[] = [];

  constructor(options: ClientOptions) {
    this.options = options;
  }

  async send(spec: RequestSpec): Promise<HttpResponse> {
    const address = this.addressFor(spec);
    const request: TransportRequest = {
      path: address.pathname,
      query: Object.fromEntries(address.searchParams),
    };
    const headers = new Headers(this.options.headers);
    for (const [name, value] of Object.entries(spec.headers ?? {})) headers.set(name, value);
    if (spec.body !== undefined) headers.set('Content-Type', 'application/json');
    for (const intercept of this.interceptors) intercept({ method: spec.method, address, headers });

    const abort = new AbortController();
    let expired: TransportErrorKind | null = null;
    const startTimer = (kind: TransportErrorKind, ms: number) =>
      setTimeout(() => {
        expired = kind;
        abort.abort();
      }, ms);
    const failure = (cause: unknown): TransportError => new TransportError(expired ?? kindOf(cause), request, undefined, { cause });

    let timer = startTimer('connectionTimeout', this.options.connectTimeoutMs);
    try {
      let response: Response;
      try {
        response = await fetch(address, {
          method: spec.method,
          headers,
          body: spec.body === undefined ? undefined : JSON.stringify(spec.body),
          signal: abort.signal,
        });
      } catch (cause) {
        throw failure(cause);
      }
      clearTimeout(timer);
      timer = startTimer('receiveTimeout', this.options.receiveTimeoutMs);
      let body: unknown;
      try {
        body = decodeBody(await response.text());
      } catch (cause) {
        throw failure(cause);
      }
      if (!(spec.acceptsStatus ?? successful)(response.status)) {
        throw new TransportError('badResponse', request, { status: response.status, body });
      }
      return {
        status: response.status,
        body,
        address: new URL(response.url || address),
        redirected: response.redirected,
      };
    } finally {
      clearTimeout(timer);
    }
  }

  /** A misconfigured service address fails like any other request, not with a crash. */
  private addressFor(spec: RequestSpec): URL {
    const address = parseAddress(String(spec.address ?? this.options.baseAddress));
    appendQuery(address, spec.query ?? {});
    return address;
  }
}

function appendQuery(address: URL, query: Readonly<Record<string, unknown>>): void {
  for (const [key, value] of Object.entries(query)) {
    for (const item of Array.isArray(value) ? (value as unknown[]) : [value]) {
      const form = textOf(item);
      if (form !== null) address.searchParams.append(key, form);
    }
  }
}

/** fetch reports every network-level failure (refused, reset, unreachable) as a TypeError. */
function kindOf(cause: unknown): TransportErrorKind {
  return cause instanceof TypeError ? 'connectionError' : 'unknown';
}

function decodeBody(raw: string): unknown {
  if (raw.trim() === '') return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    // An HTML error page or plain text stays a text; callers read it defensively.
    return raw;
  }
}
