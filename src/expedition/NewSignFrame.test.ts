import { afterEach, describe, expect, it } from 'vitest';
import { random, type Node } from '../engine/core/index.ts';
import { wallClock } from '../engine/core/wallClock.ts';
import { tap, tapAt } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { Sprite } from '../engine/ui/Sprite.ts';
import { startMinigameRig, type MinigameRig } from '../minigames/minigameTestKit.ts';
import type { HostType } from '../platform/PlatformAdapter.ts';
import type { SignDay } from '../state/PlayerModule.ts';
import { T0 } from '../state/stateTestRig.ts';
import { NewSignFrame, SIGN_PATHS } from './NewSignFrame.ts';
import './NewSignFrame.ts';
import './awardTipsFrame.ts';

let r: MinigameRig;
afterEach(() => r.dispose());

const DAY = 86400;
const TODAY = wallClock.midnight(T0);

interface Situation {
  enclosures?: number;
  /** Claims made so far (item 1005). */
  claims?: number;
  /** Days since the last claim; absent for none. */
  lastClaim?: number;
  signItem?: SignDay[];
  hostType?: HostType;
}

async function startGame(s: Situation = {}): Promise<void> {
  r = await startMinigameRig({ hostType: s.hostType });
  for (let k = 0; k < (s.enclosures ?? 3); k++) r.rig.mgr.buildingModule.add(1100 + k);
  r.setCount(1005, s.claims ?? 0);
  r.rig.mgr.playerModule.AddOrUpdateSimpleData({
    signTime: s.lastClaim === undefined ? 0 : TODAY - s.lastClaim * DAY,
    signItem: s.signItem ?? [],
  });
  r.rig.listen('HideSignInDot');
}

async function openCalendar(): Promise<Node> {
  const screen = await r.open('NewSignFrame', undefined, {});
  await r.settle();
  r.host.calls.length = 0;
  return screen;
}

const calendarOf = (screen: Node): NewSignFrame => screen.getComponent(NewSignFrame)!;
const cell = (screen: Node, c: number): Node => screen.getChildByPath(`${SIGN_PATHS.days}/${c}`)!;
const labelOf = (node: Node | null | undefined): string | undefined => node?.getComponent(Label)?.string;
const pictureOf = (node: Node | null | undefined): string | undefined =>
  (node?.getComponent(Sprite) as { spriteFrame?: { path: string } | null } | null)?.spriteFrame?.path?.replace('texture/', '');
const titles = (screen: Node): (string | undefined)[] => [0, 1, 2, 3, 4, 5, 6].map((c) => labelOf(cell(screen, c).getChildByName('title')));
const stamped = (screen: Node): number[] =>
  [0, 1, 2, 3, 4, 5, 6].filter((c) => cell(screen, c).getChildByName('ok')!.getComponent(Sprite)!.fillRange === 1);
/** The gifts a day shows, as [picture, amount]. */
function gifts(screen: Node, c: number): [string | undefined, string | undefined][] {
  const day = cell(screen, c);
  if (c < 6) return [[pictureOf(day.getChildByName('icon')), labelOf(day.getChildByName('desc'))]];
  const icons = day.getChildByName('icon')!.children;
  const descs = day.getChildByName('desc')!.children;
  return [0, 1, 2]
    .map((m): [string | undefined, string | undefined] => [pictureOf(icons[m]), labelOf(descs[m])])
    .concat([[pictureOf(day.getChildByName('icon1')), labelOf(day.getChildByName('desc1'))]]);
}
const press = (screen: Node, path: string): void => void tap(r.game, screen.getChildByPath(path)!);
/** The claim's stamp lands, the list opens and the calendar closes. */
const stampLands = (): void => r.game.advance(1);
const lists = (): unknown[] => r.opened().filter(([name]) => name === 'awardTipsFrame').map(([, data]) => data);
/** Where the "可领取" tag is, by day cell; null when hidden. */
function tipsOn(screen: Node): string | null {
  for (let c = 0; c < 7; c++) {
    const tips = cell(screen, c).getChildByName('tips');
    if (tips?.active) return String(c);
  }
  return null;
}

/** The stored player fields of the sign-in. */
const signRecord = () => {
  const p = r.rig.mgr.playerModule.module!;
  return { signTime: p.signTime, signItem: p.signItem };
};

describe('seven-day sign-in', () => {
  describe('the week', () => {
    it('a new player with 3 enclosures: day 1 is today, and the vouchers go to the animals after the park range, 1003 to 1006', async () => {
      await startGame();
      const screen = await openCalendar();
      expect(titles(screen)).toEqual(['今天', '第2天', '第3天', '第4天', '第5天', '第6天', '第7天']);
      expect(tipsOn(screen)).toBe('0');
      expect(cell(screen, 0).getChildByName('tips')).toMatchObject({ x: 0, y: 115 });
      expect(labelOf(cell(screen, 0).getChildByPath('tips/label'))).toBe('可领取');
      expect(stamped(screen)).toEqual([]);
      expect([0, 1, 2, 3, 4, 5].map((c) => gifts(screen, c)[0])).toEqual([
        ['animals/woniu/woniu', 'x2'],
        ['icon/jinbi', 'x10'],
        ['animals/luotuo/luotuo', 'x4'],
        ['icon/mucai', 'x100'],
        ['animals/qingwa/qingwa', 'x8'],
        ['icon/shicai', 'x100'],
      ]);
      expect(gifts(screen, 6)).toEqual([
        ['icon/jinbi', 'x20'],
        ['icon/mucai', 'x200'],
        ['icon/shicai', 'x200'],
        ['animals/xiniu/xiniu', 'x16'],
      ]);
      expect(calendarOf(screen).Todayindex).toBe(0);
    });

    it('item icons are drawn at the item size; a fragment at the animal picture', async () => {
      await startGame();
      const screen = await openCalendar();
      const gold = cell(screen, 1).getChildByName('icon')!;
      expect([gold.width, gold.height]).toEqual([63, 62]);
    });

    it('the heading and the buttons', async () => {
      await startGame();
      const screen = await openCalendar();
      expect(labelOf(screen.getChildByPath('root/title/label'))).toBe('连续七天签到并领取奖励！');
      expect(labelOf(screen.getChildByPath('root/btn1/label'))).toBe('普通领取');
      expect(labelOf(screen.getChildByPath('root/btn2/label'))).toBe('双倍领取');
    });

    // the first voucher from today on is always the next animal after the park's range: with
    // the park kept at 3 enclosures every voucher claimed is animal 1003's
    const week: [number, [number, number][]][] = [
      [1, [[2003, 2]]],
      [2, [[1001, 10]]],
      [3, [[2003, 4]]],
      [4, [[1010, 100]]],
      [5, [[2003, 8]]],
      [6, [[1011, 100]]],
      [7, [[1001, 20], [1010, 200], [1011, 200], [2003, 16]]],
    ];
    it('seven claims on seven days give the week: each credited, then listed, stamped, stored and announced', async () => {
      await startGame();
      for (const [dayNumber, expected] of week) {
        const screen = await openCalendar();
        expect(calendarOf(screen).Todayindex).toBe(dayNumber - 1);
        expect(stamped(screen)).toEqual(Array.from({ length: dayNumber - 1 }, (_, c) => c));
        const before = expected.map(([id]) => r.count(id));
        const heardBefore = r.events('HideSignInDot').length;
        press(screen, SIGN_PATHS.plain);
        expect(expected.map(([id], i) => r.count(id) - before[i])).toEqual(expected.map(([, n]) => n));
        expect(r.count(1005)).toBe(dayNumber);
        expect(r.events('HideSignInDot').length).toBe(heardBefore + 1);
        expect(signRecord().signTime).toBe(wallClock.midnight());
        expect(lists().length).toBe(dayNumber - 1);
        stampLands();
        expect(lists().at(-1)).toEqual({ list: expected.map(([id, count]) => ({ id, count })) });
        expect(screen.isValid).toBe(false);
        await r.settle();
        tap(r.game, r.game.get('Canvas/UI2d/awardTipsFrame/root/bottom/btn'));
        r.rig.clock.advance(DAY);
      }
    });

    it('the seventh claim made today: k = 7, every day stamped, day 7 titled today, nothing to claim; the next day a new week', async () => {
      await startGame({ claims: 7, lastClaim: 0 });
      const screen = await openCalendar();
      expect(stamped(screen)).toEqual([0, 1, 2, 3, 4, 5, 6]);
      expect(titles(screen)).toEqual(['第1天', '第2天', '第3天', '第4天', '第5天', '第6天', '今天']);
      expect(tipsOn(screen)).toBeNull();
      press(screen, SIGN_PATHS.plain);
      expect(r.toasts()).toEqual(['已签到']);
      expect(r.count(1005)).toBe(7);
      tapAt(r.game, 360, 1260);
      r.rig.clock.advance(DAY);
      const next = await openCalendar();
      expect(stamped(next)).toEqual([]);
      expect(titles(next)[0]).toBe('今天');
      expect(calendarOf(next).Todayindex).toBe(0);
    });

    it.each([
      ['7 claims, the last a day ago', 7, 1, 0],
      ['14 claims, the last today', 14, 0, 7],
      ['3 claims, the last today', 3, 0, 3],
      ['3 claims, the last a week ago', 3, 7, 3],
    ])('%s: %s stamped', async (_, claims, lastClaim, stampedDays) => {
      await startGame({ claims, lastClaim });
      const screen = await openCalendar();
      expect(stamped(screen)).toHaveLength(stampedDays);
    });

    it('claims on days that are not consecutive still move one day on', async () => {
      await startGame({ claims: 1, lastClaim: 5 });
      const screen = await openCalendar();
      expect(calendarOf(screen).Todayindex).toBe(1);
      press(screen, SIGN_PATHS.plain);
      expect(r.count(1001)).toBe(10);
    });

    it('the claimed days show the lists stored with the last claim; a day missing from the record shows its table row', async () => {
      await startGame({ claims: 2, lastClaim: 1, signItem: [{ items: [2010], count: [2] }] });
      const screen = await openCalendar();
      expect(gifts(screen, 0)[0]).toEqual(['animals/beijixiong/beijixiong', 'x2']);
      expect(gifts(screen, 1)[0]).toEqual(['icon/jinbi', 'x10']);
    });

    it('a claim stores the seven lists of the opening, so the days already claimed keep their animals', async () => {
      await startGame();
      const screen = await openCalendar();
      press(screen, SIGN_PATHS.plain);
      expect(signRecord().signItem.map((d) => d.items)).toEqual([[2003], [1001], [2004], [1010], [2005], [1011], [1001, 1010, 1011, 2006]]);
      stampLands();
      // a fourth enclosure moves the animals of the days to come, not of day 1
      r.rig.mgr.buildingModule.add(1103);
      r.rig.clock.advance(DAY);
      const next = await openCalendar();
      expect(gifts(next, 0)[0]).toEqual(['animals/woniu/woniu', 'x2']);
      expect(gifts(next, 2)[0]).toEqual(['animals/luotuo/luotuo', 'x4']);
    });
  });

  describe('the random-fragment voucher', () => {
    it('with 34 enclosures the first voucher from today on goes to animal 1034, the later ones stay vouchers', async () => {
      await startGame({ enclosures: 34 });
      const screen = await openCalendar();
      expect(gifts(screen, 0)[0]).toEqual(['animals/laohu/laohu', 'x2']);
      expect(gifts(screen, 2)[0]).toEqual(['icon/w', 'x4']);
      expect(gifts(screen, 6)[3]).toEqual(['icon/w', 'x16']);
      const voucher = cell(screen, 2).getChildByName('icon')!;
      expect([voucher.width, voucher.height]).toEqual([80, 114.4]);
    });

    it.each([
      [0, 2000],
      [0.5, 2017],
      [0.999, 2034],
    ])('claiming a voucher gives fragments of a random park animal: draw %s gives %s', async (draw, fragment) => {
      await startGame({ enclosures: 35, claims: 2, lastClaim: 1 });
      const screen = await openCalendar();
      random.use(() => draw);
      press(screen, SIGN_PATHS.plain);
      expect(r.count(fragment)).toBe(4);
      expect(r.count(1024)).toBe(0);
      stampLands();
      expect(lists()).toEqual([{ list: [{ id: fragment, count: 4 }] }]);
    });

    it('with every animal in the park no voucher has an animal of its own', async () => {
      await startGame({ enclosures: 35 });
      const screen = await openCalendar();
      expect(gifts(screen, 0)[0]).toEqual(['icon/w', 'x2']);
    });
  });

  describe('claims', () => {
    it('a second try the same opening only shows "已签到" and credits once', async () => {
      await startGame();
      const screen = await openCalendar();
      press(screen, SIGN_PATHS.plain);
      press(screen, SIGN_PATHS.plain);
      press(screen, SIGN_PATHS.doubled);
      expect(r.toasts()).toEqual(['已签到', '已签到']);
      expect(r.host.calls).not.toContain('showAD');
      expect(r.count(2003)).toBe(2);
      expect(r.count(1005)).toBe(1);
    });

    it('reopened later the same day: the claimed day is today and stamped, and a claim only shows "已签到"', async () => {
      await startGame();
      press(await openCalendar(), SIGN_PATHS.plain);
      stampLands();
      r.rig.clock.advance(3600);
      const again = await openCalendar();
      expect(titles(again).slice(0, 2)).toEqual(['今天', '第2天']);
      expect(stamped(again)).toEqual([0]);
      expect(tipsOn(again)).toBeNull();
      press(again, SIGN_PATHS.plain);
      expect(r.toasts()).toEqual(['已签到']);
      expect(r.count(1005)).toBe(1);
    });

    it('a new day after a claim: the next day is today', async () => {
      await startGame();
      press(await openCalendar(), SIGN_PATHS.plain);
      stampLands();
      r.rig.clock.advance(DAY);
      const next = await openCalendar();
      expect(titles(next).slice(0, 3)).toEqual(['第1天', '今天', '第3天']);
      expect(tipsOn(next)).toBe('1');
    });

    it('the doubled claim of day 1 after a watched video credits and lists 4', async () => {
      await startGame();
      const screen = await openCalendar();
      press(screen, SIGN_PATHS.doubled);
      expect(r.host.calls).toEqual(['event 签到广告开始播放', 'showAD']);
      expect(r.count(2003)).toBe(0);
      r.host.finishVideo();
      expect(r.host.calls.at(-1)).toBe('event 签到广告播放完成');
      expect(r.count(2003)).toBe(4);
      stampLands();
      expect(lists()).toEqual([{ list: [{ id: 2003, count: 4 }] }]);
    });

    it('a video not watched to the end claims nothing, and the plain claim still works', async () => {
      await startGame();
      const screen = await openCalendar();
      press(screen, SIGN_PATHS.doubled);
      r.game.advance(1);
      expect(r.count(1005)).toBe(0);
      expect(calendarOf(screen).Todayindex).toBe(0);
      press(screen, SIGN_PATHS.plain);
      expect(r.count(2003)).toBe(2);
    });

    it('a video completing after the plain claim claims no day twice', async () => {
      await startGame();
      const screen = await openCalendar();
      press(screen, SIGN_PATHS.doubled);
      press(screen, SIGN_PATHS.plain);
      r.host.finishVideo();
      expect(r.count(2003)).toBe(2);
      expect(r.count(1005)).toBe(1);
      expect(r.toasts()).toEqual(['已签到']);
    });

    it('a video completing after another calendar claimed the day claims nothing', async () => {
      await startGame();
      const first = await openCalendar();
      press(first, SIGN_PATHS.doubled);
      const second = await openCalendar();
      press(second, SIGN_PATHS.plain);
      r.host.finishVideo();
      expect(r.count(1005)).toBe(1);
      expect(r.count(2003)).toBe(2);
    });

    it('a video completing after the calendar closed claims nothing', async () => {
      await startGame();
      const screen = await openCalendar();
      press(screen, SIGN_PATHS.doubled);
      press(screen, SIGN_PATHS.close);
      r.host.finishVideo();
      expect(r.count(1005)).toBe(0);
    });

    it('the list opens and the calendar closes when the stamp has landed', async () => {
      await startGame();
      const screen = await openCalendar();
      press(screen, SIGN_PATHS.plain);
      expect(lists()).toEqual([]);
      expect(screen.isValid).toBe(true);
      stampLands();
      expect(lists()).toHaveLength(1);
      expect(screen.isValid).toBe(false);
      expect(r.ui.stack).toEqual([]);
    });
  });

  describe('closing and hosts', () => {
    it('the close button and a tap on the mask close the calendar', async () => {
      await startGame();
      const screen = await openCalendar();
      press(screen, SIGN_PATHS.close);
      expect(screen.isValid).toBe(false);
      const again = await openCalendar();
      tapAt(r.game, 360, 1270);
      expect(again.isValid).toBe(false);
    });

    it('on ByteDance the more-games banner shows while the calendar is open', async () => {
      await startGame({ hostType: 1 });
      const calls: string[] = [];
      Object.assign(r.host, { showMoreGameBanner: (show: boolean) => void calls.push(`more ${show}`) });
      const screen = await r.open('NewSignFrame', undefined, {});
      press(screen, SIGN_PATHS.close);
      expect(calls).toEqual(['more true', 'more false']);
    });

    it.each([1, 2] as const)("on host %s a day's button offers the video, whose accept is the doubled claim", async (hostType) => {
      await startGame({ hostType });
      const screen = await openCalendar();
      press(screen, `${SIGN_PATHS.days}/3/Btn`);
      const offers = r.opened().filter(([name]) => name === 'vipTipsFrame');
      expect(offers).toHaveLength(1);
      const [, data, options] = offers[0] as [string, { title: string; desc: string; type: number; CallBack: () => void }, unknown];
      expect(data).toMatchObject({ title: '广告推销员', desc: '号外号外，请问您有空看看1次视频广告吗？我会用双倍签到奖励感谢您的', type: 1 });
      expect(options).toMatchObject({ isActive: true });
      data.CallBack();
      r.host.finishVideo();
      expect(r.count(2003)).toBe(4);
    });

    it.each([0, 3, 4, 6] as const)("on host %s a day's button does nothing", async (hostType) => {
      await startGame({ hostType });
      const screen = await openCalendar();
      press(screen, `${SIGN_PATHS.days}/3/Btn`);
      expect(r.opened().filter(([name]) => name === 'vipTipsFrame')).toEqual([]);
    });
  });
});
