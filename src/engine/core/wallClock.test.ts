import { afterEach, describe, expect, it } from 'vitest';
import { ManualWallClock, wallClock } from './wallClock';
import { random, seeded } from './random';

describe('wall clock', () => {
  afterEach(() => wallClock.reset());

  it('gives whole seconds and follows a manual source', () => {
    const clock = new ManualWallClock(1_700_000_000_900);
    wallClock.use(clock);
    expect(wallClock.now()).toBe(1_700_000_000);
    clock.advance(86_400);
    expect(wallClock.now()).toBe(1_700_086_400);
  });

  it('finds local midnight of a given second', () => {
    const noon = new Date(2026, 5, 15, 12, 30, 5).getTime() / 1000;
    expect(wallClock.midnight(noon)).toBe(new Date(2026, 5, 15).getTime() / 1000);
  });
});

describe('random', () => {
  afterEach(() => random.reset());

  it('replays the same draws from the same seed', () => {
    random.use(seeded(42));
    const a = [random.int(1, 6), random.int(1, 6), random.next()];
    random.use(seeded(42));
    expect([random.int(1, 6), random.int(1, 6), random.next()]).toEqual(a);
  });

  it('keeps int draws inside both ends', () => {
    random.use(seeded(7));
    for (let i = 0; i < 1000; i++) {
      const v = random.int(3, 5);
      expect(v).toBeGreaterThanOrEqual(3);
      expect(v).toBeLessThanOrEqual(5);
    }
  });
});
