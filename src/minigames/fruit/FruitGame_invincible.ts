import type { LayoutProps } from '../../engine/assets/index.ts';
import { Component, registerComponent } from '../../engine/core/index.ts';
import { ArmatureDisplay, type ArmatureEvent } from '../../engine/skeleton/index.ts';
import { audioMgr } from '../../framework/AudioMgr.ts';
import { GameState, RoleState } from '../../framework/GameEnum.ts';
import { notification } from '../../framework/Notification.ts';
import { moduleMgr } from '../../state/ModuleMgr.ts';

/** The trail beside the shield, a sibling under the hero. */
const TRAIL = 'Motion';

/**
 * The sprint shield round the hero. The sprint's speed and protection last until its fade-out
 * has played, so the sprint ends here rather than when its buff runs out.
 */
export class FruitGame_invincible extends Component {
  private display: ArmatureDisplay | null = null;

  override onLoad(): void {
    this.display = this.node.getComponent(ArmatureDisplay);
    this.display?.on('complete', this.animationEnded, this);
    notification.on('FruitGame_invincibleUpdate', this.shieldUpdate, this);
  }

  override onEnable(): void {
    this.appear();
  }

  private shieldUpdate(show: boolean): void {
    if (show) this.appear();
    else this.display?.playAnimation('xiaoshi', 1);
  }

  private appear(): void {
    const trail = this.node.parent?.getChildByName(TRAIL);
    if (trail) trail.active = true;
    this.display?.playAnimation('chuxian', 1);
  }

  private animationEnded(e: ArmatureEvent): void {
    if (e.animationName === 'chuxian') {
      this.display?.playAnimation('xunhuan', 0);
      return;
    }
    if (e.animationName !== 'xiaoshi') return;
    this.node.active = false;
    const run = moduleMgr.goldGame.mod;
    run.roleState = RoleState.normal;
    const trail = this.node.parent?.getChildByName(TRAIL);
    if (trail) trail.active = false;
    audioMgr?.stopEffect('star');
    // a sprint that ends with the hero's death must not start the music over the revive panel
    if (run.gameState === GameState.RUNNING) audioMgr?.resumeBg();
  }
}
registerComponent('FruitGame_invincible', FruitGame_invincible);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    FruitGame_invincible: LayoutProps<FruitGame_invincible, never>;
  }
}
