import { notification } from '../framework/Notification.ts';
import { moduleMgr } from './ModuleMgr.ts';
import { config } from './tables.ts';
import { mergeFields } from './mergeFields.ts';
import { isPlainObject, isWhole, parseList, type Checked } from './savedText.ts';

export const TELPHER_RECORD = 'TelpherModule';

/** A cable car as saved: its position in the list and its `telpherCar` row. */
export interface TelpherData {
  id: number;
  lv: number;
}

/** The highest `telpherCar` row, so a saved level can be kept within the table. */
function highestCarLevel(): number | undefined {
  const cars = config('telpherCar');
  if (!cars) return undefined;
  return Math.max(...Object.values(cars).map((row) => row.id));
}

/**
 * Cars keep their place: an id must be the car's position, and a level is clamped to the
 * table's rows. Other entries are left out and reported.
 */
export function checkTelpherText(text: string): Checked<TelpherData[]> {
  const dropped: string[] = [];
  const value: TelpherData[] = [];
  const top = highestCarLevel();
  parseList(text, TELPHER_RECORD).forEach((car, i) => {
    if (isPlainObject(car) && car.id === value.length && isWhole(car.lv)) {
      const lv = Math.max(1, top === undefined ? car.lv : Math.min(car.lv, top));
      if (lv !== car.lv) dropped.push(`${TELPHER_RECORD}[${i}].lv`);
      value.push({ id: car.id, lv });
    } else {
      dropped.push(`${TELPHER_RECORD}[${i}]`);
    }
  });
  return { value, dropped };
}

/** One cable car. */
export class TelpherModule {
  readonly _Data: TelpherData;
  /** Run-time only: nothing sets it. */
  time = 0;
  /** Run-time only: every car waits again after a restart. */
  isCarReady = true;

  constructor(car: Readonly<TelpherData>) {
    this._Data = { id: car.id, lv: car.lv };
  }

  get id(): number {
    return this._Data.id;
  }
  get lv(): number {
    return this._Data.lv;
  }
}

export class TelpherProxy {
  private readonly DataModule: TelpherModule[] = [];

  /** From the cloud save's "telpherModule", already checked; null for a fresh start. */
  constructor(saved: readonly TelpherData[] | null) {
    // Written over rather than deleted first, so a refused write leaves the previous text.
    if (saved) this.AddOrUpdateDatas(saved);
    else moduleMgr.removeItem(TELPHER_RECORD);
    if (this.DataModule.length === 0) this.AddOrUpdateDatas([{ id: 0, lv: 1 }]);
  }

  /** The cars; a car's id is its position. */
  get module(): readonly TelpherModule[] {
    return this.DataModule;
  }

  AddOrUpdateDatas(list: readonly Readonly<Partial<TelpherData>>[]): void {
    for (const car of list) this.AddOrUpdateSimpleData(car);
    this.save();
  }

  /** A new car must come with both fields. */
  AddOrUpdateSimpleData(partial: Readonly<Partial<TelpherData>>): void {
    const car = partial.id === undefined ? undefined : this.DataModule[partial.id];
    if (car) {
      mergeFields(car._Data, partial);
      return;
    }
    this.DataModule.push(new TelpherModule(partial as TelpherData));
    notification.emit('TelpherModuleAdd');
  }

  UpdataCarReady(partial: { id: number | string; isCarReady?: boolean | null }): void {
    const car = this.DataModule.find((c) => String(c.id) === String(partial.id));
    if (car && partial.isCarReady !== undefined && partial.isCarReady !== null) car.isCarReady = partial.isCarReady;
  }

  save(): void {
    if (moduleMgr.isSaveOn) moduleMgr.save(TELPHER_RECORD, this.DataModule.map((car) => car._Data));
    notification.emit('TelpherModuleUpdate');
  }
}
