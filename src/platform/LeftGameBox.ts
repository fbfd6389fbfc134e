import { moveTo } from '../engine/actions/index.ts';
import { Component, random, registerComponent, type Node } from '../engine/core/index.ts';
import { ClickEventListener } from '../framework/ClickEventListener.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import type { PromotedGame, PromotionBox } from './hosts/hostApis.ts';
import { HTSdkItem } from './HTSdkItem.ts';
import { joinGroups, PromotionPictures, queryPromotionBox, randomOrder } from './promotion.ts';
// the rotating icon's layout shakes it
import './ShakeItem.ts';

export interface LeftGameBoxData {
  /** The box whose games fill the tiles. */
  bid1?: string;
  /** The box of the rotating icon. */
  bid2?: string;
  /** The last slot to fill; 5 when not given. */
  index?: number;
}

export const GAME_BOX_PATHS = {
  bg: 'bg',
  handle: 'bg/btn',
  arrow: 'bg/btn/icon',
  slots: 'bg/mask/Layout',
  rotating: 'moreGame_oppoht/item',
} as const;

export const DRAWER_SHUT_X = -423;
export const DRAWER_OPEN_X = -300;
const DRAWER_SECONDS = 0.5;
const DEFAULT_LAST_SLOT = 5;
/** Seconds between two picks of the rotating icon. */
export const ICON_SECONDS = 3;

/** The promotion drawer of the park (with a handle) and the grid over a lost match's result (without). */
export class LeftGameBox extends Component {
  bid1 = '';
  bid2 = '';
  index = DEFAULT_LAST_SLOT;
  isMove = false;
  dataList: PromotedGame[] = [];
  readonly imgCacheArray = new PromotionPictures();
  private tileBox: PromotionBox = [];
  private iconBox: PromotionBox = [];
  private icon: Node | null = null;

  localInit(data: LeftGameBoxData | undefined): void {
    this.bid1 = typeof data?.bid1 === 'string' ? data.bid1 : '';
    this.bid2 = typeof data?.bid2 === 'string' ? data.bid2 : '';
    const last = data?.index;
    this.index = typeof last === 'number' && Number.isInteger(last) && last !== 0 ? last : DEFAULT_LAST_SLOT;
  }

  override start(): void {
    const handle = this.node.getChildByPath(GAME_BOX_PATHS.handle);
    if (handle) {
      const tap = handle.getComponent(ClickEventListener);
      if (tap) tap.onPress = (isDown) => void (isDown || this.bgMove());
      notification.on('NativeADFrame_oppo_onEnable', this.shutForNativeAd, this);
    } else {
      notification.on('NativeADFrame_oppo_onDestroy', this.leaveWithResult, this);
    }
    if (this.bid1 !== '') {
      this.query(this.bid1, (box) => {
        this.tileBox = box;
        this.showMoreGame();
      });
    }
    if (this.bid2 !== '') {
      this.icon = this.node.getChildByPath(GAME_BOX_PATHS.rotating);
      this.oppoSDKChangeSprite();
    }
  }

  /** Opens the drawer when shut, shuts it when open. */
  bgMove(): void {
    const bg = this.node.getChildByPath(GAME_BOX_PATHS.bg);
    const target = this.isMove ? DRAWER_SHUT_X : DRAWER_OPEN_X;
    this.isMove = !this.isMove;
    const arrow = this.node.getChildByPath(GAME_BOX_PATHS.arrow);
    if (arrow) arrow.angle = this.isMove ? 90 : -90;
    if (!bg) return;
    bg.stopAllActions();
    bg.runAction(moveTo(DRAWER_SECONDS, target, 0));
  }

  showMoreGame(): void {
    this.dataList = randomOrder(joinGroups(this.tileBox));
    const slots = this.slots();
    for (let i = 0; i < this.dataList.length && i <= this.index && i < slots.length; i++) {
      this.fillSlot(slots[i]!, this.dataList[i]!);
    }
  }

  /** Puts the next game of the list into one slot. */
  item(slot: Node): void {
    if (this.dataList.length === 0) return;
    this.index = this.index + 1 >= this.dataList.length ? 0 : this.index + 1;
    this.fillSlot(slot, this.dataList[this.index]!);
  }

  getCacheSprite(node: Node, entry: PromotedGame): void {
    this.imgCacheArray.set(node, entry);
  }

  oppoSDKChangeSprite(): void {
    this.query(this.bid2, (box) => {
      this.iconBox = box;
      this.changeHtSdkImg();
      this.schedule(this.changeHtSdkImg, ICON_SECONDS);
    });
  }

  changeHtSdkImg(): void {
    if (!this.node.isValid) {
      this.unschedule(this.changeHtSdkImg);
      return;
    }
    const group = random.pick(this.iconBox);
    const entry = group ? random.pick(group) : undefined;
    const icon = this.icon;
    const tile = icon?.getComponent(HTSdkItem);
    if (!entry || !icon || !tile) return;
    icon.active = true;
    this.getCacheSprite(icon, entry);
    tile.initData(entry, this.bid2);
  }

  private slots(): readonly Node[] {
    return this.node.getChildByPath(GAME_BOX_PATHS.slots)?.children ?? [];
  }

  private fillSlot(slot: Node, entry: PromotedGame): void {
    const icon = slot.getChildByName('icon');
    const tile = icon?.getComponent(HTSdkItem);
    if (!icon || !tile) return;
    this.getCacheSprite(icon, entry);
    tile.initData(entry, this.bid1, true, true);
  }

  private query(boxId: string, use: (box: PromotionBox) => void): void {
    queryPromotionBox(QZ.platform.htsSDK, boxId, this, use);
  }

  private shutForNativeAd(this: LeftGameBox): void {
    if (this.isMove) this.bgMove();
  }

  private leaveWithResult(this: LeftGameBox): void {
    this.node.destroy();
  }
}
registerComponent('LeftGameBox', LeftGameBox);
