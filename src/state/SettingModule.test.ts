import { afterEach, describe, expect, it, vi } from 'vitest';
import { wallClock } from '../engine/core/wallClock.ts';
import { MemoryStorage } from '../engine/storage/storage.ts';
import { useBgMusic } from './SettingModule.ts';
import { storageKey } from './ModuleMgr.ts';
import { startRig, stored, toasts } from './stateTestRig.ts';

afterEach(() => {
  vi.restoreAllMocks();
  wallClock.reset();
  useBgMusic(null);
});

function deviceWith(settingsText: string): MemoryStorage {
  const store = new MemoryStorage();
  store.setItem(storageKey('SettingModule'), settingsText);
  store.setItem('SettingModule', '{"old":true}');
  return store;
}

describe('settings record', () => {
  it('is absent on a first launch; the first write stores the defaults without an update event', () => {
    const rig = startRig();
    rig.listen('SettingModuleUpdate');
    const settings = rig.mgr.settingModule;
    expect(settings.module).toBeNull();
    settings.AddOrUpdateSimpleData({ Server_id: 0 });
    expect(stored(rig, 'SettingModule')).toEqual({
      openid: '', Server_id: 0, off_line: false, isMusicBg: true, isMusicEffect: true, language: 0, isSave: true,
      location: '', nativeCloseTime: 0, nativeCloseCount: 0, bannerCloseTime: 0, bannerCloseCount: 0,
      desktopBtnTime: 0, transpondTime: 0, ProspectingTime: 0,
    });
    expect(rig.heard).toEqual([]);
    settings.AddOrUpdateSimpleData({ openid: 'abc' });
    expect(rig.heard).toEqual([['SettingModuleUpdate', undefined]]);
  });

  it('is rebuilt from storage, completing an older text with the defaults and dropping the bare old key', () => {
    const rig = startRig({ store: deviceWith('{"pid":77,"openid":"abc","Server_id":0}') });
    expect(rig.mgr.settingModule.module?.openid).toBe('abc');
    expect(rig.mgr.settingModule.module?.isMusicEffect).toBe(true);
    expect(stored(rig, 'SettingModule')).toMatchObject({ pid: 77, ProspectingTime: 0 });
    expect(rig.store.getItem('SettingModule')).toBeNull();
  });

  it.each([null, undefined])('a merge with pid %s keeps the stored pid', (pid) => {
    const rig = startRig({ store: deviceWith('{"pid":77}') });
    rig.mgr.settingModule.AddOrUpdateSimpleData({ pid: pid as unknown as number, location: 'x' });
    expect(rig.mgr.settingModule.module?.pid).toBe(77);
  });

  it('keeps an unreadable stored text untouched and says so', () => {
    const rig = startRig({ store: deviceWith('{"pid":77,"openid":"ab') });
    expect(rig.mgr.settingModule.module).toBeNull();
    expect(rig.store.getItem(storageKey('SettingModule'))).toBe('{"pid":77,"openid":"ab');
    expect(toasts(rig)).toEqual(['设置读取失败']);
  });

  it('drops stored settings of the wrong kind and keeps the others', () => {
    const rig = startRig({ store: deviceWith('{"openid":"abc","isMusicBg":"no","language":1}') });
    expect(rig.mgr.settingModule.module?.isMusicBg).toBe(true);
    expect(rig.mgr.settingModule.module?.language).toBe(1);
    expect(toasts(rig)).toEqual(['设置读取失败']);
  });

  it('is written with the save switch off', () => {
    const rig = startRig();
    rig.mgr.tempModule.module.is_save = false;
    rig.mgr.settingModule.AddOrUpdateSimpleData({ openid: 'abc' });
    expect(stored(rig, 'SettingModule')).toMatchObject({ openid: 'abc' });
  });
});

describe('settings operations', () => {
  it('changeMusicBg toggles without a flag and switches the track to match', () => {
    const rig = startRig();
    const track: string[] = [];
    useBgMusic({ resumeBg: () => void track.push('resume'), stopBg: () => void track.push('stop') });
    const settings = rig.mgr.settingModule;
    settings.AddOrUpdateSimpleData({ Server_id: 0 });
    settings.changeMusicBg();
    settings.changeMusicBg();
    settings.changeMusicBg(false);
    expect(track).toEqual(['stop', 'resume', 'stop']);
    expect(stored(rig, 'SettingModule')).toMatchObject({ isMusicBg: false });
  });

  it('language saves and announces only a new index', () => {
    const rig = startRig();
    const settings = rig.mgr.settingModule;
    settings.AddOrUpdateSimpleData({ Server_id: 0 });
    rig.listen('LanguageUpdate', 'SettingModuleUpdate');
    settings.language(0);
    expect(rig.heard).toEqual([]);
    settings.language(1);
    expect(rig.heard.map(([e]) => e)).toEqual(['SettingModuleUpdate', 'LanguageUpdate']);
  });

  it('day stamps store local midnight', () => {
    const rig = startRig();
    rig.mgr.settingModule.SaveTranspondTime();
    rig.mgr.settingModule.SaveProspectingTime();
    expect(rig.mgr.settingModule.module?.transpondTime).toBe(wallClock.midnight());
    expect(rig.mgr.settingModule.module?.ProspectingTime).toBe(wallClock.midnight());
  });

  it.each([
    ['before the settings record exists', false],
    ['once it exists', true],
  ])('using the free team recall %s announces the settings change once', (_when, existing) => {
    const rig = startRig();
    if (existing) rig.mgr.settingModule.AddOrUpdateSimpleData({ Server_id: 0 });
    rig.listen('SettingModuleUpdate');
    rig.mgr.settingModule.SaveProspectingTime();
    expect(rig.heard).toEqual([['SettingModuleUpdate', undefined]]);
    expect(stored(rig, 'SettingModule')).toMatchObject({ ProspectingTime: wallClock.midnight() });
  });

  it('Reset_pid leaves the pid and its account key out of the stored text', () => {
    const rig = startRig({ store: deviceWith('{"pid":77,"accountKey":"k-of-77","openid":"abc"}') });
    expect(rig.mgr.settingModule.module?.accountKey).toBe('k-of-77');
    rig.mgr.settingModule.Reset_pid();
    expect(stored(rig, 'SettingModule')).not.toHaveProperty('pid');
    expect(stored(rig, 'SettingModule')).not.toHaveProperty('accountKey');
    expect(stored(rig, 'SettingModule')).toMatchObject({ openid: 'abc' });
  });
});
