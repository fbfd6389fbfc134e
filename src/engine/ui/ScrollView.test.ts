import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/index.ts';
import { createHeadlessGame, type HeadlessGame } from '../testing/HeadlessGame.ts';
import { drag, dragAt } from '../testing/touch.ts';
import { ScrollView, ScrollViewEvent } from './ScrollView.ts';

let game: HeadlessGame;
beforeEach(() => {
  game = createHeadlessGame();
});
afterEach(() => game.dispose());

/** A vertical list 200 x 400 over content 1000 high anchored at its top. */
function list(setup: Partial<ScrollView> = {}): { sv: ScrollView; content: Node; events: string[] } {
  const root = new Node('list');
  root.setContentSize(200, 400);
  const view = new Node('view');
  view.setContentSize(200, 400);
  root.addChild(view);
  const content = new Node('content');
  content.setContentSize(200, 1000);
  content.setAnchorPoint(0.5, 1);
  content.y = 200;
  view.addChild(content);
  const sv = root.addComponent(ScrollView);
  Object.assign(sv, { content, vertical: true, horizontal: false }, setup);
  const events: string[] = [];
  for (const type of Object.values(ScrollViewEvent)) root.on(type, () => events.push(type));
  game.canvas.addChild(root);
  return { sv, content, events };
}

describe('ScrollView', () => {
  it('scrolls to an offset over a time, announcing the scroll and its end', () => {
    const { sv, content, events } = list();
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 600 });
    sv.scrollToOffset({ x: 0, y: 300 }, 0.5);
    game.advance(0.25);
    expect(sv.getScrollOffset().y).toBeGreaterThan(200);
    expect(sv.getScrollOffset().y).toBeLessThan(300);
    game.advance(0.3);
    expect(sv.getScrollOffset().y).toBeCloseTo(300);
    expect(content.y).toBeCloseTo(500);
    expect(events.filter((e) => e !== 'scrolling')).toEqual(['scroll-ended']);
    expect(events).toContain('scrolling');
  });

  it('clamps an offset to the content and moves at once with no time', () => {
    const { sv, events } = list();
    sv.scrollToOffset({ x: 0, y: 5000 });
    expect(sv.getScrollOffset().y).toBe(600);
    expect(events).toEqual(['scrolling', 'scroll-to-bottom']);
  });

  it('reports the drag: began, scrolling, the edge it reached, touch-up, the bounce back and the end', () => {
    const { sv, events } = list({ inertia: false });
    drag(game, 'Canvas/list', 0, -100, { steps: 10 });
    // dragged down past the top: elastic, so half the distance beyond the edge
    expect(sv.getScrollOffset().y).toBeLessThan(0);
    expect(events.slice(0, 2)).toEqual(['scroll-began', 'scrolling']);
    expect(events.indexOf('touch-up')).toBeGreaterThan(events.indexOf('scroll-to-top'));
    game.advance(0.6);
    expect(sv.getScrollOffset().y).toBeCloseTo(0);
    expect(events.slice(-2)).toEqual(['bounce-top', 'scroll-ended']);
  });

  it('stops at the edge without elastic', () => {
    const { sv } = list({ inertia: false, elastic: false });
    drag(game, 'Canvas/list', 0, -100);
    expect(sv.getScrollOffset().y).toBe(0);
    drag(game, 'Canvas/list', 0, 150);
    expect(sv.getScrollOffset().y).toBeCloseTo(150);
  });

  it('goes on after a flick and slows to a stop, but not after the finger rested', () => {
    const flicked = list();
    drag(game, 'Canvas/list', 0, 100, { steps: 5 });
    game.advance(3);
    expect(flicked.sv.getScrollOffset().y).toBeGreaterThan(150);
    expect(flicked.sv.isAutoScrolling()).toBe(false);
    expect(flicked.events[flicked.events.length - 1]).toBe('scroll-ended');
    flicked.sv.node.destroy();

    const rested = list();
    drag(game, 'Canvas/list', 0, 100, { steps: 5, holdFrames: 20 });
    game.advance(1);
    expect(rested.sv.getScrollOffset().y).toBeCloseTo(100);
  });

  it('stopAutoScroll and disabling end a running scroll where it is', () => {
    const { sv } = list();
    sv.scrollToOffset({ x: 0, y: 600 }, 1);
    game.advance(0.2);
    sv.stopAutoScroll();
    const at = sv.getScrollOffset().y;
    game.advance(1);
    expect(sv.getScrollOffset().y).toBe(at);
    sv.scrollToOffset({ x: 0, y: 0 }, 1);
    game.advance(0.2);
    sv.enabled = false;
    const at2 = sv.getScrollOffset().y;
    game.advance(1);
    expect(sv.getScrollOffset().y).toBe(at2);
    expect(at2).toBeLessThan(at);
  });

  it('scrolls horizontally with positive offsets to the right', () => {
    const root = new Node('strip');
    root.setContentSize(720, 400);
    const view = new Node('view');
    view.setContentSize(720, 400);
    root.addChild(view);
    const content = new Node('content');
    content.setContentSize(720 * 4, 400);
    content.setAnchorPoint(0, 0.5);
    content.x = -360;
    view.addChild(content);
    const sv = root.addComponent(ScrollView);
    Object.assign(sv, { content, horizontal: true, vertical: false, inertia: false });
    game.canvas.addChild(root);
    const events: string[] = [];
    root.on('scroll-to-right', () => events.push('right'));
    sv.scrollToOffset({ x: 720, y: 999 });
    expect(content.x).toBe(-1080);
    expect(sv.getScrollOffset()).toEqual({ x: 720, y: 0 });
    dragAt(game, { x: 600, y: 640 }, { x: 100, y: 640 });
    expect(sv.getScrollOffset().x).toBeCloseTo(1220);
    dragAt(game, { x: 700, y: 640 }, { x: -300, y: 640 });
    expect(sv.getScrollOffset().x).toBeGreaterThan(2160);
    expect(events).toEqual(['right']);
  });
});
