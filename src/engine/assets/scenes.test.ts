/*
 * Follows a scene from an unloaded bundle to the running scene, using in-memory files and a
 * hand-driven turn queue. The director must refuse the scene before the bundle loads and launch it
 * afterwards.
 */
import { afterEach, expect, it } from 'vitest';
import { director, ManualTurnQueue, turns } from '../core/index.ts';
import { AssetManager } from './assetManager.ts';
import type { ResourceFiles } from './files.ts';
import { registerBundleScenes } from './index.ts';

afterEach(() => {
  turns.reset();
  director.reset();
});

it('a bundle scene is known to the director only once its bundle has loaded', async () => {
  const queue = new ManualTurnQueue();
  turns.use(queue);
  const files: ResourceFiles = {
    list: async () => ['bundles/SnakeGame/scene/SnakeGame.ts'],
    json: async () => ({}),
    module: async () => ({ default: { name: 'SnakeGame', children: [{ name: 'Canvas' }] } }),
    picture: async () => ({ url: null, width: 1, height: 1 }),
  };
  const manager = new AssetManager(files);
  registerBundleScenes(manager);
  // Promises and queued turns can each start more of the other, so one pass may not finish a load.
  // Each round waits for the manager, lets a timer tick pass, then runs the waiting turns.
  const drain = async (): Promise<void> => {
    for (let i = 0; i < 5; i++) {
      await manager.settled();
      await new Promise((r) => setTimeout(r, 0));
      queue.runPending();
    }
  };

  expect(director.loadScene('SnakeGame')).toBe(false);
  manager.loadBundle('SnakeGame', () => undefined);
  await drain();
  const launched: (Error | null)[] = [];
  expect(director.loadScene('SnakeGame', (err) => launched.push(err))).toBe(true);
  await drain();
  // Exactly one entry, null, means the callback ran once and without an error.
  expect(launched).toEqual([null]);
  expect(director.getScene()?.name).toBe('SnakeGame');
  expect(director.getScene()?.canvas).not.toBeNull();
});
