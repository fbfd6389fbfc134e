import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { collisionManager } from '../engine/physics/index.ts';
import { centreOf, tapAt } from '../engine/testing/index.ts';
import { CLAW_PATHS as P } from './testFrame.ts';
import { openScreen, type ScreenRig } from './screenTestKit.ts';

let r: ScreenRig;
beforeEach(() => void (collisionManager.enabled = true));
afterEach(() => {
  r.dispose();
  collisionManager.enabled = false;
});

async function openClaw(): Promise<void> {
  r = await openScreen('testFrame', undefined, {});
}

/** A tap on the backdrop, away from the close button. */
function dropTap(): void {
  const at = centreOf(r.game, r.child(P.mask));
  tapAt(r.game, at.x, at.y);
}

const claw = (): Node => r.child(P.claw);

/** Frames run until `done` holds, at most `limit`. */
function framesUntil(done: () => boolean, limit = 600): number {
  for (let n = 1; n <= limit; n++) {
    r.game.step();
    if (done()) return n;
  }
  throw new Error(`not done after ${limit} frames`);
}
const near = (a: number, b: number): boolean => Math.abs(a - b) < 1e-6;
/** How far the claw moves in a frame, and a hair more for rounding. */
const FRAME_TRAVEL = 970 / 60 + 1e-6;
/** A second of frames, give or take the frame an action takes to begin. */
const ONE_SECOND = [60, 61];
const at = (node: Node): [number, number] => [Math.round(node.x), Math.round(node.y)];

describe('swinging claw', () => {
  it('swings its arm to -45 degrees in 1 s, then to +45 in 1 s, and on', async () => {
    await openClaw();
    const arm = r.child(P.arm);
    expect(ONE_SECOND).toContain(framesUntil(() => near(arm.angle, -45)) + 2);
    expect(framesUntil(() => near(arm.angle, 45))).toBe(60);
    expect(framesUntil(() => near(arm.angle, -45))).toBe(60);
  });

  it('a tap stops the arm and drops the claw to (0, -1000) in 1 s and back to (0, -30) in 1 s; the rope follows; then it swings again', async () => {
    await openClaw();
    const arm = r.child(P.arm);
    r.game.advance(0.5);
    dropTap();
    const stopped = arm.angle;
    let lowest = 0;
    const turned = framesUntil(() => {
      const rising = claw().y > lowest;
      lowest = Math.min(lowest, claw().y);
      return rising;
    });
    expect(ONE_SECOND).toContain(turned);
    expect(lowest).toBeLessThan(-1000 + FRAME_TRAVEL);
    expect(arm.angle).toBe(stopped);
    expect(claw().x).toBe(0);
    expect(r.child(P.rope).height).toBeCloseTo(claw().y * -1 - 30, 0);
    r.game.advance(1);
    expect(at(claw())).toEqual([0, -30]);
    r.game.advance(0.5);
    expect(arm.angle).toBeLessThan(stopped);
  });

  it('what the claw touches comes up with it and is gone when the claw is back', async () => {
    await openClaw();
    const prize = r.child('prizes/prize2');
    dropTap();
    r.game.advance(1);
    expect(prize.parent).toBe(claw());
    expect(at(prize)).toEqual([0, 0]);
    r.game.advance(1.1);
    expect(prize.isValid).toBe(false);
    expect(claw().children.map((c) => c.name)).toEqual(['claw']);
  });

  it('a tap during a drop starts the drop again from where the claw is', async () => {
    await openClaw();
    dropTap();
    r.game.advance(1.5);
    const [, y] = at(claw());
    expect(y).toBeGreaterThan(-1000);
    dropTap();
    r.game.advance(0.5);
    expect(at(claw())[1]).toBeLessThan(y);
    r.game.advance(0.5);
    expect(claw().y).toBeLessThan(-1000 + FRAME_TRAVEL);
  });

  it('the close button pops the screen', async () => {
    await openClaw();
    r.tap(P.close);
    expect([r.frame.isValid, r.ui.stack.length]).toEqual([false, 0]);
  });
});
