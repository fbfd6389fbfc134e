import { afterEach, describe, expect, it } from 'vitest';
import { ClipAnimator } from '../../engine/actions/index.ts';
import type { Node } from '../../engine/core/index.ts';
import { tap } from '../../engine/testing/index.ts';
import type { HostType } from '../../platform/PlatformAdapter.ts';
import { startRunnerRig, type RunnerRig } from './fruitTestKit.ts';

let k: RunnerRig;
afterEach(() => k.dispose());

const COMIC = 'Canvas/UI2dUp/HelpFrame';

async function comic(hostType: HostType = 0): Promise<Node> {
  k = await startRunnerRig({ hostType, items: { 1007: 1, 1009: 0 } });
  await k.settle();
  return k.r.game.get(COMIC);
}

const next = (): void => void tap(k.r.game, k.r.game.get(`${COMIC}/mask`));
const panel = (name: string): Node => k.r.game.get(`${COMIC}/${name}`);

describe('intro comic', () => {
  it('opens on the stack in the dialog layer, from its own bundle, with step 1 coming in', async () => {
    await comic();
    expect(k.opened.find((f) => f.name === 'HelpFrame')).toEqual({ name: 'HelpFrame', data: {}, options: { isBundle: true, parentName: 'Canvas/UI2dUp' } });
    expect(k.r.ui.stack.map((e) => e.name)).toEqual(['HelpFrame']);
    expect(panel('bg1').active).toBe(true);
    expect(panel('bg2').active).toBe(false);
  });

  it('step 1 has slid bg1 to (11, 401) and played its clip and "coin4-4" by the time the scene is up', async () => {
    await comic();
    k.advance(1);
    expect([panel('bg1').x, panel('bg1').y, panel('bg1').opacity]).toEqual([11, 401, 255]);
    expect(k.sounds).toContain('effect coin4-4');
  });

  it.each([
    [2, 'bg2', 11, -30, 'coin4-4'],
    [3, 'bg3', 0, -432, 'hit1'],
    [5, 'bg6', 0, 428, 'small_car_start'],
    [6, 'bg7', -87, 82, 'Boing'],
    [7, 'bg8', 223, 82, 'male_reaction_audience_dino_real_2'],
    [8, 'bg9', 0, -380, 'small_car_brakes_mine'],
  ])('step %i slides %s to (%i, %i) in 0.5 s, fading in over 1 s, then plays its clip and %s', async (step, name, x, y, sound) => {
    await comic();
    k.advance(1);
    for (let i = 1; i < step; i++) next();
    const node = panel(name);
    expect(node.active).toBe(true);
    const played = (): number => k.sounds.filter((s) => s === `effect ${sound}`).length;
    const before = played();
    k.advance(0.45);
    expect(node.x === x && node.y === y).toBe(false);
    expect(played()).toBe(before);
    k.advance(0.1);
    expect([node.x, node.y]).toEqual([x, y]);
    expect(node.opacity).toBeLessThan(255);
    expect(node.getComponent(ClipAnimator)?.isPlaying()).toBe(true);
    expect(played()).toBe(before + 1);
    k.advance(0.5);
    expect(node.opacity).toBe(255);
  });

  it.each([
    [4, 'bg4', 'bg5', 'life'],
    [9, 'bg10', 'bg11', 'gameover'],
  ])('step %i shows %s at once and pops %s up in 0.5 s with %s', async (step, first, popped, sound) => {
    await comic();
    for (let i = 1; i < step; i++) next();
    expect(panel(first).active).toBe(true);
    expect(panel(popped).scale).toBeLessThan(0.1);
    k.advance(0.55);
    expect([panel(popped).scale, panel(popped).opacity]).toEqual([1, 255]);
    expect(k.sounds.at(-1)).toBe(`effect ${sound}`);
  });

  it('step 5 covers the first page', async () => {
    await comic();
    for (let i = 1; i < 5; i++) next();
    expect(panel('mask1').active).toBe(true);
  });

  it('every tap clicks, a tap during a motion starts the next step at once, and the tap after step 9 closes the comic', async () => {
    await comic();
    const clicks = (): number => k.sounds.filter((s) => s === 'effect btn_click').length;
    next();
    expect(panel('bg2').active).toBe(true);
    for (let i = 2; i < 9; i++) next();
    expect(panel('bg11').active).toBe(true);
    expect(clicks()).toBe(8);
    expect(k.r.game.find(COMIC)).not.toBeNull();
    next();
    expect(k.r.game.find(COMIC)).toBeNull();
    expect(k.r.ui.stack).toEqual([]);
  });

  it.each([
    [3, ['showNativeAd2 false'], ['showNativeAd2 true']],
    [2, ['showBanner false'], ['showBanner true']],
    [105, ['showBanner false'], ['showBanner true']],
    [0, [], []],
    [4, [], []],
  ] as [HostType, string[], string[]][])('on host %i the comic brings %j and its end %j', async (hostType, opening, closing) => {
    await comic(hostType);
    const calls = k.host.adCalls;
    const start = calls.indexOf(opening[0] ?? '');
    expect(start >= 0 ? calls.slice(start) : []).toEqual(opening);
    const before = k.host.adCalls.length;
    for (let i = 0; i < 9; i++) next();
    expect(k.host.adCalls.slice(before)).toEqual(closing);
  });
});
