/*
 * Drives a fresh `UIMgr` through pushes and pops against a rig that serves a fixed table of layout
 * files, then checks the stack, the nodes and the announced events. A push of a layout that still
 * has to load returns null, so the tests call `rig.settle()` before they look for its node. The
 * controllers registered here write what they saw into the shared `inits` list, while `rig.listen`
 * fills `rig.heard` with events. Both, together with the `console.error` spy, are how order and
 * failures become visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, director, Node, registerComponent, Scene } from '../engine/core/index.ts';
import { frameFile, startFrameRig, type FrameRig } from './frameTestKit.ts';
import type { FramePlaced } from './GameEvents.ts';
import { addUILayers, UILayer } from './layers.ts';
import { definePrefabs, LoadResPrefab } from './LoadResPrefab.ts';
import { createQZ, QZ } from './QZ.ts';
import { UIMgr, type PushOptions } from './UIMgr.ts';

/** What each controller saw when its localInit ran. */
const inits: { name: string; data: unknown; stacked: number }[] = [];
/**
 * Kept at module level because `TestFrame.localInit` reads the current manager's stack while a
 * push is still in progress.
 */
let mgr: UIMgr;

/**
 * Records the stack length at the moment of `localInit`: 1 for a first stacked frame shows that
 * its entry was in place before the controller started, 0 shows an overlay.
 */
class TestFrame extends Component {
  localInit(data: unknown): void {
    inits.push({ name: this.node.name, data, stacked: mgr.stack.length });
  }
}
class BrokenFrame extends Component {
  localInit(): void {
    throw new Error('no such child');
  }
}
class NoInitFrame extends Component {}
// One class serves several names, so entries in `inits` are told apart by node name. `lvup` gets
// no controller here, and two tests below depend on that.
for (const name of ['A', 'B', 'C', 'tipsFrame', 'GameMapFrame', 'fenceDestroy']) registerComponent(name, TestFrame);
registerComponent('Broken', BrokenFrame);
registerComponent('NoInit', NoInitFrame);

/**
 * `GameMapFrame` sits under `bundles/`, in a bundle of its own name, for the `isBundle` test. The
 * names `missing` and `NoSuchBundle` must stay out of this table, since the failure tests need
 * them to be absent.
 */
const files = {
  ...frameFile('A'),
  ...frameFile('B'),
  ...frameFile('C'),
  ...frameFile('Broken'),
  ...frameFile('NoInit'),
  ...frameFile('lvup'),
  ...frameFile('tipsFrame'),
  'bundles/GameMapFrame/GameMapFrame.ts': { default: { name: 'GameMapFrame' } },
};

let rig: FrameRig;
let errors: ReturnType<typeof vi.spyOn>;

// `QZ` and the preloaded frames are module-wide and some tests set them, so they are set up anew
// before each test. The rig has to exist before the manager, which takes its assets.
beforeEach(() => {
  inits.length = 0;
  createQZ();
  definePrefabs(undefined);
  rig = startFrameRig(files);
  mgr = new UIMgr(rig.assets);
  // Keeps expected failures out of the test output and records them; the failure tests read the
  // first argument of the first call.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  mgr.dispose();
  errors.mockRestore();
  rig.game.dispose();
});

/**
 * Only for frames that go to the default layer and are not preloaded: it expects null from `Push`
 * and looks the node up under `UI2d`. Without `data`, the frame receives its own name.
 */
async function open(name: string, options?: PushOptions, data: unknown = name): Promise<Node> {
  expect(mgr.Push(name, data, options)).toBeNull();
  await rig.settle();
  const node = rig.game.get(`${UILayer.UI2d}/${name}`);
  return node;
}

/**
 * Bottom of the stack first, top last.
 */
const names = (): string[] => mgr.stack.map((e) => e.name);

describe('stacked frames', () => {
  it.each<[string, PushOptions, boolean, string[]]>([
    ['hides the frame below', {}, false, ['A', 'B']],
    ['leaves it shown with isActive', { isActive: true }, true, ['A', 'B']],
  ])('a push over another %s; a pop shows it again', async (_, options, shownUnder, stack) => {
    const a = await open('A');
    await open('B', options);
    expect(a.active).toBe(shownUnder);
    expect(names()).toEqual(stack);
    mgr.pop();
    expect(a.active).toBe(true);
    expect(names()).toEqual(['A']);
  });

  // Covering replaces the top entry: [A, B] becomes [A, C] and B's node is destroyed, so popping C
  // leads straight back to A.
  it('covers the top with isCover, so the next pop shows the frame below that one', async () => {
    const a = await open('A');
    const b = await open('B');
    await open('C', { isCover: true });
    expect(b.isValid).toBe(false);
    expect(names()).toEqual(['A', 'C']);
    mgr.pop();
    expect(a.active).toBe(true);
    expect(names()).toEqual(['A']);
  });

  it('announces each push before the controller starts, and each pop with the new top', async () => {
    rig.listen('UIMgr_push', 'UIMgr_pop', 'showloading');
    let seen: { controller: boolean; length: number } | null = null;
    // `??=` keeps what the first push showed; B's later push leaves it alone. At that moment A's
    // node is already in the scene and counted, but has no `TestFrame` yet.
    rig.bus.on('UIMgr_push', (e: FramePlaced) => {
      seen ??= { controller: rig.game.get(`${UILayer.UI2d}/A`).getComponent(TestFrame) !== null, length: e.length };
    }, rig);
    await open('A', undefined, { gold: 5 });
    expect(seen).toEqual({ controller: false, length: 1 });
    expect(inits).toEqual([{ name: 'A', data: { gold: 5 }, stacked: 1 }]);
    await open('B');
    mgr.pop();
    mgr.pop();
    // Two frames, three pops: the last one meets an empty stack and is still announced, with the
    // string 'null' as name and length 0.
    mgr.pop();
    expect(names()).toEqual([]);
    // Each event is reduced to its name, then the frame name or the loading flag, then the stack
    // length. A loading flag is a plain boolean, so its length reads as undefined.
    expect(rig.heard.map(([e, d]) => [e, e === 'showloading' ? d : (d as { length: number; name: string }).name, (d as { length?: number }).length])).toEqual([
      ['showloading', true, undefined],
      ['showloading', false, undefined],
      ['UIMgr_push', 'A', 1],
      ['showloading', true, undefined],
      ['showloading', false, undefined],
      ['UIMgr_push', 'B', 2],
      ['UIMgr_pop', 'B', 1],
      ['UIMgr_pop', 'A', 0],
      ['UIMgr_pop', 'null', 0],
    ]);
    // A pop carries the options of the frame now on top, not of the one closed: A's after B goes,
    // then none once the stack is empty.
    const pops = rig.heard.filter(([e]) => e === 'UIMgr_pop').map(([, d]) => (d as { parameter?: { scriptName: string } }).parameter?.scriptName);
    expect(pops).toEqual(['A', undefined, undefined]);
  });

  it('keeps the options record with its defaults and the resolved parent', async () => {
    // Null for `parentObj` and `isActive` counts as not given and yields the default, whereas an
    // explicit false for `showCurrency` is kept.
    await open('A', { parentObj: null, isActive: null, showCurrency: false });
    expect(mgr.stack[0].parameter).toEqual({
      add: true,
      parentObj: rig.game.get(UILayer.UI2d),
      isCover: false,
      isActive: false,
      showCurrency: false,
      showReturnBtn: true,
      scriptName: 'A',
      isBundle: false,
    });
  });

  // The dead entry stays listed until a pop, and that pop is spent on it: A remains open rather
  // than being closed in its place.
  it('removes the entry of a frame that destroyed itself at the next pop, closing nothing else', async () => {
    const a = await open('A');
    const b = await open('B');
    b.destroy();
    expect(names()).toEqual(['A', 'B']);
    mgr.pop();
    expect(names()).toEqual(['A']);
    expect(a.active && a.isValid).toBe(true);
  });

  // Stack order follows arrival, not the order of the calls: A is pushed first, but B's file is
  // released first, which gives [B, A].
  it('opens frames that must be loaded in the order their layouts arrive', async () => {
    rig.files.holding = true;
    expect(mgr.Push('A')).toBeNull();
    expect(mgr.Push('B')).toBeNull();
    await rig.settle();
    rig.files.release('prefab/B.ts');
    await rig.settle();
    rig.files.release('prefab/A.ts');
    await rig.settle();
    expect(names()).toEqual(['B', 'A']);
  });

  it('drops the entries whose nodes went with the old scene when a new scene is launched', async () => {
    await open('A');
    const kept = new Node('Notification');
    rig.scene.addChild(kept);
    // A persistent root outlives the scene change, so B, parented under it, keeps its entry while
    // A goes with the old scene.
    director.addPersistRootNode(kept);
    mgr.Push('B', null, { parentObj: kept });
    await rig.settle();
    expect(names()).toEqual(['A', 'B']);
    const next = new Scene('main');
    addUILayers(next);
    director.runScene(next);
    expect(names()).toEqual(['B']);
  });
});

describe('overlays', () => {
  it('are announced with the unchanged stack length, stay off the stack and survive a pop', async () => {
    rig.listen('UIMgr_loadPrefab', 'showloading');
    await open('A');
    // Drops the events of opening A, so that what follows belongs to the overlay alone. Its length
    // of 1 is A's entry.
    rig.heard.length = 0;
    expect(mgr.Push('B', 'hi', { add: false, parentName: UILayer.UI2dTop })).toBeNull();
    await rig.settle();
    const b = rig.game.get(`${UILayer.UI2dTop}/B`);
    expect(rig.heard).toEqual([
      ['showloading', false],
      ['UIMgr_loadPrefab', { length: 1, name: 'B', data: 'hi', parameter: expect.objectContaining({ add: false, parentObj: rig.game.get(UILayer.UI2dTop) }) }],
    ]);
    mgr.pop();
    expect(b.isValid).toBe(true);
    expect(names()).toEqual([]);
  });

  it('draw above the earlier frames of their layer', async () => {
    mgr.Push('A', null, { add: false, parentName: UILayer.UI2dTop });
    mgr.Push('A', null, { add: false, parentName: UILayer.UI2dTop });
    await rig.settle();
    expect(rig.game.get(UILayer.UI2dTop).children.map((n) => n.name)).toEqual(['A', 'A']);
  });
});

describe('where a layout comes from', () => {
  it('opens a preloaded frame within the call and returns its node', async () => {
    const preloader = new LoadResPrefab([{ name: 'tipsFrame', type: true }], false, true, rig.assets);
    // The preloader must have finished before the push, because nothing is awaited between `Push`
    // and the checks: node, controller and data have to be there when the call returns.
    await rig.settle();
    definePrefabs(preloader);
    rig.listen('showloading');
    const node = mgr.Push('tipsFrame', 'x', { add: false, parentName: UILayer.UI2dTop });
    expect(node).toBe(rig.game.get(`${UILayer.UI2dTop}/tipsFrame`));
    expect(inits).toEqual([{ name: 'tipsFrame', data: 'x', stacked: 0 }]);
    expect(rig.heard).toEqual([]);
  });

  it('asks the namespace lookup before the preloaded frames', () => {
    const preloader = new LoadResPrefab([], false, true, rig.assets);
    definePrefabs(preloader);
    // The node takes its name from the layout, so 'mine' proves that this record was used and not
    // the file of frame A.
    const own = { kind: 'layout', path: 'prefab/A', bundle: 'resources', layout: { name: 'mine' }, assets: new Map() } as const;
    QZ.Prefabs = (name) => (name === 'A' ? own : undefined);
    expect(mgr.Push('A')?.name).toBe('mine');
  });

  it('takes a frame from the bundle of its name with isBundle', async () => {
    expect(mgr.Push('GameMapFrame', 7, { isBundle: true })).toBeNull();
    await rig.settle();
    expect(names()).toEqual(['GameMapFrame']);
    expect(inits).toEqual([{ name: 'GameMapFrame', data: 7, stacked: 1 }]);
  });

  it('attaches a borrowed controller through scriptName', async () => {
    // `lvup` has no controller of its own name, so the entry in `inits` can only come from the
    // borrowed one; the node is still named after the frame.
    mgr.Push('lvup', 3, { add: false, scriptName: 'fenceDestroy' });
    await rig.settle();
    expect(inits).toEqual([{ name: 'lvup', data: 3, stacked: 0 }]);
  });
});

describe('failures', () => {
  // The last column is the expected run of `showloading` flags. A failed overlay sends none,
  // although one that opens does send a false.
  it.each<[string, PushOptions, unknown[]]>([
    ['a stacked frame takes the loading indicator down again', {}, [true, false]],
    ['an overlay never showed it', { add: false }, []],
  ])('a layout that does not load opens nothing; %s', async (_, options, loading) => {
    rig.listen('showloading', 'UIMgr_push', 'UIMgr_loadPrefab');
    expect(mgr.Push('missing', null, options)).toBeNull();
    await rig.settle();
    expect(rig.heard.map(([, d]) => d)).toEqual(loading);
    expect(names()).toEqual([]);
    expect(String(errors.mock.calls[0][0])).toContain('frame "missing"');
  });

  it('a bundle that does not exist opens nothing and takes the indicator down', async () => {
    rig.listen('showloading');
    mgr.Push('NoSuchBundle', null, { isBundle: true });
    await rig.settle();
    expect(rig.heard.map(([, d]) => d)).toEqual([true, false]);
    expect(names()).toEqual([]);
  });

  it('a parent destroyed before the layout arrives cancels the opening silently', async () => {
    rig.listen('UIMgr_loadPrefab');
    const panel = new Node('panel');
    rig.game.get(UILayer.UI2dUp).addChild(panel);
    mgr.Push('A', null, { add: false, parentObj: panel });
    // The parent has to go after the push and before `settle`, while the layout is still on its
    // way. No event, no controller start and no logged error may follow.
    panel.destroy();
    await rig.settle();
    expect(rig.heard).toEqual([]);
    expect(inits).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  // An unknown parent path does not cancel the opening, unlike a destroyed parent: the entry is
  // stacked with a null parent in both its node and its options.
  it('a parent path that names no node builds the frame unparented, still stacked', async () => {
    mgr.Push('A', null, { parentName: 'Canvas/nowhere' });
    await rig.settle();
    expect(names()).toEqual(['A']);
    expect(mgr.stack[0].node.parent).toBeNull();
    expect(mgr.stack[0].parameter.parentObj).toBeNull();
  });

  // The controller runs after stacking, so its failure is logged under the frame name without
  // undoing the push.
  it.each([
    ['throws in localInit', 'Broken'],
    ['has no localInit', 'NoInit'],
  ])('a controller that %s is logged with the frame name; the frame stays stacked', async (_, name) => {
    mgr.Push(name);
    await rig.settle();
    expect(names()).toEqual([name]);
    expect(String(errors.mock.calls[0][0])).toContain(`frame "${name}"`);
  });

  it('a frame with no controller of its name opens without one', async () => {
    const lvup = await open('lvup');
    expect(lvup.components).toEqual([]);
    expect(names()).toEqual(['lvup']);
  });
});
