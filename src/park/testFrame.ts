import type { LayoutProps } from '../engine/assets/index.ts';
import { stopAllTweens, tween } from '../engine/actions/index.ts';
import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import { onTap } from '../framework/frameControls.ts';
import { uiMgr } from '../framework/UIMgr.ts';

export const CLAW_PATHS = { arm: 'root', claw: 'root/icon', rope: 'root/bg', mask: 'mask', close: 'closeBtn' } as const;

export const SWING_ANGLE = 45;
const SWING_SECONDS = 1;
export const CLAW_REST = { x: 0, y: -30 } as const;
export const CLAW_BOTTOM = { x: 0, y: -1000 } as const;
const DROP_SECONDS = 1;

/** A claw on a swinging arm: a tap drops it, and what it touches rides up with it and vanishes. */
export class testFrame extends Component {
  private arm: Node | null = null;
  private claw: Node | null = null;
  private rope: Node | null = null;

  localInit(): void {}

  override start(): void {
    this.arm = this.node.getChildByPath(CLAW_PATHS.arm);
    this.claw = this.node.getChildByPath(CLAW_PATHS.claw);
    this.rope = this.node.getChildByPath(CLAW_PATHS.rope);
    onTap(this.node, CLAW_PATHS.mask, () => this.drop());
    onTap(this.node, CLAW_PATHS.close, () => uiMgr.pop());
    this.swing();
  }

  /** After the frame's actions, so the rope ends where the claw is drawn. */
  override lateUpdate(): void {
    const { claw, rope } = this;
    if (claw && rope) rope.height = Math.hypot(claw.x - CLAW_REST.x, claw.y - CLAW_REST.y);
  }

  private swing(): void {
    const arm = this.arm;
    if (!arm) return;
    stopAllTweens(arm);
    tween(arm).to(SWING_SECONDS, { angle: -SWING_ANGLE }).to(SWING_SECONDS, { angle: SWING_ANGLE }).union().repeatForever().start();
  }

  /** The arm stops where it is; a tap during a drop starts it again from where the claw is. */
  private drop(): void {
    const { arm, claw } = this;
    if (!arm || !claw) return;
    stopAllTweens(arm);
    stopAllTweens(claw);
    tween(claw)
      .to(DROP_SECONDS, { position: CLAW_BOTTOM })
      .to(DROP_SECONDS, { position: CLAW_REST })
      .call(() => {
        this.swing();
        claw.children[1]?.destroy();
      })
      .start();
  }
}
registerComponent('testFrame', testFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    testFrame: LayoutProps<testFrame, never>;
  }
}
