import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { ClickEventListener } from '../framework/ClickEventListener.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { currentHostBinding } from './hosts/hostBinding.ts';
import { HOST_BYTEDANCE } from './PlatformAdapter.ts';

export const SPEED = 30;
export const WRAP_X = -446;
/** Where an icon comes back in: the middle one further right, so the three stay apart. */
export const RESTART_X = { middle: 592, outer: 444 } as const;
/** The host app in which the strip stays hidden. */
const HIDDEN_IN_APP = 'XIGUA';

/** One icon of the more-games strip: drifts left without end and opens the host's list when tapped. */
export class MoreGameMove extends Component {
  private restartX: number = RESTART_X.outer;
  private running = false;

  override start(): void {
    this.restartX = this.node.parent?.name === '2' ? RESTART_X.middle : RESTART_X.outer;
    this.node.active = false;
    this.running = false;
    if (!this.stripShown()) return;
    this.node.active = true;
    this.running = true;
    notification.emit('moregame_manager', this.node);
    const tap = this.node.getComponent(ClickEventListener);
    if (tap) tap.onClick = () => QZ.platform.showMoreGame?.();
  }

  override update(dt: number): void {
    if (!this.running) return;
    this.node.x -= SPEED * dt;
    if (this.node.x < WRAP_X) {
      this.node.x = this.restartX;
      notification.emit('moregame_manager', this.node);
    }
  }

  private stripShown(): boolean {
    if (QZ.platform.type !== HOST_BYTEDANCE) return false;
    const tt = currentHostBinding().hosts.tt;
    let info: { platform?: unknown; appName?: unknown } = {};
    try {
      info = tt?.getSystemInfoSync() ?? {};
    } catch (err) {
      console.log('读取系统信息失败', err);
      return false;
    }
    if (info.platform === 'ios') return false;
    return !(typeof info.appName === 'string' && info.appName.toUpperCase() === HIDDEN_IN_APP);
  }
}
registerComponent('MoreGameMove', MoreGameMove);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    MoreGameMove: LayoutProps<MoreGameMove, never>;
  }
}
