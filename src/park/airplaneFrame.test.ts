import { afterEach, describe, expect, it } from 'vitest';
import { wallClock } from '../engine/core/wallClock.ts';
import { ProgressBar } from '../engine/ui/ProgressBar.ts';
import { Toggle } from '../engine/ui/Toggle.ts';
import type { AwardGrant, GameEvents } from '../framework/GameEvents.ts';
import { tapAt } from '../engine/testing/index.ts';
import { AIRPLANE_FRAME_PATHS as P } from './airplaneFrame.ts';
import { openScreen, type ScreenRig } from './screenTestKit.ts';
import type { RewardRig } from '../framework/rewardTestKit.ts';
import type { AirplaneUpdate } from '../state/AirplaneModule.ts';

type ItemChange = GameEvents['ItemModuleUpdate'];

let r: ScreenRig;
afterEach(() => r?.dispose());

const TOGGLES = ['x1', 'x10', 'x50', 'MAX'] as const;

function setMoney(rig: RewardRig, amount: number): void {
  const items = rig.rig.mgr.itemModule;
  items.itemAddCount(1000, amount - items.ItemCount(1000));
}

/**
 * The dialog over an account holding `money` park money, its airplane record changed as given,
 * its vault cycle started `vaultAge` seconds ago.
 */
async function openDialog(money: number, plane: AirplaneUpdate = {}, vaultAge = 0): Promise<ScreenRig> {
  r = await openScreen('airplaneFrame', undefined, {}, {
    before(rig) {
      setMoney(rig, money);
      rig.rig.mgr.airplaneModule.AddOrUpdateSimpleData({ ...plane, startTime: wallClock.now() - vaultAge });
    },
  });
  r.rig.listen('PlayAwardAnim', 'AirplaneModuleupgrade');
  return r;
}

const choose = (toggle: (typeof TOGGLES)[number]): void => r.tap(`${P.toggles}/${toggle}`);
const priceColour = (): string => {
  const { r: red, g, b } = r.child(P.price).color;
  return `${red},${g},${b}`;
};
const bar = (path: string): number => r.child(path).getComponent(ProgressBar)!.progress;
const level = (): number => r.rig.mgr.airplaneModule.module.level;

describe('the airplane dialog’s steps', () => {
  it.each([
    ['x1', '+1', '11', '+1'],
    ['x10', '+10', '155', '+10'],
    ['x50', '+50', '4.8k', '+310'],
  ])('at level 0 %s buys %s levels for %s, adding %s to the capacity', async (toggle, step, price, gain) => {
    await openDialog(100_000);
    choose(toggle as (typeof TOGGLES)[number]);
    expect(r.text(P.level)).toBe('Lv.0');
    expect(r.text(P.step)).toBe(step);
    expect(r.text(P.price)).toBe(price);
    expect(r.text(P.capacityAdd)).toBe(gain);
    expect(r.text(P.timeAdd)).toBe('+60秒');
  });

  it.each([
    ['2000 buys 37 levels: the 38th would cost 144, more than the 131 left', 2000, '+37', '1.86k'],
    ['exactly 11 falls back to one level', 11, '+1', '11'],
    ['nothing falls back to one level', 0, '+1', '11'],
  ])('"MAX" with %s', async (_case, money, step, price) => {
    await openDialog(money);
    choose('MAX');
    expect(r.text(P.step)).toBe(step);
    expect(r.text(P.price)).toBe(price);
  });

  it('opens on "x1", and a toggle tap keeps exactly that toggle on', async () => {
    await openDialog(2000);
    const on = (): boolean[] => TOGGLES.map((t) => r.child(`${P.toggles}/${t}`).getComponent(Toggle)!.isChecked);
    expect(on()).toEqual([true, false, false, false]);
    choose('x50');
    expect(on()).toEqual([false, false, true, false]);
  });

  it.each([
    ['an affordable price in brown', 11, '142,92,59'],
    ['a price above the money in red', 10, '255,0,0'],
  ])('writes %s', async (_case, money, colour) => {
    await openDialog(money);
    expect(priceColour()).toBe(colour);
  });

  it.each([
    [0, '0%', 0],
    [9, '90%', 0.9],
    [10, '0%', 0],
    [29, '90%', 0.9],
  ])('at level %s shows %s of the band of ten', async (lv, text, progress) => {
    await openDialog(0, { level: lv });
    expect(r.text(P.progressLab)).toBe(text);
    expect(bar(P.progress)).toBeCloseTo(progress, 5);
  });

  it('a "MAX" step follows the money on every save of the airplane record', async () => {
    await openDialog(11);
    choose('MAX');
    expect(r.text(P.step)).toBe('+1');
    setMoney(r, 2000);
    r.rig.mgr.airplaneModule.AddOrUpdateSimpleData({});
    expect(r.text(P.step)).toBe('+37');
  });
});

describe('the vault in the airplane dialog', () => {
  it('counts the cycle down and fills both bars: 300 s into level 0’s 600 s', async () => {
    await openDialog(0, {}, 300);
    r.wait(0);
    expect(r.text(P.timeLab)).toBe('00:05:00');
    expect(r.text(P.capacityLab)).toBe('300 / 600');
    expect(bar(P.timeBar)).toBeCloseTo(0.5, 2);
    expect(bar(P.capacityBar)).toBeCloseTo(0.5, 2);
  });

  it('shows a finished cycle as 00:00:00 with full bars, the capacity written short from a thousand on', async () => {
    await openDialog(0, { capacity: 1250 }, 5000);
    r.wait(0);
    expect(r.text(P.timeLab)).toBe('00:00:00');
    expect(r.text(P.capacityLab)).toBe('1.25k / 1.25k');
    expect(bar(P.timeBar)).toBe(1);
  });
});

describe('buying airplane levels', () => {
  it('pays out the vault first, then takes the price, and starts a longer cycle at the new level', async () => {
    await openDialog(2000, {}, 300);
    r.rig.listen('ItemModuleUpdate');
    r.tap(P.upgrade);
    expect(r.heard.filter(([e]) => e === 'PlayAwardAnim').map(([, d]) => (d as AwardGrant).count)).toEqual([300]);
    // with no reward flight open the grant is credited at once, so the money moves in order
    const money = r.heard.flatMap(([e, d]) => (e === 'ItemModuleUpdate' ? (d as ItemChange).data.filter((c) => c.id === 1000).map((c) => c.count) : []));
    expect(money).toEqual([2300, 2289]);
    const plane = r.rig.mgr.airplaneModule.module;
    expect([plane.level, plane.capacity, plane.startTime, plane.cycle]).toEqual([1, 601, wallClock.now(), 660]);
    expect(r.heard.filter(([e]) => e === 'AirplaneModuleupgrade')).toHaveLength(1);
    expect(r.lastPush('lvup')).toEqual({ name: 'lvup', data: undefined, options: { add: false, parentObj: r.child(P.car), scriptName: 'fenceDestroy' } });
    // the dialog shows the new level at once
    expect(r.text(P.level)).toBe('Lv.1');
    expect(r.text(P.price)).toBe('12');
  });

  it('buys fifty levels at once, paying the full vault after its cycle', async () => {
    await openDialog(10_000, {}, 700);
    choose('x50');
    r.tap(P.upgrade);
    expect(level()).toBe(50);
    expect(r.count(1000)).toBe(10_000 + 600 - 4805);
  });

  it('answers a price above the money with the toast and buys nothing', async () => {
    await openDialog(10);
    r.tap(P.upgrade);
    expect(r.toasts()).toEqual(['软妹币不够']);
    expect(level()).toBe(0);
    expect(r.count(1000)).toBe(10);
    expect(r.opened()).not.toContain('lvup');
  });

  it('weighs the money when the button is tapped: money that came after the last refresh buys the level', async () => {
    await openDialog(5);
    expect(priceColour()).toBe('255,0,0');
    setMoney(r, 20);
    r.tap(P.upgrade);
    expect(level()).toBe(1);
    expect(r.toasts()).toEqual([]);
    expect(r.count(1000)).toBe(9);
  });

  it('and money spent since the last refresh is missed at the tap', async () => {
    await openDialog(11);
    expect(priceColour()).toBe('142,92,59');
    setMoney(r, 10);
    r.tap(P.upgrade);
    expect(level()).toBe(0);
    expect(r.toasts()).toEqual(['软妹币不够']);
  });

  it.each([
    ['the mask, tapped above the dialog', () => tapAt(r.game, 360, 1250)],
    ['the close button', () => r.tap(P.close)],
  ])('%s closes the dialog', async (_what, close) => {
    await openDialog(0);
    const before = r.ui.stack.length;
    close();
    expect(r.ui.stack.length).toBe(before - 1);
    expect(r.frame.isValid).toBe(false);
  });
});
