import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTestPage, SHOTS, useDevBrowser } from './devBrowser';
import { decodePng, type Picture } from './png';
import type { DebugNodeInfo } from '../../src/engine/render/debugHook';

const dev = useDevBrowser();

type Rgb = [number, number, number];

async function open(width: number, height: number, deviceScaleFactor = 1): Promise<Page> {
  const { page } = await openTestPage(dev, 'render', { width, height, deviceScaleFactor });
  await settle(page);
  return page;
}

/** Two frames, so pictures that were loading are drawn. */
async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
}

async function find(page: Page, name: string): Promise<DebugNodeInfo> {
  const info = await page.evaluate((n) => globalThis.zooDebug!.find(n), name);
  if (!info) throw new Error(`no node "${name}" on the page`);
  return info;
}

async function shot(page: Page): Promise<{ picture: Picture; scale: number }> {
  const scale = await page.evaluate(() => window.devicePixelRatio);
  return { picture: decodePng(await page.screenshot()), scale };
}

function at(s: { picture: Picture; scale: number }, x: number, y: number): Rgb {
  const [r, g, b] = s.picture.pixel(x * s.scale, y * s.scale);
  return [r, g, b];
}

function centre(info: DebugNodeInfo): [number, number] {
  return [info.rect.x + info.rect.width / 2, info.rect.y + info.rect.height / 2];
}

function near(actual: Rgb, expected: Rgb, tolerance = 12): boolean {
  return actual.every((v, i) => Math.abs(v - expected[i]!) <= tolerance);
}

describe('the renderer in Chromium', () => {
  it.each([
    { width: 720, height: 1280, dpr: 1 },
    { width: 390, height: 844, dpr: 3 },
  ])('draws sprites, labels and graphics in their colours at $width x $height, pixel ratio $dpr', async ({ width, height, dpr }) => {
    const page = await open(width, height, dpr);
    const s = await shot(page);
    await page.screenshot({ path: `${SHOTS}render-${width}x${height}.png` });
    const red = await find(page, 'red');
    expect(at(s, ...centre(red))).toEqual([255, 0, 0]);
    // just outside the sprite's edge is the black background
    expect(at(s, red.rect.x - 3, red.rect.y + red.rect.height / 2)).toEqual([0, 0, 0]);

    const title = await find(page, 'title');
    expect(title.text).toBe('HH');
    let green = 0;
    for (let x = title.rect.x; x < title.rect.x + title.rect.width; x += 2) {
      for (let y = title.rect.y; y < title.rect.y + title.rect.height; y += 2) if (near(at(s, x, y), [0, 200, 0])) green++;
    }
    expect(green).toBeGreaterThan(20);

    const shape = await find(page, 'shape');
    const [sx, sy] = [shape.rect.x, shape.rect.y]; // a Graphics node has no size: its box is its origin
    expect(at(s, sx, sy)).toEqual([0, 255, 255]);

    const sparks = await find(page, 'sparks');
    expect(at(s, ...centre(sparks))).toEqual([255, 128, 0]);

    // the skeleton draws its pictures inside the animal's box: not all of it stays background
    const animal = await find(page, 'animal');
    let painted = 0;
    for (let x = animal.rect.x; x < animal.rect.x + animal.rect.width; x += 4) {
      for (let y = animal.rect.y; y < animal.rect.y + animal.rect.height; y += 4) if (!near(at(s, x, y), [0, 0, 0], 4)) painted++;
    }
    expect(painted).toBeGreaterThan(50);
    await page.close();
  });

  it('clips a masked child to the mask, rectangle and ellipse', async () => {
    const page = await open(720, 1280);
    const s = await shot(page);
    const win = await find(page, 'window');
    const inside = await find(page, 'inside');
    expect(inside.rect.width).toBeGreaterThan(win.rect.width);
    expect(at(s, ...centre(win))).toEqual([255, 255, 0]);
    // inside the child's box, outside the mask's
    expect(at(s, win.rect.x - 20, win.rect.y + 50)).toEqual([0, 0, 0]);
    expect(at(s, win.rect.x + 50, win.rect.y + win.rect.height + 20)).toEqual([0, 0, 0]);

    const round = await find(page, 'round');
    expect(at(s, ...centre(round))).toEqual([255, 0, 255]);
    expect(at(s, round.rect.x + 8, round.rect.y + 8)).toEqual([0, 0, 0]);
    await page.close();
  });

  it('fills a radial sprite only inside its box: a whole turn all of it, half a turn from the top anticlockwise', async () => {
    const page = await open(720, 1280);
    const s = await shot(page);
    const full = await find(page, 'pieFull');
    expect(at(s, ...centre(full))).toEqual([0, 255, 0]);
    // the pie that cuts the fill reaches beyond the box and must not show there
    expect(at(s, full.rect.x - 10, full.rect.y + full.rect.height / 2)).toEqual([0, 0, 0]);
    const half = await find(page, 'pieHalf');
    const [cx, cy] = centre(half);
    expect(at(s, cx - 20, cy)).toEqual([0, 255, 0]);
    expect(at(s, cx + 20, cy)).toEqual([0, 0, 0]);
    expect(at(s, half.rect.x - 10, cy)).toEqual([0, 0, 0]);
    await page.close();
  });

  it('a click at the button rectangle from the debug hook runs its handler', async () => {
    const page = await open(390, 844, 2);
    const button = await find(page, 'button');
    expect((await find(page, 'clicks')).text).toBe('clicked 0');
    await page.mouse.click(...centre(button));
    expect((await find(page, 'clicks')).text).toBe('clicked 1');
    // next to the button nothing happens
    await page.mouse.click(button.rect.x - 10, button.rect.y + button.rect.height / 2);
    expect((await find(page, 'clicks')).text).toBe('clicked 1');
    expect(await page.evaluate(() => globalThis.zooDebug!.texts())).toEqual(['HH', 'clicked 1']);
    expect(await page.evaluate(() => globalThis.zooDebug!.sceneName())).toBe('renderTest');
    await page.close();
  });

  it('keeps the letterbox when the window is resized', async () => {
    const page = await open(720, 1280);
    await page.setViewportSize({ width: 1000, height: 640 });
    await settle(page);
    const canvas = await page.evaluate(() => {
      const r = document.querySelector('canvas')!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    expect(canvas).toEqual({ x: (1000 - 360) / 2, y: 0, width: 360, height: 640 });
    const s = await shot(page);
    expect(at(s, 100, 320)).toEqual([0, 0, 0]);
    expect(at(s, 900, 320)).toEqual([0, 0, 0]);
    const red = await find(page, 'red');
    // at half size: the 200-unit square's left edge 60 units in, its top 140 units down
    expect(red.rect).toEqual({ x: 320 + 60 / 2, y: 140 / 2, width: 100, height: 100 });
    expect(at(s, ...centre(red))).toEqual([255, 0, 0]);
    // the pointer follows the new fit
    await page.mouse.click(...centre(await find(page, 'button')));
    expect((await find(page, 'clicks')).text).toBe('clicked 1');
    await page.close();
  });
});
