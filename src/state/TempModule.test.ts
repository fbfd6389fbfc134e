import { afterEach, describe, expect, it, vi } from 'vitest';
import { wallClock } from '../engine/core/wallClock.ts';
import type { StripItemNode } from './TempModule.ts';
import { startRig } from './stateTestRig.ts';

afterEach(() => {
  vi.restoreAllMocks();
  wallClock.reset();
});

function loggedIn() {
  const rig = startRig();
  rig.mgr.SetModule({});
  rig.listen('guideFrameReset', 'Sliding_state_update', 'ItemModuleUpdate');
  return rig;
}

describe('guildDestroy', () => {
  it('without a flag or overlay changes no item and still unlocks the strip', () => {
    const rig = loggedIn();
    rig.mgr.tempModule.guildDestroy();
    expect(rig.heard).toEqual([['Sliding_state_update', { type: false }]]);
  });

  it('closes a live overlay, ends the step and unlocks the strip, in that order', () => {
    const rig = loggedIn();
    rig.mgr.itemModule.itemAddCount(6061, 1);
    rig.heard.length = 0;
    const overlay = { isValid: true, destroy: vi.fn() };
    rig.mgr.tempModule.module.guidePrefab = overlay;
    rig.mgr.tempModule.guildDestroy(6061);
    expect(overlay.destroy).toHaveBeenCalledOnce();
    expect(rig.mgr.tempModule.module.guidePrefab).toBeNull();
    expect(rig.heard.map(([e]) => e)).toEqual(['guideFrameReset', 'ItemModuleUpdate', 'Sliding_state_update']);
    expect(rig.mgr.itemModule.ItemCount(6061)).toBe(0);
  });

  it('leaves a step that was not held at -1', () => {
    const rig = loggedIn();
    rig.mgr.tempModule.module.guidePrefab = { isValid: false, destroy: vi.fn() };
    rig.mgr.tempModule.guildDestroy(6040);
    expect(rig.mgr.itemModule.ItemCount(6040)).toBe(-1);
    expect(rig.heard.map(([e]) => e)).not.toContain('guideFrameReset');
  });
});

describe('isFenceActive', () => {
  const item = (fence: { active: boolean; Data: { id: number | string } | null } | null): StripItemNode => ({
    getChildByName: (n) => (n === 'fence' && fence ? { active: fence.active, getComponent: () => ({ Data: fence.Data }) } : null),
  });

  it('finds a shown enclosure by id, number or text, and not one scrolled out of view', () => {
    const rig = startRig();
    const temp = rig.mgr.tempModule;
    expect(temp.isFenceActive(1100)).toBe(false);
    temp.module.HallScroll = {
      children: [
        item(null),
        item({ active: true, Data: { id: '1101' } }),
        item({ active: false, Data: { id: 1102 } }),
        item({ active: true, Data: null }),
      ],
    };
    expect(temp.isFenceActive(1101)).toBe(true);
    expect(temp.isFenceActive('1101')).toBe(true);
    expect(temp.isFenceActive(1102)).toBe(false);
  });
});

describe('run-time record', () => {
  it('sends "GameFrameUpdate" on every assignment of debug, also of the same value', () => {
    const rig = startRig();
    rig.listen('GameFrameUpdate');
    rig.mgr.tempModule.module.debug = false;
    rig.mgr.tempModule.module.debug = false;
    expect(rig.heard).toHaveLength(2);
  });

  it('fills its table map in place, so the loader and the lookup share it', () => {
    const rig = startRig();
    const temp = rig.mgr.tempModule;
    temp.module.config = {};
    const map = temp.module.config;
    temp.configChange('param', { 1: { id: 1, debug: 0, keyword: 0 } });
    expect(temp.module.config).toBe(map);
    expect(map.param?.['1']?.id).toBe(1);
  });
});
