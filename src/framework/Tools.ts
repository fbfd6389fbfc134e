import { assets as gameAssets, type AssetManager, type AssetOfKind, type LoadKind } from '../engine/assets/index.ts';
import { AudioSource } from '../engine/audio/index.ts';
import { Node, random, wallClock, type TimerCallback, type Vec2 } from '../engine/core/index.ts';
import { scheduler } from '../engine/core/scheduler.ts';
import { ArmatureDisplay, DEFAULT_ARMATURE } from '../engine/skeleton/index.ts';
import { MotionStreak, Sprite } from '../engine/ui/index.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { setAnimalPreload } from '../state/recordHost.ts';
import { config } from '../state/tables.ts';
import type { ItemRow, ParamRow } from './configTypes.ts';
import type { GuideData } from './GameEvents.ts';
import { UILayer } from './layers.ts';
import { FrameName } from './names.ts';
import { notification } from './Notification.ts';
import { QZ } from './QZ.ts';
import { uiMgr } from './UIMgr.ts';

/** The bundle that holds every clip of the sound node. */
export const AUDIO_BUNDLE = 'GameAudio';
export const TEXTURE_DIR = 'texture/';
export const ANIMALS_DIR = 'texture/animals/';
export const SKELETON_SUFFIX = '_ske';
export const ATLAS_SUFFIX = '_tex';
/** Seconds between two typed characters of the guide. */
export const TYPING_INTERVAL = 0.05;
export const TOAST_FRAME = FrameName.tipsFrame;
export const CHOOSE_FRAME = FrameName.chooseFrame;
export const GUIDE_FRAME = FrameName.guideFrame;

/** Suffixes of the short money form, largest first; each step is a thousand. */
const MONEY_UNITS: readonly { readonly exponent: number; readonly suffix: string }[] = [
  { exponent: 24, suffix: 'ad' },
  { exponent: 21, suffix: 'ac' },
  { exponent: 18, suffix: 'ab' },
  { exponent: 15, suffix: 'aa' },
  { exponent: 12, suffix: 't' },
  { exponent: 9, suffix: 'b' },
  { exponent: 6, suffix: 'm' },
  { exponent: 3, suffix: 'k' },
];

/** What `typingAni` writes to: a label, or anything with a text and a lifetime. */
export interface TextTarget {
  readonly isValid: boolean;
  string: string;
}

export interface NodeSize {
  width: number;
  height: number;
}

/** What `changeDragonBones` hands back when it has no node to put a display on. */
export type NoDisplay = Record<never, never>;

/** One clip player of the sound node and the clip it should hold. */
export interface AudioEntry {
  nodeN: Node;
  name: string;
}

/** A weighted shop entry: `probability[i]` is the weight of getting `prices[i]` of item `items[i]`. */
export interface WeightedEntry {
  probability: readonly number[];
  items: readonly number[];
  prices: readonly number[];
}

export interface ShopPick {
  id: number | undefined;
  count: number | undefined;
  index: number;
}

/** Item rows as an older item table had them; the shipped table has none of these columns. */
type ItemRowWithCompound = ItemRow & { thingType?: number; thingLevel?: number; compound?: number };

/**
 * The decimal digits of the whole part of a finite number, as its shortest text gives them, so that
 * 1e24 counts as a one and 24 zeros rather than as the binary value nearest to it.
 */
function wholeDigits(value: number): bigint {
  const text = String(Math.trunc(Math.abs(value)));
  const exp = text.indexOf('e');
  if (exp < 0) return BigInt(text);
  const [intPart, fracPart = ''] = text.slice(0, exp).split('.');
  const shift = Number(text.slice(exp + 1));
  return BigInt(intPart + fracPart) * 10n ** BigInt(shift - fracPart.length);
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * The shared utility service: the clock of every timed rule, the number and time formats, the
 * translation lookup, the popup shortcuts and the asset loaders that put pictures, skeletons and
 * clips on nodes. Never attached to a node; the typing effect's timer is its own.
 */
export class Tools {
  private _param: ParamRow | undefined;
  private _HandTutorial: unknown;
  private itemConfig: Map<string, ItemRowWithCompound> | undefined;
  private itemCompoundConfig: Map<number, ItemRowWithCompound> | undefined;
  private typed = '';
  private typingChars: string[] = [];
  private typingIndex = 0;
  /** The latest picture request per node, so a slower earlier load cannot overwrite it. */
  private readonly spriteRequests = new WeakMap<Node, number>();

  constructor(private readonly assets: AssetManager = gameAssets) {
    notification.on('stateShowlog', (text) => this.showlog(text), this);
  }

  // ---- clock ----

  /** Whole seconds since the epoch. */
  NowTime(): number {
    return wallClock.now();
  }

  /** Local midnight of today, in whole seconds; a stored stamp below it is from an earlier day. */
  NowTimeZero(): number {
    return wallClock.midnight();
  }

  // ---- formats ----

  /**
   * 1500 -> "1.5k", 1234567 -> "1.23m". Worked in whole numbers: a float quotient would turn 1150
   * into 1.1499... and show "1.14k".
   */
  moneyFormat(amount: number): string | number {
    if (!Number.isFinite(amount) || amount < 1000) return amount;
    const whole = wholeDigits(amount);
    for (const { exponent, suffix } of MONEY_UNITS) {
      const divisor = 10n ** BigInt(exponent);
      if (whole < divisor) continue;
      const hundredths = whole / (divisor / 100n);
      const fraction = String(hundredths % 100n).padStart(2, '0').replace(/0+$/, '');
      return `${hundredths / 100n}${fraction ? `.${fraction}` : ''}${suffix}`;
    }
    return amount;
  }

  /** MM:SS of a countdown, hours dropped; the number 0 once it has run out. */
  TimeFormat(seconds: number): string | 0 {
    if (!(seconds > 0)) return 0;
    return `${pad2(Math.floor(seconds / 60) % 60)}:${pad2(Math.floor(seconds) % 60)}`;
  }

  /** HH:MM:SS, hours not wrapped at a day. */
  formatMyTime(seconds: number): string {
    return `${pad2(Math.floor(seconds / 3600))}:${pad2(Math.floor(seconds / 60) % 60)}:${pad2(Math.floor(seconds) % 60)}`;
  }

  /** "a*b*c" with ["x", "y"] -> "axbyc"; a falsy value (0, "") leaves its gap empty. */
  stringFormat(template: string, values: readonly unknown[], separator = '*'): string {
    const pieces = template.split(separator);
    let out = pieces[0] ?? '';
    for (let i = 1; i < pieces.length; i++) {
      const value = values[i - 1];
      if (value) out += String(value);
      out += pieces[i];
    }
    return out;
  }

  // ---- translation ----

  /** The text in the player's language; nothing before the settings record exists. */
  language(text: string): string | undefined {
    const settings = moduleMgr?.settingModule.module;
    if (!settings) return undefined;
    const table = config('language');
    if (!table || !Object.hasOwn(table, text)) return text;
    switch (settings.language) {
      case 0:
        return text;
      case 1:
        return table[text].English;
      default:
        return undefined;
    }
  }

  // ---- popups ----

  /** The toast; the text is translated first. */
  showlog(text: string): void {
    // before the settings record exists there is no translation, and a blank toast would hide the failure
    uiMgr.Push(TOAST_FRAME, this.language(text) ?? text, { add: false, parentName: UILayer.UI2dTop });
  }

  /** The message box, with its data record as given. */
  showchoose(data: unknown): ReturnType<typeof uiMgr.Push> {
    return uiMgr.Push(CHOOSE_FRAME, data, { add: false, parentName: UILayer.UI2dUp });
  }

  /** An open guide starts over with the new record; otherwise the guide opens. */
  showguide(data: GuideData): void {
    const open = moduleMgr?.tempModule.module.guidePrefab;
    if (open && open.isValid) notification.emit('guideFrameReset', data);
    else uiMgr.Push(GUIDE_FRAME, data, { add: false, parentName: UILayer.UI2dUp });
  }

  // ---- typing effect ----

  /** Types `text` into `label` a character at a time. A new call cuts the one under way short, without its `done`. */
  typingAni(label: TextTarget, text: string, done?: () => void): void {
    scheduler.unscheduleAll(this);
    this.typed = '';
    this.typingChars = text.split('');
    this.typingIndex = 0;
    const tick: TimerCallback = () => {
      if (!label.isValid) return;
      if (this.typingIndex < this.typingChars.length) {
        this.typed += this.typingChars[this.typingIndex++];
        label.string = this.typed;
      }
      if (this.typingIndex >= this.typingChars.length) {
        scheduler.unschedule(this, tick);
        done?.();
      }
    };
    scheduler.schedule(this, tick, TYPING_INTERVAL);
  }

  // ---- loaders ----

  /** Gives every clip player its clip from the audio bundle; each clip arrives or fails on its own. */
  loadAudio(list: readonly AudioEntry[]): void {
    this.assets.loadBundle(AUDIO_BUNDLE, (err, bundle) => {
      if (!bundle) {
        console.error(`sound bundle "${AUDIO_BUNDLE}" did not load; every sound stays silent:`, err);
        return;
      }
      for (const { nodeN, name } of list) {
        bundle.load(name, 'audioClip', (clipErr, clip) => {
          if (!clip) {
            console.error(`sound "${name}" did not load:`, clipErr);
            return;
          }
          const source = nodeN.isValid ? nodeN.getComponent(AudioSource) : null;
          if (source) source.clip = clip;
          else console.error(`sound "${name}" arrived for a player that is gone or has no audio source:`, nodeN);
        });
      }
    });
  }

  /** Shows the picture "texture/" + `path` on the node's sprite; an empty path clears it at once. */
  changeSprite(node: Node, path: string | null | undefined, size?: NodeSize | null): void {
    const sprite = node.getComponent(Sprite);
    // loads finish in any order: only the node's latest request may set its picture
    const request = (this.spriteRequests.get(node) ?? 0) + 1;
    this.spriteRequests.set(node, request);
    if (!path) {
      if (sprite) sprite.spriteFrame = null;
      return;
    }
    this.loadLogged('picture', TEXTURE_DIR + path, 'spriteFrame', (frame) => {
      if (!node.isValid || this.spriteRequests.get(node) !== request) return;
      const target = node.getComponent(Sprite);
      if (!target) {
        console.error(`picture "${TEXTURE_DIR + path}" arrived for node "${node.name}", which has no sprite`);
        return;
      }
      target.spriteFrame = frame;
      if (size) node.setContentSize(size.width, size.height);
    });
  }

  /** Like `changeSprite`, for the texture of a motion streak. */
  changeMotionStreak(node: Node, path: string | null | undefined): void {
    const streak = node.getComponent(MotionStreak);
    if (!path) {
      if (streak) streak.texture = null;
      return;
    }
    this.loadLogged('picture', TEXTURE_DIR + path, 'spriteFrame', (frame) => {
      const target = node.isValid ? node.getComponent(MotionStreak) : null;
      if (target) target.texture = frame;
    });
  }

  /** Loads one resource; one that does not load is logged as `what` and `use` is not called. */
  private loadLogged<K extends LoadKind>(what: string, path: string, kind: K, use: (asset: AssetOfKind[K]) => void): void {
    this.assets.resources.load(path, kind, (err, asset) => {
      if (!asset) {
        console.error(`${what} "${path}" did not load:`, err);
        return;
      }
      use(asset);
    });
  }

  /**
   * Puts a new skeletal display on the node and plays `anim` of the skeleton at `path` (a full path
   * under "texture/") once both its files are in. `times` absent or 0 loops for ever.
   */
  CarDragonBones(node: Node, path: string, anim: string, times?: number): ArmatureDisplay {
    const display = this.freshDisplay(node);
    this.loadSkeleton(node, display, path, anim, times);
    return display;
  }

  /**
   * The animal of kind `name` at `level`. Without a node only the skeleton data is fetched, ahead of
   * time, and an empty record comes back; an empty name does nothing.
   */
  changeDragonBones(node: Node, name: string, anim: string, times?: number, level?: number, cacheMode?: boolean): ArmatureDisplay | undefined;
  changeDragonBones(node: null | undefined, name: string, anim: string, times?: number, level?: number, cacheMode?: boolean): NoDisplay | undefined;
  changeDragonBones(
    node: Node | null | undefined,
    name: string,
    anim: string,
    times?: number,
    level?: number,
    cacheMode?: boolean,
  ): ArmatureDisplay | NoDisplay | undefined;
  changeDragonBones(
    node: Node | null | undefined,
    name: string,
    anim: string,
    times?: number,
    level?: number,
    // our displays keep no render cache, so the cache switch has nothing to set
    _cacheMode?: boolean,
  ): ArmatureDisplay | NoDisplay | undefined {
    if (!name) return undefined;
    const skin = `${name}lv${level}`;
    const path = `${ANIMALS_DIR}${name}/${skin}/${skin}`;
    if (!node) {
      this.assets.resources.load(path + SKELETON_SUFFIX, 'skeleton', (err) => {
        if (err) console.error(`skeleton "${path}${SKELETON_SUFFIX}" did not load:`, err);
      });
      return {};
    }
    const display = this.freshDisplay(node);
    this.loadSkeleton(node, display, path, anim, times);
    return display;
  }

  private freshDisplay(node: Node): ArmatureDisplay {
    node.getComponent(ArmatureDisplay)?.destroy();
    return node.addComponent(ArmatureDisplay) as ArmatureDisplay;
  }

  /** Skeleton data first, then its atlas; a node or display gone meanwhile ends it quietly. */
  private loadSkeleton(node: Node, display: ArmatureDisplay, path: string, anim: string, times: number | undefined): void {
    const alive = (): boolean => node.isValid && display.isValid;
    this.loadLogged('skeleton', path + SKELETON_SUFFIX, 'skeleton', (skeleton) => {
      if (!alive()) return;
      display.skeleton = skeleton;
      this.loadLogged('atlas', path + ATLAS_SUFFIX, 'atlas', (atlas) => {
        if (!alive()) return;
        display.atlas = atlas;
        display.armatureName = DEFAULT_ARMATURE;
        display.playAnimation(anim, times);
      });
    });
  }

  // ---- coordinates ----

  /** World position of `point` in the node's anchor space; (0, 0) and a console error for an unusable node. */
  QZconvertToWorldSpaceAR(node: unknown, point: Vec2): Vec2 {
    if (!(node instanceof Node) || !node.isValid) {
      console.error('convertToWorldSpaceAR错误', node);
      return { x: 0, y: 0 };
    }
    return node.convertToWorldSpaceAR(point);
  }

  localConvertWorldPoint(node: Node | null | undefined): Vec2 | undefined {
    if (!node) return undefined;
    return node.convertToWorldSpaceAR({ x: 0, y: 0 });
  }

  worldConvertLocalPoint(node: Node | null | undefined, point: Vec2): Vec2 | undefined {
    if (!node) return undefined;
    return node.convertToNodeSpaceAR(point);
  }

  /** Moves `moved` so that its own origin lands where the origin of `source` is. */
  convetOtherNodeSpace(source: Node | null | undefined, moved: Node | null | undefined): void {
    if (!source || !moved) return;
    const offset = moved.convertToNodeSpaceAR(source.convertToWorldSpaceAR({ x: 0, y: 0 }));
    moved.setPosition(moved.x + offset.x, moved.y + offset.y);
  }

  // ---- left from earlier versions of the game; nothing calls them ----

  get SystemParam(): ParamRow | undefined {
    this._param ??= config('param')?.['1'];
    return this._param;
  }

  get isDebug(): number | undefined {
    return this.SystemParam?.debug;
  }

  keyword(value: number): number | string {
    if (!this.SystemParam?.keyword) return value;
    if (value === 64) return '6x';
    if (value === 89) return '8x';
    return value;
  }

  /** A share instead of a video in debug, or while the run-time record asks for shares. */
  showAD(success?: () => void, fail?: () => void): void {
    if (this.isDebug || moduleMgr.tempModule.module.ADType !== 0) QZ.platform.transpond(success, fail);
    else QZ.platform.showAD(success, fail);
  }

  /** A weighted draw over the entry's weights; the first entry when none is reached. */
  shopBuy(entry: WeightedEntry): ShopPick {
    const total = entry.probability.reduce((sum, w) => sum + w, 0);
    const r = random.int(0, total - 1);
    let running = 0;
    for (let i = 0; i < entry.probability.length; i++) {
      running += entry.probability[i];
      if (running >= r) return { id: entry.items[i], count: entry.prices[i], index: i };
    }
    return { id: entry.items[0], count: entry.prices[0], index: 0 };
  }

  DoubleReward(data: unknown): void {
    uiMgr.Push('DoubleRewardFrame', data, { add: false, parentName: UILayer.UI2dUp });
  }

  GetItemTips(data: unknown): ReturnType<typeof uiMgr.Push> {
    return uiMgr.Push('GetItemTips', data, { add: false, parentName: UILayer.UI2dUp });
  }

  showHandTutorial(id: number): void {
    if (this._HandTutorial) return;
    uiMgr.Push('HandTutorial', { id }, { add: false });
  }

  set HandTutorial(value: unknown) {
    this._HandTutorial = value;
  }

  itemFormat(type: number, level: number): ItemRow | undefined {
    if (!this.itemConfig) {
      this.itemConfig = new Map();
      for (const row of Object.values<ItemRowWithCompound>(config('item') ?? {})) {
        if (row.thingType !== undefined && row.thingLevel !== undefined) this.itemConfig.set(`${row.thingType}_${row.thingLevel}`, row);
      }
    }
    return this.itemConfig.get(`${type}_${level}`);
  }

  itemCompound(id: number): ItemRow | undefined {
    if (!this.itemCompoundConfig) {
      this.itemCompoundConfig = new Map();
      for (const row of Object.values<ItemRowWithCompound>(config('item') ?? {})) {
        if (row.compound !== undefined) this.itemCompoundConfig.set(row.compound, row);
      }
    }
    return this.itemCompoundConfig.get(id);
  }

  itemSyntheticData(type: number, level: number): ItemRow | undefined {
    const item = this.itemFormat(type, level);
    return item ? this.itemCompound(item.id) : undefined;
  }

  Getcheckpoint(id: number): never {
    throw new Error(`Getcheckpoint(${id}): this game has no checkpoint tables`);
  }

  checkpointConfig(row: number, column: string): never {
    throw new Error(`checkpointConfig(${row}, ${column}): this game has no checkpoint tables`);
  }

  NovicePrefab(): never {
    throw new Error('NovicePrefab: this game has no novice checkpoint tables');
  }

  getPrefab(name: string): never {
    throw new Error(`getPrefab("${name}"): the boot component has no such operation`);
  }

  fliter(pair: unknown, fallback: unknown): never {
    throw new Error(`fliter(${String(pair)}, ${String(fallback)}): the record manager has no such record`);
  }
}

/** The tools of this run, made by the boot step; a live binding for every importer. */
export let tools: Tools;

/** Makes the tools and lets the records preload animal skeletons through them. */
export function createTools(assets?: AssetManager): Tools {
  tools = new Tools(assets);
  setAnimalPreload((name, anim, level) => void tools.changeDragonBones(null, name, anim, 0, level));
  return tools;
}
