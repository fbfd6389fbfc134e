// Cost of the collision step: 300 circles moving about the design area among 100 boxes, every
// node's components hearing its enters, stays and exits. Only the collision step is timed.
import { performance } from 'node:perf_hooks';
import { Component, director, DESIGN_HEIGHT, DESIGN_WIDTH, Node, Scene, seeded } from '../src/engine/core';
import { BoxCollider, CircleCollider, collisionManager, type CollisionHandlers } from '../src/engine/physics';

const CIRCLES = 300;
const BOXES = 100;
const WARMUP_FRAMES = 120;
const FRAMES = 1_200;
const BUDGET_MS = 1;
const DT = 1 / 60;

let heard = 0;
class Counter extends Component implements CollisionHandlers {
  onCollisionEnter(): void {
    heard++;
  }
  onCollisionStay(): void {
    heard++;
  }
  onCollisionExit(): void {
    heard++;
  }
}

const rand = seeded(20240601);
const scene = Scene.withCanvas('bench');
director.runScene(scene);
const canvas = scene.canvas!;
const halfW = DESIGN_WIDTH / 2;
const halfH = DESIGN_HEIGHT / 2;

for (let i = 0; i < BOXES; i++) {
  const n = new Node(`box${i}`);
  n.setPosition((rand() - 0.5) * DESIGN_WIDTH, (rand() - 0.5) * DESIGN_HEIGHT);
  // a few turned, as a swinging claw would be
  if (i % 10 === 0) n.angle = rand() * 90;
  canvas.addChild(n);
  n.addComponent(Counter);
  n.addComponent(BoxCollider).size = { width: 30 + rand() * 50, height: 30 + rand() * 50 };
}

interface Mover {
  node: Node;
  vx: number;
  vy: number;
}
const movers: Mover[] = [];
for (let i = 0; i < CIRCLES; i++) {
  const n = new Node(`ball${i}`);
  n.setPosition((rand() - 0.5) * DESIGN_WIDTH, (rand() - 0.5) * DESIGN_HEIGHT);
  canvas.addChild(n);
  n.addComponent(Counter);
  n.addComponent(CircleCollider).radius = 8 + rand() * 16;
  const speed = 50 + rand() * 250;
  const dir = rand() * Math.PI * 2;
  movers.push({ node: n, vx: Math.cos(dir) * speed, vy: Math.sin(dir) * speed });
}

function move(): void {
  for (const m of movers) {
    let x = m.node.x + m.vx * DT;
    let y = m.node.y + m.vy * DT;
    if (x < -halfW || x > halfW) m.vx = -m.vx;
    if (y < -halfH || y > halfH) m.vy = -m.vy;
    x = Math.max(-halfW, Math.min(halfW, x));
    y = Math.max(-halfH, Math.min(halfH, y));
    m.node.setPosition(x, y);
  }
}

for (let i = 0; i < WARMUP_FRAMES; i++) {
  move();
  collisionManager.step();
}
heard = 0;
const times: number[] = [];
for (let i = 0; i < FRAMES; i++) {
  move();
  const t0 = performance.now();
  collisionManager.step();
  times.push(performance.now() - t0);
}
times.sort((a, b) => a - b);
const mean = times.reduce((s, t) => s + t, 0) / times.length;
const median = times[times.length >> 1]!;
const p95 = times[Math.floor(times.length * 0.95)]!;
console.log(`collision step: ${CIRCLES} moving circles, ${BOXES} boxes, ${FRAMES} frames, ${(heard / FRAMES).toFixed(1)} callbacks a frame`);
console.log(`  median ${median.toFixed(3)} ms   mean ${mean.toFixed(3)} ms   p95 ${p95.toFixed(3)} ms   (budget ${BUDGET_MS} ms)`);
director.reset();
// the median: on a shared machine the mean also measures the neighbours
if (median > BUDGET_MS) {
  console.error(`over budget: ${median.toFixed(3)} ms per frame`);
  process.exitCode = 1;
}
