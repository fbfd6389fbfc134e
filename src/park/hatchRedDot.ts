import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { notification } from '../framework/Notification.ts';
import { tools } from '../framework/Tools.ts';

/** One hatching entry; an entry without an id is an empty place. */
export interface HatchEntry {
  id?: number;
  /** Whole seconds. */
  endTime: number;
}

/** A badge for hatching entries that are due. Nothing places it and no record holds such entries. */
export class hatchRedDot extends Component {
  hatchList: HatchEntry[] = [];

  localInit(): void {}

  override start(): void {
    this.refresh();
    notification.on('SystemAvailability', this.refresh, this);
  }

  private refresh(): void {
    const now = tools.NowTime();
    this.node.active = this.hatchList.some((entry) => entry.id !== undefined && entry.endTime < now);
  }
}
registerComponent('hatchRedDot', hatchRedDot);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    hatchRedDot: LayoutProps<hatchRedDot, never>;
  }
}
