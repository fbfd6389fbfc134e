import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { notification } from '../framework/Notification.ts';

/** Slot state of "ProspectingFrameState": the team is back with its haul. */
const TEAM_BACK = 2;

/** The expedition badge: dark until the heartbeat reports a team back, dark again when a haul is taken. */
export class ProspectingRedDot extends Component {
  localInit(): void {}

  override start(): void {
    this.node.active = false;
    notification.on(
      'ProspectingFrameState',
      ({ type }) => {
        if (type === TEAM_BACK) this.node.active = true;
      },
      this,
    );
    notification.on('ProspectingFinish', () => (this.node.active = false), this);
  }
}
registerComponent('ProspectingRedDot', ProspectingRedDot);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    ProspectingRedDot: LayoutProps<ProspectingRedDot, never>;
  }
}
