import { notification } from '../framework/Notification.ts';
import { wallClock } from '../engine/core/wallClock.ts';
import { AIRPLANE_RECORD, AirplaneModule, type AirplaneData, type AirplaneUpdate } from './AirplaneModule.ts';
import { moduleMgr } from './ModuleMgr.ts';

const ITEM_PARK_MONEY = 1000;

export interface NextAirplane {
  mod: AirplaneModule;
  sum: number;
}

/** The collector airplane's levels and its vault. */
export class AirplaneProxy {
  private DataModule: AirplaneModule | undefined;

  /** From the cloud save's "airplaneModule", already checked; null for a fresh start. */
  constructor(saved: Readonly<Partial<AirplaneData>> | null) {
    // the stored key is kept: the record is written over it below in every case
    if (saved) this.AddOrUpdateSimpleData(saved);
    if (!this.DataModule || !this.DataModule.startTime) this.AddOrUpdateSimpleData({ startTime: wallClock.now() });
  }

  get module(): AirplaneModule {
    return this.DataModule as AirplaneModule;
  }
  set module(_ignored: AirplaneModule) {
    // assigning the record has no effect by design
  }

  AddOrUpdateDatas(update: AirplaneUpdate): void {
    this.AddOrUpdateSimpleData(update);
  }

  AddOrUpdateSimpleData(update: AirplaneUpdate): void {
    if (this.DataModule) this.DataModule.merge(update);
    else this.DataModule = new AirplaneModule(update);
    this.save();
  }

  /**
   * Simulates `count` level-ups on a copy; with a budget it stops before the first level whose
   * price the budget does not strictly exceed. The stored record never changes.
   */
  nextMod(count: number, budget?: number): NextAirplane {
    const copy = new AirplaneModule({ ...this.module._Data });
    let sum = 0;
    let left = budget;
    for (let i = 0; i < count; i++) {
      const level = copy.level + 1;
      const price = copy.price + copy.addprice;
      let time = copy.time;
      let addcapacity = copy.addcapacity;
      let addprice = copy.addprice;
      if (Math.floor(level / 10) > Math.floor(copy.level / 10)) {
        // every tenth level the plane waits less and the next levels grow twice as fast
        time -= 1;
        addcapacity *= 2;
        addprice *= 2;
      }
      if (left !== undefined) {
        if (!(left > price)) break;
        left -= price;
      }
      copy.merge({
        level,
        capacity: copy.capacity + copy.addcapacity,
        speed: copy.speed + 1,
        price,
        time,
        addcapacity,
        addprice,
        startTime: wallClock.now(),
      });
      sum += price;
    }
    return { mod: copy, sum };
  }

  /** Buys `count` levels; the vault is paid out at the old level first. The caller checked the money. */
  upgrade(count: number): void {
    const { mod, sum } = this.nextMod(count);
    notification.emit('PlayAwardAnim', { id: ITEM_PARK_MONEY, count: this.module.vaultMoney(wallClock.now()) });
    moduleMgr.itemModule.itemAddCount(ITEM_PARK_MONEY, -sum);
    this.AddOrUpdateSimpleData(mod._Data);
    notification.emit('AirplaneModuleupgrade');
  }

  /** Pays out the vault and starts a new production cycle. */
  getMoney(amount: number): void {
    notification.emit('PlayAwardAnim', { id: ITEM_PARK_MONEY, count: amount });
    this.AddOrUpdateSimpleData({ startTime: wallClock.now() });
  }

  save(): void {
    if (moduleMgr.isSaveOn && this.DataModule) moduleMgr.save(AIRPLANE_RECORD, this.DataModule._Data);
    notification.emit('AirplaneModuleUpdate');
  }
}
