import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { notification } from '../framework/Notification.ts';
import { REGISTER_GRANTS } from '../platform/online/ClientCmder.ts';
import { GUIDE_PATHS } from './guideFrame.ts';
import { startParkRig, type ParkOptions, type ParkRig } from './parkTestKit.ts';

let park: ParkRig;
afterEach(() => park?.dispose());

const WITHOUT_GUIDE = REGISTER_GRANTS.filter(([id]) => id !== 6000);
const OVERLAY = 'Canvas/UI2dUp/guideFrame';

interface Setup {
  grants?: ParkOptions['grants'];
  enclosures?: number[];
  /** [animal id, level, count]. */
  animals?: [number, number, number][];
  /** Events to hear from before the park loads. */
  listen?: Parameters<ParkRig['listen']>;
}

async function openPark(setup: Setup = {}): Promise<void> {
  park = await startParkRig({
    grants: setup.grants ?? WITHOUT_GUIDE,
    before: ({ rig }) => {
      for (const id of setup.enclosures ?? []) rig.mgr.buildingModule.add(id);
      for (const [id, lv, n] of setup.animals ?? []) rig.mgr.animalsModule.add(id, lv, 1, n);
      rig.listen(...(setup.listen ?? []));
    },
  });
  await park.settle();
}

const overlay = (): Node | null => park.game.find(OVERLAY);
const line = (): string => overlay()!.getChildByPath(GUIDE_PATHS.desc)!.getComponent(Label)!.string;
const readLine = (): void => park.tap(`${OVERLAY}/${GUIDE_PATHS.ok}`);
const spotlit = (): Node | undefined => overlay()?.children.at(-1);
const heardOf = (event: string): unknown[] => park.heard.filter(([e]) => e === event).map(([, d]) => d);
const firstShown = (): number => Math.min(...park.views().map((v) => v.index));

describe('the welcome of a new account', () => {
  it('types the three welcome lines one per tap, then spotlights the expedition building, with the park closed', async () => {
    await openPark({ grants: REGISTER_GRANTS });
    const lines: string[] = [];
    for (let k = 0; k < 3; k++) {
      park.game.advance(3);
      lines.push(line());
      readLine();
    }
    expect(lines).toEqual(['欢迎来到公园！你就是新的管理人吧？', '马上就要举行开园仪式了，但园内连一只动物都没有。', '我们组织一只考察队，帮助找到一些动物。']);
    expect(spotlit()?.name).toBe('prospectingBtn');
    expect(park.hall.isClosePark).toBe(true);
    expect(park.hall.buildModule).toHaveLength(2);
  });

  it('while the building is spotlighted only it takes a tap: the booth and the HUD lie under the shade', async () => {
    await openPark({ grants: REGISTER_GRANTS });
    for (let k = 0; k < 3; k++) readLine();
    const push = vi.spyOn(park.ui, 'Push').mockReturnValue(null);
    park.listen('npc_admittance');
    park.tap(park.entrance('FossilBtn/btn'));
    park.tap('UI2d/_MainUIFrame/PropagandaBtn');
    expect(push).not.toHaveBeenCalled();
    expect(heardOf('npc_admittance')).toEqual([]);
    park.tap(spotlit()!.getChildByName('btn')!);
    expect(push.mock.calls).toEqual([['GameMapFrame', {}, { isBundle: true }]]);
  });

  it('keeps the park closed: a visitor at the head gets no ticket check', async () => {
    await openPark({ grants: REGISTER_GRANTS });
    park.listen('npc_admittance');
    notification.emit('npcControl_Success');
    park.game.advance(2);
    expect(heardOf('npc_admittance')).toEqual([]);
  });
});

describe('the park part of each step', () => {
  it('with the crate step held the strip starts at the last enclosure', async () => {
    await openPark({ grants: [...WITHOUT_GUIDE, [6011, 1]], enclosures: [1100, 1101, 1102] });
    expect(firstShown()).toBe(3);
  });

  it('with the task step held the park asks the banner for its line at load and after a step ends', async () => {
    await openPark({ grants: [...WITHOUT_GUIDE, [6020, 1]], enclosures: [1100], listen: ['guide_the_id_6020'] });
    expect(heardOf('guide_the_id_6020')).toHaveLength(1);
    notification.emit('RecoveryGuide');
    expect(heardOf('guide_the_id_6020')).toHaveLength(2);
  });

  it('the security check step shows the booth line, spotlights the booth and scrolls back to the entrance', async () => {
    await openPark({ grants: [...WITHOUT_GUIDE, [6030, 1]], enclosures: [1100, 1101] });
    park.game.advance(3);
    expect(line()).toBe('太好了！大量的游客涌了进来。连续点击建筑加快安检速度。');
    readLine();
    expect(spotlit()?.name).toBe('FossilBtn');
    park.listen('HallJumpItem', 'npc_admittance');
    notification.emit('HallJumpItem', 2);
    notification.emit('RecoveryGuide');
    expect(heardOf('HallJumpItem')).toEqual([2, 0]);
    expect(firstShown()).toBe(0);
    // the booth still answers its own taps from inside the overlay
    readLine();
    park.tap(spotlit()!.getChildByName('btn')!);
    expect(heardOf('npc_admittance')).toHaveLength(1);
  });

  it.each([
    [10, false],
    [11, true],
    [12, true],
  ])('after %i reopenings in the security check step the guide has moved to the last enclosure: %s', async (reopenings, moved) => {
    await openPark({ grants: [...WITHOUT_GUIDE, [6030, 1]], enclosures: [1100, 1101] });
    park.listen('HallJumpItem', 'guide_the_id_6030');
    for (let k = 0; k < reopenings; k++) notification.emit('HallFrame_isClosePark_update', false);
    expect(heardOf('guide_the_id_6030')).toHaveLength(moved ? 1 : 0);
    expect(heardOf('HallJumpItem')).toEqual(moved ? [2] : []);
    expect(park.host.calls.filter((c) => c.startsWith('event 打赏引导'))).toHaveLength(moved ? 1 : 0);
  });

  it('a reload of the park counts the reopenings from 11 again', async () => {
    await openPark({ grants: [...WITHOUT_GUIDE, [6030, 1]], enclosures: [1100] });
    for (let k = 0; k < 10; k++) notification.emit('HallFrame_isClosePark_update', false);
    park.dispose();
    await openPark({ grants: [...WITHOUT_GUIDE, [6030, 1]], enclosures: [1100] });
    park.listen('guide_the_id_6030');
    notification.emit('HallFrame_isClosePark_update', false);
    expect(heardOf('guide_the_id_6030')).toEqual([]);
    expect(park.hall.ClickCount).toBe(10);
  });

  it.each([
    [6040, 'guide_the_id_6040'],
    [6050, 'guide_the_id_6050'],
    [6060, 'guide_the_id_6060'],
    [6061, 'guide_the_id_6061'],
  ] as const)('step %i scrolls to the last enclosure and sends "%s"', async (step, event) => {
    await openPark({ grants: [...WITHOUT_GUIDE, [step, 1]], enclosures: [1100, 1101, 1102], listen: [event] });
    expect(firstShown()).toBe(3);
    expect(heardOf(event)).toHaveLength(1);
  });

  it.each([
    ['no step', []],
    ['the adoption step, shown by its prompt', [[6010, 1]]],
    ['the end step', [[6080, 1], [1007, 1]]],
  ] as const)('with %s the park shows no guide of its own', async (_, steps) => {
    await openPark({ grants: [...WITHOUT_GUIDE, ...steps], enclosures: [1100, 1101] });
    expect(overlay()).toBeNull();
    expect(firstShown()).toBe(0);
  });
});

describe('the merge step', () => {
  const merge = [...WITHOUT_GUIDE, [1007, 1], [6070, 1]] as const;

  it.each([
    ['the first enclosure in unlock order with a pair', [1102, 1100, 1101], [[1100, 1, 2], [1101, 3, 2]], 2],
    ['a pair of level 5', [1100, 1101], [[1100, 1, 1], [1101, 5, 2]], 2],
    ['not a pair of level 6', [1100, 1101], [[1100, 6, 2], [1101, 2, 2]], 2],
  ] as const)('points at %s', async (_, enclosures, animals, index) => {
    await openPark({
      grants: merge,
      enclosures: [...enclosures],
      animals: animals.map(([building, lv, n]) => [building - 100, lv, n]),
      listen: ['guide_the_id_6070'],
    });
    expect(heardOf('guide_the_id_6070')).toEqual([index]);
    expect(firstShown()).toBe(index);
  });

  it('waits while no enclosure holds a pair, and points at one as soon as a second animal of a level arrives', async () => {
    await openPark({ grants: merge, enclosures: [1100, 1101], animals: [[1000, 1, 1], [1001, 6, 2]], listen: ['guide_the_id_6070'] });
    expect(heardOf('guide_the_id_6070')).toEqual([]);
    await park.addAnimals(1000, 1);
    expect(heardOf('guide_the_id_6070')).toEqual([1]);
  });
});

describe('the wish-bubble explainer', () => {
  it('"guide_the_id_7030" opens it; its button shows the booth line, then the countdown without the backdrop', async () => {
    await openPark({ enclosures: [1100] });
    const push = vi.spyOn(park.ui, 'Push');
    notification.emit('guide_the_id_7030');
    const [name, data, options] = push.mock.calls[0] as [string, { CallBack: () => void }, unknown];
    expect([name, { ...data, CallBack: undefined }, options]).toEqual([
      'adTipsFrame',
      { image: ['map/youkexuzhi01'], pos: [], desc: '游客头顶的需求气泡\n代表想要观看到的动物', btn: '知道了', isClose: false, CallBack: undefined },
      { parentName: 'Canvas/UI2dUp' },
    ]);
    await park.settle();
    park.tap('UI2dUp/adTipsFrame/root/btn');
    await park.settle();
    park.game.advance(3);
    expect(line()).toBe('安检需要时间，连续点击售票厅，加快安检速度。');
    readLine();
    expect(spotlit()?.name).toBe('FossilBtn');
    const countdown: string[] = [];
    for (let k = 0; k < 3; k++) {
      park.game.advance(2);
      countdown.push(line());
      expect(park.game.isShown(`${OVERLAY}/${GUIDE_PATHS.backdrop}`)).toBe(false);
      readLine();
    }
    expect(countdown).toEqual(['快速安检3位游客', '快速安检2位游客', '快速安检1位游客']);
  });
});
