import { registerComponent } from '../engine/core/index.ts';
import type { NativeAdItem } from './hosts/hostApis.ts';
import type { PlatformAdapter } from './PlatformAdapter.ts';
import type { VivoNativeFrameData } from './QZ_VIVO_GAME.ts';
import { VivoAdFrame } from './vivoAdFrame.ts';

export const VIVO_NATIVE_PATHS = { icon: 'icon', close: 'closeBtn' } as const;

/** The vivo interstitial: one ad picture over a backdrop. */
export class VivoNativeAds extends VivoAdFrame {
  protected readonly tapPath = VIVO_NATIVE_PATHS.icon;
  protected readonly closePath = VIVO_NATIVE_PATHS.close;

  localInit(data: Partial<VivoNativeFrameData> | undefined): void {
    this.keep(data?.NativeAd, data?.nativeCurrentAd);
  }

  protected closedByPlayer(): void {
    this.node.destroy();
  }

  protected fill(entry: NativeAdItem): void {
    this.picture(VIVO_NATIVE_PATHS.icon, entry);
  }

  protected refresh(adapter: PlatformAdapter): void {
    adapter.RefNative?.();
  }
}
registerComponent('VivoNativeAds', VivoNativeAds);
