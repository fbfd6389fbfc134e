// Rules that several park screens and badges share: an enclosure's needs, adoptable animals, the
// sign-in that is due and the visitors' satisfaction.
import type { AnimalRow } from '../framework/configTypes.ts';
import { tools } from '../framework/Tools.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { config } from '../state/tables.ts';

export const GOLD_COINS = 1001;
/** The gold-coin price of a bulk feed or repair, however many enclosures it takes. */
export const BULK_GOLD_PRICE = 5;

/** Fence levels stop rising here. */
export const TOP_FENCE_LEVEL = 6;
/** Wood one fence upgrade takes per level. */
const UPGRADE_WOOD_PER_LEVEL = 10;

/** A trough at this much food or less needs feeding. */
export const LOW_FOOD = 25;
export const SIGN_IN_ITEM = 1005;
const SIGN_IN_WEEK = 7;
const DAY_SECONDS = 86400;

export interface EnclosureNeeds {
  readonly food: number;
  readonly state: number;
}

export function needsFood(mod: EnclosureNeeds): boolean {
  return mod.food <= LOW_FOOD;
}

/** Durability 0: the fence is broken and the enclosure closed. */
export function needsRepair(mod: EnclosureNeeds): boolean {
  return mod.state === 0;
}

/** Wood the next fence upgrade takes: 10 a level, the top level's price past it. */
export function upgradeWood(level: number): number {
  return UPGRADE_WOOD_PER_LEVEL * Math.min(level, TOP_FENCE_LEVEL);
}

export function someEnclosureNeedsCare(): boolean {
  return moduleMgr.buildingModule.module.some((mod) => needsFood(mod) || needsRepair(mod));
}

/**
 * Whether some animal of the building table, in table order, has at least `least(animal)`
 * fragments held.
 */
export function someAnimalHasFragments(least: (animal: AnimalRow) => number): boolean {
  const animals = config('animal') ?? {};
  const items = moduleMgr.itemModule;
  return Object.values(config('building') ?? {}).some((row) => {
    const animal = animals[row.animals_id];
    return animal !== undefined && items.ItemCount(animal.item) >= least(animal);
  });
}

/** Enough fragments of some animal for one adoption. */
export function someAnimalAdoptable(): boolean {
  return someAnimalHasFragments((animal) => animal.item_count);
}

/**
 * The day of the sign-in week reached: 0-6, or 7 when the week's seventh claim was made less
 * than a day ago (the count has wrapped to 0 but the week is not over yet).
 */
export function signInDay(): number {
  const claimed = moduleMgr.itemModule.ItemCount(SIGN_IN_ITEM) % SIGN_IN_WEEK;
  const signTime = moduleMgr.playerModule.module?.signTime ?? 0;
  if (claimed === 0 && tools.NowTime() - signTime < DAY_SECONDS) return SIGN_IN_WEEK;
  return claimed;
}

/** Today's sign-in gift waits: the week is not complete and the last claim was before today. */
export function signInDue(): boolean {
  const signTime = moduleMgr.playerModule.module?.signTime ?? 0;
  return signInDay() < SIGN_IN_WEEK && signTime < tools.NowTimeZero();
}

/** Joined the queue; then sent away for a missing animal, a full enclosure, a closed enclosure, a full queue. */
export const VISITORS_JOINED = 1019;
export const VISITORS_TURNED_AWAY = [1020, 1021, 1022, 1023] as const;

/** Share of visitors who got in, 1 before the first one did. */
export function satisfaction(count: (id: number) => number): number {
  const joined = count(VISITORS_JOINED);
  if (joined === 0) return 1;
  return joined / (joined + VISITORS_TURNED_AWAY.reduce((sum, id) => sum + count(id), 0));
}

/** The highest level 1-6 of the animal that the park holds, 0 when it holds none. */
export function topLevel(animalId: number): number {
  return moduleMgr.animalsModule.getMax(animalId)?.level ?? 0;
}

/** Figures of different levels side by side: a higher level is drawn smaller. */
export function figureScale(level: number): number {
  return 1 - 0.1 * (level - 1);
}
