import type { LayoutProps } from '../engine/assets/index.ts';
import { registerComponent, type Node } from '../engine/core/index.ts';
import { cloneNode } from '../framework/cloneNode.ts';
import { onTap } from '../framework/frameControls.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { table } from '../state/recordHost.ts';
import {
  array_id,
  FIRST_CONTINENT_VOUCHER,
  GUIDE_SIZE,
  isAreaUnlocked,
  isContinentOpen,
  hide,
  isHeld,
  type ProspectingFinshData,
} from './expeditionMap.ts';
import { ExpeditionScreen, type ExpeditionScreenParts } from './expeditionScreen.ts';
import { ProspectingFrame_item } from './ProspectingFrame_item.ts';

export const OLD_MAP_PATHS = {
  scrollView: 'scrollview',
  content: 'scrollview/content',
  item: 'scrollview/item',
  covers: 'scrollview/content/mask',
} as const;

/** The cover of a continent voucher (4001-4005). */
export const voucherCoverPath = (voucher: number): string => `${OLD_MAP_PATHS.covers}/map${voucher}`;

const LAST_CONTINENT_VOUCHER = 4005;
/** The checklist number of the continent after voucher v's: v - 3999 (4001, Asia's, offers Europe's, number 2). */
const CHECKLIST_NUMBER_BASE = 3999;

const PARTS: ExpeditionScreenParts = {
  view: OLD_MAP_PATHS.scrollView,
  content: OLD_MAP_PATHS.content,
  sharedBoxFlag: false,
  // the area's own name
  placeName: (areaId) => table('prospectingArea')[areaId]?.name ?? '',
  guide: (line) => ({ desc: [line], size: GUIDE_SIZE }),
};

/**
 * The earlier form of the expedition map, which no screen opens any more: every unlocked area of
 * the open continents in a fixed place of its own, a cover per continent voucher, and the same
 * team slots. It has no trail and no pointer.
 */
export class ProspectingFrame extends ExpeditionScreen {
  readonly array_id = array_id;
  /** The gate of an arrow the older area screens would have asked for. */
  canShowArrow = false;
  private markerTemplate: Node | null = null;

  protected parts(): ExpeditionScreenParts {
    return PARTS;
  }

  override onLoad(): void {
    super.onLoad();
    this.markerTemplate = this.node.getChildByPath(OLD_MAP_PATHS.item);
  }

  override start(): void {
    this.canShowArrow = true;
    this.coverContinents();
    this.array_id.forEach((areas, c) => {
      if (!isContinentOpen(c)) return;
      for (const id of areas) if (isAreaUnlocked(id)) this.guideNode = this.addMarker(id) ?? this.guideNode;
    });
    this.startTeams();
    notification.on('ProspectingCanShowArrow', () => (this.canShowArrow = true), this);
    notification.on('ProspectingReadyArrow', (payload) => this.readyArrow(payload), this);
  }

  /** Fresh markers for the map dots, after the slot's area was dealt again. */
  refreshMap(slot: number): void {
    const dots = moduleMgr.prospectingModule.getRefreshNewArea(moduleMgr.prospectingModule.module.queue[slot]);
    notification.emit('ProspectingFrame_itemDestroy');
    for (const list of dots) for (const id of list ?? []) this.addMarker(id);
  }

  /** A held voucher lifts its continent's cover and offers the next continent's checklist. */
  private coverContinents(): void {
    for (let voucher = FIRST_CONTINENT_VOUCHER; voucher < LAST_CONTINENT_VOUCHER; voucher++) {
      if (!isHeld(voucher)) continue;
      hide(this.node.getChildByPath(voucherCoverPath(voucher)));
      const next = this.node.getChildByPath(voucherCoverPath(voucher + 1));
      if (!next) continue;
      for (const name of ['bg', 'lab']) {
        const part = next.getChildByName(name);
        if (part) part.active = true;
      }
      const data: ProspectingFinshData = { index: voucher - CHECKLIST_NUMBER_BASE, array_id: this.array_id[voucher - FIRST_CONTINENT_VOUCHER] };
      onTap(next, 'bg', () => uiMgr.Push(FrameName.prospectingFinsh, data, { add: false }));
    }
    if (isHeld(LAST_CONTINENT_VOUCHER)) hide(this.node.getChildByPath(voucherCoverPath(LAST_CONTINENT_VOUCHER)));
  }

  private addMarker(id: number): Node | null {
    const place = this.content?.children[id + 1];
    const template = this.markerTemplate;
    if (!place || !template) return null;
    const marker = cloneNode(template);
    marker.active = true;
    marker.setPosition(0, 0);
    place.addChild(marker);
    marker.addComponent(ProspectingFrame_item).initData(id);
    return marker;
  }

  private readyArrow(payload: unknown): void {
    if (!this.canShowArrow) return;
    this.canShowArrow = false;
    notification.emit('ProspectingReadyArrowFinish', payload);
  }
}

registerComponent('ProspectingFrame', ProspectingFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    ProspectingFrame: LayoutProps<ProspectingFrame, never>;
  }
}
