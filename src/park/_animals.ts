import type { LayoutProps } from '../engine/assets/index.ts';
import { callFunc, delayTime, moveTo, sequence } from '../engine/actions/index.ts';
import { Component, Node, registerComponent, type Vec2 } from '../engine/core/index.ts';
import { random } from '../engine/core/random.ts';
import { wallClock } from '../engine/core/wallClock.ts';
import type { TouchEvent } from '../engine/input/TouchEvent.ts';
import type { ArmatureDisplay, ArmatureEvent } from '../engine/skeleton/index.ts';
import { ClickEventListener, isTap } from '../framework/ClickEventListener.ts';
import { setLabel } from '../framework/frameControls.ts';
import type { WorldPoint } from '../framework/GameEvents.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { audioMgr } from '../framework/services.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { HUNGRY_BELOW, MAX_ANIMAL_LEVEL } from '../state/AnimalsModule.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { table } from '../state/recordHost.ts';
import type { CompoundEffectData } from './CompoundEffect.ts';
import { MAX_FEEDING, type AnimalSetup, type AnimalView } from './_fence.ts';

/** Where an animal may stand, in its enclosure's animal group; the right edge grows with each expansion. */
export const BOUNDS = { left: -140, right: 230, bottom: -160, top: 260 } as const;
const EXPANSION_WIDTH = 720;
/** Where a hungry animal without food hits the fence. */
export const CHARGE_POINT: Vec2 = { x: -65, y: -240 };
const CHARGE_SECONDS = 0.5;
/** A wander goes there in exactly this long, whatever the distance. */
const WALK_SECONDS = 1;
/** Beyond this far a walk is a fast run. */
const RUN_DISTANCE = 200;
const LIFT_SECONDS = 0.25;
/** A release this soon after the press drops the animal quickly. */
const QUICK_DROP_MS = 100;
/** A press and release this close together on both axes are a tap on the animal. */
export const ANIMAL_TAP_SLOP = 20;
/** Satiety one tap costs. */
const TAP_HUNGER = 10;
/** A partner stands this far above the held animal's feet, within the slop on both axes. */
const PARTNER_RISE = 66;
const PARTNER_SLOP = 20;
const MERGE_WAIT = 0.2;
const MERGE_MOVE = 0.25;
/** A held animal is drawn over everything else of its enclosure. */
const HELD_DEPTH = 1;

const ITEM_FIRST_STAGE_DONE = 1007;
const ITEM_GUIDE_SECURITY = 6030;
const ITEM_GUIDE_FEED = 6040;
const TIRED_LINE = '互动消耗动物体力，体力太低动物会破坏围栏。';

const ANIM = {
  birth: 'birth',
  stand: 'stand',
  blink: 'standblink',
  run: 'run',
  fastrun: 'fastrun',
  up: 'up',
  hold: 'hold',
  down: 'down',
  fastdown: 'fastdown',
} as const;
/** Play counts: once, or for ever. */
const ONCE = 1;
const LOOP = 0;

export const ANIMAL_PATHS = {
  root: 'Root',
  level: 'Root/lv',
  hurt: 'Root/hurt',
  hungry: 'Root/state',
  figure: 'Root/dragonBones',
  border: 'Root/border',
  tips: 'tips',
} as const;

/** Status: 1 on the move (wandering, to or at a feeding place); 0 standing as a partner, held, or not yet moved. */
const MOVING = 1;
const STANDING = 0;

function near(a: Vec2, b: Vec2, slop: number): boolean {
  return Math.abs(a.x - b.x) <= slop && Math.abs(a.y - b.y) <= slop;
}

function asView(value: unknown): _animals | null {
  return value instanceof _animals ? value : null;
}

/**
 * One animal of an enclosure: it wanders, asks for food when hungry and charges the fence when
 * there is none, and can be picked up and dropped onto its twin to merge the two.
 */
export class _animals extends Component implements AnimalView {
  arg: AnimalSetup | null = null;
  /** Held by the player. */
  isClick = false;
  /** At the top level: it seeks no partner. */
  isMax = false;
  /** The partner a drop would merge with. */
  isCompound: { node: Node; view: _animals } | null = null;
  /** Records of this kind and level, marked ones included. */
  SameNumber = 0;
  /** No feeding request while set. */
  foodLock = false;
  /** The last feeding-line length any enclosure announced. */
  FeedCount = 0;
  status = STANDING;
  /** Press point (world) and time (ms), and the group the held animal came from. */
  oldV2: Vec2 = { x: 0, y: 0 };
  now_time = 0;
  old_parent: Node | null = null;
  private right: number = BOUNDS.right;
  private display: ArmatureDisplay | null = null;
  /** In a merge-all step, as the one that goes or the partner it goes to: nothing else moves it. */
  private merging = false;
  /** The step this view leads: what completes it if the view is recycled first. */
  private pendingMerge: (() => void) | null = null;

  override onLoad(): void {
    notification.on('npc_award_tips', ({ build_id, isActive }) => build_id === this.arg?.cageid && this.show(ANIMAL_PATHS.tips, isActive), this);
    notification.on('guide_the_id_6040', () => (this.foodLock = false), this);
    notification.on('Sliding_state_update', this.onOtherHeld, this);
    notification.on('fence_animals_feed_list_update', (length) => (this.FeedCount = length), this);
    notification.on('animalsAddSuccess', () => this.countSame(), this);
    const listener = this.at(ANIMAL_PATHS.root)?.getComponent(ClickEventListener);
    if (listener) {
      listener.onPress = (down, event) => (down ? this.pickUp(event) : this.putDown(event));
      listener.onMove = (event) => this.follow(event);
    }
  }

  localInit(setup: AnimalSetup): void {
    this.node.stopAllActions();
    this.backToGroup(setup.parent);
    this.arg = setup;
    this.isClick = false;
    this.isMax = setup.data.level === MAX_ANIMAL_LEVEL;
    this.isCompound = null;
    this.SameNumber = 0;
    this.foodLock = false;
    this.status = STANDING;
    this.merging = false;
    this.pendingMerge = null;
    const { data } = setup;
    const row = table('animal')[data.id];
    const figure = this.at(ANIMAL_PATHS.figure);
    this.display = null;
    if (figure && row) {
      figure.active = true;
      const display = tools.changeDragonBones(figure, row.icon, setup.name, setup.name === ANIM.birth ? ONCE : LOOP, data.level);
      if (display) {
        display.on('complete', this.onAnimationEnd, this);
        this.display = display;
      }
    }
    setLabel(this.node, ANIMAL_PATHS.level, 'Lv.' + data.level);
    this.showHunger();
    this.show(ANIMAL_PATHS.hurt, false);
    this.show(ANIMAL_PATHS.tips, (this.enclosure()?.npc_list.length ?? 0) > 0);
    this.right = BOUNDS.right + EXPANSION_WIDTH * ((this.enclosure()?.expandLv ?? 1) - 1);
    const at = setup.pos ?? this.randomPoint();
    this.node.setPosition(at.x, at.y);

    if (setup.name === ANIM.stand) this.MoveTo();
    else if (setup.name === ANIM.fastrun) notification.emit('animals_feed', { animals_js: this, teleport: true, isPush: true });
    else if (setup.name === ANIM.birth) this.raiseVoucher(data.id, data.level);

    if (data.isNew) {
      moduleMgr.animalsModule.isNewRef(data.id, data.level);
      moduleMgr.buildingModule.addpopularity(setup.cageindex - 1, row?.score ?? 0);
    }
    this.countSame();
    data.js = this;
    notification.emit('animalsDragonBoneSuccess', { id: data.id, lv: data.level });
  }

  override update(): void {
    if (!this.arg) return;
    if (this.isClick) {
      if (!this.merging) this.seekPartner();
      return;
    }
    if (moduleMgr.itemModule.ItemCount(ITEM_GUIDE_SECURITY) <= 0) this.node.zIndex = -this.node.y;
  }

  // ---- behaviour ----

  /** The next thing the animal does: back to its feeding place, ask for food, or wander once. */
  MoveTo(wander = false): void {
    const arg = this.arg;
    if (!arg || this.isClick || this.merging) return;
    const data = arg.data;
    const fence = this.enclosure();
    const hungry = data.hungry < HUNGRY_BELOW;
    this.showHunger();
    if (!data.isFeed && data.feedTime > 0 && hungry && (fence?.food ?? 0) > 0) {
      notification.emit('animals_feed', { animals_js: this, teleport: false, isPush: false });
      return;
    }
    this.node.stopAllActions();
    // a refused request while the trough has food means a full line: wander a cycle first
    if (!wander && hungry && (fence?.state ?? 0) > 0 && !this.foodLock && this.FeedCount < MAX_FEEDING) {
      notification.emit('animals_feed', { animals_js: this, teleport: false, isPush: true });
      return;
    }
    this.status = MOVING;
    const target = this.randomPoint();
    this.play(ANIM.blink, ONCE);
    this.node.runAction(
      sequence(
        delayTime(1 + random.next()),
        callFunc(() => this.runTowards(target)),
        moveTo(WALK_SECONDS, target.x, target.y),
        callFunc(() => this.MoveTo()),
      ),
    );
  }

  /** To a place of the feeding line, by a jump or a run that keeps running there. */
  animals_feedMove(place: Vec2, jump: boolean): void {
    if (this.merging) return;
    this.node.stopAllActions();
    this.updateScale(place.x);
    this.status = MOVING;
    if (jump) {
      this.node.setPosition(place.x, place.y);
      return;
    }
    this.runTowards(place);
    this.node.runAction(moveTo(WALK_SECONDS, place.x, place.y));
  }

  /** A hungry animal without food runs at the fence and damages it by its level. */
  destruction(): void {
    const arg = this.arg;
    if (!arg || this.merging) return;
    this.node.stopAllActions();
    this.status = MOVING;
    this.show(ANIMAL_PATHS.hurt, true);
    this.updateScale(CHARGE_POINT.x);
    this.play(ANIM.fastrun, LOOP);
    this.node.runAction(
      sequence(
        moveTo(CHARGE_SECONDS, CHARGE_POINT.x, CHARGE_POINT.y),
        callFunc(() => {
          this.show(ANIMAL_PATHS.hurt, false);
          moduleMgr.buildingModule.destruction(arg.cageindex - 1, arg.data.level);
          this.MoveTo();
        }),
      ),
    );
  }

  /** Stops to be merged with: only a moving animal shows the highlight. */
  StopMove(): void {
    if (this.status !== MOVING || !this.arg || this.merging) return;
    this.standStill();
    notification.emit('DinosaurChoosePlay', { worldPos: tools.QZconvertToWorldSpaceAR(this.node, { x: 0, y: 0 }) });
    audioMgr?.playEffect('dino_ready_to_merge');
    this.show(ANIMAL_PATHS.hurt, false);
    this.arg.data.isFeed = false;
  }

  /** No longer the partner: it goes on. */
  ResetMove(): void {
    if (this.status !== STANDING) return;
    this.MoveTo();
    notification.emit('DinosaurChooseStop');
    audioMgr?.playEffect('dino_merge_interrupted');
  }

  recycle(): void {
    const pending = this.pendingMerge;
    this.pendingMerge = null;
    if (this.isClick) {
      // the touch will never be released over a hidden view: let the strip scroll again
      this.isClick = false;
      notification.emit('Sliding_state_update', { type: false, cageid: this.arg?.cageid, level: this.arg?.data.level });
    }
    this.node.stopAllActions();
    this.backToGroup(this.old_parent);
    this.isCompound = null;
    this.status = STANDING;
    this.merging = false;
    this.node.active = false;
    pending?.();
  }

  // ---- merging ----

  /** One step of merge-all: wait, go to the partner, and merge the two. */
  autoCompound(partner: AnimalView | null, announce: boolean): void {
    this.node.stopAllActions();
    this.isCompound = null;
    const other = asView(partner);
    if (!other) {
      this.recycle();
      return;
    }
    this.merging = true;
    other.merging = true;
    other.standStill();
    const parent = this.node.parent;
    const world = tools.QZconvertToWorldSpaceAR(other.node, { x: 0, y: 0 });
    const to = parent ? parent.convertToNodeSpaceAR(world) : world;
    const finish = (): void => {
      this.pendingMerge = null;
      other.recycle();
      this.recycle();
      this.delayCompound();
    };
    this.pendingMerge = finish;
    this.node.runAction(
      sequence(
        delayTime(MERGE_WAIT),
        callFunc(() => announce && notification.emit('autoCompoundSuccess')),
        moveTo(MERGE_MOVE, to.x, to.y),
        callFunc(finish),
      ),
    );
  }

  /** The burst of a merge-all step, which merges the marked pair where this animal stands. */
  delayCompound(): void {
    const arg = this.arg;
    if (!arg) return;
    const { id, level } = arg.data;
    const at = this.groupPosition();
    this.openBurst(tools.QZconvertToWorldSpaceAR(this.node, { x: 0, y: 0 }), () => {
      moduleMgr.animalsModule.Compound(id, level, table('animal')[id].score, at);
      notification.emit('animals_auto_Compound_success');
    });
  }

  private standStill(): void {
    this.status = STANDING;
    this.node.stopAllActions();
    this.play(ANIM.stand, LOOP);
  }

  private openBurst(worldPos: WorldPoint, fun: () => void): void {
    const data: CompoundEffectData = { worldPos, fun };
    uiMgr.Push(FrameName.CompoundEffect, data, { add: false });
  }

  /** While held: the first visible animal of this kind and level just above the feet is the partner. */
  private seekPartner(): void {
    const arg = this.arg;
    if (!arg || this.SameNumber <= 1 || this.isMax) return;
    const own = this.groupPosition();
    const target = { x: own.x, y: own.y + PARTNER_RISE };
    const marked = this.isCompound;
    if (marked && !near(marked.node.position, target, PARTNER_SLOP)) {
      marked.view.ResetMove();
      this.isCompound = null;
    }
    const found = this.scanGroup(target);
    const previous = this.isCompound?.view;
    if (previous && previous !== found) {
      // one that still stands there but was taken by merge-all is left to it
      if (previous.arg?.data.isDestroy) notification.emit('DinosaurChooseStop');
      else previous.ResetMove();
    }
    this.isCompound = found ? { node: found.node, view: found } : null;
    found?.StopMove();
  }

  private scanGroup(target: Vec2): _animals | null {
    const { data, parent } = this.arg!;
    for (const child of parent.children) {
      if (!child.active) continue;
      const view = asView(child.getComponent('_animals'));
      const other = view?.arg?.data;
      // an animal already marked for a merge is someone else's partner
      if (!view || view === this || !other || other.isDestroy) continue;
      if (near(child.position, target, PARTNER_SLOP) && other.id === data.id && other.level === data.level) return view;
    }
    return null;
  }

  /** The drop onto the partner: both go, and the burst merges them where the held one was dropped. */
  private dropMerge(partner: _animals): void {
    const arg = this.arg!;
    const { id, level } = arg.data;
    notification.emit('DinosaurChooseStop');
    const worldPos = tools.QZconvertToWorldSpaceAR(partner.node, { x: 0, y: 0 });
    const at = this.groupPosition();
    arg.data.isDestroy = true;
    if (partner.arg) partner.arg.data.isDestroy = true;
    partner.recycle();
    this.recycle();
    this.openBurst(worldPos, () => moduleMgr.animalsModule.Compound(id, level, table('animal')[id].score, at));
    audioMgr?.playEffect('dino_merge_completed');
  }

  // ---- touch ----

  private pickUp(event: TouchEvent): void {
    const arg = this.arg;
    // one on its way to merge-all's burst is not to be had
    if (!arg || this.merging) return;
    this.isClick = true;
    notification.emit('Sliding_state_update', { type: true, cageid: arg.cageid, level: arg.data.level });
    arg.data.isFeed = false;
    this.oldV2 = event.getLocation();
    this.now_time = wallClock.nowMs();
    this.lift();
    this.node.stopAllActions();
    this.status = STANDING;
    this.play(ANIM.up, ONCE);
    audioMgr?.playEffect('dino_drag');
    const finger = this.toGroup(event.getLocation());
    const own = this.groupPosition();
    const to = this.fromGroup({ x: clamp(finger.x, BOUNDS.left, this.right), y: clamp(own.y, BOUNDS.bottom, BOUNDS.top) });
    this.node.runAction(moveTo(LIFT_SECONDS, to.x, to.y));
    this.show(ANIMAL_PATHS.hungry, false);
  }

  /** The held animal follows the finger on each axis only while the finger is inside the enclosure on it. */
  private follow(event: TouchEvent): void {
    if (!this.isClick || this.merging) return;
    const finger = this.toGroup(event.getLocation());
    const next = this.groupPosition();
    const inX = finger.x >= BOUNDS.left && finger.x <= this.right;
    const inY = finger.y >= BOUNDS.bottom && finger.y <= BOUNDS.top;
    if (!inX && !inY) return;
    // the finger takes over from the lift's slide
    this.node.stopAllActions();
    if (inX) {
      this.updateScale(finger.x);
      next.x = finger.x;
    }
    if (inY) next.y = finger.y;
    const at = this.fromGroup(next);
    this.node.setPosition(at.x, at.y);
  }

  private putDown(event: TouchEvent): void {
    const arg = this.arg;
    if (!arg || !this.isClick) return;
    this.isClick = false;
    notification.emit('Sliding_state_update', { type: false, cageid: arg.cageid, level: arg.data.level });
    if (this.merging) return;
    const partner = this.isCompound;
    if (partner) {
      this.dropMerge(partner.view);
      return;
    }
    this.node.stopAllActions();
    this.backToGroup(this.old_parent);
    this.showHunger();
    this.play(wallClock.nowMs() - this.now_time < QUICK_DROP_MS ? ANIM.fastdown : ANIM.down, ONCE);
    const fence = this.enclosure();
    if (!isTap(this.oldV2, event.getLocation(), ANIMAL_TAP_SLOP) || !fence || fence.npc_list.length === 0) return;
    moduleMgr.buildingModule.addMoney(arg.cageindex - 1);
    const data = arg.data;
    data.merge({ hungry: Math.max(0, data.hungry - TAP_HUNGER) });
    if (data.hungry === 0 && moduleMgr.itemModule.ItemCount(ITEM_GUIDE_SECURITY) > 0) tools.showguide({ desc: [TIRED_LINE] });
  }

  /** Out of the animal group into the enclosure, where it is drawn above the other animals. */
  private lift(): void {
    const group = this.arg?.parent;
    const item = group?.parent;
    if (!group || !item || this.node.parent !== group) return;
    this.old_parent = group;
    const at = item.convertToNodeSpaceAR(group.convertToWorldSpaceAR(this.node.position));
    this.node.setParent(item);
    this.node.setPosition(at.x, at.y);
    this.node.zIndex = HELD_DEPTH;
  }

  private backToGroup(group: Node | null): void {
    if (!group?.isValid || this.node.parent === group) return;
    const at = this.toGroupOf(group, tools.QZconvertToWorldSpaceAR(this.node, { x: 0, y: 0 }));
    this.node.setParent(group);
    this.node.setPosition(at.x, at.y);
    this.node.zIndex = -at.y;
  }

  // ---- events ----

  /** While another level of this enclosure is held, only its possible partners stay in sight. */
  private onOtherHeld({ type, cageid, level }: { type: boolean; cageid?: number; level?: number }): void {
    const arg = this.arg;
    if (!arg || cageid !== arg.cageid || level === arg.data.level) return;
    this.show(ANIMAL_PATHS.figure, !type);
    if (type) this.show(ANIMAL_PATHS.hungry, false);
    else this.showHunger();
  }

  private onAnimationEnd(e: ArmatureEvent): void {
    switch (e.animationName) {
      case ANIM.up:
        this.play(ANIM.hold, LOOP);
        return;
      case ANIM.down:
      case ANIM.fastdown:
        this.play(ANIM.stand, LOOP);
        this.MoveTo();
        return;
      case ANIM.birth:
        this.play(ANIM.stand, LOOP);
        // a newborn of merge-all waits for the chain to end
        if (this.arg?.isComboCompound) return;
        this.foodLock = moduleMgr.itemModule.ItemCount(ITEM_GUIDE_FEED) > 0;
        this.MoveTo();
        return;
      case ANIM.blink:
        this.play(ANIM.stand, LOOP);
        return;
    }
  }

  /** The kind's new-level voucher counts the highest level born so far, one step at a time. */
  private raiseVoucher(id: number, level: number): void {
    const items = moduleMgr.itemModule;
    const voucher = table('animal')[id]?.unlock;
    if (voucher === undefined || items.ItemCount(voucher) >= level) return;
    items.itemAddCount(voucher, 1);
    if (items.ItemCount(ITEM_FIRST_STAGE_DONE) > 0) uiMgr.Push(FrameName.animalsFrame, { id, lv: items.ItemCount(voucher) });
  }

  // ---- helpers ----

  private countSame(): void {
    const data = this.arg?.data;
    if (data) this.SameNumber = moduleMgr.animalsModule.module[data.id]?.[data.level]?.length ?? 0;
  }

  private runTowards(target: Vec2): void {
    this.updateScale(target.x);
    const far = Math.hypot(target.x - this.node.x, target.y - this.node.y) >= RUN_DISTANCE;
    this.play(far ? ANIM.fastrun : ANIM.run, LOOP);
  }

  /** Faces x: the figure looks left as drawn, and is mirrored to look right. */
  private updateScale(x: number): void {
    const figure = this.at(ANIMAL_PATHS.figure);
    const here = this.groupPosition().x;
    if (!figure || x === here) return;
    const size = Math.abs(figure.scaleX) || 1;
    figure.scaleX = x > here ? -size : size;
  }

  private showHunger(): void {
    this.show(ANIMAL_PATHS.hungry, (this.arg?.data.hungry ?? 100) < HUNGRY_BELOW);
  }

  private randomPoint(): Vec2 {
    return { x: BOUNDS.left + random.next() * (this.right - BOUNDS.left), y: BOUNDS.bottom + random.next() * (BOUNDS.top - BOUNDS.bottom) };
  }

  private play(name: string, times: number): void {
    this.display?.playAnimation(name, times);
  }

  private enclosure() {
    return this.arg ? moduleMgr.buildingModule.GetMod(this.arg.cageid) : undefined;
  }

  /** The view's position in its enclosure's animal group, held or not. */
  private groupPosition(): Vec2 {
    return this.toGroup(tools.QZconvertToWorldSpaceAR(this.node, { x: 0, y: 0 }));
  }

  private toGroup(world: Vec2): Vec2 {
    return this.toGroupOf(this.arg?.parent ?? null, world);
  }

  private toGroupOf(group: Node | null, world: Vec2): Vec2 {
    return group ? group.convertToNodeSpaceAR(world) : world;
  }

  /** A point of the animal group in the space of the view's parent now. */
  private fromGroup(p: Vec2): Vec2 {
    const group = this.arg?.parent;
    const parent = this.node.parent;
    if (!group || !parent || parent === group) return p;
    return parent.convertToNodeSpaceAR(group.convertToWorldSpaceAR(p));
  }

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private show(path: string, shown: boolean): void {
    const node = this.at(path);
    if (node) node.active = shown;
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

registerComponent('_animals', _animals);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    _animals: LayoutProps<_animals, never>;
  }
}
