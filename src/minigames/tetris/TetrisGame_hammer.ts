import type { LayoutProps } from '../../engine/assets/index.ts';
import { Component, registerComponent } from '../../engine/core/index.ts';

/** The hammer figure while it is dragged: how many filled cells it lies over. */
export class TetrisGame_hammer extends Component {
  count = 0;
}
registerComponent('TetrisGame_hammer', TetrisGame_hammer);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    TetrisGame_hammer: LayoutProps<TetrisGame_hammer, never>;
  }
}
