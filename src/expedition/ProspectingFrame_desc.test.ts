import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { tap, tapAt } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { ProgressBar } from '../engine/ui/ProgressBar.ts';
import '../framework/launch.ts';
import type { MinigameRig } from '../minigames/minigameTestKit.ts';
import { stored, T0 } from '../state/stateTestRig.ts';
import { openScreen, startMapRig, type MapSetup } from './mapTestKit.ts';

let r: MinigameRig;
afterEach(() => r.dispose());

const DESC = 'Canvas/UI2d/ProspectingFrame_desc';
const LINE = '您已成功派遣了一只队伍出发寻找动物，等待一定时间后探险队会自动返回。';

async function detail(id: number, setup: MapSetup = {}): Promise<Node> {
  r = await startMapRig(setup);
  const screen = await openScreen(r, DESC, 'ProspectingFrame_desc', { id }, { add: false });
  await r.settle();
  return screen;
}

const at = (screen: Node, path: string): Node => screen.getChildByPath(path)!;
const text = (screen: Node, path: string): string => at(screen, path).getComponent(Label)?.string ?? '<none>';
const rows = (screen: Node) =>
  at(screen, 'root/scroll/mask/layout').children.map((row) => [
    (row.getChildByName('icon')?.getComponent('Sprite') as { spriteFrame?: { path: string } } | null)?.spriteFrame?.path,
    row.getChildByName('name')?.getComponent(Label)?.string,
  ]);

describe('the older area detail screen', () => {
  it('names the area after its continent, lists its animals and writes the launch context', async () => {
    const screen = await detail(8, { items: [[1000, 5000]] });
    expect([text(screen, 'root/nameLayout/area'), text(screen, 'root/nameLayout/country')]).toEqual(['亚洲·', '南亚']);
    expect(rows(screen)).toEqual([
      ['texture/animals/shizi/shizi', '狮子'],
      ['texture/animals/woniu/woniu', '蜗牛'],
      ['texture/animals/luotuo/luotuo', '骆驼'],
    ]);
    expect(r.rig.mgr.tempModule.module.gameAnimalData).toEqual({ array: [2002, 2003, 2004], continentId: 13, isTask: false, oldAreaId: 8 });
    expect(text(screen, 'root/item/lab')).toBe('5k');
    r.game.advance(0.3);
    expect(at(screen, 'root').scaleX).toBe(1);
  });

  it.each([
    // park money, the colour of both prices
    [100_000, { r: 122, g: 80, b: 69 }],
    [3_000, { r: 255, g: 0, b: 0 }],
  ])('prices a team and a rescue for area 6 with %i held in %j', async (money, colour) => {
    const screen = await detail(6, { items: [[1000, money]] });
    expect([text(screen, 'root/startBtn/money'), text(screen, 'root/rescueBtn/money')]).toEqual(['x3.33k', 'x3.33k']);
    expect(at(screen, 'root/startBtn/money').color).toMatchObject(colour);
    expect(at(screen, 'root/rescueBtn/money').color).toMatchObject(colour);
  });

  it.each([
    [[-1, -1, -1], true],
    [[0, -1, -1], false],
  ])('with slots %j the send button is locked: %s', async (slots, locked) => {
    const screen = await detail(0, { slots });
    expect(at(screen, 'root/startBtn/suo').active).toBe(locked);
  });

  it('shows a trip under way to the area in place of the buttons, until it is done', async () => {
    const screen = await detail(0, { slots: [-1, T0 - 100, -1], queue: [-1, 0, -1] });
    const bar = at(screen, 'root/progress').getComponent(ProgressBar)!;
    expect([at(screen, 'root/startBtn').active, at(screen, 'root/rescueBtn').active, at(screen, 'root/progress').active]).toEqual([false, false, true]);
    expect([text(screen, 'root/progress/state'), text(screen, 'root/progress/time/label')]).toEqual(['勘探中...', '200s']);
    expect(bar.progress).toBeCloseTo(1 / 3, 6);
    r.rig.clock.advance(1);
    r.game.advance(1);
    expect(text(screen, 'root/progress/time/label')).toBe('199s');
    r.rig.clock.advance(199);
    r.game.advance(1);
    expect([text(screen, 'root/progress/state'), bar.progress, at(screen, 'root/progress/time').active]).toEqual(['勘探完成', 1, false]);
  });

  describe('sending a team', () => {
    it('takes the first idle team and the full price, even in the team step, then says the guide line and ends the step', async () => {
      const screen = await detail(1, { slots: [T0 - 9, 0, 0], items: [[1000, 2000], [6600, 1]] });
      tap(r.game, at(screen, 'root/startBtn'));
      const mod = r.rig.mgr.prospectingModule.module;
      expect([mod.time, mod.queue]).toEqual([
        [T0 - 9, T0, 0],
        [-1, 1, -1],
      ]);
      expect(stored(r.rig, 'ProspectingModule')).toMatchObject({ time: [T0 - 9, T0, 0], queue: [-1, 1, -1] });
      expect(r.count(1000)).toBe(2000 - 952);
      expect(r.events('ProspectingStart', 'UpdateMiningArea')).toEqual([
        ['ProspectingStart', 2],
        ['UpdateMiningArea', { type: 1, index: 1 }],
      ]);
      expect(screen.isValid).toBe(false);
      expect(r.events('ProspectingCanShowArrow')).toHaveLength(1);
      const [, guide] = r.opened().filter(([name]) => name === 'guideFrame').at(-1)!;
      expect(guide).toMatchObject({ desc: [LINE] });
      (guide as { fun: () => void }).fun();
      expect(r.count(6600)).toBe(0);
    });

    it.each([
      ['short of the price', [0, -1, -1], 951, ['软妹币不足'], true],
      ['with no team unlocked', [-1, -1, -1], 5000, ['请先解锁一组探险队'], false],
      ['with every team away', [T0 - 1, T0 - 2, T0 - 3], 5000, ['没有空闲远征队'], false],
    ] as [string, number[], number, string[], boolean][])('%s it only toasts; the guide line does not come and the step stays', async (_what, slots, money, toasts, shop) => {
      const screen = await detail(1, { slots, items: [[1000, money], [6600, 1]] });
      tap(r.game, at(screen, 'root/startBtn'));
      expect(r.toasts()).toEqual(toasts);
      expect(r.opened().filter(([name]) => name === 'shopFrame')).toEqual(shop ? [['shopFrame', {}, { isActive: true }]] : []);
      expect([screen.isValid, r.count(1000), r.count(6600), r.rig.mgr.prospectingModule.module.time]).toEqual([true, money, 1, slots]);
      expect(r.opened().filter(([name]) => name === 'guideFrame')).toEqual([]);
    });
  });

  it.each([
    [476, [['gameEnterFrame', { rescueTargetMoney: 476 }, { add: false }]], []],
    [475, [['shopFrame', {}, { isActive: true }]], ['软妹币不足']],
  ] as [number, unknown[][], string[]][])('with %i park money the rescue button opens %j', async (money, frames, toasts) => {
    const screen = await detail(0, { items: [[1000, money]] });
    tap(r.game, at(screen, 'root/rescueBtn'));
    expect(r.opened().filter(([name]) => name === 'gameEnterFrame' || name === 'shopFrame')).toEqual(frames);
    expect(r.toasts()).toEqual(toasts);
  });

  it.each([
    ['the rescue step', 6000, 'root/rescueBtn'],
    ['the team step', 6600, 'root/startBtn'],
  ])('in %s it asks the mask frame to spotlight its button', async (_what, step, target) => {
    const screen = await detail(0, { items: [[step, 1]] });
    expect(r.events('maskFrameReset', 'maskFrameStart')).toEqual([
      ['maskFrameReset', { MaskTarget: at(screen, target), size: 170 }],
      ['maskFrameStart', undefined],
    ]);
  });

  it('its backdrop folds the arrows and closes it, which lets the older map show arrows again', async () => {
    const screen = await detail(0);
    const corner = at(screen, 'mask').convertToWorldSpaceAR({ x: 0, y: 600 });
    tapAt(r.game, corner.x, corner.y);
    expect(screen.isValid).toBe(false);
    expect(r.events('ProspectingHideArrow', 'ProspectingCanShowArrow').map(([e]) => e)).toEqual(['ProspectingHideArrow', 'ProspectingCanShowArrow']);
  });
});
