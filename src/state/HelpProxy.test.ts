import { afterEach, describe, expect, it, vi } from 'vitest';
import { heardOf, startRecords, type RecordsRig } from './recordTestKit.ts';
import { stored } from './stateTestRig.ts';

let rig: RecordsRig;
afterEach(() => vi.restoreAllMocks());

function setup(): RecordsRig {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  rig = startRecords();
  return rig;
}

function task(): unknown {
  return rig.mgr.helpModule.module?.saved();
}

describe('help task', () => {
  it('gives a new account the hippo enclosure, stored', () => {
    setup();
    expect(task()).toEqual({ id: 1100, type: 1, lv: 1 });
    expect(stored(rig, 'HelpModule')).toEqual({ id: 1100, type: 1, lv: 1 });
  });

  it('leads along the areas: a level-1 hippo asks for a level-2 one, then the boar', () => {
    setup();
    const help = rig.mgr.helpModule;
    rig.listen('RandomHelpTask_update');
    rig.mgr.animalsModule.add(1000, 1, 1, 1);
    help.RandomHelpTask();
    expect(task()).toEqual({ id: 1000, type: 2, lv: 2 });
    rig.mgr.animalsModule.add(1000, 2, 1, 1);
    help.RandomHelpTask();
    expect(task()).toEqual({ id: 1101, type: 1, lv: 1 });
    expect(heardOf(rig, 'RandomHelpTask_update')).toHaveLength(2);
  });

  it('asks for the animal, not the enclosure, while it still waits in its crate', () => {
    setup();
    rig.mgr.animalsModule.add(1000, 2, 1, 1);
    rig.mgr.buildingModule.exchange(1001, 1);
    rig.mgr.helpModule.RandomHelpTask();
    expect(task()).toEqual({ id: 1001, type: 2, lv: 2 });
  });

  it('has no task once every area is open', () => {
    setup();
    for (let id = 1000; id <= 1034; id++) rig.mgr.animalsModule.add(id, 6, 1, 1);
    rig.mgr.helpModule.RandomHelpTask();
    expect(task()).toEqual({ id: 0, type: 0, lv: 1 });
  });

  it('loads a stored task as it is, and draws a new one for a broken text', () => {
    setup();
    rig.mgr.helpModule.AddOrUpdateSimpleData({ id: 1003, type: 2, lv: 4 });
    rig.relaunch();
    expect(task()).toEqual({ id: 1003, type: 2, lv: 4 });
    rig.store.setItem('20200226HelpModule', JSON.stringify({ id: 'x', type: 9 }));
    rig.relaunch();
    expect(task()).toEqual({ id: 1100, type: 1, lv: 1 });
  });

  it.each([
    ['an enclosure the building table lacks', { id: 1999, type: 1, lv: 1 }, { id: 1100, type: 1, lv: 1 }],
    ['an animal the animal table lacks', { id: 1100, type: 2, lv: 2 }, { id: 1100, type: 1, lv: 1 }],
    ['a level past the top', { id: 1003, type: 2, lv: 40 }, { id: 1003, type: 2, lv: 6 }],
  ])('a cloud task naming %s is not taken as it is', (_, cloudTask, loaded) => {
    setup();
    const m = rig.restart();
    expect(m.SetModule({ helpModule: JSON.stringify(cloudTask) })).toBe(true);
    expect(m.helpModule.module?.saved()).toEqual(loaded);
  });
});
