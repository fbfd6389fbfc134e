import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { onTap } from '../framework/frameControls.ts';
import { cloneNode } from '../framework/cloneNode.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';

export interface AdTipsPosition {
  x: number;
  y: number;
}

/** The offer dialog's data; every field may be left out. */
export interface AdTipsData {
  /** The action plays a rewarded video: its button shows the video icon. */
  isAD?: boolean;
  /** Paths below "texture/". */
  image?: string[];
  /** One per picture, used when there are two or more. */
  pos?: AdTipsPosition[];
  desc?: string;
  btn?: string;
  /** Seconds before the close button shows. */
  closeTime?: number;
  /** Runs before the dialog pops, so it must leave no new stacked frame on top. */
  CallBack?: () => void;
  /** false: only the action button closes the dialog. */
  isClose?: boolean;
}

export const AD_TIPS_PATHS = {
  mask: 'mask',
  root: 'root',
  icon: 'root/icon',
  desc: 'root/desc',
  btn: 'root/btn',
  lab: 'root/btn/lab',
  video: 'root/btn/icon',
  close: 'root/closeBtn',
} as const;

/** One modal offer: a picture, a text, an action button and a close button that may wait or be left out. */
export class adTipsFrame extends Component {
  private data: AdTipsData = {};
  private isClose = true;

  localInit(data: AdTipsData | undefined): void {
    this.data = data ?? {};
    this.isClose = this.data.isClose !== false;
  }

  override start(): void {
    const { desc, btn, isAD, CallBack } = this.data;
    const closeTime = typeof this.data.closeTime === 'number' && this.data.closeTime > 0 ? this.data.closeTime : 0;
    this.showPictures();

    const close = this.child(AD_TIPS_PATHS.close);
    if (close) {
      close.active = this.isClose && closeTime === 0;
      if (this.isClose && closeTime > 0) this.scheduleOnce(() => (close.active = true), closeTime);
    }
    this.setText(AD_TIPS_PATHS.desc, desc);
    this.setText(AD_TIPS_PATHS.lab, btn);
    const video = this.child(AD_TIPS_PATHS.video);
    if (video) video.active = Boolean(isAD);

    onTap(this.node, AD_TIPS_PATHS.btn, () => {
      CallBack?.();
      uiMgr.pop();
    });
    // with a wait the backdrop never closes it, also once the close button shows
    onTap(this.node, AD_TIPS_PATHS.mask, () => {
      if (closeTime === 0 && this.isClose) uiMgr.pop();
    });
    onTap(this.node, AD_TIPS_PATHS.close, () => {
      if (this.isClose) uiMgr.pop();
    });
  }

  private showPictures(): void {
    const icon = this.child(AD_TIPS_PATHS.icon);
    const images = Array.isArray(this.data.image) ? this.data.image.filter((p) => typeof p === 'string') : [];
    if (!icon || images.length === 0) return;
    if (images.length === 1) {
      tools.changeSprite(icon, null);
      tools.changeSprite(icon, images[0]);
      return;
    }
    const root = this.child(AD_TIPS_PATHS.root);
    images.forEach((path, i) => {
      const copy = cloneNode(icon);
      const at = this.data.pos?.[i];
      copy.setPosition(typeof at?.x === 'number' ? at.x : 0, typeof at?.y === 'number' ? at.y : 0);
      root?.addChild(copy);
      tools.changeSprite(copy, path);
    });
  }

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }


  private setText(path: string, text: unknown): void {
    const label = this.child(path)?.getComponent(Label);
    if (label && typeof text === 'string') label.string = text;
  }
}
registerComponent('adTipsFrame', adTipsFrame);
