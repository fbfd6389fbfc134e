import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { notification } from '../framework/Notification.ts';
import { REGISTER_GRANTS } from '../platform/online/ClientCmder.ts';
import type { HelpData } from '../state/HelpModule.ts';
import { GUIDE_PATHS } from './guideFrame.ts';
import { startParkRig, type ParkOptions, type ParkRig } from './parkTestKit.ts';

let park: ParkRig;
afterEach(() => park?.dispose());

const BANNER = 'UI2d/_MainUIFrame/hallTaskTips';
const WITHOUT_GUIDE = REGISTER_GRANTS.filter(([id]) => id !== 6000);

interface Setup {
  task?: HelpData;
  enclosures?: number[];
  /** [animal id, level] per animal. */
  animals?: [number, number][];
  grants?: ParkOptions['grants'];
}

/** The park with the HUD, and so the banner, over an account holding the setup. */
async function openPark(setup: Setup = {}): Promise<void> {
  park = await startParkRig({
    grants: setup.grants ?? WITHOUT_GUIDE,
    before: ({ rig }) => {
      for (const id of setup.enclosures ?? []) rig.mgr.buildingModule.add(id);
      for (const [id, lv] of setup.animals ?? []) rig.mgr.animalsModule.add(id, lv, 1, 1);
      if (setup.task) rig.mgr.helpModule.AddOrUpdateSimpleData(setup.task);
    },
  });
  await park.settle();
}

const banner = (): Node | null => park.game.find(`Canvas/${BANNER}`);
/** The control the guide lifted, drawn last in its overlay. */
const spotlit = (): Node | undefined => park.game.find('Canvas/UI2dUp/guideFrame')?.children.at(-1);
const texts = (): string[] => ['root/desc', 'root/name', 'root/pr', 'root/btn/lab'].map((p) => park.text(`${BANNER}/${p}`));
const tapBanner = (): void => park.tap(`${BANNER}/root`);
const pushes = (): unknown[][] => (park.ui.Push as unknown as { mock: { calls: unknown[][] } }).mock.calls;

describe('help task banner', () => {
  it("shows a new account's task, the hippo's enclosure, for the area price, and leads to the area's entry dialog", async () => {
    await openPark();
    expect(texts()).toEqual(['游客想要游览【河马馆】\n赶快营救【河马】吧！', '完成后可领取补贴：', '476', '前 往']);
    vi.spyOn(park.ui, 'Push');
    tapBanner();
    expect(pushes()).toEqual([['newGameEnterFrame', { id: 0, isProspectingFrame: false, type: 1 }, { add: false }]]);
  });

  it('with the fragments of the task animal already held, a tap opens the adoption tab instead', async () => {
    await openPark();
    // fragments that arrive in the park, as a returning team brings them
    park.rig.mgr.itemModule.itemAddCount(2000, 1);
    vi.spyOn(park.ui, 'Push').mockReturnValue(null);
    tapBanner();
    expect(pushes()).toEqual([['_consoleFrame', { index: 0 }]]);
  });

  it('a finished task pays its reward and shows the next one; a second tap works on the new task', async () => {
    await openPark({ enclosures: [1100], animals: [[1000, 1]] });
    expect(texts()).toEqual(['游客想要游览【河马馆】\n赶快营救【河马】吧！', '已完成，点击领取奖励', '476', '领 取']);
    park.listen('PlayAwardAnim');
    tapBanner();
    expect(park.heard).toEqual([['PlayAwardAnim', { id: 1000, count: 476 }]]);
    expect(texts()).toEqual(['营救更多的【河马】\n合成【河马】到2级。', '完成后可领取补贴：', '952', '前 往']);
    park.game.advance(2);
    expect(park.count(1000)).toBe(2000 + 476);
    tapBanner();
    expect(park.heard).toHaveLength(1);
  });

  it.each([
    ['the wild boar to level 2 with one at level 2', { id: 1001, type: 2, lv: 2 }, [[1001, 2]], '1.9k', true],
    ['to level 5 with only a level-6 animal, two level 5s merged', { id: 1001, type: 2, lv: 5 }, [[1001, 6]], '4.76k', true],
    ['to level 3 with two level-2 animals', { id: 1001, type: 2, lv: 3 }, [[1001, 2], [1001, 2]], '2.85k', false],
  ] as const)('a task to raise %s', async (_, task, animals, reward, finished) => {
    await openPark({ enclosures: [1100, 1101], animals: animals.map(([id, lv]) => [id, lv]), task: { ...task } });
    expect(texts()[2]).toBe(reward);
    expect(texts()[3]).toBe(finished ? '领 取' : '前 往');
  });

  it('pays exactly lv times the area price: raising the wild boar to level 2 pays 1904', async () => {
    await openPark({ enclosures: [1100, 1101], animals: [[1001, 2]], task: { id: 1001, type: 2, lv: 2 } });
    park.listen('PlayAwardAnim');
    tapBanner();
    expect(park.heard[0]).toEqual(['PlayAwardAnim', { id: 1000, count: 1904 }]);
  });

  it('follows the animals: a merge to the level asked for turns the button to the claim', async () => {
    await openPark({ enclosures: [1100], animals: [[1000, 1]], task: { id: 1000, type: 2, lv: 2 } });
    expect(texts()[3]).toBe('前 往');
    await park.addAnimals(1000, 2);
    expect(texts()[3]).toBe('领 取');
  });

  it('closes at once when no task is left, closing any other banner too, and on "hallTaskTips_destroy"', async () => {
    await openPark();
    expect(banner()?.isValid).toBe(true);
    notification.emit('hallTaskTips_destroy');
    expect(banner()).toBeNull();

    park.ui.Push('hallTaskTips', {}, { add: false, parentObj: park.game.get('Canvas/UI2d/_MainUIFrame') });
    await park.settle();
    park.listen('hallTaskTips_destroy');
    park.rig.mgr.helpModule.AddOrUpdateSimpleData({ id: 0, type: 0, lv: 1 });
    notification.emit('RandomHelpTask_update');
    expect(banner()).toBeNull();
    expect(park.heard).toEqual([['hallTaskTips_destroy', undefined]]);
  });
});

describe('help task banner in the task guide step', () => {
  const guideText = (): string => park.text(`UI2dUp/guideFrame/${GUIDE_PATHS.desc}`);

  it('points the guide at itself on opening and again on "guide_the_id_6020"', async () => {
    await openPark({ grants: [...WITHOUT_GUIDE, [6020, 1]], enclosures: [1100] });
    park.game.advance(2);
    expect(guideText()).toBe('感谢你营救出了河马，点击领取奖励！');
    park.tap(`UI2dUp/guideFrame/${GUIDE_PATHS.ok}`);
    const root = spotlit()!;
    expect(root.getChildByName('desc')?.getComponent(Label)?.string).toBe('游客想要游览【河马馆】\n赶快营救【河马】吧！');
    notification.emit('guide_the_id_6020');
    expect(root.parent).toBe(banner());
    park.game.advance(2);
    expect(guideText()).toBe('感谢你营救出了河马，点击领取奖励！');
  });

  it('its tap ends the step, starts the security check step, and pays the finished task in the same tap', async () => {
    await openPark({ grants: [...WITHOUT_GUIDE, [6020, 1]], enclosures: [1100] });
    park.tap(`UI2dUp/guideFrame/${GUIDE_PATHS.ok}`);
    park.listen('RecoveryGuide', 'PlayAwardAnim');
    park.tap(spotlit()!);
    expect([park.count(6020), park.count(6030)]).toEqual([0, 1]);
    expect(park.host.calls).toContain('event 安检加速引导');
    expect(park.heard).toEqual([
      ['RecoveryGuide', undefined],
      ['PlayAwardAnim', { id: 1000, count: 476 }],
    ]);
    expect(banner()?.getChildByName('root')).not.toBeNull();
  });

  it('keeps its texts up to date while the guide holds its plate', async () => {
    await openPark({ grants: [...WITHOUT_GUIDE, [6020, 1]], enclosures: [1100], animals: [[1000, 1]], task: { id: 1000, type: 2, lv: 2 } });
    park.tap(`UI2dUp/guideFrame/${GUIDE_PATHS.ok}`);
    await park.addAnimals(1000, 2);
    expect(spotlit()!.getChildByPath('btn/lab')?.getComponent(Label)?.string).toBe('领 取');
  });

  it('without the step held, "guide_the_id_6020" shows nothing', async () => {
    await openPark({ enclosures: [1100] });
    notification.emit('guide_the_id_6020');
    await park.settle();
    expect(park.game.find('Canvas/UI2dUp/guideFrame')).toBeNull();
  });
});
