import { buildFields, mergeFields } from './mergeFields.ts';
import { parseObject, pickFields, type Checked, type FieldKind } from './savedText.ts';

export const AIRPLANE_RECORD = 'AirplaneModule';

/** The collector airplane; every field is saved. */
export interface AirplaneData {
  level: number;
  /** Park money per collecting trip, and the vault's production per cycle. */
  capacity: number;
  /** Capacity gained by the next level. */
  addcapacity: number;
  /** Flight speed, units per second. */
  speed: number;
  /** Wait at an enclosure holding tips, in hundredths of a second. */
  time: number;
  /** Price of the level last bought. */
  price: number;
  /** Price increment of the next level. */
  addprice: number;
  /** Start of the vault's current production cycle. */
  startTime: number;
}

const AIRPLANE_KINDS: { readonly [K in keyof AirplaneData]-?: FieldKind } = {
  level: 'whole',
  capacity: 'number',
  addcapacity: 'number',
  speed: 'number',
  time: 'number',
  price: 'number',
  addprice: 'number',
  startTime: 'number',
};

const AIRPLANE_DEFAULTS: AirplaneData = {
  level: 0,
  capacity: 600,
  addcapacity: 1,
  speed: 400,
  time: 200,
  price: 10,
  addprice: 1,
  startTime: 0,
};

export type AirplaneUpdate = Partial<AirplaneData>;

export function checkAirplaneText(text: string): Checked<Partial<AirplaneData>> {
  const dropped: string[] = [];
  const value = pickFields<AirplaneData>(parseObject(text, AIRPLANE_RECORD), AIRPLANE_KINDS, AIRPLANE_RECORD, dropped);
  return { value, dropped };
}

/** Seconds of a vault cycle at level 0, and what each level adds. */
const VAULT_CYCLE_BASE = 600;
const VAULT_CYCLE_PER_LEVEL = 60;

export class AirplaneModule {
  readonly _Data: AirplaneData;

  constructor(update: AirplaneUpdate) {
    this._Data = buildFields<AirplaneData>(AIRPLANE_DEFAULTS, update);
  }

  merge(update: AirplaneUpdate): void {
    mergeFields(this._Data, update);
  }

  get level(): number {
    return this._Data.level;
  }
  get capacity(): number {
    return this._Data.capacity;
  }
  get addcapacity(): number {
    return this._Data.addcapacity;
  }
  get speed(): number {
    return this._Data.speed;
  }
  get time(): number {
    return this._Data.time;
  }
  get price(): number {
    return this._Data.price;
  }
  get addprice(): number {
    return this._Data.addprice;
  }
  get startTime(): number {
    return this._Data.startTime;
  }

  /** Seconds the vault needs to fill at this level. */
  get cycle(): number {
    return VAULT_CYCLE_BASE + VAULT_CYCLE_PER_LEVEL * this.level;
  }

  /** What the vault holds at `now`: a share of `capacity` while the cycle runs, then all of it. */
  vaultMoney(now: number): number {
    const elapsed = now - this.startTime;
    return elapsed < this.cycle ? Math.floor(this.capacity * (elapsed / this.cycle)) : this.capacity;
  }
}
