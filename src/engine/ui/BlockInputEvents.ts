import { Component, registerComponent } from '../core/index.ts';
import { TOUCH_EVENT_KINDS, type TouchEvent } from '../input/TouchEvent.ts';

/** Swallows every touch on its node's box: nothing below it and none of its parents hears it. */
export class BlockInputEvents extends Component {
  override onEnable(): void {
    for (const kind of TOUCH_EVENT_KINDS) this.node.on(kind, swallow, this);
  }

  override onDisable(): void {
    for (const kind of TOUCH_EVENT_KINDS) this.node.off(kind, swallow, this);
  }
}

function swallow(e: TouchEvent): void {
  e.stopPropagation();
}

registerComponent('BlockInputEvents', BlockInputEvents);
