import { afterEach, describe, expect, it } from 'vitest';
import { RoleState } from '../../framework/GameEnum.ts';
import { notification } from '../../framework/Notification.ts';
import { startRunnerRig, type RunnerOptions, type RunnerRig } from './fruitTestKit.ts';

let k: RunnerRig;
afterEach(() => k.dispose());

const HUD = 'Canvas/UI2d/FruitGame_UI';

async function hud(options: RunnerOptions = {}): Promise<RunnerRig> {
  k = await startRunnerRig({ ...options, items: { 1007: 1, 1009: 30, ...options.items } });
  k.emptyTrack();
  return k;
}

const resultFrames = () => k.opened.filter((f) => ['awardFrame', 'allWantFrame', 'adTipsFrame'].includes(f.name));
const heartColours = (): number[] => k.r.game.get(`${HUD}/group`).children.map((h) => h.color.r);

describe('HUD', () => {
  it('opens the reward-flight overlay beside the stack', async () => {
    await hud();
    expect(k.opened.find((f) => f.name === 'AwardMoveFrame')).toEqual({ name: 'AwardMoveFrame', data: {}, options: { add: false } });
    expect(k.r.game.find('Canvas/UI2d/AwardMoveFrame')).not.toBeNull();
  });

  it.each([
    [3, [255, 255, 255]],
    [2, [255, 255, 88]],
    [1, [255, 88, 88]],
    [0, [88, 88, 88]],
  ])('with %i hearts the icons are coloured %j', async (hp, colours) => {
    await hud();
    k.run.hp = hp;
    expect(heartColours()).toEqual(colours);
  });

  it('shows the metres run, floored, and the best, which follows the run once it passes the stored one', async () => {
    await hud();
    k.role.y = 2399;
    k.r.game.step();
    expect([k.text(`${HUD}/top/desc`), k.text(`${HUD}/top/lab`)]).toEqual(['23米', '最好：30米']);
    k.role.y = 3150;
    k.r.game.step();
    expect([k.text(`${HUD}/top/desc`), k.text(`${HUD}/top/lab`)]).toEqual(['31米', '最好：31米']);
  });

  it('counts the run wood and snacks on their labels', async () => {
    await hud();
    expect([k.text(`${HUD}/animalsInfo/wood/num`), k.text(`${HUD}/animalsInfo/snacks/num`)]).toEqual(['0', '0']);
    k.r.rig.mgr.itemModule.itemAddCount(1012, 4);
    k.r.rig.mgr.itemModule.itemAddCount(1013, 2);
    expect([k.text(`${HUD}/animalsInfo/wood/num`), k.text(`${HUD}/animalsInfo/snacks/num`)]).toEqual(['4', '2']);
  });
});

describe('the end of a run', () => {
  function endAt(y: number, wood = 0, snacks = 0): void {
    k.role.y = y;
    const items = k.r.rig.mgr.itemModule;
    items.itemAddCount(1012, wood);
    items.itemAddCount(1013, snacks);
    notification.emit('FruitGame_finalStatement');
  }

  it('a new best with wood stores the best and opens the settlement doubled, behind the spinner', async () => {
    await hud();
    k.listen('showloading');
    endAt(4250, 3);
    expect(k.count(1009)).toBe(42);
    const saved = JSON.parse(k.r.rig.store.getItem('20200226ItemModule') ?? '[]') as { id: number; count: number }[];
    expect(saved.find((e) => e.id === 1009)?.count).toBe(42);
    expect(k.heard).toEqual([['showloading', true]]);
    expect(resultFrames()).toEqual([
      { name: 'awardFrame', data: { itemArr: [], savaCount: 0, isDouble: true, isMask: true, isWin: true }, options: { add: false } },
    ]);
  });

  it.each([
    ['equal to the best', 3099],
    ['short of it', 1500],
  ])('a run %s with snacks opens the settlement without doubling and keeps the best', async (_, y) => {
    await hud();
    endAt(y, 0, 2);
    expect(k.count(1009)).toBe(30);
    expect(resultFrames()).toEqual([
      { name: 'awardFrame', data: { itemArr: [], savaCount: 0, isDouble: false, isMask: true, isWin: true }, options: { add: false } },
    ]);
  });

  it('a new best without pick-ups still stores the best, then opens the consolation screen', async () => {
    await hud();
    endAt(5600);
    expect(k.count(1009)).toBe(56);
    expect(resultFrames()).toEqual([{ name: 'allWantFrame', data: {}, options: { add: false } }]);
  });

  it('hands the run off once, however often its end is told', async () => {
    await hud({ items: { 1001: 5 } });
    k.startRun();
    k.listen('FruitGame_finalStatement');
    notification.emit('FruitGame_roleDie');
    k.advance(1.4);
    k.tapNode('gameOver/skip');
    endAt(0);
    expect(resultFrames()).toHaveLength(1);
  });

  it('the panel, the HUD and the stored best agree on the distance', async () => {
    await hud();
    k.startRun();
    k.run.roleState = RoleState.invincible;
    k.advance(9);
    notification.emit('FruitGame_roleDie');
    k.advance(1.4);
    const hudMetres = k.text(`${HUD}/top/desc`);
    const panelMetres = k.text('Canvas/FruitGame/gameOver/desc1');
    k.tapNode('gameOver/skip');
    expect(panelMetres).toBe(hudMetres);
    expect(`${k.count(1009)}米`).toBe(hudMetres);
  });

  it('on ByteDance with the share offer on, the recording is offered for 5 gold coins, paid only after a share', async () => {
    await hud({ hostType: 1, items: { 1001: 0 } });
    k.host.isAD = 1;
    endAt(100, 1);
    const offer = resultFrames().find((f) => f.name === 'adTipsFrame');
    expect(offer?.options).toEqual({ parentName: 'Canvas/UI2dUp' });
    expect(offer?.data).toMatchObject({ image: ['icon/xc-02guangbo'], pos: [], desc: '炫耀视频领取5金币', btn: '炫耀走一波', closeTime: 3 });
    (offer?.data as { CallBack: () => void }).CallBack();
    expect(k.host.calls.at(-1)).toBe('stopRecordScreen');
    expect(k.count(1001)).toBe(0);
    k.host.shared?.();
    expect(k.count(1001)).toBe(5);
  });

  it.each([
    [1, 0],
    [0, 1],
  ] as const)('on host %i with the share setting %i there is no share offer', async (hostType, isAD) => {
    await hud({ hostType });
    k.host.isAD = isAD;
    endAt(100, 1);
    expect(resultFrames().map((f) => f.name)).toEqual(['awardFrame']);
  });
});
