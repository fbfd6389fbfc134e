/**
 * Timers by owner. A timer counts time from the frame after it was made, so a zero-delay
 * scheduleOnce always fires on the next frame whatever phase asked for it; it fires at most once
 * per frame and keeps the remainder, so an interval does not drift with the frame length.
 */
export type TimerCallback = (dt: number) => void;

/** Repeat count of a timer that runs until unscheduled. */
export const REPEAT_FOREVER = Infinity;

/** Frame lengths are sums of floats; 60 frames of 1/60 s must count as one second. */
const EPSILON = 1e-6;

class Timer {
  /** -1 until the first tick, which only starts the count. */
  elapsed = -1;
  sinceLast = 0;
  fired = 0;
  dead = false;
  useDelay: boolean;

  constructor(
    readonly owner: object,
    readonly callback: TimerCallback,
    readonly interval: number,
    readonly repeat: number,
    readonly delay: number,
    public paused: boolean,
  ) {
    this.useDelay = delay > 0;
  }
}

export class Scheduler {
  private timers: Timer[] = [];
  private byOwner = new Map<object, Timer[]>();
  private deadCount = 0;

  /**
   * Calls `callback` (with `owner` as this) every `interval` seconds (0: every frame), `repeat`
   * more times after the first, the first after `delay` (or after `interval` when there is no
   * delay). Scheduling the same callback for the same owner again starts it afresh.
   */
  schedule(
    owner: object,
    callback: TimerCallback,
    interval = 0,
    repeat: number = REPEAT_FOREVER,
    delay = 0,
    paused = false,
  ): void {
    this.unschedule(owner, callback);
    const timer = new Timer(owner, callback, Math.max(0, interval), Math.max(0, repeat), Math.max(0, delay), paused);
    this.timers.push(timer);
    let list = this.byOwner.get(owner);
    if (!list) {
      list = [];
      this.byOwner.set(owner, list);
    }
    list.push(timer);
  }

  unschedule(owner: object, callback: TimerCallback): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    const i = list.findIndex((t) => t.callback === callback);
    if (i < 0) return;
    this.kill(list[i]!);
    list.splice(i, 1);
    if (list.length === 0) this.byOwner.delete(owner);
  }

  unscheduleAll(owner: object): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    for (const t of list) this.kill(t);
    this.byOwner.delete(owner);
  }

  isScheduled(owner: object, callback: TimerCallback): boolean {
    return this.byOwner.get(owner)?.some((t) => t.callback === callback) ?? false;
  }

  /** Paused timers keep their count and go on from it when resumed. */
  setPaused(owner: object, paused: boolean): void {
    const list = this.byOwner.get(owner);
    if (list) for (const t of list) t.paused = paused;
  }

  clear(): void {
    this.timers = [];
    this.byOwner.clear();
    this.deadCount = 0;
  }

  update(dt: number): void {
    const timers = this.timers;
    // timers made during this pass wait for the next frame anyway
    const count = timers.length;
    for (let i = 0; i < count; i++) {
      const t = timers[i]!;
      if (t.dead || t.paused) continue;
      if (t.elapsed < 0) {
        t.elapsed = 0;
        continue;
      }
      t.elapsed += dt;
      t.sinceLast += dt;
      const due = t.useDelay ? t.delay : t.interval;
      if (t.elapsed + EPSILON < due) continue;
      const passed = t.sinceLast;
      t.sinceLast = 0;
      t.elapsed = Math.max(0, Math.min(t.elapsed - due, t.interval));
      t.useDelay = false;
      t.fired++;
      if (t.fired > t.repeat) this.unschedule(t.owner, t.callback);
      t.callback.call(t.owner, passed);
    }
    if (this.deadCount > 32 && this.deadCount * 2 > this.timers.length) this.compact();
  }

  private kill(t: Timer): void {
    if (t.dead) return;
    t.dead = true;
    this.deadCount++;
  }

  private compact(): void {
    this.timers = this.timers.filter((t) => !t.dead);
    this.deadCount = 0;
  }
}

/** The scheduler the director ticks each frame; components schedule on it. */
export const scheduler = new Scheduler();
