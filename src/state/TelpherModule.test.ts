import { afterEach, describe, expect, it, vi } from 'vitest';
import { wallClock } from '../engine/core/wallClock.ts';
import { TelpherProxy } from './TelpherModule.ts';
import { startRig, stored } from './stateTestRig.ts';

afterEach(() => {
  vi.restoreAllMocks();
  wallClock.reset();
});

describe('cable-car record', () => {
  it.each([
    ['a fresh account', null, [{ id: 0, lv: 1 }], ['TelpherModuleAdd', 'TelpherModuleUpdate']],
    [
      'a stored list',
      [{ id: 0, lv: 3 }, { id: 1, lv: 2 }],
      [{ id: 0, lv: 3 }, { id: 1, lv: 2 }],
      ['TelpherModuleAdd', 'TelpherModuleAdd', 'TelpherModuleUpdate'],
    ],
    ['a stored empty list', [], [{ id: 0, lv: 1 }], ['TelpherModuleUpdate', 'TelpherModuleAdd', 'TelpherModuleUpdate']],
  ])('%s', (_, saved, cars, events) => {
    const rig = startRig();
    rig.listen('TelpherModuleAdd', 'TelpherModuleUpdate');
    new TelpherProxy(saved);
    expect(stored(rig, 'TelpherModule')).toEqual(cars);
    expect(rig.heard.map(([e]) => e)).toEqual(events);
  });

  it('UpdataCarReady changes only the run-time flag, matching ids by value', () => {
    const rig = startRig();
    const cars = new TelpherProxy(null);
    rig.listen('TelpherModuleUpdate');
    cars.UpdataCarReady({ id: '0', isCarReady: false });
    expect(cars.module[0]?.isCarReady).toBe(false);
    expect(rig.heard).toEqual([]);
    expect(new TelpherProxy([{ id: 0, lv: 1 }]).module[0]?.isCarReady).toBe(true);
  });
});
