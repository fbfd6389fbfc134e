import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component, director, Node, Scene } from '../core/index.ts';
import { BoxCollider, CircleCollider, type Collider, type CollisionHandlers } from './Collider.ts';
import { collisionManager } from './collisionManager.ts';

let log: string[];

class Recorder extends Component implements CollisionHandlers {
  onCollisionEnter(other: Collider, self: Collider): void {
    log.push(`enter ${self.node.name}<${other.node.name}`);
  }
  onCollisionStay(other: Collider, self: Collider): void {
    log.push(`stay ${self.node.name}<${other.node.name}`);
  }
  onCollisionExit(other: Collider, self: Collider): void {
    log.push(`exit ${self.node.name}<${other.node.name}`);
  }
}

let scene: Scene;

function place<C extends Collider>(name: string, kind: new () => C, x: number, y: number, parent: Node = scene): C {
  const node = new Node(name);
  node.setPosition(x, y);
  parent.addChild(node);
  node.addComponent(Recorder);
  return node.addComponent(kind);
}

function frame(): string[] {
  log = [];
  director.step(1 / 60);
  return log;
}

beforeEach(() => {
  log = [];
  scene = new Scene('test');
  director.runScene(scene);
  collisionManager.enabled = true;
});
afterEach(() => {
  director.reset();
  collisionManager.enabled = false;
  collisionManager.setCollisionMatrix({ default: ['default'] });
});

describe('enter, stay and exit', () => {
  it('come in the frames the overlap begins, lasts and ends, to both sides', () => {
    place('box', BoxCollider, 0, 0);
    const ball = place('ball', CircleCollider, 200, 0);
    expect(frame()).toEqual([]);
    ball.node.x = 80; // box edge at 50, ball reaches 30
    expect(frame()).toEqual(['enter box<ball', 'enter ball<box']);
    expect(frame()).toEqual(['stay box<ball', 'stay ball<box']);
    expect(frame()).toEqual(['stay box<ball', 'stay ball<box']);
    ball.node.x = 100; // edges just touch: no overlap
    expect(frame()).toEqual(['exit box<ball', 'exit ball<box']);
    expect(frame()).toEqual([]);
  });

  it('tell exits before the enters of the same step', () => {
    place('a', BoxCollider, 0, 0);
    place('b', BoxCollider, 300, 0);
    const mover = place('m', CircleCollider, 40, 0);
    frame();
    mover.node.x = 260;
    expect(frame()).toEqual(['exit a<m', 'exit m<a', 'enter m<b', 'enter b<m']);
  });

  it('never pair colliders of one node', () => {
    const box = place('both', BoxCollider, 0, 0);
    box.node.addComponent(CircleCollider);
    expect(frame()).toEqual([]);
  });

  it('follow the node transform: scale grows the box, rotation turns it', () => {
    const box = place('box', BoxCollider, 0, 0);
    place('ball', CircleCollider, 0, 130, scene).radius = 10;
    expect(frame()).toEqual([]);
    box.node.scaleY = 2.5; // top edge at 125, ball bottom at 120
    expect(frame()).toContain('enter box<ball');
    box.node.scaleY = 1;
    frame();
    // the ball sits by the corner's diagonal: inside the turned box's bounds, outside the box
    box.node.angle = 45;
    const ball = place('corner', CircleCollider, 45, 45);
    ball.radius = 3;
    expect(frame()).toEqual([]);
    box.node.angle = 0;
    expect(frame()).toEqual(['enter box<corner', 'enter corner<box']);
  });
});

describe('exits when a collider leaves', () => {
  let box: BoxCollider;
  let ball: CircleCollider;
  let holder: Node;
  beforeEach(() => {
    box = place('box', BoxCollider, 0, 0);
    holder = new Node('holder');
    scene.addChild(holder);
    ball = place('ball', CircleCollider, 60, 0, holder);
    frame();
  });

  it.each<[string, () => void, string[]]>([
    ['its node is hidden', () => (ball.node.active = false), ['exit box<ball']],
    ['its parent is hidden', () => (holder.active = false), ['exit box<ball']],
    ['its node is destroyed', () => ball.node.destroy(), ['exit box<ball']],
    ['the collider is disabled, its node still shown', () => (ball.enabled = false), ['exit box<ball', 'exit ball<box']],
    ['the collider is destroyed', () => ball.destroy(), ['exit box<ball', 'exit ball<box']],
  ])('at once when %s, and only once', (_what, leave, heard) => {
    log = [];
    leave();
    expect(log).toEqual(heard);
    expect(frame()).toEqual([]);
  });

  it('enters again in the first step after a hidden node is shown', () => {
    ball.node.active = false;
    frame();
    ball.node.active = true;
    expect(frame()).toEqual(['enter box<ball', 'enter ball<box']);
  });

  it('skips what is still queued for a collider a handler switched off', () => {
    const third = place('third', CircleCollider, -60, 0);
    class Hider extends Component implements CollisionHandlers {
      onCollisionEnter(other: Collider): void {
        other.node.active = false;
      }
    }
    box.node.addComponent(Hider);
    third.node.x = -60;
    const heard = frame();
    expect(heard).toEqual(['enter third<box', 'enter box<third', 'exit box<third', 'stay box<ball', 'stay ball<box']);
  });
});

describe('groups', () => {
  it('collide only as the matrix says, in both directions', () => {
    collisionManager.setCollisionMatrix({ snake: ['default'], hammer: ['default'] });
    const cellA = place('cellA', BoxCollider, 0, 0);
    const cellB = place('cellB', BoxCollider, 40, 0);
    const block = place('block', BoxCollider, 20, 40);
    block.group = 'snake';
    const other = place('other', BoxCollider, 20, 130); // over the block only
    other.group = 'snake';
    const hammer = place('hammer', BoxCollider, 20, -40);
    hammer.group = 'hammer';
    const heard = frame().filter((e) => e.startsWith('enter'));
    expect(heard.sort()).toEqual(
      ['enter cellA<block', 'enter block<cellA', 'enter cellB<block', 'enter block<cellB', 'enter cellA<hammer', 'enter hammer<cellA', 'enter cellB<hammer', 'enter hammer<cellB'].sort(),
    );
    expect(cellA.touching.map((c) => c.node.name).sort()).toEqual(['block', 'hammer']);
    expect(cellB.group).toBe('default');
  });

  it('ends the contact when a collider moves into a group that does not collide', () => {
    collisionManager.setCollisionMatrix({ default: ['default'], ghost: [] });
    place('box', BoxCollider, 0, 0);
    const ball = place('ball', CircleCollider, 60, 0);
    frame();
    ball.group = 'ghost';
    expect(frame()).toEqual(['exit box<ball', 'exit ball<box']);
  });

  it('refuses a group the matrix does not name', () => {
    const box = place('box', BoxCollider, 0, 0);
    expect(() => (box.group = 'snak')).toThrow(/collision group "snak" is not in the collision matrix/);
    expect(box.group).toBe('default');
  });
});

it('reports nothing while switched off', () => {
  collisionManager.enabled = false;
  place('box', BoxCollider, 0, 0);
  place('ball', CircleCollider, 60, 0);
  expect(frame()).toEqual([]);
});
