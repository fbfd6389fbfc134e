// A new player's first session in Chromium on a phone-sized page: the production build with the
// account server of this file, an empty browser profile, and only real taps and drags on the
// canvas, each aimed at where the debug hook says a control is drawn. The path follows the
// guide from the welcome through the end of its first stage to the merge that ends it, then
// reloads the page and checks that the park and its records are as the player left them. It is played once at full speed and once
// on a CPU slowed down four times, waiting on what the screen shows, never on a fixed time.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startServer, type RunningServer } from '../../server/server.ts';
import { launchBrowser } from './browser.ts';
import { SHOTS } from './devBrowser.ts';
import type { DebugNodeInfo } from '../../src/engine/render/debugHook.ts';
import { centre, click, find, PHONE, pressStart, sceneName, texts, until } from './parkBrowser.ts';
import { serveProductionFor, type Served } from './serve.ts';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';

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

/** Every shown node on a path whose names may match several siblings. */
async function allShown(page: Page, path: string): Promise<DebugNodeInfo[]> {
  const nodes = await page.evaluate((p) => globalThis.zooDebug?.findAll(p) ?? [], path);
  return nodes.filter((n) => n.active);
}

/** A click on the centre of a node as the debug hook last saw it. */
async function tapNode(page: Page, node: DebugNodeInfo): Promise<void> {
  await page.mouse.click(node.rect.x + node.rect.width / 2, node.rect.y + node.rect.height / 2);
}

/** Taps the node when it is shown; false when it is not (it may have gone a moment ago). */
async function tapIfShown(page: Page, path: string): Promise<boolean> {
  const node = await find(page, path);
  if (!node?.active) return false;
  await tapNode(page, node);
  return true;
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

const RESULT = 'Canvas/UI2d/GameMatchOverFrame_new';
const SNAKE_HUD = 'Canvas/UI2d/SnakeGame_UI';

/**
 * Steers the snake with the stick towards the map's first food piece until the rescue result
 * screen opens. That piece is the one eaten last, put back at once somewhere else, so chasing it
 * eats a piece each time it is caught. A death takes the video revive and the pause's tap.
 */
async function steerToARescue(s: Session): Promise<void> {
  const { page } = s;
  const stick = await centre(page, 'Canvas/game/Joystick');
  let held = false;
  const chase = async (): Promise<boolean> => {
    if (await shown(page, RESULT)) return true;
    if (await shown(page, 'Canvas/UI2d/allWantFrame')) throw new Error('the round ended without a rescue');
    if (await shown(page, `${SNAKE_HUD}/gameOver`)) {
      if (held) await page.mouse.up();
      held = false;
      await shot(s, 'snake-death-panel');
      await tapIfShown(page, `${SNAKE_HUD}/gameOver/btn1`);
      await waitFor(s, 'the pause after the revive', () => shown(page, `${SNAKE_HUD}/tips`));
      await click(page, `${SNAKE_HUD}/tips/mask`);
      return false;
    }
    if (!held) {
      await page.mouse.move(stick.x, stick.y);
      await page.mouse.down();
      held = true;
    }
    const head = await centre(page, 'Canvas/game/view/me/role');
    const food = await centre(page, 'Canvas/game/view/map/item');
    const dx = food.x - head.x;
    const dy = food.y - head.y;
    const length = Math.hypot(dx, dy) || 1;
    await page.mouse.move(stick.x + (dx / length) * 60, stick.y + (dy / length) * 60, { steps: 2 });
    return false;
  };
  try {
    await waitFor(s, 'a rescue in the snake round', chase, 120_000);
  } finally {
    if (held) await page.mouse.up();
  }
}

/** The guided snake round: its line, the stick hint, and no clock until its first rescue. */
async function guidedSnakeRound(s: Session): Promise<void> {
  const { page } = s;
  await waitFor(s, 'the snake scene', async () => (await sceneName(page)) === 'SnakeGame', 30_000);
  await guideSays(s, '请在躲避追击和不碰到墙壁的情况下，拾取更多食物', 'snake-line');
  await waitFor(s, 'the stick hint', () => shown(page, 'Canvas/game/JoystickTips'));
  await shot(s, 'snake-stick-hint');
  await steerToARescue(s);
  expect((await find(page, `${SNAKE_HUD}/time/lab`))?.text).toBe('MAX');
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
    await tapIfShown(page, booth);
    return false;
  }, 60_000);
  await guideSays(s, enclosureLine, 'enclosure-line');
}

/** The animals spotlit in the enclosure, tapped until a hungry one breaks the fence. */
async function tapTheAnimals(s: Session): Promise<void> {
  const { page } = s;
  await waitFor(s, 'the animals in the spotlight', async () => (await allShown(page, `${GUIDE}/group/_animals/Root`)).length > 0);
  await shot(s, 'enclosure-animals');
  const feedLine = '添加食物，动物消耗食物能恢复体力。';
  await waitFor(s, 'the fence broken by a hungry animal', async () => {
    if ((await find(page, LINE))?.text?.startsWith(feedLine.slice(0, 4))) return true;
    const [animal] = await allShown(page, `${GUIDE}/group/_animals/Root`);
    if (animal) await tapNode(page, animal);
    return false;
  }, 60_000);
}

/** Feeding, repair and the free upgrade: each spotlit part opens its dialog, whose button is lit. */
async function feedRepairUpgrade(s: Session): Promise<void> {
  const { page } = s;
  await guideSays(s, '添加食物，动物消耗食物能恢复体力。', 'feed-line');
  await tapSpotlit(s, 'food', 'trough');
  await tapSpotlit(s, 'btn', 'feed-dialog');
  await guideSays(s, '点击修理被动物撞坏的围栏', 'repair-line');
  await tapSpotlit(s, 'fenceEffecrt', 'broken-fence');
  await tapSpotlit(s, 'btn', 'repair-dialog');
  await guideSays(s, '升级增加血量，让围栏更加坚固。', 'upgrade-line');
  await tapSpotlit(s, 'billboard', 'billboard');
  // the guide's upgrade is free
  await waitFor(s, 'the free upgrade', async () => (await find(page, `${GUIDE}/upgradeBtn/number`))?.text === '免费');
  await tapSpotlit(s, 'upgradeBtn', 'upgrade-dialog');
}

/** The tip bubble, lifted under a name the overlay's own panel has: the first stage ends. */
async function collectTips(s: Session): Promise<void> {
  const { page } = s;
  await guideSays(s, '点击收取游客打赏', 'tips-line');
  const lifted = async (): Promise<DebugNodeInfo | undefined> => (await allShown(page, `${GUIDE}/root`)).find((n) => n.rect.y < 500);
  await waitFor(s, 'the tip bubble in the spotlight', async () => (await lifted()) !== undefined);
  await shot(s, 'tip-bubble');
  await tapNode(page, (await lifted())!);
  await waitFor(s, 'the end of the first stage', async () => (await itemCount(page, 1007)) === 1);
  await waitFor(s, 'the wish-bubble explainer', () => shown(page, 'Canvas/UI2d/adTipsFrame/root/btn'));
  await shot(s, 'first-stage-done');
  await click(page, 'Canvas/UI2d/adTipsFrame/root/btn');
  // the park is open: the HUD shows its buttons
  await waitFor(s, "the HUD's buttons", () => shown(page, `${HUD}/layout`));
}

/**
 * The help task leads to a second hippo: its banner opens the rescue dialog, a paid snake round
 * with its clock, the settlement's plain claim, the adoption prompt and the crate.
 */
async function secondRescue(s: Session): Promise<void> {
  const { page } = s;
  await waitFor(s, 'the help task banner', () => shown(page, `${HUD}/hallTaskTips/root/btn`));
  await click(page, `${HUD}/hallTaskTips/root/btn`);
  const snake = 'Canvas/UI2d/newGameEnterFrame/root/layout/item1/root';
  await waitFor(s, 'the rescue dialog of the task', () => shown(page, snake));
  await shot(s, 'task-rescue-dialog');
  await click(page, snake);
  await waitFor(s, 'the snake scene', async () => (await sceneName(page)) === 'SnakeGame', 30_000);
  await steerToARescue(s);

  const settle = 'Canvas/UI2d/awardFrame';
  await waitFor(s, 'the settlement of the paid round', () => shown(page, `${settle}/btn1`));
  await shot(s, 'settlement-after-first-stage');
  await click(page, `${settle}/btn1`);
  await waitFor(s, 'the park again', async () => (await sceneName(page)) === 'main', 30_000);
  await waitFor(s, 'the adoption prompt', () => shown(page, 'Canvas/UI2dUp/exchangeTipsFrame/root/btn'));
  await shot(s, 'adoption-prompt-again');
  await click(page, 'Canvas/UI2dUp/exchangeTipsFrame/root/btn');
  const crate = async (): Promise<DebugNodeInfo | undefined> => (await allShown(page, 'Canvas/ScrollView/view/content/item/fence/group/BoxFrame/item'))[0];
  await waitFor(s, 'the crate of the new hippos', async () => (await crate()) !== undefined);
  await shot(s, 'crate-again');
  // the strip may still be sliding to the enclosure: a tap that missed the crate is made again
  // once the opening it would have started had time to end
  for (let attempt = 0; attempt < 5 && (await crate()) !== undefined; attempt++) {
    await tapNode(page, (await crate())!);
    await until(async () => (await crate()) === undefined, 3000 * s.slow, () => 'the crate to open').catch(() => {});
  }
  expect(await crate(), 'the crate opened').toBeUndefined();
}

/** The merge step on the animal house, after which the guide ends. */
async function mergeAll(s: Session): Promise<void> {
  const { page } = s;
  await guideSays(s, '点击动物宿舍，由两只相同级别动物合成为更高级别', 'merge-line');
  await guideSays(s, '高等级的动物能带来更高金额的打赏。', 'merge-line-2');
  await tapSpotlit(s, 'CompoundBtn', 'animal-house');
  await waitFor(s, 'the end of the guide', async () => (await itemCount(page, 6080)) === 1);
  await waitFor(s, 'the overlay to go', async () => (await find(page, GUIDE)) === null);
  // merge-all goes on level after level until no level below the top holds a pair
  const pairLeft = async (): Promise<boolean> => {
    const levels = ((await savedRecord<{ level: number }[]>(page, 'AnimalsModule')) ?? []).map(({ level }) => level).filter((level) => level < 6);
    return new Set(levels).size < levels.length;
  };
  await waitFor(s, 'the end of merge-all', async () => !(await pairLeft()), 30_000);
  await shot(s, 'merged');
}

/** The Asia voucher, which every launch raises by one. */
const ASIA_VOUCHER = 4001;
/** Park money, the visitor counts and the Asia voucher move by themselves; so do the wear of fences and animals. */
const MOVING_ITEMS = new Set([1000, 1019, 1020, 1021, 1022, 1023, ASIA_VOUCHER]);

/** What a reload must keep: every saved record, less what the running park changes by itself. */
async function kept(page: Page): Promise<unknown> {
  const items = Object.entries(await savedItems(page)).filter(([id]) => !MOVING_ITEMS.has(Number(id)));
  const animals = (await savedRecord<{ id: number; level: number }[]>(page, 'AnimalsModule')) ?? [];
  const enclosures = (await savedRecord<{ id: number; level: number; expandLv: number }[]>(page, 'BuildingModule')) ?? [];
  return {
    items: Object.fromEntries(items),
    animals: animals.map(({ id, level }) => `${id} Lv.${level}`).sort(),
    enclosures: enclosures.map(({ id, level, expandLv }) => ({ id, level, expandLv })),
    airplane: (await savedRecord<{ level: number }>(page, 'AirplaneModule'))?.level,
    task: await savedRecord(page, 'HelpModule'),
    expeditions: await savedRecord(page, 'ProspectingModule'),
    cableCars: await savedRecord(page, 'TelpherModule'),
    player: (await savedRecord<{ pid: number }>(page, 'PlayerModule'))?.pid,
  };
}

/** The HUD's money, "3.78k" or "940", as the range of amounts it stands for. */
function moneyShown(text: string | null | undefined): [number, number] {
  const match = /^(\d+(?:\.\d+)?)(k?)$/.exec(text ?? '');
  if (!match) throw new Error(`the money counter reads "${text}"`);
  const value = Number(match[1]);
  if (!match[2]) return [value, value];
  const step = match[1].includes('.') ? 10 ** -(match[1].split('.')[1].length) : 1;
  return [value * 1000, (value + step) * 1000 - 1];
}

/** The money counter agrees with the saved park money. */
async function moneyAgrees(page: Page): Promise<boolean> {
  const [low, high] = moneyShown((await find(page, MONEY))?.text);
  const saved = await itemCount(page, 1000);
  return saved >= low && saved <= high;
}

async function reloadAndCheck(s: Session): Promise<void> {
  const { page } = s;
  await waitFor(s, 'the money counter to agree with the saved money', () => moneyAgrees(page));
  const before = await kept(page);
  const money = await itemCount(page, 1000);
  const voucher = await itemCount(page, ASIA_VOUCHER);
  await page.reload();
  await waitFor(s, 'the loading screen after the reload', async () => (await sceneName(page)) === 'loading', 30_000);
  await pressStart(page, () => s.errors.join('; '));
  expect(await kept(page)).toEqual(before);
  expect(await itemCount(page, ASIA_VOUCHER)).toBe(voucher + 1);
  // the airplane's load aboard is paid out as the page goes, so money can only have grown
  expect(await itemCount(page, 1000)).toBeGreaterThanOrEqual(money);
  await waitFor(s, 'the money counter after the reload', () => moneyAgrees(page));
  // the park is open, past its guide, with the enclosure and its animals
  await waitFor(s, "the HUD's buttons after the reload", () => shown(page, `${HUD}/layout`));
  expect(await find(page, GUIDE)).toBeNull();
  await waitFor(s, 'the hippos on the strip', async () => (await allShown(page, 'Canvas/ScrollView/view/content/item/fence/group/_animals/Root')).length > 0);
  await shot(s, 'after-reload');
}

async function playFirstSession(slow: number, shots: string): Promise<void> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const s: Session = { page, errors: [], slow, shots, shotCount: 0 };
  // an earlier run's pictures of this path would pass for this one's
  if (shots) for (const name of readdirSync(SHOTS)) if (name.startsWith(`${shots}-`)) rmSync(`${SHOTS}${name}`);
  page.on('pageerror', (e) => s.errors.push(e.message));
  try {
    if (slow > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slow });
    await page.goto(served.url);
    await waitFor(s, 'the loading screen', async () => (await sceneName(page)) === 'loading', 30_000);
    await pressStart(page, () => s.errors.join('; '));
    expect(await itemCount(page, 6000)).toBe(1);

    await rescueFromTheMap(s);
    await guidedSnakeRound(s);
    await resultAndSettlement(s);
    await adoptionCrateAndTask(s);
    await ticketCheck(s);
    await tapTheAnimals(s);
    await feedRepairUpgrade(s);
    await collectTips(s);
    await secondRescue(s);
    await mergeAll(s);
    await reloadAndCheck(s);
    expect(s.errors).toEqual([]);
  } finally {
    await context.close();
  }
}

describe("a new player's first session", () => {
  it('plays from the welcome through the guide to the merge, and a reload keeps the park and its records', async () => {
    await playFirstSession(1, 'first-play');
  }, 300_000);

  it('plays the same path on a CPU four times slower', async () => {
    await playFirstSession(4, 'first-play-slow');
  }, 600_000);
});
