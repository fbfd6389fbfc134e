import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { tap, tapAt } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import '../framework/launch.ts';
import { startMinigameRig, type MinigameRig } from '../minigames/minigameTestKit.ts';

let r: MinigameRig;
afterEach(() => r.dispose());

const ASIA = [0, 1, 2, 3, 4, 5, 6];
const EUROPE = [10, 11, 12, 13, 14, 15, 16];

async function checklist(index: number, areas: number[], animals: [number, number][] = []): Promise<Node> {
  r = await startMinigameRig();
  for (const [id, level] of animals) r.rig.mgr.animalsModule.add(id, level, 1, 1);
  const popup = await r.open('prospectingFinsh', { index, array_id: areas }, { add: false });
  await r.settle();
  return popup;
}

const text = (popup: Node, path: string) => popup.getChildByPath(path)?.getComponent(Label)?.string;
const rows = (popup: Node) => Array.from({ length: 7 }, (_, n) => text(popup, `root/layout/item${n}/desc`));
const ticks = (popup: Node) => Array.from({ length: 7 }, (_, n) => popup.getChildByPath(`root/layout/item${n}/desc/icon`)?.active);
const dialogs = () => r.opened().filter(([name]) => name === 'newGameEnterFrame');

describe('the locked-continent checklist', () => {
  it('for Europe lists the Asian marker conditions and the rhino at level 5, none met on a new park', async () => {
    const popup = await checklist(2, ASIA);
    expect(rows(popup)).toEqual([
      '【河马】2级（未完成）',
      '【野猪】2级（未完成）',
      '【狮子】3级（未完成）',
      '【蜗牛】3级（未完成）',
      '【骆驼】4级（未完成）',
      '【青蛙】4级（未完成）',
      '【犀牛】5级（未完成）',
    ]);
    expect(ticks(popup)).toEqual([false, false, false, false, false, false, false]);
    expect(text(popup, 'root/desc')).toBe('待勘探区域');
  });

  it.each([
    [2, '穆耳他岛', 0.35, 'xinditu-gai-4'],
    [3, '塔加纽岛', 0.3, 'xinditu-gai-3'],
    [4, '佩纳岛', 0.3, 'xinditu-gai-1'],
    [5, '索纳岛', 0.25, 'xinditu-gai-2'],
  ])('continent %i is the island %s, drawn at %f of its size from %s', async (index, title, scale, sprite) => {
    const popup = await checklist(index, ASIA);
    expect(text(popup, 'root/title')).toBe(title);
    const icon = popup.getChildByPath('root/icon')!;
    expect([icon.scaleX, icon.scaleY]).toEqual([scale, scale]);
    expect(icon.getComponent('Sprite')).toMatchObject({ spriteFrame: { path: `texture/map/${sprite}` } });
  });

  it('ticks the conditions met, by the top level owned, and leads to the area of the first one still open', async () => {
    // a level-3 boar meets its row even though a level-1 boar is owned too
    const popup = await checklist(2, ASIA, [[1000, 2], [1001, 1], [1001, 3], [1003, 4]]);
    expect(ticks(popup)).toEqual([true, true, false, true, false, false, false]);
    expect(rows(popup)[1]).toBe('【野猪】2级（已完成）');
    tap(r.game, popup.getChildByPath('root/btn')!);
    expect(dialogs()).toEqual([['newGameEnterFrame', { id: 2, isProspectingFrame: false }, { add: false }]]);
    expect(popup.isValid).toBe(false);
  });

  it.each([
    ['the hippo and the boar at level 1', [[1000, 1], [1001, 1]], 0],
    ['every condition met', [[1000, 2], [1001, 2], [1002, 3], [1003, 3], [1004, 4], [1005, 4], [1006, 5]], 0],
    ['all but the rhino', [[1000, 2], [1001, 2], [1002, 3], [1003, 3], [1004, 4], [1005, 4], [1006, 4]], 6],
  ] as [string, [number, number][], number][])('with %s the button opens area %i', async (_what, animals, area) => {
    const popup = await checklist(2, ASIA, animals);
    tap(r.game, popup.getChildByPath('root/btn')!);
    expect(dialogs().map(([, data]) => data)).toEqual([{ id: area, isProspectingFrame: false }]);
  });

  it("Africa's checklist ends with the giraffe, which opens Africa, and leads to Europe's areas", async () => {
    const popup = await checklist(3, EUROPE, [[1006, 5]]);
    expect(rows(popup)[0]).toBe('【火烈鸟】2级（未完成）');
    expect(rows(popup)[6]).toBe('【长颈鹿】5级（未完成）');
    tap(r.game, popup.getChildByPath('root/btn')!);
    expect(dialogs().map(([, data]) => data)).toEqual([{ id: 10, isProspectingFrame: false }]);
  });

  it('its backdrop closes it; its panel does not', async () => {
    const popup = await checklist(2, ASIA);
    tap(r.game, popup.getChildByPath('root/title')!);
    expect(popup.isValid).toBe(true);
    const corner = popup.getChildByPath('mask')!.convertToWorldSpaceAR({ x: 0, y: 600 });
    tapAt(r.game, corner.x, corner.y);
    expect(popup.isValid).toBe(false);
    expect(dialogs()).toEqual([]);
  });
});
