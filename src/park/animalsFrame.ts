import type { LayoutProps } from '../engine/assets/index.ts';
import { tween } from '../engine/actions/index.ts';
import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { FrameName, ComponentName } from '../framework/names.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { config } from '../state/tables.ts';
import { figureScale } from './parkRules.ts';

/** The card's opening data: the animal and the level to announce. */
export interface AnimalsFrameData {
  id: number;
  lv: number;
}

export const CARD_PATHS = {
  mask: 'mask',
  close: 'card/closeBtn',
  title: 'card/bg2/title',
  mark: 'card/bg3/icon',
  body: 'card/bg3/root',
  dragon: (i: 1 | 2 | 3) => `card/bg3/root/dragon${i}`,
  lab: (i: 1 | 2 | 3) => `card/bg3/root/lab${i}`,
  desc: 'card/bg4/desc',
} as const;

export const TOP_LEVEL = 6;
export const MAX_TEXT = 'MAX';
const STAND = 'stand';
/** Where the body slides once the level-up effect is over, and how long it takes. */
export const SLIDE_TO = { x: -200, y: 0 } as const;
const SLIDE_SECONDS = 0.25;
const ALONE_PLACE = { x: 100, y: 18 } as const;
const MAX_LABEL_PLACE = { x: 0, y: -70 } as const;
const MAX_FIGURE_PLACE = { x: 0, y: -30 } as const;

/** The card that greets the first animal of a kind at a new level: old and new side by side, or "MAX". */
export class animalsFrame extends Component {
  private data: AnimalsFrameData | null = null;

  localInit(data: AnimalsFrameData): void {
    this.data = data;
  }

  override start(): void {
    onTap(this.node, CARD_PATHS.mask, () => uiMgr.pop());
    onTap(this.node, CARD_PATHS.close, () => uiMgr.pop());
    const data = this.data;
    const animal = data ? config('animal')?.[data.id] : undefined;
    if (!data || !animal) return;
    setLabel(this.node, CARD_PATHS.title, animal.name);
    setLabel(this.node, CARD_PATHS.desc, animal.desc);
    const { lv } = data;
    if (lv <= 1) this.showFirst(animal.icon);
    else if (lv < TOP_LEVEL) this.showLevelUp(animal.icon, lv);
    else this.showMax(animal.icon, lv);
  }

  private showFirst(icon: string): void {
    this.figure(1, icon, 1, 1);
    this.show(CARD_PATHS.dragon(2), false);
    this.child(CARD_PATHS.dragon(3))?.setPosition(ALONE_PLACE.x, ALONE_PLACE.y);
    setLabel(this.node, CARD_PATHS.lab(1), 'Lv.1');
    const second = this.child(CARD_PATHS.lab(2));
    if (second) {
      second.active = false;
      this.child(CARD_PATHS.lab(3))?.setPosition(second.x, second.y);
    }
  }

  private showLevelUp(icon: string, lv: number): void {
    this.figure(1, icon, lv - 1, figureScale(lv - 1));
    this.figure(2, icon, lv, figureScale(lv));
    setLabel(this.node, CARD_PATHS.lab(1), 'Lv.' + (lv - 1));
    setLabel(this.node, CARD_PATHS.lab(2), 'Lv.' + lv);
    this.levelUpEffect(() => {
      const body = this.child(CARD_PATHS.body);
      if (body?.isValid) tween(body).to(SLIDE_SECONDS, { position: SLIDE_TO }).start();
    });
  }

  private showMax(icon: string, lv: number): void {
    const first = this.child(CARD_PATHS.lab(1));
    setLabel(this.node, CARD_PATHS.lab(1), MAX_TEXT);
    first?.setPosition(MAX_LABEL_PLACE.x, MAX_LABEL_PLACE.y);
    this.child(CARD_PATHS.dragon(1))?.setPosition(MAX_FIGURE_PLACE.x, MAX_FIGURE_PLACE.y);
    // there is no figure above the top level
    const shown = Math.min(lv, TOP_LEVEL);
    this.figure(1, icon, shown, figureScale(shown));
    for (const path of [CARD_PATHS.dragon(2), CARD_PATHS.lab(2), CARD_PATHS.mark]) this.show(path, false);
    this.levelUpEffect();
  }

  private figure(slot: 1 | 2, icon: string, level: number, scale: number): void {
    const node = this.child(CARD_PATHS.dragon(slot));
    if (!node) return;
    tools.changeDragonBones(node, icon, STAND, 0, level);
    node.setScale(scale);
  }

  /** The one-shot effect calls `fun` when its animation ends. */
  private levelUpEffect(fun?: () => void): void {
    const parent = this.child(CARD_PATHS.lab(1));
    if (!parent) return;
    uiMgr.Push(FrameName.lvup, fun ? { fun } : {}, { add: false, parentObj: parent, scriptName: ComponentName.fenceDestroy });
  }

  private show(path: string, shown: boolean): void {
    const node = this.child(path);
    if (node) node.active = shown;
  }

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
registerComponent('animalsFrame', animalsFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    animalsFrame: LayoutProps<animalsFrame, never>;
  }
}
