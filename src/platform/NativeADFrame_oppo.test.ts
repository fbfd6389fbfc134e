import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRemotePictureLoader } from '../engine/assets/remotePicture.ts';
import { random, type Node } from '../engine/core/index.ts';
import { tap } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { Sprite } from '../engine/ui/Sprite.ts';
import { UILayer } from '../framework/layers.ts';
import { notification } from '../framework/Notification.ts';
import { startRewardRig, type RewardRig } from '../framework/rewardTestKit.ts';
import { chestReward, OPPO_AD_PATHS } from './NativeADFrame_oppo.ts';
import { adEntry, BAD_PICTURE, GOOD_PICTURE, loggedNativeAd, serveAdPictures, type LoggedNativeAd } from './nativeAdTestKit.ts';
import type { OppoNativeFrameData } from './QZ_OPPO_GAME.ts';

type Form = 'NativeADFrame_oppo' | 'NativeADFrame2_oppo' | 'bannerADFrame';

let r: RewardRig;
let ad: LoggedNativeAd;

beforeEach(async () => {
  r = await startRewardRig({ hostType: 3 });
  serveAdPictures();
  ad = loggedNativeAd();
});
afterEach(() => {
  useRemotePictureLoader(null);
  random.reset();
  r.dispose();
});

async function open(form: Form, picture = GOOD_PICTURE): Promise<Node> {
  const data: OppoNativeFrameData = form === 'bannerADFrame' ? { info: adEntry(picture), nativeAd: ad, isBanner: true } : { info: adEntry(picture), nativeAd: ad };
  const frame = await r.open(form, data, { add: false, parentName: UILayer.UI2dTop, scriptName: 'NativeADFrame_oppo' });
  await r.settle();
  return frame;
}

const child = (frame: Node, path: string): Node => frame.getChildByPath(path) as Node;
const text = (frame: Node, path: string): string | undefined => child(frame, path).getComponent(Label)?.string;
const pictureOf = (frame: Node, path: string): string | undefined => child(frame, path).getComponent(Sprite)?.spriteFrame?.path;
const settings = () => r.rig.mgr.settingModule.module;

let bannerDestroys = 0;
beforeEach(() => {
  bannerDestroys = 0;
  notification.on('banner_destroy', () => void bannerDestroys++, r);
});

describe('OPPO native-ad frames', () => {
  it('the banner card shows the entry and loads its first picture into the icon', async () => {
    const frame = await open('bannerADFrame');
    expect([text(frame, OPPO_AD_PATHS.title), text(frame, OPPO_AD_PATHS.desc), text(frame, OPPO_AD_PATHS.lab)]).toEqual(['一个标题', '一段描述', '去看看']);
    expect(pictureOf(frame, OPPO_AD_PATHS.icon)).toBe(GOOD_PICTURE);
    expect(pictureOf(frame, OPPO_AD_PATHS.picture)).not.toBe(GOOD_PICTURE);
  });

  it.each<Form>(['NativeADFrame_oppo', 'NativeADFrame2_oppo'])('%s puts the picture on the ad itself', async (form) => {
    const frame = await open(form);
    expect(pictureOf(frame, OPPO_AD_PATHS.picture)).toBe(GOOD_PICTURE);
  });

  it('a picture that fails keeps the prefab picture and the frame still works', async () => {
    const frame = await open('NativeADFrame2_oppo', BAD_PICTURE);
    expect(pictureOf(frame, OPPO_AD_PATHS.picture)).toBe('texture/ui/white');
    tap(r.game, child(frame, OPPO_AD_PATHS.picture));
    expect(ad.calls).toEqual(['click ad-7', 'offLoad']);
  });

  it('a picture that arrives after the frame is gone is dropped', async () => {
    let answer: (() => void) | undefined;
    useRemotePictureLoader(() => new Promise((resolve) => (answer = () => resolve({ width: 1, height: 1 }))));
    const frame = await r.open('NativeADFrame2_oppo', { info: adEntry(), nativeAd: ad }, { add: false, scriptName: 'NativeADFrame_oppo' });
    const bg = child(frame, OPPO_AD_PATHS.picture);
    notification.emit('DestroyNativeADFrame');
    answer?.();
    await r.settle();
    expect(frame.isValid).toBe(false);
    expect(bg.getComponent(Sprite)?.spriteFrame?.path ?? 'texture/ui/white').toBe('texture/ui/white');
  });

  it.each<Form>(['NativeADFrame_oppo', 'NativeADFrame2_oppo', 'bannerADFrame'])('tapping the %s ad reports one click and counts no close', async (form) => {
    const frame = await open(form);
    // the card reacts anywhere on it, also on its texts
    tap(r.game, child(frame, form === 'bannerADFrame' ? OPPO_AD_PATHS.title : OPPO_AD_PATHS.picture));
    expect(frame.isValid).toBe(false);
    expect(ad.calls).toEqual(['click ad-7', 'offLoad']);
    expect([settings()?.nativeCloseCount ?? 0, settings()?.bannerCloseCount ?? 0]).toEqual([0, 0]);
    expect(bannerDestroys).toBe(0);
  });

  it.each([
    ['NativeADFrame_oppo', 1, 0, false],
    ['NativeADFrame2_oppo', 1, 0, false],
    ['bannerADFrame', 0, 1, true],
  ] as const)('closing %s counts a close (native %i, banner %i), banner_destroy %s, and reports no click', async (form, native, banner, sent) => {
    const frame = await open(form);
    tap(r.game, child(frame, OPPO_AD_PATHS.close));
    expect(frame.isValid).toBe(false);
    expect(ad.calls).toEqual(['offLoad']);
    expect([settings()?.nativeCloseCount, settings()?.bannerCloseCount]).toEqual([native, banner]);
    expect(bannerDestroys).toBe(sent ? 1 : 0);
  });

  it('both picture forms add to one close count, kept in the saved settings', async () => {
    for (const form of ['NativeADFrame_oppo', 'NativeADFrame2_oppo', 'NativeADFrame_oppo'] as const) {
      tap(r.game, child(await open(form), OPPO_AD_PATHS.close));
    }
    expect(settings()?.nativeCloseCount).toBe(3);
    expect(r.rig.store.getItem('20200226SettingModule')).toContain('"nativeCloseCount":3');
  });

  it.each<Form>(['NativeADFrame_oppo', 'NativeADFrame2_oppo', 'bannerADFrame'])('DestroyNativeADFrame closes %s and counts and sends nothing', async (form) => {
    const frame = await open(form);
    notification.emit('DestroyNativeADFrame');
    expect(frame.isValid).toBe(false);
    expect(ad.calls).toEqual([]);
    expect([settings()?.nativeCloseCount ?? 0, settings()?.bannerCloseCount ?? 0]).toEqual([0, 0]);
    expect(bannerDestroys).toBe(0);
  });

  it('tells the promotion drawer whenever a frame is attached', async () => {
    const heard: string[] = [];
    notification.on('NativeADFrame_oppo_onEnable', () => heard.push('enable'), heard);
    await open('bannerADFrame');
    await open('NativeADFrame2_oppo');
    expect(heard).toEqual(['enable', 'enable']);
    notification.off_target('NativeADFrame_oppo_onEnable', heard);
  });
});

describe('the reward chest', () => {
  it.each([
    [100, 0, 50],
    [100, 0.999, 99],
    [1, 0.5, 0],
    [0, 0.5, 0],
    [3, 0.9, 1],
  ])('a rescue cost of %i with draw %d gives %i', (cost, draw, reward) => {
    random.use(() => draw);
    expect(chestReward(cost)).toBe(reward);
  });

  it('credits park money from the launch area, shows the award and closes without a click', async () => {
    r.rig.mgr.tempModule.module.gameAnimalData = { oldAreaId: 12 };
    const cost = r.rig.mgr.prospectingModule.getNeedMoney(12, 1);
    random.use(() => 0);
    const before = r.count(1000);
    const push = vi.spyOn(r.ui, 'Push');
    const frame = await open('NativeADFrame_oppo');
    tap(r.game, child(frame, OPPO_AD_PATHS.box));
    const reward = Math.floor(cost / 2);
    expect(r.count(1000)).toBe(before + reward);
    expect(push).toHaveBeenCalledWith('awardTipsFrame', { list: [{ id: 1000, count: reward }] }, { add: false, parentName: UILayer.UI2dTop });
    expect(frame.isValid).toBe(false);
    expect(ad.calls).toEqual(['offLoad']);
    expect(settings()?.nativeCloseCount ?? 0).toBe(0);
  });

  it('without a launch area the chest is priced from the first area', async () => {
    r.rig.mgr.tempModule.module.gameAnimalData = {};
    random.use(() => 0);
    const before = r.count(1000);
    tap(r.game, child(await open('NativeADFrame_oppo'), OPPO_AD_PATHS.box));
    expect(r.count(1000)).toBe(before + Math.floor(r.rig.mgr.prospectingModule.getNeedMoney(0, 1) / 2));
  });

  it('the second picture form has no chest', async () => {
    expect((await open('NativeADFrame2_oppo')).getChildByPath(OPPO_AD_PATHS.box)).toBeNull();
  });
});
