// The collector airplane in Chromium on a phone-sized page: a trip over three enclosures whose
// tips the save holds, the vault bubble filled while the game was closed, and the upgrade dialog.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { click, dragBy, enterPark, find, gm, leaveRescueStep, PHONE, restartGame, shot, until, useParkBrowser, type OpenPark } from './parkBrowser.ts';

const park = useParkBrowser();
let opened: OpenPark;
let page: Page;

const MONEY = 'Canvas/UI2d/_MainUIFrame/coinUI/lab';
const PLANE = 'Canvas/telpherRoot/airplane';
const LOAD = PLANE + '/bg/desc';
const BUILDING = 'Canvas/ScrollView/view/content/item/start/propertyBtn';
const VAULT = 'Canvas/ScrollView/view/content/item/start/gift/root';
const DIALOG = 'Canvas/UI2d/airplaneFrame/root/';
/** Page pixels per design unit: the 720-unit design width fills the page's width. */
const scale = PHONE.width / 720;
/** The airplane record's stored start of its vault cycle is set this long ago. */
const VAULT_AGE = 450;

beforeAll(async () => {
  opened = await enterPark(park);
  page = opened.page;
  // the welcome guide's shade would take every tap
  await leaveRescueStep(opened);
  for (const id of [1100, 1101, 1102]) expect(await gm(page, `build ${id}`)).toBe('');
  // while the player was away the enclosures filled with 300 tips each and the vault ran for 450 s
  await page.evaluate(
    ({ age }) => {
      const enclosures = JSON.parse(localStorage.getItem('20200226BuildingModule') ?? '[]') as { money: number }[];
      for (const enclosure of enclosures) enclosure.money = 300;
      localStorage.setItem('20200226BuildingModule', JSON.stringify(enclosures));
      const airplane = JSON.parse(localStorage.getItem('20200226AirplaneModule') ?? '{}') as { startTime: number };
      airplane.startTime = Math.floor(Date.now() / 1000) - age;
      localStorage.setItem('20200226AirplaneModule', JSON.stringify(airplane));
    },
    { age: VAULT_AGE },
  );
  await restartGame(opened);
});
afterAll(async () => opened?.context.close());

async function inside(path: string): Promise<void> {
  await expect.poll(async () => (await find(page, path))?.active, { message: path, timeout: 10_000 }).toBe(true);
  const { x, y, width, height } = (await find(page, path))!.rect;
  expect(x, path).toBeGreaterThanOrEqual(0);
  expect(y, path).toBeGreaterThanOrEqual(0);
  expect(x + width, path).toBeLessThanOrEqual(PHONE.width + 0.5);
  expect(y + height, path).toBeLessThanOrEqual(PHONE.height + 0.5);
}

const text = async (path: string): Promise<string> => (await find(page, path))?.text ?? '';
/** Park money as the device holds it. */
const money = (): Promise<number> =>
  page.evaluate(() => {
    const items = JSON.parse(localStorage.getItem('20200226ItemModule') ?? '[]') as { id: number; count: number }[];
    return items.find((item) => item.id === 1000)?.count ?? 0;
  });

describe('the collector airplane in Chromium', () => {
  it('stands at the entrance beside its building, whose vault shows what it made while the game was closed', async () => {
    await inside(PLANE);
    await inside(VAULT);
    const vault = Number(await text(VAULT + '/lab'));
    expect(vault).toBeGreaterThanOrEqual(VAULT_AGE);
    expect(vault).toBeLessThan(VAULT_AGE + 30);
    // on the ground at (-230, 16) of the strip's first page, between its trips
    const ground = { x: PHONE.width / 2 - 230 * scale, y: PHONE.height / 2 - 16 * scale };
    await until(
      async () => {
        const { rect } = (await find(page, PLANE))!;
        return Math.abs(rect.x + rect.width / 2 - ground.x) < 1 && Math.abs(rect.y + rect.height / 2 - ground.y) < 1;
      },
      20_000,
      () => 'the airplane on the ground',
    );
    await shot(page, 'airplane-entrance');
  });

  it('flies over the first enclosure, takes its 300 aboard, and pays 600 at the counter when it lands', async () => {
    const before = await money();
    // follow it to the first enclosure
    await dragBy(page, { x: PHONE.width / 2, y: PHONE.height * 0.45 }, -160, 0);
    await until(async () => (await text(LOAD)) === '300', 15_000, () => 'the first enclosure’s tips aboard');
    await inside(PLANE);
    await inside(PLANE + '/bg');
    await shot(page, 'airplane-over-enclosure');
    await until(async () => (await money()) === before + 600, 25_000, () => `${before + 600} park money`);
    expect(await text(LOAD)).toBe('0');
    await expect.poll(() => text(MONEY)).toBe('2.6k');
  });

  it('a tap on the vault bubble pays what it shows and empties it', async () => {
    await dragBy(page, { x: PHONE.width / 2, y: PHONE.height * 0.45 }, 160, 0);
    await inside(VAULT);
    const before = await money();
    const shown = Number(await text(VAULT + '/lab'));
    await click(page, VAULT);
    await until(async () => (await find(page, VAULT))?.active === false, 2000, () => 'the vault bubble to empty');
    // the counter may have risen by another landing meanwhile, which pays at most 300
    await until(async () => (await money()) >= before + shown, 5000, () => 'the vault’s money at the counter');
    expect(await money()).toBeLessThanOrEqual(before + shown + 300);
  });

  it('the airplane building opens the upgrade dialog, whose controls lie inside a phone’s screen', async () => {
    await click(page, BUILDING + '/btn');
    for (const path of ['car', 'level', 'level/number', 'progressBar', 'capacity', 'time', 'ToggleContainer/x1', 'ToggleContainer/MAX', 'upgradeBtn', 'closeBtn']) {
      await inside(DIALOG + path);
    }
    expect(await text(DIALOG + 'level')).toBe('Lv.0');
    expect(await text(DIALOG + 'upgradeBtn/number')).toBe('11');
    expect(await text(DIALOG + 'time/add')).toBe('+60秒');
    await page.waitForTimeout(500);
    await shot(page, 'airplane-dialog');
  });

  it('"x10" prices ten levels at 155 and a tap on the button buys them', async () => {
    await click(page, DIALOG + 'ToggleContainer/x10');
    await expect.poll(() => text(DIALOG + 'upgradeBtn/number')).toBe('155');
    expect(await text(DIALOG + 'capacity/add')).toBe('+10');
    await click(page, DIALOG + 'upgradeBtn');
    await expect.poll(() => text(DIALOG + 'level')).toBe('Lv.10');
    expect(await text(DIALOG + 'progressBar/number')).toBe('0%');
    await page.waitForTimeout(300);
    await shot(page, 'airplane-dialog-bought');
    await click(page, DIALOG + 'closeBtn');
    await expect.poll(async () => (await find(page, DIALOG + 'upgradeBtn'))?.active ?? false).toBe(false);
    expect(await text(BUILDING + '/number')).toBe('Lv.10');
    expect(opened.errors).toEqual([]);
  });
});
