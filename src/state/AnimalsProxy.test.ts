/*
 * Exercises the park's animal collection: adding, hunger, feeding, merging and listing held
 * fragments. Each test starts its own records with setup() and then works through rig.mgr,
 * checking the live objects, the stored text, the emitted events or the analytics calls. Time has
 * two separate controls: rig.clock moves the wall clock, while rig.heartbeat runs the periodic
 * handler. A pending feeding therefore finishes only when enough seconds have passed and a beat
 * follows. Merges read their inputs from the isDestroy flags, so mark() or a direct assignment has
 * to come before Compound().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wallClock } from '../engine/core/wallClock.ts';
import { heardOf, startRecords, type RecordsRig } from './recordTestKit.ts';
import { stored } from './stateTestRig.ts';

let rig: RecordsRig;
afterEach(() => vi.restoreAllMocks());

/**
 * Silences console.log because add() writes a line on each call; the spy is undone after each
 * test.
 */
function setup(opts: { hostType?: number } = {}): RecordsRig {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  rig = startRecords(opts);
  return rig;
}

/** Marks the first `n` animals of a kind and level for a merge, as the animal view does. */
function mark(animalId: number, level: number, n = 2): void {
  // slice() clamps, so asking for two from a list of one marks just that one, and n = 0 marks
  // none. The refusal cases below rely on both.
  rig.mgr.animalsModule.module[animalId][level].slice(0, n).forEach((a) => (a.isDestroy = true));
}

describe('adding animals', () => {
  it('stores new animals flat by kind and level, and unlocks their enclosure', () => {
    setup();
    const animals = rig.mgr.animalsModule;
    rig.listen('animalsAddSuccess', 'animals_AddOrUpdateDatas', 'AnimalsModuleUpdate');
    animals.add(1003, 2, 4, 2, [{ x: 1, y: 2 }]);
    animals.add(1000, 1, 1, 1);
    // An add announces each animal first, then the save, then the batch as a whole. The call with
    // two animals thus gives four events and the call with one gives three.
    expect(rig.heard.map(([e]) => e)).toEqual([
      'animalsAddSuccess',
      'animalsAddSuccess',
      'AnimalsModuleUpdate',
      'animals_AddOrUpdateDatas',
      'animalsAddSuccess',
      'AnimalsModuleUpdate',
      'animals_AddOrUpdateDatas',
    ]);
    // Positions are matched to animals by index. Only index 0 was given, so the second animal of
    // that batch has none.
    expect(heardOf(rig, 'animalsAddSuccess').map((d) => (d as { pos?: unknown }).pos)).toEqual([{ x: 1, y: 2 }, undefined, undefined]);
    // Kind 1000 comes first although it was added last, because saving walks the kinds in
    // ascending id order. The enclosures checked below keep the order in which they were unlocked.
    expect(stored(rig, 'AnimalsModule')).toEqual([
      { id: 1000, level: 1, score: 1, isNew: true, hungry: 100 },
      { id: 1003, level: 2, score: 4, isNew: true, hungry: 100 },
      { id: 1003, level: 2, score: 4, isNew: true, hungry: 100 },
    ]);
    expect(rig.mgr.buildingModule.module.map((m) => m.id)).toEqual([1103, 1100]);
  });

  it('reports each gained animal with its level on WeChat and QQ only', () => {
    setup({ hostType: 2 });
    rig.mgr.animalsModule.add(1002, 3, 3, 2);
    // One event goes out per animal, not per call, so a count of 2 yields two equal entries.
    expect(rig.analytics.filter(([name]) => name === '获得动物')).toEqual([
      ['获得动物', undefined, { 狮子: '3级' }],
      ['获得动物', undefined, { 狮子: '3级' }],
    ]);
    setup({ hostType: 0 });
    rig.mgr.animalsModule.add(1002, 3, 3, 1);
    expect(rig.analytics.filter(([name]) => name === '获得动物')).toEqual([]);
  });

  it('finds the top level and whether a level is new', () => {
    setup();
    const animals = rig.mgr.animalsModule;
    animals.add(1004, 2, 5, 1);
    animals.add(1004, 5, 5, 2);
    // Two animals share level 5; the first in list order is the one returned.
    expect(animals.getMax(1004)).toBe(animals.module[1004][5][0]);
    expect(animals.getMax(1005)).toBeUndefined();
    expect([animals.isMax(1004, 5), animals.isMax(1004, 6)]).toEqual([false, true]);
    expect(animals.isNew(1004)).toBe(true);
    // Both levels have to be cleared, since isNew() looks through every level of the kind and one
    // flagged animal is enough to keep it true.
    animals.isNewRef(1004, 2);
    animals.isNewRef(1004, 5);
    expect(animals.isNew(1004)).toBe(false);
  });
});

describe('hunger and feeding', () => {
  it('takes the level from satiety every ten beats, the first step on beat 11, once 1007 is held', () => {
    setup();
    const animals = rig.mgr.animalsModule;
    animals.add(1000, 1, 1, 1);
    animals.add(1001, 3, 2, 1);
    const [one, three] = [animals.module[1000][1][0], animals.module[1001][3][0]];
    // The counter is compared with 10 before it is incremented, so the first step falls on beat 11
    // and later ones on 21, 31 and so on. Beat 11 resets the counter even though item 1007 is not
    // held yet, which is why nine more beats change nothing and the tenth does.
    rig.heartbeat.beat(11);
    expect([one.hungry, three.hungry]).toEqual([100, 100]);
    rig.mgr.itemModule.itemAddCount(1007, 1);
    rig.heartbeat.beat(9);
    expect([one.hungry, three.hungry]).toEqual([100, 100]);
    rig.heartbeat.beat(1);
    expect([one.hungry, three.hungry]).toEqual([99, 97]);
    rig.heartbeat.beat(10);
    expect([one.hungry, three.hungry]).toEqual([98, 94]);
  });

  it('stops at 0 rather than going below', () => {
    setup();
    rig.mgr.itemModule.itemAddCount(1007, 1);
    // Satiety 3 is less than level 4, so the step sets 0 instead of computing -1. The empty trough
    // keeps the animal out of the feeding line.
    rig.mgr.animalsModule.AddOrUpdateDatas([{ id: 1000, level: 4, score: 1, isNew: false, hungry: 3 }]);
    rig.mgr.buildingModule.add(1100);
    rig.mgr.buildingModule.AddOrUpdateDatas([{ index: 0, food: 0 }]);
    rig.heartbeat.beat(11);
    expect(rig.mgr.animalsModule.module[1000][4][0].hungry).toBe(0);
  });

  it('saves every tenth beat even before the first guide stage is done', () => {
    setup();
    rig.listen('AnimalsModuleUpdate');
    // Steps fall on beats 11 and 21, and each saves once whether or not 1007 is held. With no
    // animals there are no feedings to cause further saves.
    rig.heartbeat.beat(21);
    expect(heardOf(rig, 'AnimalsModuleUpdate')).toHaveLength(2);
  });

  it('feeds a hungry animal 5 s after it asks, from its enclosure\'s food', () => {
    setup();
    const animals = rig.mgr.animalsModule;
    rig.mgr.itemModule.itemAddCount(1007, 1);
    animals.AddOrUpdateDatas([{ id: 1000, level: 1, score: 1, isNew: false, hungry: 50 }]);
    // A count of 0 adds no animal but still unlocks the enclosure, which AddOrUpdateDatas alone
    // does not do. Without an enclosure the hippo would never be queued.
    animals.add(1000, 1, 1, 0);
    const hippo = animals.module[1000][1][0];
    rig.heartbeat.beat(11);
    // Satiety 50 is not yet hungry; the step takes it to 49, below the limit of 50, and queues the
    // feeding in the same beat.
    expect([hippo.hungry, hippo.isFeed, hippo.feedTime]).toEqual([49, true, wallClock.now() + 5]);
    expect(animals.animals_feed_list).toEqual([hippo]);
    rig.clock.advance(4);
    rig.heartbeat.beat();
    expect(hippo.isFeed).toBe(true);
    // The due time is inclusive: at exactly 5 s the animal eats, satiety returns to 100 and the
    // trough drops from 100 to 90.
    rig.clock.advance(1);
    rig.heartbeat.beat();
    expect([hippo.hungry, hippo.isFeed, hippo.feedTime]).toEqual([100, false, 0]);
    expect(rig.mgr.buildingModule.module[0].food).toBe(90);
    expect(animals.animals_feed_list).toEqual([]);
  });

  it('does not queue a hungry animal whose trough is empty, and cancels a pending one when it runs dry', () => {
    setup();
    const animals = rig.mgr.animalsModule;
    rig.mgr.itemModule.itemAddCount(1007, 1);
    animals.AddOrUpdateDatas([
      { id: 1000, level: 1, score: 1, isNew: false, hungry: 50 },
      { id: 1001, level: 1, score: 1, isNew: false, hungry: 50 },
    ]);
    const b = rig.mgr.buildingModule;
    b.add(1100);
    b.add(1101);
    b.AddOrUpdateDatas([{ index: 0, food: 0 }]);
    rig.heartbeat.beat(11);
    const [hippo, boar] = [animals.module[1000][1][0], animals.module[1001][1][0]];
    expect([hippo.isFeed, boar.isFeed]).toEqual([false, true]);
    // Emptying the trough after the boar was queued makes the next beat clear its pending state
    // without feeding it. Satiety stays at 49 because beat 12 is no hunger step.
    b.AddOrUpdateDatas([{ index: 1, food: 0 }]);
    rig.heartbeat.beat();
    expect([boar.isFeed, boar.feedTime, boar.hungry]).toEqual([false, 0, 49]);
  });

  it('completes a feeding due while the trough holds 5, leaving -5', () => {
    setup();
    const animals = rig.mgr.animalsModule;
    animals.add(1000, 1, 1, 1);
    rig.mgr.buildingModule.AddOrUpdateDatas([{ index: 0, food: 5 }]);
    // Due at the current time, so the next beat completes it. The handler requires food above 0,
    // not a full portion, and then takes a flat 10: 5 - 10 = -5.
    animals.Feed(animals.module[1000][1][0], wallClock.now());
    rig.heartbeat.beat();
    expect(rig.mgr.buildingModule.module[0].food).toBe(-5);
  });

  it('forgets pending feedings on a restart', () => {
    setup();
    const animals = rig.mgr.animalsModule;
    animals.add(1000, 1, 1, 1);
    animals.Feed(animals.module[1000][1][0], wallClock.now() + 5);
    // Only the _Data fields are saved; feedTime and isFeed live on the object, so the reloaded
    // animal starts with their defaults and is not put in the line.
    rig.relaunch();
    const hippo = rig.mgr.animalsModule.module[1000][1][0];
    expect([hippo.isFeed, hippo.feedTime, rig.mgr.animalsModule.animals_feed_list.length]).toEqual([false, 0, 0]);
  });
});

describe('merging', () => {
  it('merges the two marked animals into one of the next level with the merge score', () => {
    setup();
    const animals = rig.mgr.animalsModule;
    animals.add(1002, 1, 3, 3);
    const [first, second, third] = animals.module[1002][1];
    second.isDestroy = true;
    third.isDestroy = true;
    animals.Compound(1002, 1, 3, { x: 5, y: 6 });
    expect(animals.module[1002][1]).toEqual([first]);
    // The score is 2 × 3 + 3 = 9. Satiety is 100 because the merge passes none and the field
    // default fills in.
    expect(animals.module[1002][2].map((a) => [a.level, a.score, a.isNew, a.hungry])).toEqual([[2, 9, true, 100]]);
  });

  it.each([
    ['only one marked', 1, 1],
    ['none marked', 1, 0],
    ['a single animal', 1, 2],
    ['level 6', 6, 2],
  ])('refuses a merge with %s and removes nothing', (_case, level, marked) => {
    // The case label also picks how many animals are added. With a single animal, mark() can flag
    // only one; at level 6 two are marked, so the level limit alone causes the refusal.
    setup();
    const animals = rig.mgr.animalsModule;
    animals.add(1002, level, 3, _case === 'a single animal' ? 1 : 2);
    mark(1002, level, marked);
    animals.Compound(1002, level, 3);
    expect(animals.module[1002][level].length).toBe(_case === 'a single animal' ? 1 : 2);
    expect(animals.module[1002][level + 1]).toBeUndefined();
    expect(rig.errors).toHaveBeenCalledWith(expect.stringMatching(/^animals id 1002 lv \d+error: length->\d$/));
  });

  it('scores merge results 3b, 7b, 15b, 31b, 63b', () => {
    setup();
    const animals = rig.mgr.animalsModule;
    const b = 7;
    const scores: number[] = [];
    // Each round tops the level up to two animals of equal score, reusing the result of the
    // previous merge. With b = 7 the first merge gives 2 × 7 + 7 = 21 = 3b, the next 2 × 21 + 7 =
    // 49 = 7b.
    for (let level = 1; level <= 5; level++) {
      const have = animals.module[1003]?.[level]?.length ?? 0;
      const first = animals.module[1003]?.[level]?.[0]?.score ?? b;
      animals.AddOrUpdateDatas(Array.from({ length: 2 - have }, () => ({ id: 1003, level, score: first, isNew: false })));
      mark(1003, level);
      animals.Compound(1003, level, b);
      scores.push(animals.module[1003][level + 1][0].score);
    }
    expect(scores).toEqual([3, 7, 15, 31, 63].map((k) => k * b));
  });

  it('grants team 1 at the first level-2 merge only while it is 0, and resets slot 0', () => {
    setup();
    const animals = rig.mgr.animalsModule;
    animals.add(1006, 1, 7, 4);
    mark(1006, 1);
    animals.Compound(1006, 1, 7);
    expect(rig.mgr.itemModule.ItemCount(1018)).toBe(1);
    expect(rig.mgr.prospectingModule.module.time[0]).toBe(0);
    // The first merge removed its two inputs, so this marks the remaining pair. The grant depends
    // on the current count of 1018 being 0, not on whether a merge happened before.
    mark(1006, 1);
    animals.Compound(1006, 1, 7);
    expect(rig.mgr.itemModule.ItemCount(1018)).toBe(1);
  });

  it.each([
    [1006, 4002, 1],
    [1013, 4003, 2],
    [1020, 4004, 3],
    [1027, 4005, 4],
  ])('a level-5 merge of %i opens voucher %i and deals that continent', (animalId, voucher, continent) => {
    setup();
    const animals = rig.mgr.animalsModule;
    // Two level-4 animals are the inputs, as the unlock is tied to the level a merge produces.
    animals.add(animalId, 4, 1, 2);
    mark(animalId, 4);
    animals.Compound(animalId, 4, 1);
    expect(rig.mgr.itemModule.ItemCount(voucher)).toBe(1);
    const map = rig.mgr.prospectingModule.module.map;
    expect(map[0]).toBeUndefined();
    expect(map[continent]).toHaveLength(1);
  });

  it('a level-5 merge of any other kind opens nothing', () => {
    setup();
    const animals = rig.mgr.animalsModule;
    // Same levels as the cases above, so only the kind differs: 1005 has no entry among the
    // continent keys.
    animals.add(1005, 4, 1, 2);
    mark(1005, 4);
    animals.Compound(1005, 4, 1);
    expect([4002, 4003, 4004, 4005].map((id) => rig.mgr.itemModule.ItemCount(id))).toEqual([0, 0, 0, 0]);
    expect(rig.mgr.prospectingModule.module.map).toEqual([]);
  });

  it('drops merged animals from the feeding line', () => {
    setup();
    const animals = rig.mgr.animalsModule;
    animals.add(1000, 1, 1, 2);
    const [a, b] = animals.module[1000][1];
    animals.Feed(a, wallClock.now() + 5);
    animals.Feed(b, wallClock.now() + 5);
    mark(1000, 1);
    animals.Compound(1000, 1, 1);
    // Compound() leaves the feeding line alone; the next beat skips entries flagged isDestroy.
    // Neither input eats, so the trough stays at 100.
    rig.heartbeat.beat();
    expect(animals.animals_feed_list).toEqual([]);
    expect(rig.mgr.buildingModule.module[0].food).toBe(100);
  });
});

it('lists held fragments by continent in table order', () => {
  setup();
  // Added out of order on purpose of the check: lists follow animal id order, seven kinds to a
  // list, so 1000-1006 go to list 0 and 1007-1013 to list 1. Continents without held fragments
  // keep an empty list.
  [2030, 2000, 2008, 2006].forEach((id) => rig.mgr.itemModule.itemAddCount(id, 1));
  expect(rig.mgr.animalsModule.CurrentAnimal()).toEqual([[2000, 2006], [2008], [], [], [2030]]);
});
