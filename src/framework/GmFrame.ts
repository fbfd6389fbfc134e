import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import { EditBox } from '../engine/ui/EditBox.ts';
import { Widget } from '../engine/ui/Widget.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { config } from '../state/tables.ts';
import { onTap, setLabel } from './frameControls.ts';
import { UILayer } from './layers.ts';
import { FrameName } from './names.ts';
import { notification } from './Notification.ts';
import { QZ } from './QZ.ts';
import { uiMgr } from './UIMgr.ts';

export const GM_PATHS = {
  line: 'EditBox',
  run: 'addBtn',
  noSave: 'notSaveBtn',
  all: 'allBtn',
  version: 'desc',
  log: 'log',
} as const;

/** Bottom offset of the panel while the park is shown, and elsewhere. */
const BOTTOM_IN_PARK = 0;
const BOTTOM_ELSEWHERE = -100;
const ANIMAL_LEVELS = 6;
const DIN_ALL_FIRST = 2000;
/** The last fragment is left out, as it always was. */
const DIN_ALL_LAST = 2033;
const DIN_ALL_COUNT = 30;
const DIN_ALL_ANIMAL = 1000;

const BAD_ARGUMENTS = '参数错误';
const BUILD_FIX_UNSUPPORTED = 'buildFix 不可用：围栏记录没有完工标记，未做任何修改';

/** A whole number written as digits, or null. */
function wholeArg(word: string | undefined): number | null {
  if (word === undefined || !/^[+-]?\d+$/.test(word)) return null;
  const value = Number(word);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Runs one command line of the debug panel. Returns the line to show: empty when the command
 * ran or is one that does nothing, else why nothing changed.
 */
export function runGmCommand(line: string): string {
  const [command, ...args] = line.split(' ');
  const bad = `${BAD_ARGUMENTS} ${line}`;
  const items = moduleMgr.itemModule;
  switch (command) {
    case 'item': {
      const id = wholeArg(args[0]);
      const amount = wholeArg(args[1]);
      if (id === null || amount === null || !config('item')?.[String(id)]) return bad;
      items.itemAddCount(id, amount);
      return '';
    }
    case 'animals': {
      const id = wholeArg(args[0]);
      const level = wholeArg(args[1]);
      const row = id === null ? undefined : config('animal')?.[String(id)];
      if (id === null || level === null || !row || level < 1 || level > ANIMAL_LEVELS) return bad;
      moduleMgr.animalsModule.add(id, level, row.score, 1);
      return '';
    }
    case 'dinAll':
      for (let id = DIN_ALL_FIRST; id <= DIN_ALL_LAST; id++) items.itemAddCount(id, DIN_ALL_COUNT);
      uiMgr.Push(FrameName.exchangeTipsFrame, { animals_id: DIN_ALL_ANIMAL }, { add: false, parentName: UILayer.UI2dUp });
      return '';
    case 'build': {
      const id = wholeArg(args[0]);
      if (id === null || !config('building')?.[String(id)]) return bad;
      moduleMgr.buildingModule.add(id);
      return '';
    }
    case 'buildFix':
      return BUILD_FIX_UNSUPPORTED;
    // "guide", "event", "sign", "buildDel", "buildSorting" and "mail" reach records and tables
    // the game no longer has; they and any other word change nothing
    default:
      return '';
  }
}

/** The tester's command panel in the park, on debug builds only. */
export class GmFrame extends Component {
  override onLoad(): void {
    if (!QZ.platform.isDebug) {
      this.node.active = false;
      return;
    }
    setLabel(this.node, GM_PATHS.version, 'v' + QZ.platform.version);
  }

  override start(): void {
    const all = this.child(GM_PATHS.all);
    if (all) all.active = false;
    onTap(this.node, GM_PATHS.run, () => {
      const line = this.child(GM_PATHS.line)?.getComponent(EditBox)?.string ?? '';
      setLabel(this.node, GM_PATHS.log, runGmCommand(line));
    });
    onTap(this.node, GM_PATHS.noSave, () => {
      moduleMgr.tempModule.module.is_save = false;
    });
    this.align();
    notification.on('GameFrameUpdate', this.align, this);
  }

  private align(): void {
    const widget = this.node.getComponent(Widget);
    if (widget) widget.bottom = moduleMgr.tempModule.module.debug ? BOTTOM_IN_PARK : BOTTOM_ELSEWHERE;
    widget?.updateAlignment();
    for (const child of this.node.children) child.getComponent(Widget)?.updateAlignment();
  }

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }


}
registerComponent('GmFrame', GmFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    GmFrame: LayoutProps<GmFrame, never>;
  }
}
