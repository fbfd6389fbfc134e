/**
 * The server's settings, read from its environment:
 *
 *   ACCOUNT_HOST, ACCOUNT_PORT      bind address and port (127.0.0.1:8787)
 *   ACCOUNT_DB                      a SQLite file, or a postgres:// address (server/data/accounts.db)
 *   ACCOUNT_WORKERS                 server processes sharing the port (1)
 *   ACCOUNT_SERVER_NAMES            host names it answers to (its bind address, 127.0.0.1, localhost)
 *   ACCOUNT_CORS_ORIGIN             browser origins allowed to call (any loopback page)
 *   ACCOUNT_TRUSTED_PROXIES         load balancers whose X-Forwarded-For names the client (none)
 *   ACCOUNT_REGISTRATIONS_PER_HOUR  registrations one client address may make per hour (30)
 *   ACCOUNT_GAME_ADDR               the socket server's address that "Request_game_addr" answers
 *   ACCOUNT_DEV_PID_LOGIN           "1": loopback clients may log in by pid alone (only `npm start`)
 *   TT_LOGIN_SERVER, TT_APP_ID, TT_APP_SECRET   the ByteDance code exchange
 */
import { fileURLToPath } from 'node:url';
import { codeExchangeFromEnv } from './codeExchange.ts';
import { DEFAULT_HOST, DEFAULT_PORT, DEFAULT_REGISTRATIONS_PER_HOUR, type ServerOptions } from './server.ts';

export const DEFAULT_DB = fileURLToPath(new URL('./data/accounts.db', import.meta.url));

/** Server processes one machine may run; far more than its cores would only share them. */
const MAX_WORKERS = 64;

export type Settings =
  | { readonly ok: true; readonly options: ServerOptions & { db: string }; readonly workers: number; readonly notes: readonly string[] }
  | { readonly ok: false; readonly error: string };

function wholeSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, max: number): number | string {
  const text = env[name]?.trim() ?? '';
  if (text === '') return fallback;
  const n = Number(text);
  return /^\d+$/.test(text) && n <= max ? n : `${name} must be a whole number up to ${max}, not "${text}"`;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  const port = wholeSetting(env, 'ACCOUNT_PORT', DEFAULT_PORT, 65535);
  if (typeof port === 'string') return { ok: false, error: port };
  const perHour = wholeSetting(env, 'ACCOUNT_REGISTRATIONS_PER_HOUR', DEFAULT_REGISTRATIONS_PER_HOUR, 1_000_000_000);
  if (typeof perHour === 'string') return { ok: false, error: perHour };
  const workers = wholeSetting(env, 'ACCOUNT_WORKERS', 1, MAX_WORKERS);
  if (typeof workers === 'string') return { ok: false, error: workers };
  if (workers === 0) return { ok: false, error: 'ACCOUNT_WORKERS must be at least 1' };
  const exchange = codeExchangeFromEnv(env);
  const notes = 'off' in exchange ? [`ByteDance code login is off: ${exchange.off}`] : [];
  const devPidLogin = env.ACCOUNT_DEV_PID_LOGIN === '1';
  if (devPidLogin) notes.push('loopback clients may log in by pid alone (ACCOUNT_DEV_PID_LOGIN)');
  const text = (name: string) => env[name]?.trim() || undefined;
  const options = {
    host: text('ACCOUNT_HOST') ?? DEFAULT_HOST,
    port,
    db: text('ACCOUNT_DB') ?? DEFAULT_DB,
    corsOrigins: text('ACCOUNT_CORS_ORIGIN'),
    serverNames: text('ACCOUNT_SERVER_NAMES'),
    trustedProxies: text('ACCOUNT_TRUSTED_PROXIES'),
    registrationsPerHour: perHour,
    gameAddr: text('ACCOUNT_GAME_ADDR') ?? '',
    devPidLogin,
    codeExchange: 'exchange' in exchange ? exchange.exchange : null,
  };
  return { ok: true, options, workers, notes };
}
