import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { onTap } from '../framework/frameControls.ts';

/** A restaurant sub-panel: fixed texts; its close button removes this copy only. */
export class RestaurantFrame_staff extends Component {
  localInit(): void {}

  override start(): void {
    onTap(this.node, 'root/closeBtn', () => this.node.destroy());
  }
}
registerComponent('RestaurantFrame_staff', RestaurantFrame_staff);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    RestaurantFrame_staff: LayoutProps<RestaurantFrame_staff, never>;
  }
}
