import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';

/** The park screen of the scene "main": the strip, the HUD and the park's own guide steps. */
export class HallFrame extends Component {}

registerComponent('HallFrame', HallFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    HallFrame: LayoutProps<HallFrame, never>;
  }
}
