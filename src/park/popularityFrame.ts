import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { notification } from '../framework/Notification.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { QUEUE_LIMIT } from './npcControl.ts';
import { satisfaction, VISITORS_JOINED, VISITORS_TURNED_AWAY } from './parkRules.ts';

export const POPULARITY_PATHS = {
  mask: 'mask',
  rating: 'root/rating',
  count: 'root/count',
  /** One row per complaint counter, in the order of the turned-away counters. */
  complaint: (k: number): string => `root/complaints/row${k}/num`,
  queue: 'root/facilities/row0/num',
  ok: 'root/okBtn',
} as const;

export const VISITOR_COUNT = '游客人数：';

const WATCHED: readonly number[] = [VISITORS_JOINED, ...VISITORS_TURNED_AWAY];

/**
 * The visitors' satisfaction: the rating, how many came in, the four complaints and how full the
 * entrance queue is. The numbers follow the counters while the dialog is open.
 */
export class popularityFrame extends Component {
  /** Opened without data. */
  localInit(): void {}

  override start(): void {
    this.showCounters();
    this.showQueue(moduleMgr.tempModule.module.npcList.length);
    notification.on('npcControl_tourists_list_uptate', this.showQueue, this);
    notification.on('ItemModuleUpdate', ({ data }) => data.some((e) => WATCHED.includes(e.id)) && this.showCounters(), this);
    onTap(this.node, POPULARITY_PATHS.mask, () => uiMgr.pop());
    onTap(this.node, POPULARITY_PATHS.ok, () => uiMgr.pop());
  }

  private showCounters(): void {
    const items = moduleMgr.itemModule;
    const count = (id: number): number => items.ItemCount(id);
    setLabel(this.node, POPULARITY_PATHS.rating, `${Math.floor(100 * satisfaction(count))}%`);
    setLabel(this.node, POPULARITY_PATHS.count, VISITOR_COUNT + count(VISITORS_JOINED));
    VISITORS_TURNED_AWAY.forEach((id, k) => setLabel(this.node, POPULARITY_PATHS.complaint(k), count(id)));
  }

  private showQueue(length: number): void {
    setLabel(this.node, POPULARITY_PATHS.queue, `${length} / ${QUEUE_LIMIT}`);
  }
}

registerComponent('popularityFrame', popularityFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    popularityFrame: LayoutProps<popularityFrame, never>;
  }
}
