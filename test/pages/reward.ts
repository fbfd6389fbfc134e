// The park scene with its HUD, whose reward-flight overlay credits park money at its counter.
import { director, Node, type Vec2 } from '../../src/engine/core/index.ts';
import { AwardMoveFrame } from '../../src/framework/AwardMoveFrame.ts';
import { notification } from '../../src/framework/Notification.ts';
import { moduleMgr } from '../../src/state/ModuleMgr.ts';
import { openParkPage } from './parkPage.ts';
import { pageReady } from './testGame.ts';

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

await openParkPage();

/** The park screen opens the HUD, and the HUD the overlay, as their layouts arrive. */
async function arrived(path: string): Promise<Node> {
  for (;;) {
    const node = director.getScene()?.getChildByPath(path);
    if (node) return node;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}
const overlay = (await arrived('Canvas/UI2d/AwardMoveFrame')).getComponent(AwardMoveFrame)!;
const icon = await arrived('Canvas/UI2d/_MainUIFrame/coinUI/icon');

const landings: number[] = [];
notification.on(
  'AwardMoveFramePutPool',
  ({ go }) => {
    const landed = go as Node;
    const at: Vec2 = overlay.node.convertToWorldSpaceAR({ x: landed.x, y: landed.y });
    const target = icon.convertToWorldSpaceAR({ x: 0, y: 0 });
    landings.push(Math.hypot(at.x - target.x, at.y - target.y));
  },
  overlay,
);

window.reward = {
  // the HUD aims park money at its counter
  grant: (count) => notification.emit('PlayAwardAnim', { id: 1000, count, StartPos: { x: 360, y: 640 } }),
  money: () => moduleMgr.itemModule.ItemCount(1000),
  landings,
};
// the overlay starts on the next frame
pageReady();
