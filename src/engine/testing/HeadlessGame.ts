import { ClipAnimator } from '../actions/clip';
import { director } from '../core/director';
import { ManualFrameClock } from '../core/frameClock';
import type { Node } from '../core/Node';
import { random, seeded } from '../core/random';
import { Scene } from '../core/Scene';
import { ManualTurnQueue, turns } from '../core/turns';
import { ManualWallClock, wallClock } from '../core/wallClock';
import { MemoryStorage, storage } from '../storage/storage';

export interface HeadlessGameOptions {
  /** Seed of the rules' random source (default 1). */
  seed?: number;
  /** Wall-clock start, whole seconds since the epoch (default 2026-01-01 12:00 local time). */
  now?: number;
  /** Length of one frame in seconds (default 1/60). */
  frameSeconds?: number;
  /** Scene to run at once; default an empty scene with a "Canvas", null for none. */
  scene?: Scene | null;
  /** Device storage to start from, e.g. one holding a save (default empty). */
  storage?: MemoryStorage;
}

/** Round trips between a load's turns can chain; more than this means something never settles. */
const MAX_FLUSH_ROUNDS = 1000;

function macrotask(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * The game without a browser: frames, later turns, wall time, chance and storage are all in the
 * test's hands.
 *
 * Later turns: loads post their completions to a ManualTurnQueue. Each `step` frame first runs
 * the tasks posted before it (the turns that passed since the last frame), then the frame itself,
 * so loads whose work is synchronous settle just by stepping. Work that waits on promises
 * (async scene builders, awaited loads) needs `await game.flush()`, which lets promises settle and
 * runs posted tasks until nothing is left.
 *
 * Wall time follows the frames (60 frames of 1/60 s move it one second); `wall.advance(s)` jumps.
 *
 * Input helpers (tap, drag, type) are plain functions of a game and a node path kept beside
 * their modules; they find nodes with `get`.
 */
export class HeadlessGame {
  readonly frames = new ManualFrameClock();
  readonly wall: ManualWallClock;
  readonly turnQueue = new ManualTurnQueue();
  readonly storage: MemoryStorage;
  readonly frameSeconds: number;

  constructor(options: HeadlessGameOptions = {}) {
    director.reset();
    this.frameSeconds = options.frameSeconds ?? 1 / 60;
    const now = options.now ?? new Date(2026, 0, 1, 12, 0, 0).getTime() / 1000;
    this.wall = new ManualWallClock(now * 1000);
    this.storage = options.storage ?? new MemoryStorage();
    wallClock.use(this.wall);
    random.use(seeded(options.seed ?? 1));
    turns.use(this.turnQueue);
    storage.use(this.storage);
    director.useFrameClock(this.frames);
    const scene = options.scene === undefined ? Scene.withCanvas('test') : options.scene;
    if (scene) director.runScene(scene);
  }

  get scene(): Scene | null {
    return director.getScene();
  }

  /** The running scene's "Canvas" node. */
  get canvas(): Node {
    return this.get('Canvas');
  }

  /** Runs `count` frames; before each, the turns posted since the last one. */
  step(count = 1): void {
    for (let i = 0; i < count; i++) {
      this.turnQueue.runPending();
      this.frames.advance(this.frameSeconds);
      this.wall.advanceMs(this.frameSeconds * 1000);
    }
  }

  /** Runs as many frames as fit in `seconds` (rounded to whole frames). */
  advance(seconds: number): void {
    this.step(Math.round(seconds / this.frameSeconds));
  }

  /** What a browser does when the page is switched away from or closed. */
  hidePage(): void {
    director.pageHidden();
  }

  /** Lets promises settle and runs posted turns until there are none left. */
  async flush(): Promise<void> {
    for (let round = 0; round < MAX_FLUSH_ROUNDS; round++) {
      await macrotask();
      if (this.turnQueue.pending === 0) return;
      this.turnQueue.runPending();
    }
    throw new Error(`turns still being posted after ${MAX_FLUSH_ROUNDS} rounds: a load that never settles?`);
  }

  /** Frames of `seconds`, letting promises settle between frames as the browser would. */
  async play(seconds: number): Promise<void> {
    const count = Math.round(seconds / this.frameSeconds);
    for (let i = 0; i < count; i++) {
      await macrotask();
      this.step(1);
    }
  }

  /** The node at `path` from the scene root ("Canvas/panel/close"), or null. */
  find(path: string): Node | null {
    return this.scene?.getChildByPath(path) ?? null;
  }

  /** Like find, but a missing node fails with the part of the path that does exist. */
  get(path: string): Node {
    const found = this.find(path);
    if (found) return found;
    let node: Node | null = this.scene;
    const parts = path.split('/').filter((p) => p !== '');
    const walked: string[] = [];
    for (const part of parts) {
      const next: Node | null = node?.getChildByName(part) ?? null;
      if (!next) break;
      walked.push(part);
      node = next;
    }
    const under = walked.length ? `"${walked.join('/')}"` : 'the scene root';
    const names = node ? node.children.map((c) => c.name).join(', ') : 'no scene';
    throw new Error(`no node at "${path}": ${under} has children [${names}]`);
  }

  /** True when the node exists and is active in the running scene. */
  isShown(path: string): boolean {
    return this.find(path)?.activeInHierarchy ?? false;
  }

  /** Ends the clips playing under `path` (default the whole scene) as if their time ran out. */
  finishClips(path?: string): void {
    const root = path === undefined ? this.scene : this.get(path);
    for (const anim of root?.getComponentsInChildren(ClipAnimator) ?? []) anim.finish();
  }

  /** Puts every engine service back; call after each test. */
  dispose(): void {
    director.reset();
    director.useFrameClock(new ManualFrameClock());
    turns.reset();
    wallClock.reset();
    random.reset();
    this.turnQueue.clear();
  }
}

export function createHeadlessGame(options?: HeadlessGameOptions): HeadlessGame {
  return new HeadlessGame(options);
}
