import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import { ProgressBar } from '../engine/ui/ProgressBar.ts';
import { setLabel } from '../framework/frameControls.ts';
import { notification } from '../framework/Notification.ts';
import { tools } from '../framework/Tools.ts';
import { TIP_CAP_VISITORS, type BuildingModule } from '../state/BuildingModule.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { table } from '../state/recordHost.ts';

/** What one strip item shows: an enclosure, or one piece of an expanded one; nothing at the entrance and the end. */
export interface StripEntry {
  mod?: BuildingModule;
  isExpand: boolean;
  /** Piece of an expanded enclosure: 0 the first, 1 the last, 2 one between. */
  border: 0 | 1 | 2;
}

/** Fence levels past this one look like it and upgrade no further. */
const TOP_LEVEL = 6;
/** Wood one fence upgrade takes per level. */
const UPGRADE_WOOD_PER_LEVEL = 10;
const ITEM_WOOD = 1010;

/** Where the durability bar sits for each fence look 1-6. */
const DURABILITY_BAR_AT: readonly (readonly [number, number])[] = [
  [-70, -162],
  [-65, -159],
  [-88, -134],
  [-82, -126],
  [-55, -158],
  [-70, -153],
];

export const FENCE_PATHS = {
  left: 'left',
  right: 'right',
  front: 'bottom',
  touch: 'fenceEffecrt',
  broken: 'fenceEffecrt/mask/bottom',
  durability: 'ProgressBar',
  repair: 'fenceRepair',
  closed: 'closeUI',
  billboard: 'billboard',
  title: 'billboard/title',
  head: 'billboard/icon',
  name: 'billboard/name',
  level: 'billboard/lv',
  up: 'billboard/up',
  moneyLayout: 'billboard/moneyLayout',
  coinRows: ['billboard/layout1', 'billboard/layout2', 'billboard/layout3'],
  tips: 'tips',
  tipAmount: 'tips/root/lab',
  tipFull: 'tips/root/max',
  trough: 'food',
  house: 'CompoundBtn',
  mergeMark: 'compound',
  skip: 'skipBtn',
  ring: 'load',
  group: 'group',
  role: 'role',
} as const;

/** The look level of the fence pictures. */
export function lookLevel(level: number): number {
  return Math.min(level, TOP_LEVEL);
}

/** Wood the next fence upgrade takes. */
export function upgradeWood(level: number): number {
  return UPGRADE_WOOD_PER_LEVEL * lookLevel(level);
}

/**
 * The enclosure view on every strip item: draws the enclosure it is bound to from the records.
 * The entrance and the end bind it without an enclosure, and it then shows nothing.
 */
export class _fence extends Component {
  Data: BuildingModule | null = null;
  /** Strip index: enclosure position + 1; record operations get index - 1. */
  index = 0;
  isExpand = false;
  border: 0 | 1 | 2 = 0;

  override onLoad(): void {
    notification.on('BuildingModuleUpdate', () => this.fenceRef(), this);
    notification.on('ItemModuleUpdate', () => this.upgradeRef(), this);
  }

  localInit(entry: StripEntry, index: number): void {
    this.Data = entry.mod ?? null;
    this.isExpand = entry.isExpand;
    this.border = entry.border;
    this.index = index;
    const mod = this.Data;
    if (!mod) return;
    this.showPieces(entry);
    this.changeSprite(FENCE_PATHS.head, 'head/dwtx-' + this.animal(mod).icon);
    this.changeSprite(FENCE_PATHS.title, 'font/' + this.animal(mod).icon + 'guan');
    this.updateMoney();
    this.fenceRef();
  }

  /** Sends the visitor figures this item shows back to the pool. */
  recycleVisitors(): void {}

  override onDisable(): void {
    this.recycleVisitors();
  }

  fenceRef(): void {
    const mod = this.Data;
    if (!mod || !this.node.activeInHierarchy) return;
    const v = lookLevel(mod.level);
    this.changeSprite(FENCE_PATHS.left, 'fence/wl1zuo0' + v);
    this.changeSprite(FENCE_PATHS.right, 'fence/wl1you0' + v);
    const broken = mod.state <= 0;
    if (broken) {
      this.changeSprite(FENCE_PATHS.front, 'fence/wl1qian0' + v);
      this.changeSprite(FENCE_PATHS.broken, 'fence/wl1qian0' + v);
    } else {
      this.changeSprite(FENCE_PATHS.front, 'fence/wl1qiana0' + v);
    }
    this.show(FENCE_PATHS.broken, broken);
    this.show(FENCE_PATHS.closed, broken);
    const full = 10 * mod.level;
    const bar = this.at(FENCE_PATHS.durability);
    if (bar) {
      bar.active = mod.state > 0 && mod.state < full;
      const [x, y] = DURABILITY_BAR_AT[v - 1];
      bar.setPosition(x, y);
      const progress = bar.getComponent(ProgressBar);
      if (progress) progress.progress = mod.state / full;
    }
    this.show(FENCE_PATHS.repair, mod.RepairTime > 0);
    setLabel(this.node, FENCE_PATHS.level, mod.level < TOP_LEVEL ? 'Lv.' + mod.level : '已满级');
    this.upgradeRef();
  }

  /** The arrow tells the player that the wood for the next upgrade is in hand. */
  upgradeRef(): void {
    const mod = this.Data;
    if (!mod) return;
    this.show(FENCE_PATHS.up, mod.level < TOP_LEVEL && moduleMgr.itemModule.ItemCount(ITEM_WOOD) >= upgradeWood(mod.level));
  }

  updateMoney(): void {
    const mod = this.Data;
    if (!mod) return;
    const cap = TIP_CAP_VISITORS * mod.price;
    this.show(FENCE_PATHS.tips, mod.money > 0);
    setLabel(this.node, FENCE_PATHS.name, '');
    setLabel(this.node, FENCE_PATHS.tipAmount, tools.moneyFormat(mod.money));
    this.show(FENCE_PATHS.tipAmount, mod.money < cap);
    this.show(FENCE_PATHS.tipFull, mod.money >= cap);
    const coins = this.moneyList();
    const filled = cap > 0 ? (mod.money / cap) * coins.length : coins.length;
    coins.forEach((coin, k) => (coin.active = k < filled));
  }

  /** The billboard's tip coins, row after row. */
  private moneyList(): Node[] {
    return FENCE_PATHS.coinRows.flatMap((row) => this.at(row)?.children ?? []);
  }

  private showPieces(entry: StripEntry): void {
    const first = !entry.isExpand || entry.border === 0;
    const last = !entry.isExpand || entry.border === 1;
    this.show(FENCE_PATHS.trough, first);
    this.show(FENCE_PATHS.billboard, first);
    this.show(FENCE_PATHS.left, first);
    this.show(FENCE_PATHS.right, last);
  }

  private animal(mod: BuildingModule) {
    return table('animal')[mod.animalId];
  }

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private show(path: string, shown: boolean): void {
    const node = this.at(path);
    if (node) node.active = shown;
  }

  private changeSprite(path: string, picture: string): void {
    const node = this.at(path);
    if (node) tools.changeSprite(node, picture);
  }
}

registerComponent('_fence', _fence);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    _fence: LayoutProps<_fence, never>;
  }
}
