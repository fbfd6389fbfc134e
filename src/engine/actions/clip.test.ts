import { afterEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { ClipAnimator, type AnimationClip } from './clip';

const FRAME = 1 / 60;

function seconds(s: number): void {
  for (let i = 0; i < Math.round(s / FRAME); i++) director.step(FRAME);
}

class Listener extends Component {
  calls: string[] = [];
  hit(what: string, n: number): void {
    this.calls.push(`${what}${n}`);
  }
  landed(): void {
    this.calls.push('landed');
  }
}

const hop: AnimationClip = {
  name: 'hop',
  duration: 1,
  tracks: [
    { property: 'y', keys: [{ time: 0, value: 0 }, { time: 0.5, value: 100 }, { time: 1, value: 0 }] },
    { property: 'scale', keys: [{ time: 0, value: { x: 1, y: 1 } }, { time: 1, value: { x: 2, y: 3 } }] },
    { path: 'shadow', property: 'opacity', keys: [{ time: 0, value: 255, easing: 'constant' }, { time: 1, value: 0 }] },
    { path: 'shadow', property: 'active', keys: [{ time: 0, value: true }, { time: 0.75, value: false }] },
  ],
  events: [
    { time: 0, handler: 'hit', args: ['start', 0] },
    { time: 0.5, handler: 'hit', args: ['top', 1] },
    { time: 1, handler: 'landed' },
  ],
};

const spin: AnimationClip = {
  name: 'spin',
  duration: 0.5,
  loop: true,
  tracks: [{ property: 'angle', keys: [{ time: 0, value: 0 }, { time: 0.5, value: 360 }] }],
  events: [{ time: 0.25, handler: 'hit', args: ['half', 2] }],
};

function animated(): { node: Node; anim: ClipAnimator; listener: Listener; shadow: Node } {
  const scene = new Scene('s');
  director.runScene(scene);
  const node = new Node('hero');
  const shadow = new Node('shadow');
  node.addChild(shadow);
  const anim = node.addComponent(ClipAnimator);
  anim.clips = [hop, spin];
  const listener = node.addComponent(Listener);
  scene.addChild(node);
  return { node, anim, listener, shadow };
}

afterEach(() => director.reset());

describe('clip animator', () => {
  it('samples keys, child tracks, constant and stepped values', () => {
    const { node, anim, shadow } = animated();
    anim.play('hop');
    seconds(0.25);
    expect(node.y).toBeCloseTo(50);
    expect(node.scaleY).toBeCloseTo(1.5);
    expect(shadow.opacity).toBe(255);
    seconds(0.5);
    expect(shadow.active).toBe(false);
    seconds(0.25);
    expect([node.y, node.scaleX, node.scaleY, shadow.opacity]).toEqual([0, 2, 3, 0]);
  });

  it('calls clip events on the node’s components in order and reports the end', () => {
    const { anim, listener } = animated();
    const finished: string[] = [];
    anim.on('finished', (name) => finished.push(name));
    anim.play('hop');
    seconds(0.6);
    expect(listener.calls).toEqual(['start0', 'top1']);
    seconds(0.6);
    expect(listener.calls).toEqual(['start0', 'top1', 'landed']);
    expect(finished).toEqual(['hop']);
    expect(anim.isPlaying()).toBe(false);
  });

  it('fires a looping clip’s events every round and never finishes it', () => {
    const { anim, listener, node } = animated();
    const finished: string[] = [];
    anim.on('finished', (n) => finished.push(n));
    anim.play('spin');
    seconds(1.3);
    expect(listener.calls).toEqual(['half2', 'half2', 'half2']);
    expect(node.angle).toBeCloseTo(216);
    expect(finished).toEqual([]);
  });

  it('plays several clips at once with playAdditive; play stops the others', () => {
    const { anim, node } = animated();
    const stopped: string[] = [];
    anim.on('stop', (n) => stopped.push(n));
    anim.play('hop');
    anim.playAdditive('spin');
    seconds(0.25);
    expect(node.y).toBeCloseTo(50);
    expect(node.angle).toBeCloseTo(180);
    anim.play('spin');
    expect(stopped).toEqual(['hop']);
    expect(anim.isPlaying('hop')).toBe(false);
  });

  it('finish jumps to the end, firing the events still ahead', () => {
    const { anim, listener, node } = animated();
    let done = 0;
    anim.on('finished', () => done++);
    anim.play('hop');
    seconds(0.1);
    anim.finish();
    expect(listener.calls).toEqual(['start0', 'top1', 'landed']);
    expect([node.y, done]).toEqual([0, 1]);
  });

  it('stops when an event handler destroys the node', () => {
    const { anim, node, listener } = animated();
    listener.hit = () => node.destroy();
    anim.play('spin');
    seconds(1);
    expect(node.isValid).toBe(false);
  });

  it('holds still while its node is inactive and returns null for unknown clips', () => {
    const { anim, node } = animated();
    expect(anim.play('nope')).toBeNull();
    anim.play('spin');
    seconds(0.25);
    node.active = false;
    seconds(1);
    node.active = true;
    expect(node.angle).toBeCloseTo(180);
  });

  it('plays the default clip on start when asked', () => {
    const scene = new Scene('s');
    director.runScene(scene);
    const node = new Node('n');
    const anim = node.addComponent(ClipAnimator);
    anim.clips = [spin];
    anim.defaultClip = 'spin';
    anim.playOnLoad = true;
    scene.addChild(node);
    seconds(0.25);
    expect(anim.isPlaying('spin')).toBe(true);
    expect(node.angle).toBeGreaterThan(150);
  });
});
