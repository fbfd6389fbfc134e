import type { Node, Vec2 } from '../core/index.ts';
import { Mask } from '../ui/Mask.ts';

/** Children in draw order: by zIndex, equal values in sibling order. Later ones draw on top. */
export function drawOrder(node: Node): readonly Node[] {
  const children = node.children;
  let sorted = true;
  for (let i = 1; i < children.length; i++) {
    if (children[i]!.zIndex < children[i - 1]!.zIndex) {
      sorted = false;
      break;
    }
  }
  if (sorted) return children;
  return children
    .map((child, index) => ({ child, index }))
    .sort((a, b) => a.child.zIndex - b.child.zIndex || a.index - b.index)
    .map((e) => e.child);
}

/** Whether a world point falls in the node's own box, tested in node space so rotation and scale count. */
export function hitsBox(node: Node, world: Vec2): boolean {
  if (node.width <= 0 || node.height <= 0) return false;
  const p = node.convertToNodeSpaceAR(world);
  const x0 = -node.anchorX * node.width;
  const y0 = -node.anchorY * node.height;
  return p.x >= x0 && p.x <= x0 + node.width && p.y >= y0 && p.y <= y0 + node.height;
}

/** The box test, and every mask above the node lets the point through. */
export function hitTest(node: Node, world: Vec2): boolean {
  if (!hitsBox(node, world)) return false;
  for (const mask of Mask.clipsOf(node)) if (!mask.containsWorldPoint(world)) return false;
  return true;
}

/**
 * The top-most node in draw order under the point among those `accepts` takes. A node hidden
 * by its own mask ancestor is skipped whole, children included.
 */
export function topmostHit(root: Node, world: Vec2, accepts: (node: Node) => boolean): Node | null {
  let found: Node | null = null;
  const visit = (node: Node): void => {
    if (!node.activeInHierarchy) return;
    const mask = node.getComponent(Mask);
    if (accepts(node) && hitTest(node, world)) found = node;
    // a mask hides its subtree outside its shape: nothing there can be hit
    if (mask && mask.enabledInHierarchy && !mask.containsWorldPoint(world)) return;
    for (const child of drawOrder(node)) visit(child);
  };
  visit(root);
  return found;
}
