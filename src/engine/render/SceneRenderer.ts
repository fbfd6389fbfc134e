import { autoDetectRenderer, CanvasTextMetrics, Container, Graphics, type Renderer } from 'pixi.js';
import { DESIGN_HEIGHT, director, type Component, type Node } from '../core/index.ts';
import { drawOrder } from '../input/hitTest.ts';
import { Mask } from '../ui/Mask.ts';
import { RenderComponent } from '../ui/RenderComponent.ts';
import { drawerFor, packColor, type DrawContext, type Drawer } from './drawers.ts';
import { TextureStore } from './textures.ts';
import type { Viewport } from './viewport.ts';

const DEG = Math.PI / 180;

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

  // child order as last built
  children: readonly Node[] | null = null;
  zIndexes: number[] = [];
  orderStale = true;

  constructor(readonly node: Node) {}
}

/**
 * Keeps a Pixi display tree in step with the running scene and draws it. Each frame walks the
 * active part of the tree, writes only values that changed, and skips the draw entirely when
 * nothing did.
 */
export class SceneRenderer {
  readonly textures: TextureStore;
  private readonly root = new Container();
  private readonly views = new Map<Node, NodeView>();
  private changed = true;
  private sweep = false;
  private epoch = 0;
  private context: DrawContext;
  private sceneView: NodeView | null = null;

  private constructor(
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
    const dpr = window.devicePixelRatio || 1;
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
    const dpr = window.devicePixelRatio || 1;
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
    if (view !== this.sceneView) {
      this.root.removeChildren();
      if (view) this.root.addChild(view.container);
      this.sceneView = view;
      this.sweep = true;
      this.changed = true;
    }
    if (scene && view) this.syncNode(scene, view);
    if (this.sweep) this.dropDestroyed();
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

  private syncNode(node: Node, view: NodeView): void {
    const c = view.container;
    const shown = node.active && node.opacity > 0;
    if (shown !== view.shown) {
      c.visible = shown;
      view.shown = shown;
      this.changed = true;
    }
    if (!shown) return;

    if (node.x !== view.x || node.y !== view.y) {
      c.position.set(node.x, -node.y);
      view.x = node.x;
      view.y = node.y;
      this.changed = true;
    }
    if (node.scaleX !== view.sx || node.scaleY !== view.sy) {
      c.scale.set(node.scaleX, node.scaleY);
      view.sx = node.scaleX;
      view.sy = node.scaleY;
      this.changed = true;
    }
    if (node.angle !== view.angle) {
      c.rotation = -node.angle * DEG;
      view.angle = node.angle;
      this.changed = true;
    }
    if (node.opacity !== view.opacity) {
      c.alpha = node.opacity / 255;
      view.opacity = node.opacity;
      this.changed = true;
    }

    this.syncContent(node, view);

    const children = node.children;
    if (children !== view.children || zIndexesMoved(children, view.zIndexes)) {
      view.children = children;
      view.zIndexes = children.map((n) => n.zIndex);
      view.orderStale = true;
      this.sweep = true;
    }
    if (view.orderStale) this.order(node, view);
    for (let i = 0; i < children.length; i++) {
      const child = children[i]!;
      this.syncNode(child, this.views.get(child) ?? this.viewOf(child));
    }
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
      if (view.content) this.replaceContent(view, null);
    } else if (
      geometryMoved ||
      comp.revision !== view.revision ||
      color !== view.color ||
      view.epoch !== this.epoch ||
      (view.waiting && view.textureEpoch !== this.textures.epoch)
    ) {
      this.replaceContent(view, drawer.draw(comp, node, view.content, this.context));
      view.revision = comp.revision;
      view.color = color;
      view.epoch = this.epoch;
      view.waiting = drawer.waiting?.(comp, this.context) === true;
      view.textureEpoch = this.textures.epoch;
      this.changed = true;
    }
    view.width = node.width;
    view.height = node.height;
    view.anchorX = node.anchorX;
    view.anchorY = node.anchorY;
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
    for (const child of drawOrder(node)) wanted.push(this.viewOf(child).container);
    const c = view.container;
    const now = c.children;
    if (now.length === wanted.length && wanted.every((w, i) => now[i] === w)) return;
    c.removeChildren();
    if (wanted.length) c.addChild(...wanted);
    this.changed = true;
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
    }
  }
}

function zIndexesMoved(children: readonly Node[], last: readonly number[]): boolean {
  for (let i = 0; i < children.length; i++) if (children[i]!.zIndex !== last[i]) return true;
  return false;
}
