// The park scene with the HUD over a new account's records, as the park screen opens it; the
// account has left the rescue guide step, whose overlay would cover the HUD.
import type { UIMgr } from '../../src/framework/UIMgr.ts';
import { REGISTER_GRANTS } from '../../src/platform/online/ClientCmder.ts';
import { moduleMgr } from '../../src/state/ModuleMgr.ts';
import { openParkPage } from './parkPage.ts';

const GUIDE_RESCUE = 6000;

/** `before` changes the new account's records before the park opens its HUD. */
export async function openHudPage(before: () => void = () => {}): Promise<UIMgr> {
  return openParkPage(() => {
    moduleMgr.playerModule.AddOrUpdateSimpleData({ pid: 1, name: 'guest', lv: 1, guide: 0, now_time: 0 });
    for (const [id, count] of REGISTER_GRANTS.filter(([item]) => item !== GUIDE_RESCUE)) moduleMgr.itemModule.itemAddCount(id, count);
    before();
  });
}
