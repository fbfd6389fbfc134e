// The launch scene on the headless harness: real tables, frames and scenes from resources/, the
// real boot, and the account server on loopback.
import { vi } from 'vitest';
import { assets, type AssetManager } from '../../src/engine/assets/index.ts';
import { director, type Scene } from '../../src/engine/core/index.ts';
import type { MemoryStorage } from '../../src/engine/storage/storage.ts';
import { createHeadlessGame, tap, type HeadlessGame } from '../../src/engine/testing/index.ts';
import { EditBox, Label } from '../../src/engine/ui/index.ts';
import { jsonProgressBar, useAccountServerSetting } from '../../src/framework/jsonProgressBar.ts';
import { setGameServices } from '../../src/framework/launch.ts';
import { setBootServices } from '../../src/framework/NotificationBoot.ts';
import { setTools } from '../../src/framework/services.ts';
import { Tools } from '../../src/framework/Tools.ts';
import { createUIMgr } from '../../src/framework/UIMgr.ts';
import { bindHost } from '../../src/platform/hosts/hostBinding.ts';
import { setHeartbeatTimer } from '../../src/state/heartbeat.ts';
import { createModuleMgr } from '../../src/state/ModuleMgr.ts';
import { startServer, type RunningServer } from '../../server/server.ts';

export interface LoadingRig {
  readonly game: HeadlessGame;
  readonly storage: MemoryStorage;
  readonly server: RunningServer;
  /** Operations the server answered, in order ("guest_register", "save_data"...). */
  readonly requests: string[];
  /** Texts given to the toast. */
  readonly toasts: string[];
  /** A launch on the device so far; `assets` replaces where the loading screen reads tables and frames. */
  launch(options?: { assets?: AssetManager; newDevice?: boolean }): Promise<jsonProgressBar>;
  /** Runs the loading screen until the start button shows. */
  ready(options?: { assets?: AssetManager; newDevice?: boolean }): Promise<void>;
  /** A registration made straight at the server, as another device would. */
  registerElsewhere(openid?: string): Promise<number>;
  /** Frames and later turns until `check` holds. */
  until(check: () => boolean, what: string): Promise<void>;
  bar(): jsonProgressBar;
  text(path: string): string;
  type(box: 'EditBox' | 'EditBox2', text: string): void;
  pressStart(): void;
  sceneName(): string | null;
  close(): Promise<void>;
}

function sceneBuilt(build: (done: (err: Error | null, scene: Scene | null) => void) => void): Promise<Scene> {
  return new Promise((resolve, reject) => build((err, scene) => (scene ? resolve(scene) : reject(err))));
}

/** Runs the later turns that a load posts until it has answered. */
async function settle<T>(game: HeadlessGame, work: Promise<T>): Promise<T> {
  let done = false;
  const result = work.finally(() => void (done = true));
  for (let i = 0; i < 200 && !done; i++) {
    await game.flush();
    await tick();
  }
  return result;
}

/** A macrotask: lets socket replies from the server arrive. */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 1));

export async function startLoadingRig(): Promise<LoadingRig> {
  // the main bundle's scenes are registered once the catalog is read; a test may then replace one
  await new Promise<void>((resolve, reject) => assets.ready((err) => (err ? reject(err) : resolve())));
  const requests: string[] = [];
  // the debug build's player-id box logs in by pid alone, as on the dev server `npm start` runs
  const server = await startServer({
    port: 0,
    devPidLogin: true,
    registrationsPerHour: 10_000,
    log: (line) => void requests.push(/ \/(\w+) /.exec(line)?.[1] ?? line),
  });
  const address = server.url.replace('http://', '');
  const toasts: string[] = [];
  const showlog = vi.spyOn(Tools.prototype, 'showlog');
  showlog.mockImplementation(function (this: Tools, text: string) {
    toasts.push(text);
  });
  let game: HeadlessGame | null = null;
  let storage: MemoryStorage | null = null;

  const rig: LoadingRig = {
    get game() {
      if (!game) throw new Error('not launched yet');
      return game;
    },
    get storage() {
      if (!storage) throw new Error('not launched yet');
      return storage;
    },
    server,
    requests,
    toasts,
    async launch(options = {}) {
      game?.dispose();
      if (options.newDevice) storage = null;
      game = createHeadlessGame({ scene: null, ...(storage ? { storage } : {}) });
      storage = game.storage;
      // a new run of the game: the services the boot makes only once are made anew
      setHeartbeatTimer(() => () => {});
      createModuleMgr();
      createUIMgr();
      setTools(undefined);
      bindHost({ env: {}, hosts: {} });
      setGameServices();
      useAccountServerSetting(() => ({ httpHead: 'http://', socketHead: 'ws://', address, name: '本地服务器' }));
      await settle(game, new Promise<void>((resolve, reject) => assets.ready((err) => (err ? reject(err) : resolve()))));
      const scene = await settle(game, sceneBuilt((done) => assets.resources.loadScene('loading', done)));
      const bar = scene.getChildByName('Canvas')!.getComponent(jsonProgressBar)!;
      if (options.assets) bar.assetManager = options.assets;
      director.runScene(scene);
      game.step();
      return bar;
    },
    async ready(options) {
      await rig.launch(options);
      await rig.until(() => startShown(rig), 'the start button');
    },
    async registerElsewhere(openid = '') {
      const reply = (await (await fetch(`${server.url}/guest_register?uname=PC&openid=${encodeURIComponent(openid)}&platform=0`)).json()) as { pid: number };
      return reply.pid;
    },
    async until(check, what) {
      for (let i = 0; i < 400; i++) {
        if (check()) return;
        await tick();
        await rig.game.flush();
        rig.game.step();
      }
      throw new Error(`gave up waiting for ${what}`);
    },
    bar() {
      return rig.game.get('Canvas').getComponent(jsonProgressBar)!;
    },
    text(path) {
      return rig.game.get(path).getComponent(Label)!.string;
    },
    type(box, text) {
      rig.game.get(`Canvas/${box}`).getComponent(EditBox)!.string = text;
    },
    pressStart() {
      tap(rig.game, 'Canvas/startBtn');
    },
    sceneName() {
      return director.getScene()?.name ?? null;
    },
    async close() {
      game?.dispose();
      showlog.mockRestore();
      useAccountServerSetting(null);
      setBootServices({});
      bindHost(undefined);
      setHeartbeatTimer(null);
      await server.close();
    },
  };
  return rig;
}

/** Whether the start button is up. */
export function startShown(rig: LoadingRig): boolean {
  return rig.game.isShown('Canvas/startBtn');
}
