import { afterEach, describe, expect, it, vi } from 'vitest';
import { wallClock } from '../engine/core/wallClock.ts';
import { HEARTBEAT_MS } from './heartbeat.ts';
import { ACCOUNT_MEMBERS, storageKey } from './ModuleMgr.ts';
import { T0, startRig, stored, toasts, type Rig } from './stateTestRig.ts';

afterEach(() => {
  vi.restoreAllMocks();
  wallClock.reset();
});

/** The stored item list without the voucher that every build of the expedition record grants. */
function storedItems(rig: Rig): unknown {
  return (stored(rig, 'ItemModule') as { id: number }[]).filter((e) => e.id !== 4001);
}

const REGISTRATION = { pid: 987654, name: 'guest_1', lv: 1, guide: 0, now_time: 0 };

/** A played account: registered, some items, a dealt lucky-draw board. */
function playSomeGame(rig: Rig): void {
  const m = rig.mgr;
  m.SetModule({});
  m.playerModule.AddOrUpdateSimpleData(REGISTRATION);
  m.playerModule.AddOrUpdateSimpleData({ time: T0, version: 1.6 });
  m.itemModule.itemAddCount(1010, 10);
  m.itemModule.itemAddCount(1011, 10);
  m.awardModule.AddOrUpdateDatas({
    luckyDrawTime: T0 + 60,
    itemList: Array.from({ length: 16 }, (_, i) => ({ id: 2000 + i, count: 1 })),
  });
}

describe('record manager', () => {
  it('makes the run-time and settings records at once and beats "SystemAvailability" every second', () => {
    const rig = startRig();
    rig.listen('SystemAvailability');
    expect(rig.mgr.tempModule.module.is_save).toBe(true);
    expect(rig.mgr.settingModule.module).toBeNull();
    expect(rig.mgr.goldGame.mod.hp).toBe(3);
    expect(rig.mgr.isAccountBuilt).toBe(false);
    expect(() => rig.mgr.itemModule).toThrow(/before the account records were built/);
    expect(rig.heartbeat.timers.map((t) => t.ms)).toEqual([HEARTBEAT_MS]);
    rig.heartbeat.beat(3);
    expect(rig.heard).toEqual([
      ['SystemAvailability', undefined],
      ['SystemAvailability', undefined],
      ['SystemAvailability', undefined],
    ]);
  });

  it('a fresh start stores the cable car only; player, items and lucky draw stay unstored', () => {
    const rig = startRig();
    // texts of an earlier account on this device
    rig.store.setItem(storageKey('PlayerModule'), '{"pid":1}');
    rig.store.setItem(storageKey('AwardModule'), '{"luckyDrawCount":4}');
    rig.store.setItem(storageKey('ItemModule'), '[{"id":1000,"count":5}]');
    rig.store.setItem(storageKey('TelpherModule'), '[{"id":0,"lv":7}]');
    expect(rig.mgr.SetModule({})).toBe(true);
    const m = rig.mgr;
    expect(m.playerModule.module).toBeNull();
    expect(stored(rig, 'PlayerModule')).toBeNull();
    // the expedition record, once built, grants voucher 4001; nothing else is in a fresh store
    expect(m.itemModule.savedList.filter((e) => e.id !== 4001)).toEqual([]);
    expect(stored(rig, 'TelpherModule')).toEqual([{ id: 0, lv: 1 }]);
    expect(m.awardModule.module).toMatchObject({ luckyDrawCount: 0, luckyDrawTime: 0, itemList: [] });
    expect(stored(rig, 'AwardModule')).toBeNull();
    const cloud = m.GetModule();
    expect(Object.keys(cloud)).toEqual([...ACCOUNT_MEMBERS]);
    expect(cloud.playerModule).toBeNull();
    expect(cloud.awardModule).toBeNull();
    expect(toasts(rig)).toEqual([]);
  });

  it('restores every record after a restart with exactly the stored members', () => {
    const rig = startRig();
    playSomeGame(rig);
    const before = rig.mgr.GetModule();

    rig.clock.advance(3600);
    const m = rig.restart();
    expect(m.SetModule(m.GetModule())).toBe(true);

    expect(m.playerModule.module?._playerData).toEqual({
      pid: 987654, name: 'guest_1', lv: 1, time: T0, now_time: 0, id: 1000, guide: 0, version: 1.6,
      recruit: 0, shareNum: 0, signTime: 0, signItem: [], turntableGameCount: 0, turntableGameTime: 0,
    });
    expect(m.itemModule.ItemCount(1010)).toBe(10);
    expect(m.itemModule.ItemCount(1011)).toBe(10);
    expect(m.awardModule.module?.luckyDrawTime).toBe(T0 + 60);
    expect(m.awardModule.module?.itemList).toHaveLength(16);
    expect(m.telpherModule.module.map((c) => [c.id, c.lv, c.isCarReady])).toEqual([[0, 1, true]]);
    const after = m.GetModule();
    for (const member of ['playerModule', 'telpherModule', 'awardModule'] as const) {
      expect(after[member]).toBe(before[member]);
    }
    expect(Object.keys(JSON.parse(after.playerModule ?? '{}') as object)).toEqual([
      'pid', 'name', 'lv', 'time', 'now_time', 'id', 'guide', 'version', 'recruit', 'shareNum', 'signTime',
      'signItem', 'turntableGameCount', 'turntableGameTime',
    ]);
  });

  it('reads an empty member text as no save for that record', () => {
    const rig = startRig();
    expect(rig.mgr.SetModule({ playerModule: '', awardModule: '' })).toBe(true);
    expect(rig.mgr.playerModule.module).toBeNull();
    expect(toasts(rig)).toEqual([]);
  });

  it('builds the account records once per launch; a second SetModule is refused', () => {
    const rig = startRig();
    playSomeGame(rig);
    const player = rig.mgr.playerModule;
    const saved = rig.mgr.GetModule();
    expect(rig.mgr.SetModule(saved)).toBe(false);
    expect(rig.mgr.playerModule).toBe(player);
    expect(rig.mgr.GetModule()).toEqual(saved);
  });

  it('with the save switch off writes no account record but still the settings, and still sends the events', () => {
    const rig = startRig();
    playSomeGame(rig);
    const saved = rig.mgr.GetModule();
    rig.listen('ItemModuleUpdate', 'TelpherModuleUpdate', 'AwardModuleUpdate', 'PlayerModuleUpdate');
    const m = rig.mgr;
    m.tempModule.module.is_save = false;
    m.itemModule.itemAddCount(1010, 5);
    m.playerModule.AddOrUpdateSimpleData({ recruit: T0 + 30 });
    m.telpherModule.AddOrUpdateDatas([{ id: 0, lv: 2 }]);
    m.awardModule.AddOrUpdateDatas({ luckyDrawCount: 1 });
    m.settingModule.AddOrUpdateSimpleData({ Server_id: 0 });

    expect(m.GetModule()).toEqual(saved);
    expect(stored(rig, 'SettingModule')).toMatchObject({ Server_id: 0, isMusicBg: true });
    expect(rig.heard.map(([e]) => e)).toEqual([
      'ItemModuleUpdate', 'PlayerModuleUpdate', 'TelpherModuleUpdate', 'AwardModuleUpdate',
    ]);
    expect(m.itemModule.ItemCount(1010)).toBe(15);
  });
});

describe('unusable saves', () => {
  it.each([
    ['truncated player text', { playerModule: '{"pid":12,"na' }],
    ['item text that is not a list', { itemModule: '{"id":1000,"count":5}' }],
    ['player text that is a list', { playerModule: '[1,2]' }],
    ['a member that is not text', { awardModule: { luckyDrawCount: 1 } }],
    ['lucky draw that is JSON null', { awardModule: 'null' }],
  ])('%s: SetModule is refused, says so, and leaves the device save as it was', (_, broken) => {
    const rig = startRig();
    playSomeGame(rig);
    const deviceSave = rig.mgr.GetModule();
    const m = rig.restart();
    expect(m.SetModule({ ...m.GetModule(), ...broken })).toBe(false);
    expect(m.isAccountBuilt).toBe(false);
    expect(m.GetModule()).toEqual(deviceSave);
    expect(toasts(rig)).toEqual(['存档读取失败，原存档已保留']);
    expect(rig.errors).toHaveBeenCalledWith(expect.stringContaining('SetModule refused'));
    // a sound save can still be loaded in this launch
    expect(m.SetModule(deviceSave)).toBe(true);
    expect(m.itemModule.ItemCount(1010)).toBe(10);
  });

  it.each([null, 'text', 42, ['{}']])('refuses a dictionary that is not one: %j', (dictionary) => {
    const rig = startRig();
    expect(rig.mgr.SetModule(dictionary)).toBe(false);
    expect(toasts(rig)).toHaveLength(1);
  });

  it('a cloud save with fields of the wrong kind keeps the sound ones, drops the rest and names them', () => {
    const rig = startRig();
    const cloud = {
      playerModule: JSON.stringify({ pid: 987654, name: 5, lv: 'high', time: T0, signItem: [{ items: 'x' }] }),
      itemModule: JSON.stringify([
        { id: 1000, count: 300 },
        { id: 1001, count: 'NaN' },
        { id: 9999, count: 1 },
        { id: 1010, count: 2.5 },
        null,
        { id: 1011, count: 7 },
      ]),
      telpherModule: JSON.stringify([{ id: 0, lv: 5000 }, { id: 7, lv: 1 }]),
      awardModule: JSON.stringify({ luckyDrawCount: -3, luckyDrawTime: T0 + 50, itemList: [{ id: 1000, count: 1 }] }),
    };
    expect(rig.mgr.SetModule(cloud)).toBe(true);
    const m = rig.mgr;
    expect(m.playerModule.module?._playerData).toMatchObject({ pid: 987654, name: '', lv: 0, time: T0, signItem: [] });
    expect(m.itemModule.savedList.filter((e) => e.id !== 4001)).toEqual([
      { id: 1000, count: 300 },
      { id: 1011, count: 7 },
    ]);
    expect(m.telpherModule.module.map((c) => c.lv)).toEqual([100]);
    // a bad board is dealt again at once by the lucky-draw screen
    expect(m.awardModule.module?.toSaved()).toEqual({ luckyDrawCount: 0, luckyDrawTime: 0, itemList: [] });
    expect(toasts(rig)).toEqual(['存档部分数据有误，已忽略']);
    const message = String(rig.errors.mock.calls.flat().join('\n'));
    expect(message).toContain('PlayerModule.name');
    expect(message).toContain('ItemModule[1]');
    expect(message).toContain('TelpherModule[0].lv');
    expect(message).toContain('AwardModule.itemList');
  });

  it('never writes the player id to the console', () => {
    const rig = startRig();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    rig.mgr.SetModule({ playerModule: '{"pid":987654,"name":[],' });
    // the parser quotes the text around a bad token
    rig.mgr.SetModule({ playerModule: '{"pid":987654,"a":N}' });
    rig.mgr.SetModule({ playerModule: JSON.stringify({ pid: 987654, name: [] }) });
    rig.store.failWrites = () => true;
    rig.mgr.playerModule.AddOrUpdateSimpleData({ time: T0 });
    rig.mgr.settingModule.AddOrUpdateSimpleData({ pid: 987654 });
    const written = [rig.errors, log, warn].flatMap((spy) => spy.mock.calls.flat()).join('\n');
    expect(written).not.toBe('');
    expect(written).not.toContain('987654');
  });
});

describe('refused storage writes', () => {
  it('are reported once per record, keep the records in memory, and let the others and the heartbeat run', () => {
    const rig = startRig();
    playSomeGame(rig);
    rig.listen('SystemAvailability');
    rig.store.failWrites = (key) => key === storageKey('ItemModule');
    const m = rig.mgr;
    m.itemModule.itemAddCount(1000, 100);
    m.itemModule.itemAddCount(1000, 100);
    m.telpherModule.AddOrUpdateDatas([{ id: 0, lv: 3 }]);
    rig.heartbeat.beat();

    expect(toasts(rig)).toEqual(['存档保存失败']);
    expect(storedItems(rig)).toEqual([{ id: 1010, count: 10 }, { id: 1011, count: 10 }]);
    expect(stored(rig, 'TelpherModule')).toEqual([{ id: 0, lv: 3 }]);
    expect(m.itemModule.ItemCount(1000)).toBe(200);
    expect(rig.heard.filter(([e]) => e === 'SystemAvailability')).toHaveLength(1);

    // once the device takes writes again, the next change writes the whole store
    rig.store.failWrites = null;
    m.itemModule.itemAddCount(1011, 1);
    expect(storedItems(rig)).toEqual([
      { id: 1010, count: 10 },
      { id: 1011, count: 11 },
      { id: 1000, count: 200 },
    ]);
    rig.store.failWrites = () => true;
    m.itemModule.itemAddCount(1011, 1);
    expect(toasts(rig)).toHaveLength(2);
  });
});
