import type { Steppable } from '../core/actionManager';
import type { Vec2 } from '../core/math';
import { Node as NodeClass, type Node } from '../core/Node';
import { toEasing, type Easing, type EasingFn } from './easing';

/** Frame lengths are sums of floats; 60 frames of 1/60 s must end a one-second action. */
const EPSILON = 1e-6;

/**
 * An action advances by time and hands back the time it did not use, so a sequence carries the
 * rest of a frame into its next step and a long frame never loses time at a boundary.
 * Actions hold their running state: build a fresh one (or clone) for each target.
 */
export abstract class Action implements Steppable {
  /** Seconds; Infinity for ones that never end. */
  abstract readonly duration: number;
  abstract begin(target: object): void;
  abstract advance(dt: number): number;
  abstract clone(): Action;
}

/** Runs for a fixed time and shows progress through `apply`, eased. */
export abstract class IntervalAction extends Action {
  protected elapsed = 0;
  protected ease: EasingFn = toEasing(undefined);

  constructor(readonly duration: number) {
    super();
  }

  easing(e: Easing): this {
    this.ease = toEasing(e);
    return this;
  }

  begin(target: object): void {
    this.elapsed = 0;
    this.setup(target);
  }

  advance(dt: number): number {
    this.elapsed += dt;
    const d = this.duration;
    const ended = this.elapsed + EPSILON >= d;
    const t = ended ? 1 : this.elapsed / d;
    this.apply(ended ? 1 : this.ease(t), t);
    return ended ? Math.max(0, this.elapsed - d) : -1;
  }

  protected abstract setup(target: object): void;
  /** `eased` is the eased progress, `t` the raw one. */
  protected abstract apply(eased: number, t: number): void;

  protected copyEasing<T extends IntervalAction>(to: T): T {
    to.ease = this.ease;
    return to;
  }
}

class Delay extends IntervalAction {
  protected setup(): void {}
  protected apply(): void {}
  clone(): Action {
    return new Delay(this.duration);
  }
}

class Call extends Action {
  readonly duration = 0;
  private target: object | null = null;
  constructor(private readonly fn: (target: object) => void) {
    super();
  }
  begin(target: object): void {
    this.target = target;
  }
  advance(dt: number): number {
    this.fn(this.target!);
    return dt;
  }
  clone(): Action {
    return new Call(this.fn);
  }
}

type NumberBag = Record<string, unknown>;
type Apply = (target: NumberBag, value: unknown) => void;

/** A value a property action can animate: a number, or a flat object of numbers (point, colour). */
export type Animatable = number | { readonly [field: string]: number };

/**
 * Direct setters for the node properties tweens move most: a store through a computed key that
 * lands on an accessor is several times slower, and 2,000 nodes move every frame.
 */
const NODE_SETTERS: Record<string, Apply> = {
  x: (n, v) => ((n as unknown as Node).x = v as number),
  y: (n, v) => ((n as unknown as Node).y = v as number),
  scale: (n, v) => (n as unknown as Node).setScale(v as number),
  scaleX: (n, v) => ((n as unknown as Node).scaleX = v as number),
  scaleY: (n, v) => ((n as unknown as Node).scaleY = v as number),
  angle: (n, v) => ((n as unknown as Node).angle = v as number),
  opacity: (n, v) => ((n as unknown as Node).opacity = v as number),
  width: (n, v) => ((n as unknown as Node).width = v as number),
  height: (n, v) => ((n as unknown as Node).height = v as number),
};

function setterFor(target: object, key: string): Apply {
  if (target instanceof NodeClass) {
    const direct = NODE_SETTERS[key];
    if (direct) return direct;
  }
  return (t, v) => {
    t[key] = v;
  };
}

/** Moves numeric properties (or number-valued fields of object properties) to or by given values. */
export class PropertyAction extends IntervalAction {
  private target: NumberBag | null = null;
  private readonly keys: string[];
  private setters: Apply[] = [];
  /** Setters depend only on the target, so a repeating action keeps them between rounds. */
  private settersFor: object | null = null;
  private starts: Animatable[] = [];
  private ends: Animatable[] = [];

  constructor(
    duration: number,
    private readonly props: Readonly<Record<string, Animatable>>,
    private readonly relative: boolean,
  ) {
    super(duration);
    this.keys = Object.keys(props);
  }

  protected setup(target: object): void {
    const bag = target as NumberBag;
    this.target = bag;
    const keys = this.keys;
    if (this.settersFor !== target) {
      this.setters = keys.map((k) => setterFor(target, k));
      this.settersFor = target;
    }
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      const goal = this.props[key]!;
      const from = bag[key];
      if (typeof goal === 'number') {
        const start = typeof from === 'number' ? from : 0;
        this.starts[i] = start;
        this.ends[i] = this.relative ? start + goal : goal;
      } else {
        const base = (typeof from === 'object' && from !== null ? from : {}) as Record<string, number>;
        const start: Record<string, number> = { ...base };
        const end: Record<string, number> = { ...base };
        for (const f of Object.keys(goal)) {
          const s = typeof base[f] === 'number' ? base[f] : 0;
          start[f] = s;
          end[f] = this.relative ? s + goal[f]! : goal[f]!;
        }
        this.starts[i] = start;
        this.ends[i] = end;
      }
    }
  }

  protected apply(e: number): void {
    const target = this.target!;
    const setters = this.setters;
    for (let i = 0; i < setters.length; i++) {
      const s = this.starts[i]!;
      const end = this.ends[i]!;
      if (typeof s === 'number') {
        setters[i]!(target, s + ((end as number) - s) * e);
      } else {
        const out: Record<string, number> = {};
        const to = end as Record<string, number>;
        for (const f in s) out[f] = s[f]! + (to[f]! - s[f]!) * e;
        setters[i]!(target, out);
      }
    }
  }

  clone(): Action {
    return this.copyEasing(new PropertyAction(this.duration, this.props, this.relative));
  }
}

/** Multiplies the node's scale. */
class ScaleBy extends IntervalAction {
  private node: Node | null = null;
  private sx0 = 1;
  private sy0 = 1;
  constructor(
    duration: number,
    private readonly fx: number,
    private readonly fy: number,
  ) {
    super(duration);
  }
  protected setup(target: object): void {
    this.node = target as Node;
    this.sx0 = this.node.scaleX;
    this.sy0 = this.node.scaleY;
  }
  protected apply(e: number): void {
    this.node!.setScale(this.sx0 * (1 + (this.fx - 1) * e), this.sy0 * (1 + (this.fy - 1) * e));
  }
  clone(): Action {
    return this.copyEasing(new ScaleBy(this.duration, this.fx, this.fy));
  }
}

/** Turns the short way round to an absolute angle. */
class RotateTo extends IntervalAction {
  private node: Node | null = null;
  private from = 0;
  private delta = 0;
  constructor(
    duration: number,
    private readonly to: number,
  ) {
    super(duration);
  }
  protected setup(target: object): void {
    this.node = target as Node;
    this.from = this.node.angle;
    let d = (this.to - this.from) % 360;
    if (d > 180) d -= 360;
    if (d < -180) d += 360;
    this.delta = d;
  }
  protected apply(e: number): void {
    this.node!.angle = this.from + this.delta * e;
  }
  clone(): Action {
    return this.copyEasing(new RotateTo(this.duration, this.to));
  }
}

/** Flashes the node by opacity `times` times, then gives back the opacity it had. */
class Blink extends IntervalAction {
  private node: Node | null = null;
  private original = 255;
  constructor(
    duration: number,
    private readonly times: number,
  ) {
    super(duration);
  }
  protected setup(target: object): void {
    this.node = target as Node;
    this.original = this.node.opacity;
  }
  protected apply(_e: number, t: number): void {
    if (t >= 1) {
      this.node!.opacity = this.original;
      return;
    }
    const slice = 1 / this.times;
    this.node!.opacity = t % slice > slice / 2 ? this.original : 0;
  }
  clone(): Action {
    return new Blink(this.duration, this.times);
  }
}

/** Cubic bezier from the node's position through two control points. */
class Bezier extends IntervalAction {
  private node: Node | null = null;
  private x0 = 0;
  private y0 = 0;
  constructor(
    duration: number,
    private readonly points: readonly [Vec2, Vec2, Vec2],
    private readonly relative: boolean,
  ) {
    super(duration);
  }
  protected setup(target: object): void {
    this.node = target as Node;
    this.x0 = this.node.x;
    this.y0 = this.node.y;
  }
  protected apply(e: number): void {
    const [c1, c2, end] = this.points;
    const ox = this.relative ? this.x0 : 0;
    const oy = this.relative ? this.y0 : 0;
    const u = 1 - e;
    const b0 = u * u * u;
    const b1 = 3 * u * u * e;
    const b2 = 3 * u * e * e;
    const b3 = e * e * e;
    this.node!.setPosition(
      b0 * this.x0 + b1 * (c1.x + ox) + b2 * (c2.x + ox) + b3 * (end.x + ox),
      b0 * this.y0 + b1 * (c1.y + oy) + b2 * (c2.y + oy) + b3 * (end.y + oy),
    );
  }
  clone(): Action {
    return this.copyEasing(new Bezier(this.duration, this.points, this.relative));
  }
}

class Sequence extends Action {
  readonly duration: number;
  private index = 0;
  private target: object | null = null;
  constructor(private readonly actions: readonly Action[]) {
    super();
    this.duration = actions.reduce((sum, a) => sum + a.duration, 0);
  }
  begin(target: object): void {
    this.target = target;
    this.index = 0;
    this.actions[0]?.begin(target);
  }
  advance(dt: number): number {
    let left = dt;
    while (this.index < this.actions.length) {
      left = this.actions[this.index]!.advance(left);
      if (left < 0) return -1;
      this.index++;
      this.actions[this.index]?.begin(this.target!);
    }
    return left;
  }
  clone(): Action {
    return new Sequence(this.actions.map((a) => a.clone()));
  }
}

class Parallel extends Action {
  readonly duration: number;
  private running: boolean[] = [];
  private elapsed = 0;
  constructor(private readonly actions: readonly Action[]) {
    super();
    this.duration = actions.reduce((m, a) => Math.max(m, a.duration), 0);
  }
  begin(target: object): void {
    this.elapsed = 0;
    this.running = this.actions.map(() => true);
    for (const a of this.actions) a.begin(target);
  }
  advance(dt: number): number {
    this.elapsed += dt;
    let busy = false;
    for (let i = 0; i < this.actions.length; i++) {
      if (!this.running[i]) continue;
      if (this.actions[i]!.advance(dt) >= 0) this.running[i] = false;
      else busy = true;
    }
    return busy ? -1 : Math.max(0, this.elapsed - this.duration);
  }
  clone(): Action {
    return new Parallel(this.actions.map((a) => a.clone()));
  }
}

class Repeat extends Action {
  readonly duration: number;
  private count = 0;
  private target: object | null = null;
  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super();
    this.duration = times === Infinity ? Infinity : inner.duration * times;
  }
  begin(target: object): void {
    this.target = target;
    this.count = 0;
    if (this.times > 0) this.inner.begin(target);
  }
  advance(dt: number): number {
    if (this.times <= 0) return dt;
    let left = dt;
    for (;;) {
      const before = left;
      left = this.inner.advance(left);
      if (left < 0) return -1;
      this.count++;
      if (this.count >= this.times) return left;
      this.inner.begin(this.target!);
      // an instant body repeating forever would spin: one round per frame
      if (this.times === Infinity && left >= before) return -1;
    }
  }
  clone(): Action {
    return new Repeat(this.inner.clone(), this.times);
  }
}

// ---- the classic action set ----

export function moveTo(duration: number, x: number | Vec2, y?: number): IntervalAction {
  const p = typeof x === 'number' ? { x, y: y ?? 0 } : x;
  return new PropertyAction(duration, { x: p.x, y: p.y }, false);
}

export function moveBy(duration: number, dx: number | Vec2, dy?: number): IntervalAction {
  const p = typeof dx === 'number' ? { x: dx, y: dy ?? 0 } : dx;
  return new PropertyAction(duration, { x: p.x, y: p.y }, true);
}

export function scaleTo(duration: number, sx: number, sy: number = sx): IntervalAction {
  return new PropertyAction(duration, { scaleX: sx, scaleY: sy }, false);
}

/** Multiplies the current scale by the factors. */
export function scaleBy(duration: number, fx: number, fy: number = fx): IntervalAction {
  return new ScaleBy(duration, fx, fy);
}

/** Angles are degrees, counter-clockwise; rotateTo turns the short way. */
export function rotateTo(duration: number, angle: number): IntervalAction {
  return new RotateTo(duration, angle);
}

export function rotateBy(duration: number, delta: number): IntervalAction {
  return new PropertyAction(duration, { angle: delta }, true);
}

export function fadeTo(duration: number, opacity: number): IntervalAction {
  return new PropertyAction(duration, { opacity }, false);
}

export function fadeIn(duration: number): IntervalAction {
  return fadeTo(duration, 255);
}

export function fadeOut(duration: number): IntervalAction {
  return fadeTo(duration, 0);
}

export function blink(duration: number, times: number): IntervalAction {
  return new Blink(duration, Math.max(1, times));
}

/** Control points and end point are absolute. */
export function bezierTo(duration: number, points: readonly [Vec2, Vec2, Vec2]): IntervalAction {
  return new Bezier(duration, points, false);
}

/** Control points and end point are relative to the start position. */
export function bezierBy(duration: number, points: readonly [Vec2, Vec2, Vec2]): IntervalAction {
  return new Bezier(duration, points, true);
}

export function delayTime(duration: number): IntervalAction {
  return new Delay(Math.max(0, duration));
}

export function callFunc(fn: (target: object) => void): Action {
  return new Call(fn);
}

export function sequence(...actions: Action[]): Action {
  return new Sequence(actions);
}

/** All at once; done when the longest is. */
export function spawn(...actions: Action[]): Action {
  return new Parallel(actions);
}

export function repeat(action: Action, times: number): Action {
  return new Repeat(action, Math.max(0, Math.floor(times)));
}

export function repeatForever(action: Action): Action {
  return new Repeat(action, Infinity);
}

/** Plain property moves, for the tween builder. */
export function propertyTo(duration: number, props: Readonly<Record<string, Animatable>>): IntervalAction {
  return new PropertyAction(duration, props, false);
}

export function propertyBy(duration: number, props: Readonly<Record<string, Animatable>>): IntervalAction {
  return new PropertyAction(duration, props, true);
}
