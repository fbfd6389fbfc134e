// What the expedition map and its older form run the same way once their markers are placed:
// the guide's pointing, the team slots and their arrows, the clip events, the close button and
// the closing on a claim in the park.
import { Component, type Node } from '../engine/core/index.ts';
import { onTap } from '../framework/frameControls.ts';
import type { GuideData } from '../framework/GameEvents.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { mapGuideLine, pointGuideAt, TeamArrows } from './expeditionMap.ts';
import { TeamSlots } from './teamSlots.ts';

export const SCREEN_PATHS = {
  bottom: 'bottom',
  closeBtn: 'bottom/closeBtn',
  planeAnim: 'planeAnim',
} as const;

/** Slot panel of team slot i (0-2). */
export const slotPath = (slot: number): string => `${SCREEN_PATHS.bottom}/pos${slot + 1}`;

const TEAM_SLOTS = 3;

export interface ExpeditionScreenParts {
  /** The scroll view and its content, below the screen's root. */
  view: string;
  content: string;
  /** One return-box flag for all three slots, or one per slot. */
  sharedBoxFlag: boolean;
  /** The travelling panel's destination for an area. */
  placeName(areaId: number): string;
  /** The guide's record for its line. */
  guide(line: string): GuideData;
}

export abstract class ExpeditionScreen extends Component {
  /** The marker the guide points at: the newest open area. */
  guideNode: Node | null = null;
  protected view: Node | null = null;
  protected content: Node | null = null;
  private arrows = new TeamArrows([], () => {});
  private slots: TeamSlots | null = null;

  protected abstract parts(): ExpeditionScreenParts;

  override onLoad(): void {
    const parts = this.parts();
    const at = (path: string): Node | null => this.node.getChildByPath(path);
    this.view = at(parts.view);
    this.content = at(parts.content);
    const slotArrows = Array.from({ length: TEAM_SLOTS }, (_, i) => at(`${slotPath(i)}/arrow`));
    this.arrows = new TeamArrows(slotArrows, (id) => uiMgr.Push(FrameName.newGameEnterFrame, { id, isProspectingFrame: true }, { add: false }));
    this.slots = new TeamSlots({
      root: this.node,
      panel: (slot) => at(slotPath(slot)),
      returnBox: (slot) => at(`${SCREEN_PATHS.planeAnim}/plane${slot + 1}Back`),
      sharedBoxFlag: parts.sharedBoxFlag,
      placeName: parts.placeName,
    });
  }

  /** Everything the screen shows comes from the records. */
  localInit(_data: unknown): void {}

  /** Once the markers are placed: the guide, the team slots, the close button, then the bus. */
  protected startTeams(): void {
    this.showGuide();
    this.slots?.start(this);
    onTap(this.node, SCREEN_PATHS.closeBtn, () => uiMgr.pop());
    notification.on('ProspectingShowArrow', ({ index, pos, id }) => this.arrows.show(index, pos, id), this);
    notification.on('ProspectingHideArrow', () => this.arrows.hide(), this);
    notification.on('ProspectingDestroy', () => uiMgr.pop(), this);
  }

  override update(): void {
    this.arrows.grow();
  }

  get needAnimArray(): TeamArrows['needAnimArray'] {
    return this.arrows.needAnimArray;
  }

  get teamSlots(): TeamSlots | null {
    return this.slots;
  }

  // ---- events of the departure clips ----

  plane1GetMan(): void {
    this.slots?.getMan(0);
  }

  plane2GetMan(): void {
    this.slots?.getMan(1);
  }

  plane3GetMan(): void {
    this.slots?.getMan(2);
  }

  animFinish(slot: number): void {
    this.slots?.animFinish(slot);
  }

  private showGuide(): void {
    const line = mapGuideLine();
    if (!line || !this.guideNode || !this.view || !this.content) return;
    pointGuideAt(this.view, this.content, this.guideNode, this.parts().guide(line));
  }
}
