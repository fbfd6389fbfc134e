import { tween } from '../engine/actions/index.ts';
import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, director, registerComponent, type Node } from '../engine/core/index.ts';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { ProgressBar } from '../engine/ui/ProgressBar.ts';
import { Widget } from '../engine/ui/Widget.ts';
import { cloneNode } from '../framework/cloneNode.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { PlatformEnum } from '../framework/GameEnum.ts';
import { FrameName, SceneName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { HOST_BYTEDANCE, type HostType } from '../platform/PlatformAdapter.ts';
import { analyticsEvent } from '../platform/analyticsIds.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { table } from '../state/recordHost.ts';
import { FIRST_STAGE_DONE, GUIDE_ADOPT, offerAdoptionInPark } from './adoption.ts';
import { awardPicture, type AwardItem } from './AwardItem.ts';
import { randomParkAnimal } from './parkAnimal.ts';

/** The settlement screen's data record, as the rescue result screen and the fruit runner pass it. */
export interface AwardFrameData {
  itemArr: AwardItem[];
  /** Passed along, never read. */
  savaCount?: number;
  /** The run set a new best: a second row of cards, and every claim doubled. */
  isDouble?: boolean;
  isMask?: boolean;
  isWin?: boolean;
}

/** A card of the first row as the doubled-claim panel repeats it. */
interface TipsEntry {
  id: number;
  count: number;
  picture: string;
}

export const AWARD_PATHS = {
  mask: 'mask',
  win: 'win',
  refuse: 'btn1',
  video: 'btn2',
  wheel: 'btn3',
  wheelLabel: 'btn3/lab',
  checkedClaim: 'btn4',
  checkedClaimLabel: 'btn4/lab',
  checkbox: 'btn5',
  checkMark: 'btn5/icon',
  backToPark: 'btn6',
  letter: 'mail',
  recordTitle: 'desc2',
  slots: 'Layout',
  cards: 'bg',
  tips: 'tips',
  tipsSlots: 'tips/Layout',
  tipsClaim: 'tips/btn',
  bar: 'ProgressBar',
  barLabel: 'ProgressBar/lab',
} as const;

const LETTER_ANIMATION = 'Letter';
/** Hosts where the screen itself shows the first play's single button, or the three after it. */
const OWN_BUTTON_HOSTS: readonly HostType[] = [0, PlatformEnum.wx, PlatformEnum.apk_4399, PlatformEnum.apk_mi];

const GUIDE_RESCUE = 6000;
const SETTLEMENT_COUNT = 1025;
const RUN_COINS = 1008;
const PARK_MONEY = 1000;
/** Run counters of the fruit runner and the material each pays into. */
const RUN_MATERIALS: readonly [run: number, material: number][] = [
  [1012, 1010],
  [1013, 1011],
];
/** Every fifth settlement opens the bonus box with this many fragments. */
const BONUS_EVERY = 5;
const BONUS_FRAGMENTS = 6;
const FIRST_RECORD_SLOT = 4;
const SLOTS_PER_ROW = 4;
const CARD_DELAY_PER_SLOT = 0.1;
const CARD_FLIGHT = 0.25;
/** btn1's distance from the bottom while the WeChat banner waits, and once it shows. */
const REFUSE_BOTTOM_BEFORE_BANNER = 40;
const REFUSE_BOTTOM_WITH_BANNER = 183.7;

const WHEEL_TEXT = '转 盘';
const SHARE_TEXT = '分 享';
const DOUBLE_TEXT = '双 倍 领 取';
const PLAIN_TEXT = '普 通 领 取';
const ADOPT_GUIDE_EVENT = '领养引导';
const PARK_FAILED = '场景加载失败';

/**
 * The settlement screen: after the letter, the cards of what a run or an expedition won, and
 * one claim, plain or doubled for a video or a shared recording.
 */
export class awardFrame extends Component {
  data: AwardFrameData = { itemArr: [] };
  /** The prize wheel's first spin is offered until the wheel button is used. */
  first = true;
  checked = true;
  tipsList: TipsEntry[] = [];
  /** One claim per screen: the buttons stay dead after it, also while the park loads. */
  private claimed = false;
  /** The park scene did not load after the claim: a claim button tries again, crediting nothing. */
  private parkLoadFailed = false;

  override onLoad(): void {
    const platform = QZ.platform;
    if (OWN_BUTTON_HOSTS.includes(platform.type)) {
      const firstPlay = moduleMgr.itemModule.ItemCount(FIRST_STAGE_DONE) <= 0;
      this.show(AWARD_PATHS.backToPark, firstPlay);
      for (const path of [AWARD_PATHS.refuse, AWARD_PATHS.video, AWARD_PATHS.wheel]) this.show(path, !firstPlay);
    }
    if (platform.type === PlatformEnum.wx && platform.BannerClick) this.widgetUpdate(REFUSE_BOTTOM_BEFORE_BANNER);
  }

  localInit(data: AwardFrameData): void {
    this.data = { ...data, itemArr: data.itemArr ?? [] };
    this.show(AWARD_PATHS.mask, Boolean(data.isMask));
    this.show(AWARD_PATHS.win, Boolean(data.isWin));
    const platform = QZ.platform;
    if (platform.type === PlatformEnum.MZ && data.isMask && data.isWin) {
      platform.showBanner?.(false);
      platform.showNativeAd?.(true);
    }
  }

  override start(): void {
    onTap(this.node, AWARD_PATHS.refuse, () => this.closeBtn(1));
    onTap(this.node, AWARD_PATHS.video, () => this.watchVideo());
    onTap(this.node, AWARD_PATHS.wheel, () => this.wheelOrShare());
    onTap(this.node, AWARD_PATHS.checkedClaim, () => (this.checked ? this.watchVideo() : this.closeBtn(1)));
    onTap(this.node, AWARD_PATHS.checkbox, () => this.toggle());
    onTap(this.node, AWARD_PATHS.backToPark, () => this.closeBtn(1));
    onTap(this.node, AWARD_PATHS.tipsClaim, () => this.claimDoubled());
    this.node.getChildByPath(AWARD_PATHS.letter)?.getComponent(ArmatureDisplay)?.on(
      'complete',
      (e) => e.animationName === LETTER_ANIMATION && this.layOut(),
      this,
    );
    this.show(AWARD_PATHS.recordTitle, Boolean(this.data.isDouble));

    const items = moduleMgr.itemModule;
    items.itemAddCount(SETTLEMENT_COUNT, 1);
    const step = items.ItemCount(SETTLEMENT_COUNT) % BONUS_EVERY;
    const progress = step === 0 ? 1 : step / BONUS_EVERY;
    const bar = this.node.getChildByPath(AWARD_PATHS.bar)?.getComponent(ProgressBar);
    if (bar) bar.progress = progress;
    setLabel(this.node, AWARD_PATHS.barLabel, Math.round(progress * 100) + '%');
    if (step === 0) {
      uiMgr.Push(FrameName.awardBoxFrame, { animals_id: randomParkAnimal(), count: BONUS_FRAGMENTS }, { add: false });
    }

    const platform = QZ.platform;
    if (platform.type === PlatformEnum.wx && platform.BannerClick) {
      this.scheduleOnce(() => {
        platform.showBanner?.(true);
        this.widgetUpdate(REFUSE_BOTTOM_WITH_BANNER);
      }, (platform.BannerAdtime ?? 0) / 1000);
    }
  }

  override onDestroy(): void {
    offerAdoptionInPark();
    if (QZ.platform.type === PlatformEnum.wx) QZ.platform.showBanner?.(false);
  }

  /** The claim. `multiplier` 1 or 2, doubled again after a new best. */
  closeBtn(multiplier: number): void {
    if (this.claimed) {
      if (this.parkLoadFailed) this.leave();
      return;
    }
    this.claimed = true;
    const times = this.data.isDouble ? multiplier * 2 : multiplier;
    const items = moduleMgr.itemModule;
    for (const entry of this.data.itemArr) if (entry.count !== 0) items.itemAddCount(entry.id, entry.count * times);
    const coins = items.ItemCount(RUN_COINS);
    if (coins > 0) {
      items.itemAddCount(PARK_MONEY, coins * times);
      items.itemAddCount(RUN_COINS, -coins);
    }
    if (items.ItemCount(GUIDE_RESCUE) > 0) {
      moduleMgr.tempModule.guildDestroy(GUIDE_RESCUE);
      items.itemAddCount(GUIDE_ADOPT, 1);
      QZ.platform.QZ_onEvent(ADOPT_GUIDE_EVENT);
    }
    for (const [run, material] of RUN_MATERIALS) {
      const gathered = items.ItemCount(run);
      if (gathered <= 0) continue;
      items.itemAddCount(material, gathered * times);
      items.itemAddCount(run, -gathered);
    }
    this.leave();
  }

  /** Lays out one row of cards, flying from the template's place to slots `firstSlot` on. */
  itemMove(list: readonly AwardItem[], firstSlot: number): void {
    const cards = this.node.getChildByPath(AWARD_PATHS.cards);
    const template = cards?.children[0];
    if (!cards || !template) return;
    cards.active = true;
    const from = template.convertToWorldSpaceAR({ x: 0, y: 0 });
    const row: (TipsEntry & { text: string })[] = [];
    const items = moduleMgr.itemModule;
    for (const entry of list) {
      if (entry.count <= 0) continue;
      const animalId = items.getAnimalIdByItemId(entry.id);
      const animal = animalId === undefined ? undefined : table('animal')[animalId];
      const name = animal?.name ?? table('item')[String(entry.id)]?.name ?? '';
      const picture = animal ? 'head/dwtx-' + animal.icon : awardPicture(entry.id);
      row.push({ id: entry.id, count: entry.count, picture, text: name + 'x' + entry.count });
    }
    const coins = items.ItemCount(RUN_COINS);
    const counters = coins > 0 ? [RUN_COINS] : RUN_MATERIALS.map(([run]) => run).filter((id) => items.ItemCount(id) > 0);
    for (const id of counters) {
      const held = items.ItemCount(id);
      row.push({ id, count: held, picture: awardPicture(id), text: String(tools.moneyFormat(held)) });
    }
    this.centreSlots(firstSlot, row.length);
    row.forEach(({ id, count, picture, text }, i) => {
      this.flyCard(template, from, firstSlot + i, picture, text);
      if (firstSlot === 0) this.tipsList.push({ id, count, picture });
    });
  }

  /** The label of the wheel button and the doubled-claim panel's cards. */
  BtnRef(): void {
    const afterRun = !moduleMgr.tempModule.module.is_hall;
    setLabel(this.node, AWARD_PATHS.wheelLabel, afterRun && QZ.platform.type === HOST_BYTEDANCE ? SHARE_TEXT : WHEEL_TEXT);
    const times = this.data.isDouble ? 4 : 2;
    const slots = this.node.getChildByPath(AWARD_PATHS.tipsSlots)?.children ?? [];
    this.tipsList.forEach((entry, i) => {
      const slot = slots[i];
      if (!slot) return;
      const icon = slot.getChildByName('icon');
      if (icon) tools.changeSprite(icon, entry.picture);
      setLabel(slot, 'desc', entry.count * times);
      slot.active = true;
    });
  }

  /** The doubled-claim panel comes in from off-screen. */
  tipsFrame(): void {
    this.node.getChildByPath(AWARD_PATHS.tips)?.setPosition(0, 0);
  }

  widgetUpdate(bottom: number): void {
    const widget = this.node.getChildByPath(AWARD_PATHS.refuse)?.getComponent(Widget);
    if (!widget) return;
    widget.bottom = bottom;
    widget.updateAlignment();
  }

  private layOut(): void {
    this.itemMove(this.data.itemArr, 0);
    if (this.data.isDouble) this.itemMove(this.data.itemArr, FIRST_RECORD_SLOT);
    this.BtnRef();
  }

  /** A row with fewer cards than slots is drawn in the middle: its first `used` slots close up around the row's centre. */
  private centreSlots(firstSlot: number, used: number): void {
    const all = this.node.getChildByPath(AWARD_PATHS.slots)?.children ?? [];
    const row = all.slice(firstSlot, firstSlot + SLOTS_PER_ROW);
    if (row.length < 2 || used === 0) return;
    const step = row[1].x - row[0].x;
    const centre = row.reduce((sum, slot) => sum + slot.x, 0) / row.length;
    row.slice(0, used).forEach((slot, i) => (slot.x = centre + (i - (used - 1) / 2) * step));
  }

  private flyCard(template: Node, from: { x: number; y: number }, slotIndex: number, picture: string, text: string): void {
    const slot = this.node.getChildByPath(AWARD_PATHS.slots)?.children[slotIndex];
    if (!slot) {
      console.error(`awardFrame: no card slot ${slotIndex}`);
      return;
    }
    const card = cloneNode(template);
    slot.addChild(card);
    card.active = true;
    const start = slot.convertToNodeSpaceAR(from);
    card.setPosition(start.x, start.y);
    const icon = card.getChildByName('icon');
    if (icon) tools.changeSprite(icon, picture);
    setLabel(card, 'desc', text);
    tween(card).delay(CARD_DELAY_PER_SLOT * slotIndex).to(CARD_FLIGHT, { x: 0, y: 0 }).start();
  }

  private watchVideo(): void {
    if (this.claimed) return;
    const platform = QZ.platform;
    platform.QZ_onEvent(...analyticsEvent('QZ_13'));
    platform.showAD(() => {
      if (!this.offersDoubling()) return;
      this.tipsFrame();
      uiMgr.pop();
      platform.QZ_onEvent(...analyticsEvent('QZ_12'));
    });
  }

  private wheelOrShare(): void {
    if (this.claimed) return;
    const platform = QZ.platform;
    if (!moduleMgr.tempModule.module.is_hall && platform.type === HOST_BYTEDANCE) {
      platform.QZ_onEvent(...analyticsEvent('QZ_42'));
      platform.stopRecordScreen?.(() => {
        if (!this.offersDoubling()) return;
        this.tipsFrame();
        uiMgr.pop();
        platform.QZ_onEvent(...analyticsEvent('QZ_43'));
      });
    } else {
      notification.emit('showloading', true);
      uiMgr.Push(FrameName.turntableGameFrame, { first: this.first }, { add: false });
    }
    this.first = false;
  }

  /** A video or share that ends after the claim, or after the screen closed, offers nothing. */
  private offersDoubling(): boolean {
    return !this.claimed && this.node.isValid;
  }

  private claimDoubled(): void {
    const first = !this.claimed;
    this.closeBtn(2);
    if (first) uiMgr.pop();
  }

  private toggle(): void {
    this.checked = !this.checked;
    this.show(AWARD_PATHS.checkMark, this.checked);
    setLabel(this.node, AWARD_PATHS.checkedClaimLabel, this.checked ? DOUBLE_TEXT : PLAIN_TEXT);
  }

  /** In the park the screen closes over it; after a run the park scene is loaded. */
  private leave(): void {
    if (moduleMgr.tempModule.module.is_hall) {
      this.node.destroy();
      notification.emit('ProspectingDestroy');
      return;
    }
    this.parkLoadFailed = false;
    const failed = (why: unknown): void => {
      console.error('the park could not be loaded after the settlement:', why);
      tools.showlog(PARK_FAILED);
      this.parkLoadFailed = true;
    };
    const started = director.loadScene(SceneName.main, (err) => err && failed(err));
    if (!started) failed('another scene is loading');
  }

  private show(path: string, on: boolean): void {
    const node = this.node.getChildByPath(path);
    if (node) node.active = on;
  }
}
registerComponent('awardFrame', awardFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    awardFrame: LayoutProps<awardFrame, never>;
  }
}
