import { afterEach, describe, expect, it } from 'vitest';
import { ArmatureDisplay } from '../../engine/skeleton/index.ts';
import { GameState, RoleState } from '../../framework/GameEnum.ts';
import { notification } from '../../framework/Notification.ts';
import { startRunnerRig, type RunnerRig } from './fruitTestKit.ts';

let k: RunnerRig;
afterEach(() => k.dispose());

async function running(): Promise<RunnerRig> {
  k = await startRunnerRig({ items: { 1007: 1, 1009: 10 } });
  k.emptyTrack();
  k.startRun();
  k.listen('gameover', 'FruitGame_invincibleUpdate');
  return k;
}

const display = (): ArmatureDisplay => k.hero.getComponent(ArmatureDisplay) as ArmatureDisplay;
const gameovers = (): number => k.heard.filter(([e]) => e === 'gameover').length;

describe('jumping', () => {
  it('a release jumps slowed to 0.8, a press in the air turns it into a fast jump, and the hero lands running', async () => {
    await running();
    notification.emit('FruitGame_roleJump', false);
    expect([k.run.isjump, display().animationName, display().timeScale]).toEqual([true, 'jump', 0.8]);
    expect(k.sounds.at(-1)).toBe('effect Boing');
    k.advance(0.3);
    notification.emit('FruitGame_roleJump', true);
    expect([k.run.isjump, display().animationName, display().timeScale]).toEqual([false, 'fastjump', 1]);
    // a release just after that press jumps again
    notification.emit('FruitGame_roleJump', false);
    expect([k.run.isjump, display().animationName]).toEqual([true, 'jump']);
    k.advance(1.5);
    expect([k.run.isjump, display().animationName, display().timeScale]).toEqual([false, 'run', 1]);
  });

  it('a press on the ground does nothing', async () => {
    await running();
    notification.emit('FruitGame_roleJump', true);
    expect([k.run.isjump, display().animationName]).toEqual([false, 'run']);
  });

  it('a jump of the drawn 0.9 s lasts 1.125 s at the slowed time scale', async () => {
    await running();
    notification.emit('FruitGame_roleJump', false);
    k.advance(1.1);
    expect(k.run.isjump).toBe(true);
    k.advance(0.05);
    expect(k.run.isjump).toBe(false);
  });
});

describe('buffs', () => {
  it('a second sprint during a sprint sets its end to six seconds from then and keeps the shield up', async () => {
    await running();
    k.run.roleState = RoleState.speed;
    notification.emit('FruitGame_roleBuff', { type: RoleState.speed, time: 6 });
    k.advance(4);
    notification.emit('FruitGame_roleBuff', { type: RoleState.speed, time: 6 });
    k.advance(5);
    expect(k.run.roleState).toBe(RoleState.speed);
    expect(k.heard.filter(([e]) => e === 'FruitGame_invincibleUpdate')).toEqual([]);
    k.advance(1.5);
    expect(k.heard.filter(([e]) => e === 'FruitGame_invincibleUpdate')).toEqual([['FruitGame_invincibleUpdate', false]]);
  });

  it('a sprint ends with the shield fading: then the hero runs normally, the trail hides and the music comes back', async () => {
    await running();
    k.run.roleState = RoleState.speed;
    notification.emit('FruitGame_roleBuff', { type: RoleState.speed, time: 1 });
    k.advance(0.2);
    expect(k.hero.getChildByName('Motion')?.active).toBe(true);
    k.advance(1.5);
    expect(k.run.roleState).toBe(RoleState.normal);
    expect(k.hero.getChildByName('invincible')?.active).toBe(false);
    expect(k.hero.getChildByName('Motion')?.active).toBe(false);
    expect(k.sounds.slice(-2)).toEqual(['stopEffect star', 'resumeBg']);
  });

  it('a sprint taken while the shield fades replays its coming and starts a new buff', async () => {
    await running();
    k.run.roleState = RoleState.speed;
    notification.emit('FruitGame_roleBuff', { type: RoleState.speed, time: 1 });
    // the buff ends within a second; its fade takes 0.4 s
    for (let i = 0; i < 120 && !k.heard.some(([e, show]) => e === 'FruitGame_invincibleUpdate' && show === false); i++) k.r.game.step();
    k.advance(0.1);
    notification.emit('FruitGame_roleBuff', { type: RoleState.speed, time: 6 });
    const shield = k.hero.getChildByName('invincible')!.getComponent(ArmatureDisplay)!;
    expect(shield.animationName).toBe('chuxian');
    k.advance(1);
    expect(k.hero.getChildByName('invincible')?.active).toBe(true);
    expect(k.run.roleState).toBe(RoleState.speed);
  });

  it('a magnet of nine seconds ends after more than eight and at most nine', async () => {
    await running();
    notification.emit('FruitGame_roleBuff', { type: RoleState.magnet, time: 9 });
    const magnet = k.hero.getChildByName('magnet')!;
    k.advance(8);
    expect(magnet.active).toBe(true);
    k.advance(1.05);
    expect(magnet.active).toBe(false);
  });
});

describe('death and revive', () => {
  it('ends every buff, empties the hearts, and says "gameover" half a second after the death animation', async () => {
    await running();
    k.run.roleState = RoleState.speed;
    notification.emit('FruitGame_roleBuff', { type: RoleState.speed, time: 6 });
    notification.emit('FruitGame_roleBuff', { type: RoleState.magnet, time: 9 });
    notification.emit('FruitGame_roleDie');
    expect(k.host.calls).toContain('event 跑酷死亡 QZ_7');
    expect([k.run.hp, k.run.gameState, k.run.isjump, display().animationName]).toEqual([0, GameState.OVER, false, 'die']);
    expect(k.hero.getChildByName('magnet')?.active).toBe(false);
    expect(k.sounds).toEqual(expect.arrayContaining(['effect male_reaction_audience_dino_real_2', 'stopBg']));
    // the death animation is 0.8 s
    k.advance(1.2);
    expect(gameovers()).toBe(0);
    k.advance(0.2);
    expect(gameovers()).toBe(1);
    // the shield that faded with the death leaves the music off
    expect(k.sounds.at(-1)).not.toBe('resumeBg');
  });

  it.each([
    ['running normally', RoleState.normal, true],
    ['sprinting', RoleState.speed, false],
    ['invincible', RoleState.invincible, false],
  ])('a car that hits the hero %s kills it: %s', async (_, state, dies) => {
    await running();
    k.run.roleState = state;
    k.toLane(2);
    notification.emit('FruitGame_carMove');
    k.node('mask').x = k.hero.x;
    k.advance(1.2 + 1.2);
    expect(k.run.gameState).toBe(dies ? GameState.OVER : GameState.RUNNING);
  });

  it('a car kills a hero in the air too', async () => {
    await running();
    k.toLane(0);
    notification.emit('FruitGame_carMove');
    k.node('mask').x = k.hero.x;
    k.advance(1.9);
    notification.emit('FruitGame_roleJump', false);
    k.advance(0.5);
    expect(k.run.gameState).toBe(GameState.OVER);
  });

  it('a death while the run is not running counts nothing', async () => {
    await running();
    notification.emit('FruitGame_roleDie');
    k.advance(2);
    notification.emit('FruitGame_roleDie');
    k.advance(2);
    expect(gameovers()).toBe(1);
    expect(k.host.calls.filter((c) => c === 'event 跑酷死亡 QZ_7')).toHaveLength(1);
  });

  it('a revive gives three hearts and 1.5 s of invincibility', async () => {
    await running();
    notification.emit('FruitGame_roleDie');
    k.advance(2);
    notification.emit('GoldGame_role_invincible');
    expect([k.run.hp, k.run.roleState, display().animationName]).toEqual([3, RoleState.invincible, 'run']);
    k.advance(1.4);
    expect(k.run.roleState).toBe(RoleState.invincible);
    k.advance(0.2);
    expect(k.run.roleState).toBe(RoleState.normal);
    expect(k.hero.opacity).toBe(255);
  });

  it('a sprint taken during the invincibility keeps its speed', async () => {
    await running();
    notification.emit('GoldGame_role_invincible');
    k.advance(0.5);
    k.run.roleState = RoleState.speed;
    k.advance(1.2);
    expect(k.run.roleState).toBe(RoleState.speed);
  });
});
