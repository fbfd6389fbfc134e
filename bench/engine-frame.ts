// Frame cost of the engine core: 2,000 nodes in a tree, each under a tween, some with an
// updating component and a timer, world matrices read every frame as the renderer would.
import { performance } from 'node:perf_hooks';
import { tween } from '../src/engine/actions';
import { Component, director, Mat2D, Node, Scene } from '../src/engine/core';
import { createHeadlessGame } from '../src/engine/testing';

const NODES = 2_000;
const WARMUP_FRAMES = 120;
const FRAMES = 1_200;
const BUDGET_MS = 2;

class Wobble extends Component {
  private t = 0;
  override onLoad(): void {
    this.schedule(this.tick, 0.5);
  }
  override update(dt: number): void {
    this.t += dt;
    this.node.angle = Math.sin(this.t) * 10;
  }
  tick(): void {
    this.node.opacity = this.node.opacity === 255 ? 200 : 255;
  }
}

const game = createHeadlessGame({ scene: Scene.withCanvas('bench') });
const all: Node[] = [];
let parent = game.canvas;
for (let i = 0; i < NODES; i++) {
  const n = new Node(`n${i}`);
  n.setContentSize(40, 40);
  n.setPosition((i % 40) * 18 - 360, Math.floor(i / 40) * 25 - 640);
  // groups of ten nested a few deep, so world matrices have chains to follow
  if (i % 10 === 0) parent = game.canvas;
  parent.addChild(n);
  if (i % 10 < 3) parent = n;
  if (i % 4 === 0) n.addComponent(Wobble);
  tween(n)
    .repeatForever(
      tween()
        .by(0.5 + (i % 7) * 0.1, { x: 20, y: 10 }, { easing: 'sineInOut' })
        .to(0.3, { scale: 1.2, opacity: 180 })
        .by(0.5 + (i % 7) * 0.1, { x: -20, y: -10 })
        .to(0.3, { scale: 1, opacity: 255 }),
    )
    .start();
  all.push(n);
}

const world = new Mat2D();
let sink = 0;
function frame(): void {
  game.step(1);
  for (let i = 0; i < all.length; i++) sink += all[i]!.getWorldMatrix(world).tx;
}

for (let i = 0; i < WARMUP_FRAMES; i++) frame();
const times: number[] = [];
for (let i = 0; i < FRAMES; i++) {
  const t0 = performance.now();
  frame();
  times.push(performance.now() - t0);
}
times.sort((a, b) => a - b);
const mean = times.reduce((s, t) => s + t, 0) / times.length;
const median = times[times.length >> 1]!;
const p95 = times[Math.floor(times.length * 0.95)]!;
console.log(`engine frame: ${NODES} nodes with tweens, ${FRAMES} frames`);
console.log(`  median ${median.toFixed(3)} ms   mean ${mean.toFixed(3)} ms   p95 ${p95.toFixed(3)} ms   (budget ${BUDGET_MS} ms)`);
if (!Number.isFinite(sink)) console.log('unreachable');
game.dispose();
director.reset();
// the median: on a shared machine the mean also measures the neighbours
if (median > BUDGET_MS) {
  console.error(`over budget: ${median.toFixed(3)} ms per frame`);
  process.exitCode = 1;
}
