import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { tap, tapAt } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { startRewardRig, type RewardRig } from '../framework/rewardTestKit.ts';
import { tools } from '../framework/Tools.ts';
import type { HostType } from '../platform/PlatformAdapter.ts';
import type { HelpData } from '../state/HelpModule.ts';
import { TASK_DETAIL_PATHS } from './taskFinish.ts';
import { TASK_POPUP_PATHS } from './taskTips.ts';
import './taskFinish.ts';
import './taskTips.ts';

let r: RewardRig;
afterEach(() => r.dispose());

interface Setup {
  task?: HelpData;
  enclosures?: number[];
  money?: number;
  hostType?: HostType;
}

async function start(setup: Setup = {}): Promise<void> {
  r = await startRewardRig({ hostType: setup.hostType });
  const mgr = r.rig.mgr;
  for (const id of setup.enclosures ?? []) mgr.buildingModule.add(id);
  if (setup.task) mgr.helpModule.AddOrUpdateSimpleData(setup.task);
  mgr.itemModule.itemAddCount(1000, setup.money ?? 2000);
}

const open = (name: string): Promise<Node> => r.open(name, {}, { parentName: 'Canvas/UI2dUp' });
const text = (frame: Node, path: string): string => frame.getChildByPath(path)!.getComponent(Label)!.string;

describe('older help-task popup', () => {
  it.each([
    ['the hippo enclosure', undefined, [], ['游客想要游览【河马馆】，赶快安排上吧！', '+476', '前往']],
    ['the enclosure owned', undefined, [1100], ['游客想要游览【河马馆】，赶快安排上吧！', '+476', '领取']],
    ['the wild boar to level 2', { id: 1001, type: 2, lv: 2 }, [1100], ['游客喜欢更稀有的动物，提升【野猪】到2级。', '+952', '前往']],
  ] as const)('shows %s with its area rescue price', async (_, task, enclosures, texts) => {
    await start({ task: task && { ...task }, enclosures: [...enclosures] });
    const popup = await open('taskTips');
    expect([TASK_POPUP_PATHS.desc, TASK_POPUP_PATHS.reward, TASK_POPUP_PATHS.buttonLabel].map((p) => text(popup, p))).toEqual(texts);
    expect(text(popup, TASK_POPUP_PATHS.location)).toBe('ps:');
  });

  it('pays half the price for a finished task, draws the next task and closes', async () => {
    await start({ enclosures: [1100] });
    r.rig.listen('PlayAwardAnim', 'RandomHelpTask_update');
    const popup = await open('taskTips');
    tap(r.game, popup.getChildByPath(TASK_POPUP_PATHS.button)!);
    expect(r.heard).toEqual([
      ['PlayAwardAnim', { id: 1000, count: 238 }],
      ['RandomHelpTask_update', undefined],
    ]);
    expect(popup.isValid).toBe(false);
  });

  it('an unfinished task leads to the detail dialog in its place; the backdrop closes the popup', async () => {
    await start();
    const popup = await open('taskTips');
    const push = vi.spyOn(r.ui, 'Push').mockReturnValue(null);
    tap(r.game, popup.getChildByPath(TASK_POPUP_PATHS.button)!);
    expect(push.mock.calls).toEqual([['taskFinish', {}, { isCover: true }]]);
    tapAt(r.game, 20, 20);
    expect(popup.isValid).toBe(false);
  });

  it.each([
    [3 as HostType, ['showNativeAd true', 'showNativeAd false']],
    [2 as HostType, ['showBanner true', 'showBanner false']],
    [0 as HostType, []],
  ])('on host %i switches its ads while it is open', async (hostType, calls) => {
    await start({ hostType });
    await open('taskTips');
    r.ui.pop();
    expect(r.host.calls.filter((c) => c.startsWith('show'))).toEqual(calls);
  });
});

describe('older help-task detail dialog', () => {
  it('for an enclosure task shows the enclosure, the animal and what the park gains, and offers the rescue for its price', async () => {
    await start();
    const dialog = await open('taskFinish');
    await r.settle();
    expect([text(dialog, TASK_DETAIL_PATHS.title), text(dialog, TASK_DETAIL_PATHS.desc)]).toEqual(['河马馆', '营救动物\n解锁【河马馆】']);
    expect([TASK_DETAIL_PATHS.fence, TASK_DETAIL_PATHS.figure, TASK_DETAIL_PATHS.picture].map((p) => dialog.getChildByPath(p)!.active)).toEqual([true, true, false]);
    const figure = dialog.getChildByPath(TASK_DETAIL_PATHS.figure)!.getComponent(ArmatureDisplay)!;
    expect([figure.skeleton?.path, figure.animationName]).toEqual(['texture/animals/hema/hemalv1/hemalv1_ske', 'stand']);
    const rows = dialog.getChildByPath(TASK_DETAIL_PATHS.rows)!.children.filter((row) => row.active);
    expect(rows.map((row) => [text(row, 'desc'), text(row, 'lab')])).toEqual([
      ['提高评价', '+0'],
      ['增加门票收入', '+476'],
    ]);
    expect(text(dialog, TASK_DETAIL_PATHS.buttonLabel)).toBe('476         营救');
    expect(text(dialog, TASK_DETAIL_PATHS.shortage)).toBe('');

    const push = vi.spyOn(r.ui, 'Push').mockReturnValue(null);
    tap(r.game, dialog.getChildByPath(TASK_DETAIL_PATHS.button)!);
    expect(r.rig.mgr.tempModule.module.gameAnimalData).toEqual({ array: [2000], continentId: 13, oldAreaId: 0 });
    expect(push.mock.calls).toEqual([['gameEnterFrame', { id: 0, type: 1 }, { add: false, parentName: 'Canvas/UI2dUp' }]]);
  });

  it('for a level task shows the animal picture and the rating it brings', async () => {
    await start({ task: { id: 1001, type: 2, lv: 2 }, enclosures: [1100] });
    const dialog = await open('taskFinish');
    await r.settle();
    expect([text(dialog, TASK_DETAIL_PATHS.title), text(dialog, TASK_DETAIL_PATHS.desc)]).toEqual(['野猪', '请营救更多的野猪\n合成更高级动物']);
    expect([TASK_DETAIL_PATHS.fence, TASK_DETAIL_PATHS.figure, TASK_DETAIL_PATHS.picture].map((p) => dialog.getChildByPath(p)!.active)).toEqual([false, false, true]);
    expect(dialog.getChildByPath(TASK_DETAIL_PATHS.picture)!.getComponent('Sprite')).toMatchObject({ spriteFrame: { path: 'texture/animals/yezhu/yezhu' } });
    const rows = dialog.getChildByPath(TASK_DETAIL_PATHS.rows)!.children.filter((row) => row.active);
    expect(rows.map((row) => text(row, 'desc'))).toEqual(['提高评价']);
    expect(text(dialog, TASK_DETAIL_PATHS.buttonLabel)).toBe('952         营救');
  });

  it('short of park money it says how much is missing, and the button only toasts', async () => {
    await start({ money: 300 });
    const dialog = await open('taskFinish');
    expect(text(dialog, TASK_DETAIL_PATHS.shortage)).toBe('软妹币不够了，还差176');
    const toast = vi.spyOn(tools, 'showlog').mockImplementation(() => {});
    const push = vi.spyOn(r.ui, 'Push');
    tap(r.game, dialog.getChildByPath(TASK_DETAIL_PATHS.button)!);
    expect(toast).toHaveBeenCalledWith('软妹币不够');
    expect(push).not.toHaveBeenCalled();
  });
});
