import { afterEach, describe, expect, it } from 'vitest';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { startParkRig, type ParkRig } from './parkTestKit.ts';

let park: ParkRig;
afterEach(() => park?.dispose());

const trucks = (): string[] => park.entrance('transportRoot').children.map((t) => t.getComponent(ArmatureDisplay)?.animationName ?? 'none');

async function setLevel(level: number): Promise<void> {
  const items = park.rig.mgr.itemModule;
  items.itemAddCount(1004, level - items.ItemCount(1004));
  await park.settle();
}

describe('the cash trucks at the entrance', () => {
  it('a new player’s level 0 shows the one truck of its row, driving', async () => {
    park = await startParkRig();
    expect(trucks()).toEqual(['play']);
  });

  it('at level 15 shows two; raising the level to 20 adds a third on the next item change, and none ever leaves', async () => {
    park = await startParkRig({ before: ({ rig }) => rig.mgr.itemModule.itemAddCount(1004, 15) });
    expect(trucks()).toHaveLength(2);
    await setLevel(20);
    expect(trucks()).toHaveLength(3);
    await setLevel(5);
    expect(trucks()).toHaveLength(3);
  });

  it('a level without a row in the table changes nothing', async () => {
    park = await startParkRig();
    await setLevel(500);
    expect(trucks()).toHaveLength(1);
  });
});
