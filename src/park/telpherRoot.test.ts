import { afterEach, describe, expect, it } from 'vitest';
import { notification } from '../framework/Notification.ts';
import { startParkRig, type ParkRig } from './parkTestKit.ts';
import { telpherRoot, type TelpherEntry } from './telpherRoot.ts';

let park: ParkRig;
afterEach(() => park?.dispose());

const line = (): telpherRoot => park.game.get('Canvas/telpherRoot').getComponent(telpherRoot)!;
const places = (): [number, number, number][] => line().line.map((e) => [e.index, e.vec2.x, e.vec2.y]);
const sent = (): [string, number, 0 | 1][] =>
  park.heard.filter(([e]) => e.startsWith('On_the_bus_')).map(([e, d]) => [e, (d as TelpherEntry).index, (d as TelpherEntry).ResetTime]);
const ready = (id: number): boolean => park.rig.mgr.telpherModule.module[id]!.isCarReady;

/** Cars of levels 1, 10 and 20 (widths 110, 180 and 210), and one of a level the table lacks. */
async function fourCars(): Promise<void> {
  park = await startParkRig({
    before: ({ rig }) =>
      rig.mgr.telpherModule.AddOrUpdateDatas([
        { id: 1, lv: 10 },
        { id: 2, lv: 500 },
        { id: 3, lv: 20 },
      ]),
  });
  park.listen('On_the_bus_init', 'On_the_bus_ResetMove');
}

describe('the cable-car line', () => {
  it('a new player’s one car stands at the station (0, -460)', async () => {
    park = await startParkRig();
    expect(places()).toEqual([[0, 0, -460]]);
  });

  it('lines the cars up leftwards from the station, touching, and leaves out a car whose level has no row', async () => {
    await fourCars();
    expect(places()).toEqual([
      [0, 0, -460],
      [1, -145, -460],
      [3, -340, -460],
    ]);
    expect(line().line.map((e) => e.size)).toEqual([
      [110, 100],
      [180, 100],
      [210, 100],
    ]);
  });

  it('on a save of the list tells every car to set up and move, without a reset', async () => {
    await fourCars();
    park.rig.mgr.telpherModule.save();
    expect(sent()).toEqual([
      ['On_the_bus_init', 0, 0],
      ['On_the_bus_ResetMove', 0, 0],
      ['On_the_bus_init', 1, 0],
      ['On_the_bus_ResetMove', 1, 0],
      ['On_the_bus_init', 3, 0],
      ['On_the_bus_ResetMove', 3, 0],
    ]);
  });

  it('a car that leaves closes the gap behind it; back, it queues at the end and every car resets', async () => {
    await fourCars();
    notification.emit('On_the_bus_start', 1);
    expect(places()).toEqual([
      [0, 0, -460],
      [3, -160, -460],
    ]);
    expect(ready(1)).toBe(false);
    expect(sent()).toEqual([
      ['On_the_bus_ResetMove', 0, 0],
      ['On_the_bus_ResetMove', 3, 0],
    ]);
    park.heard.length = 0;
    notification.emit('On_the_bus_EndMoveSuccess', 1);
    expect(places()).toEqual([
      [0, 0, -460],
      [3, -160, -460],
      [1, -355, -460],
    ]);
    expect(ready(1)).toBe(true);
    expect(sent()).toEqual([
      ['On_the_bus_ResetMove', 0, 1],
      ['On_the_bus_ResetMove', 3, 1],
      ['On_the_bus_ResetMove', 1, 1],
    ]);
  });
});
