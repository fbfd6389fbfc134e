import type { SpriteFrame } from '../assets/kinds.ts';
import { registerComponent, type Rect, type Vec2 } from '../core/index.ts';
import { RenderComponent } from './RenderComponent.ts';

/** simple: the picture stretched over the box; sliced: nine-slice with `insets`; filled: a part of it. */
export type SpriteType = 'simple' | 'sliced' | 'filled';
/** custom keeps the node's size; trimmed and raw give the node the picture's size when it is set. */
export type SpriteSizeMode = 'custom' | 'trimmed' | 'raw';
export type FillType = 'horizontal' | 'vertical' | 'radial';

/** Borders of a nine-slice picture, in the picture's pixels. */
export interface SliceInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The visible part of a filled sprite. */
export type FillShape =
  /** `rect` in node space; `uv` the same part of the picture, 0-1 from its bottom left. */
  | { readonly kind: 'rect'; readonly rect: Rect; readonly uv: Rect }
  /** A pie slice round `centre` (node space), counter-clockwise from `startAngle` (radians, 0 pointing right) by `sweep`. */
  | { readonly kind: 'radial'; readonly centre: Vec2; readonly startAngle: number; readonly sweep: number };

/**
 * A picture on the node, tinted by the node's colour. The renderer reads `spriteFrame`, `type`,
 * `insets`, `fillShape()` and `grey`.
 */
export class Sprite extends RenderComponent {
  private _spriteFrame: SpriteFrame | null = null;
  private _type: SpriteType = 'simple';
  private _sizeMode: SpriteSizeMode = 'trimmed';
  private _fillType: FillType = 'horizontal';
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenter: Vec2 = { x: 0.5, y: 0.5 };
  private _insets: SliceInsets = { left: 0, right: 0, top: 0, bottom: 0 };
  private _grey = false;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  /** With trimmed or raw size mode the node takes the picture's size (from load on; before, at load). */
  set spriteFrame(frame: SpriteFrame | null) {
    if (frame === this._spriteFrame) return;
    this._spriteFrame = frame;
    this.changed();
    if (this._loaded) this.applySize();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    if (v === this._type) return;
    this._type = v;
    this.changed();
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SpriteSizeMode) {
    if (v === this._sizeMode) return;
    this._sizeMode = v;
    if (this._loaded) this.applySize();
  }

  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(v: FillType) {
    if (v === this._fillType) return;
    this._fillType = v;
    this.changed();
  }

  /** 0-1: where the fill begins along its axis, or the start angle as a share of a turn. */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    const value = clamp(v, 0, 1);
    if (value === this._fillStart) return;
    this._fillStart = value;
    this.changed();
  }

  /** -1 to 1: the share shown; a negative range fills backwards from the start. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    const value = clamp(v, -1, 1);
    if (value === this._fillRange) return;
    this._fillRange = value;
    this.changed();
  }

  /** Centre of a radial fill, 0-1 across the box. */
  get fillCenter(): Vec2 {
    return { ...this._fillCenter };
  }
  set fillCenter(v: Vec2) {
    this._fillCenter = { x: v.x, y: v.y };
    this.changed();
  }

  get insets(): SliceInsets {
    return { ...this._insets };
  }
  set insets(v: SliceInsets) {
    this._insets = { ...v };
    this.changed();
  }

  /** Drawn in shades of grey (the grey material) while set. */
  get grey(): boolean {
    return this._grey;
  }
  set grey(v: boolean) {
    if (v === this._grey) return;
    this._grey = v;
    this.changed();
  }

  override onLoad(): void {
    this.applySize();
  }

  /** The part of the box a filled sprite shows; the whole box for the other types. */
  fillShape(): FillShape {
    const n = this.node;
    const box: Rect = { x: -n.anchorX * n.width, y: -n.anchorY * n.height, width: n.width, height: n.height };
    if (this._type !== 'filled') return { kind: 'rect', rect: box, uv: { x: 0, y: 0, width: 1, height: 1 } };
    if (this._fillType === 'radial') {
      return {
        kind: 'radial',
        centre: { x: box.x + this._fillCenter.x * box.width, y: box.y + this._fillCenter.y * box.height },
        startAngle: this._fillStart * Math.PI * 2,
        sweep: this._fillRange * Math.PI * 2,
      };
    }
    const [from, to] = fillSpan(this._fillStart, this._fillRange);
    if (this._fillType === 'horizontal') {
      return {
        kind: 'rect',
        rect: { x: box.x + from * box.width, y: box.y, width: (to - from) * box.width, height: box.height },
        uv: { x: from, y: 0, width: to - from, height: 1 },
      };
    }
    return {
      kind: 'rect',
      rect: { x: box.x, y: box.y + from * box.height, width: box.width, height: (to - from) * box.height },
      uv: { x: 0, y: from, width: 1, height: to - from },
    };
  }

  private applySize(): void {
    const frame = this._spriteFrame;
    if (!frame || this._sizeMode === 'custom' || !this._node) return;
    this._node.setContentSize(frame.width, frame.height);
  }
}

/** The shown share [from, to] of a linear fill, both within 0-1. */
export function fillSpan(start: number, range: number): [number, number] {
  const a = clamp(start, 0, 1);
  const b = clamp(start + range, 0, 1);
  return a <= b ? [a, b] : [b, a];
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

registerComponent('Sprite', Sprite);
