import type { LayoutProps } from '../engine/assets/index.ts';
import { tween, type Tween } from '../engine/actions/index.ts';
import { Component, Node, registerComponent } from '../engine/core/index.ts';
import type { MaskData } from '../framework/GameEvents.ts';
import { notification } from '../framework/Notification.ts';
import { audioMgr } from '../framework/services.ts';

export const MASK_FRAME_PATHS = { window: 'mask', shade: 'bg' } as const;

/** Seconds the window takes to reach its target, and then waits before `fun`. */
const MOVE_SECONDS = 0.5;
const SETTLE_SECONDS = 0.5;
const SOUND = 'screen_fade_out';

/**
 * A second spotlight: a window in a shade, moved onto a target. Three screens drive it by its
 * events, but no screen opens it.
 */
export class maskFrame extends Component {
  private data: MaskData | null = null;
  private move: Tween<Node> | null = null;

  override start(): void {
    notification.on('maskFrameReset', (d) => this.reset(d), this);
    notification.on('maskFrameStart', () => this.open(), this);
  }

  override update(): void {
    if (this.data?.isUpdate) this.followTarget();
  }

  private reset(data: MaskData): void {
    this.move?.stop();
    this.move = null;
    this.data = data;
    const window = this.window();
    if (!window) return;
    window.setPosition(0, 0);
    window.setContentSize(0, 0);
  }

  private open(): void {
    const data = this.data;
    const window = this.window();
    if (!data || !window) return;
    if (!data.isUpdate) {
      const at = this.targetPosition();
      if (at) {
        this.move = tween(window)
          .to(MOVE_SECONDS, { x: at.x, y: at.y })
          .delay(SETTLE_SECONDS)
          .call(() => data.fun?.())
          .start();
      }
    }
    window.setContentSize(data.size, data.size);
    audioMgr?.playEffect(SOUND);
    notification.emit('Sliding_state_update', { type: true });
  }

  private followTarget(): void {
    const at = this.targetPosition();
    if (at) this.window()?.setPosition(at.x, at.y);
  }

  /** The target's place in the space of the frame's parent, where the window is placed. */
  private targetPosition(): { x: number; y: number } | null {
    const target = this.data?.MaskTarget;
    const parent = this.node.parent;
    if (!(target instanceof Node) || !target.isValid || !target.parent || !parent) return null;
    return parent.convertToNodeSpaceAR(target.parent.convertToWorldSpaceAR({ x: target.x, y: target.y }));
  }

  private window(): Node | null {
    return this.node.getChildByPath(MASK_FRAME_PATHS.window);
  }
}
registerComponent('maskFrame', maskFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    maskFrame: LayoutProps<maskFrame, never>;
  }
}
