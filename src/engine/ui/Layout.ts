import { Component, registerComponent, type Node } from '../core/index.ts';

export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
/** container: the node grows or shrinks to hold its children along the layout's axis. */
export type LayoutResizeMode = 'none' | 'container';
export type LayoutAxis = 'horizontal' | 'vertical';
export type HorizontalDirection = 'left-to-right' | 'right-to-left';
export type VerticalDirection = 'top-to-bottom' | 'bottom-to-top';

/**
 * Places the active children in a row, a column or a grid, in child order. Applied at the end
 * of a frame in which a setting or a child's size, anchor, scale or activity changed, and at
 * once by `updateLayout()`.
 */
export class Layout extends Component {
  type: LayoutType = 'none';
  resizeMode: LayoutResizeMode = 'none';
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  /** Grid: fill rows first (horizontal) or columns first (vertical). */
  startAxis: LayoutAxis = 'horizontal';
  horizontalDirection: HorizontalDirection = 'left-to-right';
  verticalDirection: VerticalDirection = 'top-to-bottom';

  private lastKey = '';

  override onEnable(): void {
    this.updateLayout();
  }

  override lateUpdate(): void {
    if (this.key() !== this.lastKey) this.updateLayout();
  }

  updateLayout(): void {
    const kids = this.node.children.filter((c) => c.active);
    switch (this.type) {
      case 'horizontal':
        this.row(kids);
        break;
      case 'vertical':
        this.column(kids);
        break;
      case 'grid':
        if (this.startAxis === 'horizontal') this.gridByRows(kids);
        else this.gridByColumns(kids);
        break;
      case 'none':
        break;
    }
    this.lastKey = this.key();
  }

  /** What the placement depends on; a change means the layout is stale. */
  private key(): string {
    const n = this.node;
    let k = `${this.type}|${this.resizeMode}|${this.paddingLeft},${this.paddingRight},${this.paddingTop},${this.paddingBottom}|${this.spacingX},${this.spacingY}|${this.startAxis}|${this.horizontalDirection}|${this.verticalDirection}|${n.width},${n.height},${n.anchorX},${n.anchorY}`;
    for (const c of n.children) k += `|${c.active ? 1 : 0},${c.width},${c.height},${c.anchorX},${c.anchorY},${c.scaleX},${c.scaleY}`;
    return k;
  }

  private row(kids: Node[]): void {
    const n = this.node;
    if (this.resizeMode === 'container') {
      const sum = kids.reduce((s, c) => s + w(c), 0);
      n.width = this.paddingLeft + this.paddingRight + sum + this.spacingX * Math.max(0, kids.length - 1);
    }
    let x = this.startX();
    for (const c of kids) x = this.placeX(c, x);
  }

  private column(kids: Node[]): void {
    const n = this.node;
    if (this.resizeMode === 'container') {
      const sum = kids.reduce((s, c) => s + h(c), 0);
      n.height = this.paddingTop + this.paddingBottom + sum + this.spacingY * Math.max(0, kids.length - 1);
    }
    let y = this.startY();
    for (const c of kids) y = this.placeY(c, y);
  }

  /** Rows as wide as the node allows; the node's height follows in container mode. */
  private gridByRows(kids: Node[]): void {
    const n = this.node;
    const room = n.width - this.paddingLeft - this.paddingRight;
    const rows = split(kids, room, w, this.spacingX);
    const rowH = rows.map((r) => Math.max(0, ...r.map(h)));
    if (this.resizeMode === 'container') {
      n.height = this.paddingTop + this.paddingBottom + rowH.reduce((s, v) => s + v, 0) + this.spacingY * Math.max(0, rows.length - 1);
    }
    let y = this.startY();
    rows.forEach((r, i) => {
      let x = this.startX();
      for (const c of r) {
        x = this.placeX(c, x);
        // children of a row share its top (or bottom) line
        c.y = this.verticalDirection === 'top-to-bottom' ? y - (1 - c.anchorY) * h(c) : y + c.anchorY * h(c);
      }
      y += (this.verticalDirection === 'top-to-bottom' ? -1 : 1) * (rowH[i]! + this.spacingY);
    });
  }

  private gridByColumns(kids: Node[]): void {
    const n = this.node;
    const room = n.height - this.paddingTop - this.paddingBottom;
    const cols = split(kids, room, h, this.spacingY);
    const colW = cols.map((col) => Math.max(0, ...col.map(w)));
    if (this.resizeMode === 'container') {
      n.width = this.paddingLeft + this.paddingRight + colW.reduce((s, v) => s + v, 0) + this.spacingX * Math.max(0, cols.length - 1);
    }
    let x = this.startX();
    cols.forEach((col, i) => {
      let y = this.startY();
      for (const c of col) {
        y = this.placeY(c, y);
        c.x = this.horizontalDirection === 'left-to-right' ? x + c.anchorX * w(c) : x - (1 - c.anchorX) * w(c);
      }
      x += (this.horizontalDirection === 'left-to-right' ? 1 : -1) * (colW[i]! + this.spacingX);
    });
  }

  private startX(): number {
    const n = this.node;
    const left = -n.anchorX * n.width;
    return this.horizontalDirection === 'left-to-right' ? left + this.paddingLeft : left + n.width - this.paddingRight;
  }

  private startY(): number {
    const n = this.node;
    const bottom = -n.anchorY * n.height;
    return this.verticalDirection === 'top-to-bottom' ? bottom + n.height - this.paddingTop : bottom + this.paddingBottom;
  }

  /** Places the child at the cursor and returns the cursor for the next one. */
  private placeX(c: Node, x: number): number {
    if (this.horizontalDirection === 'left-to-right') {
      c.x = x + c.anchorX * w(c);
      return x + w(c) + this.spacingX;
    }
    c.x = x - (1 - c.anchorX) * w(c);
    return x - w(c) - this.spacingX;
  }

  private placeY(c: Node, y: number): number {
    if (this.verticalDirection === 'top-to-bottom') {
      c.y = y - (1 - c.anchorY) * h(c);
      return y - h(c) - this.spacingY;
    }
    c.y = y + c.anchorY * h(c);
    return y + h(c) + this.spacingY;
  }
}

function w(c: Node): number {
  return c.width * Math.abs(c.scaleX);
}

function h(c: Node): number {
  return c.height * Math.abs(c.scaleY);
}

/** Greedy lines of children that fit `room`; each line holds one child at least. */
function split(kids: Node[], room: number, size: (c: Node) => number, gap: number): Node[][] {
  const lines: Node[][] = [];
  let line: Node[] = [];
  let used = 0;
  for (const c of kids) {
    const s = size(c);
    if (line.length > 0 && used + gap + s > room + 1e-6) {
      lines.push(line);
      line = [];
      used = 0;
    }
    used += (line.length ? gap : 0) + s;
    line.push(c);
  }
  if (line.length) lines.push(line);
  return lines;
}

registerComponent('Layout', Layout);
