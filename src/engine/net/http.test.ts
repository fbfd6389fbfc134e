import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildFormBody, buildQuery, httpGetJson, httpPostForm, withoutQuery } from './http';
import { fetchTransport } from './transport';

interface Seen {
  method: string;
  url: string;
  contentType: string | undefined;
  body: string;
}

let server: Server;
let base = '';
let seen: Seen[] = [];

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  let body = '';
  for await (const chunk of req) body += String(chunk);
  seen.push({ method: req.method ?? '', url: req.url ?? '', contentType: req.headers['content-type'], body });
  const path = (req.url ?? '').split('?')[0];
  if (path === '/stall') return; // never answers
  if (path === '/status') {
    res.writeHead(503).end('{"errcode":0}');
    return;
  }
  if (path === '/garbled') {
    res.writeHead(200).end('<html>oops');
    return;
  }
  res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ errcode: 0, echo: req.url }));
}

beforeAll(async () => {
  server = createServer((req, res) => void handle(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('query and form encoding', () => {
  it.each([
    [{ uname: 'PC', openid: '', platform: 0 }, '?uname=PC&openid=&platform=0'],
    [{}, '?'],
    [{ pid: 12 }, '?pid=12'],
    [{ openid: 'a+b/c=d&e f' }, '?openid=a%2Bb%2Fc%3Dd%26e%20f'],
    [{ uname: '动物园' }, '?uname=%E5%8A%A8%E7%89%A9%E5%9B%AD'],
  ])('%j gives %s', (args, query) => {
    expect(buildQuery(args)).toBe(query);
  });

  it('round-trips values with reserved characters through a URL parser', () => {
    const openid = 'x+y/z==&k=v 园';
    expect(new URLSearchParams(buildQuery({ openid })).get('openid')).toBe(openid);
  });

  it('form-encodes every character but letters, digits and "*-._", a space as "+"', () => {
    expect(buildFormBody("a b!'()~*-._&=+/园")).toBe('a=%22a+b%21%27%28%29%7E*-._%26%3D%2B%2F%E5%9B%AD%22');
  });

  it('puts the JSON text of the arguments in the one form field a', () => {
    const args = { pid: 3, data: '{"playerModule":"{\\"pid\\":3}"}', uname: '动物园 &+' };
    const form = new URLSearchParams(buildFormBody(args));
    expect([...form.keys()]).toEqual(['a']);
    expect(JSON.parse(form.get('a') ?? '')).toEqual(args);
  });

  it('drops the query from an address meant for a log', () => {
    expect(withoutQuery('http://h:1/guest_login?pid=12')).toBe('http://h:1/guest_login');
    expect(withoutQuery('http://h:1/x')).toBe('http://h:1/x');
  });
});

describe('requests', () => {
  it('GET sends no body and gives the parsed reply', async () => {
    seen = [];
    const result = await httpGetJson(`${base}/guest_login${buildQuery({ pid: 12 })}`);
    expect(result).toEqual({ ok: true, body: { errcode: 0, echo: '/guest_login?pid=12' } });
    expect(seen[0]).toMatchObject({ method: 'GET', body: '' });
  });

  it('POST sends a form with the arguments as JSON', async () => {
    seen = [];
    const result = await httpPostForm(`${base}/save_data`, { pid: 5, data: '{}' });
    expect(result.ok).toBe(true);
    expect(seen[0]?.method).toBe('POST');
    expect(seen[0]?.contentType).toBe('application/x-www-form-urlencoded');
    expect(JSON.parse(new URLSearchParams(seen[0]?.body).get('a') ?? '')).toEqual({ pid: 5, data: '{}' });
  });

  it.each([
    ['status', '/status', { kind: 'status', status: 503 }],
    ['parse', '/garbled', { kind: 'parse', status: 200 }],
  ])('a %s failure is typed', async (_kind, path, error) => {
    const result = await httpGetJson(`${base}${path}?pid=73519846`);
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.error).toMatchObject(error);
      expect(result.error.message).not.toContain('73519846');
    }
  });

  it('a server that never answers is a time-out', async () => {
    const result = await httpGetJson(`${base}/stall`, { timeoutMs: 50 });
    expect(result).toMatchObject({ ok: false, error: { kind: 'timeout', status: 0 } });
  });

  it('an unreachable server is a network failure with status 0 and no id in the message', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const result = await httpGetJson(`http://127.0.0.1:${port}/get_pid_by_openid?openid=secret`);
    expect(result).toMatchObject({ ok: false, error: { kind: 'network', status: 0 } });
    if (!result.ok) expect(result.error.message).not.toContain('secret');
  });

  it('with no request API at all a request fails with a message that says so', async () => {
    vi.stubGlobal('fetch', undefined);
    try {
      const result = await httpGetJson(`${base}/guest_login?pid=1`);
      expect(result).toMatchObject({ ok: false, error: { kind: 'network', status: 0, message: expect.stringContaining('no request API') } });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a rejected fetch gives a network failure, not an exception', async () => {
    const result = await httpPostForm('http://x/save_data', {}, {
      transport: fetchTransport(() => Promise.reject(new TypeError('boom'))),
    });
    expect(result).toMatchObject({ ok: false, error: { kind: 'network' } });
  });
});
