/**
 * Simple rigid bodies for a handful of falling things. A body's shape is the colliders of its
 * own node. Each frame, before the collision step: dynamic bodies gain gravity and move by their
 * velocity, kinematic ones move by their velocity only, static ones stay; then overlapping bodies
 * are pushed apart (dynamic ones only) and lose the speed that drove them together, with some
 * friction along the contact, so a body comes to rest on a box. Bodies do not turn.
 * Groups apply as for collisions: bodies whose groups do not collide pass through each other.
 */
import type { LayoutProps } from '../assets/layout.ts';
import { Component, director, Mat2D, registerComponent, type FrameSystem, type Node, type Vec2 } from '../core/index.ts';
import { Collider } from './Collider.ts';
import { collisionManager, COLLISION_ORDER } from './collisionManager.ts';
import { penetration, type Penetration } from './shapes.ts';

export type BodyType = 'static' | 'dynamic' | 'kinematic';

export class RigidBody extends Component {
  /** Switching to kinematic stops gravity and pushes; the body keeps its velocity. */
  type: BodyType = 'dynamic';
  gravityScale = 1;
  /** World units per second. */
  linearVelocity: Vec2 = { x: 0, y: 0 };

  /** @internal */ _registered = false;

  override onEnable(): void {
    physicsManager.add(this);
  }

  override onDisable(): void {
    physicsManager.remove(this);
  }

  override onDestroy(): void {
    physicsManager.remove(this);
  }
}
registerComponent('RigidBody', RigidBody);

declare module '../assets/layout.ts' {
  interface ComponentProps {
    RigidBody: LayoutProps<RigidBody, 'type' | 'gravityScale' | 'linearVelocity'>;
  }
}

/** Units per second squared; 100 units to the metre. */
export const DEFAULT_GRAVITY: Readonly<Vec2> = Object.freeze({ x: 0, y: -980 });
/** Overlap left in place so that a resting body stays in contact from frame to frame. */
const SLOP = 0.05;
/** Passes over the contacts per frame; a few settle a small pile. */
const ITERATIONS = 4;
/** Share of the pushing speed that friction may take from the sliding speed. */
const FRICTION = 0.3;

const inverse = new Mat2D();
const push: Penetration = { nx: 0, ny: 0, depth: 0 };

interface Part {
  body: RigidBody;
  collider: Collider;
}

class PhysicsManager implements FrameSystem {
  readonly order = COLLISION_ORDER - 10;
  /** The physics step runs only while this is on; the game switches it on at boot. */
  enabled = false;
  gravity: Vec2 = { ...DEFAULT_GRAVITY };

  private bodies: RigidBody[] = [];

  /** @internal */
  add(body: RigidBody): void {
    if (body._registered) return;
    body._registered = true;
    this.bodies.push(body);
  }

  /** @internal */
  remove(body: RigidBody): void {
    if (!body._registered) return;
    body._registered = false;
    this.bodies = this.bodies.filter((b) => b !== body);
  }

  update(dt: number): void {
    if (this.enabled && dt > 0) this.step(dt);
  }

  step(dt: number): void {
    const bodies = this.bodies;
    for (const body of bodies) {
      if (body.type === 'static') continue;
      const v = body.linearVelocity;
      if (body.type === 'dynamic') {
        v.x += this.gravity.x * body.gravityScale * dt;
        v.y += this.gravity.y * body.gravityScale * dt;
      }
      if (v.x !== 0 || v.y !== 0) moveBy(body.node, v.x * dt, v.y * dt);
    }

    const parts: Part[] = [];
    for (const body of bodies) {
      for (const collider of body.node.getComponents(Collider)) {
        if (collider.enabledInHierarchy) parts.push({ body, collider });
      }
    }
    for (let pass = 0; pass < ITERATIONS; pass++) {
      for (const p of parts) p.collider._refreshShape();
      let moved = false;
      for (let i = 0; i < parts.length; i++) {
        for (let j = i + 1; j < parts.length; j++) {
          if (this.resolve(parts[i]!, parts[j]!)) moved = true;
        }
      }
      if (!moved) break;
    }
  }

  reset(): void {
    for (const b of this.bodies) b._registered = false;
    this.bodies = [];
    this.gravity = { ...DEFAULT_GRAVITY };
  }

  /** Pushes one overlapping pair apart; true when something moved. */
  private resolve(p: Part, q: Part): boolean {
    const a = p.body;
    const b = q.body;
    const aMoves = a.type === 'dynamic';
    const bMoves = b.type === 'dynamic';
    if (a === b || (!aMoves && !bMoves)) return false;
    if (!collisionManager.collides(p.collider.group, q.collider.group)) return false;
    const hit = penetration(p.collider._shape, q.collider._shape, push);
    if (!hit || hit.depth <= SLOP) return false;
    const { nx, ny } = hit;
    const share = aMoves && bMoves ? 0.5 : 1;
    const depth = hit.depth - SLOP;
    if (aMoves) moveBy(a.node, -nx * depth * share, -ny * depth * share);
    if (bMoves) moveBy(b.node, nx * depth * share, ny * depth * share);

    const va = a.linearVelocity;
    const vb = b.linearVelocity;
    const closing = (vb.x - va.x) * nx + (vb.y - va.y) * ny;
    if (closing < 0) {
      const tx = -ny;
      const ty = nx;
      const sliding = (vb.x - va.x) * tx + (vb.y - va.y) * ty;
      const grip = Math.sign(sliding) * Math.min(Math.abs(sliding), -closing * FRICTION);
      const ix = (nx * closing + tx * grip) * share;
      const iy = (ny * closing + ty * grip) * share;
      if (aMoves) {
        va.x += ix;
        va.y += iy;
      }
      if (bMoves) {
        vb.x -= ix;
        vb.y -= iy;
      }
    }
    p.collider._refreshShape();
    q.collider._refreshShape();
    return true;
  }
}

/** Moves a node by a world-space distance, whatever its parent's transform. */
function moveBy(node: Node, dx: number, dy: number): void {
  const parent = node.parent;
  if (!parent) {
    node.setPosition(node.x + dx, node.y + dy);
    return;
  }
  Mat2D.invert(inverse, parent.getWorldMatrix(inverse));
  node.setPosition(node.x + inverse.a * dx + inverse.c * dy, node.y + inverse.b * dx + inverse.d * dy);
}

export const physicsManager = new PhysicsManager();
export type { PhysicsManager };
director.addSystem(physicsManager);
