import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import { Layout } from '../engine/ui/Layout.ts';
import { cloneNode } from '../framework/cloneNode.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { tools } from '../framework/Tools.ts';
import { offerAdoptionInPark } from './adoption.ts';
import { awardPicture, type AwardItem } from './AwardItem.ts';

/** The reward list popup's data record. */
export interface AwardTipsData {
  list?: AwardItem[];
}

export const AWARD_TIPS_PATHS = {
  cards: 'root/layout',
  template: 'root/layout/item',
  icon: 'icon',
  amount: 'desc',
  close: 'root/bottom/btn',
} as const;

/** Room left and right of the cards, in all. */
const ROW_MARGIN = 40;

/** What the player has just received. Its openers credit the items first; it only shows them. */
export class awardTipsFrame extends Component {
  awardList: AwardItem[] = [];

  localInit(data: AwardTipsData | undefined): void {
    this.awardList = data?.list ?? [];
  }

  override start(): void {
    const cards = this.node.getChildByPath(AWARD_TIPS_PATHS.cards);
    const template = this.node.getChildByPath(AWARD_TIPS_PATHS.template);
    if (cards && template) {
      template.active = false;
      for (const entry of this.awardList) {
        const card = cloneNode(template);
        cards.addChild(card);
        const icon = card.getChildByName(AWARD_TIPS_PATHS.icon);
        if (icon) tools.changeSprite(icon, awardPicture(entry.id));
        setLabel(card, AWARD_TIPS_PATHS.amount, tools.moneyFormat(entry.count));
        card.active = true;
      }
      this.fitRow(cards);
    }
    onTap(this.node, AWARD_TIPS_PATHS.close, () => this.node.destroy());
  }

  override onDestroy(): void {
    offerAdoptionInPark();
  }

  /** A long list (a five-draw series) is drawn smaller, so that every card stays on the popup. */
  private fitRow(cards: Node): void {
    cards.getComponent(Layout)?.updateLayout();
    const room = (cards.parent?.width ?? cards.width) - ROW_MARGIN;
    cards.scale = cards.width > room ? room / cards.width : 1;
  }
}
registerComponent('awardTipsFrame', awardTipsFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    awardTipsFrame: LayoutProps<awardTipsFrame, never>;
  }
}
