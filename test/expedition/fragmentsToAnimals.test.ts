// From fragments to animals in the park: the debug panel's fragments, the adoption prompts, the
// crates that the enclosure views open and the births in those enclosures, all in the real park.
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ClipAnimator } from '../../src/engine/actions/clip.ts';
import type { Node } from '../../src/engine/core/index.ts';
import { Label } from '../../src/engine/ui/Label.ts';
import { BOX_PATHS, BoxClip } from '../../src/expedition/BoxFrame.ts';
import { EXCHANGE_TIPS_PATHS } from '../../src/expedition/exchangeTipsFrame.ts';
import { runGmCommand } from '../../src/framework/GmFrame.ts';
import { notification } from '../../src/framework/Notification.ts';
import { tools } from '../../src/framework/Tools.ts';
import { _animals } from '../../src/park/_animals.ts';
import { GUIDE_PATHS } from '../../src/park/guideFrame.ts';
import { startParkRig, type ParkRig } from '../../src/park/parkTestKit.ts';
import { REGISTER_GRANTS } from '../../src/platform/online/ClientCmder.ts';

let park: ParkRig;
afterEach(() => park?.dispose());

const OVERLAY = 'Canvas/UI2dUp/guideFrame';

const prompts = (): Node[] =>
  ['Canvas/UI2d', 'Canvas/UI2dUp'].flatMap((layer) => park.game.get(layer).children.filter((n) => n.name === 'exchangeTipsFrame' && n.isValid));

/** The crate the enclosure view at that strip index has opened in its animal group. */
const crateAt = (index: number): Node | null => park.fence(index).node.getChildByPath('group/BoxFrame');

/** Taps the crate and lets its opening clip run out. */
async function release(crate: Node): Promise<void> {
  park.tap(crate.getChildByPath(BOX_PATHS.crate)!);
  crate.getComponent(ClipAnimator)!.finish(BoxClip.fly);
  await park.settle();
}

/** Brings the enclosure at that strip index into view. */
async function jumpTo(index: number): Promise<void> {
  notification.emit('HallJumpItem', index);
  await park.settle();
}

describe('fragments become animals', () => {
  it('the debug panel\'s "dinAll" fragments are adopted prompt by prompt, wait in crates and are born in their enclosures', async () => {
    park = await startParkRig();
    expect(runGmCommand('dinAll')).toBe('');
    await park.settle();

    let adoptions = 0;
    while (prompts().length > 0) {
      expect(prompts()).toHaveLength(1);
      park.tap(prompts()[0].getChildByPath(EXCHANGE_TIPS_PATHS.button)!);
      adoptions++;
      await park.settle();
    }
    // 30 of each fragment from 2000 to 2033, one animal per fragment
    expect(adoptions).toBe(34);
    const kinds = Array.from({ length: 34 }, (_, k) => 1100 + k);
    const buildings = park.rig.mgr.buildingModule;
    expect(kinds.map((id) => buildings.GetMod(id)?.animalCount)).toEqual(kinds.map(() => 30));
    expect(buildings.GetMod(1134)).toBeUndefined();
    expect(Array.from({ length: 34 }, (_, k) => park.count(2000 + k)).every((n) => n === 0)).toBe(true);

    for (const id of kinds) {
      const mod = buildings.GetMod(id)!;
      await jumpTo(mod.index + 1);
      const crate = crateAt(mod.index + 1);
      expect(crate?.getChildByPath(BOX_PATHS.count)?.getComponent(Label)?.string, `the crate of ${id}`).toBe('30');
      await release(crate!);
      const animals = park.rig.mgr.animalsModule.module[id - 100]?.[1] ?? [];
      expect(animals, `the animals of ${id}`).toHaveLength(30);
      // born in the enclosure's own animal group, each a view of the record
      const group = park.fence(mod.index + 1).node.getChildByName('group');
      expect(animals.every((a) => a.js instanceof _animals && a.js.node.parent === group)).toBe(true);
      expect(buildings.GetMod(id)).toMatchObject({ animalCount: 0, showBox: 0 });
    }
  });

  it('in the first play, the adoption step ends on the prompt and the crate step on the release, which hands over to the task step', async () => {
    let guide: MockInstance<typeof tools.showguide> | undefined;
    let events: MockInstance<ParkRig['host']['QZ_onEvent']> | undefined;
    park = await startParkRig({
      grants: [...REGISTER_GRANTS.filter(([id]) => id !== 6000), [6010, 1], [2000, 1]],
      before: ({ rig, host }) => {
        guide = vi.spyOn(tools, 'showguide');
        events = vi.spyOn(host, 'QZ_onEvent');
        rig.listen('RecoveryGuide');
      },
    });
    const lines = (): string[][] => guide!.mock.calls.map(([data]) => data.desc ?? []);
    const readLine = async (): Promise<Node> => {
      park.game.advance(3);
      park.tap(`${OVERLAY}/${GUIDE_PATHS.ok}`);
      await park.settle();
      return park.game.get(OVERLAY).children.at(-1)!;
    };

    // the park offers the prompt as it loads
    expect(prompts()).toHaveLength(1);
    expect(lines()).toEqual([['好的，现在公园有了新的动物，点击接收，让饲养员把动物运输过来。']]);
    const button = prompts()[0].getChildByPath(EXCHANGE_TIPS_PATHS.button)!;
    expect(await readLine()).toBe(button);
    park.tap(button);
    await park.settle();
    expect([park.count(6010), park.count(6011)]).toEqual([0, 1]);
    expect(prompts()).toEqual([]);

    // the enclosure the adoption made shows its crate, which the guide points at
    const mod = park.rig.mgr.buildingModule.GetMod(1100)!;
    const crate = crateAt(mod.index + 1)!;
    expect(lines().at(-1)).toEqual(['点击箱子打开，释放动物。']);
    expect(guide!.mock.calls.at(-1)?.[0].MaskTarget).toBe(crate);
    expect(await readLine()).toBe(crate);
    await release(crate);
    expect([park.count(6010), park.count(6011), park.count(6020)]).toEqual([0, 0, 1]);
    expect(park.heard.filter(([e]) => e === 'RecoveryGuide')).toHaveLength(1);
    expect(events!.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['解锁第1种动物', 'unlock'],
      ['开箱子引导', 'QZ_16'],
      ['任务引导', 'QZ_8'],
    ]);
    expect(park.rig.mgr.animalsModule.module[1000]?.[1]).toHaveLength(1);
  });
});
