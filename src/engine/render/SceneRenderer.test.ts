import './inNode.ts';
import { Graphics as PixiGraphics, type Container, type Renderer } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { Node } from '../core/index.ts';
import { createHeadlessGame } from '../testing/index.ts';
import { RenderComponent } from '../ui/RenderComponent.ts';
import { registerDrawer } from './drawers.ts';
import { SceneRenderer } from './SceneRenderer.ts';
import { Viewport } from './viewport.ts';

/** A white box the size of its node that counts how often it is drawn. */
class Box extends RenderComponent {
  draws = 0;
  /** Changes what it shows. */
  touch(): void {
    this.changed();
  }
}

registerDrawer(Box, {
  draw(box, node, previous) {
    box.draws++;
    const g = previous instanceof PixiGraphics ? previous.clear() : new PixiGraphics();
    return g.rect(-node.anchorX * node.width, -(1 - node.anchorY) * node.height, node.width, node.height).fill(0xffffff);
  },
});

/** A renderer whose draw call does nothing: the display tree is what these tests read. */
const drawsNothing = { resolution: 1, resize() {}, render() {}, destroy() {} } as unknown as Renderer;

function setup(): { canvas: Node; renderer: SceneRenderer } {
  const game = createHeadlessGame();
  const viewport = new Viewport();
  viewport.fit(0, 0, 720, 1280);
  return { canvas: game.canvas, renderer: new SceneRenderer(drawsNothing, viewport) };
}

/** A 100 x 100 box at (x, y) of the parent; the Canvas's origin is the middle of the screen. */
function boxAt(parent: Node, name: string, x: number, y: number): { node: Node; box: Box } {
  const node = new Node(name);
  node.setContentSize(100, 100);
  node.setPosition(x, y);
  parent.addChild(node);
  return { node, box: node.addComponent(Box) };
}

function chain(parent: Node, ...names: string[]): Node {
  let at = parent;
  for (const name of names) {
    const n = new Node(name);
    at.addChild(n);
    at = n;
  }
  return at;
}

describe('the scene renderer', () => {
  it('leaves what lies off the screen out of the display and undrawn until it scrolls into view', () => {
    const { canvas, renderer } = setup();
    const strip = chain(canvas, 'strip');
    const far = boxAt(strip, 'far', 2000, 0);
    const near = boxAt(strip, 'near', 0, 0);
    renderer.sync();
    // drawn once, which tells the renderer where it lies
    expect(far.box.draws).toBe(1);
    expect(renderer.isOnDisplay(far.node)).toBe(false);
    expect(renderer.isOnDisplay(near.node)).toBe(true);

    far.box.touch();
    renderer.sync();
    expect(far.box.draws).toBe(1);

    strip.x = -2000;
    renderer.sync();
    expect(far.box.draws).toBe(2);
    expect(renderer.isOnDisplay(far.node)).toBe(true);
    expect(renderer.isOnDisplay(near.node)).toBe(false);
    expect(near.box.draws).toBe(1);
  });

  it('keeps drawing what changes just past the edge, where a change may bring it in', () => {
    const { canvas, renderer } = setup();
    // its left edge 50 units right of the screen
    const edge = boxAt(canvas, 'edge', 460, 0);
    renderer.sync();
    edge.box.touch();
    renderer.sync();
    expect(edge.box.draws).toBe(2);
    expect(renderer.isOnDisplay(edge.node)).toBe(false);
  });

  it('keeps its own drawing on screen when only its children lie off it', () => {
    const { canvas, renderer } = setup();
    const panel = boxAt(canvas, 'panel', 0, 0);
    const out = boxAt(panel.node, 'out', 0, 2000);
    renderer.sync();
    expect(renderer.isOnDisplay(panel.node)).toBe(true);
    expect(renderer.isOnDisplay(out.node)).toBe(false);
  });

  const changes: [string, (n: Node) => void, (c: Container, box: Box) => unknown, unknown][] = [
    ['position', (n) => n.setPosition(10, 20), (c) => [c.x, c.y], [10, -20]],
    ['scale', (n) => n.setScale(2, 3), (c) => [c.scale.x, c.scale.y], [2, 3]],
    ['angle', (n) => (n.angle = 90), (c) => c.rotation, -Math.PI / 2],
    ['opacity', (n) => (n.opacity = 51), (c) => c.alpha, 0.2],
    ['activity', (n) => (n.active = false), (c) => c.visible, false],
    ['size', (n) => n.setContentSize(50, 60), (_, box) => box.draws, 2],
    ['anchor', (n) => n.setAnchorPoint(0, 0), (_, box) => box.draws, 2],
    ['colour', (n) => (n.color = { r: 255, g: 0, b: 0, a: 255 }), (_, box) => box.draws, 2],
    ['drawing', (n) => n.getComponent(Box)!.touch(), (_, box) => box.draws, 2],
    ['component switched off', (n) => (n.getComponent(Box)!.enabled = false), (c) => c.children.length, 0],
  ];

  it.each(changes)('syncs a change of %s deep in the tree, and only the node that changed', (_, change, read, expected) => {
    const { canvas, renderer } = setup();
    const deep = chain(canvas, 'a', 'b', 'c');
    const target = boxAt(deep, 'target', 0, 0);
    const other = boxAt(deep, 'other', 0, 200);
    renderer.sync();
    change(target.node);
    renderer.sync();
    expect(read(renderer.displayOf(target.node)!, target.box)).toEqual(expected);
    expect(other.box.draws).toBe(1);
  });

  it('follows children added, reordered by zIndex and destroyed', () => {
    const { canvas, renderer } = setup();
    const parent = chain(canvas, 'parent');
    const a = boxAt(parent, 'a', 0, 0).node;
    const b = boxAt(parent, 'b', 0, 0).node;
    renderer.sync();
    const children = (): (Container | null)[] => [...renderer.displayOf(parent)!.children];
    expect(children()).toEqual([renderer.displayOf(a), renderer.displayOf(b)]);

    a.zIndex = 1;
    renderer.sync();
    expect(children()).toEqual([renderer.displayOf(b), renderer.displayOf(a)]);

    const c = boxAt(parent, 'c', 0, 0).node;
    b.destroy();
    renderer.sync();
    expect(children()).toEqual([renderer.displayOf(c), renderer.displayOf(a)]);
  });

  it('shows what changed under a hidden node once the node shows again', () => {
    const { canvas, renderer } = setup();
    const panel = chain(canvas, 'panel');
    const inner = boxAt(chain(panel, 'inner'), 'box', 0, 0);
    renderer.sync();
    panel.active = false;
    renderer.sync();
    inner.node.setPosition(30, 40);
    inner.box.touch();
    renderer.sync();
    expect(inner.box.draws).toBe(1);

    panel.active = true;
    renderer.sync();
    expect(inner.box.draws).toBe(2);
    const c = renderer.displayOf(inner.node)!;
    expect([c.x, c.y]).toEqual([30, -40]);
    expect(renderer.isOnDisplay(inner.node)).toBe(true);
  });
});
