// The framework's two notices on a bare scene with the three layers, opened as the game opens them.
import '../../src/engine/ui/index.ts';
import { director, Scene } from '../../src/engine/core/index.ts';
import { installDebugHook, startBrowserEngine, viewport } from '../../src/engine/render/index.ts';
import '../../src/framework/chooseFrame.ts';
import type { ChooseData } from '../../src/framework/chooseFrame.ts';
import { addUILayers, UILayer } from '../../src/framework/layers.ts';
import { definePrefabs, LoadResPrefab } from '../../src/framework/LoadResPrefab.ts';
import { notification } from '../../src/framework/Notification.ts';
import '../../src/framework/tipsFrame.ts';
import { createUIMgr } from '../../src/framework/UIMgr.ts';

declare global {
  interface Window {
    notices: {
      showlog(text: string): boolean;
      showchoose(data: ChooseData): boolean;
      /** How often the message box's button answered. */
      answered: number;
    };
  }
}

installDebugHook(viewport);
await startBrowserEngine(document.getElementById('game')!);
const scene = Scene.withCanvas('notices');
addUILayers(scene);
director.runScene(scene);
const uiMgr = createUIMgr();

const preloader = new LoadResPrefab(
  [
    { name: 'tipsFrame', type: true },
    { name: 'chooseFrame', type: true },
  ],
  false,
  true,
);
let arrived = 0;
notification.on(
  'loadPrefabSuccess',
  (e) => {
    if (++arrived < e.progress) return;
    definePrefabs(preloader);
    document.body.dataset.ready = 'true';
  },
  preloader,
);

window.notices = {
  answered: 0,
  showlog: (text) => Boolean(uiMgr.Push('tipsFrame', text, { add: false, parentName: UILayer.UI2dTop })),
  showchoose: (data) => Boolean(uiMgr.Push('chooseFrame', data, { add: false, parentName: UILayer.UI2dUp })),
};
