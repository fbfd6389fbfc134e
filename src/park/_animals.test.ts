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

/** A park with enclosures of these building ids, shown from the first enclosure on. */
async function parkWith(ids: number[], options: ParkOptions = {}): Promise<BuildingModule[]> {
  park = await startParkRig({
    grants: [],
    ...options,
    before: (setup) => {
      for (const id of ids) setup.rig.mgr.buildingModule.add(id);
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
