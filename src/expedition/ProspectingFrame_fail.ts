import type { LayoutProps } from '../engine/assets/index.ts';
import { tween } from '../engine/actions/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { onTap } from '../framework/frameControls.ts';
import { audioMgr } from '../framework/services.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';

export const FAIL_PATHS = { mask: 'mask', role: 'role', dialog: 'role/dialog' } as const;

export const FAIL_SOUND = 'dino_arena_fail';
/** Where the team stops, and how long it walks there. */
const ROLE_STOP = { x: -200, y: -428 };
const WALK_SECONDS = 0.5;

export interface ProspectingFailData {
  /** The team slot that came back empty-handed. */
  index: number;
}

/**
 * A failed return: the team walks in and says the animals ran away; once it has said so, a tap
 * frees its slot. Every return succeeds, so nothing opens it.
 */
export class ProspectingFrame_fail extends Component {
  index = 0;

  localInit(data: ProspectingFailData): void {
    this.index = data.index;
  }

  override start(): void {
    audioMgr?.playEffect(FAIL_SOUND);
    const role = this.node.getChildByPath(FAIL_PATHS.role);
    const dialog = this.node.getChildByPath(FAIL_PATHS.dialog);
    if (role) {
      tween(role)
        .to(WALK_SECONDS, { position: ROLE_STOP })
        .call(() => {
          if (dialog) dialog.active = true;
        })
        .start();
    }
    onTap(this.node, FAIL_PATHS.mask, () => {
      if (!dialog?.active) return;
      moduleMgr.prospectingModule.ResetTimeQueue(this.index);
      this.node.destroy();
    });
  }
}
registerComponent('ProspectingFrame_fail', ProspectingFrame_fail);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    ProspectingFrame_fail: LayoutProps<ProspectingFrame_fail, never>;
  }
}
