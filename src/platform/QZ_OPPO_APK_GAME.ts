import { AndroidShellAdapter } from './appShell.ts';
import type { HostType } from './PlatformAdapter.ts';

/** The OPPO app: the shell plays the ads and has a more-games page of its own. */
export class QZ_OPPO_APK_GAME extends AndroidShellAdapter {
  override readonly type: HostType = 100;
  protected readonly hostName = 'OPPO安卓';

  showMoreGame(): void {
    this.callShell('showMoreGame');
  }
}
