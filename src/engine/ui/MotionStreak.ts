import type { SpriteFrame } from '../assets/kinds.ts';
import { registerComponent, type Color } from '../core/index.ts';
import { RenderComponent } from './RenderComponent.ts';

/** A point of the trail in world units; `age` in seconds. */
export interface StreakPoint {
  readonly x: number;
  readonly y: number;
  age: number;
}

/**
 * A fading trail behind the moving node. The renderer draws `points` (world space, oldest first)
 * as a strip `stroke` units wide, fading out with age towards `fadeTime`.
 */
export class MotionStreak extends RenderComponent {
  /** Seconds a point lives. */
  fadeTime = 1;
  /** A new point only after the node moved this far (units). */
  minSeg = 1;
  stroke = 64;
  color: Color = { r: 255, g: 255, b: 255, a: 255 };
  texture: SpriteFrame | null = null;
  private _points: StreakPoint[] = [];

  get points(): readonly StreakPoint[] {
    return this._points;
  }

  /** Forgets the trail, e.g. after a jump that must not draw a streak across the screen. */
  reset(): void {
    this._points = [];
    this.changed();
  }

  override onDisable(): void {
    this.reset();
  }

  override lateUpdate(dt: number): void {
    for (const p of this._points) p.age += dt;
    const alive = this._points.filter((p) => p.age < this.fadeTime);
    const at = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const last = alive[alive.length - 1];
    if (!last || Math.hypot(at.x - last.x, at.y - last.y) >= this.minSeg) alive.push({ x: at.x, y: at.y, age: 0 });
    this._points = alive;
    this.changed();
  }
}

registerComponent('MotionStreak', MotionStreak);
