// From fragments to animals in the park: the debug panel's fragments, the adoption prompts, the
// crates and the births, with a stand-in for the park's enclosure views.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClipAnimator } from '../../src/engine/actions/clip.ts';
import { Node } from '../../src/engine/core/index.ts';
import { tap } from '../../src/engine/testing/index.ts';
import { BOX_PATHS, BoxClip } from '../../src/expedition/BoxFrame.ts';
import { EXCHANGE_TIPS_PATHS } from '../../src/expedition/exchangeTipsFrame.ts';
import '../../src/expedition/BoxFrame.ts';
import '../../src/expedition/exchangeTipsFrame.ts';
import { runGmCommand } from '../../src/framework/GmFrame.ts';
import { notification } from '../../src/framework/Notification.ts';
import { startRewardRig, type RewardRig } from '../../src/framework/rewardTestKit.ts';
import { tools } from '../../src/framework/Tools.ts';
import { GUIDE_PATHS } from '../../src/park/guideFrame.ts';
import '../../src/park/guideFrame.ts';

let r: RewardRig;
afterEach(() => r.dispose());

/**
 * What the enclosure views do with crates and births: each enclosure that gets adopted animals
 * opens its crate in its animal group, and counts the animals born there.
 */
class StandInEnclosures {
  readonly groups = new Map<number, Node>();
  readonly births = new Map<number, { x: number; y: number }[]>();

  constructor(private readonly rig: RewardRig) {
    notification.on('animal_exchange', (buildingId) => this.openCrate(buildingId), this);
    notification.on(
      'animalsAddSuccess',
      ({ module, pos }) => {
        const at = this.births.get(module.id + 100) ?? [];
        at.push(pos ?? { x: NaN, y: NaN });
        this.births.set(module.id + 100, at);
      },
      this,
    );
  }

  private openCrate(buildingId: number): void {
    if (this.groups.has(buildingId)) return;
    const group = new Node('group');
    this.rig.game.get('Canvas/UI2d').addChild(group);
    this.groups.set(buildingId, group);
    const mod = this.rig.rig.mgr.buildingModule.GetMod(buildingId);
    this.rig.ui.Push('BoxFrame', { mod }, { add: false, parentObj: group });
  }

  crate(buildingId: number): Node | undefined {
    return this.groups.get(buildingId)?.getChildByName('BoxFrame') ?? undefined;
  }
}

const prompts = (): Node[] => ['Canvas/UI2d', 'Canvas/UI2dUp'].flatMap((layer) => r.game.get(layer).children.filter((n) => n.name === 'exchangeTipsFrame'));

/** Taps the crate and lets its opening clip run out. */
function release(crate: Node): void {
  tap(r.game, crate.getChildByPath(BOX_PATHS.crate)!);
  crate.getComponent(ClipAnimator)!.finish(BoxClip.fly);
}

/** Taps the open guide's line away, which leaves only its spotlighted control to be tapped. */
async function readGuideLine(): Promise<void> {
  await r.settle();
  tap(r.game, r.game.get(`Canvas/UI2dUp/guideFrame/${GUIDE_PATHS.ok}`));
}

describe('fragments become animals', () => {
  it('the debug panel\'s "dinAll" fragments are adopted prompt by prompt, wait in crates and are born in their enclosures', async () => {
    r = await startRewardRig();
    const park = new StandInEnclosures(r);
    expect(runGmCommand('dinAll')).toBe('');
    await r.settle();

    let adoptions = 0;
    while (prompts().length > 0) {
      expect(prompts()).toHaveLength(1);
      tap(r.game, prompts()[0].getChildByPath(EXCHANGE_TIPS_PATHS.button)!);
      adoptions++;
      await r.settle();
    }
    // 30 of each fragment from 2000 to 2033, one animal per fragment
    expect(adoptions).toBe(34);
    const kinds = Array.from({ length: 34 }, (_, k) => 1100 + k);
    expect(kinds.map((id) => r.rig.mgr.buildingModule.GetMod(id)?.animalCount)).toEqual(kinds.map(() => 30));
    expect(r.rig.mgr.buildingModule.GetMod(1134)).toBeUndefined();
    expect(kinds.every((id) => park.crate(id)?.isValid)).toBe(true);

    // the stand-in groups lie on top of each other: the latest crate first, and each opened one hides
    for (const id of [...kinds].reverse()) release(park.crate(id)!);
    for (const id of kinds) {
      expect(r.rig.mgr.animalsModule.module[id - 100]?.[1]).toHaveLength(30);
      expect(park.births.get(id)).toEqual(Array.from({ length: 30 }, () => ({ x: 0, y: 0 })));
      expect(r.rig.mgr.buildingModule.GetMod(id)).toMatchObject({ animalCount: 0, showBox: 0 });
    }
    expect(Array.from({ length: 34 }, (_, k) => r.count(2000 + k)).every((n) => n === 0)).toBe(true);
  });

  it('in the first play, the adoption step ends on the prompt and the crate step on the release, which hands over to the task step', async () => {
    r = await startRewardRig();
    const park = new StandInEnclosures(r);
    r.rig.mgr.itemModule.itemAddCount(6010, 1);
    r.rig.mgr.itemModule.itemAddCount(2000, 1);
    r.rig.listen('RecoveryGuide', 'Sliding_state_update');
    const guide = vi.spyOn(tools, 'showguide');
    const analytics = vi.spyOn(r.host, 'QZ_onEvent');

    r.ui.Push('exchangeTipsFrame', { animals_id: 1000 }, { add: false, parentName: 'Canvas/UI2dUp' });
    await r.settle();
    expect(guide.mock.calls.map(([data]) => data.desc)).toEqual([['好的，现在公园有了新的动物，点击接收，让饲养员把动物运输过来。']]);
    const button = prompts()[0].getChildByPath(EXCHANGE_TIPS_PATHS.button)!;
    await readGuideLine();
    tap(r.game, button);
    expect(button.isValid).toBe(false);
    expect([r.count(6010), r.count(6011)]).toEqual([0, 1]);
    await r.settle();

    const crate = park.crate(1100)!;
    expect(guide.mock.calls.map(([data]) => data.desc)[1]).toEqual(['点击箱子打开，释放动物。']);
    expect(guide.mock.calls[1][0].MaskTarget).toBe(crate);
    await readGuideLine();
    release(crate);
    expect([r.count(6010), r.count(6011), r.count(6020)]).toEqual([0, 0, 1]);
    expect(r.heard.filter(([e]) => e === 'RecoveryGuide')).toHaveLength(1);
    expect(analytics.mock.calls.map((call: unknown[]) => call.slice(0, 2))).toEqual([
      ['解锁第1种动物', 'unlock'],
      ['开箱子引导', 'QZ_16'],
      ['任务引导', 'QZ_8'],
    ]);
    expect(park.births.get(1100)).toHaveLength(1);
    expect(prompts()).toEqual([]);
  });
});
