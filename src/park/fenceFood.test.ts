import { afterEach, describe, expect, it } from 'vitest';
import { Label } from '../engine/ui/Label.ts';
import { Sprite } from '../engine/ui/Sprite.ts';
import type { Node } from '../engine/core/index.ts';
import { wallClock } from '../engine/core/wallClock.ts';
import { notification } from '../framework/Notification.ts';
import type { BuildingModule } from '../state/BuildingModule.ts';
import { fenceFood } from './fenceFood.ts';
import { startParkRig, type ParkRig } from './parkTestKit.ts';

let park: ParkRig;
afterEach(() => park?.dispose());

/** A park with the hippo enclosure shown; its trough and record. */
async function trough(grants: readonly (readonly [number, number])[] = [[1007, 1]], building = 1100): Promise<{ mod: BuildingModule; food: Node }> {
  park = await startParkRig({ grants, before: ({ rig }) => rig.mgr.buildingModule.add(building) });
  notification.emit('HallJumpItem', 1);
  await park.settle();
  const food = park.view(1)!.getChildByPath('fence/food/fenceFood')!;
  expect(food.getComponent(fenceFood)).not.toBeNull();
  return { mod: park.rig.mgr.buildingModule.module[0]!, food };
}

const piles = (food: Node): Node[] => [...food.getChildByName('root')!.children];
const pilesUp = (food: Node): boolean[] => piles(food).map((p) => p.active && p.opacity > 0);
const setFood = (mod: BuildingModule, fields: Partial<BuildingModule['_Data']>): void =>
  park.rig.mgr.buildingModule.AddOrUpdateDatas([{ index: mod.index, ...fields }]);

describe('the food trough', () => {
  it.each([
    [100, [true, true, true, true], false],
    [75, [true, true, true, false], false],
    [26, [true, false, false, false], false],
    [25, [true, false, false, false], true],
    [24, [false, false, false, false], true],
  ])('with food %i shows the piles %j, and the refill hint: %s', async (amount, shown, hint) => {
    const { mod, food } = await trough();
    setFood(mod, { food: amount });
    park.game.advance(1.1);
    expect(pilesUp(food)).toEqual(shown);
    expect(piles(food).filter((p) => p.active).every((p) => p.scale === 1)).toBe(true);
    expect(food.getChildByName('tips')!.active).toBe(hint);
  });

  it('a fill from empty pops all four piles in at once, growing past full size and settling', async () => {
    const { mod, food } = await trough();
    setFood(mod, { food: 0 });
    park.game.advance(0.6);
    expect(pilesUp(food)).toEqual([false, false, false, false]);
    setFood(mod, { food: 100 });
    park.game.advance(0.5);
    expect(piles(food).map((p) => p.scale)).toEqual([1.2, 1.2, 1.2, 1.2].map((v) => expect.closeTo(v, 1)));
    park.game.advance(0.25);
    expect(piles(food)[0]!.scale).toBeCloseTo(0.8, 1);
    park.game.advance(0.3);
    expect(piles(food).map((p) => p.scale)).toEqual([1, 1, 1, 1]);
  });

  it('a drop from 100 to 50 fades out the two upper piles only', async () => {
    const { mod, food } = await trough();
    park.game.advance(1.1);
    setFood(mod, { food: 50 });
    park.game.advance(0.25);
    expect(piles(food).map((p) => p.opacity)).toEqual([255, 255, expect.closeTo(127, -1), expect.closeTo(127, -1)]);
    park.game.advance(0.3);
    expect(piles(food).map((p) => [p.active, p.scale, p.opacity])).toEqual([
      [true, 1, 255],
      [true, 1, 255],
      [false, 0, 255],
      [false, 0, 255],
    ]);
  });

  it('shows the refill while one runs', async () => {
    const { mod, food } = await trough();
    setFood(mod, { food: 0, foodTime: wallClock.now() + 3 });
    expect(food.getChildByName('dragon')!.active).toBe(true);
    park.seconds(4);
    expect(mod.food).toBe(100);
    expect(food.getChildByName('dragon')!.active).toBe(false);
  });

  it('with two animals feeding shows two bright heads and "喂食区可用空位3/5"', async () => {
    const { food } = await trough(undefined, 1102);
    await park.addAnimals(1002, 1, 3);
    const animals = park.rig.mgr.animalsModule;
    const [a, b] = animals.module[1002][1]!;
    animals.Feed(a!, wallClock.now() + 5);
    animals.Feed(b!, wallClock.now() + 5);
    const heads = food.getChildByPath('head/layout')!.children;
    expect(heads.map((h) => h.opacity)).toEqual([255, 255, 102, 102, 102]);
    expect(food.getChildByPath('head/desc')!.getComponent(Label)!.string).toBe('喂食区可用空位3/5');
    await park.settle();
    expect(heads.map((h) => h.getComponent(Sprite)!.spriteFrame?.name)).toEqual(Array(5).fill('dwtx-shizi'));
  });

  it('before the first guide stage is done the trough has no heads', async () => {
    const { food } = await trough([]);
    expect(food.getChildByName('head')!.active).toBe(false);
  });
});
