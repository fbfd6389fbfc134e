import type { Node, Vec2 } from '../core/index.ts';

export const TouchEventType = {
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
} as const;

export type TouchEventKind = (typeof TouchEventType)[keyof typeof TouchEventType];

export const TOUCH_EVENT_KINDS: readonly TouchEventKind[] = Object.values(TouchEventType);

/** One finger (or the mouse) from press to release. Locations are world units, y up. */
export class Touch {
  readonly startLocation: Readonly<Vec2>;
  location: Vec2;
  previousLocation: Vec2;

  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this.startLocation = { x, y };
    this.location = { x, y };
    this.previousLocation = { x, y };
  }

  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return { ...this.location };
  }
  getPreviousLocation(): Vec2 {
    return { ...this.previousLocation };
  }
  getStartLocation(): Vec2 {
    return { ...this.startLocation };
  }
  getDelta(): Vec2 {
    return { x: this.location.x - this.previousLocation.x, y: this.location.y - this.previousLocation.y };
  }

  /** @internal */
  _moveTo(x: number, y: number): void {
    this.previousLocation = this.location;
    this.location = { x, y };
  }
}

/** What touch listeners on nodes receive; it bubbles from the target up through its ancestors. */
export class TouchEvent {
  /** The node the touch belongs to. */
  target: Node;
  /** The node whose listeners are running now. */
  currentTarget: Node | null = null;
  /** @internal */ _stopped = false;
  /** Set on the cancel a scroll view sends when it takes a drag over from its children. */
  readonly simulated: boolean;

  constructor(
    readonly type: TouchEventKind,
    readonly touch: Touch,
    target: Node,
    simulated = false,
  ) {
    this.target = target;
    this.simulated = simulated;
  }

  getID(): number {
    return this.touch.id;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.location.x;
  }
  getLocationY(): number {
    return this.touch.location.y;
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getDeltaX(): number {
    return this.touch.location.x - this.touch.previousLocation.x;
  }
  getDeltaY(): number {
    return this.touch.location.y - this.touch.previousLocation.y;
  }

  /** Parents further up do not hear this event; other listeners of the current node still do. */
  stopPropagation(): void {
    this._stopped = true;
  }
  get propagationStopped(): boolean {
    return this._stopped;
  }
}

declare module '../core/Node.ts' {
  interface NodeEventMap {
    'touch-start': TouchEvent;
    'touch-move': TouchEvent;
    'touch-end': TouchEvent;
    'touch-cancel': TouchEvent;
  }
}
