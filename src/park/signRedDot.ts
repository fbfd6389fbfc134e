import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { notification } from '../framework/Notification.ts';
import { signInDue } from './parkRules.ts';

/** The badge on the HUD's sign-in button: today's gift waits. The calendar's claim sends "HideSignInDot". */
export class signRedDot extends Component {
  localInit(): void {}

  override start(): void {
    this.refresh();
    notification.on('HideSignInDot', this.refresh, this);
  }

  private refresh(): void {
    this.node.active = signInDue();
  }
}
registerComponent('signRedDot', signRedDot);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    signRedDot: LayoutProps<signRedDot, never>;
  }
}
