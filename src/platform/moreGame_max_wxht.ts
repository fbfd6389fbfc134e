import { Component, registerComponent } from '../engine/core/index.ts';
import { ClickEventListener } from '../framework/ClickEventListener.ts';
import { QZ } from '../framework/QZ.ts';
import type { PromotedGame } from './hosts/hostApis.ts';
import { HTSdkItem } from './HTSdkItem.ts';
import { joinGroups, PromotionPictures, queryPromotionBox, randomOrder } from './promotion.ts';

export interface PromotionGridData {
  bid1?: string;
}

export const GRID_PATHS = { bg: 'bg', title: 'title' } as const;
const ROWS = 6;
const COLUMNS = 3;

/** The full-screen grid of 18 promoted games; its title closes it. */
export class moreGame_max_wxht extends Component {
  readonly tiles: HTSdkItem[] = [];
  /** The box's games in the order shown; the refill goes on from where the tiles stopped. */
  dataList: PromotedGame[] = [];
  index = ROWS * COLUMNS - 1;
  private boxId = '';
  private readonly pictures = new PromotionPictures();

  localInit(data: PromotionGridData | undefined): void {
    this.boxId = typeof data?.bid1 === 'string' ? data.bid1 : '';
  }

  override onLoad(): void {
    const bg = this.node.getChildByPath(GRID_PATHS.bg);
    for (let r = 0; r < ROWS; r++) {
      for (let c = 0; c < COLUMNS; c++) {
        const tile = bg?.getChildByPath(`row${r}/item${c}`)?.getComponent(HTSdkItem);
        if (tile) this.tiles.push(tile);
      }
    }
  }

  override start(): void {
    const title = this.node.getChildByPath(GRID_PATHS.title)?.getComponent(ClickEventListener);
    if (title) title.onClick = () => this.node.destroy();
    if (this.boxId !== '') this.fetchBox();
  }

  /** Puts the next game of the list into one tile. */
  item(tile: HTSdkItem): void {
    if (this.dataList.length === 0) return;
    this.index = this.index + 1 >= this.dataList.length ? 0 : this.index + 1;
    this.fill(tile, this.dataList[this.index]!);
  }

  private fetchBox(): void {
    queryPromotionBox(QZ.platform.htsSDK, this.boxId, this, (box) => {
      this.dataList = randomOrder(joinGroups(box));
      const count = Math.min(this.dataList.length, this.tiles.length);
      for (let i = 0; i < count; i++) this.fill(this.tiles[i]!, this.dataList[i]!);
    });
  }

  private fill(tile: HTSdkItem, entry: PromotedGame): void {
    if (!tile.isValid) return;
    this.pictures.set(tile.node, entry);
    tile.initData(entry, this.boxId, true, true);
  }
}
registerComponent('moreGame_max_wxht', moreGame_max_wxht);
