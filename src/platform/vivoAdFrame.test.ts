import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useRemotePictureLoader } from '../engine/assets/remotePicture.ts';
import type { Node } from '../engine/core/index.ts';
import { tap } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { Sprite } from '../engine/ui/Sprite.ts';
import { UILayer } from '../framework/layers.ts';
import { notification } from '../framework/Notification.ts';
import { startRewardRig, type RewardRig } from '../framework/rewardTestKit.ts';
import { adEntry, GOOD_PICTURE, loggedNativeAd, serveAdPictures, type LoggedNativeAd } from './nativeAdTestKit.ts';
import { VIVO_BANNER_PATHS } from './VivoBannerAds.ts';
import { VIVO_NATIVE_PATHS } from './VivoNativeAds.ts';

type Kind = 'banner' | 'native';

let r: RewardRig;
let ad: LoggedNativeAd;
let refreshed: string[];
let bannerDestroys: number;

beforeEach(async () => {
  r = await startRewardRig({ hostType: 4 });
  serveAdPictures();
  ad = loggedNativeAd();
  refreshed = [];
  Object.assign(r.host, { RefBanner: () => refreshed.push('banner'), RefNative: () => refreshed.push('native') });
  bannerDestroys = 0;
  notification.on('banner_destroy', () => void bannerDestroys++, r);
});
afterEach(() => {
  useRemotePictureLoader(null);
  r.dispose();
});

const FRAMES = {
  banner: { prefab: 'bannerADFrame', scriptName: 'VivoBannerAds', tapPath: VIVO_BANNER_PATHS.card, closePath: VIVO_BANNER_PATHS.close, iconPath: VIVO_BANNER_PATHS.icon },
  native: { prefab: 'VivoNativeAds', scriptName: undefined, tapPath: VIVO_NATIVE_PATHS.icon, closePath: VIVO_NATIVE_PATHS.close, iconPath: VIVO_NATIVE_PATHS.icon },
} as const;

async function open(kind: Kind, withAd = true): Promise<Node> {
  const f = FRAMES[kind];
  const entry = adEntry();
  const data = !withAd ? {} : kind === 'banner' ? { bannerAd: ad, nativeCurrentAd: entry } : { NativeAd: ad, nativeCurrentAd: entry };
  const frame = await r.open(f.prefab, data, { add: false, parentName: UILayer.UI2dTop, scriptName: f.scriptName ?? null });
  await r.settle();
  return frame;
}

const child = (frame: Node, path: string): Node => frame.getChildByPath(path) as Node;

describe('vivo native-ad frames', () => {
  it('the card reports its show, fills its texts and its picture', async () => {
    const frame = await open('banner');
    expect(ad.calls).toEqual(['show ad-7']);
    const text = (path: string) => child(frame, path).getComponent(Label)?.string;
    expect([text(VIVO_BANNER_PATHS.title), text(VIVO_BANNER_PATHS.desc), text(VIVO_BANNER_PATHS.lab)]).toEqual(['一个标题', '一段描述', '去看看']);
    expect(child(frame, VIVO_BANNER_PATHS.icon).getComponent(Sprite)?.spriteFrame?.path).toBe(GOOD_PICTURE);
  });

  it('the interstitial reports its show and fills only its picture', async () => {
    const frame = await open('native');
    expect(ad.calls).toEqual(['show ad-7']);
    expect(child(frame, VIVO_NATIVE_PATHS.icon).getComponent(Sprite)?.spriteFrame?.path).toBe(GOOD_PICTURE);
  });

  it.each<Kind>(['banner', 'native'])('%s: a tap on the ad reports the click at once and asks for the next ad', async (kind) => {
    const frame = await open(kind);
    tap(r.game, child(frame, FRAMES[kind].tapPath));
    expect(frame.isValid).toBe(false);
    expect(ad.calls).toEqual(['show ad-7', 'click ad-7']);
    expect(refreshed).toEqual([kind]);
  });

  it.each([
    ['banner', 1],
    ['native', 0],
  ] as const)('%s: the close button reports no click, sends banner_destroy %i times and asks for the next ad', async (kind, sent) => {
    const frame = await open(kind);
    tap(r.game, child(frame, FRAMES[kind].closePath));
    expect(frame.isValid).toBe(false);
    expect(ad.calls).toEqual(['show ad-7']);
    expect(bannerDestroys).toBe(sent);
    expect(refreshed).toEqual([kind]);
  });

  it.each<Kind>(['banner', 'native'])('%s: DestroyNativeADFrame closes it silently and still asks for the next ad', async (kind) => {
    const frame = await open(kind);
    notification.emit('DestroyNativeADFrame');
    expect(frame.isValid).toBe(false);
    expect(bannerDestroys).toBe(0);
    expect(ad.calls).toEqual(['show ad-7']);
    expect(refreshed).toEqual([kind]);
  });

  it.each<Kind>(['banner', 'native'])('%s without an ad reports and fills nothing and still closes', async (kind) => {
    const frame = await open(kind, false);
    tap(r.game, child(frame, FRAMES[kind].tapPath));
    expect(frame.isValid).toBe(false);
    expect(ad.calls).toEqual([]);
    expect(refreshed).toEqual([kind]);
  });

  it('one stored card shown three times reports three shows', async () => {
    for (let i = 0; i < 3; i++) {
      await open('banner');
      notification.emit('DestroyNativeADFrame');
    }
    expect(ad.calls).toEqual(['show ad-7', 'show ad-7', 'show ad-7']);
  });
});
