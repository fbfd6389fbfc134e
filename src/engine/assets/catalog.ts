/**
 * One catalog of everything under resources/, built from the file list alone.
 *
 * Where things live:
 * - `resources/<path>.<ext>`: the main bundle "resources", loaded by path without extension.
 * - `resources/bundles/<Name>/<path>.<ext>`: the named bundle <Name>, loaded with `loadBundle`.
 * - `resources/generated/...`: output of the asset generator, mapped as if it sat directly under
 *   resources/ (so "generated/texture/icon/a.svg" is "texture/icon/a"), keeping generated files
 *   apart from written ones.
 *
 * What a file is, by its name:
 * - `*.ts` with a default export: a layout; under a `scene/` folder a scene (loaded by its name).
 * - `*_ske.json`: skeleton data; `*_tex.json`: an atlas, whose pages name their pictures by path.
 * - `sounds.json`: a table of audio clips, one per key, each named `<folder>/<key>`.
 * - any other `*.json`: data; `*.png|svg|jpg|jpeg|webp`: a sprite frame.
 * - files and folders starting with "_" are helpers (layout builders, themes), never assets,
 *   except layout files named "_<name>Frame.ts" and "_animals.ts", since the game names three frames so;
 *   tests and declaration files are skipped.
 */
import type { AssetKind } from './kinds.ts';

export const MAIN_BUNDLE = 'resources';
const BUNDLES_DIR = 'bundles/';
const GENERATED_DIR = 'generated/';
export const SCENE_DIR = 'scene/';
const PICTURE_EXT = ['png', 'svg', 'jpg', 'jpeg', 'webp'];
const SOUND_TABLE = 'sounds';

export interface CatalogEntry {
  readonly bundle: string;
  /** Path inside the bundle, without extension. */
  readonly path: string;
  readonly kind: AssetKind;
  /** File relative to resources/. */
  readonly file: string;
  /** The clip's key in its sound table. */
  readonly key?: string;
}

export class Catalog {
  private readonly bundles = new Map<string, Map<string, CatalogEntry[]>>();

  constructor(files: readonly string[]) {
    this.bundles.set(MAIN_BUNDLE, new Map());
    for (const file of [...files].sort()) {
      const placed = place(file);
      if (!placed) continue;
      const { bundle, rest, ext } = placed;
      const base = rest.slice(rest.lastIndexOf('/') + 1);
      const dir = rest.slice(0, rest.length - base.length);
      if (ext === 'ts') {
        const scene = rest.startsWith(SCENE_DIR);
        this.add({ bundle, path: scene ? rest.slice(SCENE_DIR.length) : rest, kind: scene ? 'scene' : 'layout', file });
      } else if (ext === 'json') {
        if (base.endsWith('_ske')) this.add({ bundle, path: rest, kind: 'skeleton', file });
        else if (base.endsWith('_tex')) this.add({ bundle, path: rest, kind: 'atlas', file });
        else if (base === SOUND_TABLE) this.addSoundTable(bundle, dir, file);
        else this.add({ bundle, path: rest, kind: 'data', file });
      } else if (PICTURE_EXT.includes(ext)) {
        this.add({ bundle, path: rest, kind: 'spriteFrame', file });
      }
    }
  }

  private addSoundTable(bundle: string, dir: string, file: string): void {
    let tables = this.soundTables.get(bundle);
    if (!tables) this.soundTables.set(bundle, (tables = new Map()));
    tables.set(dir, file);
    if (!this.bundles.has(bundle)) this.bundles.set(bundle, new Map());
  }
  private readonly soundTables = new Map<string, Map<string, string>>();

  /**
   * The sound table that would hold the clip `path`. Tables name their clips only once read,
   * so whether the key exists is the loader's to find out.
   */
  soundTableFor(bundle: string, path: string): { file: string; key: string } | null {
    const slash = path.lastIndexOf('/');
    const file = this.soundTables.get(bundle)?.get(path.slice(0, slash + 1));
    return file ? { file, key: path.slice(slash + 1) } : null;
  }

  private add(entry: CatalogEntry): void {
    let paths = this.bundles.get(entry.bundle);
    if (!paths) this.bundles.set(entry.bundle, (paths = new Map()));
    const list = paths.get(entry.path);
    if (!list) paths.set(entry.path, [entry]);
    else if (!list.some((e) => e.kind === entry.kind)) list.push(entry);
    // a second file of one path and kind (tipsFrame.ts beside a generated one) would make the
    // loaded asset depend on file order; the first in sorted order wins
  }

  hasBundle(name: string): boolean {
    return this.bundles.has(name);
  }

  bundleNames(): string[] {
    return [...this.bundles.keys()];
  }

  /** Entries of a path, optionally of one kind. */
  find(bundle: string, path: string, kind?: AssetKind): CatalogEntry[] {
    const list = this.bundles.get(bundle)?.get(path) ?? [];
    return kind ? list.filter((e) => e.kind === kind) : list;
  }

  entries(bundle: string): CatalogEntry[] {
    return [...(this.bundles.get(bundle)?.values() ?? [])].flat();
  }

  soundTableFiles(bundle: string): string[] {
    return [...(this.soundTables.get(bundle)?.values() ?? [])];
  }
}

/** The game names three frames with a leading "_" ("_MainUIFrame", "_consoleFrame", "_animals"): layouts, not helpers. */
const UNDERSCORE_FRAME = /^_(?:[A-Za-z0-9]*Frame|animals)\.ts$/;

function place(file: string): { bundle: string; rest: string; ext: string } | null {
  let rel = file.replace(/\\/g, '/');
  if (rel.startsWith(GENERATED_DIR)) rel = rel.slice(GENERATED_DIR.length);
  const segments = rel.split('/');
  const last = segments.length - 1;
  if (segments.some((seg, i) => seg.startsWith('.') || (seg.startsWith('_') && !(i === last && UNDERSCORE_FRAME.test(seg))))) return null;
  if (/\.(test|d)\.ts$/.test(rel)) return null;
  const dot = rel.lastIndexOf('.');
  if (dot <= rel.lastIndexOf('/')) return null;
  const ext = rel.slice(dot + 1).toLowerCase();
  let rest = rel.slice(0, dot);
  let bundle = MAIN_BUNDLE;
  if (rest.startsWith(BUNDLES_DIR)) {
    const name = rest.slice(BUNDLES_DIR.length, rest.indexOf('/', BUNDLES_DIR.length));
    if (!name || rest.indexOf('/', BUNDLES_DIR.length) < 0) return null;
    bundle = name;
    rest = rest.slice(BUNDLES_DIR.length + name.length + 1);
  }
  return { bundle, rest, ext };
}
