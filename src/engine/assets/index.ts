/**
 * The game's assets: `resources` (the main bundle), `loadBundle` and `getBundle` for the named
 * bundles under resources/bundles/, `instantiate` for layouts. Scenes of a bundle (its scene/
 * folder) are registered with the director when the bundle arrives, the main bundle's at start,
 * so `director.loadScene(name)` finds a bundle's scene once the bundle is loaded.
 */
import { director } from '../core/index.ts';
import { AssetManager, type AssetBundle } from './assetManager.ts';
import type { ResourceFiles } from './files.ts';
import type { LoadCallback } from './kinds.ts';

export { AssetBundle, AssetError, AssetManager, type LoadKind, type SceneRegistrar } from './assetManager.ts';
export { Catalog, MAIN_BUNDLE } from './catalog.ts';
export type { PictureInfo, ResourceFiles } from './files.ts';
export { instantiate, instantiateScene } from './instantiate.ts';
export type * from './kinds.ts';
export {
  assetRef,
  nodeRef,
  LayoutError,
  type AssetRef,
  type ComponentProps,
  type Layout,
  type LayoutAsset,
  type LayoutComponents,
  type LayoutNode,
  type LayoutProps,
  type LayoutValue,
  type NodeRef,
} from './layout.ts';

// Chosen at run time so that neither side's file access is bundled into the other: the browser
// build never sees node:fs, and Node never evaluates import globs.
const NODE_FILES = './nodeFiles.ts';
async function defaultFiles(): Promise<ResourceFiles> {
  if (typeof document !== 'undefined') return (await import('./browserFiles.ts')).browserResourceFiles();
  const { nodeResourceFiles, RESOURCES_DIR } = (await import(/* @vite-ignore */ NODE_FILES)) as typeof import('./nodeFiles.ts');
  return nodeResourceFiles(RESOURCES_DIR);
}

let files: Promise<ResourceFiles> | null = null;
/** The file source, once; a source that failed to load (a chunk that did not download) is asked again. */
function resourceFiles(): Promise<ResourceFiles> {
  if (!files) {
    const loading = defaultFiles();
    files = loading;
    loading.catch(() => {
      if (files === loading) files = null;
    });
  }
  return files;
}
export const assets = new AssetManager(resourceFiles);

/** Each bundle scene becomes a director scene that builds from its layout. */
export function registerBundleScenes(manager: AssetManager): void {
  manager.onBundleScenes((bundle, names) => {
    for (const name of names) {
      director.registerScene(
        name,
        () => new Promise((resolve, reject) => bundle.loadScene(name, (err, scene) => (scene ? resolve(scene) : reject(err)))),
      );
    }
  });
}
registerBundleScenes(assets);

export const resources: AssetBundle = assets.resources;

export function loadBundle(name: string, done: LoadCallback<AssetBundle>): void {
  assets.loadBundle(name, done);
}

export function getBundle(name: string): AssetBundle | null {
  return assets.getBundle(name);
}
