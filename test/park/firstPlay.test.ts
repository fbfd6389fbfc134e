// The first play from a new account, headless: every step of the guide shown with its line and
// its spotlight, and ended by a tap on the spotlighted control, every screen the real one.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClipAnimator } from '../../src/engine/actions/clip.ts';
import { director, type Node } from '../../src/engine/core/index.ts';
import { GameState } from '../../src/framework/GameEnum.ts';
import { input } from '../../src/engine/input/index.ts';
import { Label } from '../../src/engine/ui/Label.ts';
import { BOX_PATHS, BoxClip } from '../../src/expedition/BoxFrame.ts';
import { notification } from '../../src/framework/Notification.ts';
import { REGISTER_GRANTS } from '../../src/platform/online/ClientCmder.ts';
import { GUIDE_PATHS } from '../../src/park/guideFrame.ts';
import { HallFrame } from '../../src/park/HallFrame.ts';
import { startParkRig, type ParkOptions, type ParkRig } from '../../src/park/parkTestKit.ts';
import { config } from '../../src/state/tables.ts';

let park: ParkRig;
afterEach(() => park?.dispose());

const OVERLAY = 'Canvas/UI2dUp/guideFrame';
/** The overlay's own children; a spotlighted control comes after them. */
const OVERLAY_PARTS = 4;
const ENCLOSURE = 1;

const overlay = (): Node | null => park.game.find(OVERLAY);
const lineShown = (): string | undefined => overlay()?.getChildByPath(GUIDE_PATHS.desc)?.getComponent(Label)?.string;
const heardOf = (event: string): unknown[] => park.heard.filter(([e]) => e === event).map(([, d]) => d);
const analytics = (): string[] => park.host.calls.filter((c) => c.startsWith('event ')).map((c) => c.slice('event '.length));

/**
 * Lets the guide type, checks its lines one by one as the player taps them away, and returns the
 * control it then spotlights.
 */
async function readGuide(lines: readonly string[]): Promise<Node> {
  await park.settle();
  for (const line of lines) {
    park.game.advance(3);
    expect(lineShown()).toBe(line);
    park.tap(`${OVERLAY}/${GUIDE_PATHS.ok}`);
  }
  const children = overlay()?.children ?? [];
  expect(children.length, 'a control is spotlighted').toBe(OVERLAY_PARTS + 1);
  return children.at(-1)!;
}

/** A tap on a spotlighted park control, whose own touch rule wants a press and a release in place. */
function tapSpotlit(control: Node, child?: string): void {
  park.tap(child ? control.getChildByPath(child)! : control);
}

/** Runs the frames and loads a scene change takes. */
async function settleScene(): Promise<void> {
  for (let round = 0; round < 20; round++) await park.settle();
}

/**
 * Plays the guided snake round as a thumb would: the stick held and pulled towards the map's
 * first food piece, which is put back elsewhere each time it is eaten, until the round ends at
 * its first rescue. The guided round has no clock, no rivals and no deadly edge.
 */
function playGuidedSnakeRound(): void {
  const game = 'Canvas/game';
  park.game.advance(3);
  expect(park.shown(`${game}/JoystickTips`), 'the stick hint after the count-down').toBe(true);
  const stick = park.game.get(`${game}/Joystick`).convertToWorldSpaceAR({ x: 0, y: 0 });
  const head = park.game.get(`${game}/view/me/role`);
  const food = park.game.get(`${game}/view/map/item`);
  input.dispatch('down', stick.x, stick.y, 0);
  const run = park.rig.mgr.snakeGameModule.module;
  for (let turn = 0; turn < 600 && run.gameState !== GameState.OVER; turn++) {
    const dx = food.x - head.x;
    const dy = food.y - head.y;
    const length = Math.hypot(dx, dy) || 1;
    input.dispatch('move', stick.x + (dx / length) * 60, stick.y + (dy / length) * 60, 0);
    park.game.advance(0.1);
  }
  input.dispatch('up', stick.x, stick.y, 0);
  expect(run.score, 'the points of one rescue').toBeGreaterThanOrEqual(20);
}

/** The step flags raised, in order, from the moment this is called. */
function stepsRaised(): number[] {
  const raised: number[] = [];
  notification.on(
    'ItemModuleUpdate',
    ({ data }) => {
      for (const { id, count } of data) if (config('item')?.[String(id)]?.type === 6 && count > 0) raised.push(id);
    },
    raised,
  );
  return raised;
}

describe('the first play', () => {
  it('runs from the rescue to the merge, each step shown with its line and spotlight and ended as its screen ends it', async () => {
    park = await startParkRig({ grants: REGISTER_GRANTS });
    const raised = stepsRaised();
    const push = vi.spyOn(park.ui, 'Push');
    const pushed = (name: string): unknown[][] => push.mock.calls.filter(([frame]) => frame === name);

    // 6000: the welcome on the expedition building, the map's area, the entry dialog's rescue
    let control = await readGuide(['欢迎来到公园！你就是新的管理人吧？', '马上就要举行开园仪式了，但园内连一只动物都没有。', '我们组织一只考察队，帮助找到一些动物。']);
    expect(control.name).toBe('prospectingBtn');
    expect(park.hall.isClosePark).toBe(true);
    tapSpotlit(control, 'btn');
    await settleScene();
    const marker = await readGuide(['选择地图上动物可能出没的地区']);
    tapSpotlit(marker);
    await settleScene();
    park.game.advance(1);
    const rescue = overlay()?.children.at(-1);
    expect(rescue?.name).toBe('item1');
    park.tap(rescue!);
    await settleScene();
    expect(director.getScene()?.name).toBe('SnakeGame');
    expect(park.count(1000)).toBe(2000);

    // the guided snake round: the stick pulled towards the food until the first rescue, then the
    // result screen's truck and the settlement's one button
    await park.settle();
    park.game.advance(3);
    expect(lineShown()).toBe('请在躲避追击和不碰到墙壁的情况下，拾取更多食物');
    park.tap(`${OVERLAY}/${GUIDE_PATHS.ok}`);
    expect(overlay()).toBeNull();
    playGuidedSnakeRound();
    expect(park.text('UI2d/SnakeGame_UI/time/lab')).toBe('MAX');
    for (let round = 0; round < 20 && !park.game.isShown('Canvas/UI2d/awardFrame/btn6'); round++) {
      await park.settle();
      park.game.advance(0.5);
    }
    park.tap('UI2d/awardFrame/btn6');
    await settleScene();
    expect(director.getScene()?.name).toBe('main');
    const hall = (): HallFrame => park.game.get('Canvas').getComponent(HallFrame)!;
    expect([park.count(6000), park.count(6010), park.count(2000)]).toEqual([0, 1, 1]);

    // 6010: the adoption prompt the park opens at load
    control = await readGuide(['好的，现在公园有了新的动物，点击接收，让饲养员把动物运输过来。']);
    expect(control.name).toBe('btn');
    tapSpotlit(control);
    await park.settle();
    expect(park.rig.mgr.buildingModule.GetMod(1100)).toMatchObject({ animalCount: 1 });

    // 6011: the crate in the new enclosure
    control = await readGuide(['点击箱子打开，释放动物。']);
    expect(control.name).toBe('BoxFrame');
    tapSpotlit(control, BOX_PATHS.crate);
    control.getComponent(ClipAnimator)!.finish(BoxClip.fly);
    expect(park.rig.mgr.animalsModule.module[1000]?.[1]).toHaveLength(1);

    // 6020: the help banner, whose tap also pays the task the enclosure finished
    control = await readGuide(['感谢你营救出了河马，点击领取奖励！']);
    expect(control.getChildByName('desc')?.getComponent(Label)?.string).toBe('游客想要游览【河马馆】\n赶快营救【河马】吧！');
    park.listen('PlayAwardAnim', 'HallJumpItem', 'npc_admittance');
    tapSpotlit(control);
    expect(heardOf('PlayAwardAnim')).toEqual([{ id: 1000, count: 476 }]);

    // 6030: the booth, tapped to let visitors in; eleven reopenings move the guide to the enclosure
    control = await readGuide(['太好了！大量的游客涌了进来。连续点击建筑加快安检速度。']);
    expect(control.name).toBe('FossilBtn');
    tapSpotlit(control, 'btn');
    expect(heardOf('npc_admittance')).toHaveLength(1);
    // each visitor let in reopens the park; the player taps on until the eleventh
    for (let taps = 0; taps < 100 && hall().ClickCount > 0; taps++) {
      park.game.advance(0.5);
      tapSpotlit(control, 'btn');
    }
    expect(hall().ClickCount).toBe(0);
    expect(heardOf('HallJumpItem').at(-1)).toBe(ENCLOSURE);
    control = await readGuide(['围栏最多能停留11位游客，点击与动物互动，加速获得打赏']);
    expect(control.name).toBe('group');
    // the hippo, tapped while visitors wait, pays them out and tires until it breaks its fence
    const hippo = control.getChildByPath('_animals/Root')!;
    for (let taps = 0; taps < 40 && park.count(6040) === 0; taps++) {
      park.tap(hippo);
      park.seconds(0.5);
    }
    expect(park.rig.mgr.buildingModule.module[0]!.state).toBe(0);

    // 6040, 6050, 6060: the trough, the fence and the billboard open their dialogs, which spotlight
    // their buttons and end the steps
    control = await readGuide(['添加食物，动物消耗食物能恢复体力。']);
    expect(control.name).toBe('food');
    tapSpotlit(control);
    expect(pushed('foodFrame').at(-1)).toEqual(['foodFrame', { type: 0, index: ENCLOSURE, id: 1100 }]);
    control = await readGuide([]);
    expect(control.name).toBe('btn');
    tapSpotlit(control);

    control = await readGuide(['点击修理被动物撞坏的围栏']);
    expect(control.name).toBe('fenceEffecrt');
    tapSpotlit(control);
    expect(pushed('foodFrame').at(-1)).toEqual(['foodFrame', { type: 1, index: ENCLOSURE, id: 1100 }]);
    control = await readGuide([]);
    expect(control.name).toBe('btn');
    tapSpotlit(control);

    control = await readGuide(['升级增加血量，让围栏更加坚固。']);
    expect(control.name).toBe('billboard');
    tapSpotlit(control);
    expect(pushed('fenceFrame').at(-1)?.[1]).toMatchObject({ index: ENCLOSURE });
    control = await readGuide([]);
    expect(control.name).toBe('upgradeBtn');
    tapSpotlit(control);
    expect(park.rig.mgr.buildingModule.module[0]!.level).toBe(2);

    // 6061: a waiting visitor pays, the airplane leaves the tips, and the bubble ends the first stage
    for (let second = 0; second < 30 && lineShown() === undefined; second++) park.seconds(1);
    control = await readGuide(['点击收取游客打赏']);
    expect(control.getChildByName('coin')).not.toBeNull();
    const tips = park.rig.mgr.buildingModule.module[0]!.money;
    expect(tips).toBeGreaterThan(0);
    tapSpotlit(control);
    expect([park.count(1007), park.count(6070), park.count(6600)]).toEqual([1, 1, 1]);
    expect(heardOf('PlayAwardAnim').at(-1)).toEqual({ id: 1000, count: tips });
    await park.settle();
    park.tap('UI2d/adTipsFrame/root/btn');
    await park.settle();

    // 6070: shown once an enclosure holds a pair, on its merge-all house
    await park.addAnimals(1000, 1);
    control = await readGuide(['点击动物宿舍，由两只相同级别动物合成为更高级别', '高等级的动物能带来更高金额的打赏。']);
    expect(control.name).toBe('CompoundBtn');
    tapSpotlit(control);
    expect(overlay()).toBeNull();

    expect(raised).toEqual([6010, 6011, 6020, 6030, 6040, 6050, 6060, 6061, 6070, 6600, 6080]);
    const steps = [6000, 6010, 6011, 6020, 6030, 6040, 6050, 6060, 6061, 6070];
    expect(steps.map((id) => park.count(id))).toEqual(steps.map(() => 0));
    expect([park.count(6080), park.count(1007)]).toEqual([1, 1]);
    expect(analytics()).toEqual(
      expect.arrayContaining(['领养引导', '开箱子引导', '任务引导', '安检加速引导', '打赏引导', '喂食引导', '修理引导', '围栏升级引导', '收钱引导', '第一阶段引导结束', '合成引导', '引导结束']),
    );
  });
});

describe('skipping the guide', () => {
  const WITHOUT_GUIDE = REGISTER_GRANTS.filter(([id]) => id !== 6000);
  const steps: [number, ParkOptions['grants'], ParkOptions['before']][] = [
    [6010, [[6010, 1], [2000, 1]], undefined],
    [6011, [[6011, 1]], ({ rig }) => rig.mgr.buildingModule.exchange(1000, 1)],
    [6020, [[6020, 1]], ({ rig }) => rig.mgr.animalsModule.add(1000, 1, 1, 1)],
    [6030, [[6030, 1]], ({ rig }) => rig.mgr.animalsModule.add(1000, 1, 1, 1)],
    ...[6040, 6050, 6060].map((step): [number, ParkOptions['grants'], ParkOptions['before']] => [
      step,
      [[step, 1]],
      ({ rig }) => rig.mgr.animalsModule.add(1000, 1, 1, 1),
    ]),
    // the tip step shows once the enclosure holds tips
    [
      6061,
      [[6061, 1]],
      ({ rig }) => {
        rig.mgr.animalsModule.add(1000, 1, 1, 1);
        rig.mgr.buildingModule.AddOrUpdateDatas([{ index: 0, money: 47 }]);
      },
    ],
    [6070, [[6070, 1], [1007, 1], [6600, 1]], ({ rig }) => rig.mgr.animalsModule.add(1000, 1, 1, 2)],
  ];

  it.each(steps)('from step %i ends the tutorial and marks the first stage done', async (step, grants, before) => {
    park = await startParkRig({ grants: [...WITHOUT_GUIDE, ...(grants ?? [])], before });
    await park.settle();
    expect(overlay(), 'the step shows the guide').not.toBeNull();
    const firstStage = park.count(1007);
    park.listen('Sliding_state_update');
    park.tap(`${OVERLAY}/${GUIDE_PATHS.skip}`);
    await park.settle();
    park.tap('UI2dUp/vipTipsFrame/root/btn2');
    const flags = Object.values(config('item') ?? {}).filter((row) => row.type === 6);
    expect(flags.filter((row) => park.count(row.id) !== 0).map((row) => row.id)).toEqual([]);
    expect(park.count(1007)).toBe(firstStage + 1);
    expect(overlay()).toBeNull();
    expect(heardOf('Sliding_state_update')).toContainEqual({ type: false });
    await park.settle();
    expect(park.shown('UI2d/_MainUIFrame/layout')).toBe(true);
  });

  it('is not offered in the rescue step', async () => {
    park = await startParkRig({ grants: REGISTER_GRANTS });
    await park.settle();
    expect(park.shown(`${OVERLAY.slice('Canvas/'.length)}/${GUIDE_PATHS.skip}`)).toBe(false);
  });
});
