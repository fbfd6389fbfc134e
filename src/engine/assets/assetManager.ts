/**
 * Loading assets by path from the catalog. Every completion is posted to a later turn of the main
 * loop, also for an asset already cached or a path that does not exist, and completions follow
 * the order the files arrive in, not the order they were asked for. A file, and the catalog, is
 * read once however many loads ask for it meanwhile; a failed read is forgotten so that a later
 * load tries again.
 */
import { clipDataProblem, clipDuration, type AudioClipData } from '../audio/clip.ts';
import { turns, type Scene } from '../core/index.ts';
import { parseAtlasData, parseSkeletonData } from '../skeleton/format.ts';
import { Catalog, MAIN_BUNDLE, type CatalogEntry } from './catalog.ts';
import type { ResourceFiles } from './files.ts';
import { instantiateScene } from './instantiate.ts';
import type { Asset, AssetKind, AssetOfKind, AudioClip, LoadCallback, SpriteFrame } from './kinds.ts';
import { assetRefs, layoutProblem, refKey, type Layout, type LayoutAsset } from './layout.ts';

export type LoadKind = Exclude<AssetKind, 'scene'>;

/** A load that failed: no such asset, or its file could not be read or is malformed. */
export class AssetError extends Error {
  constructor(
    readonly bundle: string,
    readonly path: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(`${bundle === MAIN_BUNDLE ? '' : `bundle "${bundle}": `}asset "${path}": ${message}`, options);
    this.name = 'AssetError';
  }
}

/** What a manager does with a bundle's scenes once the bundle is in (the director registers them). */
export type SceneRegistrar = (bundle: AssetBundle, sceneNames: readonly string[]) => void;

export class AssetBundle {
  constructor(
    readonly name: string,
    private readonly manager: AssetManager,
  ) {}

  /** Loads the asset `path` of this bundle; without a kind the path must name one asset only. */
  load<K extends LoadKind>(path: string, kind: K, done: LoadCallback<AssetOfKind[K]>): void;
  load(path: string, done: LoadCallback<Asset>): void;
  load(path: string, kindOrDone: LoadKind | LoadCallback<Asset>, maybeDone?: LoadCallback<Asset>): void {
    const [kind, done] = typeof kindOrDone === 'function' ? [undefined, kindOrDone] : [kindOrDone, maybeDone!];
    this.manager.deliver(this.manager.loadAsset(this.name, path, kind), done);
  }

  /** A new scene built from this bundle's layout `scene/<name>`. */
  loadScene(name: string, done: LoadCallback<Scene>): void {
    this.manager.deliver(
      this.manager.loadAsset(this.name, name, 'scene').then((asset) => {
        const scene = instantiateScene(asset);
        if (!scene.name) scene.name = name;
        return scene;
      }),
      done,
    );
  }

  /** An asset of this bundle that has already arrived, else null. */
  get<K extends LoadKind>(path: string, kind: K): AssetOfKind[K] | null {
    return this.manager.cached(this.name, path, kind);
  }
}

export class AssetManager {
  private catalogRead: Promise<Catalog> | null = null;
  private readonly done = new Map<string, Asset>();
  private readonly loading = new Map<string, Promise<Asset>>();
  private readonly fileReads = new Map<string, Promise<unknown>>();
  private readonly bundles = new Map<string, AssetBundle>();
  private readonly bundleLoads = new Map<string, Promise<AssetBundle>>();
  private inFlight = 0;
  private idle: (() => void)[] = [];
  private registrar: SceneRegistrar | null = null;
  readonly resources: AssetBundle;

  constructor(private readonly files: ResourceFiles | (() => Promise<ResourceFiles>)) {
    this.resources = new AssetBundle(MAIN_BUNDLE, this);
    this.bundles.set(MAIN_BUNDLE, this.resources);
  }

  /** Called with each bundle's scene names when it has loaded, the main bundle's first. */
  onBundleScenes(registrar: SceneRegistrar): void {
    this.registrar = registrar;
    if (this.catalogRead) void this.catalogRead.then((c) => this.registerScenes(this.resources, c));
    for (const b of this.bundles.values()) if (b !== this.resources) void this.catalog().then((c) => this.registerScenes(b, c));
  }

  /** Reads the catalog (once); the main bundle's scenes are registered by then. */
  ready(done: (err: Error | null) => void): void {
    this.deliver(
      this.catalog().then(() => undefined),
      (err) => done(err),
    );
  }

  /** Loads the bundle `name` once; later calls get the same bundle. */
  loadBundle(name: string, done: LoadCallback<AssetBundle>): void {
    this.deliver(this.bundleLoad(name), done);
  }

  /** A bundle that has loaded (the main one always), else null. */
  getBundle(name: string): AssetBundle | null {
    return this.bundles.get(name) ?? null;
  }

  /**
   * Resolves once no file read is outstanding, so every completion asked for so far has been
   * posted; a headless run then drains its turn queue.
   */
  settled(): Promise<void> {
    if (this.inFlight === 0) return Promise.resolve();
    return new Promise((resolve) => this.idle.push(resolve));
  }

  /** @internal */
  deliver<T>(work: Promise<T>, done: LoadCallback<T>): void {
    this.inFlight++;
    work.then(
      (value) => this.post(() => done(null, value)),
      (err: unknown) => this.post(() => done(err instanceof Error ? err : new Error(String(err)), null)),
    );
  }

  private post(task: () => void): void {
    turns.post(task);
    if (--this.inFlight === 0) {
      const waiting = this.idle;
      this.idle = [];
      waiting.forEach((resolve) => resolve());
    }
  }

  /** @internal */
  cached<K extends AssetKind>(bundle: string, path: string, kind: K): AssetOfKind[K] | null {
    return (this.done.get(key(bundle, kind, path)) as AssetOfKind[K] | undefined) ?? null;
  }

  /** Read once; a failed read is forgotten, so the next load reads it again. */
  private catalog(): Promise<Catalog> {
    if (!this.catalogRead) {
      const read = (async () => {
        const files = typeof this.files === 'function' ? await this.files() : this.files;
        return new Catalog(await files.list());
      })();
      this.catalogRead = read;
      void read.then(
        (c) => this.registerScenes(this.resources, c),
        () => {
          if (this.catalogRead === read) this.catalogRead = null;
        },
      );
    }
    return this.catalogRead;
  }

  private fileSource(): Promise<ResourceFiles> {
    return typeof this.files === 'function' ? this.files() : Promise.resolve(this.files);
  }

  private registerScenes(bundle: AssetBundle, catalog: Catalog): void {
    if (!this.registrar) return;
    const names = catalog.entries(bundle.name).filter((e) => e.kind === 'scene').map((e) => e.path);
    if (names.length > 0) this.registrar(bundle, names);
  }

  private bundleLoad(name: string): Promise<AssetBundle> {
    const known = this.bundles.get(name);
    if (known) return Promise.resolve(known);
    let load = this.bundleLoads.get(name);
    if (!load) {
      load = (async () => {
        const catalog = await this.catalog();
        if (name === MAIN_BUNDLE || !catalog.hasBundle(name)) throw new Error(`no bundle "${name}"`);
        // a bundle's code and sound tables come in with it; pictures and data stay on demand
        const files = await this.fileSource();
        const modules = catalog.entries(name).filter((e) => e.kind === 'layout' || e.kind === 'scene');
        await Promise.all([
          ...modules.map((e) => this.readFile(e.file, () => files.module(e.file))),
          ...catalog.soundTableFiles(name).map((f) => this.readFile(f, () => files.json(f))),
        ]);
        const bundle = new AssetBundle(name, this);
        this.bundles.set(name, bundle);
        this.registerScenes(bundle, catalog);
        return bundle;
      })();
      this.bundleLoads.set(name, load);
      load.catch(() => this.bundleLoads.delete(name));
    }
    return load;
  }

  private readFile<T>(file: string, read: () => Promise<T>): Promise<T> {
    let reading = this.fileReads.get(file) as Promise<T> | undefined;
    if (!reading) {
      reading = read();
      this.fileReads.set(file, reading);
      reading.catch(() => this.fileReads.delete(file));
    }
    return reading;
  }

  /** @internal */
  loadAsset<K extends AssetKind>(bundle: string, path: string, kind?: K): Promise<AssetOfKind[K]> {
    return this.catalog().then((catalog) => {
      const entry = this.entryFor(catalog, bundle, path, kind);
      const k = key(bundle, entry.kind, path);
      const done = this.done.get(k);
      if (done) return done as AssetOfKind[K];
      let loading = this.loading.get(k);
      if (!loading) {
        loading = this.fetch(catalog, entry).then((asset) => {
          this.done.set(k, asset);
          return asset;
        });
        this.loading.set(k, loading);
        void loading.then(
          () => this.loading.delete(k),
          () => this.loading.delete(k),
        );
      }
      return loading as Promise<AssetOfKind[K]>;
    });
  }

  private entryFor(catalog: Catalog, bundle: string, path: string, kind?: AssetKind): CatalogEntry {
    const found = catalog.find(bundle, path, kind);
    if (found.length === 1) return found[0];
    if (found.length > 1) throw new AssetError(bundle, path, `is ${found.map((e) => e.kind).join(' and ')}; say which kind to load`);
    if (!kind || kind === 'audioClip') {
      const table = catalog.soundTableFor(bundle, path);
      if (table) return { bundle, path, kind: 'audioClip', file: table.file, key: table.key };
    }
    throw new AssetError(bundle, path, kind ? `no such ${kind}` : 'no such asset');
  }

  private async fetch(catalog: Catalog, entry: CatalogEntry): Promise<Asset> {
    const { bundle, path, file } = entry;
    const files = await this.fileSource();
    const failed = (what: string) => (cause: unknown) => {
      throw new AssetError(bundle, path, `${what} ${file}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    };
    switch (entry.kind) {
      case 'data': {
        const json = await this.readFile(file, () => files.json(file)).catch(failed('cannot read'));
        return { kind: 'data', path, json };
      }
      case 'spriteFrame': {
        const picture = await files.picture(file).catch(failed('cannot read'));
        return { kind: 'spriteFrame', name: path.slice(path.lastIndexOf('/') + 1), path, ...picture };
      }
      case 'skeleton': {
        const json = await this.readFile(file, () => files.json(file)).catch(failed('cannot read'));
        try {
          return { kind: 'skeleton', path, data: parseSkeletonData(path, json) };
        } catch (err) {
          return failed('malformed')(err);
        }
      }
      case 'atlas': {
        const json = await this.readFile(file, () => files.json(file)).catch(failed('cannot read'));
        let data;
        try {
          data = parseAtlasData(path, json);
        } catch (err) {
          return failed('malformed')(err);
        }
        const pages = await Promise.all(
          data.pages.map((page) => this.loadAsset(this.ownOrMain(catalog, bundle, page.picture, 'spriteFrame'), page.picture, 'spriteFrame')),
        ).catch(failed('a page picture is missing for'));
        return { kind: 'atlas', path, data, pages: pages as SpriteFrame[] };
      }
      case 'audioClip': {
        const table = await this.readFile(file, () => files.json(file)).catch(failed('cannot read'));
        const clipKey = entry.key ?? '';
        if (typeof table !== 'object' || table === null || !Object.hasOwn(table, clipKey)) {
          throw new AssetError(bundle, path, `no such audioClip in ${file}`);
        }
        const data = (table as Record<string, unknown>)[clipKey];
        const problem = clipDataProblem(data);
        if (problem) throw new AssetError(bundle, path, `unusable clip in ${file}: ${problem}`);
        const clip: AudioClip = { kind: 'audioClip', name: clipKey, path, data: data as AudioClipData, duration: clipDuration(data as AudioClipData) };
        return clip;
      }
      case 'layout':
      case 'scene': {
        const module = await this.readFile(file, () => files.module(file)).catch(failed('cannot import'));
        const layout = module.default;
        const problem = layoutProblem(layout);
        if (problem) throw new AssetError(bundle, path, `${file} does not export a layout: ${problem}`);
        const refs = assetRefs(layout as Layout);
        const loaded = await Promise.all(
          refs.map((ref) => this.loadAsset(this.ownOrMain(catalog, bundle, ref.$asset, ref.kind), ref.$asset, ref.kind)),
        ).catch(failed('an asset it uses did not load:'));
        const assets = new Map(refs.map((ref, i) => [refKey(ref), loaded[i]]));
        return { kind: entry.kind, path, bundle, layout: layout as Layout, assets } satisfies LayoutAsset;
      }
    }
  }

  /** Where a layout's or atlas's reference lives: its own bundle when that has it, else the main one. */
  private ownOrMain(catalog: Catalog, bundle: string, path: string, kind: AssetKind): string {
    if (bundle === MAIN_BUNDLE) return bundle;
    const own = catalog.find(bundle, path, kind).length > 0 || (kind === 'audioClip' && catalog.soundTableFor(bundle, path));
    return own ? bundle : MAIN_BUNDLE;
  }
}

function key(bundle: string, kind: AssetKind, path: string): string {
  return `${bundle}\u0000${kind}\u0000${path}`;
}
