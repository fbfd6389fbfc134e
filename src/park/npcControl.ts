import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, Node, registerComponent, type Vec2 } from '../engine/core/index.ts';
import { random } from '../engine/core/random.ts';
import { cloneNode } from '../framework/cloneNode.ts';
import { setLabel } from '../framework/frameControls.ts';
import { npcType } from '../framework/GameEnum.ts';
import { UILayer } from '../framework/layers.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import type { GameEnterData } from '../minigames/gameEntry.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { table } from '../state/recordHost.ts';
import { STRIP_ITEM_WIDTH } from './HallFrame.ts';
import { HEAD_PLACE, MARK_REFUSED, NORMAL_START, NOT_QUEUED, RUN_FRONT, STAND_FRONT, WALKING_TO_PLACE, npc, ownsAnimal, wishMark, type NpcArg } from './npc.ts';
import type { NpcNeedData } from './npcNeedFrame.ts';
import { satisfaction } from './parkRules.ts';

/** The entrance queue holds this many; the next one turns back. */
export const QUEUE_LIMIT = 30;
/** Each place stands this much higher than the one before, and this much to the side. */
const PLACE_RISE = 20;
const PLACE_STEP = 25;
/** The zig-zag turns once a place lies beyond this on either side. */
const PLACE_TURN_X = 90;
/** The queue's direction: 1 steps left, 0 steps right. */
const LEFTWARDS = 1;
const RIGHTWARDS = 0;
/** Idle figures wait out of sight here. */
const PARKED: Readonly<Vec2> = { x: -1300, y: -450 };
export const LEAFLET_START: Readonly<Vec2> = { x: 150, y: 325 };
export const BUS_START: Readonly<Vec2> = { x: 66, y: 370 };
export const VIP_START: Readonly<Vec2> = { x: 0, y: 370 };
/** The first visitor place of an enclosure, where a paying visitor sets off. */
const PAYER_START_X = 30;
const PAYER_START_Y = -320;
/** A head admitted while still on its way to the head place hurries. */
const HURRY_SPEED = 1000;
const BUS_INTERVAL = 0.5;
const VIP_CAR_STAYS = 1;
/** Arrival gaps: from 0.5 s with no complaints up to 10 s. */
const SLOWEST_EXTRA = 9.5;
const QUICKEST = 0.5;
/** A leaflet run calls the VIP car with a draw from [0, 100) below this. */
const VIP_CHANCE = 10;
const LOOKS = 10;
const VIP_LOOK = 'vip01npc';
const LOOK_DIR = 'texture/role/';

const ITEM_FIRST_STAGE_DONE = 1007;
const ITEM_REFUSED = 1020;
const WISH_FROM_VISITOR = 2;

export const NPC_CONTROL_PATHS = { role: 'role', root: 'root', desc: 'desc' } as const;

/** "texture/role/L/L" for L from "01npc" to "10npc", or the VIP's look. */
export function visitorLook(vip: boolean): string {
  const look = vip ? VIP_LOOK : String(1 + Math.floor(random.next() * LOOKS)).padStart(2, '0') + 'npc';
  return LOOK_DIR + look + '/' + look;
}

/** Seconds until the next normal visitor, from the visitor statistics now. */
export function arrivalGap(): number {
  const items = moduleMgr.itemModule;
  if (items.ItemCount(ITEM_FIRST_STAGE_DONE) === 0) return QUICKEST;
  return SLOWEST_EXTRA * (1 - satisfaction((id) => items.ItemCount(id))) + QUICKEST;
}

function isNpcArg(value: unknown): value is NpcArg {
  const arg = value as Partial<NpcArg> | null;
  return typeof arg === 'object' && arg !== null && typeof arg.url === 'string' && typeof arg.startPos === 'object';
}

/**
 * The entrance: the stream of visitors, the zig-zag queue up from the head place, admission of
 * the head at the booth's signal, the closed park while the head wishes for a missing animal, the
 * pool of idle figures, and the walk-out of every visitor who has paid. Only the waiting line
 * outlives the park scene, in the run-time record.
 */
export class npcControl extends Component {
  /** The queue, head first. */
  tourists_list: npc[] = [];
  queue_type = LEFTWARDS;
  /** Numbers the figures as they are made. */
  sum = 0;
  /** Bus visitors released since the bus stopped. */
  TeamSum = 0;
  /** The normal stream is running. */
  isRun = false;

  private root: Node | null = null;
  private readonly nextVisitor = (): void => this.addVisitors(null, npcType.normal);

  override onLoad(): void {
    this.root = this.node.getChildByName(NPC_CONTROL_PATHS.root);
    const temp = moduleMgr.tempModule.module;
    temp.recycle_list = [];
    temp.npcNode = this.node.getChildByName(NPC_CONTROL_PATHS.role);
    temp.vipReady = true;
  }

  override start(): void {
    this.VisitorsInit();
    notification.on('team_arrive', this.onBus, this);
    notification.on('Admin_visit', this.onVipCar, this);
    notification.on('npcControl_addVisitors', this.onLeaflet, this);
    notification.on('animals_AddOrUpdateDatas', this.onAnimalsChanged, this);
    notification.on('Npc_StartMove_success', this.onArrival, this);
    notification.on('npcControl_recycle', this.onRecycle, this);
    notification.on('npc_admittance', this.onAdmittance, this);
    notification.on('npcLeave', ({ index, url }) => this.sendPayerOff(index, url), this);
    const first = moduleMgr.buildingModule.module[0];
    if (first && ownsAnimal(first.animalId)) this.startStream();
    setLabel(this.node, NPC_CONTROL_PATHS.desc, '');
  }

  /** Makes one visitor of `kind` walking in from `from`; the normal stream, given no point, times the next one. */
  addVisitors(from: Vec2 | null, kind: npcType): void {
    const figure = this.takeFigure();
    if (!figure) return;
    const isVip = kind === npcType.vip;
    figure.id = this.sum++;
    figure.localInit({
      isVip,
      url: visitorLook(isVip),
      startPos: { ...(from ?? NORMAL_START) },
      endPos: { x: 0, y: 0 },
      isMax: false,
      isMove: true,
      animName: RUN_FRONT,
      npcType: kind,
    });
    if (!from && !isVip) this.scheduleOnce(this.nextVisitor, arrivalGap());
  }

  /** Writes the next free place into the figure and tells it whether the queue is full. */
  npcListPos(figure: npc): void {
    const arg = figure.arg;
    if (!arg) return;
    const t = this.tourists_list.length;
    const y = HEAD_PLACE.y + PLACE_RISE * t;
    let x = HEAD_PLACE.x;
    const last = this.tourists_list[t - 1]?.arg?.endPos;
    if (last) {
      if (this.queue_type === LEFTWARDS && last.x < -PLACE_TURN_X) this.queue_type = RIGHTWARDS;
      else if (this.queue_type === RIGHTWARDS && last.x > PLACE_TURN_X) this.queue_type = LEFTWARDS;
      x = this.queue_type === LEFTWARDS ? last.x - PLACE_STEP : last.x + PLACE_STEP;
    }
    arg.endPos = { x, y };
    arg.isMax = t >= QUEUE_LIMIT;
  }

  /** Stands the queue of the run-time record up again, each visitor straight on its place. */
  VisitorsInit(): void {
    const entries = moduleMgr.tempModule.module.npcList;
    if (entries.length === 0) return;
    for (const entry of entries) {
      const arg = entry.arg;
      if (!isNpcArg(arg)) continue;
      const figure = this.copyTemplate();
      if (!figure) continue;
      arg.isMove = false;
      arg.animName = STAND_FRONT;
      figure.animals_id = entry.animals_id;
      figure.id = this.sum++;
      figure.localInit(arg);
      figure.type = WALKING_TO_PLACE;
      figure.emotion(wishMark(entry.animals_id));
      this.npcListPos(figure);
      const place = figure.arg?.endPos ?? HEAD_PLACE;
      figure.node.setPosition(place.x, place.y);
      this.tourists_list.push(figure);
      notification.emit('npcControl_tourists_list_uptate', this.tourists_list.length);
    }
    notification.emit('npcControl_Success');
  }

  // ---- arrivals ----

  private startStream(): void {
    this.isRun = true;
    this.addVisitors(null, npcType.normal);
  }

  private onArrival(figure: npc): void {
    if (figure.arg?.isVip) {
      figure.checkPoint();
      return;
    }
    this.npcListPos(figure);
    figure.checkPoint();
    if (this.tourists_list.length >= QUEUE_LIMIT) return;
    this.tourists_list.push(figure);
    notification.emit('npcControl_tourists_list_uptate', this.tourists_list.length);
  }

  /** A completed leaflet run: now and then the VIP car, once the park has an enclosure to price its offer by. */
  private onLeaflet(): void {
    const draw = random.next() * 100;
    const vip = draw < VIP_CHANCE && moduleMgr.tempModule.module.vipReady && moduleMgr.buildingModule.module.length > 0;
    if (vip) notification.emit('PropagandaBtn', 1);
    else this.addVisitors(LEAFLET_START, npcType.leaflet);
  }

  private onBus(count: number): void {
    this.TeamSum = 0;
    if (count <= 0) return;
    const release = (): void => {
      this.addVisitors(BUS_START, npcType.bus);
      if (++this.TeamSum === count) notification.emit('team_arrive_callback');
    };
    this.schedule(release, BUS_INTERVAL, count - 1, BUS_INTERVAL);
  }

  private onVipCar(): void {
    this.addVisitors(VIP_START, npcType.vip);
    this.scheduleOnce(() => notification.emit('Admin_visit_callback'), VIP_CAR_STAYS);
  }

  private onAnimalsChanged(): void {
    if (!this.isRun && moduleMgr.buildingModule.module.length > 0) this.startStream();
    const head = this.tourists_list[0];
    if (head && ownsAnimal(head.animals_id)) notification.emit('HallFrame_isClosePark_update', false);
  }

  // ---- the head of the queue ----

  private onAdmittance(): void {
    const head = this.tourists_list[0];
    if (!head) return;
    const wish = head.animals_id;
    if (ownsAnimal(wish)) {
      this.leaveQueue();
      const node = head.node;
      const standing = node.x === HEAD_PLACE.x && node.y === HEAD_PLACE.y;
      head.admittance(0, standing ? undefined : HURRY_SPEED);
      notification.emit('npcControl_tourists_list_uptate', this.tourists_list.length);
      notification.emit('HallFrame_isClosePark_update', false);
      return;
    }
    notification.emit('HallFrame_isClosePark_update', true);
    const row = table('animal')[wish];
    if (!row || moduleMgr.itemModule.ItemCount(row.item) >= row.item_count) return;
    const data: NpcNeedData = { animals_id: wish, fun1: () => this.refuse(head), fun2: () => this.rescue(wish) };
    uiMgr.Push(FrameName.npcNeedFrame, data, { add: false, parentName: UILayer.UI2dUp });
  }

  /** Everyone behind the head moves one place up, and the head's entry leaves the run-time record. */
  private leaveQueue(): void {
    const list = this.tourists_list;
    // from the back, so the second takes the head place and the last place falls free
    for (let i = list.length - 1; i > 0; i--) {
      const ahead = list[i - 1].arg;
      const arg = list[i].arg;
      if (ahead && arg) arg.endPos = { ...ahead.endPos };
    }
    list.shift();
    moduleMgr.tempModule.module.npcList.shift();
  }

  /** The wish dialog sends the head away; a dialog left open while the head changed refuses nobody. */
  private refuse(head: npc): void {
    if (this.tourists_list[0] !== head) return;
    this.leaveQueue();
    head.type = NOT_QUEUED;
    head.emotion(MARK_REFUSED);
    head._ExitMove(0);
    notification.emit('npcControl_tourists_list_uptate', this.tourists_list.length);
    notification.emit('HallFrame_isClosePark_update', false);
    moduleMgr.itemModule.itemAddCount(ITEM_REFUSED, 1);
  }

  /** Off to the animal's expedition area, unless some stacked screen is open. */
  private rescue(animalId: number): void {
    if (uiMgr.stack.length > 0) return;
    const areaId = table('animal')[animalId]?.areaId;
    const area = areaId === undefined ? undefined : table('prospectingArea')[areaId];
    if (!area) {
      console.error(`visitor wish: animal ${animalId} has no expedition area`);
      return;
    }
    moduleMgr.tempModule.module.gameAnimalData = { array: [...area.items], continentId: area.continent, oldAreaId: area.id };
    const data: GameEnterData = { id: area.id, isProspectingFrame: false, type: WISH_FROM_VISITOR };
    uiMgr.Push(FrameName.newGameEnterFrame, data, { add: false });
  }

  // ---- the pool ----

  private onRecycle(figure: npc): void {
    const root = this.root;
    if (!root?.isValid || !figure.node.isValid) return;
    figure.node.setParent(root);
    figure.node.setPosition(PARKED.x, PARKED.y);
    moduleMgr.tempModule.module.recycle_list.push(figure);
  }

  /** The last idle figure, else a new copy of the template. */
  private takeFigure(): npc | null {
    const pool = moduleMgr.tempModule.module.recycle_list;
    while (pool.length > 0) {
      const figure = pool.pop();
      if (figure instanceof npc && figure.node.isValid) return figure;
    }
    return this.copyTemplate();
  }

  private copyTemplate(): npc | null {
    const template = moduleMgr.tempModule.module.npcNode;
    const root = this.root;
    if (!(template instanceof Node) || !root) return null;
    const node = cloneNode(template);
    root.addChild(node);
    node.active = true;
    return node.getComponent(npc);
  }

  /** A visitor who paid at the enclosure at strip index `index` walks out along the strip. */
  private sendPayerOff(index: number, url: string): void {
    const figure = this.takeFigure();
    if (!figure) return;
    notification.emit('npc_parent_hallRoot', figure);
    figure.node.setPosition(0, 0);
    figure.localInit({ isVip: false, startPos: { x: STRIP_ITEM_WIDTH * index + PAYER_START_X, y: PAYER_START_Y }, isMove: false, url, animName: RUN_FRONT });
    figure.FenceLeave(0);
  }
}

registerComponent('npcControl', npcControl);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    npcControl: LayoutProps<npcControl, never>;
  }
}
