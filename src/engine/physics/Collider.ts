/**
 * Box and circle colliders. While enabled in an active node a collider takes part in the
 * collision step; the components of its node hear `onCollisionEnter(other, self)`,
 * `onCollisionStay` and `onCollisionExit` (see collisionManager.ts). Sizes and offsets are in the
 * node's own space, centred on its anchor point, so the node's scale and rotation apply.
 */
import type { LayoutProps } from '../assets/layout.ts';
import { Component, Mat2D, registerComponent, type Vec2 } from '../core/index.ts';
import { collisionManager, type Contact } from './collisionManager.ts';
import { newShape, type WorldShape } from './shapes.ts';

export interface Size {
  width: number;
  height: number;
}

/** What a component implements to hear its node's collisions; `self` is the node's own collider. */
export interface CollisionHandlers {
  onCollisionEnter?(other: Collider, self: Collider): void;
  onCollisionStay?(other: Collider, self: Collider): void;
  onCollisionExit?(other: Collider, self: Collider): void;
}

const matrix = new Mat2D();
/** Below this a matrix term counts as zero, so a box turned by 90 or 180 degrees stays on the quick path. */
const TINY = 1e-9;
/** The corners of a box, in order around it. */
const CORNER_X = [-1, 1, 1, -1];
const CORNER_Y = [-1, -1, 1, 1];

export abstract class Collider extends Component {
  /** Free for the game to tell its colliders apart. */
  tag = 0;
  offset: Vec2 = { x: 0, y: 0 };
  private _group = 'default';

  /** @internal */ readonly _shape: WorldShape = newShape();
  /** @internal Contacts by the other collider, while touching. */ readonly _contacts = new Map<Collider, Contact>();
  /** @internal */ _groupIndex = 0;
  /** @internal */ _registered = false;

  /** A group of the collision matrix; an unknown name throws. */
  get group(): string {
    return this._group;
  }
  set group(name: string) {
    this._groupIndex = collisionManager.groupIndex(name);
    this._group = name;
  }

  /** The colliders touching this one after the last collision step (and since, less those gone). */
  get touching(): Collider[] {
    return [...this._contacts.keys()];
  }

  /** The shape's box in world units, as of the last step. */
  get worldBounds(): { minX: number; minY: number; maxX: number; maxY: number } {
    const s = this._shape;
    return { minX: s.minX, minY: s.minY, maxX: s.maxX, maxY: s.maxY };
  }

  override onEnable(): void {
    collisionManager.add(this);
  }

  override onDisable(): void {
    collisionManager.remove(this);
  }

  override onDestroy(): void {
    collisionManager.remove(this);
  }

  /** @internal Rewrites the world shape from the node's current transform. */
  _refreshShape(): void {
    this.node.getWorldMatrix(matrix);
    this._writeShape(matrix, this._shape);
  }

  protected abstract _writeShape(m: Mat2D, out: WorldShape): void;
}

export class BoxCollider extends Collider {
  size: Size = { width: 100, height: 100 };

  protected _writeShape(m: Mat2D, out: WorldShape): void {
    const hw = this.size.width / 2;
    const hh = this.size.height / 2;
    const ox = this.offset.x;
    const oy = this.offset.y;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < 4; i++) {
      const lx = ox + CORNER_X[i]! * hw;
      const ly = oy + CORNER_Y[i]! * hh;
      const x = m.a * lx + m.c * ly + m.tx;
      const y = m.b * lx + m.d * ly + m.ty;
      out.px[i] = x;
      out.py[i] = y;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
    out.circle = false;
    out.minX = minX;
    out.minY = minY;
    out.maxX = maxX;
    out.maxY = maxY;
    out.axisAligned = (Math.abs(m.b) < TINY && Math.abs(m.c) < TINY) || (Math.abs(m.a) < TINY && Math.abs(m.d) < TINY);
  }
}

export class CircleCollider extends Collider {
  radius = 50;

  protected _writeShape(m: Mat2D, out: WorldShape): void {
    const x = m.a * this.offset.x + m.c * this.offset.y + m.tx;
    const y = m.b * this.offset.x + m.d * this.offset.y + m.ty;
    // a squashed node keeps a round collider, sized by the geometric mean of its scales
    const r = this.radius * Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
    out.circle = true;
    out.cx = x;
    out.cy = y;
    out.radius = r;
    out.minX = x - r;
    out.maxX = x + r;
    out.minY = y - r;
    out.maxY = y + r;
  }
}

registerComponent('BoxCollider', BoxCollider);
registerComponent('CircleCollider', CircleCollider);

declare module '../assets/layout.ts' {
  interface ComponentProps {
    BoxCollider: LayoutProps<BoxCollider, 'tag' | 'group' | 'offset' | 'size'>;
    CircleCollider: LayoutProps<CircleCollider, 'tag' | 'group' | 'offset' | 'radius'>;
  }
}
