import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component, registerComponent } from './Component';
import { director } from './director';
import { Node } from './Node';
import { Scene } from './Scene';

const log: string[] = [];
let nextTag = '';

class Probe extends Component {
  tag = nextTag;
  override onLoad(): void {
    log.push(`${this.tag}:load`);
  }
  override onEnable(): void {
    log.push(`${this.tag}:enable`);
  }
  override start(): void {
    log.push(`${this.tag}:start`);
  }
  override update(): void {
    log.push(`${this.tag}:update`);
  }
  override lateUpdate(): void {
    log.push(`${this.tag}:late`);
  }
  override onDisable(): void {
    log.push(`${this.tag}:disable`);
  }
  override onDestroy(): void {
    log.push(`${this.tag}:destroy`);
  }
}

function probe(node: Node, tag: string): Probe {
  nextTag = tag;
  return node.addComponent(Probe);
}

function running(): Scene {
  const scene = Scene.withCanvas('test');
  director.runScene(scene);
  return scene;
}

beforeEach(() => {
  log.length = 0;
});
afterEach(() => director.reset());

describe('component lifecycle', () => {
  it('loads, enables and starts before the first update, all parts before any enable', () => {
    const scene = new Scene('s');
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    scene.addChild(a);
    probe(a, 'A');
    probe(b, 'B');
    expect(log).toEqual([]);
    director.runScene(scene);
    expect(log).toEqual(['A:load', 'B:load', 'A:enable', 'B:enable']);
    log.length = 0;
    director.step(1 / 60);
    expect(log).toEqual(['A:start', 'B:start', 'A:update', 'B:update', 'A:late', 'B:late']);
    log.length = 0;
    director.step(1 / 60);
    expect(log).toEqual(['A:update', 'B:update', 'A:late', 'B:late']);
  });

  it('does nothing for nodes outside the running scene until they join it', () => {
    const scene = running();
    const loose = new Node('loose');
    probe(loose, 'L');
    director.step(0.1);
    expect(log).toEqual([]);
    scene.canvas!.addChild(loose);
    expect(log).toEqual(['L:load', 'L:enable']);
  });

  it('starts a component added at run time on the next frame, before its first update', () => {
    const scene = running();
    class Spawner extends Component {
      override update(): void {
        if (!this.node.getComponent(Probe)) probe(this.node, 'late-comer');
      }
    }
    scene.canvas!.addComponent(Spawner);
    director.step(0.1); // Spawner starts and, in its first update, adds the probe
    expect(log).toEqual(['late-comer:load', 'late-comer:enable']);
    director.step(0.1);
    expect(log).toEqual(['late-comer:load', 'late-comer:enable', 'late-comer:start', 'late-comer:update', 'late-comer:late']);
  });

  it('disables and re-enables the whole subtree when a parent is deactivated', () => {
    const scene = running();
    const parent = new Node('p');
    const child = new Node('c');
    parent.addChild(child);
    scene.canvas!.addChild(parent);
    probe(parent, 'P');
    probe(child, 'C');
    director.step(0.1);
    log.length = 0;
    parent.active = false;
    expect(child.activeInHierarchy).toBe(false);
    expect(child.active).toBe(true);
    expect(log).toEqual(['P:disable', 'C:disable']);
    log.length = 0;
    director.step(0.1);
    expect(log).toEqual([]);
    parent.active = true;
    director.step(0.1);
    // onLoad and start only ever run once
    expect(log).toEqual(['P:enable', 'C:enable', 'P:update', 'C:update', 'P:late', 'C:late']);
  });

  it('keeps a child that was itself inactive asleep when its parent comes back', () => {
    const scene = running();
    const parent = new Node('p');
    const child = new Node('c');
    child.active = false;
    parent.addChild(child);
    probe(child, 'C');
    scene.addChild(parent);
    expect(log).toEqual([]);
    child.active = true;
    expect(log).toEqual(['C:load', 'C:enable']);
  });

  it('moving a node between two active parents does not disable it', () => {
    const scene = running();
    const a = new Node('a');
    const b = new Node('b');
    scene.addChild(a);
    scene.addChild(b);
    const n = new Node('n');
    a.addChild(n);
    probe(n, 'N');
    log.length = 0;
    b.addChild(n);
    expect(log).toEqual([]);
    expect(n.parent).toBe(b);
    expect(a.children).toEqual([]);
  });

  it('toggles a single component with enabled', () => {
    const scene = running();
    const p = probe(scene, 'X');
    director.step(0.1);
    log.length = 0;
    p.enabled = false;
    director.step(0.1);
    p.enabled = true;
    director.step(0.1);
    expect(log).toEqual(['X:disable', 'X:enable', 'X:update', 'X:late']);
  });

  it('a component added disabled loads but neither enables nor starts until enabled', () => {
    class Quiet extends Probe {
      constructor() {
        super();
        this.enabled = false;
      }
    }
    const scene = running();
    nextTag = 'Q';
    const q = scene.addComponent(Quiet);
    log.length = 0;
    director.step(0.1);
    expect(log).toEqual([]);
    q.enabled = true;
    director.step(0.1);
    expect(log).toEqual(['Q:enable', 'Q:start', 'Q:update', 'Q:late']);
  });
});

describe('destroy', () => {
  it('destroys children and components, disabling first, and the parent loses it at once', () => {
    const scene = running();
    const parent = new Node('p');
    const child = new Node('c');
    parent.addChild(child);
    scene.addChild(parent);
    const pp = probe(parent, 'P');
    const cp = probe(child, 'C');
    log.length = 0;
    parent.destroy();
    expect(log).toEqual(['P:disable', 'C:disable', 'C:destroy', 'P:destroy']);
    expect([parent.isValid, child.isValid, pp.isValid, cp.isValid]).toEqual([false, false, false, false]);
    expect(scene.getChildByName('p')).toBeNull();
    log.length = 0;
    director.step(0.1);
    expect(log).toEqual([]);
  });

  it('survives a loop over children that destroys each one', () => {
    const scene = running();
    for (let i = 0; i < 5; i++) scene.addChild(new Node(`n${i}`));
    for (const c of scene.children) c.destroy();
    expect(scene.childrenCount).toBe(0);
  });

  it('skips the rest of a frame for a component destroyed by another mid-update', () => {
    const scene = running();
    const victim = new Node('victim');
    scene.addChild(victim);
    class Killer extends Component {
      override update(): void {
        victim.destroy();
      }
    }
    scene.addComponent(Killer);
    probe(victim, 'V');
    director.step(0.1);
    expect(log).toEqual(['V:load', 'V:enable', 'V:start', 'V:disable', 'V:destroy']);
  });

  it('removes a single component', () => {
    const scene = running();
    const p = probe(scene, 'R');
    scene.removeComponent(p);
    expect(scene.getComponent(Probe)).toBeNull();
    expect(log).toEqual(['R:load', 'R:enable', 'R:disable', 'R:destroy']);
  });

  it('tells listeners the node is going and then drops them', () => {
    const n = new Node('n');
    const seen: string[] = [];
    n.on('destroyed', () => seen.push('gone'));
    n.on('custom', () => seen.push('custom'));
    n.destroy();
    n.emit('custom');
    expect(seen).toEqual(['gone']);
  });

  it('refuses to attach destroyed nodes or nodes under themselves', () => {
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    expect(() => b.addChild(a)).toThrow(/under itself/);
    b.destroy();
    expect(() => a.addChild(b)).toThrow(/destroyed/);
  });
});

describe('registry', () => {
  class Named extends Component {}
  registerComponent('Named', Named);

  it('adds and finds components by registered name', () => {
    const n = new Node();
    const c = n.addComponent('Named');
    expect(c).toBeInstanceOf(Named);
    expect(n.getComponent('Named')).toBe(c);
    expect(n.addComponent('Unknown')).toBeNull();
    expect(n.getComponent('Unknown')).toBeNull();
  });

  it('refuses one name for two classes', () => {
    class Other extends Component {}
    expect(() => registerComponent('Named', Other)).toThrow(/already registered/);
  });

  it('finds components in children depth first', () => {
    const root = new Node('root');
    const a = new Node('a');
    const b = new Node('b');
    root.addChild(a);
    a.addChild(b);
    const inB = b.addComponent(Named);
    expect(root.getComponentInChildren(Named)).toBe(inB);
    expect(root.getComponentsInChildren(Named)).toEqual([inB]);
  });
});

describe('tree lookups and order', () => {
  it('finds children by name and by path', () => {
    const root = new Node('root');
    const a = new Node('a');
    const b = new Node('b');
    const c = new Node('c');
    root.addChild(a);
    a.addChild(b);
    b.addChild(c);
    expect(root.getChildByName('a')).toBe(a);
    expect(root.getChildByName('b')).toBeNull();
    expect(root.getChildByPath('a/b/c')).toBe(c);
    expect(root.getChildByPath('/a//b/')).toBe(b);
    expect(root.getChildByPath('a/x/c')).toBeNull();
  });

  it('moves siblings by index and inserts at an index', () => {
    const root = new Node();
    const [a, b, c] = ['a', 'b', 'c'].map((n) => new Node(n)) as [Node, Node, Node];
    root.addChild(a);
    root.addChild(b);
    root.addChild(c, 0);
    expect(root.children.map((n) => n.name)).toEqual(['c', 'a', 'b']);
    c.siblingIndex = 2;
    expect(root.children.map((n) => n.name)).toEqual(['a', 'b', 'c']);
    expect(b.siblingIndex).toBe(1);
  });
});

describe('node events', () => {
  it('delivers with the target as this and drops by target', () => {
    const n = new Node();
    const owner = { hits: 0 };
    function hit(this: typeof owner): void {
      this.hits++;
    }
    n.on('tap', hit, owner);
    n.emit('tap');
    n.targetOff(owner);
    n.emit('tap');
    expect(owner.hits).toBe(1);
  });

  it('once fires a single time and off by callback removes it', () => {
    const n = new Node();
    let onceHits = 0;
    let hits = 0;
    const cb = (): void => {
      hits++;
    };
    n.once('x', () => onceHits++);
    n.on('x', cb);
    n.emit('x');
    n.emit('x');
    n.off('x', cb);
    n.emit('x');
    expect([onceHits, hits]).toEqual([1, 2]);
  });

  it('reports position and size changes', () => {
    const n = new Node();
    const seen: string[] = [];
    n.on('position-changed', () => seen.push('pos'));
    n.on('size-changed', () => seen.push('size'));
    n.setPosition(1, 2);
    n.setPosition(1, 2);
    n.setContentSize(3, 4);
    expect(seen).toEqual(['pos', 'size']);
  });
});
