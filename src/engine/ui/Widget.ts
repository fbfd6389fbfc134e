import { Component, registerComponent, type Node } from '../core/index.ts';

/** once: aligned when enabled and on `updateAlignment()`; always: also whenever the target or the node changes size. */
export type WidgetAlignMode = 'once' | 'always';

/**
 * Holds the node at fixed distances (units) from the edges or centre of its parent (or `target`).
 * Aligned to both opposite edges, the node stretches between them.
 */
export class Widget extends Component {
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  alignMode: WidgetAlignMode = 'always';
  /** Aligns to this node instead of the parent. */
  target: Node | null = null;

  private watched: Node | null = null;
  private aligning = false;

  override onEnable(): void {
    this.updateAlignment();
    if (this.alignMode !== 'always') return;
    const t = this.alignTarget();
    if (t) {
      this.watched = t;
      t.on('size-changed', this.onChange, this);
      t.on('anchor-changed', this.onChange, this);
    }
    this.node.on('size-changed', this.onChange, this);
    this.node.on('anchor-changed', this.onChange, this);
  }

  override onDisable(): void {
    this.watched?.targetOff(this);
    this.watched = null;
    this._node?.targetOff(this);
  }

  private onChange(): void {
    if (!this.aligning) this.updateAlignment();
  }

  private alignTarget(): Node | null {
    return this.target ?? this.node.parent;
  }

  /** Puts the node where its settings say, now. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node.parent;
    const t = this.alignTarget();
    if (!parent || !t) return;
    // the target's box in the parent's space
    let left = -t.anchorX * t.width;
    let bottom = -t.anchorY * t.height;
    let right = left + t.width;
    let top = bottom + t.height;
    if (t !== parent) {
      const a = parent.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: left, y: bottom }));
      const b = parent.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: right, y: top }));
      left = Math.min(a.x, b.x);
      right = Math.max(a.x, b.x);
      bottom = Math.min(a.y, b.y);
      top = Math.max(a.y, b.y);
    }
    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;
    this.aligning = true;
    try {
      if (this.isAlignLeft && this.isAlignRight) {
        const width = right - this.right - (left + this.left);
        node.width = Math.max(0, width / sx);
        node.x = left + this.left + node.anchorX * width;
      } else if (this.isAlignLeft) {
        node.x = left + this.left + node.anchorX * node.width * sx;
      } else if (this.isAlignRight) {
        node.x = right - this.right - (1 - node.anchorX) * node.width * sx;
      } else if (this.isAlignHorizontalCenter) {
        node.x = (left + right) / 2 + this.horizontalCenter + (node.anchorX - 0.5) * node.width * sx;
      }
      if (this.isAlignTop && this.isAlignBottom) {
        const height = top - this.top - (bottom + this.bottom);
        node.height = Math.max(0, height / sy);
        node.y = bottom + this.bottom + node.anchorY * height;
      } else if (this.isAlignBottom) {
        node.y = bottom + this.bottom + node.anchorY * node.height * sy;
      } else if (this.isAlignTop) {
        node.y = top - this.top - (1 - node.anchorY) * node.height * sy;
      } else if (this.isAlignVerticalCenter) {
        node.y = (bottom + top) / 2 + this.verticalCenter + (node.anchorY - 0.5) * node.height * sy;
      }
    } finally {
      this.aligning = false;
    }
  }
}

registerComponent('Widget', Widget);
