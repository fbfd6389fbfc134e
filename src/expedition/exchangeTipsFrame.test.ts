import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { tap } from '../engine/testing/index.ts';
import { startRewardRig, type RewardRig } from '../framework/rewardTestKit.ts';
import { tools } from '../framework/Tools.ts';
import { ADOPT_GUIDE_TEXT, EXCHANGE_TIPS_PATHS } from './exchangeTipsFrame.ts';
import './exchangeTipsFrame.ts';

let r: RewardRig;
afterEach(() => r.dispose());

/** A fresh account holding these fragments. */
async function startWith(fragments: Record<number, number>, guideStep = false): Promise<RewardRig> {
  r = await startRewardRig();
  const items = r.rig.mgr.itemModule;
  for (const [id, count] of Object.entries(fragments)) items.itemAddCount(Number(id), count);
  if (guideStep) items.itemAddCount(6010, 1);
  r.rig.listen('animal_exchange', 'HallJumpItem');
  return r;
}

const openPrompt = (animalId: number): Promise<Node> => r.open('exchangeTipsFrame', { animals_id: animalId }, { add: false, parentName: 'Canvas/UI2dUp' });
const button = (prompt: Node): Node => prompt.getChildByPath(EXCHANGE_TIPS_PATHS.button)!;
const openPrompts = (): Node[] =>
  ['Canvas/UI2d', 'Canvas/UI2dUp'].flatMap((layer) => r.game.get(layer).children.filter((n) => n.name === 'exchangeTipsFrame' && n.isValid));

describe('adoption prompt', () => {
  it("shows the animal's map as backdrop and its level-1 figure running on it", async () => {
    await startWith({ 2002: 1 });
    const prompt = await openPrompt(1002);
    await r.settle();
    expect(prompt.getChildByPath(EXCHANGE_TIPS_PATHS.backdrop)?.getComponent('Sprite')).toMatchObject({ spriteFrame: { path: 'texture/map/xinditu-gai-5' } });
    const figure = prompt.getChildByPath(EXCHANGE_TIPS_PATHS.animal)?.getComponent(ArmatureDisplay);
    expect(figure?.skeleton?.path).toBe('texture/animals/shizi/shizilv1/shizilv1_ske');
    expect(figure?.animationName).toBe('run');
  });

  it('adopts every complete set: three fragments make three animals waiting in the crate of a new enclosure', async () => {
    await startWith({ 2000: 3 });
    const prompt = await openPrompt(1000);
    tap(r.game, button(prompt));
    expect(r.count(2000)).toBe(0);
    const enclosure = r.rig.mgr.buildingModule.GetMod(1100);
    expect(enclosure).toMatchObject({ animalCount: 3, showBox: 1 });
    expect(r.heard.filter(([e]) => e !== 'stateShowlog')).toEqual([
      ['animal_exchange', 1100],
      ['HallJumpItem', 1],
    ]);
    expect(prompt.isValid).toBe(false);
  });

  it('then offers the lowest animal still ready on the default layer, and nothing once none is', async () => {
    await startWith({ 2000: 1, 2004: 1, 2002: 1 });
    const push = vi.spyOn(r.ui, 'Push');
    tap(r.game, button(await openPrompt(1000)));
    expect(push).toHaveBeenCalledWith('exchangeTipsFrame', { animals_id: 1002 }, { add: false, parentName: 'Canvas/UI2d' });
    await r.settle();
    tap(r.game, button(openPrompts()[0]));
    expect(push).toHaveBeenLastCalledWith('exchangeTipsFrame', { animals_id: 1004 }, expect.anything());
    await r.settle();
    push.mockClear();
    tap(r.game, button(openPrompts()[0]));
    await r.settle();
    expect(push).not.toHaveBeenCalled();
    expect(openPrompts()).toEqual([]);
    expect([1100, 1102, 1104].map((id) => r.rig.mgr.buildingModule.GetMod(id)?.animalCount)).toEqual([1, 1, 1]);
  });

  it('while the adoption step is held, points the guide at its button, and its adoption ends the step and starts the crate step', async () => {
    await startWith({ 2000: 1 }, true);
    const guide = vi.spyOn(tools, 'showguide');
    const analytics = vi.spyOn(r.host, 'QZ_onEvent');
    const prompt = await openPrompt(1000);
    expect(guide).toHaveBeenCalledWith({ desc: [ADOPT_GUIDE_TEXT], MaskTarget: button(prompt) });
    tap(r.game, button(prompt));
    expect([r.count(6010), r.count(6011)]).toEqual([0, 1]);
    expect(analytics).toHaveBeenCalledWith('开箱子引导', 'QZ_16');
  });

  it('without the adoption step: no guide, and an adoption leaves the step items alone', async () => {
    await startWith({ 2000: 1 });
    const guide = vi.spyOn(tools, 'showguide');
    tap(r.game, button(await openPrompt(1000)));
    expect(guide).not.toHaveBeenCalled();
    expect([r.count(6010), r.count(6011)]).toEqual([0, 0]);
  });

  describe('a prompt with nothing left to adopt closes itself', () => {
    it('the second of two prompts for one animal goes when the first adopts, so nothing is left on screen', async () => {
      await startWith({ 2000: 2 }, true);
      const first = await openPrompt(1000);
      const second = await openPrompt(1000);
      tap(r.game, button(second));
      expect(first.isValid).toBe(false);
      await r.settle();
      expect(openPrompts()).toEqual([]);
      expect(r.rig.mgr.buildingModule.GetMod(1100)?.animalCount).toBe(2);
      expect([r.count(6010), r.count(6011)]).toEqual([0, 1]);
    });

    it('one opened for an animal without a complete set closes at once, without the guide', async () => {
      await startWith({}, true);
      const guide = vi.spyOn(tools, 'showguide');
      r.ui.Push('exchangeTipsFrame', { animals_id: 1000 }, { add: false, parentName: 'Canvas/UI2dUp' });
      await r.settle();
      expect(openPrompts()).toEqual([]);
      expect(guide).not.toHaveBeenCalled();
      expect(r.count(6010)).toBe(1);
    });

    it('fragments of other animals leave it open', async () => {
      await startWith({ 2000: 1, 2001: 1 });
      const prompt = await openPrompt(1000);
      r.rig.mgr.itemModule.itemAddCount(2001, -1);
      expect(prompt.isValid).toBe(true);
    });
  });
});
