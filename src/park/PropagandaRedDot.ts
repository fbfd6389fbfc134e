import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { tools } from '../framework/Tools.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';

const LIT = 255;

/**
 * The advert button's badge: lit while the visitor bus can be called. It follows the clock, so
 * it fades by opacity rather than hiding, which would stop its updates.
 */
export class PropagandaRedDot extends Component {
  localInit(): void {}

  override update(): void {
    const recruit = moduleMgr.playerModule.module?.recruit ?? 0;
    this.node.opacity = recruit > tools.NowTime() ? 0 : LIT;
  }
}
registerComponent('PropagandaRedDot', PropagandaRedDot);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    PropagandaRedDot: LayoutProps<PropagandaRedDot, never>;
  }
}
