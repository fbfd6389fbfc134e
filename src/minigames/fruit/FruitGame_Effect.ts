import type { LayoutProps } from '../../engine/assets/index.ts';
import { Component, registerComponent } from '../../engine/core/index.ts';
import { ArmatureDisplay, type ArmatureEvent } from '../../engine/skeleton/index.ts';
import { audioMgr } from '../../framework/AudioMgr.ts';
import { notification } from '../../framework/Notification.ts';
import { SHATTER_ROCK } from './FruitGame_item.ts';

/** Animations whose end frees the effect for another shatter. */
const FINISHED_BY = ['suilie', 'broken_railing'];

/** A shatter where a lane item broke; the scene keeps the idle ones in a pool. */
export class FruitGame_Effect extends Component {
  type = 0;
  private display: ArmatureDisplay | null = null;

  override onLoad(): void {
    this.display = this.node.getComponent(ArmatureDisplay);
    this.display?.on('complete', this.animationEnded, this);
  }

  localInit(data: { type: number }): void {
    this.type = data.type;
    audioMgr?.playEffect('hit1');
    if (this.type === SHATTER_ROCK) this.display?.playAnimation('suilie', 1);
  }

  private animationEnded(e: ArmatureEvent): void {
    if (FINISHED_BY.includes(e.animationName)) notification.emit('FruitGame_EffectSuccess', this);
  }
}
registerComponent('FruitGame_Effect', FruitGame_Effect);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    FruitGame_Effect: LayoutProps<FruitGame_Effect, never>;
  }
}
