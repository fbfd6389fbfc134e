import { Component, Node, registerComponent } from '../engine/core/index.ts';
import type { NodeRef } from '../framework/GameEvents.ts';
import { notification } from '../framework/Notification.ts';
import { tools } from '../framework/Tools.ts';
// its layout's icons move themselves
import './MoreGameMove.ts';

export const ICON_COUNT = 30;
export const ICON_DIR = 'moreGameIcon/';

/** The ByteDance more-games strip: hands its icons the pictures in turn, 1 to 30 and round again. */
export class MoreGameManager extends Component {
  private next = 1;

  localInit(): void {}

  // before the icons' first start, which asks for a picture
  override onLoad(): void {
    this.next = 1;
    notification.on('moregame_manager', this.giveNextPicture, this);
  }

  private giveNextPicture(this: MoreGameManager, icon: NodeRef): void {
    if (!(icon instanceof Node) || !icon.isValid) return;
    tools.changeSprite(icon, ICON_DIR + this.next);
    this.next = this.next >= ICON_COUNT ? 1 : this.next + 1;
  }
}
registerComponent('MoreGameManager', MoreGameManager);
