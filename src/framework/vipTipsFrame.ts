import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import type { LayoutProps } from '../engine/assets/index.ts';
import { onTap, setLabel } from './frameControls.ts';
import { uiMgr } from './UIMgr.ts';

/** The offer dialog's data record. */
export interface VipTipsData {
  title?: string;
  /** May hold line breaks. */
  desc?: string;
  /** 1: accept and decline buttons; 0: an icon instead, and a tap on the backdrop accepts. */
  type?: 0 | 1;
  CallBack?: (() => void) | null;
  CloseCallBack?: (() => void) | null;
}

export const VIP_TIPS_PATHS = {
  mask: 'mask',
  title: 'root/title',
  desc: 'root/desc',
  decline: 'root/btn1',
  accept: 'root/btn2',
  icon: 'root/icon',
} as const;

/**
 * The assistant's and the ad salesman's dialog: a question the player accepts or declines. It
 * closes with `pop`, so it is always opened on the stack.
 */
export class vipTipsFrame extends Component {
  private data: VipTipsData = {};

  localInit(data: VipTipsData | null | undefined): void {
    this.data = data ?? {};
  }

  override start(): void {
    const { title, desc, type, CallBack, CloseCallBack } = this.data;
    setLabel(this.node, VIP_TIPS_PATHS.title, title ?? '');
    setLabel(this.node, VIP_TIPS_PATHS.desc, desc ?? '');
    const withButtons = type === 1;
    this.show(VIP_TIPS_PATHS.decline, withButtons);
    this.show(VIP_TIPS_PATHS.accept, withButtons);
    this.show(VIP_TIPS_PATHS.icon, !withButtons);

    onTap(this.node, VIP_TIPS_PATHS.accept, () => {
      CallBack?.();
      uiMgr.pop();
    });
    onTap(this.node, VIP_TIPS_PATHS.decline, () => {
      CloseCallBack?.();
      uiMgr.pop();
    });
    // with two buttons the backdrop only closes: an answer needs a button
    onTap(this.node, VIP_TIPS_PATHS.mask, () => {
      if (!withButtons) CallBack?.();
      uiMgr.pop();
    });
  }

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private show(path: string, shown: boolean): void {
    const node = this.child(path);
    if (node) node.active = shown;
  }


}
registerComponent('vipTipsFrame', vipTipsFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    vipTipsFrame: LayoutProps<vipTipsFrame, never>;
  }
}
