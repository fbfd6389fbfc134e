import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { LoopScrollViewIndex } from '../framework/LoopScrollView.ts';
import { bookFrame, BOOK_PATHS } from './bookFrame.ts';
import { openScreen, type ScreenRig } from './screenTestKit.ts';

let r: ScreenRig;
afterEach(() => r.dispose());

/** Animal id -> the level of the one animal of it the park holds. */
async function openAtlas(held: Record<number, number> = {}): Promise<void> {
  r = await openScreen('bookFrame', undefined, { add: false }, {
    items: { 1007: 1 },
    before(rig) {
      for (const [id, level] of Object.entries(held)) rig.rig.mgr.animalsModule.add(Number(id), level, 1, 1);
    },
  });
  await r.settle();
}

/** The row views shown, by the index they show. */
function rowViews(): Node[] {
  const content = r.child('ScrollView/view/content');
  return content.children
    .filter((row) => row.active)
    .sort((a, b) => a.getComponent(LoopScrollViewIndex)!.index - b.getComponent(LoopScrollViewIndex)!.index);
}

const title = (row: Node): string | undefined => row.getChildByPath(BOOK_PATHS.title)?.getComponent(Label)?.string;

function slot(row: Node, level: number) {
  const s = row.getChildByPath(BOOK_PATHS.slot(level))!;
  const figure = s.getChildByPath(BOOK_PATHS.figure)!;
  return {
    figure: figure.active ? figure.getComponent(ArmatureDisplay)?.skeleton?.path : null,
    scale: figure.active ? figure.scaleX : null,
    placeholder: s.getChildByPath(BOOK_PATHS.placeholder)!.active,
    stars: [0, 1, 2, 3, 4, 5].filter((i) => s.getChildByPath(BOOK_PATHS.star(i))!.active).length,
    label: s.getChildByPath(BOOK_PATHS.label)!.active,
  };
}

describe('animal atlas', () => {
  it('lists all 35 animals, the highest held levels first, equal levels in table order', async () => {
    await openAtlas({ 1005: 2, 1010: 5, 1002: 2, 1020: 1 });
    const order = r.frame.getComponent(bookFrame)!.order.map((row) => row.id);
    expect(order).toHaveLength(35);
    expect(order.slice(0, 6)).toEqual([1010, 1002, 1005, 1020, 1000, 1001]);
    expect(rowViews().slice(0, 4).map(title)).toEqual(['北极熊', '狮子', '青蛙', '大象']);
  });

  it('shows "???" and only placeholders for an animal never held', async () => {
    await openAtlas({ 1002: 3 });
    const unknown = rowViews()[1];
    expect(title(unknown)).toBe('???');
    for (let k = 1; k <= 6; k++) expect(slot(unknown, k)).toEqual({ figure: null, scale: null, placeholder: true, stars: 0, label: false });
  });

  it('for an animal held at level 3 shows its figures of levels 1 to 3, smaller as they rise, with one, two and three stars', async () => {
    await openAtlas({ 1002: 3 });
    const lion = rowViews()[0];
    expect(title(lion)).toBe('狮子');
    const skin = (k: number): string => `texture/animals/shizi/shizilv${k}/shizilv${k}_ske`;
    expect([1, 2, 3].map((k) => slot(lion, k))).toEqual([
      { figure: skin(1), scale: 1, placeholder: false, stars: 1, label: true },
      { figure: skin(2), scale: 0.9, placeholder: false, stars: 2, label: true },
      { figure: skin(3), scale: 0.8, placeholder: false, stars: 3, label: true },
    ]);
    for (const k of [4, 5, 6]) expect(slot(lion, k)).toEqual({ figure: null, scale: null, placeholder: true, stars: 0, label: true });
    expect(lion.getChildByPath('Layout/lv3/lab')!.getComponent(Label)!.string).toBe('Lv.3');
  });

  it('keeps the order it started with while the page lives', async () => {
    await openAtlas({ 1002: 1 });
    r.rig.mgr.animalsModule.add(1030, 4, 1, 1);
    expect(r.frame.getComponent(bookFrame)!.order[0].id).toBe(1002);
  });
});
