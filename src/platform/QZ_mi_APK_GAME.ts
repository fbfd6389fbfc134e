import { notification } from '../framework/Notification.ts';
import { AndroidShellAdapter } from './appShell.ts';
import type { HostType } from './PlatformAdapter.ts';

/** The Xiaomi app, the adapter of every Android device: the shell also logs the player in. */
export class QZ_mi_APK_GAME extends AndroidShellAdapter {
  override readonly type: HostType = 107;
  protected readonly hostName = '小米';

  /** The answer comes only through the shell's later `loginSuccess`. */
  override SDKLogin(): void {
    this.callShell('SDKLogin');
  }

  /** The shell: its login succeeded with this user id. */
  loginSuccess(uid: unknown): void {
    const id = typeof uid === 'number' && Number.isFinite(uid) ? String(uid) : uid;
    if (typeof id !== 'string' || id.trim() === '') {
      console.log('登录回调的用户id无效', uid);
      return;
    }
    notification.emit('SDKLoginCallBack', id.trim());
  }
}
