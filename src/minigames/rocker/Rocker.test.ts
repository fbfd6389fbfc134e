import { afterEach, describe, expect, it } from 'vitest';
import type { Vec2 } from '../../engine/core/index.ts';
import { input } from '../../engine/input/index.ts';
import { startRockerRig, type RockerRig } from './rockerTestKit.ts';

let r: RockerRig;
afterEach(() => r.dispose());

/** The game's node is centred on the screen: a world point (x, y) is (x - 360, y - 640) in it. */
const PRESS: Vec2 = { x: 200, y: 300 };
const at = (dx: number, dy: number): Vec2 => ({ x: PRESS.x + dx, y: PRESS.y + dy });

describe('joystick steering', () => {
  it('puts the stick under the finger, points the way the finger is pulled and keeps the knob within 100', async () => {
    r = await startRockerRig();
    expect(r.rocker.dir).toEqual({ x: 0, y: 0 });
    input.dispatch('down', PRESS.x, PRESS.y);
    expect(r.joystick.position).toEqual({ x: -160, y: -340 });
    expect(r.events('speedBtn_active')).toHaveLength(1);

    input.dispatch('move', at(30, 40).x, at(30, 40).y);
    expect(r.rocker.dir).toEqual({ x: 0.6, y: 0.8 });
    expect(r.knob.position).toEqual({ x: 30, y: 40 });

    input.dispatch('move', at(-300, 0).x, at(-300, 0).y);
    expect(r.rocker.dir).toEqual({ x: -1, y: 0 });
    expect(r.knob.position).toEqual({ x: -100, y: 0 });

    // back on the press point the last direction stays
    input.dispatch('move', PRESS.x, PRESS.y);
    expect(r.rocker.dir).toEqual({ x: -1, y: 0 });

    input.dispatch('up', PRESS.x, PRESS.y);
    expect([r.rocker.dir, r.knob.position]).toEqual([{ x: 0, y: 0 }, { x: 0, y: 0 }]);
  });

  it('lets go on a cancelled touch too', async () => {
    r = await startRockerRig();
    input.dispatch('down', PRESS.x, PRESS.y);
    input.dispatch('move', at(0, 50).x, at(0, 50).y);
    expect(r.rocker.dir).toEqual({ x: 0, y: 1 });
    // a release off the game's node comes as a cancel
    input.dispatch('up', 5000, 5000);
    expect([r.rocker.dir, r.knob.position]).toEqual([{ x: 0, y: 0 }, { x: 0, y: 0 }]);
  });

  it('points left when the game starts', async () => {
    r = await startRockerRig();
    r.rig.bus.emit('RockerGameStart');
    expect(r.rocker.dir).toEqual({ x: -1, y: 0 });
  });
});
