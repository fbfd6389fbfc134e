import { FakeSocket } from '../../engine/net/socketTestKit.ts';
import { fetchTransport, type FetchLike, type HttpTransport, type MiniGameNetError } from '../../engine/net/transport.ts';
import type {
  AdOptions, AdStyle, BannerAd, ByteDanceHost, CustomAd, CustomAdOptions, DownloadResult, FileSystemManager, GameRecorder,
  HostCallOptions, HostError, InterstitialAd, LaunchOptions, Listener, LoginResult, MeizuBridge, NativeAd,
  NativeAdItem, QQHost, QuickGameAdOptions, QuickGameHost, QuickGameLoginResult, RewardedVideoAd, RewardedVideoCloseResult, ShareOptions, SystemInfo,
  AuthSettingResult, ModalOptions, QQLaunchOptions, UploadFileOptions,
  MoreGamesBanner, MoreGamesBannerOptions, MiniGameRequestOptions, MiniGameRequestTask, MiniGameSocketTask,
} from './hostApis.ts';

/** Host requests that wait for an outcome: the test (or the debug panel) decides it. */
export type RequestKind =
  | 'video' | 'interstitial' | 'share' | 'login' | 'download' | 'shortcut' | 'moreGames' | 'navigate'
  // QQ: the settings page (complete: authSetting as it then stands), app messages, payment, upload (value: reply text)
  | 'openSetting' | 'subscribe' | 'payment' | 'upload'
  // ByteDance: the user's info (value: a nickname; none gives an answer without a user)
  | 'userInfo';

export interface HostCall {
  api: string;
  args: unknown[];
}

export interface PendingRequest {
  readonly id: number;
  readonly kind: RequestKind;
  /** What was asked: the ad unit, the share options, the url... */
  readonly detail: unknown;
  readonly settled: boolean;
  /** Watched to the end, shared, logged in (value: the login code), downloaded (value: the file's text). */
  complete(value?: string): void;
  /** Closed early or cancelled by the player. */
  skip(): void;
  /** The host reports an error. */
  fail(errMsg?: string): void;
}

interface Outcomes {
  complete(value: string | undefined): void;
  skip(): void;
  fail(err: HostError): void;
}

/** Host callbacks come in a later turn of the main loop, never inside the call that asked. */
function later(fn: () => void): void {
  queueMicrotask(fn);
}

class ListenerSet<T> {
  private readonly listeners: Listener<T>[] = [];
  add(cb: Listener<T>): void {
    this.listeners.push(cb);
  }
  remove(cb: Listener<T>): void {
    const i = this.listeners.indexOf(cb);
    if (i >= 0) this.listeners.splice(i, 1);
  }
  clear(): void {
    this.listeners.length = 0;
  }
  fire(arg: T): void {
    for (const cb of [...this.listeners]) cb(arg);
  }
  get size(): number {
    return this.listeners.length;
  }
}

/** An ad object of the fake host; tests can fire its events directly too. */
export class FakeAd implements RewardedVideoAd, BannerAd, InterstitialAd, CustomAd {
  readonly loadListeners = new ListenerSet<void>();
  readonly errorListeners = new ListenerSet<HostError>();
  readonly closeListeners = new ListenerSet<RewardedVideoCloseResult | undefined>();
  readonly resizeListeners = new ListenerSet<{ width: number; height: number }>();
  style: AdStyle;
  shown = false;
  destroyed = false;

  constructor(
    private readonly host: RecordingHost,
    readonly form: 'video' | 'banner' | 'interstitial' | 'custom' | 'insert',
    readonly options: AdOptions | CustomAdOptions | QuickGameAdOptions,
  ) {
    this.style = { left: 0, top: 0, width: 0, ...('style' in options ? options.style : undefined) };
  }

  load(): Promise<void> {
    this.host.record(`${this.form}.load`, []);
    return new Promise((resolve) => later(() => { this.loadListeners.fire(); resolve(); }));
  }

  show(): Promise<void> {
    this.host.record(`${this.form}.show`, []);
    this.shown = true;
    if (this.form === 'video' || this.form === 'interstitial' || this.form === 'insert') {
      this.host.awaitOutcome(this.form === 'video' ? 'video' : 'interstitial', this.options, {
        complete: () => { this.shown = false; this.closeListeners.fire({ isEnded: true }); },
        skip: () => { this.shown = false; this.closeListeners.fire({ isEnded: false }); },
        fail: (err) => { this.shown = false; this.errorListeners.fire(err); },
      });
    }
    return Promise.resolve();
  }

  hide(): void {
    this.host.record(`${this.form}.hide`, []);
    this.shown = false;
  }

  destroy(): void {
    this.host.record(`${this.form}.destroy`, []);
    this.destroyed = true;
    this.shown = false;
  }

  /** The player closes a banner. */
  close(): void {
    this.shown = false;
    this.closeListeners.fire(undefined);
  }

  onLoad(cb: Listener): void { this.loadListeners.add(cb); }
  offLoad(cb: Listener): void { this.loadListeners.remove(cb); }
  onError(cb: Listener<HostError>): void { this.errorListeners.add(cb); }
  offError(cb: Listener<HostError>): void { this.errorListeners.remove(cb); }
  onClose(cb: Listener<RewardedVideoCloseResult | undefined>): void { this.closeListeners.add(cb); }
  offClose(cb: Listener<RewardedVideoCloseResult | undefined>): void { this.closeListeners.remove(cb); }
  onResize(cb: Listener<{ width: number; height: number }>): void { this.resizeListeners.add(cb); }
}

export class FakeNativeAd implements NativeAd {
  readonly loadListeners = new ListenerSet<{ adList: NativeAdItem[] }>();
  readonly errorListeners = new ListenerSet<HostError>();
  destroyed = false;

  constructor(private readonly host: RecordingHost, readonly options: AdOptions | QuickGameAdOptions) {}

  load(): Promise<void> {
    this.host.record('native.load', []);
    return new Promise((resolve, reject) => later(() => {
      const adList = this.host.nativeAdList;
      if (adList.length === 0) {
        const err = { errMsg: 'no native ad', errCode: 1004 };
        this.errorListeners.fire(err);
        reject(err);
        return;
      }
      this.loadListeners.fire({ adList: adList.map((a) => ({ ...a })) });
      resolve();
    }));
  }
  onLoad(cb: Listener<{ adList: NativeAdItem[] }>): void { this.loadListeners.add(cb); }
  offLoad(cb?: Listener<{ adList: NativeAdItem[] }>): void {
    if (cb) this.loadListeners.remove(cb);
    else this.loadListeners.clear();
  }
  onError(cb: Listener<HostError>): void { this.errorListeners.add(cb); }
  offError(cb: Listener<HostError>): void { this.errorListeners.remove(cb); }
  reportAdShow(arg: { adId: string }): void { this.host.record('native.reportAdShow', [arg]); }
  reportAdClick(arg: { adId: string }): void { this.host.record('native.reportAdClick', [arg]); }
  destroy(): void {
    this.host.record('native.destroy', []);
    this.destroyed = true;
  }
}

/** The ByteDance screen recorder: one per host, as the real one. */
export class FakeRecorder implements GameRecorder {
  recording = false;
  private readonly startListeners = new ListenerSet<void>();
  private readonly stopListeners = new ListenerSet<{ videoPath: string }>();
  private readonly errorListeners = new ListenerSet<HostError>();
  private videos = 0;

  constructor(private readonly host: RecordingHost) {}

  start(opts: { duration: number }): void {
    this.host.record('recorder.start', [opts]);
    this.recording = true;
    later(() => this.startListeners.fire());
  }

  stop(): void {
    this.host.record('recorder.stop', []);
    if (!this.recording) {
      later(() => this.errorListeners.fire({ errMsg: 'stop:fail not recording' }));
      return;
    }
    later(() => this.finish());
  }

  /** The recording reached its duration and the host stopped it. */
  finish(): void {
    this.recording = false;
    this.stopListeners.fire({ videoPath: `fake://record/${++this.videos}.mp4` });
  }

  onStart(cb: Listener): void { this.startListeners.add(cb); }
  onStop(cb: Listener<{ videoPath: string }>): void { this.stopListeners.add(cb); }
  onError(cb: Listener<HostError>): void { this.errorListeners.add(cb); }
}

/** A socket of the host's own socket call: opened, fed and closed by the test, keeping every frame sent. */
export class FakeSocketTask implements MiniGameSocketTask {
  readonly sent: string[] = [];
  open = false;
  private readonly openListeners = new ListenerSet<void>();
  private readonly messageListeners = new ListenerSet<{ data: unknown }>();
  private readonly closeListeners = new ListenerSet<{ code?: number; reason?: string }>();
  private readonly errorListeners = new ListenerSet<MiniGameNetError>();

  constructor(private readonly host: RecordingHost, readonly url: string) {}

  send(opts: { data: string; fail?: (err: MiniGameNetError) => void }): void {
    this.host.record('socketTask.send', [opts.data]);
    if (!this.open) {
      later(() => opts.fail?.({ errMsg: 'sendSocketMessage:fail socket is not connected' }));
      return;
    }
    this.sent.push(opts.data);
  }
  close(opts: { code?: number; reason?: string }): void {
    this.host.record('socketTask.close', [opts]);
    this.serverClose(opts.code ?? 1000, opts.reason ?? '');
  }
  onOpen(cb: () => void): void { this.openListeners.add(cb); }
  onMessage(cb: (res: { data: unknown }) => void): void { this.messageListeners.add(cb); }
  onClose(cb: (res: { code?: number; reason?: string }) => void): void { this.closeListeners.add(cb); }
  onError(cb: (err: MiniGameNetError) => void): void { this.errorListeners.add(cb); }

  // ---- test side ----
  accept(): void {
    this.open = true;
    this.openListeners.fire();
  }
  receive(text: string): void {
    this.messageListeners.fire({ data: text });
  }
  serverClose(code = 1000, reason = ''): void {
    this.open = false;
    this.closeListeners.fire({ code, reason });
  }
}

/** The page's own network, looked up when a request goes out so that a test can take it away. */
export const PAGE_WIRE: HttpTransport = {
  name: 'page fetch',
  send(request) {
    const pageFetch = (globalThis as { fetch?: FetchLike }).fetch;
    if (typeof pageFetch !== 'function') return { reply: Promise.reject(new Error('the fake host has no network: give it a wire')), abort: () => {} };
    return fetchTransport(pageFetch.bind(globalThis)).send(request);
  },
};

/**
 * A stand-in for every mini-game host at once. It records each call; requests that wait for
 * the player (videos, shares, logins, downloads...) stay pending until a test or the debug
 * panel completes, skips or fails them.
 */
export class RecordingHost implements QQHost, ByteDanceHost, QuickGameHost, MeizuBridge {
  readonly calls: HostCall[] = [];
  readonly ads: (FakeAd | FakeNativeAd)[] = [];
  readonly toasts: string[] = [];
  /** Files written by completed downloads, by path. */
  readonly files = new Map<string, string>();
  nativeAdList: NativeAdItem[] = [];
  launchQuery: Record<string, string> = {};
  /** QQ: the launch scene and referrer beside the query. */
  launchExtra: Omit<QQLaunchOptions, 'query'> = {};
  /** QQ: host storage, the host's own login check, its settings and the modals shown. */
  readonly storage = new Map<string, unknown>();
  sessionValid = true;
  authSetting: Record<string, boolean | undefined> = {};
  readonly modals: { title: string; content: string }[] = [];
  shortcutInstalled = false;
  /** OPPO: the region its login reports. */
  loginLocation = '';
  /** OPPO: the host's folders. */
  readonly env = { USER_DATA_PATH: 'fake://user' };
  private readonly networkListeners = new ListenerSet<{ type: string }>();
  systemInfo: SystemInfo = { screenWidth: 720, screenHeight: 1280, platform: 'devtools', SDKVersion: '2.30.0' };
  readonly recorder = new FakeRecorder(this);
  /** What carries the requests of the host's request call (and of its XMLHttpRequest and fetch). */
  wire: HttpTransport = PAGE_WIRE;
  /** Sockets of the host's socket call, oldest first. */
  readonly sockets: FakeSocketTask[] = [];
  /** Sockets of the runtime's or page's WebSocket, oldest first. */
  readonly webSockets: FakeSocket[] = [];

  private readonly requests: PendingRequest[] = [];
  private readonly requestListeners = new ListenerSet<PendingRequest>();
  private readonly showListeners = new ListenerSet<LaunchOptions | undefined>();
  private readonly hideListeners = new ListenerSet<void>();
  private nextId = 1;

  constructor(readonly provider = 'fake') {}

  // ---- test side ----

  record(api: string, args: unknown[]): void {
    this.calls.push({ api, args });
  }

  /** Names of the calls made so far, in order. */
  callNames(): string[] {
    return this.calls.map((c) => c.api);
  }

  /** Unsettled requests, oldest first. */
  pending(kind?: RequestKind): PendingRequest[] {
    return this.requests.filter((r) => !r.settled && (kind === undefined || r.kind === kind));
  }

  /** The oldest unsettled request of that kind; a test that expects one and finds none fails here. */
  next(kind: RequestKind): PendingRequest {
    const r = this.pending(kind)[0];
    if (!r) throw new Error(`no pending ${kind} request`);
    return r;
  }

  /** Told of every new request (the debug panel lists them). */
  onRequest(cb: Listener<PendingRequest>): void {
    this.requestListeners.add(cb);
  }

  offRequest(cb: Listener<PendingRequest>): void {
    this.requestListeners.remove(cb);
  }

  enterForeground(query: Record<string, string> = this.launchQuery): void {
    this.showListeners.fire({ query });
  }

  enterBackground(): void {
    this.hideListeners.fire();
  }

  /** A request that waits for the test (or the debug panel) to settle it. */
  awaitOutcome(kind: RequestKind, detail: unknown, outcomes: Outcomes): PendingRequest {
    let settled = false;
    const settle = (run: () => void): void => {
      if (settled) throw new Error(`${kind} request ${req.id} is already settled`);
      settled = true;
      run();
    };
    const req: PendingRequest = {
      id: this.nextId++,
      kind,
      detail,
      get settled() { return settled; },
      complete: (value) => settle(() => outcomes.complete(value)),
      skip: () => settle(() => outcomes.skip()),
      fail: (errMsg = `${kind} failed`) => settle(() => outcomes.fail({ errMsg, errCode: -1 })),
    };
    this.requests.push(req);
    this.requestListeners.fire(req);
    return req;
  }

  // ---- host side ----

  /** The request call: every status that comes back reaches `success`, as on the real hosts. */
  request(opts: MiniGameRequestOptions): MiniGameRequestTask {
    this.record('request', [{ url: opts.url, method: opts.method, header: opts.header, data: opts.data }]);
    const exchange = this.wire.send({ url: opts.url, method: opts.method, headers: opts.header, ...(opts.data !== undefined ? { body: opts.data } : {}) });
    exchange.reply.then(
      (reply) => opts.success({ statusCode: reply.status, data: reply.text }),
      (err: unknown) => opts.fail({ errMsg: `request:fail ${err instanceof Error ? err.message : String(err)}` }),
    );
    return { abort: () => exchange.abort() };
  }

  connectSocket(opts: { url: string }): FakeSocketTask {
    this.record('connectSocket', [opts]);
    const task = new FakeSocketTask(this, opts.url);
    this.sockets.push(task);
    return task;
  }

  /** The completing value is the login code, and on OPPO also the host user id. */
  login(opts: HostCallOptions<LoginResult & QuickGameLoginResult>): void {
    this.record('login', [opts]);
    this.callbackRequest('login', opts, opts, (code) => ({
      code: code ?? 'fake-code',
      anonymousCode: 'fake-anonymous-code',
      data: { uid: code ?? 'fake-uid', location: this.loginLocation },
    }));
  }

  getSystemInfoSync(): SystemInfo {
    this.record('getSystemInfoSync', []);
    return { ...this.systemInfo };
  }

  getLaunchOptionsSync(): QQLaunchOptions {
    this.record('getLaunchOptionsSync', []);
    return { ...this.launchExtra, query: { ...this.launchQuery } };
  }

  getProvider(): string {
    return this.provider;
  }

  /** A vivo video starts its first load as it is made. */
  createRewardedVideoAd(opts: AdOptions | QuickGameAdOptions): FakeAd {
    const ad = this.makeAd('video', opts);
    if (this.provider === 'vivo') void ad.load();
    return ad;
  }

  createBannerAd(opts: AdOptions): FakeAd {
    return this.makeAd('banner', opts);
  }

  createInterstitialAd(opts: AdOptions): FakeAd {
    return this.makeAd('interstitial', opts);
  }

  createInsertAd(opts: AdOptions): FakeAd {
    return this.makeAd('insert', opts);
  }

  createCustomAd(opts: CustomAdOptions): FakeAd {
    return this.makeAd('custom', opts);
  }

  /** A vivo native ad starts loading as it is made. */
  createNativeAd(opts: AdOptions | QuickGameAdOptions): FakeNativeAd {
    this.record('createNativeAd', [opts]);
    const ad = new FakeNativeAd(this, opts);
    this.ads.push(ad);
    if (this.provider === 'vivo') ad.load().catch(() => {});
    return ad;
  }

  createAppBox(opts: AdOptions): { load(): Promise<void>; show(): Promise<void> } {
    this.record('createAppBox', [opts]);
    return {
      load: () => { this.record('appBox.load', []); return Promise.resolve(); },
      show: () => { this.record('appBox.show', []); return Promise.resolve(); },
    };
  }

  shareAppMessage(opts: ShareOptions): void {
    this.record('shareAppMessage', [opts]);
    this.awaitOutcome('share', opts, {
      complete: () => opts.success?.(),
      skip: () => opts.fail?.({ errMsg: 'shareAppMessage:fail cancel' }),
      fail: (err) => opts.fail?.(err),
    });
  }

  showShareMenu(opts?: { withShareTicket?: boolean; showShareItems?: string[] }): void {
    this.record('showShareMenu', [opts]);
  }

  hideShareMenu(): void {
    this.record('hideShareMenu', []);
  }

  checkSession(opts: HostCallOptions<void>): void {
    this.record('checkSession', []);
    later(() => {
      if (this.sessionValid) opts.success?.();
      else opts.fail?.({ errMsg: 'checkSession:fail session expired' });
      opts.complete?.();
    });
  }

  getStorageSync(key: string): unknown {
    return this.storage.get(key) ?? '';
  }

  setStorageSync(key: string, value: unknown): void {
    this.storage.set(key, value);
  }

  removeStorageSync(key: string): void {
    this.storage.delete(key);
  }

  showModal(opts: ModalOptions): void {
    this.record('showModal', [opts]);
    this.modals.push({ title: opts.title, content: opts.content });
    later(() => { opts.success?.({ confirm: true }); opts.complete?.(); });
  }

  getSetting(opts: HostCallOptions<AuthSettingResult>): void {
    this.record('getSetting', []);
    later(() => { opts.success?.({ authSetting: { ...this.authSetting } }); opts.complete?.(); });
  }

  openSetting(opts: HostCallOptions<AuthSettingResult>): void {
    this.record('openSetting', []);
    this.callbackRequest('openSetting', opts, opts, () => ({ authSetting: { ...this.authSetting } }));
  }

  subscribeAppMsg(opts: { subscribe: boolean } & HostCallOptions<void>): void {
    this.record('subscribeAppMsg', [opts]);
    this.callbackRequest('subscribe', opts, opts, () => undefined);
  }

  requestMidasPayment(opts: { prepayId: string; starCurrency: number } & HostCallOptions<void>): void {
    this.record('requestMidasPayment', [opts]);
    this.callbackRequest('payment', opts, opts, () => undefined);
  }

  uploadFile(opts: UploadFileOptions): void {
    this.record('uploadFile', [opts]);
    this.callbackRequest('upload', opts, opts, (text) => ({ statusCode: 200, data: text ?? '' }));
  }

  onShareAppMessage(cb: () => ShareOptions): void {
    this.record('onShareAppMessage', [cb]);
  }

  /** Writes to `filePath` when given (OPPO), else to a temporary file. */
  downloadFile(opts: { url: string; filePath?: string } & HostCallOptions<DownloadResult>): void {
    this.record('downloadFile', [opts]);
    const tempFilePath = opts.filePath ?? `fake://tmp/${this.nextId}`;
    this.callbackRequest('download', opts, opts, (text) => {
      this.files.set(tempFilePath, text ?? '');
      return { statusCode: 200, tempFilePath };
    });
  }

  /** vivo's download. */
  download(opts: { url: string } & HostCallOptions<{ tempFilePath: string }>): void {
    this.record('download', [opts]);
    const tempFilePath = `fake://tmp/${this.nextId}`;
    this.callbackRequest('download', opts, opts, (text) => {
      this.files.set(tempFilePath, text ?? '');
      return { tempFilePath };
    });
  }

  /** vivo's file read. */
  readFile(opts: { uri: string; encoding: string } & HostCallOptions<{ text: string }>): void {
    this.record('readFile', [opts]);
    later(() => {
      const text = this.files.get(opts.uri);
      if (text === undefined) opts.fail?.({ errMsg: `readFile:fail no such file ${opts.uri}` });
      else opts.success?.({ text });
      opts.complete?.();
    });
  }

  getFileSystemManager(): FileSystemManager {
    return {
      readFile: (opts) => {
        this.record('readFile', [opts]);
        later(() => {
          const data = this.files.get(opts.filePath);
          if (data === undefined) opts.fail?.({ errMsg: `readFile:fail no such file ${opts.filePath}` });
          else opts.success?.({ data });
          opts.complete?.();
        });
      },
    };
  }

  onShow(cb: Listener<LaunchOptions | undefined>): void {
    this.record('onShow', [cb]);
    this.showListeners.add(cb);
  }

  onHide(cb: Listener): void {
    this.record('onHide', [cb]);
    this.hideListeners.add(cb);
  }

  /** vivo's toast names its text `message`. */
  showToast(opts: { title?: string; message?: string; icon?: string; duration?: number }): void {
    this.record('showToast', [opts]);
    this.toasts.push(opts.title ?? opts.message ?? '');
  }

  navigateToMiniProgram(opts: { appId: string; path?: string } & HostCallOptions<void>): void {
    this.record('navigateToMiniProgram', [opts]);
    this.callbackRequest('navigate', opts, opts, () => undefined);
  }

  navigateToMiniGame(opts: { pkgName: string; path?: string } & HostCallOptions<void>): void {
    this.record('navigateToMiniGame', [opts]);
    this.callbackRequest('navigate', opts, opts, () => undefined);
  }

  getGameRecorderManager(): FakeRecorder {
    return this.recorder;
  }

  getUserInfo(opts: HostCallOptions<{ userInfo?: unknown }>): void {
    this.record('getUserInfo', [opts]);
    this.callbackRequest('userInfo', opts, opts, (nickName) => (nickName === undefined ? {} : { userInfo: { nickName } }));
  }

  createMoreGamesBanner(opts: MoreGamesBannerOptions): MoreGamesBanner {
    this.record('createMoreGamesBanner', [opts]);
    return {
      show: () => { this.record('moreGamesBanner.show', []); return Promise.resolve(); },
      hide: () => this.record('moreGamesBanner.hide', []),
    };
  }

  showMoreGamesModal(opts: HostCallOptions<void>): void {
    this.record('showMoreGamesModal', [opts]);
    this.callbackRequest('moreGames', opts, opts, () => undefined);
  }

  reportAnalytics(event: string, params: Record<string, string | number>): void {
    this.record('reportAnalytics', [event, params]);
  }

  hasShortcutInstalled(opts: HostCallOptions<boolean>): void {
    this.record('hasShortcutInstalled', [opts]);
    later(() => { opts.success?.(this.shortcutInstalled); opts.complete?.(); });
  }

  installShortcut(opts: HostCallOptions<void>): void {
    this.record('installShortcut', [opts]);
    this.callbackRequest('shortcut', opts, opts, () => {
      this.shortcutInstalled = true;
      return undefined;
    });
  }

  reportMonitor(name: string, value: number): void {
    this.record('reportMonitor', [name, value]);
  }

  subscribeNetworkStatus(opts: { callback: Listener<{ type: string }> }): void {
    this.record('subscribeNetworkStatus', [opts]);
    this.networkListeners.add(opts.callback);
  }

  /** The network changes to `type` ("none": no network). */
  networkChange(type: string): void {
    this.networkListeners.fire({ type });
  }

  private makeAd(form: FakeAd['form'], opts: FakeAd['options']): FakeAd {
    const api = { video: 'createRewardedVideoAd', banner: 'createBannerAd', interstitial: 'createInterstitialAd', custom: 'createCustomAd', insert: 'createInsertAd' }[form];
    this.record(api, [opts]);
    const ad = new FakeAd(this, form, opts);
    this.ads.push(ad);
    return ad;
  }

  private callbackRequest<R>(kind: RequestKind, detail: unknown, opts: HostCallOptions<R>, result: (value: string | undefined) => R): void {
    this.awaitOutcome(kind, detail, {
      complete: (value) => { opts.success?.(result(value)); opts.complete?.(); },
      skip: () => { opts.fail?.({ errMsg: `${kind}:fail cancel` }); opts.complete?.(); },
      fail: (err) => { opts.fail?.(err); opts.complete?.(); },
    });
  }
}
