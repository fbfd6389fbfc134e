import type { LayoutProps } from '../engine/assets/index.ts';
import { callFunc, fadeTo, moveTo, sequence, spawn, type Action } from '../engine/actions/index.ts';
import { Component, registerComponent, type RunningAction, type Vec2 } from '../engine/core/index.ts';
import { random } from '../engine/core/random.ts';
import type { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { ClickEventListener, tapOnRelease } from '../framework/ClickEventListener.ts';
import { setLabel } from '../framework/frameControls.ts';
import { npcType } from '../framework/GameEnum.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { audioMgr } from '../framework/services.ts';
import { tools } from '../framework/Tools.ts';
import { openVipTips, vipVisitorOffer } from '../framework/vipTipsOffers.ts';
import { offerBasePrice } from '../expedition/offerPrice.ts';
import { analyticsEvent } from '../platform/analyticsIds.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { table } from '../state/recordHost.ts';
import { STRIP_ITEM_WIDTH } from './HallFrame.ts';

/** How a figure is set up; the queue's visitors also keep it in the run-time entrance list. */
export interface NpcArg {
  startPos: Vec2;
  /** The place in the entrance queue, written at the gate. */
  endPos: Vec2;
  isVip: boolean;
  /** true: walk in at once; false: fade in where it stands. */
  isMove: boolean;
  /** The entrance queue was full when the figure reached the gate. */
  isMax: boolean;
  /** The look's base path; the loader adds "_ske" and "_tex". */
  url: string;
  animName: string;
  npcType: number;
}

/** What the enclosures and a paying visitor's walk-out give; the rest takes its defaults. */
export type FigureSetup = Pick<NpcArg, 'isVip' | 'isMove' | 'startPos' | 'url' | 'animName'> & Partial<NpcArg>;

/** Not in the queue: walking in, leaving, at an enclosure. */
export const NOT_QUEUED = 0;
export const WALKING_TO_PLACE = 1;
export const AT_PLACE = 2;

/** Units per second. */
export const WALK_SPEED = 150;
/** While the security check step is held, visitors cross the strip this fast. */
export const GUIDE_WALK_SPEED = 600;
export const FADE_SECONDS = 0.5;
export const HEAD_PLACE: Readonly<Vec2> = { x: 0, y: -380 };
/** Figures walk in to this line and are checked there. */
export const GATE_Y = 325;
/** The normal visitors start here; they step to the left of the gate, the others to its right. */
export const NORMAL_START: Readonly<Vec2> = { x: -150, y: GATE_Y };
const GATE_SPREAD = 65;
/** The step-out line below the queue: y = -412 - 88u. */
const STEP_OUT_Y = -412;
const STEP_OUT_SPREAD = 88;
const TURN_BACK_Y = 250;
const TURN_BACK_END_X = 400;
/** The strip end lies this far past the last enclosure's origin. */
const STRIP_END_PAST = 520;
/** Where a visitor stops in front of its enclosure's item. */
const ENCLOSURE_APPROACH_X = 160;
const VIP_STAND: Readonly<Vec2> = { x: 230, y: -130 };
/** Visitors waiting at one enclosure. */
export const ENCLOSURE_LINE = 11;
const VIP_REWARD_TIMES = 12;
const OPEN = 0;

const ITEM_PARK_MONEY = 1000;
const ITEM_ENCLOSURE_FULL = 1021;
const ITEM_ENCLOSURE_CLOSED = 1022;
const ITEM_QUEUE_FULL = 1023;
const ITEM_JOINED = 1019;
const ITEM_GUIDE_SECURITY = 6030;
/** The wish rule asks for a missing animal only while the table has an animal for the next enclosure. */
const FIRST_ANIMAL = 1000;
/** One visitor in ten wishes for an animal the park lacks: a draw from [0, 100) above this. */
const MISSING_WISH_ABOVE = 90;

export const MARK_REFUSED = 'icon/x02';
export const MARK_FULL = 'icon/x03';
export const MARK_VIP = 'icon/jinbi-1';
const VIP_SOUND = 'money_paper_40';

export const RUN_FRONT = 'run_front';
export const STAND_FRONT = 'stand_front';

export const NPC_PATHS = {
  icon: 'icon',
  btn: 'btn',
  emotion: 'emotion',
  head: 'emotion/head',
  tex: 'emotion/tex',
  desc: 'desc',
} as const;

/** The wish mark of an animal: its head. */
export function wishMark(animalId: number): string {
  return 'head/dwtx-' + table('animal')[animalId].icon;
}

/** The park has had this animal: its record holds an entry for it. */
export function ownsAnimal(animalId: number): boolean {
  return moduleMgr.animalsModule.module[animalId] !== undefined;
}

/** Strip layer x past the last enclosure, where walkers leave the park. */
function stripEnd(): number {
  return STRIP_ITEM_WIDTH * moduleMgr.buildingModule.module.length + STRIP_END_PAST;
}

function stepOutY(): number {
  return STEP_OUT_Y - STEP_OUT_SPREAD * random.next();
}

/**
 * One visitor figure: walks in, is checked at the gate, queues, is let in and walks along the
 * strip to its wished enclosure, or walks off with a mood mark. A VIP waits beside the entrance
 * with an offer; the enclosures and paying visitors use the same figure.
 */
export class npc extends Component {
  /** -1 until the visitor controller numbers the figure. */
  id = -1;
  type = NOT_QUEUED;
  arg: NpcArg | null = null;
  animals_id = 0;

  private display: ArmatureDisplay | null = null;
  private walking: RunningAction | null = null;
  /** Counts set-ups, so a late video answer finds out whether it still talks to the same visitor. */
  private setups = 0;
  /** A VIP at its stand with its offer up. */
  private offering = false;

  override onLoad(): void {
    notification.on('PropagandaBtn', (kind) => kind === 1 && this.arg?.isVip && this.leaveAsVip(), this);
    notification.on('npc_queue', () => (this.type === WALKING_TO_PLACE || this.type === AT_PLACE) && this.queue(), this);
    const listener = this.tapArea();
    if (listener) {
      listener.onPress = tapOnRelease(() => {
        audioMgr?.playEffect('btn_click');
        this.offerVideo();
      });
    }
  }

  // lower figures in front
  override update(): void {
    this.node.zIndex = -this.node.y;
  }

  localInit(setup: FigureSetup): void {
    // the record itself, completed: the queue's entry in the run-time record is this same record
    const arg: NpcArg = Object.assign(setup, { endPos: setup.endPos ?? { x: 0, y: 0 }, isMax: setup.isMax ?? false, npcType: setup.npcType ?? npcType.normal });
    this.arg = arg;
    this.setups++;
    this.offering = false;
    this.node.setPosition(arg.startPos.x, arg.startPos.y);
    this.node.opacity = 0;
    setLabel(this.node, NPC_PATHS.desc, '');
    const icon = this.node.getChildByPath(NPC_PATHS.icon);
    this.display = icon ? tools.CarDragonBones(icon, arg.url, arg.animName) : null;
    if (arg.isVip) moduleMgr.tempModule.module.vipReady = false;
    if (arg.isMove) this._StartMove();
    else this.node.runAction(fadeTo(FADE_SECONDS, 255));
    this.hideBubble();
    this.setTappable(false);
  }

  /** Seconds to walk from here to `point`. */
  MoveTime(point: Vec2, speed = WALK_SPEED): number {
    return Math.hypot(point.x - this.node.x, point.y - this.node.y) / speed;
  }

  /** The first animal of the table, in table order, that the park has never had; else the first animal. */
  getNextAnimalID(): number {
    const ids = Object.keys(table('animal'))
      .map(Number)
      .sort((a, b) => a - b);
    return ids.find((id) => !ownsAnimal(id)) ?? FIRST_ANIMAL;
  }

  _StartMove(): void {
    const arg = this.arg;
    if (!arg) return;
    const side = arg.startPos.x === NORMAL_START.x ? -1 : 1;
    const to = { x: side * GATE_SPREAD * random.next(), y: GATE_Y };
    const time = this.MoveTime(to);
    this.walk(spawn(moveTo(time, to), fadeTo(time, 255)), () => notification.emit('Npc_StartMove_success', this));
  }

  /** The gate: the VIP goes to its stand, a visitor finding the queue full turns back, any other picks its wish and queues. */
  checkPoint(): void {
    const arg = this.arg;
    if (!arg) return;
    if (arg.isVip) {
      this.VipMove({ x: this.node.x, y: 0 });
      return;
    }
    const items = moduleMgr.itemModule;
    if (arg.isMax) {
      this._ExitMove(0);
      this.emotion(MARK_FULL);
      items.itemAddCount(ITEM_QUEUE_FULL, 1);
      return;
    }
    this.animals_id = this.pickWish(arg.npcType);
    this.emotion(wishMark(this.animals_id));
    moduleMgr.tempModule.module.npcList.push({ arg, animals_id: this.animals_id });
    items.itemAddCount(ITEM_JOINED, 1);
    this.queue();
  }

  /**
   * Mostly the animal of an enclosure drawn evenly; one normal visitor in ten wishes for an animal
   * the park lacks while an open expedition area offers one. Before the park has an enclosure
   * there is none to draw, and the visitor wishes for the first animal the park lacks.
   */
  private pickWish(kind: number): number {
    const enclosures = moduleMgr.buildingModule.module;
    const count = enclosures.length;
    if (count === 0) return this.getNextAnimalID();
    const missing =
      table('animal')[FIRST_ANIMAL + count] !== undefined &&
      kind === npcType.normal &&
      random.next() * 100 > MISSING_WISH_ABOVE &&
      moduleMgr.prospectingModule.prospectingDotType();
    if (missing) return this.getNextAnimalID();
    return enclosures[Math.floor(random.next() * count)].animalId;
  }

  /** Walks to its queue place; standing there it reports the head place taken. */
  queue(): void {
    const arg = this.arg;
    if (!arg) return;
    this.type = WALKING_TO_PLACE;
    const place = arg.endPos;
    if (this.MoveTime(place) > 0) this.play(RUN_FRONT);
    this.walkTo(place, WALK_SPEED, () => {
      this.play(STAND_FRONT);
      this.node.setPosition(place.x, place.y);
      this.type = AT_PLACE;
      if (place.x === HEAD_PLACE.x && place.y === HEAD_PLACE.y) notification.emit('npcControl_Success');
    });
  }

  /** Stage 0 steps out of the queue at `speed`; stage 1 walks along the strip to the wished enclosure. */
  admittance(stage: 0 | 1, speed = WALK_SPEED): void {
    if (stage === 0) {
      this.type = NOT_QUEUED;
      this.play(RUN_FRONT);
      this.walkTo({ x: 0, y: stepOutY() }, speed, () => {
        notification.emit('npc_parent_hallRoot', this);
        this.admittance(1);
      });
      return;
    }
    const position = moduleMgr.buildingModule.module.findIndex((mod) => mod.animalId === this.animals_id);
    if (position < 0) {
      this.QueueFull();
      return;
    }
    const n = position + 1;
    const fast = moduleMgr.itemModule.ItemCount(ITEM_GUIDE_SECURITY) > 0;
    this.walkTo({ x: STRIP_ITEM_WIDTH * n + ENCLOSURE_APPROACH_X, y: this.node.y }, fast ? GUIDE_WALK_SPEED : WALK_SPEED, () => this.joinLine(position));
  }

  /** At the enclosure: joins its waiting line, or walks off when the line is full or the enclosure closed. */
  private joinLine(position: number): void {
    const buildings = moduleMgr.buildingModule;
    const mod = buildings.module[position];
    const url = this.arg?.url;
    if (!mod || url === undefined) return;
    if (mod.state <= OPEN) {
      this.QueueFull(wishMark(this.animals_id), true);
      moduleMgr.itemModule.itemAddCount(ITEM_ENCLOSURE_CLOSED, 1);
      return;
    }
    if (mod.npc_list.length >= ENCLOSURE_LINE) {
      this.QueueFull(MARK_FULL);
      moduleMgr.itemModule.itemAddCount(ITEM_ENCLOSURE_FULL, 1);
      return;
    }
    mod.npc_list.push({ url, js: this });
    if (moduleMgr.tempModule.isFenceActive(mod.id)) {
      // the enclosure draws its own figure from where this one stands
      notification.emit('npc_arrival_fence', { index: position + 1, url, js: this });
      this.recycle();
      return;
    }
    this.recycle();
    buildings.timeUpdate(position);
  }

  /** Turning back: up from its place, across the gate line and off to the right. */
  _ExitMove(leg: 0 | 1 | 2): void {
    if (leg === 0) this.play(RUN_FRONT);
    const to = leg === 0 ? { x: this.node.x, y: TURN_BACK_Y } : leg === 1 ? { x: GATE_SPREAD * random.next(), y: GATE_Y } : { x: TURN_BACK_END_X, y: GATE_Y };
    this.walkTo(to, WALK_SPEED, () => (leg === 2 ? this.recycle() : this._ExitMove(leg === 0 ? 1 : 2)));
  }

  /** A visitor who paid walks down from the enclosure and out at the strip end. */
  FenceLeave(stage: 0 | 1): void {
    if (stage === 1) {
      this.walkTo({ x: stripEnd(), y: this.node.y }, WALK_SPEED, () => this.recycle());
      return;
    }
    this.node.stopAllActions();
    this.node.opacity = 255;
    this.play(RUN_FRONT);
    this.walkTo({ x: this.node.x, y: stepOutY() }, WALK_SPEED, () => this.FenceLeave(1));
  }

  /** Walks off along the strip and goes back to the pool; `mark` shows why, crossed when `closed`. */
  QueueFull(mark?: string, closed = false): void {
    this.walkTo({ x: stripEnd(), y: this.node.y }, WALK_SPEED, () => this.recycle());
    if (mark) this.emotion(mark, closed);
    this.play(RUN_FRONT);
  }

  /** The VIP walks to `point`, and from the gate's middle on to its stand, where it offers money. */
  VipMove(point: Vec2): void {
    this.walkTo(point, WALK_SPEED, () => {
      if (point.y !== 0) return;
      this.walkTo(VIP_STAND, WALK_SPEED, () => {
        moduleMgr.tempModule.module.vipReady = true;
        this.play(STAND_FRONT);
        this.offering = true;
        this.setTappable(true);
        this.emotion(MARK_VIP);
      });
    });
  }

  emotion(picture: string, closed = false): void {
    const bubble = this.node.getChildByPath(NPC_PATHS.emotion);
    if (bubble) bubble.active = true;
    const head = this.node.getChildByPath(NPC_PATHS.head);
    if (head) tools.changeSprite(head, picture);
    const tex = this.node.getChildByPath(NPC_PATHS.tex);
    if (tex) tex.active = closed;
  }

  recycle(): void {
    this.node.stopAllActions();
    this.walking = null;
    this.arg = null;
    this.type = NOT_QUEUED;
    this.offering = false;
    this.node.opacity = 0;
    this.hideBubble();
    this.setTappable(false);
    notification.emit('npcControl_recycle', this);
  }

  // ---- the VIP's offer ----

  private offerVideo(): void {
    if (!this.offering) return;
    const reward = VIP_REWARD_TIMES * offerBasePrice();
    const setup = this.setups;
    openVipTips(vipVisitorOffer(tools.moneyFormat(reward), () => this.watchVideo(setup, reward)));
  }

  private watchVideo(setup: number, reward: number): void {
    QZ.platform.QZ_onEvent(...analyticsEvent('QZ_21'));
    QZ.platform.showAD(() => {
      QZ.platform.QZ_onEvent(...analyticsEvent('QZ_22'));
      // the figure may have left and been set up as another visitor since the offer opened
      if (!this.isValid || this.setups !== setup || !this.offering) return;
      notification.emit('PlayAwardAnim', { id: ITEM_PARK_MONEY, count: reward, StartNode: this.node });
      audioMgr?.playEffect(VIP_SOUND);
      this.leaveAsVip();
    });
  }

  private leaveAsVip(): void {
    this.offering = false;
    this.setTappable(false);
    this.hideBubble();
    this.play(RUN_FRONT);
    this.walkTo({ x: 0, y: 0 }, WALK_SPEED, () => this._ExitMove(0));
  }

  // ---- helpers ----

  private walkTo(point: Vec2, speed: number, done: () => void): void {
    this.walk(moveTo(this.MoveTime(point, speed), point), done);
  }

  /** One walk at a time: a new one replaces the walk under way, not a fade-in. */
  private walk(motion: Action, done: () => void): void {
    if (this.walking) this.node.stopAction(this.walking);
    this.walking = this.node.runAction(sequence(motion, callFunc(done)));
  }

  private play(animation: string): void {
    this.display?.playAnimation(animation, 0);
  }

  private hideBubble(): void {
    const bubble = this.node.getChildByPath(NPC_PATHS.emotion);
    if (bubble) bubble.active = false;
  }

  private tapArea(): ClickEventListener | null {
    return this.node.getChildByPath(NPC_PATHS.btn)?.getComponent(ClickEventListener) ?? null;
  }

  private setTappable(on: boolean): void {
    const listener = this.tapArea();
    if (listener) listener.enabled = on;
  }
}

registerComponent('npc', npc);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    npc: LayoutProps<npc, never>;
  }
}

