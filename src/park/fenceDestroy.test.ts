import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { Sprite } from '../engine/ui/Sprite.ts';
import { config } from '../state/tables.ts';
import { startParkRig, type ParkRig } from './parkTestKit.ts';

let park: ParkRig;
afterEach(() => park?.dispose());

async function open(frame: string, data: object, scriptName?: string): Promise<Node> {
  park = await startParkRig();
  const parent = park.game.get('Canvas/UI2d');
  park.ui.Push(frame, data, { add: false, parentObj: parent, ...(scriptName ? { scriptName } : {}) });
  await park.settle();
  const node = parent.getChildByName(frame);
  expect(node).not.toBeNull();
  return node!;
}

describe('one-shot effects', () => {
  it.each([
    ['the damage effect', 'fenceDestroy', undefined],
    ['the level-up effect', 'lvup', 'fenceDestroy'],
  ])('%s plays once, runs its callback exactly once at the end and is gone', async (_name, frame, scriptName) => {
    const fun = vi.fn();
    const node = await open(frame, { fun }, scriptName);
    park.game.advance(0.2);
    expect(fun).not.toHaveBeenCalled();
    expect(node.isValid).toBe(true);
    park.game.advance(1);
    expect(fun).toHaveBeenCalledTimes(1);
    expect(node.isValid).toBe(false);
    park.game.advance(1);
    expect(fun).toHaveBeenCalledTimes(1);
  });

  it('an effect opened without a callback only removes itself', async () => {
    const node = await open('fenceDestroy', {});
    park.game.advance(1.2);
    expect(node.isValid).toBe(false);
  });
});

describe('the tip label', () => {
  it('shows the tip with the coin sound, floats up and removes itself when its clip ends', async () => {
    const node = await open('fenceMoney', { money: '1.2k' });
    expect(node.getChildByName('desc')!.getComponent(Label)!.string).toBe('1.2k');
    // beside it the park money's own picture, the one the money counter shows
    const money = config('item')?.['1000']?.icon;
    expect(['coin1', 'coin2', 'coin3'].map((name) => node.getChildByName(name)?.getComponent(Sprite)?.spriteFrame?.name)).toEqual([money, money, money]);
    expect(park.sounds()).toContain('coin_collect');
    park.game.advance(0.6);
    expect(node.isValid).toBe(true);
    expect(node.y).toBeGreaterThan(0);
    park.game.advance(0.7);
    expect(node.isValid).toBe(false);
  });
});
