import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../engine/core/index.ts';
import { notification } from '../framework/Notification.ts';
import { audioMgr } from '../framework/services.ts';
import { startParkRig, type ParkRig } from './parkTestKit.ts';
import { MASK_FRAME_PATHS } from './maskFrame.ts';
import './maskFrame.ts';

let r: ParkRig;
let target: Node;
beforeEach(async () => {
  r = await startParkRig();
  const screen = new Node('screen');
  screen.setPosition(100, 50);
  target = new Node('target');
  target.setPosition(20, -30);
  screen.addChild(target);
  r.game.get('Canvas/UI2d').addChild(screen);
});
afterEach(() => r.dispose());

async function openMask(): Promise<Node> {
  r.ui.Push('maskFrame', {}, { add: false, parentName: 'Canvas/UI2dUp' });
  await r.settle();
  return r.game.get(`Canvas/UI2dUp/maskFrame/${MASK_FRAME_PATHS.window}`);
}

describe('spotlight mask', () => {
  it('a reset shrinks the window onto the origin; the start opens it at once and moves it onto the target, then runs fun', async () => {
    const window = await openMask();
    const fun = vi.fn();
    r.rig.listen('Sliding_state_update');
    notification.emit('maskFrameReset', { MaskTarget: target, size: 177, fun });
    expect([window.x, window.y, window.width, window.height]).toEqual([0, 0, 0, 0]);
    const effect = vi.spyOn(audioMgr!, 'playEffect');
    notification.emit('maskFrameStart');
    expect([window.width, window.height]).toEqual([177, 177]);
    expect(r.heard).toEqual([['Sliding_state_update', { type: true }]]);
    expect(effect).toHaveBeenCalledWith('screen_fade_out');
    r.game.advance(0.6);
    expect([window.x, window.y]).toEqual([120, 20]);
    expect(fun).not.toHaveBeenCalled();
    r.game.advance(0.5);
    expect(fun).toHaveBeenCalledTimes(1);
  });

  it('set to follow, the window sits on the target every frame and runs no fun', async () => {
    const window = await openMask();
    const fun = vi.fn();
    notification.emit('maskFrameReset', { MaskTarget: target, size: 240, isUpdate: true, fun });
    notification.emit('maskFrameStart');
    r.game.step();
    expect([window.x, window.y]).toEqual([120, 20]);
    target.setPosition(-60, 0);
    r.game.step();
    expect([window.x, window.y]).toEqual([40, 50]);
    r.game.advance(2);
    expect(fun).not.toHaveBeenCalled();
  });
});
