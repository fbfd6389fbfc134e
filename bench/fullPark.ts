// The full park both park benchmarks play: all 35 enclosures at fence level 6, each with an animal
// of every level and 11 visitors waiting, and 30 visitors in the entrance queue, set in the
// records before the park scene loads. The park's own visitor stream, booth and payments run on.
import { tools } from '../src/framework/Tools.ts';
import type { ModuleMgr } from '../src/state/ModuleMgr.ts';

export const ENCLOSURES = 35;
export const ANIMAL_LEVELS = 6;
export const FENCE_LEVEL = 6;
export const WAITING = 11;
export const QUEUED = 30;
const FIRST_ANIMAL = 1000;
const LOOKS = 10;

const look = (k: number): string => {
  const name = String(1 + (k % LOOKS)).padStart(2, '0') + 'npc';
  return `texture/role/${name}/${name}`;
};

export function fillPark(mgr: ModuleMgr): void {
  const items = mgr.itemModule;
  items.itemAddCount(1007, 1);
  // today's sign-in taken: its calendar would open over the park
  mgr.playerModule.AddOrUpdateSimpleData({ signTime: tools.NowTimeZero() });
  for (let k = 0; k < ENCLOSURES; k++) {
    for (let level = 1; level <= ANIMAL_LEVELS; level++) {
      mgr.animalsModule.add(FIRST_ANIMAL + k, level, 1, 1);
      // long since born: a newborn plays its birth and opens its card over the park
      mgr.animalsModule.isNewRef(FIRST_ANIMAL + k, level);
    }
  }
  const enclosures = mgr.buildingModule;
  enclosures.AddOrUpdateDatas(enclosures.module.map((mod) => ({ index: mod.index, level: FENCE_LEVEL, state: 10 * FENCE_LEVEL })));
  for (const mod of enclosures.module) {
    for (let k = 0; k < WAITING; k++) mod.npc_list.push({ url: look(k), js: null });
  }
  const queue = mgr.tempModule.module.npcList;
  for (let k = 0; k < QUEUED; k++) {
    const arg = {
      startPos: { x: -150, y: 325 },
      endPos: { x: 0, y: 0 },
      isVip: false,
      isMove: false,
      isMax: false,
      url: look(k),
      animName: 'stand_front',
      npcType: 0,
    };
    queue.push({ arg, animals_id: FIRST_ANIMAL + (k % ENCLOSURES) });
  }
}
