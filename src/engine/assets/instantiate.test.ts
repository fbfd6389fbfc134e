/*
 * Checks that a layout becomes a live node tree, from plain building up to the errors for faulty
 * layouts. Two small components are registered under the names the layouts use; one logs its load
 * hook into `seen`, which shows when hooks run relative to property setting. Most tests build from
 * the shared `frame` or from a small literal and look at the nodes that result. `seen` and the
 * director outlive a test, so both are reset after each one. The last test is about types: its
 * real check happens when the file is type-checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component, director, Node, registerComponent, Scene } from '../core/index.ts';
import { instantiate, instantiateScene } from './instantiate.ts';
import type { SpriteFrame } from './kinds.ts';
import { assetRef, nodeRef, type Layout, type LayoutAsset, type LayoutProps } from './layout.ts';

const seen: string[] = [];

class TestLabel extends Component {
  string = '';
  fontSize = 20;
  override onLoad(): void {
    seen.push(`load ${this.node.name}: ${this.string}`);
  }
}
class TestList extends Component {
  /**
   * The initial values matter: build() tests `prop in comp` before assigning, so a field must
   * already exist on the new component or the layout's value is refused.
   */
  content: Node | null = null;
  icon: SpriteFrame | null = null;
  rows: { id: number }[] = [];
}
registerComponent('LayoutTestLabel', TestLabel);
registerComponent('LayoutTestList', TestList);

/**
 * Keys are the registered names, not the class names. Without these entries `satisfies Layout`
 * below would reject both components.
 */
declare module './layout.ts' {
  interface ComponentProps {
    LayoutTestLabel: LayoutProps<TestLabel, 'string' | 'fontSize'>;
    LayoutTestList: LayoutProps<TestList, 'content' | 'icon' | 'rows'>;
  }
}

/**
 * Paths leave out the root's own name, so the innermost node is 'list/view/content', not
 * 'awardFrame/list/...'. The `list` component points at a node below its own, which exists only
 * after the whole tree has been built.
 */
const frame = {
  name: 'awardFrame',
  width: 720,
  height: 1280,
  children: [
    { name: 'title', y: 400, color: { r: 255, g: 200, b: 0, a: 255 }, components: { LayoutTestLabel: { string: '恭喜获得', fontSize: 36 } } },
    {
      name: 'list',
      anchorX: 0,
      active: false,
      components: { LayoutTestList: { content: nodeRef('list/view/content'), rows: [{ id: 1 }] } },
      children: [{ name: 'view', children: [{ name: 'content', scaleX: 2, angle: 90 }] }],
    },
  ],
} satisfies Layout;

afterEach(() => {
  seen.length = 0;
  director.reset();
});

describe('instantiate', () => {
  it('builds the tree with its transforms, components and properties', () => {
    const root = instantiate(frame);
    expect(root.name).toBe('awardFrame');
    expect([root.width, root.height]).toEqual([720, 1280]);
    const title = root.getChildByName('title')!;
    expect(title.y).toBe(400);
    expect(title.color).toEqual({ r: 255, g: 200, b: 0, a: 255 });
    expect(title.getComponent(TestLabel)).toMatchObject({ string: '恭喜获得', fontSize: 36 });
    const list = root.getChildByName('list')!;
    expect(list.active).toBe(false);
    expect(list.anchorX).toBe(0);
    const content = root.getChildByPath('list/view/content')!;
    expect([content.scaleX, content.angle]).toEqual([2, 90]);
    // toBe asks for identity: the reference must become the very node in this tree, not a copy or
    // a path.
    expect(list.getComponent(TestList)!.content).toBe(content);
  });

  it('sets properties before the load hooks run, which wait for the running scene', () => {
    const root = instantiate(frame);
    // Still empty because the tree is detached. The hook's text below includes the layout's
    // string, so it also proves the property was set first; a hook run too early would have logged
    // an empty one.
    expect(seen).toEqual([]);
    const scene = Scene.withCanvas('s');
    director.runScene(scene);
    scene.canvas!.addChild(root);
    expect(seen).toEqual(['load title: 恭喜获得']);
  });

  it('gives every instance its own copies of lists and records', () => {
    const a = instantiate(frame).getChildByName('list')!.getComponent(TestList)!;
    // The push would show up in a shared list and the changed id in a shared record, so together
    // they cover both levels of copying in resolve().
    a.rows.push({ id: 2 });
    a.rows[0].id = 9;
    const b = instantiate(frame).getChildByName('list')!.getComponent(TestList)!;
    expect(b.rows).toEqual([{ id: 1 }]);
  });

  it('hands a loaded layout its assets', () => {
    const icon: SpriteFrame = { kind: 'spriteFrame', name: 'jinbi-1', path: 'texture/icon/jinbi-1', url: null, width: 32, height: 32 };
    // Made by hand, so the map key has to match what refKey() builds: the kind, a colon and the
    // path.
    const asset: LayoutAsset = {
      kind: 'layout',
      path: 'prefab/shopFrame',
      bundle: 'resources',
      layout: { name: 'shopFrame', components: { LayoutTestList: { icon: assetRef('spriteFrame', 'texture/icon/jinbi-1') } } },
      assets: new Map([['spriteFrame:texture/icon/jinbi-1', icon]]),
    };
    // Unlike lists and records, assets are shared: resolve() returns the map's own object before
    // it reaches the copying branches.
    expect(instantiate(asset).getComponent(TestList)!.icon).toBe(icon);
  });

  it('builds a scene whose root is the layout root', () => {
    const scene = instantiateScene({ name: 'SnakeGame', children: [{ name: 'Canvas' }] });
    expect(scene).toBeInstanceOf(Scene);
    expect(scene.canvas).not.toBeNull();
  });

  it.each([
    ['an unregistered component', { name: 'f', components: { NoSuch: {} } }, /node "f": no component is registered as "NoSuch"/],
    ['a property the class lacks', { name: 'f', components: { LayoutTestLabel: { strnig: 'x' } } }, /LayoutTestLabel\.strnig: LayoutTestLabel has no such property/],
    ['a reference to a missing node', { name: 'f', components: { LayoutTestList: { content: { $node: 'gone' } } } }, /no node "gone"/],
    [
      'an asset in a layout that was not loaded',
      { name: 'f', components: { LayoutTestList: { icon: { $asset: 'texture/a', kind: 'spriteFrame' } } } },
      /spriteFrame "texture\/a" is not loaded/,
    ],
  ])('refuses %s', (_what, layout, message) => {
    // The double cast gets these layouts past the type checker, so that the run-time checks are
    // what refuses them. The patterns also pin the node and property named in the message.
    expect(() => instantiate(layout as unknown as Layout)).toThrow(message);
  });

  it('lets the type checker refuse wrong components and properties', () => {
    // Each directive covers the line below it and is itself a compile error if that line
    // type-checks, so loosened types would fail the type check, not this test run.
    const wrong: Layout[] = [
      // @ts-expect-error misspelt property
      { name: 'a', components: { LayoutTestLabel: { strnig: 'x' } } },
      // @ts-expect-error wrong value type
      { name: 'b', components: { LayoutTestLabel: { fontSize: '36' } } },
      // @ts-expect-error unknown component
      { name: 'c', components: { LayoutTestLable: {} } },
      // @ts-expect-error a node property where a node reference belongs
      { name: 'd', components: { LayoutTestList: { content: 'list/view' } } },
    ];
    expect(wrong).toHaveLength(4);
  });
});
