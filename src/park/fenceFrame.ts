import type { LayoutProps } from '../engine/assets/index.ts';
import { ClipAnimator } from '../engine/actions/clip.ts';
import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import type { Color } from '../engine/core/math.ts';
import { ProgressBar } from '../engine/ui/ProgressBar.ts';
import { Toggle } from '../engine/ui/Toggle.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { ComponentName, FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { audioMgr } from '../framework/services.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { TIP_CAP_VISITORS, type BuildingModule } from '../state/BuildingModule.ts';
import { fullState } from '../state/BuildingProxy.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { table } from '../state/recordHost.ts';
import { config } from '../state/tables.ts';
import { TOP_FENCE_LEVEL, upgradeWood } from './parkRules.ts';

/** The dialog's opening data: the enclosure record and its strip index (position + 1). */
export interface FenceFrameData {
  Data: BuildingModule;
  index: number;
}

const UPGRADE_BUTTON = 'root/upgradeBtn';
/** The price label inside the upgrade button, which the guide may be holding. */
const PRICE_LABEL = 'number';

export const FENCE_FRAME_PATHS = {
  mask: 'mask',
  close: 'root/closeBtn',
  title: 'root/title',
  animal: 'root/car',
  animalLevel: 'root/car/lv',
  left: 'root/fence/left',
  right: 'root/fence/right',
  bottom: 'root/fence/bottom',
  bar: 'root/progressBar',
  barLabel: 'root/progressBar/lv',
  storage: 'root/banknotes',
  storageNumber: 'root/banknotes/number',
  storageAdd: 'root/banknotes/add',
  durability: 'root/time',
  durabilityNumber: 'root/time/number',
  durabilityAdd: 'root/time/add',
  level: 'root/lv',
  effect: 'root/level',
  top: 'root/desc',
  tips: 'root/tips',
  tip: 'root/tips/root/lab',
  upgrade: UPGRADE_BUTTON,
  price: `${UPGRADE_BUTTON}/${PRICE_LABEL}`,
  wood: 'root/coinUI/lab',
  toggle: (k: number) => `root/ToggleContainer/toggle${k + 1}`,
} as const;

const WOOD = 1010;
/** The get-more popup offers this much wood, whatever the price. */
const WOOD_OFFER = 10;
const GUIDE_UPGRADE = 6060;
const GUIDE_TIPS = 6061;
const PRICE_COLOUR: Color = { r: 142, g: 92, b: 59, a: 255 };
const SHORT_COLOUR: Color = { r: 255, g: 0, b: 0, a: 255 };
const FREE = '免费';
const TOP_TEXT = 'MAX';
const DURABILITY_STEP = '升级后+10';
const TIP_HINT = '动物等级越高，打赏金额越高';
const SHORT = '不够';
const STAND = 'stand';
/** The storage and durability rows swell once when the fence rises. */
const ROW_SWELL = 'swell';
/** Level counts of the step toggles "x1", "x10", "x50"; the fourth, "MAX", counts what park money buys. */
const STEP_COUNTS = [1, 10, 50] as const;
const MAX_TOGGLE = 3;
const PARK_MONEY = 1000;

/**
 * The enclosure upgrade dialog: the animal at its top level, the fence at its level with its
 * durability, the tips the enclosure holds at most and one visitor's tip, and the button that
 * raises the fence a level for 10 wood a level. In the guide's upgrade step the rise is free.
 */
export class fenceFrame extends Component {
  Data: BuildingModule | null = null;
  index = 0;
  /** Levels the chosen step toggle stands for; the button still raises one level at a time. */
  upgradeCount = 1;
  /** Kept by reference: while the guide spotlights it, it is no child of the dialog. */
  private upgradeBtn: Node | null = null;

  override onLoad(): void {
    this.upgradeBtn = this.child(FENCE_FRAME_PATHS.upgrade);
    notification.on('ItemModuleUpdate', () => this.refresh(), this);
    notification.on('buildingUpgrade', (index) => index === this.index && this.refresh(), this);
  }

  localInit(data: FenceFrameData): void {
    this.Data = data.Data;
    this.index = data.index;
  }

  override start(): void {
    onTap(this.node, FENCE_FRAME_PATHS.mask, () => uiMgr.pop());
    onTap(this.node, FENCE_FRAME_PATHS.close, () => uiMgr.pop());
    onTap(this.node, FENCE_FRAME_PATHS.tips, () => tools.showlog(TIP_HINT));
    onTap(this.node, FENCE_FRAME_PATHS.upgrade, () => this.upgrade());
    for (let k = 0; k <= MAX_TOGGLE; k++) onTap(this.node, FENCE_FRAME_PATHS.toggle(k), () => this.chooseStep(k));

    const btn = this.upgradeBtn;
    if (btn && this.inGuide()) {
      notification.emit('guideFrameReset', { MaskTarget: btn });
      notification.emit('guideFrameStart');
    }
    const mod = this.Data;
    if (!mod) return;
    const icon = table('animal')[mod.animalId]?.icon ?? '';
    this.changeSprite(FENCE_FRAME_PATHS.title, 'font/' + icon + 'guan');
    this.refresh();
    const top = moduleMgr.animalsModule.getMax(mod.animalId)?.level ?? 1;
    const figure = this.child(FENCE_FRAME_PATHS.animal);
    if (figure) tools.changeDragonBones(figure, icon, STAND, 0, top);
    setLabel(this.node, FENCE_FRAME_PATHS.animalLevel, 'Lv.' + top);
  }

  refresh(): void {
    const mod = this.Data;
    if (!mod) return;
    const level = Math.min(mod.level, TOP_FENCE_LEVEL);
    const atTop = level >= TOP_FENCE_LEVEL;
    this.changeSprite(FENCE_FRAME_PATHS.left, 'fence/wl1zuo0' + level);
    this.changeSprite(FENCE_FRAME_PATHS.right, 'fence/wl1you0' + level);
    this.changeSprite(FENCE_FRAME_PATHS.bottom, 'fence/wl1qiana0' + level);

    const full = fullState(level);
    const share = mod.state / full;
    const bar = this.child(FENCE_FRAME_PATHS.bar)?.getComponent(ProgressBar);
    if (bar) bar.progress = share;
    setLabel(this.node, FENCE_FRAME_PATHS.barLabel, Math.floor(share * 100) + '%');

    // the storage and the tip follow the top animal's level, which the fence does not change
    const tip = mod.price;
    setLabel(this.node, FENCE_FRAME_PATHS.storageNumber, tools.moneyFormat(TIP_CAP_VISITORS * tip));
    setLabel(this.node, FENCE_FRAME_PATHS.storageAdd, '');
    setLabel(this.node, FENCE_FRAME_PATHS.tip, tools.moneyFormat(tip));
    setLabel(this.node, FENCE_FRAME_PATHS.durabilityNumber, full);
    setLabel(this.node, FENCE_FRAME_PATHS.durabilityAdd, atTop ? '' : DURABILITY_STEP);

    setLabel(this.node, FENCE_FRAME_PATHS.level, atTop ? TOP_TEXT : 'Lv.' + level);
    this.show(FENCE_FRAME_PATHS.top, atTop);
    const btn = this.upgradeBtn;
    if (btn) btn.active = !atTop;

    const wood = moduleMgr.itemModule.ItemCount(WOOD);
    const price = upgradeWood(level);
    const priceNode = btn?.getChildByName(PRICE_LABEL);
    if (btn && priceNode) {
      const free = this.inGuide();
      setLabel(btn, PRICE_LABEL, free ? FREE : price);
      priceNode.color = free || wood >= price ? PRICE_COLOUR : SHORT_COLOUR;
    }
    setLabel(this.node, FENCE_FRAME_PATHS.wood, tools.moneyFormat(wood));
  }

  private upgrade(): void {
    const mod = this.Data;
    if (!mod) return;
    const items = moduleMgr.itemModule;
    const price = upgradeWood(mod.level);
    const inGuide = this.inGuide();
    if (!inGuide && items.ItemCount(WOOD) < price) {
      tools.showlog((config('item')?.[WOOD]?.name ?? '') + SHORT);
      uiMgr.Push(FrameName.getItemTips, { itemid: WOOD, count: WOOD_OFFER }, { add: false });
      return;
    }
    if (inGuide) {
      // the spotlit button goes back into the dialog before the dialog closes
      moduleMgr.tempModule.guildDestroy(GUIDE_UPGRADE);
      items.itemAddCount(GUIDE_TIPS, 1);
      QZ.platform.QZ_onEvent('收钱引导');
      uiMgr.pop();
      notification.emit('RecoveryGuide');
    } else {
      items.itemAddCount(WOOD, -price);
    }
    moduleMgr.buildingModule.upgrade(this.index - 1);
    audioMgr?.playEffect('unpack_box');
    // after the guide's upgrade these go with the closed dialog
    const anchor = this.child(FENCE_FRAME_PATHS.effect);
    if (anchor) uiMgr.Push(FrameName.lvup, {}, { add: false, parentObj: anchor, scriptName: ComponentName.fenceDestroy });
    for (const path of [FENCE_FRAME_PATHS.storage, FENCE_FRAME_PATHS.durability]) this.child(path)?.getComponent(ClipAnimator)?.play(ROW_SWELL);
  }

  /** The toggles only note a level count; what the button does stays one level for the price shown. */
  private chooseStep(k: number): void {
    const mod = this.Data;
    if (mod && k === MAX_TOGGLE) {
      const levelsLeft = Math.max(0, TOP_FENCE_LEVEL - mod.level);
      const bought = moduleMgr.buildingModule.nextMod(mod.id, levelsLeft, moduleMgr.itemModule.ItemCount(PARK_MONEY));
      this.upgradeCount = bought.mod.level - mod.level;
    } else {
      this.upgradeCount = STEP_COUNTS[k] ?? 1;
    }
    for (let j = 0; j <= MAX_TOGGLE; j++) {
      const toggle = this.child(FENCE_FRAME_PATHS.toggle(j))?.getComponent(Toggle);
      if (toggle) toggle.isChecked = j === k;
    }
    this.refresh();
  }

  private inGuide(): boolean {
    return moduleMgr.itemModule.ItemCount(GUIDE_UPGRADE) > 0;
  }

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private show(path: string, shown: boolean): void {
    const node = this.child(path);
    if (node) node.active = shown;
  }

  private changeSprite(path: string, picture: string): void {
    const node = this.child(path);
    if (node) tools.changeSprite(node, picture);
  }
}
registerComponent('fenceFrame', fenceFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    fenceFrame: LayoutProps<fenceFrame, never>;
  }
}
