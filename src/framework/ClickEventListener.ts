import { Component, registerComponent, type Vec2 } from '../engine/core/index.ts';
import type { LayoutProps } from '../engine/assets/index.ts';
import type { TouchEvent } from '../engine/input/TouchEvent.ts';
import { audioMgr } from './services.ts';

export type PressCallback = (isDown: boolean, event: TouchEvent) => void;
export type TouchCallback = (event: TouchEvent) => void;

/**
 * How far a press may travel and still count as a tap, in units on each axis (inclusive), for
 * controls inside the scrolling park strip: a drag of the strip must trigger none of them.
 */
export const TAP_SLOP = 10;

/**
 * Turns the touches on its node into the callbacks a screen assigns. The callbacks are read when
 * the touch happens, so they may be set or replaced at any time. Any touch that ends over the
 * node is a click, however far it travelled; see `tapOnRelease` for controls that must not
 * fire on a drag.
 */
export class ClickEventListener extends Component {
  onClick: (() => void) | undefined;
  onPress: PressCallback | undefined;
  onStart: TouchCallback | undefined;
  onMove: TouchCallback | undefined;

  override start(): void {
    this.node.on('touch-start', this.touchStart, this);
    this.node.on('touch-move', this.touchMove, this);
    this.node.on('touch-end', this.touchEnd, this);
    this.node.on('touch-cancel', this.touchCancel, this);
  }

  // the node's button shows its pressed look only while the listener answers
  override onEnable(): void {
    this.setButtonEnabled(true);
  }

  override onDisable(): void {
    this.setButtonEnabled(false);
  }

  private setButtonEnabled(on: boolean): void {
    const button = this.node.getComponent('Button');
    if (button) button.enabled = on;
  }

  private touchStart(event: TouchEvent): void {
    if (this.onPress && this.enabled) this.onPress(true, event);
    if (this.onStart && this.enabled) this.onStart(event);
  }

  private touchMove(event: TouchEvent): void {
    if (this.onMove && this.enabled) this.onMove(event);
  }

  private touchEnd(event: TouchEvent): void {
    if (this.onPress && this.enabled) this.onPress(false, event);
    if (this.onClick && this.enabled) {
      audioMgr?.playEffect('btn_click');
      this.onClick.call(this);
    }
  }

  private touchCancel(event: TouchEvent): void {
    if (this.onPress && this.enabled) this.onPress(false, event);
  }
}
registerComponent('ClickEventListener', ClickEventListener);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    ClickEventListener: LayoutProps<ClickEventListener, never>;
  }
}

/** Whether a release lies within `slop` of the press on both axes. */
export function isTap(pressed: Readonly<Vec2>, released: Readonly<Vec2>, slop: number = TAP_SLOP): boolean {
  return Math.abs(released.x - pressed.x) <= slop && Math.abs(released.y - pressed.y) <= slop;
}

/**
 * An `onPress` that calls `onTap` at the release (or a cancel) only when it lies within `slop`
 * of the press. A scroll view that takes the touch over cancels it as soon as the finger has
 * moved a few units, still inside the slop: that touch is a drag of the list, never a tap.
 * It plays no sound: callers play "btn_click" themselves.
 */
export function tapOnRelease(onTap: (event: TouchEvent) => void, slop: number = TAP_SLOP): PressCallback {
  let pressedAt: Vec2 | null = null;
  return (isDown, event) => {
    if (isDown) {
      pressedAt = event.getLocation();
      return;
    }
    const from = pressedAt;
    pressedAt = null;
    if (from && !event.simulated && isTap(from, event.getLocation(), slop)) onTap(event);
  };
}
