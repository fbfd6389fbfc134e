// The animals of an enclosure in Chromium on a phone-sized page: one dragged onto its twin with
// the real mouse merges into the next level, and a full enclosure reads well.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { DebugNodeInfo } from '../../src/engine/render/debugHook.ts';
import { dragBy, enterPark, find, gm, leaveRescueStep, PHONE, restartGame, shot, texts, until, useParkBrowser, type OpenPark } from './parkBrowser.ts';

const park = useParkBrowser();
let opened: OpenPark;
let page: Page;

beforeAll(async () => {
  opened = await enterPark(park);
  page = opened.page;
  await leaveRescueStep(opened);
});
afterAll(async () => opened?.context.close());

/** Page pixels per design unit. */
const scale = PHONE.width / 720;
const ANIMALS = 'Canvas/ScrollView/view/content/item/fence/group/_animals';
const LEVELS = 'Canvas/ScrollView/view/content/item/fence/group/_animals/Root/lv';
const CONTENT = 'Canvas/ScrollView/view/content';
/** A held animal is lifted out of its group into the enclosure. */
const LIFTED = 'Canvas/ScrollView/view/content/item/fence/_animals';
const SAVED_ANIMALS = '20200226AnimalsModule';
/** A partner stands this far above the held animal's feet. */
const PARTNER_RISE = 66;

/** The nodes on the path in either item view of the strip that are shown on the screen now. */
async function onScreen(path: string): Promise<DebugNodeInfo[]> {
  const all = await page.evaluate((p) => globalThis.zooDebug?.findAll(p) ?? [], path);
  return all.filter((n) => n.active && n.rect.x + n.rect.width > 0 && n.rect.x < PHONE.width);
}

const animalsOnScreen = (): Promise<DebugNodeInfo[]> => onScreen(ANIMALS);
const levelsOnScreen = async (): Promise<string[]> => (await onScreen(LEVELS)).map((l) => l.text ?? '');

/** One page of the strip to the left, and the time its snap takes. */
async function nextPage(): Promise<void> {
  await dragBy(page, { x: PHONE.width / 2, y: PHONE.height * 0.2 }, -160 * scale, 0);
  await page.waitForTimeout(800);
}

const centreOf = (a: DebugNodeInfo) => ({ x: a.rect.x + a.rect.width / 2, y: a.rect.y + a.rect.height / 2 });
/** An animal view's origin is at its feet: the bottom middle of its box. */
const feetOf = (a: DebugNodeInfo) => ({ x: a.rect.x + a.rect.width / 2, y: a.rect.y + a.rect.height });

describe('the animals in Chromium', () => {
  it('one level-1 hippo dragged with the mouse onto its twin merges into a level-2 hippo, and the strip stays put', async () => {
    expect(await gm(page, 'animals 1000 1')).toBe('');
    expect(await gm(page, 'animals 1000 1')).toBe('');
    await nextPage();
    await until(async () => (await animalsOnScreen()).length === 2, 5000, () => 'two hippos in their enclosure');
    await page.waitForTimeout(700);
    await shot(page, 'animals-twins');
    const stripAt = (await find(page, CONTENT))!.rect.x;

    // the twins wander: a press that missed, or a drop whose partner walked off, is tried again
    for (let attempt = 0; attempt < 10 && (await animalsOnScreen()).length === 2; attempt++) {
      const [held] = await animalsOnScreen();
      const from = centreOf(held!);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      if ((await onScreen(LIFTED)).length === 0) {
        await page.mouse.up();
        continue;
      }
      const [partner] = await animalsOnScreen();
      if (!partner) {
        await page.mouse.up();
        continue;
      }
      const feet = feetOf(partner);
      const to = { x: feet.x, y: feet.y + PARTNER_RISE * scale };
      for (let i = 1; i <= 8; i++) {
        await page.mouse.move(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
        await page.waitForTimeout(16);
      }
      await page.waitForTimeout(150);
      await shot(page, 'animals-held-over-twin');
      expect((await find(page, CONTENT))!.rect.x).toBe(stripAt);
      await page.mouse.up();
      await page.waitForTimeout(120);
      if ((await animalsOnScreen()).length < 2) await shot(page, 'animals-merge-burst');
      await page.waitForTimeout(800);
    }
    await until(async () => (await levelsOnScreen()).join() === 'Lv.2', 3000, () => 'one level-2 hippo');
    const saved = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as { id: number; level: number }[], SAVED_ANIMALS);
    expect(saved.map((a) => [a.id, a.level])).toEqual([[1000, 2]]);
    expect((await find(page, CONTENT))!.rect.x).toBe(stripAt);
    await page.waitForTimeout(600);
    await shot(page, 'animals-merged');
    expect(opened.errors).toEqual([]);
  });

  it('an enclosure with an animal of every level shows each inside it, its level legible', async () => {
    for (let level = 1; level <= 6; level++) expect(await gm(page, `animals 1001 ${level}`)).toBe('');
    await nextPage();
    await until(async () => (await animalsOnScreen()).length === 6, 5000, () => 'six boars in their enclosure');
    await page.waitForTimeout(2500);
    await shot(page, 'animals-every-level');
    expect((await levelsOnScreen()).sort()).toEqual(['Lv.1', 'Lv.2', 'Lv.3', 'Lv.4', 'Lv.5', 'Lv.6']);
    for (const animal of await animalsOnScreen()) {
      expect(animal.rect.y).toBeGreaterThanOrEqual(0);
      expect(animal.rect.y + animal.rect.height).toBeLessThanOrEqual(PHONE.height);
    }
    expect(await texts(page)).not.toContain('点击打赏');
    expect(opened.errors).toEqual([]);
  });

  it('a hungry boar shows its hunger and goes to the trough', async () => {
    // while the player was away the level-1 boar grew hungry
    await page.evaluate((key) => {
      const list = JSON.parse(localStorage.getItem(key) ?? '[]') as { id: number; level: number; hungry: number }[];
      list.find((a) => a.id === 1001 && a.level === 1)!.hungry = 30;
      localStorage.setItem(key, JSON.stringify(list));
    }, SAVED_ANIMALS);
    await restartGame(opened);
    await nextPage();
    await nextPage();
    const [trough] = await onScreen('Canvas/ScrollView/view/content/item/fence/food');
    const middle = (n: DebugNodeInfo): number => n.rect.x + n.rect.width / 2;
    // the icon rides over its boar, which stands at the feeding place below the trough until its meal
    const atTrough = async (): Promise<boolean> => {
      const icons = await onScreen(ANIMALS + '/Root/state');
      return icons.length === 1 && Math.abs(middle(icons[0]!) - middle(trough!)) < trough!.rect.width / 2;
    };
    await until(atTrough, 5000, () => 'a hunger icon at the trough');
    await shot(page, 'animals-hungry');
    expect(opened.errors).toEqual([]);
  });
});
