import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import { ProgressBar } from '../engine/ui/ProgressBar.ts';
import { Toggle } from '../engine/ui/Toggle.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import type { AnalyticsKey } from '../platform/analyticsIds.ts';
import type { BuildingModule } from '../state/BuildingModule.ts';
import { fullState } from '../state/BuildingProxy.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { table } from '../state/recordHost.ts';
import { config } from '../state/tables.ts';

/** 0 feeds the animals, 1 repairs the fence. */
export type FoodTab = 0 | 1;

/** The dialog's opening data: the tab to show and the enclosure, by strip index and building id. */
export interface FoodFrameData {
  type: FoodTab;
  index: number;
  id: number;
}

const BUTTON = 'root/btn';
/** The caption inside the button, which the guide may be holding. */
const CAPTION = 'desc';

export const FOOD_PATHS = {
  mask: 'mask',
  tab: (type: FoodTab) => `root/group/${type}`,
  animal: 'root/item1/icon',
  held: 'root/item2/count',
  heldIcon: 'root/item2/icon',
  costIcon: 'root/item3/icon',
  bar: 'root/ProgressBar',
  percent: 'root/ProgressBar/desc',
  btn: BUTTON,
  caption: `${BUTTON}/${CAPTION}`,
} as const;

/** What one refill or one repair takes of its material. */
export const MATERIAL_COST = 10;
/** A paid refill or repair is done this many seconds later, on the heartbeat. */
export const WORK_SECONDS = 3;
const FULL_FOOD = 100;
const FULL_PERCENT = 100;
const GUIDE_FEED = 6040;
const GUIDE_REPAIR = 6050;
const GUIDE_UPGRADE = 6060;
const SHORT_OF_MATERIAL = '当木材或食物不够的情况，可以进入小游戏拾取';
const GET_MORE = '获取';

interface TabRule {
  /** The item the tab spends. */
  material: number;
  /** How full the trough or the fence is, 0-1. */
  share(mod: BuildingModule): number;
  percent(mod: BuildingModule): number;
  /** The button's caption when the tab can pay or has nothing to do. */
  caption: string;
  timer: 'foodTime' | 'RepairTime';
  /** The guide step that this tab's payment ends, and the step it grants. */
  step: number;
  next: number;
  analytics: [label: string, key: AnalyticsKey];
}

const TABS: Record<FoodTab, TabRule> = {
  0: {
    material: 1011,
    share: (mod) => mod.food / FULL_FOOD,
    percent: (mod) => mod.food,
    caption: '添加',
    timer: 'foodTime',
    step: GUIDE_FEED,
    next: GUIDE_REPAIR,
    analytics: ['修理引导', 'QZ_18'],
  },
  1: {
    material: 1010,
    share: (mod) => mod.state / fullState(mod.level),
    percent: (mod) => Math.floor((mod.state / fullState(mod.level)) * 100),
    caption: '修理',
    timer: 'RepairTime',
    step: GUIDE_REPAIR,
    next: GUIDE_UPGRADE,
    analytics: ['围栏升级引导', 'QZ_19'],
  },
};

/**
 * The feed and repair dialog of one enclosure: 10 snacks refill its trough, 10 wood mend its
 * fence, each done by the heartbeat 3 s after paying. It ends the guide's feeding and repair steps.
 */
export class foodFrame extends Component {
  type: FoodTab = 0;
  index = 0;
  id = 0;
  /** Kept by reference: while the guide spotlights it, it is no child of the dialog. */
  private btn: Node | null = null;

  override onLoad(): void {
    this.btn = this.child(FOOD_PATHS.btn);
    notification.on('ItemModuleUpdate', () => this.refresh(), this);
    notification.on('fenceUpdate', () => this.refresh(), this);
  }

  localInit(data: FoodFrameData): void {
    this.type = data.type === 1 ? 1 : 0;
    this.index = data.index;
    this.id = data.id;
    this.showTab(this.type);
  }

  override start(): void {
    onTap(this.node, FOOD_PATHS.mask, () => uiMgr.pop());
    for (const type of [0, 1] as const) onTap(this.node, FOOD_PATHS.tab(type), () => this.showTab(type));
    onTap(this.node, FOOD_PATHS.btn, () => this.pay());

    const items = moduleMgr.itemModule;
    const btn = this.btn;
    if (btn && this.guideHeld()) {
      if (items.ItemCount(TABS[this.type].material) < MATERIAL_COST) {
        tools.showguide({ desc: [SHORT_OF_MATERIAL], MaskTarget: btn });
      } else {
        notification.emit('guideFrameReset', { MaskTarget: btn });
        notification.emit('guideFrameStart');
      }
    }
    const mod = moduleMgr.buildingModule.GetMod(this.id);
    const icon = mod ? table('animal')[mod.animalId]?.icon : undefined;
    const animal = this.child(FOOD_PATHS.animal);
    if (animal && icon) tools.changeSprite(animal, 'animals/' + icon + '/' + icon);
  }

  private showTab(type: FoodTab): void {
    this.type = type;
    for (const k of [0, 1] as const) {
      const toggle = this.child(FOOD_PATHS.tab(k))?.getComponent(Toggle);
      if (toggle) toggle.isChecked = k === type;
    }
    this.refresh();
  }

  refresh(): void {
    const mod = moduleMgr.buildingModule.GetMod(this.id);
    if (!mod) return;
    const tab = TABS[this.type];
    const held = moduleMgr.itemModule.ItemCount(tab.material);
    const percent = tab.percent(mod);
    const bar = this.child(FOOD_PATHS.bar)?.getComponent(ProgressBar);
    if (bar) bar.progress = tab.share(mod);
    setLabel(this.node, FOOD_PATHS.percent, percent + '%');
    if (this.btn) setLabel(this.btn, CAPTION, percent >= FULL_PERCENT || held >= MATERIAL_COST ? tab.caption : GET_MORE);
    setLabel(this.node, FOOD_PATHS.held, held);
    const icon = config('item')?.[tab.material]?.icon;
    for (const path of [FOOD_PATHS.heldIcon, FOOD_PATHS.costIcon]) {
      const node = this.child(path);
      if (node && icon) tools.changeSprite(node, 'icon/' + icon);
    }
  }

  /** A full trough or a whole fence costs the same: the timer simply starts again. */
  private pay(): void {
    const mod = moduleMgr.buildingModule.GetMod(this.id);
    if (!mod) return;
    const tab = TABS[this.type];
    const items = moduleMgr.itemModule;
    if (items.ItemCount(tab.material) < MATERIAL_COST) {
      uiMgr.Push(FrameName.getItemTips, { itemid: tab.material, count: MATERIAL_COST }, { add: false });
      return;
    }
    items.itemAddCount(tab.material, -MATERIAL_COST);
    moduleMgr.buildingModule.AddOrUpdateDatas([{ index: this.index - 1, [tab.timer]: tools.NowTime() + WORK_SECONDS }]);
    const ends = items.ItemCount(tab.step) > 0;
    // the spotlit button must be back in the dialog before the dialog goes, or the guide
    // would hold a dead control over a shade nothing else gets through
    if (ends) moduleMgr.tempModule.guildDestroy(tab.step);
    uiMgr.pop();
    if (!ends) return;
    items.itemAddCount(tab.next, 1);
    QZ.platform.QZ_onEvent(...tab.analytics);
    notification.emit('RecoveryGuide');
  }

  private guideHeld(): boolean {
    const items = moduleMgr.itemModule;
    return items.ItemCount(GUIDE_FEED) > 0 || items.ItemCount(GUIDE_REPAIR) > 0;
  }

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
registerComponent('foodFrame', foodFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    foodFrame: LayoutProps<foodFrame, never>;
  }
}
