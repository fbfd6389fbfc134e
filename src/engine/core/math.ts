export interface Vec2 {
  x: number;
  y: number;
}

/** Channels 0-255. */
export interface Color {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Design resolution in units; the canvas is fitted to the window around it. */
export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

export const WHITE: Readonly<Color> = Object.freeze({ r: 255, g: 255, b: 255, a: 255 });

export function vec2(x = 0, y = 0): Vec2 {
  return { x, y };
}

export function color(r: number, g: number, b: number, a = 255): Color {
  return { r, g, b, a };
}

/**
 * A 2D affine matrix, column form: x' = a*x + c*y + tx, y' = b*x + d*y + ty.
 * The static helpers write into `out` so hot paths allocate nothing.
 */
export class Mat2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  static set(out: Mat2D, a: number, b: number, c: number, d: number, tx: number, ty: number): Mat2D {
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = tx;
    out.ty = ty;
    return out;
  }

  static identity(out: Mat2D): Mat2D {
    return Mat2D.set(out, 1, 0, 0, 1, 0, 0);
  }

  static copy(out: Mat2D, m: Readonly<Mat2D>): Mat2D {
    return Mat2D.set(out, m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  /** out = p * m: apply m first, then p. `out` may alias either. */
  static multiply(out: Mat2D, p: Readonly<Mat2D>, m: Readonly<Mat2D>): Mat2D {
    const a = p.a * m.a + p.c * m.b;
    const b = p.b * m.a + p.d * m.b;
    const c = p.a * m.c + p.c * m.d;
    const d = p.b * m.c + p.d * m.d;
    const tx = p.a * m.tx + p.c * m.ty + p.tx;
    const ty = p.b * m.tx + p.d * m.ty + p.ty;
    return Mat2D.set(out, a, b, c, d, tx, ty);
  }

  /** A zero scale has no inverse; the result is then the identity so callers never see NaN. */
  static invert(out: Mat2D, m: Readonly<Mat2D>): Mat2D {
    const det = m.a * m.d - m.b * m.c;
    if (det === 0) return Mat2D.identity(out);
    const inv = 1 / det;
    const a = m.d * inv;
    const b = -m.b * inv;
    const c = -m.c * inv;
    const d = m.a * inv;
    const tx = -(a * m.tx + c * m.ty);
    const ty = -(b * m.tx + d * m.ty);
    return Mat2D.set(out, a, b, c, d, tx, ty);
  }

  static transformPoint(out: Vec2, m: Readonly<Mat2D>, x: number, y: number): Vec2 {
    const nx = m.a * x + m.c * y + m.tx;
    const ny = m.b * x + m.d * y + m.ty;
    out.x = nx;
    out.y = ny;
    return out;
  }
}
