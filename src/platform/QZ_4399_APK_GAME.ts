import { AndroidSplashShellAdapter } from './appShell.ts';
import type { HostType } from './PlatformAdapter.ts';

/** The 4399 app: the shell plays the ads and opens with a splash ad. */
export class QZ_4399_APK_GAME extends AndroidSplashShellAdapter {
  override readonly type: HostType = 103;
  protected readonly hostName = '4399';
}
