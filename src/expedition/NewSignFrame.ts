import { ClipAnimator } from '../engine/actions/clip.ts';
import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { Sprite } from '../engine/ui/Sprite.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { PlatformEnum } from '../framework/GameEnum.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { openVipTips, signInOffer } from '../framework/vipTipsOffers.ts';
import { HOST_BYTEDANCE, type HostType } from '../platform/PlatformAdapter.ts';
import { SIGN_IN_ITEM, signInDay, signInDue } from '../park/parkRules.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import type { SignDay } from '../state/PlayerModule.ts';
import { table } from '../state/recordHost.ts';
import type { AwardItem } from './AwardItem.ts';
import { randomParkAnimal } from './parkAnimal.ts';

export const SIGN_PATHS = {
  days: 'root/group',
  tips: 'root/tips',
  plain: 'root/btn1',
  doubled: 'root/btn2',
  close: 'root/closeBtn',
  mask: 'mask',
} as const;

export const WEEK = 7;
/** The `shop` row of day 1; day d + 1 is this + d. */
const FIRST_DAY_ROW = 201;
/** "兑换随机动物碎片": fragments of an animal chosen when the week is built, or at the claim. */
export const FRAGMENT_VOUCHER = 1024;
const FIRST_ANIMAL = 1000;
const ANIMAL_KINDS = 35;
const FRAGMENT = 2;
/** The seventh day shows its first three gifts on the children of "icon" and "desc", the fourth here. */
const WEEK_END_FOURTH = 3;
/** Where the "可领取" tag sits on today's cell. */
const TIPS_AT = { x: 0, y: 115 };
const OFFER_HOSTS: readonly HostType[] = [HOST_BYTEDANCE, PlatformEnum.wx];
const STAMP_CLIP = 'NewSignFrame_ok';

const TODAY = '今天';
const CLAIMED = '已签到';
const VIDEO_START = '签到广告开始播放';
const VIDEO_DONE = '签到广告播放完成';

/**
 * The seven-day sign-in: one gift per claim along a week of seven, plain or doubled by a video.
 * Fragment vouchers go to the animals after the park's range, chosen as the week is built.
 */
export class NewSignFrame extends Component {
  signItem: SignDay[] = [];
  Todayindex: number | undefined;

  override onLoad(): void {
    if (QZ.platform.type === HOST_BYTEDANCE) QZ.platform.showMoreGameBanner?.(true);
  }

  override onDestroy(): void {
    if (QZ.platform.type === HOST_BYTEDANCE) QZ.platform.showMoreGameBanner?.(false);
  }

  localInit(): void {}

  override start(): void {
    this.buildWeek();
    onTap(this.node, SIGN_PATHS.plain, () => this.claim(1));
    onTap(this.node, SIGN_PATHS.doubled, () => this.claimDoubled());
    onTap(this.node, SIGN_PATHS.close, () => uiMgr.pop());
    onTap(this.node, SIGN_PATHS.mask, () => uiMgr.pop());
    this.dayCells().forEach((cell) => onTap(cell, 'Btn', () => this.offerVideo()));
  }

  /** Builds the seven day lists of this opening and draws them. */
  private buildWeek(): void {
    const k = signInDay();
    const weeks = Math.floor(moduleMgr.itemModule.ItemCount(SIGN_IN_ITEM) / WEEK);
    const player = moduleMgr.playerModule.module;
    const stored = player?.signItem ?? [];
    const signTime = player?.signTime ?? 0;
    const today = tools.NowTimeZero();
    const enclosures = moduleMgr.buildingModule.module.length;
    let vouchers = 0;
    this.signItem = [];
    this.Todayindex = undefined;
    this.dayCells().forEach((cell, c) => {
      const row = table('shop')[FIRST_DAY_ROW + c];
      let list: SignDay;
      if (c < k) {
        list = stored[c] ?? { items: [...row.items], count: [...row.prices] };
      } else {
        // the j-th voucher from today on goes to the j-th animal after the park's range
        const items = row.items.map((id) => {
          if (id !== FRAGMENT_VOUCHER) return id;
          const animal = enclosures - 1 + ++vouchers;
          return animal < ANIMAL_KINDS ? this.fragmentOf(FIRST_ANIMAL + animal) : FRAGMENT_VOUCHER;
        });
        list = { items, count: [...row.prices] };
      }
      this.signItem.push(list);
      this.drawDay(cell, c, list, Math.min(weeks, row.items.length - 1));

      const ok = cell.getChildByName('ok')?.getComponent(Sprite);
      if (ok) ok.fillRange = c < k ? 1 : 0;
      if (c === k && signTime < today) {
        this.Todayindex = c;
        setLabel(cell, 'title', TODAY);
        this.moveTips(cell);
      } else {
        setLabel(cell, 'title', c === k - 1 && signTime >= today ? TODAY : '第' + (c + 1) + '天');
      }
    });
  }

  /** The first six days show one gift; the seventh shows all four. */
  private drawDay(cell: Node, c: number, list: SignDay, shown: number): void {
    if (c < WEEK - 1) {
      this.ItemUpdate(cell.getChildByName('icon'), cell.getChildByName('desc'), list.items[shown], list.count[shown]);
      return;
    }
    const icons = cell.getChildByName('icon')?.children ?? [];
    const descs = cell.getChildByName('desc')?.children ?? [];
    for (let m = 0; m < WEEK_END_FOURTH; m++) this.ItemUpdate(icons[m], descs[m], list.items[m], list.count[m]);
    this.ItemUpdate(cell.getChildByName('icon1'), cell.getChildByName('desc1'), list.items[WEEK_END_FOURTH], list.count[WEEK_END_FOURTH]);
  }

  /** A fragment shows the animal's picture, any other item its icon at the item's size; the amount below. */
  ItemUpdate(icon: Node | null | undefined, desc: Node | null | undefined, id: number | undefined, count: number | undefined): void {
    const row = id === undefined ? undefined : table('item')[String(id)];
    if (!row) return;
    if (icon) {
      if (row.type === FRAGMENT) tools.changeSprite(icon, `animals/${row.icon}/${row.icon}`);
      else tools.changeSprite(icon, 'icon/' + row.icon, row.size ? { width: row.size[0], height: row.size[1] } : null);
    }
    const amount = desc?.getComponent(Label);
    if (amount) amount.string = 'x' + (count ?? 0);
  }

  private moveTips(cell: Node): void {
    const tips = this.node.getChildByPath(SIGN_PATHS.tips);
    if (!tips) return;
    tips.setParent(cell);
    tips.setPosition(TIPS_AT.x, TIPS_AT.y);
    tips.active = true;
  }

  private claimDoubled(): void {
    if (!this.dueToday()) return;
    const platform = QZ.platform;
    platform.QZ_onEvent(VIDEO_START);
    platform.showAD(() => {
      platform.QZ_onEvent(VIDEO_DONE);
      // the gift may have been claimed while the video played, or the calendar closed
      if (this.node.isValid) this.claim(2);
    });
  }

  /** Today's gift, `times` over: credited, stored as claimed, stamped, then listed. */
  private claim(times: number): void {
    const day = this.Todayindex;
    if (!this.dueToday() || day === undefined) return;
    const today = this.signItem[day];
    const list: AwardItem[] = today.items.map((id, i) => {
      const gift = id === FRAGMENT_VOUCHER ? this.fragmentOf(randomParkAnimal()) : id;
      const count = times * (today.count[i] ?? 0);
      moduleMgr.itemModule.itemAddCount(gift, count);
      return { id: gift, count };
    });
    moduleMgr.playerModule.AddOrUpdateSimpleData({
      signTime: tools.NowTimeZero(),
      signItem: this.signItem.map((d) => ({ items: [...d.items], count: [...d.count] })),
    });
    moduleMgr.itemModule.itemAddCount(SIGN_IN_ITEM, 1);
    this.Todayindex = undefined;

    const ok = this.dayCells()[day]?.getChildByName('ok');
    const sprite = ok?.getComponent(Sprite);
    if (sprite) sprite.fillRange = 1;
    const stamp = ok?.getComponent(ClipAnimator);
    notification.emit('HideSignInDot');
    const done = (): void => {
      uiMgr.Push(FrameName.awardTipsFrame, { list }, { add: false });
      uiMgr.pop();
    };
    if (!stamp?.play(STAMP_CLIP)) return done();
    stamp.on('finished', (name) => name === STAMP_CLIP && done(), this);
  }

  /** Whether a gift waits today; a second try, or one after the day's claim, only toasts. */
  private dueToday(): boolean {
    if (this.Todayindex !== undefined && signInDue()) return true;
    tools.showlog(CLAIMED);
    return false;
  }

  /** On the hosts whose salesman offers it, a day's button asks for a video for the doubled claim. */
  private offerVideo(): void {
    if (!OFFER_HOSTS.includes(QZ.platform.type)) return;
    openVipTips({ ...signInOffer(), CallBack: () => this.claimDoubled() });
  }

  private fragmentOf(animalId: number): number {
    return table('animal')[animalId].item;
  }

  private dayCells(): readonly Node[] {
    return this.node.getChildByPath(SIGN_PATHS.days)?.children ?? [];
  }
}
registerComponent('NewSignFrame', NewSignFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    NewSignFrame: LayoutProps<NewSignFrame, never>;
  }
}
