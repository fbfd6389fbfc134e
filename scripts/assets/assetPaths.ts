// The asset paths the game can ask for: what the layouts refer to, what the code names, and what the
// screens build from the data tables. Built paths go through the real loaders of the tools, so the
// prefixes and suffixes are the ones the game adds; nothing is fetched.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import {
  AssetBundle,
  AssetManager,
  Catalog,
  type AssetKind as EngineKind,
  type AssetOfKind,
  type Layout,
  type LayoutNode,
  type LoadCallback,
} from '../../src/engine/assets/index.ts';
import { assetRefs, isAssetRef, layoutProblem } from '../../src/engine/assets/layout.ts';
import { nodeResourceFiles, RESOURCES_DIR } from '../../src/engine/assets/nodeFiles.ts';
import { Node } from '../../src/engine/core/index.ts';
import { CLIP_PLAYERS } from '../../src/framework/AudioMgr.ts';
import { loadTableFile } from '../../src/framework/configFiles.ts';
import { AUDIO_BUNDLE, Tools } from '../../src/framework/Tools.ts';
import { manifest, manifestHas, type AssetKind } from './manifest.ts';

export interface AssetUse {
  /** The kinds the path may be; a full "texture/" path named in code may be a picture or a skeleton. */
  kinds: readonly AssetKind[];
  /** As the loader asks for it: "texture/..." (skeletons with "_ske" or "_tex"), or a clip name. */
  path: string;
  /** Who asks, for the failure list. */
  from: string;
  /** Animations played on a skeleton. */
  animations?: readonly string[];
}

/** Clips the screens ask for that have no player on the sound node, so they stay silent. */
export const SILENT_CLIPS: readonly string[] = ['screen_fade_out', 'dinocage_whoosh', 'dinocage_dust'];

// ---- loads through the tools ----

interface Asked {
  bundle: string;
  path: string;
  kind: EngineKind | undefined;
}

/** Takes every load the loaders hand it and answers none. */
class RecordingAssets extends AssetManager {
  readonly asked: Asked[] = [];

  constructor() {
    super(() => new Promise<never>(() => {}));
  }

  override loadAsset<K extends EngineKind>(bundle: string, path: string, kind?: K): Promise<AssetOfKind[K]> {
    this.asked.push({ bundle, path, kind });
    return new Promise<never>(() => {});
  }

  override loadBundle(name: string, done: LoadCallback<AssetBundle>): void {
    done(null, new AssetBundle(name, this));
  }
}

function manifestKind(bundle: string, kind: EngineKind | undefined): AssetKind | null {
  if (kind === 'spriteFrame') return 'picture';
  if (kind === 'skeleton' || kind === 'atlas') return 'skeleton';
  if (kind === 'audioClip') return bundle === AUDIO_BUNDLE ? 'sound' : null;
  return null;
}

/** The game's loaders, asked as the screens ask them; every load they start becomes a use. */
export class LoadLog {
  readonly uses: AssetUse[] = [];
  private readonly assets = new RecordingAssets();
  private readonly tools = new Tools(this.assets);
  private readonly node = new Node('probe');

  /** `changeSprite`: a picture under "texture/". */
  sprite(from: string, path: string): void {
    this.take(from, () => this.tools.changeSprite(this.node, path));
  }

  /** `CarDragonBones`: a skeleton by its full path. */
  skeleton(from: string, path: string, animations: readonly string[]): void {
    this.take(from, () => this.tools.CarDragonBones(this.node, path, animations[0] ?? ''), animations);
  }

  /** `changeDragonBones`: an animal kind at a level. */
  animal(from: string, icon: string, level: number, animations: readonly string[]): void {
    this.take(from, () => this.tools.changeDragonBones(this.node, icon, animations[0] ?? '', 0, level), animations);
  }

  /** `loadAudio`: clips of the sound bundle by name. */
  clips(from: string, names: readonly string[]): void {
    this.take(from, () => this.tools.loadAudio(names.map((name) => ({ nodeN: this.node, name }))));
  }

  private take(from: string, call: () => void, animations?: readonly string[]): void {
    const before = this.assets.asked.length;
    call();
    for (const { bundle, path, kind } of this.assets.asked.slice(before)) {
      const mapped = manifestKind(bundle, kind);
      const shown = bundle === AUDIO_BUNDLE || bundle === 'resources' ? path : `${bundle}/${path}`;
      this.uses.push({ kinds: mapped ? [mapped] : [], path: shown, from, ...(animations ? { animations } : {}) });
    }
  }
}

// ---- layouts ----

/** Every picture, skeleton and clip the layouts under resources/ refer to, and the animations they start. */
export async function layoutUses(root = RESOURCES_DIR): Promise<AssetUse[]> {
  const files = nodeResourceFiles(root);
  const catalog = new Catalog(await files.list());
  const uses: AssetUse[] = [];
  for (const bundle of catalog.bundleNames()) {
    for (const entry of catalog.entries(bundle)) {
      if (entry.kind !== 'layout' && entry.kind !== 'scene') continue;
      const layout = (await files.module(entry.file)).default;
      const problem = layoutProblem(layout);
      if (problem) throw new Error(`${entry.file} does not export a layout: ${problem}`);
      const from = `resources/${entry.file}`;
      for (const ref of assetRefs(layout as Layout)) {
        const kind = manifestKind(ref.kind === 'audioClip' ? AUDIO_BUNDLE : bundle, ref.kind);
        if (kind) uses.push({ kinds: [kind], path: ref.$asset, from });
      }
      for (const { skeleton, animation } of layoutAnimations(layout as Layout)) uses.push({ kinds: ['skeleton'], path: skeleton, from, animations: [animation] });
    }
  }
  return uses;
}

function layoutAnimations(layout: Layout): { skeleton: string; animation: string }[] {
  const found: { skeleton: string; animation: string }[] = [];
  const walk = (node: LayoutNode): void => {
    const display = node.components?.ArmatureDisplay;
    if (display && isAssetRef(display.skeleton) && display.animation) found.push({ skeleton: display.skeleton.$asset, animation: display.animation });
    node.children?.forEach(walk);
  };
  walk(layout);
  return found;
}

// ---- the code ----

export type SourceFinding =
  /** A picture path relative to "texture/", as `changeSprite` takes it. */
  | { loader: 'sprite'; path: string }
  /** A full asset path; `kind` when the load names it. */
  | { loader: 'asset'; path: string; kind?: AssetKind }
  | { loader: 'animal'; icon: string; animation: string; level?: number }
  | { loader: 'clip'; name: string };

interface Literal {
  value: string;
  start: number;
  end: number;
}

/** The text with comments blanked out, and its string literals without substitutions. */
function readSource(text: string): { code: string; literals: Literal[] } {
  const literals: Literal[] = [];
  let code = '';
  let i = 0;
  // brace depth of each open template substitution, innermost last
  const substitutions: number[] = [];
  const blank = (to: number): void => {
    code += text.slice(i, to).replace(/[^\n]/g, ' ');
    i = to;
  };
  const template = (): void => {
    // i is just past a backtick or the closing brace of a substitution
    const start = i;
    let plain = text[i - 1] === '`';
    while (i < text.length && text[i] !== '`') {
      if (text[i] === '\\') i += 2;
      else if (text[i] === '$' && text[i + 1] === '{') {
        plain = false;
        substitutions.push(0);
        i += 2;
        return;
      } else i++;
    }
    if (plain) literals.push({ value: text.slice(start, i), start: start - 1, end: i + 1 });
    i++;
  };
  while (i < text.length) {
    const c = text[i];
    const from = i;
    if (c === '/' && text[i + 1] === '/') {
      const end = text.indexOf('\n', i);
      blank(end < 0 ? text.length : end);
      continue;
    }
    if (c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      blank(end < 0 ? text.length : end + 2);
      continue;
    }
    if (c === "'" || c === '"') {
      i++;
      while (i < text.length && text[i] !== c && text[i] !== '\n') i += text[i] === '\\' ? 2 : 1;
      literals.push({ value: text.slice(from + 1, i), start: from, end: i + 1 });
      i++;
    } else if (c === '`') {
      i++;
      template();
    } else if (substitutions.length > 0 && (c === '{' || c === '}')) {
      i++;
      if (c === '{') substitutions[substitutions.length - 1]++;
      else if (substitutions[substitutions.length - 1]-- === 0) {
        substitutions.pop();
        template();
      }
    } else i++;
    code += text.slice(from, i);
  }
  return { code, literals };
}

const nextChar = (code: string, at: number, step: 1 | -1): string => {
  for (let i = at; i >= 0 && i < code.length; i += step) if (!/\s/.test(code[i])) return code[i];
  return '';
};

const STRING = String.raw`(['"\x60])([^'"\x60\n]*)\1`;
const CALLS: { pattern: RegExp; finding: (m: RegExpExecArray) => SourceFinding }[] = [
  { pattern: new RegExp(String.raw`\b(?:playEffect|playBg|stopEffect)\(\s*${STRING}`, 'g'), finding: (m) => ({ loader: 'clip', name: m[2] }) },
  {
    pattern: new RegExp(String.raw`\bchangeDragonBones\(\s*[^,()]+,\s*${STRING}\s*,\s*(['"\x60])([^'"\x60\n]*)\3(?:\s*,\s*[^,()]*,\s*(\d+)\b)?`, 'g'),
    finding: (m) => ({ loader: 'animal', icon: m[2], animation: m[4], ...(m[5] ? { level: Number(m[5]) } : {}) }),
  },
  {
    pattern: new RegExp(String.raw`\.load\(\s*${STRING}\s*,\s*'(spriteFrame|skeleton|atlas|audioClip)'`, 'g'),
    finding: (m) => ({ loader: 'asset', path: m[2], kind: m[3] === 'spriteFrame' ? 'picture' : m[3] === 'audioClip' ? 'sound' : 'skeleton' }),
  },
];

/**
 * What one source file names for the loaders: literal arguments of the loader calls, and literal
 * asset paths wherever they stand (full "texture/" paths, and sprite paths under one of
 * `pictureDirs`). A literal joined to others with "+" is a piece of a built path, left to the rules.
 */
export function scanSource(text: string, pictureDirs: ReadonlySet<string>): SourceFinding[] {
  const { code, literals } = readSource(text);
  const found: SourceFinding[] = [];
  for (const { pattern, finding } of CALLS) for (const m of code.matchAll(pattern)) found.push(finding(m));
  for (const { value, start, end } of literals) {
    if (nextChar(code, start - 1, -1) === '+' || nextChar(code, end, 1) === '+') continue;
    if (!/^[\w-]+(\/[\w.-]+)+$/.test(value)) continue;
    if (value.startsWith('texture/')) found.push({ loader: 'asset', path: value });
    else if (pictureDirs.has(value.slice(0, value.indexOf('/')))) found.push({ loader: 'sprite', path: value });
  }
  return found;
}

/** The folders under "texture/" that hold pictures. */
export function pictureDirs(): Set<string> {
  return new Set(
    manifest()
      .filter((e) => e.kind === 'picture' && e.path.startsWith('texture/'))
      .map((e) => e.path.split('/')[1]),
  );
}

const SOURCE_DIR = join(RESOURCES_DIR, '..', 'src');
const NOT_GAME_CODE = /(\.test|\.d|TestKit|TestRig)\.ts$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sourceFiles(path);
    return e.name.endsWith('.ts') && !NOT_GAME_CODE.test(e.name) ? [path] : [];
  });
}

const LEVELS = [1, 2, 3, 4, 5, 6];

/** Everything the game's own code under src/ names, through the loaders where it names a piece of a path. */
export function sourceUses(log: LoadLog, dir = SOURCE_DIR): void {
  const dirs = pictureDirs();
  for (const file of sourceFiles(dir)) {
    const from = relative(join(dir, '..'), file).split(sep).join('/');
    for (const f of scanSource(readFileSync(file, 'utf8'), dirs)) {
      if (f.loader === 'sprite') log.sprite(from, f.path);
      else if (f.loader === 'asset') log.uses.push({ kinds: f.kind ? [f.kind] : ['picture', 'skeleton'], path: f.path, from });
      else if (f.loader === 'animal') for (const level of f.level ? [f.level] : LEVELS) log.animal(from, f.icon, level, [f.animation]);
      else if (!SILENT_CLIPS.includes(f.name)) log.uses.push({ kinds: ['sound'], path: f.name, from });
    }
  }
  log.clips('src/framework/AudioMgr.ts (the sound node)', CLIP_PLAYERS.map((p) => p.name));
}

// ---- what the screens build from the tables ----

export const ANIMAL_ANIMATIONS = ['birth', 'stand', 'standblink', 'run', 'fastrun', 'up', 'hold', 'down', 'fastdown'];
const VISITOR_ANIMATIONS = ['run_front', 'run_back', 'stand_front'];
const FENCE_PIECES = ['wl1zuo0', 'wl1you0', 'wl1qiana0', 'wl1qian0'];
const CHECKLIST_ISLANDS = ['xinditu-gai-5', 'xinditu-gai-4', 'xinditu-gai-3', 'xinditu-gai-1', 'xinditu-gai-2'];
const MORE_GAME_ICONS = 30;
const FRAGMENT = 2;

/** The paths the screens build from the data tables and their fixed pictures, by the rules each screen uses. */
export function ruleUses(log: LoadLog): void {
  const item = loadTableFile('item');
  const animal = loadTableFile('animal');
  const shop = loadTableFile('shop');

  for (const row of Object.values(item)) {
    if (!row.icon) continue;
    if (row.type === FRAGMENT) {
      log.sprite('reward list, lucky draw: a fragment as its head', `head/dwtx-${row.icon}`);
      log.sprite('sign-in, area detail: a fragment as its picture', `animals/${row.icon}/${row.icon}`);
    } else {
      log.sprite('reward list, sign-in, get-more, reward flight: "icon/" + icon', `icon/${row.icon}`);
    }
  }

  for (const row of Object.values(animal)) {
    const { icon } = row;
    log.sprite('enclosure billboard, visitor wish, heads: "head/dwtx-" + icon', `head/dwtx-${icon}`);
    log.sprite('adoption list, feed dialog, block puzzle: "animals/" + icon', `animals/${icon}/${icon}`);
    log.sprite('enclosure upgrade dialog title: "font/" + icon + "guan"', `font/${icon}guan`);
    log.sprite('adoption prompt backdrop: "map/" + map', `map/${row.map}`);
    for (const level of LEVELS) log.animal('animal view: changeDragonBones', icon, level, ANIMAL_ANIMATIONS);
    log.skeleton('animal preview, snake game: snake skin', `texture/tanchishe/${icon}/${icon}`, ['run']);
  }

  for (const row of Object.values(shop)) if (row.title_icon) log.sprite('adoption list continent tag: "font/" + title_icon', `font/${row.title_icon}`);

  for (const row of Object.values(loadTableFile('propaganda'))) log.sprite('leaflet dialog: "icon/" + icon', `icon/${row.icon}`);
  for (const row of Object.values(loadTableFile('FruitItem'))) log.sprite('fruit runner lane item: "icon/" + icon', `icon/${row.icon}`);
  for (const row of Object.values(loadTableFile('SnakeItem'))) log.sprite('snake game food: "icon/" + icon', `icon/${row.icon}`);

  for (const level of LEVELS) for (const piece of FENCE_PIECES) log.sprite('enclosure view, upgrade dialog: fence pieces', `fence/${piece}${level}`);
  for (const name of CHECKLIST_ISLANDS) log.sprite('locked-continent checklist island', `map/${name}`);
  for (let n = 1; n <= MORE_GAME_ICONS; n++) log.sprite('more-games strip', `moreGameIcon/${n}`);

  const marks: [string, string][] = [
    ['visitor refused at the entrance', 'icon/x02'],
    ['visitor queue or line full', 'icon/x03'],
    ['VIP visitor offers money', 'icon/jinbi-1'],
    ['task dialog score row', 'icon/manyidu'],
    ['task dialog ticket row', 'icon/jiangli'],
    ['bulk repair popup', 'icon/yijianxiuli'],
    ['bulk feed popup', 'icon/yijianweishi'],
    ['offer dialog: recording share', 'icon/xc-02guangbo'],
    ['offer dialog: wish-bubble explainer', 'map/youkexuzhi01'],
    ['fruit runner pick-up: heart', 'icon/shuiguo04'],
    ['fruit runner pick-up: wood', 'icon/mucai'],
    ['fruit runner pick-up: snacks', 'icon/shicai'],
  ];
  for (const [from, path] of marks) log.sprite(from, path);

  const looks = [...Array.from({ length: 10 }, (_, i) => `${String(i + 1).padStart(2, '0')}npc`), 'vip01npc'];
  for (const look of looks) log.skeleton('visitor figure: "texture/role/" + look', `texture/role/${look}/${look}`, VISITOR_ANIMATIONS);
  log.skeleton('snake game rival', 'texture/tanchishe/dog/gou', ['run']);
  log.skeleton('fruit runner hero', 'texture/tanchishe/ren2', ['run', 'jump', 'fastjump', 'die']);
  for (const name of ['money', 'coin', 'wood', 'food']) log.skeleton('get-more popup', `texture/map/${name}/${name}`, ['play', 'stop']);
}

// ---- against the manifest ----

/** Each use the manifest cannot serve, as a line naming the path and who asks for it. */
export function missingFromManifest(uses: readonly AssetUse[]): string[] {
  const animations = new Map<string, readonly string[]>();
  for (const entry of manifest()) if (entry.kind === 'skeleton') animations.set(entry.path, entry.animations);
  const lines = new Set<string>();
  for (const use of uses) {
    const kind = use.kinds.find((k) => manifestHas(use.path, k));
    if (!kind) {
      lines.add(`${use.kinds.join(' or ') || 'unknown kind'} "${use.path}" (${use.from})`);
      continue;
    }
    const known = kind === 'skeleton' ? animations.get(use.path.replace(/_(ske|tex)$/, '')) : undefined;
    for (const name of known ? (use.animations ?? []) : []) {
      if (!known?.includes(name)) lines.add(`animation "${name}" of "${use.path}" (${use.from})`);
    }
  }
  return [...lines].sort();
}
