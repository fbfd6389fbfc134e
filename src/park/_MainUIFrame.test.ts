import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { tap } from '../engine/testing/index.ts';
import { ProgressBar } from '../engine/ui/ProgressBar.ts';
import { Label } from '../engine/ui/Label.ts';
import { Sprite } from '../engine/ui/Sprite.ts';
import { tools } from '../framework/Tools.ts';
import type { AwardNodes } from '../framework/GameEvents.ts';
import { notification } from '../framework/Notification.ts';
import type { AdTipsData } from '../platform/adTipsFrame.ts';
import { TestHost } from '../framework/rewardTestKit.ts';
import type { HostType } from '../platform/PlatformAdapter.ts';
import { HUD_PATHS as P, supportEmail } from './_MainUIFrame.ts';
import { openHud, type HudRig } from './screenTestKit.ts';

let r: HudRig;
afterEach(() => r.dispose());

const FIRST_STAGE_DONE = { 1007: 1 };

function heardCount(event: string): number {
  return r.heard.filter(([e]) => e === event).length;
}

function listen(...events: Parameters<HudRig['rig']['listen']>): void {
  r.rig.listen(...events);
}

/** The offer dialog the HUD asked for last. */
function lastOffer(): AdTipsData {
  const offer = [...r.pushed].reverse().find((p) => p.name === 'adTipsFrame');
  if (!offer) throw new Error('no offer dialog was opened');
  return offer.data as AdTipsData;
}

describe('HUD counters', () => {
  it('show a new account: 2000 park money in the short form, no gold, 100% satisfaction, 10 wood and 10 snacks', async () => {
    r = await openHud();
    expect([P.coinLab, P.coin2Lab, P.popularityLab, P.timberLab, P.foodLab].map((p) => r.text(p))).toEqual(['2k', '0', '100%', '10', '10']);
  });

  it.each([
    ['park money in the short form', 1000, 1500, P.coinLab, '3.5k'],
    ['park money below 1000 in full', 1000, -1001, P.coinLab, '999'],
    ['gold coins', 1001, 12, P.coin2Lab, '12'],
    ['gold coins in the short form', 1001, 1234567, P.coin2Lab, '1.23m'],
    ['wood as a plain number', 1010, 1990, P.timberLab, '2000'],
    ['snacks spent', 1011, -3, P.foodLab, '7'],
  ])('%s redraw on the item change', async (_what, id, delta, path, shown) => {
    r = await openHud();
    r.rig.mgr.itemModule.itemAddCount(id, delta);
    expect(r.text(path)).toBe(shown);
  });

  it.each([
    [{ 1019: 3, 1023: 1 }, '75%'],
    [{ 1019: 1, 1020: 1, 1021: 1 }, '33%'],
    [{ 1019: 2, 1022: 2 }, '50%'],
    [{ 1020: 5 }, '100%'],
  ])('satisfaction with the visitor counts %o reads %s', async (counts, shown) => {
    r = await openHud();
    for (const [id, n] of Object.entries(counts)) r.rig.mgr.itemModule.itemAddCount(Number(id), n);
    expect(r.text(P.popularityLab)).toBe(shown);
  });
});

describe('HUD before and after the first guide stage', () => {
  const UNLOCKED = [P.row, P.menu, P.advert, P.prospecting, P.leafletTips];

  it('hides the row, the menu, the advert, the expedition and the leaflet hint until item 1007, then shows them', async () => {
    r = await openHud();
    expect(UNLOCKED.map((p) => r.shown(p))).toEqual(UNLOCKED.map(() => false));
    for (const p of [P.coin, P.coin2, P.popularity, 'timberUI', 'foodUI', P.leaflet]) expect(r.shown(p)).toBe(true);
    r.rig.mgr.itemModule.itemAddCount(1007, 1);
    expect(UNLOCKED.map((p) => r.shown(p))).toEqual(UNLOCKED.map(() => true));
  });

  it('keeps the lucky draw and the upgrade button hidden and leaves the task button shown', async () => {
    r = await openHud({ items: FIRST_STAGE_DONE });
    expect([r.shown(P.luckyDraw), r.shown(P.upgrade), r.shown(P.task)]).toEqual([false, false, true]);
  });
});

describe('leaflet', () => {
  const progress = (): number => r.hud.getChildByPath(P.progressBar)!.getComponent(ProgressBar)!.progress;

  it('at publicity level 0 the third tap calls a visitor and empties the bar; the first two fill it to 1/3 and 2/3', async () => {
    r = await openHud({ items: FIRST_STAGE_DONE });
    listen('npcControl_addVisitors');
    expect(r.shown(P.progressBar)).toBe(false);
    r.tap(P.leaflet);
    expect([r.shown(P.progressBar), progress(), r.shown(P.leafletTips)]).toEqual([true, 1 / 3, false]);
    r.tap(P.leaflet);
    expect(progress()).toBeCloseTo(2 / 3);
    expect(heardCount('npcControl_addVisitors')).toBe(0);
    r.tap(P.leaflet);
    expect(heardCount('npcControl_addVisitors')).toBe(1);
    expect([r.shown(P.progressBar), r.shown(P.leafletTips)]).toEqual([false, true]);
  });

  it.each([
    [1, 4],
    [2, 5],
    [3, 6],
  ])('at publicity level %i a visitor comes every %i taps, with no cool-down', async (level, taps) => {
    r = await openHud({ items: { 1006: level } });
    listen('npcControl_addVisitors');
    for (let i = 1; i < taps; i++) r.tap(P.leaflet);
    expect(heardCount('npcControl_addVisitors')).toBe(0);
    r.tap(P.leaflet);
    for (let i = 0; i < taps; i++) r.tap(P.leaflet);
    expect(heardCount('npcControl_addVisitors')).toBe(2);
  });

  it('starts a new run when the HUD opens again', async () => {
    r = await openHud();
    r.tap(P.leaflet);
    r.tap(P.leaflet);
    r.hud.destroy();
    const again = await r.open('_MainUIFrame', {}, { add: false });
    listen('npcControl_addVisitors');
    tap(r.game, again.getChildByPath(P.leaflet) as Node);
    expect(heardCount('npcControl_addVisitors')).toBe(0);
  });
});

describe('advert and the visitor bus', () => {
  const fill = (): number => r.hud.getChildByPath(P.advertMask)!.getComponent(Sprite)!.fillRange;

  async function pressOffer(): Promise<void> {
    r.tap(P.advert);
    await r.settle();
    const offer = r.game.get('Canvas/UI2dUp/adTipsFrame');
    tap(r.game, offer.getChildByPath('root/btn') as Node);
  }

  it('offers the bus for a video with the text and button of the offer dialog', async () => {
    r = await openHud({ items: { 1007: 1, 1030: -1 } });
    r.tap(P.advert);
    expect(lastOffer()).toMatchObject({ desc: '在电视上投放公园广告\n迎来一辆满载50名游客的大巴', btn: '投放广告', isAD: true });
    expect(r.pushed.at(-1)?.options).toMatchObject({ parentName: 'Canvas/UI2dUp' });
  });

  it('a free voucher calls the bus at once without a video mark and is used up; the next call needs a video', async () => {
    r = await openHud({ items: FIRST_STAGE_DONE });
    listen('PropagandaBtn', 'hallTaskTips_destroy');
    r.tap(P.advert);
    expect(lastOffer().isAD).toBe(false);
    await r.settle();
    tap(r.game, r.game.get('Canvas/UI2dUp/adTipsFrame/root/btn'));
    expect(r.heard.filter(([e]) => e === 'PropagandaBtn')).toEqual([['PropagandaBtn', 0]]);
    expect(heardCount('hallTaskTips_destroy')).toBe(1);
    expect(r.count(1030)).toBe(0);
    expect(r.host.calls).not.toContain('showAD');
    r.wait(30);
    r.tap(P.advert);
    expect(lastOffer().isAD).toBe(true);
  });

  it('counts the 30 s cool-down down on the button: 00:30 in the second of the call, 00:01 in its last, then empty', async () => {
    r = await openHud({ items: FIRST_STAGE_DONE });
    await pressOffer();
    expect(r.rig.mgr.playerModule.module?.recruit).toBe(r.rig.clock.nowMs() / 1000 + 30);
    r.game.step();
    expect([r.text(P.advertTime), r.shown(P.advertMask), fill()]).toEqual(['00:30', true, 1]);
    r.wait(15);
    expect([r.text(P.advertTime), fill()]).toEqual(['00:15', 0.5]);
    r.wait(14);
    expect(r.text(P.advertTime)).toBe('00:01');
    r.wait(1);
    expect([r.text(P.advertTime), r.shown(P.advertMask)]).toEqual(['', false]);
  });

  it('during the cool-down a voucher is kept and no bus comes: "请稍后再试"', async () => {
    r = await openHud({ items: { 1007: 1, 1030: 1 } });
    await pressOffer();
    listen('PropagandaBtn');
    await pressOffer();
    expect(r.toasts()).toEqual(['请稍后再试']);
    expect([heardCount('PropagandaBtn'), r.count(1030)]).toEqual([0, 1]);
  });

  it('during the cool-down no video is offered; afterwards a watched video brings the bus and its two analytics labels', async () => {
    r = await openHud({ items: FIRST_STAGE_DONE });
    await pressOffer();
    listen('PropagandaBtn');
    await pressOffer();
    expect(r.toasts()).toEqual(['请稍后再试']);
    expect(r.host.calls).not.toContain('showAD');
    r.wait(30);
    await pressOffer();
    expect(r.host.calls.slice(-2)).toEqual(['showAD', 'event 招揽游客广告开始播放']);
    expect(heardCount('PropagandaBtn')).toBe(0);
    r.host.finishVideo();
    expect(r.heard.filter(([e]) => e === 'PropagandaBtn')).toEqual([['PropagandaBtn', 0]]);
    expect(r.host.calls.at(-1)).toBe('event 招揽游客广告播放完成');
    expect(r.text(P.advertTime)).toBe('');
    r.game.step();
    expect(r.text(P.advertTime)).toBe('00:30');
  });

  it('a video left unfinished brings nothing', async () => {
    r = await openHud({ items: { 1007: 1, 1030: -1 } });
    listen('PropagandaBtn');
    await pressOffer();
    expect(r.host.calls).toContain('showAD');
    expect(heardCount('PropagandaBtn')).toBe(0);
    expect(r.rig.mgr.playerModule.module?.recruit).toBe(0);
  });

  it('the cool-down survives a new HUD: it is kept in the player record', async () => {
    r = await openHud({ items: FIRST_STAGE_DONE });
    await pressOffer();
    r.wait(10);
    r.hud.destroy();
    const again = await r.open('_MainUIFrame', {}, { add: false });
    r.game.step();
    expect(again.getChildByPath(P.advertTime)?.getComponent(Label)?.string).toBe('00:20');
  });
});

describe('reward flights', () => {
  it.each([
    [1000, P.coinIcon],
    [1001, P.coin2Icon],
    [1002, P.popularityIcon],
  ])('a grant of item %i is aimed at the icon of its counter', async (id, icon) => {
    r = await openHud();
    const aimed: AwardNodes[] = [];
    notification.on('AwardMoveFrameNodeChange', (nodes) => void aimed.push(nodes), r.hud);
    notification.emit('PlayAwardAnim', { id, count: 5 });
    expect(aimed).toEqual([{ EndNode: r.hud.getChildByPath(icon) }]);
  });

  it('other grants are not aimed', async () => {
    r = await openHud();
    listen('AwardMoveFrameNodeChange');
    notification.emit('PlayAwardAnim', { id: 1010, count: 5 });
    expect(heardCount('AwardMoveFrameNodeChange')).toBe(0);
  });

  it('park money flies to the counter and is credited as it lands', async () => {
    r = await openHud();
    notification.emit('PlayAwardAnim', { id: 1000, count: 25, StartPos: { x: 360, y: 640 } });
    r.game.advance(2);
    expect(r.count(1000)).toBe(2025);
    expect(r.text(P.coinLab)).toBe('2.02k');
  });

  it('opens the money balloon aimed at the money counter on "balloonPush"', async () => {
    r = await openHud();
    notification.emit('balloonPush', 2);
    expect(r.pushed.at(-1)).toEqual({ name: 'balloon', data: { EndNode: r.hud.getChildByPath(P.coin), index: 2 }, options: { add: false } });
  });

  it('opens the reward overlay and the merge effect beside the stack when it loads', async () => {
    r = await openHud();
    expect(r.game.find('Canvas/UI2d/AwardMoveFrame')).not.toBeNull();
  });
});

describe('sign-in calendar at park start', () => {
  const DAY = 86400;
  it.each([
    ['a new player after the first stage', { 1007: 1 }, null, true],
    ['a new player before the first stage', {}, null, false],
    ['a new player during the merge guide step', { 1007: 1, 6070: 1 }, null, false],
    ['a player who claimed today', { 1007: 1, 1005: 1 }, 0, false],
    ['a player who claimed yesterday', { 1007: 1, 1005: 3 }, 1, true],
    ['a player who made the week’s seventh claim today', { 1007: 1, 1005: 7 }, 0, false],
    ['a player who made the week’s seventh claim yesterday', { 1007: 1, 1005: 7 }, 1, true],
  ])('%s: the calendar opens by itself: %s', async (_who, items, claimedDaysAgo, opens) => {
    r = await openHud({
      items,
      before(rig) {
        if (claimedDaysAgo === null) return;
        rig.rig.mgr.playerModule.AddOrUpdateSimpleData({ signTime: tools.NowTimeZero() - claimedDaysAgo * DAY });
      },
    });
    const calendars = r.pushed.filter((p) => p.name === 'NewSignFrame');
    expect(calendars).toEqual(opens ? [{ name: 'NewSignFrame', data: undefined, options: undefined }] : []);
  });
});

describe('buttons', () => {
  it.each([
    [P.coin, 'shopFrame', undefined],
    [P.coin2, 'shopFrame', undefined],
    [P.popularity, 'popularityFrame', undefined],
    [P.menu, '_consoleFrame', { index: 1 }],
    [P.exchange, '_consoleFrame', { index: 0 }],
    [P.navigation, '_consoleFrame', { index: 2 }],
    [P.sign, 'NewSignFrame', undefined],
  ])('%s opens %s stacked with %o', async (path, name, data) => {
    // signed in today, so the calendar does not open by itself
    r = await openHud({ items: { 1007: 1, 1005: 1 }, before: (rig) => rig.rig.mgr.playerModule.AddOrUpdateSimpleData({ signTime: tools.NowTimeZero() }) });
    const before = r.pushed.length;
    r.tap(path);
    expect(r.pushed.slice(before)).toEqual([{ name, data, options: undefined }]);
  });

  it('the expedition button opens the map from its bundle', async () => {
    r = await openHud({ items: FIRST_STAGE_DONE });
    r.tap(P.prospecting);
    expect(r.pushed.at(-1)).toEqual({ name: 'GameMapFrame', data: {}, options: { isBundle: true } });
  });

  it('the task button only says when tasks open', async () => {
    r = await openHud();
    r.tap(P.task);
    expect(r.toasts()).toEqual(['6月23日开放']);
  });
});

describe('help-task banner', () => {
  const banners = (): number => r.opened().filter((n) => n === 'hallTaskTips').length;

  it('opens under the HUD at start when a help task exists, and the help button closes and reopens it', async () => {
    r = await openHud();
    expect(r.rig.mgr.helpModule.module?.type).not.toBe(0);
    expect(r.shown(P.help)).toBe(true);
    expect(r.pushed.find((p) => p.name === 'hallTaskTips')).toEqual({ name: 'hallTaskTips', data: {}, options: { add: false, parentObj: r.hud } });
    listen('hallTaskTips_destroy');
    r.tap(P.help);
    expect([heardCount('hallTaskTips_destroy'), banners()]).toEqual([1, 1]);
    r.tap(P.help);
    expect(banners()).toBe(2);
  });

  it('calling the bus closes the banner and the bus leaving opens it again', async () => {
    r = await openHud({ items: FIRST_STAGE_DONE });
    r.tap(P.advert);
    await r.settle();
    tap(r.game, r.game.get('Canvas/UI2dUp/adTipsFrame/root/btn'));
    expect(banners()).toBe(1);
    notification.emit('team_arrive_callback');
    expect(banners()).toBe(2);
    notification.emit('team_arrive_callback');
    expect(banners()).toBe(2);
  });

  it('without a task at start the button is hidden; its first tap after a task appears only clears the flag, the second opens the banner', async () => {
    r = await openHud({ before: (rig) => rig.rig.mgr.helpModule.AddOrUpdateSimpleData({ type: 0 }) });
    expect([r.shown(P.help), banners()]).toEqual([false, 0]);
    r.rig.mgr.helpModule.AddOrUpdateSimpleData({ type: 1, id: 1100, lv: 1 });
    notification.emit('RandomHelpTask_update');
    r.game.step();
    expect(r.shown(P.help)).toBe(true);
    r.tap(P.help);
    expect(banners()).toBe(0);
    r.tap(P.help);
    expect(banners()).toBe(1);
  });
});

describe('host buttons', () => {
  class FullHost extends TestHost {
    moreGames = true;
    bMoreGame(): boolean {
      return this.moreGames;
    }
    showMoreGame(): void {
      this.calls.push('showMoreGame');
    }
    startRecordScreen(): void {
      this.calls.push('startRecordScreen');
    }
    stopRecordScreen(onShared?: () => void): void {
      this.calls.push('stopRecordScreen');
      onShared?.();
    }
    /** The shortcut is missing until the first call adds it. */
    shortcut = false;
    override hasShortcutInstalled(onAdded?: () => void): void {
      this.calls.push('hasShortcutInstalled');
      if (this.shortcut) return;
      this.shortcut = true;
      onAdded?.();
    }
  }

  async function openOn(type: HostType, tune: (host: FullHost) => void = () => {}): Promise<FullHost> {
    const host = new FullHost(type);
    tune(host);
    r = await openHud({ items: FIRST_STAGE_DONE, host });
    return host;
  }

  it.each([
    [0, [false, false, false, false]],
    [1, [true, true, false, false]],
    [2, [false, false, false, false]],
    [3, [false, false, true, false]],
    [100, [false, true, false, false]],
    [106, [false, false, false, true]],
    [107, [false, false, false, false]],
  ] as const)('host %i shows recording, more games, desktop and feedback: %o', async (type, shown) => {
    await openOn(type);
    expect([P.video, P.moreGames, P.desktop, P.feedback].map((p) => r.shown(p))).toEqual(shown);
  });

  it('on ByteDance the more-games button follows the host, and taps open its list', async () => {
    const host = await openOn(1, (h) => (h.moreGames = false));
    expect(r.shown(P.moreGames)).toBe(false);
    r.dispose();
    await openOn(1);
    expect(r.text('gameBtn/label')).toBe('更多游戏');
    r.tap(P.moreGames);
    expect(r.host.calls).toContain('showMoreGame');
    expect(host.calls).not.toContain('showMoreGame');
  });

  it('names the more-games button "更多精彩" in the OPPO app', async () => {
    await openOn(100);
    expect(r.text('gameBtn/label')).toBe('更多精彩');
  });

  it('records the screen on ByteDance: not shorter than 3 s, then offers the video for 5 gold coins', async () => {
    const host = await openOn(1);
    const temp = r.rig.mgr.tempModule.module;
    r.tap(P.video);
    expect([host.calls.at(-1), temp.is_video, r.shown(P.recording), r.shown(P.notRecording)]).toEqual(['startRecordScreen', true, true, false]);
    r.wait(2);
    r.tap(P.video);
    expect(r.toasts()).toEqual(['录屏最短时间3秒']);
    expect(temp.is_video).toBe(true);
    r.wait(2);
    r.tap(P.video);
    expect(lastOffer()).toMatchObject({ image: ['icon/xc-02guangbo'], desc: '炫耀视频领取5金币', btn: '炫耀走一波', closeTime: 3 });
    expect([temp.is_video, r.shown(P.recording), r.shown(P.notRecording)]).toEqual([false, false, true]);
    lastOffer().CallBack?.();
    expect(host.calls.at(-1)).toBe('stopRecordScreen');
    expect(r.count(1001)).toBe(5);
  });

  it('pays the desktop shortcut once per account: 5 gold coins in flight, item 1017 and today in the settings', async () => {
    await openOn(3);
    listen('PlayAwardAnim');
    r.tap(P.desktop);
    expect(r.heard.filter(([e]) => e === 'PlayAwardAnim').map(([, d]) => d)).toEqual([{ id: 1001, count: 5 }]);
    expect(r.count(1017)).toBe(1);
    expect(r.rig.mgr.settingModule.module?.desktopBtnTime).toBe(tools.NowTimeZero());
    r.tap(P.desktop);
    expect(heardCount('PlayAwardAnim')).toBe(1);
  });

  it('a shortcut added again after the reward was taken pays nothing', async () => {
    await openOn(3);
    r.rig.mgr.itemModule.itemAddCount(1017, 1);
    listen('PlayAwardAnim');
    r.tap(P.desktop);
    expect(heardCount('PlayAwardAnim')).toBe(0);
    expect(r.count(1017)).toBe(1);
  });

  it('shows the feedback address in a message box titled "反馈邮箱" on the vivo app', async () => {
    await openOn(106);
    r.tap(P.feedback);
    const box = r.pushed.at(-1);
    expect(box?.name).toBe('chooseFrame');
    expect(box?.data).toMatchObject({ title: '反馈邮箱', desc: supportEmail() });
  });
});

describe('feedback address', () => {
  it('is the build setting VITE_SUPPORT_EMAIL, trimmed', () => {
    expect(supportEmail({ VITE_SUPPORT_EMAIL: ' help@example.com ' })).toBe('help@example.com');
    expect(supportEmail({})).toBe('');
  });
});
