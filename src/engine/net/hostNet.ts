/**
 * Which request and socket APIs a host gives. The chat and video hosts, Baidu and vivo have calls of
 * their own and neither fetch nor WebSocket; the OPPO quick-game runtime and the app shells' native
 * runtime have XMLHttpRequest and WebSocket; browsers (the Meizu host is one) have fetch.
 */
import { EnginePlatform, type EnginePlatformId, type HostEnvironment } from '../host/hostProbe.ts';
import type { SocketFactory } from './socket.ts';
import {
  fetchTransport, miniGameSocketFactory, miniGameTransport, webSocketFactory, xhrTransport, type FetchLike, type HttpTransport,
  type MiniGameNetApi, type WebSocketConstructor, type XhrConstructor,
} from './transport.ts';

export interface HostNet {
  readonly http: HttpTransport | null;
  /** Null on a host without sockets. */
  readonly socket: SocketFactory | null;
}

type HostObjectName = 'wx' | 'qq' | 'tt' | 'swan' | 'qg';

function isFunction(value: unknown): value is (...args: never[]) => unknown {
  return typeof value === 'function';
}

/** A host object's request and socket calls, bound to it, or null for each that it lacks. */
function hostCalls(env: HostEnvironment, name: HostObjectName): HostNet {
  const api = env[name] as Partial<MiniGameNetApi> | undefined;
  const request = api?.request;
  const connectSocket = api?.connectSocket;
  return {
    http: isFunction(request) ? miniGameTransport({ request: request.bind(api) }, `${name}.request`) : null,
    socket: isFunction(connectSocket) ? miniGameSocketFactory({ connectSocket: connectSocket.bind(api) }) : null,
  };
}

/** The standard APIs the environment has: fetch before XMLHttpRequest. */
function standardCalls(env: HostEnvironment): HostNet {
  const doFetch = env.fetch as FetchLike | undefined;
  const Xhr = env.XMLHttpRequest as XhrConstructor | undefined;
  const Ws = env.WebSocket as WebSocketConstructor | undefined;
  return {
    http: isFunction(doFetch) ? fetchTransport(doFetch.bind(env)) : isFunction(Xhr) ? xhrTransport(Xhr) : null,
    socket: isFunction(Ws) ? webSocketFactory(Ws) : null,
  };
}

/** The host's own object for requests, by platform; the QQ host runs as WeChat with an object of its own. */
function hostObjectFor(env: HostEnvironment, platform: EnginePlatformId): HostObjectName | null {
  switch (platform) {
    case EnginePlatform.WECHAT_GAME:
      return env.qq !== undefined && env.qq !== null ? 'qq' : 'wx';
    case EnginePlatform.BYTEDANCE_GAME:
      return 'tt';
    case EnginePlatform.BAIDU_GAME:
      return 'swan';
    case EnginePlatform.VIVO_GAME:
      return 'qg';
    default:
      return null;
  }
}

/**
 * The host's own calls where it has them, else the standard ones; a host that offers neither
 * gets null, and every request on it fails with a message that says so.
 */
export function hostNet(env: HostEnvironment, platform: EnginePlatformId): HostNet {
  const standard = standardCalls(env);
  const objectName = hostObjectFor(env, platform);
  if (objectName === null) return standard;
  const own = hostCalls(env, objectName);
  return { http: own.http ?? standard.http, socket: own.socket ?? standard.socket };
}
