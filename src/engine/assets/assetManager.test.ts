import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualTurnQueue, turns, type Scene } from '../core/index.ts';
import { AssetError, AssetManager, type AssetBundle } from './assetManager.ts';
import type { PictureInfo, ResourceFiles } from './files.ts';
import type { Asset, LoadCallback } from './kinds.ts';
import { assetRef, type Layout, type LayoutAsset } from './layout.ts';

/** Files held in memory whose reads stay open until the test releases them. */
class FakeFiles implements ResourceFiles {
  reads: string[] = [];
  private held = new Map<string, (() => void)[]>();
  holding = false;

  constructor(private readonly content: Record<string, unknown>) {}

  private answer<T>(file: string, value: () => T): Promise<T> {
    this.reads.push(file);
    return new Promise<T>((resolve, reject) => {
      const go = (): void => {
        try {
          resolve(value());
        } catch (err) {
          reject(err);
        }
      };
      if (!this.holding) return void queueMicrotask(go);
      const list = this.held.get(file) ?? [];
      list.push(go);
      this.held.set(file, list);
    });
  }

  release(file: string): void {
    const list = this.held.get(file) ?? [];
    this.held.delete(file);
    list.forEach((go) => go());
  }

  readCount(file: string): number {
    return this.reads.filter((f) => f === file).length;
  }

  private get(file: string): unknown {
    if (!(file in this.content)) throw new Error(`ENOENT ${file}`);
    const value = this.content[file];
    if (value instanceof Error) throw value;
    return value;
  }

  async list(): Promise<string[]> {
    return Object.keys(this.content);
  }
  json(file: string): Promise<unknown> {
    return this.answer(file, () => this.get(file));
  }
  module(file: string): Promise<Record<string, unknown>> {
    return this.answer(file, () => this.get(file) as Record<string, unknown>);
  }
  picture(file: string): Promise<PictureInfo> {
    return this.answer(file, () => this.get(file) as PictureInfo);
  }
}

const tipsFrame: Layout = {
  name: 'tipsFrame',
  children: [{ name: 'bg', components: {} }],
};

function fixture(): Record<string, unknown> {
  return {
    'jsonConfig/item.json': { '1000': { id: 1000 } },
    'jsonConfig/shop.json': { '1': { id: 1 } },
    'prefab/tipsFrame.ts': { default: tipsFrame },
    'prefab/_theme.ts': { panel: {} },
    'prefab/broken.ts': { notALayout: true },
    'texture/icon/jinbi-1.svg': { url: null, width: 32, height: 32 },
    'bundles/GameMapFrame/GameMapFrame.ts': {
      default: { name: 'GameMapFrame', components: {}, children: [] },
    },
    'bundles/GameMapFrame/map/area.png': { url: null, width: 100, height: 50 },
    'bundles/GameAudio/sounds.json': {
      btn_click: { zzfx: [1, 0, 440, 0.01, 0.05, 0.1] },
      dino_music: { bpm: 120, voices: [{ zzfx: [0.3], notes: [0, 2, null, 4] }] },
      broken: { zzfx: 'loud' },
    },
    'bundles/SnakeGame/scene/SnakeGame.ts': { default: { name: 'SnakeGame', children: [{ name: 'Canvas' }] } },
  };
}

const queue = new ManualTurnQueue();
let files: FakeFiles;
let manager: AssetManager;

beforeEach(() => {
  turns.use(queue);
  queue.clear();
  files = new FakeFiles(fixture());
  manager = new AssetManager(files);
});
afterEach(() => turns.reset());

/** Lets every outstanding read finish and runs the completions they posted. */
async function drain(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await manager.settled();
    if (queue.runPending() === 0 && i > 0) return;
  }
}

type Outcome<T> = { err: Error | null; asset: T | null };
function recorder<T = Asset>(log: string[] = [], tag = ''): [LoadCallback<T>, Outcome<T>] {
  const outcome: Outcome<T> = { err: null, asset: null };
  return [
    (err, asset) => {
      log.push(tag);
      outcome.err = err;
      outcome.asset = asset;
    },
    outcome,
  ];
}

describe('resources.load', () => {
  it('never completes inside the call, not even for an asset already cached', async () => {
    const calls: string[] = [];
    const [first] = recorder(calls, 'first');
    manager.resources.load('jsonConfig/item', 'data', first);
    expect(calls).toEqual([]);
    await manager.settled();
    expect(calls).toEqual([]);
    queue.runPending();
    expect(calls).toEqual(['first']);

    const [again] = recorder(calls, 'again');
    manager.resources.load('jsonConfig/item', 'data', again);
    expect(calls).toEqual(['first']);
    await drain();
    expect(calls).toEqual(['first', 'again']);
  });

  it('completes in the order the files arrive, not the order asked', async () => {
    files.holding = true;
    const order: string[] = [];
    const [item] = recorder(order, 'item');
    const [shop] = recorder(order, 'shop');
    manager.resources.load('jsonConfig/item', 'data', item);
    manager.resources.load('jsonConfig/shop', 'data', shop);
    await new Promise((r) => setTimeout(r, 0));
    files.release('jsonConfig/shop.json');
    await new Promise((r) => setTimeout(r, 0));
    queue.runPending();
    expect(order).toEqual(['shop']);
    files.release('jsonConfig/item.json');
    await drain();
    expect(order).toEqual(['shop', 'item']);
  });

  it('shares one read between loads of one path and hands out one asset', async () => {
    const [a, outA] = recorder();
    const [b, outB] = recorder();
    manager.resources.load('jsonConfig/item', 'data', a);
    manager.resources.load('jsonConfig/item', b);
    await drain();
    expect(files.readCount('jsonConfig/item.json')).toBe(1);
    expect(outA.asset).not.toBeNull();
    expect(outA.asset).toBe(outB.asset);
    expect(outA.asset).toMatchObject({ kind: 'data', path: 'jsonConfig/item', json: { '1000': { id: 1000 } } });
    expect(manager.resources.get('jsonConfig/item', 'data')).toBe(outA.asset);
  });

  it.each([
    ['an unknown path', 'jsonConfig/nope', 'data', /no such data/],
    ['a path of another kind', 'jsonConfig/item', 'spriteFrame', /no such spriteFrame/],
    ['a helper module', 'prefab/_theme', 'layout', /no such layout/],
    ['a module without a layout', 'prefab/broken', 'layout', /does not export a layout/],
    ['a bundle asset asked of the main bundle', 'map/area', 'spriteFrame', /no such spriteFrame/],
  ] as const)('calls back with an error for %s', async (_what, path, kind, message) => {
    const [done, out] = recorder();
    manager.resources.load(path, kind, done);
    await drain();
    expect(out.asset).toBeNull();
    expect(out.err).toBeInstanceOf(AssetError);
    expect(out.err?.message).toMatch(message);
  });

  it('reports a failed read and reads again on the next load', async () => {
    const content = fixture();
    content['jsonConfig/item.json'] = new Error('disk on fire');
    files = new FakeFiles(content);
    manager = new AssetManager(files);
    const [first, out1] = recorder();
    manager.resources.load('jsonConfig/item', 'data', first);
    await drain();
    expect(out1.err?.message).toMatch(/cannot read jsonConfig\/item\.json: disk on fire/);

    const [second] = recorder();
    manager.resources.load('jsonConfig/item', 'data', second);
    await drain();
    expect(files.readCount('jsonConfig/item.json')).toBe(2);
  });

  it('a failed read of the catalog is tried again at the next load', async () => {
    let lists = 0;
    const flaky = new FakeFiles(fixture());
    const list = flaky.list.bind(flaky);
    flaky.list = () => (++lists === 1 ? Promise.reject(new Error('network down')) : list());
    manager = new AssetManager(flaky);
    const [first, out1] = recorder();
    manager.resources.load('jsonConfig/item', 'data', first);
    await drain();
    expect(out1.err?.message).toBe('network down');

    const [second, out2] = recorder();
    manager.resources.load('jsonConfig/item', 'data', second);
    await drain();
    expect(out2.err).toBeNull();
    expect(out2.asset).toMatchObject({ kind: 'data', json: { '1000': { id: 1000 } } });
    expect(lists).toBe(2);
  });

  it('gives a sprite frame its name, path and size', async () => {
    const [done, out] = recorder();
    manager.resources.load('texture/icon/jinbi-1', 'spriteFrame', done);
    await drain();
    expect(out.asset).toEqual({ kind: 'spriteFrame', name: 'jinbi-1', path: 'texture/icon/jinbi-1', url: null, width: 32, height: 32 });
  });
});

describe('layouts as assets', () => {
  it('arrive with the assets they name, from their own bundle or the main one', async () => {
    const content = fixture();
    content['bundles/GameMapFrame/GameMapFrame.ts'] = {
      default: {
        name: 'GameMapFrame',
        components: { Probe: { a: assetRef('spriteFrame', 'map/area'), b: assetRef('spriteFrame', 'texture/icon/jinbi-1') } },
      },
    };
    files = new FakeFiles(content);
    manager = new AssetManager(files);
    const [gotBundle, bundleOut] = recorder<AssetBundle>();
    manager.loadBundle('GameMapFrame', gotBundle);
    await drain();
    const [done, out] = recorder();
    bundleOut.asset!.load('GameMapFrame', done);
    await drain();
    expect(out.err).toBeNull();
    const layout = out.asset as LayoutAsset;
    expect([...layout.assets.keys()].sort()).toEqual(['spriteFrame:map/area', 'spriteFrame:texture/icon/jinbi-1']);
  });

  it('fail when an asset they name is missing', async () => {
    const content = fixture();
    content['prefab/tipsFrame.ts'] = {
      default: { name: 'tipsFrame', components: { Probe: { icon: assetRef('spriteFrame', 'texture/icon/none') } } },
    };
    files = new FakeFiles(content);
    manager = new AssetManager(files);
    const [done, out] = recorder();
    manager.resources.load('prefab/tipsFrame', 'layout', done);
    await drain();
    expect(out.err?.message).toMatch(/prefab\/tipsFrame.*texture\/icon\/none/);
  });
});

describe('bundles', () => {
  it('load once, however often and however soon they are asked for', async () => {
    expect(manager.getBundle('GameMapFrame')).toBeNull();
    const [a, outA] = recorder<AssetBundle>();
    const [b, outB] = recorder<AssetBundle>();
    manager.loadBundle('GameMapFrame', a);
    manager.loadBundle('GameMapFrame', b);
    await drain();
    const [c, outC] = recorder<AssetBundle>();
    manager.loadBundle('GameMapFrame', c);
    await drain();
    expect(outA.err).toBeNull();
    expect(outA.asset?.name).toBe('GameMapFrame');
    expect(outB.asset).toBe(outA.asset);
    expect(outC.asset).toBe(outA.asset);
    expect(manager.getBundle('GameMapFrame')).toBe(outA.asset);
    expect(files.readCount('bundles/GameMapFrame/GameMapFrame.ts')).toBe(1);

    const [done, out] = recorder();
    outA.asset!.load('GameMapFrame', done);
    await drain();
    expect(files.readCount('bundles/GameMapFrame/GameMapFrame.ts')).toBe(1);
    expect(out.asset).toMatchObject({ kind: 'layout', bundle: 'GameMapFrame', path: 'GameMapFrame' });
  });

  it('answers an unknown bundle with an error', async () => {
    const [done, out] = recorder<AssetBundle>();
    manager.loadBundle('NoSuchFrame', done);
    await drain();
    expect(out.err?.message).toMatch(/no bundle "NoSuchFrame"/);
    expect(manager.getBundle('NoSuchFrame')).toBeNull();
  });

  it('serves the clips of a sound table by name', async () => {
    const [got, bundle] = recorder<AssetBundle>();
    manager.loadBundle('GameAudio', got);
    await drain();
    const results: Record<string, Outcome<Asset>> = {};
    for (const name of ['btn_click', 'dino_music', 'broken', 'dinocage_dust']) {
      const [done, out] = recorder();
      results[name] = out;
      bundle.asset!.load(name, done);
    }
    await drain();
    expect(files.readCount('bundles/GameAudio/sounds.json')).toBe(1);
    expect(results.btn_click.asset).toMatchObject({ kind: 'audioClip', name: 'btn_click', path: 'btn_click' });
    expect((results.btn_click.asset as { duration: number }).duration).toBeCloseTo(0.16);
    expect((results.dino_music.asset as { duration: number }).duration).toBeCloseTo(1); // 4 eighths at 120 bpm
    expect(results.broken.err?.message).toMatch(/unusable clip.*zzfx is not a list/);
    expect(results.dinocage_dust.err?.message).toMatch(/no such audioClip/);
  });

  it('build their scenes and name them to the registrar when they arrive', async () => {
    const registered: string[] = [];
    manager.onBundleScenes((bundle, names) => registered.push(...names.map((n) => `${bundle.name}/${n}`)));
    const [got, bundle] = recorder<AssetBundle>();
    manager.loadBundle('SnakeGame', got);
    await drain();
    expect(registered).toEqual(['SnakeGame/SnakeGame']);
    const [done, out] = recorder<Scene>();
    bundle.asset!.loadScene('SnakeGame', done);
    await drain();
    expect(out.err).toBeNull();
    expect(out.asset?.name).toBe('SnakeGame');
    expect(out.asset?.getChildByName('Canvas')).not.toBeNull();
  });
});

describe('skeletons', () => {
  const ske = {
    version: 1,
    name: 'hemalv1',
    armatures: [{ name: 'Armature', bones: [{ name: 'root' }], slots: [], animations: [{ name: 'stand', duration: 1, playTimes: 0 }] }],
  };
  const tex = { version: 1, name: 'hemalv1', pages: [{ picture: 'texture/animals/hema/hema', width: 64, height: 64 }], regions: { body: { page: 0 } } };

  function withSkeleton(extra: Record<string, unknown>): void {
    files = new FakeFiles({ ...fixture(), ...extra });
    manager = new AssetManager(files);
  }

  it('arrive checked, and an atlas with the pictures of its pages', async () => {
    withSkeleton({
      'texture/animals/hema/hemalv1/hemalv1_ske.json': ske,
      'texture/animals/hema/hemalv1/hemalv1_tex.json': tex,
      'texture/animals/hema/hema.svg': { url: null, width: 64, height: 64 },
    });
    const [s, skeleton] = recorder();
    const [a, atlas] = recorder();
    manager.resources.load('texture/animals/hema/hemalv1/hemalv1_ske', 'skeleton', s);
    manager.resources.load('texture/animals/hema/hemalv1/hemalv1_tex', 'atlas', a);
    await drain();
    expect(skeleton.asset).toMatchObject({ kind: 'skeleton', data: { name: 'hemalv1' } });
    expect(atlas.asset).toMatchObject({ kind: 'atlas', pages: [{ path: 'texture/animals/hema/hema', width: 64 }] });
  });

  it.each([
    ['a malformed skeleton', { 'texture/x_ske.json': { ...ske, version: 9 } }, 'texture/x_ske', 'skeleton', /malformed.*unknown version 9/],
    ['an atlas whose page picture is missing', { 'texture/x_tex.json': tex }, 'texture/x_tex', 'atlas', /page picture.*texture\/animals\/hema\/hema/],
  ] as const)('fail on %s', async (_what, extra, path, kind, message) => {
    withSkeleton(extra);
    const [done, out] = recorder();
    manager.resources.load(path, kind, done);
    await drain();
    expect(out.err?.message).toMatch(message);
  });
});
