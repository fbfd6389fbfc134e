import { moveBy, delayTime, repeatForever, sequence, type Action } from '../engine/actions/index.ts';
import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent, type Node } from '../engine/core/index.ts';

/** One back-and-forth along an axis: out, through to the other side, and home. */
function wobble(amount: number, axis: 'x' | 'y'): Action[] {
  const by = (d: number): [number, number] => (axis === 'x' ? [d, 0] : [0, d]);
  return [moveBy(0.02, ...by(amount)), moveBy(0.04, ...by(-2 * amount)), moveBy(0.02, ...by(amount))];
}

/** Draws the eye to a promoted icon: a short shake, then a second's rest, for ever. */
export class ShakeItem extends Component {
  override start(): void {
    this.shakeScreen(this.node);
  }

  shakeScreen(node: Node | null | undefined): void {
    if (!node || !node.isValid) return;
    node.stopAllActions();
    node.runAction(
      repeatForever(sequence(...wobble(10, 'x'), ...wobble(10, 'y'), ...wobble(5, 'x'), ...wobble(5, 'y'), delayTime(1))),
    );
  }
}
registerComponent('ShakeItem', ShakeItem);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    ShakeItem: LayoutProps<ShakeItem, never>;
  }
}
