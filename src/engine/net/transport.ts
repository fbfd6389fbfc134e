/**
 * What carries a request or a socket on this host. A browser has `fetch` and `WebSocket`; the
 * mini-game hosts have neither and give their own request and socket calls, and the quick-game
 * and app-shell runtimes only the older `XMLHttpRequest`. Each transport moves bytes and reports
 * the status; what a status or a body means is left to http.ts.
 */
import type { SocketFactory, SocketLike } from './socket.ts';

export interface HttpRequest {
  readonly url: string;
  readonly method: 'GET' | 'POST';
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
}

/** A request that reached a server and came back, whatever its status. */
export interface RawReply {
  readonly status: number;
  readonly text: string;
}

export interface Exchange {
  /** Rejects when no reply came back (no network, refused, cut off, aborted). */
  readonly reply: Promise<RawReply>;
  /** Stops waiting; the reply rejects if it has not come yet. */
  abort(): void;
}

export interface HttpTransport {
  /** Which API carries the requests, for the console ("fetch", "wx.request"...). */
  readonly name: string;
  send(request: HttpRequest): Exchange;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export function fetchTransport(doFetch: FetchLike, name = 'fetch'): HttpTransport {
  return {
    name,
    send(request) {
      const controller = new AbortController();
      const reply = (async () => {
        const response = await doFetch(request.url, {
          method: request.method,
          headers: request.headers,
          ...(request.body !== undefined ? { body: request.body } : {}),
          signal: controller.signal,
        });
        // the body is read before the exchange ends, so a server that stalls mid-reply times out too
        return { status: response.status, text: await response.text() };
      })();
      return { reply, abort: () => controller.abort() };
    },
  };
}

/** The part of XMLHttpRequest a transport uses. */
export interface XhrLike {
  readonly status: number;
  readonly responseText: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body: string | null): void;
  abort(): void;
}

export type XhrConstructor = new () => XhrLike;

export function xhrTransport(Xhr: XhrConstructor, name = 'XMLHttpRequest'): HttpTransport {
  return {
    name,
    send(request) {
      const xhr = new Xhr();
      const reply = new Promise<RawReply>((resolve, reject) => {
        xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
        xhr.onerror = () => reject(new Error('the request did not go through'));
        xhr.onabort = () => reject(new Error('aborted'));
      });
      try {
        xhr.open(request.method, request.url, true);
        for (const [key, value] of Object.entries(request.headers)) xhr.setRequestHeader(key, value);
        xhr.send(request.body ?? null);
      } catch (err) {
        return { reply: Promise.reject(err instanceof Error ? err : new Error(String(err))), abort: () => {} };
      }
      return { reply, abort: () => xhr.abort() };
    },
  };
}

/** How the mini-game hosts report a failed call. */
export interface MiniGameNetError {
  errMsg: string;
}

export interface MiniGameRequestOptions {
  url: string;
  method: 'GET' | 'POST';
  header: Record<string, string>;
  data?: string;
  /** Anything but "json" keeps the body as text. */
  dataType: 'text';
  responseType: 'text';
  /** Every status that came back arrives here. */
  success(res: { statusCode: number; data: unknown }): void;
  fail(err: MiniGameNetError): void;
}

export interface MiniGameRequestTask {
  abort(): void;
}

export interface MiniGameSocketTask {
  send(opts: { data: string; fail?: (err: MiniGameNetError) => void }): void;
  close(opts: { code?: number; reason?: string }): void;
  onOpen(cb: () => void): void;
  onMessage(cb: (res: { data: unknown }) => void): void;
  onClose(cb: (res: { code?: number; reason?: string }) => void): void;
  onError(cb: (err: MiniGameNetError) => void): void;
}

/** The request and socket calls of the WeChat, QQ, ByteDance, Baidu and vivo hosts, one shape on all. */
export interface MiniGameNetApi {
  request(opts: MiniGameRequestOptions): MiniGameRequestTask | undefined;
  connectSocket(opts: { url: string }): MiniGameSocketTask;
}

export function miniGameTransport(api: Pick<MiniGameNetApi, 'request'>, name: string): HttpTransport {
  return {
    name,
    send(request) {
      let task: MiniGameRequestTask | undefined;
      let settle: { reject(err: Error): void } | undefined;
      const reply = new Promise<RawReply>((resolve, reject) => {
        settle = { reject };
        task = api.request({
          url: request.url,
          method: request.method,
          header: { ...request.headers },
          ...(request.body !== undefined ? { data: request.body } : {}),
          dataType: 'text',
          responseType: 'text',
          // a host that parses JSON by itself anyway hands an object: it goes back to its text
          success: (res) => resolve({ status: res.statusCode, text: typeof res.data === 'string' ? res.data : JSON.stringify(res.data) ?? '' }),
          fail: (err) => reject(new Error(err.errMsg)),
        });
      });
      return {
        reply,
        abort: () => {
          task?.abort();
          settle?.reject(new Error('aborted'));
        },
      };
    },
  };
}

const CONNECTING = 0;
const OPEN = 1;
const CLOSED = 3;

/** A host's socket task behind the WebSocket face that the socket wrapper drives. */
class TaskSocket implements SocketLike {
  readyState = CONNECTING;
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;

  constructor(private readonly task: MiniGameSocketTask) {
    task.onOpen(() => {
      this.readyState = OPEN;
      this.onopen?.({});
    });
    task.onMessage((res) => this.onmessage?.({ data: res.data }));
    task.onError((err) => this.onerror?.(err));
    task.onClose((res) => {
      this.readyState = CLOSED;
      this.onclose?.({ ...(res?.code !== undefined ? { code: res.code } : {}), ...(res?.reason !== undefined ? { reason: res.reason } : {}) });
    });
  }

  send(data: string): void {
    this.task.send({ data, fail: (err) => this.onerror?.(err) });
  }

  close(): void {
    this.task.close({});
  }
}

export function miniGameSocketFactory(api: Pick<MiniGameNetApi, 'connectSocket'>): SocketFactory {
  return (url) => new TaskSocket(api.connectSocket({ url }));
}

export type WebSocketConstructor = new (url: string) => SocketLike;

export function webSocketFactory(Ws: WebSocketConstructor): SocketFactory {
  return (url) => new Ws(url);
}
