import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, Node, registerComponent } from '../engine/core/index.ts';
import { ArmatureDisplay, type ArmatureEvent } from '../engine/skeleton/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { onTap } from '../framework/frameControls.ts';
import type { GuideData } from '../framework/GameEvents.ts';
import { notification } from '../framework/Notification.ts';
import { tools } from '../framework/Tools.ts';
import { GUIDE_HELP_OPTIONS, guideSkipOffer, openVipTips } from '../framework/vipTipsOffers.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';

export const GUIDE_PATHS = {
  mask: 'mask',
  backdrop: 'bg',
  panel: 'root',
  role: 'root/roleMask/role',
  desc: 'root/desc',
  ok: 'root/okBtn',
  skip: 'skipBtn',
} as const;

/** The guide character's clips. */
export const GuideClip = {
  talk: 'speek',
  idle: 'loop',
  sad: 'sad',
  enter: 'in',
  cheer: 'exciting',
} as const;

const LOOP = 0;
const ONCE = 1;
/** The first step, the rescue: no skipping it. */
const GUIDE_RESCUE = 6000;

/** A control lifted into the overlay, and where it came from. */
interface Spotlit {
  node: Node;
  parent: Node;
  x: number;
  y: number;
  siblingIndex: number;
}

/**
 * The tutorial overlay: types a step's lines one after another, then lifts the step's control
 * above its shade so that only that control, and the help button, can be touched.
 */
export class guideFrame extends Component {
  private data: GuideData = {};
  /** Index of the next line to type. */
  private line = 0;
  /** Whether this showing's lines are done, so that `fun` runs once. */
  private finished = false;
  private spotlit: Spotlit | null = null;

  override onLoad(): void {
    moduleMgr.tempModule.module.guidePrefab = this.node;
  }

  localInit(data: GuideData | null | undefined): void {
    this.init(data ?? {});
  }

  override start(): void {
    notification.on('guideFrameReset', (d) => this.reset(d), this);
    notification.on('guideFrameStart', () => this.spotlight(), this);
    notification.on('guideFrameDestroy', () => this.node.destroy(), this);
    notification.on('guideFrameLocalInitReset', (d) => this.reinitInPlace(d), this);
    notification.on('guideFrameLocalInitNext', () => this.advance(), this);

    onTap(this.node, GUIDE_PATHS.ok, () => this.advance());
    onTap(this.node, GUIDE_PATHS.backdrop, () => this.advance());
    onTap(this.node, GUIDE_PATHS.skip, () => this.askForHelp());
    // decided once: the rescue step offers no way out, whatever happens while the overlay stays
    const skip = this.child(GUIDE_PATHS.skip);
    if (skip) skip.active = moduleMgr.itemModule.ItemCount(GUIDE_RESCUE) === 0;
    this.role()?.on('complete', (e) => this.afterClip(e), this);
  }

  /** Starts a showing over: the lines from the first, or, without lines, only a new spotlight target. */
  private init(data: GuideData): void {
    this.data = data;
    this.line = 0;
    this.finished = false;
    if (!data.desc?.length) return;
    this.show(GUIDE_PATHS.panel, true);
    this.show(GUIDE_PATHS.backdrop, true);
    this.role()?.playAnimation(GuideClip.talk, LOOP);
    this.typeLine();
  }

  private typeLine(): void {
    const text = this.data.desc?.[this.line] ?? '';
    this.line++;
    const label = this.label();
    if (!label) return;
    label.string = '';
    tools.typingAni(label, text, () => {
      if (this.node.isValid) this.role()?.playAnimation(GuideClip.idle, LOOP);
    });
  }

  /** The next line, cutting the one being typed short; after the last, the spotlight and `fun`. */
  private advance(): void {
    const lines = this.data.desc?.length ?? 0;
    if (this.line < lines) {
      this.role()?.playAnimation(GuideClip.talk, ONCE);
      this.typeLine();
      return;
    }
    if (this.finished) return;
    this.finished = true;
    this.show(GUIDE_PATHS.panel, false);
    this.show(GUIDE_PATHS.backdrop, false);
    if (this.data.MaskTarget) notification.emit('guideFrameStart');
    this.data.fun?.();
  }

  private reset(data: GuideData | undefined): void {
    this.putBack();
    this.init(data ?? {});
  }

  /** New lines over the same spotlight: only the OK button advances them. */
  private reinitInPlace(data: GuideData): void {
    this.init(data);
    this.show(GUIDE_PATHS.backdrop, false);
  }

  /** Lifts the target into the overlay where it shows on screen; it keeps its own taps. */
  private spotlight(): void {
    const target = this.data.MaskTarget;
    if (!(target instanceof Node) || !target.isValid || !target.parent) return;
    // lifting it twice would take the overlay for its home, and it would die with the overlay
    if (this.spotlit?.node === target) return;
    this.putBack();
    const parent = target.parent;
    this.spotlit = { node: target, parent, x: target.x, y: target.y, siblingIndex: target.siblingIndex };
    const world = parent.convertToWorldSpaceAR({ x: target.x, y: target.y });
    const local = this.node.convertToNodeSpaceAR(world);
    target.setParent(this.node);
    target.setPosition(local.x, local.y);
  }

  private putBack(): void {
    const lifted = this.spotlit;
    this.spotlit = null;
    if (!lifted || !lifted.node.isValid) return;
    // its screen closed meanwhile: it goes the way of the screen rather than linger above the shade
    if (!lifted.parent.isValid) {
      lifted.node.destroy();
      return;
    }
    lifted.node.setParent(lifted.parent);
    lifted.node.setPosition(lifted.x, lifted.y);
    lifted.node.siblingIndex = lifted.siblingIndex;
  }

  private askForHelp(): void {
    this.role()?.playAnimation(GuideClip.sad, ONCE);
    openVipTips(guideSkipOffer(), GUIDE_HELP_OPTIONS);
  }

  private afterClip(e: ArmatureEvent): void {
    if (e.animationName === GuideClip.enter || e.animationName === GuideClip.cheer) this.role()?.playAnimation(GuideClip.talk, LOOP);
    else if (e.animationName === GuideClip.sad) this.role()?.playAnimation(GuideClip.idle, LOOP);
  }

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private show(path: string, shown: boolean): void {
    const node = this.child(path);
    if (node) node.active = shown;
  }

  private label(): Label | null {
    return this.child(GUIDE_PATHS.desc)?.getComponent(Label) ?? null;
  }

  private role(): ArmatureDisplay | null {
    return this.child(GUIDE_PATHS.role)?.getComponent(ArmatureDisplay) ?? null;
  }
}
registerComponent('guideFrame', guideFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    guideFrame: LayoutProps<guideFrame, never>;
  }
}
