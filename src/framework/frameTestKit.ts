// Frames for framework tests: layouts held in memory, reads that wait until a test lets them go.
import { AssetManager, type Layout, type PictureInfo, type ResourceFiles } from '../engine/assets/index.ts';
import type { Scene } from '../engine/core/index.ts';
import { createHeadlessGame, type HeadlessGame } from '../engine/testing/index.ts';
import { addUILayers } from './layers.ts';
import { createNotification, type GameEventName, type Notification } from './Notification.ts';
import type { GameEvents } from './GameEvents.ts';

export class MemoryFiles implements ResourceFiles {
  /** While set, reads wait for `release`. */
  holding = false;
  private readonly held = new Map<string, (() => void)[]>();

  constructor(readonly content: Record<string, unknown>) {}

  release(file: string): void {
    const waiting = this.held.get(file) ?? [];
    this.held.delete(file);
    waiting.forEach((go) => go());
  }

  private answer<T>(file: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const go = (): void => {
        if (file in this.content) resolve(this.content[file] as T);
        else reject(new Error(`ENOENT ${file}`));
      };
      if (!this.holding) return void queueMicrotask(go);
      this.held.set(file, [...(this.held.get(file) ?? []), go]);
    });
  }

  async list(): Promise<string[]> {
    return Object.keys(this.content);
  }
  json(file: string): Promise<unknown> {
    return this.answer(file);
  }
  module(file: string): Promise<Record<string, unknown>> {
    return this.answer(file);
  }
  picture(file: string): Promise<PictureInfo> {
    return this.answer(file);
  }
}

/** A frame layout file: `prefab/<name>.ts` exporting a bare root with the given children. */
export function frameFile(name: string, children: Layout[] = []): Record<string, { default: Layout }> {
  return { [`prefab/${name}.ts`]: { default: { name, width: 100, height: 100, children } } };
}

export interface FrameRig {
  game: HeadlessGame;
  scene: Scene;
  files: MemoryFiles;
  assets: AssetManager;
  bus: Notification;
  /** Every emit of the listened events, in order. */
  heard: [GameEventName, unknown][];
  listen(...events: GameEventName[]): void;
  /** Lets held and pending reads finish and runs their completions. */
  settle(): Promise<void>;
}

export function startFrameRig(content: Record<string, unknown> = {}): FrameRig {
  const game = createHeadlessGame();
  const scene = game.scene!;
  addUILayers(scene);
  const files = new MemoryFiles(content);
  const assets = new AssetManager(files);
  const bus = createNotification();
  const heard: [GameEventName, unknown][] = [];
  return {
    game,
    scene,
    files,
    assets,
    bus,
    heard,
    listen(...events) {
      for (const event of events) {
        bus.on(event, (data: GameEvents[typeof event]) => heard.push([event, data]), heard);
      }
    },
    async settle() {
      await game.flush();
    },
  };
}
