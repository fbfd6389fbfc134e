// Row types of the data tables shipped under resources/jsonConfig.
// Every table is one object keyed by the row id as text; every row repeats its id.

/** A display size [width, height], or "" when the icon is drawn at its trimmed size. */
export type IconSize = [number, number] | '';

export interface ItemRow {
  id: number;
  /** 1 counter or flag, 2 animal fragment, 3 ore, 4 continent voucher, 5 snake reward, 6 guide step, 7 new-animal level voucher. */
  type: number;
  name: string;
  icon_type: number;
  icon: string;
  size: IconSize;
  desc: string;
}

export interface ParamRow {
  id: number;
  debug: number;
  keyword: number;
}

export interface ShopRow {
  id: number;
  title: string;
  title_icon: string;
  /** Packs: the cost of each pack. Continents: [0, trip seconds]. */
  price: number[];
  /** Packs: the item each pack costs. */
  item_id: number[];
  /** Packs and sign-in gifts: the item given. Continents: the continent's seven fragments. */
  items: number[];
  /** Packs and sign-in gifts: the amount given, at the same position as `items`. */
  prices: number[];
}

/** Keyed by the text to translate itself. */
export interface LanguageRow {
  id: string;
  English: string;
}

// fossil, task, roadblock and roadblocklist ship without rows; the loading screen still waits for them.
export interface FossilRow {
  id: number;
}

export interface TaskRow {
  id: number;
}

export interface RoadblockRow {
  id: number;
}

export interface RoadblocklistRow {
  id: number;
}

export interface AnimalRow {
  id: number;
  name: string;
  /** Art name of the skeletons, the sprite under "animals/" and the head "head/dwtx-" + icon. */
  icon: string;
  /** The fragment item (id + 1000). */
  item: number;
  /** Fragments that adopt one animal. */
  item_count: number;
  /** The new-animal level voucher item (id + 6000). */
  unlock: number;
  /** The enclosure kind (id + 100). */
  build_id: number;
  /** The one-animal expedition area where the animal is found. */
  areaId: number;
  /** Mini-game points per rescue. */
  score_count: number;
  /** Merge score. */
  score: number;
  desc: string;
  /** Island picture under "map/". */
  map: string;
}

export interface BuildingRow {
  id: number;
  animals_id: number;
  /** The enclosure's animal name. */
  des: string;
}

export interface TelpherCarRow {
  id: number;
  speed: number;
  icon: string;
  size: [number, number];
  price: number;
}

export interface ProspectingAreaRow {
  id: number;
  name: string;
  /** Continent id 13-17. */
  continent: number;
  /** Fragment ids; the first names the area's animal. */
  items: number[];
  price: number;
  /** Prerequisite animal, 0 for none. */
  unlock_id: number;
  unlock_lv: number;
  /** Marker position in the expedition map's content; only the one-animal areas have one. */
  pos?: [number, number];
}

export interface CashTruckRow {
  id: number;
  /** Trucks shown at this level. */
  number: number;
  capacity: number;
  speed: number;
  time: number;
  icon: string;
  price: number;
}

export interface FenceRow {
  id: number;
  price: number;
  fence_score: number;
  animal_score: number;
}

export interface FruitItemRow {
  id: number;
  /** 1 rock, 2 heart, 3 sprint, 4 magnet, 6 wood, 7 snacks. */
  type: number;
  icon: string;
  probability: number;
  scale: number;
}

export interface SnakeItemRow {
  id: number;
  /** 1 points. */
  type: number;
  icon: string;
  score: number;
  probability: number;
  scale: number;
}

export interface LuckyDrawRow {
  id: number;
  /** Cell weight. */
  probability: number;
  /** Entry item ids; 0 stands for fragments of a random animal. */
  item_id: number[];
  item_count: number[];
  item_probability: number[];
}

export interface PropagandaRow {
  id: number;
  title: string;
  icon: string;
  desc: string;
  group: [string, string, string, string];
  /** Leaflet taps per leaflet visitor. */
  count: number;
  /** Popularity needed to reach this level. */
  popularity: number;
}

export interface TetrisGameRow {
  id: number;
  icon: string;
  /** Block places in the piece, 100 units apart, origin at the shape's middle. */
  pos_x: number[];
  pos_y: number[];
  /** Cell offsets from the anchor block of every other block: rows down, columns right. */
  index_y: number[];
  index_x: number[];
  probability: number;
  /** Weight step at each rescue. */
  random: number;
  scale: number;
  touch_y: number;
}

export interface ConfigTables {
  item: Record<string, ItemRow>;
  param: Record<string, ParamRow>;
  shop: Record<string, ShopRow>;
  language: Record<string, LanguageRow>;
  fossil: Record<string, FossilRow>;
  animal: Record<string, AnimalRow>;
  building: Record<string, BuildingRow>;
  telpherCar: Record<string, TelpherCarRow>;
  prospectingArea: Record<string, ProspectingAreaRow>;
  cashTruck: Record<string, CashTruckRow>;
  task: Record<string, TaskRow>;
  fence: Record<string, FenceRow>;
  roadblock: Record<string, RoadblockRow>;
  roadblocklist: Record<string, RoadblocklistRow>;
  FruitItem: Record<string, FruitItemRow>;
  SnakeItem: Record<string, SnakeItemRow>;
  luckyDraw: Record<string, LuckyDrawRow>;
  propaganda: Record<string, PropagandaRow>;
  tetrisGame: Record<string, TetrisGameRow>;
}

export type TableName = keyof ConfigTables;

// never when a table of ConfigTables is missing from the list, so the list cannot fall behind the types
type Complete<T extends readonly TableName[]> = [Exclude<TableName, T[number]>] extends [never] ? T : never;

const tableNames = [
  'item',
  'param',
  'shop',
  'language',
  'fossil',
  'animal',
  'building',
  'telpherCar',
  'prospectingArea',
  'cashTruck',
  'task',
  'fence',
  'roadblock',
  'roadblocklist',
  'FruitItem',
  'SnakeItem',
  'luckyDraw',
  'propaganda',
  'tetrisGame',
] as const satisfies readonly TableName[];

/** The tables in the order the loading screen requests them. */
export const TABLE_NAMES: Complete<typeof tableNames> = tableNames;
