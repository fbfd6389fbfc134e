/*
 * Runs LoopScrollView in a headless game and checks which entry each view shows, where it sits and
 * when the owner is asked to fill it. The tests build a list, move it by touch, by scroll call or
 * by JumpItem, then read the rig: `shown()` gives the indices in view order and `fills` the
 * recorded callback calls. Where just the new fills matter, that array is emptied first. The game
 * and the list of played sounds are shared variables, renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessGame, drag, tap, type HeadlessGame } from '../engine/testing/index.ts';
import { buildLoopList, type LoopListOptions, type LoopListRig } from './listTestKit.ts';
import { LoopScrollViewIndex, PAGE_WIDTH, ResizeMode } from './LoopScrollView.ts';
import { setAudioMgr } from './services.ts';

let game: HeadlessGame;
let played: string[];

beforeEach(() => {
  game = createHeadlessGame();
  played = [];
  setAudioMgr({ playEffect: (name) => played.push(name) });
});

afterEach(() => {
  setAudioMgr(undefined);
  game.dispose();
});

/**
 * One item fills the window, so showNum is ceil(720 / 720) + 1 = 2. The item width also equals
 * PAGE_WIDTH, which makes page numbers and entry indices agree when the list snaps.
 */
const STRIP: LoopListOptions = { mode: ResizeMode.HORIZONTAL, listWidth: 720, listHeight: 400, itemWidth: 720, itemHeight: 400, autoScroll: true };
const COLUMN: LoopListOptions = { mode: ResizeMode.VERTICAL, listWidth: 600, listHeight: 500, itemWidth: 600, itemHeight: 100 };

/**
 * The step comes first so that the list has subscribed to scroll events before anything moves. The
 * count must precede RefItemAll, which fills just the views that already exist.
 */
function start(options: LoopListOptions, count: number): LoopListRig {
  const rig = buildLoopList(game.canvas, options);
  game.step();
  rig.list.totalCount = count;
  rig.list.RefItemAll();
  return rig;
}

/** Every view sits where its index says, and together they cover the window. */
function expectTiled(rig: LoopListRig, length: number, window: number): void {
  const horizontal = rig.list.ResizeMode === ResizeMode.HORIZONTAL;
  const shown = rig.shown();
  rig.list.itemList.forEach((item, k) => {
    // A view's centre lies half an item past the start of its entry: entry 18 of a 100 px column
    // belongs at 1850. Vertical entries run down into negative y, hence the sign change below.
    const at = shown[k]! * length + length / 2;
    expect(horizontal ? item.x : -item.y).toBe(at);
    if (k > 0) expect(shown[k]).toBe(shown[k - 1]! + 1);
  });
  const offset = horizontal ? rig.scroll.getScrollOffset().x : rig.scroll.getScrollOffset().y;
  // Beyond the last entry there is nothing to show, so for a short or overpulled list the required
  // end stops at the content's length.
  const end = Math.min(offset + window, rig.list.total * length);
  // Pulled before its start, a list has a negative offset while entry 0 still begins at 0, so the
  // bound is held at 0.
  expect(shown[0]! * length).toBeLessThanOrEqual(Math.max(0, offset));
  expect((shown[shown.length - 1]! + 1) * length).toBeGreaterThanOrEqual(end);
}

describe('LoopScrollView views and counts', () => {
  it('keeps ceil(window / item) + 1 views, filled in screen order, and sizes the content by the count', () => {
    const rig = start(COLUMN, 40);
    expect(rig.list.showNum).toBe(6);
    expect(rig.shown()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(rig.fills.map(([, i]) => i)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(rig.content.height).toBe(4000);
    expect(rig.list.itemList.map((n) => n.y)).toEqual([-50, -150, -250, -350, -450, -550]);
    expect(rig.list.itemList.every((n) => n.parent === rig.content && n.active)).toBe(true);
  });

  it('creates nothing for a count of 0 and makes the views on the first real count', () => {
    const rig = start(STRIP, 0);
    expect(rig.list.itemList).toHaveLength(0);
    expect(rig.fills).toHaveLength(0);
    rig.list.totalCount = 7;
    expect(rig.shown()).toEqual([0, 1]);
    expect(rig.content.width).toBe(7 * 720);
  });

  it('leaves the views alone when the count is set again; only RefItemAll fills them', () => {
    const rig = start(STRIP, 7);
    const views = [...rig.list.itemList];
    rig.fills.length = 0;
    // Both 7 and 9 exceed showNum, so two views are wanted either way and just the content width
    // changes.
    rig.list.totalCount = 7;
    rig.list.totalCount = 9;
    expect(rig.list.itemList).toEqual(views);
    expect(rig.fills).toHaveLength(0);
    expect(rig.content.width).toBe(9 * 720);
    rig.list.RefItemAll();
    expect(rig.fills.map(([n, i]) => [n, i])).toEqual([[views[0], 0], [views[1], 1]]);
  });

  it('wants its fill callback before RefItemAll, and skips fills without one elsewhere', () => {
    const rig = buildLoopList(game.canvas, STRIP);
    game.step();
    rig.list.mCallback = null;
    rig.list.totalCount = 5;
    expect(() => rig.list.RefItemAll()).toThrow('mCallback');
    expect(() => rig.list.JumpItem(2)).not.toThrow();
    expect(rig.shown()).toEqual([2, 3]);
  });

  // With 3 entries the first view holds index 0 and the last holds total - 1, so both recycling
  // guards refuse to move a view, whichever way the content is pulled.
  it('gives a list shorter than its window one view per entry and recycles nothing while dragged', () => {
    const rig = start(COLUMN, 3);
    expect(rig.shown()).toEqual([0, 1, 2]);
    expect(rig.content.height).toBe(300);
    rig.fills.length = 0;
    drag(game, rig.root, 0, 150, { steps: 10, holdFrames: 10 });
    drag(game, rig.root, 0, -150, { steps: 10, holdFrames: 10 });
    game.advance(1);
    expect(rig.shown()).toEqual([0, 1, 2]);
    expect(rig.fills).toHaveLength(0);
  });

  it('needs the index component on its template', () => {
    const rig = buildLoopList(game.canvas, STRIP);
    rig.list.ItemPrefab!.getComponent(LoopScrollViewIndex)!.destroy();
    game.step();
    expect(() => (rig.list.totalCount = 3)).toThrow('LoopScrollViewIndex');
  });
});

describe('LoopScrollView recycling', () => {
  // A scrolling event recycles one view at most, so the drags use 50 px steps, less than the 100
  // px item height. Six drags of 300 px reach offset 1800, where entry 17 has just passed the top
  // edge and 18 leads.
  it('moves one view at a time to the far end while a vertical list is dragged down its length and back', () => {
    const rig = start(COLUMN, 40);
    const views = new Set(rig.list.itemList);
    for (let i = 0; i < 6; i++) {
      drag(game, rig.root, 0, 300, { steps: 6, holdFrames: 5 });
      expectTiled(rig, 100, 500);
    }
    expect(rig.shown()[0]).toBe(18);
    // The first six fills came from RefItemAll in `start`; the rest must follow on from 6 without
    // a gap or a repeat.
    const forward = rig.fills.slice(6).map(([, i]) => i);
    expect(forward).toEqual(Array.from({ length: forward.length }, (_, k) => 6 + k));
    for (let i = 0; i < 6; i++) {
      drag(game, rig.root, 0, -300, { steps: 6, holdFrames: 5 });
      expectTiled(rig, 100, 500);
    }
    expect(rig.shown()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(new Set(rig.list.itemList)).toEqual(views);
  });

  it('turns the strip page by page both ways, refilling the view that left', () => {
    const rig = start({ ...STRIP, autoScroll: false }, 5);
    rig.fills.length = 0;
    // The first view moves once its left edge is a full width outside the window: entry 2 is
    // filled at offset 720, 3 at 1440 and 4 at 2160.
    for (let i = 0; i < 3; i++) drag(game, rig.root, -720, 0, { steps: 12, holdFrames: 5 });
    expect(rig.scroll.getScrollOffset().x).toBe(3 * 720);
    expect(rig.shown()).toEqual([3, 4]);
    expect(rig.fills.map(([, i]) => i)).toEqual([2, 3, 4]);
    expect(rig.list.ScrollDirection).toBe(0);
    rig.fills.length = 0;
    // Going back, the last view moves when its left edge is past the window's right edge. Entry 4
    // starts at 2880, so below offset 2160 its view turns into entry 2. Entry 3 would need an
    // offset below 1440, and this drag stops at 1800.
    drag(game, rig.root, 360, 0, { steps: 6, holdFrames: 5 });
    expect(rig.shown()).toEqual([2, 3]);
    expect(rig.fills.map(([, i]) => i)).toEqual([2]);
    expect(rig.list.ScrollDirection).toBe(1);
    expectTiled(rig, 720, 720);
  });

  it('stops recycling after hitting an end until the next drag begins', () => {
    const rig = start({ ...STRIP, autoScroll: false }, 6);
    drag(game, rig.root, 100, 0, { steps: 2, holdFrames: 5 });
    game.advance(1);
    expect(rig.list.isDirection).toBe(false);
    rig.fills.length = 0;
    // This scroll is no drag, so isDirection stays off, onScrolling returns early and the views
    // stay behind.
    rig.scroll.scrollToOffset({ x: 1800, y: 0 }, 0.5);
    game.advance(1);
    expect(rig.scroll.getScrollOffset().x).toBe(1800);
    expect(rig.shown()).toEqual([0, 1]);
    expect(rig.fills).toHaveLength(0);
    // The start of the drag turns isDirection on and takes 1800 as the last position. Catching up
    // from [0, 1] to [2, 3] needs two forward events, one per view, so the 10 px are split into
    // ten steps.
    drag(game, rig.root, -10, 0, { steps: 10, holdFrames: 5 });
    expect(rig.list.isDirection).toBe(true);
    expect(rig.shown()).toEqual([2, 3]);
    expectTiled(rig, 720, 720);
  });

  // NONE counts as not horizontal and so takes the vertical paths, while the end handlers compare
  // with the exact mode and leave isDirection on.
  it('lays out and recycles vertically with NONE and never pauses at an end', () => {
    const rig = start({ ...COLUMN, mode: ResizeMode.NONE }, 20);
    expect(rig.list.itemList.map((n) => [n.x, n.y])).toEqual([[0, -50], [0, -150], [0, -250], [0, -350], [0, -450], [0, -550]]);
    expect(rig.content.height).toBe(2000);
    drag(game, rig.root, 0, -100, { steps: 2, holdFrames: 5 });
    game.advance(1);
    expect(rig.list.isDirection).toBe(true);
    rig.scroll.scrollToOffset({ x: 0, y: 300 }, 0.5);
    game.advance(1);
    expect(rig.shown()[0]).toBeGreaterThan(0);
  });

  it('recycles at the same offsets in a letterboxed, shifted and scaled canvas', () => {
    game.canvas.setScale(0.6);
    game.canvas.setPosition(500, 300);
    const rig = start({ ...STRIP, autoScroll: false }, 5);
    rig.root.x = 150;
    rig.scroll.scrollToOffset({ x: 719, y: 0 });
    expect(rig.shown()).toEqual([0, 1]);
    rig.scroll.scrollToOffset({ x: 720, y: 0 });
    expect(rig.shown()).toEqual([1, 2]);
    // An unchanged offset is ignored, so the list goes to 721 first to make 720 a backward
    // arrival. Entry 2 then starts exactly on the right edge, where the strict `>` still fails;
    // 719 is needed to bring entry 0 back.
    rig.scroll.scrollToOffset({ x: 721, y: 0 });
    rig.scroll.scrollToOffset({ x: 720, y: 0 });
    expect(rig.shown()).toEqual([1, 2]);
    rig.scroll.scrollToOffset({ x: 719, y: 0 });
    expect(rig.shown()).toEqual([0, 1]);
  });
});

describe('LoopScrollView JumpItem', () => {
  it('puts the entry at the leading edge at once and refills every view in order', () => {
    const rig = start(STRIP, 10);
    rig.fills.length = 0;
    rig.list.JumpItem(5);
    expect(rig.scroll.getScrollOffset().x).toBe(5 * 720);
    expect(rig.shown()).toEqual([5, 6]);
    expect(rig.fills.map(([, i]) => i)).toEqual([5, 6]);
    expect(rig.list.itemList.map((n) => n.x)).toEqual([5 * 720 + 360, 6 * 720 + 360]);
  });

  it('jumps a vertical list the same way', () => {
    const rig = start(COLUMN, 40);
    rig.list.JumpItem(12);
    expect(rig.scroll.getScrollOffset().y).toBe(1200);
    expect(rig.shown()).toEqual([12, 13, 14, 15, 16, 17]);
    expectTiled(rig, 100, 500);
  });

  // JumpItem compares floor(offset / 720 + 0.1) with the index. Offset 3530 gives floor(5.003) and
  // 4240 gives floor(5.989), both 5, so the call returns before it touches the content or the
  // views.
  it.each([
    ['resting on it', 5 * 720],
    ['a little before it', 5 * 720 - 70],
    ['most of an item past it', 5 * 720 + 640],
  ])('does nothing when the list already shows the entry (%s)', (_, offset) => {
    const rig = start({ ...STRIP, autoScroll: false }, 10);
    rig.list.JumpItem(5);
    rig.scroll.scrollToOffset({ x: offset, y: 0 });
    const shown = rig.shown();
    rig.fills.length = 0;
    rig.list.JumpItem(5);
    expect(rig.scroll.getScrollOffset().x).toBe(offset);
    expect(rig.shown()).toEqual(shown);
    expect(rig.fills).toHaveLength(0);
  });

  it('stops a running scroll before it jumps', () => {
    const rig = start(STRIP, 10);
    rig.scroll.scrollToOffset({ x: 2 * 720, y: 0 }, 0.5);
    game.step(3);
    rig.list.JumpItem(7);
    // This outlasts the 0.5 s scroll, which would have pulled the list away from entry 7 by now if
    // it were still running.
    game.advance(1);
    expect(rig.scroll.getScrollOffset().x).toBe(7 * 720);
    expect(rig.shown()).toEqual([7, 8]);
  });
});

describe('LoopScrollView snapping', () => {
  function onPage(page: number): LoopListRig {
    const rig = start(STRIP, 5);
    rig.list.JumpItem(page);
    return rig;
  }

  // The distance is measured from the first view when going forward and from the last when going
  // back. A drag of -101 leaves the offset at 1541, 101 past page 2, and turns to page 3; at
  // exactly 100 the strict `>` fails and the strip returns without a sound.
  it.each([
    { way: 'forward', dx: -99, page: 2, sounds: [] },
    { way: 'forward', dx: -100, page: 2, sounds: [] },
    { way: 'forward', dx: -101, page: 3, sounds: ['btn_click_close'] },
    { way: 'back', dx: 99, page: 2, sounds: [] },
    { way: 'back', dx: 100, page: 2, sounds: [] },
    { way: 'back', dx: 101, page: 1, sounds: ['btn_click_close'] },
  ])('a drag $way of |$dx| px from page 2 ends on page $page', ({ dx, page, sounds }) => {
    const rig = onPage(2);
    drag(game, rig.root, dx, 0, { steps: 1, holdFrames: 5 });
    game.advance(0.6);
    expect(rig.scroll.getScrollOffset().x).toBe(page * PAGE_WIDTH);
    expect(played).toEqual(sounds);
    expectTiled(rig, 720, 720);
  });

  it('cuts a flick short and turns just one page', () => {
    const rig = onPage(1);
    // With inertia the strip would glide on after the release. The snap scrolls to a page picked
    // from the entry index, not from the speed: 300 px past page 1 gives page 2.
    rig.scroll.inertia = true;
    drag(game, rig.root, -300, 0, { steps: 3 });
    game.advance(1);
    expect(rig.scroll.getScrollOffset().x).toBe(2 * PAGE_WIDTH);
    expect(played).toEqual(['btn_click_close']);
  });

  // A tap ends a touch too, so the snap runs, but with a distance of 0 it takes the branch that
  // plays no sound.
  it('leaves a strip resting on a page where it is, silently, when tapped', () => {
    const rig = onPage(3);
    tap(game, rig.root);
    game.advance(0.6);
    expect(rig.scroll.getScrollOffset().x).toBe(3 * PAGE_WIDTH);
    expect(played).toEqual([]);
  });

  it('snaps on a cancelled touch too', () => {
    const rig = onPage(2);
    drag(game, rig.root, -150, 0, { steps: 3, holdFrames: 5, cancel: true });
    game.advance(0.6);
    expect(rig.scroll.getScrollOffset().x).toBe(3 * PAGE_WIDTH);
  });

  it('does not snap without autoScroll', () => {
    const rig = start({ ...STRIP, autoScroll: false }, 5);
    rig.list.JumpItem(2);
    drag(game, rig.root, -150, 0, { steps: 3, holdFrames: 5 });
    game.advance(0.6);
    expect(rig.scroll.getScrollOffset().x).toBe(2 * PAGE_WIDTH + 150);
    expect(played).toEqual([]);
  });
});
