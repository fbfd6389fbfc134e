import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../core/director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import {
  bezierTo,
  blink,
  callFunc,
  delayTime,
  fadeOut,
  moveBy,
  moveTo,
  repeat,
  repeatForever,
  rotateTo,
  scaleBy,
  sequence,
  spawn,
} from './action';
import { tween } from './tween';

const FRAME = 1 / 60;

function frames(n: number): void {
  for (let i = 0; i < n; i++) director.step(FRAME);
}

function seconds(s: number): void {
  frames(Math.round(s / FRAME));
}

function liveNode(name = 'n'): Node {
  let scene = director.getScene();
  if (!scene) {
    scene = new Scene('s');
    director.runScene(scene);
  }
  const n = new Node(name);
  scene.addChild(n);
  return n;
}

afterEach(() => director.reset());

describe('tweens', () => {
  it('plays steps in sequence with callbacks at the right moments', () => {
    const n = liveNode();
    const log: string[] = [];
    tween(n)
      .to(1, { x: 100 })
      .call(() => log.push(`at ${n.x}`))
      .delay(0.5)
      .by(0.5, { x: -50, y: 10 })
      .call(() => log.push('done'))
      .start();
    seconds(0.5);
    expect(n.x).toBeCloseTo(50);
    seconds(0.5);
    expect(log).toEqual(['at 100']);
    seconds(0.25);
    expect(n.x).toBe(100);
    seconds(0.75);
    expect([n.x, n.y]).toEqual([50, 10]);
    expect(log).toEqual(['at 100', 'done']);
  });

  it('runs parallel branches together and finishes with the longest', () => {
    const n = liveNode();
    let done = false;
    tween(n)
      .parallel(tween().to(1, { x: 10 }), tween().to(2, { opacity: 0 }))
      .call(() => (done = true))
      .start();
    seconds(1);
    expect(n.x).toBe(10);
    expect(n.opacity).toBeCloseTo(127.5);
    expect(done).toBe(false);
    seconds(1);
    expect(done).toBe(true);
  });

  it('repeats the last step, or a whole sub-tween, and forever', () => {
    const n = liveNode();
    tween(n).by(0.5, { angle: 90 }).repeat(3).start();
    const m = liveNode('m');
    let calls = 0;
    tween(m)
      .repeatForever(
        tween()
          .by(0.25, { x: 1 })
          .call(() => calls++),
      )
      .start();
    seconds(3);
    expect(n.angle).toBeCloseTo(270);
    expect(calls).toBe(12);
    expect(m.x).toBeCloseTo(12);
  });

  it('carries the rest of a long frame into the next step', () => {
    const n = liveNode();
    tween(n).to(0.1, { x: 10 }).to(1, { x: 110 }).start();
    director.step(0.6);
    expect(n.x).toBeCloseTo(60);
  });

  it('eases by name', () => {
    const n = liveNode();
    tween(n).to(1, { x: 100 }, { easing: 'quadIn' }).start();
    seconds(0.5);
    expect(n.x).toBeCloseTo(25);
  });

  it('moves points and colours field by field', () => {
    const n = liveNode();
    tween(n)
      .to(1, { position: { x: 10, y: 20 }, color: { r: 0, g: 0, b: 0, a: 255 } })
      .start();
    seconds(0.5);
    expect(n.x).toBeCloseTo(5);
    expect(n.y).toBeCloseTo(10);
    expect(n.color.r).toBeCloseTo(127.5);
  });

  it('works on plain objects', () => {
    const counter = { value: 0 };
    tween(counter).to(1, { value: 10 }).start();
    seconds(1);
    expect(counter.value).toBe(10);
  });

  it('stops with its node: destroyed means no more steps or callbacks', () => {
    const n = liveNode();
    let called = false;
    tween(n)
      .to(1, { x: 100 })
      .call(() => (called = true))
      .start();
    seconds(0.5);
    n.destroy();
    seconds(1);
    expect(called).toBe(false);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it('waits while its node is inactive', () => {
    const n = liveNode();
    tween(n).to(1, { x: 100 }).start();
    seconds(0.5);
    n.active = false;
    seconds(5);
    expect(n.x).toBeCloseTo(50);
    n.active = true;
    seconds(0.5);
    expect(n.x).toBe(100);
  });

  it('can be stopped and restarted from the start values of the moment', () => {
    const n = liveNode();
    const t = tween(n).by(1, { x: 10 }).start();
    seconds(0.5);
    t.stop();
    seconds(1);
    expect(n.x).toBeCloseTo(5);
    t.start();
    seconds(1);
    expect(n.x).toBeCloseTo(15);
    expect(t.isPlaying).toBe(false);
  });

  it('refuses to repeat nothing', () => {
    expect(() => tween(liveNode()).repeat(2)).toThrow(/nothing to repeat/);
  });
});

describe('classic actions', () => {
  it('sequence, spawn and callFunc on a node', () => {
    const n = liveNode();
    const log: string[] = [];
    n.runAction(
      sequence(
        moveTo(1, 100, 0),
        spawn(moveBy(1, 0, 50), fadeOut(0.5)),
        callFunc(() => log.push('end')),
      ),
    );
    seconds(1);
    expect(n.x).toBe(100);
    seconds(0.5);
    expect(n.opacity).toBe(0);
    expect(n.y).toBeCloseTo(25);
    seconds(0.5);
    expect(n.y).toBe(50);
    expect(log).toEqual(['end']);
  });

  it('scaleBy multiplies, rotateTo turns the short way', () => {
    const n = liveNode();
    n.setScale(2);
    n.angle = 350;
    n.runAction(spawn(scaleBy(1, 1.5), rotateTo(1, 10)));
    seconds(0.5);
    expect(n.angle).toBeCloseTo(360);
    seconds(0.5);
    expect(n.scaleX).toBeCloseTo(3);
    expect(n.angle).toBeCloseTo(370);
  });

  it('blink ends on the opacity it started with', () => {
    const n = liveNode();
    n.opacity = 200;
    const seen = new Set<number>();
    n.runAction(blink(1, 4));
    for (let i = 0; i < 60; i++) {
      director.step(FRAME);
      seen.add(n.opacity);
    }
    expect([...seen].sort()).toEqual([0, 200]);
    expect(n.opacity).toBe(200);
  });

  it('bezierTo starts at the node and ends on the end point', () => {
    const n = liveNode();
    n.runAction(bezierTo(1, [{ x: 0, y: 100 }, { x: 100, y: 100 }, { x: 100, y: 0 }]));
    seconds(0.5);
    expect(n.x).toBeCloseTo(50);
    expect(n.y).toBeCloseTo(75);
    seconds(0.5);
    expect(n.position).toEqual({ x: 100, y: 0 });
  });

  it('repeat and repeatForever of a sequence with a delay', () => {
    const n = liveNode();
    let ticks = 0;
    n.runAction(repeat(sequence(delayTime(0.5), callFunc(() => ticks++)), 3));
    let forever = 0;
    n.runAction(repeatForever(sequence(delayTime(1), callFunc(() => forever++))));
    seconds(5);
    expect(ticks).toBe(3);
    expect(forever).toBe(5);
    n.stopAllActions();
    seconds(2);
    expect(forever).toBe(5);
  });

  it('an instant body repeated forever runs once a frame instead of hanging', () => {
    const n = liveNode();
    let calls = 0;
    n.runAction(repeatForever(callFunc(() => calls++)));
    frames(3);
    expect(calls).toBe(3);
  });
});
