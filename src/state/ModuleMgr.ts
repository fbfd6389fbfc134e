import { notification } from '../framework/Notification.ts';
import { storage } from '../engine/storage/storage.ts';
import { startHeartbeat } from './heartbeat.ts';
import { reportToPlayer } from './report.ts';
import { SavedTextError, isPlainObject, type Checked } from './savedText.ts';
import { TempProxy } from './TempModule.ts';
import { GoldGameProxy } from './GoldGameModule.ts';
import { SnakeGameProxy } from './SnakeGameModule.ts';
import { SettingProxy, SETTING_RECORD } from './SettingModule.ts';
import { PlayerProxy, checkPlayerText } from './PlayerModule.ts';
import { ItemProxy, checkItemText } from './ItemModule.ts';
import { TelpherProxy, checkTelpherText } from './TelpherModule.ts';
import { AwardProxy, checkAwardText } from './AwardModule.ts';
import { ProspectingProxy } from './ProspectingProxy.ts';
import { checkProspectingText } from './ProspectingModule.ts';
import { AnimalsProxy } from './AnimalsProxy.ts';
import { checkAnimalsText } from './AnimalsModule.ts';
import { BuildingProxy } from './BuildingProxy.ts';
import { checkBuildingText } from './BuildingModule.ts';
import { AirplaneProxy } from './AirplaneProxy.ts';
import { checkAirplaneText } from './AirplaneModule.ts';
import { HelpProxy } from './HelpProxy.ts';
import { checkHelpText } from './HelpModule.ts';
import { ACCOUNT_MEMBERS, type AccountMember } from './accountMembers.ts';

/** Every device key of a record starts with this stamp; nothing else builds such a key. */
const KEY_STAMP = '20200226';

export function storageKey(recordName: string): string {
  return KEY_STAMP + recordName;
}

export { ACCOUNT_MEMBERS, type AccountMember };

/** The record name behind each member: its storage key is `storageKey(name)`. */
export const ACCOUNT_RECORD_NAMES: Readonly<Record<AccountMember, string>> = {
  playerModule: 'PlayerModule',
  itemModule: 'ItemModule',
  prospectingModule: 'ProspectingModule',
  animalsModule: 'AnimalsModule',
  buildingModule: 'BuildingModule',
  telpherModule: 'TelpherModule',
  airplaneModule: 'AirplaneModule',
  helpModule: 'HelpModule',
  awardModule: 'AwardModule',
};

/** The cloud save: each account record's stored text, unparsed, or null when nothing is stored. */
export type CloudSave = Record<AccountMember, string | null>;

/** What the item store needs of the expedition record: its team vouchers reset their slots. */
export interface ExpeditionSlots {
  ResetTimeQueue(slot: number): void;
  unlockMapDot(): void;
}

/** The account proxies by accessor. */
export interface AccountProxies {
  playerModule: PlayerProxy;
  itemModule: ItemProxy;
  prospectingModule: ProspectingProxy;
  animalsModule: AnimalsProxy;
  buildingModule: BuildingProxy;
  telpherModule: TelpherProxy;
  airplaneModule: AirplaneProxy;
  helpModule: HelpProxy;
  awardModule: AwardProxy;
}

/** One account record as `SetModule` reads it: check its saved text first, build it later. */
export interface AccountRecordType {
  member: AccountMember;
  /** Throws SavedTextError when the text cannot be used; nothing is built or written yet. */
  prepare(text: string | null): { dropped: string[]; build(accounts: Partial<AccountProxies>): void };
}

export function accountRecord<K extends AccountMember, S>(
  member: K,
  check: (text: string) => Checked<S>,
  build: (saved: S | null) => AccountProxies[K],
): AccountRecordType {
  return {
    member,
    prepare(text) {
      const checked = text === null ? null : check(text);
      return {
        dropped: checked?.dropped ?? [],
        build(accounts) {
          accounts[member] = build(checked ? checked.value : null);
        },
      };
    },
  };
}

/**
 * The account records in build order. The order matters: the item store comes before the
 * expedition record, whose construction grants a voucher, and the animal and enclosure records
 * before the help task, which is drawn from them. Further records plug in at their place here.
 */
function accountRecordTypes(): AccountRecordType[] {
  return [
    accountRecord('playerModule', checkPlayerText, (saved) => new PlayerProxy(saved)),
    accountRecord('itemModule', checkItemText, (saved) => new ItemProxy(saved)),
    // their heartbeat listeners run in this order: expeditions, animals, enclosures
    accountRecord('prospectingModule', checkProspectingText, (saved) => new ProspectingProxy(saved)),
    accountRecord('animalsModule', checkAnimalsText, (saved) => new AnimalsProxy(saved)),
    accountRecord('buildingModule', checkBuildingText, (saved) => new BuildingProxy(saved)),
    accountRecord('telpherModule', checkTelpherText, (saved) => new TelpherProxy(saved)),
    accountRecord('airplaneModule', checkAirplaneText, (saved) => new AirplaneProxy(saved)),
    accountRecord('helpModule', checkHelpText, (saved) => new HelpProxy(saved)),
    accountRecord('awardModule', checkAwardText, (saved) => new AwardProxy(saved)),
  ];
}

const SAVE_UNREADABLE = '存档读取失败，原存档已保留';
const SAVE_REPAIRED = '存档部分数据有误，已忽略';
const SAVE_WRITE_FAILED = '存档保存失败';

/** The owner of every record of game state, their device storage and the heartbeat. */
export class ModuleMgr {
  readonly tempModule: TempProxy;
  readonly goldGame: GoldGameProxy;
  readonly snakeGameModule: SnakeGameProxy;
  readonly settingModule: SettingProxy;

  private readonly accounts: Partial<AccountProxies> = {};
  private accountsBuilt = false;
  /** Records whose last write failed; each failure streak is reported once. */
  private readonly failingWrites = new Set<string>();

  constructor() {
    // the settings record writes itself back while it is made, through the global manager
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the one manager of the run is its global
    moduleMgr = this;
    this.tempModule = new TempProxy();
    this.goldGame = new GoldGameProxy();
    this.snakeGameModule = new SnakeGameProxy();
    this.settingModule = new SettingProxy(this.module(SETTING_RECORD));
    startHeartbeat(() => notification.emit('SystemAvailability'));
  }

  get playerModule(): PlayerProxy {
    return this.account('playerModule');
  }
  get itemModule(): ItemProxy {
    return this.account('itemModule');
  }
  get prospectingModule(): AccountProxies['prospectingModule'] {
    return this.account('prospectingModule');
  }
  get animalsModule(): AccountProxies['animalsModule'] {
    return this.account('animalsModule');
  }
  get buildingModule(): AccountProxies['buildingModule'] {
    return this.account('buildingModule');
  }
  get telpherModule(): TelpherProxy {
    return this.account('telpherModule');
  }
  get airplaneModule(): AccountProxies['airplaneModule'] {
    return this.account('airplaneModule');
  }
  get helpModule(): AccountProxies['helpModule'] {
    return this.account('helpModule');
  }
  get awardModule(): AwardProxy {
    return this.account('awardModule');
  }

  /** The account records exist once `SetModule` has built them; before that only `GetModule` reads the save. */
  get isAccountBuilt(): boolean {
    return this.accountsBuilt;
  }

  private account<K extends AccountMember>(member: K): AccountProxies[K] {
    const proxy = this.accounts[member];
    if (proxy === undefined) throw new Error(`${member} was read before the account records were built`);
    return proxy as AccountProxies[K];
  }

  /**
   * Builds the account records from a cloud-save dictionary, once per launch. Every text is
   * parsed and checked before any record is replaced or any key touched: when one is unusable
   * the call is refused, the device's save stays as it was, and false is returned. Fields and
   * entries of the wrong kind are left out (their defaults apply) and reported.
   */
  SetModule(dictionary: unknown): boolean {
    if (this.accountsBuilt) {
      console.error('SetModule refused: the account records are already built for this launch');
      return false;
    }
    if (!isPlainObject(dictionary)) {
      reportToPlayer(SAVE_UNREADABLE, 'SetModule refused: the save is not a dictionary of record texts');
      return false;
    }
    const prepared = [];
    try {
      for (const type of accountRecordTypes()) {
        const text = dictionary[type.member];
        if (text !== undefined && text !== null && typeof text !== 'string') {
          throw new SavedTextError(type.member, 'expected the record as text');
        }
        // an empty text is no save, as `module` reads it
        prepared.push(type.prepare(text === '' || text === undefined ? null : text));
      }
    } catch (err) {
      if (!(err instanceof SavedTextError)) throw err;
      reportToPlayer(SAVE_UNREADABLE, `SetModule refused, nothing was changed: ${err.message}`);
      return false;
    }
    const dropped = prepared.flatMap((p) => p.dropped);
    if (dropped.length > 0) {
      reportToPlayer(SAVE_REPAIRED, `saved fields of the wrong kind were left out: ${dropped.join(', ')}`);
    }
    this.accountsBuilt = true;
    for (const p of prepared) p.build(this.accounts);
    return true;
  }

  /** A new cloud save read from the device now. */
  GetModule(): CloudSave {
    const save = {} as CloudSave;
    for (const member of ACCOUNT_MEMBERS) save[member] = this.module(ACCOUNT_RECORD_NAMES[member]);
    return save;
  }

  /** The text stored for a record, or null when there is none or it is empty. */
  module(recordName: string): string | null {
    const text = storage.get().getItem(storageKey(recordName));
    return text === null || text === '' ? null : text;
  }

  /**
   * Writes a record's JSON text. A refused write keeps the record in memory (the next change
   * writes it whole again) and is reported once until a write of that record succeeds.
   */
  save(recordName: string, value: unknown): boolean {
    const key = storageKey(recordName);
    try {
      storage.get().setItem(key, JSON.stringify(value));
    } catch (err) {
      if (!this.failingWrites.has(recordName)) {
        this.failingWrites.add(recordName);
        const reason = err instanceof Error ? err.message : String(err);
        reportToPlayer(SAVE_WRITE_FAILED, `could not write ${recordName}, it stays in memory: ${reason}`);
      }
      return false;
    }
    this.failingWrites.delete(recordName);
    return true;
  }

  removeItem(recordName: string): void {
    storage.get().removeItem(storageKey(recordName));
  }

  /** The save switch: while it is off no account record is written. */
  get isSaveOn(): boolean {
    return this.tempModule.module.is_save;
  }
}

/** The one record manager of the run, made by the boot step; a live binding for every importer. */
export let moduleMgr: ModuleMgr;

export function createModuleMgr(): ModuleMgr {
  moduleMgr = new ModuleMgr();
  return moduleMgr;
}
