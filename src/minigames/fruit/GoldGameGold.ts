import type { LayoutProps } from '../../engine/assets/index.ts';
import { ClipAnimator } from '../../engine/actions/index.ts';
import { Component, registerComponent, type Node } from '../../engine/core/index.ts';
import { FrameName } from '../../framework/names.ts';
import { tools } from '../../framework/Tools.ts';
import { uiMgr } from '../../framework/UIMgr.ts';
import { moduleMgr } from '../../state/ModuleMgr.ts';

/** The pop-up's data: a picture below "texture/" and its scale (1 when left out). */
export interface GoldGameGoldData {
  url?: string;
  scale?: number;
}

/** Shows a pick-up pop-up over the hero, reusing an idle one when there is one. */
export function IconTips(hero: Node, data: GoldGameGoldData): void {
  const idle = moduleMgr.goldGame.mod.GoldGameGoldPool.shift();
  const popup = idle?.isValid ? idle.getComponent(GoldGameGold) : null;
  if (popup) popup.localInit(data);
  else uiMgr.Push(FrameName.GoldGameGold, data, { add: false, parentObj: hero });
}

/**
 * The picture of a pick-up rising from the hero. Its layout's clip calls `MoveEnd` at its end,
 * which puts the pop-up back in the run record's pool.
 */
export class GoldGameGold extends Component {
  localInit(data: GoldGameGoldData | null | undefined): void {
    this.node.getComponent(ClipAnimator)?.play();
    const icon = this.node.getChildByName('icon');
    if (!icon) return;
    if (data?.url) tools.changeSprite(icon, data.url);
    icon.scale = data?.scale ?? 1;
  }

  MoveEnd(): void {
    const pool = moduleMgr.goldGame.mod.GoldGameGoldPool;
    if (!pool.includes(this.node)) pool.push(this.node);
  }
}
registerComponent('GoldGameGold', GoldGameGold);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    GoldGameGold: LayoutProps<GoldGameGold, never>;
  }
}
