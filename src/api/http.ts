/**
 * The transport to the care service: four request operations that hand back the answer's body
 * unchanged or fail with a `ServiceFailure`. They show nothing and map nothing; `service.ts` is
 * their one caller, and reads every answer through its endpoint's schema.
 *
 * The operations that carry the access token are handed a token reader by their caller (the
 * session module); this module holds no token of its own. Every request has a time limit: an
 * answer that does not come in time fails like one that never arrives, as "Network Error".
 */
import axios, { type AxiosRequestConfig, isAxiosError } from 'axios';

import { CONFIG } from '../constants/config';
import { CONSTANTS } from '../constants/constants';

/** What a failed request reports. `response` is there only when an HTTP answer arrived. */
export interface ServiceFailure {
  /** "Network Error" when no answer arrived; otherwise the HTTP layer's own text (logs only). */
  message: string;
  response?: { status: number; data: unknown; retryAfterSeconds?: number };
}

export const NETWORK_ERROR = 'Network Error';

/** A JSON request body: a record (a `FormBody` is sent as a form instead). */
export type JsonBody = object;

/** One named text field of a form. */
export type FormField = readonly [name: string, value: string];

/** A form: named text fields, sent as a multipart body in this order. */
export class FormBody {
  readonly fields: readonly FormField[];

  constructor(fields: readonly FormField[]) {
    this.fields = fields.map(([name, value]) => [name, value] as const);
  }

  /** A form from a record (in the record's key order) or from name/value pairs. */
  static from(fields: Readonly<Record<string, string>> | readonly FormField[]): FormBody {
    return new FormBody(Array.isArray(fields) ? fields : Object.entries(fields));
  }

  /** A form of the named fields of `values`, in the order of `order`. */
  static ordered<Name extends string>(
    values: Readonly<Record<Name, string>>,
    order: readonly Name[],
  ): FormBody {
    return new FormBody(order.map((name) => [name, values[name]] as const));
  }

  toFormData(): FormData {
    const data = new FormData();
    for (const [name, value] of this.fields) data.append(name, value);
    return data;
  }
}

export type RequestBody = JsonBody | FormBody;

/** Per-request options of `get`: the caller's headers. */
export interface GetOptions {
  headers?: Record<string, string>;
}

/** Reads the access token held when a request starts. */
export type TokenReader = () => string | null | undefined;

/** Per-request options of the operations that send a body. */
export interface SendOptions {
  /** Milliseconds before the request fails as "Network Error"; the request limit by default. */
  timeoutMs?: number;
}

/** The `Authorization` header for a token: the token exactly as issued; none without one. */
export function authHeaders(token: string | null | undefined): Record<string, string> {
  return token === null || token === undefined ? {} : { Authorization: token };
}

function addressOf(path: string): string {
  return `${CONSTANTS.API_URLS.BASE_URL}${path}`;
}

function bodyConfig(body: RequestBody): { data: unknown; headers: Record<string, string> } {
  if (body instanceof FormBody) {
    // The HTTP layer sets the multipart content type with its boundary.
    return { data: body.toFormData(), headers: {} };
  }
  return { data: body, headers: { 'Content-Type': 'application/json' } };
}

/** A `Retry-After` header given in whole seconds; the date form is not used by the service. */
function retryAfterSeconds(header: unknown): number | undefined {
  return typeof header === 'string' && /^\d{1,9}$/.test(header) ? Number(header) : undefined;
}

/** Turns whatever the HTTP layer threw into the failure record callers rely on. */
export function toServiceFailure(error: unknown): ServiceFailure {
  if (isAxiosError(error)) {
    if (error.response) {
      const wait = retryAfterSeconds(
        // A hand-made failure (tests, other adapters) may come without headers.
        (error.response.headers as Partial<Record<string, unknown>> | undefined)?.['retry-after'],
      );
      return {
        message: error.message,
        response: {
          status: error.response.status,
          data: error.response.data,
          ...(wait === undefined ? {} : { retryAfterSeconds: wait }),
        },
      };
    }
    // No answer arrived: refused connection, unreachable host, dropped link.
    return { message: NETWORK_ERROR };
  }
  return { message: error instanceof Error ? error.message : String(error) };
}

async function send(config: AxiosRequestConfig): Promise<unknown> {
  try {
    const answer = await axios.request<unknown>({
      timeout: CONFIG.requestTimeoutMs,
      ...config,
      // Keep the body of an answer that is not JSON as its raw text.
      transitional: { silentJSONParsing: true, forcedJSONParsing: true },
    });
    return answer.data;
  } catch (error) {
    throw toServiceFailure(error);
  }
}

/** POST without the token (account access before sign-in). */
export function postApi(path: string, body: RequestBody): Promise<unknown> {
  const { data, headers } = bodyConfig(body);
  return send({ method: 'POST', url: addressOf(path), data, headers });
}

/** POST with the token `readToken` gives when the call starts. */
export function postWithToken(
  path: string,
  body: RequestBody,
  readToken: TokenReader,
  options: SendOptions = {},
): Promise<unknown> {
  const { data, headers } = bodyConfig(body);
  return send({
    method: 'POST',
    url: addressOf(path),
    data,
    headers: { ...headers, ...authHeaders(readToken()) },
    ...(options.timeoutMs === undefined ? {} : { timeout: options.timeoutMs }),
  });
}

/** GET with the caller's headers; every caller puts `Authorization` with the held token. */
export function get(path: string, options: GetOptions = {}): Promise<unknown> {
  return send({ method: 'GET', url: addressOf(path), headers: { ...options.headers } });
}

/** DELETE with the token `readToken` gives and no body. */
export function deleteWithToken(path: string, readToken: TokenReader): Promise<unknown> {
  return send({
    method: 'DELETE',
    url: addressOf(path),
    headers: authHeaders(readToken()),
  });
}
