import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { centreOf, tap, tapAt } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { ScrollView } from '../engine/ui/ScrollView.ts';
import { Sprite } from '../engine/ui/Sprite.ts';
import { XuanchuanFrame, XUANCHUAN_PATHS as P } from './XuanchuanFrame.ts';
import { openScreen, type ScreenRig } from './screenTestKit.ts';

let r: ScreenRig;
afterEach(() => r.dispose());

async function openDialog(items: Record<number, number> = {}): Promise<Node[]> {
  r = await openScreen('XuanchuanFrame', undefined, {}, { items });
  return r.frame.getComponent(XuanchuanFrame)!.Xuanchuan_list;
}

const text = (row: Node, path: string): string | undefined => row.getChildByPath(path)?.getComponent(Label)?.string;
const shownIn = (row: Node, path: string): boolean => row.getChildByPath(path)!.active;

/** Each row's marks: frame, upgrade button, tick and the tick's look. */
function marks(rows: Node[]) {
  return rows.map((row) => {
    const tick = row.getChildByPath(P.tick)!;
    return {
      frame: shownIn(row, P.frame),
      upgrade: shownIn(row, P.upgrade),
      tick: tick.active ? `${tick.color.r === 255 ? 'white' : 'black'} ${tick.opacity}` : 'none',
    };
  });
}

describe('publicity dialog', () => {
  it('lists the four publicity levels with their titles, pictures, texts and popularity, row 0 needing none', async () => {
    const rows = await openDialog();
    expect(rows.map((row) => text(row, P.title))).toEqual(['广告宣传', '广播宣传', '网络宣传', '电话宣传']);
    expect(rows.map((row) => row.getChildByPath(P.icon)!.getComponent(Sprite)?.spriteFrame?.path)).toEqual(
      ['xc-01guanggao', 'xc-02guangbo', 'xc-04wangluo', 'xc-03dianhua'].map((icon) => `texture/icon/${icon}`),
    );
    expect(text(rows[1], P.desc)).toBe('在广播电台播放公园的广告，吸引村里的顾客');
    expect([0, 1, 2, 3].map((i) => text(rows[3], P.line(i)))).toEqual(['立体的宣传方式', '能招揽到城里的客人', '能招揽到特殊客人神秘商人', '升级后宣传一次需要点击32次']);
    expect(rows.map((row) => text(row, P.popularity))).toEqual(['', '350', '1000', '2000']);
    expect(rows.map((row) => [shownIn(row, P.popularityCaption), shownIn(row, P.popularityIcon)])).toEqual([
      [false, false],
      [true, true],
      [true, true],
      [true, true],
    ]);
    expect(text(rows[2], P.popularityCaption)).toBe('需要评价');
  });

  it('places the rows 530 apart and grows the list to 766 + 518 x 3', async () => {
    const rows = await openDialog();
    expect(rows.map((row) => rows[0].y - row.y)).toEqual([0, 530, 1060, 1590]);
    expect(r.child(P.content).height).toBe(766 + 518 * 3);
  });

  it.each([
    [0, 382],
    [1, 382 + 548.7],
  ])('at publicity level %i it opens scrolled to %f', async (level, offset) => {
    await openDialog({ 1006: level });
    expect(r.child(P.list).getComponent(ScrollView)!.getScrollOffset().y).toBeCloseTo(offset);
  });

  it('at level 0 marks row 0 and offers row 1', async () => {
    const rows = await openDialog();
    expect(marks(rows)).toEqual([
      { frame: true, upgrade: false, tick: 'white 255' },
      { frame: false, upgrade: true, tick: 'none' },
      { frame: false, upgrade: false, tick: 'none' },
      { frame: false, upgrade: false, tick: 'none' },
    ]);
  });

  it('with popularity 349 the upgrade says "评价不够"; at 350 it raises the level and the marks move', async () => {
    const rows = await openDialog({ 1002: 349 });
    tap(r.game, rows[1].getChildByPath(P.upgrade)!);
    expect([r.toasts(), r.count(1006)]).toEqual([['评价不够'], 0]);
    r.rig.mgr.itemModule.itemAddCount(1002, 1);
    tap(r.game, rows[1].getChildByPath(P.upgrade)!);
    expect(r.count(1006)).toBe(1);
    expect(r.count(1002)).toBe(350);
    expect(marks(rows)).toEqual([
      { frame: false, upgrade: false, tick: 'black 127.5' },
      { frame: true, upgrade: false, tick: 'white 255' },
      { frame: false, upgrade: true, tick: 'none' },
      { frame: false, upgrade: false, tick: 'none' },
    ]);
  });

  it('at the top level no row offers an upgrade', async () => {
    const rows = await openDialog({ 1006: 3 });
    expect(marks(rows).map((m) => m.upgrade)).toEqual([false, false, false, false]);
    expect(marks(rows)[3]).toEqual({ frame: true, upgrade: false, tick: 'white 255' });
  });

  it.each([
    ['its close button', P.close],
    ['its backdrop', P.backdrop],
  ])('closes with %s', async (_what, path) => {
    await openDialog();
    if (path === P.backdrop) {
      const at = centreOf(r.game, r.child(path));
      tapAt(r.game, at.x, at.y + 600);
    } else {
      r.tap(path);
    }
    expect([r.frame.isValid, r.ui.stack.length]).toEqual([false, 0]);
  });
});
