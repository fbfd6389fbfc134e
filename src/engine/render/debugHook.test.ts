import { describe, expect, it } from 'vitest';
import { Node, Scene } from '../core/index.ts';
import { createHeadlessGame } from '../testing/index.ts';
import { Label } from '../ui/Label.ts';
import { RichText } from '../ui/RichText.ts';
import { createDebugHook } from './debugHook.ts';
import { Viewport } from './viewport.ts';

function labelled(name: string, text: string, parent: Node): Node {
  const n = new Node(name);
  parent.addChild(n);
  n.addComponent(Label).string = text;
  return n;
}

function setup(): { hook: ReturnType<typeof createDebugHook>; canvas: Node } {
  const game = createHeadlessGame({ scene: Scene.withCanvas('hall') });
  const view = new Viewport();
  view.fit(0, 0, 360, 640); // half size
  return { hook: createDebugHook(view), canvas: game.canvas };
}

describe('the debug hook', () => {
  it('finds by path from the scene root, or by bare name depth first', () => {
    const { hook, canvas } = setup();
    const panel = new Node('panel');
    canvas.addChild(panel);
    labelled('title', 'deep', panel);
    labelled('title', 'later', canvas);
    expect(hook.sceneName()).toBe('hall');
    expect(hook.find('title')).toMatchObject({ path: 'Canvas/panel/title', text: 'deep', active: true });
    expect(hook.find('Canvas/title')).toMatchObject({ path: 'Canvas/title', text: 'later' });
    expect(hook.find('Canvas/nothing')).toBeNull();
    expect(hook.find('nothing')).toBeNull();
  });

  it('finds every node that a path names, through same-named siblings', () => {
    const { hook, canvas } = setup();
    for (const [item, texts] of [['item', ['a', 'b']], ['item', ['c']], ['other', ['d']]] as const) {
      const node = new Node(item);
      canvas.addChild(node);
      for (const text of texts) labelled('animal', text, node);
    }
    expect(hook.findAll('Canvas/item/animal').map((n) => n.text)).toEqual(['a', 'b', 'c']);
    expect(hook.findAll('Canvas/item/nothing')).toEqual([]);
  });

  it('gives the node box in page pixels, y down', () => {
    const { hook, canvas } = setup();
    const box = new Node('box');
    box.setContentSize(100, 40);
    box.setPosition(-360 + 50, 640 - 20); // top left corner of the design area
    canvas.addChild(box);
    expect(hook.find('box')!.rect).toEqual({ x: 0, y: 0, width: 50, height: 20 });
  });

  it('reports hidden nodes as inactive and leaves their texts out', () => {
    const { hook, canvas } = setup();
    const shown = labelled('a', '金币', canvas);
    const hidden = new Node('hidden');
    canvas.addChild(hidden);
    labelled('b', 'under hidden', hidden);
    labelled('c', 'faded', canvas).opacity = 0;
    const rich = new Node('rich');
    canvas.addChild(rich);
    rich.addComponent(RichText).string = '<color=#ff0000>红</color>色';
    hidden.active = false;
    expect(hook.find('b')!.active).toBe(false);
    expect(hook.texts()).toEqual(['金币', '红色']);
    shown.getComponent(Label)!.enabled = false;
    expect(hook.texts()).toEqual(['红色']);
  });
});
