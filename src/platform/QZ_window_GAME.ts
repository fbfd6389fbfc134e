import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import type { AnalyticsKey } from './analyticsIds.ts';
import { isDebugBuild } from './buildFlags.ts';
import type { HostNet } from '../engine/net/hostNet.ts';
import type { HostGlobals } from './hosts/hostApis.ts';
import type { AdCallback, AnalyticsParams, HostType, PlatformAdapter } from './PlatformAdapter.ts';

/** The run-time record's fields that adapters write. */
export interface AdapterRunTime {
  ADType: number;
  debug: boolean;
}

/** What an adapter needs from the rest of the game, handed in by the boot step. */
export interface AdapterDeps {
  runtime(): AdapterRunTime;
  toast(text: string): void;
  /** The host's API objects: the real globals in a host build, recording fakes in tests. */
  hosts: HostGlobals;
  /** The host's request and socket APIs, for the SDKs that talk to services of their own. */
  net?: HostNet;
}

export const ADAPTER_VERSION = 1.6;

/**
 * The adapter of the desktop and browser build, and the base of every host adapter. It
 * shows no ads and no share: a video pays at once, and the login reports no host account.
 */
export class QZ_window_GAME implements PlatformAdapter {
  readonly type: HostType = 0;
  readonly version: number = ADAPTER_VERSION;
  /** A build setting: the debug tools it unlocks must never reach a production build. */
  readonly isDebug: boolean = isDebugBuild();
  fun1: AdCallback | undefined;
  fun2: AdCallback | undefined;

  constructor(protected readonly deps: AdapterDeps) {}

  localInit(): void {
    console.log('PC平台');
    this.fun1 = undefined;
    this.fun2 = undefined;
    this.deps.runtime().debug = false;
    notification.on('shareLogic', this.onShareLogic, this);
  }

  SDKLogin(): void {
    notification.emit('SDKLoginCallBack', '');
  }

  showAD(onDone?: AdCallback, onFail?: AdCallback): void {
    this.setPending(onDone, onFail);
    if (!onDone) return;
    onDone();
    this.deps.runtime().ADType = 1;
  }

  transpond(onDone?: AdCallback, onFail?: AdCallback): void {
    this.setPending(onDone, onFail);
    this.deps.toast('分享好友成功');
    if (onDone && onFail) notification.emit('shareLogic');
  }

  QZ_onEvent(label: string, key?: AnalyticsKey, params?: AnalyticsParams): void {
    console.log(label, key, params);
  }

  download(_tableName: string): void {}

  MainScene(): void {}

  uploading_Score(_score: number): void {}

  showRank(_a?: unknown, _b?: unknown): void {}

  /** No purchase exists; the sixth argument is handed straight back. */
  QZ_Pay(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown, _e?: unknown, result?: unknown): void {
    notification.emit('PaySuccess', result);
  }

  /** One pending pair for videos and shares alike: the latest request wins. */
  protected setPending(onDone: AdCallback | undefined, onFail: AdCallback | undefined): void {
    this.fun1 = onDone;
    this.fun2 = onFail;
  }

  /** Runs the on-done of whatever request is pending when the host reports success. */
  protected runDone(): void {
    this.fun1?.();
  }

  protected runFail(): void {
    this.fun2?.();
  }

  private onShareLogic(this: QZ_window_GAME): void {
    this.runDone();
    this.deps.runtime().ADType = 0;
    QZ.log('分享成功');
  }
}
