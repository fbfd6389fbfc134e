import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LayoutAsset } from '../../engine/assets/index.ts';
import { Node, random, type Vec2 } from '../../engine/core/index.ts';
import { createHeadlessGame, type HeadlessGame } from '../../engine/testing/index.ts';
import { createNotification } from '../../framework/Notification.ts';
import { FlyCoin } from './FlyCoin.ts';
import { FlyCoinMgr } from './FlyCoinMgr.ts';

const COIN: LayoutAsset = {
  kind: 'layout',
  path: 'prefab/reward_eff',
  bundle: 'resources',
  layout: { name: 'reward_eff', components: { FlyCoin: {} }, children: [{ name: 'Petals' }] },
  assets: new Map(),
};

/** Random draws in the given order; one left over is an error in the test. */
function drawsInOrder(...values: number[]): void {
  random.use(() => {
    const next = values.shift();
    if (next === undefined) throw new Error('more random draws than the test gave');
    return next;
  });
}

let game: HeadlessGame;
let layer: FlyCoinMgr;
let target: Node;
let arrivals: { node: unknown; damage: number }[];

function setUp(frameSeconds: number, props: Partial<Pick<FlyCoinMgr, 'ani_time' | 'ani_range'>> = {}): void {
  game = createHeadlessGame({ frameSeconds });
  const bus = createNotification();
  arrivals = [];
  bus.on('coin_flyed', (e) => void arrivals.push(e), arrivals);
  const node = new Node('coins');
  target = new Node('box');
  target.setPosition(0, 500);
  game.canvas.addChild(target);
  layer = node.addComponent(FlyCoinMgr);
  Object.assign(layer, { coin_prefab: COIN, target_node: target, ...props });
  random.use(() => 0.5);
  game.canvas.addChild(node);
  game.step();
}

const flying = (): FlyCoin[] => layer.node.children.map((c) => c.getComponent(FlyCoin)!);

beforeEach(() => setUp(1 / 60));
afterEach(() => game.dispose());

describe('a burst', () => {
  it.each<[number, number]>([
    [0, 1],
    [0.49, 1],
    [0.5, 2],
    [0.999, 2],
  ])('with the draw %f holds %i coins (1 + floor(draw × 2))', (draw, coins) => {
    random.use(() => draw);
    layer.flyCoinLogic({ x: 360, y: 640 });
    expect(layer.node.children).toHaveLength(coins);
  });

  it.each<[number, number]>([
    [0, 0.8],
    [0.5, 1.05],
    [0.999, 1.2995],
  ])('with the draw %f flies %f s (0.8 + draw × 0.5)', (draw, seconds) => {
    drawsInOrder(0, 0.5, 0.5, draw);
    layer.flyCoinLogic({ x: 360, y: 640 });
    expect(flying()[0].duration).toBeCloseTo(seconds, 9);
  });

  it.each<[number, number, Vec2]>([
    [0.5, 0.5, { x: 0, y: -200 }],
    [0, 0, { x: -250, y: -450 }],
    [1, 1, { x: 250, y: 50 }],
    [0.2, 0.9, { x: -150, y: -0 }],
  ])('bends through (centre − 500 × (0.5 − draw)) for the draws %f, %f', (rx, ry, control) => {
    // the target lies 500 straight above the start, so the bend centre is 200 below it
    drawsInOrder(rx, ry);
    const [point] = layer.getCirclePoints({ x: 0, y: 0 }, 1);
    expect(point.x).toBeCloseTo(control.x, 9);
    expect(point.y).toBeCloseTo(control.y, 9);
  });

  it('bends beyond the start on the side away from a target that lies to the side', () => {
    target.setPosition(-300, 0);
    drawsInOrder(0.5, 0.5);
    const [point] = layer.getCirclePoints({ x: 100, y: 0 }, 1);
    expect(point.x).toBeCloseTo(300, 9);
    expect(point.y).toBeCloseTo(0, 9);
  });

  it('starts from the world point, taken into the layer space', () => {
    layer.node.setPosition(100, 50);
    random.use(() => 0);
    layer.flyCoinLogic({ x: 360 + 100 + 30, y: 640 + 50 - 20 });
    expect(flying()[0].startPos).toEqual({ x: 30, y: -20 });
  });
});

describe('a flight', () => {
  beforeEach(() => {
    game.dispose();
    setUp(0.25, { ani_time: 1, ani_range: 0 });
  });

  it.each<[number, Vec2]>([
    [1, { x: -125, y: 50 }],
    [2, { x: -100, y: 200 }],
    [3, { x: 75, y: 450 }],
    [4, { x: 400, y: 800 }],
  ])('after %i quarter seconds lies on (1 − t)² start + 2 (1 − t) t control + t² target', (frames, at) => {
    target.setPosition(400, 800);
    const coin = layer.pool[0];
    layer.node.addChild(coin);
    coin.getComponent(FlyCoin)!.init({ x: 0, y: 0 }, target, { x: -400, y: 0 }, 1, 10);
    game.step(frames);
    expect(coin.x).toBeCloseTo(at.x, 9);
    expect(coin.y).toBeCloseTo(at.y, 9);
  });

  it('meets a target that moves where it is when the flight ends, and reports once', () => {
    random.use(() => 0);
    layer.flyCoinLogic({ x: 360, y: 640 });
    const [coin] = flying();
    game.step(2);
    target.setPosition(-200, -300);
    game.step(1);
    expect(arrivals).toHaveLength(0);
    target.setPosition(250, 100);
    game.step(1);
    expect(arrivals).toEqual([{ node: coin.node, damage: 10 }]);
    expect({ x: coin.node.x, y: coin.node.y }).toEqual({ x: 250, y: 100 });
    game.step(8);
    expect(arrivals).toHaveLength(1);
    expect(coin.node.parent).toBeNull();
    expect(layer.pool).toContain(coin.node);
  });
});

describe('the pool', () => {
  it('starts with one coin, makes only the missing ones and grows to the most in flight at once', () => {
    expect(layer.pool).toHaveLength(1);
    random.use(() => 0.9);
    layer.flyCoinLogic({ x: 0, y: 0 });
    expect(layer.node.children).toHaveLength(2);
    expect(layer.pool).toHaveLength(0);
    layer.flyCoinLogic({ x: 0, y: 0 });
    expect(layer.inFlightCount).toBe(4);
    game.advance(2);
    expect(layer.inFlightCount).toBe(0);
    expect(layer.pool).toHaveLength(4);
    layer.flyCoinLogic({ x: 0, y: 0 });
    expect(layer.pool).toHaveLength(2);
  });

  it('turns each new coin picture to a whole angle from 0 to 359, and a reused coin keeps it', () => {
    random.use(() => 0.9999);
    layer.flyCoinLogic({ x: 0, y: 0 });
    const angles = new Map(layer.node.children.map((c) => [c, c.getChildByName('Petals')!.angle]));
    expect([...angles.values()]).toContain(359);
    game.advance(2);
    random.use(() => 0.3);
    layer.flyCoinLogic({ x: 0, y: 0 });
    const [reused] = layer.node.children;
    expect(reused.getChildByName('Petals')!.angle).toBe(angles.get(reused));
  });
});
