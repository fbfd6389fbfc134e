import { registerComponent, type Color } from '../core/index.ts';
import { RenderComponent } from './RenderComponent.ts';
import { measureText, wrapParagraph } from './textMeasure.ts';

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'center' | 'bottom';
/**
 * none: the node takes the size of the text, no wrapping; clamp: text wrapped to the box, lines
 * below it dropped; shrink: the font shrinks until the wrapped text fits the box;
 * resize-height: wrapped to the box's width, the node's height follows the text.
 */
export type LabelOverflow = 'none' | 'clamp' | 'shrink' | 'resize-height';

/** One laid-out line: its left edge and top in node space (y up). */
export interface LabelLine {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

export interface LabelLayout {
  readonly lines: readonly LabelLine[];
  /** After shrinking. */
  readonly fontSize: number;
  readonly lineHeight: number;
}

const SHRINK_STEP = 0.5;

/**
 * Text in the node's colour; the renderer draws `layout.lines` and clips to the box for clamp.
 * With none and resize-height the node follows the text once the label has loaded.
 */
export class Label extends RenderComponent {
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _horizontalAlign: HorizontalAlign = 'center';
  private _verticalAlign: VerticalAlign = 'center';
  private _overflow: LabelOverflow = 'none';
  private _enableWrapText = true;
  private _bold = false;
  private _outlineColor: Color = { r: 0, g: 0, b: 0, a: 255 };
  private _outlineWidth = 0;
  private _layout: LabelLayout | null = null;
  private _layoutKey = '';
  private _sizing = false;
  private _watching = false;

  get string(): string {
    return this._string;
  }
  set string(value: string) {
    const text = value === null || value === undefined ? '' : String(value);
    if (text === this._string) return;
    this._string = text;
    this.refresh();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (v === this._fontSize) return;
    this._fontSize = v;
    this.refresh();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (v === this._lineHeight) return;
    this._lineHeight = v;
    this.refresh();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    if (v === this._horizontalAlign) return;
    this._horizontalAlign = v;
    this.refresh();
  }

  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    if (v === this._verticalAlign) return;
    this._verticalAlign = v;
    this.refresh();
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    if (v === this._overflow) return;
    this._overflow = v;
    this.refresh();
  }

  /** Wrapping in clamp and shrink; resize-height always wraps, none never does. */
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    if (v === this._enableWrapText) return;
    this._enableWrapText = v;
    this.refresh();
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    if (v === this._bold) return;
    this._bold = v;
    this.refresh();
  }

  /** No outline while the width is 0. */
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    if (v === this._outlineWidth) return;
    this._outlineWidth = v;
    this.changed();
  }

  get outlineColor(): Color {
    return { ...this._outlineColor };
  }
  set outlineColor(c: Color) {
    this._outlineColor = { ...c };
    this.changed();
  }

  /** The lines as drawn, recomputed when the text, a setting or the node's size changed. */
  get layout(): LabelLayout {
    const n = this._node;
    const key = `${this.revision}|${n?.width ?? 0}|${n?.height ?? 0}|${n?.anchorX ?? 0.5}|${n?.anchorY ?? 0.5}`;
    if (!this._layout || key !== this._layoutKey) {
      this._layout = this.computeLayout();
      this._layoutKey = key;
    }
    return this._layout;
  }

  get lines(): readonly string[] {
    return this.layout.lines.map((l) => l.text);
  }

  /** The font size drawn: below `fontSize` once shrink had to shrink it. */
  get actualFontSize(): number {
    return this.layout.fontSize;
  }

  override onLoad(): void {
    this.watchSize();
    this.refresh();
  }

  private watchSize(): void {
    if (this._watching || !this._node) return;
    this._watching = true;
    this._node.on(
      'size-changed',
      () => {
        if (!this._sizing) this.refresh();
      },
      this,
    );
  }

  /**
   * Re-lays the text and, for none and resize-height, sizes the node to it; from load on only,
   * so that a layout's size and settings arrive in any order.
   */
  private refresh(): void {
    this.changed();
    const node = this._node;
    if (!node || !this._loaded || (this._overflow !== 'none' && this._overflow !== 'resize-height')) return;
    const wrapped = this.wrap(this._fontSize, this._overflow === 'none' ? 0 : node.width);
    const height = wrapped.lines.length * this._lineHeight;
    this._sizing = true;
    try {
      if (this._overflow === 'none') node.setContentSize(Math.max(0, ...wrapped.widths), height);
      else node.height = height;
    } finally {
      this._sizing = false;
    }
  }

  private wrap(fontSize: number, maxWidth: number): { lines: string[]; widths: number[] } {
    const bold = this._bold;
    const width = (s: string): number => measureText(s, fontSize, bold);
    const lines: string[] = [];
    for (const paragraph of this._string.split('\n')) lines.push(...wrapParagraph(paragraph, maxWidth, width));
    return { lines, widths: lines.map(width) };
  }

  private computeLayout(): LabelLayout {
    const node = this._node;
    const boxW = node?.width ?? 0;
    const boxH = node?.height ?? 0;
    let fontSize = this._fontSize;
    let lineHeight = this._lineHeight;
    const wrapWidth =
      this._overflow === 'none' ? 0 : this._overflow === 'resize-height' || this._enableWrapText ? boxW : 0;
    let wrapped = this.wrap(fontSize, wrapWidth);

    if (this._overflow === 'shrink') {
      const fits = (w: { lines: string[]; widths: number[] }, lh: number): boolean =>
        w.lines.length * lh <= boxH + 1e-6 && w.widths.every((x) => x <= boxW + 1e-6);
      while (fontSize > SHRINK_STEP && !fits(wrapped, lineHeight)) {
        fontSize -= SHRINK_STEP;
        lineHeight = (this._lineHeight * fontSize) / this._fontSize;
        wrapped = this.wrap(fontSize, wrapWidth);
      }
    }

    let texts = wrapped.lines;
    let widths = wrapped.widths;
    if (this._overflow === 'clamp' && lineHeight > 0) {
      const fit = Math.max(1, Math.floor((boxH + 1e-6) / lineHeight));
      texts = texts.slice(0, fit);
      widths = widths.slice(0, fit);
    }

    const left = -(node?.anchorX ?? 0.5) * boxW;
    const bottom = -(node?.anchorY ?? 0.5) * boxH;
    const textH = texts.length * lineHeight;
    const top =
      this._verticalAlign === 'top'
        ? bottom + boxH
        : this._verticalAlign === 'bottom'
          ? bottom + textH
          : bottom + (boxH + textH) / 2;
    const lines = texts.map((text, i) => {
      const w = widths[i]!;
      const x =
        this._horizontalAlign === 'left' ? left : this._horizontalAlign === 'right' ? left + boxW - w : left + (boxW - w) / 2;
      return { text, x, y: top - i * lineHeight, width: w };
    });
    return { lines, fontSize, lineHeight };
  }
}

registerComponent('Label', Label);
