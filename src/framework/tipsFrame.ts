import { ClipAnimator, tween } from '../engine/actions/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { ClickEventListener } from './ClickEventListener.ts';

/** Seconds a tapped toast takes to fade out. */
export const TOAST_FADE_SECONDS = 0.25;

/** The toast's text as the dog says it. */
export function toastText(text: unknown): string {
  return `汪~${String(text)}呢汪`;
}

/**
 * The toast: one short line above everything that goes away by itself when its show animation
 * ends (the animation calls `PlayEnd`), or fades at once when tapped.
 */
export class tipsFrame extends Component {
  isdestroy = false;
  private text: unknown = '';
  private desc: Label | null = null;

  localInit(text: unknown): void {
    this.text = text;
    this.desc = this.node.getChildByPath('bg/border/desc')?.getComponent(Label) ?? null;
  }

  override start(): void {
    if (this.desc) this.desc.string = toastText(this.text);
    const mask = this.node.getChildByName('mask')?.getComponent(ClickEventListener);
    if (mask) mask.onClick = () => this.fadeOut();
  }

  private fadeOut(): void {
    if (this.isdestroy) return;
    this.isdestroy = true;
    this.node.getComponent(ClipAnimator)?.stop();
    tween(this.node)
      .to(TOAST_FADE_SECONDS, { opacity: 0 })
      .call((node) => node.destroy())
      .start();
  }

  PlayEnd(): void {
    this.node.destroy();
  }
}
registerComponent('tipsFrame', tipsFrame);
