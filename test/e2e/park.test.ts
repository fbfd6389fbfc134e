// The park screen in Chromium on a phone-sized page, entered as a new player.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dragBy, enterPark, find, gm, leaveRescueStep, PHONE, shot, texts, useParkBrowser, type OpenPark } from './parkBrowser.ts';

const park = useParkBrowser();
let opened: OpenPark;
let page: Page;

beforeAll(async () => {
  opened = await enterPark(park);
  page = opened.page;
});
afterAll(async () => opened?.context.close());

/** Page pixels per design unit: the 720-unit design width fills the page's width. */
const scale = PHONE.width / 720;

/** The strip's page: how many screen widths its content has moved left. */
async function stripPage(): Promise<number> {
  const content = await find(page, 'Canvas/ScrollView/view/content');
  return -content!.rect.x / PHONE.width;
}

async function settledPage(): Promise<number> {
  // a snap takes 0.5 s
  await page.waitForTimeout(800);
  return stripPage();
}

describe('the park in Chromium', () => {
  it("shows a new account's park at its entrance, with the booth, the buildings and the gate on the screen", async () => {
    expect(await stripPage()).toBeCloseTo(0, 5);
    for (const name of ['FossilBtn', 'prospectingBtn', 'propertyBtn', 'researchBtn', 'woodBtn', 'door']) {
      const node = await find(page, `Canvas/ScrollView/view/content/item/start/${name}`);
      expect(node?.active, name).toBe(true);
      const { rect } = node!;
      expect(rect.x, name).toBeGreaterThanOrEqual(0);
      expect(rect.x + rect.width, name).toBeLessThanOrEqual(PHONE.width);
      expect(rect.y, name).toBeGreaterThanOrEqual(0);
      expect(rect.y + rect.height, name).toBeLessThanOrEqual(PHONE.height);
    }
    // an empty park's strip is the entrance and the end, which waits just right of the screen
    const end = await find(page, 'end');
    expect(end?.path).toBe('Canvas/ScrollView/view/content/item/end');
    expect(end!.rect.x).toBeCloseTo(PHONE.width, 0);
    await page.waitForTimeout(500);
    await shot(page, 'park-entrance');
    expect(opened.errors).toEqual([]);
  });

  it('a drag of the strip snaps to whole pages: a short one springs back, a longer one turns one page', async () => {
    // the strip under the tutorial's shade takes no drag
    await leaveRescueStep(opened);
    expect(await gm(page, 'build 1100')).toBe('');
    expect(await gm(page, 'build 1101')).toBe('');
    const middle = { x: PHONE.width / 2, y: PHONE.height * 0.45 };
    await dragBy(page, middle, -50 * scale, 0);
    expect(await settledPage()).toBeCloseTo(0, 2);
    await dragBy(page, middle, -160 * scale, 0);
    expect(await settledPage()).toBeCloseTo(1, 2);
    await dragBy(page, middle, 160 * scale, 0);
    expect(await settledPage()).toBeCloseTo(0, 2);
  });

  it('enclosures added with the debug panel appear along the strip, one page each, up to its end', async () => {
    expect(await gm(page, 'build 1102')).toBe('');
    const content = await find(page, 'Canvas/ScrollView/view/content');
    expect(content!.rect.width).toBeCloseTo(5 * PHONE.width, 0);
    // the second item view already shows the first enclosure, just off the screen's right edge
    expect((await texts(page)).filter((t) => t === 'Lv.1')).toHaveLength(1);
    const middle = { x: PHONE.width / 2, y: PHONE.height * 0.45 };
    await dragBy(page, middle, -200 * scale, 0);
    expect(await settledPage()).toBeCloseTo(1, 2);
    expect((await find(page, 'start'))?.path).toBe('Canvas/bg/start');
    // the two item views show enclosures 1 and 2 of the strip
    expect((await texts(page)).filter((t) => t === 'Lv.1')).toHaveLength(2);
    await shot(page, 'park-enclosure');
    for (let turn = 2; turn <= 4; turn++) {
      await dragBy(page, middle, -200 * scale, 0);
      expect(await settledPage()).toBeCloseTo(turn, 2);
    }
    expect((await find(page, 'end'))?.path).toBe('Canvas/ScrollView/view/content/item/end');
    await shot(page, 'park-end');
    expect(opened.errors).toEqual([]);
  });
});
