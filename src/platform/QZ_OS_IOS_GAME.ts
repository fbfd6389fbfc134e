import { AppShellAdapter, type ShellMethods } from './appShell.ts';
import type { HostType } from './PlatformAdapter.ts';

const APP_CONTROLLER = 'AppController';

/** The iOS app: the shell's app controller plays the ads; the login is the base's (no host account). */
export class QZ_OS_IOS_GAME extends AppShellAdapter {
  override readonly type: HostType = 102;
  protected readonly hostName = 'iOS';
  protected readonly methods: ShellMethods = { video: 'showAD', banner: 'showBanner:', nativeAd: 'showNativeAd:' };

  protected callShell(method: string, show?: boolean): void {
    if (show === undefined) this.invoke(APP_CONTROLLER, method);
    else this.invoke(APP_CONTROLLER, method, show);
  }
}
