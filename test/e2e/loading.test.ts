// The loading screen in Chromium: a production bundle, built here so that it knows the port of
// the account server this test starts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startServer, type RunningServer } from '../../server/server.ts';
import type { DebugNodeInfo } from '../../src/engine/render/debugHook.ts';
import { launchBrowser } from './browser.ts';
import { serveProductionFor, type Served } from './serve.ts';

let browser: Browser;
let served: Served;
let server: RunningServer;
let port: number;
/** Operations the account server answered, in order, with their errcode. */
const requests: string[] = [];
/** Everything the pages wrote to the console. */
const consoleTexts: string[] = [];
/** Files the pages asked for and did not get, with their status. */
const failedFiles: string[] = [];

async function startAccountServer(onPort = 0): Promise<RunningServer> {
  return startServer({
    port: onPort,
    log: (line) => void requests.push(/ \/(\w+) \d+ errcode=(\d+)/.exec(line)?.slice(1, 3).join(' ') ?? line),
  });
}


async function deviceSettings(page: Page): Promise<{ pid?: number; accountKey?: string }> {
  const text = await page.evaluate(() => localStorage.getItem('20200226SettingModule'));
  return text === null ? {} : (JSON.parse(text) as { pid?: number; accountKey?: string });
}

beforeAll(async () => {
  server = await startAccountServer();
  port = Number(new URL(server.url).port);
  served = await serveProductionFor(`127.0.0.1:${port}`);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
  await server?.close();
});

async function find(page: Page, path: string): Promise<DebugNodeInfo | null> {
  return page.evaluate((p) => globalThis.zooDebug?.find(p) ?? null, path);
}

async function sceneName(page: Page): Promise<string | null> {
  return page.evaluate(() => globalThis.zooDebug?.sceneName() ?? null);
}

async function texts(page: Page): Promise<string[]> {
  return page.evaluate(() => globalThis.zooDebug?.texts() ?? []);
}

async function startShown(page: Page): Promise<void> {
  await expect.poll(async () => (await find(page, 'Canvas/startBtn'))?.active, { timeout: 20_000 }).toBe(true);
}

async function pressStart(page: Page): Promise<void> {
  const { rect } = (await find(page, 'Canvas/startBtn'))!;
  await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
}

async function openGame(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => void consoleTexts.push(m.text()));
  page.on('response', (r) => {
    if (r.status() >= 400 && r.url().startsWith(served.url)) failedFiles.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(served.url);
  await expect.poll(() => sceneName(page), { timeout: 20_000, message: errors.join('; ') }).toBe('loading');
  return page;
}

describe('the loading screen in Chromium', () => {
  let context: BrowserContext;
  afterAll(async () => context?.close());

  it('fills the bar, shows start, registers a guest on a press and enters the park', async () => {
    context = await browser.newContext({ viewport: { width: 540, height: 960 } });
    const page = await openGame(context);
    await startShown(page);
    // a first start has no account yet: nothing to upload, nothing to complain about, and every file is there
    expect(consoleTexts.filter((t) => t.includes('pid错误'))).toEqual([]);
    const icon = await page.evaluate(async () => {
      const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '';
      return { href, status: href === '' ? 0 : (await fetch(href)).status };
    });
    expect(icon).toEqual({ href: expect.stringMatching(/\.svg$/), status: 200 });
    expect(failedFiles).toEqual([]);
    expect((await find(page, 'Canvas/desc'))?.text).toBe('100%');
    expect((await find(page, 'Canvas/startBtn/label'))?.text).toBe('开始游戏');
    // a production build shows neither login box
    expect((await find(page, 'Canvas/EditBox'))?.active).toBe(false);
    expect((await find(page, 'Canvas/EditBox2'))?.active).toBe(false);
    await pressStart(page);
    await expect.poll(() => sceneName(page), { timeout: 10_000 }).toBe('main');
    expect(requests).toContain('guest_register 0');
    expect(await deviceSettings(page)).toEqual(expect.objectContaining({ pid: expect.any(Number), accountKey: expect.stringMatching(/^[\w-]{43}$/) }));
    await page.close();
  });

  it('after a reload, the key is kept and uploads the save, and a press enters the park without asking the server', async () => {
    const page = await openGame(context);
    const { accountKey } = await deviceSettings(page);
    await startShown(page);
    // the upload of the last launch's save happens at ready, before the press, with the kept key
    await expect.poll(() => requests.at(-1)).toBe('save_data 0');
    const before = requests.length;
    await pressStart(page);
    await expect.poll(() => sceneName(page), { timeout: 10_000 }).toBe('main');
    expect(requests.length).toBe(before);
    expect((await deviceSettings(page)).accountKey).toBe(accountKey);
    expect(consoleTexts.length).toBeGreaterThan(0);
    expect(consoleTexts.filter((t) => accountKey !== undefined && t.includes(accountKey))).toEqual([]);
    await page.close();
  });
});

describe('with the account server down', () => {
  it('shows the failure toast and the time-out, and start works again once the server is back', async () => {
    const context = await browser.newContext({ viewport: { width: 540, height: 960 } });
    const page = await openGame(context);
    await startShown(page);
    await server.close();

    await pressStart(page);
    await expect.poll(async () => (await texts(page)).some((t) => t.includes('服务器连接失败')), { interval: 50 }).toBe(true);
    expect((await find(page, 'Canvas/uploadFrame/Root'))?.active).toBe(true);
    await expect.poll(async () => (await texts(page)).includes('汪~连接超时，请重试。呢汪'), { timeout: 8000, interval: 50 }).toBe(true);
    expect((await find(page, 'Canvas/uploadFrame/Root'))?.active).toBe(false);
    expect(await sceneName(page)).toBe('loading');

    server = await startAccountServer(port);
    await pressStart(page);
    await expect.poll(() => sceneName(page), { timeout: 10_000 }).toBe('main');
    await context.close();
  });
});
