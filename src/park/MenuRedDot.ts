import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { notification } from '../framework/Notification.ts';
import { someAnimalAdoptable, someEnclosureNeedsCare } from './parkRules.ts';

/** The menu button's badge: an enclosure needs food or repair, or an animal can be adopted. */
export class MenuRedDot extends Component {
  override start(): void {
    this.UIRef();
    notification.on('ItemModuleUpdate', this.UIRef, this);
    notification.on('BuildingModuleUpdate', this.UIRef, this);
  }

  localInit(): void {}

  UIRef(): void {
    this.node.active = someEnclosureNeedsCare() || someAnimalAdoptable();
  }
}
registerComponent('MenuRedDot', MenuRedDot);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    MenuRedDot: LayoutProps<MenuRedDot, never>;
  }
}
