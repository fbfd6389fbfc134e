import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/index.ts';
import { createHeadlessGame, type HeadlessGame } from '../testing/HeadlessGame.ts';
import { dragAt, tap, tapAt } from '../testing/touch.ts';
import { BlockInputEvents } from '../ui/BlockInputEvents.ts';
import { Button } from '../ui/Button.ts';
import { Mask } from '../ui/Mask.ts';
import { ScrollView } from '../ui/ScrollView.ts';
import { input } from './input.ts';
import type { TouchEvent } from './TouchEvent.ts';

let game: HeadlessGame;
beforeEach(() => {
  game = createHeadlessGame();
});
afterEach(() => game.dispose());

function box(name: string, parent: Node, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Records every touch event a node hears, as "type@name". */
function listen(node: Node, log: string[]): void {
  for (const kind of ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'] as const) {
    node.on(kind, (e: TouchEvent) => log.push(`${kind}@${node.name}${e.simulated ? '*' : ''}`));
  }
}

const world = (n: Node, x: number, y: number) => n.convertToWorldSpaceAR({ x, y });

describe('hit testing', () => {
  it.each([
    // inside the rotated, scaled box but outside its unrotated footprint, and the reverse
    { label: 'corner of the rotated box', local: { x: 45, y: 18 }, hit: true },
    { label: 'beyond its long side', local: { x: 55, y: 0 }, hit: false },
    { label: 'beyond its short side', local: { x: 0, y: 22 }, hit: false },
  ])('tests in node space through rotated and scaled parents: $label', ({ local, hit }) => {
    const parent = box('parent', game.canvas, 0, 0, 100, 50);
    parent.angle = 90;
    parent.setScale(2, 0.5);
    const child = box('child', parent, 100, 40, 10, 0);
    child.angle = 30;
    const log: string[] = [];
    listen(child, log);
    const p = world(child, local.x, local.y);
    expect(input.pick(p.x, p.y)).toBe(hit ? child : null);
  });

  it('honours the anchor', () => {
    const n = box('n', game.canvas, 100, 100);
    n.setAnchorPoint(0, 0);
    listen(n, []);
    const origin = world(n, 0, 0);
    expect(input.pick(origin.x + 90, origin.y + 90)).toBe(n);
    expect(input.pick(origin.x - 10, origin.y + 10)).toBeNull();
  });

  it('takes the top-most node in draw order, zIndex before sibling order', () => {
    const a = box('a', game.canvas, 100, 100);
    const b = box('b', game.canvas, 100, 100);
    listen(a, []);
    listen(b, []);
    const c = world(a, 0, 0);
    expect(input.pick(c.x, c.y)).toBe(b);
    a.zIndex = 1;
    expect(input.pick(c.x, c.y)).toBe(a);
  });

  it.each([
    { type: 'rect' as const, local: { x: 45, y: 45 }, hit: true },
    { type: 'ellipse' as const, local: { x: 45, y: 45 }, hit: false },
    { type: 'ellipse' as const, local: { x: 0, y: 45 }, hit: true },
    { type: 'rect' as const, local: { x: 60, y: 0 }, hit: false },
  ])('a $type mask clips the touches of its children at $local.x,$local.y', ({ type, local, hit }) => {
    const clip = box('clip', game.canvas, 100, 100);
    clip.addComponent(Mask).type = type;
    const big = box('big', clip, 400, 400);
    listen(big, []);
    const p = world(clip, local.x, local.y);
    expect(input.pick(p.x, p.y)).toBe(hit ? big : null);
  });
});

describe('dispatch', () => {
  it('bubbles to parents with start, move and end, and a release elsewhere is a cancel', () => {
    const parent = box('parent', game.canvas, 400, 400);
    const child = box('child', parent, 100, 100);
    const log: string[] = [];
    listen(parent, log);
    listen(child, log);
    const c = world(child, 0, 0);
    input.dispatch('down', c.x, c.y);
    input.dispatch('move', c.x + 5, c.y);
    input.dispatch('up', c.x + 5, c.y);
    expect(log).toEqual([
      'touch-start@child', 'touch-start@parent',
      'touch-move@child', 'touch-move@parent',
      'touch-end@child', 'touch-end@parent',
    ]);
    log.length = 0;
    input.dispatch('down', c.x, c.y);
    input.dispatch('up', c.x + 300, c.y);
    expect(log).toEqual(['touch-start@child', 'touch-start@parent', 'touch-cancel@child', 'touch-cancel@parent']);
  });

  it('gives current, previous and start locations and deltas', () => {
    const n = box('n', game.canvas, 400, 400);
    const seen: string[] = [];
    n.on('touch-move', (e: TouchEvent) => {
      const s = e.getStartLocation();
      const p = e.getPreviousLocation();
      const d = e.getDelta();
      seen.push(`${s.x},${s.y} ${p.x},${p.y} ${e.getLocationX()},${e.getLocationY()} ${d.x},${d.y}`);
    });
    input.dispatch('down', 300, 600);
    input.dispatch('move', 310, 605);
    input.dispatch('move', 330, 600);
    expect(seen).toEqual(['300,600 300,600 310,605 10,5', '300,600 310,605 330,600 20,-5']);
  });

  it('lets a stopped event reach the other listeners of the node but not its parents', () => {
    const parent = box('parent', game.canvas, 400, 400);
    const child = box('child', parent, 100, 100);
    const log: string[] = [];
    child.on('touch-start', (e: TouchEvent) => e.stopPropagation());
    listen(child, log);
    listen(parent, log);
    tap(game, child);
    expect(log).toEqual(['touch-start@child', 'touch-end@child', 'touch-end@parent']);
  });

  it('lets BlockInputEvents swallow touches meant for what lies beneath and for its parents', () => {
    const under = box('under', game.canvas, 400, 400);
    const cover = new Node('cover');
    cover.setContentSize(720, 1280);
    game.canvas.addChild(cover);
    cover.addComponent(BlockInputEvents);
    const log: string[] = [];
    listen(under, log);
    listen(game.canvas, log);
    tap(game, under);
    expect(log).toEqual([]);
  });

  it('follows the multi-touch switch', () => {
    const a = box('a', game.canvas, 100, 100, -200, 0);
    const b = box('b', game.canvas, 100, 100, 200, 0);
    const log: string[] = [];
    listen(a, log);
    listen(b, log);
    const pa = world(a, 0, 0);
    const pb = world(b, 0, 0);
    input.multiTouch = false;
    input.dispatch('down', pa.x, pa.y, 1);
    input.dispatch('down', pb.x, pb.y, 2);
    input.dispatch('up', pb.x, pb.y, 2);
    input.dispatch('up', pa.x, pa.y, 1);
    expect(log).toEqual(['touch-start@a', 'touch-end@a']);
    log.length = 0;
    input.multiTouch = true;
    input.dispatch('down', pa.x, pa.y, 1);
    input.dispatch('down', pb.x, pb.y, 2);
    input.dispatch('up', pb.x, pb.y, 2);
    input.dispatch('up', pa.x, pa.y, 1);
    expect(log).toEqual(['touch-start@a', 'touch-start@b', 'touch-end@b', 'touch-end@a']);
  });

  it('skips inactive nodes', () => {
    const n = box('n', game.canvas, 100, 100);
    listen(n, []);
    n.active = false;
    expect(tapAt(game, 360, 640)).toBeNull();
  });
});

describe('a scroll view and the touches of its children', () => {
  function strip() {
    const list = box('list', game.canvas, 400, 200);
    const view = box('view', list, 400, 200);
    view.addComponent(Mask);
    const content = box('content', view, 1600, 200);
    content.setAnchorPoint(0, 0.5);
    content.x = -200;
    const sv = list.addComponent(ScrollView);
    sv.content = content;
    sv.horizontal = true;
    sv.vertical = false;
    sv.inertia = false;
    const item = box('item', content, 100, 100, 100, 0);
    const clicks: string[] = [];
    item.addComponent(Button).clickEvents = [];
    item.on('click', () => clicks.push('click'));
    const log: string[] = [];
    listen(item, log);
    listen(list, log);
    return { list, content, sv, item, log, clicks };
  }

  it('scrolls on a drag and cancels the child touch once it passes the threshold', () => {
    const { content, sv, item, log, clicks } = strip();
    const from = world(item, 0, 0);
    dragAt(game, from, { x: from.x - 90, y: from.y }, { steps: 18 });
    expect(sv.getScrollOffset().x).toBeCloseTo(90);
    expect(content.x).toBeCloseTo(-290);
    expect(clicks).toEqual([]);
    expect(log.slice(0, 2)).toEqual(['touch-start@item', 'touch-move@item']);
    expect(log).toContain('touch-cancel@item*');
    expect(log).not.toContain('touch-cancel@list*');
    expect(log[log.length - 1]).toBe('touch-end@list');
  });

  it('lets a short tap through to the child without scrolling', () => {
    const { sv, item, clicks, log } = strip();
    tap(game, item);
    expect(clicks).toEqual(['click']);
    expect(sv.getScrollOffset().x).toBe(0);
    expect(log).not.toContain('touch-cancel@item*');
  });

  it('does not take over while disabled', () => {
    const { sv, item, clicks } = strip();
    sv.enabled = false;
    const from = world(item, 0, 0);
    dragAt(game, from, { x: from.x - 30, y: from.y }, { steps: 5 });
    expect(sv.getScrollOffset().x).toBe(0);
    expect(clicks).toEqual(['click']);
  });
});
