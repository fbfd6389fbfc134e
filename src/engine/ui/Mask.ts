import { registerComponent, type Node, type Rect, type Vec2 } from '../core/index.ts';
import { RenderComponent } from './RenderComponent.ts';

export type MaskType = 'rect' | 'ellipse';

/**
 * Clips the node's descendants to the node's own box (or the ellipse inside it), for drawing and
 * for touches alike. The node itself draws nothing of its own while it masks.
 */
export class Mask extends RenderComponent {
  private _type: MaskType = 'rect';

  get type(): MaskType {
    return this._type;
  }
  set type(value: MaskType) {
    if (value === this._type) return;
    this._type = value;
    this.changed();
  }

  /** The clip shape in the node's own space (origin at the anchor point). */
  get rect(): Rect {
    const n = this.node;
    return { x: -n.anchorX * n.width, y: -n.anchorY * n.height, width: n.width, height: n.height };
  }

  /** Whether a world point lies inside the clip. */
  containsWorldPoint(p: Vec2): boolean {
    const local = this.node.convertToNodeSpaceAR(p);
    return shapeContains(this._type, this.rect, local);
  }

  /** The enabled masks that clip `node`: those on its ancestors, nearest first. */
  static clipsOf(node: Node): Mask[] {
    const out: Mask[] = [];
    for (let n = node.parent; n; n = n.parent) {
      const m = n.getComponent(Mask);
      if (m && m.enabledInHierarchy) out.push(m);
    }
    return out;
  }
}

export function shapeContains(type: MaskType, r: Rect, p: Vec2): boolean {
  if (type === 'rect') return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
  const rx = r.width / 2;
  const ry = r.height / 2;
  if (rx <= 0 || ry <= 0) return false;
  const dx = (p.x - (r.x + rx)) / rx;
  const dy = (p.y - (r.y + ry)) / ry;
  return dx * dx + dy * dy <= 1;
}

registerComponent('Mask', Mask);
