import type { LayoutProps } from '../../engine/assets/index.ts';
import { Component, registerComponent, type Node, type Vec2 } from '../../engine/core/index.ts';
import { notification } from '../../framework/Notification.ts';

/** The knob's reach from the stick's centre. */
export const KNOB_REACH = 100;

/** The joystick game's stick: turns the touches the game manager passes on into a unit direction. */
export class Rocker extends Component {
  /** The knob. */
  Rocker: Node | null = null;
  Max_r = KNOB_REACH;

  /** The way the finger was pulled from its press point; (0, 0) at rest. */
  dir: Vec2 = { x: 0, y: 0 };
  private pressPoint: Vec2 = { x: 0, y: 0 };

  override start(): void {
    this.Rocker?.setPosition(0, 0);
    this.dir = { x: 0, y: 0 };
    notification.on('Rocker_TOUCH_START', (at) => this.pressed(at), this);
    notification.on('Rocker_TOUCH_MOVE', (at) => this.moved(at), this);
    notification.on('Rocker_TOUCH_END', () => this.released(), this);
    notification.on('Rocker_TOUCH_CANCEL', () => this.released(), this);
    notification.on('RockerGameStart', () => void (this.dir = { x: -1, y: 0 }), this);
  }

  private pressed(at: Vec2): void {
    this.pressPoint = { x: at.x, y: at.y };
    notification.emit('speedBtn_active');
  }

  private moved(at: Vec2): void {
    const vx = at.x - this.pressPoint.x;
    const vy = at.y - this.pressPoint.y;
    const length = Math.hypot(vx, vy);
    if (length === 0) return;
    this.dir = { x: vx / length, y: vy / length };
    const reach = length > this.Max_r ? this.Max_r / length : 1;
    this.Rocker?.setPosition(vx * reach, vy * reach);
  }

  private released(): void {
    this.Rocker?.setPosition(0, 0);
    this.dir = { x: 0, y: 0 };
  }
}
registerComponent('Rocker', Rocker);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    Rocker: LayoutProps<Rocker, 'Rocker' | 'Max_r'>;
  }
}
