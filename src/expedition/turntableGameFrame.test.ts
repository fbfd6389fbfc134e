import { afterEach, describe, expect, it } from 'vitest';
import { random, type Node } from '../engine/core/index.ts';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { tap } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { ProgressBar } from '../engine/ui/ProgressBar.ts';
import { wallClock } from '../engine/core/wallClock.ts';
import { startMinigameRig, type MinigameRig } from '../minigames/minigameTestKit.ts';
import { T0 } from '../state/stateTestRig.ts';
import { turntableGameFrame, WHEEL_PATHS } from './turntableGameFrame.ts';
import './turntableGameFrame.ts';
import './awardBoxFrame.ts';
import './awardTipsFrame.ts';

let r: MinigameRig;
/** Random draws handed out in order; 0 once they run out. */
let queue: number[] = [];
afterEach(() => r.dispose());

const DAY = 86400;
/** Local midnight of the rig's day. */
const TODAY = wallClock.midnight(T0);
/** A draw that picks `k` of `n` equal chances. */
const pick = (k: number, n: number): number => (k + 0.5) / n;

interface Situation {
  enclosures?: number;
  /** The player record's stored spin count and the day of its last spin. */
  stored?: { count: number; daysAgo: number };
  /** Draws of the two pictured animals. */
  animals?: [number, number];
}

async function openWheel(s: Situation = {}): Promise<Node> {
  r = await startMinigameRig();
  for (let k = 0; k < (s.enclosures ?? 1); k++) r.rig.mgr.buildingModule.add(1100 + k);
  if (s.stored) {
    r.rig.mgr.playerModule.AddOrUpdateSimpleData({ turntableGameCount: s.stored.count, turntableGameTime: TODAY - s.stored.daysAgo * DAY });
  }
  queue = [...(s.animals ?? [0, 0])];
  random.use(() => queue.shift() ?? 0);
  r.rig.listen('turntableGameFrame_reset');
  const screen = await r.open('turntableGameFrame', { first: true });
  await r.settle();
  return screen;
}

const wheelOf = (screen: Node): turntableGameFrame => screen.getComponent(turntableGameFrame)!;
const node = (screen: Node, path: string): Node => screen.getChildByPath(path)!;
const text = (screen: Node, path: string): string => node(screen, path).getComponent(Label)!.string;
const shown = (screen: Node, path: string): boolean => node(screen, path).active;
const angle = (screen: Node): number => node(screen, WHEEL_PATHS.wheel).angle;
const press = (screen: Node, path: string): void => void tap(r.game, node(screen, path));
const barWidth = (screen: Node): number => node(screen, 'ProgressBar/bar').width;
const pushed = (name: string): unknown[][] => r.opened().filter(([n]) => n === name);

/**
 * Taps spin (watching the video when one is asked), lets it turn `frames` frames more and taps
 * stop; the wheel's angle when stop was tapped. A tap runs a frame: the stop's is the first of
 * the slow-down.
 */
function spin(screen: Node, sector: number, frames = 20): number {
  queue.push(pick(sector, 6));
  const videos = r.host.calls.filter((c) => c === 'showAD').length;
  press(screen, WHEEL_PATHS.spin);
  if (r.host.calls.filter((c) => c === 'showAD').length > videos) r.host.finishVideo();
  r.game.step(frames);
  const at = angle(screen);
  press(screen, WHEEL_PATHS.stop);
  return at;
}

/** Frames until the wheel stops on its sector; the angle it turned by in each, from `from` on. */
function slowDown(screen: Node, from = angle(screen)): number[] {
  const steps: number[] = [angle(screen) - from].filter((d) => d > 0);
  for (let i = 0; i < 2000 && wheelOf(screen).isStop; i++) {
    const before = angle(screen);
    r.game.step();
    steps.push(angle(screen) - before);
  }
  return steps;
}

/** A whole spin onto `sector`, through the landing burst that awards the prize drawn with `amount`. */
function spinAndLand(screen: Node, sector: number, amount = 0): void {
  spin(screen, sector);
  slowDown(screen);
  queue.push(amount);
  r.game.advance(0.6);
}

describe('prize wheel', () => {
  describe('opening', () => {
    it.each([
      ['a new player', undefined, '4次必得动物', false, 0],
      ['two spins earlier today', { count: 2, daysAgo: 0 }, '2次必得动物', true, 21],
      ['three spins yesterday: a new cycle', { count: 3, daysAgo: 1 }, '4次必得动物', false, 0],
    ])('%s: the bar reads "%s"; video icon %s', async (_, stored, label, video, captionX) => {
      const screen = await openWheel({ stored });
      expect(text(screen, WHEEL_PATHS.barLabel)).toBe(label);
      expect(shown(screen, WHEEL_PATHS.videoIcon)).toBe(video);
      expect(node(screen, WHEEL_PATHS.spinLabel).x).toBe(captionX);
      expect(text(screen, WHEEL_PATHS.spinLabel)).toBe('免 费 抽 奖');
    });

    it('pictures two animals of the park on sectors 0 and 3, drawn one after the other', async () => {
      const screen = await openWheel({ enclosures: 4, animals: [pick(2, 4), pick(0, 4)] });
      expect(wheelOf(screen).animals_id).toEqual([1002, 1000]);
      const sprite = (k: number) => (node(screen, WHEEL_PATHS.wheel).children[k].getComponent('Sprite') as { spriteFrame?: { path: string } }).spriteFrame?.path;
      expect([sprite(0), sprite(3)]).toEqual(['texture/head/dwtx-shizi', 'texture/head/dwtx-hema']);
    });

    it('with one enclosure both pictured animals are the hippo', async () => {
      const screen = await openWheel({ animals: [0.99, 0.5] });
      expect(wheelOf(screen).animals_id).toEqual([1000, 1000]);
    });

    it('takes the network-wait spinner down as it loads', async () => {
      await openWheel();
      expect(r.events('showloading').at(-1)).toEqual(['showloading', false]);
    });
  });

  describe('spins', () => {
    it('the first spin is free: it stores the day, turns and offers stop', async () => {
      const screen = await openWheel();
      press(screen, WHEEL_PATHS.spin);
      expect(r.host.calls).not.toContain('showAD');
      expect(r.rig.mgr.playerModule.module?.turntableGameTime).toBe(TODAY);
      expect([shown(screen, WHEEL_PATHS.spin), shown(screen, WHEEL_PATHS.stop)]).toEqual([false, true]);
      const before = angle(screen);
      r.game.step(4);
      expect(angle(screen) - before).toBe(60);
    });

    it("every later spin, the cycle's fourth included, waits for a watched video", async () => {
      const screen = await openWheel();
      spinAndLand(screen, 2, 0);
      expect(shown(screen, WHEEL_PATHS.videoIcon)).toBe(true);
      expect(node(screen, WHEEL_PATHS.spinLabel).x).toBe(21);
      for (let k = 0; k < 3; k++) {
        r.host.calls.length = 0;
        queue.push(pick(4, 6));
        press(screen, WHEEL_PATHS.spin);
        expect(r.host.calls).toEqual(['event 结算转盘广告开始播放', 'showAD']);
        expect(wheelOf(screen).isStart).toBe(false);
        r.host.finishVideo();
        expect(wheelOf(screen).isStart).toBe(true);
        expect(r.host.calls.at(-1)).toBe('event 结算转盘广告播放完成');
        r.game.step(10);
        press(screen, WHEEL_PATHS.stop);
        slowDown(screen);
        queue.push(0);
        r.game.advance(0.6);
      }
      expect(pushed('awardBoxFrame')).toHaveLength(1);
    });

    it('a video not watched to the end starts nothing; one ending after the wheel closed neither', async () => {
      const screen = await openWheel({ stored: { count: 1, daysAgo: 0 } });
      press(screen, WHEEL_PATHS.spin);
      r.game.step(10);
      expect(angle(screen)).toBe(0);
      expect(shown(screen, WHEEL_PATHS.spin)).toBe(true);
      press(screen, WHEEL_PATHS.close);
      r.host.finishVideo();
      expect(r.rig.mgr.playerModule.module?.turntableGameCount).toBe(1);
    });
  });

  describe('the slow-down', () => {
    it.each([
      ['350 degrees past a whole turn', 360 * 2 + 350, 360 * 2 + 1560],
      ['100 degrees past a whole turn', 100, 1200],
      ['exactly on the drawn angle', 120, 1560],
    ])('stop tapped %s with sector 2 drawn ends at %s', (_, at, end) => {
      expect(turntableGameFrame.endRotation(at, 120)).toBe(end);
    });

    it('turns 15 frames at 15 degrees, then 16 at each lower speed, and stops on the first frame at or past the drawn sector', async () => {
      const screen = await openWheel();
      const at = spin(screen, 5, 7);
      expect(at).toBe(120);
      const end = wheelOf(screen).end_rotation;
      expect(end).toBe(300 + 1080);
      const steps = slowDown(screen, at);
      expect(steps.slice(0, 15)).toEqual(Array(15).fill(15));
      expect(steps.slice(15, 31)).toEqual(Array(16).fill(14));
      expect(steps.slice(31, 47)).toEqual(Array(16).fill(13));
      const last = steps.at(-1)!;
      expect(angle(screen)).toBeGreaterThanOrEqual(end);
      expect(angle(screen) - end).toBeLessThan(last);
      expect(angle(screen) - at).toBe(steps.reduce((a, b) => a + b, 0));
    });

    it('counts degrees per frame, however long the frame', async () => {
      const screen = await openWheel();
      press(screen, WHEEL_PATHS.spin);
      const at = angle(screen);
      r.game.frames.advance(1 / 20);
      r.game.frames.advance(1 / 120);
      expect(angle(screen) - at).toBe(30);
    });

    it('neither button shows from the stop until the prize is awarded', async () => {
      const screen = await openWheel();
      spin(screen, 1);
      const seen = new Set<string>();
      while (wheelOf(screen).isStop) {
        seen.add(`${shown(screen, WHEEL_PATHS.spin)} ${shown(screen, WHEEL_PATHS.stop)}`);
        r.game.step();
      }
      r.game.step(10);
      seen.add(`${shown(screen, WHEEL_PATHS.spin)} ${shown(screen, WHEEL_PATHS.stop)}`);
      expect([...seen]).toEqual(['false false']);
      r.game.advance(0.5);
      expect(shown(screen, WHEEL_PATHS.spin)).toBe(true);
    });

    it('the pig runs while the wheel spins and settles at the end of a run after the stop', async () => {
      const screen = await openWheel();
      const pig = node(screen, WHEEL_PATHS.pig).getComponent(ArmatureDisplay)!;
      spin(screen, 0, 60);
      expect(pig.animationName).toBe('paly');
      slowDown(screen);
      expect(pig.animationName).toBe('end');
    });
  });

  describe('prizes', () => {
    const credited = (): unknown[][] => pushed('awardTipsFrame').map(([, data]) => data as unknown[]);
    it.each([
      // sector, amount draw, the prize
      [0, 0, { id: 2001, count: 10 }],
      [0, 0.99, { id: 2001, count: 19 }],
      [2, 0, { id: 1010, count: 10 }],
      [2, 0.999, { id: 1010, count: 99 }],
      [3, 0, { id: 2000, count: 1 }],
      [3, 0.99, { id: 2000, count: 10 }],
      [4, 0.5, { id: 1011, count: 55 }],
      [5, 0, { id: 1001, count: 1 }],
      [5, 0.95, { id: 1001, count: 10 }],
    ])('sector %s with the draw %s gives %o, credited before it is listed', async (sector, amount, prize) => {
      const screen = await openWheel({ enclosures: 2, animals: [pick(1, 2), pick(0, 2)] });
      const before = r.count(prize.id);
      spin(screen, sector);
      slowDown(screen);
      queue.push(amount);
      let heldWhenListed = -1;
      r.push.mockImplementation((name) => {
        if (name === 'awardTipsFrame') heldWhenListed = r.count(prize.id);
        return undefined;
      });
      expect(credited()).toEqual([]);
      r.game.advance(0.6);
      expect(credited()).toEqual([{ list: [prize] }]);
      expect(r.count(prize.id) - before).toBe(prize.count);
      expect(heldWhenListed).toBe(r.count(prize.id));
      expect(r.events('showloading').at(-1)).toEqual(['showloading', true]);
    });

    it.each([
      [0, 0],
      [1, 285],
      [35, 9996],
    ])('the money sector with %s enclosures gives %s', async (enclosures, money) => {
      const screen = await openWheel({ enclosures });
      const before = r.count(1000);
      spinAndLand(screen, 1);
      expect(r.count(1000) - before).toBe(money);
      expect(credited()).toEqual([{ list: [{ id: 1000, count: money }] }]);
    });

    it('closing the wheel during the landing burst still pays the counted spin', async () => {
      const screen = await openWheel();
      spin(screen, 5);
      slowDown(screen);
      queue.push(0.95);
      press(screen, WHEEL_PATHS.close);
      expect(r.rig.mgr.playerModule.module?.turntableGameCount).toBe(1);
      expect(r.count(1001)).toBe(10);
      expect(credited()).toEqual([{ list: [{ id: 1001, count: 10 }] }]);
    });

    it('closing the wheel before the stop grants nothing and counts no spin', async () => {
      const screen = await openWheel();
      spin(screen, 5, 30);
      r.game.step(30);
      press(screen, WHEEL_PATHS.close);
      r.game.advance(10);
      expect(credited()).toEqual([]);
      expect(r.count(1001)).toBe(0);
      expect(r.rig.mgr.playerModule.module?.turntableGameCount).toBe(0);
    });
  });

  describe('the cycle and the bonus box', () => {
    it('the bar fills a quarter per spin; the fourth opens the box with 8 fragments as it stops and lists its prize after the burst', async () => {
      const screen = await openWheel({ enclosures: 3 });
      const labels: string[] = [];
      const widths: number[] = [];
      for (let k = 0; k < 3; k++) {
        spinAndLand(screen, 2);
        labels.push(text(screen, WHEEL_PATHS.barLabel));
        widths.push(barWidth(screen));
      }
      expect(labels).toEqual(['3次必得动物', '2次必得动物', '1次必得动物']);
      const full = node(screen, WHEEL_PATHS.bar).getComponent(ProgressBar)!;
      expect(widths).toEqual([1, 2, 3].map((q) => (full.totalLength * q) / 4));

      spin(screen, 2);
      slowDown(screen);
      expect(pushed('awardBoxFrame')).toEqual([['awardBoxFrame', { animals_id: 1000, count: 8 }, { add: false }]]);
      expect(pushed('awardTipsFrame')).toHaveLength(3);
      expect(text(screen, WHEEL_PATHS.barLabel)).toBe('打开宝箱必得动物');
      r.game.advance(0.6);
      expect(pushed('awardTipsFrame')).toHaveLength(4);
    });

    it('closing the box empties the bar and the label reads 4 again; the next spin in this opening needs a video', async () => {
      const screen = await openWheel({ stored: { count: 3, daysAgo: 0 }, enclosures: 3 });
      spin(screen, 0);
      slowDown(screen);
      expect(pushed('awardBoxFrame')).toEqual([['awardBoxFrame', { animals_id: 1000, count: 8 }, { add: false }]]);
      expect(text(screen, WHEEL_PATHS.barLabel)).toBe('打开宝箱必得动物');
      r.game.advance(0.6);
      await r.settle();
      // the prize list opens over the box
      tap(r.game, r.game.get('Canvas/UI2d/awardTipsFrame/root/bottom/btn'));
      tap(r.game, r.game.get('Canvas/UI2d/awardBoxFrame/root/closeBtn'));
      expect(r.events('turntableGameFrame_reset')).toHaveLength(1);
      expect(barWidth(screen)).toBe(0);
      expect(text(screen, WHEEL_PATHS.barLabel)).toBe('4次必得动物');
      r.host.calls.length = 0;
      press(screen, WHEEL_PATHS.spin);
      expect(r.host.calls).toContain('showAD');
    });

    it("closing stores the cycle's count: 2 after two spins, 0 after a completed cycle", async () => {
      const screen = await openWheel();
      spinAndLand(screen, 4);
      spinAndLand(screen, 4);
      press(screen, WHEEL_PATHS.close);
      expect(r.rig.mgr.playerModule.module?.turntableGameCount).toBe(2);
      const again = await r.open('turntableGameFrame', { first: false });
      await r.settle();
      expect(text(again, WHEEL_PATHS.barLabel)).toBe('2次必得动物');
      spinAndLand(again, 4);
      spinAndLand(again, 4);
      tap(r.game, again.getChildByPath(WHEEL_PATHS.close)!);
      expect(r.rig.mgr.playerModule.module?.turntableGameCount).toBe(0);
    });

    it('a spin on a new day after three spins the day before starts a new cycle: free, 4 left', async () => {
      const screen = await openWheel();
      for (let k = 0; k < 3; k++) spinAndLand(screen, 5);
      press(screen, WHEEL_PATHS.close);
      r.rig.clock.advance(DAY);
      const next = await r.open('turntableGameFrame', {});
      await r.settle();
      expect(text(next, WHEEL_PATHS.barLabel)).toBe('4次必得动物');
      r.host.calls.length = 0;
      queue.push(pick(5, 6));
      tap(r.game, next.getChildByPath(WHEEL_PATHS.spin)!);
      expect(r.host.calls).not.toContain('showAD');
      expect(wheelOf(next).isStart).toBe(true);
    });
  });
});
