/*
 * Exercises the player record through a rig that builds a manager, loads a save and logs the
 * events it was told to listen for. Each test starts from the same registered guest, made in two
 * updates, and the checks look at the record in memory, the text on the device or the event log.
 * Spies and the wall clock are put back after each test, so none leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wallClock } from '../engine/core/wallClock.ts';
import { T0, startRig, stored } from './stateTestRig.ts';

afterEach(() => {
  vi.restoreAllMocks();
  wallClock.reset();
});

function registered() {
  const rig = startRig();
  rig.mgr.SetModule({});
  const player = rig.mgr.playerModule;
  // Listening starts before the first update, so an event sent while the record is being built
  // would show up in the log too.
  rig.listen('PlayerModuleUpdate');
  player.AddOrUpdateSimpleData({ pid: 42, name: 'guest', lv: 1, guide: 0, now_time: 0 });
  player.AddOrUpdateSimpleData({ time: T0, version: 1.6 });
  return { rig, player };
}

describe('player record', () => {
  it('a registration stores the whole profile; the first write sends no update', () => {
    const { rig } = registered();
    expect(stored(rig, 'PlayerModule')).toEqual({
      pid: 42, name: 'guest', lv: 1, time: T0, now_time: 0, id: 1000, guide: 0, version: 1.6, recruit: 0,
      shareNum: 0, signTime: 0, signItem: [], turntableGameCount: 0, turntableGameTime: 0,
    });
    expect(rig.heard).toEqual([['PlayerModuleUpdate', undefined]]);
  });

  it('a login over a saved game replaces only time and version', () => {
    const { rig } = registered();
    rig.mgr.playerModule.AddOrUpdateSimpleData({ recruit: T0 + 30, signTime: 5 });
    const m = rig.restart();
    // The new manager gets its save from the device texts, so the fields checked below have been
    // through JSON and the load check.
    m.SetModule(m.GetModule());
    m.playerModule.AddOrUpdateSimpleData({ time: T0 + 99, version: 1.7 });
    expect(stored(rig, 'PlayerModule')).toMatchObject({ pid: 42, recruit: T0 + 30, signTime: 5, time: T0 + 99, version: 1.7 });
  });

  it('takes the sign-in list over by reference and never clears it', () => {
    const { player } = registered();
    const week = [{ items: [1000], count: [100] }];
    player.AddOrUpdateSimpleData({ signItem: week, signTime: 1 });
    week.push({ items: [1001], count: [5] });
    expect(player.module?.signItem).toBe(week);
    player.AddOrUpdateSimpleData({ signTime: 2 });
    expect(player.module?.signItem).toHaveLength(2);
  });

  it('setters change memory only', () => {
    const { rig, player } = registered();
    const record = player.module;
    if (!record) throw new Error('no player');
    record.name = 'renamed';
    expect(stored(rig, 'PlayerModule')).toMatchObject({ name: 'guest' });
  });
});
