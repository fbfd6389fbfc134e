import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/index.ts';
import { createHeadlessGame, type HeadlessGame } from '../testing/HeadlessGame.ts';
import { Layout } from './Layout.ts';
import { Widget } from './Widget.ts';

let game: HeadlessGame;
beforeEach(() => {
  game = createHeadlessGame();
});
afterEach(() => game.dispose());

function holder(w: number, h: number, count: number, cw = 100, ch = 50): { node: Node; kids: Node[]; layout: Layout } {
  const node = new Node('layout');
  node.setContentSize(w, h);
  const kids: Node[] = [];
  for (let i = 0; i < count; i++) {
    const k = new Node(`k${i}`);
    k.setContentSize(cw, ch);
    node.addChild(k);
    kids.push(k);
  }
  const layout = node.addComponent(Layout);
  return { node, kids, layout };
}

const positions = (kids: Node[]) => kids.map((k) => [k.x, k.y]);

describe('Layout', () => {
  it('lays a grid in rows as wide as the node and grows its height to hold them', () => {
    const { node, kids, layout } = holder(320, 0, 5);
    Object.assign(layout, {
      type: 'grid', resizeMode: 'container', paddingLeft: 10, paddingRight: 10, paddingTop: 10, paddingBottom: 10, spacingX: 10, spacingY: 10,
    });
    game.canvas.addChild(node);
    expect(node.height).toBe(190);
    expect(positions(kids)).toEqual([[-100, 60], [10, 60], [-100, 0], [10, 0], [-100, -60]]);
  });

  it('lays a grid in columns first when told', () => {
    const { node, kids, layout } = holder(0, 120, 3);
    Object.assign(layout, { type: 'grid', startAxis: 'vertical', resizeMode: 'container', spacingX: 20 });
    game.canvas.addChild(node);
    expect(node.width).toBe(220);
    expect(positions(kids)).toEqual([[-60, 35], [-60, -15], [60, 35]]);
  });

  it.each([
    { type: 'horizontal' as const, size: [340, 0], pos: [[-110, 0], [0, 0], [110, 0]] },
    { type: 'vertical' as const, size: [0, 190], pos: [[0, 60], [0, 0], [0, -60]] },
  ])('$type row with padding, spacing and resize to content', ({ type, size, pos }) => {
    const { node, kids, layout } = holder(0, 0, 3);
    Object.assign(layout, { type, resizeMode: 'container', paddingLeft: 10, paddingRight: 10, paddingTop: 10, paddingBottom: 10, spacingX: 10, spacingY: 10 });
    game.canvas.addChild(node);
    if (type === 'horizontal') expect(node.width).toBe(size[0]);
    else expect(node.height).toBe(size[1]);
    expect(positions(kids).map(([x, y]) => (type === 'horizontal' ? [x, 0] : [0, y]))).toEqual(pos);
  });

  it('leaves inactive children out and follows a change at the end of the frame', () => {
    const { node, kids, layout } = holder(0, 0, 3);
    Object.assign(layout, { type: 'horizontal', resizeMode: 'container' });
    game.canvas.addChild(node);
    expect(node.width).toBe(300);
    kids[1]!.active = false;
    kids[2]!.width = 50;
    game.step();
    expect(node.width).toBe(150);
    expect(kids[2]!.x).toBe(50);
  });
});

/** A 100x50 child with a widget, in a 400x300 parent. */
function widgetInParent(): { parent: Node; child: Node; w: Widget } {
  const parent = new Node('parent');
  parent.setContentSize(400, 300);
  const child = new Node('child');
  child.setContentSize(100, 50);
  parent.addChild(child);
  return { parent, child, w: child.addComponent(Widget) };
}

describe('Widget', () => {
  it('aligns to the parent edges again after the parent is resized', () => {
    const { parent, child, w } = widgetInParent();
    Object.assign(w, { isAlignLeft: true, left: 10, isAlignTop: true, top: 20 });
    const bar = new Node('bar');
    bar.setContentSize(10, 40);
    parent.addChild(bar);
    Object.assign(bar.addComponent(Widget), { isAlignLeft: true, left: 10, isAlignRight: true, right: 30, isAlignBottom: true, bottom: 0 });
    game.canvas.addChild(parent);
    expect([child.x, child.y]).toEqual([-140, 105]);
    expect([bar.width, bar.x, bar.y]).toEqual([360, -10, -130]);
    parent.setContentSize(600, 500);
    expect([child.x, child.y]).toEqual([-240, 205]);
    expect([bar.width, bar.x, bar.y]).toEqual([560, -10, -230]);
  });

  it('re-aligns on demand only, in once mode', () => {
    const { parent, child, w } = widgetInParent();
    Object.assign(w, { alignMode: 'once', isAlignBottom: true, bottom: -100 });
    game.canvas.addChild(parent);
    expect(child.y).toBe(-225);
    parent.height = 500;
    expect(child.y).toBe(-225);
    w.updateAlignment();
    expect(child.y).toBe(-325);
  });
});
