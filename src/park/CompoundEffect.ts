import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { ArmatureDisplay, type ArmatureEvent } from '../engine/skeleton/index.ts';
import type { WorldPoint } from '../framework/GameEvents.ts';
import { notification } from '../framework/Notification.ts';

/** Without a point the effect is the partner highlight; with one, the burst of a merge there. */
export interface CompoundEffectData {
  worldPos?: WorldPoint;
  /** Runs at once when the burst opens: the merge itself. */
  fun?: () => void;
}

export const HIGHLIGHT_ANIMATION = '1';
export const BURST_ANIMATION = '2';

/**
 * The merge effect. The HUD opens one highlight, which glows under the partner that a held
 * animal would merge with; every merge opens a burst of its own, which merges and goes.
 */
export class CompoundEffect extends Component {
  localInit(data: CompoundEffectData | null | undefined): void {
    const display = this.node.getComponent(ArmatureDisplay);
    if (data?.worldPos) this.burst(data.worldPos, display, data.fun);
    else this.highlight(display);
  }

  private highlight(display: ArmatureDisplay | null): void {
    this.node.active = false;
    notification.on(
      'DinosaurChoosePlay',
      ({ worldPos }) => {
        this.placeAt(worldPos);
        this.node.active = true;
        display?.playAnimation(HIGHLIGHT_ANIMATION, 0);
      },
      this,
    );
    notification.on('DinosaurChooseStop', () => (this.node.active = false), this);
  }

  private burst(worldPos: WorldPoint, display: ArmatureDisplay | null, fun: (() => void) | undefined): void {
    this.placeAt(worldPos);
    fun?.();
    if (!display) {
      this.node.destroy();
      return;
    }
    display.on('complete', (e: ArmatureEvent) => e.animationName === BURST_ANIMATION && this.node.destroy(), this);
    display.playAnimation(BURST_ANIMATION, 1);
  }

  private placeAt(worldPos: WorldPoint): void {
    const parent = this.node.parent;
    const at = parent ? parent.convertToNodeSpaceAR(worldPos) : worldPos;
    this.node.setPosition(at.x, at.y);
  }
}

registerComponent('CompoundEffect', CompoundEffect);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    CompoundEffect: LayoutProps<CompoundEffect, never>;
  }
}
