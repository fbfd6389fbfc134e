// The park scene with the reward-flight overlay and a stand-in for the HUD's money counter.
import '../../src/framework/launch.ts';
import { assets } from '../../src/engine/assets/index.ts';
import { director, Node, type Vec2 } from '../../src/engine/core/index.ts';
import { installDebugHook, startBrowserEngine, viewport } from '../../src/engine/render/index.ts';
import { Label } from '../../src/engine/ui/Label.ts';
import { Sprite } from '../../src/engine/ui/Sprite.ts';
import { AwardMoveFrame, installAwardKeeper } from '../../src/framework/AwardMoveFrame.ts';
import { TABLE_NAMES } from '../../src/framework/configTypes.ts';
import { defineConfig, JsonConfig } from '../../src/framework/JsonConfig.ts';
import { UILayer } from '../../src/framework/layers.ts';
import { notification } from '../../src/framework/Notification.ts';
import { createQZ, QZ } from '../../src/framework/QZ.ts';
import { createTools, tools } from '../../src/framework/Tools.ts';
import { createUIMgr } from '../../src/framework/UIMgr.ts';
import { QZ_window_GAME } from '../../src/platform/QZ_window_GAME.ts';
import { createModuleMgr, moduleMgr } from '../../src/state/ModuleMgr.ts';

declare global {
  interface Window {
    reward: {
      grant(count: number): void;
      money(): number;
      /** Distance from each landed icon to the counter, in design units. */
      landings: number[];
    };
  }
}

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

// the HUD's money counter, until the HUD exists: an icon and the amount
const counter = new Node('coinUI');
counter.setPosition(-230, 560);
counter.setContentSize(240, 70);
const icon = new Node('icon');
icon.setPosition(-80, 0);
icon.setContentSize(64, 64);
icon.addComponent(Sprite);
tools.changeSprite(icon, 'icon/jinbi-1');
const lab = new Node('lab');
lab.setPosition(40, 0);
lab.setContentSize(160, 50);
const amount = lab.addComponent(Label);
amount.fontSize = 36;
counter.addChild(icon);
counter.addChild(lab);
director.getScene()!.getChildByPath(UILayer.UI2d)!.addChild(counter);
const showMoney = (): void => void (amount.string = String(moduleMgr.itemModule.ItemCount(1000)));
showMoney();
notification.on('ItemModuleUpdate', showMoney, counter);

const overlayNode = await new Promise<Node>((resolve) => {
  notification.on('UIMgr_loadPrefab', (e) => e.name === 'AwardMoveFrame' && resolve(director.getScene()!.getChildByPath('Canvas/UI2d/AwardMoveFrame')!), counter);
  ui.Push('AwardMoveFrame', {}, { add: false });
});
const overlay = overlayNode.getComponent(AwardMoveFrame)!;

const landings: number[] = [];
notification.on(
  'AwardMoveFramePutPool',
  ({ go }) => {
    const landed = go as Node;
    const at: Vec2 = overlay.node.convertToWorldSpaceAR({ x: landed.x, y: landed.y });
    const target = icon.convertToWorldSpaceAR({ x: 0, y: 0 });
    landings.push(Math.hypot(at.x - target.x, at.y - target.y));
  },
  counter,
);

window.reward = {
  grant(count) {
    notification.emit('AwardMoveFrameNodeChange', { EndNode: icon });
    notification.emit('PlayAwardAnim', { id: 1000, count, StartPos: { x: 360, y: 640 } });
  },
  money: () => moduleMgr.itemModule.ItemCount(1000),
  landings,
};
// the overlay starts on the next frame
requestAnimationFrame(() => requestAnimationFrame(() => (document.body.dataset.ready = 'true')));
