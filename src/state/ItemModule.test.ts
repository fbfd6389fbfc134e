import { afterEach, describe, expect, it, vi } from 'vitest';
import { wallClock } from '../engine/core/wallClock.ts';
import { ModuleMgr } from './ModuleMgr.ts';
import { ItemProxy } from './ItemModule.ts';
import { startRig, stored, type Rig } from './stateTestRig.ts';

afterEach(() => {
  vi.restoreAllMocks();
  wallClock.reset();
});

/** An item store of its own over a fresh device, and a stand-in expedition record that logs its calls. */
function itemRig(): { rig: Rig; items: ItemProxy; calls: string[] } {
  const rig = startRig();
  const calls: string[] = [];
  vi.spyOn(ModuleMgr.prototype, 'prospectingModule', 'get').mockReturnValue({
    ResetTimeQueue: (slot: number) => void calls.push(`ResetTimeQueue ${slot}`),
    unlockMapDot: () => void calls.push('unlockMapDot'),
  } as ModuleMgr['prospectingModule']);
  return { rig, items: new ItemProxy(null), calls };
}

describe('item counting', () => {
  it('reads 0 for an id never set, without creating an entry', () => {
    const { items } = itemRig();
    expect(items.ItemCount(1001)).toBe(0);
    expect(items.module.has(1001)).toBe(false);
    expect(items.savedList).toEqual([]);
  });

  it('appends an id at its first change and keeps its place after', () => {
    const { rig, items } = itemRig();
    items.itemAddCount(4001, 1);
    items.itemAddCount(1000, 2000);
    items.itemAddCount(4001, 2);
    expect(stored(rig, 'ItemModule')).toEqual([
      { id: 4001, count: 3 },
      { id: 1000, count: 2000 },
    ]);
    expect(items.module.get(1000)?.index).toBe(1);
  });

  it('lets a spend go below zero: callers check the balance first', () => {
    const { items } = itemRig();
    items.itemAddCount(1000, 50);
    items.itemAddCount(1000, -80);
    expect(items.ItemCount(1000)).toBe(-30);
  });

  it('builds a new account store in the order the items were granted', () => {
    const { rig, items } = itemRig();
    for (const [id, n] of [[4001, 1], [1000, 2000], [6000, 1], [1010, 10], [1011, 10], [1030, 1]]) {
      items.itemAddCount(id, n);
    }
    expect(stored(rig, 'ItemModule')).toEqual([
      { id: 4001, count: 1 }, { id: 1000, count: 2000 }, { id: 6000, count: 1 },
      { id: 1010, count: 10 }, { id: 1011, count: 10 }, { id: 1030, count: 1 },
    ]);
  });

  it.each([
    ['NaN', 1000, Number.NaN],
    ['infinity', 1000, Number.POSITIVE_INFINITY],
    ['a fraction', 1000, 1.5],
    ['text', 1000, '5' as unknown as number],
    ['an id that is no number', Number.NaN, 5],
  ])('refuses %s, says so and changes nothing', (_, id, delta) => {
    const { rig, items } = itemRig();
    items.itemAddCount(1000, 10);
    rig.listen('ItemModuleUpdate', 'itemModuleGoldUpdate');
    items.itemAddCount(id, delta);
    expect(items.ItemCount(1000)).toBe(10);
    expect(stored(rig, 'ItemModule')).toEqual([{ id: 1000, count: 10 }]);
    expect(rig.heard).toEqual([]);
    expect(rig.errors).toHaveBeenCalledWith(expect.stringContaining('itemAddCount refused'));
  });
});

describe('saving', () => {
  it('a deferred change waits in memory for the next saved change of any item', () => {
    const { rig, items } = itemRig();
    items.itemAddCount(1001, 5);
    rig.listen('ItemModuleUpdate');
    for (let i = 0; i < 4; i++) items.itemAddCount(1000, 25, true);
    expect(items.ItemCount(1000)).toBe(100);
    expect(stored(rig, 'ItemModule')).toEqual([{ id: 1001, count: 5 }]);
    expect(rig.heard).toHaveLength(4);

    items.itemAddCount(1001, 1);
    expect(stored(rig, 'ItemModule')).toEqual([
      { id: 1001, count: 6 },
      { id: 1000, count: 100 },
    ]);
  });

  it('a change with saving off stays in memory and is announced', () => {
    const { rig, items } = itemRig();
    items.itemAddCount(1010, 3);
    rig.mgr.tempModule.module.is_save = false;
    rig.listen('ItemModuleUpdate');
    items.itemAddCount(1010, 3);
    expect(items.ItemCount(1010)).toBe(6);
    expect(stored(rig, 'ItemModule')).toEqual([{ id: 1010, count: 3 }]);
    expect(rig.heard).toEqual([['ItemModuleUpdate', { data: [{ id: 1010, count: 6 }] }]]);
  });

  it('a count set in memory reaches storage with the next saved change', () => {
    const { rig, items } = itemRig();
    items.itemAddCount(1010, 3);
    items.itemAddCount(1011, 3);
    const wood = items.module.get(1010);
    if (wood) wood.count = 40;
    expect(stored(rig, 'ItemModule')).toEqual([{ id: 1010, count: 3 }, { id: 1011, count: 3 }]);
    items.itemAddCount(1011, 1);
    expect(stored(rig, 'ItemModule')).toEqual([{ id: 1010, count: 40 }, { id: 1011, count: 4 }]);
  });

  it('restores a saved list as it was, saving it again and announcing it', () => {
    const rig = startRig();
    rig.listen('ItemModuleUpdate');
    const items = new ItemProxy([{ id: 1000, count: 7 }, { id: 2003, count: 1 }]);
    expect(items.ItemCount(2003)).toBe(1);
    expect(stored(rig, 'ItemModule')).toEqual([{ id: 1000, count: 7 }, { id: 2003, count: 1 }]);
    expect(rig.heard).toHaveLength(1);
  });
});

describe('events and side effects', () => {
  it('park money sends "itemModuleGoldUpdate" after "ItemModuleUpdate" has been heard', () => {
    const { rig, items } = itemRig();
    rig.listen('ItemModuleUpdate', 'itemModuleGoldUpdate');
    items.itemAddCount(1000, 12);
    items.itemAddCount(1001, 1);
    expect(rig.heard).toEqual([
      ['ItemModuleUpdate', { data: [{ id: 1000, count: 12 }] }],
      ['itemModuleGoldUpdate', undefined],
      ['ItemModuleUpdate', { data: [{ id: 1001, count: 1 }] }],
    ]);
  });

  it.each([
    [1018, 0, 1],
    [1015, 1, 0],
    [1016, 2, -1],
  ])('team voucher %i resets slot %i and adds map dots on any change (delta %i)', (id, slot, delta) => {
    const { rig, items, calls } = itemRig();
    rig.bus.on('ItemModuleUpdate', () => void calls.push('ItemModuleUpdate'), rig);
    items.itemAddCount(id, delta);
    expect(calls).toEqual(['ItemModuleUpdate', `ResetTimeQueue ${slot}`, 'unlockMapDot']);
    expect(stored(rig, 'ItemModule')).toEqual([{ id, count: delta }]);
  });

  it('other ids leave the expedition teams alone', () => {
    const { items, calls } = itemRig();
    items.itemAddCount(4001, 1);
    items.itemAddCount(1017, 1);
    expect(calls).toEqual([]);
  });
});

describe('fragment to animal', () => {
  it.each([
    [2000, '1000'],
    [2020, '1020'],
    [2034, '1034'],
    [1000, undefined],
    [7000, undefined],
  ])('item %i is the fragment of animal %s', (itemId, animalId) => {
    const { items } = itemRig();
    expect(items.getAnimalIdByItemId(itemId)).toBe(animalId);
  });
});
