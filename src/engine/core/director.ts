import { actionManager } from './actionManager';
import { componentRunner } from './componentRunner';
import { EventEmitter } from './events';
import { ManualFrameClock, type FrameClock } from './frameClock';
import type { Node } from './Node';
import { Scene } from './Scene';
import { scheduler, type Scheduler } from './scheduler';
import { turns } from './turns';

export type SceneBuilder = () => Scene | Promise<Scene>;

/** Work that runs every frame after the components' update and before their lateUpdate. */
export interface FrameSystem {
  /** Lower runs first. */
  readonly order: number;
  update(dt: number): void;
  /** Called by director.reset so a test starts from nothing. */
  reset?(): void;
}

export interface DirectorEventMap {
  /** The scene about to replace the current one. */
  'before-scene-launch': Scene;
  'after-scene-launch': Scene;
  /** End of every frame, paused or not: the renderer draws here. */
  'frame-end': number;
  /**
   * The page went out of sight or is being closed: the last moment to keep what only lives in
   * memory. May come more than once before the page goes.
   */
  'page-hide': void;
}

/**
 * Runs the current scene frame by frame. Scene loads and preloads finish in a later turn
 * (see turns.ts), never inside the call, whether the scene builder is synchronous or not.
 */
class Director {
  private scene: Scene | null = null;
  private builders = new Map<string, SceneBuilder>();
  private preloaded = new Map<string, Scene>();
  private loading: string | null = null;
  private persist = new Set<Node>();
  private systems: FrameSystem[] = [];
  private events = new EventEmitter();
  private _paused = false;
  private _frameClock: FrameClock = new ManualFrameClock();
  private _totalTime = 0;
  private _frameCount = 0;
  /** Bumped by reset so loads begun before it never land after it. */
  private generation = 0;

  constructor() {
    this.addSystem(actionManager);
    this._frameClock.start((dt) => this.step(dt));
  }

  get scheduler(): Scheduler {
    return scheduler;
  }

  get frameClock(): FrameClock {
    return this._frameClock;
  }

  /** Swaps what drives the frames: an AnimationFrameClock in the browser, a ManualFrameClock in tests. */
  useFrameClock(clock: FrameClock): void {
    this._frameClock.stop();
    this._frameClock = clock;
    clock.start((dt) => this.step(dt));
  }

  get paused(): boolean {
    return this._paused;
  }

  /** Stops updates, timers and actions; frames still end, so the screen keeps drawing. */
  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  /** Seconds of unpaused frames since start (or reset). */
  get totalTime(): number {
    return this._totalTime;
  }

  get frameCount(): number {
    return this._frameCount;
  }

  /** Tells the game the page is hidden or closing; the browser back-end calls this. */
  pageHidden(): void {
    this.events.emit('page-hide');
  }

  // ---- scenes ----

  registerScene(name: string, build: SceneBuilder): void {
    this.builders.set(name, build);
    this.preloaded.delete(name);
  }

  hasScene(name: string): boolean {
    return this.builders.has(name);
  }

  getScene(): Scene | null {
    return this.scene;
  }

  /** Replaces the current scene now. The old scene is destroyed; persistent nodes move across. */
  runScene(scene: Scene): void {
    if (!scene.isValid) throw new Error(`cannot run destroyed scene "${scene.name}"`);
    const old = this.scene;
    if (old === scene) return;
    this.events.emit('before-scene-launch', scene);
    const carried: Node[] = [];
    for (const node of this.persist) {
      if (!node.isValid) this.persist.delete(node);
      else if (node.parent === old) carried.push(node);
    }
    if (old) {
      for (const node of carried) node._moveQuietly(scene);
      old._setRunning(false);
      old.destroy();
    } else {
      for (const node of carried) node._moveQuietly(scene);
    }
    this.scene = scene;
    scene._setRunning(true);
    this.events.emit('after-scene-launch', scene);
  }

  /**
   * Builds the registered scene and runs it in a later turn. False, and nothing happens, when
   * the name is unknown or another load is still under way.
   */
  loadScene(name: string, onLaunched?: (err: Error | null) => void): boolean {
    if (!this.builders.has(name) || this.loading !== null) return false;
    this.loading = name;
    const generation = this.generation;
    this.obtain(name, (err, scene) => {
      if (generation !== this.generation) return;
      this.loading = null;
      if (err || !scene) {
        onLaunched?.(err ?? new Error(`scene "${name}" did not build`));
        return;
      }
      this.runScene(scene);
      onLaunched?.(null);
    });
    return true;
  }

  /** Builds the scene ahead so a later loadScene of it is quick. Completes in a later turn. */
  preloadScene(
    name: string,
    onProgress?: (done: number, total: number) => void,
    onLoaded?: (err: Error | null) => void,
  ): void {
    if (!this.builders.has(name)) {
      turns.post(() => onLoaded?.(new Error(`unknown scene "${name}"`)));
      return;
    }
    const generation = this.generation;
    this.obtain(name, (err, scene) => {
      if (generation !== this.generation) return;
      if (err || !scene) {
        onLoaded?.(err ?? new Error(`scene "${name}" did not build`));
        return;
      }
      const stale = this.preloaded.get(name);
      if (stale && stale !== scene) stale.destroy();
      this.preloaded.set(name, scene);
      onProgress?.(1, 1);
      onLoaded?.(null);
    });
  }

  isLoading(): boolean {
    return this.loading !== null;
  }

  private obtain(name: string, done: (err: Error | null, scene: Scene | null) => void): void {
    turns.post(() => {
      const ready = this.preloaded.get(name);
      if (ready) {
        this.preloaded.delete(name);
        done(null, ready);
        return;
      }
      let built: Scene | Promise<Scene>;
      try {
        built = this.builders.get(name)!();
      } catch (err) {
        done(toError(err), null);
        return;
      }
      if (built instanceof Scene) {
        if (!built.name) built.name = name;
        done(null, built);
        return;
      }
      built.then(
        (scene) => {
          if (!scene.name) scene.name = name;
          turns.post(() => done(null, scene));
        },
        (err: unknown) => turns.post(() => done(toError(err), null)),
      );
    });
  }

  // ---- persistent nodes ----

  /** Keeps a root node of the current scene across scene changes; a parentless node joins the scene. */
  addPersistRootNode(node: Node): void {
    if (!node.isValid) throw new Error(`cannot keep destroyed node "${node.name}"`);
    const scene = this.scene;
    if (!scene) throw new Error(`no running scene to keep "${node.name}" in`);
    if (!node.parent) scene.addChild(node);
    else if (node.parent !== scene) throw new Error(`persistent node "${node.name}" must be a root node of the scene`);
    node._persistent = true;
    this.persist.add(node);
  }

  removePersistRootNode(node: Node): void {
    node._persistent = false;
    this.persist.delete(node);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persist.has(node);
  }

  // ---- frames ----

  addSystem(system: FrameSystem): void {
    if (this.systems.includes(system)) return;
    this.systems = [...this.systems, system].sort((a, b) => a.order - b.order);
  }

  removeSystem(system: FrameSystem): void {
    this.systems = this.systems.filter((s) => s !== system);
  }

  /** One frame of `dt` seconds: start, update, timers and systems (actions), lateUpdate. */
  step(dt: number): void {
    if (!this._paused) {
      this._frameCount++;
      this._totalTime += dt;
      componentRunner.startPhase();
      componentRunner.updatePhase(dt);
      scheduler.update(dt);
      const systems = this.systems;
      for (let i = 0; i < systems.length; i++) systems[i]!.update(dt);
      componentRunner.lateUpdatePhase(dt);
    }
    this.events.emit('frame-end', dt);
  }

  on<K extends keyof DirectorEventMap>(type: K, cb: (e: DirectorEventMap[K]) => void, target?: object): void {
    this.events.on(type, cb as (e?: unknown) => void, target);
  }

  off<K extends keyof DirectorEventMap>(type: K, cb?: (e: DirectorEventMap[K]) => void, target?: object): void {
    this.events.off(type, cb as ((e?: unknown) => void) | undefined, target);
  }

  /**
   * Back to nothing: the scene, persistent and preloaded nodes destroyed, timers and pending loads
   * dropped, unpaused. Registered scenes, systems and listeners stay. For tests.
   */
  reset(): void {
    this.generation++;
    this.loading = null;
    const scene = this.scene;
    this.scene = null;
    if (scene) {
      scene._setRunning(false);
      scene.destroy();
    }
    for (const node of this.persist) node.destroy();
    this.persist.clear();
    for (const s of this.preloaded.values()) s.destroy();
    this.preloaded.clear();
    scheduler.clear();
    componentRunner.clear();
    for (const s of this.systems) s.reset?.();
    this._paused = false;
    this._totalTime = 0;
    this._frameCount = 0;
  }
}

function toError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

export const director = new Director();
export type { Director };
