import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { notification } from '../framework/Notification.ts';
import { someAnimalHasFragments } from './parkRules.ts';

/** The adoption button's badge lights at this many fragments of one animal, whatever it needs. */
export const EXCHANGE_DOT_FRAGMENTS = 10;

/** The badge on the HUD's adoption button. */
export class exchangeRedDot extends Component {
  localInit(): void {}

  override start(): void {
    this.refresh();
    notification.on('ItemModuleUpdate', this.refresh, this);
  }

  private refresh(): void {
    this.node.active = someAnimalHasFragments(() => EXCHANGE_DOT_FRAGMENTS);
  }
}
registerComponent('exchangeRedDot', exchangeRedDot);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    exchangeRedDot: LayoutProps<exchangeRedDot, never>;
  }
}
