/*
 * Exercises the enclosure list through a test rig that holds the managers, the stored text, a
 * clock and the recorded events. Each case calls setup() first, which replaces the shared rig,
 * then acts on the enclosure list and checks records, stored rows or events. Timers need two
 * moves: the clock is advanced, then a beat runs the pass that compares due times with the
 * present. Expected money follows from the fence prices 476 and 952, whose floored tenths give
 * tips of 47 and 95.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { wallClock } from '../engine/core/wallClock.ts';
import { heardOf, startRecords, type RecordsRig } from './recordTestKit.ts';
import { stored } from './stateTestRig.ts';
import type { FenceVisitor } from '../framework/GameEvents.ts';
import { loadTableFile } from '../framework/configFiles.ts';
import { setConfigSource } from './tables.ts';

let rig: RecordsRig;
afterEach(() => vi.restoreAllMocks());

function visitor(n: number): FenceVisitor {
  return { url: 'npc/' + n, js: null };
}

function setup(): RecordsRig {
  rig = startRecords();
  return rig;
}

describe('enclosure unlock', () => {
  it('appends enclosures priced by the next fence row, and grants team 1 at the second', () => {
    setup();
    const b = rig.mgr.buildingModule;
    b.add(1100);
    // The voucher needs two enclosures in the list, so the first unlock must leave the count at 0.
    expect(rig.mgr.itemModule.ItemCount(1018)).toBe(0);
    b.add(1105);
    // An owned id returns before the analytics call, so this repeat adds neither a third entry nor
    // a third unlock event.
    b.add(1100);
    // The price follows the position, not the building id: the second unlock takes fence row 1 at
    // 952 although its id is 1105.
    expect(b.module.map((m) => [m.id, m.index, m.addprice, m.priceConf])).toEqual([
      [1100, 0, 476, 476],
      [1105, 1, 952, 952],
    ]);
    expect(rig.mgr.itemModule.ItemCount(1018)).toBe(1);
    expect(rig.analytics.filter(([, key]) => key === 'unlock')).toEqual([
      ['解锁第1种动物', 'unlock', { count: 1 }],
      ['解锁第2种动物', 'unlock', { count: 2 }],
    ]);
    expect(stored(rig, 'BuildingModule')).toEqual([
      expect.objectContaining({ id: 1100, level: 1, state: 10, food: 100 }),
      expect.objectContaining({ id: 1105 }),
    ]);
  });

  it('starts with an empty trough while the adoption guide step is held', () => {
    setup();
    // The item must be held before the unlock, because the starting food is chosen inside add().
    rig.mgr.itemModule.itemAddCount(6010, 1);
    rig.mgr.buildingModule.add(1100);
    expect(rig.mgr.buildingModule.module[0].food).toBe(0);
  });

  it('unlocks nothing past the last fence row, with a console error', () => {
    setup();
    const fence = loadTableFile('fence');
    // Cutting the table to row 0 leaves position 1 without a price, which is the row the second
    // unlock asks for.
    setConfigSource((name) => (name === 'fence' ? { 0: fence[0] } : loadTableFile(name)) as never);
    const b = rig.mgr.buildingModule;
    b.add(1100);
    rig.listen('BuildingModuleAdd', 'BuildingModuleUpdate');
    b.add(1101);
    expect(b.module).toHaveLength(1);
    expect(rig.errors).toHaveBeenCalledWith('config fence id error:1');
    expect(rig.heard).toEqual([]);
  });

  it('refuses a merge without a valid index and a second copy of an owned enclosure', () => {
    setup();
    const b = rig.mgr.buildingModule;
    b.add(1100);
    // Four refusals: 3 and -1 name no position, 1100 is already owned, and the last update has
    // neither index nor id. The unknown id 1008 below brings the errors to five.
    b.AddOrUpdateDatas([{ index: 3, money: 9 }, { index: -1, money: 9 }, { id: 1100, money: 9 }, { money: 9 }]);
    expect(b.module).toHaveLength(1);
    expect(b.module[0].money).toBe(0);
    b.add(1008);
    expect(rig.errors).toHaveBeenCalledTimes(5);
    b.AddOrUpdateDatas([{ index: 0, money: 9 }]);
    expect(b.module[0].money).toBe(9);
  });

  it('loads a stored list at positions 0, 1, 2 in stored order and leaves out broken entries', () => {
    setup();
    // The second 1102 and the non-numeric id are dropped before positions are given out, so 1100
    // moves from stored slot 3 to index 1 with no gap.
    rig.store.setItem(
      '20200226BuildingModule',
      JSON.stringify([{ id: 1102, level: 3 }, { id: 1102 }, { id: 'x' }, { id: 1100, money: 5 }, { id: 1101 }]),
    );
    rig.relaunch();
    const b = rig.mgr.buildingModule;
    expect(b.module.map((m) => [m.index, m.id, m.level])).toEqual([
      [0, 1102, 3],
      [1, 1100, 1],
      [2, 1101, 1],
    ]);
    expect(b.GetMod('1100')?.money).toBe(5);
  });

  it('brings a saved level outside 1 to 6 within it', () => {
    setup();
    const m = rig.restart();
    // Out-of-range levels are clamped rather than dropping the enclosure: 0 becomes 1, 99 becomes
    // 6, and 6 is still allowed.
    const cloud = [{ id: 1100, level: 0 }, { id: 1101, level: 99 }, { id: 1102, level: 6 }];
    expect(m.SetModule({ buildingModule: JSON.stringify(cloud) })).toBe(true);
    expect(m.buildingModule.module.map((e) => e.level)).toEqual([1, 6, 6]);
  });
});

describe('enclosure heartbeat', () => {
  it('completes a refill and a repair 3 s after they start', () => {
    setup();
    const b = rig.mgr.buildingModule;
    b.add(1100);
    const now = wallClock.now();
    // Level 4 makes the repair result telling: full durability is 10 * 4 = 40, not the starting
    // 10.
    b.AddOrUpdateDatas([{ index: 0, food: 20, foodTime: now + 3, state: 0, RepairTime: now + 3, level: 4 }]);
    rig.clock.advance(2);
    rig.heartbeat.beat();
    expect([b.module[0].food, b.module[0].state]).toEqual([20, 0]);
    // At exactly 3 s the due time equals the present, which already counts as due.
    rig.clock.advance(1);
    rig.heartbeat.beat();
    expect(stored(rig, 'BuildingModule')).toEqual([
      expect.objectContaining({ food: 100, foodTime: 0, state: 40, RepairTime: 0 }),
    ]);
  });

  it('completes a timer that ran out while the game was closed on the first beat after a restart', () => {
    setup();
    rig.mgr.buildingModule.add(1100);
    const now = wallClock.now();
    rig.mgr.buildingModule.AddOrUpdateDatas([{ index: 0, food: 0, foodTime: now + 3, state: 1, RepairTime: now + 3 }]);
    rig.relaunch();
    rig.clock.advance(3600);
    // Elapsed time alone changes nothing; the stored due times are only acted on by the next beat.
    expect(rig.mgr.buildingModule.module[0].food).toBe(0);
    rig.heartbeat.beat();
    expect(rig.mgr.buildingModule.module[0]).toMatchObject({ food: 100, foodTime: 0, state: 10, RepairTime: 0 });
  });

  it('lets one waiting visitor pay per service timer, with strip indexes in the events', () => {
    setup();
    const b = rig.mgr.buildingModule;
    b.add(1100);
    b.add(1101);
    const fence = b.module[1];
    fence.npc_list.push(visitor(1), visitor(2));
    rig.listen('npcLeave', 'npc_award_tips');
    // Pushing visitors schedules nothing by itself; this call sets the due time 5 s ahead because
    // none is set and someone is waiting.
    b.timeUpdate(1);
    expect(fence.time).toBe(wallClock.now() + 5);
    rig.clock.advance(4);
    rig.heartbeat.beat();
    expect(fence.money).toBe(0);
    rig.clock.advance(1);
    rig.heartbeat.beat();
    // The tip is floor(952 * 0.1) = 95. The payment clears the due time even though a second
    // visitor still waits.
    expect([fence.money, fence.time, fence.npc_list.length]).toEqual([95, 0, 1]);
    expect(heardOf(rig, 'npcLeave')).toEqual([{ index: 2, url: 'npc/1', id: 1101, npc: visitor(1) }]);
    // With the due time at 0 the second visitor never pays, however long the wait, until
    // timeUpdate schedules again.
    rig.clock.advance(10);
    rig.heartbeat.beat();
    expect(fence.money).toBe(95);
    b.timeUpdate(1);
    rig.clock.advance(5);
    rig.heartbeat.beat();
    expect(fence.money).toBe(190);
    // Sent only by the payment that empties the queue, so two payments give one event.
    expect(heardOf(rig, 'npc_award_tips')).toEqual([{ build_id: 1101, isActive: false }]);
  });

  it('stops the pass at the first due payment while the security check is held', () => {
    setup();
    const b = rig.mgr.buildingModule;
    b.add(1100);
    b.add(1101);
    const now = wallClock.now();
    b.AddOrUpdateDatas([
      { index: 0, food: 0, foodTime: now },
      { index: 1, food: 0, foodTime: now },
    ]);
    b.module[0].npc_list.push(visitor(1));
    b.module[0].time = now;
    rig.mgr.itemModule.itemAddCount(6030, 1);
    rig.heartbeat.beat();
    // Enclosure 0 is refilled because its refill is handled before its payment. The held payment
    // then ends the whole pass, so enclosure 1 stays empty.
    expect(b.module.map((m) => [m.food, m.money])).toEqual([
      [100, 0],
      [0, 0],
    ]);
    rig.mgr.itemModule.itemAddCount(6030, -1);
    rig.heartbeat.beat();
    // The due time was left in place, so the next beat takes the 47 and goes on to refill
    // enclosure 1.
    expect(b.module.map((m) => [m.food, m.money])).toEqual([
      [100, 47],
      [100, 0],
    ]);
  });
});

describe('tips', () => {
  it('pays 47 at animal level 1 and 285 at level 6 in the first enclosure, up to 12 tips', () => {
    setup();
    const b = rig.mgr.buildingModule;
    b.add(1100);
    const fence = b.module[0];
    expect(fence.price).toBe(47);
    rig.mgr.animalsModule.add(1000, 1, 1, 1);
    expect(fence.price).toBe(47);
    rig.mgr.animalsModule.add(1000, 6, 1, 1);
    // 476 * 6 * 0.1 = 285.6, floored to 285.
    expect(fence.price).toBe(285);
    // 3335 plus a tip of 285 would be 3620, above the cap of 12 * 285 = 3420.
    b.AddOrUpdateDatas([{ index: 0, money: 11 * 285 + 200 }]);
    fence.npc_list.push(visitor(1));
    b.addMoney(0);
    expect(fence.money).toBe(12 * 285);
  });

  // The cap is 12 * 47 = 564, while the plain sum would be 607.
  it('caps a payment into 560 with a tip of 47 at 564', () => {
    setup();
    const b = rig.mgr.buildingModule;
    b.add(1100);
    b.AddOrUpdateDatas([{ index: 0, money: 560 }]);
    b.module[0].npc_list.push(visitor(1));
    b.addMoney(0);
    expect(b.module[0].money).toBe(564);
  });

  // The room aboard decides the split: with 580 of 600 carried only 20 of the 100 fits, leaving
  // 80, and a full airplane takes nothing but still sends the event.
  it.each([
    [300, 0, 0, 300],
    [1000, 0, 400, 600],
    [50, 600, 50, 600],
    [100, 580, 80, 600],
  ])('airplane pickup from %i with %i aboard (capacity 600) leaves %i and carries %i', (money, aboard, left, after) => {
    setup();
    const b = rig.mgr.buildingModule;
    b.add(1100);
    b.AddOrUpdateDatas([{ index: 0, money }]);
    b.airplaneMoney = aboard;
    rig.listen('Fence_removeMoney');
    b.removeMoney(0, 600);
    expect([b.module[0].money, b.airplaneMoney]).toEqual([left, after]);
    expect(heardOf(rig, 'Fence_removeMoney')).toEqual([{ index: 0 }]);
  });

  it('takes the money balloon amount and names the 0-based position', () => {
    setup();
    const b = rig.mgr.buildingModule;
    b.add(1100);
    b.add(1101);
    b.AddOrUpdateDatas([{ index: 1, money: 90 }]);
    rig.listen('Fence_removeMoney');
    b.BalloonMoney(1, 40);
    expect(b.module[1].money).toBe(50);
    // This event carries the list position itself, unlike npcLeave and fenceUpdate, which send the
    // position plus one.
    expect(heardOf(rig, 'Fence_removeMoney')).toEqual([{ index: 1 }]);
  });
});

describe('damage, upgrade and crates', () => {
  // Damage doubles with each animal level: level 4 takes 8 from 10, and level 6 takes 32 from 40.
  // Level 3 would take 4 from 3, so the result stops at 0.
  it.each([
    [10, 1, 9],
    [10, 4, 2],
    [3, 3, 0],
    [40, 6, 8],
  ])('state %i hit by a level-%i animal leaves %i', (state, level, left) => {
    setup();
    const b = rig.mgr.buildingModule;
    b.add(1100);
    b.add(1101);
    b.AddOrUpdateDatas([{ index: 1, state }]);
    rig.listen('fenceUpdate');
    b.destruction(1, level);
    expect(b.module[1].state).toBe(left);
    expect(heardOf(rig, 'fenceUpdate')).toEqual([2]);
  });

  it('ignores a broken fence and a missing position', () => {
    setup();
    const b = rig.mgr.buildingModule;
    b.add(1100);
    b.AddOrUpdateDatas([{ index: 0, state: 0 }]);
    rig.listen('fenceUpdate', 'BuildingModuleUpdate');
    // A fence at 0 returns before saving, so not even the update event goes out.
    b.destruction(0, 3);
    b.destruction(4, 3);
    b.upgrade(4);
    b.timeUpdate(4);
    expect(rig.heard).toEqual([]);
  });

  it('ends the security check at the first damage and opens the feeding step', () => {
    setup();
    const b = rig.mgr.buildingModule;
    b.add(1100);
    rig.mgr.itemModule.itemAddCount(6030, 1);
    rig.listen('RecoveryGuide', 'fenceUpdate');
    b.destruction(0, 1);
    // A level-1 hit normally takes 1 of 10; while item 6030 is held it breaks the fence outright.
    expect(b.module[0].state).toBe(0);
    expect([rig.mgr.itemModule.ItemCount(6030), rig.mgr.itemModule.ItemCount(6040)]).toEqual([0, 1]);
    expect(rig.analytics.map(([l]) => l)).toContain('喂食引导');
    expect(rig.heard.map(([e]) => e)).toEqual(['RecoveryGuide', 'fenceUpdate']);
  });

  it('upgrades one level with full durability and sends both strip events', () => {
    setup();
    const b = rig.mgr.buildingModule;
    b.add(1100);
    rig.listen('buildingUpgrade', 'fenceUpgrade');
    b.upgrade(0);
    expect([b.module[0].level, b.module[0].state]).toEqual([2, 20]);
    expect(rig.heard).toEqual([
      ['buildingUpgrade', 1],
      ['fenceUpgrade', 1],
    ]);
  });

  it('prices level-ups P, 2P ... 9P, then 11P, and buys nothing with a budget equal to the step', () => {
    setup();
    const b = rig.mgr.buildingModule;
    b.add(1100);
    const P = 476;
    // Each difference of two running sums isolates one step. A step costs the previous step plus
    // addprice, and addprice doubles on reaching level 10, so 9P is followed by 9P + 2P = 11P.
    const steps = Array.from({ length: 11 }, (_, i) => b.nextMod(1100, i + 1).sum - b.nextMod(1100, i).sum);
    expect(steps).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 13].map((k) => k * P));
    expect(b.nextMod(1100, 9).mod).toMatchObject({ level: 10, max: 2, addprice: 2 * P });
    // The budget must exceed a step, not just match it, so exactly P buys nothing.
    const equal = b.nextMod(1100, 1000, P);
    expect([equal.mod.level, equal.sum]).toEqual([1, 0]);
    // After paying P, 2P + 1 remains and covers the second step; the last 1 cannot pay 3P, which
    // ends at level 3.
    const some = b.nextMod(1100, 1000, P + 2 * P + 1);
    expect([some.mod.level, some.sum]).toEqual([3, 3 * P]);
    expect(b.module[0].level).toBe(1);
  });

  it('delivers adopted animals to the crate, unlocking the enclosure', () => {
    setup();
    const b = rig.mgr.buildingModule;
    b.add(1100);
    rig.listen('animal_exchange', 'HallJumpItem');
    // Animal 1003 belongs to building 1103, which is not owned yet, so the exchange unlocks it at
    // position 1 first.
    b.exchange(1003, 2);
    const fence = b.GetMod(1103);
    expect([fence?.index, fence?.animalCount, fence?.showBox]).toEqual([1, 2, 1]);
    b.exchange(1003, 1);
    b.exchange(1003, -3);
    b.exchange(1003, 0);
    expect(fence?.animalCount).toBe(0);
    // The crate event comes once, as showBox is already 1 at the second delivery. The negative and
    // zero counts send nothing.
    expect(rig.heard).toEqual([
      ['animal_exchange', 1103],
      ['HallJumpItem', 2],
      ['HallJumpItem', 2],
    ]);
  });

  it('lists the owned enclosures\' fragments by continent', () => {
    setup();
    const b = rig.mgr.buildingModule;
    [1108, 1100, 1134].forEach((id) => b.add(id));
    // The list number is floor((id - 1100) / 7), so 1108 lands in list 1 and 1134 in list 4,
    // whatever the unlock order.
    expect(b.CurrentBuild()).toEqual([[2000], [2008], [], [], [2034]]);
  });
});
