/**
 * HTTP requests that answer JSON: a GET with query parameters and a form POST whose one field "a"
 * carries the arguments as JSON text. Every outcome is a value, never an exception, so a dropped
 * connection or a garbled reply reaches the caller as a typed failure it can show the player.
 * Nothing here needs more than the language itself: the mini-game hosts have no URL classes.
 */
import { fetchTransport, type FetchLike, type HttpRequest, type HttpTransport, type RawReply } from './transport.ts';

/** Values a query parameter can carry; numbers and booleans go as their text. */
export type QueryValue = string | number | boolean;
export type QueryArgs = Readonly<Record<string, QueryValue>>;
export type { FetchLike, HttpTransport } from './transport.ts';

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

export interface HttpOptions {
  /** Milliseconds until the request is abandoned as a time-out. */
  readonly timeoutMs?: number;
  /** What carries the request: the run's host transport; the page's fetch when not given. */
  readonly transport?: HttpTransport;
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

/** A form field's name or value: every byte but letters, digits and "*-._" escaped, a space as "+". */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function formBody(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
}

/** The form body "a=<JSON text>", form-encoded. */
export function buildFormBody(args: unknown): string {
  return formBody([['a', JSON.stringify(args) ?? 'null']]);
}

export function httpGetJson(url: string, options: HttpOptions = {}): Promise<HttpResult> {
  return request(url, { method: 'GET', headers: {} }, options);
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
  const body = formBody(Object.entries(fields).map(([key, value]) => [key, String(value)] as const));
  return request(url, { method: 'POST', headers: { 'Content-type': 'application/x-www-form-urlencoded' }, body }, options);
}

/** The address without its query, which may hold account ids that must not reach a log. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

async function request(url: string, init: Omit<HttpRequest, 'url'>, options: HttpOptions): Promise<HttpResult> {
  const transport = options.transport ?? pageTransport();
  const where = withoutQuery(url);
  if (!transport) return fail({ kind: 'network', status: 0, message: `no request API on this host for ${where}` });

  let timer: ReturnType<typeof setTimeout> | undefined;
  let reply: RawReply;
  try {
    const exchange = transport.send({ url, ...init });
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => {
        // settled before the abort, whose failure would otherwise win the race
        resolve('timeout');
        exchange.abort();
      }, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    });
    const first = await Promise.race([exchange.reply, timedOut]);
    if (first === 'timeout') return fail({ kind: 'timeout', status: 0, message: `no reply from ${where} in time` });
    reply = first;
  } catch (err) {
    return fail({ kind: 'network', status: 0, message: `${where} unreachable: ${describe(err)}` });
  } finally {
    clearTimeout(timer);
  }
  if (reply.status !== 200) return fail({ kind: 'status', status: reply.status, message: `${where} answered ${reply.status}` });
  try {
    return { ok: true, body: JSON.parse(reply.text) as unknown };
  } catch {
    return fail({ kind: 'parse', status: 200, message: `${where} answered a body that is not JSON` });
  }
}

function fail(error: NetError): HttpResult {
  return { ok: false, error };
}

/** Node and the browser: their global fetch. */
function pageTransport(): HttpTransport | null {
  const f = (globalThis as { fetch?: FetchLike }).fetch;
  return typeof f === 'function' ? fetchTransport(f.bind(globalThis)) : null;
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
