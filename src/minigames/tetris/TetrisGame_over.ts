import { ClipAnimator } from '../../engine/actions/clip.ts';
import type { LayoutProps } from '../../engine/assets/index.ts';
import { Component, registerComponent, type Node } from '../../engine/core/index.ts';
import { audioMgr } from '../../framework/AudioMgr.ts';
import { GOLD_COINS } from '../../framework/AwardMoveFrame.ts';
import { onTap, setLabel } from '../../framework/frameControls.ts';
import { PlatformEnum } from '../../framework/GameEnum.ts';
import { notification } from '../../framework/Notification.ts';
import { QZ } from '../../framework/QZ.ts';
import { tools } from '../../framework/Tools.ts';
import { HOST_BYTEDANCE, type HostType } from '../../platform/PlatformAdapter.ts';
import { moduleMgr } from '../../state/ModuleMgr.ts';
import { config } from '../../state/tables.ts';
import { ITEM_BEST } from './tetrisItems.ts';

/** The revive panel's data: the run so far. */
export interface TetrisGameOverData {
  score: number;
  /** 0 for the run's first panel, 1 for its second. */
  GameOverCount: number;
  animal_id: number;
}

/** A gold revive needs more than one coin and takes one; a video revive adds one. */
export const REVIVE_PRICE = 1;
export const VIDEO_GIFT = 1;
/** The video revive's height on the first panel, beside the gold one, and alone on the second. */
export const VIDEO_Y_FIRST = -50;
export const VIDEO_Y_SECOND = 0;
/** Seconds the ByteDance host keeps the gold revive and the skip hidden. */
export const BYTEDANCE_DELAY = 2;
const ADS_HOSTS: readonly HostType[] = [2, 3, 4, 6, 7, 100, 102, 103, 104, 105, 107];
const CLIP = 'GoldGame_gameover';

export const OVER_PATHS = {
  lab: 'lab',
  desc: 'desc',
  desc1: 'desc1',
  gold: 'btn',
  goldPrice: 'btn/desc',
  video: 'btn1',
  videoGift: 'btn1/desc',
  skip: 'skip',
  goldlab: 'goldlab',
} as const;

/**
 * The revive panel, the first and the second time a block puzzle run is stuck with no tool left:
 * a revive for a gold coin (first panel only), one after a video that also wins a coin, or the end.
 */
export class TetrisGame_over extends Component {
  score = 0;
  GameOverCount = 0;
  animal_id = 0;

  localInit(data: TetrisGameOverData): void {
    this.score = data.score;
    this.GameOverCount = data.GameOverCount;
    this.animal_id = data.animal_id;
  }

  override start(): void {
    const first = this.GameOverCount === 0;
    setLabel(this.node, OVER_PATHS.goldPrice, '- ' + REVIVE_PRICE);
    setLabel(this.node, OVER_PATHS.videoGift, '+ ' + VIDEO_GIFT);
    this.show(OVER_PATHS.gold, first);
    const video = this.node.getChildByPath(OVER_PATHS.video);
    if (video) video.y = first ? VIDEO_Y_FIRST : VIDEO_Y_SECOND;

    const host = QZ.platform;
    if (ADS_HOSTS.includes(host.type)) {
      host.showBanner?.(false);
      host.showNativeAd?.(true);
    } else if (host.type === HOST_BYTEDANCE) {
      this.show(OVER_PATHS.gold, false);
      this.show(OVER_PATHS.skip, false);
      this.scheduleOnce(() => {
        this.show(OVER_PATHS.skip, true);
        if (first) this.show(OVER_PATHS.gold, true);
      }, BYTEDANCE_DELAY);
    }

    const perAnimal = config('animal')?.[String(this.animal_id)]?.score_count || 1;
    const rescued = Math.floor(this.score / perAnimal);
    const best = moduleMgr.itemModule.ItemCount(ITEM_BEST);
    if (rescued > best) {
      setLabel(this.node, OVER_PATHS.lab, '很好营救数量达到\n');
      setLabel(this.node, OVER_PATHS.desc, '');
      setLabel(this.node, OVER_PATHS.desc1, rescued);
      this.node.getComponent(ClipAnimator)?.play(CLIP);
    } else {
      setLabel(this.node, OVER_PATHS.desc, best - rescued);
      setLabel(this.node, OVER_PATHS.desc1, '');
    }
    setLabel(this.node, OVER_PATHS.goldlab, 'x' + tools.moneyFormat(moduleMgr.itemModule.ItemCount(GOLD_COINS)));

    audioMgr?.stopBg();
    audioMgr?.playEffect('gameover');
    host.QZ_onEvent('俄罗斯方块死亡');

    onTap(this.node, OVER_PATHS.gold, () => this.reviveForGold());
    onTap(this.node, OVER_PATHS.video, () => this.reviveByVideo());
    onTap(this.node, OVER_PATHS.skip, () => this.skip());
  }

  private reviveForGold(): void {
    const items = moduleMgr.itemModule;
    if (items.ItemCount(GOLD_COINS) <= REVIVE_PRICE) {
      tools.showlog((config('item')?.[String(GOLD_COINS)]?.name ?? '') + '不足');
      return;
    }
    items.itemAddCount(GOLD_COINS, -REVIVE_PRICE);
    this.revived(false);
    QZ.platform.QZ_onEvent('俄罗斯方块消耗货币复活');
  }

  private reviveByVideo(): void {
    QZ.platform.showAD(() => {
      moduleMgr.itemModule.itemAddCount(GOLD_COINS, VIDEO_GIFT);
      this.revived(true);
      QZ.platform.QZ_onEvent('俄罗斯方块复活广告播放完成');
    });
    QZ.platform.QZ_onEvent('俄罗斯方块复活广告开始播放');
  }

  private revived(isAD: boolean): void {
    audioMgr?.playEffect('male_visitors_happy_13');
    this.node.destroy();
    const host = QZ.platform;
    if (host.type === 3 || host.type === 4) {
      host.showNativeAd?.(false);
      host.showBanner?.(true);
    } else if (host.type === PlatformEnum.ios) {
      host.showBanner?.(true);
    }
    notification.emit('TetrisGame_resurgence', { isAD });
  }

  /** The panel stays beneath the screen that ends the run. */
  private skip(): void {
    this.show(OVER_PATHS.skip, false);
    notification.emit('TetrisGame_finalStatement');
  }

  private show(path: string, on: boolean): void {
    const node: Node | null = this.node.getChildByPath(path);
    if (node) node.active = on;
  }
}
registerComponent('TetrisGame_over', TetrisGame_over);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    TetrisGame_over: LayoutProps<TetrisGame_over, never>;
  }
}
