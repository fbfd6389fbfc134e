import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import { notification } from './Notification.ts';
import { tools } from './Tools.ts';

/** How long the game waits for its server or host before it gives up on the overlay. */
export const UPLOAD_TIMEOUT_SECONDS = 5;
export const UPLOAD_TIMEOUT_TEXT = '连接超时，请重试。';
export const UPLOAD_WAIT_TEXT = '通信中...';
const WHEEL_DEGREES_PER_SECOND = 270;

/**
 * The network-wait overlay of the scenes "loading" and "main": "Root" blocks input while the game
 * waits for an answer and gives up after a time-out; "loading" is the spinner shown while a scene
 * or frame loads. Not a frame: each scene carries its own, which dies with it.
 */
export class uploadFrame extends Component {
  private root!: Node;
  private spinner!: Node;
  /** The turning pictures of the overlay and of the spinner. */
  private wheels: Node[] = [];
  private timeoutPending = false;

  override onLoad(): void {
    this.root = this.child('Root');
    this.spinner = this.child('loading');
    this.root.active = false;
    this.spinner.active = false;
    this.wheels = [this.root.getChildByName('icon'), this.spinner.getChildByName('icon')].filter((n): n is Node => n !== null);
  }

  override update(dt: number): void {
    for (const wheel of this.wheels) if (wheel.activeInHierarchy) wheel.angle = (wheel.angle - WHEEL_DEGREES_PER_SECOND * dt) % 360;
  }

  override start(): void {
    notification.on('uploadFrame', this.onUploadFrame, this);
    notification.on('uploadFrameTime', this.onUploadFrameTime, this);
    notification.on('showloading', (show) => void (this.spinner.active = show), this);
  }

  /** Shown, a second show keeps the first deadline; hidden, the deadline is dropped. */
  private onUploadFrame(show: boolean): void {
    if (show) {
      if (!this.timeoutPending) this.arm(UPLOAD_TIMEOUT_SECONDS);
      this.root.active = true;
      return;
    }
    this.disarm();
    this.root.active = false;
  }

  private onUploadFrameTime(seconds: number): void {
    if (seconds) {
      this.disarm();
      this.arm(seconds);
    }
    this.root.active = true;
  }

  private arm(seconds: number): void {
    this.timeoutPending = true;
    this.scheduleOnce(this.timeOut, seconds);
  }

  private disarm(): void {
    this.unschedule(this.timeOut);
    this.timeoutPending = false;
  }

  private timeOut(): void {
    this.timeoutPending = false;
    if (!this.root.active) return;
    tools.showlog(UPLOAD_TIMEOUT_TEXT);
    this.root.active = false;
  }

  private child(name: string): Node {
    const node = this.node.getChildByName(name);
    if (!node) throw new Error(`the network-wait overlay has no node "${name}"`);
    return node;
  }
}

registerComponent('uploadFrame', uploadFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    uploadFrame: LayoutProps<uploadFrame, never>;
  }
}
