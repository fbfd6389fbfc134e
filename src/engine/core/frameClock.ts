/** What drives frames: the display's refresh in the browser, the test's hand headless. */
export interface FrameClock {
  start(tick: (dt: number) => void): void;
  stop(): void;
}

/** Ticks only when told to. */
export class ManualFrameClock implements FrameClock {
  private tick: ((dt: number) => void) | null = null;

  start(tick: (dt: number) => void): void {
    this.tick = tick;
  }
  stop(): void {
    this.tick = null;
  }
  get running(): boolean {
    return this.tick !== null;
  }
  /** One frame of `dt` seconds. */
  advance(dt: number): void {
    this.tick?.(dt);
  }
}

/** A long stall (tab in the background) must not arrive as one giant step. */
const MAX_FRAME_SECONDS = 0.1;

export class AnimationFrameClock implements FrameClock {
  private handle: number | null = null;
  private last = -1;

  start(tick: (dt: number) => void): void {
    this.stop();
    const loop = (time: number): void => {
      const dt = this.last < 0 ? 0 : Math.min((time - this.last) / 1000, MAX_FRAME_SECONDS);
      this.last = time;
      this.handle = requestAnimationFrame(loop);
      tick(dt);
    };
    this.handle = requestAnimationFrame(loop);
  }

  stop(): void {
    if (this.handle !== null) cancelAnimationFrame(this.handle);
    this.handle = null;
    this.last = -1;
  }
}
