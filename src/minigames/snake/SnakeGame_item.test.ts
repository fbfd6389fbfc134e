import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, random, seeded } from '../../engine/core/index.ts';
import { createTools } from '../../framework/Tools.ts';
import { startRig, type Rig } from '../../state/stateTestRig.ts';
import { setConfigSource } from '../../state/tables.ts';
import { SnakeGame_item } from './SnakeGame_item.ts';

let rig: Rig;
let food: SnakeGame_item;

beforeEach(() => {
  rig = startRig();
  createTools();
  const node = new Node('item');
  node.addChild(new Node('icon'));
  food = node.addComponent(SnakeGame_item);
});

afterEach(() => {
  random.reset();
  vi.restoreAllMocks();
});

describe('food draw', () => {
  // weights 50, 40, 30, 20, 10 of 150: a row is drawn while the draw r = random x 150 is at most its running total
  it.each([
    [0, 1],
    [50 / 150, 1],
    [50.5 / 150, 2],
    [90 / 150, 2],
    [91 / 150, 3],
    [120 / 150, 3],
    [121 / 150, 4],
    [140 / 150, 4],
    [141 / 150, 5],
    [0.9999, 5],
  ])('random %d draws row %i', (r, id) => {
    random.use(() => r);
    food.localInit();
    expect(food.SnakeItem().id).toBe(id);
  });

  it('follows the table weights 50:40:30:20:10, not one in five each', () => {
    random.use(seeded(11));
    const drawn = [0, 0, 0, 0, 0, 0];
    const draws = 15_000;
    for (let i = 0; i < draws; i++) {
      food.localInit();
      drawn[food.SnakeItem().score]!++;
    }
    const shares = drawn.slice(1).map((n) => n / draws);
    [50, 40, 30, 20, 10].forEach((weight, i) => expect(shares[i]).toBeCloseTo(weight / 150, 1));
    expect(shares[0]! - shares[4]!).toBeGreaterThan(0.2);
  });

  it('remembers every row weight for the rest of the game', () => {
    food.localInit();
    expect(rig.mgr.snakeGameModule.module.probability).toEqual({
      1: { ConfProbability: 50, probability: 50 },
      2: { ConfProbability: 40, probability: 40 },
      3: { ConfProbability: 30, probability: 30 },
      4: { ConfProbability: 20, probability: 20 },
      5: { ConfProbability: 10, probability: 10 },
    });
  });

  it('shows the drawn fruit "icon/shuiguo0N"', async () => {
    random.use(() => 0.95);
    const icon = food.node.getChildByName('icon')!;
    icon.addComponent('Sprite');
    food.localInit();
    await vi.waitFor(() => expect(icon.getComponent('Sprite')).toMatchObject({ spriteFrame: { path: 'texture/icon/shuiguo05' } }));
  });

  it('draws nothing and shows nothing when the table is missing', () => {
    setConfigSource(() => undefined);
    food.localInit();
    expect(food.SnakeItem()).toMatchObject({ type: 0, score: 0 });
  });
});
