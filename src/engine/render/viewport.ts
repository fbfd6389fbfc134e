import { DESIGN_HEIGHT, DESIGN_WIDTH, type Rect, type Vec2 } from '../core/index.ts';

/**
 * Where the design area sits on the page: fitted whole into the host box and centred, the rest
 * letterboxed. Page positions are CSS pixels, y down; design positions are units, y up. Kept free
 * of the renderer so DOM overlays (the edit box's input) can follow it too.
 */
export class Viewport {
  /** CSS pixels per design unit. */
  scale = 1;
  /** The design area's top left on the page. */
  left = 0;
  top = 0;
  private listeners = new Set<() => void>();

  get width(): number {
    return DESIGN_WIDTH * this.scale;
  }

  get height(): number {
    return DESIGN_HEIGHT * this.scale;
  }

  /** Fits the design area into a host box given in page pixels; listeners hear of a change. */
  fit(hostLeft: number, hostTop: number, hostWidth: number, hostHeight: number): void {
    const scale = Math.max(0, Math.min(hostWidth / DESIGN_WIDTH, hostHeight / DESIGN_HEIGHT));
    const left = hostLeft + (hostWidth - DESIGN_WIDTH * scale) / 2;
    const top = hostTop + (hostHeight - DESIGN_HEIGHT * scale) / 2;
    if (scale === this.scale && left === this.left && top === this.top) return;
    this.scale = scale;
    this.left = left;
    this.top = top;
    for (const cb of [...this.listeners]) cb();
  }

  designToPage(x: number, y: number): Vec2 {
    return { x: this.left + x * this.scale, y: this.top + (DESIGN_HEIGHT - y) * this.scale };
  }

  /** A page point outside the design area maps outside 0-720 x 0-1280 all the same. */
  pageToDesign(x: number, y: number): Vec2 {
    if (this.scale === 0) return { x: 0, y: 0 };
    return { x: (x - this.left) / this.scale, y: DESIGN_HEIGHT - (y - this.top) / this.scale };
  }

  /** A design-space box (origin bottom left) as a page box (origin top left). */
  rectToPage(r: Rect): Rect {
    const topLeft = this.designToPage(r.x, r.y + r.height);
    return { x: topLeft.x, y: topLeft.y, width: r.width * this.scale, height: r.height * this.scale };
  }

  /** Called after every change of fit; returns the way to stop listening. */
  onChange(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }
}

/** The page's one design area; the browser engine keeps it fitted to the window. */
export const viewport = new Viewport();
