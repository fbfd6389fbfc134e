import { afterEach, describe, expect, it } from 'vitest';
import { random, seeded } from '../../engine/core/index.ts';
import { BoxCollider, RigidBody } from '../../engine/physics/index.ts';
import { GameItem } from './GameItem.ts';
import { rivalCount } from './RockerGameManager.ts';
import { startRockerRig, type RockerRig } from './rockerTestKit.ts';

let r: RockerRig | undefined;
afterEach(() => {
  r?.dispose();
  r = undefined;
  random.reset();
});

const items = (rig: RockerRig): number[] => rig.manager.animals.map((n) => n.getComponent(GameItem)!.itemId);

describe('rivals by continent title', () => {
  // r = random x the sum of the three weights; the first count whose running total is at least r
  it.each([
    ['亚洲', 0, 1],
    ['亚洲', 50 / 70, 1],
    ['亚洲', 51 / 70, 2],
    ['亚洲', 61 / 70, 3],
    ['欧洲', 50 / 110, 1],
    ['欧洲', 100 / 110, 2],
    ['欧洲', 101 / 110, 3],
    ['非洲', 10 / 30, 1],
    ['非洲', 11 / 30, 2],
    ['非洲', 21 / 30, 3],
    ['美洲', 10 / 110, 1],
    ['美洲', 60 / 110, 2],
    ['美洲', 61 / 110, 3],
    ['大洋洲', 10 / 160, 1],
    ['大洋洲', 60 / 160, 2],
    ['大洋洲', 61 / 160, 3],
    ['软妹币礼包', 0.5, 0],
    ['', 0.5, 0],
  ])('%s with random %d: %i rivals', (title, draw, count) => {
    random.use(() => draw);
    expect(rivalCount(title)).toBe(count);
  });

  it.each([
    ['亚洲', [50, 10, 10]],
    ['大洋洲', [10, 50, 100]],
  ])('%s draws 1, 2 and 3 rivals in the ratio %j', (title, weights) => {
    random.use(seeded(5));
    const seen = [0, 0, 0, 0];
    const draws = 20_000;
    for (let i = 0; i < draws; i++) seen[rivalCount(title)]!++;
    const total = weights.reduce((a, b) => a + b, 0);
    weights.forEach((w, i) => expect(seen[i + 1]! / draws).toBeCloseTo(w / total, 1));
  });

  it.each([
    [13, 0, 1],
    [13, 0.99, 3],
    [17, 0.3, 2],
    [17, 0.99, 3],
    [1, 0.5, 0],
    [99, 0.5, 0],
  ])('on continent %i with a first draw of %d the field gets %i rivals at their starts, the player "hero" below them', async (continentId, draw, count) => {
    r = await startRockerRig({ continentId, random: () => draw });
    expect([r.manager.member, r.manager.rivals.length]).toEqual([count, count]);
    const hero = r.manager.hero!;
    expect([hero.node.name, hero.node.position, hero.show?.indexId, hero.show?.isEnemy, hero.show?.AI]).toEqual(['hero', { x: 0, y: -200 }, 1, false, false]);
    expect(hero.node.getComponent(BoxCollider)!.tag).toBe(2);
    expect(hero.node.getComponent(RigidBody)!.enabled).toBe(true);
    const starts = [{ x: 0, y: 200 }, { x: -100, y: 200 }, { x: 100, y: 200 }];
    r.manager.rivals.forEach((rival, i) => {
      expect(rival.node.position).toEqual(starts[i]);
      expect(rival.show).toMatchObject({ indexId: i + 1, isEnemy: true, AI: true, HeroPlayer: hero, nextAnim: 2000 });
      expect(rival.node.getComponent(BoxCollider)!.tag).toBe(4);
      expect(rival.node.getComponent(RigidBody)!.enabled).toBe(false);
    });
    expect(r.events('GameUIManagerUpdateAnimalIcon')).toEqual([{ self: 2000, enemy: 2000, member: count }]);
  });
});

describe('start', () => {
  it.each([
    [false, '进入贪吃蛇玩法', 'QZ_30'],
    [true, '进入新手引导贪吃蛇玩法', 'QZ_29'],
  ])('in the rescue guide step %s it reports "%s" with %s', async (guide, label, id) => {
    r = await startRockerRig({ guide });
    expect(r.analytics()).toEqual([`${label} ${id}`]);
  });

  it('on ByteDance stops a recording still running from the park and starts its own', async () => {
    r = await startRockerRig({ hostType: 1, recording: true });
    expect(r.host.calls.filter((c) => !c.startsWith('event'))).toEqual(['stopRecordScreen', 'startRecordScreen']);
    expect(r.rig.mgr.tempModule.module.is_video).toBe(false);
  });

  it('places 5 animals of the area at whole-number points clear of the edges', async () => {
    r = await startRockerRig({ fragments: [2007, 2008, 2009] });
    expect(r.manager.animals).toHaveLength(5);
    expect(r.map.children).toEqual(r.manager.animals);
    for (const animal of r.manager.animals) {
      for (const v of [animal.x, animal.y]) {
        expect(Number.isInteger(v)).toBe(true);
        expect(v).toBeGreaterThanOrEqual(-440);
        expect(v).toBeLessThan(440);
      }
    }
    expect(items(r).every((id) => [2007, 2008, 2009].includes(id))).toBe(true);
  });

  it.each([
    [true, [2007, 2008, 2009, 2010]],
    [false, null],
  ])('a task launch (%s) keeps the fragments in order for both targets; otherwise they are shuffled', async (isTask, order) => {
    const firsts = new Set<number>();
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      r = await startRockerRig({ fragments: [2007, 2008, 2009, 2010], isTask, random: seeded(seed) });
      firsts.add(r.manager.selfTarget);
      expect(r.manager.enemyTarget).toBe(r.manager.selfTarget);
      r.dispose();
      r = undefined;
    }
    if (order) expect([...firsts]).toEqual([order[0]]);
    else expect(firsts.size).toBeGreaterThan(1);
  });

  it('in the rescue guide step places nobody but the player, and 5 animals of the first fragment once asked with an empty field', async () => {
    r = await startRockerRig({ guide: true, continentId: 17, fragments: [2003, 2004] });
    expect([r.manager.animals.length, r.manager.rivals.length, r.manager.hero?.node.name]).toEqual([0, 0, 'hero']);
    r.rig.bus.emit('GameUiMangerSpeedStart');
    expect(items(r)).toEqual([2003, 2003, 2003, 2003, 2003]);
    r.rig.bus.emit('GameUiMangerSpeedStart');
    expect(r.manager.animals).toHaveLength(5);
  });
});

describe('field events', () => {
  it('places a given animal where asked, and a random one only while fewer animals than rivals are out', async () => {
    r = await startRockerRig({ continentId: 17, random: seeded(11) });
    const member = r.manager.member;
    expect(member).toBeGreaterThan(0);
    r.rig.bus.emit('GameManagerSpawnNewFood', { pos: { x: 12, y: -34 }, itemId: 2031 });
    const placed = r.manager.animals.at(-1)!;
    expect([placed.position, placed.getComponent(GameItem)!.itemId]).toEqual([{ x: 12, y: -34 }, 2031]);
    const count = r.manager.animals.length;
    r.rig.bus.emit('GameManagerSpawnNewFood', {});
    expect(r.manager.animals).toHaveLength(count);
    for (const node of [...r.manager.animals]) r.rig.bus.emit('GameManagerRemoveArray', node);
    expect(r.manager.getOneFood()).toBeNull();
    for (let i = 0; i < 5; i++) r.rig.bus.emit('GameManagerSpawnNewFood', {});
    expect(r.manager.animals).toHaveLength(member);
    expect(r.manager.animals).toContain(r.manager.getOneFood());
  });

  it.each([
    [1, 150, -440, 0],
    [1, -150, 0, 440],
    [2, 150, -440, 0],
    [2, -150, 0, 440],
  ])('a head reset of type %i with the other figure at x %i goes to x in [%i, %i)', async (type, otherX, low, high) => {
    r = await startRockerRig({ continentId: 17 });
    const other = type === 1 ? r.manager.rivals[0]! : r.manager.hero!;
    other.node.x = otherX;
    for (let i = 0; i < 30; i++) r.rig.bus.emit('GameManagerResetPlayerHead', { type, index: 0 });
    const resets = r.events('PlayerHeadResetPosition') as { isAI: boolean; pos: { x: number; y: number }; index: number }[];
    expect(resets).toHaveLength(30);
    for (const { isAI, pos, index } of resets) {
      expect([isAI, index]).toEqual([type === 2, 0]);
      expect(pos.x).toBeGreaterThanOrEqual(low);
      expect(pos.x).toBeLessThan(high);
      expect(Math.abs(pos.y)).toBeLessThanOrEqual(440);
    }
  });
});
