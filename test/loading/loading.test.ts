import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { assets, AssetManager } from '../../src/engine/assets/index.ts';
import { director, Scene } from '../../src/engine/core/index.ts';
import { tap } from '../../src/engine/testing/index.ts';
import { Label } from '../../src/engine/ui/index.ts';
import { TABLE_NAMES } from '../../src/framework/configTypes.ts';
import { MemoryFiles } from '../../src/framework/frameTestKit.ts';
import { LIGHT_ON } from '../../src/framework/jsonProgressBar.ts';
import { notification } from '../../src/framework/Notification.ts';
import { QZ } from '../../src/framework/QZ.ts';
import { config } from '../../src/state/tables.ts';
import { startLoadingRig, startShown, type LoadingRig } from './loadingRig.ts';

let rig: LoadingRig;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  rig = await startLoadingRig();
});
afterAll(async () => {
  restoreMainScene();
  await rig.close();
  vi.restoreAllMocks();
});

const tableFile = (name: string) => `jsonConfig/${name}.json`;
const frameFile = (name: string) => `prefab/${name}.ts`;

/** Tables and frames in memory: a few rows each, every frame a bare node. */
function loadingFiles(): MemoryFiles {
  const content: Record<string, unknown> = {};
  for (const name of TABLE_NAMES) content[tableFile(name)] = { '1': { id: 1 } };
  for (const { name } of QZ.PrefabName) content[frameFile(name)] = { default: { name } };
  return new MemoryFiles(content);
}

/** Files whose reads fail while they are marked broken, as over a lost connection. */
class FlakyFiles extends MemoryFiles {
  readonly broken = new Set<string>();
  override json(file: string): Promise<unknown> {
    return this.broken.has(file) ? Promise.reject(new Error('offline')) : super.json(file);
  }
  override module(file: string): Promise<Record<string, unknown>> {
    return this.broken.has(file) ? Promise.reject(new Error('offline')) : super.module(file);
  }
}

/** The park scene arrives when the test says so. */
function holdMainScene(): () => void {
  let arrive: () => void = () => {};
  director.registerScene('main', () => new Promise<Scene>((resolve) => (arrive = () => resolve(Scene.withCanvas('main')))));
  return () => arrive();
}

function restoreMainScene(): void {
  director.registerScene(
    'main',
    () => new Promise<Scene>((resolve, reject) => assets.resources.loadScene('main', (err, scene) => (scene ? resolve(scene) : reject(err)))),
  );
}

function lit(name: string): boolean {
  const { r, g, b } = rig.game.get(`Canvas/${name}`).color;
  return r === LIGHT_ON.r && g === LIGHT_ON.g && b === LIGHT_ON.b;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await rig.game.flush();
    rig.game.step();
  }
}

describe('the loading count', () => {
  it('counts 19 tables, 4 frames and the park scene to 24, whatever the park scene finishes between', async () => {
    const files = loadingFiles();
    files.holding = true;
    const parkArrives = holdMainScene();
    const bar = await rig.launch({ newDevice: true, assets: new AssetManager(files) });
    await settle();
    expect(rig.text('Canvas/desc')).toBe('正在初始化场景');

    const tables = [...TABLE_NAMES];
    const last = tables.pop()!;
    const seen: string[] = [];
    for (const name of tables) {
      files.release(tableFile(name));
      await settle();
      seen.push(rig.text('Canvas/desc'));
    }
    expect(seen.at(-1)).toBe('75%');
    expect(lit('light1')).toBe(false);

    expect(bar.isSceneLoaded).toBe(false);
    parkArrives();
    await settle();
    expect(rig.text('Canvas/desc')).toBe('79%');
    expect(lit('light3')).toBe(true);
    expect(startShown(rig)).toBe(false);

    files.release(tableFile(last));
    await settle();
    expect(rig.text('Canvas/desc')).toBe('83%');
    expect(lit('light1')).toBe(true);
    expect(config('tetrisGame')).toEqual({ '1': { id: 1 } });

    for (const { name } of QZ.PrefabName) {
      expect(startShown(rig)).toBe(false);
      files.release(frameFile(name));
      await settle();
      seen.push(rig.text('Canvas/desc'));
    }
    expect(seen.slice(-4)).toEqual(['87%', '91%', '95%', '100%']);
    expect(lit('light2')).toBe(true);
    expect(startShown(rig)).toBe(true);
    expect(bar.progressCount).toBe(24);
    restoreMainScene();
  });
});

describe('a table or frame that does not arrive', () => {
  it('is named in a message box whose retry loads it again, until start shows', async () => {
    const files = new FlakyFiles(loadingFiles().content);
    files.broken.add(tableFile('fence')).add(frameFile('BoxFrame'));
    await rig.launch({ newDevice: true, assets: new AssetManager(files) });
    await rig.until(() => rig.game.isShown('Canvas/UI2dUp/chooseFrame'), 'the message box');
    expect(rig.text('Canvas/UI2dUp/chooseFrame/scroll/view/desc')).toContain('数据表 fence');
    expect(rig.text('Canvas/UI2dUp/chooseFrame/yBtn/des')).toBe('重试');

    files.broken.delete(tableFile('fence'));
    tap(rig.game, 'Canvas/UI2dUp/chooseFrame/yBtn');
    const boxText = () => rig.game.find('Canvas/UI2dUp/chooseFrame/scroll/view/desc')?.getComponent(Label)?.string ?? '';
    await rig.until(() => boxText().includes('界面 BoxFrame'), 'the box for the frame');
    expect(boxText()).not.toContain('fence');
    expect(rig.game.get('Canvas/UI2dUp').children).toHaveLength(1);
    expect(startShown(rig)).toBe(false);

    files.broken.delete(frameFile('BoxFrame'));
    tap(rig.game, 'Canvas/UI2dUp/chooseFrame/yBtn');
    await rig.until(() => startShown(rig), 'the start button');
    expect(rig.text('Canvas/desc')).toBe('100%');
  });
});

describe('the network-wait overlay', () => {
  const shown = () => rig.game.isShown('Canvas/uploadFrame/Root');
  const timeOuts = () => rig.toasts.filter((t) => t === '连接超时，请重试。').length;

  it('a second show keeps the first deadline: the time-out comes 5 s after the first', async () => {
    await rig.ready({ newDevice: true });
    const before = timeOuts();
    notification.emit('uploadFrame', true);
    expect(shown()).toBe(true);
    rig.game.advance(3);
    notification.emit('uploadFrame', true);
    rig.game.advance(1.9);
    expect(shown()).toBe(true);
    rig.game.advance(0.2);
    expect(shown()).toBe(false);
    expect(timeOuts()).toBe(before + 1);
  });

  it('hidden before its deadline, it gives no time-out toast', async () => {
    const before = timeOuts();
    notification.emit('uploadFrame', true);
    rig.game.advance(1);
    notification.emit('uploadFrame', false);
    expect(shown()).toBe(false);
    rig.game.advance(6);
    expect(timeOuts()).toBe(before);
    notification.emit('uploadFrame', false);
    expect(shown()).toBe(false);
  });

  it('the spinner shows and hides on its own', () => {
    notification.emit('showloading', true);
    expect(rig.game.isShown('Canvas/uploadFrame/loading')).toBe(true);
    expect(shown()).toBe(false);
    notification.emit('showloading', false);
    expect(rig.game.isShown('Canvas/uploadFrame/loading')).toBe(false);
  });
});

describe('the login boxes', () => {
  afterAll(() => void vi.unstubAllEnvs());

  it.each([
    ['a debug build', true, true],
    ['a production build', false, false],
  ])('on the desktop, %s shows them: %s', async (_build, dev, shown) => {
    vi.stubEnv('DEV', dev);
    await rig.launch();
    vi.unstubAllEnvs();
    expect(rig.game.get('Canvas/EditBox').active).toBe(shown);
    expect(rig.game.get('Canvas/EditBox2').active).toBe(shown);
  });
});

describe('the logo', () => {
  it('breathes gently for as long as the screen is up', async () => {
    await rig.ready({ newDevice: true });
    const logo = rig.game.get('Canvas/logo');
    const scales: number[] = [];
    for (let frame = 0; frame < 60 * 6; frame++) {
      rig.game.step();
      expect(logo.scaleY).toBe(logo.scaleX);
      scales.push(logo.scaleX);
    }
    expect(Math.min(...scales)).toBeGreaterThanOrEqual(1);
    expect(Math.max(...scales)).toBeLessThanOrEqual(1.05);
    // still swelling and settling after a few rounds
    const late = scales.slice(-150);
    expect(Math.max(...late) - Math.min(...late)).toBeGreaterThan(0.04);
  });
});
