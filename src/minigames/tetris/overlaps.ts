/**
 * Overlap of the board's square boxes, worked on the grid of world boxes rather than through
 * colliders: cells, blocks and the hammer are axis-aligned squares centred on their nodes.
 */
import { Mat2D, type Node } from '../../engine/core/index.ts';

export interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

const matrix = new Mat2D();

export function emptyBox(): Box {
  return { minX: 0, minY: 0, maxX: 0, maxY: 0 };
}

/** The world box of a square of side `size` (node units) centred on the node's origin, into `out`. */
export function worldBox(node: Node, size: number, out: Box): Box {
  node.getWorldMatrix(matrix);
  const h = size / 2;
  const hx = h * (Math.abs(matrix.a) + Math.abs(matrix.c));
  const hy = h * (Math.abs(matrix.b) + Math.abs(matrix.d));
  out.minX = matrix.tx - hx;
  out.maxX = matrix.tx + hx;
  out.minY = matrix.ty - hy;
  out.maxY = matrix.ty + hy;
  return out;
}

/** Boxes that only touch along an edge do not overlap. */
export function boxesOverlap(a: Readonly<Box>, b: Readonly<Box>): boolean {
  return a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY;
}
