import { loadRemotePicture } from '../engine/assets/remotePicture.ts';
import type { Node } from '../engine/core/index.ts';
import { Sprite } from '../engine/ui/Sprite.ts';
import type { NativeAdItem } from './hosts/hostApis.ts';

/** The native-ad frames draw the first picture of the entry. */
export function firstPicture(entry: NativeAdItem | undefined): string | undefined {
  const list: unknown = entry?.imgUrlList;
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined;
}

/** A picture that fails keeps whatever the node showed; one that arrives after the frame is gone is dropped. */
export function showAdPicture(node: Node | null, url: string | undefined): void {
  if (!node) return;
  // the address comes from whoever served the ad
  if (url === undefined || !/^https?:\/\/\S+$/i.test(url)) {
    console.log('原生广告没有可用的图片', url);
    return;
  }
  loadRemotePicture(url, (err, frame) => {
    if (!frame) {
      console.log('原生广告图片加载失败', url, err);
      return;
    }
    if (!node.isValid) return;
    const sprite = node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
  });
}
