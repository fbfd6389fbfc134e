import { AndroidSplashShellAdapter } from './appShell.ts';
import type { HostType } from './PlatformAdapter.ts';

/** The Meizu app: the shell plays the ads and opens with a splash ad. */
export class QZ_MZ_APK_GAME extends AndroidSplashShellAdapter {
  override readonly type: HostType = 105;
  protected readonly hostName = '魅族安卓';
}
