import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import type { Collider } from '../engine/physics/index.ts';

/** The claw's tip: whatever it touches comes along. */
export class testFramrRoot extends Component {
  onCollisionEnter(other: Collider): void {
    const caught = other.node;
    if (caught.parent === this.node) return;
    caught.removeFromParent();
    this.node.addChild(caught);
    caught.setPosition(0, 0);
  }
}
registerComponent('testFramrRoot', testFramrRoot);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    testFramrRoot: LayoutProps<testFramrRoot, never>;
  }
}
