import { afterEach, describe, expect, it } from 'vitest';
import { random, seeded } from '../../engine/core/index.ts';
import type { FruitItemRow } from '../../framework/configTypes.ts';
import { GameState, RoleState } from '../../framework/GameEnum.ts';
import { loadTableFile } from '../../framework/configFiles.ts';
import type { ProbabilityEntry } from '../../state/GoldGameModule.ts';
import { FruitGame_item, pickFruitItem } from './FruitGame_item.ts';
import { startRunnerRig, type RunnerRig } from './fruitTestKit.ts';

const shipped = Object.values(loadTableFile('FruitItem')).sort((a, b) => a.id - b.id);

describe('choosing a lane item by weight', () => {
  // weights 100, 100, 5, 5, 5, 100, 100: 415 in all, r = draw x 415
  it.each([
    [0, 1],
    [100 / 415, 1],
    [0.25, 2],
    [0.49, 3],
    [0.5, 4],
    [0.515, 5],
    [0.6, 6],
    [0.99, 7],
  ])('a draw of %f picks row %i of the shipped table', (draw, id) => {
    expect(pickFruitItem(shipped, {}, () => draw).id).toBe(id);
  });

  it('weighs every row as the first row of its type weighed, and keeps that for later picks', () => {
    const rows: FruitItemRow[] = [
      { id: 1, type: 1, icon: 'a', probability: 10, scale: 1 },
      { id: 2, type: 1, icon: 'b', probability: 90, scale: 1 },
      { id: 3, type: 2, icon: 'c', probability: 80, scale: 1 },
    ];
    const weights: Record<number, ProbabilityEntry> = {};
    // 10 + 10 + 80: r = 15 falls in row 2
    expect(pickFruitItem(rows, weights, () => 0.15).id).toBe(2);
    expect(weights).toEqual({ 1: { ConfProbability: 10, probability: 10 }, 2: { ConfProbability: 80, probability: 80 } });
    weights[2]!.probability = 0;
    expect(pickFruitItem(rows, weights, () => 0.99).id).toBe(2);
  });

  it('over many draws gives rocks about 48 %, wood and snacks about 24 % each and the three pick-ups about 1.2 % each', () => {
    random.use(seeded(7));
    const seen = new Map<number, number>();
    const draws = 40_000;
    for (let i = 0; i < draws; i++) {
      const type = pickFruitItem(shipped, {}, random.next).type;
      seen.set(type, (seen.get(type) ?? 0) + 1);
    }
    random.reset();
    // within about three standard deviations of each chance
    const expectShare = (type: number, chance: number, spread: number): void => {
      expect(Math.abs((seen.get(type) ?? 0) / draws - chance), `type ${type}`).toBeLessThan(spread);
    };
    expectShare(1, 200 / 415, 0.01);
    expectShare(6, 100 / 415, 0.01);
    expectShare(7, 100 / 415, 0.01);
    for (const type of [2, 3, 4]) expectShare(type, 5 / 415, 0.003);
  });
});

describe('lane items on the track', () => {
  let k: RunnerRig;
  afterEach(() => k.dispose());

  async function running(items: Record<number, number> = {}): Promise<RunnerRig> {
    k = await startRunnerRig({ items: { 1007: 1, 1009: 10, ...items } });
    k.emptyTrack();
    k.startRun();
    k.toLane(1);
    return k;
  }

  it('a rock costs a heart and shatters where it was', async () => {
    await running();
    const rock = k.placeItem(1, 1, 120);
    k.advance(0.5);
    expect(k.run.hp).toBe(2);
    expect(rock.active).toBe(false);
    const shatters = k.node('track/effect').children;
    expect(shatters).toHaveLength(1);
    expect(shatters[0]!.y).toBeCloseTo(rock.parent!.y, 0);
    expect(k.sounds).toContain('effect hit1');
  });

  it.each([
    ['sprinting', RoleState.speed],
    ['invincible', RoleState.invincible],
  ])('a rock touched while %s shatters but costs no heart', async (_, state) => {
    await running();
    k.run.roleState = state;
    k.placeItem(2, 1, 120);
    k.advance(0.4);
    expect(k.run.hp).toBe(3);
    expect(k.node('track/effect').children).toHaveLength(1);
  });

  it('the third rock at full hearts kills the hero', async () => {
    await running();
    for (const ahead of [150, 650, 1150]) k.placeItem(1, 1, ahead);
    k.advance(3.2);
    expect(k.run.hp).toBe(0);
    expect(k.run.gameState).toBe(GameState.OVER);
  });

  it.each([
    [2, 3],
    [3, 3],
    [1, 2],
  ])('a heart taken at %i hearts leaves %i, with its pop-up and sound either way', async (before, after) => {
    await running();
    k.run.hp = before;
    k.placeItem(3, 1, 120);
    k.advance(0.4);
    await k.settle();
    expect(k.run.hp).toBe(after);
    expect(k.sounds).toContain('effect life');
    const popup = k.hero.getChildByName('GoldGameGold');
    expect(popup?.getChildByName('icon')?.getComponent('Sprite')).toMatchObject({ spriteFrame: { path: 'texture/icon/shuiguo04' } });
  });

  it.each([
    [6, 1012, 'texture/icon/mucai'],
    [7, 1013, 'texture/icon/shicai'],
  ])('row %i adds one to item %i and saves it, with the pop-up %s', async (id, counter, picture) => {
    await running();
    k.placeItem(id, 1, 120);
    k.advance(0.4);
    await k.settle();
    expect(k.count(counter)).toBe(1);
    const saved = JSON.parse(k.r.rig.store.getItem('20200226ItemModule') ?? '[]') as { id: number; count: number }[];
    expect(saved.find((e) => e.id === counter)?.count).toBe(1);
    expect(k.sounds).toContain('effect coin4-4');
    expect(k.hero.getChildByName('GoldGameGold')?.getChildByName('icon')?.getComponent('Sprite')).toMatchObject({ spriteFrame: { path: picture } });
  });

  it('pop-ups go back to the pool when their clip ends and are used again', async () => {
    await running();
    k.placeItem(6, 1, 120);
    k.advance(0.4);
    await k.settle();
    k.advance(1);
    expect(k.run.GoldGameGoldPool).toHaveLength(1);
    k.placeItem(7, 1, 120);
    k.advance(0.4);
    expect(k.run.GoldGameGoldPool).toHaveLength(0);
    expect(k.hero.children.filter((c) => c.name === 'GoldGameGold')).toHaveLength(1);
  });

  it('a sprint makes the hero sprint at 1200 units a second behind its shield', async () => {
    await running();
    k.placeItem(4, 1, 120);
    k.advance(0.4);
    expect(k.run.roleState).toBe(RoleState.speed);
    expect(k.hero.getChildByName('invincible')?.active).toBe(true);
    expect(k.sounds).toEqual(expect.arrayContaining(['stopBg', 'effect star']));
    const from = k.role.y;
    k.advance(1);
    expect(k.role.y - from).toBeCloseTo(1200, -1);
  });

  it('a magnet shows its field, pulls wood from the next lane and leaves rocks where they are', async () => {
    await running();
    k.placeItem(5, 1, 120);
    k.advance(0.4);
    expect(k.hero.getChildByName('magnet')?.active).toBe(true);
    expect(k.sounds).toContain('effect mogu');
    k.placeItem(6, 2, 250);
    const rock = k.placeItem(1, 0, 250);
    k.advance(1.2);
    expect(k.count(1012)).toBe(1);
    expect(rock.active).toBe(true);
    expect(rock.y).toBe(0);
    expect(k.run.hp).toBe(3);
  });

  it('an item jumped over is missed, and one still touched when the hero lands is taken', async () => {
    await running();
    // a tap on the touch pad: its release makes the jump
    const jump = (): void => k.tapNode('btn');
    k.placeItem(1, 1, 100);
    jump();
    k.advance(0.6);
    expect(k.run.hp).toBe(3);
    k.advance(1);
    k.placeItem(1, 1, 400);
    jump();
    k.advance(1.5);
    expect(k.run.hp).toBe(2);
  });

  it('the feeding guide fills the first five rows in every lane with snacks; the rows after them are drawn', async () => {
    k = await startRunnerRig({ items: { 1007: 1, 1009: 10, 6040: 1 } });
    k.advance(0.2);
    const rows = k.mgr.FruitList;
    expect(rows).toHaveLength(5);
    for (const row of rows) {
      expect(row.children.every((slot) => slot.active)).toBe(true);
      expect(row.children.map((slot) => slot.getComponent(FruitGame_item)?.FruitItemConf?.id)).toEqual([7, 7, 7, 7]);
    }
    const first = rows[0]!;
    k.startRun();
    k.run.roleState = RoleState.invincible;
    // the first row, at 300, is 1280 behind the role at 1580
    k.advance(4.2);
    expect(rows.at(-1)).toBe(first);
    const ids = first.children.map((slot) => (slot.active ? slot.getComponent(FruitGame_item)?.FruitItemConf?.id : 0));
    expect(ids).not.toEqual([7, 7, 7, 7]);
  });
});
