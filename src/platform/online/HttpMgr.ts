import { buildQuery, httpGetJson, httpPostForm, withoutQuery, type HttpOptions, type HttpResult, type HttpTransport } from '../../engine/net/http.ts';
import type { ServerReply } from '../../framework/GameEvents.ts';
import { notification } from '../../framework/Notification.ts';
import type { HttpClient, ReplyCallback, RequestArgs } from '../../framework/QZ.ts';
import { LOGIN_FAILED, REPLY_MALFORMED, isServerReply } from './protocol.ts';

/**
 * The wait overlay gives up after 5 s and tells the player to retry; a reply arriving later
 * would land after that advice, so the request is abandoned at the same moment.
 */
export const REQUEST_TIMEOUT_MS = 5000;

export const UPLOAD_FAILED = '连接超时，请重试。';

export interface HttpMgrDeps {
  toast(text: string): void;
  /** Milliseconds until a request without a reply counts as unreachable. */
  timeoutMs?: number;
  /** The host's request API; the page's fetch when not given. */
  transport?: HttpTransport;
}

type Outcome =
  | { readonly kind: 'reply'; readonly reply: ServerReply }
  | { readonly kind: 'unreachable'; readonly status: number; readonly message: string }
  | { readonly kind: 'malformed' };

/**
 * The account server's requests. Every request settles: the promise resolves once the callback
 * has run or the failure has been shown, so callers can tell when a request is over.
 */
export class HttpMgr implements HttpClient {
  /** Scheme put in front of `url`; the loading screen's server choice sets it. */
  ConnectHead = '';
  /** "host:port" of the account server. */
  url = '';

  constructor(private readonly deps: HttpMgrDeps) {}

  get baseAddress(): string {
    return this.ConnectHead + this.url;
  }

  async sendRequest(name: string, args: RequestArgs, callback?: ReplyCallback | null, base?: string): Promise<void> {
    if (base === undefined && this.noServer(name)) return;
    const address = `${base ?? this.baseAddress}/${name}${buildQuery(args)}`;
    // the query carries player and host user ids, which never go to the console
    console.log(`GET ${withoutQuery(address)}`);
    const outcome = this.outcome(name, await httpGetJson(address, this.options()));
    if (outcome.kind === 'unreachable') {
      // the wait overlay, where one is shown, ends by its own time-out
      console.error(`${name} failed, status ${outcome.status}: ${outcome.message}`);
      this.deps.toast(`${name}服务器连接失败${outcome.status}请重试`);
    } else if (outcome.kind === 'malformed') {
      notification.emit('uploadFrame', false);
    } else {
      callback?.(outcome.reply);
    }
  }

  async sendRequest_DATA_post(name: string, args: RequestArgs, callback?: ReplyCallback | null): Promise<void> {
    if (this.noServer(name)) return;
    const address = `${this.baseAddress}/${name}`;
    const outcome = this.outcome(name, await httpPostForm(address, args, this.options()));
    if (outcome.kind === 'unreachable') {
      console.error('SaveDataError', `POST ${address} status ${outcome.status}: ${outcome.message}`);
      this.deps.toast(UPLOAD_FAILED);
      notification.emit('uploadFrame', false);
    } else if (outcome.kind === 'malformed') {
      notification.emit('uploadFrame', false);
    } else {
      console.log(`${name} reply errcode ${outcome.reply.errcode}`);
      callback?.(outcome.reply);
    }
  }

  /**
   * A build without an account server has nowhere to send to: it says so, rather than asking an
   * address made of the scheme and the request's name, and the player sees the login fail.
   */
  private noServer(name: string): boolean {
    if (this.url !== '') return false;
    console.error(`${name} not sent: this build has no account server; set VITE_ACCOUNT_SERVER to its "host:port"`);
    this.deps.toast(LOGIN_FAILED);
    notification.emit('uploadFrame', false);
    return true;
  }

  private options(): HttpOptions {
    const timeoutMs = this.deps.timeoutMs ?? REQUEST_TIMEOUT_MS;
    return this.deps.transport ? { timeoutMs, transport: this.deps.transport } : { timeoutMs };
  }

  /** A body that is not an object with an errcode is refused with a message, never dropped silently. */
  private outcome(name: string, result: HttpResult): Outcome {
    if (result.ok && isServerReply(result.body)) return { kind: 'reply', reply: result.body };
    if (!result.ok && result.error.kind !== 'parse') {
      return { kind: 'unreachable', status: result.error.status, message: result.error.message };
    }
    console.error(`${name}: the server's reply is not a JSON object with an errcode`);
    this.deps.toast(REPLY_MALFORMED);
    return { kind: 'malformed' };
  }
}
