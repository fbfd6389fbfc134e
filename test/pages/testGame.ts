// A test page's game: the engine in the page, the data tables, fresh account records on the
// desktop host, the tools and the screen stack, as the launch scene leaves them.
import '../../src/framework/launch.ts';
import { assets } from '../../src/engine/assets/index.ts';
import { director } from '../../src/engine/core/index.ts';
import { installDebugHook, startBrowserEngine, viewport, type BrowserEngine } from '../../src/engine/render/index.ts';
import { installAwardKeeper } from '../../src/framework/AwardMoveFrame.ts';
import { TABLE_NAMES } from '../../src/framework/configTypes.ts';
import { defineConfig, JsonConfig } from '../../src/framework/JsonConfig.ts';
import { notification } from '../../src/framework/Notification.ts';
import { createQZ, QZ } from '../../src/framework/QZ.ts';
import { createTools } from '../../src/framework/Tools.ts';
import { createUIMgr, type UIMgr } from '../../src/framework/UIMgr.ts';
import { QZ_window_GAME } from '../../src/platform/QZ_window_GAME.ts';
import { createModuleMgr } from '../../src/state/ModuleMgr.ts';

/** The page's engine, once `startTestGame` has started it; the benchmarks time its renderer. */
export let testEngine: BrowserEngine | null = null;

/** Starts the game up to its first scene; the records are fresh and may be changed before it opens. */
export async function startTestGame(): Promise<UIMgr> {
  installDebugHook(viewport);
  testEngine = await startBrowserEngine(document.getElementById('game')!);
  await new Promise<void>((resolve, reject) => assets.ready((err) => (err ? reject(err) : resolve())));
  localStorage.clear();

  installAwardKeeper();
  createQZ();
  QZ.platform = new QZ_window_GAME({ runtime: () => ({ ADType: 0, debug: false }), toast: () => {}, hosts: {} });
  const mgr = createModuleMgr();
  const loader = new JsonConfig(TABLE_NAMES, false);
  defineConfig(loader);
  await new Promise<void>((resolve) => {
    let arrived = 0;
    notification.on('loadjsonSuccess', () => void (++arrived === TABLE_NAMES.length && resolve()), loader);
  });
  mgr.SetModule({});
  createTools();
  return createUIMgr();
}

export async function loadScene(name: string): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    if (!director.loadScene(name, (err) => (err ? reject(err) : resolve()))) reject(new Error(`no scene ${name}`));
  });
}

/** Marks the page ready two frames on, once what the scene opened has started. */
export function pageReady(): void {
  requestAnimationFrame(() => requestAnimationFrame(() => (document.body.dataset.ready = 'true')));
}
