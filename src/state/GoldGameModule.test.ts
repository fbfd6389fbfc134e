/*
 * Checks the mini-game records reached through the manager: hp assignments are announced, repeated
 * reads give the same record, and a new buff differs from the current one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { random, seeded } from '../engine/core/random.ts';
import { wallClock } from '../engine/core/wallClock.ts';
import { startRig } from './stateTestRig.ts';

afterEach(() => {
  vi.restoreAllMocks();
  wallClock.reset();
  random.reset();
});

describe('mini-game run records', () => {
  it('the fruit run sends "FruitGame_hpChange" on every hp assignment and is kept across reads', () => {
    const rig = startRig();
    rig.listen('FruitGame_hpChange');
    const run = rig.mgr.goldGame.mod;
    run.hp = 3;
    run.speed = 900;
    // Two fields were assigned but one event is expected, so setting speed must stay silent.
    expect(rig.heard).toHaveLength(1);
    expect(rig.mgr.goldGame.mod.speed).toBe(900);
    expect(rig.mgr.snakeGameModule.module).toBe(rig.mgr.snakeGameModule.module);
  });

  it('RandomBuff always picks another buff', () => {
    const rig = startRig();
    // A fixed seed repeats the same draws on every run, and thirty rounds give a repeated buff
    // many chances to show.
    random.use(seeded(7));
    const run = rig.mgr.goldGame.mod;
    for (let i = 0; i < 30; i++) {
      const before = run.BuffType;
      rig.mgr.goldGame.RandomBuff();
      expect(run.BuffType).not.toBe(before);
      expect([0, 1, 2]).toContain(run.BuffType);
    }
  });
});
