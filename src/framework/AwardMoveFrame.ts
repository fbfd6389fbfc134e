import type { AudioClip, LayoutProps } from '../engine/assets/index.ts';
import { tween } from '../engine/actions/index.ts';
import { Component, director, Node, random, registerComponent, type Vec2 } from '../engine/core/index.ts';
import { Sprite } from '../engine/ui/Sprite.ts';
import type { ItemProxy } from '../state/ItemModule.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { config } from '../state/tables.ts';
import { cloneNode } from './cloneNode.ts';
import type { AwardGrant, AwardNodes, NodeRef } from './GameEvents.ts';
import { notification } from './Notification.ts';
import { tools } from './Tools.ts';

export const PARK_MONEY = 1000;
export const GOLD_COINS = 1001;
/** Seconds every icon takes from its start to its counter. */
export const FLIGHT_SECONDS = 0.8;
/** Icons made ahead when the overlay starts. */
export const POOL_START = 10;
/** Each icon carries this fraction of what is left of its grant, rounded up. */
const SHARE_DIVISOR = 10;
const ICON_DIR = 'icon/';
const MONEY_ICON_SCALE = 0.7;
export const AWARD_TEMPLATE = 'award';

/** How far icons scatter around the start point, by what is left of the grant. */
const SPREAD_STEPS: readonly (readonly [maxRest: number, radius: number])[] = [
  [1, 0],
  [5, 60],
  [10, 100],
  [50, 150],
  [100, 200],
  [150, 250],
  [200, 300],
];
const SPREAD_MAX = 360;

export function spreadRadius(rest: number): number {
  for (const [maxRest, radius] of SPREAD_STEPS) if (rest <= maxRest) return radius;
  return SPREAD_MAX;
}

/** The share of the next icon when `rest` is left to launch. */
export function iconShare(rest: number): number {
  return Math.ceil(rest / SHARE_DIVISOR);
}

/** The overlay's data record; every opener passes an empty one. */
export interface AwardMoveFrameData {
  StartNode?: Node | null;
  EndNode?: Node | null;
  /** Target nodes by item id. */
  ListNode?: Readonly<Record<number, Node | null | undefined>>;
}

/** One grant waiting for its icons to leave. Crediting and callback ride with the grant. */
interface QueuedGrant {
  id: number;
  /** What is still to launch, always positive. */
  count: number;
  add: boolean;
  start: Vec2 | null;
  end: Vec2 | null;
  url: string | undefined;
  isTrue: boolean;
  func: () => void;
}

/** The share an icon in the air still owes the item record. */
interface Flight {
  id: number;
  share: number;
  add: boolean;
  isTrue: boolean;
  isLastOne: boolean;
}

const doNothing = (): void => {};

function asNode(ref: NodeRef | null | undefined): Node | null {
  return ref instanceof Node && ref.isValid ? ref : null;
}

function worldOf(node: Node | null | undefined): Vec2 | null {
  return node && node.isValid ? node.convertToWorldSpaceAR({ x: 0, y: 0 }) : null;
}

/**
 * Credits one share. Money and coins defer the save until the grant's last share, so a grant of
 * many icons writes the record once; other items and take-aways save every time.
 */
function credit(id: number, share: number, add: boolean, isLastOne: boolean): void {
  const items = itemRecord();
  if (!items) return;
  if (!add) items.itemAddCount(id, -share);
  else if (id === PARK_MONEY || id === GOLD_COINS) items.itemAddCount(id, share, !isLastOne);
  else items.itemAddCount(id, share);
}

/** The item record, or null (and a console line) before the account records exist. */
function itemRecord(): ItemProxy | null {
  if (moduleMgr?.isAccountBuilt) return moduleMgr.itemModule;
  console.error('a reward arrived before the account records were built; it cannot be credited');
  return null;
}

/** Overlays that have started and still hear grants. */
const listening = new Set<AwardMoveFrame>();

/** The whole part of a grant's amount; 0 when it is no usable number. */
function grantAmount(grant: AwardGrant): number {
  const amount = Math.trunc(grant.count);
  if (!Number.isFinite(amount)) {
    console.error(`PlayAwardAnim ignored: item ${grant.id} has no usable count (${String(grant.count)})`);
    return 0;
  }
  return amount;
}

/**
 * Grants sent while no overlay hears them (one still loading, or a scene without one) are
 * credited at once, so nothing handed out is lost. Installed once on the run's bus, before any
 * overlay registers, so it runs first and sees whether one is listening.
 */
export function installAwardKeeper(): void {
  const keeper = { isValid: true };
  notification.on(
    'PlayAwardAnim',
    (grant) => {
      if (grant.isTrue === false || [...listening].some((o) => o.isValid)) return;
      const amount = grantAmount(grant);
      if (amount === 0) return;
      itemRecord()?.itemAddCount(grant.id, amount);
      (grant.func ?? doNothing)();
    },
    keeper,
  );
}

/** One flying icon. */
export class AwardMoveFrame_award extends Component {
  id = 0;
  add = true;
  // assigned in the editor of old, never played
  coins_counter: AudioClip | null = null;
  coins_counter_stop: AudioClip | null = null;
  coins_counter_full: AudioClip | null = null;
  gem_counter: AudioClip | null = null;
  gem_counter_stop: AudioClip | null = null;

  initData(data: { id: number; add: boolean; url?: string }): void {
    this.id = data.id;
    this.add = data.add;
    const row = config('item')?.[String(data.id)];
    if (!row) console.error(`award icon: item ${data.id} has no row in the item table, it flies without a picture`);
    const sprite = this.node.getComponent(Sprite);
    const size = row?.size;
    const custom = Array.isArray(size) && size.length === 2;
    if (sprite) sprite.sizeMode = custom ? 'custom' : 'trimmed';
    const path = data.url ?? (row ? ICON_DIR + row.icon : null);
    tools.changeSprite(this.node, path, custom ? { width: size[0], height: size[1] } : null);
    this.node.scale = data.id === PARK_MONEY ? MONEY_ICON_SCALE : 1;
  }

  /** Flies to `target` (in the parent's space) and credits `amount` on landing. */
  startRun(target: Vec2, amount: number, func: () => void, isTrue: boolean, isLastOne: boolean, _desc?: string): void {
    const flight: Flight = { id: this.id, share: amount, add: this.add, isTrue, isLastOne };
    const overlay = this.node.parent?.getComponent(AwardMoveFrame) ?? null;
    overlay?.inFlight.add(flight);
    tween(this.node)
      .to(FLIGHT_SECONDS, { x: target.x, y: target.y }, { easing: 'expoIn' })
      .call(() => {
        // a share the overlay settled while the icon was still in the air is not credited twice
        const owed = overlay ? overlay.inFlight.delete(flight) : true;
        this.land(flight, func, owed);
      })
      .start();
  }

  private land(flight: Flight, func: () => void, owed: boolean): void {
    notification.emit('AwardMoveOver', { id: flight.id });
    this.node.active = false;
    this.node.removeFromParent();
    const sprite = this.node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
    notification.emit('AwardMoveFramePutPool', { go: this.node });
    if (owed && flight.isTrue) credit(flight.id, flight.share, flight.add, flight.isLastOne);
    func();
  }
}
registerComponent('AwardMoveFrame_award', AwardMoveFrame_award);

/**
 * The reward-flight overlay: grants of "PlayAwardAnim" become a stream of icons, one leaving
 * per frame, each crediting its share to the item record as it lands.
 */
export class AwardMoveFrame extends Component {
  StartNode: Node | null = null;
  EndNode: Node | null = null;
  startWorldPos: Vec2 | null = null;
  targetWorldPos: Vec2 | null = null;
  ListNode: Readonly<Record<number, Node | null | undefined>> = {};
  readonly tempAry: QueuedGrant[] = [];
  readonly pool: Node[] = [];
  award: Node | null = null;
  desc: string | undefined;
  isLastOne = false;
  /** @internal shares of icons launched and not yet landed */
  readonly inFlight = new Set<Flight>();

  localInit(data: AwardMoveFrameData | null | undefined): void {
    this.StartNode = data?.StartNode ?? null;
    this.EndNode = data?.EndNode ?? null;
    this.ListNode = data?.ListNode ?? {};
    this.startWorldPos = worldOf(this.StartNode);
    this.targetWorldPos = worldOf(this.EndNode);
  }

  override start(): void {
    this.award = this.node.getChildByName(AWARD_TEMPLATE);
    if (this.award) {
      this.award.active = false;
      for (let i = 0; i < POOL_START; i++) this.pool.push(this.copyIcon());
    } else {
      console.error(`AwardMoveFrame: the layout has no "${AWARD_TEMPLATE}" icon; grants are credited without flying`);
    }
    notification.on('AwardMoveFrameNodeChange', this.nodeChange, this);
    notification.on('PlayAwardAnim', this.playAwardAnim, this);
    notification.on('AwardMoveFramePutPool', this.putPool, this);
    director.on('page-hide', this.settle, this);
    listening.add(this);
  }

  /** The counts still queued or in the air; for the HUD's tests and diagnostics. */
  get pendingCount(): number {
    let sum = 0;
    for (const entry of this.tempAry) sum += entry.count;
    for (const flight of this.inFlight) sum += flight.share;
    return sum;
  }

  private copyIcon(): Node {
    const icon = cloneNode(this.award as Node);
    icon.active = false;
    if (!icon.getComponent(AwardMoveFrame_award)) icon.addComponent(AwardMoveFrame_award);
    return icon;
  }

  private nodeChange(data: AwardNodes): void {
    const start = asNode(data.StartNode);
    const end = asNode(data.EndNode);
    if (start) this.StartNode = start;
    if (end) this.EndNode = end;
    this.startWorldPos = worldOf(this.StartNode);
    this.targetWorldPos = worldOf(this.EndNode);
  }

  private playAwardAnim(grant: AwardGrant): void {
    const amount = grantAmount(grant);
    if (amount === 0) return;
    this.desc = grant.desc;
    const entry: QueuedGrant = {
      id: grant.id,
      count: Math.abs(amount),
      add: amount > 0,
      start: worldOf(asNode(grant.StartNode)) ?? grant.StartPos ?? null,
      end: worldOf(asNode(grant.EndNode)) ?? grant.EndPos ?? null,
      url: grant.url,
      isTrue: grant.isTrue !== false,
      func: grant.func ?? doNothing,
    };
    if (!this.award) {
      // no icon to fly: credit the whole grant as its last icon would
      if (entry.isTrue) credit(entry.id, entry.count, entry.add, true);
      entry.func();
      return;
    }
    this.tempAry.push(entry);
  }

  private putPool(data: { go: NodeRef }): void {
    const icon = asNode(data.go);
    if (icon && !this.pool.includes(icon)) this.pool.push(icon);
  }

  override update(): void {
    const entry = this.tempAry[0];
    if (!entry || entry.count <= 0) return;
    this.launch(entry);
  }

  private launch(entry: QueuedGrant): void {
    const icon = this.pool.pop() ?? this.copyIcon();
    icon.active = true;
    this.node.addChild(icon);
    const award = icon.getComponent(AwardMoveFrame_award) as AwardMoveFrame_award;
    award.initData({ id: entry.id, add: entry.add, url: entry.url });

    const r = spreadRadius(entry.count);
    const from = this.toLocal(entry.start ?? this.startWorldPos);
    icon.setPosition(from.x + (random.next() * 2 - 1) * r, from.y + (random.next() * 2 - 1) * r);

    const listed = this.ListNode[entry.id];
    const to = this.toLocal(entry.end ?? worldOf(listed) ?? this.targetWorldPos);

    const share = iconShare(entry.count);
    entry.count -= share;
    this.isLastOne = entry.count <= 0;
    if (this.isLastOne) this.tempAry.shift();
    award.startRun(to, share, entry.func, entry.isTrue, this.isLastOne, this.desc);
  }

  /** A world point in the overlay's own space; none is the origin. */
  private toLocal(world: Vec2 | null): Vec2 {
    return world ? this.node.convertToNodeSpaceAR(world) : { x: 0, y: 0 };
  }

  /**
   * Leaving the scene takes the icons with it; what they and the queue still carry is credited
   * now rather than lost, and written once.
   */
  override onDestroy(): void {
    listening.delete(this);
    director.off('page-hide', undefined, this);
    this.settle();
    this.inFlight.clear();
    this.tempAry.length = 0;
    for (const icon of this.pool) if (!icon.parent) icon.destroy();
  }

  /**
   * Credits at once what is queued or in the air, written once. A page that is hidden may be
   * closed before the icons land, so they go on flying for the eye only: their callbacks still
   * run, they credit nothing more.
   */
  private settle(): void {
    const owed = [...this.inFlight].some((f) => f.isTrue) || this.tempAry.some((e) => e.isTrue && e.count > 0);
    const items = owed ? itemRecord() : null;
    if (!items) return;
    for (const flight of this.inFlight) {
      if (flight.isTrue) items.itemAddCount(flight.id, flight.add ? flight.share : -flight.share, true);
    }
    this.inFlight.clear();
    for (const entry of this.tempAry) {
      if (entry.isTrue && entry.count > 0) items.itemAddCount(entry.id, entry.add ? entry.count : -entry.count, true);
      entry.isTrue = false;
    }
    items.save();
  }
}
registerComponent('AwardMoveFrame', AwardMoveFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    AwardMoveFrame: LayoutProps<AwardMoveFrame, never>;
    AwardMoveFrame_award: LayoutProps<AwardMoveFrame_award, never>;
  }
}
