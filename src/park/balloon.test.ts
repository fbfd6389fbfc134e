import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, random } from '../engine/core/index.ts';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { tap } from '../engine/testing/index.ts';
import type { AwardGrant } from '../framework/GameEvents.ts';
import { UILayer } from '../framework/layers.ts';
import type { HostType } from '../platform/PlatformAdapter.ts';
import { openScreen, type ScreenRig } from './screenTestKit.ts';

let r: ScreenRig;
afterEach(() => r?.dispose());

/** The HUD's money counter stands in at this height. */
const COUNTER_Y = 580;

/** A balloon over the second of two enclosures, which holds `tips`; `draw` is the chance draw in [0, 1). */
async function rise(tips: number, hostType: HostType = 0, draw = 0.5): Promise<Node> {
  const counter = new Node('coinUI');
  r = await openScreen('balloon', { EndNode: counter, index: 1 }, { add: false }, {
    hostType,
    enclosures: [1100, 1101],
    enclosureChanges: [
      { index: 0, money: 70 },
      { index: 1, money: tips },
    ],
    before(rig) {
      counter.setPosition(-250, COUNTER_Y);
      rig.game.get(UILayer.UI2d).addChild(counter);
      rig.rig.listen('PlayAwardAnim', 'Fence_removeMoney');
      vi.spyOn(random, 'next').mockReturnValue(draw);
    },
  });
  return r.frame;
}

const grants = (): number[] => r.heard.filter(([e]) => e === 'PlayAwardAnim').map(([, d]) => (d as AwardGrant).count);
const tipsHeld = (): number[] => r.rig.mgr.buildingModule.module.map((m) => m.money);
const drag = (balloon: Node): ArmatureDisplay => balloon.getChildByName('drag')!.getComponent(ArmatureDisplay)!;

describe('the money balloon', () => {
  it('takes all tips of its enclosure, rises for 2 s to the counter’s height keeping x, and bursts into them', async () => {
    const balloon = await rise(480);
    expect(tipsHeld()).toEqual([70, 0]);
    expect(r.heard.filter(([e]) => e === 'Fence_removeMoney').map(([, d]) => d)).toEqual([{ index: 1 }]);
    const x = balloon.x;
    r.game.advance(1);
    expect(balloon.y).toBeLessThan(COUNTER_Y);
    expect(grants()).toEqual([]);
    r.game.advance(1.1);
    expect([balloon.x, balloon.y]).toEqual([x, COUNTER_Y]);
    expect(drag(balloon).animationName).toBe('boom');
    expect(grants()).toEqual([480]);
    r.game.advance(3);
    expect(balloon.isValid).toBe(false);
  });

  it('on an enclosure without tips still rises and bursts, paying 0', async () => {
    const balloon = await rise(0);
    r.game.advance(2.1);
    expect(drag(balloon).animationName).toBe('boom');
    expect(grants()).toEqual([0]);
  });

  it.each([
    ['another host, whatever the draw', 0 as HostType, 0],
    ['the ByteDance host when the draw is above 10 of 100', 1 as HostType, 0.11],
  ])('on %s bursts at once', async (_case, host, draw) => {
    await rise(300, host, draw);
    r.game.advance(2.1);
    expect(r.opened()).not.toContain('vipTipsFrame');
    expect(grants()).toEqual([300]);
  });

  it.each([
    ['declined: pays the tips once', 'root/btn1', () => {}, [300]],
    ['a video watched to the end: pays twice the tips', 'root/btn2', () => r.host.finishVideo(), [600]],
  ])('on the ByteDance host a draw of 10 or less offers the double; %s', async (_case, button, afterwards, paid) => {
    await rise(300, 1, 0.1);
    r.game.advance(2.1);
    await r.settle();
    const offer = r.lastPush('vipTipsFrame');
    expect(offer?.options).toEqual({ isActive: true });
    expect(offer?.data).toMatchObject({ title: '广告推销员', desc: '号外号外，请问您有空看看1次视频广告吗？我会用双倍奖励感谢您的', type: 1 });
    expect(grants()).toEqual([]);
    tap(r.game, `${UILayer.UI2d}/vipTipsFrame/${button}`);
    afterwards();
    expect(grants()).toEqual(paid);
  });

  it('an offered video that is not watched to the end still pays the tips once', async () => {
    await rise(300, 1, 0);
    r.game.advance(2.1);
    await r.settle();
    tap(r.game, `${UILayer.UI2d}/vipTipsFrame/root/btn2`);
    expect(r.host.calls).toContain('showAD');
    r.host.failVideo();
    expect(grants()).toEqual([300]);
  });
});
