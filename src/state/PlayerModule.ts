/*
 * Holds the player's profile, checks its saved text and writes it back to the device on changes. A
 * loaded text is first reduced to the fields of the right kind; the proxy then feeds them through
 * the same update method that login and play use. The first update builds the record over the
 * defaults and later ones merge into it, so the update carrying `pid` has to come first. Saving
 * goes through the global manager, which must therefore exist before a proxy is made.
 */
import { notification } from '../framework/Notification.ts';
import { moduleMgr } from './ModuleMgr.ts';
import { buildFields, mergeFields, type FieldDefaults } from './mergeFields.ts';
import { isPlainObject, isWhole, parseObject, pickFields, type Checked, type FieldKind } from './savedText.ts';

export const PLAYER_RECORD = 'PlayerModule';

/** One day of the sign-in week as the sign-in screen stored it. */
export interface SignDay {
  items: number[];
  count: number[];
}

/** The player's saved fields, in their stored order. */
export interface PlayerData {
  pid: number;
  name: string;
  lv: number;
  time: number;
  now_time: number;
  id: number;
  guide: number;
  version: number;
  recruit: number;
  shareNum: number;
  signTime: number;
  signItem: SignDay[];
  turntableGameCount: number;
  turntableGameTime: number;
}

/**
 * A function, so each call makes a new empty `signItem` list and no two records share one through
 * the defaults.
 */
const playerDefaults = (): FieldDefaults<PlayerData> => ({
  pid: undefined,
  name: '',
  lv: 0,
  time: 0,
  now_time: 0,
  id: 1000,
  guide: 0,
  version: 1,
  recruit: 0,
  shareNum: 0,
  signTime: 0,
  signItem: [],
  turntableGameCount: 0,
  turntableGameTime: 0,
});

const playerKinds: { readonly [K in keyof PlayerData]-?: FieldKind } = {
  pid: 'whole',
  name: 'text',
  lv: 'whole',
  time: 'whole',
  now_time: 'whole',
  id: 'whole',
  guide: 'whole',
  version: 'number',
  recruit: 'whole',
  shareNum: 'whole',
  signTime: 'whole',
  signItem: 'list',
  turntableGameCount: 'whole',
  turntableGameTime: 'whole',
};

function isNumberList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((n) => typeof n === 'number' && Number.isFinite(n));
}

function isSignDay(value: unknown): value is SignDay {
  // Item ids must be whole while counts need only be finite: items [1000] with count [2.5] passes,
  // items [1000.5] does not.
  return isPlainObject(value) && isNumberList(value.items) && isNumberList(value.count) && value.items.every(isWhole);
}

export function checkPlayerText(text: string): Checked<Partial<PlayerData>> {
  const dropped: string[] = [];
  const value = pickFields<PlayerData>(parseObject(text, PLAYER_RECORD), playerKinds, PLAYER_RECORD, dropped);
  // One bad day drops the whole week, not just that day, and the default empty list then applies.
  // An absent list is skipped and an empty one passes.
  if (value.signItem && !value.signItem.every(isSignDay)) {
    delete value.signItem;
    dropped.push(`${PLAYER_RECORD}.signItem`);
  }
  return { value, dropped };
}

/** The account's profile. */
export class PlayerModule {
  readonly _playerData: PlayerData;

  /** The first update must carry `pid`. */
  constructor(update: Readonly<Partial<PlayerData>>) {
    this._playerData = buildFields(playerDefaults(), update);
  }

  get pid(): number {
    return this._playerData.pid;
  }
  get name(): string {
    return this._playerData.name;
  }
  /**
   * The setters touch memory only, with no event and no write; the change reaches the device with
   * the next `Save`, which stores the whole record.
   */
  set name(value: string) {
    this._playerData.name = value;
  }
  get lv(): number {
    return this._playerData.lv;
  }
  set lv(value: number) {
    this._playerData.lv = value;
  }
  get time(): number {
    return this._playerData.time;
  }
  get now_time(): number {
    return this._playerData.now_time;
  }
  set now_time(value: number) {
    this._playerData.now_time = value;
  }
  get id(): number {
    return this._playerData.id;
  }
  set id(value: number) {
    this._playerData.id = value;
  }
  get guide(): number {
    return this._playerData.guide;
  }
  get version(): number {
    return this._playerData.version;
  }
  get recruit(): number {
    return this._playerData.recruit;
  }
  get shareNum(): number {
    return this._playerData.shareNum;
  }
  set shareNum(value: number) {
    this._playerData.shareNum = value;
  }
  get signTime(): number {
    return this._playerData.signTime;
  }
  /**
   * Hands out the live list, so a caller that pushes to it changes the record without saving it.
   */
  get signItem(): SignDay[] {
    return this._playerData.signItem;
  }
  get turntableGameCount(): number {
    return this._playerData.turntableGameCount;
  }
  get turntableGameTime(): number {
    return this._playerData.turntableGameTime;
  }
}

export class PlayerProxy {
  private DataModule: PlayerModule | null = null;

  /** From the cloud save's "playerModule", already checked; null for a fresh start. */
  constructor(saved: Readonly<Partial<PlayerData>> | null) {
    // Written over rather than deleted first, so a refused write leaves the previous text.
    if (saved) this.AddOrUpdateSimpleData(saved);
    else moduleMgr.removeItem(PLAYER_RECORD);
  }

  /** The record, or null before login and after a fresh start until the account is created. */
  get module(): PlayerModule | null {
    return this.DataModule;
  }

  AddOrUpdateSimpleData(update?: Readonly<Partial<PlayerData>> | null): void {
    if (!update) return;
    // The update that builds the record sends no event. Loading a save takes this branch too, so
    // it writes the checked fields back without telling listeners.
    if (!this.DataModule) {
      this.DataModule = new PlayerModule(update);
    } else {
      mergeFields(this.DataModule._playerData, update);
      notification.emit('PlayerModuleUpdate');
    }
    // Runs after the event, so listeners find the new values in memory while the device can still
    // hold the previous text.
    this.Save();
  }

  AddOrUpdateDatas(list: readonly Readonly<Partial<PlayerData>>[]): void {
    for (const update of list) this.AddOrUpdateSimpleData(update);
  }

  Save(): void {
    if (this.DataModule && moduleMgr.isSaveOn) moduleMgr.save(PLAYER_RECORD, this.DataModule._playerData);
  }

  GuideUpdate(guide: number): void {
    this.AddOrUpdateSimpleData({ guide });
    // Comes second: with a record in place, `PlayerModuleUpdate` has already gone out and the
    // write has been tried.
    notification.emit('playerModuleGuideUpdate', { guide });
  }

  getShareNum(): number {
    const shareNum = this.DataModule?.shareNum ?? 0;
    if (shareNum > 0) return shareNum;
    // Not a pure read: on an existing record a count of 0 or less is merged in as 0, which emits
    // `PlayerModuleUpdate` and saves. A count of 3 returns above with no side effect.
    this.AddOrUpdateSimpleData({ shareNum: 0 });
    return 0;
  }

  /**
   * Sends no event, and unlike `Save` it does not look at the save switch: the stored text is
   * removed even while saving is off.
   */
  Reset(): void {
    this.DataModule = null;
    moduleMgr.removeItem(PLAYER_RECORD);
  }
}
