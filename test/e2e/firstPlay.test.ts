// A new player's first session in Chromium on a phone-sized page: the production build with the
// account server of this file, an empty browser profile, and only real taps and drags on the
// canvas, each aimed at where the debug hook says a control is drawn. The path follows the
// guide from the welcome to the end of its first stage, then reloads the page and checks that
// the park and its records are as the player left them. It is played once at full speed and once
// on a CPU slowed down four times, waiting on what the screen shows, never on a fixed time.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startServer, type RunningServer } from '../../server/server.ts';
import { launchBrowser } from './browser.ts';
import { SHOTS } from './devBrowser.ts';
import { centre, click, find, PHONE, pressStart, sceneName, texts, until } from './parkBrowser.ts';
import { serveProductionFor, type Served } from './serve.ts';
import { mkdirSync } from 'node:fs';

let browser: Browser;
let served: Served;
let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, log: () => {} });
  served = await serveProductionFor(new URL(server.url).host);
  browser = await launchBrowser();
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
  await server?.close();
});

const GUIDE = 'Canvas/UI2dUp/guideFrame';
const LINE = `${GUIDE}/root/desc`;
const OK = `${GUIDE}/root/okBtn`;
const HUD = 'Canvas/UI2d/_MainUIFrame';
const MONEY = `${HUD}/coinUI/lab`;

/** Where the session stands, for the messages of a wait that gave up. */
interface Session {
  page: Page;
  errors: string[];
  /** Multiplies every wait's limit: the slowed-down run takes longer for the same path. */
  slow: number;
  /** File names of this run's screenshots start with it; empty: no screenshots. */
  shots: string;
  shotCount: number;
}

async function waitFor(s: Session, what: string, check: () => Promise<boolean>, timeout = 15_000): Promise<void> {
  await until(check, timeout * s.slow, () => what + (s.errors.length ? `; page errors: ${s.errors.join('; ')}` : ''));
}

async function shown(page: Page, path: string): Promise<boolean> {
  return (await find(page, path))?.active === true;
}

async function shot(s: Session, step: string): Promise<void> {
  if (!s.shots) return;
  s.shotCount += 1;
  await s.page.screenshot({ path: `${SHOTS}${s.shots}-${String(s.shotCount).padStart(2, '0')}-${step}.png` });
}

/** Waits until the guide has typed `text` in full; with `tapAway`, a tap on OK then takes it away. */
async function guideSays(s: Session, text: string, step: string, tapAway = true): Promise<void> {
  await waitFor(s, `the guide line "${text}"`, async () => (await find(s.page, LINE))?.text === text);
  await shot(s, step);
  if (!tapAway) return;
  await click(s.page, OK);
  await waitFor(s, `the line "${text}" to go`, async () => (await find(s.page, LINE))?.text !== text || !(await shown(s.page, `${GUIDE}/root`)));
}

/** Waits for a control lifted into the guide's overlay and taps it there. */
async function tapSpotlit(s: Session, path: string, step: string): Promise<void> {
  await waitFor(s, `the spotlight on ${path}`, () => shown(s.page, `${GUIDE}/${path}`));
  await shot(s, step);
  await click(s.page, `${GUIDE}/${path}`);
}

/** Every listed control is drawn whole inside the phone's screen. */
async function onScreen(page: Page, paths: string[]): Promise<void> {
  for (const path of paths) {
    const node = await find(page, path);
    expect(node?.active, path).toBe(true);
    const { x, y, width, height } = node!.rect;
    expect(x >= -0.5 && y >= -0.5 && x + width <= PHONE.width + 0.5 && y + height <= PHONE.height + 0.5, `${path} at ${JSON.stringify(node!.rect)}`).toBe(true);
  }
}

const itemCount = async (page: Page, id: number): Promise<number> => (await savedItems(page))[id] ?? 0;

/** The item record as the device holds it: count by item id. */
async function savedItems(page: Page): Promise<Record<number, number>> {
  const rows = await savedRecord<{ id: number; count: number }[]>(page, 'ItemModule');
  return Object.fromEntries((rows ?? []).map(({ id, count }) => [id, count]));
}

async function savedRecord<T>(page: Page, name: string): Promise<T | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), `20200226${name}`);
  return text === null ? null : (JSON.parse(text) as T);
}

/** The welcome, the expedition building, the map's area and the entry dialog's free rescue. */
async function rescueFromTheMap(s: Session): Promise<void> {
  const { page } = s;
  await guideSays(s, '欢迎来到公园！你就是新的管理人吧？', 'welcome');
  expect(await shown(page, `${GUIDE}/skipBtn`)).toBe(false);
  await guideSays(s, '马上就要举行开园仪式了，但园内连一只动物都没有。', 'welcome-2');
  await guideSays(s, '我们组织一只考察队，帮助找到一些动物。', 'welcome-3');
  await tapSpotlit(s, 'prospectingBtn/btn', 'expedition-building');

  await guideSays(s, '选择地图上动物可能出没的地区', 'map');
  await tapSpotlit(s, 'item', 'map-area');

  // the snake entry, lifted out of the entry dialog; the rescue costs nothing in the guide
  await tapSpotlit(s, 'item1/root', 'entry-dialog');
  expect(await itemCount(page, 1000)).toBe(2000);
}

/** The guided snake round, steered by the stick towards the food until its first rescue. */
async function snakeRound(s: Session): Promise<void> {
  const { page } = s;
  await waitFor(s, 'the snake scene', async () => (await sceneName(page)) === 'SnakeGame', 30_000);
  await guideSays(s, '请在躲避追击和不碰到墙壁的情况下，拾取更多食物', 'snake-line');
  await waitFor(s, 'the stick hint', () => shown(page, 'Canvas/game/JoystickTips'));
  await shot(s, 'snake-stick-hint');
  const stick = await centre(page, 'Canvas/game/Joystick');
  await page.mouse.move(stick.x, stick.y);
  await page.mouse.down();
  // the map's first food piece is the one eaten last, put back at once somewhere else: chasing it
  // eats a piece each time it is caught
  const chase = async (): Promise<boolean> => {
    if (await shown(page, 'Canvas/UI2d/GameMatchOverFrame_new')) return true;
    const head = await centre(page, 'Canvas/game/view/me/role');
    const food = await centre(page, 'Canvas/game/view/map/item');
    const dx = food.x - head.x;
    const dy = food.y - head.y;
    const length = Math.hypot(dx, dy) || 1;
    await page.mouse.move(stick.x + (dx / length) * 60, stick.y + (dy / length) * 60, { steps: 2 });
    return false;
  };
  try {
    await waitFor(s, 'the first rescue of the guided round', chase, 120_000);
  } finally {
    await page.mouse.up();
  }
  expect((await find(page, 'Canvas/UI2d/SnakeGame_UI/time/lab'))?.text).toBe('MAX');
}

/** The result screen's truck, then the settlement's only button in the guide. */
async function resultAndSettlement(s: Session): Promise<void> {
  const { page } = s;
  await shot(s, 'rescue-result');
  const settle = 'Canvas/UI2d/awardFrame';
  await waitFor(s, 'the settlement card', async () => (await texts(page)).includes('河马x1'));
  await waitFor(s, 'the settlement button', () => shown(page, `${settle}/btn6`));
  for (const hidden of ['btn1', 'btn2', 'btn3']) expect(await shown(page, `${settle}/${hidden}`), hidden).toBe(false);
  await onScreen(page, [`${settle}/btn6`]);
  await shot(s, 'settlement');
  await click(page, `${settle}/btn6`);
}

/** Back in the park: the adoption prompt, the crate and the help task's banner. */
async function adoptionCrateAndTask(s: Session): Promise<void> {
  const { page } = s;
  await waitFor(s, 'the park again', async () => (await sceneName(page)) === 'main', 30_000);
  await guideSays(s, '好的，现在公园有了新的动物，点击接收，让饲养员把动物运输过来。', 'adoption-prompt');
  await tapSpotlit(s, 'btn', 'adoption-button');
  expect(await itemCount(page, 2000)).toBe(0);

  await guideSays(s, '点击箱子打开，释放动物。', 'crate-line');
  await tapSpotlit(s, 'BoxFrame/item', 'crate');

  const plate = `${HUD}/hallTaskTips/root`;
  await guideSays(s, '感谢你营救出了河马，点击领取奖励！', 'task-line', false);
  await onScreen(page, [plate]);
  // the plate is lifted into the overlay where it stood, under a name the overlay's own panel has
  const at = await centre(page, plate);
  await click(page, OK);
  await waitFor(s, 'the banner lifted into the guide', async () => (await find(page, plate)) === null);
  await shot(s, 'task-banner');
  await page.mouse.click(at.x, at.y);
  // the task's 476 fly to the counter
  await waitFor(s, 'the task reward on the money counter', async () => (await find(page, MONEY))?.text === '2.47k');
}

/** The booth, tapped as the guide asks until the guide moves on to the enclosure. */
async function ticketCheck(s: Session): Promise<void> {
  const { page } = s;
  await guideSays(s, '太好了！大量的游客涌了进来。连续点击建筑加快安检速度。', 'booth-line');
  const booth = `${GUIDE}/FossilBtn/btn`;
  await waitFor(s, 'the booth in the spotlight', () => shown(page, booth));
  await shot(s, 'booth');
  const enclosureLine = '围栏最多能停留11位游客，点击与动物互动，加速获得打赏';
  await waitFor(s, 'the enclosure line after the reopenings', async () => {
    if ((await find(page, LINE))?.text?.startsWith(enclosureLine.slice(0, 4))) return true;
    if (await shown(page, booth)) await click(page, booth);
    return false;
  }, 60_000);
  await guideSays(s, enclosureLine, 'enclosure-line', false);
}

/** What a reload must keep: the HUD's money and the saved records that the path changed. */
async function kept(page: Page): Promise<unknown> {
  const items = await savedItems(page);
  const guide = Object.fromEntries(Object.entries(items).filter(([id]) => Number(id) >= 6000 || Number(id) === 1007 || Number(id) === 1000 || (Number(id) >= 2000 && Number(id) < 2035)));
  return {
    money: (await find(page, MONEY))?.text,
    guide,
    enclosures: (await savedRecord<{ id: number; level: number }[]>(page, 'BuildingModule'))?.map(({ id, level }) => ({ id, level })),
    animals: (await savedRecord<{ id: number; level: number }[]>(page, 'AnimalsModule'))?.map(({ id, level }) => ({ id, level })),
    task: await savedRecord(page, 'HelpModule'),
  };
}

async function reloadAndCheck(s: Session): Promise<void> {
  const { page } = s;
  const before = await kept(page);
  await page.reload();
  await waitFor(s, 'the loading screen after the reload', async () => (await sceneName(page)) === 'loading', 30_000);
  await pressStart(page, () => s.errors.join('; '));
  await waitFor(s, 'the money counter after the reload', async () => (await find(page, MONEY))?.text === (before as { money: string }).money);
  expect(await kept(page)).toEqual(before);
  await shot(s, 'after-reload');
}

async function playFirstSession(slow: number, shots: string): Promise<void> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const s: Session = { page, errors: [], slow, shots, shotCount: 0 };
  page.on('pageerror', (e) => s.errors.push(e.message));
  try {
    if (slow > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slow });
    await page.goto(served.url);
    await waitFor(s, 'the loading screen', async () => (await sceneName(page)) === 'loading', 30_000);
    await pressStart(page, () => s.errors.join('; '));
    expect(await itemCount(page, 6000)).toBe(1);

    await rescueFromTheMap(s);
    await snakeRound(s);
    await resultAndSettlement(s);
    await adoptionCrateAndTask(s);
    await ticketCheck(s);
    await reloadAndCheck(s);
    expect(s.errors).toEqual([]);
  } finally {
    await context.close();
  }
}

describe("a new player's first session", () => {
  it('plays from the welcome through the guide, and a reload keeps the park and its records', async () => {
    await playFirstSession(1, 'first-play');
  }, 300_000);

  it('plays the same path on a CPU four times slower', async () => {
    await playFirstSession(4, '');
  }, 600_000);
});
