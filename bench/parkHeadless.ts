// The full park stepped headless in Node: the strip swept end to end and back again and again,
// the heartbeat paying the visitors, while 10,000 frames are timed one by one.
import { performance } from 'node:perf_hooks';
import { wallClock } from '../src/engine/core/wallClock.ts';
import { ScrollView, ScrollViewEvent } from '../src/engine/ui/ScrollView.ts';
import { npc } from '../src/park/npc.ts';
import { npcControl } from '../src/park/npcControl.ts';
import { startParkRig } from '../src/park/parkTestKit.ts';
import { fillPark } from './fullPark.ts';

const WARMUP_FRAMES = 300;
const FRAMES = 10_000;
/** One sweep of the strip, each way. */
const SWEEP_SECONDS = 10;
const FRAME_SECONDS = 1 / 60;

export interface HeadlessResult {
  frames: number;
  median: number;
  mean: number;
  p95: number;
  max: number;
  sweeps: number;
  figures: number;
  queued: number;
}

export async function runHeadless(): Promise<HeadlessResult> {
  const park = await startParkRig({ grants: [], before: ({ rig }) => fillPark(rig.mgr) });
  const scroll = park.game.get('Canvas/ScrollView').getComponent(ScrollView)!;
  const end = scroll.getMaxScrollOffset().x;
  let frame = 0;
  let sweeps = 0;
  let second = wallClock.now();
  const step = (): void => {
    if (frame % Math.round(SWEEP_SECONDS / FRAME_SECONDS) === 0) {
      // as a finger's drag begins one: the strip recycles its views only within a scroll that began
      scroll.node.emit(ScrollViewEvent.SCROLL_BEGAN, scroll);
      scroll.scrollToOffset({ x: sweeps % 2 === 0 ? end : 0, y: 0 }, SWEEP_SECONDS);
      sweeps++;
    }
    frame++;
    park.game.step();
    if (wallClock.now() !== second) {
      second = wallClock.now();
      park.beat();
    }
  };
  for (let i = 0; i < WARMUP_FRAMES; i++) step();
  const times: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    step();
    times.push(performance.now() - t0);
  }
  const figures = park.game.scene!.getComponentsInChildren(npc).length;
  const queued = park.game.scene!.getComponentInChildren(npcControl)!.tourists_list.length;
  park.dispose();
  times.sort((a, b) => a - b);
  return {
    frames: FRAMES,
    median: times[times.length >> 1]!,
    mean: times.reduce((s, t) => s + t, 0) / times.length,
    p95: times[Math.floor(times.length * 0.95)]!,
    max: times[times.length - 1]!,
    sweeps,
    figures,
    queued,
  };
}
