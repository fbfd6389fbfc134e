import { AndroidSplashShellAdapter } from './appShell.ts';
import type { HostType } from './PlatformAdapter.ts';

/** The TapTap app: the shell plays the ads and opens with a splash ad. */
export class QZ_taptap_APK_GAME extends AndroidSplashShellAdapter {
  override readonly type: HostType = 104;
  protected readonly hostName = 'TapTap';
}
