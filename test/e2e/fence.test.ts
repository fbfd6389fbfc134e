// An enclosure in Chromium on a phone-sized page: the tips of a full bubble fly to the money counter.
import { afterAll, describe, expect, it } from 'vitest';
import { centre, dragBy, enterPark, find, gm, leaveRescueStep, PHONE, pressStart, shot, until, useParkBrowser, type OpenPark } from './parkBrowser.ts';

const park = useParkBrowser();
let opened: OpenPark | undefined;
afterAll(async () => opened?.context.close());

const MONEY = 'Canvas/UI2d/_MainUIFrame/coinUI/lab';
/** The tip of the second enclosure with its animal at level 1 (a tenth of 952), and the cap of 12 tips. */
const TIP = 95;
const FULL = 12 * TIP;
/** 10 + 1140, as the counter writes money from a thousand on. */
const FINAL = '1.15k';
const SAVED_ENCLOSURES = '20200226BuildingModule';
/**
 * At the strip's third page the first of the two item views shows the second enclosure, so that
 * the debug hook's paths, which take the first child of a name, reach it.
 */
const BUBBLE = 'Canvas/ScrollView/view/content/item/fence/tips';

describe('an enclosure in Chromium', () => {
  it('a tap on a full tip bubble flies the coins to the money counter, which rises by the tips', async () => {
    opened = await enterPark(park);
    const { page } = opened;
    // the welcome guide's shade would take every tap
    await leaveRescueStep(opened);
    expect(await gm(page, 'build 1100')).toBe('');
    expect(await gm(page, 'build 1101')).toBe('');
    expect(await gm(page, 'build 1102')).toBe('');
    expect(await gm(page, 'animals 1001 1')).toBe('');
    // bring park money under a thousand, so that the counter shows every coin's share
    expect(await gm(page, 'item 1000 -1990')).toBe('');
    await until(async () => (await find(page, MONEY))?.text === '10', 5000, () => 'the money counter at 10');

    // while the player is away the second enclosure's tips reach the cap and its fence breaks, and
    // the third one's fence is worn: the saved record says so
    await page.evaluate(
      ({ key, money }) => {
        const list = JSON.parse(localStorage.getItem(key) ?? '[]') as { money: number; state: number }[];
        list[1]!.money = money;
        list[1]!.state = 0;
        list[2]!.state = 4;
        localStorage.setItem(key, JSON.stringify(list));
      },
      { key: SAVED_ENCLOSURES, money: FULL },
    );
    await page.reload();
    await pressStart(page);

    for (let turn = 0; turn < 2; turn++) {
      await dragBy(page, { x: PHONE.width / 2, y: PHONE.height * 0.45 }, -160, 0);
      await page.waitForTimeout(800);
    }
    const bubble = await find(page, BUBBLE);
    expect(bubble?.active).toBe(true);
    expect((await find(page, BUBBLE + '/root/max'))?.active).toBe(true);
    expect((await find(page, BUBBLE + '/root/max'))?.text).toBe('满');
    expect((await find(page, 'Canvas/ScrollView/view/content/item/fence/closeUI'))?.active).toBe(true);
    const { rect } = bubble!;
    expect(rect.x).toBeGreaterThanOrEqual(0);
    expect(rect.x + rect.width).toBeLessThanOrEqual(PHONE.width);
    expect(rect.y).toBeGreaterThanOrEqual(0);
    await shot(page, 'fence-full-tips');
    expect((await find(page, MONEY))?.text).toBe('10');

    const at = await centre(page, BUBBLE);
    await page.mouse.click(at.x, at.y);
    const seen = new Set<string>();
    let midFlight = false;
    const end = Date.now() + 5000;
    while (Date.now() < end) {
      const text = (await find(page, MONEY))?.text ?? '';
      seen.add(text);
      if (!midFlight && text !== '10') {
        await shot(page, 'fence-tips-flying');
        midFlight = true;
      }
      if (text === FINAL) break;
      await page.waitForTimeout(16);
    }
    expect((await find(page, MONEY))?.text).toBe(FINAL);
    // the counter rose as the coins landed, not in one step
    expect([...seen].filter((t) => t !== '10' && t !== FINAL).length).toBeGreaterThan(2);
    expect((await find(page, BUBBLE))?.active).toBe(false);
    await shot(page, 'fence-tips-collected');

    // the next enclosure shows its worn fence's durability
    await dragBy(page, { x: PHONE.width / 2, y: PHONE.height * 0.45 }, -160, 0);
    await page.waitForTimeout(800);
    await shot(page, 'fence-worn');
    expect(opened.errors).toEqual([]);
  });
});
