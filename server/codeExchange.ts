/**
 * The ByteDance host's login-code exchange, asked by the server with the game's app id and
 * secret from the server's own environment, so that no client ever holds the secret. Neither
 * the secret, the codes nor the host's answer is ever logged.
 */
import { buildQuery, httpGetJson } from '../src/engine/net/http.ts';
import { isPlainObject } from './input.ts';

const EXCHANGE_PATH = '/api/apps/jscode2session';
const EXCHANGE_TIMEOUT_MS = 5000;
/** The app secret the host hands out: 40 hexadecimal digits. */
const APP_SECRET = /^[0-9A-Fa-f]{40}$/;

export type ExchangeResult = { readonly ok: true; readonly openid: string } | { readonly ok: false; readonly why: string };

/** Login code and anonymous code in, the host's user id out. */
export type CodeExchange = (code: string, anonymousCode: string) => Promise<ExchangeResult>;

interface CodeExchangeSettings {
  /** "https://host[:port]" of the host's exchange; plain http only on loopback (tests' stand-in). */
  readonly base: string;
  readonly appId: string;
  readonly secret: string;
}

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])$/;

/** The exchange's base address, or a reason why the text is not one. */
function exchangeBase(text: string): { base: string } | { why: string } {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { why: 'is not an address' };
  }
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || url.username !== '') {
    return { why: 'must be "https://host[:port]" without a path' };
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.test(url.hostname))) {
    return { why: 'must be an https address' };
  }
  return { base: url.origin };
}

/** The exchange as the environment sets it up, or why it is off (never quoting the secret). */
export function codeExchangeFromEnv(env: NodeJS.ProcessEnv): { exchange: CodeExchange } | { off: string } {
  const server = env.TT_LOGIN_SERVER?.trim() ?? '';
  const appId = env.TT_APP_ID?.trim() ?? '';
  const secret = env.TT_APP_SECRET?.trim() ?? '';
  if (server === '' && appId === '' && secret === '') return { off: 'TT_LOGIN_SERVER, TT_APP_ID and TT_APP_SECRET are not set' };
  const base = exchangeBase(server);
  if ('why' in base) return { off: `TT_LOGIN_SERVER ${base.why}` };
  if (appId === '') return { off: 'TT_APP_ID is not set' };
  if (!APP_SECRET.test(secret)) return { off: 'TT_APP_SECRET is not 40 hexadecimal digits' };
  return { exchange: byteDanceExchange({ base: base.base, appId, secret }) };
}

function byteDanceExchange(settings: CodeExchangeSettings): CodeExchange {
  return async (code, anonymousCode) => {
    const query = buildQuery({ appid: settings.appId, secret: settings.secret, code, anonymous_code: anonymousCode });
    const result = await httpGetJson(`${settings.base}${EXCHANGE_PATH}${query}`, { timeoutMs: EXCHANGE_TIMEOUT_MS });
    if (!result.ok) return { ok: false, why: `${result.error.kind} ${result.error.status}` };
    const body = result.body;
    if (!isPlainObject(body) || body.error !== 0) return { ok: false, why: 'the host refused the codes' };
    // a player not logged in at the host has only the anonymous id, which stays with the device
    const openid = typeof body.openid === 'string' && body.openid !== '' ? body.openid : body.anonymous_openid;
    if (typeof openid !== 'string' || openid === '') return { ok: false, why: 'the host answered no user id' };
    return { ok: true, openid };
  };
}
