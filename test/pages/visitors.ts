// A park past the first guide stage with the seven animals of the first continent in their
// enclosures and an eighth enclosure still waiting for its animal, so that now and then a visitor
// wishes for it. Chance is seeded, so a run replays. The page tells its test how many visitors
// queue and wait at each enclosure, as the run-time record holds them.
import { director, type Node } from '../../src/engine/core/index.ts';
import { random, seeded } from '../../src/engine/core/random.ts';
import { viewport } from '../../src/engine/render/index.ts';
import { ClickEventListener } from '../../src/framework/ClickEventListener.ts';
import { notification } from '../../src/framework/Notification.ts';
import { npcControl } from '../../src/park/npcControl.ts';
import { moduleMgr } from '../../src/state/ModuleMgr.ts';
import { openHudPage } from './hudPage.ts';
import { pageReady } from './testGame.ts';

declare global {
  interface Window {
    visitors: {
      joined(): number;
      queued(): number;
      waiting(position: number): number;
      /** VIP cars that have stopped at the entrance. */
      vipCars(): number;
      /** A VIP stands with its offer up. */
      vipWaiting(): boolean;
      /** The page point of the waiting VIP's tap area. */
      vipAt(): { x: number; y: number };
      money(): number;
      /** Park money and gold granted through the reward flight, as sent. */
      grants(): { id: number; count: number }[];
    };
  }
}

const SEED = 20260101;

random.use(seeded(SEED));
await openHudPage(() => {
  const items = moduleMgr.itemModule;
  items.itemAddCount(1007, 1);
  // signed in today, so the calendar does not open by itself
  moduleMgr.playerModule.AddOrUpdateSimpleData({ signTime: Math.floor(new Date().setHours(0, 0, 0, 0) / 1000) });
  items.itemAddCount(1005, 1);
  // every animal of the first continent owned: no expedition area offers a missing one
  // and their level-1 cards already seen, so that no new-level card covers the park
  for (let id = 1000; id <= 1006; id++) {
    moduleMgr.animalsModule.add(id, 1, 1, 1);
    items.itemAddCount(7000 + id - 1000, 1);
  }
  moduleMgr.buildingModule.add(1107);
});

let vipCars = 0;
notification.on('Admin_visit', () => vipCars++, window);
const grants: { id: number; count: number }[] = [];
notification.on('PlayAwardAnim', ({ id, count }) => grants.push({ id, count }), window);

/** The tap area of the VIP whose offer is up. */
function vipButton(): Node | null {
  const root = director.getScene()?.getComponentInChildren(npcControl)?.node.getChildByName('root');
  for (const figure of root?.children ?? []) {
    const button = figure.getChildByName('btn');
    if (button?.getComponent(ClickEventListener)?.enabled) return button;
  }
  return null;
}

window.visitors = {
  joined: () => moduleMgr.itemModule.ItemCount(1019),
  queued: () => moduleMgr.tempModule.module.npcList.length,
  waiting: (position) => moduleMgr.buildingModule.module[position]?.npc_list.length ?? 0,
  vipCars: () => vipCars,
  money: () => moduleMgr.itemModule.ItemCount(1000),
  grants: () => grants,
  vipWaiting: () => vipButton() !== null,
  vipAt() {
    const button = vipButton();
    if (!button) throw new Error('no VIP waits');
    const r = viewport.rectToPage(button.getBoundingBoxToWorld());
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  },
};
pageReady();
