import { ColorMatrixFilter, Container, Graphics, NineSliceSprite, Rectangle, Sprite as PixiSprite, Text, TextStyle, Texture } from 'pixi.js';
import type { Color, Node } from '../core/index.ts';
import { Graphics as GraphicsComponent } from '../ui/Graphics.ts';
import { Label } from '../ui/Label.ts';
import { MotionStreak } from '../ui/MotionStreak.ts';
import { ParticleSystem } from '../ui/ParticleSystem.ts';
import type { RenderComponent } from '../ui/RenderComponent.ts';
import { RichText } from '../ui/RichText.ts';
import { Sprite } from '../ui/Sprite.ts';
import { FONT_FAMILY } from './text.ts';
import { texturePart, type TextureStore } from './textures.ts';

export interface DrawContext {
  readonly textures: TextureStore;
  /** Device pixels per design unit: text is rasterised at this, so it stays sharp. */
  readonly textResolution: number;
}

/**
 * Turns one kind of render component into a display object in the node's space (pixels y down,
 * origin at the node's anchor point). `draw` runs when the component's revision, the node's size,
 * anchor or colour changed; it returns the object to show, reusing `previous` where it can.
 */
export interface Drawer<C extends RenderComponent = RenderComponent> {
  draw(comp: C, node: Node, previous: Container | null, ctx: DrawContext): Container | null;
  /** True when the drawing also depends on a texture that has not arrived yet. */
  waiting?(comp: C, ctx: DrawContext): boolean;
}

type AnyClass = abstract new (...args: never[]) => RenderComponent;
const drawers = new Map<AnyClass, Drawer>();

export function registerDrawer<C extends RenderComponent>(type: abstract new (...args: never[]) => C, drawer: Drawer<C>): void {
  drawers.set(type, drawer as unknown as Drawer);
}

/** The drawer of a component's class or the nearest base class that has one. */
export function drawerFor(comp: RenderComponent): Drawer | null {
  for (let proto: object | null = Object.getPrototypeOf(comp); proto; proto = Object.getPrototypeOf(proto)) {
    const found = drawers.get((proto as { constructor: AnyClass }).constructor);
    if (found) return found;
  }
  return null;
}

export function packColor(c: Color): number {
  return (Math.round(c.r) << 16) | (Math.round(c.g) << 8) | Math.round(c.b);
}

// ---- labels ----

class LabelView extends Container {
  readonly text = new Text({ text: '' });
  clip: Graphics | null = null;
  constructor() {
    super();
    this.addChild(this.text);
    // the laid-out box, so that placing the label on the screen need not measure the text again
    this.boundsArea = new Rectangle();
  }
}

registerDrawer(Label, {
  draw(label, node, previous, ctx) {
    const view = previous instanceof LabelView ? previous : new LabelView();
    const layout = label.layout;
    const lines = layout.lines;
    const text = view.text;
    if (lines.length === 0 || lines.every((l) => l.text === '')) {
      text.visible = false;
      view.boundsArea.set(0, 0, 0, 0);
      return view;
    }
    text.visible = true;
    const stroke = label.outlineWidth > 0 ? label.outlineWidth * 2 : 0;
    text.style = new TextStyle({
      fontFamily: FONT_FAMILY,
      fontSize: layout.fontSize,
      fontWeight: label.bold ? 'bold' : 'normal',
      fill: packColor(node.color),
      align: label.horizontalAlign,
      lineHeight: layout.lineHeight,
      // the canvas strokes on the glyph's edge, half inside: twice the width shows it all outside
      stroke: stroke > 0 ? { color: packColor(label.outlineColor), width: stroke, join: 'round' } : undefined,
    });
    text.resolution = ctx.textResolution;
    text.text = lines.map((l) => l.text).join('\n');
    let left = Infinity;
    let widest = 0;
    for (const l of lines) {
      left = Math.min(left, l.x);
      widest = Math.max(widest, l.x + l.width);
    }
    text.position.set(left - stroke / 2, -lines[0]!.y - stroke / 2);
    view.boundsArea.set(left - stroke / 2, -lines[0]!.y - stroke / 2, widest - left + stroke, lines.length * layout.lineHeight + stroke);

    // clamp shows only what is inside the box; most clamped labels fit and need no stencil
    const boxLeft = -node.anchorX * node.width;
    const boxBottom = -node.anchorY * node.height;
    const spills =
      label.overflow === 'clamp' &&
      (left < boxLeft - 0.5 ||
        widest > boxLeft + node.width + 0.5 ||
        lines[0]!.y > boxBottom + node.height + 0.5 ||
        lines[0]!.y - lines.length * layout.lineHeight < boxBottom - 0.5);
    if (spills) {
      view.clip ??= view.addChild(new Graphics());
      view.clip.clear().rect(boxLeft, -(boxBottom + node.height), node.width, node.height).fill(0xffffff);
      view.mask = view.clip;
    } else if (view.clip) {
      view.mask = null;
      view.clip.destroy();
      view.clip = null;
    }
    return view;
  },
});

// ---- rich text ----

class RichView extends Container {}

registerDrawer(RichText, {
  draw(rich, node, previous, ctx) {
    const view = previous instanceof RichView ? previous : new RichView();
    const runs = rich.lines.flatMap((line) => line.runs.map((run) => ({ run, top: line.y })));
    while (view.children.length > runs.length) view.children[view.children.length - 1]!.destroy();
    while (view.children.length < runs.length) view.addChild(new Text({ text: '' }));
    const base = packColor(node.color);
    runs.forEach(({ run, top }, i) => {
      const t = view.children[i] as Text;
      t.style = new TextStyle({
        fontFamily: FONT_FAMILY,
        fontSize: run.fontSize,
        fontWeight: run.bold ? 'bold' : 'normal',
        fill: run.color ? packColor(run.color) : base,
        lineHeight: rich.lineHeight,
      });
      t.resolution = ctx.textResolution;
      t.text = run.text;
      t.position.set(run.x, -top);
    });
    return view;
  },
});

// ---- sprites ----

let greyFilter: ColorMatrixFilter | null = null;
function grey(): ColorMatrixFilter {
  if (!greyFilter) {
    greyFilter = new ColorMatrixFilter();
    greyFilter.greyscale(0.5, false);
  }
  return greyFilter;
}

/** A radial fill: the picture under a pie-slice mask. */
class RadialView extends Container {
  readonly picture = new PixiSprite();
  readonly pie = new Graphics();
  constructor() {
    super();
    this.addChild(this.picture, this.pie);
    this.picture.mask = this.pie;
  }
}

/** Arc points per full turn of a radial fill. */
const PIE_STEPS = 64;

function drawSprite(sprite: Sprite, node: Node, previous: Container | null, ctx: DrawContext): Container | null {
  const frame = sprite.spriteFrame;
  const texture = frame ? ctx.textures.get(frame) : null;
  if (!texture) return null;
  const tint = packColor(node.color);
  const w = node.width;
  const h = node.height;
  const ax = node.anchorX;
  const ay = 1 - node.anchorY;
  let out: Container;

  if (sprite.type === 'sliced') {
    const view = previous instanceof NineSliceSprite ? previous : new NineSliceSprite({ texture });
    const inset = sprite.insets;
    view.texture = texture;
    view.leftWidth = inset.left;
    view.rightWidth = inset.right;
    view.topHeight = inset.top;
    view.bottomHeight = inset.bottom;
    view.width = w;
    view.height = h;
    view.anchor.set(ax, ay);
    view.tint = tint;
    out = view;
  } else {
    const shape = sprite.fillShape();
    if (shape.kind === 'radial') {
      const view = previous instanceof RadialView ? previous : new RadialView();
      setPicture(view.picture, texture, w, h, ax, ay, tint);
      // always masked: a pie taken off the picture as a mask is drawn, white, over it
      drawPie(view.pie, shape.centre.x, shape.centre.y, shape.startAngle, shape.sweep, Math.hypot(w, h));
      out = view;
    } else {
      const view = previous instanceof PixiSprite && !(previous instanceof NineSliceSprite) ? previous : new PixiSprite();
      const { rect, uv } = shape;
      const whole = uv.x === 0 && uv.y === 0 && uv.width === 1 && uv.height === 1;
      view.texture = whole ? texture : texturePart(texture, uv.x, uv.y, uv.width, uv.height);
      view.anchor.set(0, 0);
      view.position.set(rect.x, -(rect.y + rect.height));
      view.width = rect.width;
      view.height = rect.height;
      view.tint = tint;
      view.visible = rect.width > 0 && rect.height > 0;
      out = view;
    }
  }
  out.filters = sprite.grey ? [grey()] : [];
  return out;
}

function setPicture(p: PixiSprite, texture: Texture, w: number, h: number, ax: number, ay: number, tint: number): void {
  p.texture = texture;
  p.anchor.set(ax, ay);
  p.width = w;
  p.height = h;
  p.tint = tint;
}

/** Node space angles are counter-clockwise with y up; the pie is drawn y down. */
function drawPie(g: Graphics, cx: number, cy: number, start: number, sweep: number, radius: number): void {
  g.clear();
  if (sweep === 0) {
    g.rect(0, 0, 0, 0).fill(0xffffff);
    return;
  }
  const steps = Math.max(2, Math.ceil((Math.abs(sweep) / (Math.PI * 2)) * PIE_STEPS));
  const points = [cx, -cy];
  for (let i = 0; i <= steps; i++) {
    const a = start + (sweep * i) / steps;
    points.push(cx + Math.cos(a) * radius, -(cy + Math.sin(a) * radius));
  }
  g.poly(points).fill(0xffffff);
}

registerDrawer(Sprite, {
  draw: drawSprite,
  waiting: (sprite, ctx) => sprite.spriteFrame !== null && ctx.textures.get(sprite.spriteFrame) === null,
});

// ---- vector drawing ----

function alphaOf(c: Color): number {
  return c.a / 255;
}

/** Replays the component's path commands, y flipped; arcs keep their turning sense on screen. */
function drawGraphics(comp: GraphicsComponent, node: Node, previous: Container | null): Container {
  const g = previous instanceof Graphics ? previous.clear() : new Graphics();
  for (const cmd of comp.commands) {
    switch (cmd.op) {
      case 'moveTo':
        g.moveTo(cmd.x, -cmd.y);
        break;
      case 'lineTo':
        g.lineTo(cmd.x, -cmd.y);
        break;
      case 'quadraticCurveTo':
        g.quadraticCurveTo(cmd.cx, -cmd.cy, cmd.x, -cmd.y);
        break;
      case 'bezierCurveTo':
        g.bezierCurveTo(cmd.c1x, -cmd.c1y, cmd.c2x, -cmd.c2y, cmd.x, -cmd.y);
        break;
      case 'arc':
        // y flipped: angles negate, and counter-clockwise on screen stays counter-clockwise
        g.arc(cmd.cx, -cmd.cy, cmd.r, -cmd.startAngle, -cmd.endAngle, cmd.counterclockwise);
        break;
      case 'rect':
        g.rect(cmd.x, -(cmd.y + cmd.h), cmd.w, cmd.h);
        break;
      case 'roundRect':
        g.roundRect(cmd.x, -(cmd.y + cmd.h), cmd.w, cmd.h, cmd.r);
        break;
      case 'circle':
        g.circle(cmd.cx, -cmd.cy, cmd.r);
        break;
      case 'ellipse':
        g.ellipse(cmd.cx, -cmd.cy, cmd.rx, cmd.ry);
        break;
      case 'close':
        g.closePath();
        break;
      case 'stroke':
        g.stroke({ color: packColor(cmd.color), alpha: alphaOf(cmd.color), width: cmd.lineWidth });
        break;
      case 'fill':
        g.fill({ color: packColor(cmd.color), alpha: alphaOf(cmd.color) });
        break;
    }
  }
  g.tint = packColor(node.color);
  return g;
}

registerDrawer(GraphicsComponent, { draw: drawGraphics });

// ---- trails and particles ----

/** Each segment fades with the age of its older end. */
registerDrawer(MotionStreak, {
  draw(streak, node, previous) {
    const g = previous instanceof Graphics ? previous.clear() : new Graphics();
    const points = streak.points;
    const color = packColor(streak.color);
    for (let i = 1; i < points.length; i++) {
      const a = node.convertToNodeSpaceAR(points[i - 1]!);
      const b = node.convertToNodeSpaceAR(points[i]!);
      const life = 1 - points[i - 1]!.age / Math.max(streak.fadeTime, 1e-6);
      g.moveTo(a.x, -a.y)
        .lineTo(b.x, -b.y)
        .stroke({ color, alpha: Math.max(0, life) * alphaOf(streak.color), width: streak.stroke, cap: 'round' });
    }
    return g;
  },
});

class ParticleView extends Container {}

registerDrawer(ParticleSystem, {
  draw(system, _node, previous, ctx) {
    const view = previous instanceof ParticleView ? previous : new ParticleView();
    const texture = (system.spriteFrame && ctx.textures.get(system.spriteFrame)) || Texture.WHITE;
    const particles = system.particles;
    while (view.children.length < particles.length) view.addChild(new PixiSprite({ anchor: 0.5 }));
    while (view.children.length > particles.length) view.children[view.children.length - 1]!.destroy();
    for (let i = 0; i < particles.length; i++) {
      const p = particles[i]!;
      const sprite = view.children[i] as PixiSprite;
      sprite.texture = texture;
      sprite.position.set(p.x, -p.y);
      sprite.width = p.size;
      sprite.height = p.size;
      sprite.tint = packColor(p.color);
      sprite.alpha = p.color.a / 255;
    }
    return view;
  },
  waiting: (system, ctx) => system.spriteFrame !== null && ctx.textures.get(system.spriteFrame) === null,
});
