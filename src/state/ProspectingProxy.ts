import { notification } from '../framework/Notification.ts';
import { wallClock } from '../engine/core/wallClock.ts';
import { random } from '../engine/core/random.ts';
import { director } from '../engine/core/director.ts';
import {
  NO_AREA,
  PROSPECTING_RECORD,
  ProspectingModule,
  SLOT_IDLE,
  type AreaCounts,
  type ProspectingUpdate,
} from './ProspectingModule.ts';
import { table } from './recordHost.ts';
import { moduleMgr } from './ModuleMgr.ts';

export const TEAM_SLOTS = 3;
export const CONTINENTS = 5;
/** Continent ids run from 13 (Asia) to 17 (Oceania). */
export const FIRST_CONTINENT = 13;
const AREAS_PER_CONTINENT = 10;
/** Areas 0-6 of a continent hold one animal each; 7-9 are mixed. */
const ONE_ANIMAL_AREAS = 7;
/** Map dots an unlockMapDot leaves out of the candidates: the first ones dealt. */
const DEALT_DOTS_KEPT = 5;
const ITEM_ASIA_KEY = 4001;
const ITEM_GUIDE_RESCUE = 6000;
/** Team vouchers in slot order. */
export const TEAM_VOUCHERS = [1018, 1015, 1016] as const;
/** The area the rescue guide sends the first team to. */
const GUIDE_AREA = 6;

/** Slot states as "ProspectingFrameState" reports them. */
export const SlotState = { idle: 1, returned: 2, travelling: 3 } as const;

/** Which kind of run a counter or a price is about. */
export const RUN_RESCUE = 1;
export const RUN_TEAM = 2;

function continentAreas(continent: number): number[] {
  return Array.from({ length: AREAS_PER_CONTINENT }, (_, k) => AREAS_PER_CONTINENT * continent + k);
}

/** The three expedition teams, the counters per area and the map dots. */
export class ProspectingProxy {
  private DataModule: ProspectingModule | undefined;
  array1 = continentAreas(0);
  array2 = continentAreas(1);
  array3 = continentAreas(2);
  array4 = continentAreas(3);
  array5 = continentAreas(4);
  /** The one-animal areas of each continent, rebuilt by `prospectingDotType`. */
  array_id: number[][] = [];
  /** Slots whose stored trip names no area, reported once per launch. */
  private readonly badSlots = new Set<number>();

  /** From the cloud save's "prospectingModule", already checked; null for a fresh start. */
  constructor(saved: Readonly<ProspectingUpdate> | null) {
    // written over rather than deleted first, so a refused write leaves the previous text
    this.AddOrUpdateSimpleData(saved ?? {});
    notification.on('SystemAvailability', this.onBeat, this);
    // Asia is never dealt: its voucher grows by one at every build of this record
    moduleMgr.itemModule.itemAddCount(ITEM_ASIA_KEY, 1);
  }

  get module(): ProspectingModule {
    return this.DataModule as ProspectingModule;
  }
  set module(_ignored: ProspectingModule) {
    // assigning the record has no effect by design
  }

  AddOrUpdateSimpleData(update: Readonly<ProspectingUpdate>): void {
    if (this.DataModule) this.DataModule.merge(update);
    else this.DataModule = new ProspectingModule(update);
    this.save();
  }

  /** The slot becomes idle; a trip on it is dropped uncounted. */
  ResetTimeQueue(slot: number): void {
    const mod = this.module;
    mod.queue[slot] = NO_AREA;
    mod.time[slot] = SLOT_IDLE;
    this.save();
    notification.emit('ProspectingFinish', slot);
  }

  /** Recall: moves the trip's start back so that the next beat reports the team back. */
  finishTimeQueue(slot: number): void {
    const duration = this.tripDuration(this.module.queue[slot]);
    if (duration === undefined) {
      console.error(`prospecting slot ${slot} has no trip to finish`);
      return;
    }
    this.module.time[slot] = wallClock.now() - duration;
    this.save();
  }

  /** Seconds a trip to the area lasts: the second price of its continent's `shop` row. */
  tripDuration(areaId: number): number | undefined {
    const area = table('prospectingArea')[areaId];
    return area ? table('shop')[area.continent]?.price[1] : undefined;
  }

  /** Park money a rescue run (type 1) or a team trip (type 2) to the area costs. */
  getNeedMoney(areaId: number, type: number): number {
    const area = table('prospectingArea')[areaId];
    let p = area.price;
    const animal = table('animal')[area.items[0] - 1000];
    const taken = type === RUN_RESCUE ? this.module.rescueAnimalCount[areaId] : type === RUN_TEAM ? this.module.prospectAnimalCount[areaId] : 0;
    if (taken) p = p + p * (taken / animal.item_count);
    return Math.floor(p);
  }

  addGameCount(areaId: number, type: number, n: number): void {
    if (!this.DataModule) return;
    if (type === RUN_RESCUE) addTo(this.module.rescueCount, areaId, n);
    else if (type === RUN_TEAM) addTo(this.module.prospectCount, areaId, n);
    this.save();
  }

  /**
   * Counts animals taken from an area. A returned team's haul names its own area; a
   * mini-game's rescue counts for the area of the launch context.
   */
  addAnimalCount(type: number, n: number, areaId?: number): void {
    const area = areaId ?? moduleMgr.tempModule.module.gameAnimalData.oldAreaId;
    if (area === undefined || area === null || !this.DataModule) return;
    if (type === RUN_RESCUE) addTo(this.module.rescueAnimalCount, area, n);
    else if (type === RUN_TEAM) addTo(this.module.prospectAnimalCount, area, n);
    this.save();
  }

  /** Opens a continent with its voucher (4001-4005) and deals its map dots afresh. */
  addNewContinent(voucherId: number): void {
    moduleMgr.itemModule.itemAddCount(voucherId, 1);
    const continent = voucherId - ITEM_ASIA_KEY;
    this.module.map[continent] = this.getRandomArray(this.continentArray(continent));
    this.save();
  }

  /** Shuffles the list in place and takes one area, plus one per team voucher held in slot order. */
  getRandomArray(list: number[]): number[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(random.next() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
    const items = moduleMgr.itemModule;
    let count = 1;
    for (const voucher of TEAM_VOUCHERS) {
      if (items.ItemCount(voucher) <= 0) break;
      count++;
    }
    const picks = list.slice(0, count);
    if (items.ItemCount(ITEM_GUIDE_RESCUE) > 0 && !picks.includes(GUIDE_AREA)) picks[0] = GUIDE_AREA;
    return picks;
  }

  /** One more dot for every dealt continent, from the areas the park could use. */
  unlockMapDot(): void {
    const map = this.module.map;
    for (let c = 0; c < map.length; c++) {
      const list = map[c];
      if (!list) continue;
      const candidate = this.pickNewDot(c, list);
      if (candidate !== undefined) list.push(candidate);
      this.save();
    }
  }

  /**
   * The areas whose fragments the park relates to: those of its enclosures' animals, or with
   * no enclosure at all, the fragments held.
   */
  getItemFilter(areaIds: number[], continentIndex: number): number[] {
    let reference = moduleMgr.buildingModule.CurrentBuild();
    if (reference.every((l) => l.length === 0)) reference = moduleMgr.animalsModule.CurrentAnimal();
    const wanted = reference[continentIndex] ?? [];
    const areas = table('prospectingArea');
    return areaIds.filter((id) => areas[id]?.items.some((item) => wanted.includes(item)));
  }

  /** True while some open continent has an unlocked one-animal area whose animal the park lacks. */
  prospectingDotType(): boolean {
    this.array_id = Array.from({ length: CONTINENTS }, (_, c) => continentAreas(c).slice(0, ONE_ANIMAL_AREAS));
    const items = moduleMgr.itemModule;
    const animals = moduleMgr.animalsModule;
    const areas = table('prospectingArea');
    for (let c = 0; c < CONTINENTS; c++) {
      if (items.ItemCount(ITEM_ASIA_KEY + c) <= 0) continue;
      for (const id of this.array_id[c]) {
        const area = areas[id];
        if (!area) continue;
        const top = area.unlock_id === 0 ? undefined : animals.getMax(area.unlock_id);
        const unlocked = area.unlock_id === 0 || (top !== undefined && top.level >= area.unlock_lv);
        if (unlocked && !animals.getMax(area.items[0] - 1000)) return true;
      }
    }
    return false;
  }

  getArea(): (number[] | null | undefined)[] {
    return this.module.map;
  }

  /** Replaces one dot by another eligible area of its continent. */
  getRefreshNewArea(areaId: number): (number[] | null | undefined)[] {
    const continent = Math.floor(areaId / AREAS_PER_CONTINENT);
    const list = this.module.map[continent];
    const at = list ? list.indexOf(areaId) : -1;
    if (list && at >= 0) {
      const candidate = this.pickNewDot(continent, list);
      if (candidate !== undefined) list[at] = candidate;
      this.save();
    }
    return this.module.map;
  }

  addGoGameNumber(continentId: number, type: number, n = 1): void {
    const list = type === RUN_RESCUE ? this.module.rescueNum : this.module.prospectNum;
    list[continentId - FIRST_CONTINENT] += n;
    this.save();
  }

  /** Starts a task run in a continent: the snake game or the fruit runner, with even odds. */
  enterGameByTask(fragmentId: number, continentId: number): void {
    if (continentId === 0) return;
    const others = table('shop')[continentId].items.filter((id) => id !== fragmentId);
    const other = random.pick(others);
    moduleMgr.tempModule.module.gameAnimalData = {
      array: other === undefined ? [fragmentId] : [fragmentId, other],
      continentId,
      isTask: true,
    };
    notification.emit('showloading', true);
    const scene = random.next() < 0.5 ? 'SnakeGame' : 'FruitGame';
    director.preloadScene(scene, undefined, () => {
      director.loadScene(scene, () => notification.emit('showloading', false));
    });
  }

  save(): void {
    if (moduleMgr.isSaveOn && this.DataModule) moduleMgr.save(PROSPECTING_RECORD, this.DataModule._Data);
  }

  private continentArray(continent: number): number[] {
    return [this.array1, this.array2, this.array3, this.array4, this.array5][continent];
  }

  private pickNewDot(continent: number, list: number[]): number | undefined {
    const taken = new Set([...list.slice(0, DEALT_DOTS_KEPT), ...this.module.queue]);
    const candidates = continentAreas(continent).filter((id) => !taken.has(id));
    return random.pick(this.getItemFilter(candidates, continent));
  }

  /** Reports every unlocked slot: idle, travelling, or back (from absolute start times). */
  private onBeat(): void {
    const mod = this.DataModule;
    if (!mod) return;
    const now = wallClock.now();
    const guide = moduleMgr.itemModule.ItemCount(ITEM_GUIDE_RESCUE) > 0;
    for (let slot = 0; slot < TEAM_SLOTS; slot++) {
      const start = mod.time[slot];
      if (start === SLOT_IDLE) {
        notification.emit('ProspectingFrameState', { type: SlotState.idle, value: slot });
      } else if (start > 0) {
        if (guide) {
          // the first rescue's team is back at once, and the pass ends with it
          this.reportReturned(slot);
          return;
        }
        const duration = this.tripDuration(mod.queue[slot]);
        if (duration === undefined) {
          if (!this.badSlots.has(slot)) console.error(`prospecting slot ${slot} travels to unknown area ${mod.queue[slot]}`);
          this.badSlots.add(slot);
          continue;
        }
        if (now - start >= duration) this.reportReturned(slot);
        else notification.emit('ProspectingFrameState', { type: SlotState.travelling, value: slot });
      }
    }
  }

  private reportReturned(slot: number): void {
    notification.emit('ProspectingFrameState', { type: SlotState.returned, value: slot });
    notification.emit('UpdateMiningArea', { type: 0, index: slot });
  }
}

function addTo(counts: AreaCounts, areaId: number, n: number): void {
  counts[areaId] = (counts[areaId] ?? 0) + n;
}
