// A test page's game: the engine in the page, the data tables, fresh account records on the
// desktop host, the tools and the screen stack, on the park scene, whose screen opens the HUD.
import '../../src/framework/launch.ts';
import { assets } from '../../src/engine/assets/index.ts';
import { director, type Node } from '../../src/engine/core/index.ts';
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

/** The page's engine, once `openParkPage` has started it; the benchmarks time its renderer. */
export let parkEngine: BrowserEngine | null = null;

/** `before` changes the fresh records before the park scene, and with it the HUD, opens. */
export async function openParkPage(before: () => void = () => {}): Promise<UIMgr> {
  installDebugHook(viewport);
  parkEngine = await startBrowserEngine(document.getElementById('game')!);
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
  const ui = createUIMgr();
  before();
  await new Promise<void>((resolve, reject) => {
    if (!director.loadScene('main', (err) => (err ? reject(err) : resolve()))) reject(new Error('no park scene'));
  });
  await hudStarted();
  return ui;
}

/** The HUD that the park screen opened, once it has started. */
async function hudStarted(): Promise<Node> {
  const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  for (;;) {
    const hud = director.getScene()?.getChildByPath('Canvas/UI2d/_MainUIFrame');
    // the HUD opens the reward overlay as it loads
    if (hud && director.getScene()?.getChildByPath('Canvas/UI2d/AwardMoveFrame')) {
      // its start runs on the frame after it arrives
      await frame();
      await frame();
      return hud;
    }
    await frame();
  }
}
