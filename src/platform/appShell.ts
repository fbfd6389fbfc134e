import { notification } from '../framework/Notification.ts';
import { requireHost, type NativeBridge, type ShellEntry } from './hosts/hostApis.ts';
import type { AdCallback, PlatformAdapter } from './PlatformAdapter.ts';
import { QZ_window_GAME, type AdapterDeps } from './QZ_window_GAME.ts';
import { buildEnv } from './buildEnv.ts';

export interface AndroidShellEnv {
  readonly [setting: string]: unknown;
  readonly VITE_ANDROID_ACTIVITY?: unknown;
}

/** The class path of the Android shell's main activity, whose static methods the game calls. */
export function androidActivityClass(env: AndroidShellEnv = buildEnv()): string {
  return typeof env.VITE_ANDROID_ACTIVITY === 'string' ? env.VITE_ANDROID_ACTIVITY.trim() : '';
}

/** The shells answer by calling `QZ.platform` in the page, so the adapter must be reachable there. */
export function exposeToShell(adapter: PlatformAdapter, env: object = globalThis): void {
  (env as ShellEntry).QZ = { platform: adapter };
}

/** The shell's names for the three requests every ad-playing shell answers. */
export interface ShellMethods {
  video: string;
  banner: string;
  nativeAd: string;
}

/**
 * An app build: the shell plays the ads; the adapter only forwards requests and hears
 * `ShowAd_Success` when a video was watched. The shells have no failure callback.
 */
export abstract class AppShellAdapter extends QZ_window_GAME {
  /** Named in the start-up console line. */
  protected abstract readonly hostName: string;
  protected abstract readonly methods: ShellMethods;

  override localInit(): void {
    console.log(`${this.hostName}平台`);
    this.fun1 = undefined;
    this.fun2 = undefined;
    exposeToShell(this);
  }

  override showAD(onDone?: AdCallback, onFail?: AdCallback): void {
    this.setPending(onDone, onFail);
    this.callShell(this.methods.video);
  }

  showBanner(show: boolean): void {
    this.callShell(this.methods.banner, show);
  }

  showNativeAd(show: boolean): void {
    this.callShell(this.methods.nativeAd, show);
  }

  /** The shell: the rewarded video was watched. */
  ShowAd_Success(): void {
    this.runDone();
  }

  /** Calls a static method of the shell with no argument or one flag. */
  protected abstract callShell(method: string, show?: boolean): void;

  protected invoke(className: string, method: string, ...args: (string | boolean)[]): void {
    const bridge: NativeBridge = requireHost(this.deps.hosts, 'jsb');
    try {
      bridge.callStaticMethod(className, method, ...args);
    } catch (err) {
      // a shell without the method must not break the screen that asked
      console.log('原生方法调用失败', method, err);
    }
  }
}

const ANDROID_METHODS: ShellMethods = { video: 'QZ_AD', banner: 'showBanner', nativeAd: 'showNativeAd' };

/** The Android builds: static methods of the shell's main activity, named with their type descriptor. */
export abstract class AndroidShellAdapter extends AppShellAdapter {
  protected readonly methods: ShellMethods = ANDROID_METHODS;

  constructor(
    deps: AdapterDeps,
    private readonly activityClass: string = androidActivityClass(),
  ) {
    super(deps);
    if (activityClass === '') console.error('this build has no Android activity class, the shell is not reached: set VITE_ANDROID_ACTIVITY');
  }

  protected callShell(method: string, show?: boolean): void {
    if (show === undefined) this.invoke(this.activityClass, method, '()V');
    else this.invoke(this.activityClass, method, '(Z)V', show);
  }
}

/** The Android builds whose shell opens with a splash ad; the loading screen waits for its end. */
export abstract class AndroidSplashShellAdapter extends AndroidShellAdapter {
  /** The shell: the splash ad is over. */
  ShowAdSplashAd_Success(): void {
    notification.emit('ShowAdSplashAd_Success');
  }
}
