import { exposeToShell } from './appShell.ts';
import type { AdCallback, HostType } from './PlatformAdapter.ts';
import { QZ_window_GAME } from './QZ_window_GAME.ts';

/** The vivo app: its shell has no ads, so a video request only says so and pays nothing. */
export class QZ_VIVO_APK_GAME extends QZ_window_GAME {
  override readonly type: HostType = 106;

  override localInit(): void {
    console.log('vivo安卓平台');
    this.fun1 = undefined;
    this.fun2 = undefined;
    exposeToShell(this);
  }

  override showAD(onDone?: AdCallback, onFail?: AdCallback): void {
    this.setPending(onDone, onFail);
    this.deps.toast('暂无广告');
  }
}
