import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component, director, Node, Scene } from '../core/index.ts';
import { BoxCollider, CircleCollider, type Collider, type CollisionHandlers } from './Collider.ts';
import { collisionManager } from './collisionManager.ts';
import { physicsManager, RigidBody, type BodyType } from './RigidBody.ts';

let scene: Scene;
let log: string[];

class Recorder extends Component implements CollisionHandlers {
  onCollisionEnter(other: Collider): void {
    log.push(`enter ${other.node.name}`);
  }
  onCollisionExit(other: Collider): void {
    log.push(`exit ${other.node.name}`);
  }
}

function body(name: string, type: BodyType, x: number, y: number, parent: Node = scene): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  parent.addChild(node);
  node.addComponent(RigidBody).type = type;
  return node;
}

function box(name: string, x: number, y: number, width: number, height: number, parent: Node = scene): Node {
  const node = body(name, 'static', x, y, parent);
  node.addComponent(BoxCollider).size = { width, height };
  return node;
}

function drop(name: string, x: number, y: number, radius: number, parent: Node = scene): Node {
  const node = body(name, 'dynamic', x, y, parent);
  node.addComponent(CircleCollider).radius = radius;
  return node;
}

function frames(count: number): void {
  for (let i = 0; i < count; i++) director.step(1 / 60);
}

beforeEach(() => {
  log = [];
  scene = new Scene('test');
  director.runScene(scene);
  physicsManager.enabled = true;
  collisionManager.enabled = true;
});
afterEach(() => {
  director.reset();
  physicsManager.enabled = false;
  collisionManager.enabled = false;
});

describe('a dynamic body', () => {
  it('falls under gravity', () => {
    const ball = drop('ball', 0, 500, 20);
    frames(30);
    const t = 30 / 60;
    // integrated a frame at a time, so a little ahead of the exact curve
    expect(ball.y).toBeLessThan(500 - 0.5 * 980 * t * t + 1);
    expect(ball.y).toBeGreaterThan(500 - 0.5 * 980 * t * t - 20);
    expect(ball.getComponent(RigidBody)!.linearVelocity.y).toBeCloseTo(-980 * t, 5);
  });

  it('falls and rests on a static box, and stays in contact while resting', () => {
    box('floor', 0, 0, 400, 40);
    const ball = drop('ball', 30, 300, 20);
    ball.addComponent(Recorder);
    frames(120);
    expect(ball.y).toBeCloseTo(40, 1); // floor top at 20, radius 20
    expect(ball.x).toBe(30);
    const rest = ball.y;
    frames(120);
    expect(ball.y).toBeCloseTo(rest, 6);
    expect(Math.abs(ball.getComponent(RigidBody)!.linearVelocity.y)).toBeLessThan(1e-6);
    expect(log).toEqual(['enter floor']);
  });

  it('moves in world space under a moved and scaled parent', () => {
    const holder = new Node('pool');
    holder.setPosition(100, 100);
    holder.setScale(2);
    scene.addChild(holder);
    box('floor', 0, 0, 400, 40);
    const ball = drop('ball', 0, 50, 10, holder); // world (100, 200), radius 20
    frames(120);
    expect(ball.convertToWorldSpaceAR({ x: 0, y: 0 }).y).toBeCloseTo(40, 1);
  });

  it('settles in a walled box with others, none sunk into the floor or each other', () => {
    box('floor', 0, 0, 200, 20);
    box('left', -100, 100, 20, 200);
    box('right', 100, 100, 20, 200);
    const drops = [-40, -10, 20, 45, 0, -30].map((x, i) => drop(`d${i}`, x, 150 + i * 45, 20 + (i % 3) * 5));
    frames(600);
    for (const d of drops) {
      const r = d.getComponent(CircleCollider)!.radius;
      expect(d.y - r).toBeGreaterThan(10 - 0.5);
      expect(Math.abs(d.x)).toBeLessThan(90 - r + 0.5);
    }
    for (let i = 0; i < drops.length; i++) {
      for (let j = i + 1; j < drops.length; j++) {
        const a = drops[i]!;
        const b = drops[j]!;
        const gap = Math.hypot(a.x - b.x, a.y - b.y) - a.getComponent(CircleCollider)!.radius - b.getComponent(CircleCollider)!.radius;
        expect(gap).toBeGreaterThan(-1.5);
      }
    }
  });

  it('passes through bodies whose groups do not collide', () => {
    collisionManager.setCollisionMatrix({ default: ['default'], ghost: [] });
    box('floor', 0, 0, 400, 40);
    const ball = drop('ball', 0, 100, 20);
    ball.getComponent(CircleCollider)!.group = 'ghost';
    frames(60);
    expect(ball.y).toBeLessThan(-100);
    collisionManager.setCollisionMatrix({ default: ['default'] });
  });
});

describe('switching the body type', () => {
  it('to kinematic stops gravity and keeps the velocity; pushes no longer move it', () => {
    const ball = drop('ball', 0, 300, 20);
    frames(10);
    const rb = ball.getComponent(RigidBody)!;
    rb.type = 'kinematic';
    rb.linearVelocity = { x: 60, y: 0 };
    const y = ball.y;
    box('wall', 40, y, 40, 40);
    frames(60);
    expect(ball.y).toBe(y);
    expect(ball.x).toBeCloseTo(60, 6);
  });

  it('a kinematic body carries a resting body up with it', () => {
    const lift = body('lift', 'kinematic', 0, 0);
    lift.addComponent(BoxCollider).size = { width: 200, height: 20 };
    const ball = drop('ball', 0, 60, 20);
    frames(60);
    lift.getComponent(RigidBody)!.linearVelocity = { x: 0, y: 50 };
    frames(60);
    expect(lift.y).toBeCloseTo(50, 6);
    expect(ball.y).toBeCloseTo(80, 0);
  });

  it('a static body never moves', () => {
    const floor = box('floor', 0, 0, 400, 40);
    floor.getComponent(RigidBody)!.linearVelocity = { x: 10, y: 10 };
    drop('ball', 0, 30, 20);
    frames(30);
    expect(floor.position).toEqual({ x: 0, y: 0 });
  });
});

it('stands still while switched off', () => {
  physicsManager.enabled = false;
  const ball = drop('ball', 0, 300, 20);
  frames(30);
  expect(ball.y).toBe(300);
});
