import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { onTap } from '../framework/frameControls.ts';
import { FrameName } from '../framework/names.ts';
import { uiMgr } from '../framework/UIMgr.ts';

/** Sub-panel by the row whose button opens it. */
export const RESTAURANT_ROWS = {
  sell: FrameName.RestaurantFrame_sell,
  price: FrameName.RestaurantFrame_price,
  manager: FrameName.RestaurantFrame_staff,
} as const;
const UP = 'root/upLayout';

/** The restaurant's management panel: a layout with fixed texts; its buttons open the sub-panels above it. */
export class RestaurantFrame extends Component {
  localInit(): void {}

  override start(): void {
    onTap(this.node, 'root/closeBtn', () => uiMgr.pop());
    for (const [row, frame] of Object.entries(RESTAURANT_ROWS)) {
      onTap(this.node, `${UP}/${row}/upgradeBtn`, () => uiMgr.Push(frame, {}, { add: false }));
    }
  }
}
registerComponent('RestaurantFrame', RestaurantFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    RestaurantFrame: LayoutProps<RestaurantFrame, never>;
  }
}
