import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { tap } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { startRewardRig, type RewardRig } from '../framework/rewardTestKit.ts';
import { AWARD_TIPS_PATHS } from './awardTipsFrame.ts';
import './awardTipsFrame.ts';

let r: RewardRig;
afterEach(() => r.dispose());

/** The cards the popup added, in order: picture and amount. */
function cards(popup: Node): { picture: unknown; amount: string | undefined }[] {
  const row = popup.getChildByPath(AWARD_TIPS_PATHS.cards)!;
  return row.children
    .filter((card) => card.active)
    .map((card) => ({
      picture: (card.getChildByName('icon')?.getComponent('Sprite') as { spriteFrame?: { path: string } } | null)?.spriteFrame?.path,
      amount: card.getChildByName('desc')?.getComponent(Label)?.string,
    }));
}

async function openList(list: unknown): Promise<Node> {
  r = await startRewardRig();
  const popup = await r.open('awardTipsFrame', list === undefined ? {} : { list });
  await r.settle();
  return popup;
}

describe('reward list popup', () => {
  it('shows one card per entry in order: fragments as the animal head, other items as their icon, amounts in money format', async () => {
    const popup = await openList([
      { id: 1000, count: 285 },
      { id: 2000, count: 1500 },
      { id: 1001, count: 80000 },
      { id: 1010, count: 2500000 },
      { id: 1011, count: 3 },
      { id: 2000, count: 1 },
    ]);
    expect(cards(popup)).toEqual([
      { picture: 'texture/icon/jinbi-1', amount: '285' },
      { picture: 'texture/head/dwtx-hema', amount: '1.5k' },
      { picture: 'texture/icon/jinbi', amount: '80k' },
      { picture: 'texture/icon/mucai', amount: '2.5m' },
      { picture: 'texture/icon/shicai', amount: '3' },
      { picture: 'texture/head/dwtx-hema', amount: '1' },
    ]);
    expect(popup.getChildByPath(AWARD_TIPS_PATHS.template)?.active).toBe(false);
  });

  it.each([
    [3, 1],
    [5, 600 / (5 * 170 + 4 * 16)],
  ])('%s cards lie on the popup, drawn at scale %s', async (n, scale) => {
    const popup = await openList(Array.from({ length: n }, (_, i) => ({ id: 1000, count: i + 1 })));
    const row = popup.getChildByPath(AWARD_TIPS_PATHS.cards)!;
    expect(row.scaleX).toBeCloseTo(scale);
    expect(row.width * row.scaleX).toBeLessThanOrEqual(popup.getChildByPath('root')!.width - 40);
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('with %s shows no card, only the button', async (_, list) => {
    const popup = await openList(list);
    expect(cards(popup)).toEqual([]);
    expect(popup.getChildByPath(AWARD_TIPS_PATHS.close)?.activeInHierarchy).toBe(true);
  });

  it('credits nothing, neither when it opens nor when its button closes it', async () => {
    r = await startRewardRig();
    const before = [1000, 1001, 1010, 2000].map(r.count);
    const popup = await r.open('awardTipsFrame', { list: [{ id: 1000, count: 500 }, { id: 1001, count: 5 }, { id: 1010, count: 20 }, { id: 2000, count: 2 }] });
    tap(r.game, popup.getChildByPath(AWARD_TIPS_PATHS.close)!);
    expect(popup.isValid).toBe(false);
    expect([1000, 1001, 1010, 2000].map(r.count)).toEqual(before);
  });

  describe('closing offers the next adoption', () => {
    async function closeWith(inPark: boolean, stageDone: boolean): Promise<ReturnType<typeof vi.spyOn>> {
      r = await startRewardRig();
      const items = r.rig.mgr.itemModule;
      items.itemAddCount(2005, 1);
      items.itemAddCount(2003, 2);
      if (stageDone) items.itemAddCount(1007, 1);
      r.rig.mgr.tempModule.module.is_hall = inPark;
      const popup = await r.open('awardTipsFrame', { list: [{ id: 2003, count: 2 }] });
      const push = vi.spyOn(r.ui, 'Push');
      tap(r.game, popup.getChildByPath(AWARD_TIPS_PATHS.close)!);
      return push;
    }

    it('in the park after the first guide stage: the prompt of the lowest ready animal, on the dialog layer', async () => {
      const push = await closeWith(true, true);
      expect(push.mock.calls).toEqual([['exchangeTipsFrame', { animals_id: 1003 }, { add: false, parentName: 'Canvas/UI2dUp' }]]);
    });

    it.each([
      ['outside the park', false, true],
      ['before the first guide stage is over', true, false],
    ])('%s: nothing', async (_, inPark, stageDone) => {
      const push = await closeWith(inPark, stageDone);
      expect(push).not.toHaveBeenCalled();
    });

    it('with no animal ready: nothing', async () => {
      r = await startRewardRig();
      r.rig.mgr.itemModule.itemAddCount(1007, 1);
      r.rig.mgr.tempModule.module.is_hall = true;
      const popup = await r.open('awardTipsFrame', { list: [{ id: 1000, count: 10 }] });
      const push = vi.spyOn(r.ui, 'Push');
      tap(r.game, popup.getChildByPath(AWARD_TIPS_PATHS.close)!);
      expect(push).not.toHaveBeenCalled();
    });
  });
});
