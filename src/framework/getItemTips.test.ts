import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, Scene, type Node } from '../engine/core/index.ts';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { tap } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import type { HostType } from '../platform/PlatformAdapter.ts';
import { GET_ITEM_PATHS } from './getItemTips.ts';
import { UILayer } from './layers.ts';
import { notification } from './Notification.ts';
import { startRewardRig, type RewardRig } from './rewardTestKit.ts';

let r: RewardRig;
afterEach(() => r.dispose());

async function openPopup(itemid: number, count: number, hostType: HostType = 0): Promise<Node> {
  r = await startRewardRig({ hostType });
  return r.open('getItemTips', { itemid, count }, { add: false, parentName: UILayer.UI2dUp });
}

const text = (popup: Node, path: string): string => popup.getChildByPath(path)?.getComponent(Label)?.string ?? '<none>';
const child = (popup: Node, path: string): Node => popup.getChildByPath(path) as Node;

describe('get-more popup', () => {
  it.each([
    [1000, 'texture/map/money/money', 'texture/icon/jiangli', 1, 0, false],
    [1001, 'texture/map/coin/coin', 'texture/icon/jinbi', 1, 0, false],
    [1010, 'texture/map/wood/wood', 'texture/icon/mucai', 0.7, 0, true],
    [1011, 'texture/map/food/food', 'texture/icon/shicai', 0.7, 45, true],
  ])('item %i: skeleton %s, icon %s at scale %d turned %d, way to the runner %s', async (itemid, skeleton, icon, scale, angle, runner) => {
    const popup = await openPopup(itemid, 10);
    await r.settle();
    const display = child(popup, GET_ITEM_PATHS.drag).getComponent(ArmatureDisplay);
    expect(display?.skeleton?.path).toBe(skeleton + '_ske');
    expect(display?.animationName).toBe('play');
    for (const path of [GET_ITEM_PATHS.heldIcon, GET_ITEM_PATHS.videoIcon]) {
      const node = child(popup, path);
      expect(node.getComponent('Sprite')).toMatchObject({ spriteFrame: { path: icon } });
      expect([node.scale, node.angle]).toEqual([scale, angle]);
    }
    expect(child(popup, GET_ITEM_PATHS.runnerBtn).active).toBe(runner);
    // "play" runs once, then "stop" loops
    r.game.advance(2);
    expect(display?.animationName).toBe('stop');
    expect(display?.isPlaying).toBe(true);
  });

  it('shows the held amount and the offer in the short money form', async () => {
    r = await startRewardRig();
    r.rig.mgr.itemModule.itemAddCount(1000, 1_500_000 - r.count(1000));
    const popup = await r.open('getItemTips', { itemid: 1000, count: 2500 });
    expect(text(popup, GET_ITEM_PATHS.heldLabel)).toBe('1.5m');
    expect(text(popup, GET_ITEM_PATHS.videoLabel)).toBe('2.5k');
  });

  it('closes at the video button at once and grants only when the video is watched to the end', async () => {
    const popup = await openPopup(1010, 10);
    const push = vi.spyOn(r.ui, 'Push');
    const before = r.count(1010);
    tap(r.game, popup.getChildByPath(GET_ITEM_PATHS.videoBtn) as Node);
    expect(popup.isValid).toBe(false);
    expect(r.host.calls).toEqual(['showAD', 'event 获取木材广告开始播放']);
    expect(r.count(1010)).toBe(before);
    r.host.finishVideo();
    expect(r.count(1010)).toBe(before + 10);
    expect(r.host.calls.at(-1)).toBe('event 获取木材广告播放完成');
    expect(push).toHaveBeenCalledWith('awardTipsFrame', { list: [{ id: 1010, count: 10 }] }, { add: false });
    const saved = JSON.parse(r.rig.store.getItem('20200226ItemModule') ?? '[]') as { id: number; count: number }[];
    expect(saved.find((e) => e.id === 1010)?.count).toBe(before + 10);
  });

  it('a video not watched to the end grants nothing', async () => {
    const popup = await openPopup(1001, 5);
    const before = r.count(1001);
    tap(r.game, popup.getChildByPath(GET_ITEM_PATHS.videoBtn) as Node);
    expect(r.count(1001)).toBe(before);
  });

  it('the close button destroys the popup without a video', async () => {
    const popup = await openPopup(1000, 100);
    tap(r.game, popup.getChildByPath(GET_ITEM_PATHS.close) as Node);
    expect(popup.isValid).toBe(false);
    expect(r.host.calls).toEqual([]);
  });

  it.each([
    [2 as HostType, ['showCustomAd false', 'showCustomAd true']],
    [0 as HostType, []],
    [1 as HostType, []],
  ])('on host %i the custom ad calls are %j while the popup is open and after', async (hostType, calls) => {
    const popup = await openPopup(1000, 100, hostType);
    popup.destroy();
    expect(r.host.calls).toEqual(calls);
  });

  it('goes to the fruit runner behind the loading spinner', async () => {
    const popup = await openPopup(1011, 10);
    director.registerScene('FruitGame', () => Scene.withCanvas('FruitGame'));
    const loading: boolean[] = [];
    notification.on('showloading', (on) => loading.push(on), loading);
    tap(r.game, popup.getChildByPath(GET_ITEM_PATHS.runnerBtn) as Node);
    await r.settle();
    expect(director.getScene()?.name).toBe('FruitGame');
    expect(loading).toEqual([true, false]);
  });

  it('takes the spinner down with a toast when the fruit runner cannot be loaded', async () => {
    const popup = await openPopup(1010, 10);
    director.registerScene('FruitGame', () => Promise.reject(new Error('no such scene here')));
    const toast = vi.spyOn(r.ui, 'Push');
    const loading: boolean[] = [];
    notification.on('showloading', (on) => loading.push(on), loading);
    tap(r.game, popup.getChildByPath(GET_ITEM_PATHS.runnerBtn) as Node);
    await r.game.flush();
    expect(loading).toEqual([true, false]);
    expect(toast).toHaveBeenCalledWith('tipsFrame', '场景加载失败', expect.anything());
  });

  it('points the feeding guide at the way to the runner while that step is held', async () => {
    r = await startRewardRig();
    r.rig.mgr.itemModule.itemAddCount(6040, 1);
    const heard: [string, unknown][] = [];
    notification.on('guideFrameReset', (d) => heard.push(['reset', d?.MaskTarget?.name]), heard);
    notification.on('guideFrameStart', () => heard.push(['start', null]), heard);
    await r.open('getItemTips', { itemid: 1011, count: 10 });
    expect(heard).toEqual([
      ['reset', 'btn2'],
      ['start', null],
    ]);
  });

  it('shows an item without a look with no animation and says so on the console', async () => {
    const popup = await openPopup(1002, 3);
    expect(child(popup, GET_ITEM_PATHS.drag).getComponent(ArmatureDisplay)).toBeNull();
    expect(r.rig.errors).toHaveBeenCalledWith('getItemTips: item 1002 has no animation');
    expect(child(popup, GET_ITEM_PATHS.runnerBtn).active).toBe(false);
  });
});
