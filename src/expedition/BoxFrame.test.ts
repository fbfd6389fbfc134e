import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClipAnimator } from '../engine/actions/clip.ts';
import { Node } from '../engine/core/index.ts';
import { tap } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { startRewardRig, type RewardRig } from '../framework/rewardTestKit.ts';
import { setAudioMgr } from '../framework/services.ts';
import { tools } from '../framework/Tools.ts';
import type { BuildingModule } from '../state/BuildingModule.ts';
import { BOX_PATHS, BoxClip, CRATE_GUIDE_TEXT } from './BoxFrame.ts';
import './BoxFrame.ts';

let r: RewardRig;
let played: string[];
afterEach(() => {
  setAudioMgr(undefined);
  r.dispose();
});

/** The enclosure of animal 1000 after `waiting` adopted hippos went into its crate, and the enclosure view's animal group. */
async function enclosureWith(waiting: number, guideStep = false): Promise<{ mod: BuildingModule; group: Node }> {
  r = await startRewardRig();
  played = [];
  setAudioMgr({ playEffect: (name) => played.push(name) });
  if (guideStep) r.rig.mgr.itemModule.itemAddCount(6011, 1);
  r.rig.mgr.buildingModule.exchange(1000, waiting);
  const group = new Node('group');
  r.game.get('Canvas/UI2d').addChild(group);
  r.rig.listen('animalsAddSuccess', 'RecoveryGuide');
  return { mod: r.rig.mgr.buildingModule.GetMod(1100)!, group };
}

const openCrate = (mod: BuildingModule, group: Node): Promise<Node> => r.open('BoxFrame', { mod }, { add: false, parentObj: group });
const clips = (crate: Node): ClipAnimator => crate.getComponent(ClipAnimator)!;
const countShown = (crate: Node): string | null => {
  const label = crate.getChildByPath(BOX_PATHS.count)!;
  return crate.getChildByPath(BOX_PATHS.badge)!.active && label.active ? label.getComponent(Label)!.string : null;
};

/** Taps the crate and lets its opening clip run to the end. */
function openIt(crate: Node): void {
  tap(r.game, crate.getChildByPath(BOX_PATHS.crate)!);
  expect(clips(crate).isPlaying(BoxClip.fly)).toBe(true);
  clips(crate).finish(BoxClip.fly);
}

describe('delivery crate', () => {
  it.each([
    [1, null],
    [5, 'x5'],
    [9, 'x9'],
    [10, '10'],
    [12, '12'],
  ])('with %i animals waiting the badge reads %s', async (waiting, shown) => {
    const { mod, group } = await enclosureWith(waiting);
    expect(countShown(await openCrate(mod, group))).toBe(shown);
  });

  it('arrives with its arrival clip once, then idles', async () => {
    const { mod, group } = await enclosureWith(2);
    expect(mod.showBox).toBe(1);
    const crate = await openCrate(mod, group);
    expect(mod.showBox).toBe(2);
    expect(clips(crate).isPlaying(BoxClip.show)).toBe(true);
    clips(crate).finish(BoxClip.show);
    expect(clips(crate).isPlaying(BoxClip.idle)).toBe(true);
  });

  it.each([
    [2 as const, BoxClip.idle],
    [0 as const, undefined],
  ])('drawn again with its crate state %i it plays %s and no arrival', async (state, clip) => {
    const { mod, group } = await enclosureWith(2);
    mod.showBox = state;
    const crate = await openCrate(mod, group);
    expect(clips(crate).isPlaying(BoxClip.show)).toBe(false);
    expect(clips(crate).isPlaying()).toBe(clip !== undefined);
    if (clip) expect(clips(crate).isPlaying(clip)).toBe(true);
    expect(mod.showBox).toBe(state);
  });

  it('plays the whoosh as it opens and the dust 0.37 s later', async () => {
    const { mod, group } = await enclosureWith(1);
    await openCrate(mod, group);
    expect(played).toEqual(['dinocage_whoosh']);
    r.game.advance(0.3);
    expect(played).toEqual(['dinocage_whoosh']);
    r.game.advance(0.1);
    expect(played).toEqual(['dinocage_whoosh', 'dinocage_dust']);
  });

  it('a tap opens it: every waiting animal is born at level 1 in the middle of the enclosure and the crate empties', async () => {
    const { mod, group } = await enclosureWith(3);
    const crate = await openCrate(mod, group);
    played.length = 0;
    openIt(crate);
    const hippos = r.rig.mgr.animalsModule.module[1000]?.[1] ?? [];
    expect(hippos.map((a) => [a.level, a.score, a.isNew])).toEqual([
      [1, 1, true],
      [1, 1, true],
      [1, 1, true],
    ]);
    const births = r.heard.filter(([e]) => e === 'animalsAddSuccess').map(([, d]) => (d as { pos: unknown }).pos);
    expect(births).toEqual([{ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 0 }]);
    expect([mod.animalCount, mod.showBox]).toEqual([0, 0]);
    expect(crate.isValid && !crate.getChildByPath(BOX_PATHS.crate)!.active).toBe(true);
    expect(played).toContain('new_item_discovered');
    expect(r.heard.some(([e]) => e === 'RecoveryGuide')).toBe(false);
  });

  it('each tap starts the opening again, and the animals come out once', async () => {
    const { mod, group } = await enclosureWith(2);
    const crate = await openCrate(mod, group);
    const button = crate.getChildByPath(BOX_PATHS.crate)!;
    tap(r.game, button);
    tap(r.game, button);
    expect(clips(crate).getState(BoxClip.fly)?.time).toBeLessThan(0.1);
    clips(crate).finish(BoxClip.fly);
    expect(r.rig.mgr.animalsModule.module[1000]?.[1]).toHaveLength(2);
  });

  it('two more adopted while it waits with three: the badge turns x5 without an arrival clip', async () => {
    const { mod, group } = await enclosureWith(3);
    const crate = await openCrate(mod, group);
    clips(crate).finish(BoxClip.show);
    r.rig.mgr.buildingModule.exchange(1000, 2);
    expect(countShown(crate)).toBe('x5');
    expect(clips(crate).isPlaying(BoxClip.show)).toBe(false);
  });

  it('an adoption for another enclosure leaves it alone, released or not', async () => {
    const { mod, group } = await enclosureWith(3);
    const crate = await openCrate(mod, group);
    clips(crate).finish(BoxClip.show);
    r.rig.mgr.buildingModule.exchange(1001, 1);
    expect(countShown(crate)).toBe('x3');
    expect(clips(crate).isPlaying(BoxClip.idle)).toBe(true);
    openIt(crate);
    r.rig.mgr.buildingModule.exchange(1001, 1);
    expect(crate.getChildByPath(BOX_PATHS.crate)!.active).toBe(false);
  });

  it('after a release, a new adoption for its enclosure brings the same crate back with its arrival', async () => {
    const { mod, group } = await enclosureWith(1);
    const crate = await openCrate(mod, group);
    openIt(crate);
    r.rig.mgr.buildingModule.exchange(1000, 4);
    expect(crate.getChildByPath(BOX_PATHS.crate)!.active).toBe(true);
    expect(clips(crate).isPlaying(BoxClip.show)).toBe(true);
    expect([mod.showBox, countShown(crate)]).toEqual([2, 'x4']);
  });

  it('while the crate step is held it points the guide at itself, and its release ends the step and starts the task step', async () => {
    const { mod, group } = await enclosureWith(1, true);
    const guide = vi.spyOn(tools, 'showguide');
    const analytics = vi.spyOn(r.host, 'QZ_onEvent');
    const crate = await openCrate(mod, group);
    expect(guide).toHaveBeenCalledWith({ desc: [CRATE_GUIDE_TEXT], MaskTarget: crate });
    openIt(crate);
    expect([r.count(6011), r.count(6020)]).toEqual([0, 1]);
    expect(r.heard.filter(([e]) => e === 'RecoveryGuide')).toHaveLength(1);
    expect(analytics).toHaveBeenCalledWith('任务引导', 'QZ_8');
  });

  it('without the crate step no guide shows and a release touches no step item', async () => {
    const { mod, group } = await enclosureWith(1);
    const guide = vi.spyOn(tools, 'showguide');
    openIt(await openCrate(mod, group));
    expect(guide).not.toHaveBeenCalled();
    expect([r.count(6011), r.count(6020)]).toEqual([0, 0]);
  });
});
