import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { instantiateScene } from '../engine/assets/index.ts';
import { Component, director, Scene } from '../engine/core/index.ts';
import { createHeadlessGame, type HeadlessGame } from '../engine/testing/index.ts';
import { bindHost } from '../platform/hosts/hostBinding.ts';
import { fakeHostSetup } from '../platform/hosts/fakeHosts.ts';
import { setHeartbeatTimer } from '../state/heartbeat.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { uiLayers } from './layers.ts';
import { notification } from './Notification.ts';
import { AUDIO_NODE, BOOT_NODE, bootNodeLayout, setBootServices, type OnlineServiceSet } from './NotificationBoot.ts';
import { QZ } from './QZ.ts';
import { uiMgr } from './UIMgr.ts';

/** What the launch scene's own start hooks find. */
const seenAtStart: string[] = [];
class LaunchProbe extends Component {
  override start(): void {
    seenAtStart.push(`adapter ${QZ.platform.type}`, `stack ${uiMgr.stack.length}`, `records ${moduleMgr.isAccountBuilt}`);
  }
}

let game: HeadlessGame;
let logs: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  seenAtStart.length = 0;
  setHeartbeatTimer(() => () => {});
  logs = vi.spyOn(console, 'log').mockImplementation(() => {});
  game = createHeadlessGame({ scene: null });
});
afterEach(() => {
  setBootServices({});
  bindHost(undefined);
  setHeartbeatTimer(null);
  logs.mockRestore();
  game.dispose();
});

function launch(): Scene {
  const scene = instantiateScene({
    name: 'loading',
    children: [{ name: 'Canvas', children: uiLayers() }, bootNodeLayout()],
  });
  scene.getChildByName('Canvas')!.addComponent(LaunchProbe);
  director.runScene(scene);
  game.step();
  return scene;
}

describe('boot component', () => {
  it('makes the bus, the namespace, the stack, the records and the adapter before any start hook runs', () => {
    bindHost({ env: {}, hosts: {} });
    launch();
    expect(seenAtStart).toEqual(['adapter 0', 'stack 0', 'records false']);
    expect(QZ.enum.platform.wx).toBe(2);
    expect(QZ.PrefabName.map((e) => e.name)).toEqual(['tipsFrame', '_MainUIFrame', 'BoxFrame', 'guideFrame']);
    expect(logs.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual(expect.arrayContaining(['当前网络:unknown', `平台id1`, 'PC平台']));
  });

  it('chooses the adapter of the host it runs on', () => {
    bindHost(fakeHostSetup('qq'));
    launch();
    expect(QZ.platform.type).toBe(6);
  });

  it('keeps its node, with the audio node, across scene changes', () => {
    bindHost({ env: {}, hosts: {} });
    const boot = launch().getChildByName(BOOT_NODE)!;
    director.runScene(Scene.withCanvas('main'));
    expect(boot.isValid).toBe(true);
    expect(director.getScene()!.getChildByPath(`${BOOT_NODE}/${AUDIO_NODE}`)).not.toBeNull();
  });

  it('fills the online slots from the maker it was given, once the bus exists', () => {
    bindHost({ env: {}, hosts: {} });
    const made: OnlineServiceSet = { HttpMgr: {} as OnlineServiceSet['HttpMgr'], NewWebSocket: {} as OnlineServiceSet['NewWebSocket'], AppInterface: {} as OnlineServiceSet['AppInterface'], ClientCmder: {} };
    let busAtMaking: unknown = null;
    setBootServices({ online: () => ((busAtMaking = notification), made) });
    launch();
    expect(QZ.HttpMgr).toBe(made.HttpMgr);
    expect(QZ.ClientCmder).toBe(made.ClientCmder);
    expect(busAtMaking).toBe(notification);
  });

  it('answers "MainLoadPrefab" with a lookup that knows none of the preloaded frames', () => {
    bindHost({ env: {}, hosts: {} });
    launch();
    const done: string[] = [];
    notification.on('loadPrefabSuccess', (e) => done.push(e.name), done);
    notification.emit('MainLoadPrefab');
    expect(done).toEqual(['tipsFrame', '_MainUIFrame', 'BoxFrame', 'guideFrame']);
    expect(QZ.Prefabs?.('tipsFrame')).toBeUndefined();
  });
});
