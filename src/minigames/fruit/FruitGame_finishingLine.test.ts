import { afterEach, describe, expect, it } from 'vitest';
import { ClipAnimator } from '../../engine/actions/index.ts';
import { GameState, RoleState } from '../../framework/GameEnum.ts';
import { notification } from '../../framework/Notification.ts';
import { FruitGame_car } from './FruitGame_car.ts';
import { FruitGame_finishingLine } from './FruitGame_finishingLine.ts';
import { startRunnerRig, type RunnerRig } from './fruitTestKit.ts';

let k: RunnerRig;
afterEach(() => k.dispose());

/** A run on an empty track whose hero nothing can kill. */
async function safeRun(): Promise<RunnerRig> {
  k = await startRunnerRig({ items: { 1007: 1, 1009: 10 } });
  k.emptyTrack();
  k.startRun();
  k.run.roleState = RoleState.invincible;
  k.listen('FruitGame_carMove');
  return k;
}

const line = () => k.node('track/finishingLine');
const lineLabels = (): [string, string] => [k.text('Canvas/FruitGame/track/finishingLine/lab'), k.text('Canvas/FruitGame/track/finishingLine/right/lab')];
const warnings = (): number => k.heard.filter(([e]) => e === 'FruitGame_carMove').length;

/** Puts the role just short of the line and runs until the hero has crossed it. */
function cross(): void {
  k.role.y = line().y + 300 - 120;
  const before = k.run.finishingLine;
  for (let i = 0; i < 120 && k.run.finishingLine === before; i++) k.r.game.step();
}

/** Runs on until the crossed line has moved ahead. */
function moveAhead(): void {
  const at = line().y;
  k.role.y = at + 1300;
  for (let i = 0; i < 120 && line().y === at; i++) k.r.game.step();
}

describe('checkpoint lines', () => {
  it('the first line lies at 47 m, is labelled 50 m and promises speed 44, and the hero meets it at 50 m', async () => {
    await safeRun();
    expect(line().y).toBe(4700);
    expect(lineLabels()).toEqual(['50米', '44']);
    k.role.y = 4800;
    for (let i = 0; i < 300 && k.run.finishingLine === 5000; i++) k.r.game.step();
    // the hero's box (80 high) meets the line's (60 high) 70 units before their centres meet
    expect(k.role.y).toBeGreaterThanOrEqual(5000 - 70);
    expect(k.role.y).toBeLessThan(5000 - 60);
  });

  it('a crossing raises speed and car chance and starts a car warning; the line moves to 100 m once the role is 1280 past it', async () => {
    await safeRun();
    cross();
    expect([k.run.speed, k.run.car_probability, k.run.finishingLine]).toEqual([440, 18, 10000]);
    expect(warnings()).toBe(1);
    expect(k.node('mask').active).toBe(true);
    expect(line().getComponent(FruitGame_finishingLine)?.isReady).toBe(true);
    // a floor recycle while the role is still short of 1280 past the line leaves it armed where it is
    k.role.y = 4700 + 1270;
    notification.emit('FruitGame_UpdateFloor');
    expect(line().y).toBe(4700);
    moveAhead();
    expect(line().y).toBe(9700);
    expect(lineLabels()).toEqual(['100米', '48']);
    expect(line().getComponent(FruitGame_finishingLine)?.isReady).toBe(false);
  });

  it.each([
    [1, 440, 18],
    [2, 480, 28],
    [3, 520, 38],
    [4, 560, 48],
    [5, 600, 58],
    [6, 640, 68],
    [7, 680, 68],
    [10, 800, 68],
    [12, 800, 68],
  ])('after %i lines the speed is %i and the car chance %i', async (lines, speed, chance) => {
    await safeRun();
    for (let i = 0; i < lines; i++) {
      cross();
      moveAhead();
    }
    expect([k.run.speed, k.run.car_probability, k.run.finishingLine]).toEqual([speed, chance, 5000 * (lines + 1)]);
    expect(lineLabels()[0]).toBe(`${50 * (lines + 1)}米`);
    expect(lineLabels()[1]).toBe(String(Math.min(speed + 40, 800) / 10));
  });
});

describe('car warnings and cars', () => {
  it('flashes the strip over a random lane at the screen centre, and a crossing meanwhile starts no second one', async () => {
    await safeRun();
    notification.emit('FruitGame_carMove');
    const strip = k.node('mask');
    const lanes = k.node('track/group/layout').children.map((slot) => slot.convertToWorldSpaceAR({ x: 0, y: 0 }).x - 360);
    expect(lanes).toContain(strip.x);
    expect(strip.y).toBe(0);
    expect(strip.getComponent(ClipAnimator)?.isPlaying('warning')).toBe(true);
    k.advance(0.5);
    const x = strip.x;
    notification.emit('FruitGame_carMove');
    expect(strip.x).toBe(x);
    expect(strip.getComponent(ClipAnimator)?.getState('warning')?.time).toBeCloseTo(0.5, 1);
  });

  it('after the warning a car drives up the lane in 3 s and waits in the pool; the next warning takes it again', async () => {
    await safeRun();
    k.run.car_probability = 0;
    notification.emit('FruitGame_carMove');
    const strip = k.node('mask');
    k.advance(1.25);
    const cars = k.node('carRoot').children.filter((c) => c.active);
    expect(cars).toHaveLength(1);
    const car = cars[0]!;
    expect(car.x).toBe(strip.x);
    expect(strip.active).toBe(false);
    expect(k.sounds).toContain('effect small_car_start');
    k.advance(3);
    expect(car.active).toBe(false);
    expect(car.y).toBe(1280 + 250);
    expect(k.node('carRoot').getComponent(FruitGame_car)?.CarPool).toEqual([car]);
    notification.emit('FruitGame_carMove');
    k.advance(1.25);
    expect(car.active).toBe(true);
    expect(k.node('carRoot').children).toHaveLength(2);
  });

  it.each([
    [100, 2],
    [0, 1],
  ])('with a car chance of %i the first car brings %i warnings in all', async (chance, count) => {
    await safeRun();
    k.run.car_probability = chance;
    notification.emit('FruitGame_carMove');
    k.advance(1.25);
    expect(warnings()).toBe(1);
    k.advance(0.5);
    expect(warnings()).toBe(count);
  });

  it('cars keep coming after the hero has died', async () => {
    await safeRun();
    k.run.car_probability = 100;
    notification.emit('FruitGame_carMove');
    k.run.roleState = RoleState.normal;
    notification.emit('FruitGame_roleDie');
    expect(k.run.gameState).toBe(GameState.OVER);
    // a warning flashes 1.2 s and the next comes 0.5 s after its car
    k.advance(3 * 1.7 + 0.1);
    expect(warnings()).toBe(4);
  });

  it('a car hides every lane item it drives through', async () => {
    await safeRun();
    k.toLane(0);
    const items = [200, 700].map((ahead) => k.placeItem(6, 2, ahead));
    notification.emit('FruitGame_carMove');
    k.node('mask').x = items[0]!.convertToWorldSpaceAR({ x: 0, y: 0 }).x - 360;
    k.advance(4);
    expect(items.map((i) => i.active)).toEqual([false, false]);
    expect(k.count(1012)).toBe(0);
  });
});
