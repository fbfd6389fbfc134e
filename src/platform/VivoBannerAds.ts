import { registerComponent } from '../engine/core/index.ts';
import { notification } from '../framework/Notification.ts';
import type { NativeAdItem } from './hosts/hostApis.ts';
import type { PlatformAdapter } from './PlatformAdapter.ts';
import type { VivoBannerFrameData } from './QZ_VIVO_GAME.ts';
import { VivoAdFrame } from './vivoAdFrame.ts';

export const VIVO_BANNER_PATHS = {
  card: 'bg',
  close: 'bg/closeBtn',
  icon: 'bg/icon',
  title: 'bg/title',
  desc: 'bg/desc',
  lab: 'bg/lab',
} as const;

/** The vivo banner card, drawn from a native ad. */
export class VivoBannerAds extends VivoAdFrame {
  protected readonly tapPath = VIVO_BANNER_PATHS.card;
  protected readonly closePath = VIVO_BANNER_PATHS.close;

  localInit(data: Partial<VivoBannerFrameData> | undefined): void {
    this.keep(data?.bannerAd, data?.nativeCurrentAd);
  }

  protected closedByPlayer(): void {
    notification.emit('banner_destroy');
    this.node.destroy();
  }

  protected fill(entry: NativeAdItem): void {
    this.setText(VIVO_BANNER_PATHS.title, entry.title);
    this.setText(VIVO_BANNER_PATHS.desc, entry.desc);
    this.setText(VIVO_BANNER_PATHS.lab, entry.clickBtnTxt);
    this.picture(VIVO_BANNER_PATHS.icon, entry);
  }

  protected refresh(adapter: PlatformAdapter): void {
    adapter.RefBanner?.();
  }
}
registerComponent('VivoBannerAds', VivoBannerAds);
