import { Component, registerComponent, type Node, type Vec2 } from '../core/index.ts';
import { input } from '../input/input.ts';
import type { TouchEvent } from '../input/TouchEvent.ts';

export const ScrollViewEvent = {
  SCROLL_BEGAN: 'scroll-began',
  SCROLLING: 'scrolling',
  SCROLL_ENDED: 'scroll-ended',
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
  BOUNCE_TOP: 'bounce-top',
  BOUNCE_BOTTOM: 'bounce-bottom',
  BOUNCE_LEFT: 'bounce-left',
  BOUNCE_RIGHT: 'bounce-right',
  TOUCH_UP: 'touch-up',
} as const;

export type ScrollViewEventType = (typeof ScrollViewEvent)[keyof typeof ScrollViewEvent];

/** A drag longer than this (units) belongs to the scroll view: the child under the finger is cancelled. */
export const DRAG_THRESHOLD = 7;
/** Moves older than this at release do not count towards the flick speed. */
const FLICK_WINDOW = 0.1;
const MIN_FLICK_SPEED = 30;
const STOP_SPEED = 5;
/** Beyond an edge a drag moves the content half as far. */
const ELASTIC_DRAG = 0.5;

interface Drag {
  id: number;
  claimed: boolean;
  samples: { t: number; dx: number; dy: number }[];
}

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  duration: number;
  elapsed: number;
  bounce: boolean;
}

/**
 * Scrolls `content` (a child of the view node, whose box is the visible window) by drags, flicks
 * and `scrollToOffset`. Offsets are in units, both positive: x how far the content is scrolled
 * to the right of its start (its left edge left of the window's), y how far down (its top edge
 * above the window's). Events, on the scroll view's node with the scroll view: see ScrollViewEvent.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0-1: how quickly a flick slows down. */
  brake = 0.5;
  elastic = true;
  /** Seconds the content takes to spring back from beyond an edge. */
  bounceDuration = 0.5;
  /** Cancel the touch of the child under the finger once a drag passes DRAG_THRESHOLD. */
  cancelInnerEvents = true;

  private drag: Drag | null = null;
  private auto: AutoScroll | null = null;
  private velocity: Vec2 | null = null;
  private scrolling = false;

  override onEnable(): void {
    input.addCapture(this.node, this.onCapture);
    // scrolling moves the content whole
    if (this.content) this.content.renderGroup = true;
  }

  override onDisable(): void {
    input.removeCapture(this.node, this.onCapture);
    this.drag = null;
    this.stopAutoScroll();
  }

  isScrolling(): boolean {
    return this.scrolling;
  }

  isAutoScrolling(): boolean {
    return this.auto !== null || this.velocity !== null;
  }

  getScrollOffset(): Vec2 {
    const b = this.bounds();
    return b ? { x: b.viewLeft - b.contentLeft, y: b.contentTop - b.viewTop } : { x: 0, y: 0 };
  }

  getMaxScrollOffset(): Vec2 {
    const b = this.bounds();
    return b ? { x: Math.max(0, b.contentWidth - b.viewWidth), y: Math.max(0, b.contentHeight - b.viewHeight) } : { x: 0, y: 0 };
  }

  /** Scrolls to the offset (clamped to the content), at once or eased over `time` seconds. */
  scrollToOffset(offset: Vec2, time = 0): void {
    if (!this.content?.parent) return;
    const max = this.getMaxScrollOffset();
    const cur = this.getScrollOffset();
    const to = {
      x: this.horizontal ? clamp(offset.x, 0, max.x) : cur.x,
      y: this.vertical ? clamp(offset.y, 0, max.y) : cur.y,
    };
    this.velocity = null;
    this.auto = null;
    if (time <= 0) {
      this.moveTo(to);
      return;
    }
    this.auto = { from: cur, to, duration: time, elapsed: 0, bounce: false };
    this.scrolling = true;
  }

  /** Ends a running eased scroll, spring-back or flick where the content now is. */
  stopAutoScroll(): void {
    this.auto = null;
    this.velocity = null;
    this.scrolling = false;
  }

  override update(dt: number): void {
    if (this.auto) this.stepAuto(dt);
    else if (this.velocity) this.stepInertia(dt);
  }

  private onCapture = (e: TouchEvent, claim: () => void): void => {
    if (!this.content?.parent) return;
    switch (e.type) {
      case 'touch-start':
        if (this.drag) return;
        this.auto = null;
        this.velocity = null;
        this.drag = { id: e.getID(), claimed: false, samples: [] };
        return;
      case 'touch-move': {
        const drag = this.drag;
        if (!drag || drag.id !== e.getID()) return;
        const view = this.content.parent;
        const a = view.convertToNodeSpaceAR(e.touch.previousLocation);
        const b = view.convertToNodeSpaceAR(e.touch.location);
        const moved = this.dragBy(b.x - a.x, b.y - a.y);
        drag.samples.push({ t: input.time, dx: moved.x, dy: moved.y });
        const start = e.touch.startLocation;
        const far = Math.hypot(e.touch.location.x - start.x, e.touch.location.y - start.y) > DRAG_THRESHOLD;
        if (far && !drag.claimed && this.cancelInnerEvents && e.target !== this.node) {
          drag.claimed = true;
          claim();
        }
        return;
      }
      case 'touch-end':
      case 'touch-cancel':
        if (!this.drag || this.drag.id !== e.getID()) return;
        this.release(this.drag);
        return;
    }
  };

  /** Moves the content by a drag of (dx, dy) view units; returns the change of offset. */
  private dragBy(dx: number, dy: number): Vec2 {
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    let ox = this.horizontal ? -dx : 0;
    let oy = this.vertical ? dy : 0;
    if (this.elastic) {
      if (cur.x < 0 || cur.x > max.x) ox *= ELASTIC_DRAG;
      if (cur.y < 0 || cur.y > max.y) oy *= ELASTIC_DRAG;
    } else {
      ox = clamp(cur.x + ox, 0, max.x) - cur.x;
      oy = clamp(cur.y + oy, 0, max.y) - cur.y;
    }
    if (ox === 0 && oy === 0) return { x: 0, y: 0 };
    if (!this.scrolling) {
      this.scrolling = true;
      this.emit(ScrollViewEvent.SCROLL_BEGAN);
    }
    this.moveTo({ x: cur.x + ox, y: cur.y + oy });
    return { x: ox, y: oy };
  }

  private release(drag: Drag): void {
    this.drag = null;
    this.emit(ScrollViewEvent.TOUCH_UP);
    if (this.elastic && this.startBounceIfOut()) return;
    if (this.inertia) {
      const v = flickSpeed(drag.samples, input.time);
      if (Math.hypot(v.x, v.y) >= MIN_FLICK_SPEED) {
        this.velocity = v;
        if (!this.scrolling) {
          this.scrolling = true;
          this.emit(ScrollViewEvent.SCROLL_BEGAN);
        }
        return;
      }
    }
    this.endScroll();
  }

  private stepInertia(dt: number): void {
    const v = this.velocity!;
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    let next = { x: cur.x + v.x * dt, y: cur.y + v.y * dt };
    const out = next.x < 0 || next.x > max.x || next.y < 0 || next.y > max.y;
    if (out && !this.elastic) next = { x: clamp(next.x, 0, max.x), y: clamp(next.y, 0, max.y) };
    this.moveTo(next);
    const decay = Math.exp(-dt * (1 + this.brake * 9));
    v.x *= decay;
    v.y *= decay;
    if (out) {
      this.velocity = null;
      if (!this.elastic || !this.startBounceIfOut()) this.endScroll();
    } else if (Math.hypot(v.x, v.y) < STOP_SPEED) {
      this.velocity = null;
      this.endScroll();
    }
  }

  private stepAuto(dt: number): void {
    const a = this.auto!;
    a.elapsed = Math.min(a.duration, a.elapsed + dt);
    const t = a.duration > 0 ? a.elapsed / a.duration : 1;
    const k = 1 - Math.pow(1 - t, 5);
    this.moveTo({ x: a.from.x + (a.to.x - a.from.x) * k, y: a.from.y + (a.to.y - a.from.y) * k });
    if (t < 1) return;
    this.auto = null;
    if (a.bounce) {
      const max = this.getMaxScrollOffset();
      if (a.from.x < 0) this.emit(ScrollViewEvent.BOUNCE_LEFT);
      else if (a.from.x > max.x) this.emit(ScrollViewEvent.BOUNCE_RIGHT);
      if (a.from.y < 0) this.emit(ScrollViewEvent.BOUNCE_TOP);
      else if (a.from.y > max.y) this.emit(ScrollViewEvent.BOUNCE_BOTTOM);
    }
    this.endScroll();
  }

  private startBounceIfOut(): boolean {
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const to = { x: clamp(cur.x, 0, max.x), y: clamp(cur.y, 0, max.y) };
    if (to.x === cur.x && to.y === cur.y) return false;
    this.auto = { from: cur, to, duration: this.bounceDuration, elapsed: 0, bounce: true };
    return true;
  }

  private endScroll(): void {
    if (!this.scrolling) return;
    this.scrolling = false;
    this.emit(ScrollViewEvent.SCROLL_ENDED);
  }

  /** Puts the content at an offset, announcing the move and any edge it reached on the way. */
  private moveTo(offset: Vec2): void {
    const b = this.bounds();
    const content = this.content;
    if (!b || !content) return;
    const cur = { x: b.viewLeft - b.contentLeft, y: b.contentTop - b.viewTop };
    const dx = offset.x - cur.x;
    const dy = offset.y - cur.y;
    if (dx === 0 && dy === 0) return;
    content.setPosition(content.x - dx, content.y + dy);
    this.emit(ScrollViewEvent.SCROLLING);
    const max = { x: Math.max(0, b.contentWidth - b.viewWidth), y: Math.max(0, b.contentHeight - b.viewHeight) };
    if (this.horizontal) {
      if (dx < 0 && offset.x <= 0) this.emit(ScrollViewEvent.SCROLL_TO_LEFT);
      else if (dx > 0 && offset.x >= max.x) this.emit(ScrollViewEvent.SCROLL_TO_RIGHT);
    }
    if (this.vertical) {
      if (dy < 0 && offset.y <= 0) this.emit(ScrollViewEvent.SCROLL_TO_TOP);
      else if (dy > 0 && offset.y >= max.y) this.emit(ScrollViewEvent.SCROLL_TO_BOTTOM);
    }
  }

  private emit(type: ScrollViewEventType): void {
    this.node.emit(type, this);
  }

  private bounds(): {
    viewLeft: number;
    viewTop: number;
    viewWidth: number;
    viewHeight: number;
    contentLeft: number;
    contentTop: number;
    contentWidth: number;
    contentHeight: number;
  } | null {
    const content = this.content;
    const view = content?.parent;
    if (!content || !view) return null;
    const w = content.width * Math.abs(content.scaleX);
    const h = content.height * Math.abs(content.scaleY);
    return {
      viewLeft: -view.anchorX * view.width,
      viewTop: (1 - view.anchorY) * view.height,
      viewWidth: view.width,
      viewHeight: view.height,
      contentLeft: content.x - content.anchorX * w,
      contentTop: content.y + (1 - content.anchorY) * h,
      contentWidth: w,
      contentHeight: h,
    };
  }
}

/** Offset speed (units per second) over the last moves of a drag; 0 when the finger rested. */
function flickSpeed(samples: readonly { t: number; dx: number; dy: number }[], now: number): Vec2 {
  const recent = samples.filter((s) => now - s.t <= FLICK_WINDOW);
  if (recent.length === 0) return { x: 0, y: 0 };
  const span = Math.max(now - recent[0]!.t, 1 / 60);
  let x = 0;
  let y = 0;
  for (const s of recent) {
    x += s.dx;
    y += s.dy;
  }
  return { x: x / span, y: y / span };
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

registerComponent('ScrollView', ScrollView);

declare module '../core/Node.ts' {
  interface NodeEventMap {
    'scroll-began': ScrollView;
    scrolling: ScrollView;
    'scroll-ended': ScrollView;
    'scroll-to-top': ScrollView;
    'scroll-to-bottom': ScrollView;
    'scroll-to-left': ScrollView;
    'scroll-to-right': ScrollView;
    'bounce-top': ScrollView;
    'bounce-bottom': ScrollView;
    'bounce-left': ScrollView;
    'bounce-right': ScrollView;
    'touch-up': ScrollView;
  }
}
