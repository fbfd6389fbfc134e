/**
 * The HTTP side of the account server: addresses, CORS, bodies, logging. The protocol itself
 * is in router.ts.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { wallClock } from '../src/engine/core/wallClock.ts';
import { isPlainObject, type Args } from './input.ts';
import { ERR, isOperation, route, type Reply } from './router.ts';
import { AccountStore } from './store.ts';

/**
 * Largest form body read. The 1 MB save is escaped twice (JSON inside JSON, then form-encoded),
 * which can grow it several times over; the save's own limit is checked after decoding.
 */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;

/** Without a setting, any loopback page may call: the dev server and the browser tests pick ports. */
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export type OriginCheck = (origin: string) => boolean;

/** `setting` is a comma-separated list of exact origins; empty or absent allows loopback pages only. */
export function originCheck(setting: string | undefined): OriginCheck {
  const list = (setting ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  if (list.length === 0) return (origin) => LOOPBACK_ORIGIN.test(origin);
  return (origin) => list.includes(origin);
}

export interface ServerOptions {
  readonly host?: string;
  /** 0 picks a free port. */
  readonly port?: number;
  /** A database file or ":memory:". */
  readonly dbPath?: string;
  /** Allowed browser origins, as the setting ACCOUNT_CORS_ORIGIN takes them. */
  readonly corsOrigins?: string;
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

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? DEFAULT_HOST;
  const store = new AccountStore(options.dbPath ?? ':memory:');
  const allowed = originCheck(options.corsOrigins);
  const log = options.log === undefined ? (line: string) => console.log(line) : options.log;

  const server = createServer((req, res) => {
    const started = performance.now();
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    const name = path.slice(1);
    // unknown paths are not echoed: the log shows only names the protocol knows
    const label = `${req.method ?? '?'} ${isOperation(name) ? path : '(unknown)'}`;
    void handle(req, res, name, allowed, store).then(({ status, errcode }) => {
      const ms = Math.round(performance.now() - started);
      log?.(`${new Date(wallClock.nowMs()).toISOString()} ${label} ${status} errcode=${errcode} ${ms}ms`);
    });
  });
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
    store.close();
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
      store.close();
    },
  };
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  allowed: OriginCheck,
  store: AccountStore,
): Promise<{ status: number; errcode: number }> {
  let status = 200;
  let reply: Reply;
  try {
    const origin = req.headers.origin;
    if (origin !== undefined) {
      if (!allowed(origin)) throw new HttpFailure(403, { errcode: ERR.FORBIDDEN_ORIGIN, errmsg: 'origin not allowed' });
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
    let args: Args;
    if (req.method === 'GET') args = queryArgs((req.url ?? '').split('?')[1] ?? '');
    else if (req.method === 'POST') args = formArgs(await readBody(req));
    else throw new HttpFailure(405, { errcode: ERR.BAD_INPUT, errmsg: 'use GET or POST' });
    reply = route(store, name, args, wallClock.now());
  } catch (err) {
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
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      throw badInput('broken percent-encoding');
    }
    if (pairs.has(key)) throw badInput(`${key} given twice`);
    pairs.set(key, value);
  }
  return pairs;
}

function queryArgs(query: string): Args {
  return Object.fromEntries(decodePairs(query));
}

function formArgs(body: string): Args {
  const field = decodePairs(body).get('a');
  if (field === undefined) throw badInput('the form needs the field a');
  let args: unknown;
  try {
    args = JSON.parse(field);
  } catch {
    throw badInput('field a is not valid JSON');
  }
  if (!isPlainObject(args)) throw badInput('field a must hold a JSON object');
  return args;
}

function readBody(req: IncomingMessage): Promise<string> {
  const tooLarge = new HttpFailure(413, { errcode: ERR.BAD_INPUT, errmsg: 'body too large' });
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > MAX_BODY_BYTES) {
    req.resume();
    return Promise.reject(tooLarge);
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        chunks.length = 0;
        reject(tooLarge);
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
