import { afterEach, describe, expect, it, vi } from 'vitest';
import { instantiate, resources, type LayoutAsset } from '../engine/assets/index.ts';
import type { Node } from '../engine/core/index.ts';
import { tap } from '../engine/testing/index.ts';
import { EditBox } from '../engine/ui/EditBox.ts';
import { Label } from '../engine/ui/Label.ts';
import { Widget } from '../engine/ui/Widget.ts';
import { GM_PATHS } from './GmFrame.ts';
import { startRewardRig, type RewardRig } from './rewardTestKit.ts';

let r: RewardRig;
let panel: Node;
afterEach(() => r.dispose());

async function startPanel(isDebug = true): Promise<void> {
  r = await startRewardRig({ isDebug });
  let loaded: LayoutAsset | null = null;
  resources.load('prefab/GmFrame', 'layout', (_err, asset) => (loaded = asset));
  await r.settle();
  if (!loaded) throw new Error('the panel layout did not load');
  panel = instantiate(loaded);
  r.game.canvas.addChild(panel);
  r.game.step();
}

const text = (path: string): string => panel.getChildByPath(path)?.getComponent(Label)?.string ?? '<none>';

function run(line: string): string {
  (panel.getChildByPath(GM_PATHS.line)?.getComponent(EditBox) as EditBox).string = line;
  tap(r.game, panel.getChildByPath(GM_PATHS.run) as Node);
  return text(GM_PATHS.log);
}

/** Everything the account records hold, as the device would save it. */
const snapshot = (): string => JSON.stringify({ save: r.rig.mgr.GetModule(), items: [...r.rig.mgr.itemModule.savedList] });

describe('debug panel', () => {
  it('is inactive where the build is not a debug build', async () => {
    await startPanel(false);
    expect(panel.activeInHierarchy).toBe(false);
  });

  it('shows the build label, hides the bulk button and keeps the command line after a command', async () => {
    await startPanel();
    expect(text(GM_PATHS.version)).toBe('v1.6');
    expect(panel.getChildByPath(GM_PATHS.all)?.active).toBe(false);
    run('item 1001 3');
    expect(panel.getChildByPath(GM_PATHS.line)?.getComponent(EditBox)?.string).toBe('item 1001 3');
  });

  it('sits 100 below the bottom edge until the park sets the debug flag, then on it', async () => {
    await startPanel();
    const widget = panel.getComponent(Widget) as Widget;
    expect(widget.bottom).toBe(-100);
    const away = panel.y;
    r.rig.mgr.tempModule.module.debug = true;
    expect(widget.bottom).toBe(0);
    expect(panel.y - away).toBe(100);
  });

  it('"不保存" stops every account record write for the rest of the run', async () => {
    await startPanel();
    const before = r.rig.store.getItem('20200226ItemModule');
    tap(r.game, panel.getChildByPath(GM_PATHS.noSave) as Node);
    run('item 1001 50');
    expect(r.count(1001)).toBe(50);
    expect(r.rig.store.getItem('20200226ItemModule')).toBe(before);
  });
});

describe('debug commands', () => {
  it('item takes 500 park money away, down to a negative balance', async () => {
    await startPanel();
    const base = r.count(1000);
    expect(run('item 1000 -500')).toBe('');
    expect(r.count(1000)).toBe(base - 500);
  });

  it('animals adds one level-2 snail and unlocks its enclosure', async () => {
    await startPanel();
    const animals = r.rig.mgr.animalsModule;
    const before = animals.all().filter((a) => a.id === 1003).length;
    expect(run('animals 1003 2')).toBe('');
    const snails = animals.all().filter((a) => a.id === 1003);
    expect(snails).toHaveLength(before + 1);
    expect(snails.at(-1)?.level).toBe(2);
    expect(r.rig.mgr.buildingModule.GetMod(1103)).toBeDefined();
  });

  it('dinAll gives 30 of the fragments 2000 to 2033, none of 2034, and opens the adoption prompt', async () => {
    await startPanel();
    const push = vi.spyOn(r.ui, 'Push');
    expect(run('dinAll')).toBe('');
    for (let id = 2000; id <= 2033; id++) expect(r.count(id)).toBe(30);
    expect(r.count(2034)).toBe(0);
    expect(push).toHaveBeenCalledWith('exchangeTipsFrame', { animals_id: 1000 }, { add: false, parentName: 'Canvas/UI2dUp' });
  });

  it('build unlocks an enclosure once', async () => {
    await startPanel();
    expect(run('build 1105')).toBe('');
    expect(r.rig.mgr.buildingModule.GetMod(1105)).toBeDefined();
    const after = snapshot();
    run('build 1105');
    expect(snapshot()).toBe(after);
  });

  it.each(['guide 3', 'event 2', 'sign', 'buildDel 1100', 'buildSorting', 'mail', 'hello', ''])('"%s" changes nothing', async (line) => {
    await startPanel();
    const before = snapshot();
    expect(run(line)).toBe('');
    expect(snapshot()).toBe(before);
  });

  it('buildFix changes nothing and says so', async () => {
    await startPanel();
    const before = snapshot();
    expect(run('buildFix 1100 true')).toMatch(/^buildFix 不可用/);
    expect(snapshot()).toBe(before);
  });

  it.each([
    'item',
    'item 1000',
    'item abc 5',
    'item 1000 5.5',
    'item 1000 1e3',
    'item 9999 5',
    'item  1000 5',
    'animals 1003',
    'animals 1003 x',
    'animals 5000 1',
    'animals 1003 0',
    'animals 1003 7',
    'build',
    'build 1x',
    'build 9999',
  ])('"%s" is refused with a line in the panel and changes nothing', async (line) => {
    await startPanel();
    const before = snapshot();
    expect(run(line)).toBe(`参数错误 ${line}`);
    expect(snapshot()).toBe(before);
  });
});
