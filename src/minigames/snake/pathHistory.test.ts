import { expect, it } from 'vitest';
import { PathHistory } from './pathHistory.ts';

function entries(path: PathHistory): number[] {
  const at = { x: 0, y: 0 };
  const out: number[] = [];
  for (let i = 0; path.get(i, at); i++) out.push(at.x);
  return out;
}

it('keeps the newest entry first while it grows past its first room, adds at both ends and drops the oldest', () => {
  const path = new PathHistory();
  for (let i = 0; i < 100; i++) path.pushFront(i, -i);
  path.pushBack(-1, 1);
  path.popBack();
  path.popBack();
  path.pushFront(100, -100);
  const xs = entries(path);
  expect(xs).toHaveLength(100);
  expect(xs.slice(0, 3)).toEqual([100, 99, 98]);
  expect(xs[xs.length - 1]).toBe(1);
  const at = { x: 0, y: 0 };
  expect(path.get(100, at)).toBe(false);
  expect(path.get(0, at) && at).toEqual({ x: 100, y: -100 });
});

it('runs as a ring for as long as a round lasts: one entry in, one out, every step', () => {
  const path = new PathHistory();
  for (let i = 0; i < 25; i++) path.pushBack(0, 0);
  for (let step = 1; step <= 10_000; step++) {
    path.pushFront(step, 0);
    path.popBack();
  }
  expect(entries(path)).toEqual(Array.from({ length: 25 }, (_, i) => 10_000 - i));
});
