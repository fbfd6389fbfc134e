import { buildFields, mergeFields } from './mergeFields.ts';
import { isPlainObject, isWhole, parseObject, type Checked } from './savedText.ts';
import { config } from './tables.ts';

export const PROSPECTING_RECORD = 'ProspectingModule';

/** Per area id (as text in the stored JSON): a count. */
export type AreaCounts = Record<number, number>;

/** The expedition teams and the play counters per area; every field is saved. */
export interface ProspectingData {
  /** Map dots per continent index 0-4; a continent never dealt has no list (null when stored). */
  map: (number[] | null | undefined)[];
  /** Per team slot: -1 locked, 0 idle, otherwise the start time of the running trip. */
  time: number[];
  /** Per team slot: the area of its trip, -1 for none. */
  queue: number[];
  /** Per continent (id - 13): mini-game runs. */
  rescueNum: number[];
  /** Per continent: team trips. */
  prospectNum: number[];
  rescueCount: AreaCounts;
  prospectCount: AreaCounts;
  /** Animals rescued per area; raises the rescue price. */
  rescueAnimalCount: AreaCounts;
  /** Animals found by teams per area; raises the trip price. */
  prospectAnimalCount: AreaCounts;
}

/** Slot value of a team that has not been unlocked. */
export const SLOT_LOCKED = -1;
export const SLOT_IDLE = 0;
export const NO_AREA = -1;

const prospectingDefaults = (): ProspectingData => ({
  map: [],
  time: [SLOT_LOCKED, SLOT_LOCKED, SLOT_LOCKED],
  queue: [NO_AREA, NO_AREA, NO_AREA],
  rescueNum: [0, 0, 0, 0, 0],
  prospectNum: [0, 0, 0, 0, 0],
  rescueCount: {},
  prospectCount: {},
  rescueAnimalCount: {},
  prospectAnimalCount: {},
});

export type ProspectingUpdate = Partial<ProspectingData>;

const wholeList = (length: number) => (v: unknown) => Array.isArray(v) && v.length === length && v.every(isWhole);
const countList = (v: unknown) => Array.isArray(v) && v.length === 5 && v.every((n) => typeof n === 'number');
const areaCounts = (v: unknown) => isPlainObject(v) && Object.values(v).every((n) => typeof n === 'number');
const dotLists = (v: unknown) =>
  Array.isArray(v) && v.every((dots) => dots === null || (Array.isArray(dots) && dots.every(isWhole)));

const PROSPECTING_CHECKS: { readonly [K in keyof ProspectingData]-?: (v: unknown) => boolean } = {
  map: dotLists,
  time: wholeList(3),
  queue: wholeList(3),
  rescueNum: countList,
  prospectNum: countList,
  rescueCount: areaCounts,
  prospectCount: areaCounts,
  rescueAnimalCount: areaCounts,
  prospectAnimalCount: areaCounts,
};

/**
 * The teams and counters as saved. A field of the wrong shape (a slot list that is not three
 * whole numbers, a counter map holding text) is left out, so its default applies.
 */
export function checkProspectingText(text: string): Checked<ProspectingUpdate> {
  const raw = parseObject(text, PROSPECTING_RECORD);
  const dropped: string[] = [];
  const value: Record<string, unknown> = {};
  for (const [key, fits] of Object.entries(PROSPECTING_CHECKS)) {
    const v = raw[key];
    if (v === undefined || v === null) continue;
    if (fits(v)) value[key] = v;
    else dropped.push(`${PROSPECTING_RECORD}.${key}`);
  }
  const checked = value as ProspectingUpdate;
  keepKnownAreas(checked, dropped);
  return { value: checked, dropped };
}

/**
 * Areas are rows of the area table: a map dot of no area, or of another continent, is left
 * out, and a team away to no area is back at its base, idle. Everything passes while the
 * table has not arrived.
 */
function keepKnownAreas(value: ProspectingUpdate, dropped: string[]): void {
  const areas = config('prospectingArea');
  if (!areas) return;
  const known = (id: number) => areas[String(id)] !== undefined;
  const map = value.map ?? [];
  map.forEach((dots, continent) => {
    if (!dots) return;
    const kept = dots.filter((id) => known(id) && Math.floor(id / 10) === continent);
    if (kept.length === dots.length) return;
    map[continent] = kept;
    dropped.push(`${PROSPECTING_RECORD}.map[${continent}]`);
  });
  const { time, queue } = value;
  if (!time) return;
  time.forEach((start, slot) => {
    const area = queue?.[slot] ?? NO_AREA;
    if (start <= 0 || known(area)) return;
    time[slot] = SLOT_IDLE;
    if (queue) queue[slot] = NO_AREA;
    dropped.push(`${PROSPECTING_RECORD}.queue[${slot}]`);
  });
}

export class ProspectingModule {
  readonly _Data: ProspectingData;

  constructor(update: Readonly<ProspectingUpdate>) {
    this._Data = buildFields(prospectingDefaults(), update);
  }

  merge(update: Readonly<ProspectingUpdate>): void {
    mergeFields(this._Data, update);
  }

  get map(): (number[] | null | undefined)[] {
    return this._Data.map;
  }
  get time(): number[] {
    return this._Data.time;
  }
  get queue(): number[] {
    return this._Data.queue;
  }
  get rescueNum(): number[] {
    return this._Data.rescueNum;
  }
  get prospectNum(): number[] {
    return this._Data.prospectNum;
  }
  get rescueCount(): AreaCounts {
    return this._Data.rescueCount;
  }
  get prospectCount(): AreaCounts {
    return this._Data.prospectCount;
  }
  get rescueAnimalCount(): AreaCounts {
    return this._Data.rescueAnimalCount;
  }
  get prospectAnimalCount(): AreaCounts {
    return this._Data.prospectAnimalCount;
  }
}
