import { afterEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { director } from './director';
import { Scene } from './Scene';

const FRAME = 1 / 60;

function frames(n: number): void {
  for (let i = 0; i < n; i++) director.step(FRAME);
}

function activeComponent(): Component {
  class Host extends Component {}
  const scene = new Scene('s');
  director.runScene(scene);
  return scene.addComponent(Host);
}

afterEach(() => director.reset());

describe('component timers', () => {
  it('fires a zero-delay scheduleOnce on the next frame, once', () => {
    const c = activeComponent();
    let calls = 0;
    c.scheduleOnce(() => calls++);
    expect(calls).toBe(0);
    frames(1);
    expect(calls).toBe(0);
    frames(1);
    expect(calls).toBe(1);
    frames(10);
    expect(calls).toBe(1);
  });

  it.each([
    // interval, repeat, delay, seconds run, expected calls
    [1, Infinity, 0, 3.5, 3],
    [1, 2, 0, 10, 3],
    [0.5, 1, 2, 10, 2],
    [0.5, Infinity, 2, 3.05, 3],
    [0, Infinity, 0, 1, 60],
  ])('interval %s repeat %s delay %s over %s s fires %s times', (interval, repeat, delay, seconds, expected) => {
    const c = activeComponent();
    let calls = 0;
    c.schedule(() => calls++, interval, repeat, delay);
    frames(1 + Math.round(seconds / FRAME));
    expect(calls).toBe(expected);
  });

  it('keeps the remainder so an interval does not drift with the frame length', () => {
    const c = activeComponent();
    let calls = 0;
    c.schedule(() => calls++, 1);
    director.step(0); // the frame that starts the count
    for (let i = 0; i < 25; i++) director.step(0.4); // 10 s
    expect(calls).toBe(10);
  });

  it('passes the time since the last call and runs with the component as this', () => {
    class Counter extends Component {
      seen: number[] = [];
      tick(dt: number): void {
        this.seen.push(Math.round(dt * 100) / 100);
      }
    }
    const scene = new Scene('s');
    director.runScene(scene);
    const c = scene.addComponent(Counter);
    c.schedule(c.tick, 0.5);
    frames(1 + 60);
    expect(c.seen).toEqual([0.5, 0.5]);
  });

  it('unschedules one callback or all of them', () => {
    const c = activeComponent();
    let a = 0;
    let b = 0;
    const fa = (): void => void a++;
    const fb = (): void => void b++;
    c.schedule(fa);
    c.schedule(fb);
    frames(3);
    c.unschedule(fa);
    frames(3);
    c.unscheduleAllCallbacks();
    frames(3);
    expect([a, b]).toEqual([2, 5]);
  });

  it('pauses while the node is inactive and stops for good when destroyed', () => {
    const c = activeComponent();
    let calls = 0;
    c.schedule(() => calls++, 0);
    frames(3);
    c.node.active = false;
    frames(3);
    c.node.active = true;
    frames(3);
    c.node.destroy();
    frames(3);
    expect(calls).toBe(5);
  });

  it('stops everything while the director is paused', () => {
    const c = activeComponent();
    let calls = 0;
    c.schedule(() => calls++, 0);
    frames(2);
    director.pause();
    frames(5);
    director.resume();
    frames(2);
    expect(calls).toBe(3);
  });

  it('can reschedule itself from inside its own callback', () => {
    const c = activeComponent();
    let calls = 0;
    const again = (): void => {
      calls++;
      if (calls < 3) c.scheduleOnce(again, 0.1);
    };
    c.scheduleOnce(again, 0.1);
    frames(60);
    expect(calls).toBe(3);
  });
});
