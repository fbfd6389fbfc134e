/*
 * Runs the expedition record inside a full set of records and checks what it does on heartbeats,
 * at relaunch, on loading a save and when dealing map dots. A test normally unlocks team slots by
 * adding voucher items, sends a team by writing its area and start time into a slot, then moves
 * the clock and beats by hand. Results are read from the event log or from the lists themselves.
 * Time and chance are both under the test's control, so trip lengths can be checked to the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wallClock } from '../engine/core/wallClock.ts';
import { seeded, random } from '../engine/core/random.ts';
import { heardOf, startRecords, type RecordsRig } from './recordTestKit.ts';
import { T0, stored } from './stateTestRig.ts';

let rig: RecordsRig;
afterEach(() => {
  vi.restoreAllMocks();
  random.reset();
});

function setup(): RecordsRig {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The generator is seeded before the records are built, so draws made during their construction
  // follow the seed as well.
  random.use(seeded(7));
  rig = startRecords();
  return rig;
}

/** Starts a trip the way the entry dialog does: the first idle slot, then the events. */
function sendTeam(area: number): number {
  // Needs a slot that is already unlocked and idle (time 0), so tests add a team voucher before
  // calling this. The area and the start time go into the same index of two parallel lists.
  const p = rig.mgr.prospectingModule;
  const slot = p.module.time.indexOf(0);
  p.module.queue[slot] = area;
  p.module.time[slot] = wallClock.now();
  p.AddOrUpdateSimpleData({ queue: p.module.queue, time: p.module.time });
  return slot;
}

function states(): unknown[] {
  const out = heardOf(rig, 'ProspectingFrameState');
  // Empties the whole log, other events included, so a later check sees only what came after this
  // call.
  rig.heard.length = 0;
  return out;
}

describe('team slots', () => {
  it('starts locked, grants the Asia voucher at every launch and stores the record', () => {
    setup();
    expect(stored(rig, 'ProspectingModule')).toEqual({
      map: [],
      time: [-1, -1, -1],
      queue: [-1, -1, -1],
      rescueNum: [0, 0, 0, 0, 0],
      prospectNum: [0, 0, 0, 0, 0],
      rescueCount: {},
      prospectCount: {},
      rescueAnimalCount: {},
      prospectAnimalCount: {},
    });
    rig.relaunch();
    rig.relaunch();
    // One voucher from the first launch and one from each of the two relaunches make 3.
    expect(rig.mgr.itemModule.ItemCount(4001)).toBe(3);
    rig.listen('ProspectingFrameState');
    rig.heartbeat.beat();
    // A locked slot is silent on a beat, and all three are still locked here.
    expect(rig.heard).toEqual([]);
  });

  it.each([
    [0, 300],
    [12, 600],
    [25, 1800],
    [33, 3600],
    [41, 7200],
  ])('a team sent to area %i is back after %i s, also across a restart', (area, duration) => {
    setup();
    rig.mgr.itemModule.itemAddCount(1018, 1);
    rig.mgr.itemModule.itemAddCount(1015, 1);
    const slot = sendTeam(area);
    rig.listen('ProspectingFrameState', 'UpdateMiningArea');
    rig.clock.advance(duration - 1);
    rig.heartbeat.beat();
    // One second short of the duration, slot 0 is still away (type 3) and slot 1 is idle (type 1).
    // Slot 2 is locked and adds nothing.
    expect(states()).toEqual([
      { type: 3, value: 0 },
      { type: 1, value: 1 },
    ]);
    rig.relaunch();
    rig.listen('ProspectingFrameState', 'UpdateMiningArea');
    // The start time survives the relaunch, so one more second completes the trip: for area 0 that
    // is 299 + 1 = 300.
    rig.clock.advance(1);
    rig.heartbeat.beat();
    expect(rig.heard).toEqual([
      ['ProspectingFrameState', { type: 2, value: slot }],
      ['UpdateMiningArea', { type: 0, index: slot }],
      ['ProspectingFrameState', { type: 1, value: 1 }],
    ]);
  });

  it('reports a team back at once during the first-rescue guide, and nothing for later slots', () => {
    setup();
    rig.mgr.itemModule.itemAddCount(1018, 1);
    rig.mgr.itemModule.itemAddCount(1015, 1);
    rig.mgr.itemModule.itemAddCount(6000, 1);
    sendTeam(6);
    rig.listen('ProspectingFrameState');
    // The clock has not moved since the team left, so the return cannot come from elapsed time.
    // Slot 1 is unlocked and idle, yet its usual type 1 event is absent.
    rig.heartbeat.beat();
    expect(states()).toEqual([{ type: 2, value: 0 }]);
  });

  it('recalls a team so the next beat reports it back, and frees a slot without counting the trip', () => {
    setup();
    rig.mgr.itemModule.itemAddCount(1018, 1);
    sendTeam(12);
    rig.mgr.prospectingModule.finishTimeQueue(0);
    rig.listen('ProspectingFrameState', 'ProspectingFinish');
    rig.heartbeat.beat();
    expect(states()).toEqual([{ type: 2, value: 0 }]);
    rig.mgr.prospectingModule.ResetTimeQueue(0);
    // The earlier `states()` call emptied the log, so this is the only listened event that freeing
    // the slot sent.
    expect(rig.heard).toEqual([['ProspectingFinish', 0]]);
    expect(stored(rig, 'ProspectingModule')).toMatchObject({ time: [0, -1, -1], queue: [-1, -1, -1], prospectCount: {} });
  });

  it('reports a stored trip to an unknown area once and keeps beating', () => {
    setup();
    // This update goes straight to the running record and skips the check made on loading, which
    // is how area 99 gets as far as the heartbeat. Three beats still log a single error, and slot
    // 1 keeps reporting.
    rig.mgr.prospectingModule.AddOrUpdateSimpleData({ time: [5, 0, -1], queue: [99, -1, -1] });
    rig.listen('ProspectingFrameState');
    rig.heartbeat.beat(3);
    expect(states()).toEqual([1, 2, 3].map(() => ({ type: 1, value: 1 })));
    expect(rig.errors).toHaveBeenCalledTimes(1);
  });

  it('loads a cloud save whose trips and map dots name unknown areas with those left out', () => {
    setup();
    const m = rig.restart();
    // Slot 0 is away to area 99, which has no row, so it comes back idle. In the list of continent
    // 1, 99 is unknown and 3 belongs to continent 0 (floor(3 / 10) = 0), which leaves 12 and 15.
    const cloud = { time: [T0, T0, 0], queue: [99, 12, -1], map: [null, [12, 99, 3, 15]] };
    expect(m.SetModule({ prospectingModule: JSON.stringify(cloud) })).toBe(true);
    expect(m.prospectingModule.module.time).toEqual([0, T0, 0]);
    expect(m.prospectingModule.module.queue).toEqual([-1, 12, -1]);
    expect(m.prospectingModule.module.map).toEqual([null, [12, 15]]);
    rig.listen('ProspectingFrameState');
    rig.heartbeat.beat();
    expect(states()).toEqual([
      { type: 1, value: 0 },
      { type: 3, value: 1 },
      { type: 1, value: 2 },
    ]);
    const logged = rig.errors.mock.calls.flat().join('\n');
    expect(logged).toContain('ProspectingModule.queue[0]');
    expect(logged).toContain('ProspectingModule.map[1]');
    // The trip was repaired while loading, so the beat never meets the unknown area.
    expect(logged).not.toContain('unknown area');
  });
});

describe('prices and counters', () => {
  it('raises a trip by 476 for every animal already found in area 0', () => {
    setup();
    const p = rig.mgr.prospectingModule;
    expect(p.getNeedMoney(0, 2)).toBe(476);
    p.addGameCount(0, 2, 1);
    p.addAnimalCount(2, 3, 0);
    // Three animals give 476 * (1 + 3) = 1904; the game count added before them does not enter the
    // price. Kind 1 stays at 476, as these animals were counted for kind 2.
    expect([p.getNeedMoney(0, 2), p.getNeedMoney(0, 1), p.getNeedMoney(7, 2)]).toEqual([1904, 476, 0]);
    expect(p.getNeedMoney(3, 2)).toBe(476 * 4);
  });

  it('counts a haul for the slot\'s own area, and a rescue for the launch context\'s area', () => {
    setup();
    const p = rig.mgr.prospectingModule;
    rig.mgr.tempModule.module.gameAnimalData = { oldAreaId: 12 };
    p.addAnimalCount(2, 5, 3);
    p.addAnimalCount(1, 2);
    expect([p.module.prospectAnimalCount, p.module.rescueAnimalCount]).toEqual([{ 3: 5 }, { 12: 2 }]);
    rig.mgr.tempModule.module.gameAnimalData = {};
    // With no area passed and none in the launch context, the animals are not counted at all.
    p.addAnimalCount(1, 2);
    expect(p.module.rescueAnimalCount).toEqual({ 12: 2 });
  });
});

/** The areas whose fragments include animal 1008's. */
const AREAS_WITH_2008 = [11, 17];

describe('map dots', () => {
  it.each([
    [[], 1],
    [[1018], 2],
    [[1018, 1016], 2],
    [[1018, 1015, 1016], 4],
  ])('deals 1 + the team vouchers held in order (%j: %i areas)', (vouchers, count) => {
    setup();
    vouchers.forEach((id) => rig.mgr.itemModule.itemAddCount(id, 1));
    const p = rig.mgr.prospectingModule;
    const dealt = p.getRandomArray(p.array2);
    expect(dealt).toHaveLength(count);
    // The dealt areas are the front of the list passed in, which is reordered in place; the ten
    // ids stay the same, so the next check sorts a copy.
    expect(p.array2.slice(0, count)).toEqual(dealt);
    expect([...p.array2].sort((a, b) => a - b)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  });

  it('skips the undealt Asia and adds a European dot only for a European enclosure', () => {
    setup();
    const p = rig.mgr.prospectingModule;
    p.addNewContinent(4002);
    expect(p.module.map[0]).toBeUndefined();
    rig.mgr.buildingModule.add(1100);
    rig.mgr.itemModule.itemAddCount(1015, 1);
    expect(p.module.map[1]).toHaveLength(1);
    // the second enclosure grants team 1, whose voucher deals the dots again
    rig.mgr.buildingModule.add(1108);
    expect(rig.mgr.itemModule.ItemCount(1018)).toBe(1);
    expect(p.module.map[1]).toHaveLength(2);
    expect(AREAS_WITH_2008).toContain(p.module.map[1]?.[1]);
    // JSON has no undefined, so the undealt continent is stored as null, a value the load check
    // accepts in `map`.
    expect(JSON.parse(rig.store.getItem('20200226ProspectingModule') ?? '{}').map[0]).toBeNull();
  });

  it('knows whether a new animal is still findable', () => {
    setup();
    const p = rig.mgr.prospectingModule;
    rig.mgr.animalsModule.add(1000, 1, 1, 1);
    expect(p.prospectingDotType()).toBe(false);
    rig.mgr.animalsModule.add(1000, 2, 1, 1);
    expect(p.prospectingDotType()).toBe(true);
    // Takes away the one voucher granted at launch; the animals are unchanged, yet the answer
    // turns back to false.
    rig.mgr.itemModule.itemAddCount(4001, -1);
    expect(p.prospectingDotType()).toBe(false);
  });
});
