import type { LayoutProps } from '../../engine/assets/index.ts';
import { Component, registerComponent } from '../../engine/core/index.ts';

/** An animal to collect in the joystick game; nothing says more of it than the fragment it stands for. */
export class GameItem extends Component {
  itemId = 0;

  initShow(show: { itemId: number }): void {
    this.itemId = show.itemId;
  }
}
registerComponent('GameItem', GameItem);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    GameItem: LayoutProps<GameItem, never>;
  }
}
