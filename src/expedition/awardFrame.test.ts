import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { director, random, Scene, type Node } from '../engine/core/index.ts';
import { tap } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { Widget } from '../engine/ui/Widget.ts';
import { QZ } from '../framework/QZ.ts';
import { startRewardRig, TestHost, type RewardRig } from '../framework/rewardTestKit.ts';
import type { UIMgr } from '../framework/UIMgr.ts';
import type { AdCallback, HostType } from '../platform/PlatformAdapter.ts';
import { AWARD_PATHS, type AwardFrameData } from './awardFrame.ts';
import './awardFrame.ts';

/** A host that also answers the recording call, has the WeChat banner fields, and logs analytics ids. */
class SettlementHost extends TestHost {
  BannerClick = 0;
  BannerAdtime = 0;
  shared: AdCallback | undefined;

  stopRecordScreen(onShared?: AdCallback): void {
    this.calls.push('stopRecordScreen');
    this.shared = onShared;
  }

  override QZ_onEvent(label: string, key?: string): void {
    this.calls.push(key ? `event ${label} ${key}` : `event ${label}`);
  }
}

let r: RewardRig;
let host: SettlementHost;
let push: MockInstance<UIMgr['Push']>;
afterEach(() => r.dispose());

interface Situation {
  hostType?: HostType;
  /** After an expedition return on the map (true) or after a mini-game (false). */
  inPark?: boolean;
  /** Item counts before the screen opens. */
  items?: Record<number, number>;
  /** Settlements made before this one. */
  settled?: number;
  bannerClick?: number;
  enclosures?: number;
  /** Every random draw gives this. */
  draw?: number;
}

/** What the rescue result screen hands over: the run's fragments and their total. */
const rescued = (count: number, id = 2000, isDouble = false): AwardFrameData => ({ itemArr: [{ id, count }], savaCount: count, isDouble });

async function settle(data: AwardFrameData, s: Situation = {}): Promise<Node> {
  r = await startRewardRig();
  host = new SettlementHost(s.hostType ?? 0);
  host.BannerClick = s.bannerClick ?? 0;
  host.BannerAdtime = 1500;
  QZ.platform = host;
  const items = r.rig.mgr.itemModule;
  for (const [id, count] of Object.entries({ 1007: 1, ...s.items })) items.itemAddCount(Number(id), count);
  if (s.settled) items.itemAddCount(1025, s.settled);
  r.rig.mgr.tempModule.module.is_hall = s.inPark ?? false;
  for (let k = 0; k < (s.enclosures ?? 0); k++) r.rig.mgr.buildingModule.add(1100 + k);
  if (s.draw !== undefined) random.use(() => s.draw!);
  push = vi.spyOn(r.ui, 'Push');
  director.registerScene('main', () => Scene.withCanvas('main'));
  r.rig.listen('ProspectingDestroy', 'showloading');
  return r.open('awardFrame', data, { add: false });
}

/** The park scene loads only when the returned call lets it. */
function holdPark(): () => void {
  let arrive: () => void = () => {};
  director.registerScene('main', () => new Promise<Scene>((resolve) => (arrive = () => resolve(Scene.withCanvas('main')))));
  return () => arrive();
}

const node = (screen: Node, path: string): Node => screen.getChildByPath(path)!;
const text = (screen: Node, path: string): string | undefined => node(screen, path).getComponent(Label)?.string;
const press = (screen: Node, path: string): void => void tap(r.game, node(screen, path));

/** Lets the letter play out, the cards land and their pictures arrive. */
async function readLetter(): Promise<void> {
  r.game.advance(1.3);
  r.game.advance(1);
  await r.settle();
}

/** The cards in the slots: picture and text, slot by slot. */
function cards(screen: Node, from = 0, to = 8): (string | null)[][] {
  return node(screen, AWARD_PATHS.slots)
    .children.slice(from, to)
    .map((slot) => slot.children.filter((c) => c.active))
    .filter((inSlot) => inSlot.length > 0)
    .map(([card]) => [
      (card.getChildByName('icon')?.getComponent('Sprite') as { spriteFrame?: { path: string } } | null)?.spriteFrame?.path ?? null,
      card.getChildByName('desc')?.getComponent(Label)?.string ?? null,
    ]);
}

const tipsShown = (screen: Node): boolean => node(screen, AWARD_PATHS.tips).x === 0 && node(screen, AWARD_PATHS.tips).y === 0;
const tipsCards = (screen: Node): string[] =>
  node(screen, AWARD_PATHS.tipsSlots)
    .children.filter((slot) => slot.active)
    .map((slot) => slot.getChildByName('desc')!.getComponent(Label)!.string);

describe('settlement screen', () => {
  describe('claims', () => {
    it('after a rescue run: the letter lays out the cards, and the plain claim credits the fragments once and loads the park', async () => {
      const screen = await settle(rescued(3));
      await readLetter();
      expect(cards(screen)).toEqual([['texture/head/dwtx-hema', '河马x3']]);
      expect(node(screen, 'Layout/slot0').children.find((c) => c.active)).toMatchObject({ x: 0, y: 0 });
      press(screen, AWARD_PATHS.refuse);
      expect(r.count(2000)).toBe(3);
      await r.settle();
      expect(director.getScene()?.name).toBe('main');
      expect(r.count(2000)).toBe(3);
    });

    const watched = (screen: Node): void => {
      press(screen, AWARD_PATHS.video);
      host.finishVideo();
    };
    it.each([
      ['the plain claim twice', 2, [(s: Node) => press(s, AWARD_PATHS.refuse), (s: Node) => press(s, AWARD_PATHS.refuse)]],
      ['the doubled claim twice', 4, [watched, (s: Node) => press(s, AWARD_PATHS.tipsClaim), (s: Node) => press(s, AWARD_PATHS.tipsClaim)]],
      ['the plain claim, then a watched video', 2, [(s: Node) => press(s, AWARD_PATHS.refuse), watched]],
    ])('a double tap while the park loads credits once: %s', async (_, credited, steps) => {
      const screen = await settle(rescued(2));
      const arrive = holdPark();
      await readLetter();
      for (const step of steps) step(screen);
      expect(r.count(2000)).toBe(credited);
      arrive();
      await r.settle();
      expect(director.getScene()?.name).toBe('main');
      expect(r.count(2000)).toBe(credited);
    });

    it('a completed video shows the doubled claim, closes the top stacked frame, and that claim credits twice the rewards', async () => {
      const screen = await settle(rescued(3));
      const pop = vi.spyOn(r.ui, 'pop');
      await readLetter();
      press(screen, AWARD_PATHS.video);
      expect(host.calls).toEqual(['event 结算广告开始播放 QZ_13', 'showAD']);
      expect(tipsShown(screen)).toBe(false);
      host.finishVideo();
      expect(tipsShown(screen)).toBe(true);
      expect(pop).toHaveBeenCalledTimes(1);
      expect(host.calls.at(-1)).toBe('event 结算广告播放完成 QZ_12');
      expect(tipsCards(screen)).toEqual(['6']);
      expect(r.count(2000)).toBe(0);
      press(screen, AWARD_PATHS.tipsClaim);
      expect(r.count(2000)).toBe(6);
      expect(pop).toHaveBeenCalledTimes(2);
    });

    it('a video not watched to the end credits nothing and offers nothing more; the plain claim still works', async () => {
      const screen = await settle(rescued(3));
      await readLetter();
      press(screen, AWARD_PATHS.video);
      expect(r.count(2000)).toBe(0);
      expect(tipsShown(screen)).toBe(false);
      press(screen, AWARD_PATHS.refuse);
      expect(r.count(2000)).toBe(3);
    });

    it('a video that ends after the claim, while the park loads, changes nothing', async () => {
      const screen = await settle(rescued(3));
      holdPark();
      const pop = vi.spyOn(r.ui, 'pop');
      press(screen, AWARD_PATHS.video);
      press(screen, AWARD_PATHS.refuse);
      host.finishVideo();
      expect(pop).not.toHaveBeenCalled();
      expect(tipsShown(screen)).toBe(false);
      expect(r.count(2000)).toBe(3);
    });

    it('a new best shows the cards twice and doubles every claim: 6 plain, 12 doubled', async () => {
      const screen = await settle(rescued(3, 2000, true));
      expect(node(screen, AWARD_PATHS.recordTitle).active).toBe(true);
      await readLetter();
      expect(cards(screen, 0, 4)).toEqual([['texture/head/dwtx-hema', '河马x3']]);
      expect(cards(screen, 4, 8)).toEqual([['texture/head/dwtx-hema', '河马x3']]);
      press(screen, AWARD_PATHS.video);
      host.finishVideo();
      expect(tipsCards(screen)).toEqual(['12']);
      press(screen, AWARD_PATHS.tipsClaim);
      expect(r.count(2000)).toBe(12);
    });

    it('without a new best the second row and its title stay empty', async () => {
      const screen = await settle(rescued(3));
      expect(node(screen, AWARD_PATHS.recordTitle).active).toBe(false);
      await readLetter();
      expect(cards(screen, 4, 8)).toEqual([]);
    });

    it('a new best also doubles the plain claim', async () => {
      const screen = await settle(rescued(3, 2000, true));
      press(screen, AWARD_PATHS.refuse);
      expect(r.count(2000)).toBe(6);
    });

    it('an expedition haul: entries of count 0 get no card and add nothing; the claim in the park closes the screen', async () => {
      const screen = await settle({ itemArr: [{ id: 2007, count: 3 }, { id: 2008, count: 0 }, { id: 2009, count: 2 }], savaCount: 5 }, { inPark: true });
      await readLetter();
      expect(cards(screen)).toEqual([
        ['texture/head/dwtx-huolieniao', '火烈鸟x3'],
        ['texture/head/dwtx-shayu', '鲨鱼x2'],
      ]);
      // two cards close up around the middle of the row
      const [left, right] = node(screen, AWARD_PATHS.slots).children;
      expect(left.x + right.x).toBe(0);
      expect(right.x).toBeGreaterThan(left.x);
      press(screen, AWARD_PATHS.refuse);
      expect([r.count(2007), r.count(2008), r.count(2009)]).toEqual([3, 0, 2]);
      const saved = JSON.parse(r.rig.store.getItem('20200226ItemModule') ?? '[]') as { id: number }[];
      expect(saved.some((e) => e.id === 2008)).toBe(false);
      expect(screen.isValid).toBe(false);
      expect(r.heard.filter(([e]) => e === 'ProspectingDestroy')).toHaveLength(1);
    });

    it('closing in the park offers the lowest ready animal for adoption', async () => {
      const screen = await settle({ itemArr: [{ id: 2009, count: 1 }, { id: 2004, count: 1 }] }, { inPark: true });
      press(screen, AWARD_PATHS.refuse);
      expect(push).toHaveBeenCalledWith('exchangeTipsFrame', { animals_id: 1004 }, { add: false, parentName: 'Canvas/UI2dUp' });
    });

    it('a park scene that does not load says so, and a claim button tries again without crediting twice', async () => {
      const screen = await settle(rescued(1));
      director.registerScene('main', () => Promise.reject(new Error('lost')));
      press(screen, AWARD_PATHS.refuse);
      await r.game.flush();
      expect(push).toHaveBeenCalledWith('tipsFrame', '场景加载失败', expect.anything());
      director.registerScene('main', () => Scene.withCanvas('main'));
      press(screen, AWARD_PATHS.refuse);
      await r.settle();
      expect(director.getScene()?.name).toBe('main');
      expect(r.count(2000)).toBe(1);
    });
  });

  describe('the run counters of the fruit runner', () => {
    it('run wood 40: one wood card, and the claim moves it into the wood and empties the counter', async () => {
      const screen = await settle({ itemArr: [], savaCount: 0, isMask: true, isWin: true }, { items: { 1012: 40 } });
      expect([node(screen, AWARD_PATHS.mask).active, node(screen, AWARD_PATHS.win).active]).toEqual([true, true]);
      await readLetter();
      expect(cards(screen)).toEqual([['texture/icon/mucai', '40']]);
      const wood = r.count(1010);
      press(screen, AWARD_PATHS.refuse);
      expect([r.count(1010) - wood, r.count(1012)]).toEqual([40, 0]);
    });

    it('run coins pay into park money in money format, and then wood and snacks get no card but still pay out', async () => {
      const screen = await settle(rescued(1), { items: { 1008: 2500, 1012: 5, 1013: 7 } });
      await readLetter();
      expect(cards(screen)).toEqual([
        ['texture/head/dwtx-hema', '河马x1'],
        ['texture/icon/jiangli', '2.5k'],
      ]);
      const before = [1000, 1010, 1011].map(r.count);
      press(screen, AWARD_PATHS.video);
      host.finishVideo();
      expect(tipsCards(screen)).toEqual(['2', '5000']);
      press(screen, AWARD_PATHS.tipsClaim);
      expect([1000, 1010, 1011].map(r.count).map((n, i) => n - before[i])).toEqual([5000, 10, 14]);
      expect([1008, 1012, 1013].map(r.count)).toEqual([0, 0, 0]);
    });

    it('run snacks alone get their card', async () => {
      const screen = await settle({ itemArr: [] }, { items: { 1013: 12 } });
      await readLetter();
      expect(cards(screen)).toEqual([['texture/icon/shicai', '12']]);
    });

    it('without the fruit runner the backdrop and the win banner stay hidden', async () => {
      const screen = await settle(rescued(1));
      expect([node(screen, AWARD_PATHS.mask).active, node(screen, AWARD_PATHS.win).active]).toEqual([false, false]);
    });
  });

  describe('settlement count and bonus box', () => {
    const boxes = (): unknown[][] => push.mock.calls.filter(([name]) => name === 'awardBoxFrame');

    it.each([
      [0, '20%', 0],
      [1, '40%', 0],
      [3, '80%', 0],
      [4, '100%', 1],
      [5, '20%', 0],
      [9, '100%', 1],
      [14, '100%', 1],
    ])('after %i settlements the next one shows %s and opens %i bonus box', async (settled, shown, opened) => {
      const screen = await settle(rescued(1), { settled });
      expect(r.count(1025)).toBe(settled + 1);
      expect(text(screen, AWARD_PATHS.barLabel)).toBe(shown);
      expect(boxes()).toHaveLength(opened);
    });

    it.each([
      [0, 0.99, 1000],
      [3, 0.7, 1002],
      [3, 0, 1000],
      [35, 0.999, 1034],
    ])('with %i enclosures and a draw of %d the box offers 6 fragments of animal %i', async (enclosures, draw, animal) => {
      await settle(rescued(1), { settled: 4, enclosures, draw });
      expect(boxes()).toEqual([['awardBoxFrame', { animals_id: animal, count: 6 }, { add: false }]]);
    });
  });

  describe('the first play', () => {
    it('a claim while the rescue step is held ends it and starts the adoption step', async () => {
      const screen = await settle(rescued(1), { items: { 1007: -1, 6000: 1 } });
      press(screen, AWARD_PATHS.backToPark);
      expect([r.count(6000), r.count(6010)]).toEqual([0, 1]);
      expect(host.calls).toContain('event 领养引导');
      expect(r.count(2000)).toBe(1);
    });

    it('a claim after the first play touches no guide step', async () => {
      const screen = await settle(rescued(1));
      press(screen, AWARD_PATHS.refuse);
      expect([r.count(6000), r.count(6010)]).toEqual([0, 0]);
      expect(host.calls.some((c) => c.includes('领养引导'))).toBe(false);
    });

    const shownButtons = (screen: Node): string[] =>
      ['btn1', 'btn2', 'btn3', 'btn4', 'btn5', 'btn6'].filter((name) => screen.getChildByName(name)?.active);

    it.each([
      [0 as HostType, false, ['btn6']],
      [0 as HostType, true, ['btn1', 'btn2', 'btn3']],
      [2 as HostType, false, ['btn6']],
      [2 as HostType, true, ['btn1', 'btn2', 'btn3']],
      [103 as HostType, false, ['btn6']],
      [107 as HostType, true, ['btn1', 'btn2', 'btn3']],
      [1 as HostType, false, ['btn1', 'btn2', 'btn3']],
      [3 as HostType, false, ['btn1', 'btn2', 'btn3']],
    ])('on host %i with the first stage done %s the buttons are %j', async (hostType, stageDone, buttons) => {
      const screen = await settle(rescued(1), { hostType, items: stageDone ? {} : { 1007: -1 } });
      expect(shownButtons(screen)).toEqual(buttons);
    });
  });

  describe('the wheel button', () => {
    it('in the park opens the prize wheel behind the spinner, the first time as the first use', async () => {
      const screen = await settle(rescued(1), { inPark: true, hostType: 1 });
      await readLetter();
      expect(text(screen, AWARD_PATHS.wheelLabel)).toBe('转 盘');
      press(screen, AWARD_PATHS.wheel);
      press(screen, AWARD_PATHS.wheel);
      const wheels = push.mock.calls.filter(([name]) => name === 'turntableGameFrame');
      expect(wheels).toEqual([
        ['turntableGameFrame', { first: true }, { add: false }],
        ['turntableGameFrame', { first: false }, { add: false }],
      ]);
      expect(r.heard.filter(([e]) => e === 'showloading').map(([, on]) => on)).toContain(true);
    });

    it('after a mini-game on ByteDance shares the recording, and a successful share offers the doubled claim', async () => {
      const screen = await settle(rescued(2), { hostType: 1 });
      const pop = vi.spyOn(r.ui, 'pop');
      await readLetter();
      expect(text(screen, AWARD_PATHS.wheelLabel)).toBe('分 享');
      press(screen, AWARD_PATHS.wheel);
      expect(host.calls).toEqual(['event 结算录屏开始分享 QZ_42', 'stopRecordScreen']);
      expect(push.mock.calls.some(([name]) => name === 'turntableGameFrame')).toBe(false);
      expect(tipsShown(screen)).toBe(false);
      host.shared?.();
      expect(tipsShown(screen)).toBe(true);
      expect(pop).toHaveBeenCalledTimes(1);
      expect(host.calls.at(-1)).toBe('event 结算录屏分享成功 QZ_43');
      press(screen, AWARD_PATHS.tipsClaim);
      expect(r.count(2000)).toBe(4);
    });

    it('after a mini-game on other hosts it is the wheel', async () => {
      const screen = await settle(rescued(1), { hostType: 0 });
      await readLetter();
      expect(text(screen, AWARD_PATHS.wheelLabel)).toBe('转 盘');
      press(screen, AWARD_PATHS.wheel);
      expect(push.mock.calls.filter(([name]) => name === 'turntableGameFrame')).toHaveLength(1);
    });
  });

  it('a video watched before the letter ends shows the doubled claim empty, filled when the letter ends', async () => {
    const screen = await settle(rescued(3));
    press(screen, AWARD_PATHS.video);
    host.finishVideo();
    expect(tipsShown(screen)).toBe(true);
    expect(tipsCards(screen)).toEqual([]);
    await readLetter();
    expect(tipsCards(screen)).toEqual(['6']);
  });

  it('the checkbox chooses between the doubling video and the plain claim', async () => {
    const screen = await settle(rescued(3));
    node(screen, AWARD_PATHS.checkedClaim).active = true;
    node(screen, AWARD_PATHS.checkbox).active = true;
    r.game.step();
    expect(text(screen, AWARD_PATHS.checkedClaimLabel)).toBe('双 倍 领 取');
    press(screen, AWARD_PATHS.checkedClaim);
    expect(host.calls).toContain('showAD');
    press(screen, AWARD_PATHS.checkbox);
    expect(node(screen, AWARD_PATHS.checkMark).active).toBe(false);
    expect(text(screen, AWARD_PATHS.checkedClaimLabel)).toBe('普 通 领 取');
    press(screen, AWARD_PATHS.checkedClaim);
    expect(r.count(2000)).toBe(3);
  });

  describe('host ads', () => {
    const refuseBottom = (screen: Node): number | undefined => node(screen, AWARD_PATHS.refuse).getComponent(Widget)?.bottom;

    it('on WeChat with the mediation level set, btn1 sits low until the banner shows after its delay, and the banner goes with the screen', async () => {
      const screen = await settle(rescued(1), { hostType: 2, bannerClick: 1 });
      expect(refuseBottom(screen)).toBe(40);
      r.game.advance(1.4);
      expect(host.calls).not.toContain('showBanner true');
      r.game.advance(0.2);
      expect(host.calls).toContain('showBanner true');
      expect(refuseBottom(screen)).toBe(183.7);
      press(screen, AWARD_PATHS.refuse);
      await r.settle();
      expect(host.calls.at(-1)).toBe('showBanner false');
    });

    it('on WeChat without it the buttons stay and no banner is asked for', async () => {
      const screen = await settle(rescued(1), { hostType: 2 });
      const bottom = refuseBottom(screen);
      r.game.advance(3);
      expect(refuseBottom(screen)).toBe(bottom);
      expect(host.calls).toEqual([]);
    });

    it.each([
      [true, true, ['showBanner false', 'showNativeAd true']],
      [true, false, []],
      [false, false, []],
    ])('on the Meizu quick game with backdrop %s and win %s: %j', async (isMask, isWin, calls) => {
      await settle({ itemArr: [], isMask, isWin }, { hostType: 5 });
      expect(host.calls).toEqual(calls);
    });
  });
});
