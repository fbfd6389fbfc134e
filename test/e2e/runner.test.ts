import { describe, expect, it } from 'vitest';
import { useDevBrowser, useTestPage, type TestPage } from './devBrowser';

const dev = useDevBrowser();
const PHONE = { width: 450, height: 800, timeout: 60_000 };

async function click(on: TestPage, path: string): Promise<void> {
  await on.click(path);
  await on.page.waitForTimeout(100);
}

const HERO = 'Canvas/FruitGame/track/role/hero';
const HUD = 'Canvas/UI2d/FruitGame_UI';

/** Polls the page until `check` holds, up to `ms`. */
async function until(on: TestPage, check: () => Promise<boolean>, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await on.page.waitForTimeout(50);
  }
}

const isShown = async (on: TestPage, path: string): Promise<boolean> => (await on.find(path))?.active ?? false;

/** Every part of the node's box lies on the page. */
async function expectOnScreen(on: TestPage, path: string): Promise<void> {
  const info = await on.find(path);
  expect(info, path).not.toBeNull();
  const { x, y, width, height } = info!.rect;
  expect(x, path).toBeGreaterThanOrEqual(0);
  expect(y, path).toBeGreaterThanOrEqual(0);
  expect(x + width, path).toBeLessThanOrEqual(PHONE.width + 0.5);
  expect(y + height, path).toBeLessThanOrEqual(PHONE.height + 0.5);
}

describe('fruit runner in Chromium at phone size', () => {
  const stand = useTestPage('runner', PHONE, dev);

  it('offers the boost, starts on a tap and steers the hero with a drag', async () => {
    expect(await stand.sceneName()).toBe('FruitGame');
    expect((await stand.find('Canvas/FruitGame/choose'))?.active).toBe(true);
    await stand.shot('runner-offer');
    await click(stand, 'Canvas/FruitGame/choose/bg2');
    expect((await stand.find('Canvas/FruitGame/choose'))?.active).toBe(false);
    await stand.shot('runner-ready');

    await click(stand, 'Canvas/FruitGame/tips');
    expect(await stand.page.evaluate(() => window.runner.state())).toBe(1);
    const before = await stand.centre(HERO);
    await stand.page.mouse.move(225, 600);
    await stand.page.mouse.down();
    for (let i = 1; i <= 10; i++) await stand.page.mouse.move(225 - 8 * i, 600);
    await stand.page.mouse.up();
    const after = await stand.centre(HERO);
    expect(after.x).toBeLessThan(before.x - 60);
    await stand.page.waitForTimeout(700);
    await stand.shot('runner-run');
    for (const path of [`${HUD}/top`, `${HUD}/group`, `${HUD}/animalsInfo`, `${HUD}/coinUI`]) await expectOnScreen(stand, path);
  });
});

describe('a boosted run to its first checkpoint and the revive panel', () => {
  const stand = useTestPage('runner', PHONE, dev);

  it('sprints with the magnet past 50 m, where a car warning comes; the panel after a death shows the HUD metres', async () => {
    // the desktop host's videos are watched at once
    await click(stand, 'Canvas/FruitGame/choose/bg1');
    await click(stand, 'Canvas/FruitGame/tips');
    await stand.page.waitForTimeout(600);
    expect(await isShown(stand, `${HERO}/invincible`)).toBe(true);
    expect(await isShown(stand, `${HERO}/magnet`)).toBe(true);
    await stand.shot('runner-sprint');

    await until(stand, () => isShown(stand, 'Canvas/FruitGame/mask'), 15_000, 'the car warning');
    expect((await stand.find('Canvas/FruitGame/track/finishingLine/lab'))?.text).toBe('50米');
    await stand.page.waitForTimeout(400);
    await stand.shot('runner-warning');
    // the warning flashes 1.2 s, then its car comes up from below
    await stand.page.waitForTimeout(1400);
    await stand.shot('runner-car');

    await until(stand, () => isShown(stand, 'Canvas/FruitGame/gameOver'), 90_000, 'the revive panel');
    await stand.page.waitForTimeout(900);
    await stand.shot('runner-revive');
    const metres = (await stand.find(`${HUD}/top/desc`))?.text ?? '';
    const texts = [(await stand.find('Canvas/FruitGame/gameOver/desc'))?.text, (await stand.find('Canvas/FruitGame/gameOver/desc1'))?.text];
    const best = await stand.page.evaluate(() => window.runner.count(1009));
    const run = Number(metres.replace('米', ''));
    expect(texts).toEqual(run > best ? ['', metres] : [`${best - run}米`, '']);
    for (const path of ['btn', 'btn1', 'skip', 'lab', 'goldlab', 'bg']) await expectOnScreen(stand, `Canvas/FruitGame/gameOver/${path}`);

    await click(stand, 'Canvas/FruitGame/gameOver/btn');
    expect(await isShown(stand, 'Canvas/FruitGame/gameOver')).toBe(false);
    await click(stand, 'Canvas/FruitGame/tips');
    expect(await stand.page.evaluate(() => window.runner.state())).toBe(1);

    // the second death: skipping ends the run in the settlement of what was picked up
    await until(stand, () => isShown(stand, 'Canvas/FruitGame/gameOver/skip'), 90_000, 'the second panel');
    await stand.page.waitForTimeout(600);
    await click(stand, 'Canvas/FruitGame/gameOver/skip');
    await until(stand, async () => (await stand.find('Canvas/UI2d/awardFrame')) !== null, 10_000, 'the settlement');
    await stand.page.waitForTimeout(2500);
    await stand.shot('runner-settlement');
  }, 200_000);
});

describe('the intro comic before the first run', () => {
  const stand = useTestPage('runner', { ...PHONE, query: '?best=0&guided=0' }, dev);

  it('shows its nine steps one tap at a time and closes on the tenth', async () => {
    const COMIC = 'Canvas/UI2dUp/HelpFrame';
    await until(stand, () => isShown(stand, `${COMIC}/bg1`), 5000, 'the comic');
    await stand.page.waitForTimeout(1200);
    await stand.shot('runner-comic-1');
    for (let step = 2; step <= 9; step++) {
      await click(stand, `${COMIC}/mask`);
      expect(await isShown(stand, `${COMIC}/${['', '', 'bg2', 'bg3', 'bg5', 'bg6', 'bg7', 'bg8', 'bg9', 'bg11'][step]}`)).toBe(true);
      if (step === 4 || step === 8 || step === 9) {
        await stand.page.waitForTimeout(1100);
        await stand.shot(`runner-comic-${step}`);
      }
    }
    await click(stand, `${COMIC}/mask`);
    expect(await stand.find(COMIC)).toBeNull();
  });
});
