import type { FenceVisitor } from '../framework/GameEvents.ts';
import { buildFields, mergeFields, type FieldDefaults } from './mergeFields.ts';
import { isPlainObject, isWhole, parseList, pickFields, type Checked, type FieldKind } from './savedText.ts';
import { config } from './tables.ts';
import { table } from './recordHost.ts';
import { moduleMgr } from './ModuleMgr.ts';

export const BUILDING_RECORD = 'BuildingModule';

/** The saved fields of one enclosure, in stored order. */
export interface BuildingData {
  /** Building table id 1100-1134. */
  id: number;
  level: number;
  /** Park-strip items the enclosure spans. */
  expandLv: number;
  /** Durability; 0 is broken and closed to visitors. */
  state: number;
  /** Completion time of a running repair, 0 for none. */
  RepairTime: number;
  food: number;
  /** Completion time of a running refill, 0 for none. */
  foodTime: number;
  /** Tips waiting to be collected. */
  money: number;
  upgradePrice: number;
  addprice: number;
  priceConf: number;
  max: number;
  popularity: number;
  /** Adopted animals waiting in the delivery crate. */
  animalCount: number;
}

const BUILDING_DEFAULTS: FieldDefaults<BuildingData> = {
  id: undefined,
  level: 1,
  expandLv: 1,
  state: 10,
  RepairTime: 0,
  food: 100,
  foodTime: 0,
  money: 0,
  upgradePrice: 0,
  addprice: 0,
  priceConf: 0,
  max: 1,
  popularity: 0,
  animalCount: 0,
};

const BUILDING_KINDS: { readonly [K in keyof BuildingData]-?: FieldKind } = {
  id: 'whole',
  level: 'whole',
  expandLv: 'whole',
  state: 'number',
  RepairTime: 'number',
  food: 'number',
  foodTime: 'number',
  money: 'number',
  upgradePrice: 'number',
  addprice: 'number',
  priceConf: 'number',
  max: 'whole',
  popularity: 'number',
  animalCount: 'number',
};

/** A partial enclosure; `index` names the position to merge into. */
export type BuildingUpdate = Partial<BuildingData> & { index?: number };

/** Enclosures go from level 1 to 6; the upgrade dialog offers nothing past it. */
const MAX_BUILDING_LEVEL = 6;

/** Tips stop at this many visitors' payments. */
export const TIP_CAP_VISITORS = 12;

/**
 * Enclosures in stored order. An entry without a building id the table knows, or a second
 * entry for an id already listed, is left out: the park would show a broken or doubled
 * enclosure.
 */
export function checkBuildingText(text: string): Checked<Partial<BuildingData>[]> {
  const dropped: string[] = [];
  const value: Partial<BuildingData>[] = [];
  const rows = config('building');
  const seen = new Set<number>();
  parseList(text, BUILDING_RECORD).forEach((entry, i) => {
    const id = isPlainObject(entry) ? entry.id : undefined;
    if (!isPlainObject(entry) || !isWhole(id) || seen.has(id) || (rows !== undefined && rows[id] === undefined)) {
      dropped.push(`${BUILDING_RECORD}[${i}]`);
      return;
    }
    seen.add(id);
    const fields = pickFields<BuildingData>(entry, BUILDING_KINDS, `${BUILDING_RECORD}[${i}]`, dropped);
    if (fields.level !== undefined && (fields.level < 1 || fields.level > MAX_BUILDING_LEVEL)) {
      fields.level = Math.min(Math.max(fields.level, 1), MAX_BUILDING_LEVEL);
      dropped.push(`${BUILDING_RECORD}[${i}].level`);
    }
    value.push(fields);
  });
  return { value, dropped };
}

/** One unlocked enclosure. */
export class BuildingModule {
  readonly _Data: BuildingData;
  /** 0-based position in the enclosure list, which is also its `fence` table row. */
  index: number;
  /** Visitors waiting to pay, first in first out; lost on restart. */
  npc_list: FenceVisitor[] = [];
  /** Crate display: 0 none, 1 to arrive, 2 shown. Assigned directly by its callers. */
  showBox: 0 | 1 | 2 = 0;
  /** Due time of the first waiting visitor's payment, 0 when none is scheduled. */
  time = 0;

  constructor(update: Partial<BuildingData>, index: number) {
    this._Data = buildFields(BUILDING_DEFAULTS, update);
    this.index = index;
  }

  /** The run-time fields are never taken from an update. */
  merge(update: Partial<BuildingData>): void {
    mergeFields(this._Data, update);
  }

  get id(): number {
    return this._Data.id;
  }
  get level(): number {
    return this._Data.level;
  }
  get expandLv(): number {
    return this._Data.expandLv;
  }
  get state(): number {
    return this._Data.state;
  }
  /** The bulk repair of the navigation panel writes it directly. */
  set state(v: number) {
    this._Data.state = v;
  }
  get RepairTime(): number {
    return this._Data.RepairTime;
  }
  get food(): number {
    return this._Data.food;
  }
  /** The bulk refill of the navigation panel writes it directly. */
  set food(v: number) {
    this._Data.food = v;
  }
  get foodTime(): number {
    return this._Data.foodTime;
  }
  get money(): number {
    return this._Data.money;
  }
  get upgradePrice(): number {
    return this._Data.upgradePrice;
  }
  get addprice(): number {
    return this._Data.addprice;
  }
  get priceConf(): number {
    return this._Data.priceConf;
  }
  get max(): number {
    return this._Data.max;
  }
  get popularity(): number {
    return this._Data.popularity;
  }
  get animalCount(): number {
    return this._Data.animalCount;
  }

  /** The enclosure's animal kind. */
  get animalId(): number {
    return table('building')[this.id].animals_id;
  }

  /**
   * The tip one visitor pays: a tenth of the enclosure's `fence` price times the top level of
   * its animal kind (1 while the park has none of them).
   */
  get price(): number {
    const row = table('fence')[this.index];
    if (!row) return 0;
    const top = moduleMgr.animalsModule.getMax(this.animalId);
    return Math.floor(row.price * (top ? top.level : 1) * 0.1);
  }
}
