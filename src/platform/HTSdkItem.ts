import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, random, registerComponent, wallClock, type Color } from '../engine/core/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { ClickEventListener } from '../framework/ClickEventListener.ts';
import { QZ } from '../framework/QZ.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { currentHostBinding } from './hosts/hostBinding.ts';
import type { HostError, PromotedGame } from './hosts/hostApis.ts';
import { wxSettings } from './QZ_WX_GAME.ts';
import { HOST_OPPO_QUICK_GAME } from './PlatformAdapter.ts';

export const TINTS: readonly Color[] = [
  { r: 192, g: 91, b: 216, a: 255 },
  { r: 124, g: 186, b: 11, a: 255 },
  { r: 4, g: 104, b: 200, a: 255 },
  { r: 231, g: 174, b: 5, a: 255 },
  { r: 252, g: 126, b: 127, a: 255 },
];

/** Child paths of a tile. */
export const TILE_PATHS = { name: 'name', color: 'color', markNew: 'jiaobiao1', markHot: 'jiaobiao2' } as const;

const MARK_NEW = 'NEW';
const MARK_HOT = '热门';
/** Whole seconds between two accepted taps, over every tile of every panel. */
const JUMP_GAP = 3;
const WECHAT = 2;
export const PROMOTION_GRID = 'moreGame_max_wxht';

/** A promoted game: its name and marks, and a tap that jumps to it. */
export class HTSdkItem extends Component {
  jumpKey = '';
  mid = '';
  query = '';
  txtName = '';
  boxId = '';

  override start(): void {
    const tap = this.node.getComponent(ClickEventListener);
    // reacting on the end of a touch, released or cancelled, as the drawer's handle does
    if (tap) tap.onPress = (isDown) => void (isDown || this.jump());
  }

  initData(entry: PromotedGame, boxId: string, showMark?: boolean, keepColor?: boolean): void {
    this.jumpKey = entry.jumpKey;
    this.mid = entry.mid;
    this.query = entry.query;
    this.txtName = entry.txt;
    this.boxId = boxId;
    const name = this.node.getChildByPath(TILE_PATHS.name)?.getComponent(Label);
    if (name) name.string = entry.txt;
    const color = this.node.getChildByPath(TILE_PATHS.color);
    if (keepColor !== true && color) color.color = random.pick(TINTS)!;
    const markNew = this.node.getChildByPath(TILE_PATHS.markNew);
    const markHot = this.node.getChildByPath(TILE_PATHS.markHot);
    const show = (isNew: boolean, isHot: boolean): void => {
      if (markNew) markNew.active = isNew;
      if (markHot) markHot.active = isHot;
    };
    if (showMark !== true) show(false, false);
    else if (entry.mark === MARK_NEW) show(true, false);
    else if (entry.mark === MARK_HOT) show(false, true);
    else if (entry.mark === '') show(false, false);
  }

  /** One jump at a time, and at most one every 3 s. */
  jump(): void {
    const temp = moduleMgr.tempModule.module;
    const now = wallClock.now();
    if (!temp.isCanClickHTBtn || now - temp.lastClickHTTime < JUMP_GAP) return;
    temp.isCanClickHTBtn = false;
    temp.lastClickHTTime = now;
    const hosts = currentHostBinding().hosts;
    const type = QZ.platform.type;
    if (type === WECHAT && hosts.wx?.navigateToMiniProgram) {
      hosts.wx.navigateToMiniProgram({
        appId: this.jumpKey,
        path: this.query,
        success: () => this.reportJump(),
        fail: (err: HostError) => {
          console.log('跳转小程序失败', err);
          void uiMgr.Push(PROMOTION_GRID, { bid1: wxSettings().promotionGridBoxId }, { add: false });
        },
        complete: () => {
          temp.isCanClickHTBtn = true;
        },
      });
    } else if (type === HOST_OPPO_QUICK_GAME && hosts.qg?.navigateToMiniGame) {
      // the lock is lifted by the adapter when the game is back in the foreground
      hosts.qg.navigateToMiniGame({
        pkgName: this.jumpKey,
        path: '?' + this.query,
        success: () => this.reportJump(),
        fail: (err: HostError) => console.log('跳转快游戏失败', err),
      });
    } else {
      console.log('此平台不能跳转互推游戏', type);
      // no jump was started, so nothing would ever lift the lock
      temp.isCanClickHTBtn = true;
    }
  }

  private reportJump(): void {
    const platform = QZ.platform;
    platform.htsSDK?.reportJump(platform.gid ?? '', this.boxId, this.mid);
  }
}
registerComponent('HTSdkItem', HTSdkItem);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    HTSdkItem: LayoutProps<HTSdkItem, never>;
  }
}
