import { Component, random, registerComponent, type Node } from '../engine/core/index.ts';
import type { TouchEvent } from '../engine/input/TouchEvent.ts';
import { Label } from '../engine/ui/Label.ts';
import { ClickEventListener } from '../framework/ClickEventListener.ts';
import { UILayer } from '../framework/layers.ts';
import { notification } from '../framework/Notification.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { firstPicture, showAdPicture } from './adPicture.ts';
import type { OppoNativeFrameData } from './QZ_OPPO_GAME.ts';

/** Child paths the OPPO frames share; the card has the texts, the first picture form the chest. */
export const OPPO_AD_PATHS = {
  picture: 'bg',
  close: 'bg/closeBtn',
  icon: 'bg/icon',
  title: 'bg/title',
  desc: 'bg/desc',
  lab: 'bg/lab',
  box: 'box',
} as const;

const PARK_MONEY = 1000;
/** The chest is priced from the cost of a rescue run. */
const RUN_RESCUE = 1;
/** Without a launch area the chest is priced from the first area. */
const FALLBACK_AREA = 0;

/** A close button's touches must not also reach the picture it sits on. */
export function keepTouchesOnButton(button: ClickEventListener): void {
  button.onPress = (_down: boolean, event: TouchEvent) => event.stopPropagation();
}

/** Park money the chest gives: from half a rescue's cost up to just under the whole. */
export function chestReward(rescueCost: number): number {
  const half = Math.floor(rescueCost / 2);
  return Math.floor(random.next() * half + half);
}

/** Draws the OPPO native ads: the two picture forms and the banner card. */
export class NativeADFrame_oppo extends Component {
  private data: OppoNativeFrameData | undefined;

  localInit(data: OppoNativeFrameData | undefined): void {
    this.data = data;
    this.tapOf(OPPO_AD_PATHS.close, (close) => {
      keepTouchesOnButton(close);
      close.onClick = () => this.closedByPlayer();
    });
    this.tapOf(OPPO_AD_PATHS.picture, (picture) => {
      picture.onClick = () => this.clicked();
    });
    this.fill();
    notification.on('DestroyNativeADFrame', () => this.node.destroy(), this);
  }

  override onEnable(): void {
    notification.emit('NativeADFrame_oppo_onEnable');
  }

  override start(): void {
    if (this.data?.isBanner) return;
    this.tapOf(OPPO_AD_PATHS.box, (box) => {
      box.onClick = () => this.openChest();
    });
  }

  private fill(): void {
    const info = this.data?.info;
    if (!info) return;
    const url = firstPicture(info);
    if (!this.data?.isBanner) {
      showAdPicture(this.child(OPPO_AD_PATHS.picture), url);
      return;
    }
    this.setText(OPPO_AD_PATHS.title, info.title);
    this.setText(OPPO_AD_PATHS.desc, info.desc);
    this.setText(OPPO_AD_PATHS.lab, info.clickBtnTxt);
    showAdPicture(this.child(OPPO_AD_PATHS.icon), url);
  }

  private closedByPlayer(): void {
    this.data?.nativeAd.offLoad?.();
    this.node.destroy();
    const settings = moduleMgr.settingModule;
    if (this.data?.isBanner) {
      settings.AddOrUpdateSimpleData({ bannerCloseCount: (settings.module?.bannerCloseCount ?? 0) + 1 });
      notification.emit('banner_destroy');
    } else {
      settings.AddOrUpdateSimpleData({ nativeCloseCount: (settings.module?.nativeCloseCount ?? 0) + 1 });
    }
  }

  private clicked(): void {
    this.node.destroy();
    const data = this.data;
    if (!data) return;
    data.nativeAd.reportAdClick({ adId: data.info.adId });
    data.nativeAd.offLoad?.();
  }

  private openChest(): void {
    const area = moduleMgr.tempModule.module.gameAnimalData.oldAreaId ?? FALLBACK_AREA;
    const count = chestReward(moduleMgr.prospectingModule.getNeedMoney(area, RUN_RESCUE));
    moduleMgr.itemModule.itemAddCount(PARK_MONEY, count);
    uiMgr.Push('awardTipsFrame', { list: [{ id: PARK_MONEY, count }] }, { add: false, parentName: UILayer.UI2dTop });
    this.data?.nativeAd.offLoad?.();
    this.node.destroy();
  }

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private tapOf(path: string, wire: (tap: ClickEventListener) => void): void {
    const tap = this.child(path)?.getComponent(ClickEventListener);
    if (tap) wire(tap);
  }

  private setText(path: string, text: unknown): void {
    const label = this.child(path)?.getComponent(Label);
    if (label && typeof text === 'string') label.string = text;
  }
}
registerComponent('NativeADFrame_oppo', NativeADFrame_oppo);
