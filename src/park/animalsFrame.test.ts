import { afterEach, describe, expect, it } from 'vitest';
import { centreOf, tapAt } from '../engine/testing/index.ts';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { Sprite } from '../engine/ui/Sprite.ts';
import { CARD_PATHS as P, type AnimalsFrameData } from './animalsFrame.ts';
import { PREVIEW_PATHS } from './animSuccess.ts';
import { config } from '../state/tables.ts';
import { openScreen, type ScreenRig } from './screenTestKit.ts';

let r: ScreenRig;
afterEach(() => r.dispose());

async function openCard(data: AnimalsFrameData): Promise<void> {
  r = await openScreen('animalsFrame', data, {}, { items: { 1007: 1 } });
  await r.settle();
}

const skeletonOf = (path: string): string | undefined => r.child(path).getComponent(ArmatureDisplay)?.skeleton?.path;
const place = (path: string): [number, number] => [r.child(path).x, r.child(path).y];
const zebra = (level: number): string => `texture/animals/banma/banmalv${level}/banmalv${level}_ske`;
const ZEBRA = 1031;

/** What the card asked the level-up effect to do when its animation ends. */
function effectEnd(): (() => void) | undefined {
  return (r.lastPush('lvup')?.data as { fun?: () => void } | undefined)?.fun;
}

describe('new-level card', () => {
  it('shows the animal’s name and text', async () => {
    await openCard({ id: ZEBRA, lv: 1 });
    expect(r.text(P.title)).toBe('斑马');
    expect(r.text(P.desc)).toBe(config('animal')?.[ZEBRA]?.desc);
    expect(r.text(P.desc)).not.toBe('');
  });

  it('level 1: the animal alone, "Lv.1" at full size, with the unknown next place beside it and no effect', async () => {
    await openCard({ id: ZEBRA, lv: 1 });
    expect(skeletonOf(P.dragon(1))).toBe(zebra(1));
    expect(r.child(P.dragon(1)).scaleX).toBe(1);
    expect([r.shown(P.dragon(2)), r.shown(P.lab(2))]).toEqual([false, false]);
    expect(place(P.dragon(3))).toEqual([100, 18]);
    expect(place(P.lab(3))).toEqual(place(P.lab(2)));
    expect(r.text(P.lab(1))).toBe('Lv.1');
    expect(r.opened()).not.toContain('lvup');
  });

  it.each([2, 3, 4, 5])('level %i: the previous and the new level side by side at their scales, then the body slides over', async (lv) => {
    await openCard({ id: ZEBRA, lv });
    expect([skeletonOf(P.dragon(1)), skeletonOf(P.dragon(2))]).toEqual([zebra(lv - 1), zebra(lv)]);
    expect(r.child(P.dragon(1)).scaleX).toBeCloseTo(1 - 0.1 * (lv - 2));
    expect(r.child(P.dragon(2)).scaleX).toBeCloseTo(1 - 0.1 * (lv - 1));
    expect([r.text(P.lab(1)), r.text(P.lab(2))]).toEqual([`Lv.${lv - 1}`, `Lv.${lv}`]);
    expect(r.lastPush('lvup')?.options).toEqual({ add: false, parentObj: r.child(P.lab(1)), scriptName: 'fenceDestroy' });
    expect(place(P.body)).toEqual([0, 0]);
    effectEnd()?.();
    r.game.advance(0.25);
    expect(place(P.body)).toEqual([-200, 0]);
  });

  it.each([6, 7])('level %i: "MAX" under one figure of the top level, with the effect and nothing after it', async (lv) => {
    await openCard({ id: ZEBRA, lv });
    expect(r.text(P.lab(1))).toBe('MAX');
    expect(place(P.lab(1))).toEqual([0, -70]);
    expect(place(P.dragon(1))).toEqual([0, -30]);
    expect(skeletonOf(P.dragon(1))).toBe(zebra(6));
    expect(r.child(P.dragon(1)).scaleX).toBeCloseTo(0.5);
    expect([r.shown(P.dragon(2)), r.shown(P.lab(2)), r.shown(P.mark)]).toEqual([false, false, false]);
    expect(r.lastPush('lvup')?.data).toEqual({});
  });

  it.each([
    ['its close button', P.close],
    ['its backdrop', P.mask],
  ])('closes with %s', async (_what, path) => {
    await openCard({ id: ZEBRA, lv: 2 });
    if (path === P.mask) {
      const at = centreOf(r.game, r.child(path));
      tapAt(r.game, at.x, at.y + 560);
    } else {
      r.tap(path);
    }
    expect([r.frame.isValid, r.ui.stack.length]).toEqual([false, 0]);
  });

  it('for an unknown animal shows nothing but still closes', async () => {
    await openCard({ id: 999, lv: 2 });
    expect([r.text(P.title), r.opened()]).toEqual(['', expect.not.arrayContaining(['lvup'])]);
    r.tap(P.close);
    expect(r.frame.isValid).toBe(false);
  });
});

describe('animal preview', () => {
  const shown = () => ({
    name: r.text(PREVIEW_PATHS.name),
    lv6: r.child(PREVIEW_PATHS.slot(5)).getComponent(ArmatureDisplay)?.skeleton?.path,
    skin: r.child(PREVIEW_PATHS.skin).getComponent(ArmatureDisplay)?.skeleton?.path,
    picture: r.child(PREVIEW_PATHS.picture).getComponent(Sprite)?.spriteFrame?.path,
    head: r.child(PREVIEW_PATHS.head).getComponent(Sprite)?.spriteFrame?.path,
  });

  it('starts on the hippo with its six figures, snake skin, picture and head, and wraps both ways', async () => {
    r = await openScreen('animSuccess', undefined, {}, {});
    await r.settle();
    expect(shown()).toEqual({
      name: '河马',
      lv6: 'texture/animals/hema/hemalv6/hemalv6_ske',
      skin: 'texture/tanchishe/hema/hema_ske',
      picture: 'texture/animals/hema/hema',
      head: 'texture/head/dwtx-hema',
    });
    r.tap(PREVIEW_PATHS.left);
    await r.settle();
    expect(shown().name).toBe('老虎');
    r.tap(PREVIEW_PATHS.right);
    r.tap(PREVIEW_PATHS.right);
    await r.settle();
    expect(shown()).toMatchObject({ name: '野猪', head: 'texture/head/dwtx-yezhu' });
  });
});
