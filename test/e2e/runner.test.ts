import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { DebugNodeInfo } from '../../src/engine/render/debugHook';
import { openTestPage, SHOTS, useDevBrowser } from './devBrowser';

const dev = useDevBrowser();
const PHONE = { width: 450, height: 800, timeout: 60_000 };

async function find(page: Page, path: string): Promise<DebugNodeInfo | null> {
  return page.evaluate((p) => globalThis.zooDebug!.find(p), path);
}

async function centre(page: Page, path: string): Promise<{ x: number; y: number }> {
  const info = await find(page, path);
  if (!info) throw new Error(`no node ${path}`);
  return { x: info.rect.x + info.rect.width / 2, y: info.rect.y + info.rect.height / 2 };
}

async function click(page: Page, path: string): Promise<void> {
  const at = await centre(page, path);
  await page.mouse.click(at.x, at.y);
  await page.waitForTimeout(100);
}

const HERO = 'Canvas/FruitGame/track/role/hero';
const HUD = 'Canvas/UI2d/FruitGame_UI';

/** Polls the page until `check` holds, up to `ms`. */
async function until(page: Page, check: () => Promise<boolean>, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(50);
  }
}

const shown = async (page: Page, path: string): Promise<boolean> => (await find(page, path))?.active ?? false;

/** Every part of the node's box lies on the page. */
async function expectOnScreen(page: Page, path: string): Promise<void> {
  const info = await find(page, path);
  expect(info, path).not.toBeNull();
  const { x, y, width, height } = info!.rect;
  expect(x, path).toBeGreaterThanOrEqual(0);
  expect(y, path).toBeGreaterThanOrEqual(0);
  expect(x + width, path).toBeLessThanOrEqual(PHONE.width + 0.5);
  expect(y + height, path).toBeLessThanOrEqual(PHONE.height + 0.5);
}

describe('fruit runner in Chromium at phone size', () => {
  let page: Page;
  beforeAll(async () => {
    ({ page } = await openTestPage(dev, 'runner', PHONE));
  });

  it('offers the boost, starts on a tap and steers the hero with a drag', async () => {
    expect(await page.evaluate(() => globalThis.zooDebug!.sceneName())).toBe('FruitGame');
    expect((await find(page, 'Canvas/FruitGame/choose'))?.active).toBe(true);
    await page.screenshot({ path: `${SHOTS}runner-offer.png` });
    await click(page, 'Canvas/FruitGame/choose/bg2');
    expect((await find(page, 'Canvas/FruitGame/choose'))?.active).toBe(false);
    await page.screenshot({ path: `${SHOTS}runner-ready.png` });

    await click(page, 'Canvas/FruitGame/tips');
    expect(await page.evaluate(() => window.runner.state())).toBe(1);
    const before = await centre(page, HERO);
    await page.mouse.move(225, 600);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(225 - 8 * i, 600);
    await page.mouse.up();
    const after = await centre(page, HERO);
    expect(after.x).toBeLessThan(before.x - 60);
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${SHOTS}runner-run.png` });
    for (const path of [`${HUD}/top`, `${HUD}/group`, `${HUD}/animalsInfo`, `${HUD}/coinUI`]) await expectOnScreen(page, path);
  });
});

describe('a boosted run to its first checkpoint and the revive panel', () => {
  let page: Page;
  beforeAll(async () => {
    ({ page } = await openTestPage(dev, 'runner', PHONE));
  });

  it('sprints with the magnet past 50 m, where a car warning comes; the panel after a death shows the HUD metres', async () => {
    // the desktop host's videos are watched at once
    await click(page, 'Canvas/FruitGame/choose/bg1');
    await click(page, 'Canvas/FruitGame/tips');
    await page.waitForTimeout(600);
    expect(await shown(page, `${HERO}/invincible`)).toBe(true);
    expect(await shown(page, `${HERO}/magnet`)).toBe(true);
    await page.screenshot({ path: `${SHOTS}runner-sprint.png` });

    await until(page, () => shown(page, 'Canvas/FruitGame/mask'), 15_000, 'the car warning');
    expect((await find(page, 'Canvas/FruitGame/track/finishingLine/lab'))?.text).toBe('50米');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}runner-warning.png` });
    // the warning flashes 1.2 s, then its car comes up from below
    await page.waitForTimeout(1400);
    await page.screenshot({ path: `${SHOTS}runner-car.png` });

    await until(page, () => shown(page, 'Canvas/FruitGame/gameOver'), 90_000, 'the revive panel');
    await page.waitForTimeout(900);
    await page.screenshot({ path: `${SHOTS}runner-revive.png` });
    const metres = (await find(page, `${HUD}/top/desc`))?.text ?? '';
    const texts = [(await find(page, 'Canvas/FruitGame/gameOver/desc'))?.text, (await find(page, 'Canvas/FruitGame/gameOver/desc1'))?.text];
    const best = await page.evaluate(() => window.runner.count(1009));
    const run = Number(metres.replace('米', ''));
    expect(texts).toEqual(run > best ? ['', metres] : [`${best - run}米`, '']);
    for (const path of ['btn', 'btn1', 'skip', 'lab', 'goldlab', 'bg']) await expectOnScreen(page, `Canvas/FruitGame/gameOver/${path}`);

    await click(page, 'Canvas/FruitGame/gameOver/btn');
    expect(await shown(page, 'Canvas/FruitGame/gameOver')).toBe(false);
    await click(page, 'Canvas/FruitGame/tips');
    expect(await page.evaluate(() => window.runner.state())).toBe(1);

    // the second death: skipping ends the run in the settlement of what was picked up
    await until(page, () => shown(page, 'Canvas/FruitGame/gameOver/skip'), 90_000, 'the second panel');
    await page.waitForTimeout(600);
    await click(page, 'Canvas/FruitGame/gameOver/skip');
    await until(page, async () => (await find(page, 'Canvas/UI2d/awardFrame')) !== null, 10_000, 'the settlement');
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `${SHOTS}runner-settlement.png` });
  }, 200_000);
});

describe('the intro comic before the first run', () => {
  let page: Page;
  beforeAll(async () => {
    ({ page } = await openTestPage(dev, 'runner', { ...PHONE, query: '?best=0&guided=0' }));
  });

  it('shows its nine steps one tap at a time and closes on the tenth', async () => {
    const COMIC = 'Canvas/UI2dUp/HelpFrame';
    await until(page, () => shown(page, `${COMIC}/bg1`), 5000, 'the comic');
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${SHOTS}runner-comic-1.png` });
    for (let step = 2; step <= 9; step++) {
      await click(page, `${COMIC}/mask`);
      expect(await shown(page, `${COMIC}/${['', '', 'bg2', 'bg3', 'bg5', 'bg6', 'bg7', 'bg8', 'bg9', 'bg11'][step]}`)).toBe(true);
      if (step === 4 || step === 8 || step === 9) {
        await page.waitForTimeout(1100);
        await page.screenshot({ path: `${SHOTS}runner-comic-${step}.png` });
      }
    }
    await click(page, `${COMIC}/mask`);
    expect(await find(page, COMIC)).toBeNull();
  });
});
