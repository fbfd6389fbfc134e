// The full park of the park benchmark in the browser: `benchPark(seconds)` sweeps the strip from
// the entrance to its end and back over `seconds`, and measures the frames meanwhile.
import { director } from '../../src/engine/core/index.ts';
import { ScrollView, ScrollViewEvent } from '../../src/engine/ui/ScrollView.ts';
import { npc } from '../../src/park/npc.ts';
import { moduleMgr } from '../../src/state/ModuleMgr.ts';
import { fillPark } from '../../bench/fullPark.ts';
import { TimedClock, timeRenderer } from './frameTiming.ts';
import { openParkPage } from './parkPage.ts';
import { testEngine } from './testGame.ts';

export interface ParkFrames {
  frames: number;
  fps: number;
  p95: number;
  /** Per frame, milliseconds: the whole tick, the scene sync and the draw calls within it. */
  meanWork: number;
  sync: number;
  draw: number;
  figures: number;
}

await openParkPage(() => fillPark(moduleMgr));
const split = timeRenderer(testEngine!);
const clock = new TimedClock();
director.useFrameClock(clock);
const scroll = director.getScene()!.getChildByPath('Canvas/ScrollView')!.getComponent(ScrollView)!;

function sweep(to: number, seconds: number): Promise<void> {
  // as a finger's drag begins one: the strip recycles its views only within a scroll that began
  scroll.node.emit(ScrollViewEvent.SCROLL_BEGAN, scroll);
  scroll.scrollToOffset({ x: to, y: 0 }, seconds);
  return new Promise((resolve) => setTimeout(resolve, seconds * 1000));
}

async function benchPark(seconds: number): Promise<ParkFrames> {
  const intervals: number[] = [];
  clock.work = [];
  split.sync = 0;
  split.draw = 0;
  let last = -1;
  let running = true;
  const tick = (now: number): void => {
    if (last >= 0) intervals.push(now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  await sweep(scroll.getMaxScrollOffset().x, seconds / 2);
  await sweep(0, seconds / 2);
  running = false;
  const sorted = [...intervals].sort((a, b) => a - b);
  const total = intervals.reduce((a, b) => a + b, 0);
  return {
    frames: intervals.length,
    fps: (intervals.length * 1000) / total,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    meanWork: clock.work.reduce((a, b) => a + b, 0) / Math.max(1, clock.work.length),
    sync: split.sync / Math.max(1, clock.work.length),
    draw: split.draw / Math.max(1, clock.work.length),
    figures: director.getScene()!.getComponentsInChildren(npc).length,
  };
}

Object.assign(globalThis, { benchPark });
document.body.dataset.ready = 'true';
