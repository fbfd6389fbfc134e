import { registerComponent, type Color } from '../core/index.ts';
import type { HorizontalAlign } from './Label.ts';
import { RenderComponent } from './RenderComponent.ts';
import { breakPieces, measureText } from './textMeasure.ts';

/** A piece of one style on a line; x is its left edge in node space. */
export interface RichRun {
  readonly text: string;
  /** null: the node's colour. */
  readonly color: Color | null;
  readonly fontSize: number;
  readonly bold: boolean;
  readonly x: number;
  readonly width: number;
}

/** y is the line's top in node space (y up). */
export interface RichLine {
  readonly runs: readonly RichRun[];
  readonly y: number;
  readonly width: number;
}

interface Style {
  color: Color | null;
  fontSize: number;
  bold: boolean;
}

interface Span extends Style {
  text: string;
}

/**
 * Marked-up text: <color=#rrggbb>, <size=n>, <b> (each closed by its </tag>) and <br/> or a
 * newline for a line break. Unknown tags are shown as they stand. The node takes the size of the
 * text; with `maxWidth` above 0 lines wrap at that width.
 */
export class RichText extends RenderComponent {
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _horizontalAlign: HorizontalAlign = 'left';
  private _lines: RichLine[] = [];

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
    this._fontSize = v;
    this.refresh();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.refresh();
  }

  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = v;
    this.refresh();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this._horizontalAlign = v;
    this.refresh();
  }

  get lines(): readonly RichLine[] {
    return this._lines;
  }

  /** The text without its tags, lines joined by "\n". */
  get plainText(): string {
    return this._lines.map((l) => l.runs.map((r) => r.text).join('')).join('\n');
  }

  override onLoad(): void {
    this._node?.on('anchor-changed', () => this.refresh(), this);
    this.refresh();
  }

  private refresh(): void {
    this.changed();
    const paragraphs = parseRichText(this._string, { color: null, fontSize: this._fontSize, bold: false });
    const raw: { spans: Span[]; width: number }[] = [];
    for (const para of paragraphs) raw.push(...this.wrap(para));
    const node = this._node;
    const width = this._maxWidth > 0 ? this._maxWidth : Math.max(0, ...raw.map((l) => l.width));
    const height = raw.length * this._lineHeight;
    node?.setContentSize(width, height);
    const left = -(node?.anchorX ?? 0.5) * width;
    const top = -(node?.anchorY ?? 0.5) * height + height;
    this._lines = raw.map((line, i) => {
      let x =
        this._horizontalAlign === 'left' ? left : this._horizontalAlign === 'right' ? left + width - line.width : left + (width - line.width) / 2;
      const runs = line.spans.map((s) => {
        const w = measureText(s.text, s.fontSize, s.bold);
        const run: RichRun = { text: s.text, color: s.color, fontSize: s.fontSize, bold: s.bold, x, width: w };
        x += w;
        return run;
      });
      return { runs, y: top - i * this._lineHeight, width: line.width };
    });
  }

  private wrap(spans: Span[]): { spans: Span[]; width: number }[] {
    const lines: { spans: Span[]; width: number }[] = [];
    let current: Span[] = [];
    let width = 0;
    const flush = (): void => {
      const last = current[current.length - 1];
      if (last) {
        const trimmed = last.text.replace(/\s+$/, '');
        width -= measureText(last.text, last.fontSize, last.bold) - measureText(trimmed, last.fontSize, last.bold);
        last.text = trimmed;
      }
      lines.push({ spans: current, width });
      current = [];
      width = 0;
    };
    const add = (s: Style, text: string, w: number): void => {
      const last = current[current.length - 1];
      if (last && last.color === s.color && last.fontSize === s.fontSize && last.bold === s.bold) last.text += text;
      else current.push({ ...s, text });
      width += w;
    };
    for (const span of spans) {
      for (const piece of this._maxWidth > 0 ? breakPieces(span.text) : [span.text]) {
        const w = measureText(piece, span.fontSize, span.bold);
        const bare = measureText(piece.replace(/\s+$/, ''), span.fontSize, span.bold);
        if (this._maxWidth > 0 && width > 0 && width + bare > this._maxWidth) flush();
        add(span, piece, w);
      }
    }
    flush();
    return lines;
  }
}

/** Paragraphs of styled spans. */
export function parseRichText(text: string, base: Style): Span[][] {
  const paragraphs: Span[][] = [[]];
  const stack: { tag: string; style: Style }[] = [];
  let style: Style = base;
  const push = (t: string): void => {
    const parts = t.split('\n');
    parts.forEach((part, i) => {
      if (i > 0) paragraphs.push([]);
      if (part) paragraphs[paragraphs.length - 1]!.push({ ...style, text: part });
    });
  };
  const tagRe = /<(\/?)(color|size|b|br)(?:\s*=\s*([^>\s/]+))?\s*(\/?)>/gi;
  let at = 0;
  for (let m = tagRe.exec(text); m; m = tagRe.exec(text)) {
    push(text.slice(at, m.index));
    at = m.index + m[0].length;
    const closing = m[1] === '/';
    const tag = m[2]!.toLowerCase();
    const value = m[3];
    if (tag === 'br') {
      paragraphs.push([]);
      continue;
    }
    if (closing) {
      for (let i = stack.length - 1; i >= 0; i--) {
        if (stack[i]!.tag === tag) {
          style = stack[i]!.style;
          stack.length = i;
          break;
        }
      }
      continue;
    }
    const next = { ...style };
    if (tag === 'b') next.bold = true;
    else if (tag === 'size') {
      const size = Number(value);
      if (Number.isFinite(size) && size > 0) next.fontSize = size;
    } else if (tag === 'color') {
      next.color = parseColor(value ?? '') ?? style.color;
    }
    stack.push({ tag, style });
    style = next;
  }
  push(text.slice(at));
  return paragraphs;
}

/** "#rgb", "#rrggbb" or "#rrggbbaa"; null for anything else. */
export function parseColor(text: string): Color | null {
  const hex = text.replace(/^#/, '');
  if (!/^[0-9a-f]+$/i.test(hex)) return null;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  if (full.length !== 6 && full.length !== 8) return null;
  const v = (i: number): number => parseInt(full.slice(i, i + 2), 16);
  return { r: v(0), g: v(2), b: v(4), a: full.length === 8 ? v(6) : 255 };
}

registerComponent('RichText', RichText);
