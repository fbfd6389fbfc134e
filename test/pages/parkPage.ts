// A test page's game: the engine in the page, the data tables, fresh account records on the
// desktop host, the tools and the screen stack, on the park scene.
import '../../src/framework/launch.ts';
import { assets } from '../../src/engine/assets/index.ts';
import { director } from '../../src/engine/core/index.ts';
import { installDebugHook, startBrowserEngine, viewport } from '../../src/engine/render/index.ts';
import { installAwardKeeper } from '../../src/framework/AwardMoveFrame.ts';
import { TABLE_NAMES } from '../../src/framework/configTypes.ts';
import { defineConfig, JsonConfig } from '../../src/framework/JsonConfig.ts';
import { notification } from '../../src/framework/Notification.ts';
import { createQZ, QZ } from '../../src/framework/QZ.ts';
import { createTools } from '../../src/framework/Tools.ts';
import { createUIMgr, type UIMgr } from '../../src/framework/UIMgr.ts';
import { QZ_window_GAME } from '../../src/platform/QZ_window_GAME.ts';
import { createModuleMgr } from '../../src/state/ModuleMgr.ts';

export async function openParkPage(): Promise<UIMgr> {
  installDebugHook(viewport);
  await startBrowserEngine(document.getElementById('game')!);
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
  await new Promise<void>((resolve, reject) => {
    if (!director.loadScene('main', (err) => (err ? reject(err) : resolve()))) reject(new Error('no park scene'));
  });
  return ui;
}
