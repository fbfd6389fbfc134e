// The bar of the three expedition teams, as the expedition map and its older form both run it:
// locked, idle, travelling and returned views, the departure and return clips, the recall (free
// once a day, else after a video), the team unlocks and the haul of a returned team.
import { ClipAnimator } from '../engine/actions/index.ts';
import { random, type Node } from '../engine/core/index.ts';
import { ClickEventListener } from '../framework/ClickEventListener.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { audioMgr } from '../framework/services.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { openVipTips, teamUnlockOffer } from '../framework/vipTipsOffers.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { RUN_TEAM, SlotState, TEAM_SLOTS } from '../state/ProspectingProxy.ts';
import { table } from '../state/recordHost.ts';
import type { AwardItem } from './AwardItem.ts';
import { GUIDE_RESCUE, isHeld } from './expeditionMap.ts';

export const SLOT_PARTS = {
  man: 'man',
  box: 'box',
  timer: 'timer',
  place: 'timer/place',
  time: 'timer/time',
  recall: 'timer/btn',
  videoForm: 'timer/btn/icon',
  freeForm: 'timer/btn/lab',
  lock: 'lock',
  arrow: 'arrow',
} as const;

export const RECALL_CLIP = 'pulse';
export const SECONDS = 's';
export const DEPARTURE_SOUND = 'expedition_start';
export const VIDEO_STARTED = { label: '探索广告开始播放', key: 'QZ_44' } as const;
export const VIDEO_WATCHED = { label: '探索广告播放完成', key: 'QZ_45' } as const;
/** A normal haul finds from 3 to 8 animals: floor(6 r + 3). */
const HAUL_SPREAD = 6;
const HAUL_LEAST = 3;

const departureClip = (slot: number): string => `ProspectingFrame_plane${slot + 1}`;
const returnClip = (slot: number): string => `ProspectingFrame_plane${slot + 1}Back`;

/** The opening data of the rescue result screen, as a returned team hands its haul over. */
export interface TeamHaul {
  isWin: true;
  awardId: number;
  savaCount: number;
  awardItem: AwardItem[];
}

export interface TeamSlotOptions {
  /** The frame's root, which carries the clips. */
  root: Node;
  /** Slot panel i (0-2). */
  panel(slot: number): Node | null;
  /** The return box of slot i. */
  returnBox(slot: number): Node | null;
  /** The map has one box flag for all three boxes; the older screen one per box. */
  sharedBoxFlag: boolean;
  /** The travelling panel's destination: the area's animal on the map, the area's own name on the older screen. */
  placeName(areaId: number): string;
}

/** Whether today's free recall is still there: the last one was used before today's midnight. */
export function freeRecallAvailable(): boolean {
  return (moduleMgr.settingModule.module?.ProspectingTime ?? 0) < tools.NowTimeZero();
}

/**
 * The haul of a returned team to its area: 3 to 8 animals spread over the area's fragments, or
 * one of each while the rescue guide runs; counted for that area.
 */
export function openBoxHandle(items: readonly number[], slot: number): TeamHaul {
  const expeditions = moduleMgr.prospectingModule;
  const area = expeditions.module.queue[slot];
  expeditions.addGameCount(area, RUN_TEAM, 1);
  const pickAward = (): number =>
    tools.shopBuy({ probability: items.map(() => 1), items, prices: items.map(() => 0) }).id ?? items[0];
  let awardId: number;
  let awardItem: AwardItem[];
  if (isHeld(GUIDE_RESCUE)) {
    awardItem = items.map((id) => ({ id, count: 1 }));
    awardId = pickAward();
  } else {
    awardId = pickAward();
    const found = Math.floor(HAUL_SPREAD * random.next() + HAUL_LEAST);
    awardItem = items.map((id) => ({ id, count: 0 }));
    for (let n = 0; n < found; n++) awardItem[Math.floor(random.next() * items.length)].count++;
  }
  const savaCount = awardItem.reduce((sum, entry) => sum + entry.count, 0);
  expeditions.addAnimalCount(RUN_TEAM, savaCount, area);
  const haul: TeamHaul = { isWin: true, awardId, savaCount, awardItem };
  uiMgr.Push(FrameName.GameMatchOverFrame_new, haul, { add: false });
  expeditions.ResetTimeQueue(slot);
  return haul;
}

/** The three team slots of a map: set up once the map has built its markers, then run by the bus. */
export class TeamSlots {
  /** A departure clip plays: the slot views wait. */
  isAnim = false;
  /** Per slot: its return clip may play for the current return. */
  readonly canPlayAnimPlane = [true, true, true];
  /** Per box (only the first on the map, where one flag serves all three): a box tap is taken. */
  readonly backBtnCanClick = [true, true, true];

  constructor(private readonly o: TeamSlotOptions) {}

  /** Wires the locks, the recall buttons and the return boxes, and listens with `owner`. */
  start(owner: object): void {
    for (let slot = 0; slot < TEAM_SLOTS; slot++) {
      const panel = this.o.panel(slot);
      if (!panel) continue;
      this.showLock(slot);
      onTap(panel, SLOT_PARTS.lock, () => openVipTips(teamUnlockOffer(slot as 0 | 1 | 2)));
      const recall = panel.getChildByPath(SLOT_PARTS.recall);
      if (recall) recall.active = true;
      this.recallForm(slot);
      onTap(panel, SLOT_PARTS.recall, () => this.recall(slot));
      const box = this.o.returnBox(slot)?.getComponent(ClickEventListener);
      if (box) box.onClick = () => this.openBox(slot);
    }
    notification.on('ProspectingFrameState', ({ type, value }) => this.onState(type, value), owner);
    notification.on('ProspectingStart', (n) => this.depart(n - 1), owner);
    notification.on('ProspectingFinish', (slot) => this.freed(slot), owner);
    notification.on('SettingModuleUpdate', () => [0, 1, 2].forEach((slot) => this.recallForm(slot)), owner);
  }

  /** Clip event: the plane has the team aboard. */
  getMan(slot: number): void {
    this.show(slot, SLOT_PARTS.man, false);
  }

  /** Clip event at a departure's end: the team shows at its destination. */
  animFinish(slot: number): void {
    this.isAnim = false;
    notification.emit('ProspectingFrame_beginDragonAnim', moduleMgr.prospectingModule.module.queue[slot]);
  }

  private onState(type: number, slot: number): void {
    if (this.isAnim) return;
    if (type === SlotState.idle) this.idleState(slot);
    else if (type === SlotState.returned) this.finishState(slot);
    else if (type === SlotState.travelling) this.unFinishState(slot);
  }

  private idleState(slot: number): void {
    this.show(slot, SLOT_PARTS.man, true);
    this.show(slot, SLOT_PARTS.timer, false);
    this.showLock(slot);
  }

  private unFinishState(slot: number): void {
    const expeditions = moduleMgr.prospectingModule;
    const { time, queue } = expeditions.module;
    this.show(slot, SLOT_PARTS.man, false);
    this.show(slot, SLOT_PARTS.timer, true);
    const panel = this.o.panel(slot);
    if (panel) {
      setLabel(panel, SLOT_PARTS.place, this.o.placeName(queue[slot]));
      const left = (expeditions.tripDuration(queue[slot]) ?? 0) - (tools.NowTime() - time[slot]);
      setLabel(panel, SLOT_PARTS.time, Math.floor(left) + SECONDS);
    }
    this.showLock(slot);
  }

  private finishState(slot: number): void {
    this.o.panel(slot)?.getChildByPath(SLOT_PARTS.box)?.setScale(1, 1);
    this.show(slot, SLOT_PARTS.man, false);
    this.show(slot, SLOT_PARTS.timer, false);
    this.showLock(slot);
    if (!this.canPlayAnimPlane[slot]) return;
    this.canPlayAnimPlane[slot] = false;
    this.clips()?.playAdditive(returnClip(slot));
    notification.emit('ProspectingFrame_endDragonAnim', moduleMgr.prospectingModule.module.queue[slot]);
  }

  private depart(slot: number): void {
    this.isAnim = true;
    this.clips()?.playAdditive(departureClip(slot));
    audioMgr?.playEffect(DEPARTURE_SOUND);
    notification.emit('ProspectingHideArrow');
  }

  private freed(slot: number): void {
    this.backBtnCanClick[this.boxFlag(slot)] = true;
    const box = this.o.returnBox(slot);
    if (box) box.active = false;
    this.canPlayAnimPlane[slot] = true;
    this.showLock(slot);
  }

  private recallForm(slot: number): void {
    const panel = this.o.panel(slot);
    if (!panel) return;
    const free = freeRecallAvailable();
    this.show(slot, SLOT_PARTS.freeForm, free);
    this.show(slot, SLOT_PARTS.videoForm, !free);
    if (!free) panel.getChildByPath(SLOT_PARTS.recall)?.getComponent(ClipAnimator)?.play(RECALL_CLIP);
  }

  /**
   * Only a team on a trip is recalled, and a video's completion only recalls the trip it was
   * watched for: a late or second completion would move another trip's start, or an idle
   * team's, and break the slot.
   */
  private recall(slot: number): void {
    const expeditions = moduleMgr.prospectingModule;
    const start = expeditions.module.time[slot];
    if (!(start > 0)) return;
    if (freeRecallAvailable()) {
      moduleMgr.settingModule.SaveProspectingTime();
      expeditions.finishTimeQueue(slot);
      return;
    }
    const platform = QZ.platform;
    platform.QZ_onEvent(VIDEO_STARTED.label, VIDEO_STARTED.key);
    platform.showAD(() => {
      if (expeditions.module.time[slot] !== start) return;
      expeditions.finishTimeQueue(slot);
      platform.QZ_onEvent(VIDEO_WATCHED.label, VIDEO_WATCHED.key);
    });
  }

  private openBox(slot: number): void {
    const flag = this.boxFlag(slot);
    const expeditions = moduleMgr.prospectingModule;
    // a box is only ever there for a trip; without one there is nothing to hand over
    const area = table('prospectingArea')[expeditions.module.queue[slot]];
    if (!this.backBtnCanClick[flag] || !(expeditions.module.time[slot] > 0) || !area) return;
    this.backBtnCanClick[flag] = false;
    openBoxHandle(area.items, slot);
  }

  private boxFlag(slot: number): number {
    return this.o.sharedBoxFlag ? 0 : slot;
  }

  private showLock(slot: number): void {
    this.show(slot, SLOT_PARTS.lock, moduleMgr.prospectingModule.module.time[slot] < 0);
  }

  private show(slot: number, part: string, shown: boolean): void {
    const node = this.o.panel(slot)?.getChildByPath(part);
    if (node) node.active = shown;
  }

  private clips(): ClipAnimator | null {
    return this.o.root.getComponent(ClipAnimator);
  }
}
