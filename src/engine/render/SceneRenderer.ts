import { autoDetectRenderer, Bounds, CanvasTextMetrics, Container, getLocalBounds, Graphics, type Renderer } from 'pixi.js';
import { DESIGN_HEIGHT, DESIGN_WIDTH, director, type Component, type Node } from '../core/index.ts';
import { drawOrder } from '../input/hitTest.ts';
import { Mask } from '../ui/Mask.ts';
import { RenderComponent } from '../ui/RenderComponent.ts';
import { drawerFor, packColor, type DrawContext, type Drawer } from './drawers.ts';
import { TextureStore } from './textures.ts';
import type { Viewport } from './viewport.ts';

const DEG = Math.PI / 180;
/**
 * Content off the screen is drawn again only once it comes within this many units of it: near
 * the edge a change (a longer text, a wider pose) may be what brings it in.
 */
const DRAW_MARGIN = 180;

/** The display objects of one node and what they were last drawn from. */
class NodeView {
  readonly container = new Container();
  content: Container | null = null;
  clip: Graphics | null = null;

  // transform as last written
  x = NaN;
  y = NaN;
  sx = NaN;
  sy = NaN;
  angle = NaN;
  opacity = NaN;
  shown = true;

  // what the content was drawn from
  components: readonly Component[] | null = null;
  comp: RenderComponent | null = null;
  drawer: Drawer | null = null;
  mask: Mask | null = null;
  revision = -1;
  maskRevision = -1;
  width = NaN;
  height = NaN;
  anchorX = NaN;
  anchorY = NaN;
  color = -1;
  epoch = -1;
  textureEpoch = -1;
  waiting = false;
  /** A change to draw was left while the content lay off the screen. */
  skipped = false;

  // the content's box in the node's space (units, y up) as last drawn; none while it draws nothing
  hasBox = false;
  bx0 = 0;
  by0 = 0;
  bx1 = 0;
  by1 = 0;

  // the world box of all the subtree draws, as of its last sync
  empty = true;
  x0 = 0;
  y0 = 0;
  x1 = 0;
  y1 = 0;
  /**
   * Wholly off the screen: its container is out of the display tree, where Pixi spends nothing
   * on it as it moves.
   */
  culled = false;

  // child order as last built
  children: readonly Node[] | null = null;
  zIndexes: number[] = [];
  orderStale = true;
  /** Its children have changed places. */
  reorders = false;

  constructor(readonly node: Node) {}
}

/**
 * Keeps a Pixi display tree in step with the running scene and draws it. Each frame it visits
 * only the nodes that changed (the nodes mark themselves) and those under a node that moved,
 * writes only values that changed, and skips the draw entirely when nothing did. A subtree
 * wholly off the screen is left out of the display tree, and content off the screen is not
 * drawn again until it comes near.
 */
export class SceneRenderer {
  readonly textures: TextureStore;
  private readonly root = new Container();
  private readonly views = new Map<Node, NodeView>();
  private changed = true;
  private sweep = false;
  private epoch = 0;
  private syncedEpoch = -1;
  private context: DrawContext;
  private sceneView: NodeView | null = null;
  /** Views whose drawing waits for a texture to arrive. */
  private readonly waiting = new Set<NodeView>();
  private seenTextures = 0;
  private readonly bounds = new Bounds();
  // the last world box worked out by boxOf
  private bx0 = 0;
  private by0 = 0;
  private bx1 = 0;
  private by1 = 0;

  /** `create` makes one for the page; a test may give a renderer that draws nothing. */
  constructor(
    readonly pixi: Renderer,
    readonly viewport: Viewport,
  ) {
    this.textures = new TextureStore(() => (this.changed = true));
    this.context = { textures: this.textures, textResolution: 1 };
    this.fitted();
  }

  static async create(viewport: Viewport): Promise<SceneRenderer> {
    // pixi splits text into graphemes only to add letter spacing, which no label sets; a plain
    // split spares building an Intl.Segmenter (tens of milliseconds on a slow phone)
    CanvasTextMetrics.graphemeSegmenter = (s) => Array.from(s);
    const dpr = globalThis.devicePixelRatio || 1;
    const pixi = await autoDetectRenderer({
      preference: 'webgl',
      width: Math.max(1, viewport.width),
      height: Math.max(1, viewport.height),
      resolution: dpr,
      autoDensity: true,
      // dense screens hide jagged edges; multisampling would only cost fill rate there
      antialias: dpr < 2,
      background: 0x000000,
    });
    return new SceneRenderer(pixi, viewport);
  }

  get canvas(): HTMLCanvasElement {
    return this.pixi.canvas;
  }

  /** After the viewport moved or changed size (or the pixel ratio changed). */
  fitted(): void {
    const v = this.viewport;
    const dpr = globalThis.devicePixelRatio || 1;
    this.pixi.resolution = dpr;
    this.pixi.resize(Math.max(1, v.width), Math.max(1, v.height), dpr);
    this.root.scale.set(v.scale);
    this.root.position.set(0, DESIGN_HEIGHT * v.scale);
    this.context = { textures: this.textures, textResolution: Math.max(0.25, dpr * v.scale) };
    this.textures.resolution = dpr * v.scale > 1 ? 2 : 1;
    // text is rasterised for the old size: draw everything again
    this.epoch++;
    this.changed = true;
  }

  /** Brings the display tree in step with the scene and draws it if anything changed. */
  render(): void {
    this.sync();
    if (!this.changed) return;
    this.changed = false;
    this.pixi.render(this.root);
  }

  /** The display-tree update on its own: the benchmark times it apart from the draw. */
  sync(): void {
    const scene = director.getScene();
    const view = scene ? this.viewOf(scene) : null;
    // a new scene or a new size: look at every node again
    let force = this.syncedEpoch !== this.epoch;
    if (view !== this.sceneView) {
      this.root.removeChildren();
      if (view) this.root.addChild(view.container);
      this.sceneView = view;
      this.sweep = true;
      this.changed = true;
      force = true;
    }
    this.syncedEpoch = this.epoch;
    if (this.seenTextures !== this.textures.epoch) {
      this.seenTextures = this.textures.epoch;
      for (const v of this.waiting) v.node._markRender();
    }
    if (scene && view) this.syncNode(scene, view, force, force);
    if (this.sweep) this.dropDestroyed();
  }

  /** The node's display object as last synced, for tests and tools to read. */
  displayOf(node: Node): Container | null {
    return this.views.get(node)?.container ?? null;
  }

  /** Whether the node's drawing is in the display tree: shown, on the screen, and so are its ancestors. */
  isOnDisplay(node: Node): boolean {
    let c: Container | null = this.views.get(node)?.container ?? null;
    if (!c) return false;
    for (; c && c !== this.root; c = c.parent) if (!c.visible) return false;
    return c === this.root;
  }

  destroy(): void {
    for (const view of this.views.values()) {
      view.content?.destroy({ children: true });
      view.container.destroy();
    }
    this.views.clear();
    this.pixi.destroy(true);
  }

  private viewOf(node: Node): NodeView {
    let view = this.views.get(node);
    if (!view) {
      view = new NodeView(node);
      this.views.set(node, view);
    }
    return view;
  }

  /**
   * `force` looks at the whole subtree (it was hidden, or the scene or size is new); `moved` says
   * an ancestor moved, so every box below must be worked out again.
   */
  private syncNode(node: Node, view: NodeView, force: boolean, moved: boolean): void {
    // a node that neither changed nor moved, nor holds one that did, stands as last drawn
    if (!force && !moved && !node._renderDirty && !node._renderPending) return;
    const shown = node.active && node.opacity > 0;
    if (shown !== view.shown) {
      view.shown = shown;
      // what changed below it while hidden went unseen
      if (shown) force = true;
    }
    if (!shown) {
      node._renderDirty = false;
      node._renderPending = false;
      view.empty = true;
      view.culled = false;
      this.showContainer(view, false);
      return;
    }
    this.showContainer(view, true);
    const dirty = force || node._renderDirty;
    node._renderDirty = false;
    node._renderPending = false;
    if (dirty) {
      if (this.syncTransform(node, view)) moved = true;
      // a moving subtree drawn as a group of its own moves whole, its contents untouched
      const group = node.renderGroup || view.reorders;
      if (group !== view.container.isRenderGroup) view.container.isRenderGroup = group;
    }
    if (dirty || (moved && view.skipped)) this.syncContent(node, view);

    const children = node.children;
    let listChanged = false;
    if (dirty) {
      if (children !== view.children) {
        view.children = children;
        view.orderStale = true;
        this.sweep = true;
        listChanged = true;
      }
      if (listChanged || zIndexesMoved(children, view.zIndexes)) {
        view.zIndexes = children.map((n) => n.zIndex);
        view.orderStale = true;
      }
    }

    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    if (view.hasBox) {
      this.boxOf(node, view);
      x0 = this.bx0;
      y0 = this.by0;
      x1 = this.bx1;
      y1 = this.by1;
    }
    // a child that arrived from elsewhere keeps its transform but not its place on the screen
    const childMoved = moved || listChanged;
    for (let i = 0; i < children.length; i++) {
      const child = children[i]!;
      const cv = this.views.get(child) ?? this.viewOf(child);
      const wasCulled = cv.culled;
      this.syncNode(child, cv, force, childMoved);
      if (cv.culled !== wasCulled) view.orderStale = true;
      if (cv.empty) continue;
      if (cv.x0 < x0) x0 = cv.x0;
      if (cv.y0 < y0) y0 = cv.y0;
      if (cv.x1 > x1) x1 = cv.x1;
      if (cv.y1 > y1) y1 = cv.y1;
    }
    view.empty = x0 > x1;
    view.x0 = x0;
    view.y0 = y0;
    view.x1 = x1;
    view.y1 = y1;
    view.culled = !view.empty && (x1 < 0 || x0 > DESIGN_WIDTH || y1 < 0 || y0 > DESIGN_HEIGHT);
    if (view.orderStale) this.order(node, view);
  }

  private showContainer(view: NodeView, visible: boolean): void {
    if (view.container.visible === visible) return;
    view.container.visible = visible;
    this.changed = true;
  }

  /** Writes what changed of the node's own transform and opacity; true when it moved. */
  private syncTransform(node: Node, view: NodeView): boolean {
    const c = view.container;
    let moved = false;
    if (node.x !== view.x || node.y !== view.y) {
      c.position.set(node.x, -node.y);
      view.x = node.x;
      view.y = node.y;
      moved = true;
    }
    if (node.scaleX !== view.sx || node.scaleY !== view.sy) {
      c.scale.set(node.scaleX, node.scaleY);
      view.sx = node.scaleX;
      view.sy = node.scaleY;
      moved = true;
    }
    if (node.angle !== view.angle) {
      c.rotation = -node.angle * DEG;
      view.angle = node.angle;
      moved = true;
    }
    if (node.opacity !== view.opacity) {
      c.alpha = node.opacity / 255;
      view.opacity = node.opacity;
      this.changed = true;
    }
    if (moved) this.changed = true;
    return moved;
  }

  /** The world box of the node's content as last drawn, into bx0..by1. */
  private boxOf(node: Node, view: NodeView): void {
    const m = node._worldMatrix();
    const cx = (view.bx0 + view.bx1) / 2;
    const cy = (view.by0 + view.by1) / 2;
    const ex = (view.bx1 - view.bx0) / 2;
    const ey = (view.by1 - view.by0) / 2;
    const wx = m.a * cx + m.c * cy + m.tx;
    const wy = m.b * cx + m.d * cy + m.ty;
    const wex = Math.abs(m.a) * ex + Math.abs(m.c) * ey;
    const wey = Math.abs(m.b) * ex + Math.abs(m.d) * ey;
    this.bx0 = wx - wex;
    this.by0 = wy - wey;
    this.bx1 = wx + wex;
    this.by1 = wy + wey;
  }

  /** True when the content as last drawn lies well off the screen. */
  private farOff(node: Node, view: NodeView): boolean {
    if (!view.hasBox) return false;
    this.boxOf(node, view);
    const m = DRAW_MARGIN;
    return this.bx1 < -m || this.bx0 > DESIGN_WIDTH + m || this.by1 < -m || this.by0 > DESIGN_HEIGHT + m;
  }

  private syncContent(node: Node, view: NodeView): void {
    if (node.components !== view.components) {
      view.components = node.components;
      view.mask = null;
      view.comp = null;
      for (const comp of node.components) {
        if (comp instanceof Mask) view.mask ??= comp;
        else if (comp instanceof RenderComponent && !view.comp && drawerFor(comp)) view.comp = comp;
      }
      view.drawer = view.comp ? drawerFor(view.comp) : null;
      view.revision = -1;
      view.maskRevision = -1;
    }

    const mask = view.mask && view.mask.enabledInHierarchy ? view.mask : null;
    const geometryMoved =
      node.width !== view.width || node.height !== view.height || node.anchorX !== view.anchorX || node.anchorY !== view.anchorY;
    if (mask) {
      if (geometryMoved || mask.revision !== view.maskRevision || !view.clip) this.drawClip(node, view, mask);
    } else if (view.clip) {
      view.container.mask = null;
      view.clip.destroy();
      view.clip = null;
      view.maskRevision = -1;
      view.orderStale = true;
      this.changed = true;
    }

    // a masking node draws nothing of its own
    const comp = mask ? null : view.comp && view.comp.enabledInHierarchy ? view.comp : null;
    const drawer = comp ? view.drawer : null;
    const color = packColor(node.color);
    if (!comp || !drawer) {
      if (view.content) {
        this.replaceContent(view, null);
        view.hasBox = false;
      }
    } else if (
      geometryMoved ||
      comp.revision !== view.revision ||
      color !== view.color ||
      view.epoch !== this.epoch ||
      (view.waiting && view.textureEpoch !== this.textures.epoch)
    ) {
      if (this.farOff(node, view)) {
        // the geometry is left as last drawn, so the change is still seen when it comes near
        view.skipped = true;
        return;
      }
      this.replaceContent(view, drawer.draw(comp, node, view.content, this.context));
      view.revision = comp.revision;
      view.color = color;
      view.epoch = this.epoch;
      view.waiting = drawer.waiting?.(comp, this.context) === true;
      if (view.waiting) this.waiting.add(view);
      else this.waiting.delete(view);
      view.textureEpoch = this.textures.epoch;
      this.measure(view);
      this.changed = true;
    }
    view.skipped = false;
    view.width = node.width;
    view.height = node.height;
    view.anchorX = node.anchorX;
    view.anchorY = node.anchorY;
  }

  /** Keeps the content's box in the node's space, y up, for placing it against the screen. */
  private measure(view: NodeView): void {
    const content = view.content;
    if (!content) {
      view.hasBox = false;
      return;
    }
    content.updateLocalTransform();
    const b = getLocalBounds(content, this.bounds, content.localTransform);
    view.hasBox = b.width > 0 || b.height > 0;
    view.bx0 = b.minX;
    view.bx1 = b.maxX;
    view.by0 = -b.maxY;
    view.by1 = -b.minY;
  }

  private replaceContent(view: NodeView, next: Container | null): void {
    const previous = view.content;
    if (next === previous) return;
    previous?.destroy({ children: true });
    view.content = next;
    view.revision = -1;
    view.orderStale = true;
    this.changed = true;
  }

  private drawClip(node: Node, view: NodeView, mask: Mask): void {
    if (!view.clip) {
      view.clip = new Graphics();
      view.orderStale = true;
    }
    const g = view.clip.clear();
    const r = mask.rect;
    // pixi's y runs down: the box's top edge in node space is y + height
    if (mask.type === 'ellipse') g.ellipse(r.x + r.width / 2, -(r.y + r.height / 2), r.width / 2, r.height / 2);
    else g.rect(r.x, -(r.y + r.height), r.width, r.height);
    g.fill(0xffffff);
    view.container.mask = view.clip;
    view.maskRevision = mask.revision;
    this.changed = true;
  }

  /** Own drawing first, then the children in draw order, each above the one before. */
  private order(node: Node, view: NodeView): void {
    view.orderStale = false;
    const wanted: Container[] = [];
    if (view.clip) wanted.push(view.clip);
    if (view.content) wanted.push(view.content);
    for (const child of drawOrder(node)) {
      const cv = this.viewOf(child);
      if (!cv.culled) wanted.push(cv.container);
    }
    const c = view.container;
    const now = c.children;
    if (now.length === wanted.length && wanted.every((w, i) => now[i] === w)) return;
    this.changed = true;
    const kept = new Set(wanted);
    for (let i = now.length - 1; i >= 0; i--) if (!kept.has(now[i]!)) c.removeChildAt(i);
    // one visitor stepping in front of another moves one child, not all of them
    for (let i = 0; i < wanted.length; i++) {
      const w = wanted[i]!;
      if (now[i] === w) continue;
      // children that change places (figures sorted by depth) are drawn as a group of their own,
      // so that each reorder rebuilds the draw list of that group only
      if (w.parent === c && !view.reorders) {
        view.reorders = true;
        c.isRenderGroup = true;
      }
      c.addChildAt(w, i);
    }
  }

  private dropDestroyed(): void {
    this.sweep = false;
    for (const [node, view] of this.views) {
      if (node.isValid) continue;
      // children's containers are theirs to destroy: one may have moved to a live parent
      view.content?.destroy({ children: true });
      view.clip?.destroy();
      view.container.destroy();
      this.views.delete(node);
      this.waiting.delete(view);
    }
  }
}

function zIndexesMoved(children: readonly Node[], last: readonly number[]): boolean {
  for (let i = 0; i < children.length; i++) if (children[i]!.zIndex !== last[i]) return true;
  return false;
}
