// The park scene with the HUD over a new account's records, opened as the park screen opens it.
import { director } from '../../src/engine/core/index.ts';
import { UILayer } from '../../src/framework/layers.ts';
import { notification } from '../../src/framework/Notification.ts';
import type { UIMgr } from '../../src/framework/UIMgr.ts';
import { REGISTER_GRANTS } from '../../src/platform/online/ClientCmder.ts';
import { moduleMgr } from '../../src/state/ModuleMgr.ts';
import { openParkPage } from './parkPage.ts';

/** `before` changes the new account's records before the HUD opens. */
export async function openHudPage(before: () => void = () => {}): Promise<UIMgr> {
  const ui = await openParkPage();
  moduleMgr.playerModule.AddOrUpdateSimpleData({ pid: 1, name: 'guest', lv: 1, guide: 0, now_time: 0 });
  for (const [id, count] of REGISTER_GRANTS) moduleMgr.itemModule.itemAddCount(id, count);
  before();
  await new Promise<void>((resolve) => {
    notification.on('UIMgr_loadPrefab', (e) => e.name === '_MainUIFrame' && resolve(), director.getScene());
    ui.Push('_MainUIFrame', {}, { add: false, parentName: UILayer.UI2d });
  });
  return ui;
}

/** Marks the page ready once the HUD has started. */
export function pageReady(): void {
  requestAnimationFrame(() => requestAnimationFrame(() => (document.body.dataset.ready = 'true')));
}
