import type { GameEnum } from './GameEnum.ts';
import { notification } from './Notification.ts';
import type { ServerReply } from './GameEvents.ts';
import type { PlatformAdapter } from '../platform/PlatformAdapter.ts';
import type { LayoutAsset } from '../engine/assets/index.ts';

/** Query arguments of an account-server request; values are percent-encoded on the way out. */
export type RequestArgs = Record<string, string | number>;

export type ReplyCallback = (reply: ServerReply) => void;

export interface HttpClient {
  /** Scheme in front of `url`: "https://" once the loading screen has chosen the server. */
  ConnectHead: string;
  /** "host:port" of the account server. */
  url: string;
  /** Settles once the callback has run or the failure has been shown. */
  sendRequest(name: string, args: RequestArgs, callback?: ReplyCallback | null, base?: string): Promise<void>;
  sendRequest_DATA_post(name: string, args: RequestArgs, callback?: ReplyCallback | null): Promise<void>;
}

export interface SocketClient {
  ConnectHead: string;
  url: string;
  ConnectSocket(): void;
  /** False when nothing was sent (no id, or no open connection). */
  Send(id: number, body?: unknown): boolean;
  Close(): void;
}

/** The login operations answer false when they sent nothing. */
export interface AccountApi {
  /** The settings' player id, 0 while there is none. */
  readonly pid: number;
  /** A login request is under way. */
  readonly loginRunning: boolean;
  /** While true the start button must do nothing: a login runs, or this launch's records are built. */
  readonly loginBlocked: boolean;
  register(uname: string, openid: string): boolean;
  Login(pid?: number | string): boolean;
  Get_pid_by_openid(openid: string): boolean;
  bind_openid(openid: string): boolean;
  SaveModule(pid?: number): boolean;
  /**
   * The ByteDance host's login codes, exchanged by the account server for the host's user id:
   * that id, or "" when the exchange failed. The account found for it, if any, is kept for the
   * lookup of that id that follows.
   */
  LoginByCode(code: string, anonymousCode: string): Promise<string>;
}

/** The server-reply handler does its work through bus listeners; nobody calls into it. */
export type ReplyHandler = object;

/** One frame of the preload list; `type` true means it is preloaded. */
export interface PrefabEntry {
  name: string;
  type: boolean;
}

const PREFAB_NAMES: readonly PrefabEntry[] = [
  { name: 'tipsFrame', type: true },
  { name: '_MainUIFrame', type: true },
  { name: 'BoxFrame', type: true },
  { name: 'guideFrame', type: true },
];

function need<T>(value: T | undefined, slot: string): T {
  if (value === undefined) throw new Error(`QZ.${slot} is read before the boot step created it`);
  return value;
}

/**
 * The game's namespace of global services. The boot step fills the slots once per run;
 * reading a slot before then is a bug and fails loudly rather than handing out undefined.
 */
export class QZNamespace {
  readonly PrefabName: PrefabEntry[] = PREFAB_NAMES.map((e) => ({ ...e }));
  /** Set only by the "MainLoadPrefab" handler; the screen stack asks it first when it is set. */
  Prefabs: ((name: string) => LayoutAsset | undefined) | undefined;
  private _enum: GameEnum | undefined;
  private _platform: PlatformAdapter | undefined;
  private _HttpMgr: HttpClient | undefined;
  private _NewWebSocket: SocketClient | undefined;
  private _AppInterface: AccountApi | undefined;
  private _ClientCmder: ReplyHandler | undefined;

  get enum(): GameEnum { return need(this._enum, 'enum'); }
  set enum(v: GameEnum) { this._enum = v; }
  get platform(): PlatformAdapter { return need(this._platform, 'platform'); }
  set platform(v: PlatformAdapter) { this._platform = v; }
  get HttpMgr(): HttpClient { return need(this._HttpMgr, 'HttpMgr'); }
  set HttpMgr(v: HttpClient) { this._HttpMgr = v; }
  get NewWebSocket(): SocketClient { return need(this._NewWebSocket, 'NewWebSocket'); }
  set NewWebSocket(v: SocketClient) { this._NewWebSocket = v; }
  get AppInterface(): AccountApi { return need(this._AppInterface, 'AppInterface'); }
  set AppInterface(v: AccountApi) { this._AppInterface = v; }
  get ClientCmder(): ReplyHandler { return need(this._ClientCmder, 'ClientCmder'); }
  set ClientCmder(v: ReplyHandler) { this._ClientCmder = v; }

  /** Whether a slot has been filled; the boot step creates each service only once. */
  has(slot: 'enum' | 'platform' | 'HttpMgr' | 'NewWebSocket' | 'AppInterface' | 'ClientCmder'): boolean {
    return this[`_${slot}`] !== undefined;
  }

  log(text: string): void {
    console.log(text);
    notification.emit('debugLog', { desc: text });
  }

  error(text: string): void {
    console.error(text);
    notification.emit('debugError', { desc: text });
  }

  warn(text: string): void {
    console.warn(text);
    notification.emit('debugWarn', { desc: text });
  }
}

/** The namespace of this run; a live binding that `createQZ` replaces. */
export let QZ = new QZNamespace();

/** Starts the namespace anew, every slot empty (the boot step, and tests). */
export function createQZ(): QZNamespace {
  QZ = new QZNamespace();
  return QZ;
}
