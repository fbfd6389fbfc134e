import { expect, it } from 'vitest';
import { SHOTS, useDevBrowser } from './devBrowser';

// one picture per family
const FAMILY_SHOTS = `${SHOTS}assets/`;

const dev = useDevBrowser(FAMILY_SHOTS);

it('the asset page shows every family, and each picture loads', async () => {
  const page = await dev.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(`${dev.url}/test/assets/index.html?still`);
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
    await page.locator(`#${family}`).screenshot({ path: `${FAMILY_SHOTS}${family}.png` });
  }
  await page.close();
});
