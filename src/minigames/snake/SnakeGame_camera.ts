import type { LayoutProps } from '../../engine/assets/index.ts';
import { Component, registerComponent, type Node } from '../../engine/core/index.ts';

/**
 * The camera of the snake's play field. It sits in the field's layer (its parent) and moves that
 * layer so that the camera's point shows at the layer's origin, drawn `zoomRatio` times its size:
 * below 1 more of the field is in view.
 */
export class SnakeGame_camera extends Component {
  private _zoomRatio = 1;

  get zoomRatio(): number {
    return this._zoomRatio;
  }
  set zoomRatio(value: number) {
    this._zoomRatio = value;
    this.apply();
  }

  /** Puts the camera on `target`'s origin and the view with it. */
  follow(target: Node): void {
    const field = this.node.parent;
    if (!field) return;
    const at = field.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: 0, y: 0 }));
    this.node.setPosition(at.x, at.y);
    this.apply();
  }

  private apply(): void {
    const field = this.node.parent;
    if (!field) return;
    const z = this._zoomRatio;
    field.setScale(z, z);
    field.setPosition(-this.node.x * z, -this.node.y * z);
  }
}
registerComponent('SnakeGame_camera', SnakeGame_camera);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    SnakeGame_camera: LayoutProps<SnakeGame_camera, never>;
  }
}
