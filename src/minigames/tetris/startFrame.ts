import type { LayoutProps } from '../../engine/assets/index.ts';
import { Component, registerComponent, type Vec2 } from '../../engine/core/index.ts';
import { onTap } from '../../framework/frameControls.ts';
import { notification } from '../../framework/Notification.ts';
import { QZ } from '../../framework/QZ.ts';
import { ITEM_HAMMER, ITEM_REFRESH } from './tetrisItems.ts';


export const START_PATHS = {
  hammerBtn: 'left/btn',
  hammerIcon: 'left/icon',
  refreshBtn: 'right/btn',
  refreshIcon: 'right/icon',
  bothBtn: 'bottom/btn',
} as const;

/**
 * The booster choice over the board at the start of a block puzzle run: three hammer uses or
 * three refresh uses for free, or both after a video. Until one is taken the board cannot be
 * touched.
 */
export class startFrame extends Component {
  localInit(): void {}

  override start(): void {
    onTap(this.node, START_PATHS.hammerBtn, () => {
      this.grant(ITEM_HAMMER, START_PATHS.hammerIcon);
      this.node.active = false;
    });
    onTap(this.node, START_PATHS.refreshBtn, () => {
      this.grant(ITEM_REFRESH, START_PATHS.refreshIcon);
      this.node.active = false;
    });
    onTap(this.node, START_PATHS.bothBtn, () => this.takeBoth());
  }

  private takeBoth(): void {
    QZ.platform.showAD(() => {
      this.grant(ITEM_HAMMER, START_PATHS.hammerIcon);
      this.grant(ITEM_REFRESH, START_PATHS.refreshIcon);
      this.node.active = false;
      QZ.platform.QZ_onEvent('俄罗斯方块全都要广告播放完成');
    });
    QZ.platform.QZ_onEvent('俄罗斯方块全都要广告开始播放');
  }

  private grant(id: number, iconPath: string): void {
    const icon = this.node.getChildByPath(iconPath);
    const StartPos: Vec2 = icon ? icon.convertToWorldSpaceAR({ x: 0, y: 0 }) : this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    notification.emit('startMoveItemIcon', { id, StartPos });
  }
}
registerComponent('startFrame', startFrame);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    startFrame: LayoutProps<startFrame, never>;
  }
}
