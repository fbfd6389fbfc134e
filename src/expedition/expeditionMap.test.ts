import { describe, expect, it } from 'vitest';
import { arrowRotation, DotLerp } from './expeditionMap.ts';

describe('the trail between two markers', () => {
  it.each([
    // distance, dots: never more than 50 apart, the last on the far marker, none on the near one
    [120, [30, 60, 90, 120]],
    [100, [50, 100]],
    [50, [50]],
    [40, [40]],
    [201, [25.125, 50.25, 75.375, 100.5, 125.625, 150.75, 175.875, 201]],
  ])('markers %i apart get dots at %j', (distance, along) => {
    expect(DotLerp({ x: 10, y: 20 }, { x: 10 + distance, y: 20 })).toEqual(along.map((d) => ({ x: 10 + d, y: 20 })));
  });

  it('follows a slanted segment', () => {
    expect(DotLerp({ x: 0, y: 0 }, { x: -60, y: 80 })).toEqual([
      { x: -30, y: 40 },
      { x: -60, y: 80 },
    ]);
  });
});

describe('an arrow turned towards its marker', () => {
  it.each([
    [{ x: 300, y: 300 }, 45],
    [{ x: -300, y: 300 }, -45],
    [{ x: 0, y: 500 }, 0],
    // below the arrow's foot, the height counts without its sign
    [{ x: 300, y: -300 }, 45],
    // whole degrees, rounded down: atan(1/3) is 18.43 degrees
    [{ x: 100, y: 300 }, 18],
    [{ x: -100, y: 300 }, -19],
  ])('at %j from the foot turns %i degrees clockwise', (to, degrees) => {
    expect(arrowRotation({ x: 0, y: 0 }, to)).toBe(degrees);
  });
});
