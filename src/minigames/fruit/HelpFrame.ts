import type { LayoutProps } from '../../engine/assets/index.ts';
import { callFunc, ClipAnimator, fadeTo, moveTo, scaleTo, sequence } from '../../engine/actions/index.ts';
import { Component, registerComponent, type Node, type Vec2 } from '../../engine/core/index.ts';
import { audioMgr } from '../../framework/AudioMgr.ts';
import { onTap } from '../../framework/frameControls.ts';
import { uiMgr } from '../../framework/UIMgr.ts';
import { HOST_OPPO_QUICK_GAME, type HostType } from '../../platform/PlatformAdapter.ts';
import { QZ } from '../../framework/QZ.ts';

/** One step of the comic: a panel that slides to `slideTo` or, without it, pops up; `first` shows at once. */
export interface ComicStep {
  panel: string;
  slideTo?: Vec2;
  first?: string;
  sound: string;
}

export const COMIC_STEPS: readonly ComicStep[] = [
  { panel: 'bg1', slideTo: { x: 11, y: 401 }, sound: 'coin4-4' },
  { panel: 'bg2', slideTo: { x: 11, y: -30 }, sound: 'coin4-4' },
  { panel: 'bg3', slideTo: { x: 0, y: -432 }, sound: 'hit1' },
  { first: 'bg4', panel: 'bg5', sound: 'life' },
  { first: 'mask1', panel: 'bg6', slideTo: { x: 0, y: 428 }, sound: 'small_car_start' },
  { panel: 'bg7', slideTo: { x: -87, y: 82 }, sound: 'Boing' },
  { panel: 'bg8', slideTo: { x: 223, y: 82 }, sound: 'male_reaction_audience_dino_real_2' },
  { panel: 'bg9', slideTo: { x: 0, y: -380 }, sound: 'small_car_brakes_mine' },
  { first: 'bg10', panel: 'bg11', sound: 'gameover' },
];

/** Seconds of a slide's move and of its fade-in; a pop scales and fades in together. */
export const SLIDE_SECONDS = 0.5;
export const SLIDE_FADE_SECONDS = 1;
export const POP_SECONDS = 0.5;
const OPAQUE = 255;

/** Hosts whose banner the comic covers and puts back. */
const BANNER_HOSTS: readonly HostType[] = [2, 6, 7, 100, 102, 103, 104, 105];

/** The intro comic before the first fruit run: a tap shows the next of its nine steps, the tap after the last closes it. */
export class HelpFrame extends Component {
  /** Steps shown so far. */
  count = 0;

  localInit(): void {}

  override start(): void {
    this.showStep();
    onTap(this.node, 'mask', () => this.showStep());
    this.hostAd(false);
  }

  override onDestroy(): void {
    this.hostAd(true);
  }

  private hostAd(show: boolean): void {
    const platform = QZ.platform;
    if (platform.type === HOST_OPPO_QUICK_GAME) platform.showNativeAd2?.(show);
    else if (BANNER_HOSTS.includes(platform.type)) platform.showBanner?.(show);
  }

  private showStep(): void {
    const step = COMIC_STEPS[this.count];
    if (!step) {
      uiMgr.pop();
      return;
    }
    this.count++;
    if (step.first) this.show(step.first);
    const panel = this.show(step.panel);
    if (!panel) return;
    const played = callFunc(() => {
      panel.getComponent(ClipAnimator)?.play();
      audioMgr?.playEffect(step.sound);
    });
    panel.opacity = 0;
    if (step.slideTo) {
      panel.runAction(sequence(moveTo(SLIDE_SECONDS, step.slideTo.x, step.slideTo.y), played));
      panel.runAction(fadeTo(SLIDE_FADE_SECONDS, OPAQUE));
    } else {
      panel.scale = 0;
      panel.runAction(sequence(scaleTo(POP_SECONDS, 1), played));
      panel.runAction(fadeTo(POP_SECONDS, OPAQUE));
    }
  }

  private show(name: string): Node | null {
    const node = this.node.getChildByName(name);
    if (node) node.active = true;
    return node;
  }
}
registerComponent('HelpFrame', HelpFrame);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    HelpFrame: LayoutProps<HelpFrame, never>;
  }
}
