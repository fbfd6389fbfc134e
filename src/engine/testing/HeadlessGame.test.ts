import { afterEach, describe, expect, it } from 'vitest';
import { ClipAnimator } from '../actions/clip';
import { tween } from '../actions/tween';
import { Component } from '../core/Component';
import { director } from '../core/director';
import { Node } from '../core/Node';
import { random } from '../core/random';
import { Scene } from '../core/Scene';
import { wallClock } from '../core/wallClock';
import { storage } from '../storage/storage';
import { createHeadlessGame, type HeadlessGame } from './HeadlessGame';

let game: HeadlessGame;
afterEach(() => game.dispose());

function tree(): Node {
  const panel = new Node('panel');
  const close = new Node('close');
  panel.addChild(close);
  game.canvas.addChild(panel);
  return close;
}

describe('headless game', () => {
  it('finds nodes by path from the scene root and explains a miss', () => {
    game = createHeadlessGame();
    const close = tree();
    expect(game.find('Canvas/panel/close')).toBe(close);
    expect(game.find('Canvas/panel/open')).toBeNull();
    expect(() => game.get('Canvas/panel/open/label')).toThrow('"Canvas/panel" has children [close]');
  });

  it('steps frames and seconds, moving the wall clock with them', () => {
    game = createHeadlessGame({ now: 1_000_000 });
    let updates = 0;
    class Counter extends Component {
      override update(): void {
        updates++;
      }
    }
    game.canvas.addComponent(Counter);
    game.step(3);
    game.advance(1);
    expect(updates).toBe(63);
    expect(wallClock.now()).toBe(1_000_001);
    game.wall.advance(86_400);
    expect(wallClock.now()).toBe(1_086_401);
  });

  it('replays the same draws for the same seed', () => {
    game = createHeadlessGame({ seed: 9 });
    const first = [random.next(), random.next()];
    game.dispose();
    game = createHeadlessGame({ seed: 9 });
    expect([random.next(), random.next()]).toEqual(first);
  });

  it('installs its own memory storage', () => {
    game = createHeadlessGame();
    storage.get().setItem('k', 'v');
    expect(game.storage.getItem('k')).toBe('v');
  });

  it('settles a synchronous scene load by stepping and an asynchronous one by flushing', async () => {
    game = createHeadlessGame();
    director.registerScene('sync', () => Scene.withCanvas());
    director.registerScene('async', async () => {
      await Promise.resolve();
      return Scene.withCanvas();
    });
    director.loadScene('sync');
    expect(game.scene!.name).toBe('test');
    game.step();
    expect(game.scene!.name).toBe('sync');
    let launched = false;
    director.loadScene('async', () => (launched = true));
    game.step(5);
    expect(launched).toBe(false);
    await game.flush();
    expect(launched).toBe(true);
    expect(game.scene!.name).toBe('async');
  });

  it('plays frames with promises settling between them', async () => {
    game = createHeadlessGame();
    director.registerScene('later', async () => Scene.withCanvas());
    director.loadScene('later');
    await game.play(0.1);
    expect(game.scene!.name).toBe('later');
  });

  it('finishes clips on demand', () => {
    game = createHeadlessGame();
    const node = tree();
    const anim = node.addComponent(ClipAnimator);
    anim.addClip({ name: 'pop', duration: 10, tracks: [{ property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 10, value: 255 }] }] });
    anim.play('pop');
    game.finishClips('Canvas/panel');
    expect(node.opacity).toBe(255);
    expect(anim.isPlaying()).toBe(false);
  });

  it('starts clean after a dispose', () => {
    game = createHeadlessGame();
    const old = tree();
    tween(old).to(1, { x: 5 }).start();
    game.dispose();
    expect(old.isValid).toBe(false);
    game = createHeadlessGame();
    expect(game.find('Canvas/panel')).toBeNull();
    expect(game.scene!.canvas!.children).toEqual([]);
  });
});
