/**
 * The one source of chance for the game's rules. Production draws from Math.random; tests seed
 * it so a run can be replayed exactly.
 */
export type RandomFn = () => number;

let draw: RandomFn = Math.random;

export const random = {
  /** A float in [0, 1). */
  next(): number {
    return draw();
  },
  /** A whole number in [min, max], both ends included. */
  int(min: number, max: number): number {
    return min + Math.floor(draw() * (max - min + 1));
  },
  pick<T>(list: readonly T[]): T | undefined {
    return list.length === 0 ? undefined : list[Math.floor(draw() * list.length)];
  },
  use(next: RandomFn): void {
    draw = next;
  },
  reset(): void {
    draw = Math.random;
  },
};

/** Mulberry32: tiny, fast and good enough for replaying game runs. */
export function seeded(seed: number): RandomFn {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
