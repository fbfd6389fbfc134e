import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { FrameName } from '../framework/names.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { config } from '../state/tables.ts';
import { BULK_GOLD_PRICE, GOLD_COINS } from './parkRules.ts';

/** How the player pays: 1 with the material, 2 with gold coins. */
export type NavPayment = 1 | 2;

export interface NavTipsData {
  /** The material: 1011 snacks or 1010 wood. */
  id: number;
  /** How much of it the change takes. */
  count: number;
  /** Takes the payment and makes the change; the popup itself takes nothing. */
  CallBack?: (choice: NavPayment) => void;
  title: string;
  desc: string;
}

export const NAV_TIPS_PATHS = {
  mask: 'mask',
  title: 'root/title',
  desc: 'root/desc',
  icon: 'root/icon',
  material: 'root/btn1',
  materialIcon: 'root/btn1/icon',
  materialLabel: 'root/btn1/lab',
  gold: 'root/btn2',
  goldLabel: 'root/btn2/lab',
} as const;

const WOOD = 1010;
/** The get-more popup offers this much of a missing material. */
const MATERIAL_OFFER = 10;
const SHORT = '不足';

/** The overview's payment popup for a bulk feed or repair. */
export class NavTipsFrame extends Component {
  private data: NavTipsData | null = null;

  localInit(data: NavTipsData): void {
    this.data = data;
  }

  override start(): void {
    const data = this.data;
    if (!data) return;
    setLabel(this.node, NAV_TIPS_PATHS.title, data.title);
    setLabel(this.node, NAV_TIPS_PATHS.desc, data.desc);
    const icon = this.child(NAV_TIPS_PATHS.icon);
    if (icon) tools.changeSprite(icon, data.id === WOOD ? 'icon/yijianxiuli' : 'icon/yijianweishi');
    const materialIcon = this.child(NAV_TIPS_PATHS.materialIcon);
    const row = config('item')?.[data.id];
    if (materialIcon && row) tools.changeSprite(materialIcon, 'icon/' + row.icon);
    setLabel(this.node, NAV_TIPS_PATHS.materialLabel, 'x' + data.count);
    setLabel(this.node, NAV_TIPS_PATHS.goldLabel, 'x' + BULK_GOLD_PRICE);
    onTap(this.node, NAV_TIPS_PATHS.mask, () => this.node.destroy());
    onTap(this.node, NAV_TIPS_PATHS.material, () => this.pay(1, data.id, data.count, MATERIAL_OFFER));
    onTap(this.node, NAV_TIPS_PATHS.gold, () => this.pay(2, GOLD_COINS, BULK_GOLD_PRICE, BULK_GOLD_PRICE));
  }

  /** Short of the price, the player is told and offered more; the popup stays. */
  private pay(choice: NavPayment, id: number, price: number, offer: number): void {
    if (moduleMgr.itemModule.ItemCount(id) >= price) {
      this.data?.CallBack?.(choice);
      this.node.destroy();
      return;
    }
    tools.showlog((config('item')?.[id]?.name ?? '') + SHORT);
    uiMgr.Push(FrameName.getItemTips, { itemid: id, count: offer }, { add: false });
  }

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
registerComponent('NavTipsFrame', NavTipsFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    NavTipsFrame: LayoutProps<NavTipsFrame, never>;
  }
}
