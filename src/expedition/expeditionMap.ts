// What the expedition map and its older form share: the continents and their areas, which areas
// are shown and unlocked, the team arrows that grow from the slot bar, and the guide's pointing.
import type { Node, Vec2 } from '../engine/core/index.ts';
import type { GuideData } from '../framework/GameEvents.ts';
import { tools } from '../framework/Tools.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { CONTINENTS } from '../state/ProspectingProxy.ts';
import { table } from '../state/recordHost.ts';

/** Continent c (0 Asia to 4 Oceania) is open while its voucher, 4001 + c, is held. */
export const FIRST_CONTINENT_VOUCHER = 4001;
const AREAS_PER_CONTINENT = 10;
/** The one-animal areas, the first seven of each continent, are the ones a map shows. */
const MAP_AREAS = 7;
export const GUIDE_RESCUE = 6000;
export const GUIDE_TEAM = 6600;

export const RESCUE_GUIDE_LINE = '选择地图上动物可能出没的地区';
export const TEAM_GUIDE_LINE = '恭喜你解锁了一组探险队，选择一个勘探地区';
/** Given with the guide's pointing; the overlay does not read it. */
export const GUIDE_SIZE = 100;

/** The checklist of a locked continent: its number 1-5 and the seven map areas of the continent before it. */
export interface ProspectingFinshData {
  index: number;
  array_id: readonly number[];
}

/** The seven map areas of each continent, by continent index. */
export const array_id: readonly (readonly number[])[] = Array.from({ length: CONTINENTS }, (_, c) =>
  Array.from({ length: MAP_AREAS }, (_, k) => AREAS_PER_CONTINENT * c + k),
);

export function hide(node: Node | null): void {
  if (node) node.active = false;
}

export const isHeld = (item: number): boolean => moduleMgr.itemModule.ItemCount(item) > 0;

export const isContinentOpen = (c: number): boolean => isHeld(FIRST_CONTINENT_VOUCHER + c);

/** The highest level at which the park owns the kind, 0 when it owns none. */
export function topLevel(animalId: number): number {
  return moduleMgr.animalsModule.getMax(animalId)?.level ?? 0;
}

/** Area 0 always has a marker; any other once the park owns its prerequisite animal, at any level. */
export function isAreaShown(areaId: number): boolean {
  return areaId === 0 || topLevel(table('prospectingArea')[areaId].unlock_id) > 0;
}

/** Area 0 is always open; any other once its prerequisite animal reaches the area's level. */
export function isAreaUnlocked(areaId: number): boolean {
  if (areaId === 0) return true;
  const area = table('prospectingArea')[areaId];
  return topLevel(area.unlock_id) >= area.unlock_lv;
}

// ---- the trail ----

/** No two dots of the trail are further apart than this. */
const DOT_SPACING = 50;

/**
 * The dots from one marker to the next: the segment halved until a piece is at most 50 units
 * long, one dot at the end of every piece, so the last dot sits on `to` and none on `from`.
 */
export function DotLerp(from: Vec2, to: Vec2): Vec2[] {
  let point = to;
  let halvings = 0;
  while (Math.hypot(point.x - from.x, point.y - from.y) > DOT_SPACING) {
    point = { x: (from.x + point.x) / 2, y: (from.y + point.y) / 2 };
    halvings++;
  }
  const step = { x: point.x - from.x, y: point.y - from.y };
  return Array.from({ length: 2 ** halvings }, (_, i) => ({ x: from.x + (i + 1) * step.x, y: from.y + (i + 1) * step.y }));
}

// ---- team arrows ----

export const ARROW_WIDTH = 58;
/** Units an arrow grows each frame. */
export const ARROW_GROWTH = 40;

interface ArrowEntry {
  go: Node;
  /** World units from the arrow's foot to the marker. */
  length: number;
  targetId: number;
}

/** Degrees clockwise from straight up, towards `to`, whole degrees rounded down. */
export function arrowRotation(from: Vec2, to: Vec2): number {
  return Math.floor((Math.atan((to.x - from.x) / Math.abs(to.y - from.y)) * 180) / Math.PI);
}

/**
 * The slots' arrows: each marker tap queues one, and the first in the queue grows every frame
 * until it reaches its marker, which opens that area's entry dialog.
 */
export class TeamArrows {
  readonly needAnimArray: ArrowEntry[] = [];

  constructor(
    private readonly arrows: readonly (Node | null)[],
    private readonly arrived: (areaId: number) => void,
  ) {}

  /** Slot `index` - 1 aims at the world point `pos`; the turn is immediate, the growth queued. */
  show(index: number, pos: Vec2, id: number): void {
    const go = this.arrows[index - 1];
    if (!go) return;
    const foot = go.convertToWorldSpaceAR({ x: 0, y: 0 });
    this.needAnimArray.push({ go, length: Math.hypot(pos.x - foot.x, pos.y - foot.y), targetId: id });
    // the engine turns counter-clockwise
    go.angle = -arrowRotation(foot, pos);
  }

  /** One frame of growth of the first arrow in the queue. */
  grow(): void {
    const entry = this.needAnimArray[0];
    if (!entry || !entry.go.isValid) return;
    entry.go.height += ARROW_GROWTH;
    if (entry.go.height < entry.length) return;
    this.needAnimArray.shift();
    this.arrived(entry.targetId);
  }

  /** Folds all three; queued arrows grow again from nothing. */
  hide(): void {
    for (const arrow of this.arrows) arrow?.setContentSize(ARROW_WIDTH, 0);
  }
}

// ---- the guide ----

/** The line the guide says on a map, or null while neither of its steps is held. */
export function mapGuideLine(): typeof RESCUE_GUIDE_LINE | typeof TEAM_GUIDE_LINE | null {
  if (isHeld(GUIDE_RESCUE)) return RESCUE_GUIDE_LINE;
  // the team step waits on the map until a team is there to send
  if (isHeld(GUIDE_TEAM) && moduleMgr.prospectingModule.module.time.some((start) => start >= 0)) return TEAM_GUIDE_LINE;
  return null;
}

/** Half the screen: the map scrolls the guide's marker to the screen's middle. */
const HALF_SCREEN = 360;

/** Scrolls the map's content so that the marker is mid-screen, then points the guide at it. */
export function pointGuideAt(view: Node, content: Node, marker: Node, guide: GuideData): void {
  const x = view.convertToNodeSpaceAR(marker.convertToWorldSpaceAR({ x: 0, y: 0 })).x;
  content.x = -(HALF_SCREEN + x);
  tools.showguide({ ...guide, MaskTarget: marker });
}
