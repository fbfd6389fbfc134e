import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../engine/core/index.ts';
import { tap } from '../engine/testing/index.ts';
import { Label } from '../engine/ui/Label.ts';
import { ProgressBar } from '../engine/ui/ProgressBar.ts';
import { LoopScrollView } from '../framework/LoopScrollView.ts';
import { startRewardRig, type RewardRig } from '../framework/rewardTestKit.ts';
import { EXCHANGE_PATHS, exchangeFrame } from './exchangeFrame.ts';

let r: RewardRig;
afterEach(() => r.dispose());

interface Account {
  fragments?: Record<number, number>;
  owned?: number[];
  guideStep?: boolean;
}

/** The management panel's first page on an account holding these fragments and animals. */
async function openList({ fragments = {}, owned = [], guideStep = false }: Account = {}): Promise<Node> {
  r = await startRewardRig();
  const items = r.rig.mgr.itemModule;
  for (const [id, count] of Object.entries(fragments)) items.itemAddCount(Number(id), count);
  for (const id of owned) r.rig.mgr.animalsModule.add(id, 1, 1, 1);
  if (guideStep) items.itemAddCount(6010, 1);
  r.rig.listen('maskFrameReset', 'maskFrameStart');
  const holder = new Node('root1');
  r.game.get('Canvas/UI2d').addChild(holder);
  const list = await r.open('exchangeFrame', undefined, { add: false, parentObj: holder });
  // the rows' touch listeners start on the frame after the list made them
  r.game.step();
  return list;
}

const rows = (list: Node): Node[] => list.getChildByPath(EXCHANGE_PATHS.list)!.getComponent(LoopScrollView)!.itemList;
const text = (row: Node, path: string): string | undefined => row.getChildByPath(path)?.getComponent(Label)?.string;

function describeRow(row: Node): Record<string, unknown> {
  const icon = row.getChildByPath(EXCHANGE_PATHS.icon)!;
  return {
    name: text(row, EXCHANGE_PATHS.name),
    setSize: text(row, EXCHANGE_PATHS.setSize),
    desc: text(row, EXCHANGE_PATHS.desc),
    badge: row.getChildByPath(EXCHANGE_PATHS.badge)!.active ? text(row, EXCHANGE_PATHS.badgeLabel) : null,
    bar: row.getChildByPath(EXCHANGE_PATHS.bar)!.getComponent(ProgressBar)!.progress,
    colour: icon.color.r === 0 ? 'black' : 'white',
    opacity: icon.opacity,
  };
}

describe('adoption list', () => {
  it('orders ready animals, then owned ones, then the rest; ready ones by held fragments, ties by id', async () => {
    const list = await openList({ fragments: { 2001: 1, 2005: 1, 2003: 2 }, owned: [1010, 1002] });
    const order = list.getComponent(exchangeFrame)!.RecyclingScroll_list;
    const rest = Array.from({ length: 35 }, (_, n) => n).filter((n) => ![3, 1, 5, 2, 10].includes(n));
    expect(order).toEqual([3, 1, 5, 2, 10, ...rest]);
    expect(list.getChildByPath(EXCHANGE_PATHS.list)!.getComponent(LoopScrollView)!.total).toBe(35);
  });

  it('draws each animal with its progress, badge and look', async () => {
    const list = await openList({ fragments: { 2003: 3, 2001: 1 }, owned: [1001, 1002] });
    await r.settle();
    const [snail, boar, lion, hippo] = rows(list);
    expect(describeRow(snail)).toEqual({ name: '蜗牛', setSize: '1', desc: '可以领养啦~', badge: 'x3', bar: 1, colour: 'black', opacity: 150 });
    expect(describeRow(boar)).toEqual({ name: '野猪', setSize: '1', desc: '可以领养啦~', badge: 'x1', bar: 1, colour: 'white', opacity: 255 });
    expect(describeRow(lion)).toEqual({ name: '狮子', setSize: '1', desc: '还差1就可以领养', badge: null, bar: 0, colour: 'white', opacity: 150 });
    expect(describeRow(hippo)).toEqual({ name: '河马', setSize: '1', desc: '还差1就可以领养', badge: null, bar: 0, colour: 'black', opacity: 150 });
    expect(snail.getChildByPath(EXCHANGE_PATHS.icon)?.getComponent('Sprite')).toMatchObject({ spriteFrame: { path: 'texture/animals/woniu/woniu' } });
  });

  it("tags each animal with its continent and the areas of that continent's list that hold its fragment, in the list's order", async () => {
    const list = await openList({ fragments: { 2003: 1, 2010: 1 } });
    await r.settle();
    const [snail, bear] = rows(list);
    expect(snail.getChildByPath(EXCHANGE_PATHS.continentTag)?.getComponent('Sprite')).toMatchObject({ spriteFrame: { path: 'texture/font/yazhou' } });
    expect(text(snail, EXCHANGE_PATHS.areas)).toBe('泰国,南亚');
    expect(bear.getChildByPath(EXCHANGE_PATHS.continentTag)?.getComponent('Sprite')).toMatchObject({ spriteFrame: { path: 'texture/font/ouzhou' } });
    expect(text(bear, EXCHANGE_PATHS.areas)).toBe('意大利,北欧');

    r.rig.mgr.prospectingModule.array1.reverse();
    r.rig.mgr.itemModule.itemAddCount(2003, 1);
    expect(text(rows(list)[0], EXCHANGE_PATHS.areas)).toBe('南亚,泰国');
  });

  it('a tap on a ready animal adopts every set and closes the panel', async () => {
    const list = await openList({ fragments: { 2003: 3 } });
    const pop = vi.spyOn(r.ui, 'pop');
    tap(r.game, rows(list)[0]);
    expect(r.count(2003)).toBe(0);
    expect(r.rig.mgr.buildingModule.GetMod(1103)).toMatchObject({ animalCount: 3, showBox: 1 });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a tap on an animal without a complete set only says so', async () => {
    const list = await openList({ fragments: { 2003: 1 } });
    const push = vi.spyOn(r.ui, 'Push');
    const pop = vi.spyOn(r.ui, 'pop');
    tap(r.game, rows(list)[1]);
    expect(push).toHaveBeenCalledWith('tipsFrame', '积分不足', expect.anything());
    expect(pop).not.toHaveBeenCalled();
    expect(r.rig.mgr.buildingModule.module).toEqual([]);
  });

  it('while the adoption step is held it spotlights the first row at every fill and ends the step with an adoption only', async () => {
    const list = await openList({ fragments: { 2003: 1 }, guideStep: true });
    const spotlight = (): unknown[] => r.heard.filter(([e]) => e.startsWith('mask'));
    expect(spotlight()).toEqual([
      ['maskFrameReset', { MaskTarget: rows(list)[0], size: 177 }],
      ['maskFrameStart', undefined],
    ]);
    r.rig.mgr.itemModule.itemAddCount(2010, 1);
    expect(spotlight()).toHaveLength(4);
    const push = vi.spyOn(r.ui, 'Push');
    tap(r.game, rows(list)[2]);
    expect(push).toHaveBeenCalledWith('tipsFrame', '积分不足', expect.anything());
    expect(r.count(6010)).toBe(1);
    tap(r.game, rows(list)[0]);
    expect([r.count(6010), r.count(6011)]).toEqual([0, 1]);
  });

  it('rebuilds on fragment changes only', async () => {
    const list = await openList();
    const first = (): string | undefined => text(rows(list)[0], EXCHANGE_PATHS.name);
    expect(first()).toBe('河马');
    r.rig.mgr.itemModule.itemAddCount(2034, 1);
    expect(first()).toBe('老虎');
    const view = list.getComponent(exchangeFrame)!;
    const rebuild = vi.spyOn(view, 'getList');
    r.rig.mgr.itemModule.itemAddCount(1000, 50);
    expect(rebuild).not.toHaveBeenCalled();
  });
});
