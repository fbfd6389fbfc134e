import { afterEach, expect, it, vi } from 'vitest';
import { wallClock } from '../../src/engine/core/wallClock.ts';
import { random, seeded } from '../../src/engine/core/random.ts';
import { heardOf, startRecords, type RecordsRig } from '../../src/state/recordTestKit.ts';
import type { CloudSave } from '../../src/state/ModuleMgr.ts';

afterEach(() => {
  vi.restoreAllMocks();
  random.reset();
});

const HOUR = 3600;

/** What a stored cloud save says, parsed, with the launch voucher left out. */
function savedState(save: CloudSave): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [member, text] of Object.entries(save)) out[member] = text === null ? null : JSON.parse(text);
  out.itemModule = (out.itemModule as { id: number; count: number }[]).filter((e) => e.id !== 4001);
  return out;
}

function beats(rig: RecordsRig, seconds: number): void {
  for (let i = 0; i < seconds; i++) {
    rig.clock.advance(1);
    rig.heartbeat.beat();
  }
}

it('keeps a day of play across a restart', () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  random.use(seeded(2024));
  const rig = startRecords();
  const { mgr } = rig;

  // a fresh account as the registration reply leaves it
  expect(mgr.itemModule.ItemCount(4001)).toBe(1);
  expect(mgr.helpModule.module?.saved()).toEqual({ id: 1100, type: 1, lv: 1 });
  expect(mgr.buildingModule.module).toEqual([]);
  expect(mgr.prospectingModule.module.time).toEqual([-1, -1, -1]);
  const startVault = mgr.airplaneModule.module.startTime;
  expect(startVault).toBe(wallClock.now());
  mgr.itemModule.itemAddCount(1000, 2000);
  mgr.itemModule.itemAddCount(1010, 10);
  mgr.itemModule.itemAddCount(1011, 10);

  // adoption: three hippos arrive by crate, then the first stage of the guide is done
  mgr.buildingModule.exchange(1000, 3);
  mgr.animalsModule.add(1000, 1, 1, 3);
  mgr.buildingModule.exchange(1000, -3);
  mgr.itemModule.itemAddCount(1007, 1);
  const hippos = mgr.animalsModule.module[1000][1];
  hippos.slice(0, 2).forEach((a) => (a.isDestroy = true));
  mgr.animalsModule.Compound(1000, 1, 1);
  expect(mgr.itemModule.ItemCount(1018)).toBe(1);
  expect(mgr.prospectingModule.module.time[0]).toBe(0);

  // a team leaves for area 1 in Asia
  const p = mgr.prospectingModule;
  p.module.queue[0] = 1;
  p.module.time[0] = wallClock.now();
  p.AddOrUpdateSimpleData({ queue: p.module.queue, time: p.module.time });
  rig.listen('ProspectingFrameState', 'npcLeave');

  const b = mgr.buildingModule;
  const fence = b.module[0];
  for (let hour = 0; hour < 24; hour++) {
    // visitors: three per hour, each paid 5 s after its service starts
    for (let v = 0; v < 3; v++) {
      fence.npc_list.push({ url: 'npc/' + v, js: null });
      b.timeUpdate(0);
      beats(rig, 5);
    }
    // the airplane collects, an animal damages the fence, the keeper repairs and refills
    b.removeMoney(0, mgr.airplaneModule.module.capacity);
    mgr.itemModule.itemAddCount(1000, b.airplaneMoney);
    b.airplaneMoney = 0;
    b.destruction(0, 2);
    b.AddOrUpdateDatas([{ index: 0, RepairTime: wallClock.now() + 3, foodTime: wallClock.now() + 3 }]);
    beats(rig, 20);
    if (hour === 0) {
      // still away 95 s after leaving; back within the next hour, its haul counted for its own area
      expect(heardOf(rig, 'ProspectingFrameState').at(-1)).toEqual({ type: 3, value: 0 });
    }
    if (hour === 1) {
      expect(heardOf(rig, 'ProspectingFrameState').at(-1)).toEqual({ type: 2, value: 0 });
      p.addGameCount(1, 2, 1);
      p.addAnimalCount(2, 4, p.module.queue[0]);
      p.ResetTimeQueue(0);
    }
    if (hour % 3 === 2) mgr.airplaneModule.getMoney(mgr.airplaneModule.module.vaultMoney(wallClock.now()));
    rig.clock.advance(HOUR - 35);
  }

  expect(heardOf(rig, 'npcLeave')).toHaveLength(72);
  expect(fence).toMatchObject({ state: 10, food: 100, RepairTime: 0, foodTime: 0 });
  expect(p.module.prospectAnimalCount).toEqual({ 1: 4 });
  expect(p.getNeedMoney(1, 2)).toBe(952 * 5);
  const animalsBefore = mgr.animalsModule.all().map((a) => a._Data);
  expect(animalsBefore.map((a) => [a.id, a.level])).toEqual([
    [1000, 1],
    [1000, 2],
  ]);
  // 84 hunger steps would have starved both without the feedings from the trough
  expect(animalsBefore.every((a) => a.hungry >= 50)).toBe(true);

  // a trip still running when the game closes
  p.module.queue[0] = 12;
  p.module.time[0] = wallClock.now();
  p.AddOrUpdateSimpleData({ queue: p.module.queue, time: p.module.time });
  const before = savedState(mgr.GetModule());
  const vaultStart = mgr.airplaneModule.module.startTime;
  const keysBefore = mgr.itemModule.ItemCount(4001);

  rig.relaunch();
  const after = rig.mgr;
  expect(savedState(after.GetModule())).toEqual(before);
  expect(after.itemModule.ItemCount(4001)).toBe(keysBefore + 1);
  expect(after.animalsModule.all().map((a) => a._Data)).toEqual(animalsBefore);
  expect(after.buildingModule.module.map((m) => [m.index, m.id, m.price])).toEqual([[0, 1100, 95]]);
  expect(after.airplaneModule.module.startTime).toBe(vaultStart);
  expect(after.helpModule.module?.saved()).toEqual({ id: 1100, type: 1, lv: 1 });

  // time keeps counting while closed: the European trip is back, the vault is full
  rig.clock.advance(600);
  rig.heard.length = 0;
  rig.listen('ProspectingFrameState');
  rig.heartbeat.beat();
  expect(heardOf(rig, 'ProspectingFrameState')[0]).toEqual({ type: 2, value: 0 });
  expect(after.airplaneModule.module.vaultMoney(wallClock.now())).toBe(600);
});

it('runs the heartbeat listeners in order: expeditions, animals, enclosures, then the park', () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const rig = startRecords();
  const { mgr } = rig;
  mgr.itemModule.itemAddCount(1018, 1);
  mgr.buildingModule.add(1100);
  const order: string[] = [];
  rig.bus.on('SystemAvailability', () => void order.push('park'), rig);
  rig.bus.on('ProspectingFrameState', () => void order.push('expeditions'), rig);
  rig.bus.on('AnimalsModuleUpdate', () => void order.push('animals'), rig);
  rig.bus.on('BuildingModuleUpdate', () => void order.push('enclosures'), rig);
  rig.heartbeat.beat(10);
  mgr.buildingModule.AddOrUpdateDatas([{ index: 0, foodTime: wallClock.now() }]);
  order.length = 0;
  rig.heartbeat.beat();
  expect(order).toEqual(['expeditions', 'animals', 'enclosures', 'park']);
  expect(mgr.SetModule(mgr.GetModule())).toBe(false);
  order.length = 0;
  rig.heartbeat.beat();
  expect(order.filter((o) => o === 'expeditions')).toHaveLength(1);
});
