import type { Vec2 } from '../../engine/core/index.ts';

const FIRST_CAPACITY = 64;

/**
 * The head's past positions, newest first. A ring: a step adds one entry at the front and drops
 * one at the back, which a plain list would pay for by moving every entry of a long snake.
 */
export class PathHistory {
  private xs = new Float64Array(FIRST_CAPACITY);
  private ys = new Float64Array(FIRST_CAPACITY);
  /** Slot of the newest entry. */
  private front = 0;
  private count = 0;

  get length(): number {
    return this.count;
  }

  /** Entry `i` (0 the newest) into `out`; false when there is none. */
  get(i: number, out: Vec2): boolean {
    if (i < 0 || i >= this.count) return false;
    const slot = (this.front + i) % this.xs.length;
    out.x = this.xs[slot]!;
    out.y = this.ys[slot]!;
    return true;
  }

  pushFront(x: number, y: number): void {
    this.makeRoom();
    this.front = (this.front - 1 + this.xs.length) % this.xs.length;
    this.xs[this.front] = x;
    this.ys[this.front] = y;
    this.count++;
  }

  pushBack(x: number, y: number): void {
    this.makeRoom();
    const slot = (this.front + this.count) % this.xs.length;
    this.xs[slot] = x;
    this.ys[slot] = y;
    this.count++;
  }

  popBack(): void {
    if (this.count > 0) this.count--;
  }

  clear(): void {
    this.count = 0;
    this.front = 0;
  }

  private makeRoom(): void {
    if (this.count < this.xs.length) return;
    const size = this.xs.length * 2;
    const xs = new Float64Array(size);
    const ys = new Float64Array(size);
    for (let i = 0; i < this.count; i++) {
      const slot = (this.front + i) % this.xs.length;
      xs[i] = this.xs[slot]!;
      ys[i] = this.ys[slot]!;
    }
    this.xs = xs;
    this.ys = ys;
    this.front = 0;
  }
}
