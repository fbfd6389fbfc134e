import type { LayoutProps } from '../engine/assets/index.ts';
import { ClipAnimator } from '../engine/actions/clip.ts';
import { callFunc, moveTo, sequence } from '../engine/actions/index.ts';
import { Component, Node, registerComponent, type Vec2 } from '../engine/core/index.ts';
import { wallClock } from '../engine/core/wallClock.ts';
import { ProgressBar } from '../engine/ui/ProgressBar.ts';
import { ClickEventListener, tapOnRelease } from '../framework/ClickEventListener.ts';
import { cloneNode } from '../framework/cloneNode.ts';
import { setLabel } from '../framework/frameControls.ts';
import type { ComponentRef, FenceVisitor, WorldPoint } from '../framework/GameEvents.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { audioMgr } from '../framework/services.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import type { AnimalsModule } from '../state/AnimalsModule.ts';
import { FEED_DELAY } from '../state/AnimalsProxy.ts';
import { TIP_CAP_VISITORS, type BuildingModule } from '../state/BuildingModule.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { table } from '../state/recordHost.ts';
import { WISH_EXPLAINER } from './RecoveryGuide.ts';
import { upgradeWood } from './parkRules.ts';

/** What one strip item shows: an enclosure, or one piece of an expanded one; nothing at the entrance and the end. */
export interface StripEntry {
  mod?: BuildingModule;
  isExpand: boolean;
  /** Piece of an expanded enclosure: 0 the first, 1 the last, 2 one between. */
  border: 0 | 1 | 2;
}

/** How an enclosure sets up one of its animal views. */
export interface AnimalSetup {
  /** The enclosure's building id. */
  cageid: number;
  /** The enclosure's strip index; record operations get cageindex - 1. */
  cageindex: number;
  data: AnimalsModule;
  parent: Node;
  /** First animation: "birth", "stand" or "fastrun". */
  name: string;
  pos?: WorldPoint;
  isComboCompound: boolean;
}

/** An animal view (`_animals`) as its enclosure drives it. */
export interface AnimalView {
  readonly node: Node;
  readonly isValid: boolean;
  arg: AnimalSetup | null;
  localInit(setup: AnimalSetup): void;
  /** Stops every move and hides the view, which the next binding reuses. */
  recycle(): void;
  /** A behaviour step; with `wander` it skips asking for food and wanders once. */
  MoveTo(wander?: boolean): void;
  animals_feedMove(place: Vec2, jump: boolean): void;
  destruction(): void;
  autoCompound(partner: AnimalView | null, announce: boolean): void;
}

/** A visitor figure (`npc`) as the enclosure drives it. */
export interface VisitorFigure {
  readonly node: Node;
  localInit(arg: { isVip: boolean; isMove: boolean; startPos: Vec2; url: string; animName: string }): void;
  recycle(): void;
}

/** Fence levels past this one look like it and upgrade no further. */
const TOP_LEVEL = 6;
/** Seconds a waiting visitor is served before paying. */
export const SERVICE_SECONDS = 5;
/** Walking speed of visitors to their places, units per second. */
export const WALK_SPEED = 150;
export const MAX_FEEDING = 5;
/** The feeding line runs down from the first place by this much in all, in the animal group. */
const FEEDING_X = -140;
const FEEDING_TOP = 220;
const FEEDING_SPAN = 135;
const FEEDING_ALONE_Y = 152.5;
const MERGE_LEVELS = 5;

const ITEM_WOOD = 1010;
const ITEM_PARK_MONEY = 1000;
const ITEM_FIRST_STAGE_DONE = 1007;
const ITEM_GUIDE_MERGE = 6070;
const ITEM_GUIDE_END = 6080;
const ITEM_GUIDE_TIPS = 6061;
const ITEM_TEAM_UNLOCK = 6600;

const RING_CLIP = 'fence_loadTime';
const VISITOR_ANIMATION = 'run_back';
const ANIMAL_VIEW = '_animals';
const VISITOR_FIGURE = 'npc';

/** Where the durability bar sits for each fence look 1-6. */
const DURABILITY_BAR_AT: readonly (readonly [number, number])[] = [
  [-70, -162],
  [-65, -159],
  [-88, -134],
  [-82, -126],
  [-55, -158],
  [-70, -153],
];

const MERGE_RUNNING = '合成进行中';
const NOTHING_TO_MERGE = '没有可合成动物';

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
  bubble: 'tips/root',
  trough: 'food',
  house: 'CompoundBtn',
  mergeMark: 'compound',
  skip: 'skipBtn',
  ring: 'load',
  group: 'group',
  role: 'role',
} as const;

/** The guide lines an enclosure shows, by step, and what each spotlights. */
const GUIDE_LINES: readonly { event: 'guide_the_id_6030' | 'guide_the_id_6040' | 'guide_the_id_6050' | 'guide_the_id_6060'; item: number; line: string; target: string; size?: number }[] = [
  { event: 'guide_the_id_6030', item: 6030, line: '围栏最多能停留11位游客，点击与动物互动，加速获得打赏', target: FENCE_PATHS.group },
  { event: 'guide_the_id_6040', item: 6040, line: '添加食物，动物消耗食物能恢复体力。', target: FENCE_PATHS.trough },
  { event: 'guide_the_id_6050', item: 6050, line: '点击修理被动物撞坏的围栏', target: FENCE_PATHS.touch, size: 200 },
  { event: 'guide_the_id_6060', item: 6060, line: '升级增加血量，让围栏更加坚固。', target: FENCE_PATHS.billboard },
];
/** The bubble's amount and full mark. */
const TIP_LABELS = { amount: 'lab', full: 'max' } as const;
const TIPS_GUIDE_LINE = '点击收取游客打赏';
const MERGE_GUIDE_LINES = ['点击动物宿舍，由两只相同级别动物合成为更高级别', '高等级的动物能带来更高金额的打赏。'];

/** The look level of the fence pictures. */
export function lookLevel(level: number): number {
  return Math.min(level, TOP_LEVEL);
}

/** Visitor slot k (0-10) in the figure layer: two rows in front of the fence, the second right to left. */
export function getPos(k: number): Vec2 {
  return k < 6 ? { x: 30 + 50 * k, y: -320 } : { x: 280 - 50 * (k - 6), y: -370 };
}

/** Place k of a feeding line of n animals, in the animal group. */
export function feedingPlace(k: number, n: number): Vec2 {
  if (n <= 1) return { x: FEEDING_X, y: FEEDING_ALONE_Y };
  return { x: FEEDING_X, y: FEEDING_TOP - (FEEDING_SPAN / (n - 1)) * k };
}

function asAnimalView(value: unknown): AnimalView | null {
  const view = value as Partial<AnimalView> | null;
  return view && typeof view.localInit === 'function' && typeof view.recycle === 'function' ? (view as AnimalView) : null;
}

function asFigure(value: unknown): VisitorFigure | null {
  const component = value instanceof Node ? value.getComponent(VISITOR_FIGURE) : value;
  const figure = component as Partial<VisitorFigure> | null;
  return figure && figure.node instanceof Node && typeof figure.localInit === 'function' && typeof figure.recycle === 'function'
    ? (figure as VisitorFigure)
    : null;
}

/**
 * The enclosure view on every strip item: draws the enclosure it is bound to from the records,
 * serves its waiting visitors one by one, keeps the feeding line of its hungry animals and runs
 * merge-all. The entrance and the end bind it without an enclosure, and it then shows nothing.
 */
export class _fence extends Component {
  Data: BuildingModule | null = null;
  /** Strip index: enclosure position + 1; record operations get index - 1. */
  index = 0;
  isExpand = false;
  border: 0 | 1 | 2 = 0;
  /** The figures shown, in slot order: figure k shows queue entry k. */
  npc_list: VisitorFigure[] = [];
  /** Where new figures start: the last arrival's point in the figure layer. */
  npcpos: Vec2 | null = null;
  animals_feed_list: AnimalView[] = [];
  isComboCompound = false;
  /** Merge-all pairs still to merge. */
  CompoundModule: [AnimalsModule, AnimalsModule][] = [];
  /** A crate was placed during this binding. */
  BoxFrame = false;
  animal_list: AnimalView[] = [];
  /** The tip bubble, kept at hand: the guide lifts it out of the item while it points at it. */
  private bubble: Node | null = null;
  /** The tip step of the guide waits for tips to point at. */
  private tipsGuideWaiting = false;

  override onLoad(): void {
    this.bubble = this.at(FENCE_PATHS.bubble);
    for (const { event, item, line, target, size } of GUIDE_LINES) {
      notification.on(event, () => this.showGuide(item, [line], target, size), this);
    }
    notification.on('guide_the_id_6061', this.onTipsGuide, this);
    notification.on('guide_the_id_6070', this.onMergeGuide, this);
    notification.on('animalsAddSuccess', this.onAnimalAdded, this);
    notification.on('ItemModuleUpdate', () => this.upgradeRef(), this);
    notification.on('BuildingModuleUpdate', () => this.fenceRef(), this);
    notification.on('fence_recycle', () => this.recycleVisitors(), this);
    notification.on('npc_arrival_fence', this.onArrival, this);
    notification.on('npcLeave', this.onPayment, this);
    notification.on('Fence_removeMoney', ({ index }) => index + 1 === this.index && this.updateMoney(), this);
    notification.on('animals_feed', this.onFeedRequest, this);
    notification.on('AnimalsModuleUpdate', this.pruneFeedingLine, this);
    notification.on('animal_exchange', (id) => this.Data?.id === id && !this.BoxFrame && this.placeCrate(), this);
    notification.on('fenceUpgrade', (index) => index === this.index && this.openEffect(FrameName.lvup, FENCE_PATHS.billboard, 'fenceDestroy'), this);
    notification.on('fenceUpdate', (index) => index === this.index && this.openEffect(FrameName.fenceDestroy, FENCE_PATHS.touch), this);
    notification.on('autoCompoundSuccess', this.onMergeStep, this);
    notification.on('animalsDragonBoneSuccess', this.onAnimalShown, this);
    this.ring()?.on('play', () => this.Data && moduleMgr.buildingModule.timeUpdate(this.index - 1), this);

    this.wireTap(FENCE_PATHS.trough, () => this.openFoodDialog(0));
    this.wireTap(FENCE_PATHS.billboard, () => this.Data && uiMgr.Push(FrameName.fenceFrame, { Data: this.Data, index: this.index }));
    this.wireTap(FENCE_PATHS.touch, () => this.openFoodDialog(1));
    this.wireTap(FENCE_PATHS.house, () => this.onHouseTap());
    this.wireTap(FENCE_PATHS.skip, () => notification.emit('HallJumpItem', 0));
    this.wireTap(FENCE_PATHS.bubble, () => this.collectTips());
  }

  localInit(entry: StripEntry, index: number): void {
    this.Data = entry.mod ?? null;
    this.isExpand = entry.isExpand;
    this.border = entry.border;
    this.index = index;
    this.npc_list = [];
    this.animals_feed_list = [];
    this.isComboCompound = false;
    this.tipsGuideWaiting = false;
    // pairs that never got their turn may merge again later
    for (const pair of this.CompoundModule) for (const animal of pair) animal.isDestroy = false;
    this.CompoundModule = [];
    this.BoxFrame = false;
    const repair = this.at(FENCE_PATHS.repair);
    if (repair && repair.children.length === 0) uiMgr.Push(FrameName.fenceRepair, {}, { add: false, parentObj: repair });
    this.clearGroup();
    const mod = this.Data;
    if (!mod) return;
    this.showPieces(entry);
    const first = !entry.isExpand || entry.border === 0;
    if (first) this.showAnimals(mod);
    const icon = table('animal')[mod.animalId].icon;
    this.changeSprite(FENCE_PATHS.head, 'head/dwtx-' + icon);
    this.changeSprite(FENCE_PATHS.title, 'font/' + icon + 'guan');
    this.updateMoney();
    this.bindTrough(mod);
    this.fenceRef();
    this.show(FENCE_PATHS.ring, false);
    this.NpcRef(true);
    this.isCompoundBtn();
    if (mod.animalCount > 0) this.placeCrate();
  }

  override onDisable(): void {
    this.recycleVisitors();
  }

  // ---- looks ----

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
    // through the bubble itself, which the guide may have lifted out of the item
    const bubble = this.bubble;
    if (bubble) {
      bubble.active = mod.money > 0;
      setLabel(bubble, TIP_LABELS.amount, tools.moneyFormat(mod.money));
      const amount = bubble.getChildByPath(TIP_LABELS.amount);
      const full = bubble.getChildByPath(TIP_LABELS.full);
      if (amount) amount.active = mod.money < cap;
      if (full) full.active = mod.money >= cap;
    }
    const coins = this.moneyList();
    const filled = cap > 0 ? (mod.money / cap) * coins.length : coins.length;
    coins.forEach((coin, k) => (coin.active = k < filled));
    if (this.tipsGuideWaiting && mod.money > 0) this.onTipsGuide();
  }

  /** The merge marker shows while some level below the top holds a pair that can merge. */
  isCompoundBtn(): void {
    const mod = this.Data;
    if (!mod) return;
    const kind = moduleMgr.animalsModule.module[mod.animalId] ?? {};
    let pair = false;
    for (let level = 1; level <= MERGE_LEVELS && !pair; level++) pair = (kind[level] ?? []).filter((a) => !a.isDestroy).length >= 2;
    this.show(FENCE_PATHS.mergeMark, pair);
  }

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

  private bindTrough(mod: BuildingModule): void {
    const food = this.at(FENCE_PATHS.trough);
    if (!food) return;
    const data = { mod, index: this.index };
    const trough = food.children[0]?.getComponent('fenceFood') as { localInit(d: typeof data): void } | null | undefined;
    if (trough) trough.localInit(data);
    else if (food.children.length === 0) uiMgr.Push(FrameName.fenceFood, data, { add: false, parentObj: food });
  }

  // ---- animals ----

  /** Hidden animal views stay for reuse; anything else in the group (an old crate) goes. */
  private clearGroup(): void {
    this.animal_list = [];
    for (const child of [...(this.at(FENCE_PATHS.group)?.children ?? [])]) {
      const view = asAnimalView(child.getComponent(ANIMAL_VIEW));
      if (view) {
        view.recycle();
        this.animal_list.push(view);
      } else {
        child.destroy();
      }
    }
    // a held animal is lifted out of the group, above the rest of the enclosure; recycling puts it back
    for (const child of [...this.node.children]) {
      const view = asAnimalView(child.getComponent(ANIMAL_VIEW));
      if (!view) continue;
      view.recycle();
      this.animal_list.push(view);
    }
  }

  private showAnimals(mod: BuildingModule): void {
    const kind = moduleMgr.animalsModule.module[mod.animalId] ?? {};
    const levels = Object.keys(kind)
      .map(Number)
      .sort((a, b) => a - b);
    for (const level of levels) {
      for (const animal of kind[level]) this.addAnimals(animal, animal.feedTime > 0 ? 'fastrun' : animal.isNew ? 'birth' : 'stand');
    }
  }

  addAnimals(data: AnimalsModule, name: string, pos?: WorldPoint): void {
    const group = this.at(FENCE_PATHS.group);
    const mod = this.Data;
    if (!group || !mod) return;
    const setup: AnimalSetup = {
      cageid: mod.id,
      cageindex: this.index,
      data,
      parent: group,
      name,
      ...(pos ? { pos } : {}),
      isComboCompound: this.isComboCompound,
    };
    const reused = this.animal_list.pop();
    if (reused) {
      reused.node.active = true;
      reused.localInit(setup);
    } else {
      uiMgr.Push(FrameName._animals, setup, { add: false, parentObj: group });
    }
  }

  private onAnimalAdded({ module, pos }: { module: AnimalsModule; pos?: WorldPoint }): void {
    const mod = this.Data;
    if (!mod || table('animal')[module.id]?.build_id !== mod.id) return;
    this.addAnimals(module, 'birth', pos);
    this.updateMoney();
    this.isCompoundBtn();
  }

  // ---- visitors ----

  /**
   * Shows one figure per waiting visitor. Placing (at binding) puts each on its slot at once;
   * otherwise they walk there, and the service ring starts when the first reaches its place.
   */
  NpcRef(placing: boolean): void {
    const mod = this.Data;
    const role = this.at(FENCE_PATHS.role);
    if (!mod || !role) return;
    mod.npc_list.forEach((entry, k) => {
      let figure = this.npc_list[k];
      if (!figure) {
        const made = this.takeFigure(role, entry, k);
        if (!made) return;
        figure = made;
        this.npc_list[k] = figure;
      }
      const slot = getPos(k);
      const node = figure.node;
      if (placing) {
        node.setPosition(slot.x, slot.y);
        if (k === 0) this.startRing();
        return;
      }
      node.opacity = 255;
      node.stopAllActions();
      const time = Math.hypot(slot.x - node.x, slot.y - node.y) / WALK_SPEED;
      node.runAction(
        sequence(
          moveTo(time, slot.x, slot.y),
          callFunc(() => {
            if (k === 0 && this.npc_list[0] === figure && this.Data?.time === 0) this.startRing();
          }),
        ),
      );
    });
  }

  /** A figure from the shared pool, else a copy of the visitor template; none while neither exists. */
  private takeFigure(role: Node, entry: FenceVisitor, k: number): VisitorFigure | null {
    const temp = moduleMgr.tempModule.module;
    let figure: VisitorFigure | null = null;
    while (!figure && temp.recycle_list.length > 0) figure = asFigure(temp.recycle_list.pop());
    if (!figure && temp.npcNode instanceof Node) figure = asFigure(cloneNode(temp.npcNode));
    if (!figure) return null;
    figure.node.setParent(role);
    figure.node.active = true;
    figure.localInit({ isVip: false, isMove: false, startPos: this.npcpos ?? getPos(k), url: entry.url, animName: VISITOR_ANIMATION });
    return figure;
  }

  /** Every figure this view shows goes back to the pool. */
  recycleVisitors(): void {
    const figures = this.npc_list;
    this.npc_list = [];
    for (const figure of figures) figure.recycle();
  }

  private startRing(): void {
    const ring = this.at(FENCE_PATHS.ring);
    const animator = this.ring();
    if (!ring || !animator) return;
    ring.active = true;
    const clip = animator.getClip(RING_CLIP);
    const state = animator.play(RING_CLIP);
    if (state && clip) state.speed = clip.duration / SERVICE_SECONDS;
  }

  private ring(): ClipAnimator | null {
    return this.at(FENCE_PATHS.ring)?.getComponent(ClipAnimator) ?? null;
  }

  private onArrival({ index, js }: { index: number; js: ComponentRef }): void {
    const mod = this.Data;
    const role = this.at(FENCE_PATHS.role);
    if (!mod || !role || index !== this.index) return;
    const from = js.node instanceof Node && js.node.isValid ? js.node : null;
    if (from) this.npcpos = role.convertToNodeSpaceAR(from.convertToWorldSpaceAR({ x: 0, y: 0 }));
    this.NpcRef(false);
    notification.emit('npc_award_tips', { build_id: mod.id, isActive: true });
  }

  /** The record has taken the first visitor's tip; their figure leaves and the rest move up. */
  private onPayment({ index }: { index: number }): void {
    const mod = this.Data;
    if (!mod || !this.node.activeInHierarchy || index !== this.index) return;
    // a visitor who arrived while no figure could be made pays all the same
    this.npc_list.shift()?.recycle();
    const layout = this.at(FENCE_PATHS.moneyLayout);
    if (layout) uiMgr.Push(FrameName.fenceMoney, { money: String(tools.moneyFormat(mod.price)) }, { add: false, parentObj: layout });
    this.show(FENCE_PATHS.ring, false);
    this.NpcRef(false);
    this.updateMoney();
  }

  // ---- the feeding line ----

  private onFeedRequest({ animals_js: animal, teleport, isPush }: { animals_js: AnimalView; teleport: boolean; isPush: boolean }): void {
    const mod = this.Data;
    if (!mod || !this.node.activeInHierarchy || animal.arg?.cageid !== mod.id) return;
    const line = this.animals_feed_list;
    if ((line.length < MAX_FEEDING || !isPush) && mod.food > 0) {
      if (isPush) line.push(animal);
      moduleMgr.animalsModule.Feed(animal.arg.data, wallClock.now() + FEED_DELAY);
      const n = line.length;
      if (n > 1) line.forEach((a, k) => a.arg?.data.isFeed && a.animals_feedMove(feedingPlace(k, n), teleport));
      else animal.animals_feedMove(feedingPlace(0, 1), teleport);
      notification.emit('fence_animals_feed_list_update', n);
      return;
    }
    if (mod.food > 0) animal.MoveTo(true);
    else if (mod.state > 0) animal.destruction();
    else animal.MoveTo(true);
  }

  private pruneFeedingLine(): void {
    const food = this.Data?.food ?? 0;
    const kept: AnimalView[] = [];
    for (const animal of this.animals_feed_list) {
      const record = animal.arg?.data;
      if (!record || record.isDestroy) continue;
      if (record.feedTime > 0 && food > 0) kept.push(animal);
      else animal.MoveTo();
    }
    this.animals_feed_list = kept;
    notification.emit('fence_animals_feed_list_update', kept.length);
  }

  // ---- merge-all ----

  /** Pairs every two unmarked animals of a level, lowest level first, and starts merging them. */
  CompoundCombo(): void {
    const mod = this.Data;
    if (!mod) return;
    if (this.isComboCompound) {
      tools.showlog(MERGE_RUNNING);
      return;
    }
    const kind = moduleMgr.animalsModule.module[mod.animalId] ?? {};
    for (let level = 1; level <= MERGE_LEVELS; level++) {
      let first: AnimalsModule | null = null;
      for (const animal of kind[level] ?? []) {
        if (animal.isDestroy) continue;
        if (!first) {
          first = animal;
          continue;
        }
        first.isDestroy = true;
        animal.isDestroy = true;
        this.CompoundModule.push([first, animal]);
        first = null;
      }
    }
    if (this.CompoundModule.length === 0) {
      tools.showlog(NOTHING_TO_MERGE);
      return;
    }
    this.isComboCompound = true;
    notification.emit('autoCompoundSuccess');
  }

  /** The next queued pair merges; each step announces the next, so the pairs start a little apart. */
  private onMergeStep(): void {
    if (!this.isComboCompound) return;
    const pair = this.CompoundModule.shift();
    if (!pair) return;
    asAnimalView(pair[0].js)?.autoCompound(asAnimalView(pair[1].js), true);
  }

  /** An animal of the kind appeared while merge-all runs: it may merge again, or the run is over. */
  private onAnimalShown({ id, lv }: { id: number; lv: number }): void {
    const mod = this.Data;
    if (!mod || !this.isComboCompound || id !== mod.animalId) return;
    const kind = moduleMgr.animalsModule.module[id] ?? {};
    const list = kind[lv] ?? [];
    if (lv <= MERGE_LEVELS && list.length >= 2) {
      let first: AnimalsModule | null = null;
      for (const animal of list) {
        if (animal.isDestroy) continue;
        animal.isDestroy = true;
        if (!first) {
          first = animal;
          continue;
        }
        asAnimalView(first.js)?.autoCompound(asAnimalView(animal.js), false);
        return;
      }
      if (first) first.isDestroy = false;
      return;
    }
    let pairsLeft = false;
    for (let level = 1; level <= MERGE_LEVELS && !pairsLeft; level++) pairsLeft = (kind[level] ?? []).length >= 2;
    if (this.CompoundModule.length > 0 || pairsLeft) return;
    this.isComboCompound = false;
    for (const child of this.at(FENCE_PATHS.group)?.children ?? []) {
      if (child.active) asAnimalView(child.getComponent(ANIMAL_VIEW))?.MoveTo();
    }
  }

  private onHouseTap(): void {
    this.CompoundCombo();
    if (moduleMgr.itemModule.ItemCount(ITEM_GUIDE_MERGE) <= 0) return;
    moduleMgr.tempModule.guildDestroy(ITEM_GUIDE_MERGE);
    moduleMgr.itemModule.itemAddCount(ITEM_GUIDE_END, 1);
    QZ.platform.QZ_onEvent('引导结束');
  }

  // ---- crate, effects, dialogs ----

  private placeCrate(): void {
    const mod = this.Data;
    const group = this.at(FENCE_PATHS.group);
    if (!mod || !group) return;
    if (mod.showBox === 0) mod.showBox = 2;
    uiMgr.Push(FrameName.BoxFrame, { mod }, { add: false, parentObj: group });
    this.BoxFrame = true;
  }

  private openEffect(frame: string, parentPath: string, scriptName?: string): void {
    const parent = this.at(parentPath);
    if (this.Data && parent) uiMgr.Push(frame, {}, { add: false, parentObj: parent, ...(scriptName ? { scriptName } : {}) });
  }

  private openFoodDialog(type: 0 | 1): void {
    if (this.Data) uiMgr.Push(FrameName.foodFrame, { type, index: this.index, id: this.Data.id });
  }

  /** The bubble hands the tips to the reward flight; the tip step of the guide ends the first stage here. */
  private collectTips(): void {
    const mod = this.Data;
    if (!mod) return;
    const amount = mod.money;
    moduleMgr.buildingModule.BalloonMoney(this.index - 1, amount);
    notification.emit('PlayAwardAnim', { id: ITEM_PARK_MONEY, count: amount });
    const items = moduleMgr.itemModule;
    if (items.ItemCount(ITEM_GUIDE_TIPS) <= 0) return;
    moduleMgr.tempModule.guildDestroy(ITEM_GUIDE_TIPS);
    QZ.platform.QZ_onEvent('第一阶段引导结束');
    for (const item of [ITEM_GUIDE_MERGE, ITEM_FIRST_STAGE_DONE, ITEM_TEAM_UNLOCK]) items.itemAddCount(item, 1);
    uiMgr.Push(FrameName.adTipsFrame, WISH_EXPLAINER);
    notification.emit('HallJumpItem', 0);
  }

  // ---- guide ----

  private showGuide(item: number, desc: string[], targetPath: string, size?: number): void {
    const target = this.at(targetPath);
    if (!this.Data || !target || moduleMgr.itemModule.ItemCount(item) <= 0) return;
    tools.showguide({ desc, MaskTarget: target, ...(size ? { size } : {}) });
  }

  /** The tip step points at tips; with none yet, it waits for the next visitor's payment. */
  private onTipsGuide(): void {
    const mod = this.Data;
    if (!mod || moduleMgr.itemModule.ItemCount(ITEM_GUIDE_TIPS) <= 0) return;
    this.tipsGuideWaiting = mod.money <= 0;
    if (!this.tipsGuideWaiting) this.showGuide(ITEM_GUIDE_TIPS, [TIPS_GUIDE_LINE], FENCE_PATHS.bubble);
  }

  private onMergeGuide(index: number): void {
    if (!this.Data || index !== this.index || moduleMgr.itemModule.ItemCount(ITEM_GUIDE_MERGE) <= 0) return;
    QZ.platform.QZ_onEvent('合成引导');
    notification.emit('HallJumpItem', this.index);
    this.showGuide(ITEM_GUIDE_MERGE, MERGE_GUIDE_LINES, FENCE_PATHS.house);
  }

  // ---- helpers ----

  /** A part of the enclosure answers a press and a release close together, so a drag of the strip passes over it. */
  private wireTap(path: string, run: () => void): void {
    const listener = this.at(path)?.getComponent(ClickEventListener);
    if (!listener) return;
    listener.onPress = tapOnRelease(() => {
      audioMgr?.playEffect('btn_click');
      run();
    });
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
