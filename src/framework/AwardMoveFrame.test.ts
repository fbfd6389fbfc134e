import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node, Scene } from '../engine/core/index.ts';
import { notification } from './Notification.ts';
import { AwardMoveFrame, AwardMoveFrame_award, FLIGHT_SECONDS, POOL_START } from './AwardMoveFrame.ts';
import { UILayer } from './layers.ts';
import { startRewardRig, type RewardRig } from './rewardTestKit.ts';
import type { AwardGrant } from './GameEvents.ts';

let r: RewardRig;
let overlay: AwardMoveFrame;
/** A stand-in for the HUD's money counter icon. */
let counter: Node;

interface Launch {
  share: number;
  x: number;
  y: number;
  target: { x: number; y: number };
}
let launches: Launch[];

beforeEach(async () => {
  r = await startRewardRig();
  counter = new Node('coinUI');
  counter.setPosition(-250, 580);
  r.game.get(UILayer.UI2d).addChild(counter);
  const node = await r.open('AwardMoveFrame');
  overlay = node.getComponent(AwardMoveFrame) as AwardMoveFrame;
  notification.emit('AwardMoveFrameNodeChange', { EndNode: counter });
  launches = [];
  const run = AwardMoveFrame_award.prototype.startRun;
  vi.spyOn(AwardMoveFrame_award.prototype, 'startRun').mockImplementation(function (this: AwardMoveFrame_award, target, amount, ...rest) {
    launches.push({ share: amount, x: this.node.x, y: this.node.y, target: { ...target } });
    run.call(this, target, amount, ...rest);
  });
});
afterEach(() => r.dispose());

/** Item counts after each change of `id`, in order. */
function countsOf(id: number): number[] {
  const seen: number[] = [];
  notification.on('ItemModuleUpdate', (e) => e.data.forEach((d) => d.id === id && seen.push(d.count)), seen);
  return seen;
}

function itemWrites() {
  return vi.spyOn(r.rig.mgr, 'save');
}
const writesOf = (spy: ReturnType<typeof itemWrites>, record: string): number => spy.mock.calls.filter(([n]) => n === record).length;

/** Enough frames for every icon of `icons` to leave and land. */
function flyAll(icons: number): void {
  r.game.step(icons + Math.ceil(FLIGHT_SECONDS * 60) + 2);
}

const grant = (g: AwardGrant): void => notification.emit('PlayAwardAnim', g);

describe('reward flight', () => {
  it('flies 25 park money as 16 icons to the counter; it rises icon by icon and is written once, with the 16th', () => {
    const base = r.count(1000);
    const counts = countsOf(1000);
    const writes = itemWrites();
    grant({ id: 1000, count: 25 });
    flyAll(16);
    expect(launches.map((l) => l.share)).toEqual([3, 3, 2, 2, 2, 2, 2, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
    expect(counts).toEqual([3, 6, 8, 10, 12, 14, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25].map((n) => base + n));
    expect(writesOf(writes, 'ItemModule')).toBe(1);
    expect(r.count(1000)).toBe(base + 25);
    const saved = JSON.parse(r.rig.store.getItem('20200226ItemModule') ?? '[]') as { id: number; count: number }[];
    expect(saved.find((e) => e.id === 1000)?.count).toBe(base + 25);
    // every icon heads for the counter's place
    const at = overlay.node.convertToNodeSpaceAR(counter.convertToWorldSpaceAR({ x: 0, y: 0 }));
    for (const l of launches) expect(l.target).toEqual(at);
  });

  it('scatters the icons by what is left: 150 while 11 or more, 100 down to 6, 60 down to 2, none for the last', () => {
    grant({ id: 1000, count: 25, StartPos: { x: 360, y: 640 } });
    flyAll(16);
    const from = overlay.node.convertToNodeSpaceAR({ x: 360, y: 640 });
    const radii = launches.map((l) => Math.max(Math.abs(l.x - from.x), Math.abs(l.y - from.y)));
    const limits = [150, 150, 150, 150, 150, 150, 150, 100, 100, 100, 100, 60, 60, 60, 60, 0];
    radii.forEach((d, i) => expect(d).toBeLessThanOrEqual(limits[i]));
    expect(radii[15]).toBe(0);
  });

  it.each([
    [1000, 50, [100, 90, 81, 73, 66, 59]],
    [1_000_000, 115, [100_000, 90_000, 81_000]],
  ])('caps a grant of %i at %i icons, a tenth of the rest each, scattered no wider than 360', (count, icons, first) => {
    const base = r.count(1000);
    grant({ id: 1000, count, StartPos: { x: 360, y: 640 } });
    flyAll(icons);
    expect(launches).toHaveLength(icons);
    expect(launches.slice(0, first.length).map((l) => l.share)).toEqual(first);
    const from = overlay.node.convertToNodeSpaceAR({ x: 360, y: 640 });
    for (const l of launches) expect(Math.max(Math.abs(l.x - from.x), Math.abs(l.y - from.y))).toBeLessThan(360);
    expect(r.count(1000)).toBe(base + count);
    // the pool grew to cover the icons in the air at once, and they all came back
    expect(overlay.pool.length).toBeGreaterThan(POOL_START);
  });

  it('gives 1 gold coin as one icon without scatter, written on landing', () => {
    const writes = itemWrites();
    const base = r.count(1001);
    grant({ id: 1001, count: 1, StartPos: { x: 100, y: 100 } });
    flyAll(1);
    expect(launches).toHaveLength(1);
    expect(launches[0]).toMatchObject({ share: 1, ...overlay.node.convertToNodeSpaceAR({ x: 100, y: 100 }) });
    expect(r.count(1001)).toBe(base + 1);
    expect(writesOf(writes, 'ItemModule')).toBe(1);
  });

  it('takes -50 park money away icon by icon, writing at every icon', () => {
    const base = r.count(1000);
    const writes = itemWrites();
    grant({ id: 1000, count: -50 });
    flyAll(30);
    expect(r.count(1000)).toBe(base - 50);
    expect(writesOf(writes, 'ItemModule')).toBe(launches.length);
  });

  it('with crediting off shows the icons, calls func at every landing and credits nothing', () => {
    const base = r.count(1000);
    let landed = 0;
    const over = vi.fn();
    notification.on('AwardMoveOver', over, over);
    grant({ id: 1000, count: 25, isTrue: false, func: () => landed++ });
    r.game.step(3);
    expect(overlay.node.children.filter((c) => c.name === 'award' && c.active)).toHaveLength(3);
    flyAll(16);
    expect(over).toHaveBeenCalledTimes(16);
    expect(landed).toBe(16);
    expect(r.count(1000)).toBe(base);
  });

  it('keeps crediting and the callback with each grant: a later display-only grant neither stops nor hears the earlier one', () => {
    const base = r.count(1000);
    let landed = 0;
    grant({ id: 1000, count: 25 });
    grant({ id: 1001, count: 3, isTrue: false, func: () => landed++ });
    flyAll(19);
    expect(r.count(1000)).toBe(base + 25);
    expect(landed).toBe(3);
  });

  it('sends a grant queued behind another to the end node current when its icons leave', () => {
    const coins = new Node('coin2UI');
    coins.setPosition(250, 580);
    r.game.get(UILayer.UI2d).addChild(coins);
    grant({ id: 1000, count: 5 });
    r.game.step(2);
    notification.emit('AwardMoveFrameNodeChange', { EndNode: coins });
    grant({ id: 1001, count: 1 });
    flyAll(6);
    const atCoins = overlay.node.convertToNodeSpaceAR(coins.convertToWorldSpaceAR({ x: 0, y: 0 }));
    expect(launches.slice(2).map((l) => l.target)).toEqual(Array(4).fill(atCoins));
  });

  it('ignores a grant of 0', () => {
    grant({ id: 1000, count: 0 });
    flyAll(1);
    expect(launches).toHaveLength(0);
  });

  it('credits everything still queued or in the air when the scene changes, in one write', () => {
    const base = r.count(1000);
    grant({ id: 1000, count: 25 });
    grant({ id: 1001, count: 4 });
    r.game.step(5);
    expect(r.count(1000)).toBe(base);
    const writes = itemWrites();
    director.runScene(Scene.withCanvas('next'));
    expect(r.count(1000)).toBe(base + 25);
    expect(r.count(1001)).toBe(4);
    expect(writesOf(writes, 'ItemModule')).toBe(1);
  });

  it('credits and writes everything owed when the page is hidden; the icons fly on, calling back and crediting nothing more', () => {
    const base = r.count(1000);
    const func = vi.fn();
    grant({ id: 1000, count: 25, func });
    grant({ id: 1001, count: 3, isTrue: false });
    r.game.step(5);
    const writes = itemWrites();
    r.game.hidePage();
    expect(r.count(1000)).toBe(base + 25);
    expect(r.count(1001)).toBe(0);
    expect(writesOf(writes, 'ItemModule')).toBe(1);
    const saved = JSON.parse(r.rig.store.getItem('20200226ItemModule') ?? '[]') as { id: number; count: number }[];
    expect(saved.find((e) => e.id === 1000)?.count).toBe(base + 25);
    // a second hide, as a close after a tab switch sends, owes nothing
    r.game.hidePage();
    flyAll(19);
    expect(r.count(1000)).toBe(base + 25);
    expect(func).toHaveBeenCalledTimes(16);
    // a grant after the page came back flies and credits as usual
    grant({ id: 1000, count: 5 });
    flyAll(5);
    expect(r.count(1000)).toBe(base + 30);
  });

  it('credits at once a grant that arrives while no overlay listens, and nothing of a display-only one', () => {
    overlay.node.destroy();
    const base = r.count(1000);
    const func = vi.fn();
    grant({ id: 1000, count: 25, func });
    grant({ id: 1001, count: 9, isTrue: false });
    expect(r.count(1000)).toBe(base + 25);
    expect(r.count(1001)).toBe(0);
    expect(func).toHaveBeenCalledTimes(1);
  });
});
