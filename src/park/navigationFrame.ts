import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import { LoopScrollView } from '../framework/LoopScrollView.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import type { BuildingModule, BuildingUpdate } from '../state/BuildingModule.ts';
import { fullState } from '../state/BuildingProxy.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import type { NavPayment, NavTipsData } from './NavTipsFrame.ts';
import { navigationTips } from './navigationTips.ts';
import { BULK_GOLD_PRICE, GOLD_COINS, needsFood, needsRepair } from './parkRules.ts';

export const NAVIGATION_PATHS = {
  list: 'ScrollView',
  snacks: 'item1/lab',
  wood: 'item2/lab',
  feed: 'foodBtn',
  repair: 'repairBtn',
  cell: (k: number) => `tips${k}`,
} as const;

const CELLS_PER_ROW = 3;
const SNACKS = 1011;
const WOOD = 1010;
/** Material per enclosure of a bulk change. */
export const MATERIAL_PER_ENCLOSURE = 10;
const FULL_TROUGH = 100;

export const NAVIGATION_TEXT = {
  noneHungry: '没有需要喂食的围栏',
  noneBroken: '没有需要修复的围栏',
  feedTitle: '一键喂食',
  feedDesc: '消耗资源添加食物',
  repairTitle: '一键修复',
  repairDesc: '消耗资源修复围栏',
} as const;

/** The enclosure overview: every owned enclosure, three to a row, and the bulk feed and repair. */
export class navigationFrame extends Component {
  /** The enclosures owned when the page started, grouped by rows. */
  private rows: BuildingModule[][] = [];

  localInit(): void {}

  override start(): void {
    const owned = moduleMgr.buildingModule.module;
    this.rows = [];
    for (let i = 0; i < owned.length; i += CELLS_PER_ROW) this.rows.push(owned.slice(i, i + CELLS_PER_ROW));
    const list = this.node.getChildByPath(NAVIGATION_PATHS.list)?.getComponent(LoopScrollView);
    if (list) {
      list.mCallback = (item, index) => this.fillRow(item, index);
      list.totalCount = this.rows.length;
      list.RefItemAll();
    }
    this.showHeld();
    notification.on('ItemModuleUpdate', this.showHeld, this);
    onTap(this.node, NAVIGATION_PATHS.feed, () => this.feedAll());
    onTap(this.node, NAVIGATION_PATHS.repair, () => this.repairAll());
  }

  private fillRow(item: Node, index: number): void {
    const records = this.rows[index] ?? [];
    for (let k = 0; k < CELLS_PER_ROW; k++) {
      const cell = item.getChildByPath(NAVIGATION_PATHS.cell(k));
      if (!cell) continue;
      const mod = records[k];
      cell.active = mod !== undefined;
      if (mod) cell.getComponent(navigationTips)?.localInit(mod);
    }
  }

  private showHeld(): void {
    const items = moduleMgr.itemModule;
    setLabel(this.node, NAVIGATION_PATHS.snacks, items.ItemCount(SNACKS));
    setLabel(this.node, NAVIGATION_PATHS.wood, items.ItemCount(WOOD));
  }

  /** Troughs are filled at once, with no timer; one whose refill runs counts again. */
  private feedAll(): void {
    const changes: BuildingUpdate[] = moduleMgr.buildingModule.module.filter(needsFood).map((mod) => ({ index: mod.index, food: FULL_TROUGH }));
    if (changes.length === 0) return tools.showlog(NAVIGATION_TEXT.noneHungry);
    this.offer(SNACKS, changes, NAVIGATION_TEXT.feedTitle, NAVIGATION_TEXT.feedDesc);
  }

  /** A fence whose repair is already running is left to it. */
  private repairAll(): void {
    const changes: BuildingUpdate[] = moduleMgr.buildingModule.module
      .filter((mod) => needsRepair(mod) && mod.RepairTime === 0)
      .map((mod) => ({ index: mod.index, state: fullState(mod.level) }));
    if (changes.length === 0) return tools.showlog(NAVIGATION_TEXT.noneBroken);
    this.offer(WOOD, changes, NAVIGATION_TEXT.repairTitle, NAVIGATION_TEXT.repairDesc);
  }

  private offer(material: number, changes: BuildingUpdate[], title: string, desc: string): void {
    const count = MATERIAL_PER_ENCLOSURE * changes.length;
    const data: NavTipsData = {
      id: material,
      count,
      title,
      desc,
      CallBack: (choice: NavPayment) => {
        const items = moduleMgr.itemModule;
        if (choice === 1) items.itemAddCount(material, -count);
        else items.itemAddCount(GOLD_COINS, -BULK_GOLD_PRICE);
        moduleMgr.buildingModule.AddOrUpdateDatas(changes);
      },
    };
    uiMgr.Push(FrameName.NavTipsFrame, data, { add: false, parentObj: this.node });
  }
}
registerComponent('navigationFrame', navigationFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    navigationFrame: LayoutProps<navigationFrame, never>;
  }
}
