import { Component, registerComponent, type Color, type Node } from '../core/index.ts';
import { hitTest } from '../input/hitTest.ts';
import type { TouchEvent } from '../input/TouchEvent.ts';

export type ButtonTransition = 'none' | 'color' | 'scale';

/** A method called by name on a component of a node, as layouts wire buttons. */
export interface EventHandler {
  target: Node | null;
  component: string;
  handler: string;
  customEventData?: string;
}

/** Calls each handler's method with (event, customEventData); a missing node, component or method is skipped. */
export function callHandlers(handlers: readonly EventHandler[], event: unknown): void {
  for (const h of handlers) {
    if (!h.target?.isValid) continue;
    const comp = h.target.getComponent(h.component) as unknown as Record<string, unknown> | null;
    const fn = comp?.[h.handler];
    if (typeof fn === 'function') (fn as (e: unknown, data?: string) => void).call(comp, event, h.customEventData);
  }
}

const GREY: Color = { r: 124, g: 124, b: 124, a: 255 };
const PRESSED: Color = { r: 211, g: 211, b: 211, a: 255 };
const WHITE: Color = { r: 255, g: 255, b: 255, a: 255 };

/**
 * A pressable control: a touch that starts and ends on it is a click, which calls `clickEvents`
 * and emits "click" on the node with the button. It keeps its touches from its parents.
 */
export class Button extends Component {
  private _interactable = true;
  transition: ButtonTransition = 'none';
  normalColor: Color = { ...WHITE };
  pressedColor: Color = { ...PRESSED };
  disabledColor: Color = { ...GREY };
  /** Scale while pressed, relative to the target's own. */
  zoomScale = 1.1;
  /** Seconds the transition takes. */
  duration = 0.1;
  /** The node that shows the transition; the button's own when unset. */
  target: Node | null = null;
  clickEvents: EventHandler[] = [];

  private _pressed = false;
  private _hovering = false;
  private _baseScale: { x: number; y: number } | null = null;
  /** 0 at rest, 1 fully pressed. */
  private _shown = 0;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this._pressed = false;
    this.applyState(true);
  }

  /** True while a touch that began on the button is down over it. */
  get pressed(): boolean {
    return this._pressed && this._hovering;
  }

  get state(): 'normal' | 'pressed' | 'disabled' {
    if (!this._interactable) return 'disabled';
    return this.pressed ? 'pressed' : 'normal';
  }

  private get shownNode(): Node {
    return this.target ?? this.node;
  }

  override onEnable(): void {
    const n = this.shownNode;
    this._baseScale ??= { x: n.scaleX, y: n.scaleY };
    this.node.on('touch-start', this.onTouchStart, this);
    this.node.on('touch-move', this.onTouchMove, this);
    this.node.on('touch-end', this.onTouchEnd, this);
    this.node.on('touch-cancel', this.onTouchCancel, this);
    this.applyState(true);
  }

  override onDisable(): void {
    this.node.off('touch-start', this.onTouchStart, this);
    this.node.off('touch-move', this.onTouchMove, this);
    this.node.off('touch-end', this.onTouchEnd, this);
    this.node.off('touch-cancel', this.onTouchCancel, this);
    this._pressed = false;
    this._hovering = false;
    this._shown = 0;
    this.applyState(true);
  }

  override update(dt: number): void {
    if (this.transition !== 'scale' || !this._baseScale) return;
    const goal = this.pressed ? 1 : 0;
    if (this._shown === goal) return;
    const step = this.duration > 0 ? dt / this.duration : 1;
    this._shown = goal > this._shown ? Math.min(goal, this._shown + step) : Math.max(goal, this._shown - step);
    this.applyScale();
  }

  /** A click came: what a toggle changes; then the handlers. */
  protected onClicked(event: TouchEvent): void {
    callHandlers(this.clickEvents, event);
    this.node.emit('click', this);
  }

  private onTouchStart(e: TouchEvent): void {
    if (!this._interactable) return;
    this._pressed = true;
    this._hovering = true;
    this.applyState(false);
    e.stopPropagation();
  }

  private onTouchMove(e: TouchEvent): void {
    if (!this._interactable || !this._pressed) return;
    const over = hitTest(this.node, e.touch.location);
    if (over !== this._hovering) {
      this._hovering = over;
      this.applyState(false);
    }
    e.stopPropagation();
  }

  private onTouchEnd(e: TouchEvent): void {
    if (!this._interactable || !this._pressed) return;
    this._pressed = false;
    this._hovering = false;
    this.applyState(false);
    e.stopPropagation();
    this.onClicked(e);
  }

  private onTouchCancel(): void {
    this._pressed = false;
    this._hovering = false;
    this.applyState(false);
  }

  private applyState(immediate: boolean): void {
    if (!this._node) return;
    if (this.transition === 'color') {
      const c = this.state === 'disabled' ? this.disabledColor : this.state === 'pressed' ? this.pressedColor : this.normalColor;
      this.shownNode.color = c;
    } else if (this.transition === 'scale' && immediate) {
      this._shown = this.pressed ? 1 : 0;
      this.applyScale();
    }
  }

  private applyScale(): void {
    const base = this._baseScale;
    if (!base) return;
    const k = 1 + (this.zoomScale - 1) * this._shown;
    this.shownNode.setScale(base.x * k, base.y * k);
  }
}

registerComponent('Button', Button);

declare module '../core/Node.ts' {
  interface NodeEventMap {
    click: Button;
  }
}
