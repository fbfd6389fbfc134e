// The snake game's scene for tests: the headless stand with a host whose videos wait and
// which logs what it is asked, the toasts, the frames opened, and ways to play.
import { vi } from 'vitest';
import type { Node, Vec2 } from '../../engine/core/index.ts';
import { input } from '../../engine/input/index.ts';
import type { HeadlessGame } from '../../engine/testing/index.ts';
import { Label } from '../../engine/ui/index.ts';
import type { GuideData } from '../../framework/GameEvents.ts';
import { FrameName } from '../../framework/names.ts';
import { notification, type Notification } from '../../framework/Notification.ts';
import { Tools } from '../../framework/Tools.ts';
import type { UIMgr } from '../../framework/UIMgr.ts';
import type { HostType } from '../../platform/PlatformAdapter.ts';
import type { ModuleMgr } from '../../state/ModuleMgr.ts';
import type { SnakeGameModule } from '../../state/SnakeGameModule.ts';
import { MinigameHost } from '../minigameTestKit.ts';
import { SnakeGame_control } from './SnakeGame_control.ts';
import { SNAKE_PATHS, SnakeGame_mgr } from './SnakeGame_mgr.ts';
import { SnakeGame_UI } from './SnakeGame_UI.ts';
import { snakeRun } from './snakeRun.ts';
import { GAME, HUD, startSnakeStand, type SnakeStandOptions } from './snakeStand.ts';

export { GAME, HUD };

export interface SnakeRigOptions extends Omit<SnakeStandOptions, 'host'> {
  hostType?: HostType;
}

export interface OpenedFrame {
  name: string;
  data: unknown;
}

export interface SnakeRig {
  game: HeadlessGame;
  records: ModuleMgr;
  bus: Notification;
  host: MinigameHost;
  ui: UIMgr;
  /** Frames opened beside the stack, in order. */
  opened: OpenedFrame[];
  toasts: string[];
  mgr: SnakeGame_mgr;
  player: SnakeGame_control;
  rivals(): SnakeGame_control[];
  hud(): SnakeGame_UI;
  run(): SnakeGameModule;
  head(): Node;
  count(id: number): number;
  /** Ends the intro at once. */
  endIntro(): void;
  /** The snake `index` ate food worth `points`, as its head reports it. */
  feed(points: number, index?: number): void;
  /** The analytics events sent so far, in order: label and id. */
  analytics(): string[];
  /** Finger `id` goes down, moves and comes up at world points. */
  press(at: Vec2, id?: number): void;
  move(at: Vec2, id?: number): void;
  release(at: Vec2, id?: number): void;
  text(path: string): string | undefined;
  /** Lets loads in flight arrive. */
  settle(): Promise<void>;
  dispose(): void;
}

export async function startSnakeRig(options: SnakeRigOptions = {}): Promise<SnakeRig> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const toasts: string[] = [];
  vi.spyOn(Tools.prototype, 'showlog').mockImplementation((text: string) => void toasts.push(text));
  const host = new MinigameHost(options.hostType ?? 0);
  const opened: OpenedFrame[] = [];
  const { game, records, ui, settle } = await startSnakeStand({ ...options, host }, (bus) =>
    bus.on('UIMgr_loadPrefab', ({ name, data }) => void opened.push({ name, data }), opened),
  );
  const mgr = game.get(GAME).getComponent(SnakeGame_mgr)!;
  const player = game.get(`${GAME}/${SNAKE_PATHS.me}`).getComponent(SnakeGame_control)!;
  return {
    game,
    records,
    bus: notification,
    host,
    ui,
    opened,
    toasts,
    mgr,
    player,
    rivals: () => game.get(`${GAME}/${SNAKE_PATHS.aiRoot}`).children.map((n) => n.getComponent(SnakeGame_control)!),
    hud: () => game.get(HUD).getComponent(SnakeGame_UI)!,
    run: snakeRun,
    head: () => game.get(`${GAME}/${SNAKE_PATHS.me}/role`),
    count: (id) => records.itemModule.ItemCount(id),
    endIntro() {
      game.finishClips(GAME);
    },
    feed(points, index = 0) {
      notification.emit('SnakeGame_role_item', { other: { node: { name: 'item', isValid: true }, isValid: true }, Role_index: index, type: 1, score: points });
    },
    analytics: () => host.calls.filter((c) => c.startsWith('event ')).map((c) => c.slice('event '.length)),
    press: (at, id = 0) => void input.dispatch('down', at.x, at.y, id),
    move: (at, id = 0) => void input.dispatch('move', at.x, at.y, id),
    release: (at, id = 0) => void input.dispatch('up', at.x, at.y, id),
    text: (path) => game.find(path)?.getComponent(Label)?.string,
    settle,
    dispose() {
      ui.dispose();
      game.dispose();
      vi.restoreAllMocks();
    },
  };
}

/** The guide data the tutorial overlay was opened with, if it was. */
export function guideShown(rig: SnakeRig): GuideData | undefined {
  return rig.opened.find((f) => f.name === FrameName.guideFrame)?.data as GuideData | undefined;
}
