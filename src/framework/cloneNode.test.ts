import { afterEach, describe, expect, it } from 'vitest';
import { ClipAnimator } from '../engine/actions/clip.ts';
import { Node } from '../engine/core/index.ts';
import { createHeadlessGame, type HeadlessGame } from '../engine/testing/index.ts';
import { Button } from '../engine/ui/Button.ts';
import { Label } from '../engine/ui/Label.ts';
import { cloneNode } from './cloneNode.ts';

let game: HeadlessGame;
afterEach(() => game.dispose());

describe('cloneNode', () => {
  it('copies the tree with its settings, pointing inner references into the copy', () => {
    game = createHeadlessGame();
    const item = new Node('item');
    item.setContentSize(300, 120);
    item.setAnchorPoint(0.5, 1);
    item.setPosition(5, 6);
    item.active = false;
    const name = new Node('name');
    name.addComponent(Label).string = '狮子';
    item.addChild(name);
    const button = item.addComponent(Button);
    button.target = name;
    button.zoomScale = 0.8;
    const outside = new Node('outside');
    button.clickEvents = [
      { target: outside, component: 'x', handler: 'y' },
      { target: item, component: 'x', handler: 'z' },
    ];
    game.canvas.addChild(item);

    const copy = cloneNode(item);
    expect([copy.width, copy.height, copy.anchorY, copy.x, copy.active, copy.parent]).toEqual([300, 120, 1, 5, false, null]);
    const copiedName = copy.getChildByName('name')!;
    expect(copiedName).not.toBe(name);
    expect(copiedName.getComponent(Label)!.string).toBe('狮子');
    const copiedButton = copy.getComponent(Button)!;
    expect(copiedButton.target).toBe(copiedName);
    expect(copiedButton.zoomScale).toBe(0.8);
    expect(copiedButton.clickEvents).not.toBe(button.clickEvents);
    expect(copiedButton.clickEvents[0]).not.toBe(button.clickEvents[0]);
    expect(copiedButton.clickEvents.map((h) => h.target)).toEqual([outside, copy]);

    copiedName.getComponent(Label)!.string = '老虎';
    expect(name.getComponent(Label)!.string).toBe('狮子');
  });

  it('gives each copy listeners of its own: a clip played on one copy is not heard on another', () => {
    game = createHeadlessGame();
    const template = new Node('ring');
    const animator = template.addComponent(ClipAnimator);
    animator.clips = [{ name: 'turn', duration: 1, tracks: [{ property: 'angle', keys: [{ time: 0, value: 0 }, { time: 1, value: 90 }] }] }];
    const [a, b] = [cloneNode(template), cloneNode(template)];
    game.canvas.addChild(a);
    game.canvas.addChild(b);
    const heard: string[] = [];
    a.getComponent(ClipAnimator)!.on('play', () => heard.push('a'));
    b.getComponent(ClipAnimator)!.on('play', () => heard.push('b'));
    b.getComponent(ClipAnimator)!.play('turn');
    expect(heard).toEqual(['b']);
    expect(b.getComponent(ClipAnimator)!.getClip('turn')).toBeDefined();
  });
});
