import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import type { LayoutProps } from '../engine/assets/index.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { config } from '../state/tables.ts';
import { onTap, setLabel } from './frameControls.ts';
import { PlatformEnum } from './GameEnum.ts';
import { loadGameScene } from './loadGameScene.ts';
import { FrameName, SceneName } from './names.ts';
import { notification } from './Notification.ts';
import { QZ } from './QZ.ts';
import { tools } from './Tools.ts';
import { uiMgr } from './UIMgr.ts';

/** The get-more popup's data record: the item offered and what the video grants. */
export interface GetItemTipsData {
  itemid: number;
  count: number;
}

/** How the popup shows each item it can offer. */
interface ItemLook {
  skeleton: string;
  /** The icon on the held amount and on the video button; default "icon/" + the item's icon. */
  icon?: string;
  iconScale: number;
  iconAngle: number;
  /** Gathered in the fruit runner, so the popup leads there. */
  toRunner: boolean;
}

const LOOKS: Readonly<Record<number, ItemLook>> = {
  1000: { skeleton: 'texture/map/money/money', icon: 'icon/jiangli', iconScale: 1, iconAngle: 0, toRunner: false },
  1001: { skeleton: 'texture/map/coin/coin', iconScale: 1, iconAngle: 0, toRunner: false },
  1010: { skeleton: 'texture/map/wood/wood', iconScale: 0.7, iconAngle: 0, toRunner: true },
  1011: { skeleton: 'texture/map/food/food', iconScale: 0.7, iconAngle: 45, toRunner: true },
};
const UNKNOWN_LOOK: ItemLook = { skeleton: '', iconScale: 1, iconAngle: 0, toRunner: false };

const ANIM_IN = 'play';
const ANIM_IDLE = 'stop';
/** While the feeding step is held the guide points at the way to the fruit runner. */
const GUIDE_FEEDING = 6040;

export const GET_ITEM_PATHS = {
  drag: 'drag',
  heldLabel: 'coinUI/lab',
  heldIcon: 'coinUI/icon',
  videoBtn: 'btn1',
  videoLabel: 'btn1/lab',
  videoIcon: 'btn1/lab/icon',
  runnerBtn: 'btn2',
  close: 'closeBtn',
} as const;

/** The get-more popup: what the player holds, a video for more, and for materials the way to the fruit runner. */
export class getItemTips extends Component {
  itemid = 0;
  count = 0;

  override onLoad(): void {
    if (QZ.platform.type === PlatformEnum.wx) QZ.platform.showCustomAd?.(false);
  }

  override onDestroy(): void {
    if (QZ.platform.type === PlatformEnum.wx) QZ.platform.showCustomAd?.(true);
  }

  localInit(data: GetItemTipsData): void {
    this.itemid = data.itemid;
    this.count = data.count;
  }

  override start(): void {
    const row = config('item')?.[String(this.itemid)];
    const look = LOOKS[this.itemid] ?? UNKNOWN_LOOK;
    const icon = look.icon ?? (row ? 'icon/' + row.icon : '');
    setLabel(this.node, GET_ITEM_PATHS.heldLabel, tools.moneyFormat(moduleMgr.itemModule.ItemCount(this.itemid)));
    setLabel(this.node, GET_ITEM_PATHS.videoLabel, tools.moneyFormat(this.count));
    for (const path of [GET_ITEM_PATHS.heldIcon, GET_ITEM_PATHS.videoIcon]) {
      const node = this.child(path);
      if (!node) continue;
      tools.changeSprite(node, icon);
      node.scale = look.iconScale;
      node.angle = look.iconAngle;
    }
    this.playLook(look);

    onTap(this.node, GET_ITEM_PATHS.close, () => this.node.destroy());
    onTap(this.node, GET_ITEM_PATHS.videoBtn, () => this.watchVideo(row?.name ?? ''));
    const runner = this.child(GET_ITEM_PATHS.runnerBtn);
    if (runner) runner.active = look.toRunner;
    onTap(this.node, GET_ITEM_PATHS.runnerBtn, () => this.goCollect());

    if (moduleMgr.itemModule.ItemCount(GUIDE_FEEDING) > 0 && runner) {
      notification.emit('guideFrameReset', { MaskTarget: runner });
      notification.emit('guideFrameStart');
    }
  }

  private playLook(look: ItemLook): void {
    const drag = this.child(GET_ITEM_PATHS.drag);
    if (!drag) return;
    if (!look.skeleton) {
      console.error(`getItemTips: item ${this.itemid} has no animation`);
      drag.getComponent(ArmatureDisplay)?.destroy();
      return;
    }
    const display = tools.CarDragonBones(drag, look.skeleton, ANIM_IN, 1);
    display.on('complete', (e) => {
      if (e.animationName === ANIM_IN) display.playAnimation(ANIM_IDLE, 0);
    });
  }

  /** The popup goes at once; the reward comes only if the video is watched to the end. */
  private watchVideo(name: string): void {
    const { itemid, count } = this;
    QZ.platform.showAD(() => {
      QZ.platform.QZ_onEvent('获取' + name + '广告播放完成');
      moduleMgr.itemModule.itemAddCount(itemid, count);
      uiMgr.Push(FrameName.awardTipsFrame, { list: [{ id: itemid, count }] }, { add: false });
    });
    QZ.platform.QZ_onEvent('获取' + name + '广告开始播放');
    this.node.destroy();
  }

  private goCollect(): void {
    notification.emit('showloading', true);
    loadGameScene(SceneName.FruitGame);
  }

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }


}
registerComponent('getItemTips', getItemTips);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    getItemTips: LayoutProps<getItemTips, never>;
  }
}
