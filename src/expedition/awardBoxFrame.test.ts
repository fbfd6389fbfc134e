import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { tap } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { ParticleSystem } from '../engine/ui/ParticleSystem.ts';
import { startMinigameRig, type MinigameRig } from '../minigames/minigameTestKit.ts';
import { AWARD_BOX_PATHS } from './awardBoxFrame.ts';
import './awardBoxFrame.ts';
import './awardTipsFrame.ts';

let r: MinigameRig;
afterEach(() => r.dispose());

async function openBox(animals_id: number, count: number): Promise<Node> {
  r = await startMinigameRig();
  r.rig.listen('turntableGameFrame_reset');
  const box = await r.open('awardBoxFrame', { animals_id, count });
  await r.settle();
  return box;
}

const press = (box: Node, path: string): void => void tap(r.game, box.getChildByPath(path)!);
const resets = (): number => r.events('turntableGameFrame_reset').length;
const lists = (): unknown[] => r.opened().filter(([name]) => name === 'awardTipsFrame').map(([, data]) => data);

describe('bonus box', () => {
  it.each([
    [1000, 6, '河马x6'],
    [1013, 8, '长颈鹿x8'],
  ])('animal %s with %s fragments reads "%s"', async (id, count, desc) => {
    const box = await openBox(id, count);
    expect(box.getChildByPath(AWARD_BOX_PATHS.desc)?.getComponent(Label)?.string).toBe(desc);
  });

  it('drops in, opens, and then lets the animal spring out at once and every 4 s', async () => {
    const box = await openBox(1002, 6);
    const armature = box.getChildByPath(AWARD_BOX_PATHS.box)!.getComponent(ArmatureDisplay)!;
    const particles = box.getChildByPath(AWARD_BOX_PATHS.animals)!.getComponent(ParticleSystem)!;
    expect(particles.spriteFrame?.path).toBe('texture/animals/shizi/shizi');
    const bursts = vi.spyOn(particles, 'resetSystem');
    expect(armature.animationName).toBe('show');
    r.game.advance(0.7);
    expect(armature.animationName).toBe('firstOpen');
    expect(bursts).not.toHaveBeenCalled();
    r.game.advance(0.85);
    expect(bursts).toHaveBeenCalledTimes(1);
    r.game.advance(3.8);
    expect(bursts).toHaveBeenCalledTimes(1);
    r.game.advance(0.2);
    expect(bursts).toHaveBeenCalledTimes(2);
    r.game.advance(8);
    expect(bursts).toHaveBeenCalledTimes(4);
  });

  it('a watched video credits the fragments, then lists them, and the box closes and resets the wheel', async () => {
    const box = await openBox(1004, 8);
    press(box, AWARD_BOX_PATHS.claim);
    expect(r.host.calls).toEqual(['event 结算宝箱广告开始播放', 'showAD']);
    expect(r.count(2004)).toBe(0);
    let heldWhenListed = -1;
    r.push.mockImplementation((name) => {
      if (name === 'awardTipsFrame') heldWhenListed = r.count(2004);
      return undefined;
    });
    r.host.finishVideo();
    expect(r.count(2004)).toBe(8);
    expect(heldWhenListed).toBe(8);
    expect(lists()).toEqual([{ list: [{ id: 2004, count: 8 }] }]);
    expect(r.host.calls.at(-1)).toBe('event 结算宝箱广告播放完毕');
    expect(box.isValid).toBe(false);
    expect(resets()).toBe(1);
  });

  it('a video not watched to the end grants nothing and the box stays', async () => {
    const box = await openBox(1000, 6);
    press(box, AWARD_BOX_PATHS.claim);
    r.game.advance(2);
    expect(r.count(2000)).toBe(0);
    expect(box.isValid).toBe(true);
    expect(resets()).toBe(0);
  });

  it('giving up credits nothing, resets the wheel, and a video that ends afterwards grants nothing', async () => {
    const box = await openBox(1000, 6);
    expect(box.getChildByPath('root/closeBtn/label')?.getComponent(Label)?.string).toBe('忍痛放弃');
    press(box, AWARD_BOX_PATHS.claim);
    press(box, AWARD_BOX_PATHS.close);
    expect(box.isValid).toBe(false);
    expect(resets()).toBe(1);
    r.host.finishVideo();
    expect(r.count(2000)).toBe(0);
    expect(lists()).toEqual([]);
  });
});
