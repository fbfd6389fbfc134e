import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { httpPostForm } from '../src/engine/net/http.ts';
import { codeExchangeFromEnv } from './codeExchange.ts';
import { ERR } from './router.ts';
import { startServer, type RunningServer } from './server.ts';
import { SqliteStore } from './sqliteStore.ts';

const APP_SECRET = '0123456789abcdef0123456789abcdef01234567';

/** A stand-in of the host's exchange on loopback: what it was asked, and what it answers. */
let host: Server;
let hostUrl = '';
let asked: URL[];
let answer: (url: URL) => { status: number; body: string };

let server: RunningServer;
const logLines: string[] = [];

function exchangeEnv(over: Record<string, string> = {}): NodeJS.ProcessEnv {
  return { TT_LOGIN_SERVER: hostUrl, TT_APP_ID: 'tt-app-7', TT_APP_SECRET: APP_SECRET, ...over };
}

beforeAll(async () => {
  host = createServer((req: IncomingMessage, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    asked.push(url);
    const { status, body } = answer(url);
    res.writeHead(status, { 'Content-Type': 'application/json' }).end(body);
  });
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  hostUrl = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
  const exchange = codeExchangeFromEnv(exchangeEnv());
  if (!('exchange' in exchange)) throw new Error(exchange.off);
  server = await startServer({ port: 0, store: new SqliteStore(':memory:'), codeExchange: exchange.exchange, log: (l) => logLines.push(l) });
});
afterAll(async () => {
  await server.close();
  host.closeAllConnections();
  await new Promise((resolve) => host.close(resolve));
});
beforeEach(() => {
  asked = [];
  answer = (url) => ({
    status: 200,
    body: JSON.stringify({ error: 0, session_key: 'sk', openid: `user-of-${url.searchParams.get('code')}`, anonymous_openid: 'anon-1' }),
  });
});

async function codeLogin(code: string, anonymousCode = 'anon-code'): Promise<Record<string, unknown>> {
  const result = await httpPostForm(`${server.url}/tt_login`, { code, anonymous_code: anonymousCode, uname: 'PC', platform: 1 });
  if (!result.ok) throw new Error(result.error.message);
  return result.body as Record<string, unknown>;
}

describe('the ByteDance code login', () => {
  it("asks the host's exchange with the server's own app id and secret and the codes, nothing else", async () => {
    await codeLogin('c&1 +/', 'a=2');
    expect(asked).toHaveLength(1);
    const url = asked[0]!;
    expect(url.pathname).toBe('/api/apps/jscode2session');
    expect([...url.searchParams]).toEqual([
      ['appid', 'tt-app-7'],
      ['secret', APP_SECRET],
      ['code', 'c&1 +/'],
      ['anonymous_code', 'a=2'],
    ]);
  });

  it('makes an account for an unknown player, and answers it with a new key that works at every later login', async () => {
    const first = await codeLogin('known');
    expect(first).toEqual({
      errcode: 0, openid: 'user-of-known', pid: expect.any(Number), uname: 'PC', key: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/), account: 'new',
    });
    const again = await codeLogin('known');
    expect(again).toEqual({ errcode: 0, openid: 'user-of-known', pid: first.pid, key: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/), account: 'found' });
    for (const key of [first.key, again.key]) {
      const login = await httpPostForm(`${server.url}/guest_login`, { pid: first.pid, key });
      expect(login.ok && login.body).toMatchObject({ errcode: 0, pid: first.pid });
    }
  });

  it('takes the anonymous user id when the host gives no user id', async () => {
    answer = () => ({ status: 200, body: JSON.stringify({ error: 0, openid: '', anonymous_openid: 'anon-9' }) });
    expect(await codeLogin('', 'anon-code')).toMatchObject({ openid: 'anon-9' });
  });

  it.each([
    ['the host refuses the code', () => ({ status: 200, body: '{"error":1,"errcode":40015,"errmsg":"bad code"}' })],
    ['the host errs', () => ({ status: 502, body: 'bad gateway' })],
    ['the host answers no user id', () => ({ status: 200, body: '{"error":0}' })],
    ['the host answers something else', () => ({ status: 200, body: '[1]' })],
    ['the host answers a user id too long to keep', () => ({ status: 200, body: JSON.stringify({ error: 0, openid: 'u'.repeat(129) }) })],
  ])('%s: refused, with no user id and no account', async (_what, hostAnswer) => {
    answer = hostAnswer;
    expect(await codeLogin('c1')).toEqual({ errcode: ERR.CODE_REFUSED, errmsg: expect.any(String) });
  });

  it('does not ask the host without any code', async () => {
    expect(await codeLogin('', '')).toMatchObject({ errcode: ERR.CODE_REFUSED });
    expect(asked).toEqual([]);
  });

  it('never logs the secret, the codes or the user id', async () => {
    logLines.length = 0;
    await codeLogin('secret-code-5', 'secret-anon-5');
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).not.toMatch(/secret|user-of|0123456789abcdef/);
  });

  it('a server without the exchange says so', async () => {
    const plain = await startServer({ port: 0, log: null });
    try {
      const reply = await httpPostForm(`${plain.url}/tt_login`, { code: 'c', anonymous_code: '', uname: 'PC', platform: 1 });
      expect(reply.ok && reply.body).toMatchObject({ errcode: ERR.CODE_LOGIN_OFF });
    } finally {
      await plain.close();
    }
  });
});

describe('the exchange settings', () => {
  it.each([
    ['nothing set', {}, /not set/],
    ['no app id', { TT_APP_ID: '' }, /TT_APP_ID/],
    ['a secret that is not 40 hex digits', { TT_APP_SECRET: `${APP_SECRET.slice(0, 39)}z` }, /TT_APP_SECRET/],
    ['an exchange address with a path', { TT_LOGIN_SERVER: 'https://exchange.example/api' }, /TT_LOGIN_SERVER/],
    ['a plain-HTTP address off this machine', { TT_LOGIN_SERVER: 'http://exchange.example' }, /https/],
    ['an address without a scheme', { TT_LOGIN_SERVER: 'exchange.example:443' }, /TT_LOGIN_SERVER/],
  ])('with %s the exchange is off, saying why without the secret', (_what, over, why) => {
    const env = Object.keys(over).length === 0 ? {} : exchangeEnv(over);
    const result = codeExchangeFromEnv(env);
    expect(result).toEqual({ off: expect.stringMatching(why) });
    expect(JSON.stringify(result)).not.toContain(APP_SECRET.slice(0, 39));
  });

  it.each(['https://exchange.example', 'https://exchange.example:8443/', 'http://127.0.0.1:9999'])('takes %s', (address) => {
    expect(codeExchangeFromEnv(exchangeEnv({ TT_LOGIN_SERVER: address }))).toHaveProperty('exchange');
  });
});
