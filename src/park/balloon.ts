import type { LayoutProps } from '../engine/assets/index.ts';
import { tween } from '../engine/actions/index.ts';
import { Component, random, registerComponent, type Node } from '../engine/core/index.ts';
import { ArmatureDisplay, type ArmatureEvent } from '../engine/skeleton/index.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { balloonOffer, openVipTips } from '../framework/vipTipsOffers.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';

export interface BalloonData {
  /** The HUD's money counter: the balloon rises to its height. */
  EndNode: Node;
  /** The enclosure's position in unlock order. */
  index: number;
}

export const BALLOON_PATHS = { drag: 'drag' } as const;

const RISE_SECONDS = 2;
const BURST = 'boom';
const ITEM_PARK_MONEY = 1000;
const HOST_BYTEDANCE = 1;
/** On that host, a draw from [0, 100) at or below this offers the double for a video. */
const OFFER_CHANCE = 10;
const OFFER_RANGE = 100;
const DOUBLE = 2;

/** The money balloon: it takes all tips of one enclosure, rises to the money counter and bursts into park money. */
export class balloon extends Component {
  /** The tips it carries. */
  amount = 0;
  private drag: ArmatureDisplay | null = null;

  localInit(data: BalloonData): void {
    const enclosures = moduleMgr.buildingModule;
    this.amount = enclosures.module[data.index]?.money ?? 0;
    enclosures.BalloonMoney(data.index, this.amount);
    this.drag = this.node.getChildByPath(BALLOON_PATHS.drag)?.getComponent(ArmatureDisplay) ?? null;
    this.drag?.on('complete', (e: ArmatureEvent) => e.animationName === BURST && this.node.destroy(), this);
    const parent = this.node.parent;
    const end = data.EndNode?.isValid && parent ? parent.convertToNodeSpaceAR(data.EndNode.convertToWorldSpaceAR({ x: 0, y: 0 })).y : this.node.y;
    tween(this.node)
      .to(RISE_SECONDS, { y: end })
      .call(() => this.atTop())
      .start();
  }

  private atTop(): void {
    if (QZ.platform.type !== HOST_BYTEDANCE || random.next() * OFFER_RANGE > OFFER_CHANCE) {
      this.burst(1);
      return;
    }
    openVipTips(
      balloonOffer(
        () => this.video(),
        () => this.burst(1),
      ),
      { isActive: true },
    );
  }

  // the tips already left the enclosure: a video that is not watched still pays them once
  private video(): void {
    QZ.platform.showAD(
      () => this.burst(DOUBLE),
      () => this.burst(1),
    );
  }

  private burst(times: number): void {
    this.drag?.playAnimation(BURST, 1);
    notification.emit('PlayAwardAnim', { id: ITEM_PARK_MONEY, count: this.amount * times });
  }
}

registerComponent('balloon', balloon);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    balloon: LayoutProps<balloon, never>;
  }
}
