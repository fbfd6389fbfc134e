import { afterEach, describe, expect, it, vi } from 'vitest';
import { wallClock } from '../engine/core/wallClock.ts';
import { heardOf, startRecords, type RecordsRig } from './recordTestKit.ts';
import { T0, stored } from './stateTestRig.ts';

let rig: RecordsRig;
afterEach(() => vi.restoreAllMocks());

describe('airplane levels', () => {
  it.each([
    [1, 11, 601, 200],
    [9, 19, 609, 200],
    [10, 20, 610, 199],
    [11, 22, 612, 199],
    [20, 40, 630, 198],
  ])('level %i costs %i, holds %i and waits %i', (level, price, capacity, time) => {
    rig = startRecords();
    const { mod } = rig.mgr.airplaneModule.nextMod(level);
    expect([mod.level, mod.price, mod.capacity, mod.time]).toEqual([level, price, capacity, time]);
    expect(rig.mgr.airplaneModule.module.level).toBe(0);
  });

  it('buys nothing with a budget equal to the next price, one level with one more', () => {
    rig = startRecords();
    const plane = rig.mgr.airplaneModule;
    expect([plane.nextMod(1000, 11).mod.level, plane.nextMod(1000, 11).sum]).toEqual([0, 0]);
    expect([plane.nextMod(1000, 12).mod.level, plane.nextMod(1000, 12).sum]).toEqual([1, 11]);
    expect(plane.nextMod(1000, 11 + 12 + 1).sum).toBe(23);
  });
});

describe('the vault', () => {
  it('gives a fresh account its start time now, and keeps a stored one across a restart', () => {
    rig = startRecords();
    expect(rig.mgr.airplaneModule.module.startTime).toBe(T0);
    rig.clock.advance(1000);
    rig.relaunch();
    expect(rig.mgr.airplaneModule.module.startTime).toBe(T0);
    expect(rig.mgr.airplaneModule.module.vaultMoney(wallClock.now())).toBe(600);
  });

  it('gives a stored start time of 0 the current time', () => {
    rig = startRecords();
    rig.store.setItem('20200226AirplaneModule', JSON.stringify({ level: 3, startTime: 0 }));
    rig.clock.advance(50);
    rig.relaunch();
    expect(rig.mgr.airplaneModule.module.startTime).toBe(T0 + 50);
    expect(rig.mgr.airplaneModule.module.level).toBe(3);
  });

  it.each([
    [0, 0],
    [150, 150],
    [300, 300],
    [599, 599],
    [600, 600],
    [5000, 600],
  ])('holds after %i s of the 600 s cycle %i', (elapsed, money) => {
    rig = startRecords();
    rig.clock.advance(elapsed);
    expect(rig.mgr.airplaneModule.module.vaultMoney(wallClock.now())).toBe(money);
  });

  it('lasts 1200 s at level 10', () => {
    rig = startRecords();
    rig.mgr.airplaneModule.AddOrUpdateSimpleData(rig.mgr.airplaneModule.nextMod(10).mod._Data);
    rig.clock.advance(600);
    expect(rig.mgr.airplaneModule.module.cycle).toBe(1200);
    expect(rig.mgr.airplaneModule.module.vaultMoney(wallClock.now())).toBe(305);
  });

  it('pays out and restarts the cycle', () => {
    rig = startRecords();
    rig.listen('PlayAwardAnim', 'AirplaneModuleUpdate');
    rig.clock.advance(700);
    rig.mgr.airplaneModule.getMoney(600);
    expect(rig.heard).toEqual([
      ['PlayAwardAnim', { id: 1000, count: 600 }],
      ['AirplaneModuleUpdate', undefined],
    ]);
    expect(stored(rig, 'AirplaneModule')).toMatchObject({ startTime: T0 + 700 });
  });
});

describe('upgrade', () => {
  it.each([
    [300, 300],
    [900, 600],
  ])('%i s into the cycle pays out %i, takes the price and restarts the cycle', (elapsed, payout) => {
    rig = startRecords();
    rig.mgr.itemModule.itemAddCount(1000, 100);
    rig.clock.advance(elapsed);
    rig.listen('PlayAwardAnim', 'AirplaneModuleupgrade');
    rig.mgr.airplaneModule.upgrade(1);
    expect(heardOf(rig, 'PlayAwardAnim')).toEqual([{ id: 1000, count: payout }]);
    expect(heardOf(rig, 'AirplaneModuleupgrade')).toHaveLength(1);
    expect(rig.mgr.itemModule.ItemCount(1000)).toBe(89);
    expect(stored(rig, 'AirplaneModule')).toEqual({
      level: 1,
      capacity: 601,
      addcapacity: 1,
      speed: 401,
      time: 200,
      price: 11,
      addprice: 1,
      startTime: T0 + elapsed,
    });
  });
});
