/**
 * World-space shapes of colliders and the overlap tests between them. A box turned or skewed by
 * its node's transform becomes a parallelogram and is tested by separating axes; an axis-aligned
 * box (the common case) takes a short path.
 */

export interface Aabb {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** A collider's shape in world units, rewritten every step. */
export interface WorldShape extends Aabb {
  circle: boolean;
  /** Circles: the centre and radius. */
  cx: number;
  cy: number;
  radius: number;
  /** Boxes: the corners in order around the box, and whether its sides follow the axes. */
  readonly px: number[];
  readonly py: number[];
  axisAligned: boolean;
}

export function newShape(): WorldShape {
  return { minX: 0, minY: 0, maxX: 0, maxY: 0, circle: false, cx: 0, cy: 0, radius: 0, px: [0, 0, 0, 0], py: [0, 0, 0, 0], axisAligned: true };
}

/** How far and which way to push `b` out of `a`: (nx, ny) is a unit vector from a towards b. */
export interface Penetration {
  nx: number;
  ny: number;
  depth: number;
}

/** True when the two shapes overlap with a positive area; touching edges do not count. */
export function overlaps(a: WorldShape, b: WorldShape): boolean {
  if (a.maxX <= b.minX || b.maxX <= a.minX || a.maxY <= b.minY || b.maxY <= a.minY) return false;
  if (a.circle && b.circle) {
    const dx = b.cx - a.cx;
    const dy = b.cy - a.cy;
    const r = a.radius + b.radius;
    return dx * dx + dy * dy < r * r;
  }
  if (!a.circle && !b.circle && a.axisAligned && b.axisAligned) return true;
  return penetration(a, b, scratch) !== null;
}

const scratch: Penetration = { nx: 0, ny: 0, depth: 0 };

/** The smallest push that separates the shapes, written into `out`; null when they do not overlap. */
export function penetration(a: WorldShape, b: WorldShape, out: Penetration): Penetration | null {
  if (a.circle && b.circle) return circleCircle(a, b, out);
  if (a.circle) return flip(boxCircle(b, a, out));
  if (b.circle) return boxCircle(a, b, out);
  if (a.axisAligned && b.axisAligned) return aabbAabb(a, b, out);
  return boxBox(a, b, out);
}

function flip(p: Penetration | null): Penetration | null {
  if (p) {
    p.nx = -p.nx;
    p.ny = -p.ny;
  }
  return p;
}

function set(out: Penetration, nx: number, ny: number, depth: number): Penetration {
  out.nx = nx;
  out.ny = ny;
  out.depth = depth;
  return out;
}

function circleCircle(a: WorldShape, b: WorldShape, out: Penetration): Penetration | null {
  const dx = b.cx - a.cx;
  const dy = b.cy - a.cy;
  const r = a.radius + b.radius;
  const d2 = dx * dx + dy * dy;
  if (d2 >= r * r) return null;
  const d = Math.sqrt(d2);
  // concentric circles have no preferred side; push up, the way a drop settles
  return d === 0 ? set(out, 0, 1, r) : set(out, dx / d, dy / d, r - d);
}

function aabbAabb(a: Aabb, b: Aabb, out: Penetration): Penetration | null {
  const left = b.maxX - a.minX;
  const right = a.maxX - b.minX;
  const down = b.maxY - a.minY;
  const up = a.maxY - b.minY;
  const x = Math.min(left, right);
  const y = Math.min(down, up);
  if (x <= 0 || y <= 0) return null;
  if (y <= x) return up <= down ? set(out, 0, 1, up) : set(out, 0, -1, down);
  return right <= left ? set(out, 1, 0, right) : set(out, -1, 0, left);
}

/** Min and max of the box's corners along the axis (ax, ay). */
function project(s: WorldShape, ax: number, ay: number, into: [number, number]): void {
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i < 4; i++) {
    const p = s.px[i]! * ax + s.py[i]! * ay;
    if (p < min) min = p;
    if (p > max) max = p;
  }
  into[0] = min;
  into[1] = max;
}

const ra: [number, number] = [0, 0];
const rb: [number, number] = [0, 0];

function boxBox(a: WorldShape, b: WorldShape, out: Penetration): Penetration | null {
  let best = Infinity;
  let bx = 0;
  let by = 0;
  for (const s of [a, b]) {
    for (let i = 0; i < 2; i++) {
      let ax = -(s.py[i + 1]! - s.py[i]!);
      let ay = s.px[i + 1]! - s.px[i]!;
      const len = Math.hypot(ax, ay);
      if (len === 0) continue;
      ax /= len;
      ay /= len;
      project(a, ax, ay, ra);
      project(b, ax, ay, rb);
      const forward = ra[1] - rb[0];
      const backward = rb[1] - ra[0];
      if (forward <= 0 || backward <= 0) return null;
      if (forward < best) {
        best = forward;
        bx = ax;
        by = ay;
      }
      if (backward < best) {
        best = backward;
        bx = -ax;
        by = -ay;
      }
    }
  }
  return best === Infinity ? null : set(out, bx, by, best);
}

/** Box `a` against circle `b`, by the point of the box nearest the circle's centre. */
function boxCircle(a: WorldShape, b: WorldShape, out: Penetration): Penetration | null {
  if (a.axisAligned) {
    const qx = Math.max(a.minX, Math.min(b.cx, a.maxX));
    const qy = Math.max(a.minY, Math.min(b.cy, a.maxY));
    const inside = qx === b.cx && qy === b.cy;
    if (!inside) return pushFromPoint(qx, qy, b, out);
    // centre inside the box: out through the nearest side
    const push = aabbAabb(a, { minX: b.cx, maxX: b.cx, minY: b.cy, maxY: b.cy }, out);
    if (!push) return set(out, 0, 1, b.radius);
    push.depth += b.radius;
    return push;
  }
  let bestD2 = Infinity;
  let qx = 0;
  let qy = 0;
  for (let i = 0; i < 4; i++) {
    const x0 = a.px[i]!;
    const y0 = a.py[i]!;
    const ex = a.px[(i + 1) % 4]! - x0;
    const ey = a.py[(i + 1) % 4]! - y0;
    const len2 = ex * ex + ey * ey;
    const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((b.cx - x0) * ex + (b.cy - y0) * ey) / len2));
    const x = x0 + ex * t;
    const y = y0 + ey * t;
    const d2 = (b.cx - x) * (b.cx - x) + (b.cy - y) * (b.cy - y);
    if (d2 < bestD2) {
      bestD2 = d2;
      qx = x;
      qy = y;
    }
  }
  if (!containsPoint(a, b.cx, b.cy)) return pushFromPoint(qx, qy, b, out);
  const d = Math.sqrt(bestD2);
  if (d === 0) return set(out, 0, 1, b.radius);
  return set(out, (qx - b.cx) / d, (qy - b.cy) / d, d + b.radius);
}

function pushFromPoint(qx: number, qy: number, b: WorldShape, out: Penetration): Penetration | null {
  const dx = b.cx - qx;
  const dy = b.cy - qy;
  const d2 = dx * dx + dy * dy;
  if (d2 >= b.radius * b.radius) return null;
  const d = Math.sqrt(d2);
  return set(out, dx / d, dy / d, b.radius - d);
}

function containsPoint(s: WorldShape, x: number, y: number): boolean {
  let sign = 0;
  for (let i = 0; i < 4; i++) {
    const x0 = s.px[i]!;
    const y0 = s.py[i]!;
    const cross = (s.px[(i + 1) % 4]! - x0) * (y - y0) - (s.py[(i + 1) % 4]! - y0) * (x - x0);
    if (cross === 0) continue;
    const side = cross > 0 ? 1 : -1;
    if (sign === 0) sign = side;
    else if (side !== sign) return false;
  }
  return true;
}
