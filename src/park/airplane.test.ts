import { afterEach, describe, expect, it } from 'vitest';
import { director, Node, Scene } from '../engine/core/index.ts';
import { wallClock } from '../engine/core/wallClock.ts';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { Label } from '../engine/ui/Label.ts';
import type { AwardGrant } from '../framework/GameEvents.ts';
import { stored } from '../state/stateTestRig.ts';
import { startParkRig, type ParkOptions, type ParkRig } from './parkTestKit.ts';

let park: ParkRig;
afterEach(() => park?.dispose());

const PLANE = 'telpherRoot/airplane';
const plane = (): Node => park.game.get('Canvas/' + PLANE);
const icon = (): ArmatureDisplay => plane().getChildByName('icon')!.getComponent(ArmatureDisplay)!;
const bubble = (): Node => plane().getChildByName('bg')!;
const load = (): string => park.text(PLANE + '/bg/desc');
const tips = (): number[] => park.rig.mgr.buildingModule.module.map((m) => m.money);
const savedTips = (): number[] => (stored(park.rig, 'BuildingModule') as { money: number }[]).map((m) => m.money);
const savedMoney = (): number | undefined => (stored(park.rig, 'ItemModule') as { id: number; count: number }[]).find((e) => e.id === 1000)?.count;
const grants = (): AwardGrant[] => park.heard.filter(([e]) => e === 'PlayAwardAnim').map(([, d]) => d as AwardGrant);

/** A park whose enclosures, unlocked in building-id order from 1100, hold these tips. */
async function parkWithTips(money: readonly number[], options: ParkOptions = {}): Promise<void> {
  park = await startParkRig({
    ...options,
    before(setup) {
      money.forEach((_, k) => setup.rig.mgr.buildingModule.add(1100 + k));
      setup.rig.mgr.buildingModule.AddOrUpdateDatas(money.map((tip, index) => ({ index, money: tip })));
      options.before?.(setup);
    },
  });
  park.listen('PlayAwardAnim', 'Fence_removeMoney');
}

/** Frames until `done` holds; the seconds that took. */
function until(done: () => boolean, limit = 30): number {
  for (let frame = 1; frame <= limit * 60; frame++) {
    park.seconds(1 / 60);
    if (done()) return frame / 60;
  }
  throw new Error(`not within ${limit} s`);
}

describe('the collector airplane’s trips', () => {
  it('over three enclosures of 300 at level 0 takes 300 and 300, leaves the third, and pays 600 on landing', async () => {
    await parkWithTips([300, 300, 300]);
    const base = park.count(1000);
    park.seconds(12);
    expect(tips()).toEqual([0, 0, 300]);
    expect(savedTips()).toEqual([0, 0, 300]);
    expect(load()).toBe('600');
    expect(park.count(1000)).toBe(base);
    park.seconds(6);
    expect(grants()).toHaveLength(1);
    expect(grants()[0]).toMatchObject({ id: 1000, count: 600 });
    expect(grants()[0]!.StartNode).toBe(plane());
    expect(park.count(1000)).toBe(base + 600);
    expect(savedMoney()).toBe(base + 600);
    expect(park.rig.mgr.buildingModule.airplaneMoney).toBe(0);
    expect(load()).toBe('0');
    // the stops name the enclosures by their 0-based position
    expect(park.heard.filter(([e]) => e === 'Fence_removeMoney').map(([, d]) => d)).toEqual([{ index: 0 }, { index: 1 }]);
  });

  it('takes 600 of an enclosure’s 1000 tips at level 0 and the other 400 on the next trip', async () => {
    await parkWithTips([1000]);
    const base = park.count(1000);
    park.seconds(10);
    expect(tips()).toEqual([400]);
    expect(park.count(1000)).toBe(base + 600);
    park.seconds(10);
    expect(tips()).toEqual([0]);
    expect(park.count(1000)).toBe(base + 1000);
    expect(grants().map((g) => g.count)).toEqual([600, 400]);
  });

  it('in the guide’s tip step leaves the tips for the player’s tap, and takes them again once the step is over', async () => {
    await parkWithTips([300], { grants: [[6061, 1]] });
    park.seconds(12);
    expect(tips()).toEqual([300]);
    expect(grants()).toEqual([]);
    park.rig.mgr.itemModule.itemAddCount(6061, -1);
    park.seconds(12);
    expect(tips()).toEqual([0]);
    expect(grants().map((g) => g.count)).toEqual([300]);
  });

  it('carries what its capacity allows after an upgrade raised it during the trip', async () => {
    await parkWithTips([1000]);
    park.rig.mgr.airplaneModule.AddOrUpdateSimpleData({ capacity: 700 });
    park.seconds(10);
    expect(grants().map((g) => g.count)).toEqual([700]);
    expect(tips()).toEqual([300]);
  });

  it.each([
    ['tips', 2, 300],
    ['no tips', 0.5, 0],
  ])('waits over an enclosure with %s for %s s at level 0', async (_what, dwell, money) => {
    await parkWithTips([money]);
    const stop = (): boolean => plane().x === 720 - 265 && plane().y === -30;
    until(stop);
    expect(icon().animationName).toBe(money > 0 ? 'flymoney' : 'fly');
    const removed = (): boolean => park.heard.some(([e]) => e === 'Fence_removeMoney');
    expect(until(removed)).toBeCloseTo(dwell, 1);
    expect(icon().animationName).toBe('fly');
  });

  it('flies out at 400 and climbs at 200 units a second from its ground place after a second on the ground', async () => {
    await parkWithTips([300]);
    // the climb from (-230, 16) to (-230, 200) takes 0.92 s, the leg to (455, -30) 722.6 / 400 s
    const atTop = until(() => plane().y === 200);
    const atStop = until(() => plane().x === 455);
    expect(atTop).toBeGreaterThan(1.8);
    expect(atTop).toBeLessThan(2);
    expect(atStop).toBeCloseTo(722.6 / 400, 1);
  });

  it('shows its load in the bubble, faces home on the way back and lands with the payout sound', async () => {
    await parkWithTips([1500]);
    expect(bubble().active).toBe(false);
    until(() => plane().y === 200);
    park.seconds(0.6);
    expect(bubble().active).toBe(true);
    expect(bubble().opacity).toBe(255);
    expect(icon().animationName).toBe('fly');
    until(() => tips()[0] === 900);
    expect(load()).toBe('600');
    park.seconds(0.2);
    expect(icon().node.scaleX).toBeLessThan(0);
    until(() => plane().x === -230 && plane().y === 200);
    expect(icon().node.scaleX).toBeGreaterThan(0);
    expect(icon().animationName).toBe('jingzhi');
    until(() => plane().y === 16);
    expect(park.sounds().filter((s) => s === 'money_paper_40')).toHaveLength(1);
    expect(bubble().opacity).toBe(0);
    expect(bubble().active).toBe(false);
    expect(load()).toBe('0');
  });

  it('lands without a payout or its sound after a trip over enclosures without tips', async () => {
    await parkWithTips([0, 0]);
    park.seconds(12);
    expect(grants()).toEqual([]);
    expect(park.sounds()).not.toContain('money_paper_40');
  });

  it('waits on the ground in a park without enclosures until the first one opens', async () => {
    park = await startParkRig();
    const airplane = plane();
    park.seconds(5);
    expect([airplane.x, airplane.y]).toEqual([-230, 16]);
    await park.unlock(1100);
    // a second on the ground, then half a second of the climb
    park.seconds(1.5);
    expect(airplane.x).toBe(-230);
    expect(airplane.y).toBeCloseTo(116, -1);
  });
});

describe('park money aboard is never lost', () => {
  it('a page closed mid-trip credits the load then, and a restart finds it in the money', async () => {
    await parkWithTips([300, 300, 300]);
    const base = park.count(1000);
    until(() => tips()[0] === 0);
    expect(park.rig.mgr.buildingModule.airplaneMoney).toBe(300);
    park.game.hidePage();
    expect(park.count(1000)).toBe(base + 300);
    // what the device holds the moment the page goes
    expect(savedMoney()).toBe(base + 300);
    expect(savedTips()).toEqual([0, 300, 300]);
    expect(load()).toBe('0');

    const device = park.rig.store;
    const later = wallClock.now() + 60;
    park.dispose();
    park = await startParkRig({ store: device, now: later });
    expect(park.count(1000)).toBe(base + 300);
    expect(tips()).toEqual([0, 300, 300]);
  });

  it('a page that was only hidden flies on and pays at landing what it took after', async () => {
    await parkWithTips([300, 300, 300]);
    const base = park.count(1000);
    until(() => tips()[0] === 0);
    park.game.hidePage();
    park.seconds(16);
    expect(tips()).toEqual([0, 0, 0]);
    expect(grants().map((g) => g.count)).toEqual([600]);
    expect(park.count(1000)).toBe(base + 900);
  });

  it('leaving the park mid-trip credits the load before the scene goes', async () => {
    await parkWithTips([500]);
    const base = park.count(1000);
    until(() => tips()[0] === 0);
    director.runScene(Scene.withCanvas('next'));
    expect(park.count(1000)).toBe(base + 500);
    expect(savedMoney()).toBe(base + 500);
    expect(park.rig.mgr.buildingModule.airplaneMoney).toBe(0);
  });
});

describe('the vault', () => {
  const VAULT = 'gift/root';
  const shown = (path: string): boolean => park.entrance(path).activeInHierarchy;
  const amount = (): string => park.entrance(VAULT + '/lab').getComponent(Label)!.string;

  it.each([
    ['level 0, 300 s', {}, 300, '300'],
    ['level 0, 599 s', {}, 599, '599'],
    ['level 10 (1200 s, 610), 600 s', { level: 10, capacity: 610 }, 600, '305'],
  ])('shows what it holds: %s -> %s', async (_case, record, seconds, shownAmount) => {
    park = await startParkRig({ before: ({ rig }) => rig.mgr.airplaneModule.AddOrUpdateSimpleData(record) });
    park.game.wall.advance(seconds);
    park.beat();
    expect(shown(VAULT)).toBe(true);
    expect(amount()).toBe(shownAmount);
    expect(shown(VAULT + '/lab')).toBe(true);
    expect(shown(VAULT + '/max')).toBe(false);
  });

  it('is hidden while it holds nothing, and shows the full mark from the end of its cycle on', async () => {
    park = await startParkRig();
    park.beat();
    expect(shown(VAULT)).toBe(false);
    park.game.wall.advance(600);
    park.beat();
    expect(shown(VAULT + '/max')).toBe(true);
    expect(shown(VAULT + '/lab')).toBe(false);
    park.game.wall.advance(5000);
    park.beat();
    expect(shown(VAULT + '/max')).toBe(true);
  });

  it('fills across a restart and pays what it shows; the cycle starts again empty', async () => {
    park = await startParkRig();
    const base = park.count(1000);
    const device = park.rig.store;
    const later = wallClock.now() + 450;
    park.dispose();
    park = await startParkRig({ store: device, now: later });
    park.beat();
    expect(amount()).toBe('450');
    park.tap(park.entrance(VAULT));
    // a second tap before the next beat finds the bubble empty
    expect(shown(VAULT)).toBe(false);
    park.tap(park.entrance(VAULT));
    park.seconds(2);
    expect(park.count(1000)).toBe(base + 450);
    expect(park.rig.mgr.airplaneModule.module.startTime).toBe(later);
    expect((stored(park.rig, 'AirplaneModule') as { startTime: number }).startTime).toBe(later);
    // two seconds into the new cycle
    park.beat();
    expect(amount()).toBe('2');
  });

  it('shows nothing while its cycle starts in the future (the clock was set back)', async () => {
    park = await startParkRig({ before: ({ rig }) => rig.mgr.airplaneModule.AddOrUpdateSimpleData({ startTime: 4_000_000_000 }) });
    park.beat();
    expect(shown(VAULT)).toBe(false);
  });
});

describe('the airplane building', () => {
  it('opens the dialog on a tap, and a purchase there sounds, sparkles on the dialog and the building, and raises the building’s level', async () => {
    park = await startParkRig();
    park.tap(park.entrance('propertyBtn/btn'));
    await park.settle();
    const dialog = 'UI2d/airplaneFrame';
    expect(park.shown(dialog)).toBe(true);
    expect(park.text('UI2d/airplaneFrame/root/upgradeBtn/number')).toBe('11');
    park.tap('UI2d/airplaneFrame/root/upgradeBtn');
    await park.settle();
    expect(park.sounds()).toContain('unpack_box');
    expect(park.game.find('Canvas/UI2d/airplaneFrame/root/car/lvup')).not.toBeNull();
    expect(park.entrance('propertyBtn/lvup')).toBeTruthy();
    expect(park.entrance('propertyBtn/number').getComponent(Label)!.string).toBe('Lv.1');
    expect(park.text('UI2d/airplaneFrame/root/level')).toBe('Lv.1');
  });
});
