import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../engine/core/index.ts';
import { notification } from '../framework/Notification.ts';
import type { RewardRig } from '../framework/rewardTestKit.ts';
import { tools } from '../framework/Tools.ts';
import type { BuildingUpdate } from '../state/BuildingModule.ts';
import { hatchRedDot } from './hatchRedDot.ts';
import { openHud, type HudRig } from './screenTestKit.ts';

let r: HudRig;
afterEach(() => r.dispose());

const DAY = 86400;
const HIPPO_FRAGMENT = 2000;
const LION_FRAGMENT = 2002;
const DOTS = {
  menu: 'menuBtn/redDot',
  exchange: 'layout/exchangeBtn/redDot',
  fence: 'layout/navigationBtn/redDot',
  sign: 'layout/everydayBtn/redDot',
  advert: 'adBtn/redDot',
  prospecting: 'ProspectingBtn/redDot',
} as const;

/** A park past the first guide stage with two whole, fed enclosures and no fragments. */
async function openPark(before: (rig: RewardRig) => void = () => {}): Promise<HudRig> {
  return openHud({
    items: { 1007: 1 },
    before(rig) {
      rig.rig.mgr.buildingModule.add(1100);
      rig.rig.mgr.buildingModule.add(1101);
      // signed in today, so the calendar does not open by itself
      rig.rig.mgr.playerModule.AddOrUpdateSimpleData({ signTime: tools.NowTimeZero() });
      rig.rig.mgr.itemModule.itemAddCount(1005, 1);
      before(rig);
    },
  });
}

const enclosure = (update: BuildingUpdate) => (h: HudRig) => h.rig.mgr.buildingModule.AddOrUpdateDatas([update]);
const fragments = (id: number, n: number) => (h: HudRig) => h.rig.mgr.itemModule.itemAddCount(id, n);

describe('badges follow their records', () => {
  it.each([
    ['the adoption badge', DOTS.exchange, 'nine fragments of one animal', fragments(HIPPO_FRAGMENT, 9), false],
    ['the adoption badge', DOTS.exchange, 'ten fragments of one animal', fragments(LION_FRAGMENT, 10), true],
    ['the adoption badge', DOTS.exchange, 'nine of one and nine of another', (h: HudRig) => [2000, 2001].forEach((id) => fragments(id, 9)(h)), false],
    ['the overview badge', DOTS.fence, 'a trough at 26', enclosure({ index: 1, food: 26 }), false],
    ['the overview badge', DOTS.fence, 'a trough at 25', enclosure({ index: 1, food: 25 }), true],
    ['the overview badge', DOTS.fence, 'a broken fence', enclosure({ index: 0, state: 0 }), true],
    ['the overview badge', DOTS.fence, 'a damaged but standing fence', enclosure({ index: 0, state: 1 }), false],
    ['the menu badge', DOTS.menu, 'a trough at 26', enclosure({ index: 0, food: 26 }), false],
    ['the menu badge', DOTS.menu, 'a trough at 25', enclosure({ index: 0, food: 25 }), true],
    ['the menu badge', DOTS.menu, 'a broken fence', enclosure({ index: 1, state: 0 }), true],
    ['the menu badge', DOTS.menu, 'one fragment, enough to adopt', fragments(LION_FRAGMENT, 1), true],
    ['the menu badge', DOTS.menu, 'one fragment of an animal the park shows', fragments(HIPPO_FRAGMENT, 1), true],
  ])('%s (%s) with %s is lit: %s', async (_badge, path, _case, change, lit) => {
    r = await openPark();
    expect(r.shown(path)).toBe(false);
    change(r);
    expect(r.shown(path)).toBe(lit);
  });

  it('the menu badge goes dark when the low trough is refilled and nothing else waits', async () => {
    r = await openPark((rig) => rig.rig.mgr.buildingModule.AddOrUpdateDatas([{ index: 0, food: 25 }]));
    expect(r.shown(DOTS.menu)).toBe(true);
    r.rig.mgr.buildingModule.AddOrUpdateDatas([{ index: 0, food: 100 }]);
    expect(r.shown(DOTS.menu)).toBe(false);
  });

  it('the badges start from their rule: a broken fence and ten fragments light them as the HUD opens', async () => {
    r = await openPark((rig) => {
      rig.rig.mgr.buildingModule.AddOrUpdateDatas([{ index: 1, state: 0 }]);
      rig.rig.mgr.itemModule.itemAddCount(HIPPO_FRAGMENT, 10);
    });
    expect([DOTS.menu, DOTS.exchange, DOTS.fence].map((p) => r.shown(p))).toEqual([true, true, true]);
  });
});

describe('sign-in badge', () => {
  it.each([
    ['a new player', 0, null, true],
    ['a claim today', 1, 0, false],
    ['a claim yesterday', 2, 1, true],
    ['the week’s seventh claim today', 7, 0, false],
    ['the week’s seventh claim yesterday', 14, 1, true],
    ['six claims, the last a week ago', 6, 7, true],
  ])('after %s it is lit: %s', async (_case, claims, daysAgo, lit) => {
    r = await openHud({
      before(rig) {
        if (daysAgo !== null) rig.rig.mgr.playerModule.AddOrUpdateSimpleData({ signTime: tools.NowTimeZero() - daysAgo * DAY });
        rig.rig.mgr.itemModule.itemAddCount(1005, claims);
      },
    });
    r.rig.mgr.itemModule.itemAddCount(1007, 1);
    r.game.step();
    expect(r.shown(DOTS.sign)).toBe(lit);
  });

  it('hides as soon as the calendar reports a claim and lights again after midnight', async () => {
    r = await openHud({ items: { 1007: 1 } });
    expect(r.shown(DOTS.sign)).toBe(true);
    r.rig.mgr.playerModule.AddOrUpdateSimpleData({ signTime: tools.NowTimeZero() });
    r.rig.mgr.itemModule.itemAddCount(1005, 1);
    notification.emit('HideSignInDot');
    expect(r.shown(DOTS.sign)).toBe(false);
    r.rig.clock.set(tools.NowTimeZero() + DAY + 60);
    notification.emit('HideSignInDot');
    expect(r.shown(DOTS.sign)).toBe(true);
  });
});

describe('advert badge', () => {
  it('is fully transparent during the 30 s cool-down and fully opaque when it ends, without any event', async () => {
    r = await openHud({ items: { 1007: 1 } });
    const dot = r.hud.getChildByPath(DOTS.advert)!;
    expect(dot.opacity).toBe(255);
    r.rig.mgr.playerModule.AddOrUpdateSimpleData({ recruit: tools.NowTime() + 30 });
    r.game.step();
    expect(dot.opacity).toBe(0);
    r.wait(29);
    expect(dot.opacity).toBe(0);
    r.wait(1);
    expect(dot.opacity).toBe(255);
  });
});

describe('expedition badge', () => {
  it('stays dark until a team is reported back, and goes dark when its haul is taken', async () => {
    r = await openHud({ items: { 1007: 1 } });
    expect(r.shown(DOTS.prospecting)).toBe(false);
    notification.emit('ProspectingFrameState', { type: 3, value: 0 });
    notification.emit('ProspectingFrameState', { type: 1, value: 1 });
    expect(r.shown(DOTS.prospecting)).toBe(false);
    notification.emit('ProspectingFrameState', { type: 2, value: 0 });
    expect(r.shown(DOTS.prospecting)).toBe(true);
    notification.emit('ProspectingFinish', 0);
    expect(r.shown(DOTS.prospecting)).toBe(false);
  });

  it('after a park load stays dark until the first heartbeat, even for a team that came back while the game was closed', async () => {
    r = await openHud({
      items: { 1007: 1, 1018: 1 },
      before(rig) {
        const expedition = rig.rig.mgr.prospectingModule;
        const [areaId] = rig.rig.mgr.prospectingModule.array1;
        expedition.AddOrUpdateSimpleData({ time: [tools.NowTime() - 7200, -1, -1], queue: [areaId, -1, -1] });
      },
    });
    expect(r.shown(DOTS.prospecting)).toBe(false);
    r.rig.heartbeat.beat();
    expect(r.shown(DOTS.prospecting)).toBe(true);
  });
});

describe('hatching badge', () => {
  it.each([
    ['no entries', [], false],
    ['an entry still hatching', [{ id: 1, endTime: 200 }], false],
    ['an entry due', [{ id: 1, endTime: 99 }], true],
    ['an empty place that is past', [{ endTime: 0 }], false],
  ])('with %s on a heartbeat it is lit: %s', async (_case, list, lit) => {
    r = await openHud();
    const node = new Node('dot');
    r.hud.addChild(node);
    const badge = node.addComponent(hatchRedDot) as hatchRedDot;
    badge.hatchList = list;
    r.game.step();
    r.rig.clock.set(100);
    notification.emit('SystemAvailability');
    expect(node.active).toBe(lit);
  });
});
