import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { tap, tapAt } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { startRewardRig, type RewardRig } from './rewardTestKit.ts';
import { VIP_TIPS_PATHS, type VipTipsData } from './vipTipsFrame.ts';
import {
  AD_SALESMAN,
  ASSISTANT,
  balloonOffer,
  guideSkipOffer,
  OFFER_OPTIONS,
  shareOffer,
  shortcutOffer,
  signInOffer,
  teamUnlockOffer,
  vipVisitorOffer,
} from './vipTipsOffers.ts';

let r: RewardRig;
let log: string[];
beforeEach(async () => {
  r = await startRewardRig();
  log = [];
});
afterEach(() => r.dispose());

const openDialog = (data: VipTipsData): Promise<Node> => r.open('vipTipsFrame', data, OFFER_OPTIONS);
const press = (dialog: Node, path: string): void => void tap(r.game, dialog.getChildByPath(path) as Node);
/** A tap on the backdrop away from the dialog's panel. */
const pressBackdrop = (dialog: Node): void => {
  const mask = dialog.getChildByPath(VIP_TIPS_PATHS.mask) as Node;
  const corner = mask.convertToWorldSpaceAR({ x: -340, y: -620 });
  tapAt(r.game, corner.x, corner.y);
};

const answers: VipTipsData = {
  title: 'T',
  desc: 'line 1\nline 2',
  type: 1,
  CallBack: () => log.push('accept'),
  CloseCallBack: () => log.push('decline'),
};

describe('offer dialog', () => {
  it('shows the title, the text and, with type 1, the two buttons instead of the icon', async () => {
    const dialog = await openDialog(answers);
    expect(dialog.getChildByPath(VIP_TIPS_PATHS.title)?.getComponent(Label)?.string).toBe('T');
    expect(dialog.getChildByPath(VIP_TIPS_PATHS.desc)?.getComponent(Label)?.string).toBe('line 1\nline 2');
    expect([VIP_TIPS_PATHS.decline, VIP_TIPS_PATHS.accept, VIP_TIPS_PATHS.icon].map((p) => dialog.getChildByPath(p)?.active)).toEqual([true, true, false]);
  });

  it.each([
    ['accept', VIP_TIPS_PATHS.accept, ['accept']],
    ['decline', VIP_TIPS_PATHS.decline, ['decline']],
  ])('%s runs its callback, then closes through the stack', async (_name, path, expected) => {
    const dialog = await openDialog(answers);
    const pop = vi.spyOn(r.ui, 'pop').mockImplementation(function (this: typeof r.ui) {
      log.push('pop');
      dialog.destroy();
    });
    press(dialog, path);
    expect(log).toEqual([...expected, 'pop']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('with type 1 a tap on the backdrop only closes, a tap on the panel does nothing', async () => {
    const dialog = await openDialog(answers);
    tap(r.game, dialog.getChildByPath('root/desc') as Node);
    expect(dialog.isValid).toBe(true);
    pressBackdrop(dialog);
    expect(dialog.isValid).toBe(false);
    expect(log).toEqual([]);
    expect(r.ui.stack).toHaveLength(0);
  });

  it('with type 0 shows the icon, and a tap on the backdrop accepts and closes', async () => {
    const dialog = await openDialog({ ...answers, type: 0 });
    expect([VIP_TIPS_PATHS.decline, VIP_TIPS_PATHS.accept, VIP_TIPS_PATHS.icon].map((p) => dialog.getChildByPath(p)?.active)).toEqual([false, false, true]);
    pressBackdrop(dialog);
    expect(log).toEqual(['accept']);
    expect(dialog.isValid).toBe(false);
  });

  it('plays its opening animation and its character runs', async () => {
    const dialog = await openDialog(answers);
    await r.settle();
    expect(dialog.getChildByPath('role')?.getComponent('ArmatureDisplay')).toMatchObject({ animationName: 'run_front', isPlaying: true });
    expect(dialog.getChildByPath('root')?.getComponent('ClipAnimator')).not.toBeNull();
  });
});

describe('the offers', () => {
  it.each([
    ['desktop icon', () => shortcutOffer(), ASSISTANT, '号外号外，请问您有空添加游戏到桌面图标吗？我会用1枚金币感谢您的'],
    ['share', () => shareOffer(), ASSISTANT, '您愿意把游戏分享给好友吗？我会用1枚金币感谢你的'],
    ['team 1', () => teamUnlockOffer(0), ASSISTANT, '合成任意2级动物或拥有2种不同种类动物可解锁第一组探险队'],
    ['team 2', () => teamUnlockOffer(1), ASSISTANT, '消耗6枚金币解锁第二组探险队'],
    ['team 3', () => teamUnlockOffer(2), ASSISTANT, '消耗30枚金币解锁第三组探险队'],
    ['guide help', () => guideSkipOffer(), ASSISTANT, '如果引导卡住了，你可以选择：\n1.重启游戏恢复正常引导\n2.点击按钮跳过引导'],
    ['VIP', () => vipVisitorOffer('1.2k', () => {}), AD_SALESMAN, '号外号外，请问您有空看看1次视频广告吗？我会用1.2k软妹币感谢您的'],
    ['balloon', () => balloonOffer(() => {}, () => {}), AD_SALESMAN, '号外号外，请问您有空看看1次视频广告吗？我会用双倍奖励感谢您的'],
    ['sign-in', () => signInOffer(), AD_SALESMAN, '号外号外，请问您有空看看1次视频广告吗？我会用双倍签到奖励感谢您的'],
  ])('%s asks with two buttons', (_name, offer, title, desc) => {
    expect(offer()).toMatchObject({ title, desc, type: 1 });
  });

  it('the desktop icon pays 1 gold coin and marks the reward taken once the host has added it', () => {
    const items = r.rig.mgr.itemModule;
    let added: (() => void) | undefined;
    Object.assign(r.host, { hasShortcutInstalled: (done: () => void) => (added = done) });
    shortcutOffer().CallBack?.();
    expect([items.ItemCount(1001), items.ItemCount(1017)]).toEqual([0, 0]);
    added?.();
    expect([items.ItemCount(1001), items.ItemCount(1017)]).toEqual([1, 1]);
  });

  it('the share pays 1 gold coin when the host reports it done', () => {
    vi.spyOn(r.host, 'transpond').mockImplementation((done) => done?.());
    shareOffer().CallBack?.();
    expect(r.count(1001)).toBe(1);
  });

  it.each([
    [1, 6, 1015],
    [2, 30, 1016],
  ] as const)('team %i costs %i gold coins and gives voucher %i once', (slot, price, voucher) => {
    const items = r.rig.mgr.itemModule;
    items.itemAddCount(1001, price + 1);
    teamUnlockOffer(slot).CallBack?.();
    expect([items.ItemCount(1001), items.ItemCount(voucher)]).toEqual([1, 1]);
    items.itemAddCount(1001, price);
    teamUnlockOffer(slot).CallBack?.();
    expect([items.ItemCount(1001), items.ItemCount(voucher)]).toEqual([price + 1, 1]);
  });

  it('short of gold coins a team unlock says so and opens the get-more popup for 5', () => {
    const push = vi.spyOn(r.ui, 'Push');
    r.rig.mgr.itemModule.itemAddCount(1001, 5);
    teamUnlockOffer(1).CallBack?.();
    expect(r.count(1001)).toBe(5);
    expect(r.count(1015)).toBe(0);
    expect(push.mock.calls.map(([name, data]) => [name, data])).toEqual([
      ['tipsFrame', '金币不足'],
      ['getItemTips', { itemid: 1001, count: 5 }],
    ]);
  });

  it('the first team only informs', () => {
    expect(teamUnlockOffer(0).CallBack).toBeNull();
  });

  it('skipping the tutorial clears every guide step, closes the guide and marks the first stage done', () => {
    const items = r.rig.mgr.itemModule;
    items.itemAddCount(6040, 1);
    items.itemAddCount(6600, 2);
    const unlocked: boolean[] = [];
    r.rig.bus.on('Sliding_state_update', (e) => unlocked.push(e.type), unlocked);
    guideSkipOffer().CallBack?.();
    const steps = [...items.module.values()].filter((m) => (m.id >= 6000 && m.id <= 6080) || m.id === 6600);
    expect(steps.every((m) => m.count === 0)).toBe(true);
    expect(items.ItemCount(1007)).toBe(1);
    expect(unlocked).toEqual([false]);
  });

  it('the balloon bursts with its money on decline and asks for the video on accept', () => {
    const offer = balloonOffer(() => log.push('video'), () => log.push('burst'));
    offer.CloseCallBack?.();
    offer.CallBack?.();
    expect(log).toEqual(['burst', 'video']);
  });
});
