// Frame timing shared by the benchmark pages.
import { AnimationFrameClock, type FrameClock } from '../../src/engine/core/index.ts';
import type { BrowserEngine } from '../../src/engine/render/index.ts';

/** The refresh clock, timing each frame's work on the main thread: the step with its drawing. */
export class TimedClock implements FrameClock {
  private inner = new AnimationFrameClock();
  work: number[] = [];
  start(tick: (dt: number) => void): void {
    this.inner.start((dt) => {
      const t0 = performance.now();
      tick(dt);
      this.work.push(performance.now() - t0);
    });
  }
  stop(): void {
    this.inner.stop();
  }
}

/** Milliseconds spent in the renderer's scene sync and in its draw calls, added up until reset. */
export function timeRenderer(engine: BrowserEngine): { sync: number; draw: number } {
  const split = { sync: 0, draw: 0 };
  const r = engine.renderer;
  const sync = r.sync.bind(r);
  const render = r.render.bind(r);
  r.sync = () => {
    const t0 = performance.now();
    sync();
    split.sync += performance.now() - t0;
  };
  r.render = () => {
    const t0 = performance.now();
    render();
    split.draw += performance.now() - t0;
  };
  return split;
}
