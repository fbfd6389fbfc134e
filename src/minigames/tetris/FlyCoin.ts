import type { LayoutProps } from '../../engine/assets/index.ts';
import { Component, registerComponent, type Node, type Vec2 } from '../../engine/core/index.ts';
import { notification } from '../../framework/Notification.ts';
import { twoScaleAndAdd } from './VuAlgorithm.ts';

const ORIGIN: Readonly<Vec2> = { x: 0, y: 0 };

/**
 * One flying score coin: a quadratic Bézier curve from its start through its control point to
 * the target node, followed where the target is now, frame by frame. Its work vectors are its
 * own, so a flight allocates nothing per frame.
 */
export class FlyCoin extends Component {
  readonly startPos: Vec2 = { x: 0, y: 0 };
  readonly mdPos: Vec2 = { x: 0, y: 0 };
  duration = 0;
  timer = 0;
  target: Node | null = null;
  damage = 0;
  /** Between `init` and the arrival report. */
  private flying = false;
  private readonly targetPos: Vec2 = { x: 0, y: 0 };
  private readonly nearStart: Vec2 = { x: 0, y: 0 };
  private readonly nearTarget: Vec2 = { x: 0, y: 0 };
  private readonly at: Vec2 = { x: 0, y: 0 };

  get isFlying(): boolean {
    return this.flying;
  }

  /** Start and control point in the space of the coin's parent. */
  init(start: Readonly<Vec2>, targetNode: Node | null, control: Readonly<Vec2>, duration: number, damage: number): void {
    this.startPos.x = start.x;
    this.startPos.y = start.y;
    this.mdPos.x = control.x;
    this.mdPos.y = control.y;
    this.target = targetNode;
    this.duration = duration;
    this.damage = damage;
    this.timer = 0;
    this.flying = true;
    this.node.setPosition(start.x, start.y);
  }

  override update(dt: number): void {
    if (!this.flying) return;
    this.timer = Math.min(this.timer + dt, this.duration);
    const t = this.duration > 0 ? this.timer / this.duration : 1;
    this.findTarget();
    const u = 1 - t;
    twoScaleAndAdd(this.nearStart, this.startPos, u, this.mdPos, t);
    twoScaleAndAdd(this.nearTarget, this.mdPos, u, this.targetPos, t);
    twoScaleAndAdd(this.at, this.nearStart, u, this.nearTarget, t);
    this.node.setPosition(this.at.x, this.at.y);
    if (t >= 1) {
      this.flying = false;
      notification.emit('coin_flyed', { node: this.node, damage: this.damage });
    }
  }

  /** Where the target is now, in the parent's space; a target gone keeps the last place. */
  private findTarget(): void {
    const parent = this.node.parent;
    if (!parent || !this.target?.isValid) return;
    this.target.convertToWorldSpaceAR(ORIGIN, this.targetPos);
    parent.convertToNodeSpaceAR(this.targetPos, this.targetPos);
  }
}
registerComponent('FlyCoin', FlyCoin);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    FlyCoin: LayoutProps<FlyCoin, never>;
  }
}
