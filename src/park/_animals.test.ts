import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node, Vec2 } from '../engine/core/index.ts';
import { wallClock } from '../engine/core/wallClock.ts';
import { input, worldCentre } from '../engine/input/index.ts';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { dragAt, type DragOptions } from '../engine/testing/index.ts';
import { ScrollView } from '../engine/ui/ScrollView.ts';
import type { GuideData } from '../framework/GameEvents.ts';
import { notification } from '../framework/Notification.ts';
import { tools } from '../framework/Tools.ts';
import { AnimalsModule } from '../state/AnimalsModule.ts';
import type { BuildingModule } from '../state/BuildingModule.ts';
import { stored } from '../state/stateTestRig.ts';
import { config } from '../state/tables.ts';
import { _animals } from './_animals.ts';
import { CompoundEffect } from './CompoundEffect.ts';
import { startParkRig, type ParkOptions, type ParkRig } from './parkTestKit.ts';

let park: ParkRig;
afterEach(() => park?.dispose());

const HIPPO = 1000;
const BOAR = 1001;
const TEAM1_VOUCHER = 1018;
/** The first guide stage over, and every level card of the two kinds seen, so that none covers the park. */
const STAGE_DONE: readonly [number, number][] = [
  [1007, 1],
  [7000, 6],
  [7001, 6],
];

/** A park with enclosures of these building ids, shown from the first enclosure on. */
async function parkWith(ids: number[], options: ParkOptions = {}): Promise<BuildingModule[]> {
  park = await startParkRig({
    grants: [],
    ...options,
    before: (setup) => {
      for (const id of ids) setup.rig.mgr.buildingModule.add(id);
      // signed in today: the calendar does not open over the park
      setup.rig.mgr.playerModule.AddOrUpdateSimpleData({ signTime: tools.NowTimeZero() });
      options.before?.(setup);
    },
  });
  notification.emit('HallJumpItem', 1);
  await park.settle();
  return park.rig.mgr.buildingModule.module;
}

const records = (id: number, level: number): AnimalsModule[] => park.rig.mgr.animalsModule.module[id]?.[level] ?? [];
const viewOf = (record: AnimalsModule): _animals => {
  if (!(record.js instanceof _animals)) throw new Error(`animal ${record.id} lv ${record.level} has no view`);
  return record.js;
};
const group = (index = 1): Node => park.fence(index).node.getChildByName('group')!;
const shownViews = (index = 1): _animals[] =>
  group(index)
    .children.filter((c) => c.active)
    .map((c) => c.getComponent(_animals))
    .filter((v): v is _animals => v !== null);
const place = (view: _animals): Vec2 => group().convertToNodeSpaceAR(view.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
const animation = (view: _animals): string => view.node.getChildByPath('Root/dragonBones')!.getComponent(ArmatureDisplay)!.animationName;
const shown = (view: _animals, path: string): boolean => view.node.getChildByPath(path)!.activeInHierarchy;
const heardOf = (event: string): unknown[] => park.heard.filter(([e]) => e === event).map(([, d]) => d);
const strip = (): ScrollView => park.game.get('Canvas/ScrollView').getComponent(ScrollView)!;

/** Animals of a kind and level born at these points of the enclosure, as a crate or the debug panel adds them. */
async function born(id: number, level: number, at: Vec2[]): Promise<_animals[]> {
  const before = records(id, level).length;
  park.rig.mgr.animalsModule.add(id, level, config('animal')![id]!.score, at.length, at);
  await park.settle();
  return records(id, level).slice(before).map(viewOf);
}

/** Where the finger must be for the held animal's feet to stand there, in world units. */
const fingerAt = (groupPoint: Vec2): Vec2 => group().convertToWorldSpaceAR(groupPoint);

/** Picks the animal up by its middle and drags it until its feet stand at `to` (group units). */
function dragAnimal(view: _animals, to: Vec2, options: DragOptions = {}): void {
  dragAt(park.game, worldCentre(view.node.getChildByName('Root')!), fingerAt(to), { steps: 6, holdFrames: 2, ...options });
}

/** Holds the animal down, to look at it while held; `release` lets it go where the finger is. */
function press(view: _animals): { moveTo(to: Vec2): void; release(): void } {
  const from = worldCentre(view.node.getChildByName('Root')!);
  input.dispatch('down', from.x, from.y);
  park.game.step();
  let at = from;
  return {
    moveTo(to) {
      at = fingerAt(to);
      input.dispatch('move', at.x, at.y);
      park.game.step();
    },
    release() {
      input.dispatch('up', at.x, at.y);
      park.game.step();
    },
  };
}

/** Two twins whose birth is over and who stand still for a moment before their first walk. */
async function twins(id = HIPPO, level = 1): Promise<[_animals, _animals]> {
  const [a, b] = await born(id, level, [
    { x: -60, y: 0 },
    { x: 120, y: 120 },
  ]);
  park.seconds(0.7);
  return [a!, b!];
}

describe('a drop merge', () => {
  it('two level-1 animals dropped together become one level-2 animal where the held one was put, saved, and the first such merge grants team 1’s voucher', async () => {
    await parkWith([1101]);
    park.listen('DinosaurChoosePlay', 'DinosaurChooseStop');
    const [held, partner] = await twins(BOAR);
    const partnerWorld = partner.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(park.count(TEAM1_VOUCHER)).toBe(0);

    dragAnimal(held, { x: 120, y: 54 });
    expect(heardOf('DinosaurChoosePlay')).toEqual([{ worldPos: partnerWorld }]);
    expect(heardOf('DinosaurChooseStop')).toHaveLength(1);
    expect([held.node.active, partner.node.active]).toEqual([false, false]);
    await park.settle();

    expect(records(BOAR, 1)).toEqual([]);
    const [merged] = records(BOAR, 2);
    // twice the first animal's score and the table's 2 once more
    expect(merged!.score).toBe(6);
    expect(stored(park.rig, 'AnimalsModule')).toEqual([{ id: BOAR, level: 2, score: 6, isNew: false, hungry: 100 }]);
    expect(park.count(TEAM1_VOUCHER)).toBe(1);
    const newborn = viewOf(merged!);
    expect(newborn.arg!.name).toBe('birth');
    expect(place(newborn)).toEqual({ x: 120, y: 54 });
    expect(park.sounds()).toEqual(expect.arrayContaining(['dino_drag', 'dino_ready_to_merge', 'dino_merge_completed']));

    // a second level-2 merge grants no second voucher
    const [c, d] = await twins(BOAR);
    dragAnimal(c, { x: 120, y: 54 });
    await park.settle();
    expect(records(BOAR, 2)).toHaveLength(2);
    expect(park.count(TEAM1_VOUCHER)).toBe(1);
    void d;
  });

  it('the burst of a drop merge shows over the partner and goes when it has played', async () => {
    await parkWith([1100]);
    const [held, partner] = await twins();
    const partnerWorld = partner.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    dragAnimal(held, { x: 120, y: 54 });
    await park.settle();
    const bursts = () => park.game.scene!.getComponentsInChildren(CompoundEffect).filter((e) => e.node.active);
    expect(bursts()).toHaveLength(1);
    expect(bursts()[0]!.node.convertToWorldSpaceAR({ x: 0, y: 0 })).toEqual(partnerWorld);
    park.seconds(0.6);
    expect(bursts()).toHaveLength(0);
  });

  const AT: Vec2 = { x: 120, y: 120 };
  it.each<[string, () => Promise<void>]>([
    ['an animal of another level', async () => void (await born(BOAR, 2, [AT]))],
    [
      'an animal of another kind',
      async () => {
        park.fence(1).addAnimals(new AnimalsModule({ id: HIPPO, level: 1, score: 1, isNew: false }), 'birth', AT);
        await park.settle();
      },
    ],
    ['a twin already merged, whose view is hidden', async () => (await born(BOAR, 1, [AT]))[0]!.recycle()],
    // a drop during merge-all must never take an animal that merge-all is about to merge
    ['a twin marked for a merge', async () => void ((await born(BOAR, 1, [AT]))[0]!.arg!.data.isDestroy = true)],
  ])('a drop on %s merges nothing and puts the held animal down', async (_name, standThere) => {
    await parkWith([1101]);
    const [held] = await born(BOAR, 1, [{ x: -60, y: 0 }]);
    await born(BOAR, 1, [{ x: -100, y: -100 }]);
    await standThere();
    const before = park.rig.mgr.animalsModule.all();

    dragAnimal(held!, { x: AT.x, y: AT.y - 66 });
    await park.settle();
    expect(held!.node.active).toBe(true);
    expect(held!.node.parent).toBe(group());
    expect(animation(held!)).toBe('down');
    expect(park.rig.mgr.animalsModule.all()).toEqual(before);
    expect(held!.arg!.data.isDestroy).toBe(false);
  });

  it('a level-6 animal dropped on its level-6 twin merges nothing', async () => {
    await parkWith([1101]);
    const [held] = await born(BOAR, 6, [{ x: -60, y: 0 }, AT]);
    dragAnimal(held!, { x: AT.x, y: AT.y - 66 });
    await park.settle();
    expect(records(BOAR, 6)).toHaveLength(2);
    expect(records(BOAR, 7)).toEqual([]);
    expect(held!.node.active).toBe(true);
  });
});

describe('the partner', () => {
  it('is marked while the held animal’s feet stand 66 below it, with the highlight over it; moving away lets it walk on', async () => {
    await parkWith([1100]);
    const [held, partner] = await twins();
    const highlight = park.game.scene!.getComponentsInChildren(CompoundEffect)[0]!;
    expect(highlight.node.active).toBe(false);
    const hold = press(held);
    hold.moveTo({ x: 120 + 20, y: 54 + 20 });
    expect(held.isCompound?.view).toBe(partner);
    expect(partner.status).toBe(0);
    expect(highlight.node.active).toBe(true);
    expect(highlight.node.convertToWorldSpaceAR({ x: 0, y: 0 })).toEqual(partner.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    hold.moveTo({ x: 120 + 21, y: 54 });
    expect(held.isCompound).toBeNull();
    expect(partner.status).toBe(1);
    expect(highlight.node.active).toBe(false);
    expect(park.sounds()).toEqual(expect.arrayContaining(['dino_ready_to_merge', 'dino_merge_interrupted']));
    hold.release();
    expect(records(HIPPO, 1)).toHaveLength(2);
  });

  it('a partner that has not moved yet shows no highlight, but the drop merges all the same', async () => {
    await parkWith([1100]);
    const [held] = await born(HIPPO, 1, [
      { x: -60, y: 0 },
      { x: 120, y: 120 },
    ]);
    park.listen('DinosaurChoosePlay');
    dragAnimal(held!, { x: 120, y: 54 });
    await park.settle();
    expect(heardOf('DinosaurChoosePlay')).toEqual([]);
    expect(records(HIPPO, 2)).toHaveLength(1);
  });
});

describe('merge-all', () => {
  const house = (): Node => park.fence(1).node.getChildByName('CompoundBtn')!;

  it('two level-1 animals become one level-2 animal 0.45 s after the tap on the animal house', async () => {
    await parkWith([1100]);
    await born(HIPPO, 1, [
      { x: -60, y: 0 },
      { x: 120, y: 120 },
    ]);
    park.tap(house());
    park.game.step(25);
    await park.settle();
    expect(records(HIPPO, 2)).toEqual([]);
    park.game.step(2);
    await park.settle();
    expect(records(HIPPO, 1)).toEqual([]);
    expect(records(HIPPO, 2)).toHaveLength(1);
  });

  it.each<[number[], Record<number, number>]>([
    [[1, 1, 1], { 1: 1, 2: 1 }],
    [[1, 1, 1, 1], { 3: 1 }],
    [[1, 1, 2], { 3: 1 }],
    [[1, 1, 1, 1, 2], { 2: 1, 3: 1 }],
    [[5, 5], { 6: 1 }],
  ])('merges %j pair by pair, level after level, into %j; then every animal walks again', async (levels, left) => {
    await parkWith([1100]);
    for (const [i, level] of levels.entries()) await born(HIPPO, level, [{ x: -120 + 60 * i, y: -100 + 50 * i }]);
    park.tap(house());
    for (let round = 0; round < 8; round++) {
      park.game.advance(0.3);
      await park.settle();
    }
    const counts = Object.fromEntries(
      Object.entries(park.rig.mgr.animalsModule.module[HIPPO] ?? {})
        .filter(([, list]) => list.length > 0)
        .map(([level, list]) => [Number(level), list.length]),
    );
    expect(counts).toEqual(left);
    expect(park.fence(1).isComboCompound).toBe(false);
    expect(shownViews().map((v) => v.status)).toEqual(shownViews().map(() => 1));
    expect(park.rig.mgr.animalsModule.all().some((a) => a.isDestroy)).toBe(false);
  });

  it('the second pair starts 0.2 s after the first', async () => {
    await parkWith([1100]);
    for (const [i, x] of [-120, -40, 40, 120].entries()) await born(HIPPO, 1, [{ x, y: 40 * i }]);
    park.listen('autoCompoundSuccess');
    park.tap(house());
    park.game.step(10);
    expect(heardOf('autoCompoundSuccess')).toHaveLength(1);
    park.game.step(3);
    expect(heardOf('autoCompoundSuccess')).toHaveLength(2);
  });

  it('an animal born while merge-all runs stands after its birth until the chain ends, or until it is picked up and put down', async () => {
    await parkWith([1100]);
    // a pair of level 3 is on its way to merge
    for (const animal of await born(HIPPO, 3, [{ x: -120, y: 240 }, { x: 200, y: 240 }])) animal.arg!.data.isDestroy = true;
    park.fence(1).isComboCompound = true;
    const [view] = await born(HIPPO, 1, [{ x: 0, y: 0 }]);
    expect(view!.arg!.isComboCompound).toBe(true);
    park.seconds(3);
    expect(place(view!)).toEqual({ x: 0, y: 0 });
    expect(view!.status).toBe(0);
    const hold = press(view!);
    park.game.step(10);
    hold.release();
    park.seconds(0.5);
    expect(view!.status).toBe(1);
  });

  it('a drop during merge-all onto an animal that merge-all holds merges nothing', async () => {
    await parkWith([1100]);
    const [a, b, c] = await born(HIPPO, 1, [
      { x: -100, y: -100 },
      { x: 120, y: 120 },
      { x: -60, y: 60 },
    ]);
    park.tap(house());
    expect([a, b, c].map((v) => v!.arg!.data.isDestroy)).toEqual([true, true, false]);
    dragAnimal(c!, { x: b!.node.x, y: b!.node.y - 66 }, { steps: 3, holdFrames: 1 });
    expect(c!.isCompound).toBeNull();
    for (let round = 0; round < 4; round++) {
      park.game.advance(0.3);
      await park.settle();
    }
    expect(records(HIPPO, 1).map(viewOf)).toEqual([c]);
    expect(records(HIPPO, 2)).toHaveLength(1);
  });

  it('a binding in the middle finishes the pair under way and frees the pairs still waiting', async () => {
    const [mod] = await parkWith([1100]);
    for (const [i, x] of [-120, -70, -20, 30, 80, 130].entries()) await born(HIPPO, 1, [{ x, y: 30 * i }]);
    park.tap(house());
    park.game.step(6);
    park.fence(1).localInit({ mod, isExpand: false, border: 0 }, 1);
    await park.settle();
    expect(records(HIPPO, 2)).toHaveLength(1);
    expect(records(HIPPO, 1).map((a) => a.isDestroy)).toEqual([false, false, false, false]);
    park.tap(house());
    for (let round = 0; round < 8; round++) {
      park.game.advance(0.3);
      await park.settle();
    }
    expect(records(HIPPO, 1)).toEqual([]);
  });
});

describe('holding an animal', () => {
  it('locks the strip while held; a drag of the strip moves no animal', async () => {
    await parkWith([1100]);
    const [view] = await born(HIPPO, 1, [{ x: 100, y: 150 }]);
    const content = park.game.get('Canvas/ScrollView/view/content');
    const stripAt = content.x;
    const hold = press(view!);
    expect(strip().enabled).toBe(false);
    for (const x of [60, 0, -60, -120]) hold.moveTo({ x, y: 0 });
    expect(content.x).toBe(stripAt);
    expect(place(view!)).toEqual({ x: -120, y: 0 });
    hold.release();
    expect(strip().enabled).toBe(true);
    expect(content.x).toBe(stripAt);

    const [still] = await born(HIPPO, 1, [{ x: 150, y: 200 }]);
    const before = place(still!);
    park.listen('Sliding_state_update');
    // from the meadow left of the animals, away from every animal
    dragAt(park.game, fingerAt({ x: -180, y: -60 }), fingerAt({ x: -480, y: -60 }), { steps: 6, holdFrames: 2 });
    expect(content.x).toBeLessThan(stripAt - 100);
    expect(place(still!)).toEqual(before);
    expect(still!.isClick).toBe(false);
    expect(heardOf('Sliding_state_update')).toEqual([]);
  });

  it('is lifted into the enclosure above the others, follows the finger only inside the enclosure, and goes back among them when put down', async () => {
    await parkWith([1100]);
    const [view, other] = await born(HIPPO, 1, [
      { x: 0, y: 0 },
      { x: 100, y: 200 },
    ]);
    park.game.step();
    expect(other!.node.zIndex).toBe(-200);
    const hold = press(view!);
    expect(view!.node.parent).toBe(park.fence(1).node);
    expect(view!.node.zIndex).toBe(1);
    hold.moveTo({ x: 200, y: 100 });
    hold.moveTo({ x: 400, y: 150 });
    expect(place(view!)).toEqual({ x: 200, y: 150 });
    hold.moveTo({ x: -300, y: 400 });
    expect(place(view!)).toEqual({ x: 200, y: 150 });
    hold.moveTo({ x: -100, y: 400 });
    expect(place(view!)).toEqual({ x: -100, y: 150 });
    hold.release();
    expect(view!.node.parent).toBe(group());
    expect(place(view!)).toEqual({ x: -100, y: 150 });
  });

  it('slides to the finger’s x at the pick-up, keeping its own height', async () => {
    await parkWith([1100]);
    const [view] = await born(HIPPO, 1, [{ x: 0, y: 0 }]);
    const root = view!.node.getChildByName('Root')!;
    const grip = worldCentre(root);
    const fromCentre = group().convertToNodeSpaceAR(grip);
    input.dispatch('down', grip.x + 30, grip.y);
    park.game.advance(0.3);
    expect(place(view!)).toEqual({ x: fromCentre.x + 30, y: 0 });
    expect(animation(view!)).toBe('hold');
    input.dispatch('up', grip.x + 30, grip.y);
    park.game.step();
  });

  it('hides the figures and hunger icons of the enclosure’s other levels while held, which could never be partners', async () => {
    await parkWith([1100, 1101], { grants: STAGE_DONE });
    const [held, twin] = await born(HIPPO, 1, [
      { x: -60, y: 0 },
      { x: 120, y: 120 },
    ]);
    const [elder] = await born(HIPPO, 2, [{ x: -100, y: 200 }]);
    elder!.arg!.data.merge({ hungry: 30 });
    elder!.MoveTo();
    expect(shown(elder!, 'Root/state')).toBe(true);
    const hold = press(held!);
    expect([shown(twin!, 'Root/dragonBones'), shown(elder!, 'Root/dragonBones'), shown(elder!, 'Root/state')]).toEqual([true, false, false]);
    hold.release();
    expect([shown(elder!, 'Root/dragonBones'), shown(elder!, 'Root/state')]).toEqual([true, true]);
  });

  it('put back by a new binding while held, it lets the strip scroll again', async () => {
    const [mod] = await parkWith([1100]);
    const [view] = await born(HIPPO, 1, [{ x: 0, y: 0 }]);
    const hold = press(view!);
    expect(strip().enabled).toBe(false);
    park.fence(1).localInit({ mod, isExpand: false, border: 0 }, 1);
    await park.settle();
    expect(strip().enabled).toBe(true);
    hold.release();
    expect(strip().enabled).toBe(true);
    // one view for the animal, back among the others
    expect(shownViews().map((v) => v.arg!.data)).toEqual(records(HIPPO, 1));
    expect(park.fence(1).node.children.filter((c) => c.getComponent(_animals))).toEqual([]);
  });

  it.each([
    ['a quick tap', 'fastdown', 1],
    ['a press of 0.2 s', 'down', 12],
  ])('%s drops the animal with "%s"', async (_name, drop, frames) => {
    await parkWith([1100]);
    const [view] = await born(HIPPO, 1, [{ x: 0, y: 0 }]);
    const at = worldCentre(view!.node.getChildByName('Root')!);
    input.dispatch('down', at.x, at.y);
    park.game.step(frames - 1);
    input.dispatch('up', at.x, at.y);
    park.game.step();
    expect(animation(view!)).toBe(drop);
  });
});

describe('a tap on an animal', () => {
  async function waitingPark(visitors: number, hungry = 100, securityStep = false): Promise<{ mod: BuildingModule; view: _animals }> {
    const [mod] = await parkWith([1100]);
    // held from now on, after the park has shown its own line of the step
    if (securityStep) park.rig.mgr.itemModule.itemAddCount(6030, 1);
    for (let i = 0; i < visitors; i++) mod!.npc_list.push({ url: 'texture/role/01npc/01npc', js: null });
    const [view] = await born(HIPPO, 1, [{ x: 0, y: 0 }]);
    view!.arg!.data.merge({ hungry });
    return { mod: mod!, view: view! };
  }

  function tapWithin(view: _animals, dx: number, dy: number): void {
    const at = worldCentre(view.node.getChildByName('Root')!);
    input.dispatch('down', at.x, at.y);
    park.game.step();
    input.dispatch('move', at.x + dx, at.y + dy);
    park.game.step();
    input.dispatch('up', at.x + dx, at.y + dy);
    park.game.step();
  }

  it.each([
    [0, 0, true],
    [20, -20, true],
    [21, 0, false],
    [0, 21, false],
  ])('moved by (%i, %i) before the release: the first of three waiting visitors pays at once: %s', async (dx, dy, pays) => {
    const { mod, view } = await waitingPark(3);
    tapWithin(view, dx, dy);
    expect(mod.money).toBe(pays ? mod.price : 0);
    expect(mod.npc_list).toHaveLength(pays ? 2 : 3);
    expect(view.arg!.data.hungry).toBe(pays ? 90 : 100);
  });

  it('costs nothing while no visitor waits', async () => {
    const { mod, view } = await waitingPark(0);
    tapWithin(view, 0, 0);
    expect([mod.money, view.arg!.data.hungry]).toEqual([0, 100]);
  });

  it('takes satiety no lower than 0, and then the security check step says why that matters', async () => {
    const { view } = await waitingPark(2, 4, true);
    const guides: GuideData[] = [];
    vi.spyOn(tools, 'showguide').mockImplementation((data) => void guides.push(data));
    tapWithin(view, 0, 0);
    expect(view.arg!.data.hungry).toBe(0);
    expect(guides).toEqual([{ desc: ['互动消耗动物体力，体力太低动物会破坏围栏。'] }]);
  });

  it('shows "点击打赏" over the animals while visitors wait at their enclosure', async () => {
    const { mod, view } = await waitingPark(1);
    expect(shown(view, 'tips')).toBe(true);
    notification.emit('npc_award_tips', { build_id: mod.id, isActive: false });
    expect(shown(view, 'tips')).toBe(false);
    notification.emit('npc_award_tips', { build_id: 1101, isActive: true });
    expect(shown(view, 'tips')).toBe(false);
    notification.emit('npc_award_tips', { build_id: mod.id, isActive: true });
    expect(shown(view, 'tips')).toBe(true);
  });
});

describe('hunger', () => {
  it('a hungry animal shows its hunger, runs to the trough, eats there after 5 s and walks on fed', async () => {
    const [mod] = await parkWith([1100], { grants: STAGE_DONE });
    const [view] = await born(HIPPO, 1, [{ x: 100, y: 100 }]);
    const data = view!.arg!.data;
    data.merge({ hungry: 40 });
    park.seconds(0.7);
    expect(shown(view!, 'Root/state')).toBe(true);
    expect(park.fence(1).animals_feed_list).toEqual([view]);
    park.seconds(1);
    expect(place(view!)).toEqual({ x: -140, y: 152.5 });
    // more than 200 away: a fast run, which goes on at the trough
    expect(animation(view!)).toBe('fastrun');
    park.seconds(5);
    expect(data.hungry).toBe(100);
    expect(mod!.food).toBe(90);
    expect(park.fence(1).animals_feed_list).toEqual([]);
    expect(shown(view!, 'Root/state')).toBe(false);
    expect(view!.status).toBe(1);
  });

  it('put down after a pick-up at its feeding place, it goes back there and starts its 5 s again', async () => {
    await parkWith([1100], { grants: STAGE_DONE });
    const [view] = await born(HIPPO, 1, [{ x: -100, y: 100 }]);
    const data = view!.arg!.data;
    data.merge({ hungry: 40 });
    park.seconds(2);
    expect(place(view!)).toEqual({ x: -140, y: 152.5 });
    park.seconds(1);
    const firstDue = data.feedTime;
    const hold = press(view!);
    hold.moveTo({ x: 100, y: 0 });
    park.game.step(10);
    hold.release();
    park.seconds(0.5);
    expect(data.feedTime).toBeGreaterThan(firstDue);
    expect(data.feedTime - wallClock.now()).toBeGreaterThanOrEqual(4);
    expect(data.feedTime - wallClock.now()).toBeLessThanOrEqual(5);
    park.seconds(1);
    expect(place(view!)).toEqual({ x: -140, y: 152.5 });
    expect(data.hungry).toBe(40);
  });

  it('an animal born during the feeding step keeps off the trough until the step’s line is shown', async () => {
    await parkWith([1100], { grants: [...STAGE_DONE, [6040, 1]] });
    const [view] = await born(HIPPO, 1, [{ x: 100, y: 100 }]);
    view!.arg!.data.merge({ hungry: 40 });
    park.seconds(3);
    expect(view!.foodLock).toBe(true);
    expect(park.fence(1).animals_feed_list).toEqual([]);
    notification.emit('guide_the_id_6040');
    park.seconds(3);
    expect(park.fence(1).animals_feed_list).toEqual([view]);
  });

  it('a hungry animal of an enclosure without food charges the fence every half second until it breaks, then wanders', async () => {
    const [mod] = await parkWith([1100], { grants: STAGE_DONE });
    park.rig.mgr.buildingModule.AddOrUpdateDatas([{ index: mod!.index, food: 0 }]);
    const [view] = await born(HIPPO, 3, [{ x: 100, y: 100 }]);
    view!.arg!.data.merge({ hungry: 40 });
    park.seconds(0.7);
    expect(shown(view!, 'Root/hurt')).toBe(true);
    const states: number[] = [];
    for (let i = 0; i < 3; i++) {
      park.seconds(0.5);
      states.push(mod!.state);
    }
    // a level-3 animal knocks 4 off the fence of 10
    expect(states).toEqual([6, 2, 0]);
    expect(place(view!)).toEqual({ x: -65, y: -240 });
    park.seconds(3);
    expect(mod!.state).toBe(0);
    expect(place(view!)).not.toEqual({ x: -65, y: -240 });
    expect(shown(view!, 'Root/hurt')).toBe(false);
  });
});

describe('the new-level card', () => {
  it.each<[string, number, number, readonly [number, number][], number, number | null]>([
    ['a level-3 birth above the voucher 2', 3, 2, [[1007, 1]], 3, 3],
    ['a second level-3 birth', 3, 3, [[1007, 1]], 3, null],
    ['a level-5 birth on a kind never shown', 5, 0, [[1007, 1]], 1, 1],
    ['a birth before the first guide stage ends', 2, 1, [], 2, null],
  ])('%s', async (_name, level, voucher, grants, after, card) => {
    await parkWith([1100], { grants: [...grants, ...(voucher ? [[7000, voucher] as [number, number]] : [])] });
    const cards: unknown[] = [];
    const push = park.ui.Push.bind(park.ui);
    vi.spyOn(park.ui, 'Push').mockImplementation((...args) => {
      if (args[0] === 'animalsFrame') cards.push(args[1]);
      return push(...args);
    });
    await born(HIPPO, level, [{ x: 0, y: 0 }]);
    expect(park.count(7000)).toBe(after);
    expect(cards).toEqual(card === null ? [] : [{ id: HIPPO, lv: card }]);
  });
});
