/**
 * 2D vector arithmetic and angle helpers, without state. The flying coins use `vAddV`, `vMulS`,
 * `normal` and `twoScaleAndAdd`; the rest are kept for the game's other curves.
 */
import { random, type Vec2 } from '../../engine/core/index.ts';

const DEGREES_PER_TURN = 360;
const HALF_TURN_DEGREES = 180;
const TURN = Math.PI * 2;

export function distance(a: Readonly<Vec2>, b: Readonly<Vec2>): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

export function distanceSq(a: Readonly<Vec2>, b: Readonly<Vec2>): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  return dx * dx + dy * dy;
}

export function vAddV(a: Readonly<Vec2>, b: Readonly<Vec2>): Vec2 {
  return { x: a.x + b.x, y: a.y + b.y };
}

export function vSubV(a: Readonly<Vec2>, b: Readonly<Vec2>): Vec2 {
  return { x: a.x - b.x, y: a.y - b.y };
}

export function vMulS(v: Readonly<Vec2>, s: number): Vec2 {
  return { x: v.x * s, y: v.y * s };
}

/** The unit vector of (x, y); (0, 0) has no direction and stays (0, 0) rather than becoming NaN. */
export function normal(x: number, y: number): Vec2 {
  const length = Math.hypot(x, y);
  return length === 0 ? { x: 0, y: 0 } : { x: x / length, y: y / length };
}

/** The unit vector from a towards b. */
export function getNormalVector(a: Readonly<Vec2>, b: Readonly<Vec2>): Vec2 {
  return normal(b.x - a.x, b.y - a.y);
}

/** The perpendicular (y, −x) of the unit vector of v. */
export function getPerp(v: Readonly<Vec2>): Vec2 {
  const unit = normal(v.x, v.y);
  return { x: unit.y, y: -unit.x };
}

export function clamp(v: number, min: number, max: number): number {
  return v < min ? min : v > max ? max : v;
}

export function radToDeg(r: number): number {
  return (r * HALF_TURN_DEGREES) / Math.PI;
}

/** Not held to [0, 1]: t beyond the ends extrapolates. */
export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** The point between a and b at t held to [0, 1], written into `out` when given. */
export function lerpV2(a: Readonly<Vec2>, b: Readonly<Vec2>, t: number, out: Vec2 = { x: 0, y: 0 }): Vec2 {
  const k = clamp(t, 0, 1);
  out.x = a.x + (b.x - a.x) * k;
  out.y = a.y + (b.y - a.y) * k;
  return out;
}

/** t wrapped into [0, length). */
export function repeat(t: number, length: number): number {
  return t - Math.floor(t / length) * length;
}

function lerpTurn(a: number, b: number, t: number, turn: number): number {
  let d = repeat(b - a, turn);
  if (d > turn / 2) d -= turn;
  return a + d * clamp(t, 0, 1);
}

/** Degrees, the shorter way round. */
export function lerpAngle(a: number, b: number, t: number): number {
  return lerpTurn(a, b, t, DEGREES_PER_TURN);
}

/** Radians, the shorter way round. */
export function lerpRadian(a: number, b: number, t: number): number {
  return lerpTurn(a, b, t, TURN);
}

/**
 * The angle in degrees between a and the unit vector b, negative when a points left. The dot
 * product is held to [−1, 1]: rounding can push two equal directions just past 1, where the arc
 * cosine has no value.
 */
export function getDegreeByVectors(a: Readonly<Vec2>, b: Readonly<Vec2>): number {
  const unit = normal(a.x, a.y);
  const degrees = radToDeg(Math.acos(clamp(unit.x * b.x + unit.y * b.y, -1, 1)));
  return a.x < 0 ? -degrees : degrees;
}

/** A real number from min up to max, max not included. */
export function getRangeRandom(min: number, max: number): number {
  return min + random.next() * (max - min);
}

/** A whole number from min to max, both included. */
export function getRandomInt(min: number, max: number): number {
  return min + Math.floor(random.next() * (max - min + 1));
}

/** Removes the last element equal to x, when there is one. */
export function removeObjFromArray<T>(list: T[], x: T): void {
  const at = list.lastIndexOf(x);
  if (at >= 0) list.splice(at, 1);
}

/** Writes a × sa + b × sb into out, which may be a or b. */
export function twoScaleAndAdd(out: Vec2, a: Readonly<Vec2>, sa: number, b: Readonly<Vec2>, sb: number): Vec2 {
  const x = a.x * sa + b.x * sb;
  const y = a.y * sa + b.y * sb;
  out.x = x;
  out.y = y;
  return out;
}
