import { notification } from '../framework/Notification.ts';
import { storage } from '../engine/storage/storage.ts';
import { wallClock } from '../engine/core/wallClock.ts';
import { moduleMgr } from './ModuleMgr.ts';
import { buildFields, mergeFields, type FieldDefaults } from './mergeFields.ts';
import { reportToPlayer } from './report.ts';
import { SavedTextError, parseObject, pickFields, type Checked, type FieldKind } from './savedText.ts';

export const SETTING_RECORD = 'SettingModule';

/** The settings' saved fields, in their stored order. Day stamps are local midnights in seconds. */
export interface SettingData {
  pid?: number;
  /** The secret the account server handed out with `pid`; never shown, logged or uploaded. */
  accountKey?: string;
  openid: string;
  Server_id: number;
  off_line: boolean;
  isMusicBg: boolean;
  isMusicEffect: boolean;
  language: number;
  isSave: boolean;
  location: string;
  nativeCloseTime: number;
  nativeCloseCount: number;
  bannerCloseTime: number;
  bannerCloseCount: number;
  desktopBtnTime: number;
  transpondTime: number;
  ProspectingTime: number;
}

const settingDefaults = (): FieldDefaults<SettingData> => ({
  pid: undefined,
  accountKey: undefined,
  openid: '',
  Server_id: 0,
  off_line: false,
  isMusicBg: true,
  isMusicEffect: true,
  language: 0,
  isSave: true,
  location: '',
  nativeCloseTime: 0,
  nativeCloseCount: 0,
  bannerCloseTime: 0,
  bannerCloseCount: 0,
  desktopBtnTime: 0,
  transpondTime: 0,
  ProspectingTime: 0,
});

const settingKinds: { readonly [K in keyof SettingData]-?: FieldKind } = {
  pid: 'whole',
  accountKey: 'text',
  openid: 'text',
  Server_id: 'whole',
  off_line: 'flag',
  isMusicBg: 'flag',
  isMusicEffect: 'flag',
  language: 'whole',
  isSave: 'flag',
  location: 'text',
  nativeCloseTime: 'whole',
  nativeCloseCount: 'whole',
  bannerCloseTime: 'whole',
  bannerCloseCount: 'whole',
  desktopBtnTime: 'whole',
  transpondTime: 'whole',
  ProspectingTime: 'whole',
};

export function checkSettingText(text: string): Checked<Partial<SettingData>> {
  const dropped: string[] = [];
  const value = pickFields<SettingData>(parseObject(text, SETTING_RECORD), settingKinds, SETTING_RECORD, dropped);
  return { value, dropped };
}

/** What belongs to the device rather than the account. */
export class SettingModule {
  readonly _Data: SettingData;

  constructor(update: Readonly<Partial<SettingData>>) {
    this._Data = buildFields(settingDefaults(), update);
  }

  get pid(): number | undefined {
    return this._Data.pid;
  }
  get accountKey(): string | undefined {
    return this._Data.accountKey;
  }
  get openid(): string {
    return this._Data.openid;
  }
  get Server_id(): number {
    return this._Data.Server_id;
  }
  get off_line(): boolean {
    return this._Data.off_line;
  }
  get isMusicBg(): boolean {
    return this._Data.isMusicBg;
  }
  get isMusicEffect(): boolean {
    return this._Data.isMusicEffect;
  }
  get language(): number {
    return this._Data.language;
  }
  get isSave(): boolean {
    return this._Data.isSave;
  }
  get location(): string {
    return this._Data.location;
  }
  get nativeCloseTime(): number {
    return this._Data.nativeCloseTime;
  }
  get nativeCloseCount(): number {
    return this._Data.nativeCloseCount;
  }
  get bannerCloseTime(): number {
    return this._Data.bannerCloseTime;
  }
  get bannerCloseCount(): number {
    return this._Data.bannerCloseCount;
  }
  get desktopBtnTime(): number {
    return this._Data.desktopBtnTime;
  }
  get transpondTime(): number {
    return this._Data.transpondTime;
  }
  get ProspectingTime(): number {
    return this._Data.ProspectingTime;
  }
}

/** The background track as the settings switch it; the audio manager plugs itself in. */
export interface BgMusicControl {
  resumeBg(): void;
  stopBg(): void;
}

let bgMusic: BgMusicControl | null = null;

export function useBgMusic(control: BgMusicControl | null): void {
  bgMusic = control;
}

const SETTINGS_UNREADABLE = '设置读取失败';

/** An older build kept the settings under the bare record name. */
const LEGACY_SETTING_KEY = 'SettingModule';

export class SettingProxy {
  private DataModule: SettingModule | null = null;

  /** From the stored settings text, or null on a first launch. */
  constructor(storedText: string | null) {
    storage.get().removeItem(LEGACY_SETTING_KEY);
    if (storedText === null) return;
    let checked: Checked<Partial<SettingData>>;
    try {
      checked = checkSettingText(storedText);
    } catch (err) {
      if (!(err instanceof SavedTextError)) throw err;
      // The text stays stored untouched; the loading screen's first write starts a fresh record.
      reportToPlayer(SETTINGS_UNREADABLE, err.message);
      return;
    }
    if (checked.dropped.length > 0) {
      reportToPlayer(SETTINGS_UNREADABLE, `settings of the wrong kind were left out: ${checked.dropped.join(', ')}`);
    }
    this.AddOrUpdateSimpleData(checked.value);
  }

  /** The record, or null until the first write. */
  get module(): SettingModule | null {
    return this.DataModule;
  }

  AddOrUpdateSimpleData(update?: Readonly<Partial<SettingData>> | null): void {
    if (!update) return;
    if (!this.DataModule) {
      this.DataModule = new SettingModule(update);
    } else {
      mergeFields(this.DataModule._Data, update);
      notification.emit('SettingModuleUpdate');
    }
    this.Save();
  }

  /** Settings belong to the device: written whatever the save switch says. */
  Save(): void {
    if (this.DataModule) moduleMgr.save(SETTING_RECORD, this.DataModule._Data);
  }

  changeMusicBg(on?: boolean | null): void {
    const next = on ?? !this.DataModule?.isMusicBg;
    this.AddOrUpdateSimpleData({ isMusicBg: next });
    if (next) bgMusic?.resumeBg();
    else bgMusic?.stopBg();
  }

  changeMusicEffect(on?: boolean | null): void {
    this.AddOrUpdateSimpleData({ isMusicEffect: on ?? !this.DataModule?.isMusicEffect });
  }

  language(index: number): void {
    if (index === this.DataModule?.language) return;
    this.AddOrUpdateSimpleData({ language: index });
    notification.emit('LanguageUpdate');
  }

  SaveTranspondTime(): void {
    this.AddOrUpdateSimpleData({ transpondTime: wallClock.midnight() });
  }

  /** Uses up today's free team recall; the recall buttons redraw on "SettingModuleUpdate". */
  SaveProspectingTime(): void {
    const existed = this.DataModule !== null;
    this.AddOrUpdateSimpleData({ ProspectingTime: wallClock.midnight() });
    // a first write makes the record without announcing it, and the buttons must still switch
    if (!existed) notification.emit('SettingModuleUpdate');
  }

  Reset(): void {
    this.DataModule = null;
    storage.get().removeItem(LEGACY_SETTING_KEY);
  }

  Reset_pid(): void {
    if (!this.DataModule) return;
    // the key is worth nothing without its pid, and must not outlive it
    this.DataModule._Data.pid = undefined;
    this.DataModule._Data.accountKey = undefined;
    this.Save();
  }
}
