// A debug page started as a host (`?host=`) runs on that host's stand-ins: its requests go
// through the host's own request API, and a press of start still registers a guest and enters
// the park, as on the host.
import { describe, expect, it } from 'vitest';
import { click, find, sceneName, until, useParkBrowser } from './parkBrowser.ts';

const park = useParkBrowser();

describe('a debug page started as a host', () => {
  it.each([
    ['wx', 'wx.request'],
    ['vivo', 'qg.request'],
    ['ios', 'XMLHttpRequest'],
  ])('?host=%s registers a guest through %s and enters the park', async (kind, api) => {
    // a new device each time
    const context = await park.browser.newContext({ viewport: { width: 450, height: 800 } });
    const page = await context.newPage();
    const lines: string[] = [];
    page.on('console', (m) => void lines.push(m.text()));
    await page.goto(`${park.url}/?host=${kind}`);
    await until(async () => (await find(page, 'Canvas/startBtn'))?.active === true, 30_000, () => 'the start button');
    expect(lines).toContain(`requests go through ${api}`);
    const before = park.requests.length;
    await click(page, 'Canvas/startBtn');
    await until(async () => (await sceneName(page)) === 'main', 20_000, () => 'the park scene');
    expect(park.requests.slice(before)).toContain('guest_register');
    await context.close();
  });
});
