import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assets } from '../engine/assets/index.ts';
import type { Node, Scene } from '../engine/core/index.ts';
import { createHeadlessGame, drag, tap, type HeadlessGame } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { Layout } from '../engine/ui/Layout.ts';
import { addUILayers, UILayer } from './layers.ts';
import { buildVariableList, ITEM_LINE, ITEM_PADDING, type VariableListRig } from './listTestKit.ts';
import { newLoopScrollView, newLoopScrollViewIndex } from './newLoopScrollView.ts';
import { createNotification } from './Notification.ts';
import './ClickEventListener.ts';
import './scrollviewFrame.ts';
import { createUIMgr } from './UIMgr.ts';

let game: HeadlessGame;
let logged: unknown[][];

beforeEach(() => {
  game = createHeadlessGame();
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args));
});

afterEach(() => {
  vi.restoreAllMocks();
  game.dispose();
});

function start(count: number, lines: (index: number) => number = () => 1): VariableListRig {
  const rig = buildVariableList(game.canvas, lines);
  game.step();
  rig.list.totalCount = count;
  rig.list.refresh();
  return rig;
}

const indexOf = (view: Node): number => view.getComponent(newLoopScrollViewIndex)!.index;
const views = (rig: VariableListRig): Node[] => rig.content.children.filter((c) => c.active);

/** y of a view's edge in the window: `side` 0.5 its top, -0.5 its bottom. */
function edge(rig: VariableListRig, view: Node, side: number): number {
  return rig.view.convertToNodeSpaceAR(view.convertToWorldSpaceAR({ x: 0, y: side * view.height })).y;
}

/** The views show a run of entries, and the window holds no gap above the first or below the last. */
function expectWindowCovered(rig: VariableListRig): void {
  const shown = rig.shown();
  shown.forEach((index, k) => k > 0 && expect(index).toBe(shown[k - 1]! + 1));
  const vs = views(rig);
  if (shown[0]! > 0) expect(edge(rig, vs[0]!, 0.5)).toBeGreaterThanOrEqual(250);
  if (shown[shown.length - 1]! < rig.list.total - 1) expect(edge(rig, vs[vs.length - 1]!, -0.5)).toBeLessThanOrEqual(-250);
}

describe('newLoopScrollView filling', () => {
  it('fills the window from entry 0 one view per frame and stops once it is full', () => {
    const rig = start(30);
    game.step();
    expect(rig.shown()).toEqual([0]);
    game.step();
    expect(rig.shown()).toEqual([0, 1]);
    game.step(20);
    expect(rig.list.init).toBe(false);
    expect(rig.shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expectWindowCovered(rig);
  });

  it('places nothing for 0 entries and starts the fill when the first entry is added', () => {
    const rig = start(0);
    game.step();
    expect(rig.list.init).toBe(false);
    expect(rig.shown()).toEqual([]);
    expect(rig.list.BottomIndex).toBe(-1);
    rig.list.add = 1;
    game.step(2);
    expect(rig.shown()).toEqual([0]);
  });

  it('shows an added entry at once while the last view still ends inside the window', () => {
    const rig = start(3);
    game.step(10);
    expect(rig.shown()).toEqual([0, 1, 2]);
    rig.list.add = 1;
    expect(rig.shown()).toEqual([0, 1, 2, 3]);
    expect(rig.list.total).toBe(4);
  });

  it('measures an entry on the fifth frame after binding and reuses the height when it comes back', () => {
    const rig = start(30, (k) => (k % 3) + 1);
    game.step(1);
    const first = views(rig)[0]!;
    game.step(4);
    expect(rig.list.heightList[0]).toBeUndefined();
    expect(first.getComponent(Layout)!.enabled).toBe(true);
    game.step(1);
    expect(rig.list.heightList[0]).toBe(ITEM_LINE + ITEM_PADDING);
    expect(first.getComponent(Layout)!.enabled).toBe(false);
    game.step(20);
    expect(rig.list.heightList[2]).toBe(3 * ITEM_LINE + ITEM_PADDING);
    const view = views(rig)[1]!;
    view.getComponent(newLoopScrollViewIndex)!.index = 2;
    expect(view.height).toBe(3 * ITEM_LINE + ITEM_PADDING);
    expect(view.getComponent(newLoopScrollViewIndex)!.updateCount).toBe(-1);
  });

  it('writes the debug text: the index and as many lines of 测试', () => {
    const rig = buildVariableList(game.canvas, () => 1, true);
    game.step();
    rig.list.totalCount = 5;
    rig.list.refresh();
    game.step(6);
    const lab = (k: number): string => views(rig)[k]!.getChildByName('lab')!.getComponent(Label)!.string;
    expect([lab(0), lab(2)]).toEqual(['0', '2\n测试\n测试']);
  });
});

describe('newLoopScrollView recycling', () => {
  it('reuses a few views while dragged towards the end and back, keeping the window covered', () => {
    const rig = start(60, (k) => (k % 3) + 1);
    game.step(30);
    for (let i = 0; i < 20; i++) {
      drag(game, rig.root, 0, 120, { steps: 12, holdFrames: 8 });
      game.step(8);
      expectWindowCovered(rig);
    }
    const far = rig.shown();
    expect(far[0]).toBeGreaterThan(15);
    expect(rig.layout.paddingTop).toBeGreaterThan(0);
    const made = views(rig).length + rig.list.NodeList.length;
    expect(made).toBeLessThanOrEqual(10);
    for (let i = 0; i < 25; i++) {
      drag(game, rig.root, 0, -120, { steps: 12, holdFrames: 8 });
      game.step(8);
      expectWindowCovered(rig);
    }
    expect(rig.shown()[0]).toBe(0);
    expect(rig.layout.paddingTop).toBe(0);
    expect(views(rig).length + rig.list.NodeList.length).toBe(made);
  });

  it('takes the direction from where the touch began; a sideways drag recycles nothing', () => {
    const rig = start(60);
    game.step(30);
    drag(game, rig.root, 200, 0, { steps: 10, holdFrames: 5 });
    expect(rig.list.Direction).toBe(0);
    rig.scroll.scrollToOffset({ x: 0, y: 300 });
    expect(rig.shown()[0]).toBe(0);
    drag(game, rig.root, 0, 30, { steps: 3, holdFrames: 5 });
    expect(rig.list.Direction).toBe(1);
  });
});

describe('newLoopScrollView MoveBottom', () => {
  it('rebuilds the window from the last entry upward, held at the bottom; again it only re-aligns', () => {
    const rig = start(30);
    game.step(30);
    rig.list.MoveBottom();
    expect(rig.content.anchorY).toBe(0);
    expect(rig.shown()).toEqual([]);
    game.step();
    expect(rig.shown()).toEqual([29]);
    game.step(30);
    expect(rig.list.BottomIndex).toBe(29);
    const shown = rig.shown();
    expect(shown[0]).toBeLessThan(24);
    const last = views(rig)[views(rig).length - 1]!;
    expect(edge(rig, last, -0.5)).toBeCloseTo(-250 + rig.layout.paddingBottom);
    rig.list.MoveBottom();
    game.step();
    expect(rig.shown()).toEqual(shown);
  });
});

describe('scrollviewFrame', () => {
  it('adds entries with "新增", one view each even while the fill still runs, and logs each fill', async () => {
    addUILayers(game.scene as Scene);
    createNotification();
    const mgr = createUIMgr();
    mgr.Push('scrollviewFrame', {});
    for (let i = 0; i < 5; i++) {
      await assets.settled();
      await game.flush();
    }
    game.step(2);
    const frame = game.get(`${UILayer.UI2d}/scrollviewFrame`);
    const list = frame.getComponentInChildren(newLoopScrollView)!;
    expect(list.total).toBe(0);
    tap(game, frame.getChildByName('addBtn')!);
    tap(game, frame.getChildByName('addBtn')!);
    game.step(3);
    const content = game.get(`${UILayer.UI2d}/scrollviewFrame/list/view/content`);
    const labs = content.children.map((c) => c.getChildByName('lab')!.getComponent(Label)!.string);
    expect(labs).toEqual(['0', '1\n测试']);
    expect(logged).toEqual([['->', 0], ['->', 1]]);
    tap(game, frame.getChildByName('bottomBtn')!);
    game.step(3);
    expect(list.BottomIndex).toBe(1);
    expect(content.children.map(indexOf)).toEqual([0, 1]);
    mgr.dispose();
  });
});
