import type { LayoutProps } from '../engine/assets/index.ts';
import { registerComponent, type Node, type Vec2 } from '../engine/core/index.ts';
import { cloneNode } from '../framework/cloneNode.ts';
import { onTap } from '../framework/frameControls.ts';
import { FrameName } from '../framework/names.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { table } from '../state/recordHost.ts';
import {
  array_id,
  DotLerp,
  GUIDE_SIZE,
  hide,
  isAreaShown,
  isAreaUnlocked,
  isContinentOpen,
  RESCUE_GUIDE_LINE,
  type ProspectingFinshData,
} from './expeditionMap.ts';
import { ExpeditionScreen, type ExpeditionScreenParts } from './expeditionScreen.ts';
import { ProspectingFrame_item } from './ProspectingFrame_item.ts';

export const MAP_PATHS = {
  scrollView: 'ScrollView',
  content: 'ScrollView/content',
  dotLayer: 'ScrollView/content/root',
  item: 'item',
  dot: 'dot',
  pointer: 'daohang',
} as const;

/** The cover of continent c (0-4) in the map's content. */
export const coverPath = (c: number): string => `${MAP_PATHS.content}/map${c + 1}`;
export const COVER_PARTS = { mask: 'mask', lock: 'suo01', tapArea: 'bg', label: 'lab' } as const;

const PARTS: ExpeditionScreenParts = {
  view: MAP_PATHS.scrollView,
  content: MAP_PATHS.content,
  sharedBoxFlag: true,
  // the area's animal
  placeName: (areaId) => table('item')[table('prospectingArea')[areaId].items[0]]?.name ?? '',
  guide: (line) => (line === RESCUE_GUIDE_LINE ? { desc: [line], size: GUIDE_SIZE } : { desc: [line] }),
};

/**
 * The expedition map: the open continents with a marker per shown area, the trail that draws
 * itself marker by marker, the pointer on the newest unlocked area, the checklist of the first
 * locked continent, and the three team slots, whose arrows lead to the areas' entry dialogs.
 */
export class GameMapFrame extends ExpeditionScreen {
  readonly array_id = array_id;
  /** The markers in creation order, which is the trail's order. */
  readonly Dot_list: Node[] = [];
  /** Trail dots still to be placed, one a frame. */
  readonly Dot_pos: Vec2[] = [];
  private dotLayer: Node | null = null;
  private markerTemplate: Node | null = null;
  private dotTemplate: Node | null = null;
  private pointer: Node | null = null;

  protected parts(): ExpeditionScreenParts {
    return PARTS;
  }

  override onLoad(): void {
    super.onLoad();
    const at = (path: string): Node | null => this.node.getChildByPath(path);
    this.dotLayer = at(MAP_PATHS.dotLayer);
    this.markerTemplate = at(MAP_PATHS.item);
    this.dotTemplate = at(MAP_PATHS.dot);
    this.pointer = at(MAP_PATHS.pointer);
  }

  override start(): void {
    this.buildContinents();
    this.queueTrail();
    this.startTeams();
  }

  /** The arrows grow first, then one trail dot is placed. */
  override update(): void {
    super.update();
    this.placeDot();
  }

  private buildContinents(): void {
    let firstLocked = true;
    this.array_id.forEach((areas, c) => {
      const cover = this.node.getChildByPath(coverPath(c));
      const part = (name: string): Node | null => cover?.getChildByName(name) ?? null;
      if (isContinentOpen(c)) {
        for (const id of areas) {
          if (!isAreaShown(id)) continue;
          const marker = this.addMarker(id);
          if (marker && isAreaUnlocked(id)) this.movePointer(marker);
        }
        for (const name of Object.values(COVER_PARTS)) hide(part(name));
        return;
      }
      if (cover) {
        const data: ProspectingFinshData = { index: c + 1, array_id: this.array_id[c - 1] };
        onTap(cover, COVER_PARTS.tapArea, () => uiMgr.Push(FrameName.prospectingFinsh, data, { add: false }));
      }
      // only the first locked continent's checklist can be opened
      if (!firstLocked) {
        hide(part(COVER_PARTS.tapArea));
        hide(part(COVER_PARTS.label));
      }
      firstLocked = false;
    });
  }

  private addMarker(id: number): Node | null {
    const template = this.markerTemplate;
    const content = this.content;
    if (!template || !content) return null;
    const marker = cloneNode(template);
    marker.active = true;
    const [x, y] = table('prospectingArea')[id].pos ?? [0, 0];
    marker.setPosition(x, y);
    // after the dot layer, so the markers are drawn above the trail
    content.addChild(marker);
    marker.addComponent(ProspectingFrame_item).initData(id);
    this.Dot_list.push(marker);
    return marker;
  }

  private movePointer(marker: Node): void {
    const pointer = this.pointer;
    if (!pointer) return;
    pointer.setParent(marker);
    pointer.setPosition(0, pointer.y);
    pointer.active = true;
    this.guideNode = marker;
  }

  /** From each marker to the next, across continents too. */
  private queueTrail(): void {
    for (let i = 0; i + 1 < this.Dot_list.length; i++) {
      const from = this.Dot_list[i];
      const to = this.Dot_list[i + 1];
      this.Dot_pos.push(...DotLerp({ x: from.x, y: from.y }, { x: to.x, y: to.y }));
    }
  }

  private placeDot(): void {
    const at = this.Dot_pos.shift();
    if (!at || !this.dotTemplate || !this.dotLayer) return;
    const dot = cloneNode(this.dotTemplate);
    dot.active = true;
    this.dotLayer.addChild(dot);
    dot.setPosition(at.x, at.y);
  }
}

registerComponent('GameMapFrame', GameMapFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    GameMapFrame: LayoutProps<GameMapFrame, never>;
  }
}
