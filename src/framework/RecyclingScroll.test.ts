import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { createHeadlessGame, drag, type HeadlessGame } from '../engine/testing/index.ts';
import { buildRecyclingScroll, type RecyclingRig } from './listTestKit.ts';
import type { RecyclingScroll, RollingJump } from './RecyclingScroll.ts';

let game: HeadlessGame;
let warned: unknown[][];

beforeEach(() => {
  game = createHeadlessGame();
  warned = [];
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warned.push(args));
});

afterEach(() => {
  vi.restoreAllMocks();
  game.dispose();
});

function start(count: number, axis: 'horizontal' | 'vertical' = 'vertical', setUp: (list: RecyclingScroll) => void = () => {}): RecyclingRig {
  const rig = buildRecyclingScroll(game.canvas, axis, (list) => {
    list.QZ_totalCount = count;
    setUp(list);
  });
  game.step(20);
  return rig;
}

function jumping(mode: RollingJump, target: number) {
  return (list: RecyclingScroll): void => {
    list._rollingJump = mode;
    list.JumpItem = target;
  };
}

const range = (from: number, n: number): number[] => Array.from({ length: n }, (_, k) => from + k);
const views = (rig: RecyclingRig): Node[] => rig.content.children.filter((c) => c.active);

/** A view's anchor in the window, 0 its centre. */
function centreOf(rig: RecyclingRig, view: Node): { x: number; y: number } {
  return rig.view.convertToNodeSpaceAR(view.convertToWorldSpaceAR({ x: 0, y: 0 }));
}

describe('RecyclingScroll', () => {
  it('keeps the visible estimate plus one views, made one per frame from entry 0', () => {
    const rig = buildRecyclingScroll(game.canvas, 'vertical', (list) => (list.QZ_totalCount = 50));
    game.step(3);
    expect(rig.list.showCount).toBe(7);
    expect(rig.shown().length).toBeLessThan(7);
    game.step(10);
    expect(rig.shown()).toEqual(range(0, 7));
    expect(rig.fills.map(([, i]) => i)).toEqual(range(0, 7));
    expect(centreOf(rig, views(rig)[0]!).y).toBe(250 - 20 - 50);
  });

  it('moves the top view to the end while dragged, padding for the entries above, and back again', () => {
    const rig = start(50);
    for (let i = 0; i < 10; i++) drag(game, rig.root, 0, 110, { steps: 11, holdFrames: 3 });
    game.step();
    const far = rig.shown();
    expect(far.length).toBe(7);
    expect(far[0]).toBeGreaterThan(5);
    expect(far).toEqual(range(far[0]!, 7));
    expect(rig.layout.paddingTop).toBe(far[0]! * 110);
    for (let i = 0; i < 12; i++) drag(game, rig.root, 0, -110, { steps: 11, holdFrames: 3 });
    game.step();
    expect(rig.shown()).toEqual(range(0, 7));
    expect(rig.layout.paddingTop).toBe(0);
  });

  it('recycles horizontally the same way', () => {
    const rig = start(40, 'horizontal');
    expect(rig.list.showCount).toBe(8);
    for (let i = 0; i < 6; i++) drag(game, rig.root, -110, 0, { steps: 11, holdFrames: 3 });
    game.step();
    const far = rig.shown();
    expect(far[0]).toBeGreaterThan(2);
    expect(far).toEqual(range(far[0]!, 8));
    expect(rig.layout.paddingLeft).toBe(far[0]! * 110);
  });

  it('opens at once around the target with mode 2, the target on the window centre', () => {
    const rig = start(50, 'vertical', jumping(2, 30));
    expect(rig.shown()).toEqual(range(28, 7));
    expect(rig.layout.paddingTop).toBe(28 * 110);
    const target = views(rig).find((v, k) => rig.shown()[k] === 30)!;
    expect(centreOf(rig, target).y).toBeCloseTo(0);
  });

  it('moves to the target over 0.4 s with mode 1', () => {
    const rig = buildRecyclingScroll(game.canvas, 'vertical', (list) => {
      list.QZ_totalCount = 50;
      jumping(1, 30)(list);
    });
    const target = (): Node => views(rig).find((v, k) => rig.shown()[k] === 30)!;
    game.step(9);
    game.advance(0.2);
    expect(Math.abs(centreOf(rig, target()).y)).toBeGreaterThan(1);
    game.advance(0.4);
    expect(centreOf(rig, target()).y).toBeCloseTo(0);
    expect(rig.shown()).toContain(30);
    expect(rig.shown()).toHaveLength(7);
  });

  it.each([1, 2] as const)('centres the target again after a new count moves the window (mode %i)', (mode) => {
    const rig = start(50, 'vertical', jumping(mode, 30));
    game.advance(1);
    rig.list.totalCount = 50;
    rig.list.totalCount = 32;
    game.step(2);
    game.advance(1);
    expect(rig.shown()).toEqual(range(25, 7));
    const target = views(rig).find((v, k) => rig.shown()[k] === 30)!;
    expect(centreOf(rig, target).y).toBeCloseTo(0);
  });

  it('refills one entry on request, and nothing for an entry no view shows', () => {
    const rig = start(50);
    const asked: number[] = [];
    rig.list.RefreshCallBack(3, (_, i) => asked.push(i));
    rig.list.RefreshCallBack(40, (_, i) => asked.push(i));
    expect(asked).toEqual([3]);
  });

  it('only stores the first count and refreshes every view for the next', () => {
    const rig = start(50);
    expect(rig.list.notSecond).toBe(0);
    rig.list.totalCount = 50;
    rig.fills.length = 0;
    rig.list.totalCount = 4;
    expect(rig.shown()).toEqual([0, 1, 2, 3]);
    expect(rig.fills.map(([, i]) => i)).toEqual([0, 1, 2, 3]);
    rig.list.totalCount = 6;
    expect(rig.shown()).toEqual(range(0, 6));
  });

  it('rebinds from a deleted entry on to the end, moving its view last', () => {
    const rig = start(50);
    const deleted = views(rig)[2]!;
    rig.list.DeleteCallBack(2);
    expect(views(rig)[6]).toBe(deleted);
    expect(rig.shown()).toEqual(range(0, 7));
  });

  it('warns on every frame while the target is outside the count, and makes nothing', () => {
    const rig = start(0);
    expect(rig.shown()).toEqual([]);
    expect(warned.filter(([w]) => w === '抱歉，您的跳转目标不存在，请重新设置JumpItem的值').length).toBeGreaterThanOrEqual(19);
  });
});
