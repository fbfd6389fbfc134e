import type { LayoutProps } from '../../engine/assets/index.ts';
import { Component, registerComponent, type Color, type Node } from '../../engine/core/index.ts';
import { setLabel } from '../../framework/frameControls.ts';
import { UILayer } from '../../framework/layers.ts';
import { FrameName } from '../../framework/names.ts';
import { notification } from '../../framework/Notification.ts';
import { QZ } from '../../framework/QZ.ts';
import { uiMgr } from '../../framework/UIMgr.ts';
import { moduleMgr } from '../../state/ModuleMgr.ts';
import { BEST_DISTANCE, GOLD_COINS, RUN_SNACKS, RUN_WOOD, runMetres } from './fruitRun.ts';
import { HOST_BYTEDANCE } from '../../platform/PlatformAdapter.ts';

/** The HUD's data: the role node whose y is the distance run. */
export interface FruitGame_UIData {
  role: Node;
}

const HEART_FULL: Color = { r: 255, g: 255, b: 255, a: 255 };
const HEART_EMPTY: Color = { r: 88, g: 88, b: 88, a: 255 };
/** The children of `animalsInfo` that count the run's wood and snacks. */
const WOOD_CHILD = 2;
const SNACKS_CHILD = 3;
const BEST_PREFIX = '最好：';

/** On ByteDance the end of a run may offer the recording for 5 gold coins. */
const SHARE_REWARD = 5;
const SHARE_PICTURE = 'icon/xc-02guangbo';
const SHARE_TEXT = '炫耀视频领取5金币';
const SHARE_BUTTON = '炫耀走一波';
/** Seconds before the offer can be closed. */
const SHARE_CLOSE_TIME = 3;

/** What the settlement screen is opened with after a run that picked something up. */
export interface RunSettlement {
  itemArr: [];
  savaCount: 0;
  isDouble: boolean;
  isMask: true;
  isWin: true;
}

/**
 * The runner's HUD: distance and best, hearts, the run's wood and snacks; at the end of the run
 * it stores a new best and opens the settlement screen, or the consolation screen for a run that
 * picked up nothing.
 */
export class FruitGame_UI extends Component {
  role: Node | null = null;
  /** The run is handed to its result screen once, however many ends it is told of. */
  private handedOff = false;
  /** What the distance labels show, so that a frame that changes nothing writes nothing. */
  private shown = { metres: -1, best: -1 };

  override onLoad(): void {
    uiMgr.Push(FrameName.AwardMoveFrame, {}, { add: false });
  }

  localInit(data: FruitGame_UIData): void {
    this.role = data.role;
    notification.on('FruitGame_finalStatement', this.finalStatement, this);
  }

  override start(): void {
    this.showHearts();
    notification.on('FruitGame_hpChange', this.showHearts, this);
    notification.on('ItemModuleUpdate', this.showCounters, this);
  }

  override update(): void {
    if (!this.role?.isValid) return;
    const metres = runMetres(this.role.y);
    const best = Math.max(metres, moduleMgr.itemModule.ItemCount(BEST_DISTANCE));
    if (metres === this.shown.metres && best === this.shown.best) return;
    this.shown = { metres, best };
    setLabel(this.node, 'top/desc', `${metres}米`);
    setLabel(this.node, 'top/lab', `${BEST_PREFIX}${best}米`);
  }

  private showHearts(): void {
    const hp = moduleMgr.goldGame.mod.hp;
    this.node.getChildByName('group')?.children.forEach((heart, i) => (heart.color = hp > i ? HEART_FULL : HEART_EMPTY));
  }

  private showCounters(): void {
    const panel = this.node.getChildByName('animalsInfo');
    const items = moduleMgr.itemModule;
    const wood = panel?.children[WOOD_CHILD];
    const snacks = panel?.children[SNACKS_CHILD];
    if (wood) setLabel(wood, 'num', items.ItemCount(RUN_WOOD));
    if (snacks) setLabel(snacks, 'num', items.ItemCount(RUN_SNACKS));
  }

  private finalStatement(): void {
    if (this.handedOff || !this.role) return;
    this.handedOff = true;
    const items = moduleMgr.itemModule;
    const metres = runMetres(this.role.y);
    const best = items.ItemCount(BEST_DISTANCE);
    const isDouble = metres > best;
    if (isDouble) items.itemAddCount(BEST_DISTANCE, metres - best);
    if (items.ItemCount(RUN_WOOD) > 0 || items.ItemCount(RUN_SNACKS) > 0) {
      notification.emit('showloading', true);
      const settlement: RunSettlement = { itemArr: [], savaCount: 0, isDouble, isMask: true, isWin: true };
      uiMgr.Push(FrameName.awardFrame, settlement, { add: false });
    } else {
      uiMgr.Push(FrameName.allWantFrame, {}, { add: false });
    }
    const platform = QZ.platform;
    if (platform.type === HOST_BYTEDANCE && platform.isAD === 1) {
      const offer = {
        image: [SHARE_PICTURE],
        pos: [],
        desc: SHARE_TEXT,
        btn: SHARE_BUTTON,
        closeTime: SHARE_CLOSE_TIME,
        // the coins come only once the recording has been shared
        CallBack: () => platform.stopRecordScreen?.(() => items.itemAddCount(GOLD_COINS, SHARE_REWARD)),
      };
      uiMgr.Push(FrameName.adTipsFrame, offer, { parentName: UILayer.UI2dUp });
    }
  }
}
registerComponent('FruitGame_UI', FruitGame_UI);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    FruitGame_UI: LayoutProps<FruitGame_UI, never>;
  }
}
