import { Component, random, registerComponent } from '../engine/core/index.ts';
import { ClickEventListener } from '../framework/ClickEventListener.ts';
import { QZ } from '../framework/QZ.ts';
import type { PromotionBox } from './hosts/hostApis.ts';
import { HTSdkItem } from './HTSdkItem.ts';
import { PromotionPictures, queryPromotionBox } from './promotion.ts';
// the icon's layout shakes it
import './ShakeItem.ts';

export interface PromotionIconData {
  bid2?: string;
}

export const LOOP_PATHS = { item: 'item', button: 'Btn' } as const;
/** Seconds between two picks. */
export const LOOP_SECONDS = 3;
const QQ = 6;

/** One promoted icon that changes every 3 s; without a box, a button to the host's app box. */
export class moreGame_loop_wxht extends Component {
  private boxId = '';
  private box: PromotionBox = [];
  private readonly pictures = new PromotionPictures();

  localInit(data: PromotionIconData | undefined): void {
    this.boxId = typeof data?.bid2 === 'string' ? data.bid2 : '';
  }

  override start(): void {
    const item = this.node.getChildByPath(LOOP_PATHS.item);
    const btn = this.node.getChildByPath(LOOP_PATHS.button);
    if (this.boxId === '') {
      if (item) item.active = false;
      if (btn) btn.active = true;
      const tap = btn?.getComponent(ClickEventListener);
      if (tap) tap.onClick = () => this.openAppBox();
      return;
    }
    if (btn) btn.active = false;
    this.fetchBox();
  }

  private openAppBox(): void {
    const platform = QZ.platform;
    if (platform.type === QQ) platform.AppBox?.();
  }

  private fetchBox(): void {
    queryPromotionBox(QZ.platform.htsSDK, this.boxId, this, (box) => {
      this.box = box;
      this.changeImg();
      // a component's timers end with its node
      this.schedule(() => this.changeImg(), LOOP_SECONDS);
    });
  }

  private changeImg(): void {
    const group = random.pick(this.box);
    const entry = group ? random.pick(group) : undefined;
    if (!entry) return;
    const item = this.node.getChildByPath(LOOP_PATHS.item);
    const tile = item?.getComponent(HTSdkItem);
    if (!item || !tile) return;
    item.active = true;
    this.pictures.set(item, entry);
    tile.initData(entry, this.boxId);
  }
}
registerComponent('moreGame_loop_wxht', moreGame_loop_wxht);
