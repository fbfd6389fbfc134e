// One frame of the snake game, headless: the player's snake of 200 segments circling on the map,
// 5 rivals of 20 segments each chasing food, 100 pieces of food, the HUD and the camera. The
// whole frame is timed: movement, segments, collisions, food and the clock.
import { performance } from 'node:perf_hooks';
import { director } from '../src/engine/core';
import { SnakeGame_control } from '../src/minigames/snake/SnakeGame_control';
import { GAME, startSnakeStand } from '../src/minigames/snake/snakeStand';
import { QZ_window_GAME } from '../src/platform/QZ_window_GAME';

const PLAYER_SEGMENTS = 200;
const RIVALS = 5;
const RIVAL_SEGMENTS = 20;
const FOOD = 100;
const WARMUP_FRAMES = 120;
/** 20 s of frames: the round lasts 30. */
const FRAMES = 1_200;
/** The player circles: this much of a turn every frame. */
const TURN_PER_FRAME = 0.02;
const BUDGET_MS = 1;

const originalLog = console.log;
console.log = () => {};
const host = new QZ_window_GAME({ runtime: () => ({ ADType: 0, debug: false }), toast: () => {}, hosts: {} });
const { game } = await startSnakeStand({ host, fragments: [2028, 2029, 2030, 2031, 2032], seed: 20240601 });
game.finishClips(GAME);

const snakes = (path: string): SnakeGame_control[] => game.get(path).children.map((n) => n.getComponent(SnakeGame_control)!).filter(Boolean);
const player = game.get(`${GAME}/view/me`).getComponent(SnakeGame_control)!;
const rivals = snakes(`${GAME}/view/aiRoot`);
for (let i = 0; i < PLAYER_SEGMENTS; i++) player.add_body();
for (const rival of rivals) for (let i = 0; i < RIVAL_SEGMENTS; i++) rival.add_body();

let heading = 0;
const frame = (): void => {
  heading += TURN_PER_FRAME;
  player.snakeMoving({ x: Math.cos(heading), y: Math.sin(heading) }, { x: 0, y: 0 });
  game.step();
};
for (let i = 0; i < WARMUP_FRAMES; i++) frame();

const head = game.get(`${GAME}/view/me/role`);
let travelled = 0;
const times: number[] = [];
for (let i = 0; i < FRAMES; i++) {
  const from = { x: head.x, y: head.y };
  const t0 = performance.now();
  frame();
  times.push(performance.now() - t0);
  travelled += Math.hypot(head.x - from.x, head.y - from.y);
}
const food = game.get(`${GAME}/view/map`).children.filter((n) => n.active).length;
const segments = player.SNAKE_BODY_COUNT;
const rivalSegments = rivals.map((r) => r.SNAKE_BODY_COUNT);
game.dispose();
director.reset();
console.log = originalLog;

times.sort((a, b) => a - b);
const mean = times.reduce((s, t) => s + t, 0) / times.length;
const median = times[times.length >> 1]!;
const p95 = times[Math.floor(times.length * 0.95)]!;
const max = times[times.length - 1]!;
console.log(`snake frame: the player with ${PLAYER_SEGMENTS} segments, ${RIVALS} rivals of ${RIVAL_SEGMENTS}, ${FOOD} pieces of food; ${FRAMES} frames`);
console.log(`  the player's head travelled ${travelled.toFixed(0)} units`);
console.log(`  at the end: the player ${segments} segments, the rivals ${rivalSegments.join(', ')}, food on the map ${food}`);
console.log(`  median ${median.toFixed(3)} ms   mean ${mean.toFixed(3)} ms   p95 ${p95.toFixed(3)} ms   max ${max.toFixed(3)} ms   (budget ${BUDGET_MS} ms)`);

const failures: string[] = [];
if (rivals.length !== RIVALS) failures.push(`${rivals.length} rivals, not ${RIVALS}`);
if (segments < PLAYER_SEGMENTS) failures.push(`the player lost segments: ${segments}`);
// 300 units a second for 20 s: a standing snake would measure nothing
if (travelled < 5_000) failures.push(`the player barely moved: ${travelled.toFixed(0)} units`);
if (food !== FOOD) failures.push(`${food} pieces of food on the map, not ${FOOD}`);
// the median: on a shared machine the mean also measures the neighbours
if (median > BUDGET_MS) failures.push(`over budget: ${median.toFixed(3)} ms per frame`);
for (const f of failures) console.error(f);
if (failures.length) process.exitCode = 1;
