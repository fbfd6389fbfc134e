import { afterEach, describe, expect, it } from 'vitest';
import { random, type Vec2 } from '../../engine/core/index.ts';
import * as Vu from './VuAlgorithm.ts';

afterEach(() => random.reset());

const v = (x: number, y: number): Vec2 => ({ x, y });

describe('vector arithmetic', () => {
  it.each<[string, () => unknown, unknown]>([
    ['distance of a 3-4-5 triangle', () => Vu.distance(v(1, 1), v(4, 5)), 5],
    ['squared distance', () => Vu.distanceSq(v(1, 1), v(4, 5)), 25],
    ['sum', () => Vu.vAddV(v(1, -2), v(3, 5)), v(4, 3)],
    ['difference', () => Vu.vSubV(v(1, -2), v(3, 5)), v(-2, -7)],
    ['scaled', () => Vu.vMulS(v(1.5, -2), 4), v(6, -8)],
    ['unit vector of two numbers', () => Vu.normal(3, -4), v(0.6, -0.8)],
    ['unit vector from a towards b', () => Vu.getNormalVector(v(10, 10), v(10, -90)), v(0, -1)],
    ['perpendicular of the unit vector', () => Vu.getPerp(v(0, 5)), v(1, -0)],
    ['perpendicular of a slanted vector', () => Vu.getPerp(v(3, 4)), v(0.8, -0.6)],
    ['a × sa + b × sb', () => Vu.twoScaleAndAdd(v(0, 0), v(1, 2), 3, v(10, 20), 0.5), v(8, 16)],
  ])('%s', (_name, run, expected) => {
    const got = run() as Vec2 | number;
    if (typeof got === 'number') expect(got).toBeCloseTo(expected as number, 12);
    else {
      expect(got.x).toBeCloseTo((expected as Vec2).x, 12);
      expect(got.y).toBeCloseTo((expected as Vec2).y, 12);
    }
  });

  it('gives (0, 0) no direction instead of NaN', () => {
    expect(Vu.normal(0, 0)).toEqual({ x: 0, y: 0 });
    expect(Vu.getNormalVector(v(7, 7), v(7, 7))).toEqual({ x: 0, y: 0 });
  });

  it('makes new vectors and leaves its inputs alone', () => {
    const a = v(1, 2);
    const b = v(3, 4);
    const sum = Vu.vAddV(a, b);
    expect(sum).not.toBe(a);
    expect(a).toEqual(v(1, 2));
    expect(b).toEqual(v(3, 4));
  });

  it('lets twoScaleAndAdd write into one of its inputs', () => {
    const a = v(2, 4);
    expect(Vu.twoScaleAndAdd(a, a, 0.5, v(10, 0), 1)).toBe(a);
    expect(a).toEqual(v(11, 2));
  });
});

describe('interpolation and angles', () => {
  it.each<[string, () => number, number]>([
    ['clamp below', () => Vu.clamp(-3, 0, 10), 0],
    ['clamp above', () => Vu.clamp(12, 0, 10), 10],
    ['clamp inside', () => Vu.clamp(4, 0, 10), 4],
    ['π radians in degrees', () => Vu.radToDeg(Math.PI), 180],
    ['lerp inside', () => Vu.lerp(10, 20, 0.25), 12.5],
    ['lerp is not held: t 1.5 goes past b', () => Vu.lerp(10, 20, 1.5), 25],
    ['lerp is not held: t −1 goes before a', () => Vu.lerp(10, 20, -1), 0],
    ['repeat wraps forward', () => Vu.repeat(370, 360), 10],
    ['repeat wraps a negative value', () => Vu.repeat(-30, 360), 330],
    ['repeat of a whole turn', () => Vu.repeat(720, 360), 0],
    ['lerpAngle takes the short way across 0', () => Vu.lerpAngle(350, 10, 0.5), 360],
    ['lerpAngle going down', () => Vu.lerpAngle(10, 350, 0.5), 0],
    ['lerpAngle at a half turn goes up', () => Vu.lerpAngle(0, 180, 0.5), 90],
    ['lerpAngle holds t at 1', () => Vu.lerpAngle(0, 90, 3), 90],
    ['lerpAngle holds t at 0', () => Vu.lerpAngle(0, 90, -1), 0],
    ['lerpRadian the short way', () => Vu.lerpRadian(0.1, 2 * Math.PI - 0.1, 0.5), 0],
    ['degrees between up and up', () => Vu.getDegreeByVectors(v(0, 5), v(0, 1)), 0],
    ['degrees from a right-pointing a', () => Vu.getDegreeByVectors(v(5, 5), v(0, 1)), 45],
    ['degrees are negative when a points left', () => Vu.getDegreeByVectors(v(-5, 5), v(0, 1)), -45],
    ['degrees of opposite vectors', () => Vu.getDegreeByVectors(v(0, -2), v(0, 1)), 180],
    ['equal directions whose dot product rounds past 1', () => Vu.getDegreeByVectors(v(0.052, 0.7), Vu.normal(0.052, 0.7)), 0],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBeCloseTo(expected, 9);
  });

  it.each<[number, Vec2]>([
    [0.5, v(5, 10)],
    [2, v(10, 20)],
    [-1, v(0, 0)],
  ])('lerpV2 at t %f holds t to [0, 1]', (t, expected) => {
    expect(Vu.lerpV2(v(0, 0), v(10, 20), t)).toEqual(expected);
  });

  it('lerpV2 writes into out when it is given', () => {
    const out = v(99, 99);
    expect(Vu.lerpV2(v(0, 0), v(10, 20), 0.5, out)).toBe(out);
    expect(out).toEqual(v(5, 10));
  });
});

describe('random helpers and lists', () => {
  it.each<[number, number]>([
    [0, 5],
    [0.5, 7.5],
    [0.999, 9.995],
  ])('a draw of %f gives getRangeRandom(5, 10) = %f, 10 never reached', (draw, expected) => {
    random.use(() => draw);
    expect(Vu.getRangeRandom(5, 10)).toBeCloseTo(expected, 9);
  });

  it.each<[number, number]>([
    [0, 3],
    [0.24, 3],
    [0.25, 4],
    [0.999, 6],
  ])('a draw of %f gives getRandomInt(3, 6) = %i, both ends included', (draw, expected) => {
    random.use(() => draw);
    expect(Vu.getRandomInt(3, 6)).toBe(expected);
  });

  it('removes the last equal element only', () => {
    const list = [1, 2, 3, 2, 4];
    Vu.removeObjFromArray(list, 2);
    expect(list).toEqual([1, 2, 3, 4]);
    Vu.removeObjFromArray(list, 9);
    expect(list).toEqual([1, 2, 3, 4]);
  });
});
