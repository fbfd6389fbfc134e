// The park scene with the reward-flight overlay and a stand-in for the HUD's money counter.
import { director, Node, type Vec2 } from '../../src/engine/core/index.ts';
import { Label } from '../../src/engine/ui/Label.ts';
import { Sprite } from '../../src/engine/ui/Sprite.ts';
import { AwardMoveFrame } from '../../src/framework/AwardMoveFrame.ts';
import { UILayer } from '../../src/framework/layers.ts';
import { notification } from '../../src/framework/Notification.ts';
import { tools } from '../../src/framework/Tools.ts';
import { moduleMgr } from '../../src/state/ModuleMgr.ts';
import { openParkPage } from './parkPage.ts';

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

const ui = await openParkPage();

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
