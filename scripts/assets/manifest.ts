// Every asset the game loads, by the path it loads it with, and what it is made from.
import type { AudioClipData } from '../../src/engine/audio/clip';
import { ANIMAL_ANIMATIONS, EMOJI_PICTURE_DIR, PARTS_PICTURE, VISITOR_ANIMATIONS, type FigurePicture, type PropSpec } from './skeletons';
import { EFFECTS, MUSIC } from './sounds';

export type AssetKind = 'picture' | 'skeleton' | 'sound';

export type ShapeName =
  | 'panel'
  | 'button'
  | 'bar'
  | 'disc'
  | 'ring'
  | 'square'
  | 'bubble'
  | 'star'
  | 'arrow'
  | 'cross'
  | 'banner'
  | 'fenceFront'
  | 'fenceBroken'
  | 'fenceLeft'
  | 'fenceRight'
  | 'backdrop'
  | 'partsSheet'
  | 'truck'
  | 'wheel'
  | 'lawn'
  | 'prizeWheel'
  | 'gate'
  | 'tree'
  | 'mapTile'
  | 'trailArrow'
  | 'house';

export type PictureSource =
  | { emoji: string; style: 'plain' | 'head' | 'tile' | 'island'; tint?: string; size?: number }
  | { emoji?: undefined; shape: 'explainer'; left: string; right: string }
  | { emoji?: undefined; shape: ShapeName; tint: string; width?: number; height?: number; text?: string; level?: number; landmark?: string };

export interface PictureEntry {
  kind: 'picture';
  family: string;
  /** The path as the game loads it, under "texture/". */
  path: string;
  source: PictureSource;
}

export type FigureSource =
  | { type: 'animal'; icon: string; level: number }
  | { type: 'visitor'; emoji: string; vip: boolean }
  | { type: 'prop'; spec: PropSpec };

export interface SkeletonEntry {
  kind: 'skeleton';
  family: string;
  /** The path without "_ske" / "_tex". */
  path: string;
  figure: FigureSource;
  animations: string[];
}

export interface SoundEntry {
  kind: 'sound';
  family: 'music' | 'effect';
  /** The clip's name in the "GameAudio" bundle. */
  path: string;
  clip: AudioClipData;
}

export type AssetEntry = PictureEntry | SkeletonEntry | SoundEntry;

export interface AnimalArt {
  icon: string;
  name: string;
  emoji: string;
}

/** The 35 kinds in animal-id order (1000 + index); seven per continent. */
export const ANIMALS: readonly AnimalArt[] = [
  { icon: 'hema', name: '河马', emoji: 'hippopotamus' },
  { icon: 'yezhu', name: '野猪', emoji: 'boar' },
  { icon: 'shizi', name: '狮子', emoji: 'lion' },
  { icon: 'woniu', name: '蜗牛', emoji: 'snail' },
  { icon: 'luotuo', name: '骆驼', emoji: 'two-hump-camel' },
  { icon: 'qingwa', name: '青蛙', emoji: 'frog' },
  { icon: 'xiniu', name: '犀牛', emoji: 'rhinoceros' },
  { icon: 'huolieniao', name: '火烈鸟', emoji: 'flamingo' },
  { icon: 'qie', name: '企鹅', emoji: 'penguin' },
  { icon: 'shayu', name: '鲨鱼', emoji: 'shark' },
  { icon: 'beijixiong', name: '北极熊', emoji: 'polar-bear' },
  { icon: 'daishu', name: '袋鼠', emoji: 'kangaroo' },
  { icon: 'zhuomuniao', name: '啄木鸟', emoji: 'bird' },
  { icon: 'changjinglu', name: '长颈鹿', emoji: 'giraffe' },
  { icon: 'kongque', name: '孔雀', emoji: 'peacock' },
  { icon: 'dajiaoniu', name: '大角牛', emoji: 'water-buffalo' },
  { icon: 'haitun', name: '海豚', emoji: 'dolphin' },
  { icon: 'baozi', name: '豹子', emoji: 'leopard' },
  { icon: 'tujiu', name: '秃鹫', emoji: 'eagle' },
  { icon: 'dazuiniao', name: '大嘴鸟', emoji: 'parrot' },
  { icon: 'daxiang', name: '大象', emoji: 'elephant' },
  { icon: 'jingyu', name: '鲸鱼', emoji: 'spouting-whale' },
  { icon: 'huli', name: '狐狸', emoji: 'fox' },
  { icon: 'yangtuo', name: '羊驼', emoji: 'llama' },
  { icon: 'ciwei', name: '刺猬', emoji: 'hedgehog' },
  { icon: 'songshu', name: '松鼠', emoji: 'chipmunk' },
  { icon: 'yazi', name: '鸭子', emoji: 'duck' },
  { icon: 'niu', name: '牛', emoji: 'cow' },
  { icon: 'she', name: '蛇', emoji: 'snake' },
  { icon: 'eyu', name: '鳄鱼', emoji: 'crocodile' },
  { icon: 'yang', name: '羊', emoji: 'ewe' },
  { icon: 'banma', name: '斑马', emoji: 'zebra' },
  { icon: 'ma', name: '马', emoji: 'horse' },
  { icon: 'mao', name: '猫', emoji: 'cat' },
  { icon: 'laohu', name: '老虎', emoji: 'tiger' },
];

export const ANIMAL_LEVELS = [1, 2, 3, 4, 5, 6] as const;

export interface ContinentArt {
  /** The `title_icon` of the continent's `shop` row: its tag is "font/" + this. */
  tag: string;
  name: string;
  colour: string;
  /** The `map` column of its animals: the adoption prompt's backdrop "map/" + this. */
  backdrop: string;
  landmark: string;
  sky: string;
  ground: string;
}

/** Continents 13-17 in order: Asia, Europe, Africa, America, Oceania. */
export const CONTINENTS: readonly ContinentArt[] = [
  { tag: 'yazhou', name: '亚洲', colour: '#e57373', backdrop: 'beijing1', landmark: 'mount-fuji', sky: '#b3e5fc', ground: '#aed581' },
  { tag: 'ouzhou', name: '欧洲', colour: '#64b5f6', backdrop: 'beijing2', landmark: 'classical-building', sky: '#c5cae9', ground: '#c5e1a5' },
  { tag: 'feizhou', name: '非洲', colour: '#ffb74d', backdrop: 'beijing3', landmark: 'palm-tree', sky: '#ffe0b2', ground: '#ffcc80' },
  { tag: 'meizhou', name: '美洲', colour: '#81c784', backdrop: 'beijing4', landmark: 'statue-of-liberty', sky: '#b2ebf2', ground: '#a5d6a7' },
  { tag: 'dayangzhou', name: '大洋洲', colour: '#4db6ac', backdrop: 'beijing5', landmark: 'desert-island', sky: '#b2dfdb', ground: '#fff59d' },
];

export function continentOf(animalIndex: number): ContinentArt {
  return CONTINENTS[Math.floor(animalIndex / 7)];
}

/** Item and pick-up icons, "icon/" + name: the item table's icons and the ones the screens name. */
export const ICONS: Record<string, string> = {
  'jinbi-1': 'dollar-banknote',
  jinbi: 'coin',
  manyidu: 'smiling-face-with-heart-eyes',
  jiangli: 'money-bag',
  mucai: 'wood',
  shicai: 'candy',
  w: 'paw-prints',
  lingqudaoju: 'hammer',
  shuaxin: 'counterclockwise-arrows-button',
  shuiguo01: 'red-apple',
  shuiguo02: 'banana',
  shuiguo03: 'grapes',
  shuiguo04: 'strawberry',
  shuiguo05: 'watermelon',
  x02: 'pouting-face',
  x03: 'weary-face',
  'xc-01guanggao': 'newspaper',
  'xc-02guangbo': 'radio',
  'xc-03dianhua': 'mobile-phone',
  'xc-04wangluo': 'globe-with-meridians',
  yijianweishi: 'shallow-pan-of-food',
  yijianxiuli: 'hammer-and-wrench',
  shitou01: 'rock',
  shitou02: 'brick',
  jiasu: 'high-voltage',
  xitieshi: 'magnet',
  chushi: 'cook',
  shijian: 'stopwatch',
};

export const ICON_SIZE = 96;

/** Fence looks 1-6: "fence/" + piece + look. */
export const FENCE_PIECES = ['wl1zuo0', 'wl1you0', 'wl1qiana0', 'wl1qian0'] as const;
export const FENCE_LOOKS = [1, 2, 3, 4, 5, 6] as const;

/** The eleven visitor looks, "texture/role/" + look + "/" + look. */
export const VISITOR_LOOKS: Record<string, { emoji: string; vip: boolean }> = {
  '01npc': { emoji: 'man', vip: false },
  '02npc': { emoji: 'woman', vip: false },
  '03npc': { emoji: 'boy', vip: false },
  '04npc': { emoji: 'girl', vip: false },
  '05npc': { emoji: 'old-man', vip: false },
  '06npc': { emoji: 'old-woman', vip: false },
  '07npc': { emoji: 'woman-curly-hair', vip: false },
  '08npc': { emoji: 'man-beard', vip: false },
  '09npc': { emoji: 'woman-red-hair', vip: false },
  '10npc': { emoji: 'man-blonde-hair', vip: false },
  vip01npc: { emoji: 'man-in-tuxedo', vip: true },
};

export const MORE_GAME_ICONS = 30;
const MORE_GAME_EMOJI = [
  'video-game', 'joystick', 'game-die', 'puzzle-piece', 'trophy', 'soccer-ball', 'basketball', 'kite', 'teddy-bear', 'chess-pawn',
  'pool-8-ball', 'slot-machine', 'artist-palette', 'performing-arts', 'roller-coaster', 'ferris-wheel', 'carousel-horse', 'rocket', 'flying-saucer', 'guitar',
  'crystal-ball', 'magic-wand', 'ghost', 'robot', 'unicorn', 'dragon', 'butterfly', 'tropical-fish', 'octopus', 'rainbow',
];
const TILE_COLOURS = ['#ffcdd2', '#c8e6c9', '#bbdefb', '#fff9c4', '#e1bee7', '#ffe0b2'];

const emojiPic = (name: string): FigurePicture => ({ emoji: name });

/**
 * Skeletal props and effects that screens and layouts carry, by role. Layouts name these paths;
 * the animation names are the ones the screens play.
 */
export const EFFECT_SKELETONS: Record<string, { path: string; spec: PropSpec }> = {
  booth: { path: 'texture/hall/shoupiao/shoupiao', spec: { picture: emojiPic('admission-tickets'), size: 130, shadow: true, animations: { kongxian: 'idle', manglu: 'busy' } } },
  expedition: { path: 'texture/hall/tanxian/tanxian', spec: { picture: emojiPic('tent'), size: 160, shadow: true, animations: { kongxian: 'idle', manglu: 'busy' } } },
  team: {
    path: 'texture/hall/team/team',
    spec: { picture: emojiPic('backpack'), size: 60, animations: { tingzhi: 'idle', kong: 'hidden', xioashi: 'vanish', chuxian: 'appear' } },
  },
  bus: { path: 'texture/hall/bus/bus', spec: { picture: emojiPic('bus'), size: 150, animations: { kong: 'hiddenOnce', chuxian: 'driveIn', xiaoshi: 'driveOut' } } },
  vipcar: { path: 'texture/hall/vipcar/vipcar', spec: { picture: emojiPic('racing-car'), size: 120, animations: { kong: 'hiddenOnce', chuxian: 'driveIn', xiaoshi: 'driveOut' } } },
  airplane: {
    path: 'texture/hall/airplane/airplane',
    spec: { picture: emojiPic('airplane'), size: 140, extra: emojiPic('money-with-wings'), extraSize: 60, animations: { jingzhi: 'idleOnce', fly: 'fly', flymoney: 'flyShake' } },
  },
  transport: { path: 'texture/hall/transport/transport', spec: { picture: emojiPic('delivery-truck'), size: 110, shadow: true, animations: { play: 'spinRun' } } },
  guide: {
    path: 'texture/guide/role/role',
    spec: { picture: emojiPic('woman-farmer'), size: 220, animations: { loop: 'idle', speek: 'talk', sad: 'sad', in: 'appear', exciting: 'hop' } },
  },
  fenceDestroy: { path: 'texture/effect/fenceDestroy/fenceDestroy', spec: { picture: emojiPic('collision'), size: 160, animations: { broken: 'burst' } } },
  lvup: { path: 'texture/effect/lvup/lvup', spec: { picture: emojiPic('glowing-star'), size: 110, animations: { lvup: 'rise' } } },
  compound: { path: 'texture/effect/compound/compound', spec: { picture: { part: 'glow' }, size: 160, animations: { 1: 'pulse', 2: 'burst' } } },
  fenceRepair: { path: 'texture/effect/fenceRepair/fenceRepair', spec: { picture: emojiPic('hammer-and-wrench'), size: 80, animations: { play: 'swing' } } },
  fenceFood: { path: 'texture/effect/fenceFood/fenceFood', spec: { picture: emojiPic('bowl-with-spoon'), size: 70, animations: { play: 'pulse' } } },
  mapMarker: {
    path: 'texture/map/marker/marker',
    spec: { picture: emojiPic('magnifying-glass-tilted-left'), size: 90, animations: { chuxian: 'appear', xunhuan: 'float', xiaoshi: 'vanish' } },
  },
  balloon: { path: 'texture/effect/balloon/balloon', spec: { picture: emojiPic('balloon'), size: 140, animations: { static: 'float', boom: 'burst' } } },
  pig: { path: 'texture/award/pig/pig', spec: { picture: emojiPic('pig'), size: 120, animations: { paly: 'spinRun', end: 'settle' } } },
  top: { path: 'texture/award/top/top', spec: { picture: emojiPic('glowing-star'), size: 90, animations: { play: 'pulseOnce' } } },
  bottom: { path: 'texture/award/bottom/bottom', spec: { picture: emojiPic('sparkles'), size: 120, animations: { play: 'burst' } } },
  box: {
    path: 'texture/award/box/box',
    spec: { picture: emojiPic('wrapped-gift'), size: 180, shadow: true, extra: { part: 'glow' }, extraSize: 200, animations: { show: 'dropIn', firstOpen: 'open' } },
  },
  letter: {
    path: 'texture/award/mail/mail',
    spec: { picture: emojiPic('envelope'), altPicture: emojiPic('love-letter'), size: 160, animations: { Letter: 'letter' } },
  },
  cage: { path: 'texture/tetris/cage/cage', spec: { picture: { part: 'cage' }, size: 170, animations: { static: 'idle', hit: 'shake', broken: 'burst', start: 'appear' } } },
  bomb: { path: 'texture/tetris/bomb/bomb', spec: { picture: emojiPic('sparkles'), size: 80, animations: { 1: 'burst' } } },
  invincible: {
    path: 'texture/fruit/invincible/invincible',
    spec: { picture: emojiPic('shield'), size: 150, animations: { chuxian: 'appear', xunhuan: 'pulse', xiaoshi: 'vanish' } },
  },
  stone: { path: 'texture/fruit/stone/stone', spec: { picture: emojiPic('rock'), size: 90, extra: emojiPic('wood'), animations: { suilie: 'burst', broken_railing: 'burst' } } },
  light: { path: 'texture/effect/light/light', spec: { picture: { part: 'glow' }, size: 300, animations: { light: 'burst' } } },
};

/** The get-more popup's animation per item ("play" once, then "stop" looping). */
export const GET_MORE_SKELETONS: Record<string, string> = { money: 'money-bag', coin: 'coin', wood: 'wood', food: 'candy' };

/** The snake game's play field, "texture/" + this. */
export const SNAKE_MAP = 'tanchishe/map';
export const RUNNER_HERO = 'texture/tanchishe/ren2';

/** The fruit runner's track, cars and intro comic, "fruit/" + name. */
export const RUNNER_PICTURES: Record<string, string> = {
  car: 'oncoming-automobile',
  heart: 'red-heart',
  flag: 'chequered-flag',
  warning: 'warning',
  tree: 'deciduous-tree',
  pine: 'evergreen-tree',
  flower: 'tulip',
  hero: 'person-running',
  crash: 'collision',
  knocked: 'knocked-out-face',
};
export const SNAKE_RIVAL = 'texture/tanchishe/dog/gou';

export const UI_PICTURES: Record<string, PictureSource> = {
  panel: { shape: 'panel', tint: '#fff3e0', width: 600, height: 700 },
  panel_blue: { shape: 'panel', tint: '#e3f2fd', width: 600, height: 700 },
  panel_small: { shape: 'panel', tint: '#fff3e0', width: 300, height: 200 },
  title: { shape: 'banner', tint: '#ff8a65', width: 420, height: 90, text: '' },
  btn_green: { shape: 'button', tint: '#66bb6a' },
  btn_yellow: { shape: 'button', tint: '#ffca28' },
  btn_blue: { shape: 'button', tint: '#42a5f5' },
  btn_red: { shape: 'button', tint: '#ef5350' },
  btn_grey: { shape: 'button', tint: '#bdbdbd' },
  bar_bg: { shape: 'bar', tint: '#6d4c41' },
  bar_green: { shape: 'bar', tint: '#8bc34a' },
  bar_yellow: { shape: 'bar', tint: '#ffca28' },
  bar_red: { shape: 'bar', tint: '#ef5350' },
  close: { shape: 'cross', tint: '#ef5350' },
  bubble: { shape: 'bubble', tint: '#ffffff' },
  circle: { shape: 'disc', tint: '#ffffff', width: 64 },
  ring: { shape: 'ring', tint: '#ffffff', width: 120 },
  white: { shape: 'square', tint: '#ffffff', width: 16 },
  black: { shape: 'square', tint: '#000000', width: 16 },
  star: { shape: 'star', tint: '#ffd54f' },
  star_grey: { shape: 'star', tint: '#9e9e9e' },
  arrow_up: { shape: 'arrow', tint: '#66bb6a' },
  lock: { emoji: 'locked', style: 'plain', size: 64 },
  check: { emoji: 'check-mark-button', style: 'plain', size: 64 },
  hand: { emoji: 'backhand-index-pointing-up', style: 'plain', size: 96 },
  video: { emoji: 'clapper-board', style: 'plain', size: 64 },
  counter: { shape: 'bar', tint: '#fff8e1', width: 220, height: 60 },
  dot: { shape: 'disc', tint: '#f44336', width: 32 },
  /** White, so that its node's colour tints it. */
  cell: { shape: 'panel', tint: '#ffffff', width: 200, height: 220 },
  /** The frame round a chosen list row. */
  glow: { shape: 'panel', tint: '#ffca28', width: 600, height: 360 },
};

/** The HUD's round buttons, "hud/" + name. */
export const HUD_BUTTONS: Record<string, string> = {
  menu: 'books',
  sign: 'spiral-calendar',
  exchange: 'heart-with-ribbon',
  navigation: 'world-map',
  record: 'red-circle',
  camera: 'video-camera',
  prospecting: 'compass',
  help: 'clipboard',
  task: 'scroll',
  luckyDraw: 'slot-machine',
  upgrade: 'loudspeaker',
  moreGames: 'video-game',
  desktop: 'mobile-phone-with-arrow',
  feedback: 'envelope',
  leaflet: 'megaphone',
  advert: 'television',
};
const HUD_BUTTON_TINT = '#ffcc80';
/** Pictures of the mini-games' shared screens, "minigame/" + name. */
export const MINIGAME_PICTURES: Record<string, PictureSource> = {
  fangkuai: { emoji: 'puzzle-piece', style: 'plain', size: 96 },
  tanchishe: { emoji: 'snake', style: 'plain', size: 96 },
  truck: { shape: 'truck', tint: '#ffb74d', width: 500, height: 260 },
  wheel: { shape: 'wheel', tint: '#e0e0e0', width: 96 },
};

/** The reward screens' own pictures, "award/" + name. */
export const AWARD_PICTURES: Record<string, PictureSource> = {
  turntable: { shape: 'prizeWheel', tint: '#ff8a65', width: 560 },
};

/** The expedition map's tiles, one per continent in order: "map/" + this + 1 to 5. */
export const MAP_TILE = 'ditu';

/** The expedition map's other pictures, "map/" + name. */
export const MAP_PICTURES: Record<string, PictureSource> = {
  daohang: { emoji: 'backhand-index-pointing-down', style: 'plain', size: 96 },
  team: { emoji: 'person-walking-facing-right', style: 'plain', size: 96 },
  beibao: { emoji: 'backpack', style: 'plain', size: 64 },
  plane: { emoji: 'small-airplane', style: 'plain', size: 128 },
  arrow: { shape: 'trailArrow', tint: '#ffca28', width: 58, height: 200 },
};

/** The park strip's own pictures, "hall/" + name; its ground and most buildings reuse pictures of the set. */
export const PARK_PICTURES: Record<string, PictureSource> = {
  gate: { shape: 'gate', tint: '#a1887f', width: 240, height: 240, text: '动物园' },
  tree: { shape: 'tree', tint: '#66bb6a', width: 120 },
  house: { shape: 'house', tint: '#ef5350', width: 120 },
  airport: { emoji: 'airplane-departure', style: 'plain', size: 128 },
  /** Over a hungry animal. */
  hungry: { emoji: 'meat-on-bone', style: 'head', tint: '#fff3e0' },
  /** Over an animal that charges its fence. */
  hurt: { emoji: 'anger-symbol', style: 'plain', size: 64 },
};

/** The block puzzle's board: its frame and the tile under every cell and block, "tetris/" + name. */
export const TETRIS_PICTURES: Record<string, PictureSource> = {
  board: { shape: 'panel', tint: '#8d6e63', width: 716, height: 716 },
  cell: { shape: 'panel', tint: '#efebe9', width: 96, height: 96 },
};

function figurePictures(spec: PropSpec): FigurePicture[] {
  return [spec.picture, spec.altPicture, spec.extra].filter((p): p is FigurePicture => p !== undefined);
}

function buildManifest(): AssetEntry[] {
  const entries: AssetEntry[] = [];
  const picture = (family: string, path: string, source: PictureSource) => entries.push({ kind: 'picture', family, path: `texture/${path}`, source });
  const skeleton = (family: string, path: string, figure: FigureSource, animations: readonly string[]) =>
    entries.push({ kind: 'skeleton', family, path, figure, animations: [...animations] });

  for (const [name, emojiName] of Object.entries(ICONS)) picture('icon', `icon/${name}`, { emoji: emojiName, style: 'plain', size: ICON_SIZE });
  ANIMALS.forEach((animal, i) => {
    const continent = continentOf(i);
    picture('head', `head/dwtx-${animal.icon}`, { emoji: animal.emoji, style: 'head', tint: continent.colour });
    picture('animal-picture', `animals/${animal.icon}/${animal.icon}`, { emoji: animal.emoji, style: 'plain', size: 128 });
    picture('enclosure-title', `font/${animal.icon}guan`, { shape: 'banner', tint: continent.colour, width: 300, height: 80, text: `${animal.name}馆` });
  });
  for (const continent of CONTINENTS) {
    picture('continent-tag', `font/${continent.tag}`, { shape: 'banner', tint: continent.colour, width: 200, height: 64, text: continent.name });
  }
  for (const look of FENCE_LOOKS) {
    picture('fence', `fence/wl1zuo0${look}`, { shape: 'fenceLeft', tint: '', level: look });
    picture('fence', `fence/wl1you0${look}`, { shape: 'fenceRight', tint: '', level: look });
    picture('fence', `fence/wl1qiana0${look}`, { shape: 'fenceFront', tint: '', level: look });
    picture('fence', `fence/wl1qian0${look}`, { shape: 'fenceBroken', tint: '', level: look });
  }
  picture('crate', 'box/crate', { emoji: 'package', style: 'plain', size: 160 });
  picture('map', 'map/youkexuzhi01', { shape: 'explainer', left: 'man', right: 'hippopotamus' });
  // The checklist's islands, by sprite digit: 5 Asia, 4 Europe, 3 Africa, 1 America, 2 Oceania.
  const islands: Record<number, string> = { 1: 'statue-of-liberty', 2: 'desert-island', 3: 'palm-tree', 4: 'classical-building', 5: 'mount-fuji' };
  for (const [digit, emojiName] of Object.entries(islands)) picture('map', `map/xinditu-gai-${digit}`, { emoji: emojiName, style: 'island' });
  for (const continent of CONTINENTS) {
    picture('map', `map/${continent.backdrop}`, { shape: 'backdrop', tint: continent.sky, landmark: continent.landmark, text: continent.ground });
  }
  CONTINENTS.forEach((continent, c) => {
    picture('map', `map/${MAP_TILE}${c + 1}`, { shape: 'mapTile', tint: continent.ground, landmark: continent.landmark, level: c });
  });
  for (const [name, source] of Object.entries(MAP_PICTURES)) picture('map', `map/${name}`, source);
  for (let n = 1; n <= MORE_GAME_ICONS; n++) {
    picture('more-games', `moreGameIcon/${n}`, { emoji: MORE_GAME_EMOJI[n - 1], style: 'tile', tint: TILE_COLOURS[n % TILE_COLOURS.length] });
  }
  for (const [name, source] of Object.entries(UI_PICTURES)) picture('ui', `ui/${name}`, source);
  for (const [name, emojiName] of Object.entries(HUD_BUTTONS)) picture('hud', `hud/${name}`, { emoji: emojiName, style: 'head', tint: HUD_BUTTON_TINT });
  for (const [name, source] of Object.entries(MINIGAME_PICTURES)) picture('minigame', `minigame/${name}`, source);
  picture('snake-map', SNAKE_MAP, { shape: 'lawn', tint: '#8bc34a', width: 500, height: 800 });
  for (const [name, source] of Object.entries(PARK_PICTURES)) picture('park', `hall/${name}`, source);
  for (const [name, source] of Object.entries(TETRIS_PICTURES)) picture('tetris', `tetris/${name}`, source);
  for (const [name, emojiName] of Object.entries(RUNNER_PICTURES)) picture('runner', `fruit/${name}`, { emoji: emojiName, style: 'plain', size: 128 });
  for (const [name, source] of Object.entries(AWARD_PICTURES)) picture('award', `award/${name}`, source);

  // Skeletons.
  for (const animal of ANIMALS) {
    for (const level of ANIMAL_LEVELS) {
      const base = `${animal.icon}lv${level}`;
      skeleton('animal', `texture/animals/${animal.icon}/${base}/${base}`, { type: 'animal', icon: animal.icon, level }, ANIMAL_ANIMATIONS);
    }
  }
  for (const [look, art] of Object.entries(VISITOR_LOOKS)) {
    skeleton('visitor', `texture/role/${look}/${look}`, { type: 'visitor', emoji: art.emoji, vip: art.vip }, VISITOR_ANIMATIONS);
  }
  for (const animal of ANIMALS) {
    const spec: PropSpec = { picture: { file: `texture/head/dwtx-${animal.icon}`, width: 100, height: 100 }, size: 70, animations: { run: 'spinRun' } };
    skeleton('snake', `texture/tanchishe/${animal.icon}/${animal.icon}`, { type: 'prop', spec }, ['run']);
  }
  const props: [string, string, PropSpec][] = [
    ['snake', SNAKE_RIVAL, { picture: emojiPic('dog-face'), size: 70, animations: { run: 'spinRun' } }],
    ['hero', RUNNER_HERO, { picture: emojiPic('person-running'), size: 150, shadow: true, animations: { run: 'spinRun', jump: 'jump', fastjump: 'fastJump', die: 'die' } }],
    ...Object.entries(GET_MORE_SKELETONS).map(([name, emojiName]): [string, string, PropSpec] => [
      'get-more',
      `texture/map/${name}/${name}`,
      { picture: emojiPic(emojiName), size: 200, shadow: true, animations: { play: 'dropIn', stop: 'float' } },
    ]),
    ...Object.values(EFFECT_SKELETONS).map(({ path, spec }): [string, string, PropSpec] => ['effect', path, spec]),
  ];
  for (const [family, path, spec] of props) skeleton(family, path, { type: 'prop', spec }, Object.keys(spec.animations));

  // The pictures skeleton atlases cut from.
  const emojiNames = new Set<string>(Object.values(VISITOR_LOOKS).map((v) => v.emoji));
  for (const [, , spec] of props) for (const pic of figurePictures(spec)) if ('emoji' in pic) emojiNames.add(pic.emoji);
  for (const name of [...emojiNames].sort()) {
    entries.push({ kind: 'picture', family: 'skeleton-picture', path: EMOJI_PICTURE_DIR + name, source: { emoji: name, style: 'plain', size: 128 } });
  }
  entries.push({ kind: 'picture', family: 'skeleton-picture', path: PARTS_PICTURE, source: { shape: 'partsSheet', tint: '' } });

  for (const [name, clip] of Object.entries(MUSIC)) entries.push({ kind: 'sound', family: 'music', path: name, clip });
  for (const [name, clip] of Object.entries(EFFECTS)) entries.push({ kind: 'sound', family: 'effect', path: name, clip });
  return entries;
}

let built: AssetEntry[] | undefined;

export function manifest(): readonly AssetEntry[] {
  built ??= buildManifest();
  return built;
}

let index: Map<string, AssetEntry> | undefined;

/**
 * Whether the game can load `path` as `kind`: a sprite path with its "texture/" prefix, a
 * skeleton path with or without "_ske"/"_tex", or a clip name of "GameAudio".
 */
export function manifestHas(path: string, kind: AssetKind): boolean {
  index ??= new Map(manifest().map((entry) => [`${entry.kind}:${entry.path}`, entry]));
  const key = kind === 'skeleton' ? path.replace(/_(ske|tex)$/, '') : path;
  return index.has(`${kind}:${key}`);
}

