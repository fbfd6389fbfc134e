import { notification } from '../framework/Notification.ts';
import { moduleMgr } from './ModuleMgr.ts';
import { config } from './tables.ts';
import { isKnownItem, isPlainObject, isWhole, parseList, type Checked } from './savedText.ts';

export const ITEM_RECORD = 'ItemModule';

/** One counter as saved: the store writes the list of them in first-seen order. */
export interface ItemEntry {
  id: number;
  count: number;
}

export const PARK_MONEY = 1000;

/** Team vouchers and the expedition slot each one unlocks. */
const TEAM_VOUCHER_SLOTS: ReadonlyMap<number, number> = new Map([
  [1018, 0],
  [1015, 1],
  [1016, 2],
]);

/**
 * A saved list keeps the counters that have a known item id and a whole count. Entries of
 * another shape are left out and reported; they could only have been written by a fault.
 */
export function checkItemText(text: string): Checked<ItemEntry[]> {
  const dropped: string[] = [];
  const value: ItemEntry[] = [];
  parseList(text, ITEM_RECORD).forEach((entry, i) => {
    if (isPlainObject(entry) && isKnownItem(entry.id) && isWhole(entry.count)) {
      value.push({ id: entry.id, count: entry.count });
    } else {
      dropped.push(`${ITEM_RECORD}[${i}]`);
    }
  });
  return { value, dropped };
}

/** One item counter. */
export class ItemModule {
  /** The saved fields; the very object that sits in the saved list at `index`. */
  readonly _Data: ItemEntry;

  constructor(
    entry: Readonly<ItemEntry>,
    readonly index: number,
  ) {
    this._Data = { id: entry.id, count: entry.count };
  }

  get id(): number {
    return this._Data.id;
  }
  get count(): number {
    return this._Data.count;
  }
  /** In memory only; the next saved change of any item writes it. */
  set count(value: number) {
    this._Data.count = value;
  }
}

export interface BuffInfo {
  eventMoneyTime: number;
  checkPointPer: number;
  eventTempTime: number;
  probability: number;
}

/** The item store: one whole count per item id, saved as one list. */
export class ItemProxy {
  private readonly DataModule = new Map<number, ItemModule>();
  private readonly DataIndex: ItemEntry[] = [];
  private animalByFragment: Map<number, string> | null = null;

  /** From the cloud save's "itemModule", already checked; null for a fresh start. */
  constructor(saved: readonly ItemEntry[] | null) {
    // Written over rather than deleted first, so a refused write leaves the previous text.
    if (saved) this.AddOrUpdateDatas(saved);
    else moduleMgr.removeItem(ITEM_RECORD);
  }

  get module(): ReadonlyMap<number, ItemModule> {
    return this.DataModule;
  }

  /** The saved list, in first-seen order. */
  get savedList(): readonly Readonly<ItemEntry>[] {
    return this.DataIndex;
  }

  ItemCount(id: number): number {
    return this.DataModule.get(id)?.count ?? 0;
  }

  /**
   * The one way the game changes a count. noSave defers the write to a later saved change
   * (a reward credited icon by icon); the update event goes out for every step regardless.
   * A count that is not a whole number is refused: it would end up in the save.
   */
  itemAddCount(id: number, delta: number, noSave?: boolean): void {
    if (!isWhole(id) || !isWhole(delta)) {
      console.error(`itemAddCount refused: item ${String(id)} by ${String(delta)} is not a whole count`);
      return;
    }
    this.AddOrUpdateDatas([{ id, count: this.ItemCount(id) + delta }], noSave);
    if (id === PARK_MONEY) notification.emit('itemModuleGoldUpdate');
    const slot = TEAM_VOUCHER_SLOTS.get(id);
    if (slot !== undefined) {
      // Any change of a team voucher, whatever its sign, puts the team back to idle.
      const expedition = moduleMgr.prospectingModule;
      expedition.ResetTimeQueue(slot);
      expedition.unlockMapDot();
    }
  }

  AddOrUpdateDatas(list?: readonly Readonly<ItemEntry>[] | null, noSave?: boolean): void {
    if (!list) return;
    for (const entry of list) this.AddOrUpdateSimpleData(entry);
    if (!noSave) this.save();
    notification.emit('ItemModuleUpdate', { data: [...list] });
  }

  AddOrUpdateSimpleData(entry?: Readonly<ItemEntry> | null): void {
    if (!entry) return;
    const counter = this.DataModule.get(entry.id);
    if (counter) {
      counter.count = entry.count;
      return;
    }
    const created = new ItemModule(entry, this.DataIndex.length);
    this.DataModule.set(entry.id, created);
    this.DataIndex.push(created._Data);
  }

  save(): void {
    if (moduleMgr.isSaveOn) moduleMgr.save(ITEM_RECORD, this.DataIndex);
  }

  /** The animal (as the table's key text) whose fragment is itemId, or undefined for any other item. */
  getAnimalIdByItemId(itemId: number): string | undefined {
    if (!this.animalByFragment) {
      const animals = config('animal');
      if (!animals) return undefined;
      this.animalByFragment = new Map(Object.entries(animals).map(([key, row]) => [row.item, key]));
    }
    return this.animalByFragment.get(itemId);
  }

  Reset(): void {
    this.DataModule.clear();
    this.DataIndex.length = 0;
  }

  getBuffInfo(): BuffInfo {
    return this.ItemCount(1105) > 0
      ? { eventMoneyTime: 0.5, checkPointPer: 0, eventTempTime: 60, probability: 1 }
      : { eventMoneyTime: 0.5, checkPointPer: 0, eventTempTime: 6, probability: 0.68 };
  }

  getPiggyBankMoney(): number {
    const m = this.ItemCount(1016);
    const c = this.ItemCount(3002);
    const d = this.ItemCount(1017);
    return m + Math.floor(0.01 * m * c) + Math.floor(0.1 * m * d);
  }

  updatePiggyBankMoney(amount: number): void {
    const m = this.ItemCount(1016);
    const c = this.ItemCount(3002);
    const d = this.ItemCount(1017);
    const taken = Math.min(Math.floor(amount / (1 + 0.01 * c + 0.1 * d)), m);
    this.itemAddCount(1016, -taken);
  }
}
