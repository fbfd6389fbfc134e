import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { serveDev, type Served } from './serve';

// One picture per family, for a person to look over; the folder is git-ignored.
const SHOTS = fileURLToPath(new URL('./screenshots/assets/', import.meta.url));

let browser: Browser;
let served: Served;

beforeAll(async () => {
  served = await serveDev();
  browser = await launchBrowser();
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

it('the asset page shows every family, and each picture loads', async () => {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(`${served.url}/test/assets/index.html?still`);
  await page.waitForSelector('body[data-ready="true"]');
  await page.waitForLoadState('networkidle');
  const broken = await page.$$eval('img', (imgs) => imgs.filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src));
  expect(broken).toEqual([]);
  const families = await page.$$eval('section', (sections) => sections.map((s) => s.id));
  for (const family of [
    'family-icon',
    'family-head',
    'family-animal-pictures',
    'family-enclosure-titles',
    'family-continent-tags',
    'family-fence',
    'family-map',
    'family-moreGameIcon',
    'family-ui',
    'family-animal-skeletons',
    'family-visitors',
    'family-snake-skins',
    'family-runner-hero',
    'family-get-more',
    'family-effects-and-props',
    'family-music',
    'family-sound-effects',
  ]) {
    expect(families).toContain(family);
  }
  for (const family of families) {
    await page.locator(`#${family}`).screenshot({ path: `${SHOTS}${family}.png` });
  }
  await page.close();
});
