import { ClipAnimator } from '../engine/actions/clip.ts';
import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { PlatformEnum } from '../framework/GameEnum.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { HOST_OPPO_QUICK_GAME, type HostType } from '../platform/PlatformAdapter.ts';
import { analyticsEvent, type AnalyticsId } from '../platform/analyticsIds.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { table } from '../state/recordHost.ts';

export const SHOP_PATHS = {
  packs: 'root/layout',
  wood: 'root/layout/item1',
  snacks: 'root/layout/item2',
  gold: 'root/layout/btn1',
  closed: 'root/layout/btn2',
  heading: 'root/btn',
  cdk: 'root/cdk',
  mask: 'mask',
} as const;

/** The shop row of the six park-money packs. */
const PACK_ROW = 1;
const BANNER_HOSTS: readonly HostType[] = [
  PlatformEnum.wx,
  PlatformEnum.qq,
  PlatformEnum.baidu,
  PlatformEnum.ios,
  PlatformEnum.apk_taptap,
  PlatformEnum.apk_MZ,
  PlatformEnum.apk_oppo,
  PlatformEnum.apk_4399,
  PlatformEnum.apk_mi,
];
/** Taps on the heading before the player id shows. */
export const ID_AFTER_TAPS = 10;

const SHORT = '不足';

/** A video offer: what it gives, whether that flies to the HUD, and its analytics ids. */
interface VideoOffer {
  path: string;
  id: number;
  count: number;
  flies: boolean;
  start: AnalyticsId;
  done: AnalyticsId;
}

const VIDEO_OFFERS: readonly VideoOffer[] = [
  { path: SHOP_PATHS.wood, id: 1010, count: 10, flies: false, start: 'QZ_24', done: 'QZ_23' },
  { path: SHOP_PATHS.snacks, id: 1011, count: 10, flies: false, start: 'QZ_26', done: 'QZ_25' },
  { path: SHOP_PATHS.gold, id: 1001, count: 5, flies: true, start: 'QZ_28', done: 'QZ_27' },
];

/** The shop: park money for gold coins in six packs, and three videos for wood, snacks and gold coins. */
export class shopFrame extends Component {
  Clock_count = 0;

  override onLoad(): void {
    this.hostAds(true);
  }

  override onDestroy(): void {
    this.hostAds(false);
  }

  localInit(): void {}

  override start(): void {
    const row = table('shop')[PACK_ROW];
    const cells = this.node.getChildByPath(SHOP_PATHS.packs)?.children ?? [];
    row.item_id.forEach((_, i) => {
      const cell = cells[i];
      if (!cell) return;
      setLabel(cell, 'name', this.itemName(row.items[i]) + 'x' + tools.moneyFormat(row.prices[i]));
      setLabel(cell, 'plate/price', row.price[i]);
      onTap(this.node, `${SHOP_PATHS.packs}/${cell.name}`, () => this.buy(i));
    });
    for (const offer of VIDEO_OFFERS) {
      this.node.getChildByPath(offer.path)?.getComponent(ClipAnimator)?.play();
      onTap(this.node, offer.path, () => this.watchVideo(offer));
    }
    onTap(this.node, SHOP_PATHS.heading, () => this.tapHeading());
    onTap(this.node, SHOP_PATHS.mask, () => this.close());
  }

  private buy(i: number): void {
    const row = table('shop')[PACK_ROW];
    const cost = row.item_id[i];
    const items = moduleMgr.itemModule;
    if (items.ItemCount(cost) < row.price[i]) {
      tools.showlog(this.itemName(cost) + SHORT);
      return;
    }
    items.itemAddCount(cost, -row.price[i]);
    // the reward flight credits the money as its icons land
    notification.emit('PlayAwardAnim', { id: row.items[i], count: row.prices[i] });
    this.close();
  }

  private watchVideo(offer: VideoOffer): void {
    const platform = QZ.platform;
    platform.QZ_onEvent(...analyticsEvent(offer.start));
    platform.showAD(() => {
      if (offer.flies) notification.emit('PlayAwardAnim', { id: offer.id, count: offer.count });
      else moduleMgr.itemModule.itemAddCount(offer.id, offer.count);
      // a video that ends after the shop closed still pays, but closes nothing else
      if (this.node.isValid) this.close();
      platform.QZ_onEvent(...analyticsEvent(offer.done));
    });
  }

  /** From the tenth tap on, the heading shows the player's account id. */
  private tapHeading(): void {
    this.Clock_count++;
    if (this.Clock_count < ID_AFTER_TAPS) return;
    setLabel(this.node, SHOP_PATHS.cdk, moduleMgr.settingModule.module?.pid ?? '');
  }

  private close(): void {
    uiMgr.pop();
  }

  private hostAds(show: boolean): void {
    const platform = QZ.platform;
    if (platform.type === HOST_OPPO_QUICK_GAME) platform.showNativeAd2?.(show);
    else if (BANNER_HOSTS.includes(platform.type)) platform.showBanner?.(show);
  }

  private itemName(id: number): string {
    return table('item')[String(id)]?.name ?? '';
  }
}
registerComponent('shopFrame', shopFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    shopFrame: LayoutProps<shopFrame, never>;
  }
}
