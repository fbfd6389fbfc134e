/**
 * The HTTP side of the account server: addresses, names, CORS, bodies, logging. The protocol
 * itself is in router.ts.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { wallClock } from '../src/engine/core/wallClock.ts';
import type { CodeExchange } from './codeExchange.ts';
import { BadInput, MAX_BODY_BYTES, isPlainObject, parseJson, type Args } from './input.ts';
import { ERR, isOperation, needsPost, route, type Operation, type Reply, type RouterSettings } from './router.ts';
import { isPostgresAddress, PostgresStore } from './postgresStore.ts';
import { SqliteStore } from './sqliteStore.ts';
import type { AccountStore } from './store.ts';
import { nextTurn } from './turns.ts';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;
export const DEFAULT_REGISTRATIONS_PER_HOUR = 30;

/** Without a setting, any loopback page may call: the dev server and the browser tests pick ports. */
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export type OriginCheck = (origin: string) => boolean;

/** `setting` is a comma-separated list of exact origins; empty or absent allows loopback pages only. */
export function originCheck(setting: string | undefined): OriginCheck {
  const list = commaList(setting);
  if (list.length === 0) return (origin) => LOOPBACK_ORIGIN.test(origin);
  return (origin) => list.includes(origin);
}

function commaList(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** The host name of a Host header or a bind address, lower case, an IPv6 address in brackets. */
function hostName(text: string): string {
  const t = text.trim().toLowerCase();
  if (t.startsWith('[')) return t.slice(0, t.indexOf(']') + 1);
  if (t.split(':').length > 2) return `[${t}]`; // a bare IPv6 bind address
  return t.split(':')[0] ?? '';
}

/**
 * The names the server answers to: the setting (comma-separated host names), else its bind
 * address, 127.0.0.1 and localhost. A page that rebinds its own name to this machine keeps that
 * name in the Host header, so it is refused.
 */
function serverNames(setting: string | undefined, bindHost: string): readonly string[] {
  const given = commaList(setting).map(hostName);
  return given.length > 0 ? given : [...new Set([hostName(bindHost), '127.0.0.1', 'localhost'])];
}

const LOOPBACK_ADDRESS = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1)$/;

function plainAddress(address: string): string {
  const trimmed = address.trim();
  return trimmed.startsWith('::ffff:') ? trimmed.slice('::ffff:'.length) : trimmed;
}

/**
 * The client's address: the peer's, or, when the peer is a proxy the server trusts, the address
 * that proxy put last in X-Forwarded-For. Anyone else's X-Forwarded-For is ignored: a client
 * could write any address there.
 */
function clientAddress(req: IncomingMessage, trustedProxies: readonly string[]): string {
  const peer = plainAddress(req.socket.remoteAddress ?? '');
  const forwarded = req.headers['x-forwarded-for'];
  if (!trustedProxies.includes(peer) || typeof forwarded !== 'string') return peer;
  return plainAddress(forwarded.split(',').at(-1) ?? '') || peer;
}

export interface ServerOptions {
  readonly host?: string;
  /** 0 picks a free port. */
  readonly port?: number;
  /** A SQLite file, ":memory:", or a "postgres://" address; ignored when `store` is given. */
  readonly db?: string;
  /** An open store, which the server then closes with itself. */
  readonly store?: AccountStore;
  /** Allowed browser origins, as the setting ACCOUNT_CORS_ORIGIN takes them. */
  readonly corsOrigins?: string;
  /** The host names the server answers to, as the setting ACCOUNT_SERVER_NAMES takes them. */
  readonly serverNames?: string;
  /** Addresses of the proxies (load balancers) in front of the server, comma-separated: ACCOUNT_TRUSTED_PROXIES. */
  readonly trustedProxies?: string;
  /** Lets loopback clients log in by pid alone: the debug builds' player-id box on the dev server. */
  readonly devPidLogin?: boolean;
  readonly registrationsPerHour?: number;
  /** The socket server's address that "Request_game_addr" answers; unset, it answers an error. */
  readonly gameAddr?: string;
  readonly codeExchange?: CodeExchange | null;
  /** One line per request; null keeps quiet. */
  readonly log?: ((line: string) => void) | null;
}

export interface RunningServer {
  /** "http://host:port", no trailing slash. */
  readonly url: string;
  readonly store: AccountStore;
  close(): Promise<void>;
}

class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly reply: Reply,
  ) {
    super(`HTTP ${status}`);
  }
}

/** The client went away before its request was read. */
class HungUp extends Error {}

interface Handling {
  readonly allowedOrigin: OriginCheck;
  readonly names: readonly string[];
  readonly trustedProxies: readonly string[];
  readonly devPidLogin: boolean;
  readonly settings: RouterSettings;
  readonly store: AccountStore;
}

type Outcome = { readonly status: number; readonly errcode: number } | 'hung up';

function accountHandler(
  options: ServerOptions & { store: AccountStore },
): (req: IncomingMessage, res: ServerResponse) => void {
  const handling: Handling = {
    allowedOrigin: originCheck(options.corsOrigins),
    names: serverNames(options.serverNames, options.host ?? DEFAULT_HOST),
    trustedProxies: commaList(options.trustedProxies).map(plainAddress),
    devPidLogin: options.devPidLogin ?? false,
    settings: {
      registrationsPerHour: options.registrationsPerHour ?? DEFAULT_REGISTRATIONS_PER_HOUR,
      gameAddr: options.gameAddr ?? '',
      codeExchange: options.codeExchange ?? null,
    },
    store: options.store,
  };
  const log = options.log === undefined ? stdoutLines() : options.log;
  return (req, res) => {
    const started = performance.now();
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    const name = path.slice(1);
    // unknown paths are not echoed: the log shows only names the protocol knows
    const label = `${req.method ?? '?'} ${isOperation(name) ? path : '(unknown)'}`;
    void handle(req, res, name, handling).then((outcome) => {
      const ms = Math.round(performance.now() - started);
      const what = outcome === 'hung up' ? 'hung up' : `${outcome.status} errcode=${outcome.errcode}`;
      log?.(`${new Date(wallClock.nowMs()).toISOString()} ${label} ${what} ${ms}ms`);
    });
  };
}

/**
 * The request log on stdout, written once per turn of the event loop: a pipe's writes are
 * synchronous, and one per request costs the server more than many lines at once.
 */
function stdoutLines(): (line: string) => void {
  let lines: string[] = [];
  const flush = (): void => {
    process.stdout.write(`${lines.join('\n')}\n`);
    lines = [];
  };
  return (line) => {
    if (lines.push(line) === 1) setImmediate(flush);
  };
}

/** The store `db` names: PostgreSQL for a "postgres://" address, else a SQLite file. */
export function openStore(db: string): Promise<AccountStore> {
  return isPostgresAddress(db) ? PostgresStore.open(db) : Promise.resolve(new SqliteStore(db));
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? DEFAULT_HOST;
  const store = options.store ?? (await openStore(options.db ?? ':memory:'));
  const server = createServer(accountHandler({ ...options, host, store }));
  server.headersTimeout = 10_000;
  server.requestTimeout = 30_000;

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? DEFAULT_PORT, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (err) {
    await store.close();
    throw err;
  }

  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    store,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await store.close();
    },
  };
}

async function handle(req: IncomingMessage, res: ServerResponse, name: string, h: Handling): Promise<Outcome> {
  let status = 200;
  let reply: Reply;
  try {
    if (!h.names.includes(hostName(req.headers.host ?? ''))) {
      throw new HttpFailure(421, { errcode: ERR.FORBIDDEN_HOST, errmsg: 'this server does not answer to that name' });
    }
    const origin = req.headers.origin;
    if (origin !== undefined) {
      if (!h.allowedOrigin(origin)) throw new HttpFailure(403, { errcode: ERR.FORBIDDEN_ORIGIN, errmsg: 'origin not allowed' });
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return { status: 204, errcode: 0 };
    }
    if (!isOperation(name)) throw new HttpFailure(404, { errcode: ERR.UNKNOWN_OPERATION, errmsg: 'unknown operation' });
    const address = clientAddress(req, h.trustedProxies);
    reply = await route(h.store, name, await readArgs(req, name), {
      now: wallClock.now(),
      address,
      pidLoginWithoutKey: h.devPidLogin && LOOPBACK_ADDRESS.test(address),
    }, h.settings);
  } catch (err) {
    if (err instanceof HungUp) return 'hung up';
    if (err instanceof HttpFailure) {
      status = err.status;
      reply = err.reply;
    } else {
      status = 500;
      reply = { errcode: ERR.SERVER, errmsg: 'server error' };
      console.error('account server:', err instanceof Error ? err.message : String(err));
    }
  }
  if (!res.headersSent) {
    if (status === 413) res.setHeader('Connection', 'close');
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(JSON.stringify(reply));
  }
  return { status, errcode: reply.errcode };
}

/** The request's arguments, read in full before its turn and parsed in it. */
async function readArgs(req: IncomingMessage, operation: Operation): Promise<Args> {
  if (req.method === 'POST') {
    const body = await readBody(req);
    await nextTurn();
    return formArgs(body);
  }
  if (req.method !== 'GET') throw new HttpFailure(405, { errcode: ERR.BAD_INPUT, errmsg: 'use GET or POST' });
  // a GET can come from any page's image or link, which must never act for an account
  if (needsPost(operation)) throw new HttpFailure(405, { errcode: ERR.POST_ONLY, errmsg: 'use POST' });
  await nextTurn();
  return Object.fromEntries(decodePairs((req.url ?? '').split('?')[1] ?? ''));
}

function badInput(errmsg: string): HttpFailure {
  return new HttpFailure(200, { errcode: ERR.BAD_INPUT, errmsg });
}

/**
 * Pairs of a query or form body. A broken percent escape is refused rather than guessed at,
 * and a repeated key too, since its two values could disagree about which one counts.
 */
function decodePairs(text: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const part of text.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const [rawKey, rawValue] = eq < 0 ? [part, ''] : [part.slice(0, eq), part.slice(eq + 1)];
    let key: string;
    let value: string;
    try {
      key = decodeFormText(rawKey);
      value = decodeFormText(rawValue);
    } catch {
      throw badInput('broken percent-encoding');
    }
    if (pairs.has(key)) throw badInput(`${key} given twice`);
    pairs.set(key, value);
  }
  return pairs;
}

function decodeFormText(text: string): string {
  return decodeURIComponent(text.includes('+') ? text.replace(/\+/g, ' ') : text);
}

function formArgs(body: string): Args {
  const field = decodePairs(body).get('a');
  if (field === undefined) throw badInput('the form needs the field a');
  let args: unknown;
  try {
    args = parseJson(field, 'field a');
  } catch (err) {
    if (err instanceof BadInput) throw badInput(err.message);
    throw err;
  }
  if (!isPlainObject(args)) throw badInput('field a must hold a JSON object');
  return args;
}

const tooLarge = (): HttpFailure => new HttpFailure(413, { errcode: ERR.BAD_INPUT, errmsg: 'body too large' });

function readBody(req: IncomingMessage): Promise<string> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > MAX_BODY_BYTES) {
    req.resume();
    return Promise.reject(tooLarge());
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      if (size > MAX_BODY_BYTES) return;
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) {
        chunks.push(chunk);
      } else {
        chunks.length = 0;
        reject(tooLarge());
      }
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    // a close before the end, or a reset, is the client hanging up, not a fault of the server
    req.on('close', () => {
      if (!req.complete) reject(new HungUp());
    });
    req.on('error', () => reject(new HungUp()));
  });
}
