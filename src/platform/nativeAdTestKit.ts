// Native-ad frames for tests: a host ad object that logs its reports and pictures served from memory.
import { vi } from 'vitest';
import { useRemotePictureLoader } from '../engine/assets/remotePicture.ts';
import type { NativeAd, NativeAdItem } from './hosts/hostApis.ts';

export const GOOD_PICTURE = 'https://ads.example/pic.png';
export const BAD_PICTURE = 'https://ads.example/missing.png';

export interface LoggedNativeAd extends NativeAd {
  calls: string[];
}

export function loggedNativeAd(): LoggedNativeAd {
  const calls: string[] = [];
  return {
    calls,
    load: () => Promise.resolve(),
    onLoad: () => {},
    offLoad: (cb?: unknown) => void calls.push(cb ? 'offLoad one' : 'offLoad'),
    onError: () => {},
    reportAdShow: ({ adId }) => void calls.push(`show ${adId}`),
    reportAdClick: ({ adId }) => void calls.push(`click ${adId}`),
    destroy: () => void calls.push('destroy'),
  };
}

export function adEntry(picture = GOOD_PICTURE): NativeAdItem {
  return { adId: 'ad-7', title: '一个标题', desc: '一段描述', clickBtnTxt: '去看看', imgUrlList: [picture, 'https://ads.example/second.png'] };
}

/** Serves GOOD_PICTURE (and any other address but BAD_PICTURE) as a 640 x 360 picture. */
export function serveAdPictures(): void {
  useRemotePictureLoader((url) => (url === BAD_PICTURE ? Promise.reject(new Error('404')) : Promise.resolve({ width: 640, height: 360 })));
  vi.spyOn(console, 'log').mockImplementation(() => {});
}
