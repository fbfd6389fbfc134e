// The HUD over a new account, as a player first sees it.
import { moduleMgr } from '../../src/state/ModuleMgr.ts';
import { openHudPage, pageReady } from './hudPage.ts';

declare global {
  interface Window {
    hud: {
      /** Adds to an item's count, as a reward or a purchase would. */
      add(id: number, count: number): void;
    };
  }
}

await openHudPage();
window.hud = { add: (id, count) => moduleMgr.itemModule.itemAddCount(id, count) };
pageReady();
