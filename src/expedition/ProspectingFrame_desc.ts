import type { LayoutProps } from '../engine/assets/index.ts';
import { tween } from '../engine/actions/index.ts';
import { Component, registerComponent, type Color, type Node } from '../engine/core/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { ProgressBar } from '../engine/ui/ProgressBar.ts';
import { cloneNode } from '../framework/cloneNode.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { openArea, PARK_MONEY, sendTeam, type AreaEntry } from '../minigames/gameEntry.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { table } from '../state/recordHost.ts';
import { GUIDE_RESCUE, GUIDE_TEAM, isHeld } from './expeditionMap.ts';

export const DESC_PATHS = {
  mask: 'mask',
  root: 'root',
  area: 'root/nameLayout/area',
  country: 'root/nameLayout/country',
  rowTemplate: 'root/scroll/mask/item',
  rows: 'root/scroll/mask/layout',
  startBtn: 'root/startBtn',
  startLock: 'root/startBtn/suo',
  startPrice: 'root/startBtn/money',
  rescueBtn: 'root/rescueBtn',
  rescuePrice: 'root/rescueBtn/money',
  progress: 'root/progress',
  state: 'root/progress/state',
  timePanel: 'root/progress/time',
  timeLabel: 'root/progress/time/label',
  money: 'root/item/lab',
} as const;

export const EXPLORING = '勘探中...';
export const EXPLORED = '勘探完成';
export const TEAM_SENT_LINE = '您已成功派遣了一只队伍出发寻找动物，等待一定时间后探险队会自动返回。';
const SHORT = '不足';
const AREA_SEPARATOR = '·';
const PRICE_PREFIX = 'x';
const AFFORDABLE: Color = { r: 122, g: 80, b: 69, a: 255 };
const TOO_DEAR: Color = { r: 255, g: 0, b: 0, a: 255 };
const OPEN_SECONDS = 0.2;
/** The spotlight of the guide's mask over a button. */
const SPOTLIGHT_SIZE = 170;

export interface ProspectingDescData {
  id: number;
}

/**
 * The older detail screen of one area, which nothing opens: the area's animals, a team sent for
 * the exploration price, a rescue for the rescue price, or the progress of the trip there.
 */
export class ProspectingFrame_desc extends Component {
  id = -1;
  rescueTargetMoney = 0;
  prospectingTargetMoney = 0;
  private entry: AreaEntry | null = null;

  localInit(data: ProspectingDescData): void {
    this.id = data.id;
  }

  override start(): void {
    setLabel(this.node, DESC_PATHS.money, tools.moneyFormat(this.parkMoney()));
    onTap(this.node, DESC_PATHS.mask, () => {
      notification.emit('ProspectingHideArrow');
      this.node.destroy();
    });
    this.entry = openArea(this.id, false);
    if (!this.entry) {
      this.node.destroy();
      return;
    }
    this.show(DESC_PATHS.startLock, this.entry.noTeam);
    this.rescueTargetMoney = this.entry.rescuePrice;
    this.prospectingTargetMoney = this.entry.teamPrice;
    this.fill(this.entry);
    onTap(this.node, DESC_PATHS.startBtn, () => this.send());
    onTap(this.node, DESC_PATHS.rescueBtn, () => this.rescue());

    const guided = isHeld(GUIDE_RESCUE) ? DESC_PATHS.rescueBtn : isHeld(GUIDE_TEAM) ? DESC_PATHS.startBtn : null;
    const target = guided ? this.node.getChildByPath(guided) : null;
    if (target) {
      notification.emit('maskFrameReset', { MaskTarget: target, size: SPOTLIGHT_SIZE });
      notification.emit('maskFrameStart');
    }
  }

  override onDestroy(): void {
    notification.emit('ProspectingCanShowArrow');
  }

  private fill({ area }: AreaEntry): void {
    const root = this.node.getChildByPath(DESC_PATHS.root);
    if (root) tween(root).to(OPEN_SECONDS, { scale: 1 }).start();
    setLabel(this.node, DESC_PATHS.area, (table('shop')[area.continent]?.title ?? '') + AREA_SEPARATOR);
    setLabel(this.node, DESC_PATHS.country, area.name);

    const template = this.node.getChildByPath(DESC_PATHS.rowTemplate);
    const rows = this.node.getChildByPath(DESC_PATHS.rows);
    for (const fragment of area.items) {
      if (!template || !rows) break;
      const item = table('item')[fragment];
      const row = cloneNode(template);
      row.active = true;
      rows.addChild(row);
      const icon = row.getChildByName('icon');
      if (icon) tools.changeSprite(icon, `animals/${item.icon}/${item.icon}`);
      setLabel(row, 'name', item.name);
    }
    this.price(DESC_PATHS.startPrice, this.prospectingTargetMoney);
    this.price(DESC_PATHS.rescuePrice, this.rescueTargetMoney);

    const underWay = moduleMgr.prospectingModule.module.queue.includes(area.id);
    this.show(DESC_PATHS.startBtn, !underWay);
    this.show(DESC_PATHS.rescueBtn, !underWay);
    this.show(DESC_PATHS.progress, underWay);
    if (!underWay) return;
    this.updateProgress();
    this.schedule(this.updateProgress, 1);
  }

  private updateProgress(): void {
    const expeditions = moduleMgr.prospectingModule;
    const { time, queue } = expeditions.module;
    const slot = queue.indexOf(this.id);
    const bar = this.node.getChildByPath(DESC_PATHS.progress)?.getComponent(ProgressBar);
    const duration = expeditions.tripDuration(this.id) ?? 0;
    const elapsed = tools.NowTime() - time[slot];
    if (slot < 0 || elapsed >= duration) {
      this.unschedule(this.updateProgress);
      setLabel(this.node, DESC_PATHS.state, EXPLORED);
      if (bar) bar.progress = 1;
      this.show(DESC_PATHS.timePanel, false);
      return;
    }
    if (bar) bar.progress = elapsed / duration;
    this.show(DESC_PATHS.timePanel, true);
    setLabel(this.node, DESC_PATHS.state, EXPLORING);
    setLabel(this.node, DESC_PATHS.timeLabel, duration - elapsed + 's');
  }

  private send(): void {
    const entry = this.entry;
    if (!entry || this.short(this.prospectingTargetMoney)) return;
    if (!sendTeam(entry, this.prospectingTargetMoney)) return;
    this.node.destroy();
    if (!isHeld(GUIDE_TEAM)) return;
    tools.showguide({ desc: [TEAM_SENT_LINE], fun: () => moduleMgr.tempModule.guildDestroy(GUIDE_TEAM) });
  }

  private rescue(): void {
    if (this.short(this.rescueTargetMoney)) return;
    uiMgr.Push(FrameName.gameEnterFrame, { rescueTargetMoney: this.rescueTargetMoney }, { add: false });
  }

  /** Short of the price: the toast, and the shop over this screen. */
  private short(price: number): boolean {
    if (this.parkMoney() >= price) return false;
    tools.showlog(table('item')[PARK_MONEY].name + SHORT);
    uiMgr.Push(FrameName.shopFrame, {}, { isActive: true });
    return true;
  }

  private price(path: string, cost: number): void {
    setLabel(this.node, path, PRICE_PREFIX + tools.moneyFormat(cost));
    const label = this.node.getChildByPath(path);
    if (label?.getComponent(Label)) label.color = this.parkMoney() >= cost ? AFFORDABLE : TOO_DEAR;
  }

  private parkMoney(): number {
    return moduleMgr.itemModule.ItemCount(PARK_MONEY);
  }

  private show(path: string, shown: boolean): void {
    const node: Node | null = this.node.getChildByPath(path);
    if (node) node.active = shown;
  }
}
registerComponent('ProspectingFrame_desc', ProspectingFrame_desc);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    ProspectingFrame_desc: LayoutProps<ProspectingFrame_desc, never>;
  }
}
