/*
 * Checks `Tools` from number and time formats through translation, popups, typed text and asset
 * loading to coordinate conversion. A fresh frame rig and a silenced `console.error` spy surround
 * each test. Many results depend on replaceable globals, such as the wall clock, time zone, config
 * source, heartbeat timer and random source, so tests install their own before calling the tools.
 * Popup tests stop at a mocked `Push` and look at its arguments, while loader tests read real
 * files and must settle before they look at sprites or skeletons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetManager, type ResourceFiles } from '../engine/assets/index.ts';
import { nodeResourceFiles, RESOURCES_DIR } from '../engine/assets/nodeFiles.ts';
import { Node, random, seeded, wallClock, ManualWallClock } from '../engine/core/index.ts';
import { ArmatureDisplay } from '../engine/skeleton/index.ts';
import { Sprite } from '../engine/ui/index.ts';
import { setHeartbeatTimer } from '../state/heartbeat.ts';
import { createModuleMgr, type ModuleMgr } from '../state/ModuleMgr.ts';
import { preloadAnimal } from '../state/recordHost.ts';
import { reportToPlayer } from '../state/report.ts';
import { setConfigSource } from '../state/tables.ts';
import type { ConfigTables } from './configTypes.ts';
import { startFrameRig, type FrameRig } from './frameTestKit.ts';
import { UILayer } from './layers.ts';
import { createTools, Tools } from './Tools.ts';
import { createUIMgr, uiMgr } from './UIMgr.ts';

const ORIGINAL_TZ = process.env.TZ;

/** The game's files from disk, with a log of every data file read. */
class RecordingFiles implements ResourceFiles {
  readonly reads: string[] = [];
  /**
   * Shared by all instances, so the resource folder is listed once for the whole run. The promise
   * itself is stored, so callers that arrive before the listing ends wait for the same one.
   */
  private static listed: Promise<readonly string[]> | null = null;
  private readonly disk = nodeResourceFiles(RESOURCES_DIR);
  list(): Promise<readonly string[]> {
    RecordingFiles.listed ??= this.disk.list();
    return RecordingFiles.listed;
  }
  json(file: string): Promise<unknown> {
    this.reads.push(file);
    return this.disk.json(file);
  }
  /**
   * Module loads are passed on without a log entry, so assertions on `reads` speak only of JSON
   * files and pictures.
   */
  module(file: string): Promise<Record<string, unknown>> {
    return this.disk.module(file);
  }
  /**
   * The conditional type unwraps the interface's promise and wraps it again, so the return type
   * follows `ResourceFiles` without naming the picture type.
   */
  picture(file: string): Promise<ReturnType<ResourceFiles['picture']> extends Promise<infer P> ? P : never> {
    this.reads.push(file);
    return this.disk.picture(file);
  }
}

/**
 * Stands in for the heartbeat's timer starter: it schedules nothing and returns a cancel function
 * that does nothing.
 */
const noTimers = (): (() => void) => () => {};

let rig: FrameRig;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  rig = startFrameRig();
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  rig.game.dispose();
  process.env.TZ = ORIGINAL_TZ;
});

describe('formats', () => {
  const tools = new Tools();

  // Amounts below 1000 come back as the same number; from 1000 on the result is a string. Decimals
  // are cut after two places, not rounded, and trailing zeros go: 1999 is 1.999, shown as 1.99k,
  // and 1009 becomes 1k. The 1150 row guards against floating point, where 1.15 * 100 falls just
  // below 115 and a bare cut would show 1.14k. The suffixes end at ad, so 1e27 is written 1000ad.
  it.each([
    [999, 999],
    [12.5, 12.5],
    [-5000, -5000],
    [0, 0],
    [1000, '1k'],
    [1009, '1k'],
    [1010, '1.01k'],
    [1150, '1.15k'],
    [1150.99, '1.15k'],
    [1500, '1.5k'],
    [1999, '1.99k'],
    [999_999, '999.99k'],
    [1_000_000, '1m'],
    [1_234_567, '1.23m'],
    [4_350_000, '4.35m'],
    [8_070_000_000, '8.07b'],
    [1e12, '1t'],
    [1e15, '1aa'],
    [1e18, '1ab'],
    [1.15e21, '1.15ac'],
    [1e24, '1ad'],
    [1.5e24, '1.5ad'],
    [1e27, '1000ad'],
  ])('moneyFormat(%s) is %s', (amount, shown) => {
    expect(tools.moneyFormat(amount)).toBe(shown);
  });

  it('gives an amount that is not a number back untouched', () => {
    expect(tools.moneyFormat(Number.NaN)).toBeNaN();
  });

  // Whole hours are dropped: 3661 seconds is 1 h 1 min 1 s and shows 01:01, and 3600 shows 00:00.
  // Zero and negative input give the number 0, not a string, while 0.5 still gives 00:00.
  it.each([
    [3661, '01:01'],
    [3600, '00:00'],
    [3599, '59:59'],
    [60, '01:00'],
    [59.9, '00:59'],
    [0.5, '00:00'],
    [0, 0],
    [-3, 0],
  ])('TimeFormat(%s) is %s', (seconds, shown) => {
    expect(tools.TimeFormat(seconds)).toBe(shown);
  });

  // Unlike `TimeFormat`, hours are kept, do not wrap at a day and may take more than two digits:
  // 360,000 / 3600 is 100.
  it.each([
    [3661, '01:01:01'],
    [5, '00:00:05'],
    [86_399, '23:59:59'],
    [86_400, '24:00:00'],
    [360_000, '100:00:00'],
  ])('formatMyTime(%s) is %s', (seconds, shown) => {
    expect(tools.formatMyTime(seconds)).toBe(shown);
  });

  // Each separator takes the next value in order. A missing value, 0 or an empty string leaves
  // nothing in its place, and surplus values are ignored. With # as the separator a star is
  // ordinary text.
  it.each<[string, unknown[], string | undefined, string]>([
    ['a*b*c', ['x', 'y'], undefined, 'axbyc'],
    ['a*b', [0], undefined, 'ab'],
    ['a*b', [''], undefined, 'ab'],
    ['a*b', [], undefined, 'ab'],
    ['a*b', ['x', 'y', 'z'], undefined, 'axb'],
    ['a*b', [7], undefined, 'a7b'],
    ['*', [5], undefined, '5'],
    ['a#b#', ['x', 'y'], '#', 'axby'],
    ['a*b', ['x'], '#', 'a*b'],
  ])('stringFormat(%s, %j, %s) is %s', (template, values, separator, shown) => {
    expect(tools.stringFormat(template, values, separator)).toBe(shown);
  });
});

describe('clock', () => {
  const tools = new Tools();
  // Turns an ISO instant into seconds, the unit in which `NowTimeZero` answers.
  const at = (iso: string): number => Date.parse(iso) / 1000;

  it('counts whole seconds, the fraction cut off', () => {
    // The clock is given milliseconds and stands 1 ms before the next second, so rounding instead
    // of cutting would give 1,700,000,001.
    wallClock.use(new ManualWallClock(1_700_000_000_999));
    expect(tools.NowTime()).toBe(1_700_000_000);
  });

  // The second column is the present instant, the third the local midnight before it. Shanghai is
  // 8 hours ahead, so 15:59:59.999Z is still 1 January there and that day began at 16:00Z on 31
  // December. On 8 March New York is 4 hours behind by noon UTC but was 5 behind at midnight, so
  // the day began at 05:00Z; applying the present offset would give 04:00Z.
  it.each([
    ['UTC', '2026-01-01T23:59:59Z', '2026-01-01T00:00:00Z'],
    ['UTC', '2026-01-02T00:00:00Z', '2026-01-02T00:00:00Z'],
    ['Asia/Shanghai', '2026-01-01T15:59:59.999Z', '2025-12-31T16:00:00Z'],
    ['Asia/Shanghai', '2026-01-01T16:00:01Z', '2026-01-01T16:00:00Z'],
    ['America/New_York', '2026-01-02T04:59:59Z', '2026-01-01T05:00:00Z'],
    ['America/New_York', '2026-01-02T05:00:00Z', '2026-01-02T05:00:00Z'],
    ['Pacific/Kiritimati', '2026-01-01T10:00:00Z', '2026-01-01T10:00:00Z'],
    ['Pacific/Pago_Pago', '2026-01-01T10:59:59Z', '2025-12-31T11:00:00Z'],
    // spring forward: 8 March 2026 has 23 hours in New York
    ['America/New_York', '2026-03-08T12:00:00Z', '2026-03-08T05:00:00Z'],
    ['America/New_York', '2026-03-09T03:59:59Z', '2026-03-08T05:00:00Z'],
    ['America/New_York', '2026-03-09T04:00:00Z', '2026-03-09T04:00:00Z'],
  ])('in %s at %s the day began at %s', (zone, now, midnight) => {
    // Node picks up a change to TZ while running, so local dates computed from here on use the
    // row's zone.
    process.env.TZ = zone;
    wallClock.use(new ManualWallClock(Date.parse(now)));
    expect(tools.NowTimeZero()).toBe(at(midnight));
  });

  it.each(['UTC', 'Asia/Shanghai', 'America/Los_Angeles'])('in %s one second past midnight is a day after one second before it', (zone) => {
    process.env.TZ = zone;
    const clock = new ManualWallClock(0);
    wallClock.use(clock);
    // The constructor takes milliseconds, but `set` and `advance` work in seconds. The date is
    // built from local parts after the zone is set, so advancing by 2 moves 23:59:59 to 00:00:01
    // of the next day.
    clock.set(new Date(2026, 5, 10, 23, 59, 59).getTime() / 1000);
    const before = tools.NowTimeZero();
    clock.advance(2);
    expect(tools.NowTimeZero() - before).toBe(86_400);
  });
});

describe('translation', () => {
  let mgr: ModuleMgr;
  // The Chinese text is itself the row key, so a lookup needs no separate id.
  const languageTable: ConfigTables['language'] = { 你好: { id: '你好', English: 'Hello' } };

  beforeEach(() => {
    setHeartbeatTimer(noTimers);
    // Answers for the language table alone; every other table name gets undefined.
    setConfigSource(((name: string) => (name === 'language' ? languageTable : undefined)) as Parameters<typeof setConfigSource>[0]);
    mgr = createModuleMgr();
  });
  afterEach(() => {
    setHeartbeatTimer(null);
    setConfigSource(() => undefined);
  });

  it('gives nothing before the settings record exists', () => {
    expect(mgr.settingModule.module).toBeNull();
    expect(new Tools().language('你好')).toBeUndefined();
  });

  // Setting 0 keeps the text and 1 reads the English column. A text without a row comes back
  // unchanged whatever the setting, but a row without a column for setting 2 gives undefined. The
  // word constructor is there because plain objects inherit a property of that name, which a
  // careless lookup would take for a row.
  it.each<[number, string, string | undefined]>([
    [0, '你好', '你好'],
    [1, '你好', 'Hello'],
    [1, '再见', '再见'],
    [1, 'constructor', 'constructor'],
    [2, '你好', undefined],
    [2, '再见', '再见'],
  ])('with language %s, %s reads %s', (setting, text, shown) => {
    mgr.settingModule.AddOrUpdateSimpleData({ language: setting });
    expect(new Tools().language(text)).toBe(shown);
  });
});

describe('popups', () => {
  let tools: Tools;
  let push: ReturnType<typeof vi.spyOn>;
  let mgr: ModuleMgr;

  beforeEach(() => {
    setHeartbeatTimer(noTimers);
    mgr = createModuleMgr();
    createUIMgr(rig.assets);
    // The spy must follow `createUIMgr`, since `uiMgr` refers to the manager made last. Returning
    // null keeps any panel from loading, so only the arguments count.
    push = vi.spyOn(uiMgr, 'Push').mockReturnValue(null);
    tools = new Tools(rig.assets);
  });
  afterEach(() => {
    uiMgr.dispose();
    setHeartbeatTimer(null);
  });

  it('opens the toast beside the stack on the top layer, translated', () => {
    mgr.settingModule.AddOrUpdateSimpleData({ language: 0 });
    tools.showlog('金币不足');
    expect(push).toHaveBeenCalledWith('tipsFrame', '金币不足', { add: false, parentName: UILayer.UI2dTop });
  });

  // No settings record exists here, so `language` gives undefined and the toast has to fall back
  // to the raw text.
  it('still shows the text when no translation can be looked up yet', () => {
    tools.showlog('设置读取失败');
    expect(push).toHaveBeenCalledWith('tipsFrame', '设置读取失败', { add: false, parentName: UILayer.UI2dTop });
  });

  // Only the first argument becomes the toast's data; the detail is not passed to `Push`.
  it('shows the records\u2019 failures as toasts', () => {
    reportToPlayer('存档读取失败', 'detail for the console');
    expect(push).toHaveBeenCalledWith('tipsFrame', '存档读取失败', expect.objectContaining({ parentName: UILayer.UI2dTop }));
  });

  it('opens the message box with its data as given and hands back what Push gives', () => {
    const data = { title: '提示', desc: '确定吗' };
    const node = new Node('chooseFrame');
    push.mockReturnValue(node);
    expect(tools.showchoose(data)).toBe(node);
    expect(push).toHaveBeenCalledWith('chooseFrame', data, { add: false, parentName: UILayer.UI2dUp });
  });

  it('opens the old overlays: two on the dialog layer, the hand tutorial on the default one and only while none is set', () => {
    tools.DoubleReward({ id: 1001 });
    expect(push).toHaveBeenLastCalledWith('DoubleRewardFrame', { id: 1001 }, { add: false, parentName: UILayer.UI2dUp });
    tools.GetItemTips({ id: 1002 });
    expect(push).toHaveBeenLastCalledWith('GetItemTips', { id: 1002 }, { add: false, parentName: UILayer.UI2dUp });
    tools.showHandTutorial(3);
    expect(push).toHaveBeenLastCalledWith('HandTutorial', { id: 3 }, { add: false });
    // While this is set the call returns without a push, so the count below stays at three: the
    // two overlays and the first hand tutorial.
    tools.HandTutorial = true;
    tools.showHandTutorial(4);
    expect(push).toHaveBeenCalledTimes(3);
  });

  it('opens the guide when none is open, and restarts the open one otherwise', () => {
    const heard: unknown[] = [];
    rig.bus.on('guideFrameReset', (d) => void heard.push(d), heard);
    const first = { desc: ['一'] };
    tools.showguide(first);
    expect(push).toHaveBeenCalledWith('guideFrame', first, { add: false, parentName: UILayer.UI2dUp });

    const overlay = new Node('guideFrame');
    // The open guide is found through this record. While its node is valid, new data travels by
    // the `guideFrameReset` event and nothing is pushed.
    mgr.tempModule.module.guidePrefab = overlay;
    const second = { desc: ['二'] };
    tools.showguide(second);
    expect(heard).toEqual([second]);
    expect(push).toHaveBeenCalledTimes(1);

    // The record still holds the node after it is destroyed, so validity, not mere presence, must
    // decide that a new guide is pushed.
    overlay.destroy();
    tools.showguide(second);
    expect(push).toHaveBeenCalledTimes(2);
    expect(heard).toHaveLength(1);
  });
});

describe('typing', () => {
  let tools: Tools;
  beforeEach(() => {
    // The outer hook has already started a rig, so that one is disposed before it is replaced; the
    // outer teardown disposes the new one.
    rig.game.dispose();
    rig = startFrameRig();
    tools = new Tools(rig.assets);
  });
  // a frame per character: the timer starts counting on the frame after it was made
  const ticks = (n: number): void => rig.game.advance(0.05 * n + 1 / 60);

  it('types one 16-bit unit every 0.05 s and calls done once after the last', () => {
    const label = { isValid: true, string: 'old' };
    const done = vi.fn();
    tools.typingAni(label, '汪~呢', done);
    // The old text stays until the first tick replaces it; starting a typing does not clear the
    // label.
    expect(label.string).toBe('old');
    ticks(1);
    expect(label.string).toBe('汪');
    ticks(2);
    expect(label.string).toBe('汪~呢');
    expect(done).toHaveBeenCalledTimes(1);
    ticks(5);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Both typings share one label, so a first timer left running would keep writing over the second
  // text. A caller cannot count on `done` once another typing has begun.
  it('cuts a typing short when the next begins, without its done', () => {
    const label = { isValid: true, string: '' };
    const first = vi.fn();
    const second = vi.fn();
    tools.typingAni(label, 'hello', first);
    ticks(2);
    expect(label.string).toBe('he');
    tools.typingAni(label, 'xy', second);
    ticks(10);
    expect(label.string).toBe('xy');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('leaves a label that is gone alone and never finishes', () => {
    const label = { isValid: true, string: '' };
    const done = vi.fn();
    tools.typingAni(label, 'abc', done);
    ticks(1);
    // Validity has to be looked at on every tick, because a label can go halfway through its text.
    (label as { isValid: boolean }).isValid = false;
    ticks(10);
    expect(label.string).toBe('a');
    expect(done).not.toHaveBeenCalled();
  });

  // With no character to type, the end must still be noticed, or a caller waiting for `done` would
  // hang.
  it('finishes an empty text at the first tick', () => {
    const done = vi.fn();
    tools.typingAni({ isValid: true, string: '' }, '', done);
    ticks(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('loaders', () => {
  let files: RecordingFiles;
  let manager: AssetManager;
  let tools: Tools;
  beforeEach(() => {
    files = new RecordingFiles();
    // A new manager per test starts with nothing loaded, so a file read by an earlier test is read
    // and logged again.
    manager = new AssetManager(files);
    tools = new Tools(manager);
  });
  /** Until every load, and every load that a completion asked for, has come back. */
  const settle = async (): Promise<void> => {
    for (let round = 0; round < 5; round++) {
      await manager.settled();
      await rig.game.flush();
    }
  };

  const spriteNode = (): Node => {
    const node = new Node('icon');
    node.addComponent(Sprite);
    rig.game.canvas.addChild(node);
    return node;
  };

  it('clears a sprite at once for an empty path, loading nothing', async () => {
    const node = spriteNode();
    tools.changeSprite(node, 'icon/jinbi-1');
    await settle();
    expect((node.getComponent(Sprite) as Sprite).spriteFrame).not.toBeNull();
    // The sprite was filled first so that null below is a real change; emptying the log then
    // leaves only reads caused by the empty path.
    files.reads.length = 0;
    tools.changeSprite(node, '');
    expect((node.getComponent(Sprite) as Sprite).spriteFrame).toBeNull();
    await settle();
    expect(files.reads).toEqual([]);
  });

  it('shows the picture under "texture/" and sizes the node when a size is given', async () => {
    const node = spriteNode();
    tools.changeSprite(node, 'icon/jinbi-1', { width: 40, height: 30 });
    // Nothing shows until the load has come back, even though the file exists.
    expect((node.getComponent(Sprite) as Sprite).spriteFrame).toBeNull();
    await settle();
    expect((node.getComponent(Sprite) as Sprite).spriteFrame?.path).toBe('texture/icon/jinbi-1');
    expect([node.width, node.height]).toEqual([40, 30]);
  });

  // A failed load costs only a logged error: the earlier picture stays on the sprite instead of
  // turning blank.
  it('logs a picture that does not exist with its path and leaves the sprite as it was', async () => {
    const node = spriteNode();
    tools.changeSprite(node, 'icon/jinbi-1');
    await settle();
    const before = (node.getComponent(Sprite) as Sprite).spriteFrame;
    tools.changeSprite(node, 'icon/nothing-here');
    await settle();
    expect((node.getComponent(Sprite) as Sprite).spriteFrame).toBe(before);
    expect(String(errors.mock.calls.at(-1)?.[0])).toContain('texture/icon/nothing-here');
  });

  it('keeps the latest picture asked for when an earlier, slower load arrives after it', async () => {
    const node = spriteNode();
    const other = spriteNode();
    // Loading this picture on another node first makes it ready at once later. The mucai request
    // then has to wait for the disk and comes in after the newer one, and its result must be
    // dropped.
    tools.changeSprite(other, 'icon/jinbi-1');
    await settle();
    tools.changeSprite(node, 'icon/mucai');
    tools.changeSprite(node, 'icon/jinbi-1');
    await settle();
    expect((node.getComponent(Sprite) as Sprite).spriteFrame?.path).toBe('texture/icon/jinbi-1');
  });

  it('leaves a node that was destroyed before its picture arrived', async () => {
    const node = spriteNode();
    tools.changeSprite(node, 'icon/jinbi-1', { width: 40, height: 30 });
    node.destroy();
    await settle();
    expect(errors).not.toHaveBeenCalled();
  });

  // The animal's name and level build the path: banma at level 3 gives the folder banmalv3 and
  // files with that prefix. These are disk paths; the path handed to `CarDragonBones` below has
  // neither the generated folder nor the file ending.
  const animalSke = 'generated/texture/animals/banma/banmalv3/banmalv3_ske.json';
  const animalTex = 'generated/texture/animals/banma/banmalv3/banmalv3_tex.json';

  it('puts a new animal display on the node and plays the animation once both files are in', async () => {
    const node = new Node('animal');
    rig.game.canvas.addChild(node);
    const old = node.addComponent(ArmatureDisplay) as ArmatureDisplay;
    // The new display is returned and the old one removed right away, before any file is in.
    // Armature and animation names are filled only after settling.
    const display = tools.changeDragonBones(node, 'banma', 'stand', -1, 3);
    expect(display).toBeInstanceOf(ArmatureDisplay);
    expect(display).not.toBe(old);
    expect(old.isValid).toBe(false);
    expect(node.getComponents(ArmatureDisplay)).toEqual([display]);
    await settle();
    expect(files.reads).toEqual(expect.arrayContaining([animalSke, animalTex]));
    expect(display?.armatureName).toBe('Armature');
    expect(display?.animationName).toBe('stand');
    expect(display?.isPlaying).toBe(true);
  });

  // A count of 0 means endless, and leaving the count out means the same. A counted animation
  // would have stopped within the 30 seconds, as the next test shows.
  it.each([
    ['absent', undefined],
    ['0', 0],
  ])('loops for ever with a play count %s', async (_label, times) => {
    const node = new Node('car');
    rig.game.canvas.addChild(node);
    const display = tools.CarDragonBones(node, 'texture/animals/banma/banmalv1/banmalv1', 'up', times);
    await settle();
    expect(display.animationName).toBe('up');
    rig.game.advance(30);
    expect(display.isPlaying).toBe(true);
  });

  it('plays a counted animation that many times', async () => {
    const node = new Node('car');
    rig.game.canvas.addChild(node);
    const display = tools.CarDragonBones(node, 'texture/animals/banma/banmalv1/banmalv1', 'stand', 1);
    const done = vi.fn();
    // The listener is attached before the files arrive, so it is in place before playing can
    // start.
    display.on('complete', done);
    await settle();
    rig.game.advance(30);
    expect(done).toHaveBeenCalledTimes(1);
    expect(display.isPlaying).toBe(false);
  });

  // Without a node there is nothing to show, so the call serves as a preload: the skeleton file is
  // read, its atlas is not, and the caller gets an empty object instead of a display.
  it('fetches only the skeleton data when there is no node, and gives an empty record', async () => {
    const stand = tools.changeDragonBones(null, 'banma', 'stand', 0, 3);
    expect(stand).toEqual({});
    await settle();
    expect(files.reads).toContain(animalSke);
    expect(files.reads).not.toContain(animalTex);
  });

  it('does nothing for an empty animal name', async () => {
    const node = new Node('animal');
    expect(tools.changeDragonBones(node, '', 'stand', -1, 1)).toBeUndefined();
    expect(node.getComponent(ArmatureDisplay)).toBeNull();
    await settle();
    expect(files.reads).toEqual([]);
  });

  // The atlas is requested only after the skeleton has arrived and the node is found still valid,
  // so a destroyed node ends the chain there.
  it('stops quietly when the node goes before its skeleton arrives', async () => {
    const node = new Node('animal');
    rig.game.canvas.addChild(node);
    tools.changeDragonBones(node, 'banma', 'stand', -1, 3);
    node.destroy();
    await settle();
    expect(files.reads).not.toContain(animalTex);
    expect(errors).not.toHaveBeenCalled();
  });

  it('logs a skeleton that does not exist and plays nothing', async () => {
    const node = new Node('animal');
    rig.game.canvas.addChild(node);
    const display = tools.changeDragonBones(node, 'nosuchanimal', 'stand', -1, 1);
    await settle();
    // The display is still returned and stays on the node, but without an animation, so callers
    // cannot take a display as proof of a load.
    expect(display?.animationName).toBe('');
    expect(String(errors.mock.calls[0]?.[0])).toContain('texture/animals/nosuchanimal/nosuchanimallv1/nosuchanimallv1_ske');
  });

  it('is the records\u2019 way to preload an animal once the tools are made', async () => {
    const made = createTools(manager);
    expect(made).toBeInstanceOf(Tools);
    preloadAnimal('banma', 'stand', 3);
    await settle();
    expect(files.reads).toContain(animalSke);
    expect(files.reads).not.toContain(animalTex);
  });
});

describe('coordinates', () => {
  const tools = new Tools();

  it('converts a point of the node to world space', () => {
    const node = new Node('n');
    node.setPosition(100, 50);
    rig.game.canvas.addChild(node);
    // The canvas origin is measured, not assumed. The node's position (100, 50) plus the point (5,
    // 5) gives the offsets 105 and 55.
    const canvas = rig.game.canvas.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(tools.QZconvertToWorldSpaceAR(node, { x: 5, y: 5 })).toEqual({ x: canvas.x + 105, y: canvas.y + 55 });
  });

  // Bad input does not throw, so a caller cannot tell this answer from a real point at the origin;
  // only the console error shows the difference.
  it.each([
    ['absent', null],
    ['not a node', { x: 1 }],
  ])('answers (0, 0) with a console error for a node that is %s', (_label, node) => {
    expect(tools.QZconvertToWorldSpaceAR(node, { x: 5, y: 5 })).toEqual({ x: 0, y: 0 });
    expect(errors).toHaveBeenCalledWith('convertToWorldSpaceAR错误', node);
  });

  it('answers (0, 0) for a destroyed node', () => {
    const node = new Node('n');
    node.destroy();
    expect(tools.QZconvertToWorldSpaceAR(node, { x: 5, y: 5 })).toEqual({ x: 0, y: 0 });
  });

  it('moves one node onto the origin of another', () => {
    const a = new Node('a');
    a.setPosition(-200, 300);
    const holder = new Node('holder');
    // The holder's offset makes the two parents differ, so copying the position would be wrong:
    // from (-200, 300) the target must get (-250, 250) inside its holder.
    holder.setPosition(50, 50);
    const b = new Node('b');
    holder.addChild(b);
    rig.game.canvas.addChild(a);
    rig.game.canvas.addChild(holder);
    tools.convetOtherNodeSpace(a, b);
    expect(b.convertToWorldSpaceAR({ x: 0, y: 0 })).toEqual(a.convertToWorldSpaceAR({ x: 0, y: 0 }));
  });
});

describe('operations nothing calls', () => {
  const tools = new Tools();
  afterEach(() => {
    random.reset();
    setConfigSource(() => undefined);
  });

  // With the flag at 1 the last digit is replaced, not rounded: 89 becomes 8x. The value 10 stays
  // a number even then, and with the flag at 0 nothing changes.
  it.each([
    [1, 64, '6x'],
    [1, 89, '8x'],
    [1, 10, 10],
    [0, 64, 64],
  ])('keyword with the table keyword %s turns %s into %s', (keyword, value, shown) => {
    setConfigSource(((name: string) => (name === 'param' ? { 1: { id: 1, debug: 0, keyword } } : undefined)) as Parameters<typeof setConfigSource>[0]);
    expect(new Tools().keyword(value)).toBe(shown);
  });

  it('draws a shop pick by weight', () => {
    // A fixed seed makes the 50 draws repeatable. The check rules out index 2 but still allows
    // index 0, although its weight is 0.
    random.use(seeded(3));
    const entry = { probability: [0, 10, 0], items: [1000, 1001, 1010], prices: [5, 6, 7] };
    const picks = new Set(Array.from({ length: 50 }, () => tools.shopBuy(entry).index));
    expect([...picks].every((i) => i <= 1)).toBe(true);
    // One index picks from both lists: the id comes from `items` and the count from `prices`.
    expect(tools.shopBuy({ probability: [1], items: [1001], prices: [9] })).toEqual({ id: 1001, count: 9, index: 0 });
  });

  it('finds no item by the columns the shipped table lacks', () => {
    expect(tools.itemFormat(1, 1)).toBeUndefined();
    expect(tools.itemSyntheticData(1, 1)).toBeUndefined();
  });

  // Each call is wrapped in a function so that it throws inside the assertion and not while the
  // table is built.
  it.each([
    ['Getcheckpoint', () => tools.Getcheckpoint(1)],
    ['NovicePrefab', () => tools.NovicePrefab()],
    ['getPrefab', () => tools.getPrefab('x')],
    ['fliter', () => tools.fliter(1, 2)],
  ])('%s fails with a clear error', (_name, call) => {
    expect(call).toThrow(Error);
  });
});
