import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { notification } from '../framework/Notification.ts';
import { someEnclosureNeedsCare } from './parkRules.ts';

/** The badge on the HUD's enclosure overview button: a trough is low or a fence is broken. */
export class fenceRedDot extends Component {
  localInit(): void {}

  override start(): void {
    this.refresh();
    notification.on('BuildingModuleUpdate', this.refresh, this);
  }

  private refresh(): void {
    this.node.active = someEnclosureNeedsCare();
  }
}
registerComponent('fenceRedDot', fenceRedDot);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    fenceRedDot: LayoutProps<fenceRedDot, never>;
  }
}
