import { Component, type Node } from '../engine/core/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { ClickEventListener } from '../framework/ClickEventListener.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import type { PlatformAdapter } from './PlatformAdapter.ts';
import { firstPicture, showAdPicture } from './adPicture.ts';
import type { NativeAd, NativeAdItem } from './hosts/hostApis.ts';
import { keepTouchesOnButton } from './NativeADFrame_oppo.ts';

/** What the two vivo frames do alike; each says where its ad is tapped and what it fills. */
export abstract class VivoAdFrame extends Component {
  protected ad: NativeAd | undefined;
  protected entry: NativeAdItem | undefined;

  /** The node whose press is a click on the ad. */
  protected abstract readonly tapPath: string;
  protected abstract readonly closePath: string;
  protected abstract closedByPlayer(): void;
  protected abstract fill(entry: NativeAdItem): void;
  /** Asks the adapter for the next ad of this placement. */
  protected abstract refresh(adapter: PlatformAdapter): void;

  protected keep(ad: NativeAd | undefined, entry: NativeAdItem | undefined): void {
    this.ad = ad ?? undefined;
    this.entry = entry ?? undefined;
    // listening from the start: a hide right after the open must not miss the frame
    notification.on('DestroyNativeADFrame', () => this.node.destroy(), this);
  }

  override start(): void {
    const { ad, entry } = this;
    // every showing counts, also of an ad shown before
    if (ad && entry) ad.reportAdShow({ adId: String(entry.adId) });
    const close = this.child(this.closePath)?.getComponent(ClickEventListener);
    if (close) {
      keepTouchesOnButton(close);
      close.onClick = () => this.closedByPlayer();
    }
    const tap = this.child(this.tapPath)?.getComponent(ClickEventListener);
    if (tap) tap.onStart = () => this.pressed();
    if (entry) this.fill(entry);
  }

  override onDestroy(): void {
    if (QZ.has('platform')) this.refresh(QZ.platform);
  }

  private pressed(): void {
    const { ad, entry } = this;
    if (ad && entry) ad.reportAdClick({ adId: String(entry.adId) });
    this.node.destroy();
  }

  protected child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  protected picture(path: string, entry: NativeAdItem): void {
    showAdPicture(this.child(path), firstPicture(entry));
  }

  protected setText(path: string, text: unknown): void {
    const label = this.child(path)?.getComponent(Label);
    if (label && typeof text === 'string') label.string = text;
  }
}
