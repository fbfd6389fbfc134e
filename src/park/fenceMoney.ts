import type { LayoutProps } from '../engine/assets/index.ts';
import { ClipAnimator } from '../engine/actions/clip.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { setLabel } from '../framework/frameControls.ts';
import { audioMgr } from '../framework/services.ts';

export interface FenceMoneyData {
  /** The tip, already written as the player reads money. */
  money: string;
}

/** The clip of the label's layout; its end event calls `animation_destroy`. */
export const FENCE_MONEY_CLIP = 'fenceMoney_rise';

/** The floating label of one visitor's tip over an enclosure's billboard. */
export class fenceMoney extends Component {
  localInit(data: FenceMoneyData): void {
    setLabel(this.node, 'desc', data.money);
    this.node.getComponent(ClipAnimator)?.play(FENCE_MONEY_CLIP);
    audioMgr?.playEffect('coin_collect');
  }

  animation_destroy(): void {
    this.node.destroy();
  }
}

registerComponent('fenceMoney', fenceMoney);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    fenceMoney: LayoutProps<fenceMoney, never>;
  }
}
