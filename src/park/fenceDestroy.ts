import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { ArmatureDisplay, type ArmatureEvent } from '../engine/skeleton/index.ts';

export interface FenceDestroyData {
  /** Runs once, when the effect's animation ends. */
  fun?: () => void;
}

/** The animations whose end takes the effect away. */
const ONE_SHOT_ANIMATIONS = ['broken', 'lvup', '1'];

/**
 * A one-shot skeletal effect: the damage burst on a fence, the level-up sparkle, the block
 * puzzle's line clear. It removes its node when its animation has played.
 */
export class fenceDestroy extends Component {
  private fun: (() => void) | undefined;

  localInit(data: FenceDestroyData | null | undefined): void {
    this.fun = data?.fun;
    const display = this.node.getComponent(ArmatureDisplay);
    if (!display) {
      console.error(`fenceDestroy: "${this.node.name}" carries no skeletal animation`);
      return;
    }
    display.on('complete', this.onEnd, this);
  }

  private onEnd(e: ArmatureEvent): void {
    if (ONE_SHOT_ANIMATIONS.includes(e.animationName)) this.node.destroy();
    const fun = this.fun;
    this.fun = undefined;
    fun?.();
  }
}

registerComponent('fenceDestroy', fenceDestroy);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    fenceDestroy: LayoutProps<fenceDestroy, never>;
  }
}
