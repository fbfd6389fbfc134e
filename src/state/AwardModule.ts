import { notification } from '../framework/Notification.ts';
import { moduleMgr } from './ModuleMgr.ts';
import { mergeFields } from './mergeFields.ts';
import { isKnownItem, isPlainObject, isWhole, parseObject, pickFields, type Checked } from './savedText.ts';
import type { ItemEntry } from './ItemModule.ts';

export const AWARD_RECORD = 'AwardModule';

export const BOARD_SIZE = 16;

/** The lucky-draw board's saved fields. */
export interface AwardData {
  luckyDrawCount: number;
  /** When the board is dealt again, in seconds; 0 deals it when the screen opens. */
  luckyDrawTime: number;
  itemList: ItemEntry[];
}

function isPrize(value: unknown): value is ItemEntry {
  return isPlainObject(value) && isKnownItem(value.id) && isWhole(value.count);
}

/** A board is either not dealt yet or holds sixteen prizes of known items with whole counts. */
function isSoundBoard(list: readonly unknown[]): list is ItemEntry[] {
  return list.length === 0 || (list.length === BOARD_SIZE && list.every(isPrize));
}

/** A bad board is not repaired but dealt again: its list is emptied and its refresh is due now. */
export function checkAwardText(text: string): Checked<Partial<AwardData>> {
  const dropped: string[] = [];
  const value = pickFields<AwardData>(
    parseObject(text, AWARD_RECORD),
    { luckyDrawCount: 'whole', luckyDrawTime: 'whole', itemList: 'list' },
    AWARD_RECORD,
    dropped,
  );
  if (value.luckyDrawCount !== undefined && value.luckyDrawCount < 0) {
    value.luckyDrawCount = 0;
    dropped.push(`${AWARD_RECORD}.luckyDrawCount`);
  }
  if (value.itemList !== undefined && !isSoundBoard(value.itemList)) {
    value.itemList = [];
    value.luckyDrawTime = 0;
    dropped.push(`${AWARD_RECORD}.itemList`);
  }
  return { value, dropped };
}

/** The lucky-draw board; its saved fields are its own members. */
export class AwardModule implements AwardData {
  luckyDrawCount = 0;
  luckyDrawTime = 0;
  itemList: ItemEntry[] = [];

  constructor(update: Readonly<Partial<AwardData>>) {
    mergeFields<AwardData>(this, update);
  }

  toSaved(): AwardData {
    return { luckyDrawCount: this.luckyDrawCount, luckyDrawTime: this.luckyDrawTime, itemList: this.itemList };
  }
}

export class AwardProxy {
  private DataModule: AwardModule | null = null;

  /** From the cloud save's "awardModule", already checked; null for a fresh start. */
  constructor(saved: Readonly<Partial<AwardData>> | null) {
    if (saved) {
      // Written over rather than deleted first, so a refused write leaves the previous text.
      this.AddOrUpdateDatas(saved);
    } else {
      // A fresh board stays unstored until the lucky-draw screen first deals it.
      moduleMgr.removeItem(AWARD_RECORD);
      this.DataModule = new AwardModule({});
    }
  }

  get module(): AwardModule | null {
    return this.DataModule;
  }

  AddOrUpdateDatas(partial: Readonly<Partial<AwardData>>): void {
    if (this.DataModule) mergeFields<AwardData>(this.DataModule, partial);
    else this.DataModule = new AwardModule(partial);
    this.save();
  }

  save(): void {
    if (this.DataModule && moduleMgr.isSaveOn) moduleMgr.save(AWARD_RECORD, this.DataModule.toSaved());
    notification.emit('AwardModuleUpdate');
  }

  Reset(): void {
    this.DataModule = null;
  }
}
