import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { director } from './director';
import { findNode } from './find';
import { Node } from './Node';
import { Scene } from './Scene';
import { ManualTurnQueue, turns } from './turns';

const queue = new ManualTurnQueue();
const log: string[] = [];

class Tracker extends Component {
  override onEnable(): void {
    log.push(`${this.node.name}:enable`);
  }
  override onDisable(): void {
    log.push(`${this.node.name}:disable`);
  }
  override onDestroy(): void {
    log.push(`${this.node.name}:destroy`);
  }
}

function sceneWith(name: string, ...children: string[]): Scene {
  const scene = Scene.withCanvas(name);
  for (const c of children) scene.canvas!.addChild(new Node(c));
  return scene;
}

beforeEach(() => {
  log.length = 0;
  queue.clear();
  turns.use(queue);
});
afterEach(() => {
  director.reset();
  turns.reset();
});

describe('scene change', () => {
  it('destroys the old scene and carries persistent root nodes, still enabled, into the new one', () => {
    const first = sceneWith('first', 'panel');
    director.runScene(first);
    const keeper = new Node('keeper');
    keeper.addComponent(Tracker);
    director.addPersistRootNode(keeper); // a parentless node joins the scene
    first.canvas!.getChildByName('panel')!.addComponent(Tracker);
    const panel = findNode('Canvas/panel')!;
    log.length = 0;

    director.registerScene('second', () => sceneWith('second', 'hud'));
    expect(director.loadScene('second')).toBe(true);
    queue.runPending();

    const second = director.getScene()!;
    expect(second.name).toBe('second');
    expect(first.isValid).toBe(false);
    expect(panel.isValid).toBe(false);
    expect(keeper.isValid && keeper.parent === second && keeper.activeInHierarchy).toBe(true);
    expect(findNode('Canvas/hud')).not.toBeNull();
    expect(log).toEqual(['panel:disable', 'panel:destroy']);
  });

  it('lets a node stop being persistent', () => {
    director.runScene(sceneWith('a'));
    const n = new Node('n');
    director.addPersistRootNode(n);
    director.removePersistRootNode(n);
    director.runScene(sceneWith('b'));
    expect(n.isValid).toBe(false);
  });

  it('refuses a persistent node that is not a root node', () => {
    const scene = sceneWith('a', 'deep');
    director.runScene(scene);
    expect(() => director.addPersistRootNode(findNode('Canvas/deep')!)).toThrow(/root node/);
  });

  it('launches in a later turn, reports it, and refuses unknown names and overlapping loads', () => {
    director.registerScene('next', () => sceneWith('next'));
    const launched: (Error | null)[] = [];
    expect(director.loadScene('nowhere')).toBe(false);
    expect(director.loadScene('next', (err) => launched.push(err))).toBe(true);
    expect(director.loadScene('next')).toBe(false);
    expect(director.getScene()).toBeNull();
    expect(launched).toEqual([]);
    queue.runPending();
    expect(launched).toEqual([null]);
    expect(director.getScene()!.name).toBe('next');
    expect(director.loadScene('next')).toBe(true);
  });

  it('passes a failing builder’s error to the callback and keeps the current scene', async () => {
    const current = sceneWith('current');
    director.runScene(current);
    director.registerScene('broken', () => {
      throw new Error('no layout');
    });
    director.registerScene('rejects', () => Promise.reject(new Error('offline')));
    const errors: string[] = [];
    director.loadScene('broken', (err) => errors.push(err!.message));
    queue.runPending();
    director.loadScene('rejects', (err) => errors.push(err!.message));
    queue.runPending();
    await Promise.resolve();
    queue.runPending();
    expect(errors).toEqual(['no layout', 'offline']);
    expect(director.getScene()).toBe(current);
    expect(director.isLoading()).toBe(false);
  });
});

describe('scene preload', () => {
  it('completes in a later turn, never inside the call, even for a ready scene', () => {
    director.registerScene('menu', () => sceneWith('menu'));
    const events: string[] = [];
    director.preloadScene(
      'menu',
      (done, total) => events.push(`progress ${done}/${total}`),
      (err) => events.push(`loaded ${err === null}`),
    );
    expect(events).toEqual([]);
    queue.runPending();
    expect(events).toEqual(['progress 1/1', 'loaded true']);
  });

  it('waits for an asynchronous builder and hands its scene to the next load', async () => {
    let builds = 0;
    director.registerScene('map', async () => {
      builds++;
      await Promise.resolve();
      return sceneWith('map', 'areas');
    });
    let loaded = false;
    director.preloadScene('map', undefined, () => (loaded = true));
    queue.runPending();
    await Promise.resolve();
    await Promise.resolve();
    expect(loaded).toBe(false);
    queue.runPending();
    expect(loaded).toBe(true);
    director.loadScene('map');
    queue.runPending();
    expect(findNode('Canvas/areas')).not.toBeNull();
    expect(builds).toBe(1);
  });

  it('reports an unknown scene as an error, also in a later turn', () => {
    const errors: (Error | null)[] = [];
    director.preloadScene('ghost', undefined, (err) => errors.push(err));
    expect(errors).toEqual([]);
    queue.runPending();
    expect(errors[0]?.message).toMatch(/ghost/);
  });

  it('drops completions of loads begun before a reset', () => {
    director.registerScene('late', () => sceneWith('late'));
    let called = false;
    director.loadScene('late', () => (called = true));
    director.reset();
    queue.runPending();
    expect(called).toBe(false);
    expect(director.getScene()).toBeNull();
  });
});

describe('frame clock', () => {
  it('runs frames from whatever clock is installed', async () => {
    const { ManualFrameClock } = await import('./frameClock');
    const clock = new ManualFrameClock();
    director.useFrameClock(clock);
    const before = director.frameCount;
    clock.advance(0.5);
    expect(director.frameCount).toBe(before + 1);
    expect(director.frameClock).toBe(clock);
  });
});

describe('page hide', () => {
  it('tells every listener, also while paused, until its owner stops listening', () => {
    const owner = {};
    const heard: string[] = [];
    director.on('page-hide', () => heard.push('owner'), owner);
    director.on('page-hide', () => heard.push('other'));
    director.pause();
    director.pageHidden();
    director.off('page-hide', undefined, owner);
    director.pageHidden();
    expect(heard).toEqual(['owner', 'other', 'other']);
    director.off('page-hide');
  });
});
