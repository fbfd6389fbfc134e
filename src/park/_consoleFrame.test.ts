import { afterEach, describe, expect, it } from 'vitest';
import { Toggle } from '../engine/ui/Toggle.ts';
import type { BuildingUpdate } from '../state/BuildingModule.ts';
import { CONSOLE_PATHS } from './_consoleFrame.ts';
import { openScreen, type ScreenOptions, type ScreenRig } from './screenTestKit.ts';

let r: ScreenRig;
afterEach(() => r.dispose());

const HOLDERS = ['root/root1', 'root/root2', 'root/root3'];
const PAGES = ['exchangeFrame', 'bookFrame', 'navigationFrame'];
const PARK: ScreenOptions = { items: { 1007: 1 }, enclosures: [1100, 1101, 1102] };

async function openConsole(index: number, opts: ScreenOptions = PARK): Promise<ScreenRig> {
  r = await openScreen('_consoleFrame', { index }, {}, opts);
  return r;
}

/** The page frames each holder holds, by name. */
function pages(): string[][] {
  return HOLDERS.map((path) => r.child(path).children.map((c) => c.name));
}

const checked = (index: number): boolean | undefined => r.child(CONSOLE_PATHS.tab(index)).getComponent(Toggle)?.isChecked;

describe('management panel', () => {
  it.each([0, 1, 2])('opened on tab %i builds only that page, in its holder, beside the stack, with its tab on', async (index) => {
    await openConsole(index);
    const expected = [[], [], []] as string[][];
    expected[index] = [PAGES[index]];
    expect(pages()).toEqual(expected);
    expect([0, 1, 2].map(checked)).toEqual([0, 1, 2].map((k) => k === index));
    expect(r.lastPush(PAGES[index])).toEqual({ name: PAGES[index], data: undefined, options: { add: false, parentObj: r.child(HOLDERS[index]) } });
    expect(r.ui.stack.map((e) => e.name)).toEqual(['_consoleFrame']);
  });

  it('a tab opens its page once; going back shows the page built before and hides the other', async () => {
    await openConsole(2);
    const overview = r.child(HOLDERS[2]).children[0];
    r.tap(CONSOLE_PATHS.tab(0));
    await r.settle();
    expect(pages()).toEqual([['exchangeFrame'], [], ['navigationFrame']]);
    expect([r.shown(HOLDERS[0]), r.shown(HOLDERS[2])]).toEqual([true, false]);
    r.tap(CONSOLE_PATHS.tab(2));
    await r.settle();
    expect(r.child(HOLDERS[2]).children[0]).toBe(overview);
    expect([r.shown(HOLDERS[0]), r.shown(HOLDERS[2])]).toEqual([false, true]);
    expect(r.opened().filter((n) => n === 'navigationFrame')).toHaveLength(1);
    expect([0, 1, 2].map(checked)).toEqual([false, false, true]);
    r.tap(CONSOLE_PATHS.tab(2));
    expect([0, 1, 2].map(checked)).toEqual([false, false, true]);
  });

  it('a second tap on a tab whose page is still on its way asks for it only once', async () => {
    await openConsole(1);
    r.tap(CONSOLE_PATHS.tab(0));
    r.tap(CONSOLE_PATHS.tab(0));
    await r.settle();
    expect(r.opened().filter((n) => n === 'exchangeFrame')).toHaveLength(1);
  });

  it('the close button pops the panel with its pages', async () => {
    await openConsole(1);
    const holder = r.child(HOLDERS[1]);
    const page = holder.children[0];
    r.tap(CONSOLE_PATHS.close);
    expect([r.frame.isValid, page.isValid, r.ui.stack.length]).toEqual([false, false, 0]);
  });

  it.each<[string, Record<number, number>, BuildingUpdate[], boolean[]]>([
    ['no fragments and fed, whole enclosures', {}, [], [false, false]],
    ['one fragment: enough to adopt', { 2005: 1 }, [], [true, false]],
    ['a trough at 25', {}, [{ index: 1, food: 25 }], [false, true]],
    ['a trough at 26', {}, [{ index: 1, food: 26 }], [false, false]],
    ['a broken fence', {}, [{ index: 2, state: 0 }], [false, true]],
  ])('with %s the adoption and overview tabs are lit: %o', async (_case, items, enclosureChanges, lit) => {
    await openConsole(1, { ...PARK, items: { ...PARK.items, ...items }, enclosureChanges });
    expect([r.shown(CONSOLE_PATHS.tabDot(0)), r.shown(CONSOLE_PATHS.tabDot(2))]).toEqual(lit);
    expect(r.shown(CONSOLE_PATHS.tabDot(1))).toBe(false);
  });

  it('the tab badges follow item and enclosure changes while the panel is open', async () => {
    await openConsole(1);
    r.rig.mgr.itemModule.itemAddCount(2001, 1);
    r.rig.mgr.buildingModule.AddOrUpdateDatas([{ index: 0, food: 10 }]);
    expect([r.shown(CONSOLE_PATHS.tabDot(0)), r.shown(CONSOLE_PATHS.tabDot(2))]).toEqual([true, true]);
    r.rig.mgr.itemModule.itemAddCount(2001, -1);
    r.rig.mgr.buildingModule.AddOrUpdateDatas([{ index: 0, food: 100 }]);
    expect([r.shown(CONSOLE_PATHS.tabDot(0)), r.shown(CONSOLE_PATHS.tabDot(2))]).toEqual([false, false]);
  });
});
