import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildTables, formatTable } from '../../scripts/tables/generate-tables.ts';
import { assets } from '../engine/assets/index.ts';
import { loadTableFile, TABLE_DIR } from './configFiles.ts';
import { TABLE_NAMES, type ConfigTables, type TableName } from './configTypes.ts';
import { JsonConfig } from './JsonConfig.ts';

/** The shipped tables as the game loads them, through the table loader and the asset catalog. */
async function loadShippedTables(): Promise<ConfigTables> {
  const loader = new JsonConfig(TABLE_NAMES, false);
  await assets.settled();
  // arrivals are posted as later turns; this one runs after them
  await new Promise((resolve) => setTimeout(resolve, 0));
  const missing = TABLE_NAMES.filter((name) => loader.config[name] === undefined);
  if (missing.length > 0) throw new Error(`tables did not load: ${missing.join(', ')}`);
  return loader.config as ConfigTables;
}

const tables = await loadShippedTables();
const { item, shop, animal, building, fence, prospectingArea, cashTruck, telpherCar } = tables;

const rowsOf = <R>(table: Record<string, R>): R[] => Object.values(table);
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const continentOf = (n: number): number => Math.floor(n / 7);

describe('data table files', () => {
  it('lists the 19 tables in the order the loading screen requests them', () => {
    expect(TABLE_NAMES).toEqual([
      'item', 'param', 'shop', 'language', 'fossil', 'animal', 'building', 'telpherCar', 'prospectingArea',
      'cashTruck', 'task', 'fence', 'roadblock', 'roadblocklist', 'FruitItem', 'SnakeItem', 'luckyDraw',
      'propaganda', 'tetrisGame',
    ]);
  });

  it.each<[TableName, number]>([
    ['item', 130], ['param', 1], ['shop', 14], ['language', 0], ['fossil', 0], ['animal', 35], ['building', 35],
    ['telpherCar', 100], ['prospectingArea', 50], ['cashTruck', 101], ['task', 0], ['fence', 35],
    ['roadblock', 0], ['roadblocklist', 0], ['FruitItem', 7], ['SnakeItem', 5], ['luckyDraw', 16],
    ['propaganda', 4], ['tetrisGame', 15],
  ])('%s has %i rows, each repeating its key as its id, walked in ascending key order', (name, count) => {
    const table: Record<string, { id: number | string }> = tables[name];
    const keys = Object.keys(table);
    expect(keys).toHaveLength(count);
    for (const key of keys) expect(String(table[key].id)).toBe(key);
    const numeric = keys.map(Number);
    expect(numeric).toEqual([...numeric].sort((a, b) => a - b));
  });

  it('walks whole-number keys in ascending order whatever their order in the file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tables-'));
    const shuffled = ['207', '13', '2', '201', '17', '1', '15', '204', '14', '16', '202', '203', '205', '206'];
    writeFileSync(join(dir, 'shop.json'), `{${shuffled.map((k) => `"${k}": ${JSON.stringify(shop[k])}`).join(',')}}`);
    expect(Object.keys(loadTableFile('shop', dir))).toEqual(['1', '2', '13', '14', '15', '16', '17', ...range(201, 207).map(String)]);
  });

  it.each([
    ['a file that is not JSON', '{"1": {"id": 1,'],
    ['a list instead of rows', '[{"id": 1}]'],
    ['a bare value', '7'],
  ])('names the table when it holds %s', (_, text) => {
    const dir = mkdtempSync(join(tmpdir(), 'tables-'));
    writeFileSync(join(dir, 'param.json'), text);
    expect(() => loadTableFile('param', dir)).toThrow(/data table "param"/);
  });

  it('names the table when its file is missing', () => {
    expect(() => loadTableFile('fence', mkdtempSync(join(tmpdir(), 'tables-')))).toThrow(/data table "fence"/);
  });

  it('holds the generated tables exactly as the generator writes them', () => {
    for (const [name, table] of Object.entries(buildTables(item))) {
      expect(readFileSync(join(TABLE_DIR, `${name}.json`), 'utf8'), name).toBe(formatTable(table));
    }
  });
});

describe('item table', () => {
  it('gives every row icon_type 0, a size of two numbers or "", and a description', () => {
    for (const row of rowsOf(item)) {
      expect(row.icon_type).toBe(0);
      if (row.size !== '') expect(row.size).toEqual([expect.any(Number), expect.any(Number)]);
      expect(row.desc.length).toBeGreaterThan(0);
    }
  });

  it.each([
    [1, [...range(1000, 1026), 1030, 1100, 1101]],
    [2, range(2000, 2034)],
    [3, range(3001, 3005)],
    [4, range(4001, 4005)],
    [5, range(5001, 5005)],
    [6, [6000, 6010, 6011, 6012, 6013, 6020, 6030, 6040, 6041, 6050, 6060, 6061, 6070, 6080, 6600]],
    [7, range(7000, 7034)],
  ])('type %i holds exactly its ids', (type, ids) => {
    expect(rowsOf(item).filter((row) => row.type === type).map((row) => row.id)).toEqual(ids);
  });

  it.each([
    [1000, '软妹币', 'jinbi-1', [84, 83]],
    [1001, '金币', 'jinbi', [63, 62]],
    [1002, '欢迎度', 'manyidu', [59, 74]],
    [1003, '门票', 'jinbi', [40, 42]],
    [1004, '运钞车等级', '', ''],
    [1008, '假钱', 'jiangli', [60, 49]],
    [1010, '木材', 'mucai', [68.6, 63.7]],
    [1011, '零食', 'shicai', [70, 48.3]],
    [1012, '假木材', 'mucai', ''],
    [1024, '兑换随机动物碎片', 'w', [80, 114.4]],
    [1030, '免费招揽凭证', '', ''],
    [1100, '锤子', 'lingqudaoju', ''],
    [1101, '刷新', 'shuaxin', ''],
    [2008, '企鹅', 'qie', ''],
    [2034, '老虎', 'laohu', ''],
    [3005, '钻石', '', ''],
    [4005, '大洋洲解锁凭证', '', ''],
    [5003, '贪吃蛇奖励3', 'shuiguo03', ''],
    [6012, '', '', ''],
    [6600, '解锁探险队凭证', '', ''],
    [7013, '长颈鹿', '', ''],
  ])('row %i is %s with icon "%s"', (id, name, icon, size) => {
    expect(item[String(id)]).toMatchObject({ name, icon, size });
  });

  it('gives each animal a fragment row with its art and a voucher row without', () => {
    for (const a of rowsOf(animal)) {
      expect(item[String(a.item)]).toMatchObject({ type: 2, name: a.name, icon: a.icon });
      expect(item[String(a.unlock)]).toMatchObject({ type: 7, name: a.name, icon: '', desc: '新动物提示凭证，数量小于等级提示' });
    }
  });
});

describe('animal, building and fence tables', () => {
  it.each(range(0, 34))('animal %i follows the id scheme of its continent', (n) => {
    const c = continentOf(n);
    expect(animal[String(1000 + n)]).toMatchObject({
      item: 2000 + n,
      item_count: 1,
      unlock: 7000 + n,
      build_id: 1100 + n,
      areaId: 10 * c + (n % 7),
      score_count: [20, 30, 40, 50, 60][c],
      score: n + 1,
      map: ['xinditu-gai-5', 'xinditu-gai-4', 'xinditu-gai-3', 'xinditu-gai-1', 'xinditu-gai-2'][c],
    });
    expect(building[String(1100 + n)]).toEqual({ id: 1100 + n, animals_id: 1000 + n, des: animal[String(1000 + n)].name });
    expect(fence[String(n)]).toEqual({ id: n, price: 476 * (n + 1), fence_score: 0, animal_score: 0 });
  });

  it('describes every animal in a sentence of its own', () => {
    const descs = rowsOf(animal).map((a) => a.desc);
    expect(new Set(descs).size).toBe(35);
    for (const desc of descs) expect(desc).toMatch(/[。！]$/);
  });

  it("prices the first enclosure's tip at 47 for a level-1 animal and 285 at level 6", () => {
    expect([1, 6].map((level) => Math.floor(fence['0'].price * level * 0.1))).toEqual([47, 285]);
  });
});

describe('expedition areas', () => {
  it.each(range(0, 49))('area %i follows the area scheme', (id) => {
    const c = Math.floor(id / 10);
    const k = id % 10;
    const area = prospectingArea[String(id)];
    expect(area.continent).toBe(13 + c);
    expect(area.name.length).toBeGreaterThan(0);
    if (k < 7) {
      const n = 7 * c + k;
      const unlock = k > 0 ? [1000 + n - 1, [2, 2, 3, 3, 4, 4][k - 1]] : c === 0 ? [1000, 1] : [1000 + n - 1, 5];
      expect(area).toMatchObject({ items: [2000 + n], price: 476 * (n + 1), unlock_id: unlock[0], unlock_lv: unlock[1] });
      expect(area.pos).toHaveLength(2);
    } else {
      const first = 2000 + 7 * c + [0, 2, 4][k - 7];
      expect(area).toEqual({ id, name: area.name, continent: 13 + c, items: [first, first + 1, first + 2], price: 0, unlock_id: 0, unlock_lv: 0 });
    }
  });

  it.each([
    [0, '俄罗斯', 1000, 1],
    [2, undefined, 1001, 2],
    [6, undefined, 1005, 4],
    [10, undefined, 1006, 5],
    [40, undefined, 1027, 5],
    [46, undefined, 1033, 4],
  ])('area %i has the prerequisite %i at level %i', (id, name, unlockId, unlockLv) => {
    const area = prospectingArea[String(id)];
    if (name !== undefined) expect(area.name).toBe(name);
    expect([area.unlock_id, area.unlock_lv]).toEqual([unlockId, unlockLv]);
  });

  it('names an animal by every fragment id of the areas and the continents', () => {
    const fragments = [
      ...rowsOf(prospectingArea).flatMap((area) => area.items),
      ...range(13, 17).flatMap((id) => shop[String(id)].items),
    ];
    for (const f of fragments) expect(animal[String(f - 1000)]?.item, `fragment ${f}`).toBe(f);
  });

  it('names an animal by every prerequisite', () => {
    for (const area of rowsOf(prospectingArea)) {
      if (area.unlock_id !== 0) expect(animal[String(area.unlock_id)], `area ${area.id}`).toBeDefined();
    }
  });

  it("sends every animal's areaId to a one-animal area of its own fragment", () => {
    for (const a of rowsOf(animal)) expect(prospectingArea[String(a.areaId)].items).toEqual([a.item]);
  });

  it('gives each area of a continent its own place name', () => {
    for (const c of range(0, 4)) {
      const names = range(10 * c, 10 * c + 9).map((id) => prospectingArea[String(id)].name);
      expect(new Set(names).size).toBe(10);
    }
  });

  it("keeps each continent's markers apart and inside that continent's 720-wide page", () => {
    for (const c of range(0, 4)) {
      const points = range(10 * c, 10 * c + 6).map((id) => prospectingArea[String(id)].pos as [number, number]);
      for (const [x, y] of points) {
        expect(x).toBeGreaterThanOrEqual(720 * c + 100);
        expect(x).toBeLessThanOrEqual(720 * c + 620);
        expect(Math.abs(y)).toBeLessThanOrEqual(440);
      }
      for (const [i, p] of points.entries()) {
        for (const q of points.slice(i + 1)) expect(Math.hypot(p[0] - q[0], p[1] - q[1])).toBeGreaterThanOrEqual(150);
      }
    }
  });
});

describe('shop table', () => {
  it('sells six gold-coin packs of park money', () => {
    expect(shop['1']).toMatchObject({
      item_id: Array(6).fill(1001),
      price: [6, 30, 68, 128, 328, 648],
      items: Array(6).fill(1000),
      prices: [80000, 500000, 1200000, 2500000, 6500000, 14000000],
    });
    expect(shop['2']).toMatchObject({ item_id: [], price: [], items: [], prices: [] });
  });

  it.each([
    [13, '亚洲', 300, 'yazhou'],
    [14, '欧洲', 600, 'ouzhou'],
    [15, '非洲', 1800, 'feizhou'],
    [16, '美洲', 3600, 'meizhou'],
    [17, '大洋洲', 7200, 'dayangzhou'],
  ])('continent %i is %s with %i-second trips', (id, title, seconds, titleIcon) => {
    const c = id - 13;
    expect(shop[String(id)]).toMatchObject({ title, title_icon: titleIcon, price: [0, seconds], items: range(2000 + 7 * c, 2006 + 7 * c) });
  });

  it.each([
    [201, [1024], [2]],
    [202, [1001], [10]],
    [203, [1024], [4]],
    [204, [1010], [100]],
    [205, [1024], [8]],
    [206, [1011], [100]],
    [207, [1001, 1010, 1011, 1024], [20, 200, 200, 16]],
  ])('sign-in row %i gives %j', (id, items, prices) => {
    expect(shop[String(id)]).toMatchObject({ items, prices });
  });
});

describe('vehicle tables', () => {
  it('shows floor(level / 10) + 1 cash trucks from level 0 to 100', () => {
    for (const level of range(0, 100)) expect(cashTruck[String(level)].number).toBe(Math.floor(level / 10) + 1);
  });

  it.each([
    [1, 110], [9, 110], [10, 180], [19, 180], [20, 210], [100, 210],
  ])('sizes a level-%i cable car %i wide', (level, width) => {
    expect(telpherCar[String(level)].size).toEqual([width, 100]);
  });
});

describe('small tables', () => {
  it('ships the system parameters', () => {
    expect(tables.param['1']).toEqual({ id: 1, debug: 0, keyword: 1 });
  });

  it.each([
    [0, 3, 0, '广告宣传'],
    [1, 4, 350, '广播宣传'],
    [2, 5, 1000, '网络宣传'],
    [3, 6, 2000, '电话宣传'],
  ])('publicity level %i needs %i taps and %i popularity', (id, count, popularity, title) => {
    const row = tables.propaganda[String(id)];
    expect(row).toMatchObject({ count, popularity, title });
    expect(row.group).toHaveLength(4);
  });

  it.each([
    [1, 1, 'shitou01', 100, 1.2],
    [2, 1, 'shitou02', 100, 1.2],
    [3, 2, 'shuiguo04', 5, 1.3],
    [4, 3, 'jiasu', 5, 1.3],
    [5, 4, 'xitieshi', 5, 1.3],
    [6, 6, 'mucai', 100, 1],
    [7, 7, 'shicai', 100, 1],
  ])('lane item %i is type %i, %s', (id, type, icon, probability, scale) => {
    expect(tables.FruitItem[String(id)]).toEqual({ id, type, icon, probability, scale });
  });

  it.each(range(1, 5))('snake food %i scores %i', (id) => {
    expect(tables.SnakeItem[String(id)]).toEqual({
      id, type: 1, icon: `shuiguo0${id}`, score: id, probability: 60 - 10 * id, scale: 1.3,
    });
  });

  it.each([
    [[0, 5, 10], 1000, [50, 100, 200]],
    [[1, 6, 11], 1001, [1, 2, 3]],
    [[2, 7, 12], 1010, [10, 20, 30]],
    [[3, 8, 13], 1011, [10, 20, 30]],
    [[4, 9, 14, 15], 0, [1, 3, 5, 7]],
  ])('lucky-draw cells %j give item %i', (cells, itemId, counts) => {
    cells.forEach((cell, i) => {
      expect(tables.luckyDraw[String(cell)]).toEqual({
        id: cell, probability: 100, item_id: [itemId], item_count: [counts[i]], item_probability: [100],
      });
    });
  });
});

describe('block puzzle shapes', () => {
  it('starts with weights adding up to 1350, stepping the rare shapes up and the others down', () => {
    const rows = rowsOf(tables.tetrisGame);
    expect(rows.reduce((sum, row) => sum + row.probability, 0)).toBe(1350);
    for (const row of rows) expect(row.random).toBe(row.probability === 50 ? 10 : -10);
  });

  // The cell offsets must describe the same shape as the block places, seen from the left-most top block.
  it.each(range(1, 15))('shape %i has cell offsets that match its block places', (id) => {
    const row = tables.tetrisGame[String(id)];
    expect(row.pos_y).toHaveLength(row.pos_x.length);
    const blocks = row.pos_x.map((x, i) => ({ x, y: row.pos_y[i] }));
    const top = Math.max(...blocks.map((b) => b.y));
    const anchor = blocks.filter((b) => b.y === top).reduce((a, b) => (b.x < a.x ? b : a));
    const expected = blocks
      .filter((b) => b !== anchor)
      .map((b) => `${(b.x - anchor.x) / 100},${(anchor.y - b.y) / 100}`)
      .sort();
    const offsets = row.index_x.map((dx, i) => `${dx},${row.index_y[i]}`).sort();
    expect(offsets).toEqual(blocks.length === 1 ? ['0,0'] : expected);
  });
});
