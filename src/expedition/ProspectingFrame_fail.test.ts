import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../engine/core/index.ts';
import { tap } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import '../framework/launch.ts';
import { setAudioMgr } from '../framework/services.ts';
import type { MinigameRig } from '../minigames/minigameTestKit.ts';
import { T0 } from '../state/stateTestRig.ts';
import { openScreen, startMapRig } from './mapTestKit.ts';

let r: MinigameRig;
afterEach(() => {
  setAudioMgr(undefined);
  r.dispose();
});

const at = (screen: Node, path: string): Node => screen.getChildByPath(path)!;

describe('the older failure screen', () => {
  it('walks the team in with the fail sound; only once it has spoken does a tap free its slot', async () => {
    const sounds: string[] = [];
    r = await startMapRig({ slots: [0, T0 - 900, -1], queue: [-1, 4, -1] });
    setAudioMgr({ playEffect: (name) => sounds.push(name) });
    const screen = await openScreen(r, 'Canvas/UI2d/ProspectingFrame_fail', 'ProspectingFrame_fail', { index: 1 }, { add: false });
    expect(sounds).toEqual(['dino_arena_fail']);
    const role = at(screen, 'role');
    expect(at(screen, 'role/dialog').active).toBe(false);
    tap(r.game, at(screen, 'mask'));
    expect([screen.isValid, r.rig.mgr.prospectingModule.module.time[1]]).toEqual([true, T0 - 900]);
    r.game.advance(0.6);
    expect([role.x, role.y, at(screen, 'role/dialog').active]).toEqual([-200, -428, true]);
    expect(at(screen, 'role/dialog/lab').getComponent(Label)?.string).toBe('动物逃跑，寻找失败');
    tap(r.game, at(screen, 'mask'));
    expect(screen.isValid).toBe(false);
    const mod = r.rig.mgr.prospectingModule.module;
    expect([mod.time, mod.queue]).toEqual([
      [0, 0, -1],
      [-1, -1, -1],
    ]);
  });
});
