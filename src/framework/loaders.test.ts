import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHeartbeatTimer } from '../state/heartbeat.ts';
import { createModuleMgr, moduleMgr } from '../state/ModuleMgr.ts';
import { config, setConfigSource } from '../state/tables.ts';
import type { ShopRow } from './configTypes.ts';
import { frameFile, startFrameRig, type FrameRig } from './frameTestKit.ts';
import { defineConfig, JsonConfig } from './JsonConfig.ts';
import { definePrefabs, LoadResPrefab, Prefabs } from './LoadResPrefab.ts';
import { createQZ, QZ } from './QZ.ts';

const shopRow = (id: number): ShopRow => ({ id, title: `t${id}`, title_icon: '', price: [0, 300], item_id: [], items: [], prices: [] });
// written out of order on purpose: the walk order must not depend on the file's order
const SHOP_TEXT = `{${[207, 13, 2, 201, 17, 1, 15, 204, 14, 16, 202, 203, 205, 206].map((k) => `"${k}":${JSON.stringify(shopRow(k))}`).join(',')}}`;
const ITEM_TEXT = '{"2000":{"id":2000},"1001":{"id":1001},"1000":{"id":1000}}';

let rig: FrameRig;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  rig = startFrameRig({
    'jsonConfig/shop.json': JSON.parse(SHOP_TEXT),
    'jsonConfig/item.json': JSON.parse(ITEM_TEXT),
    'jsonConfig/param.json': { '1': { id: 1, debug: 0, keyword: 0 } },
    'jsonConfig/fence.json': [{ id: 1 }],
    ...frameFile('tipsFrame'),
    ...frameFile('NewSignFrame'),
    ...frameFile('BoxFrame'),
    ...frameFile('guideFrame'),
  });
  createQZ();
  setHeartbeatTimer(() => () => {});
  createModuleMgr();
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  setHeartbeatTimer(null);
  setConfigSource(() => undefined);
  definePrefabs(undefined);
  rig.game.dispose();
});

// the preload list with a frame in place of the HUD, which these tests do not need
const PRELOAD = [
  { name: 'tipsFrame', type: true },
  { name: 'NewSignFrame', type: true },
  { name: 'BoxFrame', type: true },
  { name: 'guideFrame', type: true },
];

const trace = (): string[] => rig.heard.map(([e, d]) => `${e} ${(d as { name: string }).name}${'progress' in (d as object) ? ` ${(d as { progress: number }).progress}` : ''}`);

describe('table loader', () => {
  it('walks whole-number keys in ascending order whatever their order in the file', async () => {
    const loader = new JsonConfig(['item', 'shop'], false, rig.assets);
    await rig.settle();
    defineConfig(loader);
    expect(Object.keys(config('item')!)).toEqual(['1000', '1001', '2000']);
    expect(Object.values(config('shop')!).map((r) => r.id)).toEqual([1, 2, 13, 14, 15, 16, 17, 201, 202, 203, 204, 205, 206, 207]);
  });

  it('asks for every table at once and counts each arrival against the whole list', async () => {
    rig.listen('loadjsonTips', 'loadjsonSuccess');
    new JsonConfig(['item', 'shop', 'param'], false, rig.assets);
    expect(trace()).toEqual(['loadjsonTips item', 'loadjsonTips shop', 'loadjsonTips param']);
    await rig.settle();
    expect(trace().slice(3).sort()).toEqual(['loadjsonSuccess item 3', 'loadjsonSuccess param 3', 'loadjsonSuccess shop 3']);
  });

  it('in sequence asks for each table after the previous arrived, and stops at one that fails', async () => {
    rig.listen('loadjsonTips', 'loadjsonSuccess');
    const loader = new JsonConfig(['item', 'fossil', 'shop'], true, rig.assets);
    await rig.settle();
    expect(trace()).toEqual(['loadjsonTips item', 'loadjsonSuccess item 3', 'loadjsonTips fossil']);
    expect(Object.keys(loader.config)).toEqual(['item']);
    expect(String(errors.mock.calls[0][0])).toContain('data table "fossil"');
  });

  it('refuses a table that is not an object of rows, naming it', async () => {
    rig.listen('loadjsonSuccess');
    const loader = new JsonConfig(['fence'], false, rig.assets);
    await rig.settle();
    expect(loader.config.fence).toBeUndefined();
    expect(rig.heard).toEqual([]);
    expect(String(errors.mock.calls[0][0])).toContain('data table "fence"');
  });

  it('answers from the run-time record once the loading screen stored the map there', async () => {
    const loader = new JsonConfig(['param'], false, rig.assets);
    defineConfig(loader);
    expect(config('param')).toBeUndefined();
    await rig.settle();
    const own = { '1': { id: 1, debug: 1, keyword: 9 } };
    moduleMgr.tempModule.module.config = { param: own };
    expect(config('param')).toBe(own);
  });
});

describe('frame preloader', () => {
  it('preloads the wanted frames all at once and answers them by name', async () => {
    rig.listen('loadPrefabTips', 'loadPrefabSuccess');
    const preloader = new LoadResPrefab(PRELOAD, false, true, rig.assets);
    definePrefabs(preloader);
    expect(Prefabs('tipsFrame')).toBeUndefined();
    await rig.settle();
    expect(trace().filter((t) => t.startsWith('loadPrefabSuccess')).sort()).toEqual(
      ['BoxFrame', 'NewSignFrame', 'guideFrame', 'tipsFrame'].map((n) => `loadPrefabSuccess ${n} 4`),
    );
    expect(Prefabs('tipsFrame')?.layout.name).toBe('tipsFrame');
    expect(Prefabs('chooseFrame')).toBeUndefined();
  });

  it('counts entries of the other type done at once, without loading them', () => {
    rig.listen('loadPrefabTips', 'loadPrefabSuccess');
    const preloader = new LoadResPrefab(QZ.PrefabName, false, false, rig.assets);
    expect(trace()).toEqual(['tipsFrame', '_MainUIFrame', 'BoxFrame', 'guideFrame'].map((n) => `loadPrefabSuccess ${n} 4`));
    expect(preloader.prefabs.size).toBe(0);
  });

  it('sends no success once the park has been entered', async () => {
    moduleMgr.tempModule.module.is_loading = false;
    rig.listen('loadPrefabSuccess');
    const preloader = new LoadResPrefab(PRELOAD, false, true, rig.assets);
    new LoadResPrefab(QZ.PrefabName, false, false, rig.assets);
    await rig.settle();
    expect(rig.heard).toEqual([]);
    expect(preloader.prefabs.size).toBe(4);
  });

  it('in sequence loads one after another; a frame that fails ends the chain', async () => {
    rig.listen('loadPrefabTips', 'loadPrefabSuccess');
    new LoadResPrefab([{ name: 'tipsFrame', type: true }, { name: 'x', type: false }, { name: 'gone', type: true }, { name: 'BoxFrame', type: true }], true, true, rig.assets);
    await rig.settle();
    expect(trace()).toEqual(['loadPrefabTips tipsFrame', 'loadPrefabSuccess tipsFrame 4', 'loadPrefabSuccess x 4', 'loadPrefabTips gone']);
    expect(String(errors.mock.calls[0][0])).toContain('frame "gone"');
  });
});
