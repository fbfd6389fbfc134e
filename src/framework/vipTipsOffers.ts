// The offers the game makes through the assistant's dialog, each as its opener sends it.
import { moduleMgr } from '../state/ModuleMgr.ts';
import { config } from '../state/tables.ts';
import type { GetItemTipsData } from './getItemTips.ts';
import { UILayer } from './layers.ts';
import { FrameName } from './names.ts';
import { QZ } from './QZ.ts';
import { tools } from './Tools.ts';
import { uiMgr, type PushOptions } from './UIMgr.ts';
import type { VipTipsData } from './vipTipsFrame.ts';

export const VIP_TIPS_FRAME = 'vipTipsFrame';
export const ASSISTANT = '小助手';
export const AD_SALESMAN = '广告推销员';

const GOLD_COINS = 1001;
const DESKTOP_REWARD_TAKEN = 1017;
const FIRST_STAGE_DONE = 1007;
const GUIDE_STEP_TYPE = 6;
const VIDEO_ASK = '号外号外，请问您有空看看1次视频广告吗？我会用';

/** Stacked over the screen that asks, which stays shown. */
export const OFFER_OPTIONS: PushOptions = { parentName: UILayer.UI2dUp, isActive: true };
/** The guide's help button alone hides what lies below. */
export const GUIDE_HELP_OPTIONS: PushOptions = { parentName: UILayer.UI2dUp };

export function openVipTips(data: VipTipsData, options: PushOptions = OFFER_OPTIONS): void {
  uiMgr.Push(VIP_TIPS_FRAME, data, options);
}

const items = () => moduleMgr.itemModule;

/** Match result on the OPPO quick game: the desktop icon for 1 gold coin, once per account. */
export function shortcutOffer(): VipTipsData {
  return {
    title: ASSISTANT,
    desc: '号外号外，请问您有空添加游戏到桌面图标吗？我会用1枚金币感谢您的',
    type: 1,
    CallBack: () =>
      QZ.platform.hasShortcutInstalled?.(() => {
        items().itemAddCount(DESKTOP_REWARD_TAKEN, 1);
        items().itemAddCount(GOLD_COINS, 1);
      }),
  };
}

/** Match result on WeChat and QQ: a share for 1 gold coin. */
export function shareOffer(): VipTipsData {
  return {
    title: ASSISTANT,
    desc: '您愿意把游戏分享给好友吗？我会用1枚金币感谢你的',
    type: 1,
    CallBack: () => QZ.platform.transpond(() => items().itemAddCount(GOLD_COINS, 1)),
  };
}

/** The expedition teams: the first is earned in the park, the others bought with gold coins. */
const TEAM_UNLOCKS: readonly { desc: string; price?: number; voucher?: number }[] = [
  { desc: '合成任意2级动物或拥有2种不同种类动物可解锁第一组探险队' },
  { desc: '消耗6枚金币解锁第二组探险队', price: 6, voucher: 1015 },
  { desc: '消耗30枚金币解锁第三组探险队', price: 30, voucher: 1016 },
];
const GOLD_SHORT = '金币不足';
const MORE_GOLD: GetItemTipsData = { itemid: GOLD_COINS, count: 5 };

export function teamUnlockOffer(slot: 0 | 1 | 2): VipTipsData {
  const { desc, price, voucher } = TEAM_UNLOCKS[slot];
  const unlock = (): void => {
    if (price === undefined || voucher === undefined) return;
    if (items().ItemCount(GOLD_COINS) < price) {
      tools.showlog(GOLD_SHORT);
      uiMgr.Push(FrameName.getItemTips, MORE_GOLD, { add: false });
      return;
    }
    if (items().ItemCount(voucher) !== 0) return;
    items().itemAddCount(GOLD_COINS, -price);
    items().itemAddCount(voucher, 1);
  };
  return { title: ASSISTANT, desc, type: 1, CallBack: price === undefined ? null : unlock };
}

/** Ends the whole tutorial: every guide step cleared, the guide closed, the first stage done. */
export function skipTutorial(): void {
  for (const row of Object.values(config('item') ?? {})) {
    if (row.type !== GUIDE_STEP_TYPE) continue;
    const held = items().ItemCount(row.id);
    if (held > 0) items().itemAddCount(row.id, -held);
  }
  moduleMgr.tempModule.guildDestroy();
  items().itemAddCount(FIRST_STAGE_DONE, 1);
}

/** The guide's help button, for a player stuck in the tutorial. */
export function guideSkipOffer(): VipTipsData {
  return {
    title: ASSISTANT,
    desc: ['如果引导卡住了，你可以选择：', '1.重启游戏恢复正常引导', '2.点击按钮跳过引导'].join('\n'),
    type: 1,
    CallBack: skipTutorial,
  };
}

/** A VIP visitor: a video for park money; `amount` is shown as given. */
export function vipVisitorOffer(amount: string | number, video: () => void): VipTipsData {
  const money = config('item')?.['1000']?.name ?? '';
  return { title: AD_SALESMAN, desc: VIDEO_ASK + amount + money + '感谢您的', type: 1, CallBack: video };
}

/** A balloon on ByteDance: a video doubles its money, declining bursts it as it is. */
export function balloonOffer(video: () => void, burst: () => void): VipTipsData {
  return { title: AD_SALESMAN, desc: VIDEO_ASK + '双倍奖励感谢您的', type: 1, CallBack: video, CloseCallBack: burst };
}

/** The sign-in calendar's day button: both answers only close the dialog. */
export function signInOffer(): VipTipsData {
  return { title: AD_SALESMAN, desc: VIDEO_ASK + '双倍签到奖励感谢您的', type: 1 };
}
