// What the two area entry dialogs share: the area's launch context and prices, the money test,
// leaving for a run and sending a team.
import type { ProspectingAreaRow } from '../framework/configTypes.ts';
import { loadGameScene } from '../framework/loadGameScene.ts';
import { FrameName, SceneName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { SLOT_IDLE } from '../state/ProspectingModule.ts';
import { RUN_RESCUE, RUN_TEAM } from '../state/ProspectingProxy.ts';
import { config } from '../state/tables.ts';

export const PARK_MONEY = 1000;
export const FIRST_STAGE_DONE = 1007;
/** Guide steps: the first rescue, and sending the first team. */
export const GUIDE_RESCUE = 6000;
export const GUIDE_TEAM = 6600;

export const NO_TEAM_UNLOCKED = '请先解锁一组探险队';
export const NO_IDLE_TEAM = '没有空闲远征队';
const SHORT = '不足';

/** The opening data of both entry dialogs. */
export interface GameEnterData {
  /** The area: a row of "prospectingArea". */
  id: number;
  /** 1 the help task, 2 a visitor's wish, absent the expedition map; only the analytics names differ. */
  type?: number | null;
  /** Opened by the expedition map's own team arrow or area marker. */
  isProspectingFrame?: boolean | null;
}

export type RunScene = typeof SceneName.TetrisGame | typeof SceneName.SnakeGame | typeof SceneName.FruitGame;

/** The word that starts each analytics name, by opener. */
export function sourceWord(type: number | null | undefined): string {
  if (type === 1) return '任务';
  if (type === 2) return 'npc';
  return '地图';
}

export const isHeld = (item: number): boolean => moduleMgr.itemModule.ItemCount(item) > 0;

/** An area as a dialog shows it; fixed when the dialog opens. */
export interface AreaEntry {
  area: ProspectingAreaRow;
  rescuePrice: number;
  teamPrice: number;
  /** Every team slot is still locked. */
  noTeam: boolean;
}

/**
 * Fixes the area's prices and writes the launch context that the runs and the result screens
 * read later. The team price is waived while the team guide step is held, where `waiveTeam` asks
 * for it. Null, with the reason logged, for an area the table does not have.
 */
export function openArea(areaId: number, waiveTeam: boolean): AreaEntry | null {
  const area = config('prospectingArea')?.[String(areaId)];
  if (!area) {
    console.error(`entry dialog: no expedition area ${areaId}`);
    return null;
  }
  moduleMgr.tempModule.module.gameAnimalData = { array: [...area.items], continentId: area.continent, isTask: false, oldAreaId: area.id };
  const expeditions = moduleMgr.prospectingModule;
  return {
    area,
    rescuePrice: expeditions.getNeedMoney(area.id, RUN_RESCUE),
    teamPrice: waiveTeam && isHeld(GUIDE_TEAM) ? 0 : expeditions.getNeedMoney(area.id, RUN_TEAM),
    noTeam: expeditions.module.time.every((start) => start < 0),
  };
}

/** The head picture of a fragment: "head/dwtx-" + its icon. */
export function headPicture(fragmentId: number): string {
  return 'head/dwtx-' + (config('item')?.[String(fragmentId)]?.icon ?? '');
}

/** Whether the park money covers the price; short, a toast and, where asked, the get-more popup. */
export function canPay(price: number, offerMore: boolean): boolean {
  if (moduleMgr.itemModule.ItemCount(PARK_MONEY) >= price) return true;
  tools.showlog((config('item')?.[String(PARK_MONEY)]?.name ?? '') + SHORT);
  if (offerMore) uiMgr.Push(FrameName.getItemTips, { itemid: PARK_MONEY, count: price }, { add: false });
  return false;
}

/**
 * Leaves for a run behind the spinner. The price is taken, and the analytics name sent, only once
 * the run's scene is up: a scene that does not load costs nothing.
 */
export function startRun(scene: RunScene, price: number, analytics: string | null): void {
  notification.emit('ProspectingHideArrow');
  notification.emit('showloading', true);
  const entered = (): void => {
    if (price > 0) moduleMgr.itemModule.itemAddCount(PARK_MONEY, -price);
    if (analytics !== null) QZ.platform.QZ_onEvent(analytics);
  };
  loadGameScene(scene, entered, scene === SceneName.SnakeGame ? SceneName.SnakeGame : undefined);
}

/**
 * Sends the first idle team, in slot order, to the area and takes the price. With no idle team
 * it toasts why and changes nothing.
 */
export function sendTeam(entry: AreaEntry, price: number): boolean {
  const expeditions = moduleMgr.prospectingModule;
  const { time, queue } = expeditions.module;
  const slot = time.indexOf(SLOT_IDLE);
  if (slot < 0) {
    tools.showlog(entry.noTeam ? NO_TEAM_UNLOCKED : NO_IDLE_TEAM);
    return false;
  }
  const nextQueue = [...queue];
  const nextTime = [...time];
  nextQueue[slot] = entry.area.id;
  nextTime[slot] = tools.NowTime();
  expeditions.AddOrUpdateSimpleData({ queue: nextQueue, time: nextTime });
  if (price > 0) moduleMgr.itemModule.itemAddCount(PARK_MONEY, -price);
  notification.emit('ProspectingStart', slot + 1);
  notification.emit('UpdateMiningArea', { type: 1, index: slot });
  return true;
}
