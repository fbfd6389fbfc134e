import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { wallClock } from '../engine/core/wallClock.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { notification } from '../framework/Notification.ts';
import { tools } from '../framework/Tools.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';

export const GIFT_PATHS = { root: 'root', amount: 'root/lab', full: 'root/max' } as const;

/**
 * The vault bubble of the airplane building: it fills with park money over a cycle, also while
 * the game is closed, and a tap collects what it shows. It keeps no state: every second it reads
 * the airplane record again.
 */
export class gift extends Component {
  /** The amount shown since the last beat. */
  private amount = 0;

  override start(): void {
    onTap(this.node, GIFT_PATHS.root, () => this.collect());
    notification.on('SystemAvailability', this.refresh, this);
    this.refresh();
  }

  private refresh(): void {
    const plane = moduleMgr.airplaneModule.module;
    const amount = plane.vaultMoney(wallClock.now());
    const full = amount >= plane.capacity;
    this.amount = amount;
    setLabel(this.node, GIFT_PATHS.amount, String(tools.moneyFormat(amount)));
    this.show(GIFT_PATHS.amount, !full);
    this.show(GIFT_PATHS.full, full);
    this.show(GIFT_PATHS.root, amount > 0);
  }

  private collect(): void {
    if (this.amount <= 0) return;
    moduleMgr.airplaneModule.getMoney(this.amount);
    // shown again at once, so a second tap before the next beat cannot collect the same money
    this.refresh();
  }

  private show(path: string, shown: boolean): void {
    const node = this.node.getChildByPath(path);
    if (node) node.active = shown;
  }
}

registerComponent('gift', gift);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    gift: LayoutProps<gift, never>;
  }
}
