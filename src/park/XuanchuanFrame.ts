import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent, type Color, type Node } from '../engine/core/index.ts';
import { ScrollView } from '../engine/ui/ScrollView.ts';
import { cloneNode } from '../framework/cloneNode.ts';
import type { PropagandaRow } from '../framework/configTypes.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { notification } from '../framework/Notification.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { config } from '../state/tables.ts';

export const XUANCHUAN_PATHS = {
  backdrop: 'Yinying_bg',
  close: 'root/tuichu_Btn',
  list: 'root/ScrollView_ui',
  content: 'root/ScrollView_ui/view/Content',
  template: 'root/Xuanchuan_item',
  frame: 'biankuang',
  upgrade: 'Level_btn',
  tick: 'ok',
  title: 'Xuanchuan_type',
  icon: 'xuanchuan_icon/icon',
  desc: 'xuanchuan_desc',
  line: (i: number) => `Property_lable/${i}`,
  popularity: 'Pingfen_label',
  popularityCaption: 'Xuyaopingjia_label',
  popularityIcon: 'Pingfen_icon',
} as const;

const PUBLICITY_LEVEL = 1006;
const POPULARITY = 1002;
export const TOP_PUBLICITY = 3;
/** Rows stand this far apart; the list's top leaves room above the first. */
export const ROW_SPACING = 530;
const FIRST_ROW_TOP = 382;
/** Content height with one row, and what each further row adds. */
export const CONTENT_BASE = 766;
export const CONTENT_STEP = 518;
/** The scroll offset that brings a level's row into view. */
export const SCROLL_BASE = 382;
export const SCROLL_STEP = 548.7;
const TICK_BELOW_OPACITY = 127.5;
const WHITE: Color = { r: 255, g: 255, b: 255, a: 255 };
const BLACK: Color = { r: 0, g: 0, b: 0, a: 255 };

export const XUANCHUAN_TEXT = { full: '等级已满', notEnough: '评价不够' } as const;

/** The publicity dialog: the publicity levels, the current one marked, the next one to buy with popularity. */
export class XuanchuanFrame extends Component {
  /** Row nodes by publicity level. */
  Xuanchuan_list: Node[] = [];
  private content: Node | null = null;
  private template: Node | null = null;

  override onLoad(): void {
    this.content = this.node.getChildByPath(XUANCHUAN_PATHS.content);
    this.template = this.node.getChildByPath(XUANCHUAN_PATHS.template);
    onTap(this.node, XUANCHUAN_PATHS.close, () => uiMgr.pop());
  }

  localInit(): void {}

  override start(): void {
    this.LevelBtn();
    notification.on('ItemModuleUpdate', this.Refresh, this);
    onTap(this.node, XUANCHUAN_PATHS.backdrop, () => uiMgr.pop());
  }

  LevelBtn(): void {
    const content = this.content;
    const template = this.template;
    if (!content || !template) return;
    const rows = Object.values(config('propaganda') ?? {});
    rows.forEach((row, i) => {
      const item = cloneNode(template);
      item.active = true;
      item.setPosition(0, -(FIRST_ROW_TOP + item.height / 2 + ROW_SPACING * i));
      content.addChild(item);
      content.height = CONTENT_BASE + CONTENT_STEP * i;
      this.Xuanchuan_list[i] = item;
      this.fill(item, row);
      onTap(item, XUANCHUAN_PATHS.upgrade, () => this.upgrade(row));
    });
    this.Refresh();
    const level = this.level();
    this.node.getChildByPath(XUANCHUAN_PATHS.list)?.getComponent(ScrollView)?.scrollToOffset({ x: 0, y: SCROLL_BASE + SCROLL_STEP * level });
  }

  /** Moves the marks to the current level. */
  Refresh(): void {
    const level = this.level();
    this.Xuanchuan_list.forEach((item, i) => {
      this.show(item, XUANCHUAN_PATHS.frame, i === level);
      this.show(item, XUANCHUAN_PATHS.upgrade, i === level + 1);
      const tick = item.getChildByPath(XUANCHUAN_PATHS.tick);
      if (!tick) return;
      tick.active = i <= level;
      tick.color = i === level ? WHITE : BLACK;
      tick.opacity = i === level ? 255 : TICK_BELOW_OPACITY;
    });
  }

  private fill(item: Node, row: PropagandaRow): void {
    setLabel(item, XUANCHUAN_PATHS.title, row.title);
    const icon = item.getChildByPath(XUANCHUAN_PATHS.icon);
    if (icon) tools.changeSprite(icon, 'icon/' + row.icon);
    setLabel(item, XUANCHUAN_PATHS.desc, row.desc);
    row.group.forEach((line, i) => setLabel(item, XUANCHUAN_PATHS.line(i), line));
    const needed = row.popularity > 0;
    setLabel(item, XUANCHUAN_PATHS.popularity, needed ? row.popularity : '');
    this.show(item, XUANCHUAN_PATHS.popularityCaption, needed);
    this.show(item, XUANCHUAN_PATHS.popularityIcon, needed);
  }

  private upgrade(row: PropagandaRow): void {
    const items = moduleMgr.itemModule;
    if (items.ItemCount(POPULARITY) < row.popularity) return tools.showlog(XUANCHUAN_TEXT.notEnough);
    if (this.level() >= TOP_PUBLICITY) return tools.showlog(XUANCHUAN_TEXT.full);
    items.itemAddCount(PUBLICITY_LEVEL, 1);
  }

  private level(): number {
    return moduleMgr.itemModule.ItemCount(PUBLICITY_LEVEL);
  }

  private show(item: Node, path: string, shown: boolean): void {
    const node = item.getChildByPath(path);
    if (node) node.active = shown;
  }
}
registerComponent('XuanchuanFrame', XuanchuanFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    XuanchuanFrame: LayoutProps<XuanchuanFrame, never>;
  }
}
