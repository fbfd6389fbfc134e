// Writes the data tables that follow from rules: animal, building, fence, prospectingArea, cashTruck, telpherCar.
// Animal names and art names come from the fragment rows of the hand-written item table.
// Run: npx tsx scripts/tables/generate-tables.ts (the output is committed; a re-run gives the same files).
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { loadTableFile, TABLE_DIR } from '../../src/framework/configFiles.ts';
import type {
  AnimalRow,
  BuildingRow,
  CashTruckRow,
  ConfigTables,
  FenceRow,
  ProspectingAreaRow,
  TelpherCarRow,
} from '../../src/framework/configTypes.ts';

const ANIMAL_COUNT = 35;
const ANIMALS_PER_CONTINENT = 7;
const FIRST_CONTINENT = 13;
/** The n-th enclosure, and the n-th one-animal area, cost this many times n. */
const PRICE_STEP = 476;
const SCORE_COUNT_BY_CONTINENT = [20, 30, 40, 50, 60];
// the continents' islands, in continent order
const ISLAND_BY_CONTINENT = ['xinditu-gai-5', 'xinditu-gai-4', 'xinditu-gai-3', 'xinditu-gai-1', 'xinditu-gai-2'];
/** Levels the animal before an area must reach, for the areas k = 1..6 of a continent. */
const UNLOCK_LEVELS = [2, 2, 3, 3, 4, 4];
/** The previous continent's seventh animal must reach this level to open a continent's first area. */
const CONTINENT_UNLOCK_LEVEL = 5;

const ANIMAL_DESC = [
  '河马白天泡在水里乘凉，张开大嘴的样子超级可爱！',
  '野猪的鼻子灵得很，最爱在泥土里拱来拱去找好吃的。',
  '狮子是草原之王，一声吼叫能传到好几公里外。',
  '蜗牛背着小房子慢慢爬，走到哪里家就在哪里。',
  '骆驼是沙漠之舟，几天不喝水也能走很远的路。',
  '青蛙是捉虫小能手，呱呱的歌声最热闹了。',
  '犀牛看起来很凶，其实是爱吃草的温和大个子。',
  '火烈鸟常常单脚站立，粉红色的羽毛来自它爱吃的小虾。',
  '企鹅走路摇摇摆摆，到了水里却是游泳健将。',
  '鲨鱼的牙齿掉了还能再长，一辈子要换上万颗牙。',
  '北极熊穿着厚厚的白外套，一点也不怕冷。',
  '袋鼠妈妈把宝宝装在肚子上的口袋里，一蹦就是好几米。',
  '啄木鸟是森林医生，笃笃笃地帮大树捉害虫。',
  '长颈鹿是个子最高的动物，能轻松吃到树顶的嫩叶。',
  '孔雀开屏时像一把五彩的大扇子，美极了！',
  '大角牛顶着一对威风的大角，力气大得惊人。',
  '海豚聪明又友善，最喜欢跃出水面和游客打招呼。',
  '豹子身上长满漂亮的斑点，奔跑起来像一阵风。',
  '秃鹫在高空盘旋，是草原上勤劳的清洁工。',
  '大嘴鸟的嘴巴又大又鲜艳，其实轻得像泡沫一样。',
  '大象用长长的鼻子喝水、洗澡，还会给小伙伴喷水玩。',
  '鲸鱼是海洋里的巨人，喷出的水柱像一座小喷泉。',
  '狐狸拖着一条蓬松的大尾巴，机灵又好奇。',
  '羊驼毛茸茸的，表情呆萌，是游客最爱合影的明星。',
  '刺猬浑身是刺，受到惊吓就会缩成一个小刺球。',
  '松鼠抱着大尾巴跳来跳去，还会把松果藏起来过冬。',
  '鸭子嘎嘎叫着排队走路，下水后划得可欢了。',
  '牛的性格温顺，吃饱了就悠闲地躺着慢慢反刍。',
  '蛇没有脚也能灵活前进，还会定期蜕下旧皮。',
  '鳄鱼静静地趴在水边晒太阳，看上去像一根大木头。',
  '羊咩咩叫着吃青草，身上的毛软乎乎的。',
  '斑马的条纹独一无二，就像每个人的指纹一样。',
  '马跑得又快又稳，甚至可以站着睡觉。',
  '猫咪爱干净，总是舔毛把自己打理得漂漂亮亮。',
  '老虎额头上有个“王”字花纹，是威风凛凛的森林之王。',
];

// per continent: the seven one-animal areas, then the three mixed regions
const AREA_NAMES = [
  ['俄罗斯', '中国', '印度', '泰国', '蒙古', '日本', '印度尼西亚', '东亚', '南亚', '西亚'],
  ['法国', '英国', '德国', '意大利', '西班牙', '挪威', '希腊', '西欧', '北欧', '南欧'],
  ['埃及', '肯尼亚', '南非', '坦桑尼亚', '摩洛哥', '埃塞俄比亚', '马达加斯加', '北非', '东非', '南部非洲'],
  ['美国', '加拿大', '墨西哥', '巴西', '阿根廷', '秘鲁', '智利', '北美洲', '中美洲', '南美洲'],
  ['澳大利亚', '新西兰', '斐济', '巴布亚新几内亚', '萨摩亚', '汤加', '瓦努阿图', '美拉尼西亚', '波利尼西亚', '密克罗尼西亚'],
];
/** The first fragment of each mixed region k = 7, 8, 9, counted within the continent; each region holds three. */
const MIXED_FIRST = [0, 2, 4];

// The map content is anchored at its left middle and holds one 720-wide page per continent, so a
// continent's markers are all on screen once its page is scrolled into view. The trail zigzags up
// a page and down the next, ending each page near where the next one starts.
const MAP_PAGE_WIDTH = 720;
const MARKER_PATTERN: ReadonlyArray<readonly [number, number]> = [
  [120, -220],
  [340, -260],
  [580, -140],
  [450, 60],
  [200, 100],
  [170, 320],
  [600, 380],
];
const MARKER_FLIP_AXIS = 160;

function markerPos(c: number, k: number): [number, number] {
  const [x, y] = MARKER_PATTERN[k];
  return [MAP_PAGE_WIDTH * c + x, c % 2 === 0 ? y : MARKER_FLIP_AXIS - y];
}

function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

function byId<R extends { id: number }>(rows: R[]): Record<string, R> {
  return Object.fromEntries(rows.map((row) => [String(row.id), row]));
}

export function buildTables(items: ConfigTables['item']) {
  const animal = byId(
    range(ANIMAL_COUNT).map((n): AnimalRow => {
      const c = Math.floor(n / ANIMALS_PER_CONTINENT);
      const k = n % ANIMALS_PER_CONTINENT;
      const fragment = items[String(2000 + n)];
      return {
        id: 1000 + n,
        name: fragment.name,
        icon: fragment.icon,
        item: 2000 + n,
        item_count: 1,
        unlock: 7000 + n,
        build_id: 1100 + n,
        areaId: 10 * c + k,
        score_count: SCORE_COUNT_BY_CONTINENT[c],
        score: n + 1,
        desc: ANIMAL_DESC[n],
        map: ISLAND_BY_CONTINENT[c],
      };
    }),
  );

  const building = byId(
    range(ANIMAL_COUNT).map((n): BuildingRow => ({ id: 1100 + n, animals_id: 1000 + n, des: animal[String(1000 + n)].name })),
  );

  const fence = byId(
    range(ANIMAL_COUNT).map((n): FenceRow => ({ id: n, price: PRICE_STEP * (n + 1), fence_score: 0, animal_score: 0 })),
  );

  const areas: ProspectingAreaRow[] = [];
  for (const c of range(SCORE_COUNT_BY_CONTINENT.length)) {
    const firstAnimal = ANIMALS_PER_CONTINENT * c;
    for (const k of range(10)) {
      const base = { id: 10 * c + k, name: AREA_NAMES[c][k], continent: FIRST_CONTINENT + c };
      if (k < ANIMALS_PER_CONTINENT) {
        const n = firstAnimal + k;
        let unlock: [number, number];
        if (k > 0) unlock = [1000 + n - 1, UNLOCK_LEVELS[k - 1]];
        else if (c === 0) unlock = [1000, 1];
        else unlock = [1000 + n - 1, CONTINENT_UNLOCK_LEVEL];
        areas.push({
          ...base,
          items: [2000 + n],
          price: PRICE_STEP * (n + 1),
          unlock_id: unlock[0],
          unlock_lv: unlock[1],
          pos: markerPos(c, k),
        });
      } else {
        const first = 2000 + firstAnimal + MIXED_FIRST[k - ANIMALS_PER_CONTINENT];
        areas.push({ ...base, items: [first, first + 1, first + 2], price: 0, unlock_id: 0, unlock_lv: 0 });
      }
    }
  }
  const prospectingArea = byId(areas);

  // Level 0 is the level every park has (nothing raises it), so it needs a row too.
  const cashTruck = byId(
    range(101).map(
      (level): CashTruckRow => ({
        id: level,
        number: Math.floor(level / 10) + 1,
        capacity: 1000 + 500 * level,
        speed: 100 + 2 * level,
        time: Math.max(10, 60 - Math.floor(level / 2)),
        icon: 'yunchaoche',
        price: 2000 * level,
      }),
    ),
  );

  const telpherCar = byId(
    range(100).map((i): TelpherCarRow => {
      const level = i + 1;
      const tier = level < 10 ? 0 : level < 20 ? 1 : 2;
      return {
        id: level,
        speed: 50 + level,
        icon: `lanche0${tier + 1}`,
        size: [[110, 180, 210][tier], 100],
        price: 1000 * level,
      };
    }),
  );

  return { animal, building, fence, prospectingArea, cashTruck, telpherCar };
}

function formatValue(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    return `{${Object.entries(value).map(([key, v]) => `${JSON.stringify(key)}: ${formatValue(v)}`).join(', ')}}`;
  }
  return JSON.stringify(value);
}

/** One row a line, keys in table order. */
export function formatTable(table: Record<string, object>): string {
  const lines = Object.entries(table).map(([key, row]) => `  ${JSON.stringify(key)}: ${formatValue(row)}`);
  return lines.length === 0 ? '{}\n' : `{\n${lines.join(',\n')}\n}\n`;
}

function main(): void {
  const tables = buildTables(loadTableFile('item'));
  for (const [name, table] of Object.entries(tables)) {
    writeFileSync(`${TABLE_DIR}${name}.json`, formatTable(table));
  }
}

// importable without writing anything, so a test can compare the committed files with a fresh build
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) main();
