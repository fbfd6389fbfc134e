import type { HostEnvironment } from '../../engine/host/hostProbe.ts';
import { FakeSocket } from '../../engine/net/socketTestKit.ts';
import type { Exchange, FetchLike, HttpRequest, WebSocketConstructor, XhrConstructor, XhrLike } from '../../engine/net/transport.ts';
import type {
  AdMediationClient, AdMediationInit, AnalyticsSdk, CrossPromotionClient, CrossPromotionInit, HostError, HostGlobals,
  NativeBridge, PromotionBox, ShellEntry,
} from './hostApis.ts';
import type { AldGameConf } from '../aldGameConf.ts';
import { RecordingHost, type HostCall } from './RecordingHost.ts';

/** The hosts a debug page or a test can pretend to be. */
export const HOST_KINDS = ['pc', 'wx', 'qq', 'tt', 'oppo', 'vivo', 'baidu', 'mz', 'ios', 'android'] as const;
export type HostKind = (typeof HOST_KINDS)[number];

export function isHostKind(value: string): value is HostKind {
  return (HOST_KINDS as readonly string[]).includes(value);
}

export class RecordingNativeBridge implements NativeBridge {
  readonly calls: HostCall[] = [];
  constructor(readonly os: 'Android' | 'iOS') {}
  callStaticMethod(className: string, methodName: string, ...args: (string | number | boolean)[]): unknown {
    this.calls.push({ api: `${className}.${methodName}`, args });
    return undefined;
  }
  /** What the shell does to answer: calls the adapter method by name through the page's global. */
  callGame(method: string, ...args: (string | number)[]): void {
    const platform = (globalThis as ShellEntry).QZ?.platform as Record<string, unknown> | undefined;
    const fn = platform?.[method];
    if (typeof fn !== 'function') throw new Error(`QZ.platform.${method} is not a function`);
    (fn as (...a: (string | number)[]) => unknown).apply(platform, args);
  }
}

export class RecordingAnalytics implements AnalyticsSdk {
  readonly sent: { name: string; params?: Record<string, string | number> }[] = [];
  conf: AldGameConf | undefined;
  configure(conf: AldGameConf): void {
    this.conf = { ...conf };
  }
  /** As the real SDK, it sends nothing before it has read its settings. */
  sendEvent(name: string, params?: Record<string, string | number>): void {
    if (!this.conf) throw new Error(`analytics event "${name}" before the SDK read its settings`);
    this.sent.push(params === undefined ? { name } : { name, params });
  }
}

export interface PromotionJump {
  gameId: string;
  boxId: string;
  mid: string;
}

export class RecordingCrossPromotion implements CrossPromotionClient {
  readonly boxes = new Map<string, PromotionBox>();
  /** Boxes the service answers with an error, by id, with its message. */
  readonly failing = new Map<string, string>();
  readonly jumps: PromotionJump[] = [];
  /** While set, box answers wait for `answerHeld`. */
  holding = false;
  initOptions: CrossPromotionInit | undefined;
  private readonly held: (() => void)[] = [];
  init(opts: CrossPromotionInit): void {
    this.initOptions = opts;
  }
  queryBox(boxId: string, cb: (err: HostError | null, box: PromotionBox | null) => void): void {
    const failure = this.failing.get(boxId);
    const answer = (): void => {
      if (failure !== undefined) cb({ errMsg: failure }, null);
      else cb(null, (this.boxes.get(boxId) ?? []).map((group) => group.map((g) => ({ ...g }))));
    };
    if (this.holding) this.held.push(answer);
    else queueMicrotask(answer);
  }
  /** Answers the held queries, latest first when `reversed`. */
  answerHeld(reversed = false): void {
    const answers = this.held.splice(0);
    if (reversed) answers.reverse();
    answers.forEach((go) => go());
  }
  reportJump(gameId: string, boxId: string, mid: string): void {
    this.jumps.push({ gameId, boxId, mid });
  }
}

export class RecordingAdMediation implements AdMediationClient {
  initOptions: AdMediationInit | undefined;
  reportedLevel = 0;
  init(opts: AdMediationInit): void {
    this.initOptions = opts;
  }
  level(): number {
    return this.reportedLevel;
  }
  /** The service answers the start with a level. */
  answer(level: number): void {
    this.reportedLevel = level;
    this.initOptions?.success?.();
  }
  failStart(errMsg = 'ad mediation failed'): void {
    this.initOptions?.fail?.({ errMsg });
  }
}

/** The runtime's XMLHttpRequest (OPPO quick game, app shells): recorded, and carried by the host's wire. */
export function recordingXhr(host: RecordingHost): XhrConstructor {
  return class RecordingXMLHttpRequest implements XhrLike {
    status = 0;
    responseText = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    private method: HttpRequest['method'] = 'GET';
    private url = '';
    private readonly headers: Record<string, string> = {};
    private exchange: Exchange | undefined;

    open(method: string, url: string): void {
      if (method !== 'GET' && method !== 'POST') throw new Error(`the fake XMLHttpRequest knows no ${method}`);
      this.method = method;
      this.url = url;
    }
    setRequestHeader(name: string, value: string): void {
      this.headers[name] = value;
    }
    send(body: string | null): void {
      const request: HttpRequest = { url: this.url, method: this.method, headers: { ...this.headers }, ...(body !== null ? { body } : {}) };
      host.record('XMLHttpRequest.send', [request]);
      const exchange = host.wire.send(request);
      this.exchange = exchange;
      exchange.reply.then(
        (reply) => {
          this.status = reply.status;
          this.responseText = reply.text;
          this.onload?.();
        },
        () => this.onerror?.(),
      );
    }
    abort(): void {
      this.exchange?.abort();
      this.onabort?.();
    }
  };
}

/** The runtime's or the page's WebSocket: recorded and kept on the host, opened and fed by the test. */
export function recordingWebSocket(host: RecordingHost): WebSocketConstructor {
  return class RecordingWebSocket extends FakeSocket {
    constructor(url: string) {
      super(url);
      host.record('WebSocket', [url]);
      host.webSockets.push(this);
    }
  };
}

/** The page's fetch, recorded, and carried by the host's wire. */
export function recordingFetch(host: RecordingHost): FetchLike {
  return async (url, init) => {
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const request: HttpRequest = { url, method: init.method === 'POST' ? 'POST' : 'GET', headers, ...(typeof init.body === 'string' ? { body: init.body } : {}) };
    host.record('fetch', [request]);
    const exchange = host.wire.send(request);
    init.signal?.addEventListener('abort', () => exchange.abort());
    const reply = await exchange.reply;
    return new Response(reply.text, { status: reply.status });
  };
}

/** What carries a kind's requests besides its host object: fetch in a browser, XMLHttpRequest in the quick-game and shell runtimes. */
function standardNet(kind: HostKind, host: RecordingHost): Pick<HostEnvironment, 'fetch' | 'XMLHttpRequest' | 'WebSocket'> {
  switch (kind) {
    case 'pc':
    case 'mz':
      return { fetch: recordingFetch(host), WebSocket: recordingWebSocket(host) };
    case 'oppo':
    case 'ios':
    case 'android':
      return { XMLHttpRequest: recordingXhr(host), WebSocket: recordingWebSocket(host) };
    default:
      return {};
  }
}

export interface FakeHostSetup {
  kind: HostKind;
  /** What the host probe reads. */
  env: HostEnvironment;
  /** What the adapters reach. */
  hosts: HostGlobals;
  host: RecordingHost;
  bridge: RecordingNativeBridge | undefined;
  analytics: RecordingAnalytics;
  crossPromotion: RecordingCrossPromotion;
  adMediation: RecordingAdMediation;
}

const PHONE = { userAgent: 'Mozilla/5.0 (Linux; Android 12) Mobile' };
const DESKTOP = { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' };

/** A run as the given host, every host API bound to a recording fake. */
export function fakeHostSetup(kind: HostKind): FakeHostSetup {
  const host = new RecordingHost(kind === 'vivo' ? 'vivo' : kind === 'oppo' ? 'OPPO' : 'fake');
  const analytics = new RecordingAnalytics();
  const crossPromotion = new RecordingCrossPromotion();
  const adMediation = new RecordingAdMediation();
  const bridge = kind === 'ios' ? new RecordingNativeBridge('iOS') : kind === 'android' ? new RecordingNativeBridge('Android') : undefined;
  const services = { analytics, crossPromotion, adMediation };
  const hostObjects: HostGlobals = {
    pc: {},
    wx: { wx: host },
    // The QQ runtime also installs the WeChat global.
    qq: { wx: host, qq: host },
    tt: { tt: host },
    oppo: { qg: host },
    vivo: { qg: host },
    baidu: { swan: host },
    mz: { mz: host },
    ios: { jsb: bridge },
    android: { jsb: bridge },
  }[kind];
  const hosts: HostGlobals = { ...hostObjects, ...services };
  const env: HostEnvironment = { ...hostObjects, ...standardNet(kind, host), navigator: kind === 'mz' ? PHONE : DESKTOP };
  return { kind, env, hosts, host, bridge, analytics, crossPromotion, adMediation };
}
