import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import { Toggle } from '../engine/ui/Toggle.ts';
import { onTap } from '../framework/frameControls.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { someAnimalAdoptable, someEnclosureNeedsCare } from './parkRules.ts';

/** The panel's opening data: which tab to show. */
export interface ConsoleData {
  index: number;
}

export const CONSOLE_PATHS = {
  close: 'root/closeBtn',
  tab: (index: number) => `root/group/${index}`,
  tabDot: (index: number) => `root/group/${index}/redDot`,
} as const;

/** Tab index -> the page frame and the node that holds it. */
export const CONSOLE_PAGES = [
  { frame: FrameName.exchangeFrame, holder: 'root/root1' },
  { frame: FrameName.bookFrame, holder: 'root/root2' },
  { frame: FrameName.navigationFrame, holder: 'root/root3' },
] as const;
const ADOPTION_TAB = 0;
const OVERVIEW_TAB = 2;

/**
 * The park's management panel: adoption, the animal atlas and the enclosure overview, each a
 * page frame built the first time its tab is shown and only shown or hidden afterwards.
 */
export class _consoleFrame extends Component {
  /** Pages asked for; they arrive a frame or more later. */
  private readonly requested = new Set<number>();

  localInit(data: ConsoleData | undefined): void {
    this.showTab(pageIndex(data?.index));
  }

  override start(): void {
    onTap(this.node, CONSOLE_PATHS.close, () => uiMgr.pop());
    CONSOLE_PAGES.forEach((_page, index) => onTap(this.node, CONSOLE_PATHS.tab(index), () => this.showTab(index)));
    this.exchangeRedDot();
    notification.on('ItemModuleUpdate', this.exchangeRedDot, this);
    this.fenceRedDot();
    notification.on('BuildingModuleUpdate', this.fenceRedDot, this);
  }

  exchangeRedDot(): void {
    this.showDot(ADOPTION_TAB, someAnimalAdoptable());
  }

  fenceRedDot(): void {
    this.showDot(OVERVIEW_TAB, someEnclosureNeedsCare());
  }

  /** Holders rather than their pages are hidden, so a page still on its way arrives hidden too. */
  private showTab(index: number): void {
    CONSOLE_PAGES.forEach((page, k) => {
      const holder = this.child(page.holder);
      if (holder) holder.active = k === index;
      // a tap on the tab that is on has just turned it off
      const toggle = this.child(CONSOLE_PATHS.tab(k))?.getComponent(Toggle);
      if (toggle) toggle.isChecked = k === index;
    });
    this.openPage(index);
  }

  private openPage(index: number): void {
    const page = CONSOLE_PAGES[index];
    const holder = this.child(page.holder);
    if (!holder || this.requested.has(index)) return;
    this.requested.add(index);
    uiMgr.Push(page.frame, undefined, { add: false, parentObj: holder });
  }

  private showDot(index: number, lit: boolean): void {
    const dot = this.child(CONSOLE_PATHS.tabDot(index));
    if (dot) dot.active = lit;
  }

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
registerComponent('_consoleFrame', _consoleFrame);

/** A tab index the panel has, 0 for anything else. */
function pageIndex(index: unknown): number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < CONSOLE_PAGES.length ? index : 0;
}

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    _consoleFrame: LayoutProps<_consoleFrame, never>;
  }
}
