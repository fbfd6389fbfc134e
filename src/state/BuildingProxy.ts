import { notification } from '../framework/Notification.ts';
import { wallClock } from '../engine/core/wallClock.ts';
import { QZ } from '../framework/QZ.ts';
import { BUILDING_RECORD, BuildingModule, TIP_CAP_VISITORS, type BuildingData, type BuildingUpdate } from './BuildingModule.ts';
import { preloadAnimal, table } from './recordHost.ts';
import { moduleMgr } from './ModuleMgr.ts';
/** Durability lost to one attack, by the attacking animal's level. */
const DAMAGE_BY_LEVEL = [1, 2, 4, 8, 16, 32] as const;
/** Seconds a waiting visitor stands before paying. */
export const PAY_DELAY = 5;
const ITEM_TEAM1_VOUCHER = 1018;
const ITEM_GUIDE_ADOPT = 6010;
const ITEM_GUIDE_SECURITY = 6030;
const ITEM_GUIDE_FEED = 6040;
const ANIMAL_LEVELS = 6;

/** Full durability at a level. */
export function fullState(level: number): number {
  return 10 * Math.min(level, ANIMAL_LEVELS);
}

export interface NextBuilding {
  mod: BuildingModule;
  sum: number;
}

/** The enclosures in unlock order, with their rules and the one-second pass. */
export class BuildingProxy {
  private readonly DataModule: BuildingModule[] = [];
  /** Records by building id, for `GetMod`. */
  readonly DataJson: Record<number, BuildingModule> = {};
  /** Park money aboard the collector airplane on its current trip. */
  airplaneMoney = 0;

  /** From the cloud save's "buildingModule", already checked; null for a fresh start. */
  constructor(saved: readonly Partial<BuildingData>[] | null) {
    // Written over rather than deleted first, so a refused write leaves the previous text.
    if (saved) {
      // positions come from the stored order
      for (const entry of saved) this.AddOrUpdateSimpleData(entry);
      this.save();
    } else {
      moduleMgr.removeItem(BUILDING_RECORD);
    }
    notification.on('SystemAvailability', this.onBeat, this);
  }

  /** The enclosures in unlock order; read-only. */
  get module(): BuildingModule[] {
    return this.DataModule;
  }
  set module(_ignored: BuildingModule[]) {
    // assigning the list has no effect by design
  }

  AddOrUpdateDatas(list: BuildingUpdate[]): void {
    for (const update of list) this.AddOrUpdateSimpleData(update);
    this.save();
  }

  /**
   * Merges into the enclosure at `index`, or appends a new enclosure when no index is given.
   * An index that names no position, or an enclosure id that is already owned, is refused:
   * appending would give the park a second copy of an enclosure.
   */
  AddOrUpdateSimpleData(update: BuildingUpdate): void {
    const index = update.index;
    if (index !== undefined) {
      const target = Number.isInteger(index) ? this.DataModule[index] : undefined;
      if (!target) {
        console.error(`building index error: ${index} (${this.DataModule.length} owned), update refused`);
        return;
      }
      target.merge(update);
      return;
    }
    if (typeof update.id !== 'number' || table('building')[update.id] === undefined) {
      console.error(`building id error: ${String(update.id)}, update refused`);
      return;
    }
    if (this.GetMod(update.id)) {
      console.error(`building ${update.id} is already owned, update without index refused`);
      return;
    }
    const record = new BuildingModule(update, this.DataModule.length);
    this.DataModule.push(record);
    this.DataJson[update.id] = record;
  }

  DataUpdate(update: BuildingUpdate): void {
    this.AddOrUpdateSimpleData(update);
    this.save();
  }

  /** The enclosure of a building id; a text id finds it too. */
  GetMod(buildingId: number | string): BuildingModule | undefined {
    const direct = this.DataJson[Number(buildingId)];
    if (direct) return direct;
    return this.DataModule.find((m) => m.id == buildingId);
  }

  timeUpdate(index: number): void {
    const mod = this.DataModule[index];
    if (mod && mod.time === 0 && mod.npc_list.length > 0) mod.time = wallClock.now() + PAY_DELAY;
  }

  /** One waiting visitor pays the tip and leaves. */
  addMoney(index: number): void {
    const mod = this.DataModule[index];
    const visitor = mod?.npc_list.shift();
    if (!mod || !visitor) return;
    const p = mod.price;
    mod.merge({ money: Math.min(mod.money + p, TIP_CAP_VISITORS * p) });
    mod.time = 0;
    notification.emit('npcLeave', { index: index + 1, url: visitor.url, id: mod.id, npc: visitor });
    if (mod.npc_list.length === 0) notification.emit('npc_award_tips', { build_id: mod.id, isActive: false });
    this.save();
  }

  /** Tips taken by the money balloon. */
  BalloonMoney(index: number, amount: number): void {
    const mod = this.DataModule[index];
    if (!mod) return;
    mod.merge({ money: mod.money - amount });
    notification.emit('Fence_removeMoney', { index });
    this.save();
  }

  /** The collector airplane takes what fits of the tips. */
  removeMoney(index: number, capacity: number): void {
    const mod = this.DataModule[index];
    if (!mod) return;
    const room = capacity - this.airplaneMoney;
    if (mod.money > room) {
      mod.merge({ money: mod.money - room });
      this.airplaneMoney = capacity;
    } else {
      this.airplaneMoney += mod.money;
      mod.merge({ money: 0 });
    }
    notification.emit('Fence_removeMoney', { index });
    this.save();
  }

  /** An animal of `animalLevel` attacks the fence. */
  destruction(index: number, animalLevel: number): void {
    const mod = this.DataModule[index];
    if (!mod || mod.state === 0) return;
    const items = moduleMgr.itemModule;
    if (items.ItemCount(ITEM_GUIDE_SECURITY) > 0) {
      // the first damage ends the security-check step and opens the feeding one
      mod.merge({ state: 0 });
      moduleMgr.tempModule.guildDestroy(ITEM_GUIDE_SECURITY);
      items.itemAddCount(ITEM_GUIDE_FEED, 1);
      QZ.platform.QZ_onEvent('喂食引导');
      notification.emit('RecoveryGuide');
    } else {
      const d = DAMAGE_BY_LEVEL[animalLevel - 1];
      mod.merge({ state: mod.state < d ? 0 : mod.state - d });
    }
    this.save();
    notification.emit('fenceUpdate', index + 1);
  }

  /** Raises the fence level; the caller pays. */
  upgrade(index: number): void {
    const mod = this.DataModule[index];
    if (!mod) return;
    mod.merge({ level: mod.level + 1, state: 10 * (mod.level + 1) });
    this.save();
    notification.emit('buildingUpgrade', index + 1);
    notification.emit('fenceUpgrade', index + 1);
  }

  /**
   * Simulates `count` level-ups on a copy; with a budget it stops before the first step the
   * budget does not strictly exceed. The stored enclosure never changes.
   */
  nextMod(buildingId: number, count: number, budget?: number): NextBuilding {
    const source = this.GetMod(buildingId);
    const copy = new BuildingModule(source ? { ...source._Data } : { id: buildingId }, -1);
    let sum = 0;
    let left = budget;
    for (let i = 0; i < count; i++) {
      const level = copy.level;
      const next = level + 1;
      const step = copy.upgradePrice + copy.addprice;
      let max = copy.max;
      let addprice = copy.addprice;
      if (Math.floor(next / 10) > Math.floor(level / 10)) {
        max += 1;
        addprice *= 2;
      }
      if (left !== undefined) {
        if (!(left > step)) break;
        left -= step;
      }
      copy.merge({ level: next, upgradePrice: step, max, addprice });
      sum += step;
    }
    return { mod: copy, sum };
  }

  /** Unlocks the enclosure of a building id, priced by the next `fence` row. */
  add(buildingId: number): void {
    if (this.GetMod(buildingId)) return;
    if (table('building')[buildingId] === undefined) {
      console.error(`building id error: ${buildingId}, no enclosure of that kind`);
      return;
    }
    const n = this.DataModule.length;
    QZ.platform.QZ_onEvent('解锁第' + (n + 1) + '种动物', 'unlock', { count: n + 1 });
    const row = table('fence')[n];
    if (!row) {
      console.error('config fence id error:' + n);
      return;
    }
    const items = moduleMgr.itemModule;
    this.AddOrUpdateSimpleData({
      id: buildingId,
      level: 1,
      expandLv: 1,
      state: 10,
      addprice: row.price,
      priceConf: row.price,
      // the adoption guide fills the trough itself
      food: items.ItemCount(ITEM_GUIDE_ADOPT) > 0 ? 0 : 100,
    });
    this.save();
    notification.emit('BuildingModuleAdd');
    if (this.DataModule.length >= 2 && items.ItemCount(ITEM_TEAM1_VOUCHER) === 0) {
      items.itemAddCount(ITEM_TEAM1_VOUCHER, 1);
    }
    const animal = table('animal')[table('building')[buildingId].animals_id];
    if (animal) {
      for (let level = 1; level <= ANIMAL_LEVELS; level++) preloadAnimal(animal.icon, 'birth', level);
    }
  }

  /** Adopted animals go into the enclosure's crate; a negative count takes them out. */
  exchange(animalId: number, count: number): void {
    const buildingId = table('animal')[animalId].build_id;
    this.add(buildingId);
    const mod = this.GetMod(buildingId);
    if (!mod) return;
    mod.merge({ animalCount: mod.animalCount + count });
    this.save();
    if (count > 0) {
      if (mod.showBox === 0) {
        mod.showBox = 1;
        notification.emit('animal_exchange', buildingId);
      }
      notification.emit('HallJumpItem', mod.index + 1);
    }
  }

  addfood(buildingId: number, delta: number): void {
    const mod = this.GetMod(buildingId);
    if (!mod) return;
    mod.merge({ food: mod.food + delta });
    this.save();
  }

  /** The animal view reports a newly shown animal here; it has no effect on the record. */
  addpopularity(_index: number, _score: number): void {}

  /** Takes one from the first positive count below `level`, from the top down. */
  borrow(level: number, counts: number[]): boolean {
    for (let i = level - 1; i >= 1; i--) {
      if (counts[i] > 0) {
        counts[i]--;
        return true;
      }
    }
    return false;
  }

  /** The owned enclosures' fragment ids, one list per continent (seven kinds each). */
  CurrentBuild(): number[][] {
    const lists: number[][] = [[], [], [], [], []];
    const animals = table('animal');
    for (const mod of this.DataModule) {
      const continent = Math.floor((mod.id - 1100) / 7);
      const row = animals[mod.animalId];
      if (lists[continent] && row) lists[continent].push(row.item);
    }
    return lists;
  }

  save(): void {
    if (moduleMgr.isSaveOn) moduleMgr.save(BUILDING_RECORD, this.DataModule.map((m) => m._Data));
    notification.emit('BuildingModuleUpdate');
  }

  /** Refills, repairs and payments, enclosure by enclosure in strip order. */
  private onBeat(): void {
    const now = wallClock.now();
    const items = moduleMgr.itemModule;
    for (const mod of this.DataModule) {
      const index = mod.index;
      if (mod.foodTime > 0 && mod.foodTime <= now) {
        this.AddOrUpdateDatas([{ index, foodTime: 0, food: 100 }]);
      }
      if (mod.RepairTime > 0 && mod.RepairTime <= now) {
        this.AddOrUpdateDatas([{ index, RepairTime: 0, state: fullState(mod.level) }]);
      }
      if (mod.npc_list.length > 0 && mod.time !== 0 && mod.time <= now) {
        // the security-check guide holds visitors at the gate: the pass stops at the first due payment
        if (items.ItemCount(ITEM_GUIDE_SECURITY) > 0) return;
        this.addMoney(index);
      }
    }
  }
}
