import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent, type Color, type Node } from '../engine/core/index.ts';
import { ArmatureDisplay, type ArmatureEvent } from '../engine/skeleton/index.ts';
import { ClickEventListener } from '../framework/ClickEventListener.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { SLOT_IDLE } from '../state/ProspectingModule.ts';
import { table } from '../state/recordHost.ts';
import { isAreaUnlocked } from './expeditionMap.ts';

export const MARKER_PATHS = { dragon: 'dragon' } as const;

/** The team's animations at a marker. */
export const MarkerClip = { appear: 'chuxian', loop: 'xunhuan', vanish: 'xiaoshi' } as const;

export const LOCKED_SUFFIX = '级解锁';
const UNLOCKED: Color = { r: 255, g: 255, b: 255, a: 255 };
const LOCKED: Color = { r: 127, g: 127, b: 127, a: 255 };
const ONCE = 1;
const FOR_EVER = 0;

/**
 * An area on an expedition map: the head of its animal, grey while the area is locked. A tap on
 * an unlocked area aims a team's arrow at it; a team travelling there shows on it.
 */
export class ProspectingFrame_item extends Component {
  id = 0;
  private unlocked = false;

  initData(id: number): void {
    this.id = id;
  }

  override start(): void {
    const area = table('prospectingArea')[this.id];
    tools.changeSprite(this.node, 'head/dwtx-' + table('item')[area.items[0]].icon);
    this.unlocked = isAreaUnlocked(this.id);
    this.node.color = this.unlocked ? UNLOCKED : LOCKED;
    const listener = this.node.getComponent(ClickEventListener);
    if (listener) listener.onClick = () => this.tap();

    notification.on('ProspectingFrame_beginDragonAnim', (id) => id === this.id && this.teamArrives(), this);
    notification.on('ProspectingFrame_endDragonAnim', (id) => id === this.id && this.teamLeaves(), this);
    notification.on('ProspectingFrame_itemDestroy', () => this.node.destroy(), this);
    this.team()?.on('complete', (e) => this.afterClip(e), this);
  }

  private tap(): void {
    if (this.unlocked) {
      this.showArrow();
      return;
    }
    const area = table('prospectingArea')[this.id];
    tools.showlog(table('animal')[area.unlock_id].name + area.unlock_lv + LOCKED_SUFFIX);
  }

  /** An idle team's arrow, else the arrow of the team already travelling here, else the entry dialog at once. */
  showArrow(): void {
    const { time, queue } = moduleMgr.prospectingModule.module;
    let slot = time.indexOf(SLOT_IDLE);
    if (slot < 0) slot = queue.indexOf(this.id);
    if (slot < 0) {
      uiMgr.Push(FrameName.newGameEnterFrame, { id: this.id, isProspectingFrame: true }, { add: false });
      return;
    }
    notification.emit('ProspectingShowArrow', { index: slot + 1, pos: this.node.convertToWorldSpaceAR({ x: 0, y: 0 }), id: this.id });
  }

  private teamArrives(): void {
    const dragon = this.dragon();
    if (!dragon) return;
    dragon.active = true;
    this.team()?.playAnimation(MarkerClip.appear, ONCE);
  }

  private teamLeaves(): void {
    this.team()?.playAnimation(MarkerClip.vanish, ONCE);
  }

  private afterClip(e: ArmatureEvent): void {
    if (e.animationName === MarkerClip.appear) this.team()?.playAnimation(MarkerClip.loop, FOR_EVER);
    else if (e.animationName === MarkerClip.vanish) {
      const dragon = this.dragon();
      if (dragon) dragon.active = false;
    }
  }

  private dragon(): Node | null {
    return this.node.getChildByPath(MARKER_PATHS.dragon);
  }

  private team(): ArmatureDisplay | null {
    return this.dragon()?.getComponent(ArmatureDisplay) ?? null;
  }
}
registerComponent('ProspectingFrame_item', ProspectingFrame_item);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    ProspectingFrame_item: LayoutProps<ProspectingFrame_item, never>;
  }
}
