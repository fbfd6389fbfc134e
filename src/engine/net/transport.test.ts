import { describe, expect, it, vi } from 'vitest';
import { httpGetJson, httpPostForm } from './http.ts';
import { SocketConnection } from './socket.ts';
import {
  miniGameSocketFactory, miniGameTransport, xhrTransport, type MiniGameNetError, type MiniGameRequestOptions, type MiniGameSocketTask, type XhrLike,
} from './transport.ts';

/** A host request call whose answer the test gives. */
function hostRequest() {
  const asked: MiniGameRequestOptions[] = [];
  const aborted = vi.fn();
  const api = {
    request: (opts: MiniGameRequestOptions) => {
      asked.push(opts);
      return { abort: aborted };
    },
  };
  return { asked, aborted, transport: miniGameTransport(api, 'wx.request') };
}

describe("a mini-game host's request call", () => {
  it('carries the method, the form header and the body, and keeps the body as text', async () => {
    const { asked, transport } = hostRequest();
    const result = httpPostForm('https://h.example/save_data', { pid: 3 }, { transport });
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({
      url: 'https://h.example/save_data',
      method: 'POST',
      header: { 'Content-type': 'application/x-www-form-urlencoded' },
      data: 'a=%7B%22pid%22%3A3%7D',
      dataType: 'text',
      responseType: 'text',
    });
    asked[0]!.success({ statusCode: 200, data: '{"errcode":0}' });
    await expect(result).resolves.toEqual({ ok: true, body: { errcode: 0 } });
  });

  it.each([
    ['a body the host parsed by itself', { statusCode: 200, data: { errcode: 0, pid: 9 } }, { ok: true, body: { errcode: 0, pid: 9 } }],
    ['another status, which hosts hand to success', { statusCode: 502, data: 'bad gateway' }, { ok: false, error: { kind: 'status', status: 502 } }],
  ])('%s', async (_name, answer, expected) => {
    const { asked, transport } = hostRequest();
    const result = httpGetJson('https://h.example/guest_login?pid=9', { transport });
    expect(asked[0]).toMatchObject({ method: 'GET' });
    expect(asked[0]!.data).toBeUndefined();
    asked[0]!.success(answer);
    await expect(result).resolves.toMatchObject(expected);
  });

  it("the host's fail is a network failure with status 0", async () => {
    const { asked, transport } = hostRequest();
    const result = httpGetJson('https://h.example/x', { transport });
    asked[0]!.fail({ errMsg: 'request:fail url not in domain list' });
    await expect(result).resolves.toMatchObject({ ok: false, error: { kind: 'network', status: 0 } });
  });

  it('a request without an answer times out and is aborted at the host', async () => {
    const { aborted, transport } = hostRequest();
    await expect(httpGetJson('https://h.example/stall', { transport, timeoutMs: 20 })).resolves.toMatchObject({ ok: false, error: { kind: 'timeout' } });
    expect(aborted).toHaveBeenCalledTimes(1);
  });
});

class FakeXhr implements XhrLike {
  static last: FakeXhr | undefined;
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  opened: [string, string, boolean] | undefined;
  headers: Record<string, string> = {};
  body: string | null | undefined;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string, async: boolean): void {
    this.opened = [method, url, async];
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body: string | null): void {
    this.body = body;
  }
  abort(): void {
    this.onabort?.();
  }
}

describe('XMLHttpRequest', () => {
  it('opens asynchronously, sets the headers, sends the body and reads status and text', async () => {
    const result = httpPostForm('http://h/save_data', { pid: 1 }, { transport: xhrTransport(FakeXhr) });
    const xhr = FakeXhr.last!;
    expect(xhr.opened).toEqual(['POST', 'http://h/save_data', true]);
    expect(xhr.headers).toEqual({ 'Content-type': 'application/x-www-form-urlencoded' });
    expect(xhr.body).toBe('a=%7B%22pid%22%3A1%7D');
    xhr.status = 200;
    xhr.responseText = '{"errcode":0}';
    xhr.onload!();
    await expect(result).resolves.toEqual({ ok: true, body: { errcode: 0 } });
  });

  it('a GET sends no body; an error is a network failure', async () => {
    const result = httpGetJson('http://h/guest_login?pid=1', { transport: xhrTransport(FakeXhr) });
    expect(FakeXhr.last!.body).toBeNull();
    FakeXhr.last!.onerror!();
    await expect(result).resolves.toMatchObject({ ok: false, error: { kind: 'network', status: 0 } });
  });
});

/** A host socket task driven by the test. */
function hostSocket() {
  const handlers: {
    open?: () => void;
    message?: (res: { data: unknown }) => void;
    close?: (res: { code?: number; reason?: string }) => void;
    error?: (err: MiniGameNetError) => void;
  } = {};
  const sent: string[] = [];
  const closes: unknown[] = [];
  const task: MiniGameSocketTask = {
    send: ({ data }) => void sent.push(data),
    close: (opts) => void closes.push(opts),
    onOpen: (cb) => void (handlers.open = cb),
    onMessage: (cb) => void (handlers.message = cb),
    onClose: (cb) => void (handlers.close = cb),
    onError: (cb) => void (handlers.error = cb),
  };
  const urls: string[] = [];
  const factory = miniGameSocketFactory({ connectSocket: ({ url }) => (urls.push(url), task) });
  return { handlers, sent, closes, urls, factory };
}

describe("a mini-game host's socket task", () => {
  it('opens, passes text frames both ways and closes like a WebSocket', () => {
    const { handlers, sent, closes, urls, factory } = hostSocket();
    const log: string[] = [];
    const conn = new SocketConnection('wss://g.example/ws', {
      open: () => log.push('open'),
      message: (text) => log.push(`message ${text}`),
      close: (code) => log.push(`close ${code}`),
      error: (m) => log.push(`error ${m}`),
    }, factory);
    expect(urls).toEqual(['wss://g.example/ws']);
    expect(conn.send('early')).toBe(false);
    handlers.open!();
    expect(conn.send('{"0":5427}')).toBe(true);
    handlers.message!({ data: '{"0":5429,"1":{}}' });
    handlers.error!({ errMsg: 'boom' });
    conn.close();
    expect(closes).toHaveLength(1);
    handlers.close!({ code: 1000, reason: '' });
    expect(sent).toEqual(['{"0":5427}']);
    expect(log).toEqual(['open', 'message {"0":5429,"1":{}}', 'error socket error', 'close 1000']);
    expect(conn.isOpen).toBe(false);
  });
});
