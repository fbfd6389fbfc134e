// The feed, repair and upgrade dialogs opened from an enclosure in the park, through the guide's
// feeding, repair and upgrade steps, with the real guide overlay over them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { Label } from '../engine/ui/Label.ts';
import type { GameEventName } from '../framework/Notification.ts';
import { GUIDE_PATHS } from './guideFrame.ts';
import { startParkRig, type ParkRig } from './parkTestKit.ts';

let park: ParkRig;
afterEach(() => park?.dispose());

const OVERLAY = 'Canvas/UI2dUp/guideFrame';
const DIALOGS = 'Canvas/UI2d';

/** A park with the hippos' enclosure, its fence broken, on the given guide step; no other step is held. */
async function parkOnStep(step: number, items: [number, number][] = [[1010, 10], [1011, 10]]): Promise<void> {
  park = await startParkRig({
    grants: [[1000, 2000], [step, 1], ...items],
    before: ({ rig }) => {
      rig.mgr.buildingModule.add(1100);
      rig.mgr.buildingModule.AddOrUpdateDatas([{ index: 0, state: 0, food: 20 }]);
    },
  });
  // the park shows the step's line on the last enclosure as it loads
  await park.settle();
  park.listen('RecoveryGuide');
}

const overlay = (): Node | null => {
  const node = park.game.scene?.getChildByPath(OVERLAY) ?? null;
  return node?.isValid ? node : null;
};
const spotlit = (): string | undefined => overlay()?.children.at(-1)?.name;
const guideText = (): string | undefined => overlay()?.getChildByPath(GUIDE_PATHS.desc)?.getComponent(Label)?.string;

/** Lets the guide's line type out, returns it and taps it away, so that its control is spotlit. */
async function readLine(): Promise<string | undefined> {
  park.seconds(2);
  const line = guideText();
  const ok = overlay()?.getChildByPath(GUIDE_PATHS.ok);
  if (ok?.activeInHierarchy) park.tap(ok);
  await park.settle();
  return line;
}

/** A stacked dialog by name, once it has opened. */
function dialog(name: string): Node | null {
  const node = park.game.get(DIALOGS).getChildByName(name);
  return node?.isValid ? node : null;
}

/** Taps the spotlit control, which is the only thing the overlay lets through. */
async function tapSpotlit(): Promise<void> {
  const control = overlay()?.children.at(-1);
  if (!control) throw new Error('nothing is spotlit');
  park.tap(control);
  await park.settle();
}

const heard = (...events: GameEventName[]): GameEventName[] => park.heard.filter(([e]) => events.includes(e)).map(([e]) => e);

describe('the enclosure dialogs in the guide', () => {
  it('feeding, repair and upgrade end in turn, each in its dialog, and the park shows the next step at once', async () => {
    await parkOnStep(6040);
    const events = vi.spyOn(park.host, 'QZ_onEvent');
    const mod = park.rig.mgr.buildingModule.module[0];

    expect(await readLine()).toBe('添加食物，动物消耗食物能恢复体力。');
    expect(spotlit()).toBe('food');
    await tapSpotlit();
    expect(dialog('foodFrame')).not.toBeNull();
    expect(spotlit()).toBe('btn');
    await tapSpotlit();
    expect([park.count(6040), park.count(6050), park.count(1011), dialog('foodFrame')]).toEqual([0, 1, 0, null]);

    expect(await readLine()).toBe('点击修理被动物撞坏的围栏');
    expect(spotlit()).toBe('fenceEffecrt');
    await tapSpotlit();
    expect(spotlit()).toBe('btn');
    expect(overlay()?.getChildByPath('btn/desc')?.getComponent(Label)?.string).toBe('修理');
    await tapSpotlit();
    expect([park.count(6050), park.count(6060), park.count(1010), dialog('foodFrame')]).toEqual([0, 1, 0, null]);

    expect(await readLine()).toBe('升级增加血量，让围栏更加坚固。');
    expect(spotlit()).toBe('billboard');
    // each is done 3 s after it was paid: the refill by now, the repair a second on
    expect([mod.food, mod.state]).toEqual([100, 0]);
    park.seconds(1);
    expect(mod.state).toBe(10);
    await tapSpotlit();
    expect(spotlit()).toBe('upgradeBtn');
    expect(overlay()?.getChildByPath('upgradeBtn/number')?.getComponent(Label)?.string).toBe('免费');
    park.listen('fenceUpgrade');
    await tapSpotlit();
    expect([park.count(6060), park.count(6061), mod.level, dialog('fenceFrame')]).toEqual([0, 1, 2, null]);
    expect(park.sounds()).toContain('unpack_box');

    // the tip step points at tips: it shows once a waiting visitor has paid
    mod.npc_list.push({ url: 'texture/role/01npc/01npc', js: null });
    park.rig.mgr.buildingModule.addMoney(0);
    expect(await readLine()).toBe('点击收取游客打赏');
    expect(events.mock.calls).toEqual([
      ['修理引导', 'QZ_18'],
      ['围栏升级引导', 'QZ_19'],
      ['收钱引导'],
    ]);
    expect(heard('RecoveryGuide', 'fenceUpgrade')).toEqual(['RecoveryGuide', 'RecoveryGuide', 'RecoveryGuide', 'fenceUpgrade']);
    expect(park.ui.stack).toEqual([]);
  });

  it.each([
    ['feeding', 6040, 'foodFrame'],
    ['repair', 6050, 'foodFrame'],
    ['upgrade', 6060, 'fenceFrame'],
  ] as const)('the %s step has its button back in the dialog and the overlay gone before the dialog closes', async (_step, step, name) => {
    await parkOnStep(step);
    await readLine();
    await tapSpotlit();
    const frame = dialog(name)!;
    const button = overlay()!.children.at(-1)!;
    const atClose: unknown[] = [];
    const pop = park.ui.pop.bind(park.ui);
    vi.spyOn(park.ui, 'pop').mockImplementation(() => {
      atClose.push(button.parent === frame.getChildByName('root'), overlay(), park.count(step));
      pop();
    });
    park.tap(button);
    expect(atClose).toEqual([true, null, 0]);
  });

  it('short of snacks in the feeding step, the dialog says where to find them and its button leads on to the runner', async () => {
    await parkOnStep(6040, [[1011, 4]]);
    await readLine();
    await tapSpotlit();
    const btn = dialog('foodFrame')!.getChildByPath('root/btn')!;
    // the trough went back, and the dialog's line is typed before anything is spotlit
    expect(spotlit()).toBe('skipBtn');
    expect(await readLine()).toBe('当木材或食物不够的情况，可以进入小游戏拾取');
    expect(spotlit()).toBe('btn');
    // held by the guide, the button still follows what the player holds
    const caption = (): string | undefined => btn.getChildByName('desc')?.getComponent(Label)?.string;
    expect(caption()).toBe('获取');
    park.rig.mgr.itemModule.itemAddCount(1011, 6);
    expect(caption()).toBe('添加');
    park.rig.mgr.itemModule.itemAddCount(1011, -6);
    await tapSpotlit();
    expect(park.game.get(DIALOGS).getChildByName('getItemTips')).not.toBeNull();
    // the get-more popup takes the spotlight for its way to the runner, and the button goes home
    expect(spotlit()).toBe('btn2');
    expect(btn.parent).toBe(dialog('foodFrame')?.getChildByName('root'));
    expect([park.count(6040), park.count(1011)]).toEqual([1, 4]);
  });
});
