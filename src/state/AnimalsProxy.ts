import { notification } from '../framework/Notification.ts';
import { wallClock } from '../engine/core/wallClock.ts';
import type { WorldPoint } from '../framework/GameEvents.ts';
import { ANIMALS_RECORD, AnimalsModule, HUNGRY_BELOW, MAX_ANIMAL_LEVEL, type AnimalData, type AnimalUpdate } from './AnimalsModule.ts';
import { sendAldEvent, table } from './recordHost.ts';
import { moduleMgr } from './ModuleMgr.ts';

/** Heartbeats between two hunger steps. */
export const HUNGER_BEATS = 10;
/** Seconds between asking for food and eating. */
export const FEED_DELAY = 5;
/** Food one completed feeding takes from the enclosure. */
const FEED_COST = 10;
const ITEM_TEAM1_VOUCHER = 1018;
const ITEM_FIRST_STAGE_DONE = 1007;
/** The seventh animal of each continent opens the next continent at its first level-5 merge. */
const CONTINENT_KEYS: Record<number, number> = { 1006: 4002, 1013: 4003, 1020: 4004, 1027: 4005 };

/** Animals by kind, then by level: `module[id][level]` in the order they were added. */
export type AnimalCollection = Record<number, Record<number, AnimalsModule[]>>;

/** The park's animals, their hunger and feeding, and merging. */
export class AnimalsProxy {
  readonly module: AnimalCollection = {};
  /** Animals with a pending feeding, in the order they asked. */
  animals_feed_list: AnimalsModule[] = [];
  private beats = 0;

  /** From the cloud save's "animalsModule", already checked; null for a fresh start. */
  constructor(saved: readonly Partial<AnimalData>[] | null) {
    // Written over rather than deleted first, so a refused write leaves the previous text.
    if (saved) this.AddOrUpdateDatas(saved);
    else moduleMgr.removeItem(ANIMALS_RECORD);
    notification.on('SystemAvailability', this.onBeat, this);
  }

  AddOrUpdateDatas(list: readonly AnimalUpdate[], positions?: readonly (WorldPoint | undefined)[]): void {
    list.forEach((data, i) => this.AddOrUpdateSimpleData(data, positions?.[i]));
    this.save();
    notification.emit('animals_AddOrUpdateDatas');
  }

  /** Always appends a new animal; `position` is where its view should appear. */
  AddOrUpdateSimpleData(data: AnimalUpdate, position?: WorldPoint): void {
    const animal = new AnimalsModule(data);
    const kind = (this.module[animal.id] ??= {});
    (kind[animal.level] ??= []).push(animal);
    notification.emit('animalsAddSuccess', { module: animal, pos: position });
    if (animal.feedTime > 0) this.animals_feed_list.push(animal);
  }

  /** New animals of one kind and level, e.g. from a delivery crate. */
  add(animalId: number, level: number, score: number, count: number, positions?: readonly (WorldPoint | undefined)[]): void {
    const row = table('animal')[animalId];
    console.log(`animal ${animalId} lv ${level} is new: ${this.isMax(animalId, level)}`);
    const entries: AnimalUpdate[] = [];
    for (let i = 0; i < count; i++) {
      entries.push({ id: animalId, level, score, isNew: true, hungry: 100 });
      this.sendGained(row.name, level);
    }
    this.AddOrUpdateDatas(entries, positions);
    moduleMgr.buildingModule.add(row.build_id);
  }

  /**
   * Merges the two animals of that kind and level that the animal view marked with
   * `isDestroy` into one of the next level. Without two marked animals, or at the top level,
   * the merge is refused and nothing changes.
   */
  Compound(animalId: number, level: number, baseScore: number, position?: WorldPoint): void {
    const list = this.module[animalId]?.[level] ?? [];
    const marked = list.filter((a) => a.isDestroy);
    if (list.length < 2 || marked.length < 2 || level >= MAX_ANIMAL_LEVEL) {
      console.error('animals id ' + animalId + ' lv ' + level + 'error: length->' + list.length);
      return;
    }
    const score = 2 * list[0].score + baseScore;
    const inputs = marked.slice(0, 2);
    this.module[animalId][level] = list.filter((a) => !inputs.includes(a));
    const next = level + 1;
    const items = moduleMgr.itemModule;
    if (next === 2 && items.ItemCount(ITEM_TEAM1_VOUCHER) === 0) items.itemAddCount(ITEM_TEAM1_VOUCHER, 1);
    if (next === 5) this.unlockProspecting(animalId);
    this.sendGained(table('animal')[animalId].name, next);
    this.AddOrUpdateDatas([{ id: animalId, level: next, score, isNew: true }], [position]);
  }

  unlockProspecting(animalId: number): void {
    const key = CONTINENT_KEYS[animalId];
    if (key !== undefined) moduleMgr.prospectingModule.addNewContinent(key);
  }

  /** Puts the animal in the feeding line; it eats at `until` if its enclosure has food then. */
  Feed(animal: AnimalsModule, until: number): void {
    if (animal.feedTime === 0) this.animals_feed_list.push(animal);
    animal.merge({ feedTime: until, isFeed: true });
    this.save();
  }

  /** The first animal of the kind's highest level. */
  getMax(animalId: number): AnimalsModule | undefined {
    const kind = this.module[animalId];
    if (!kind) return undefined;
    for (let level = MAX_ANIMAL_LEVEL; level >= 1; level--) {
      const first = kind[level]?.[0];
      if (first) return first;
    }
    return undefined;
  }

  /** True when the kind has no animal at `level` or above. */
  isMax(animalId: number, level: number): boolean {
    const kind = this.module[animalId];
    for (let lv = level; lv <= MAX_ANIMAL_LEVEL; lv++) if (kind?.[lv]?.length) return false;
    return true;
  }

  isNewRef(animalId: number, level: number): void {
    for (const animal of this.module[animalId]?.[level] ?? []) animal.merge({ isNew: false });
    this.save();
  }

  isNew(animalId: number): boolean {
    const kind = this.module[animalId];
    if (!kind) return true;
    for (let lv = 1; lv <= MAX_ANIMAL_LEVEL; lv++) if (kind[lv]?.some((a) => a.isNew)) return true;
    return false;
  }

  /** The fragment ids the player holds, one list per continent (seven kinds each). */
  CurrentAnimal(): number[][] {
    const lists: number[][] = [[], [], [], [], []];
    const items = moduleMgr.itemModule;
    for (const row of sortedRows(table('animal'))) {
      const list = lists[Math.floor((row.id - 1000) / 7)];
      if (list && items.ItemCount(row.item) > 0) list.push(row.item);
    }
    return lists;
  }

  /** Every animal: kinds ascending, levels ascending, then in list order. */
  all(): AnimalsModule[] {
    const out: AnimalsModule[] = [];
    for (const id of Object.keys(this.module).map(Number).sort((a, b) => a - b)) {
      const kind = this.module[id];
      for (const lv of Object.keys(kind).map(Number).sort((a, b) => a - b)) out.push(...kind[lv]);
    }
    return out;
  }

  save(): void {
    if (moduleMgr.isSaveOn) moduleMgr.save(ANIMALS_RECORD, this.all().map((a) => a._Data));
    notification.emit('AnimalsModuleUpdate');
  }

  private sendGained(name: string, level: number): void {
    sendAldEvent('获得动物', { [name]: level + '级' });
  }

  private enclosureOf(animal: AnimalsModule) {
    return moduleMgr.buildingModule.GetMod(table('animal')[animal.id].build_id);
  }

  /** Feedings first, then on every tenth beat the hunger step. */
  private onBeat(): void {
    const now = wallClock.now();
    if (this.animals_feed_list.length > 0) {
      const kept: AnimalsModule[] = [];
      for (const animal of this.animals_feed_list) {
        if (animal.isDestroy) continue;
        if (!animal.isFeed) {
          kept.push(animal);
          continue;
        }
        const fence = this.enclosureOf(animal);
        if (fence && fence.food > 0) {
          if (animal.feedTime <= now) {
            animal.merge({ feedTime: 0, hungry: 100, isFeed: false });
            moduleMgr.buildingModule.addfood(fence.id, -FEED_COST);
          } else {
            kept.push(animal);
          }
        } else {
          // the trough ran dry: the animal asks again at a later hunger step
          animal.merge({ feedTime: 0, isFeed: false });
        }
      }
      if (kept.length < this.animals_feed_list.length) {
        this.animals_feed_list = kept;
        this.save();
      }
    }
    if (this.beats === HUNGER_BEATS) {
      this.beats = 0;
      if (moduleMgr.itemModule.ItemCount(ITEM_FIRST_STAGE_DONE) > 0) {
        for (const animal of this.all()) {
          animal.merge({ hungry: animal.hungry < animal.level ? 0 : animal.hungry - animal.level });
          if (animal.hungry < HUNGRY_BELOW && animal.feedTime <= 0 && (this.enclosureOf(animal)?.food ?? 0) > 0) {
            this.Feed(animal, now + FEED_DELAY);
          }
        }
      }
      this.save();
    }
    this.beats++;
  }
}

/** Table rows in ascending numeric id order. */
function sortedRows<T extends { id: number }>(table: Record<string, T>): T[] {
  return Object.values(table).sort((a, b) => a.id - b.id);
}
