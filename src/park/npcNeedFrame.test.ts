import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { UILayer } from '../framework/layers.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { tools } from '../framework/Tools.ts';
import type { NpcNeedData } from './npcNeedFrame.ts';
import { startParkRig, type ParkRig } from './parkTestKit.ts';

let park: ParkRig;
afterEach(() => park?.dispose());

const DIALOG = 'UI2dUp/npcNeedFrame';
const shown = (): boolean => park.game.find('Canvas/' + DIALOG) !== null;

/** The wish dialog for `animal`, opened as the visitor controller opens it, in a park of these enclosures. */
async function openDialog(animal: number, enclosures: number[] = []): Promise<{ fun1: () => void; fun2: () => void }> {
  park = await startParkRig({ before: ({ rig }) => enclosures.forEach((id) => rig.mgr.buildingModule.add(id)) });
  park.listen('HallJumpItem');
  const actions = { fun1: vi.fn(), fun2: vi.fn() };
  const data: NpcNeedData = { animals_id: animal, ...actions };
  park.ui.Push(FrameName.npcNeedFrame, data, { add: false, parentName: UILayer.UI2dUp });
  await park.settle();
  await park.settle();
  return actions;
}

describe('the wish dialog', () => {
  it('for an animal without an enclosure offers the rescue: "营救动物", which runs the rescue and closes', async () => {
    const { fun1, fun2 } = await openDialog(1001);
    expect(park.text(DIALOG + '/root/titleBg/title')).toBe('游客需求');
    expect(park.text(DIALOG + '/root/desc')).toBe('游客想要观看【野猪】\n是否开始营救【野猪】');
    expect(park.text(DIALOG + '/root/btn1/label')).toBe('拒绝游客');
    expect(park.text(DIALOG + '/root/btn2/label')).toBe('营救动物');
    const dragon = park.game.get('Canvas/' + DIALOG + '/root/dragon').getComponent(ArmatureDisplay)!;
    expect(dragon.animationName).toBe('stand');
    expect(dragon.skeleton?.path).toBe('texture/animals/yezhu/yezhulv1/yezhulv1_ske');
    park.tap(DIALOG + '/root/btn2');
    expect(fun2).toHaveBeenCalledOnce();
    expect(fun1).not.toHaveBeenCalled();
    expect(shown()).toBe(false);
  });

  it('for an animal whose enclosure stands offers "解锁动物", which scrolls the park to that enclosure and closes', async () => {
    const { fun2 } = await openDialog(1000, [1101, 1100]);
    expect(park.text(DIALOG + '/root/desc')).toBe('游客想要观看【河马】\n是否开始解锁【河马】');
    expect(park.text(DIALOG + '/root/btn2/label')).toBe('解锁动物');
    park.tap(DIALOG + '/root/btn2');
    expect(park.heard).toContainEqual(['HallJumpItem', 2]);
    expect(fun2).not.toHaveBeenCalled();
    expect(shown()).toBe(false);
  });

  it('"拒绝游客" runs the refusal and closes', async () => {
    const { fun1, fun2 } = await openDialog(1001);
    park.tap(DIALOG + '/root/btn1');
    expect(fun1).toHaveBeenCalledOnce();
    expect(fun2).not.toHaveBeenCalled();
    expect(shown()).toBe(false);
  });

  it('blocks touches to the park below', async () => {
    await openDialog(1001);
    park.listen('npc_admittance');
    park.tap(park.entrance('FossilBtn/btn'));
    expect(park.heard.filter(([e]) => e === 'npc_admittance')).toEqual([]);
  });
});

describe('the rescue answer', () => {
  let entries: { data: unknown; options: unknown; context: unknown }[] = [];
  /** A new park, a leaflet visitor wishing for the hippo at the head, refused at the booth. */
  async function wishAtTheBooth(stacked: boolean): Promise<void> {
    entries = [];
    // today's sign-in gift taken: its calendar would open over the park, stacked
    park = await startParkRig({ grants: [[1007, 1]], before: ({ rig }) => rig.mgr.playerModule.AddOrUpdateSimpleData({ signTime: tools.NowTimeZero() }) });
    notification.emit('npcControl_addVisitors');
    park.game.advance(8);
    await park.settle();
    if (stacked) park.ui.Push(FrameName.popularityFrame);
    await park.settle();
    park.rig.mgr.tempModule.module.gameAnimalData = {};
    const push = park.ui.Push.bind(park.ui);
    vi.spyOn(park.ui, 'Push').mockImplementation((name, data, options) => {
      // what the entry dialog finds when it opens
      if (name === FrameName.newGameEnterFrame) entries.push({ data, options, context: { ...park.rig.mgr.tempModule.module.gameAnimalData } });
      return push(name, data, options);
    });
    park.tap(DIALOG + '/root/btn2');
    await park.settle();
    await park.settle();
  }

  it('writes the launch context of the animal\'s area and opens its entry dialog', async () => {
    await wishAtTheBooth(false);
    expect(entries).toEqual([
      { data: { id: 0, isProspectingFrame: false, type: 2 }, options: { add: false }, context: { array: [2000], continentId: 13, oldAreaId: 0 } },
    ]);
    expect(shown()).toBe(false);
    expect(park.game.find('Canvas/UI2d/newGameEnterFrame')).not.toBeNull();
  });

  it('with a stacked screen open only closes the dialog', async () => {
    await wishAtTheBooth(true);
    expect(entries).toEqual([]);
    expect(park.rig.mgr.tempModule.module.gameAnimalData).toEqual({});
    expect(shown()).toBe(false);
    expect(park.game.find('Canvas/UI2d/newGameEnterFrame')).toBeNull();
  });
});
