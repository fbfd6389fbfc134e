import { actionManager, type RunningAction } from '../core/actionManager';
import { Node } from '../core/Node';
import {
  callFunc,
  delayTime,
  propertyBy,
  propertyTo,
  repeat as repeatAction,
  repeatForever as repeatForeverAction,
  sequence as sequenceAction,
  spawn,
  type Action,
  type Animatable,
} from './action';
import type { Easing } from './easing';

/** The properties of T a tween can move: numbers, and points or colours as flat objects of numbers. */
export type TweenProps<T> = {
  [K in keyof T]?: T[K] extends number
    ? number
    : T[K] extends object
      ? T[K] extends Record<keyof T[K], number>
        ? Partial<T[K]>
        : never
      : never;
};

export interface TweenOptions {
  easing?: Easing;
}

/**
 * A chain of steps on one target, built up and then started:
 * `tween(node).to(0.2, { scale: 1.2 }, { easing: 'backOut' }).delay(1).call(done).start()`.
 * A tween on a node plays while the node is active and ends when it is destroyed.
 */
export class Tween<T extends object = object> {
  private steps: Action[] = [];
  private running: RunningAction | null = null;

  constructor(private target: T | null = null) {}

  to(duration: number, props: TweenProps<T>, options?: TweenOptions): this {
    return this.push(propertyTo(duration, props as Record<string, Animatable>).easing(options?.easing ?? 'linear'));
  }

  by(duration: number, props: TweenProps<T>, options?: TweenOptions): this {
    return this.push(propertyBy(duration, props as Record<string, Animatable>).easing(options?.easing ?? 'linear'));
  }

  /** Jumps to the values at once. */
  set(props: TweenProps<T>): this {
    return this.push(propertyTo(0, props as Record<string, Animatable>));
  }

  delay(seconds: number): this {
    return this.push(delayTime(seconds));
  }

  call(fn: (target: T) => void): this {
    return this.push(callFunc(fn as (target: object) => void));
  }

  /** Runs other tweens' steps one after another, as one step of this one. */
  sequence(...tweens: Tween[]): this {
    return this.push(sequenceAction(...tweens.map((t) => t.toAction())));
  }

  /** Runs other tweens' steps together, as one step of this one. */
  parallel(...tweens: Tween[]): this {
    return this.push(spawn(...tweens.map((t) => t.toAction())));
  }

  /** Repeats the given tween, or else the last step, `times` times in all. */
  repeat(times: number, tween?: Tween): this {
    return this.wrapLast(tween, (a) => repeatAction(a, times));
  }

  repeatForever(tween?: Tween): this {
    return this.wrapLast(tween, (a) => repeatForeverAction(a));
  }

  /** Folds every step so far into one, so a following repeat takes them all. */
  union(): this {
    const all = this.toAction();
    this.steps = [all];
    return this;
  }

  then(other: Tween): this {
    return this.push(other.toAction());
  }

  /** Starts playing; a tween already playing starts over. */
  start(): this {
    if (!this.target) throw new Error('a tween needs a target to start (tween(target) or tween().target(x))');
    this.stop();
    const action = this.toAction();
    this.running = actionManager.run(this.target, action, this.target instanceof Node ? this.target : null);
    return this;
  }

  stop(): this {
    if (this.running) actionManager.stop(this.running);
    this.running = null;
    return this;
  }

  get isPlaying(): boolean {
    return this.running !== null && !this.running.done;
  }

  /** Sets the target of a tween made without one. */
  setTarget(target: T): this {
    this.target = target;
    return this;
  }

  /** The same steps for another target. */
  clone<U extends object>(target: U): Tween<U> {
    const copy = new Tween<U>(target);
    copy.steps = this.steps.map((s) => s.clone());
    return copy;
  }

  /** The steps as one action; each call gives a fresh copy. */
  toAction(): Action {
    const steps = this.steps.map((s) => s.clone());
    return steps.length === 1 ? steps[0]! : sequenceAction(...steps);
  }

  private push(action: Action): this {
    this.steps.push(action);
    return this;
  }

  private wrapLast(tween: Tween | undefined, wrap: (a: Action) => Action): this {
    if (tween) return this.push(wrap(tween.toAction()));
    const last = this.steps.pop();
    if (!last) throw new Error('nothing to repeat: add a step first or pass a tween');
    return this.push(wrap(last));
  }
}

export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}

/** Stops every tween and action running on the target. */
export function stopAllTweens(target: object): void {
  actionManager.stopAllByTarget(target);
}
