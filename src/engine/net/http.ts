/**
 * HTTP requests that answer JSON: a GET with query parameters and a form POST whose one field "a"
 * carries the arguments as JSON text. Every outcome is a value, never an exception, so a dropped
 * connection or a garbled reply reaches the caller as a typed failure it can show the player.
 */

/** Values a query parameter can carry; numbers and booleans go as their text. */
export type QueryValue = string | number | boolean;
export type QueryArgs = Readonly<Record<string, QueryValue>>;

export type NetError =
  /** The server could not be reached or the connection broke; status 0 as a browser reports it. */
  | { readonly kind: 'network'; readonly status: 0; readonly message: string }
  /** No complete reply within the time-out. */
  | { readonly kind: 'timeout'; readonly status: 0; readonly message: string }
  /** The server answered with a status other than 200. */
  | { readonly kind: 'status'; readonly status: number; readonly message: string }
  /** Status 200 but the body is not JSON. */
  | { readonly kind: 'parse'; readonly status: 200; readonly message: string };

export type HttpResult = { readonly ok: true; readonly body: unknown } | { readonly ok: false; readonly error: NetError };

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpOptions {
  /** Milliseconds until the request is abandoned as a time-out. */
  readonly timeoutMs?: number;
  /** Replaces the global fetch (tests, hosts without one). */
  readonly fetch?: FetchLike;
}

export const DEFAULT_TIMEOUT_MS = 10_000;

/**
 * "?" and one "key=value" pair per member in the members' order, both percent-encoded as UTF-8.
 * An empty value keeps its pair ("openid="), and no members give "?" alone.
 */
export function buildQuery(args: QueryArgs): string {
  const pairs = Object.entries(args).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  return `?${pairs.join('&')}`;
}

/** The form body "a=<JSON text>", form-encoded. */
export function buildFormBody(args: unknown): string {
  return new URLSearchParams({ a: JSON.stringify(args) }).toString();
}

export function httpGetJson(url: string, options: HttpOptions = {}): Promise<HttpResult> {
  return request(url, { method: 'GET' }, options);
}

export function httpPostForm(url: string, args: unknown, options: HttpOptions = {}): Promise<HttpResult> {
  return request(
    url,
    {
      method: 'POST',
      headers: { 'Content-type': 'application/x-www-form-urlencoded' },
      body: buildFormBody(args),
    },
    options,
  );
}

/** A form POST whose fields are the members of `fields`, in the members' order. */
export function httpPostFields(url: string, fields: QueryArgs, options: HttpOptions = {}): Promise<HttpResult> {
  const body = new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)]));
  return request(
    url,
    { method: 'POST', headers: { 'Content-type': 'application/x-www-form-urlencoded' }, body: body.toString() },
    options,
  );
}

/** The address without its query, which may hold account ids that must not reach a log. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

async function request(url: string, init: RequestInit, options: HttpOptions): Promise<HttpResult> {
  const doFetch = options.fetch ?? globalFetch();
  const where = withoutQuery(url);
  if (!doFetch) return fail({ kind: 'network', status: 0, message: `no fetch available for ${where}` });

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);

  try {
    let text: string;
    let status: number;
    try {
      const response = await doFetch(url, { ...init, signal: controller.signal });
      status = response.status;
      // the body is read under the same time-out: a server that stalls mid-reply is a time-out too
      text = await response.text();
    } catch (err) {
      if (timedOut) return fail({ kind: 'timeout', status: 0, message: `no reply from ${where} in time` });
      return fail({ kind: 'network', status: 0, message: `${where} unreachable: ${describe(err)}` });
    }
    if (status !== 200) return fail({ kind: 'status', status, message: `${where} answered ${status}` });
    try {
      return { ok: true, body: JSON.parse(text) as unknown };
    } catch {
      return fail({ kind: 'parse', status: 200, message: `${where} answered a body that is not JSON` });
    }
  } finally {
    clearTimeout(timer);
  }
}

function fail(error: NetError): HttpResult {
  return { ok: false, error };
}

function globalFetch(): FetchLike | null {
  const f = (globalThis as { fetch?: FetchLike }).fetch;
  return typeof f === 'function' ? f.bind(globalThis) : null;
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
