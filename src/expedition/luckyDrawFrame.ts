import { ClipAnimator } from '../engine/actions/clip.ts';
import { tween } from '../engine/actions/index.ts';
import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, random, registerComponent, type Node } from '../engine/core/index.ts';
import type { LuckyDrawRow } from '../framework/configTypes.ts';
import { cloneNode } from '../framework/cloneNode.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { BOARD_SIZE } from '../state/AwardModule.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { table } from '../state/recordHost.ts';
import { awardPicture, type AwardItem } from './AwardItem.ts';
import { offerBasePrice } from './offerPrice.ts';
import { randomParkAnimal } from './parkAnimal.ts';

export const LUCKY_PATHS = {
  cells: 'layout',
  template: 'item',
  slots: 'awardLayout',
  time: 'time',
  money: 'coinUI',
  moneyLabel: 'coinUI/lab',
  five: 'btn1',
  fiveLabel: 'btn1/lab',
  one: 'btn2',
  oneLabel: 'btn2/lab',
  refresh: 'btn3',
  close: 'closeBtn',
} as const;

/** Seconds a board lasts before it is dealt again. */
export const BOARD_SECONDS = 60;
/** The walk runs three whole turns of the board from where the last draw ended. */
const WALK_TURNS = 3;
/** Seconds per step of the highlight. */
export const STEP_SECONDS = 0.03;
/** Between the draws of a five-draw series. */
export const NEXT_DRAW_DELAY = 0.5;
const BUTTON_SECONDS = 0.2;
const SERIES = 5;
const PARK_MONEY = 1000;
/** `item_id` 0 stands for fragments of a random park animal. */
const RANDOM_FRAGMENTS = 0;
/** Money entries are a percentage of the base price. */
const PERCENT = 100;

const PASS_CLIP = 'luckyDraw_item';
const SLOT_CLIP = 'luckyDraw_slot';
const TIME_TEXT = '自动刷新 ';
const TIME_UP = '00:00:00';
const SHORT = '不足';
const VIDEO_START = '抽奖广告开始播放';
const VIDEO_DONE = '抽奖广告播放完成';

/**
 * The lucky draw: sixteen prizes dealt from the table every minute, or at once after a video; one
 * or five paid draws walk a highlight round the board onto cells drawn by weight. Each series
 * raises the price until the next deal.
 */
export class luckyDrawFrame extends Component {
  index = 0;
  index_end = 0;
  count = 0;
  ClickReady = true;
  itemList: AwardItem[] = [];
  awardlist: AwardItem[] = [];
  /** Steps of the running walk and draws left in the series, this one included. */
  private steps = 0;
  private drawsLeft = 0;
  /** From a draw's start until its walk ends on the drawn cell. */
  private walking = false;

  localInit(): void {}

  override start(): void {
    this.RefItem();
    this.showMoney();
    this.showPrices();
    notification.on('ItemModuleUpdate', () => this.showMoney(), this);
    notification.on('AwardModuleUpdate', () => this.showPrices(), this);
    onTap(this.node, LUCKY_PATHS.money, () => uiMgr.Push(FrameName.shopFrame));
    onTap(this.node, LUCKY_PATHS.five, () => this.draw(SERIES));
    onTap(this.node, LUCKY_PATHS.one, () => this.draw(1));
    onTap(this.node, LUCKY_PATHS.refresh, () => this.watchVideo());
    onTap(this.node, LUCKY_PATHS.close, () => uiMgr.pop());
  }

  /** Closed while a series runs: the draws paid for are drawn at once and paid out. */
  override onDestroy(): void {
    if (this.ClickReady) return;
    if (this.walking) this.awardlist.push(this.itemList[this.index_end]);
    for (let left = this.drawsLeft - 1; left > 0; left--) this.awardlist.push(this.itemList[this.GetIdx()]);
    this.payOut();
  }

  override update(): void {
    const left = (moduleMgr.awardModule.module?.luckyDrawTime ?? 0) - tools.NowTime();
    if (left > 0) {
      setLabel(this.node, LUCKY_PATHS.time, TIME_TEXT + tools.formatMyTime(left));
    } else {
      setLabel(this.node, LUCKY_PATHS.time, TIME_TEXT + TIME_UP);
      this.RefItem();
    }
  }

  /** The price of one draw: the base price once more for every series since the deal. */
  static drawPrice(): number {
    return offerBasePrice() * (1 + (moduleMgr.awardModule.module?.luckyDrawCount ?? 0));
  }

  /** Deals a new board when the stored one has expired, and shows the board. */
  RefItem(): void {
    const award = moduleMgr.awardModule;
    const now = tools.NowTime();
    if ((award.module?.luckyDrawTime ?? 0) <= now) {
      const base = offerBasePrice();
      const rows = Object.values(table('luckyDraw')).sort((a, b) => a.id - b.id);
      award.AddOrUpdateDatas({ itemList: rows.map((row) => this.getItem(row, base)), luckyDrawTime: now + BOARD_SECONDS, luckyDrawCount: 0 });
    }
    this.itemList = [...(award.module?.itemList ?? [])];
    const template = this.node.getChildByPath(LUCKY_PATHS.template);
    this.cells().forEach((cell, i) => {
      const prize = this.itemList[i];
      if (!prize || !template) return;
      let item = cell.getChildByName(template.name);
      if (!item) {
        item = cloneNode(template);
        cell.addChild(item);
        item.active = true;
      }
      this.showPrize(item, prize);
    });
  }

  /** A cell's prize: one of its row's entries by weight, the money a share of the base price. */
  getItem(row: LuckyDrawRow, base: number): AwardItem {
    const entries = row.item_id.length;
    const weights = row.item_probability.slice(0, entries);
    const r = random.next() * weights.reduce((sum, w) => sum + w, 0);
    let running = 0;
    let pick = entries - 1;
    for (let i = 0; i < entries; i++) {
      running += weights[i];
      if (running >= r) {
        pick = i;
        break;
      }
    }
    const id = row.item_id[pick];
    const amount = row.item_count[pick];
    if (id === RANDOM_FRAGMENTS) {
      const animal = table('animal')[randomParkAnimal()];
      return { id: animal.item, count: animal.item_count * amount };
    }
    if (id === PARK_MONEY) return { id, count: Math.floor((amount * base) / PERCENT) };
    return { id, count: amount };
  }

  /** The winning cell: the first whose running sum of weights reaches a whole number drawn below the total. */
  GetIdx(): number {
    const rows = Object.values(table('luckyDraw')).sort((a, b) => a.id - b.id);
    const r = Math.floor(random.next() * rows.reduce((sum, row) => sum + row.probability, 0));
    let running = 0;
    for (const [i, row] of rows.entries()) {
      running += row.probability;
      if (running >= r) return i;
    }
    return rows.length - 1;
  }

  private draw(n: number): void {
    const price = n * luckyDrawFrame.drawPrice();
    const items = moduleMgr.itemModule;
    if (items.ItemCount(PARK_MONEY) < price) {
      tools.showlog((table('item')[String(PARK_MONEY)]?.name ?? '') + SHORT);
      uiMgr.Push(FrameName.getItemTips, { itemid: PARK_MONEY, count: price }, { add: false });
      return;
    }
    if (!this.ClickReady) return;
    this.ClickReady = false;
    items.itemAddCount(PARK_MONEY, -price);
    this.scaleButtons(0);
    this.StartDraw(n, 0);
  }

  StartDraw(n: number, delay: number): void {
    const w = this.GetIdx();
    this.steps = w + WALK_TURNS * BOARD_SIZE - this.index_end;
    this.index_end = w;
    this.count = 0;
    this.drawsLeft = n;
    this.walking = true;
    this.schedule(this.walk, STEP_SECONDS, undefined, delay);
  }

  /** One step of the highlight; the call after the last step ends the draw on its cell. */
  private readonly walk = (): void => {
    if (this.count < this.steps) {
      this.cellItem(this.index)?.getComponent(ClipAnimator)?.play(PASS_CLIP);
      this.count++;
      this.index = (this.index + 1) % BOARD_SIZE;
      return;
    }
    this.unschedule(this.walk);
    this.walking = false;
    const mark = this.cellItem(this.index)?.getChildByName('choose');
    if (mark) mark.opacity = 255;
    const prize = this.itemList[this.index];
    if (prize) this.awardlist.push(prize);
    if (this.drawsLeft > 1) {
      const slot = this.slots()[this.awardlist.length - 1];
      if (slot && prize) {
        slot.getComponent(ClipAnimator)?.play(SLOT_CLIP);
        this.showPrize(slot, prize);
      }
      this.StartDraw(this.drawsLeft - 1, NEXT_DRAW_DELAY);
      return;
    }
    this.endSeries();
  };

  /** The series is over: the buttons come back and the prizes are paid. */
  private endSeries(): void {
    this.scaleButtons(1);
    this.payOut();
    for (const slot of this.slots()) slot.scale = 0;
    this.ClickReady = true;
  }

  /** The series' prizes, credited, then listed; the price rises until the next deal. */
  private payOut(): void {
    const won = this.awardlist.filter((prize): prize is AwardItem => prize !== undefined);
    for (const prize of won) moduleMgr.itemModule.itemAddCount(prize.id, prize.count);
    uiMgr.Push(FrameName.awardTipsFrame, { list: won }, { add: false });
    this.awardlist = [];
    const award = moduleMgr.awardModule;
    award.AddOrUpdateDatas({ luckyDrawCount: (award.module?.luckyDrawCount ?? 0) + 1 });
  }

  private watchVideo(): void {
    const platform = QZ.platform;
    platform.QZ_onEvent(VIDEO_START);
    platform.showAD(() => {
      moduleMgr.awardModule.AddOrUpdateDatas({ luckyDrawTime: tools.NowTime() });
      // closed meanwhile: the next opening deals the new board
      if (this.node.isValid) this.RefItem();
      platform.QZ_onEvent(VIDEO_DONE);
    });
  }

  /** The five-draw button, then the one-draw button, shrink away or grow back. */
  private scaleButtons(to: 0 | 1): void {
    const five = this.node.getChildByPath(LUCKY_PATHS.five);
    const one = this.node.getChildByPath(LUCKY_PATHS.one);
    if (!five || !one) return;
    tween(five)
      .to(BUTTON_SECONDS, { scale: to })
      .call(() => tween(one).to(BUTTON_SECONDS, { scale: to }).start())
      .start();
  }

  private showMoney(): void {
    setLabel(this.node, LUCKY_PATHS.moneyLabel, tools.moneyFormat(moduleMgr.itemModule.ItemCount(PARK_MONEY)));
  }

  private showPrices(): void {
    const price = luckyDrawFrame.drawPrice();
    setLabel(this.node, LUCKY_PATHS.fiveLabel, 'x' + tools.moneyFormat(SERIES * price));
    setLabel(this.node, LUCKY_PATHS.oneLabel, 'x' + tools.moneyFormat(price));
  }

  private showPrize(node: Node, prize: AwardItem): void {
    const icon = node.getChildByName('icon');
    if (icon) tools.changeSprite(icon, awardPicture(prize.id));
    setLabel(node, 'lab', 'x' + prize.count);
  }

  private cells(): readonly Node[] {
    return this.node.getChildByPath(LUCKY_PATHS.cells)?.children ?? [];
  }

  private cellItem(i: number): Node | null {
    return this.cells()[i]?.getChildByName('item') ?? null;
  }

  private slots(): readonly Node[] {
    return this.node.getChildByPath(LUCKY_PATHS.slots)?.children ?? [];
  }
}
registerComponent('luckyDrawFrame', luckyDrawFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    luckyDrawFrame: LayoutProps<luckyDrawFrame, never>;
  }
}
